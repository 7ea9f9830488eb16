// The size budget of the release build (a build with an API server set, no demo code): the
// entry script, and the first screen of a signed-in parent and of a signed-in agency, each in
// kB gzip (node's zlib, default level, kB = 1000 bytes). A first screen is what the page loads
// before the shell stands: the entry, the start-up chunk and the mode's home tab, with their
// static imports and styles (the chunks the page preloads). Code loaded later on (a page, a
// sheet, a plugin) is not counted. Every page must stay a chunk of its own that the first
// screen does not pull.
//
//   node scripts/size.mjs            check the budgets; on a failure, name the files that grew
//   node scripts/size.mjs --record   write the current figures to scripts/size-baseline.json
//
// This is a size budget of the build, not a timing.
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const PROJECT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BASELINE = join(PROJECT, 'scripts/size-baseline.json');

export const BUDGETS = { entry: 55, parent: 90, agency: 90 };
const HOMES = { parent: 'src/features/home/TabsHome.tsx', agency: 'src/features/store/TabsStore.tsx' };
const STARTUP = 'src/app/startup.ts';
/** Any address will do: set, it keeps the demo out of the build. */
const API_BASE = 'https://api.example.invalid';

const kB = (bytes) => bytes / 1000;
const gzip = (source) => gzipSync(typeof source === 'string' ? Buffer.from(source) : source).length;
/** A file's name without its content hash: "assets/TabsHome-f3CFuyXh.js" is "TabsHome.js". */
const stem = (fileName) => fileName.replace(/^.*\//, '').replace(/-[\w-]{8}(\.\w+)$/, '$1');

async function releaseBundle() {
  const saved = process.env.VITE_API_BASE;
  process.env.VITE_API_BASE = API_BASE;
  try {
    const out = await build({
      configFile: join(PROJECT, 'vite.config.ts'),
      root: PROJECT,
      mode: 'production',
      logLevel: 'warn',
      build: { write: false, outDir: join(PROJECT, 'dist-size'), emptyOutDir: false },
    });
    return (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
  } finally {
    if (saved === undefined) delete process.env.VITE_API_BASE;
    else process.env.VITE_API_BASE = saved;
  }
}

/** The files of each figure and each file's gzip size. */
export function figures(output) {
  const chunks = output.filter((o) => o.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const sizes = new Map(output.map((o) => [o.fileName, gzip(o.type === 'chunk' ? o.code : o.source)]));
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) throw new Error('size: the build has no entry chunk');
  const html = output.find((o) => o.fileName === 'index.html');
  const pageCss = html ? [...String(html.source).matchAll(/rel="stylesheet"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]) : [];

  const closure = (start) => {
    const files = new Set();
    const add = (fileName) => {
      const chunk = byFile.get(fileName);
      if (!chunk || files.has(fileName)) return;
      files.add(fileName);
      for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
      chunk.imports.forEach(add);
    };
    add(start);
    return files;
  };
  const lazyChunk = (module) => {
    const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module));
    if (!chunk) throw new Error(`size: ${module} has no chunk of its own`);
    return chunk.fileName;
  };
  const first = (home) => new Set([...pageCss, ...closure(entry.fileName), ...closure(lazyChunk(STARTUP)), ...closure(lazyChunk(home))]);
  const sets = { entry: new Set([entry.fileName]), parent: first(HOMES.parent), agency: first(HOMES.agency) };

  // Pages of the route table: each the facade of its own chunk, outside both first screens.
  const pagesFile = join(PROJECT, 'src/app/pages.ts');
  const pageModules = [...readFileSync(pagesFile, 'utf8').matchAll(/import\('(\.\.\/features\/[^']+)'\)/g)].map((m) => m[1].replace(/^\.\.\//, 'src/') );
  const problems = [];
  for (const module of pageModules) {
    const chunk = chunks.find((c) => c.facadeModuleId && c.facadeModuleId.replace(/\.tsx?$/, '').endsWith(module));
    if (!chunk) problems.push(`${module} has no chunk of its own`);
    else for (const mode of ['parent', 'agency']) if (sets[mode].has(chunk.fileName)) problems.push(`${module} is in the ${mode}'s first screen`);
  }

  const result = {};
  for (const [name, files] of Object.entries(sets)) {
    const list = [...files].map((f) => ({ file: f, name: stem(f), gzip: sizes.get(f) ?? 0 }));
    result[name] = { gzip: list.reduce((s, f) => s + f.gzip, 0), files: list };
  }
  return { result, problems };
}

/** The files of a figure beside the baseline's, those that grew (or are new) first. */
function growth(figure, base) {
  const now = new Map();
  for (const f of figure.files) now.set(f.name, (now.get(f.name) ?? 0) + f.gzip);
  const before = new Map(Object.entries(base?.files ?? {}));
  return [...now]
    .map(([name, gz]) => ({ name, now: gz, before: before.get(name) ?? null }))
    .map((f) => ({ ...f, grew: f.now - (f.before ?? 0) }))
    .filter((f) => f.grew > 100)
    .sort((a, b) => b.grew - a.grew);
}

const LABELS = { entry: 'entry script', parent: 'first screen, signed-in parent', agency: 'first screen, signed-in agency' };

async function main() {
  const record = process.argv.includes('--record');
  const { result, problems } = figures(await releaseBundle());
  const baseline = existsSync(BASELINE) ? JSON.parse(readFileSync(BASELINE, 'utf8')) : {};
  let failed = problems.length > 0;
  for (const p of problems) console.error(`size: ${p}`);
  for (const [name, figure] of Object.entries(result)) {
    const over = kB(figure.gzip) > BUDGETS[name];
    console.log(`${over ? 'OVER' : 'ok  '} ${LABELS[name]}: ${kB(figure.gzip).toFixed(1)} kB gzip in ${figure.files.length} files (budget ${BUDGETS[name]} kB)`);
    if (!over) continue;
    failed = true;
    const grown = growth(figure, baseline[name]);
    if (grown.length === 0) console.error('  no file grew against scripts/size-baseline.json; the largest:');
    const shown = grown.length ? grown : [...figure.files].sort((a, b) => b.gzip - a.gzip).map((f) => ({ name: f.name, now: f.gzip, before: null }));
    for (const f of shown.slice(0, 8)) {
      console.error(`  ${f.name}: ${kB(f.now).toFixed(1)} kB${f.before === null ? (grown.length ? ' (new)' : '') : ` (was ${kB(f.before).toFixed(1)} kB)`}`);
    }
  }
  if (record) {
    const out = {};
    for (const [name, figure] of Object.entries(result)) {
      const files = {};
      for (const f of figure.files) files[f.name] = (files[f.name] ?? 0) + f.gzip;
      out[name] = { gzip: figure.gzip, files: Object.fromEntries(Object.entries(files).sort()) };
    }
    writeFileSync(BASELINE, JSON.stringify(out, null, 2) + '\n');
    console.log(`Recorded ${BASELINE}`);
  }
  if (failed) process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
