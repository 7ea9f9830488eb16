// npm test: every check. Types, lint, unit and component tests, then the browser tests.
import { ensureDeps, run } from './deps.mjs';
import { findChromium, installChromium } from './chromium.mjs';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

ensureDeps();
let chromium = findChromium();
if (!chromium && installChromium()) chromium = findChromium();
if (!chromium) {
  console.error('Chromium not found. Install Debian\'s "chromium" package (and "fonts-noto-cjk"), or set CHROMIUM_PATH to a Chromium binary.');
  process.exit(1);
}
process.env.CHROMIUM_PATH = chromium;

// Each test run also writes a JSON report, so the end of the output names what failed: a long
// run's log is often read from its tail only.
const reports = mkdtempSync(join(tmpdir(), 'nyx-test-'));
const report = (name) => ['--reporter=default', '--reporter=json', `--outputFile.json=${join(reports, name)}`];

const steps = [
  ['type check', 'npm', ['run', '-s', 'typecheck']],
  ['lint', 'npm', ['run', '-s', 'lint']],
  ['unit and component tests', 'npm', ['run', '-s', 'test:unit', '--', ...report('unit.json')]],
  // The release build's entry and both first screens against their size budgets.
  ['size budget of the release build', 'node', ['scripts/size.mjs']],
  ['lunar calendar under a daylight-saving zone', 'npm', ['run', '-s', 'test:tz']],
  ['browser tests', 'npm', ['run', '-s', 'test:e2e', '--', ...report('e2e.json')]],
  // Builds the web app into dist/ and copies it into the Android project (no SDK needed).
  ['Android shell: web build synced into android/ (cap sync android)', 'npm', ['run', '-s', 'android']],
];
const failed = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  if (run(cmd, args) !== 0) failed.push(name);
}
function failedTests(name) {
  const file = join(reports, name);
  if (!existsSync(file)) return [];
  try {
    const { testResults = [] } = JSON.parse(readFileSync(file, 'utf8'));
    return testResults.flatMap((f) => {
      const where = f.name.replace(process.cwd() + '/', '');
      const tests = (f.assertionResults ?? []).filter((t) => t.status === 'failed').map((t) => `  ${where} > ${t.fullName}`);
      // A file that failed before any test ran (an import error) has no failed test of its own.
      return tests.length || f.status !== 'failed' ? tests : [`  ${where}: ${(f.message ?? '').split('\n')[0]}`];
    });
  } catch {
    return [];
  }
}
if (failed.length) {
  const tests = [...failedTests('unit.json'), ...failedTests('e2e.json')];
  if (tests.length) console.error(`\nFailed tests:\n${tests.join('\n')}`);
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
