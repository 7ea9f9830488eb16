/*
 * Covers the parent's side of discovery in two independent tests, each with an app opened from the
 * same PARENT values. The first goes from a post to its author's public page, tries navigation,
 * introduction and like there, and opens a further post, so the stack holds two post pages at the
 * end. The second starts without a city, passes the city page and moves through the feed's tabs,
 * drawer and search. Its requests are recorded from the start and compared as one sequence at the
 * end, so an added tap that reloads the feed changes the expected list.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, noticeShown, openApp, openKitPage, settled, shot, stackPaths, watchPosts } from './helpers';

afterAll(closeBrowser);

/**
 * No city is among these values, and the feed test depends on that to see the city page come up by
 * itself.
 */
const PARENT = { i_user_key: 'demo-key-parent', i_user_store: '0', i_user_read: 'yes' };

/**
 * The router's promise is dropped with void, so this returns before the page has opened; the
 * caller has to wait for something on the new page.
 */
async function navigate(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    const w = window as unknown as { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } };
    void w.__app.router.navigateTo(null, p);
  }, path);
}

describe("an agency's public page", () => {
  it('opens from a post\'s author, navigates, and likes and opens a post', async () => {
    const page = await openApp(PARENT);
    await page.getByTestId('tab-bar').waitFor();
    await navigate(page, '/user/viewFind?id=20001');
    // The author's button stands before the post's reply, which names the author it opens.
    await page.waitForFunction(() => (document.querySelector('[data-testid="view-find-page"] [data-testid="find-name"]')?.textContent ?? '') !== '');
    await page.getByTestId('view-find-page').getByRole('button', { name: '作者主页' }).click();

    const store = page.getByTestId('view-store-page');
    await store.getByTestId('store-name').getByText('春芽母婴服务中心').waitFor();
    await store.getByTestId('post-card').nth(9).waitFor();
    await settled(page);
    await shot(page, 'discover-store-top');

    // The map apps are absent in the browser.
    await store.getByRole('button', { name: '导航' }).click();
    await page.getByText('高德导航', { exact: true }).click();
    await page.getByText('未检测到高德地图！').waitFor();
    await shot(page, 'discover-store-no-map');
    await page.getByText('确定', { exact: true }).click();

    // The introduction in full.
    await store.getByTestId('store-intr').click();
    await page.getByRole('dialog', { name: '机构详情' }).waitFor();
    await shot(page, 'discover-store-intr');
    await page.getByRole('dialog', { name: '机构详情' }).getByRole('button', { name: '关闭' }).click();

    // Scrolled down, the top bar has come in.
    await store.getByTestId('post-card').nth(9).scrollIntoViewIfNeeded();
    // The face fades in through its inline opacity, and only the exact value 1 means it has fully
    // arrived.
    await page.waitForFunction(() => (document.querySelector('[data-testid="store-top-bar-face"]') as HTMLElement | null)?.style.opacity === '1');
    await shot(page, 'discover-store-scrolled');

    // A like, then the post itself.
    const likes = watchPosts(page, '/BaseApiUser/SetGood');
    const card = store.getByTestId('store-column-right').getByTestId('post-card').first();
    await card.scrollIntoViewIfNeeded();
    // The count is kept and compared for a difference, not for a fixed number, so the test doesn't
    // depend on how many likes the post starts with.
    const before = await card.getByTestId('post-like-count').textContent();
    await card.getByTestId('post-like').click();
    await noticeShown(page, '设置成功');
    await page.waitForFunction((b) => document.querySelector('[data-testid="store-column-right"] [data-testid="post-like-count"]')?.textContent !== b, before);
    // The whole array is compared, which also proves that the tap sent a single request.
    expect(likes.map((l) => l.get('i_type'))).toEqual(['5']);
    await shot(page, 'discover-store-liked');
    await card.getByTestId('post-picture').click();
    // The post page opened at the start is still in the stack under the agency's page, so last()
    // picks the new one.
    await page.getByTestId('view-find-page').last().getByTestId('find-name').waitFor();
    // This entry has no slash at the front, and the id stays open because the test doesn't fix
    // which post heads the right column.
    expect((await stackPaths(page)).at(-1)).toMatch(/^user\/viewFind\?id=/);
  });
});

describe('the discovery feed', () => {
  it('asks for a city first, then shows the groups, the drawer and a search', async () => {
    const page = await openApp(PARENT);
    await page.getByTestId('tab-bar').waitFor();
    const finds = watchPosts(page, '/BaseApiUser/discover_find');
    await openKitPage(page, 'find');

    // No city stored: the city page comes up by itself.
    const city = page.getByTestId('common-city-page');
    await city.waitFor();
    await shot(page, 'discover-city');
    await city.getByRole('button', { name: '上海', exact: true }).click();
    await page.getByText('是否切换到城市【上海】?').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await city.waitFor({ state: 'detached' });

    const feed = page.getByTestId('find-page');
    await feed.getByTestId('find-tab-area').getByText('上海').waitFor();
    await feed.getByTestId('post-card').nth(5).waitFor();
    await settled(page);
    await shot(page, 'discover-feed');

    await feed.getByTestId('find-tab-user').click();
    await feed.getByTestId('find-bar-user').waitFor();
    await feed.getByTestId('post-card').first().waitFor();
    await shot(page, 'discover-follow');

    await feed.getByTestId('find-tab-all').click();
    await feed.getByTestId('find-bar-all').getByText('玩具').click();
    await feed.getByTestId('post-card').first().waitFor();

    await feed.getByRole('button', { name: '我的' }).click();
    await feed.getByTestId('find-drawer').waitFor();
    await shot(page, 'discover-drawer');
    await feed.getByTestId('find-drawer').getByText('我的收藏').click();
    await feed.getByTestId('find-bar-user').waitFor();
    // Cards from the previous tab may still be there, so the exact number marks the new list: 4
    // favourites here, 3 once the search has narrowed them.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="find-page"] [data-testid="post-card"]').length === 4);

    await feed.getByTestId('find-search').click();
    const search = page.getByRole('dialog', { name: '搜索' }).getByLabel('关键词');
    await search.fill('春芽');
    await search.press('Enter');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="find-page"] [data-testid="post-card"]').length === 3);
    await feed.getByTestId('find-tab-all').click();
    await feed.getByTestId('post-card').first().waitFor();
    await settled(page);
    await shot(page, 'discover-search');

    // Later pages are left out because how many of them load depends on scrolling. The seven
    // entries follow the taps: feed opened, follow tab, all tab, 玩具, 我的收藏, search, all tab again.
    // The last one shows what the feed keeps: the all tab returns with its group 106 and also
    // carries the keyword typed under the other tab.
    const firstPages = finds.filter((f) => f.get('I_p_1') === '1').map((f) => [f.get('i_type'), f.get('i_area'), f.get('i_sort'), f.get('i_key')]);
    expect(firstPages).toEqual([
      ['all', '0', '0', ''],
      ['user', '0', '1006', ''],
      ['all', '0', '0', ''],
      ['all', '0', '106', ''],
      ['user', '0', '1001', ''],
      ['user', '0', '1001', '春芽'],
      ['all', '0', '106', '春芽'],
    ]);
  });
});
