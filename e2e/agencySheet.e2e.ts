import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { agencyFlags, closeBrowser, noticeShown, openApp, shot, stackPaths } from './helpers';

type AppWindow = Window & {
  __app: {
    Globals: Record<string, unknown>;
    Act: { wxShareMini(ctx: null, type: string, path: string, title: string, pic: string): Promise<void> };
  };
};

afterAll(closeBrowser);

async function openSheet(page: Page) {
  await page.getByLabel('快捷操作').click();
  const sheet = page.getByRole('dialog', { name: '请您操作' });
  await sheet.waitFor();
  return sheet;
}

describe('agency action sheet', () => {
  it('creates an assessment through the customer picker, then a video interview, and shares its card', async () => {
    const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1' });
    await page.getByTestId('tab-bar').waitFor();
    await agencyFlags(page);

    let sheet = await openSheet(page);
    expect(await page.getByTestId('store-entry').evaluateAll((els) => els.filter((e) => e.getAttribute('data-enabled') !== 'true').length)).toBe(0);
    await shot(page, 'agency-sheet');

    // 能力测评: pick a customer, confirm, and the assessment opens.
    await sheet.getByRole('button', { name: '能力测评' }).click();
    const picker = page.getByRole('dialog', { name: '请选择客户' });
    await picker.getByText('张晓雯').waitFor();
    await shot(page, 'agency-customer-picker');
    await picker.getByTestId('pick-row').first().getByText('选择').click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText('是否为客户【张晓雯】创建能力测评服务？').waitFor();
    await alert.getByRole('button', { name: '确定' }).click();
    await noticeShown(page, '操作成功');
    await shot(page, 'agency-assessment-success');

    const pending = page.getByTestId('pending-page');
    await pending.getByText('/user/viewExam').waitFor();
    const paths = await stackPaths(page);
    expect(paths).toHaveLength(2);
    const examId = /^\/user\/viewExam\?id=(\d+)$/.exec(paths[1])?.[1];
    expect(examId).toBeDefined();
    await pending.getByText(`id=${examId}`).waitFor();
    expect(await picker.count()).toBe(0);
    expect(await sheet.count()).toBe(0);
    await pending.getByLabel('返回').click();
    await pending.waitFor({ state: 'detached' });

    // 视频面试: both sheets close, then the interview page opens.
    sheet = await openSheet(page);
    await sheet.getByRole('button', { name: '视频面试' }).click();
    const interview = page.getByRole('dialog', { name: '视频面试' });
    await interview.getByText('创建', { exact: true }).waitFor();
    await shot(page, 'agency-interview-sheet');
    await interview.getByText('创建', { exact: true }).click();
    await alert.getByText('是否创建视频面试？').waitFor();
    await alert.getByRole('button', { name: '确定' }).click();
    await noticeShown(page, '操作成功', 2);
    await pending.getByText('/store/interView').waitFor();
    await pending.getByText('id=12').waitFor();
    expect(await stackPaths(page)).toEqual(['/homePage', '/store/interView?id=12']);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await shot(page, 'agency-interview-page');

    // The invitation card through the simulated WeChat.
    await page.evaluate(() => {
      void (window as unknown as AppWindow).__app.Act.wxShareMini(null, 'interView', 'pages/CommonInterView/CommonInterView?id=12', '视频面试邀请', '');
    });
    await page.getByText('暖芽星亲子成长馆').click();
    const wechat = page.getByRole('dialog', { name: '模拟微信：分享到好友' });
    await wechat.getByText('视频面试邀请').waitFor();
    await shot(page, 'agency-interview-share');
    await wechat.getByText('同意').click();
    await wechat.waitFor({ state: 'detached' });
    await page.close();
  });
});
