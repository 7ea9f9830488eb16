// npm run routes: the paths whose page is not built yet.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { root } from './deps.mjs';

async function load(file) {
  const source = readFileSync(join(root, file), 'utf8');
  const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } }).outputText;
  return import('data:text/javascript;base64,' + Buffer.from(js).toString('base64'));
}

const { routeTable } = await load('src/app/routeTable.ts');
// The loaders' imports are never called here, so their relative paths need not resolve.
const { pageLoaders } = await load('src/app/pages.ts');
const built = new Set(['Tabs', ...Object.keys(pageLoaders)]);

const pending = routeTable.filter((r) => r.page !== null && !built.has(r.page));
const noPage = routeTable.filter((r) => r.page === null);
for (const r of pending) console.log(`${r.path.padEnd(44)} ${r.page.padEnd(40)} subsystem ${r.subsystem}`);
if (noPage.length) console.log(`\nPaths that build no page by design: ${noPage.map((r) => r.path).join(', ')}`);
console.log(`\n${pending.length} of ${routeTable.length} paths have no page yet`);
