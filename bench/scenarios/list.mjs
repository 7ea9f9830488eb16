// The paged list: appending page 20 of a 10-row list, and scrolling through 2,000 rows, on
// the bench list page of a demo build (window.__bench, see src/features/kitDemo/BenchListPage.tsx).
import { waitForGlobal } from '../lib/measure.mjs';
import { p95 } from '../lib/stats.mjs';
import { loggedInAgency, shellReady } from './start.mjs';

const PAGE = '/demo/benchList';
/** A frame this long means at least one 60 Hz frame was missed (timestamps jitter by ±0.1 ms). */
export const LONG_FRAME_MS = 20;

/** Opens the app, then the bench list page, and waits until its transition has ended. */
export async function openBenchList(page, servers, hasShellMark, cdp = null) {
  await page.goto(servers.app.url);
  await shellReady(page, hasShellMark, cdp);
  await page.evaluate((path) => void window.__app.router.navigateTo(null, path), PAGE);
  await page.waitForSelector(`[data-path="${PAGE}"][data-phase="shown"]`, { timeout: 60000 });
  await waitForGlobal(page, '__bench');
}

function rowCount(page) {
  return page.evaluate(() => document.querySelectorAll('[data-testid="bench-list"] .pr-content > *').length);
}

export function listScenario({ pageSize = 10, pages = 20, scrollRows = 2000, step = 100 } = {}) {
  return {
    name: 'list',
    page: loggedInAgency,
    async run({ page, cdp, servers, hasShellMark }) {
      await openBenchList(page, servers, hasShellMark, cdp);
      const before = pageSize * (pages - 1);
      await page.evaluate((n) => window.__bench.fill(n), before);
      const append = await page.evaluate((n) => window.__bench.append(n), pageSize);
      const rows = await rowCount(page);
      if (rows !== before + pageSize) throw new Error(`expected ${before + pageSize} rows after the append, found ${rows}`);
      await page.evaluate((n) => window.__bench.fill(n), scrollRows);
      const frames = await page.evaluate((s) => window.__bench.scrollThrough(s), step);
      if (frames.length < 10) throw new Error(`only ${frames.length} frames while scrolling`);
      return {
        'list.append.script': append.script,
        'list.append.frame': append.frame,
        'list.scroll.p95': p95(frames),
        'list.scroll.max': Math.max(...frames),
        'list.scroll.frames': frames.length,
        'list.scroll.long': (100 * frames.filter((f) => f > LONG_FRAME_MS).length) / frames.length,
      };
    },
  };
}
