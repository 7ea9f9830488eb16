/*
 * Walks through a purchase from the demo parent's home to the finished order: claim the gift card,
 * choose a plan and a start week, change the toy box and the city, pay in the simulated WeChat and
 * look the order up. Values chosen on the purchase page are checked again at the end, so the plan,
 * the phone number and `begin` tie both halves of the test together. Week numbers are read from
 * the page and never fixed, because the first week on offer is not known beforehand.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, editText, fieldRow, noticeShown, openApp, settled, shot, stackPaths, tapRow } from './helpers';

afterAll(closeBrowser);

describe('the parent buys the course service and reads her orders', () => {
  it('orders with a start week, the toy box and a new city, pays in WeChat, then finds the order', async () => {
    const page = await openApp({ i_user_key: 'demo-key-parent', i_user_store: '0', i_user_read: 'yes' });
    const bar = page.getByTestId('tab-bar');
    await bar.waitFor();
    // The demo parent's gift card lies over the home until claimed.
    await page.getByRole('button', { name: '立即领取' }).click();
    await page.getByText('新用户专享育儿红包').waitFor({ state: 'detached' });
    // Polls inside the page until the success box has left the document, before the test goes on
    // to tap the tab bar.
    await page.waitForFunction(() => !document.querySelector('[data-testid="success-box"]'));
    await settled(page);
    await bar.getByText('我的', { exact: true }).click();
    const centre = page.getByTestId('member-page');
    await centre.getByText('张晓雯').waitFor();
    await centre.getByTestId('subscription-card').getByText('去开通').click();

    // The purchase page with its plans and the first period.
    const buy = page.getByTestId('vip-open-page');
    await buy.waitFor();
    const weeks = buy.getByTestId('buy-weeks');
    // The text has to start with a week number before `begin` can be read from it below.
    await expect.poll(() => weeks.textContent()).toMatch(/^第\d+周/);
    expect(await buy.getByTestId('plan-total').allTextContents()).toEqual(['298.00', '548.00', '998.00']);
    await shot(page, 'purchase-open');

    // The second plan, then a start week three weeks later.
    await buy.getByTestId('plan-card').nth(1).click();
    await expect.poll(() => buy.getByTestId('buy-price').textContent()).toBe('548.00 元');
    // Takes the number out of the text, so "第30周…" gives 30 and the test then picks week 33.
    // Without a match the result is NaN, and the button looked for below would not be found.
    const begin = Number((await weeks.textContent())?.match(/^第(\d+)周/)?.[1]);
    await fieldRow(buy, '开始周数').click();
    const picker = page.getByRole('dialog', { name: '请选择开始周数' });
    await picker.waitFor();
    await picker.getByRole('button', { name: `第${begin + 3}周` }).click();
    await shot(page, 'purchase-weeks');
    await picker.getByRole('button', { name: '确定' }).click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => weeks.textContent()).toMatch(new RegExp(`^第${begin + 3}周`));

    // The toy box off and on again.
    const toyBox = buy.getByRole('switch', { name: '玩具盒子' });
    // Switching the toy box off takes the city row away and lowers the price from 548.00 to
    // 369.00. Switching it on again brings the row back, which the city choice below needs.
    await toyBox.click();
    await fieldRow(buy, '所在城市').waitFor({ state: 'detached' });
    await expect.poll(() => buy.getByTestId('buy-price').textContent()).toBe('369.00 元');
    await toyBox.click();
    await fieldRow(buy, '所在城市').waitFor();

    // Contacts and a city.
    await editText(buy, '联系电话', '13900000009');
    await fieldRow(buy, '所在城市').click();
    const city = page.getByRole('dialog', { name: '所在城市' });
    // Only the district is tapped. The value expected below starts with 北京, so the test relies on
    // the picker already standing there.
    await tapRow(city.getByRole('listbox', { name: '区县' }), '丰台区');
    await city.getByRole('button', { name: '确定' }).click();
    await city.waitFor({ state: 'detached' });
    expect(await fieldRow(buy, '所在城市').locator('[data-part="value"]').textContent()).toBe('北京 > 丰台区');

    // The agreement, the order and the simulated WeChat Pay.
    await buy.getByTestId('agree-tick').click();
    await buy.getByLabel('已同意').waitFor();
    await shot(page, 'purchase-filled');
    await buy.getByTestId('order-button').click();
    // The order is placed before the payment: this notice comes first, and the payment has a
    // notice of its own.
    await noticeShown(page, '下单成功');
    const wechatPay = page.getByRole('dialog', { name: '模拟微信：支付' });
    await wechatPay.waitFor();
    await shot(page, 'purchase-wechat-pay');
    await wechatPay.getByText('支付成功', { exact: true }).click();
    await noticeShown(page, '支付成功');
    await buy.waitFor({ state: 'detached' });
    // The purchase page has left the stack, and the member centre is a tab of the home, so the
    // home is the one entry left.
    expect(await stackPaths(page)).toEqual(['/homePage']);
    await centre.waitFor();

    // 我的订单: a keyword, then the new order, paid.
    await centre.getByText('我的订单', { exact: true }).click();
    const orders = page.getByTestId('user-order-page');
    await orders.getByTestId('order-card').first().waitFor();
    await orders.getByLabel('搜索').click();
    const box = page.getByRole('searchbox', { name: '关键词' });
    await box.fill('24周');
    await box.press('Enter');
    // The seeded orders are 12-week plans: the new one alone.
    await expect.poll(() => orders.getByTestId('order-card').count()).toBe(1);
    const newest = orders.getByTestId('order-card').first();
    expect(await newest.textContent()).toContain('亲子课程24周+玩具盒子');
    expect(await newest.textContent()).toContain('548.00元');
    await shot(page, 'purchase-orders');
    await newest.click();
    const view = page.getByTestId('order-view-page');
    await view.waitFor();
    await expect.poll(() => fieldRow(view, '支付状态').locator('[data-part="value"]').textContent()).toBe('已付款');
    // A 24-week plan counts its first week: from `begin + 3` to `begin + 26` is 26 − 3 + 1 = 24
    // weeks. With `begin` 30 the order runs from week 33 to week 56.
    expect(await fieldRow(view, '服务周期').locator('[data-part="value"]').textContent()).toMatch(new RegExp(`^第${begin + 3}周 至 第${begin + 26}周$`));
    expect(await fieldRow(view, '手机号码').locator('[data-part="value"]').textContent()).toBe('13900000009');
    await shot(page, 'purchase-order-view');
    // Checks the second entry only, the order list lying over the home, and leaves open what is
    // above it.
    expect((await stackPaths(page)).slice(1, 2)).toEqual(['/user/order']);
    await page.close();
  });
});
