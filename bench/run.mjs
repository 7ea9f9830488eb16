// npm run bench: builds the demo app and the floor page, serves both, measures them in
// Chromium at a phone viewport with the CPU slowed four times, and prints one table.
// Options: --runs N (default 7), --warmup N (uncounted rounds first, default 1),
// --step PX (scroll step a frame, default 100), --no-build (reuse bench/.out).
// It only reports: it exits 0 when a goal is missed, non-zero only when it cannot run.
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { buildApp, buildContains, buildFloor, jsTotals, OUT } from './lib/build.mjs';
import { CPU_RATE, launchChromium } from './lib/chromium.mjs';
import { runScenarios } from './lib/runner.mjs';
import { serveStatic } from './lib/serve.mjs';
import { formatTable, reportRows } from './lib/table.mjs';
import { appStart, floorStart } from './scenarios/start.mjs';
import { LONG_FRAME_MS, listScenario } from './scenarios/list.mjs';
import { areaScenario } from './scenarios/area.mjs';

const APP_PORT = 5288;
const FLOOR_PORT = 5289;
const START_RATIO_GOAL = 1.5;
const FIRST_SCREEN_GOAL_KB = 200;
const FRAME_GOAL_MS = 16.7;
const AREA_GOAL_MS = 50;

const { values: opts } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    warmup: { type: 'string', default: '1' },
    step: { type: 'string', default: '100' },
    'no-build': { type: 'boolean', default: false },
  },
});
const rounds = Math.max(1, Number(opts.runs) || 7);
const warmup = Math.max(0, Number(opts.warmup) || 0);
const step = Math.max(1, Number(opts.step) || 100);

const kB = (bytes) => bytes / 1000;

async function main() {
  const appDir = join(OUT, 'app');
  const floorDir = join(OUT, 'floor');
  if (!opts['no-build'] || !existsSync(join(appDir, 'index.html')) || !existsSync(join(floorDir, 'index.html'))) {
    console.log('Building the demo app and the floor page…');
    await buildApp(appDir);
    await buildFloor(floorDir);
  }
  const hasShellMark = buildContains(appDir, 'shell-ready');
  const allJs = jsTotals(appDir);

  const servers = { app: await serveStatic(appDir, { port: APP_PORT }), floor: await serveStatic(floorDir, { port: FLOOR_PORT }) };
  const { browser, executablePath, version } = await launchChromium();
  let results;
  try {
    console.log(`Chromium ${version} (${executablePath}), CPU ×${CPU_RATE} slower, ${rounds} rounds + ${warmup} warm-up, each run in a fresh context`);
    // Scenarios run in this order in every round. Add new ones here and their rows below.
    const scenarios = [floorStart, appStart, listScenario({ step }), areaScenario];
    results = await runScenarios(browser, scenarios, { rounds, warmup, shared: { servers, hasShellMark } });
  } finally {
    await browser.close();
    await servers.app.close();
    await servers.floor.close();
  }

  const ratio = (a, b) => (r) => (r[a] !== undefined && r[b] ? r[a] / r[b] : undefined);
  const rows = [
    { section: `start: navigation start → first frame of the screen (agency login, demo back end${hasShellMark ? '' : '; no shell-ready mark: tab bar visible'})` },
    { label: 'app, first visit (installs the service worker)', unit: 'ms', digits: 0, value: (r) => r['app.start.cold'] },
    { label: 'floor page, first visit', unit: 'ms', digits: 0, value: (r) => r['floor.start.cold'] },
    {
      label: 'app / floor, first visit',
      unit: '×',
      digits: 2,
      value: ratio('app.start.cold', 'floor.start.cold'),
      goal: { text: `≤ ${START_RATIO_GOAL.toFixed(2)}×`, met: (s) => s.median <= START_RATIO_GOAL },
    },
    { label: 'app, warm (second navigation)', unit: 'ms', digits: 0, value: (r) => r['app.start.warm'] },
    { label: 'floor page, warm', unit: 'ms', digits: 0, value: (r) => r['floor.start.warm'] },
    { label: 'app / floor, warm', unit: '×', digits: 2, value: ratio('app.start.warm', 'floor.start.warm') },
    { section: 'bundle: JS + CSS the first screen loads, gzip (demo-only files left out)' },
    {
      label: 'app first screen',
      unit: 'kB',
      value: (r) => kB(r['app.first.gzip']),
      goal: { text: `< ${FIRST_SCREEN_GOAL_KB} kB`, met: (s) => s.median < FIRST_SCREEN_GOAL_KB },
    },
    { label: 'app first-screen files', digits: 0, value: (r) => r['app.first.files'] },
    { label: 'floor page', unit: 'kB', value: (r) => kB(r['floor.first.gzip']) },
    { label: 'all JS in bench/.out/app/assets, gzip', unit: 'kB', fixed: kB(allJs.gzip) },
    { label: 'all JS in bench/.out/app/assets, raw', unit: 'kB', fixed: kB(allJs.raw) },
    { label: 'JS chunks in bench/.out/app/assets', digits: 0, fixed: allJs.chunks },
    { section: 'list: CommonPageMore.pageListShow, rows in page state' },
    { label: 'append page 20 (rows 191–200): to commit', unit: 'ms', value: (r) => r['list.append.script'] },
    { label: 'append page 20 (rows 191–200): to next frame', unit: 'ms', value: (r) => r['list.append.frame'] },
    {
      label: `scroll 2,000 rows (${step} px a frame): p95 frame`,
      unit: 'ms',
      value: (r) => r['list.scroll.p95'],
      goal: { text: `< ${FRAME_GOAL_MS} ms`, met: (s) => s.median < FRAME_GOAL_MS },
    },
    { label: 'scroll 2,000 rows: longest frame', unit: 'ms', value: (r) => r['list.scroll.max'] },
    { label: `scroll 2,000 rows: frames over ${LONG_FRAME_MS} ms`, unit: '%', value: (r) => r['list.scroll.long'] },
    { label: 'scroll 2,000 rows: frames', digits: 0, value: (r) => r['list.scroll.frames'] },
    { section: 'area picker: all 2,875 districts, stored district 2864' },
    {
      label: 'open on the stored district: tap to next frame',
      unit: 'ms',
      value: (r) => r['area.open'],
      goal: { text: `< ${AREA_GOAL_MS} ms`, met: (s) => s.median < AREA_GOAL_MS },
    },
    {
      label: 'change the province: tap to next frame',
      unit: 'ms',
      value: (r) => r['area.province'],
      goal: { text: `< ${AREA_GOAL_MS} ms`, met: (s) => s.median < AREA_GOAL_MS },
    },
  ];

  console.log('');
  for (const line of formatTable(reportRows(rows, results))) console.log(line);
  console.log('');
  console.log('Goals are judged on the median. Ratios are taken per round (app and floor run back to back).');
  const first = results[0];
  const list = (files) => files.map((f) => `${f.file} ${kB(f.gzip).toFixed(1)}`).join(', ');
  console.log(`App first screen (kB gzip): ${list(first._appFiles)}`);
  console.log(`Floor page (kB gzip): ${list(first._floorFiles)}`);
  console.log(`Machine: ${availableParallelism()} cores, Node ${process.version}`);
}

main().catch((e) => {
  console.error(`bench could not run: ${e instanceof Error ? (e.stack ?? e.message) : e}`);
  process.exit(1);
});
