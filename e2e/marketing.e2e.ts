/*
 * Drives the agency's marketing screens in a browser: composing, saving and sharing a poster,
 * reading and sharing an article, and listing video posts by status. Each test opens its own page,
 * jumps to a route through the router the app keeps on `window`, and waits for content, page
 * transitions and pictures before it takes a screenshot. The wait helpers keep no state and just
 * poll the DOM, so their order matters: content first, stillness second.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, confirmAlert, editText, openAgency, settled, shot, stackPaths, watchPosts } from './helpers';

afterAll(closeBrowser);

type AppWindow = Window & { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } };

/** Opens a page no screen links to, by its route. */
async function openRoute(page: Page, path: string): Promise<void> {
  // `void` drops the promise of `navigateTo`, so `evaluate` returns as soon as the navigation is
  // started. Callers must wait for an element of the new page themselves.
  await page.evaluate((p) => void (window as unknown as AppWindow).__app.router.navigateTo(null, p), path);
}

/** Waits until no page is sliding in (for the screenshots). */
async function pagesStill(page: Page): Promise<void> {
  // This also holds before a navigation has begun, so it means something only after content of the
  // new page has been waited for.
  await page.waitForFunction(() => !document.querySelector('[data-phase="entering"], [data-phase="leaving"]'));
}

/** Waits until nothing on the page moves (a sheet sliding in), for the screenshots. */
async function still(page: Page): Promise<void> {
  // An empty list of animations passes at once, while an endless one would hold the wait until it
  // times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Waits until every picture inside the element of the test id has loaded. */
async function picturesLoaded(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>(`[data-testid="${id}"] img`)];
    // `every` is true for an empty list, so the length check keeps waiting until a picture exists.
    // `complete` is also true for a picture that failed to load; a natural width above zero rules
    // that out.
    return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
  }, testId);
}

describe('agency marketing', () => {
  it('composes a poster over a background, saves it and shares it to a chat', async () => {
    const page = await openAgency();
    // Set before the page opens and read at the end, so a post sent at any point of the test would
    // be counted.
    const sent = watchPosts(page, '/BaseApiStore/SharePosterGet');
    await openRoute(page, '/store/sharePoster');
    const grid = page.getByTestId('store-share-poster');
    // `nth` counts from zero, so this waits for at least nine cells.
    await grid.getByTestId('poster-cell').nth(8).waitFor();
    await pagesStill(page);
    await picturesLoaded(page, 'store-share-poster');
    await shot(page, 'marketing-posters');

    await grid.getByTestId('poster-cell').nth(1).click();
    const composer = page.getByRole('dialog', { name: '海报预览' });
    await composer.waitFor();
    await picturesLoaded(page, 'composer-preview');
    await composer.getByText('李园长  13800000002').waitFor();
    await shot(page, 'marketing-composer');

    await composer.getByRole('button', { name: '设置' }).click();
    const info = page.getByRole('dialog', { name: '海报信息' });
    await info.waitFor();
    await still(page);
    await shot(page, 'marketing-poster-info');
    await editText(info, '您的姓名', '李四');
    await info.getByRole('button', { name: '确定' }).click();
    await info.waitFor({ state: 'detached' });
    // The new name has to reach the open composer, and the posts checked below must carry it too.
    await composer.getByText('李四  13800000002').waitFor();

    // The wait is set up before the click; a download that starts quickly would otherwise be
    // missed.
    const download = page.waitForEvent('download');
    await composer.getByRole('button', { name: '保存图片' }).click();
    await download;
    await page.getByTestId('success-box').getByText('保存成功').waitFor();

    await composer.getByRole('button', { name: '微信好友' }).click();
    const wechat = page.getByRole('dialog', { name: '模拟微信：分享到好友' });
    await wechat.waitFor();
    await still(page);
    await shot(page, 'marketing-share-friend');
    await wechat.getByText('同意').click();
    await page.getByTestId('success-box').getByText('分享成功').waitFor();
    // Two posts in order, one for saving and one for sharing, both for poster 902, the second
    // cell. A third post, say from merely opening the composer, would fail the comparison.
    expect(sent.map((p) => [p.get('id'), p.get('i_name'), p.get('i_store'), p.get('i_page')])).toEqual([
      ['902', '李四', '春芽母婴服务中心', '1'],
      ['902', '李四', '春芽母婴服务中心', '1'],
    ]);
    await page.close();
  });

  it('reads a hot article and shares it', async () => {
    const page = await openAgency();
    await openRoute(page, '/store/shareNews');
    const list = page.getByTestId('store-share-news');
    await list.getByTestId('news-card').nth(9).waitFor();
    await pagesStill(page);
    await picturesLoaded(page, 'store-share-news');
    await shot(page, 'marketing-news');

    await list.getByTestId('news-card').first().click();
    const article = page.getByTestId('store-share-news-view');
    await article.getByTestId('news-html').locator('table').waitFor();
    // The article lies on top of the list, which stays on the stack below it.
    expect(await stackPaths(page)).toEqual(['/homePage', '/store/shareNews', '/store/shareNewsView?id=601']);
    await pagesStill(page);
    await picturesLoaded(page, 'news-html');
    await shot(page, 'marketing-article');

    await article.getByText('立即分享').click();
    const composer = page.getByRole('dialog', { name: '海报预览' });
    // The name is 李园长 again: the one typed in the poster test does not carry over to this page.
    await composer.getByText('李园长  13800000002').waitFor();
    await picturesLoaded(page, 'composer-preview');
    await shot(page, 'marketing-article-composer');
    await composer.getByRole('button', { name: '朋友圈' }).click();
    await page.getByRole('dialog', { name: '模拟微信：分享到朋友圈' }).getByText('同意').click();
    await page.getByTestId('success-box').getByText('分享成功').waitFor();
    await composer.getByText('取消', { exact: true }).click();
    await composer.waitFor({ state: 'detached' });
    await page.close();
  });

  it('shows the posts by status in two columns; one waiting for review does not open', async () => {
    const page = await openAgency();
    await openRoute(page, '/store/shareVideo');
    const videos = page.getByTestId('store-share-video');
    await videos.getByTestId('video-card').nth(1).waitFor();
    await pagesStill(page);
    await picturesLoaded(page, 'store-share-video');
    await shot(page, 'marketing-videos');

    await videos.getByTestId('sort-tabs').getByText('待审核').click();
    // A post of the chosen tab has to show before the pictures are checked, or those of the
    // previous tab could satisfy the wait.
    await videos.getByText('新学期环创布置').waitFor();
    await settled(page);
    await picturesLoaded(page, 'store-share-video');
    await shot(page, 'marketing-videos-waiting');
    await videos.getByText('早教课堂小片段').click();
    await confirmAlert(page, '审核中无法浏览！');
    // The unchanged stack shows that the tap ended at the alert and opened no page.
    expect(await stackPaths(page)).toEqual(['/homePage', '/store/shareVideo']);
    await page.close();
  });
});
