// Production builds for the bench, through Vite's JS API and the project's vite.config.ts.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { gzipSize } from './measure.mjs';

export const PROJECT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const OUT = join(PROJECT, 'bench/.out');
const CONFIG = join(PROJECT, 'vite.config.ts');

/** Creates the output folder. */
export function prepareOut(dir = OUT) {
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Builds the app with an empty VITE_API_BASE, so the demo back end (a service worker) is
 * in the bundle and the app runs with no server. Fails when the demo chunk is missing.
 */
export async function buildApp(outDir = join(OUT, 'app')) {
  prepareOut();
  const saved = process.env.VITE_API_BASE;
  // Set variables win over the env files, .env.local included.
  process.env.VITE_API_BASE = '';
  try {
    await build({ configFile: CONFIG, root: PROJECT, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (saved === undefined) delete process.env.VITE_API_BASE;
    else process.env.VITE_API_BASE = saved;
  }
  if (!jsFiles(outDir).some((f) => f.startsWith('browser-'))) throw new Error(`${outDir}: no demo back end in the build`);
  return outDir;
}

/**
 * Builds the app as it is released: VITE_API_BASE set to `apiBase`, so no demo code is in
 * the bundle and every request goes to that server. Fails when a demo chunk is there.
 */
export async function buildRelease(outDir, apiBase) {
  prepareOut();
  const saved = process.env.VITE_API_BASE;
  process.env.VITE_API_BASE = apiBase;
  try {
    await build({ configFile: CONFIG, root: PROJECT, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (saved === undefined) delete process.env.VITE_API_BASE;
    else process.env.VITE_API_BASE = saved;
  }
  if (jsFiles(outDir).some((f) => f.startsWith('browser-'))) throw new Error(`${outDir}: the demo back end is in a release build`);
  return outDir;
}

/** Files of a build that only the demo needs: the service worker, its picker page, demo chunks. */
export function demoFiles(outDir) {
  const top = readdirSync(outDir).filter((f) => f === 'mockServiceWorker.js' || f.startsWith('demo-'));
  const chunks = jsFiles(outDir).filter((f) => f.startsWith('browser-') || f.startsWith('testHooks-'));
  return [...top, ...chunks.map((f) => `assets/${f}`)];
}

/** Whether the build was made for the API server at `apiBase`. */
export function builtFor(outDir, apiBase) {
  return buildContains(outDir, apiBase);
}

/** Builds the page whose index.html is in `root` with the project's config. */
export async function buildPage(root, outDir) {
  prepareOut();
  await build({
    configFile: CONFIG,
    root,
    envDir: PROJECT,
    publicDir: false,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'index.html') } },
  });
  return outDir;
}

/** The floor page: one antd-mobile Button on React 18. */
export function buildFloor(outDir = join(OUT, 'floor')) {
  return buildPage(join(PROJECT, 'bench/floor'), outDir);
}

function jsFiles(outDir) {
  return readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
}

/** All JavaScript chunks of a build: count, raw and gzip bytes. */
export function jsTotals(outDir) {
  const files = jsFiles(outDir);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const body = readFileSync(join(outDir, 'assets', f));
    raw += body.length;
    gzip += gzipSize(body);
  }
  return { chunks: files.length, raw, gzip };
}

/** Whether any JavaScript chunk of the build contains `text`. */
export function buildContains(outDir, text) {
  return jsFiles(outDir).some((f) => readFileSync(join(outDir, 'assets', f), 'utf8').includes(text));
}

/**
 * The entry script of a build: the module script its index.html loads. Returns
 * { file, raw, gzip }; throws when the page loads no module script from the build.
 */
export function entryScript(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const src = /<script\b[^>]*\btype="module"[^>]*\bsrc="\/?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error(`${outDir}/index.html: no module script`);
  const body = readFileSync(join(outDir, src));
  return { file: src, raw: body.length, gzip: gzipSize(body) };
}
