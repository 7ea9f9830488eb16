/*
 * Follows the screens around buying the course service, in two separate sessions. The parent's
 * session makes several round trips that end on the home page, and checks the stack's top path
 * after the moves between screens; her last trip changes and removes linked carers. The agency's
 * session opens a course order through its card and goes on to the customer. Because the trips
 * share one stack, a step back that lands on the wrong screen stops the test there and does not
 * upset a later trip.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, confirmAlert, noticeShown, openApp, parentHome, settled, shot, stackPaths } from './helpers';

type AppWindow = Window & { __app: { router: { navigateTo(ctx: null, path: string, transition: string): Promise<unknown> } } };

afterAll(closeBrowser);

/**
 * An empty stack reads as an empty string, so a failed comparison shows a path difference and not
 * an error on undefined.
 */
const top = async (page: Page) => (await stackPaths(page)).at(-1) ?? '';
/**
 * Returns without waiting for the new screen, as the router's promise is dropped. The caller has
 * to wait for something on that screen before relying on it.
 */
const open = (page: Page, path: string) => page.evaluate((p) => void (window as unknown as AppWindow).__app.router.navigateTo(null, p, 'cupertino'), path);

async function backTo(page: Page, path: string) {
  // A loading box takes the back key while it shows.
  await settled(page);
  await page.goBack();
  // The path is polled since the stack may change a little after the browser's back. It must be
  // given with its query, exactly as it was opened.
  await expect.poll(() => top(page)).toBe(path);
}

describe('the course service around the purchase', () => {
  it('the parent goes from a locked course through the introduction and its video to the purchase, an order, the toy list and her linked carers', async () => {
    const page = await parentHome();

    // Week 131 needs the service: its picture leads to the introduction.
    await open(page, '/user/viewClass?id=101311');
    await page.getByTestId('class-status').click();
    await expect.poll(() => top(page)).toBe('/user/vipOpen');
    const intro = page.getByTestId('user-vip-open');
    await intro.waitFor();
    // An img element exists before its picture has arrived. A natural width above 0 shows that the
    // file was loaded and decoded.
    await expect.poll(() => intro.getByTestId('intro-picture').first().locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'service-intro');

    await intro.getByTestId('intro-video').click();
    // The video's address travels as one encoded parameter, so its "://" appears as %3A%2F%2F in
    // the path.
    await expect.poll(() => top(page)).toMatch(/^\/videoView\?u=https%3A%2F%2F.+%2FVipIntr%2Fvideo_vip_class\.mp4$/);
    const video = page.getByTestId('video-full');
    await video.waitFor();
    await shot(page, 'service-intro-video');
    await video.getByRole('button', { name: '返回' }).click();
    await video.waitFor({ state: 'detached' });
    await expect.poll(() => top(page)).toBe('/user/vipOpen');

    await intro.getByTestId('intro-order').click();
    await expect.poll(() => top(page)).toBe('/user/vipOpenAct?i_type=class');
    const buy = page.getByTestId('vip-open-page');
    await expect.poll(() => buy.getByTestId('buy-weeks').textContent()).toMatch(/^第\d+周/);
    await shot(page, 'service-purchase');
    // Purchase, introduction and course lie on the stack in that order from the top, so three
    // single steps back reach the home page.
    await backTo(page, '/user/vipOpen');
    await backTo(page, '/user/viewClass?id=101311');
    await backTo(page, '/homePage');

    // An earlier order from 我的订单.
    await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click();
    // Used again for 我的人员 after the toy list, without tapping the tab a second time. That relies
    // on the home page keeping this tab selected while other screens lie over it.
    const centre = page.getByTestId('member-page');
    await centre.getByText('张晓雯').waitFor();
    await centre.getByText('我的订单', { exact: true }).click();
    await page.getByTestId('user-order-page').getByTestId('order-card').first().click();
    await expect.poll(() => top(page)).toMatch(/^\/user\/orderView\?i_type=user&i_sn=NY\d+$/);
    const order = page.getByTestId('order-view-page');
    await expect.poll(() => order.getByTestId('order-main').textContent()).toMatch(/\d+(\.\d+)?元/);
    await shot(page, 'service-order');
    await backTo(page, '/user/order');
    await backTo(page, '/homePage');

    // The home's toy list, all 156 weeks, and its order button.
    await open(page, '/user/toolList?iWeek1=1&iWeek2=156&i_apply=0');
    const toys = page.getByTestId('user-tool-list');
    // The range of weeks 1 to 156 has to give 13 rows; polling allows for the rows arriving after
    // the screen.
    await expect.poll(() => toys.getByTestId('tool-row').count()).toBe(13);
    await settled(page);
    await shot(page, 'service-toy-list');
    await toys.getByTestId('tool-closing').scrollIntoViewIfNeeded();
    await shot(page, 'service-toy-list-end');
    await toys.getByTestId('tool-order').click();
    await expect.poll(() => top(page)).toBe('/user/vipOpenAct?i_type=tool');
    await page.getByTestId('vip-open-page').waitFor();
    await backTo(page, '/user/toolList?iWeek1=1&iWeek2=156&i_apply=0');
    await backTo(page, '/homePage');

    // 我的人员: switch a permission, then unlink a carer.
    await centre.getByText('我的人员', { exact: true }).click();
    await expect.poll(() => top(page)).toBe('/user/userSetAccount');
    const people = page.getByTestId('user-set-account');
    await expect.poll(() => people.getByTestId('account-card').count()).toBeGreaterThanOrEqual(10);
    const first = people.getByTestId('account-card').first();
    const logChip = first.locator('[data-testid="account-chip"][data-key="i_write"]');
    // The presence of the attribute counts, whatever its value. Remembering the state first lets
    // the check work from either side: on must become off, and off must become on.
    const wasOn = (await logChip.getAttribute('data-on')) !== null;
    await logChip.getByRole('button').click();
    await noticeShown(page, '设置成功');
    await expect.poll(async () => (await logChip.getAttribute('data-on')) !== null).toBe(!wasOn);
    await shot(page, 'service-carers-switched');

    const count = await people.getByTestId('account-card').count();
    const second = people.getByTestId('account-card').nth(1);
    // The name is read before the deletion because `second` is a position, not a fixed card: once
    // the carer is gone it points at the next one. The confirmation must contain this very name.
    const name = (await second.locator('span').first().textContent()) ?? '';
    await second.getByTestId('account-del').click();
    await confirmAlert(page, '删除【' + name + '】后将无法为您提供服务？');
    await noticeShown(page, '删除成功');
    // One card fewer than before, whatever number the list began with.
    await expect.poll(() => people.getByTestId('account-card').count()).toBe(count - 1);
    await shot(page, 'service-carers-removed');
  });

  it('the agency opens a course order with its customer link', async () => {
    const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1' });
    await page.getByTestId('tab-bar').waitFor();
    // The order is one of the agency's course orders, opened from its card.
    await open(page, '/store/serviceOrder?i_source=1');
    await page.getByTestId('course-order-page').getByTestId('course-order-card').first().click();
    // Opened from the agency's side, the order carries i_type=store, where the parent's own order
    // carried i_type=user.
    await expect.poll(() => top(page)).toMatch(/^\/user\/orderView\?i_type=store&i_sn=KC\d+$/);
    const order = page.getByTestId('order-view-page');
    // Loaded once the placeholders (week 0, "-元") are gone.
    await expect.poll(() => order.getByTestId('order-service').textContent()).toMatch(/第[1-9]\d*周 至 第[1-9]\d*周/);
    await expect.poll(() => order.getByTestId('order-main').textContent()).toMatch(/\d元/);
    await shot(page, 'service-order-agency');
    await order.getByText('客户信息', { exact: true }).click();
    await expect.poll(() => top(page)).toMatch(/^\/store\/memberView\?id=\d+$/);
  });
});
