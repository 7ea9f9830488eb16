/*
 * Drives the public post pages through a browser, signed in as the demo parent. The first test is
 * one long journey in which later steps count on what earlier ones left behind: the reply raises
 * the total from 17 to 18, and the detail page must show that same 18 once the list is closed. The
 * second test opens two video posts one after the other and takes a picture of how they lie on the
 * screen. Posted requests are collected by watchers started before the action they check, and
 * counters are polled because the page updates them after a request.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, drawnPhoto, noticeShown, openApp, settled, shot, watchPosts } from './helpers';

type AppWindow = Window & { __app: { router: { navigateTo(ctx: null, path: string, transition: string): Promise<unknown> } } };

afterAll(closeBrowser);

describe('public posts', () => {
  it('the parent swipes a picture post, likes and favours it, answers a reply with a text and a picture, and shares it', async () => {
    const page = await openApp({ i_user_key: 'demo-key-parent', i_user_store: '0', i_user_read: 'yes' });
    // `void` drops the promise of `navigateTo`, so `evaluate` returns at once instead of waiting
    // for it. The waits below find out when the page is there.
    await page.evaluate(() => void (window as unknown as AppWindow).__app.router.navigateTo(null, '/user/viewFind?id=20001', 'cupertino'));
    const detail = page.getByTestId('view-find-page');
    await detail.getByTestId('find-name').filter({ hasText: '春芽母婴服务中心' }).waitFor();
    await expect.poll(() => detail.getByTestId('find-pic').count()).toBe(4);
    await settled(page);
    await shot(page, 'posts-detail');
    // The home's own requests hold every touch until they end.
    await page.getByTestId('loading-box').waitFor({ state: 'detached' });

    // A swipe to the second picture moves the position bar.
    const banner = detail.getByTestId('find-banner');
    const box = await banner.boundingBox();
    // `boundingBox` gives null for an element that is not visible. Stopping here names the cause
    // and lets the lines below use `box` without null checks.
    if (!box) throw new Error('no banner');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // Ten small moves drag from 80% of the banner's width to 20%: step 1 stands at 0.74, step 10
    // at 0.2. The height stays the same, so the drag is purely horizontal.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width * (0.8 - 0.06 * step), y);
    await page.mouse.up();
    // Gives the zero-based place of the marked part of the bar, or -1 when none is marked, so 1
    // stands for the second picture.
    const current = () => detail.getByTestId('find-pic-bar').locator('div').evaluateAll((parts) => parts.findIndex((d) => d.hasAttribute('data-current')));
    await expect.poll(current).toBe(1);

    await detail.getByRole('button', { name: '点赞' }).click();
    await expect.poll(() => detail.getByTestId('find-good-count').textContent()).toBe('13');
    await detail.getByRole('button', { name: '收藏' }).click();
    await expect.poll(() => detail.getByTestId('find-favorite-count').textContent()).toBe('6');
    await noticeShown(page, '收藏成功');
    await settled(page);
    await shot(page, 'posts-liked');

    // The replies, then "回复" on the first one with a text and a picture.
    await detail.getByRole('button', { name: '评论' }).click();
    const list = page.getByRole('dialog', { name: '评论' });
    await list.getByTestId('replies-title').filter({ hasText: '共17条评论' }).waitFor();
    await list.getByTestId('reply-pic').first().waitFor();
    await settled(page);
    await shot(page, 'posts-replies');

    // Started before the reply is written, so the request cannot slip by unseen.
    const sends = watchPosts(page, '/BaseApiUser/discover_find_reply_apply');
    const first = list.getByTestId('reply-item').first();
    await first.getByRole('button', { name: '回复' }).first().click();
    await page.getByRole('textbox', { name: '回复内容' }).fill('我们也去！');
    const photo = await drawnPhoto(page, 'reply.jpg', { width: 400, height: 300, ground: '#f0a35e', marks: [{ fill: '#ffffff', rect: [120, 90, 160, 120] }] });
    await page.getByRole('button', { name: '发送图片' }).click();
    // The wait is set up before the tap and awaited after it. Awaiting it here would block the tap
    // that brings the chooser up, and setting it up later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择').click();
    await (await chooser).setFiles(photo);
    await noticeShown(page, '回复成功');
    // Polling until there are three answers makes `nth(2)`, the third, the one just sent.
    await expect.poll(() => first.getByTestId('reply-answer').count()).toBe(3);
    const answer = first.getByTestId('reply-answer').nth(2);
    await answer.getByText('我们也去！').waitFor();
    await answer.getByTestId('reply-pic').waitFor();
    // Comparing the whole list also proves that a single reply was posted. Both reply ids are
    // 40001, since "回复" was tapped on the first item itself.
    expect(sends.map((s) => [s.get('i_reply'), s.get('i_reply_temp'), s.get('i_content'), s.get('i_city')])).toEqual([['40001', '40001', '我们也去！', '0']]);
    expect(sends[0].get('i_pic')).not.toBe('');
    await expect.poll(() => list.getByTestId('replies-title').textContent()).toBe('共18条评论');
    await page.getByTestId('success-box').waitFor({ state: 'detached' });
    await settled(page);
    await shot(page, 'posts-thread');
    await list.getByRole('button', { name: '关闭' }).click();
    await list.waitFor({ state: 'detached' });
    await expect.poll(() => detail.getByTestId('find-reply-count').textContent()).toBe('18');

    // The share through the simulated WeChat.
    await detail.getByRole('button', { name: '分享' }).click();
    await page.locator('.dlg-sheet-row', { hasText: '春芽母婴服务中心' }).click();
    const wechat = page.getByRole('dialog', { name: '模拟微信：分享到好友' });
    await wechat.waitFor();
    await shot(page, 'posts-share');
    // Started only now, after the like and the favourite, so the list compared below holds what
    // the share sends.
    const shared = watchPosts(page, '/BaseApiUser/SetGood');
    await wechat.getByText('同意').click();
    await noticeShown(page, '分享成功');
    await expect.poll(() => shared.map((s) => s.get('i_type'))).toEqual(['8']);
  });

  it('the video posts play fitted to the screen: the landscape one between bands, the portrait one covering it', async () => {
    const page = await openApp({ i_user_key: 'demo-key-parent', i_user_store: '0', i_user_read: 'yes' });
    for (const [id, name] of [['20003', 'posts-video-landscape'], ['20004', 'posts-video-portrait']] as const) {
      await page.evaluate((path) => void (window as unknown as AppWindow).__app.router.navigateTo(null, path, 'cupertino'), '/user/viewFind?id=' + id);
      const detail = page.getByTestId('view-find-page').last();
      await detail.getByTestId('find-video').waitFor();
      await detail.getByTestId('find-progress').waitFor();
      await settled(page);
      await shot(page, name);
      await detail.getByRole('button', { name: '返回' }).click();
      // The next round opens another page with the same test id, so this one must be gone first.
      // Otherwise the waits of the second round could be met by the first post.
      await expect.poll(() => page.getByTestId('view-find-page').count()).toBe(0);
    }
  });
});
