/*
 * Runs personnel exams from both sides, in two tests with separate sign-ins. The service person
 * answers and hands in her exam, after which the same page turns into a result view with tabs, a
 * summary and a history of attempts. The agency pages through its list, filters it, creates an
 * exam and opens it as a reader. Recorded requests back up the screen checks: how often something
 * loaded, with which page or id, and what was sent. The helper still comes before most
 * screenshots, because finished requests alone don't mean that the page has stopped moving.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, noticeShown, openAgency, openApp, pull, settled, shot, stackPaths, watchPosts } from './helpers';

afterAll(closeBrowser);

/** No request runs and no page is sliding, so a screenshot shows the page at rest. */
async function still(page: Page): Promise<void> {
  await settled(page);
  // A slide can outlast the last request, so it is checked on its own, after the requests have
  // ended.
  await page.waitForFunction(() => !document.querySelector('[data-phase="entering"], [data-phase="leaving"]'));
}

describe('personnel exams', () => {
  it('the service person takes the exam of her home: answers every question, hands in, reads the wrong ones, pulls and switches exams', async () => {
    const page = await openApp({ i_user_key: 'demo-key-person', i_user_store: '0', i_user_read: 'yes' });
    await page.getByTestId('tab-bar').waitFor();
    await page.waitForLoadState('networkidle');
    await settled(page);
    await page.getByTestId('exam-items').getByText('开始答题').click();

    const view = page.getByTestId('exam-view');
    await view.getByTestId('exam-name').getByText('王秀兰').waitFor();
    await view.getByTestId('exam-hand-in').waitFor();
    expect(await stackPaths(page)).toEqual(['/homePage', '/teacher/examView?id=91']);
    await still(page);
    await shot(page, 'exam-in-progress');

    // One tap on each question's first option, a second on the multiple choices.
    const asks = view.getByTestId('exam-ask');
    const count = await asks.count();
    expect(count).toBe(6);
    // The app is left to settle after each tap, so one answer is dealt with before the next is
    // given. Whether a question takes two options is read from its own text, 多选题, and no fixed
    // positions are assumed. The wait at the end of a round fails if no option of that question is
    // marked as chosen.
    for (let i = 0; i < count; i++) {
      const options = asks.nth(i).getByTestId('exam-option');
      await options.first().click();
      await settled(page);
      if ((await asks.nth(i).textContent())?.includes('多选题')) {
        await options.nth(1).click();
        await settled(page);
      }
      await asks.nth(i).locator('[data-chosen="true"]').first().waitFor();
    }
    await still(page);
    await shot(page, 'exam-answered');

    await view.getByTestId('exam-hand-in').click();
    await noticeShown(page, '提交成功');
    // The tabs arrive and the hand-in button leaves once the exam counts as completed, so both
    // waits together mark the switch to the result view.
    await view.getByTestId('exam-tab').first().waitFor({ timeout: 5000 });
    await view.getByTestId('exam-hand-in').waitFor({ state: 'detached' });
    const summary = () => view.getByTestId('exam-summary').locator('[data-part="value"]').allTextContents();
    // The first two values are fixed, while the score is checked for its form alone, digits
    // followed by 分.
    expect((await summary()).slice(0, 2)).toEqual(['育婴师题目', '已完成']);
    expect((await summary())[2]).toMatch(/^\d+ 分$/);
    await still(page);
    await shot(page, 'exam-completed');

    await view.getByTestId('exam-tab').nth(2).click();
    // The tab's own badge gives the expected number, so the check holds whatever number of answers
    // turned out wrong. The locator asks now finds the questions listed under this tab, no longer
    // the full six.
    const wrong = await view.getByTestId('exam-tab').nth(2).locator('[data-part="count"]').textContent();
    expect(await asks.count()).toBe(Number(wrong));
    for (const result of await asks.locator('[data-part="result"]').allTextContents()) expect(result).toBe('回答错误');
    await shot(page, 'exam-wrong');

    // Recording begins after the first load, so the pull has to account for exactly one request.
    // The selected tab must survive that reload.
    const loads = watchPosts(page, '/BaseApiPerson/ExamView');
    await pull(page);
    await expect.poll(() => loads.length).toBe(1);
    await still(page);
    expect(await view.getByTestId('exam-tab').nth(2).getByRole('tab').getAttribute('aria-selected')).toBe('true');

    await view.getByTestId('exam-history').click();
    const sheet = page.getByRole('dialog', { name: '测评记录' });
    await sheet.getByTestId('history-item').nth(2).waitFor();
    // An entry's text runs together, from its number through its state to the 查看 button, so the
    // patterns fix both ends and leave the middle open. The second attempt is the unfinished one.
    expect(await sheet.getByTestId('history-item').allTextContents()).toEqual([
      expect.stringMatching(/^第1次.*已完成查看$/),
      expect.stringMatching(/^第2次.*未完成查看$/),
      expect.stringMatching(/^第3次.*已完成查看$/),
    ]);
    await shot(page, 'exam-history');
    await sheet.getByTestId('history-item').first().click();
    await sheet.waitFor({ state: 'detached' });
    await view.getByTestId('exam-history').getByText('第1次').waitFor();
    // The page was opened with exam 91; picking the first attempt loads exam 86 into the same
    // page.
    expect(loads.at(-1)?.get('id')).toBe('86');
    await still(page);
    // The pull's "刷新完成" stands for a second.
    await page.waitForTimeout(1200);
    // The wrong ones of the first exam, under the tab still selected.
    expect(await view.getByTestId('exam-tab').nth(2).getByRole('tab').getAttribute('aria-selected')).toBe('true');
    expect(await asks.count()).toBe(Number(await view.getByTestId('exam-tab').nth(2).locator('[data-part="count"]').textContent()));
    await shot(page, 'exam-first');
  });

  it('the agency lists its personnel\'s exams, loads page 2, creates an exam for 王秀兰 and opens one', async () => {
    const page = await openAgency();
    // Recording starts before the list is opened, so that page 1 is included in the sequence
    // checked below.
    const pages = watchPosts(page, '/BaseApiStore/ServicePersonExam');
    await page.getByTestId('store-name').waitFor();
    await settled(page);
    await page.locator('[data-testid="store-block"][data-block="在线考试"]').getByText('查看').click();

    const list = page.getByTestId('person-exam-list');
    const cards = list.getByTestId('exam-card');
    await cards.nth(9).waitFor();
    expect(await stackPaths(page)).toEqual(['/homePage', '/store/servicePersonExam?id=0&i_source=1']);
    await still(page);
    await shot(page, 'person-exams');

    // To the end: page 2, then the empty page 3 that ends the list.
    await list.getByTestId('pull-refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await cards.nth(15).waitFor();
    await list.getByTestId('pull-refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.getByText('…暂无更多数据…').waitFor({ timeout: 5000 });
    // The pause gives a surplus request time to appear; the exact comparison would then fail on a
    // fourth entry. The pages add up as 10 cards, 6 cards and none, which makes 16.
    await page.waitForTimeout(1500);
    expect(pages.map((p) => p.get('I_p_1'))).toEqual(['1', '2', '3']);
    expect(await cards.count()).toBe(16);

    await list.getByTestId('sort-tabs').getByText('已完成').click();
    // The tab filters through the request, with i_complete set to 1 for the finished exams, so the
    // states are read after that request has been seen.
    await expect.poll(() => pages.at(-1)?.get('i_complete')).toBe('1');
    await still(page);
    await cards.first().waitFor();
    for (const state of await cards.locator('[data-part="当前状态"]').allTextContents()) expect(state).toBe('已完成');
    await shot(page, 'person-exams-done');

    await list.getByLabel('添加').click();
    const picker = page.getByRole('dialog', { name: '请选择人员' });
    await picker.getByTestId('pick-row').filter({ hasText: '王秀兰' }).getByText('选择').click();
    await page.getByRole('button', { name: '月嫂题目', exact: true }).click();
    const confirm = page.getByRole('alertdialog');
    // The question names the chosen kind, 月嫂, so a wrong tap would show here before anything is
    // created.
    await confirm.getByText('您确定要创建【月嫂】题库考试么？').waitFor();
    const adds = watchPosts(page, '/BaseApiStore/ServicePersonExamAdd');
    await confirm.getByRole('button', { name: '确定' }).click();
    await noticeShown(page, '创建成功');
    await picker.waitFor({ state: 'detached', timeout: 5000 });
    // Comparing the full list of bodies shows that one exam was created, for person 10003 and with
    // sort 3, and that no other field went along.
    expect(adds.map((p) => Object.fromEntries(p))).toEqual([{ id: '10003', i_sort: '3' }]);

    await list.getByTestId('sort-tabs').getByText('未完成').click();
    await still(page);
    // A new exam has no answers yet, so it is looked for under 未完成, where it must stand first.
    const newest = cards.first();
    await newest.locator('[data-part="name"]', { hasText: '王秀兰' }).waitFor();
    expect(await newest.locator('[data-part="题库类型"]').textContent()).toBe('月嫂题目');
    await shot(page, 'person-exams-created');

    await newest.locator('[data-part="name"]').click();
    const view = page.getByTestId('exam-view');
    await view.getByTestId('exam-name').getByText('王秀兰').waitFor();
    await still(page);
    // The agency reads the exam; only the examinee answers it.
    expect(await view.getByTestId('exam-hand-in').count()).toBe(0);
    // The id is given when the exam is created, so the pattern accepts any number.
    expect((await stackPaths(page)).at(-1)).toMatch(/^\/teacher\/examView\?id=\d+$/);
    await shot(page, 'person-exam-opened');
  });
});
