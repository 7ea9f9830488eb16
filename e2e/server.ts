// Builds the app (demo back end included) and serves it for the browser tests.
import { build, preview, type PreviewServer } from 'vite';

export const E2E_PORT = 5199;
let server: PreviewServer | null = null;

export async function setup(): Promise<void> {
  await build({ logLevel: 'warn', mode: 'production', build: { outDir: 'dist-e2e', emptyOutDir: true } });
  server = await preview({ logLevel: 'warn', build: { outDir: 'dist-e2e' }, preview: { port: E2E_PORT, strictPort: true, host: '127.0.0.1' } });
}

export async function teardown(): Promise<void> {
  await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()) ?? resolve());
}
