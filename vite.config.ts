import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Puts modulepreload links for the chunks of the first screen into the page, so they load
 * beside the entry script instead of after it has run. `modules` are the lazily loaded
 * modules the first screen draws; their static imports come along.
 */
function preloadFirstScreen(modules: string[]): Plugin {
  let base = '/';
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const add = (fileName: string) => {
          const chunk = byFile.get(fileName);
          if (!chunk || chunk.isEntry || scripts.has(fileName)) return;
          scripts.add(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          chunk.imports.forEach(add);
        };
        for (const m of modules) {
          // Pages of other builds (the bench's floor page) do not have the module at all.
          if (!chunks.some((c) => Object.keys(c.modules).some((id) => id.endsWith(m)))) continue;
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(m));
          if (!chunk) throw new Error(`preload-first-screen: ${m} is not loaded lazily, so it has no chunk of its own`);
          add(chunk.fileName);
        }
        // Styles are only fetched here; the import that needs them still applies them.
        return [
          ...[...styles].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...[...scripts].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadFirstScreen(['src/features/home/TabsHome.tsx'])],
  server: { port: 5173, strictPort: true, host: 'localhost' },
  preview: { port: 5173, strictPort: true, host: 'localhost' },
  build: { target: 'es2022', chunkSizeWarningLimit: 900 },
  // The SQLite build finds its wasm file next to itself; pre-bundling would move it away.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts'],
    css: false,
    // Component tests drive whole pages against the demo back end; a busy machine needs room.
    testTimeout: 20000,
  },
});
