/*
 * Plays an agency's work with its course codes on one page, first lead codes and then batches of
 * codes. Screens are opened through the app's own router and found by their full path, so several
 * can lie on the stack without being confused. The top-up and the creation are checked by the
 * counts on the cards, the copy by reading the clipboard back. The parts run in order: the
 * activations are opened from the card that was topped up before.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { BASE, closeBrowser, confirmAlert, editText, fieldRow, noticeShown, openAgency, settled, shot, stackPaths, tapRow, watchPosts } from './helpers';

afterAll(closeBrowser);

type AppWindow = Window & { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } };

/**
 * The attribute must equal the whole path, query included, so /store/serviceQrcode does not also
 * match /store/serviceQrcodeMember?id=8101 lying above it.
 */
const shown = (page: Page, path: string): Locator => page.locator(`[data-path="${path}"]`);

async function open(page: Page, path: string): Promise<Locator> {
  // `void` drops the router's promise. Without it, `evaluate` would wait for that promise to
  // settle before the test could go on.
  await page.evaluate((p) => void (window as unknown as AppWindow).__app.router.navigateTo(null, p), path);
  const screen = shown(page, path);
  // One pattern serves the lead codes, the batches and similar lists. It needs at least one row,
  // so a screen with an empty list would time out here.
  await screen.getByTestId(/code-card|activation-card|code-row/).first().waitFor();
  await settled(page);
  return screen;
}

/**
 * The count is the last span of its line, unit included, as in "7次". It is read once per call, so
 * callers poll it while the card may still change.
 */
const remaining = (card: Locator) => card.locator('[data-part="line"]').filter({ hasText: '剩余次数' }).locator('span').last().textContent();

describe('course codes', () => {
  it('tops up and creates a lead code, reads its activations, and copies the unused codes of a batch', async () => {
    const page = await openAgency();
    // The clipboard is read back at the end of the test, which the browser allows only to an
    // origin holding this permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(BASE).origin });
    const lists = watchPosts(page, '/BaseApiStore/listOrderStoreShareList');
    const list = await open(page, '/store/serviceQrcode');
    await shot(page, 'course-codes-lead-list');

    await list.getByTestId('sort-tabs').getByText('使用中', { exact: true }).click();
    // Looks at the newest request, because the list has already asked at least once before the tab
    // was changed.
    await expect.poll(() => lists.at(-1)?.get('i_status')).toBe('1');
    await settled(page);
    const card = list.getByTestId('code-card').filter({ hasText: '朝阳门店前台' });
    expect(await remaining(card)).toBe('7次');

    // Top-up: two more activations of a four-week course.
    await card.getByText('充值', { exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '二维码充值' });
    await sheet.waitFor();
    await fieldRow(sheet, '充值次数').last().click();
    const picker = page.getByRole('dialog', { name: '充值次数' });
    await tapRow(picker.getByRole('listbox'), '2次');
    await picker.getByRole('button', { name: '确定' }).click();
    await picker.waitFor({ state: 'detached' });
    // Two activations of a four-week course cost 2 × 4 = 8 weeks, the same figure the confirmation
    // names.
    await fieldRow(sheet, '本次扣除').getByText('8 周').waitFor();
    await shot(page, 'course-codes-top-up');
    // Counted before the confirmation, so the reload that follows the top-up is sure to come on
    // top of it. The card then goes from 7 to 7 + 2 = 9.
    const before = lists.length;
    await sheet.getByRole('button', { name: '确定' }).click();
    await confirmAlert(page, '是否为二维码充值，共计扣除8周亲子课程？');
    await noticeShown(page, '操作成功');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => lists.length).toBeGreaterThan(before);
    await expect.poll(() => remaining(card)).toBe('9次');

    // A new code: a name, the preset four-week course, one activation.
    await list.getByLabel('添加').click();
    const create = page.getByRole('dialog', { name: '创建引流二维码' });
    await create.waitFor();
    await editText(create, '名称备注', '春季亲子活动');
    await shot(page, 'course-codes-create');
    await create.getByRole('button', { name: '确定' }).click();
    await confirmAlert(page, '是否创建引流二维码，共计扣除4周亲子课程？');
    await noticeShown(page, '操作成功', 2);
    await create.waitFor({ state: 'detached' });
    const made = list.getByTestId('code-card').filter({ hasText: '春季亲子活动' });
    await made.waitFor();
    expect(await remaining(made)).toBe('1次');

    // Who activated the first code.
    await card.getByText('激活信息', { exact: true }).click();
    const activations = shown(page, '/store/serviceQrcodeMember?id=8101');
    await activations.getByTestId('activation-card').first().waitFor();
    await settled(page);
    await shot(page, 'course-codes-activations');
    await activations.getByLabel('返回').click();
    await activations.waitFor({ state: 'detached' });
    expect((await stackPaths(page)).at(-1)).toBe('/store/serviceQrcode');

    // A batch's unused codes, copied all at once.
    const batches = await open(page, '/store/serviceQrcodeCode');
    await shot(page, 'course-codes-batches');
    await batches.getByTestId('code-card').filter({ hasText: '门店赠送卡' }).getByText('激活信息', { exact: true }).click();
    const codes = shown(page, '/store/serviceQrcodeCodeMember?id=8201');
    await codes.getByTestId('code-row').first().waitFor();
    await settled(page);
    await shot(page, 'course-codes-batch-codes');
    // A row without a code gives undefined and still counts towards the seven; the clipboard
    // comparison below is what would expose it.
    const shownCodes = (await codes.getByTestId('code-row').allTextContents()).map((t) => /NY[0-9A-Z]{6}/.exec(t)?.[0]);
    expect(shownCodes).toHaveLength(7);
    await codes.getByText('复制全部激活码', { exact: true }).click();
    await noticeShown(page, '复制成功');
    // The codes go on the clipboard once the box has closed.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(shownCodes.map((c, i) => `${i + 1}:${c}\n`).join(''));

    await codes.getByTestId('sort-tabs').getByText('已使用', { exact: true }).click();
    await expect.poll(() => codes.getByTestId('code-row').count()).toBe(3);
    // Used codes are not offered for copying, so the button has to leave with the tab change.
    await codes.getByText('复制全部激活码').waitFor({ state: 'detached' });
    await shot(page, 'course-codes-batch-used');
  }, 120000);
});
