/*
 * Checks a list of about two thousand rows for two things: a change to a row far off screen is
 * visible as soon as the row is scrolled to, and appending rows does not move what the user sees.
 * The test drives the list through functions the page itself puts on window, so it has to wait
 * until they exist. Positions are measured before and after the append with the same helper.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, shot } from './helpers';

afterAll(closeBrowser);

const PATH = '/demo/benchList';

/**
 * The functions the list page offers on window. The promises they return are handed to evaluate,
 * so the test continues only when the call has finished.
 */
type Bench = { __bench: { fill(n: number): Promise<void>; append(n: number): Promise<unknown>; rename(i: number, name: string): Promise<void> } };

async function openBenchList(): Promise<Page> {
  const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1' });
  await page.getByTestId('tab-bar').waitFor();
  await page.evaluate((path) => void (window as unknown as { __app: { router: { navigateTo(c: null, p: string): unknown } } }).__app.router.navigateTo(null, path), PATH);
  // The page must be fully shown and its hook present, as the two can come about at different
  // moments.
  await page.locator(`[data-path="${PATH}"][data-phase="shown"]`).waitFor();
  await page.waitForFunction(() => (window as unknown as Partial<Bench>).__bench !== undefined);
  return page;
}

/** Where row i stands in the list's scroller, and the scroller's offset. */
function rowPlace(page: Page, i: number): Promise<{ top: number; scrollTop: number; rows: number }> {
  // The function runs in the page and cannot see the test's variables, so the index is passed as
  // an argument.
  return page.evaluate((index) => {
    const list = document.querySelector<HTMLElement>('[data-testid="bench-list"] [data-testid="pull-refresh"]')!;
    // Rows are collected across all blocks in document order, so the index counts through the
    // whole list from zero.
    const rows = list.querySelectorAll('.pl-block > *');
    return { top: rows[index].getBoundingClientRect().top, scrollTop: list.scrollTop, rows: rows.length };
  }, i);
}

describe('a long list', () => {
  it('shows a far row changed on the first frame it is scrolled to, and an append keeps the scroll position', async () => {
    const page = await openBenchList();
    await page.evaluate(() => (window as unknown as Bench).__bench.fill(2000));
    await page.evaluate(() => (window as unknown as Bench).__bench.rename(1500, '改过的名字'));

    // Jump to the row and read it in the very next frame.
    const seen = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // Scrolling and reading happen in one call inside the page. Split in two, the trip
          // between test and browser could let frames pass and hide a row that updates late.
          const row = document.querySelectorAll<HTMLElement>('[data-testid="bench-list"] .pl-block > *')[1500];
          row.scrollIntoView({ block: 'center' });
          requestAnimationFrame(() => resolve(row.querySelector('[data-testid="bench-row-name"]')?.textContent ?? ''));
        }),
    );
    expect(seen).toBe('改过的名字');
    await shot(page, 'long-list-far-row');

    const before = await rowPlace(page, 1500);
    await page.evaluate(() => (window as unknown as Bench).__bench.append(10));
    const after = await rowPlace(page, 1500);
    // 2000 rows plus the 10 appended. The offset and the row's place on screen are both compared,
    // since a change of height above the row would move it even with the offset unchanged.
    expect(after.rows).toBe(2010);
    expect(after.scrollTop).toBe(before.scrollTop);
    expect(after.top).toBe(before.top);

    // The rows appended are there at the end, after the ones built long ago.
    await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-testid="bench-list"] [data-testid="pull-refresh"]')!;
      list.scrollTop = list.scrollHeight;
    });
    // The names are numbered from 1, so the last of 2010 rows ends in 2010.
    await expect.poll(() => page.getByTestId('bench-row-name').last().textContent()).toMatch(/ 2010$/);
    await shot(page, 'long-list-end');
    await page.close();
  });
});
