// The area picker over the whole region table: opening it on a stored district and turning
// the province wheel, on the form choices page of a demo build (/demo/formChoices).
import { waitForGlobal } from '../lib/measure.mjs';
import { loggedInAgency, shellReady } from './start.mjs';

const PAGE = '/demo/formChoices?area=2864';

/** Runs in the page: taps, then resolves with the time until the frame after `done()` holds. */
function timedTap() {
  // Sheets may be made ahead and kept hidden (aria-hidden) until they open: only what is
  // shown counts, for the tap's target and for the end of the figure.
  window.__shown = (selector) => [...document.querySelectorAll(selector)].filter((el) => !el.closest('[aria-hidden="true"]'));
  window.__timeTap = (selector, done) =>
    new Promise((resolve, reject) => {
      const target = typeof selector === 'function' ? selector() : document.querySelector(selector);
      if (!target) return reject(new Error(`nothing to tap: ${selector}`));
      const start = performance.now();
      target.click();
      const check = () => {
        if (done()) requestAnimationFrame(() => resolve(performance.now() - start));
        else requestAnimationFrame(check);
      };
      check();
    });
}

export const areaScenario = {
  name: 'area',
  page: loggedInAgency,
  async run(ctx) {
    return measureArea(ctx, ctx.servers.app, ctx.hasShellMark);
  },
};

/**
 * The same on a second demo build (`servers.compare`, e.g. of an older commit), run right
 * after the first in each round so both see the same load; its keys start with "compare.".
 */
export const comparedArea = (hasShellMark) => ({
  name: 'area (compared build)',
  page: loggedInAgency,
  async run(ctx) {
    const f = await measureArea(ctx, ctx.servers.compare, hasShellMark);
    return Object.fromEntries(Object.entries(f).map(([k, v]) => [`compare.${k}`, v]));
  },
});

async function measureArea({ page, cdp }, server, hasShellMark) {
  await page.goto(server.url);
  await shellReady(page, hasShellMark, cdp);
  // The test hooks load after the first frame.
  await waitForGlobal(page, '__app');
  await page.evaluate((path) => void window.__app.router.navigateTo(null, path), PAGE);
  await page.waitForSelector('[data-path^="/demo/formChoices"][data-phase="shown"]', { timeout: 60000 });
  // The page's own code may still be loading when its transition ends, on a busy machine.
  await page.waitForSelector('[data-path^="/demo/formChoices"] [data-field-row]', { timeout: 60000 });
  await page.evaluate(timedTap);
  // A person looks at the form before tapping: the tap comes once the page is at rest (a
  // second after its rows, then an idle moment), for either build.
  await page.waitForTimeout(1000);
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve, { timeout: 1000 }), { timeout: 1000 })));
  const open = await page.evaluate(() => {
    const row = () =>
      [...document.querySelectorAll('[data-field-row]')].find((r) => r.textContent?.includes('所在区域'));
    return window.__timeTap(row, () => {
      const [districts] = window.__shown('[role="listbox"][aria-label="区县"] [aria-selected="true"]');
      return districts?.textContent === '高新园区';
    });
  });
  const province = await page.evaluate(() =>
    window.__timeTap(
      () => window.__shown('[role="listbox"][aria-label="省份"] [role="option"]').find((o) => o.textContent === '吉林'),
      () => window.__shown('[role="listbox"][aria-label="城市"] [aria-selected="true"]')[0]?.textContent === '长春',
    ),
  );
  return { 'area.open': open, 'area.province': province };
}
