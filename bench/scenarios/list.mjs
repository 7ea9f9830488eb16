// The paged list: appending page 20 of a 10-row list, appending 10 rows to 2,000 (a user who
// has scrolled 80 pages, at the end of the list where the next page is asked for), and
// scrolling through 2,000 rows, on the bench list page of a demo build (window.__bench, see
// src/features/kitDemo/BenchListPage.tsx).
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
  // The test hooks load after the first frame.
  await waitForGlobal(page, '__app');
  await page.evaluate((path) => void window.__app.router.navigateTo(null, path), PAGE);
  await page.waitForSelector(`[data-path="${PAGE}"][data-phase="shown"]`, { timeout: 60000 });
  await waitForGlobal(page, '__bench');
}

function rowCount(page) {
  // A column list draws its rows in blocks.
  return page.evaluate(() => document.querySelectorAll('[data-testid="bench-list"] .pr-content > .pl-block > *, [data-testid="bench-list"] .pr-content > :not(.pl-block)').length);
}

/** The footer, once in view, loads (the page has no next one) and rests again after a second. */
const FOOTER_SETTLES_MS = 1200;

/**
 * Shows `before` rows (scrolled to the top, or with `atEnd` to the end), then appends `add`:
 * { script, frame } of window.__bench.append.
 */
async function appendTo(page, before, add, atEnd) {
  await page.evaluate((n) => window.__bench.fill(n), before);
  if (atEnd) {
    await page.evaluate(() => {
      const el = document.querySelector('[data-testid="bench-list"] [data-testid="pull-refresh"]');
      el.scrollTop = el.scrollHeight;
    });
  }
  // At the top too: the first append follows the page's opening, whose pictures and replies
  // (the agency home under it) would otherwise be decoded and drawn inside the figure.
  await page.waitForTimeout(FOOTER_SETTLES_MS);
  const timing = await page.evaluate((n) => window.__bench.append(n), add);
  const rows = await rowCount(page);
  if (rows !== before + add) throw new Error(`expected ${before + add} rows after the append, found ${rows}`);
  return timing;
}

export function listScenario({ pageSize = 10, pages = 20, scrollRows = 2000, longRows = 2000, step = 100 } = {}) {
  return {
    name: 'list',
    page: loggedInAgency,
    async run({ page, cdp, servers, hasShellMark }) {
      await openBenchList(page, servers, hasShellMark, cdp);
      // As before: the list at its top, so the figure compares with the earlier ones.
      const append = await appendTo(page, pageSize * (pages - 1), pageSize, false);
      const appendEnd = await appendTo(page, pageSize * (pages - 1), pageSize, true);
      const appendLong = await appendTo(page, longRows, pageSize, true);
      const appendLongTop = await appendTo(page, longRows, pageSize, false);
      await page.evaluate((n) => window.__bench.fill(n), scrollRows);
      const frames = await page.evaluate((s) => window.__bench.scrollThrough(s), step);
      if (frames.length < 10) throw new Error(`only ${frames.length} frames while scrolling`);
      return {
        'list.append.script': append.script,
        'list.append.frame': append.frame,
        'list.appendEnd.script': appendEnd.script,
        'list.appendEnd.frame': appendEnd.frame,
        'list.appendLong.script': appendLong.script,
        'list.appendLong.frame': appendLong.frame,
        'list.appendLongTop.script': appendLongTop.script,
        'list.appendLongTop.frame': appendLongTop.frame,
        'list.scroll.p95': p95(frames),
        'list.scroll.max': Math.max(...frames),
        'list.scroll.frames': frames.length,
        'list.scroll.long': (100 * frames.filter((f) => f > LONG_FRAME_MS).length) / frames.length,
      };
    },
  };
}
