import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/** Files only the demo back end needs: its service worker and its location-picker page. */
const DEMO_PUBLIC = 'demo/public';

/**
 * Pages of the API server that the app shows in a web view, which the demo stands in for with
 * a file of demo/public: the service worker answers no page loads, so the server does.
 */
const DEMO_PAGE_ROUTES: [RegExp, string][] = [[/^\/BaseApiThird\/Verify\/id\/[^/]+\/key\/MiniApp$/, 'demo-miniauth.html']];

function servePageRoutes(dir: string) {
  return (req: { url?: string; method?: string }, res: { setHeader(k: string, v: string): void; end(b: Buffer): void }, next: () => void) => {
    const path = (req.url ?? '').split('?')[0];
    const file = req.method === 'GET' ? DEMO_PAGE_ROUTES.find(([route]) => route.test(path))?.[1] : undefined;
    if (!file) return next();
    res.setHeader('content-type', 'text/html; charset=utf-8');
    res.end(readFileSync(join(dir, file)));
  };
}

/**
 * Serves and copies the files of demo/public as files of the site's root, but only in demo
 * mode (no VITE_API_BASE): a build for an API server carries none of them.
 */
function demoPublic(): Plugin {
  let demo = false;
  let dir = '';
  // Pages built from another root (the bench's floor page) have no demo files.
  const files = () => (existsSync(dir) ? readdirSync(dir).filter((f) => !f.startsWith('.')) : []);
  return {
    name: 'demo-public',
    configResolved(config) {
      // Set variables win over the env files, as in the app itself.
      demo = !loadEnv(config.mode, config.envDir || config.root, 'VITE_').VITE_API_BASE;
      dir = join(config.root, DEMO_PUBLIC);
    },
    configureServer(server) {
      if (!demo) return;
      server.middlewares.use((req, res, next) => {
        const name = (req.url ?? '').split('?')[0].replace(/^\//, '');
        if (!files().includes(name)) return next();
        res.setHeader('content-type', name.endsWith('.js') ? 'text/javascript' : name.endsWith('.webm') ? 'video/webm' : 'text/html; charset=utf-8');
        res.end(readFileSync(join(dir, name)));
      });
      server.middlewares.use(servePageRoutes(dir));
    },
    configurePreviewServer(server) {
      if (demo) server.middlewares.use(servePageRoutes(dir));
    },
    generateBundle() {
      if (!demo) return;
      for (const name of files()) this.emitFile({ type: 'asset', fileName: name, source: readFileSync(join(dir, name)) });
    },
  };
}

/** Where the picture drawings live; each file is named after the asset it stands for. */
const PICTURES = 'src/assets/images';
const PICTURES_ID = 'virtual:pictures';

/**
 * The pictures as one set of files in a folder named after the hash of the whole set, so the
 * app carries only their names (not an address with a hash of its own per picture, about 4 kB
 * of the first screen's script) and each file is still cached for good. A changed drawing
 * renames the folder, so every picture is fetched again once after such a release.
 */
function pictureSet(): { plugin: Plugin; urlOf(file: string): string } {
  let root = process.cwd();
  let base = '/';
  let build = false;
  let used = false;
  const dir = () => join(root, PICTURES);
  const files = () => (existsSync(dir()) ? readdirSync(dir()).filter((f) => f.endsWith('.svg')).sort() : []);
  let folder: string | null = null;
  const folderName = () => {
    if (folder) return folder;
    const hash = createHash('sha256');
    for (const f of files()) hash.update(f).update('\0').update(readFileSync(join(dir(), f))).update('\0');
    folder = `assets/img-${hash.digest('hex').slice(0, 10)}`;
    return folder;
  };
  return {
    urlOf: (file) => `${base}${folderName()}/${file}`,
    plugin: {
      name: 'picture-set',
      configResolved(config) {
        root = config.root;
        base = config.base;
        build = config.command === 'build';
      },
      resolveId(id) {
        return id === PICTURES_ID ? '\0' + PICTURES_ID : undefined;
      },
      load(id) {
        if (id !== '\0' + PICTURES_ID) return undefined;
        used = true;
        const all = files();
        const names = all.map((f) => f.slice(0, -'.svg'.length));
        for (const f of all) this.addWatchFile(join(dir(), f));
        // The dev server and the tests read the drawings where they are.
        const at = build ? `${base}${folderName()}/` : `${base}${PICTURES}/`;
        return `export const folder = ${JSON.stringify(at)};\nexport const names = ${JSON.stringify(names.join(','))}.split(',');\n`;
      },
      generateBundle() {
        if (!build || !used) return;
        for (const f of files()) this.emitFile({ type: 'asset', fileName: `${folderName()}/${f}`, source: readFileSync(join(dir(), f)) });
      },
    },
  };
}

const pictures = pictureSet();

/** Where a browser keeps the preference of the signed-in account's store type ("0": a parent). */
const STORE_PREF = 'CapacitorStorage.i_user_store';

/**
 * Puts preload links for the chunks of the first screen into the page, so they load beside
 * the entry script instead of after it has run. `parent` and `agency` are the lazily loaded
 * modules each mode's first screen draws (their static imports come along), `shell` those the
 * shell's first frame needs of them (the rest is fetched at a low priority); a small script in
 * the page picks the mode as start-up will, from the stored store type, so an agency does not
 * fetch the parent's home. Without that preference (the Android shell keeps it natively) the
 * parent's are fetched. `picturesToLoad` are drawings the first screen shows at once (its largest
 * picture): they are fetched while the scripts load.
 */
function preloadFirstScreen(modes: { shell: string[]; parent: string[]; agency: string[] }, picturesToLoad: string[] = []): Plugin {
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
        const filesOf = (modules: string[]) => {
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
          return [...[...styles].map((f) => ['style', base + f]), ...[...scripts].map((f) => ['modulepreload', base + f])];
        };
        const parent = filesOf(modes.parent);
        const agency = filesOf(modes.agency);
        // Only in a build of the app (the bench's floor page has none of its pictures).
        const app = chunks.some((c) => Object.keys(c.modules).some((id) => id.endsWith(PICTURES_ID)));
        const tags: { tag: string; attrs?: Record<string, string | boolean>; children?: string; injectTo: 'head' }[] = (app ? picturesToLoad : []).map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'image', href: pictures.urlOf(file) },
          injectTo: 'head',
        }));
        // Files both modes load are plain links: the parser's preload scanner asks for them at
        // once, and a link the script adds costs a few milliseconds of the main thread each.
        const key = (f: string[]) => f.join(' ');
        const inAgency = new Set(agency.map(key));
        const shared = parent.filter((f) => inAgency.has(key(f)));
        const sharedKeys = new Set(shared.map(key));
        const onlyParent = parent.filter((f) => !sharedKeys.has(key(f)));
        const onlyAgency = agency.filter((f) => !sharedKeys.has(key(f)));
        // The shell's own files go first; the home's follow at a low priority, so on a slow
        // link they do not share its bandwidth before the shell's first frame.
        const shell = new Set(filesOf(modes.shell).map(key));
        for (const f of shared) {
          const [kind, href] = f;
          const later: Record<string, string> = shell.has(key(f)) ? {} : { fetchpriority: 'low' };
          tags.push({
            tag: 'link',
            attrs: kind === 'style' ? { rel: 'preload', as: 'style', crossorigin: '', href, ...later } : { rel: 'modulepreload', crossorigin: '', href, ...later },
            injectTo: 'head',
          });
        }
        if (onlyParent.length || onlyAgency.length) {
          // The same rule as start-up: agency mode when the stored type is there and not "0".
          const pick =
            `(function(){var s=null;try{s=localStorage.getItem(${JSON.stringify(STORE_PREF)})}catch(e){}` +
            `var f=s!==null&&s!=="0"?${JSON.stringify(onlyAgency)}:${JSON.stringify(onlyParent)};` +
            'for(var i=0;i<f.length;i++){var l=document.createElement("link");' +
            'if(f[i][0]==="style"){l.rel="preload";l.as="style"}else l.rel="modulepreload";' +
            'l.crossOrigin="";l.fetchPriority="low";l.href=f[i][1];document.head.appendChild(l)}})()';
          tags.push({ tag: 'script', children: pick, injectTo: 'head' });
        }
        return tags;
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), demoPublic(), pictures.plugin, preloadFirstScreen(
      { shell: ['src/app/startup.ts'], parent: ['src/app/startup.ts', 'src/features/home/TabsHome.tsx'], agency: ['src/app/startup.ts', 'src/features/store/TabsStore.tsx'] },
      // The default face: the baby card's and the agency's logo until a reply brings their own.
      ['noface.svg'],
    ),],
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
    testTimeout: 30000,
  },
});
