// npm test: every check. Types, lint, unit and component tests, then the browser tests.
import { ensureDeps, run } from './deps.mjs';
import { findChromium, installChromium } from './chromium.mjs';

ensureDeps();
let chromium = findChromium();
if (!chromium && installChromium()) chromium = findChromium();
if (!chromium) {
  console.error('Chromium not found. Install Debian\'s "chromium" package (and "fonts-noto-cjk"), or set CHROMIUM_PATH to a Chromium binary.');
  process.exit(1);
}
process.env.CHROMIUM_PATH = chromium;

const steps = [
  ['type check', 'npm', ['run', '-s', 'typecheck']],
  ['lint', 'npm', ['run', '-s', 'lint']],
  ['unit and component tests', 'npm', ['run', '-s', 'test:unit']],
  // The release build's entry and both first screens against their size budgets.
  ['size budget of the release build', 'node', ['scripts/size.mjs']],
  ['lunar calendar under a daylight-saving zone', 'npm', ['run', '-s', 'test:tz']],
  ['browser tests', 'npm', ['run', '-s', 'test:e2e']],
  // Builds the web app into dist/ and copies it into the Android project (no SDK needed).
  ['Android shell: web build synced into android/ (cap sync android)', 'npm', ['run', '-s', 'android']],
];
const failed = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  if (run(cmd, args) !== 0) failed.push(name);
}
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
