/*
 * Follows one assessment through its whole life by signing one browser in as three accounts in
 * turn. The agency pairs an assessor with a customer, the assessor answers the questions and
 * writes a summary, and the parent reads it and leaves a review. Each step depends on the data
 * left by the one before, so the order can't change. The text of the exam-next button tells whose
 * turn it is and is checked after each stage. Recorded posts confirm how often the app sent
 * something and, for the review, exactly what.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, confirmAlert, noticeShown, openAgency, settled, shot, stackPaths, watchPosts } from './helpers';

afterAll(closeBrowser);

const tabBar = (page: Page) => page.getByTestId('tab-bar');

/** Signs the same browser in as another demo account; the demo's data stays. */
async function signInAs(page: Page, prefs: Record<string, string>): Promise<void> {
  // The values are passed as an argument because the function runs in the page and can't see the
  // test's variables. The prefix is the one Capacitor's preferences use in a browser's
  // localStorage.
  await page.evaluate((stored) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
  // The reload starts the app anew under the stored account. Leaving local storage otherwise
  // untouched is what carries the assessment from one person to the next.
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { __app?: unknown }).__app !== undefined);
}

/** Waits until a sheet's panel has slid in. */
const still = (sheet: Locator) => sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));

/** Picks the row of name in the picker opened by the avatar of caption. */
async function pick(page: Page, caption: string, title: string, name: string): Promise<void> {
  // The exact name matters because captions are otherwise matched as parts of longer labels.
  await page.getByRole('button', { name: caption, exact: true }).click();
  const picker = page.getByRole('dialog', { name: title });
  await picker.waitFor();
  await picker.getByTestId('pick-row').filter({ hasText: name }).getByText('选择').click();
  // The picker has to be gone before the pairing sheet beneath it can be used for the next choice.
  await picker.waitFor({ state: 'detached' });
}

describe('assessment steps', () => {
  it('the agency creates one for 张晓雯 with 王秀兰, she answers and sums it up, and the parent reviews it', async () => {
    const page = await openAgency();
    // Set up before the navigation so that the list's first load is recorded too.
    const lists = watchPosts(page, '/BaseApiStore/ServiceMemberExam');
    await page.evaluate(() => {
      const w = window as unknown as { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } };
      void w.__app.router.navigateTo(null, '/store/serviceExam?id=0&i_source=1');
    });
    const list = page.getByTestId('store-service-exam');
    await list.waitFor();
    await expect.poll(() => list.getByTestId('exam-card').count()).toBe(10);
    await settled(page);
    await shot(page, 'assessment-steps-list');

    // Pair 王秀兰 with 张晓雯 as a home visit.
    await list.getByLabel('添加').click();
    const pairing = page.getByRole('dialog', { name: '创建能力测评' });
    await pairing.waitFor();
    await pick(page, '人员信息', '请选择人员', '王秀兰');
    await pick(page, '客户信息', '请选择客户', '张晓雯');
    await still(pairing);
    await shot(page, 'assessment-steps-pairing');
    // Taken just before creating, so the check below proves exactly one further load of the list,
    // whatever was loaded earlier.
    const before = lists.length;
    await pairing.getByTestId('pair-create').click();
    await page.getByText('老师入户测评', { exact: true }).click();
    await confirmAlert(page, '是否为客户创建【老师入户测评】？');
    await noticeShown(page, '操作成功');
    await pairing.waitFor({ state: 'detached' });
    await expect.poll(() => lists.length).toBe(before + 1);
    expect(lists[before].get('i_status')).toBe('0');
    const newest = list.getByTestId('exam-card').first();
    await expect.poll(() => newest.textContent()).toContain('张晓雯');
    await settled(page);
    await newest.click();
    await page.getByTestId('user-exam-history').waitFor();
    // The id is kept to the end, where the parent's review must carry it. An empty stack gives an
    // empty string, so the match fails and the next line reports it.
    const id = /^\/user\/viewExam\?id=(\d+)$/.exec((await stackPaths(page)).at(-1) ?? '')?.[1];
    expect(id).toMatch(/^\d+$/);
    await settled(page);
    await expect.poll(() => page.getByTestId('exam-next').textContent()).toBe('…请配合老师完成测评题目…');
    await shot(page, 'assessment-steps-opened');

    // 王秀兰 answers its questions on her tab: the new one is her latest.
    await signInAs(page, { i_user_key: 'demo-key-person', i_user_store: '0', i_user_read: 'yes' });
    await page.getByTestId('baby-name').waitFor();
    await settled(page);
    await tabBar(page).getByText('测评').click();
    const next = page.getByTestId('exam-next');
    await expect.poll(() => next.textContent()).toBe('开始测评');
    await settled(page);
    await next.click();
    const answering = page.getByRole('dialog', { name: '测评题目' });
    await answering.waitFor();
    await settled(page);
    await still(answering);
    await shot(page, 'assessment-steps-question');
    const applies = watchPosts(page, '/BaseApiUser/MemberTextApply');
    // Ten answers are expected; the bound of 20 stops the loop if the questions never come to an
    // end.
    for (let n = 0; n < 20 && (await answering.count()) > 0; n++) {
      const shown = await answering.getByTestId('exam-question').textContent();
      if (shown === '') break;
      // Mixes the answers: n = 3 and n = 7 get '不能完成', the other eight of the ten get '可以完成'.
      await answering.getByText(n % 4 === 3 ? '不能完成' : '可以完成').click();
      // The next question, or the end of the run.
      await page.waitForFunction(
        (before) => {
          const box = document.querySelector('[role="dialog"][aria-label="测评题目"] [data-testid="exam-question"]');
          // Any of three signs ends the wait: the sheet is gone, another question is shown, or the
          // completion notice has come. The last question has no successor, so waiting for a new
          // text alone would hang there.
          return !box || box.textContent !== before || (window as unknown as { __notices?: string[] }).__notices?.includes('测评完成');
        },
        shown,
      );
      await settled(page);
      // The sheet can still be present when the notice appears, and another turn would then tap an
      // answer on a finished run.
      if (await page.evaluate(() => (window as unknown as { __notices?: string[] }).__notices?.includes('测评完成'))) break;
    }
    await noticeShown(page, '测评完成');
    await answering.waitFor({ state: 'detached' });
    // One post for each answered question, so a double or lost answer shows up here.
    expect(applies.length).toBe(10);
    await expect.poll(() => next.textContent()).toBe('录入测评总结');
    await settled(page);
    await shot(page, 'assessment-steps-answered');

    await next.click();
    const summary = page.getByRole('dialog', { name: '测评总结' }).first();
    await summary.waitFor();
    await summary.getByText('请输入测评状态等信息，该信息家长可见。').click();
    // The editor opens over the summary under the same dialog name, so first and last tell them
    // apart. The count dropping to 1 below shows that the editor has closed.
    const editor = page.getByRole('dialog', { name: '测评总结' }).last();
    await editor.getByRole('textbox').fill('宝宝精细动作稍弱，每天安排十分钟捏豆子游戏。');
    await editor.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: '测评总结' }).count()).toBe(1);
    await shot(page, 'assessment-steps-summary');
    await summary.getByText('确定').click();
    await noticeShown(page, '操作完成');
    await summary.waitFor({ state: 'detached' });
    await expect.poll(() => next.textContent()).toBe('…请等待家长对您服务评价…');
    await settled(page);

    // The parent reviews it; then nobody has anything left to do.
    await signInAs(page, { i_user_key: 'demo-key-parent', i_user_store: '0', i_user_read: 'yes' });
    await page.getByTestId('baby-name').getByText('小米粒').waitFor();
    // The new-user gift covers the home for this account, and its success box follows; both must
    // be gone before the tab bar is tapped.
    await page.getByRole('button', { name: '立即领取' }).click();
    await page.getByText('新用户专享育儿红包').waitFor({ state: 'detached' });
    await page.waitForFunction(() => !document.querySelector('[data-testid="success-box"]'));
    await settled(page);
    await tabBar(page).getByText('测评').click();
    await expect.poll(() => next.textContent()).toBe('服务评价');
    await settled(page);
    // The parent must see the very sentence the assessor typed, not merely a changed button.
    expect(await page.getByText('宝宝精细动作稍弱，每天安排十分钟捏豆子游戏。').count()).toBeGreaterThan(0);
    await next.click();
    const review = page.getByRole('dialog', { name: '能力测评服务评价' });
    await review.waitFor();
    const remarks = watchPosts(page, '/BaseApiUser/MemberExamRemark');
    // Tapping the switch turns it off, which the post below shows as i_back_2 being 0 while the
    // two untouched switches stay at 1.
    await review.getByRole('switch', { name: '对问题进行详细提问' }).click();
    await review.getByRole('button', { name: '5星' }).click();
    await still(review);
    await shot(page, 'assessment-steps-review');
    await review.getByText('确定').click();
    await noticeShown(page, '提交成功');
    await review.waitFor({ state: 'detached' });
    // After the review the button disappears altogether, so its absence is polled instead of its
    // text.
    await expect.poll(() => next.count()).toBe(0);
    // Compares the whole form in order: one post, the id from the agency's step, five stars and an
    // empty remark. An added, missing or reordered field fails.
    expect(remarks.map((r) => [...r.entries()])).toEqual([[['id', id], ['i_back_1', '1'], ['i_back_2', '0'], ['i_back_3', '1'], ['i_back_star', '5'], ['i_back_content', '']]]);
    await settled(page);
    await shot(page, 'assessment-steps-done');
    await page.close();
  });
});
