/*
 * Walks one service person through a single long session: paying for the service, agreeing to a
 * request and asking the assistant a question. The steps share one page and run in order, each
 * starting from the tab the previous one left. Payment goes through a simulated WeChat dialog, and
 * its effect is then read from the personal centre.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, noticeShown, openApp, openKitPage, shot, stackPaths } from './helpers';

afterAll(closeBrowser);

describe('personal centre, messages and the assistant of a service person', () => {
  it('buys the service through WeChat Pay, answers a message and asks the assistant', async () => {
    const page = await openApp({ i_user_key: 'demo-key-person', i_user_store: '0', i_user_read: 'yes' });
    const bar = page.getByTestId('tab-bar');
    await bar.waitFor();

    // The personal centre.
    await bar.getByText('我的', { exact: true }).click();
    const centre = page.getByTestId('member-page');
    await centre.getByText('王秀兰').waitFor();
    await centre.getByText('送给宝宝一份智慧陪伴').waitFor();
    await shot(page, 'member-centre');

    // The purchase: the offer sheet, the agreement tick, then the simulated WeChat Pay.
    await centre.getByTestId('identity-chip').click();
    const sheet = page.getByRole('dialog', { name: '开通服务' });
    await sheet.waitFor();
    expect(await sheet.getByTestId('service-pay').textContent()).toBe('380元 (780元) 开通');
    // The agreement is ticked before paying, and the label 已勾选 confirms the tick before the pay
    // button is tapped.
    await sheet.getByTestId('service-tick').click();
    await sheet.getByLabel('已勾选').waitFor();
    await shot(page, 'member-purchase-sheet');
    await sheet.getByTestId('service-pay').click();
    const wechatPay = page.getByRole('dialog', { name: '模拟微信：支付' });
    await wechatPay.waitFor();
    // The offer sheet gives way to the payment dialog, so it must be gone before the payment is
    // answered.
    await sheet.waitFor({ state: 'detached' });
    await shot(page, 'member-wechat-pay');
    await wechatPay.getByText('支付成功', { exact: true }).click();
    await noticeShown(page, '支付成功');
    await centre.getByText('去续费').waitFor();
    // The end date depends on the day of the run, so just its form is checked, with months and
    // days of one or two digits.
    await centre.getByText(/^服务截止于\d{4}年\d{1,2}月\d{1,2}日$/).waitFor();
    await shot(page, 'member-paid');

    // The message centre: agree to the first request.
    await bar.getByText('消息', { exact: true }).click();
    const messages = page.getByTestId('message-page');
    // A locator is looked up anew at each use, so `first` means whichever card is on top at that
    // moment. The checks after the answer rely on the answered card keeping its place.
    const first = messages.getByTestId('message-card').first();
    await first.getByText('同意', { exact: true }).waitFor();
    await shot(page, 'member-messages');
    await first.getByText('同意', { exact: true }).click();
    const confirm = page.getByRole('alertdialog');
    await confirm.getByText('确定同意该请求么？').waitFor();
    await confirm.getByText('确定', { exact: true }).click();
    await first.getByText('已同意').waitFor();
    // Once 已同意 shows, the refusal must be gone too, so that the request cannot be answered twice.
    expect(await first.getByText('拒绝', { exact: true }).count()).toBe(0);
    await shot(page, 'member-message-answered');

    // The assistant, the tab page that no bottom button shows.
    await openKitPage(page, 'tabsChat');
    const chat = page.getByTestId('assistant-chat');
    await chat.getByText('嗨，我是你的新朋友芽芽', { exact: false }).waitFor();
    expect(await stackPaths(page)).toEqual(['/homePage', '/demo/tabsChat']);
    await chat.getByPlaceholder('…点击输入，开始提问吧…').fill('宝宝晚上总是夜醒怎么办');
    await chat.getByLabel('发送').click();
    await chat.getByTestId('chat-question').getByText('宝宝晚上总是夜醒怎么办').waitFor();
    await chat.getByTestId('chat-answer').getByText('夜醒频繁时可以试试', { exact: false }).waitFor();
    await shot(page, 'member-assistant');
    await page.close();
  });
});
