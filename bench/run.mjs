// npm run bench: builds the app as released (API server set to the bench's stand-in), the
// demo app and the floor page, serves them, measures them in Chromium at a phone viewport
// with the CPU slowed four times (the release build signed in as a parent and as an agency),
// runs Lighthouse on the release build and the floor page, and prints one table.
// Options: --runs N (default 7), --warmup N (uncounted rounds first, default 1),
// --step PX (scroll step a frame, default 100), --no-build (reuse bench/.out),
// --lighthouse N (Lighthouse rounds, default: as --runs; 0 leaves Lighthouse out),
// --only NAMES (some scenarios), --compare DIR (a second demo build for the area picker).
// --help prints them.
// It only reports: it exits 0 when a goal is missed, non-zero only when it cannot run.
import { existsSync, mkdirSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { serveApi } from './lib/api.mjs';
import { buildApp, buildContains, buildFloor, buildRelease, builtFor, demoFiles, entryScript, jsTotals, OUT } from './lib/build.mjs';
import { CPU_RATE, launchChromium } from './lib/chromium.mjs';
import { LIGHTHOUSE_PACKAGES, lighthouseVersion, runLighthouse } from './lib/lighthouse.mjs';
import { runScenarios } from './lib/runner.mjs';
import { serveStatic } from './lib/serve.mjs';
import { formatTable, reportRows } from './lib/table.mjs';
import { appStart, floorStart } from './scenarios/start.mjs';
import { PARENT_LOGIN, releaseAgencyStart, releaseStart } from './scenarios/release.mjs';
import { LONG_FRAME_MS, listScenario } from './scenarios/list.mjs';
import { areaScenario, comparedArea } from './scenarios/area.mjs';

/**
 * The ports must all differ, because these servers and the API server listen at the same time for
 * the whole measurement.
 */
const APP_PORT = 5288;
const FLOOR_PORT = 5289;
const RELEASE_PORT = 5287;
/** The --compare build. */
const COMPARE_PORT = 5286;
/** The release build is made for this address; its stand-in must listen there. */
const API_PORT = 5290;
/**
 * Goes to buildRelease and to builtFor, so with --no-build a release build that builtFor does not
 * accept for this address is made again.
 */
const API_BASE = `http://127.0.0.1:${API_PORT}`;

/**
 * Highest accepted start time as a multiple of the floor page's. It applies to the first visit of
 * the parent and of the agency; the warm ratios and the demo build's are shown without a goal.
 */
const START_RATIO_GOAL = 1.3;
/**
 * Sizes here are gzip and decimal, as kB() divides by 1000: 55 stands for 55,000 bytes.
 */
const ENTRY_GOAL_KB = 55;
const FIRST_SCREEN_GOAL_KB = 90;
const APPEND_GOAL_MS = 40;
/**
 * One frame at 60 Hz: 1000 / 60 ≈ 16.7 ms. Its row compares with <, while the other time goals
 * accept an equal value.
 */
const FRAME_GOAL_MS = 16.7;
const LONGEST_FRAME_GOAL_MS = 33;
const AREA_OPEN_GOAL_MS = 40;
const AREA_PROVINCE_GOAL_MS = 30;
/** Lighthouse: the first start (agreement sheet), and the signed-in home, whose goals are stricter. */
const LH = { score: 95, lcp: 2000, cls: 0.02, tbt: 100 };
/**
 * CLS and LCP in these goal sets use the units of the Lighthouse figures: lcp and tbt in
 * milliseconds, cls and score without a unit.
 */
const LH_SIGNED = { score: 100, lcp: 1200, cls: 0.01, tbt: 100 };

/**
 * parseArgs is strict by default, so an unknown option or a stray argument throws here, before
 * main() and its catch. Numbers arrive as strings and are converted below. lighthouse has no
 * default on purpose: undefined must stay distinct from an explicit 0.
 */
const { values: opts } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    warmup: { type: 'string', default: '1' },
    step: { type: 'string', default: '100' },
    'no-build': { type: 'boolean', default: false },
    lighthouse: { type: 'string' },
    only: { type: 'string' },
    compare: { type: 'string' },
    help: { type: 'boolean', default: false },
  },
});
const HELP = `npm run bench -- [options]
  --runs N         counted rounds (default 7)
  --warmup N       uncounted rounds first (default 1)
  --lighthouse N   Lighthouse rounds (default: as --runs, or 0 with --only; 0 leaves it out)
  --step PX        list scroll step a frame (default 100)
  --no-build       reuse bench/.out when it holds the three builds
  --only NAMES     run only these scenarios, comma-separated: floor, release, agency, app,
                   list, area (the table shows only their figures)
  --compare DIR    a second demo build (e.g. of another commit) whose area picker is measured
                   in the same rounds, right after this build's: its rows are marked "(DIR)"
Example, the area picker alone against an older build:
  npm run bench -- --only area --runs 9 --no-build --compare bench/.out/app-before`;
// Leaves before anything is checked, built or served.
if (opts.help) {
  console.log(HELP);
  process.exit(0);
}
/**
 * These must match the names paired with the scenarios in main(), since --only filters by them
 * there.
 */
const SCENARIO_NAMES = ['floor', 'release', 'agency', 'app', 'list', 'area'];
/**
 * null means no filter, and later code tests for that. Blanks and empty parts are dropped: "area,
 * list," gives area and list.
 */
const only = opts.only ? opts.only.split(',').map((n) => n.trim()).filter(Boolean) : null;
const unknown = (only ?? []).filter((n) => !SCENARIO_NAMES.includes(n));
// A misspelt name stops the run at once instead of after the builds. Exit code 2 marks bad
// options; 1 is for a bench that failed while running.
if (unknown.length) {
  console.error(`unknown scenario ${unknown.join(', ')}; known: ${SCENARIO_NAMES.join(', ')}`);
  process.exit(2);
}
/**
 * Made absolute against the current directory. The report turns it back into a relative path for
 * its row labels.
 */
const compareDir = opts.compare ? resolve(opts.compare) : null;
if (compareDir && !existsSync(join(compareDir, 'index.html'))) {
  console.error(`--compare ${opts.compare}: no build there (index.html missing)`);
  process.exit(2);
}
/**
 * At least one round is needed, because the details printed at the end come from results[0]. Text
 * that is no number, and 0, fall back to 7; -3 becomes 1.
 */
const rounds = Math.max(1, Number(opts.runs) || 7);
/**
 * Unlike the counted rounds, 0 is valid here and simply skips the warm-up; text that is no number
 * also gives 0.
 */
const warmup = Math.max(0, Number(opts.warmup) || 0);
const step = Math.max(1, Number(opts.step) || 100);
/**
 * Three cases: unset without --only follows the counted rounds, unset with --only gives 0, and a
 * given number wins over both, so --only area --lighthouse 3 still runs three Lighthouse rounds.
 */
const lighthouseRounds = opts.lighthouse === undefined ? (only ? 0 : rounds) : Math.max(0, Number(opts.lighthouse) || 0);

const kB = (bytes) => bytes / 1000;

/**
 * The 1, 5 and 15 minute averages as text, such as "0.5 / 0.7 / 0.9". It is printed along the way
 * so that a reader can tell whether other work disturbed the figures.
 */
const load = () => loadavg().map((v) => v.toFixed(1)).join(' / ');

/** Lighthouse rounds over the floor page and the release build's first start and signed-in start. */
async function lighthouseRoundsOf(servers, executablePath) {
  // Returns before the version is asked for, so npx is not needed when Lighthouse is left out.
  if (lighthouseRounds === 0) return { results: [], note: 'Lighthouse left out (--lighthouse 0)' };
  let version;
  // Failing to start Lighthouse is not fatal: the note takes the place of its table and the
  // scenario figures are still reported. An error in a later Lighthouse run is not caught here and
  // ends the bench.
  try {
    version = await lighthouseVersion();
  } catch (e) {
    return { results: [], note: `Lighthouse could not start through npx (${LIGHTHOUSE_PACKAGES.join(', ')}): ${e.message}` };
  }
  const dir = join(OUT, 'lighthouse');
  mkdirSync(dir, { recursive: true });
  // Name, address and stored login. "first" and "signed" open the same build and differ only in
  // the storage: without a login it is the first start, with PARENT_LOGIN the home. The names
  // become part of the figure keys, which lhRows reads.
  const targets = [
    ['floor', servers.floor.url, null],
    ['first', servers.release.url, null],
    ['signed', servers.release.url, PARENT_LOGIN],
  ];
  const results = [];
  // Each round visits every target once, rather than finishing one target first, so a slow spell
  // of the machine is spread over all of them.
  for (let round = 0; round < lighthouseRounds; round++) {
    const figures = {};
    for (const [name, url, storage] of targets) {
      // Reports are numbered from 1, such as signed-3.json for the third round.
      const f = await runLighthouse({ url, storage, executablePath, outFile: join(dir, `${name}-${round + 1}.json`) });
      // Numbers get keys like lh.first.lcp, which the table reads round by round. Anything else,
      // such as the name of an element, gets a leading underscore, as in _lh.first.lcpElement, and
      // is printed as text below the table.
      for (const [k, v] of Object.entries(f)) figures[typeof v === 'number' ? `lh.${name}.${k}` : `_lh.${name}.${k}`] = v;
    }
    // One object of figures per round, the same shape as the scenario results, so reportRows can
    // take either.
    results.push(figures);
    console.log(`  Lighthouse round ${round + 1}/${lighthouseRounds} done (load ${load()})`);
  }
  return { results, note: `Lighthouse ${version} (${LIGHTHOUSE_PACKAGES[0]}), mobile defaults: simulated slow 4G, CPU ×4; reports in bench/.out/lighthouse` };
}

/**
 * The order matters: builds first, then sizes read from disk, then the servers, the scenarios,
 * Lighthouse and at last the report. Nothing is printed as a table until every measurement is over
 * and the servers are closed.
 */
async function main() {
  const appDir = join(OUT, 'app');
  const floorDir = join(OUT, 'floor');
  const releaseDir = join(OUT, 'release');
  // True only if all three directories hold an index.html and builtFor accepts the release build
  // for this API address.
  const built = [appDir, floorDir, releaseDir].every((d) => existsSync(join(d, 'index.html'))) && builtFor(releaseDir, API_BASE);
  // --no-build is a wish: if one build is missing or was made for another address, all three are
  // built again.
  if (!opts['no-build'] || !built) {
    console.log('Building the release app, the demo app and the floor page…');
    await buildRelease(releaseDir, API_BASE);
    await buildApp(appDir);
    await buildFloor(floorDir);
  }
  // Whether the build contains the shell-ready mark. The scenarios hand this to shellReady, and
  // the table headings say when the visible tab bar was used instead.
  const hasShellMark = buildContains(appDir, 'shell-ready');
  const releaseShellMark = buildContains(releaseDir, 'shell-ready');
  const allJs = jsTotals(appDir);
  const releaseJs = jsTotals(releaseDir);
  const releaseDemoFiles = demoFiles(releaseDir);
  const releaseEntry = entryScript(releaseDir);
  const floorEntry = entryScript(floorDir);
  // Taken after any building, so the work of the builds can still show in these averages.
  const loadBefore = load();

  // Has to listen before the first release scenario, which waits for the home to show a reply.
  const api = await serveApi({ port: API_PORT });
  // Scenarios find their server by these keys, such as servers.release. compare exists only with
  // --compare, and only comparedArea reads it.
  const servers = {
    app: await serveStatic(appDir, { port: APP_PORT }),
    floor: await serveStatic(floorDir, { port: FLOOR_PORT }),
    release: await serveStatic(releaseDir, { port: RELEASE_PORT }),
    ...(compareDir ? { compare: await serveStatic(compareDir, { port: COMPARE_PORT }) } : {}),
  };
  // Looked up separately, because the second build may lack a mark that this one has.
  const compareMark = compareDir ? buildContains(compareDir, 'shell-ready') : false;
  // executablePath is kept so that Lighthouse runs on the same Chromium as the scenarios.
  const { browser, executablePath, version } = await launchChromium();
  let results;
  let lighthouse;
  // The finally closes the browser even when a scenario throws, for example on a wrong row count
  // or a shell in the wrong mode.
  try {
    console.log(`Chromium ${version} (${executablePath}), CPU ×${CPU_RATE} slower, ${rounds} rounds + ${warmup} warm-up, each run in a fresh context`);
    console.log(`Load average (1 / 5 / 15 min) at the start: ${loadBefore}`);
    // Scenarios run in this order in every round. Add new ones here and their rows below.
    const named = [
      ['floor', floorStart],
      ['release', releaseStart],
      ['agency', releaseAgencyStart],
      ['app', appStart],
      ['list', listScenario({ step })],
      ['area', areaScenario],
    ];
    // Pushed last, which puts it straight after this build's area scenario in every round: both
    // then meet a similar load. With --only it joins in only if area was chosen.
    if (compareDir && (!only || only.includes('area'))) named.push(['area', comparedArea(compareMark)]);
    // Keeps the order of the list above, whatever the order given: --only list,floor still runs
    // floor first.
    const scenarios = named.filter(([name]) => !only || only.includes(name)).map(([, s]) => s);
    // What is in shared reaches each scenario's run(), next to the page and the cdp session.
    results = await runScenarios(browser, scenarios, { rounds, warmup, shared: { servers, hasShellMark, releaseShellMark } });
  } finally {
    await browser.close();
  }
  // Lighthouse loads pages from the same servers, so they may close only after it. The finally
  // closes them when it throws too.
  try {
    lighthouse = await lighthouseRoundsOf(servers, executablePath);
  } finally {
    for (const s of Object.values(servers)) await s.close();
    await api.close();
  }
  const loadAfter = load();

  // Divides two figures of the same round; the table then takes the median of these quotients. 650
  // ms over 500 ms gives 1.3, which still meets the goal. A missing figure, or a divisor of 0,
  // gives undefined instead of NaN or Infinity.
  const ratio = (a, b) => (r) => (r[a] !== undefined && r[b] ? r[a] / r[b] : undefined);
  // `goals`: the goals of the page (LH, LH_SIGNED), or null for a figure shown beside them.
  const lhRows = (name, label, goals) => [
    {
      label: `${label}: score`,
      digits: 0,
      // The names passed to lhRows must be those of the Lighthouse targets, or each lookup gives
      // undefined.
      value: (r) => r[`lh.${name}.score`],
      ...(goals ? { goal: { text: `≥ ${goals.score}`, met: (s) => s.median >= goals.score } } : {}),
    },
    { label: `${label}: FCP`, unit: 'ms', digits: 0, value: (r) => r[`lh.${name}.fcp`] },
    {
      label: `${label}: LCP`,
      unit: 'ms',
      digits: 0,
      // Goals are compared with the median over the rounds, so one slow round does not miss the
      // goal by itself.
      value: (r) => r[`lh.${name}.lcp`],
      ...(goals ? { goal: { text: `≤ ${goals.lcp} ms`, met: (s) => s.median <= goals.lcp } } : {}),
    },
    {
      label: `${label}: CLS`,
      digits: 3,
      // Three digits, since the goals are as small as 0.01 and 0.02.
      value: (r) => r[`lh.${name}.cls`],
      ...(goals ? { goal: { text: `≤ ${goals.cls}`, met: (s) => s.median <= goals.cls } } : {}),
    },
    {
      label: `${label}: TBT`,
      unit: 'ms',
      digits: 0,
      value: (r) => r[`lh.${name}.tbt`],
      ...(goals ? { goal: { text: `≤ ${goals.tbt} ms`, met: (s) => s.median <= goals.tbt } } : {}),
    },
    { label: `${label}: main-thread work`, unit: 'ms', digits: 0, value: (r) => r[`lh.${name}.mainThread`] },
    { label: `${label}: script evaluation (bootup)`, unit: 'ms', digits: 0, value: (r) => r[`lh.${name}.bootup`] },
    { label: `${label}: request chain, levels`, digits: 0, value: (r) => r[`lh.${name}.chain`] },
  ];
  // A row is a section heading, a figure read from each round by value(r), or a fixed figure known
  // from the build alone. The goal's met() reads the median, for fixed rows as well. The keys in
  // value(r) must match those the scenarios return.
  const rows = [
    { section: `start of the release build (API stand-in at ${API_BASE}, no demo code), signed-in parent: navigation start → first frame of the shell${releaseShellMark ? '' : ' (no shell-ready mark: tab bar visible)'}` },
    { label: 'release, first visit', unit: 'ms', digits: 0, value: (r) => r['release.start.cold'] },
    { label: 'floor page, first visit', unit: 'ms', digits: 0, value: (r) => r['floor.start.cold'] },
    {
      label: 'release / floor, first visit',
      unit: '×',
      digits: 2,
      value: ratio('release.start.cold', 'floor.start.cold'),
      goal: { text: `≤ ${START_RATIO_GOAL.toFixed(2)}×`, met: (s) => s.median <= START_RATIO_GOAL },
    },
    { label: 'release, warm (second navigation)', unit: 'ms', digits: 0, value: (r) => r['release.start.warm'] },
    { label: 'floor page, warm', unit: 'ms', digits: 0, value: (r) => r['floor.start.warm'] },
    { label: 'release / floor, warm', unit: '×', digits: 2, value: ratio('release.start.warm', 'floor.start.warm') },
    { label: 'release: home shows the reply', unit: 'ms', digits: 0, value: (r) => r['release.home.filled'] },
    { label: 'release: calendar marks the record dates', unit: 'ms', digits: 0, value: (r) => r['release.home.marked'] },
    { label: 'release: layout shift until then + 1 s (in page)', digits: 3, value: (r) => r['release.cls'] },
    { section: `start of the release build, signed-in agency (its home tab "我的机构"): navigation start → first frame of the shell` },
    { label: 'agency, first visit', unit: 'ms', digits: 0, value: (r) => r['agency.start.cold'] },
    {
      label: 'agency / floor, first visit',
      unit: '×',
      digits: 2,
      value: ratio('agency.start.cold', 'floor.start.cold'),
      goal: { text: `≤ ${START_RATIO_GOAL.toFixed(2)}×`, met: (s) => s.median <= START_RATIO_GOAL },
    },
    { label: 'agency, warm (second navigation)', unit: 'ms', digits: 0, value: (r) => r['agency.start.warm'] },
    { label: 'agency / floor, warm', unit: '×', digits: 2, value: ratio('agency.start.warm', 'floor.start.warm') },
    { label: 'agency: home shows the reply', unit: 'ms', digits: 0, value: (r) => r['agency.home.filled'] },
    { label: 'agency: layout shift until then + 1 s (in page)', digits: 3, value: (r) => r['agency.cls'] },
    { section: 'bundle: JS + CSS the first screen loads, gzip' },
    {
      label: `entry script of the release build (${releaseEntry.file})`,
      unit: 'kB',
      fixed: kB(releaseEntry.gzip),
      goal: { text: `≤ ${ENTRY_GOAL_KB} kB`, met: (s) => s.median <= ENTRY_GOAL_KB },
    },
    { label: 'entry script of the floor page', unit: 'kB', fixed: kB(floorEntry.gzip) },
    {
      label: 'release first screen, signed-in parent',
      unit: 'kB',
      // The files counted here are those captured on the first visit until a second after the
      // network went idle; capture stops before the warm navigation, which therefore adds nothing.
      value: (r) => kB(r['release.first.gzip']),
      goal: { text: `≤ ${FIRST_SCREEN_GOAL_KB} kB`, met: (s) => s.median <= FIRST_SCREEN_GOAL_KB },
    },
    { label: 'release first-screen files, parent', digits: 0, value: (r) => r['release.first.files'] },
    {
      label: 'release first screen, signed-in agency',
      unit: 'kB',
      // The agency has its own row because its home tab is a different first screen; the limit is
      // the same as for the parent.
      value: (r) => kB(r['agency.first.gzip']),
      goal: { text: `≤ ${FIRST_SCREEN_GOAL_KB} kB`, met: (s) => s.median <= FIRST_SCREEN_GOAL_KB },
    },
    { label: 'release first-screen files, agency', digits: 0, value: (r) => r['agency.first.files'] },
    { label: 'floor page', unit: 'kB', value: (r) => kB(r['floor.first.gzip']) },
    { label: 'demo build first screen (demo-only files left out)', unit: 'kB', value: (r) => kB(r['app.first.gzip']) },
    { label: 'demo build first-screen files', digits: 0, value: (r) => r['app.first.files'] },
    { label: 'all JS of the release build, gzip', unit: 'kB', fixed: kB(releaseJs.gzip) },
    { label: 'JS chunks of the release build', digits: 0, fixed: releaseJs.chunks },
    { label: 'all JS of the demo build, gzip', unit: 'kB', fixed: kB(allJs.gzip) },
    { label: 'JS chunks of the demo build', digits: 0, fixed: allJs.chunks },
    { label: 'demo files in the release build', digits: 0, fixed: releaseDemoFiles.length, goal: { text: '0', met: (s) => s.median === 0 } },
    { section: `start of the demo build (agency login, demo back end${hasShellMark ? '' : '; no shell-ready mark: tab bar visible'})` },
    { label: 'demo app, first visit (installs the service worker)', unit: 'ms', digits: 0, value: (r) => r['app.start.cold'] },
    { label: 'demo app / floor, first visit', unit: '×', digits: 2, value: ratio('app.start.cold', 'floor.start.cold') },
    { label: 'demo app, warm (second navigation)', unit: 'ms', digits: 0, value: (r) => r['app.start.warm'] },
    { label: 'demo app / floor, warm', unit: '×', digits: 2, value: ratio('app.start.warm', 'floor.start.warm') },
    { section: 'list: CommonPageMore.pageListShow, rows in page state (demo build)' },
    { label: 'append page 20 (rows 191–200): to commit', unit: 'ms', value: (r) => r['list.append.script'] },
    {
      label: 'append page 20 (rows 191–200): to next frame',
      unit: 'ms',
      // The scenario first shows 10 × 19 = 190 rows, then appends 10, which makes rows 191 to 200.
      value: (r) => r['list.append.frame'],
      goal: { text: `≤ ${APPEND_GOAL_MS} ms`, met: (s) => s.median <= APPEND_GOAL_MS },
    },
    { label: 'append page 20, scrolled to the end: to commit', unit: 'ms', value: (r) => r['list.appendEnd.script'] },
    { label: 'append page 20, scrolled to the end: to next frame', unit: 'ms', value: (r) => r['list.appendEnd.frame'] },
    { label: 'append 10 rows to 2,000, scrolled to the end: to commit', unit: 'ms', value: (r) => r['list.appendLong.script'] },
    {
      label: 'append 10 rows to 2,000, scrolled to the end: to next frame',
      unit: 'ms',
      // The scenario throws unless exactly 2,000 + 10 = 2,010 rows are drawn after the append, so
      // a figure here means the rows were really there.
      value: (r) => r['list.appendLong.frame'],
      goal: { text: `≤ ${APPEND_GOAL_MS} ms`, met: (s) => s.median <= APPEND_GOAL_MS },
    },
    { label: 'append 10 rows to 2,000, at the top: to commit', unit: 'ms', value: (r) => r['list.appendLongTop.script'] },
    { label: 'append 10 rows to 2,000, at the top: to next frame', unit: 'ms', value: (r) => r['list.appendLongTop.frame'] },
    {
      label: `scroll 2,000 rows (${step} px a frame): p95 frame`,
      unit: 'ms',
      digits: 2,
      // Two digits, because a value just above or below 16.7 decides this goal.
      value: (r) => r['list.scroll.p95'],
      goal: { text: `< ${FRAME_GOAL_MS} ms`, met: (s) => s.median < FRAME_GOAL_MS },
    },
    {
      label: 'scroll 2,000 rows: longest frame',
      unit: 'ms',
      // A single slow frame sets this figure for its round; the median over the rounds keeps one
      // such round from deciding the goal.
      value: (r) => r['list.scroll.max'],
      goal: { text: `≤ ${LONGEST_FRAME_GOAL_MS} ms`, met: (s) => s.median <= LONGEST_FRAME_GOAL_MS },
    },
    { label: `scroll 2,000 rows: frames over ${LONG_FRAME_MS} ms`, unit: '%', value: (r) => r['list.scroll.long'] },
    { label: 'scroll 2,000 rows: frames', digits: 0, value: (r) => r['list.scroll.frames'] },
    { section: 'area picker: all 2,875 districts, stored district 2864 (demo build)' },
    {
      label: 'open on the stored district: tap to next frame',
      unit: 'ms',
      // The clock starts right before the tap and stops in the frame after the stored district
      // shows as selected. The scenario lets the page rest first, so late loading stays out of the
      // figure.
      value: (r) => r['area.open'],
      goal: { text: `≤ ${AREA_OPEN_GOAL_MS} ms`, met: (s) => s.median <= AREA_OPEN_GOAL_MS },
    },
    {
      label: 'change the province: tap to next frame',
      unit: 'ms',
      // Measured on the picker that the previous step left open: it taps another province and
      // waits until the city wheel has its new city selected.
      value: (r) => r['area.province'],
      goal: { text: `≤ ${AREA_PROVINCE_GOAL_MS} ms`, met: (s) => s.median <= AREA_PROVINCE_GOAL_MS },
    },
    ...(compareDir
      ? [
          { label: `open on the stored district (${relative(process.cwd(), compareDir) || compareDir})`, unit: 'ms', value: (r) => r['compare.area.open'] },
          { label: `change the province (${relative(process.cwd(), compareDir) || compareDir})`, unit: 'ms', value: (r) => r['compare.area.province'] },
        ]
      : []),
  ];
  // With --only, rows of the scenarios left out would only say n/a.
  const measured = (row) => !only || row.section || row.fixed !== undefined || results.some((r) => row.value(r) !== undefined);
  // Kept apart from the other rows because it reads the Lighthouse rounds, whose number can
  // differ. The floor page gets null for its goals, as it is shown only for comparison.
  const lhTable = [
    { section: lighthouse.note },
    ...lhRows('floor', 'floor page', null),
    ...lhRows('first', 'release, first start (agreement sheet)', LH),
    ...lhRows('signed', 'release, signed-in parent (home)', LH_SIGNED),
  ];

  console.log('');
  // Rows without a figure in the chosen scenarios are filtered out first.
  for (const line of formatTable(reportRows(rows.filter(measured), results))) console.log(line);
  console.log('');
  // Without Lighthouse results, whether left out or unable to start, only the note is printed,
  // which gives the reason.
  if (lighthouse.results.length) for (const line of formatTable(reportRows(lhTable, lighthouse.results))) console.log(line);
  else console.log(lighthouse.note);
  console.log('');
  console.log('Goals are judged on the median. Ratios are taken per round (app and floor run back to back).');
  // The file lists and shifts below describe the first counted round only; they are details to
  // look into, not medians.
  const first = results[0];
  // Writes each file with its size, so 12,345 bytes become 12.3. The default covers a round
  // without files.
  const list = (files = []) => files.map((f) => `${f.file} ${kB(f.gzip).toFixed(1)}`).join(', ');
  // Sorts a copy, since sort() changes its array and the captured list belongs to the round's
  // results.
  const largest = (files = []) => list([...files].sort((a, b) => b.gzip - a.gzip).slice(0, 3));
  console.log(`Entry script (kB gzip): release ${releaseEntry.file} ${kB(releaseEntry.gzip).toFixed(1)}, floor ${floorEntry.file} ${kB(floorEntry.gzip).toFixed(1)}`);
  // Each of these lists is undefined when --only left its scenario out, so the line is skipped.
  if (first._releaseFiles) console.log(`Release first screen, parent (kB gzip): ${list(first._releaseFiles)}`);
  if (first._agencyFiles) console.log(`Release first screen, agency (kB gzip): ${list(first._agencyFiles)}`);
  if (first._releaseFiles) console.log(`Three largest chunks of the first screen, parent (kB gzip): ${largest(first._releaseFiles)}`);
  if (first._agencyFiles) console.log(`Three largest chunks of the first screen, agency (kB gzip): ${largest(first._agencyFiles)}`);
  if (first._appFiles) console.log(`Demo build first screen (kB gzip): ${list(first._appFiles)}`);
  if (first._floorFiles) console.log(`Floor page (kB gzip): ${list(first._floorFiles)}`);
  // Names the files behind a count above 0 in the table.
  if (releaseDemoFiles.length) console.log(`Demo files in the release build: ${releaseDemoFiles.join(', ')}`);
  const shifts = first._releaseShifts ?? [];
  // One shift reads like "812 ms 0.004 [DIV]": its time, its score, and the test id or node name
  // of what moved. The parameter hides the list() function above within this line.
  const shiftText = (list) => list.map((s) => `${s.t} ms ${s.value.toFixed(3)} [${s.nodes.join(' ')}]`).join('; ');
  if (shifts.length) console.log(`Release layout shifts, parent, round 1: ${shiftText(shifts)}`);
  const agencyShifts = first._agencyShifts ?? [];
  if (agencyShifts.length) console.log(`Release layout shifts, agency, round 1: ${shiftText(agencyShifts)}`);
  // Undefined when no Lighthouse round ran, and then the element lines are left out.
  const lh = lighthouse.results[0];
  if (lh) {
    // The floor page is not listed here. A dash stands for an element that Lighthouse did not
    // name.
    for (const name of ['first', 'signed']) {
      console.log(`Lighthouse ${name}, round 1: LCP element ${lh[`_lh.${name}.lcpElement`] || '–'}; largest shift ${lh[`_lh.${name}.shiftElement`] || '–'}`);
    }
  }
  // A clear difference between the two loads hints that the rounds did not run under equal
  // conditions.
  console.log(`Machine: ${availableParallelism()} cores, Node ${process.version}; load average (1 / 5 / 15 min) at the start ${loadBefore}, at the end ${loadAfter}`);
}

// Reached when building, serving or measuring fails, but not for a missed goal. The explicit exit
// is needed because an error before the Lighthouse step leaves the servers listening, which would
// keep the process alive.
main().catch((e) => {
  console.error(`bench could not run: ${e instanceof Error ? (e.stack ?? e.message) : e}`);
  process.exit(1);
});
