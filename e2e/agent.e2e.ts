/*
 * Walks through the sales agent's console as two demo accounts, each in a page of its own. The
 * agent goes from the member page to the console, looks into referrals and commission, then
 * withdraws money and finds the new record. Each page opened from the console is closed again
 * before the next step, because the console underneath is what the following taps need. The
 * agency's operating account then opens the same withdrawals page under another source, where it
 * shows settlements.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, noticeShown, openApp, settled, shot, stackPaths } from './helpers';

afterAll(closeBrowser);

describe('the sales agent\'s console', () => {
  it('follows the referrals and commission, withdraws 50 and finds the record', async () => {
    const page = await openApp({ i_user_key: 'demo-key-agent', i_user_store: '0', i_user_read: 'yes' });
    const bar = page.getByTestId('tab-bar');
    await bar.waitFor();
    // The new user's gift offer comes up over the home first.
    await page.getByTestId('gift-free').first().click();
    // The offer lies over the home, so it has to be gone before the tab bar is tapped.
    await page.getByTestId('gift-free').first().waitFor({ state: 'detached' });
    await settled(page);
    await bar.getByText('我的', { exact: true }).click();
    await page.getByTestId('member-page').getByText('我的分销').click();

    const home = page.getByTestId('agent-home');
    await home.getByText('陈立明').waitFor();
    await home.getByText('1、累计直推5位家长客户').waitFor();
    await settled(page);
    await shot(page, 'agent-home');

    // Today's direct referrals, then back.
    await home.getByText('今日直推').click();
    const members = page.getByTestId('agent-member');
    await members.getByTestId('referral-card').first().waitFor();
    // The count is read once without polling, which relies on the cards appearing together once
    // the first is there.
    expect(await members.getByTestId('referral-card').count()).toBe(2);
    await shot(page, 'agent-member');
    await members.getByLabel('返回').first().click();
    await members.waitFor({ state: 'detached' });

    // The commission, then its cancelled orders with the reason.
    await home.getByText('已获佣金').click();
    const orders = page.getByTestId('order-history');
    await orders.getByTestId('order-card').first().waitFor();
    await shot(page, 'agent-orders');
    await orders.getByText('已取消', { exact: true }).first().click();
    await orders.getByText('取消原因:客户申请退款，订单已取消').waitFor();
    await shot(page, 'agent-orders-cancelled');
    await orders.getByLabel('返回').first().click();
    await orders.waitFor({ state: 'detached' });

    // A withdrawal of 50: the console reloads with the lower balance.
    await home.getByText('72.65元').waitFor();
    await home.getByText('立即提现').click();
    const withdrawal = page.getByTestId('money-out-act');
    await withdrawal.getByText('72.65').waitFor();
    await withdrawal.getByPlaceholder('请输入提现金额').fill('50');
    await shot(page, 'agent-withdraw');
    await withdrawal.getByText('提现到微信零钱').click();
    const confirm = page.getByRole('alertdialog');
    await confirm.getByText('确定要提现50元么？').waitFor();
    await confirm.getByText('确定', { exact: true }).click();
    await noticeShown(page, '提现成功');
    // The withdrawal page closes by itself after the success notice; the test never taps back
    // here.
    await withdrawal.waitFor({ state: 'detached' });
    await home.getByText('22.65元').waitFor();
    // The console must lie directly on the home page, with no withdrawal page left between or
    // above.
    expect(await stackPaths(page)).toEqual(['/homePage', '/agent/home']);

    // The new record heads the withdrawals.
    await home.getByText('提现记录').click();
    const records = page.getByTestId('money-out-history');
    // The list is expected newest first, so the first card has to be the withdrawal of 50 just
    // made, still in progress.
    const newest = records.getByTestId('withdrawal-card').first();
    await newest.getByText('进行中').waitFor();
    await newest.getByText('¥50').waitFor();
    await shot(page, 'agent-withdrawals');
    await page.close();
  });

  it('the agency\'s operating account lists its settlements', async () => {
    const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1', i_user_read: 'yes' });
    await page.getByTestId('tab-bar').waitFor();
    await page.evaluate(() => {
      const w = window as unknown as { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } };
      // page.evaluate would wait for a returned promise. Dropping it with void lets the test go on
      // at once and wait for the page itself instead.
      void w.__app.router.navigateTo(null, '/agent/moneyOutHistory?i_source=5');
    });
    const records = page.getByTestId('money-out-history');
    await records.getByText('结算记录').waitFor();
    await records.getByTestId('withdrawal-card').first().waitFor();
    // With this source the list offers no '全部' choice. The exact match keeps longer texts that
    // merely contain the word from counting.
    expect(await records.getByText('全部', { exact: true }).count()).toBe(0);
    await shot(page, 'agent-settlements');
    await page.close();
  });
});
