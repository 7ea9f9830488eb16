/*
 * Takes an agency account through the hiring needs in one long journey: a need is written in the
 * form, taken down, put back, copied and shared, and then the applicants of another need are
 * opened. All steps share one page, and the new card is found again by its text, so each step
 * relies on the state the one before it left. Posts recorded by the two watchers are checked
 * beside what the screen shows, which covers both the request and its result.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { BASE, closeBrowser, confirmAlert, editText, fieldRow, noticeShown, openApp, settled, shot, stackPaths, tapRow, watchPosts } from './helpers';

afterAll(closeBrowser);

type AppWindow = Window & { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } };

/**
 * The path is matched whole, query included, so a lookup stays inside one page even while another
 * one is in the document.
 */
const shown = (page: Page, path: string): Locator => page.locator(`[data-path="${path}"]`);

/**
 * Opens the picker from its form row, taps the option and confirms. The dialog is looked up on the
 * page, not in the scope, and must carry the row's label as its name. Waiting until it is detached
 * keeps the next pick from clicking a row under a dialog that is still closing.
 */
async function pick(page: Page, scope: Locator, label: string, option: string): Promise<void> {
  await fieldRow(scope, label).click();
  const picker = page.getByRole('dialog', { name: label });
  await tapRow(picker.getByRole('listbox'), option);
  await picker.getByRole('button', { name: '确定' }).click();
  await picker.waitFor({ state: 'detached' });
}

describe('hiring needs', () => {
  it('writes a need, takes one down and puts it back, copies and shares one, and reads its applicants', async () => {
    const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1' });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(BASE).origin });
    await page.getByTestId('tab-bar').waitFor();
    // Both watchers start before the navigation, so the first load of the list is recorded too.
    const lists = watchPosts(page, '/BaseApiStore/listNeed');
    const saves = watchPosts(page, '/BaseApiStore/listNeedAct');
    // The void drops the promise of navigateTo, so evaluate returns at once; the wait for the
    // first card below takes its place.
    await page.evaluate(() => void (window as unknown as AppWindow).__app.router.navigateTo(null, '/store/serviceNeed'));
    const list = shown(page, '/store/serviceNeed');
    const cards = list.getByTestId('need-card');
    await cards.first().waitFor();
    await settled(page);
    await shot(page, 'hiring-list');

    // A new need of type 3 with child care on.
    await list.getByLabel('添加').click();
    const form = shown(page, '/store/serviceNeedAct?id=0');
    await fieldRow(form, '发单类型').waitFor();
    await settled(page);
    await pick(page, form, '发单类型', '保姆');
    await pick(page, form, '服务方式', '住家');
    await pick(page, form, '每月休息', '1天');
    await editText(form, '工资薪酬', '6500');
    await fieldRow(form, '工作：照顾小孩').click();
    await pick(page, form, '小孩一年龄', '6-12个月');
    await editText(form, '您的姓名', '王女士');
    await editText(form, '手机号码', '13900001111');
    await shot(page, 'hiring-form');
    // Taken just before submitting, so only a list request recorded after this point can satisfy
    // the poll below.
    const before = lists.length;
    await form.getByText('提交', { exact: true }).click();
    await noticeShown(page, '操作成功');
    await form.waitFor({ state: 'detached' });
    // The last save is the one checked: 保姆 goes out as type 3, and the child care switch as 1.
    expect(saves.at(-1)?.get('i_sort')).toBe('3');
    expect(saves.at(-1)?.get('i_work_1')).toBe('1');
    await expect.poll(() => lists.length).toBeGreaterThan(before);
    // A locator is resolved anew at each use, so this one finds the card under 显示中 and 已下架 alike.
    // The salary narrows the match to the need just written.
    const mine = cards.filter({ hasText: '保姆单 | 月休1天' }).filter({ hasText: '6500' });
    await mine.waitFor();

    // Taken down, found under 已下架 and put back.
    await mine.getByText('下架', { exact: true }).click();
    await confirmAlert(page, '确定要下架该信息么？');
    await mine.waitFor({ state: 'detached' });
    await list.getByText('已下架', { exact: true }).click();
    await mine.waitFor();
    await mine.getByText('删除', { exact: true }).waitFor();
    await mine.getByText('上架', { exact: true }).click();
    await confirmAlert(page, '确定要上架该信息么？');
    await mine.waitFor({ state: 'detached' });
    await list.getByText('显示中', { exact: true }).click();
    await mine.waitFor();

    // Copied: the server's backslash-n pairs arrive as line breaks.
    await mine.getByText('复制', { exact: true }).click();
    await noticeShown(page, '复制成功');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Without real line breaks the split would return the whole text as its first item, and this
    // comparison would fail.
    expect(copied.split('\n')[0]).toBe('【保姆】');
    expect(copied).toContain('联系人：王女士 13900001111');
    expect(copied).not.toContain('\\n');

    // Shared as a mini-program card through the simulated WeChat.
    await mine.getByText('分享', { exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: '分享链接到微信' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '春芽母婴服务中心' }).click();
    const wechat = page.getByRole('dialog', { name: '模拟微信：分享到好友' });
    await wechat.getByText(/^招聘保姆，6500元/).waitFor();
    await shot(page, 'hiring-share');
    await wechat.getByText('同意').click();
    await wechat.waitFor({ state: 'detached' });

    // The applicants of a seeded need.
    const seeded = cards.filter({ hasText: '报名4人' });
    await seeded.getByText('报名4人').click();
    const applicants = shown(page, '/store/serviceNeedApply?id=7001');
    await applicants.getByTestId('applicant-card').first().waitFor();
    // count() does not wait, which is why the first card is awaited before it. The number expected
    // is the one on the card that was tapped, 报名4人.
    expect(await applicants.getByTestId('applicant-card').count()).toBe(4);
    expect((await stackPaths(page)).at(-1)).toBe('/store/serviceNeedApply?id=7001');
    await settled(page);
    await shot(page, 'hiring-applicants');
    await page.close();
  }, 120000);
});
