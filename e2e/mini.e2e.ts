import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, confirmAlert, editText, fieldRow, noticeShown, openAgency, settled, shot, stackPaths, watchPosts } from './helpers';

afterAll(closeBrowser);

function go(page: Page, path: string): Promise<void> {
  return page.evaluate((p) => {
    const w = window as unknown as { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } };
    void w.__app.router.navigateTo(null, p);
  }, path);
}

describe('the storefront set-up', () => {
  it('buys a year, binds the mini program in its authorisation view, sets a merchant number and sends the registration', async () => {
    const page = await openAgency();
    await page.getByTestId('segment-switch').getByRole('button', { name: '微信小程序' }).click();

    // The service year: unticked only the agreement alert, then ticked and confirmed.
    await page.getByRole('button', { name: '续费' }).click();
    const year = page.getByRole('dialog', { name: '微信小程序技术服务' });
    await year.getByText('商品交易功能').waitFor();
    await year.getByTestId('service-year-buy').click();
    await confirmAlert(page, '请阅读并同意《暖芽星用户服务协议》');
    await year.getByTestId('service-year-tick').click();
    await shot(page, 'mini-year-sheet');
    await year.getByTestId('service-year-buy').click();
    await confirmAlert(page, '确定要花费1980.00元开通一年微信小程序技术服务么？');
    await noticeShown(page, '开通成功');
    await year.waitFor({ state: 'detached' });
    await settled(page);

    // Binding: the demo's authorisation page in the web view; its button binds, the back icon closes.
    await page.getByRole('button', { name: '授权微信小程序' }).click();
    const pre = page.getByTestId('mini-open-pre-page');
    await pre.getByTestId('mini-bind-card').waitFor();
    await shot(page, 'mini-open-pre');
    await pre.getByTestId('mini-bind-card').getByText('去授权').click();
    const popup = page.getByRole('dialog', { name: '小程序授权' });
    const frame = popup.frameLocator('iframe');
    await frame.getByText('授权给暖芽星小程序服务平台').waitFor();
    expect(await frame.locator('#store').textContent()).toBe('机构编号：10002');
    await shot(page, 'mini-auth-view');
    await frame.getByRole('button', { name: '授权并绑定小程序' }).click();
    await frame.getByText(/授权成功/).waitFor();
    await popup.getByLabel('返回').click();
    await popup.waitFor({ state: 'detached' });
    // The page keeps what it showed; the next opening shows the binding.
    await pre.getByTestId('mini-bind-card').waitFor();
    await page.goBack();
    await pre.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '授权微信小程序' }).click();
    await page.getByTestId('mini-bound-card').getByText(/^wx7d3a10002/).waitFor();
    await shot(page, 'mini-open-pre-bound');
    await page.goBack();
    await page.getByTestId('mini-open-pre-page').waitFor({ state: 'detached' });

    // The keys: the secrets masked, a merchant number saved and read back.
    await page.getByText('密钥设置', { exact: true }).click();
    const keys = page.getByTestId('mini-key-page');
    await fieldRow(keys, '平台证书序列号').getByText(/^5157F09E/).waitFor();
    expect(await fieldRow(keys, '小程序密钥').locator('[data-part="value"]').textContent()).toBe('••••••••');
    const payIds = watchPosts(page, '/BaseApiStoreMini/SetWXAPPPayId');
    const reloads = watchPosts(page, '/BaseApiStoreMini/SetWXAPPKeyPre');
    await editText(keys, '微信支付商户号', '1688886666');
    await noticeShown(page, '设置成功');
    await fieldRow(keys, '微信支付商户号').getByText(/^1688886666/).waitFor();
    expect(payIds.map((p) => Object.fromEntries(p))).toEqual([{ i_WXAPP_PayId: '1688886666' }]);
    expect(reloads).toHaveLength(1);
    await shot(page, 'mini-keys');
    await page.goBack();
    await keys.waitFor({ state: 'detached' });

    // The registration form, which no screen opens.
    await go(page, '/store/miniOpen');
    const form = page.getByTestId('mini-open-page');
    await form.getByTestId('mini-open-message').waitFor();
    await fieldRow(form, '法人姓名').getByText(/^李园长/).waitFor();
    await editText(form, '法人微信号', 'liyuanzhang_2025');
    await shot(page, 'mini-open-form');
    const sent = watchPosts(page, '/BaseApiStoreMini/SetWXAPPOpen');
    await form.getByText('提交', { exact: true }).click();
    await noticeShown(page, '提交成功');
    await form.waitFor({ state: 'detached' });
    expect([...sent[0].keys()]).toEqual(['i_com_name', 'i_com_code', 'i_user_name', 'i_user_weixin', 'i_user_tel', 'i_com_code_type']);
    expect(sent[0].get('i_user_weixin')).toBe('liyuanzhang_2025');
    expect(await stackPaths(page)).toEqual(['/homePage']);
    await page.close();
  });
});
