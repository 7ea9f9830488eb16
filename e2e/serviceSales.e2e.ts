/*
 * Browser tests that drive two purchases through the running app, a course service opened by an
 * agency and an order placed by a carer, and check both the screen and the posted form fields.
 * Each test opens a page, starts watching the posts it cares about, and then acts through roles,
 * labels and test ids. The lists from watchPosts grow while the test runs, so a watcher must stand
 * before the step that sends the post. In the first test the sale and the top-up share one page,
 * and the balance is read before and after the payment, so the order of its parts matters.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, confirmAlert, fieldRow, noticeShown, openAgency, openApp, settled, shot, stackPaths, watchPosts } from './helpers';

afterAll(closeBrowser);

/** Opens a page by its route, as a link from outside the app would. */
async function openRoute(page: Page, path: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the path goes in as
  // an argument.
  await page.evaluate((p) => {
    const w = window as unknown as { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } };
    // navigateTo settles only when the opened page closes. Returning its promise would make
    // evaluate wait for that, and the test would hang here with the page still open.
    void w.__app.router.navigateTo(null, p);
  }, path);
}

describe('course service sales', () => {
  it('the agency opens a course service for a customer, then tops up its balance with WeChat Pay', async () => {
    const page = await openAgency();
    const checks = watchPosts(page, '/BaseApiStore/ServiceMemberSendCheck');
    const opened = watchPosts(page, '/BaseApiStore/ServiceMemberClassOpen');
    await page.getByLabel('快捷操作').click();
    const sheet = page.getByRole('dialog', { name: '请您操作' });
    await sheet.getByRole('button', { name: '课程服务' }).click();
    const picker = page.getByRole('dialog', { name: '请选择客户' });
    await picker.getByTestId('pick-row').filter({ hasText: '刘浩然' }).getByText('选择').click();
    const question = page.getByRole('alertdialog').filter({ hasText: '是否为客户【刘浩然】开通亲子课程服务？' });
    await question.getByRole('button', { name: '确定' }).click();

    const send = page.getByTestId('tool-send-page');
    await send.waitFor();
    // The proposed week and the dates are checked by shape, not value: "第24周" passes and an empty
    // cell does not. Both are polled because they are filled in after the page itself is up.
    await expect.poll(() => fieldRow(send, '开始周数').locator('[data-part="value"]').textContent()).toMatch(/^第\d+周$/);
    await expect.poll(() => send.getByTestId('buy-dates').textContent()).toMatch(/^\d{4}-/);
    await settled(page);
    await shot(page, 'service-send-open');

    // Another plan and no toy box: each a check that keeps the proposed week.
    await send.getByTestId('plan-card').nth(1).click();
    // The first check belongs to the page's opening, the second to the plan. Settling before the
    // switch is tapped keeps the third one the switch's own.
    await expect.poll(() => checks.length).toBe(2);
    await settled(page);
    await send.getByRole('switch', { name: '玩具盒子' }).click();
    await expect.poll(() => checks.length).toBe(3);
    // Index 1 is the plan's check and index 2 the switch's, so equal values mean the week survived
    // the change.
    expect(checks[2].get('i_week_check')).toBe(checks[1].get('i_week_check'));
    expect(checks[2].get('i_tool')).toBe('0');
    await send.getByTestId('buy-tool-row').waitFor({ state: 'detached' });
    await settled(page);

    await send.getByRole('button', { name: '开通服务' }).click();
    const confirm = page.getByRole('dialog', { name: '开通服务' });
    // The match is exact because "亲子课程" is also part of "24 周亲子课程"; a loose match would find both
    // texts and fail as ambiguous.
    await confirm.getByText('亲子课程', { exact: true }).waitFor();
    await confirm.getByText('24 周亲子课程', { exact: true }).waitFor();
    await shot(page, 'service-send-sheet');
    await confirm.getByRole('button', { name: '确定' }).click();
    await confirmAlert(page, '是否要开通服务，开通后不可取消？');
    await noticeShown(page, '操作成功');
    await send.waitFor({ state: 'detached' });
    // Comparing the whole list also proves that the service was opened once: a second post would
    // add a second row. The toy box is still off here, as i_tool is '0'.
    expect(opened.map((f) => [f.get('id'), f.get('i_price'), f.get('i_tool')])).toEqual([['5004', '2', '0']]);
    expect(await stackPaths(page)).toEqual(['/homePage']);

    // The top-up: an amount, the question, the simulated WeChat pays.
    await openRoute(page, '/store/serviceBuy');
    const buy = page.getByTestId('service-buy-page');
    await expect.poll(() => buy.getByTestId('balance').textContent()).toBe('12800.50');
    await buy.getByRole('textbox', { name: '请输入充值金额' }).fill('200');
    await shot(page, 'service-buy');
    await buy.getByRole('button', { name: '立即充值' }).click();
    await confirmAlert(page, '确定要充值么？');
    await noticeShown(page, '下单成功');
    const wechatPay = page.getByRole('dialog', { name: '模拟微信：支付' });
    await wechatPay.waitFor();
    await shot(page, 'service-buy-wechat');
    await wechatPay.getByText('支付成功', { exact: true }).click();
    await noticeShown(page, '支付成功');
    await buy.waitFor({ state: 'detached' });
    expect(await stackPaths(page)).toEqual(['/homePage']);

    // The balance has the top-up.
    await openRoute(page, '/store/serviceBuy');
    // The page was closed and is opened anew, so the figure is freshly shown: 12800.50 + 200 =
    // 13000.50.
    await expect.poll(() => page.getByTestId('service-buy-page').getByTestId('balance').textContent()).toBe('13000.50');
  });

  it('a carer orders a course service and cancels the payment', async () => {
    const page = await openApp({ i_user_key: 'demo-key-person', i_user_store: '0', i_user_read: 'yes' });
    await page.getByTestId('tab-bar').waitFor();
    const orders = watchPosts(page, '/BaseApiPerson/memberToolSendApply');
    await openRoute(page, '/teacher/sendTool');
    const send = page.getByTestId('send-tool-page');
    // The page shows the price with two decimals, while the question below gives the same amount
    // as 298元.
    await expect.poll(() => send.getByTestId('buy-price').textContent()).toBe('298.00 元');
    await settled(page);
    await shot(page, 'carer-send-tool');
    await send.getByTestId('agree-tick').click();
    // The order button is pressed only after the tick shows as agreed.
    await send.getByLabel('已同意').waitFor();
    await send.getByTestId('order-button').click();
    await confirmAlert(page, '是否为此会员订购玩具盒子，共计298元？');
    await noticeShown(page, '下单成功');
    const wechatPay = page.getByRole('dialog', { name: '模拟微信：支付' });
    await wechatPay.getByText('取消支付', { exact: true }).click();
    const failed = page.getByRole('alertdialog').filter({ hasText: '支付失败，您取消了支付！' });
    await failed.waitFor();
    await shot(page, 'carer-send-cancelled');
    await failed.getByRole('button', { name: '确定' }).click();
    await failed.waitFor({ state: 'detached' });
    // The order is posted before the payment is decided, so cancelling leaves exactly one post,
    // and the order page stays open.
    expect(orders).toHaveLength(1);
    await send.waitFor();
  });
});
