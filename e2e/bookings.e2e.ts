/*
 * Follows bookings and orders through the agency's stacked pages, using the path on the page
 * element to tell them apart. The first test takes one booking from deletion through the recycle
 * bin to an answer, so its steps build on each other's saved state. The second filters the course
 * orders, then opens a gift-pack order and reloads it by a pull. Pages are reached by taps or by
 * openByRoute, opened waits until they are fully shown, and back returns to the page below, which
 * stays alive in the document.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openAgency, closeBrowser, confirmAlert, editText, noticeShown, pull, settled, shot, stackPaths, watchPosts } from './helpers';

afterAll(closeBrowser);

/**
 * The path includes its query, so the same kind of page opened for two ids gives two different
 * locators.
 */
const shown = (page: Page, path: string): Locator => page.locator(`[data-path="${path}"]`);

/**
 * Being in the document is not enough: the phase must have reached "shown" before a page is handed
 * out for tapping. The path goes into a quoted attribute selector, so it must match the page's
 * path exactly, query included, and hold no double quote.
 */
async function opened(page: Page, path: string): Promise<Locator> {
  await page.waitForFunction((p) => document.querySelector(`[data-path="${p}"]`)?.getAttribute('data-phase') === 'shown', path);
  return shown(page, path);
}

/** Opens a path as the agency home's blocks would, which link these lists once built. */
async function openByRoute(page: Page, path: string): Promise<Locator> {
  // The navigation promise is left alone here; opened does the waiting, by the state of the page
  // itself.
  await page.evaluate((p) => {
    const w = window as unknown as { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } };
    void w.__app.router.navigateTo(null, p);
  }, path);
  return opened(page, path);
}

/**
 * Takes the stack's depth before the tap and polls until it is exactly one less, so a tap that
 * does nothing or closes two pages fails. The button is looked up within scope, as pages lower in
 * the stack can have one of their own.
 */
async function back(page: Page, scope: Locator): Promise<void> {
  const before = (await stackPaths(page)).length;
  await scope.getByLabel('返回').first().click();
  await expect.poll(async () => (await stackPaths(page)).length).toBe(before - 1);
}

const rowValue = (scope: Locator, label: string) => scope.locator(`[data-row="${label}"] [data-part="value"]`);

describe('bookings and orders of the agency', () => {
  it("a customer's booking hidden, restored from the recycle bin, processed and answered", async () => {
    const page = await openAgency();
    await page.getByTestId('tab-bar').getByText('客户').click();
    await page.getByTestId('tabs-user').getByTestId('customer-card').filter({ hasText: '刘浩然' }).click();
    const view = await opened(page, '/store/memberView?id=5004');
    // The text must end in 条, the unit of the count, so the click waits until the row shows its
    // number.
    await view.locator('[data-field-row]').filter({ has: page.getByText('客户预约', { exact: true }) }).filter({ hasText: /条$/ }).first().click();

    const list = await opened(page, '/store/serviceApply?i_source=3&id=5004');
    const cards = list.getByTestId('apply-card');
    // Locators are looked up anew at each use. This one therefore finds the same booking in the
    // normal list, in the recycle bin and among the pending ones, whichever tab is showing.
    const mine = cards.filter({ hasText: '刘妈妈' });
    await mine.waitFor();
    await settled(page);
    await shot(page, 'bookings-list');
    await mine.getByText('删除', { exact: true }).click();
    await confirmAlert(page, '确定要删除该预约么？');
    await noticeShown(page, '操作成功');
    await mine.waitFor({ state: 'detached' });

    await list.getByText('回收站', { exact: true }).click();
    await mine.waitFor();
    // allTextContents reads at once without waiting, which is why the card is awaited first. The
    // order of the three actions is checked too.
    expect(await mine.locator('[data-part="acts"] [role="button"]').allTextContents()).toEqual(['立即处理', '恢复', '删除']);
    await mine.getByText('恢复', { exact: true }).click();
    await confirmAlert(page, '确定要恢复该预约么？');
    // The deletion already showed the same words, so the 2 tells this second notice from the
    // first.
    await noticeShown(page, '操作成功', 2);
    await mine.waitFor({ state: 'detached' });

    await list.getByText('待处理', { exact: true }).click();
    await mine.getByText('立即处理', { exact: true }).click();
    const detail = await opened(page, '/store/serviceApplyView?id=8004');
    // The rows can fill in after the page is shown, so the first value is polled. The two reads
    // after it do not poll and rely on the booking having arrived by then.
    await expect.poll(() => rowValue(detail, '预约姓名').textContent()).toBe('刘妈妈');
    expect(await rowValue(detail, '客户信息').textContent()).toBe('刘浩然');
    expect(await rowValue(detail, '处理结果').textContent()).toBe('无');
    const toggle = detail.getByRole('switch');
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await toggle.click();
    await noticeShown(page, '设置成功');
    // The notice alone does not prove the switch has turned, so its own state is read as well.
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    await editText(detail, '处理结果', '已电话联系，约好周六面谈');
    await noticeShown(page, '设置成功', 2);
    await expect.poll(() => rowValue(detail, '处理结果').textContent()).toBe('已电话联系，约好周六面谈');
    await settled(page);
    await shot(page, 'booking-detail');

    // Back in the list the row stays as it was; the tab "已处理" now lists it.
    await back(page, detail);
    // The list page kept its pending tab while the detail lay over it, and it is not reloaded on
    // return.
    await mine.waitFor();
    await list.getByText('已处理', { exact: true }).click();
    await cards.filter({ hasText: '刘妈妈' }).waitFor();
  });

  it('the course orders by status, and a gift-pack order opened and pulled', async () => {
    const page = await openAgency();
    const courses = await openByRoute(page, '/store/serviceOrder?i_source=1');
    const courseCards = courses.getByTestId('course-order-card');
    await expect.poll(() => courseCards.count()).toBeGreaterThanOrEqual(10);
    // Both ends of the period need a number: "第2周 至 第5周" passes, while a missing week such as "第周"
    // does not.
    await expect.poll(() => courseCards.first().locator('[data-line="服务周期"] [data-part="value"]').textContent()).toMatch(/^第\d+周 至 第\d+周$/);
    await courses.getByText('已完成', { exact: true }).click();
    // The unfiltered list had at least 10 cards, so a count of 4 cannot come from the old list
    // still being on screen.
    await expect.poll(() => courseCards.count()).toBe(4);
    await settled(page);
    await shot(page, 'course-orders');
    await back(page, courses);

    const gifts = await openByRoute(page, '/store/serviceOrderTool');
    const giftCards = gifts.getByTestId('gift-order-card');
    await giftCards.first().waitFor();
    // The cards carry the same words as the tab, so the first match in document order is tapped.
    await gifts.getByText('已发货', { exact: true }).first().click();
    const shipped = giftCards.filter({ hasText: '已发货' }).first();
    await shipped.waitFor();
    const depth = (await stackPaths(page)).length;
    // Watching starts before the tap, so the load on opening counts as the first of the two
    // expected at the end.
    const views = watchPosts(page, '/BaseApiStore/ServiceOrderToolView');
    await shipped.click();
    await expect.poll(async () => (await stackPaths(page)).length).toBe(depth + 1);
    // The order's number is not known beforehand, so the path is read from the top of the stack
    // and then used to find the page.
    const path = (await stackPaths(page)).at(-1)!;
    expect(path).toMatch(/^\/store\/serviceOrderToolView\?i_sn=LB\d+$/);
    const order = await opened(page, path);
    await expect.poll(() => rowValue(order, '发货状态').textContent()).toBe('1');
    // Everything after the equals sign is the number: "?i_sn=LB12" gives "LB12". The pattern above
    // has made sure there is just one equals sign.
    expect(await rowValue(order, '订单编号').textContent()).toBe(path.slice(path.indexOf('=') + 1));
    expect(await rowValue(order, '快递公司').textContent()).not.toBe('-');
    await settled(page);
    await shot(page, 'gift-order-detail');
    await pull(page);
    // One load comes from opening the page and one from the pull. Both must ask for the same
    // order.
    await expect.poll(() => views.length).toBe(2);
    expect(views.map((v) => v.get('i_sn'))).toEqual([path.slice(path.indexOf('=') + 1), path.slice(path.indexOf('=') + 1)]);
  });
});
