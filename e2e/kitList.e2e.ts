/*
 * Tests the paged list of the kit page and the search that filters it. openList signs in as an
 * agency, lets the test attach a listener and only then opens the page; its query selects the
 * normal, the empty or the failing reply. The paging tests scroll to the end to ask for more and
 * pull to start again, reading the row count and the footer text as the outcome. The search test
 * repeats a word and then clears the history through its confirmation.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, openKitPage, pull, shot } from './helpers';

afterAll(closeBrowser);

const rows = (page: Page) => page.getByTestId('kit-row');
// The kit page's list; the agency home under it has a list of its own.
const list = (page: Page) => page.getByTestId('pull-refresh').last();
const footer = (page: Page) => page.getByTestId('footer-text');


/**
 * Jumps to the end of what is loaded now. The browser clamps the offset to the largest possible
 * one, and rows that arrive later need another call.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * The watch callback runs after the home is up and before the kit page opens, so a listener
 * attached in it sees the very first page request.
 */
async function openList(query = '', watch: (page: Page) => void = () => undefined): Promise<Page> {
  const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1' });
  await page.getByTestId('tab-bar').waitFor();
  watch(page);
  await openKitPage(page, 'kitList', query);
  await list(page).waitFor();
  return page;
}

describe('paged list', () => {
  it('loads page after page until no more, and a pull empties the list at once and reloads', async () => {
    // The pages asked for, in order. A first page that does not fill the screen on a busy
    // machine may be followed by the next before a count of 10 is seen, so counts are lower bounds.
    const asked: string[] = [];
    const page = await openList('', (p) =>
      p.on('request', (request) => {
        // Records the page number of each list request; a request without the field is recorded as
        // an empty text and would show up in the comparison below.
        if (request.url().endsWith('/BaseApiTest/pagedList')) asked.push(new URLSearchParams(request.postData() ?? '').get('I_p_1') ?? '');
      }),
    );
    await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(10);
    await shot(page, 'kit-list');
    // Each scroll brings one more page: 10 rows grow to 20, and the third page adds the last 5 to
    // make 25.
    for (const expected of [20, 25]) {
      await scrollToEnd(page);
      await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(expected);
    }
    // One more scroll at the end must not ask for a fourth page, which the list of requests below
    // confirms.
    await scrollToEnd(page);
    await expect.poll(() => footer(page).textContent()).toBe('…暂无更多数据…');
    expect(await rows(page).count()).toBe(25);
    expect(asked).toEqual(['1', '2', '3']);
    await shot(page, 'kit-list-end');

    await list(page).evaluate((el) => el.scrollTo(0, 0));
    // Count the rows on every frame while pulling, to see the list go empty before it reloads.
    await page.evaluate(() => {
      const w = window as unknown as { __sawEmpty?: boolean };
      w.__sawEmpty = false;
      const tick = () => {
        // The loop runs inside the page because the empty state may last only a few frames, and
        // polling from the test could miss it. It stops by itself once the list has been seen
        // empty, and it must be running before the pull.
        if (document.querySelectorAll('[data-testid="kit-row"]').length === 0) w.__sawEmpty = true;
        if (!w.__sawEmpty) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await pull(page);
    await page.waitForFunction(() => (window as unknown as { __sawEmpty?: boolean }).__sawEmpty === true);
    await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(10);
    // Only the fourth request is compared, the first one after the pull. The second page may
    // already have followed it, so the rest is left open.
    expect(asked.slice(3, 4)).toEqual(['1']);
    await page.close();
  });

  it('shows the empty text for an empty reply', async () => {
    const page = await openList('path=emptyList');
    await page.getByText('…暂无任何数据…').waitFor();
    expect(await rows(page).count()).toBe(0);
    await shot(page, 'kit-list-empty');
    await page.close();
  });

  it('a failed page shows 加载失败, and a pull afterwards works', async () => {
    const page = await openList('path=failList');
    // Here the count can be exact, because the second page fails and adds no rows.
    await expect.poll(() => rows(page).count()).toBe(10);
    await scrollToEnd(page);
    const alert = page.getByRole('alertdialog');
    await alert.getByText('第2页暂时无法读取，请稍后再试').waitFor();
    await alert.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => footer(page).textContent()).toBe('加载失败');
    await shot(page, 'kit-list-failed');
    await list(page).evaluate((el) => el.scrollTo(0, 0));
    await pull(page);
    await expect.poll(() => footer(page).textContent()).not.toBe('加载失败');
    expect(await rows(page).count()).toBe(10);
    await page.close();
  });
});

describe('search page', () => {
  it('keeps the history newest first without duplicates and clears it after confirming', async () => {
    const page = await openList();
    await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(10);
    // Runs one search from opening the dialog to its closing. Waiting for the detach lets the next
    // call open a fresh dialog and not find the old one.
    const search = async (word: string) => {
      await page.getByTestId('kit-search').click();
      const dialog = page.getByRole('dialog', { name: '搜索' });
      await dialog.getByLabel('关键词').fill(word);
      await dialog.getByLabel('关键词').press('Enter');
      await dialog.waitFor({ state: 'detached' });
    };
    await search('杭州');
    // Five rows instead of the first page's ten show that the word reached the list and filtered
    // it.
    await expect.poll(() => rows(page).count()).toBe(5);
    await search('月嫂');
    await search('杭州');
    await page.getByTestId('kit-search').click();
    const dialog = page.getByRole('dialog', { name: '搜索' });
    const chips = dialog.locator('.as-chips button');
    await expect.poll(() => chips.allTextContents()).toEqual(['月嫂', '杭州']);
    await shot(page, 'search-history');

    await dialog.getByLabel('清空搜索记录').click();
    const confirm = page.getByRole('alertdialog');
    await confirm.getByText('确定要清空搜索记录么？').waitFor();
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => chips.count()).toBe(0);
    await page.close();
  });
});
