/*
 * Checks the assessment tab for two kinds of user: a parent who reads reports and switches between
 * assessments, and an assessor who creates a new one. Both tests record the posts to VIEW, so that
 * the id each load asks for can be compared with what the page then shows. The helpers at the top
 * find parts of the report card and deal with motion: positions are measured after animations have
 * finished, while the switch between assessments is checked during its animation.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, confirmAlert, noticeShown, openApp, parentHome, pull, settled, shot, stackPaths, watchPosts } from './helpers';

afterAll(closeBrowser);

const VIEW = '/BaseApiUser/MemberTestView';

const tabBar = (page: Page) => page.getByTestId('tab-bar');
const header = (page: Page, caption: string) => page.getByTestId(`header-${caption}`);
/**
 * The search stays inside the tab strip, so a button with the same label elsewhere on the page
 * isn't hit.
 */
const reportTab = (page: Page, label: string) => page.getByTestId('report-tabs').getByRole('button', { name: label });

/** The bar's top in design units from the chart's top edge, once it has stopped moving. */
async function barTop(page: Page, domain: string): Promise<number> {
  const bar = page.getByTestId(`bar-${domain}`);
  // Measuring while the bar still grows would give a value in between. With no animation running,
  // Promise.all of an empty list resolves at once.
  await bar.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  return page.evaluate((d) => {
    // --u is taken as the pixels in one design unit, with 1 used when it is unset or zero. At 2
    // pixels a unit, a bar starting 240 pixels below the chart's top gives 120, whatever the
    // screen size.
    const unit = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--u')) || 1;
    const chart = document.querySelector('[data-testid="exam-chart"]')!.getBoundingClientRect();
    const top = document.querySelector(`[data-testid="bar-${d}"]`)!.getBoundingClientRect().top;
    return Math.round((top - chart.top) / unit);
  }, domain);
}

/** The history sheet once its panel has slid in. */
async function historySheet(page: Page): Promise<Locator> {
  await page.getByTestId('history-button').click();
  const sheet = page.getByRole('dialog', { name: '测评记录' });
  await sheet.waitFor();
  // The dialog counts as visible while it is still sliding, so the wait covers its own animations
  // before the sheet is handed back for tapping.
  await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  return sheet;
}

/**
 * Tells the state at this very moment without waiting, so a caller that expects motion has to poll
 * for it.
 */
const moving = (bar: Locator) => bar.evaluate((el) => el.getAnimations().length > 0);

describe('assessments', () => {
  it('the parent reads the latest assessment on its tab, its four report tabs, another assessment and a pull', async () => {
    const page = await parentHome();
    const views = watchPosts(page, VIEW);

    // The home's report button opens the page of the home's assessment, with a back icon.
    const report = page.getByText('查看测评报告');
    await report.scrollIntoViewIfNeeded();
    await report.click();
    const opened = page.getByTestId('user-exam-history');
    await opened.waitFor();
    await expect.poll(() => opened.getByTestId('history-button').textContent()).toBe('第1次');
    expect(await stackPaths(page)).toEqual(['/homePage', '/user/viewExam?id=501']);
    await settled(page);
    await shot(page, 'assessment-page');
    await opened.getByRole('button', { name: '返回' }).click();
    await opened.waitFor({ state: 'detached' });
    // Emptied in place because the watcher keeps adding to this same array. The posts counted
    // below then start with the tab's own load.
    views.length = 0;

    await tabBar(page).getByText('测评').click();
    await page.getByTestId('tabs-exam').waitFor();
    await expect.poll(() => header(page, '发育商').textContent()).toBe('112');
    // The tab asks with id 0 instead of naming an assessment, unlike the page above, which was
    // opened with 501.
    expect(views.map((v) => v.get('id'))).toEqual(['0']);
    await settled(page);
    expect(await page.getByTestId('history-button').textContent()).toBe('第1次');
    expect(await page.getByTestId('exam-next').textContent()).toBe('服务评价');
    // 大运动 at 130 tops on the edge between 良好 and 优秀.
    expect(await barTop(page, '大运动')).toBe(120);
    await shot(page, 'assessment-tab-chart');

    await reportTab(page, '测评题目').click();
    await expect.poll(() => page.getByTestId('ask-card').count()).toBe(10);
    await shot(page, 'assessment-tab-questions');
    await reportTab(page, '亲子课程').click();
    await expect.poll(() => page.getByTestId('class-card').count()).toBe(9);
    const tags = page.getByTestId('class-tag');
    // Tag colours come round again: the eighth card has the same fill as the first.
    expect(await tags.nth(7).getAttribute('data-fill')).toBe(await tags.nth(0).getAttribute('data-fill'));
    await shot(page, 'assessment-tab-courses');
    await page.getByTestId('class-card').nth(2).click();
    await expect.poll(async () => (await stackPaths(page)).at(-1)).toMatch(/^\/user\/viewClass\?id=\d+$/);
    await page.getByTestId('view-class-page').waitFor();
    await settled(page);
    // Going back by browser history must leave the report as it was, since the next report tab is
    // tapped without choosing the assessment tab again.
    await page.goBack();
    await expect.poll(() => stackPaths(page)).toEqual(['/homePage']);
    await reportTab(page, '在家训练').click();
    await expect.poll(() => page.getByTestId('study-card').count()).toBe(5);
    await shot(page, 'assessment-tab-training');

    // Back on the chart, a card shown anew draws its bars at once.
    await reportTab(page, '测评分析').click();
    // Read straight after the tap and not polled, since waiting would let an unwanted animation
    // finish unnoticed.
    expect(await moving(page.getByTestId('bar-综合'))).toBe(false);

    const sheet = await historySheet(page);
    await expect.poll(() => sheet.getByTestId('history-item').count()).toBe(4);
    expect(await sheet.getByText('创建测评').count()).toBe(0);
    await shot(page, 'assessment-history');
    await sheet.getByTestId('history-item').nth(1).click();
    await sheet.waitFor({ state: 'detached' });
    // The shown card moves its bars to the other assessment's values.
    await page.waitForFunction(() => document.querySelector('[data-testid="bar-综合"]')!.getAnimations().length > 0);
    await expect.poll(() => page.getByTestId('history-button').textContent()).toBe('第2次');
    expect(await header(page, '发育商').textContent()).toBe('108');
    expect(await page.getByTestId('exam-next').textContent()).toBe('…请等待测评师录入总结…');
    expect(await page.getByTestId('exam-assessor').getByText('测评机构').count()).toBe(1);
    await settled(page);
    await shot(page, 'assessment-agency-card');

    await pull(page);
    // The ids trace the three loads: 0 for opening the tab, 499 for the one picked from the
    // history, and 499 again for the pull. A pull therefore reloads the chosen assessment and
    // doesn't fall back to the latest.
    await expect.poll(() => views.map((v) => v.get('id'))).toEqual(['0', '499', '499']);
    await settled(page);
    expect(await page.getByTestId('history-button').textContent()).toBe('第2次');
    await page.close();
  });

  it('the service person, as assessor, creates an assessment and sees it loaded', async () => {
    const page = await openApp({ i_user_key: 'demo-key-person', i_user_store: '0', i_user_read: 'yes' });
    // The home selects its own tab when it starts: it has to be up before another tab is chosen.
    await page.getByTestId('baby-name').waitFor();
    await settled(page);
    // Watching starts before the tab is chosen, so views[0] is the tab's first load and views[1]
    // the load that follows the creation.
    const views = watchPosts(page, VIEW);
    await tabBar(page).getByText('测评').click();
    await expect.poll(() => page.getByTestId('history-button').textContent()).toBe('第3次');
    await settled(page);
    expect(await page.getByTestId('exam-next').textContent()).toBe('开始测评');

    const sheet = await historySheet(page);
    await sheet.getByText('创建测评').click();
    await confirmAlert(page, '确定要创建能力测评么？');
    await noticeShown(page, '创建成功');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => views.length).toBe(2);
    // The id isn't known beforehand, so it is checked for its form and for differing from 498.
    const created = views[1].get('id');
    expect(created).toMatch(/^\d+$/);
    expect(created).not.toBe('498');
    await settled(page);
    expect(await page.getByTestId('history-button').textContent()).toBe('第1次');
    // No question has been answered yet, so the score shows a dash in place of a number.
    expect(await header(page, '发育商').textContent()).toBe('-');
    const again = await historySheet(page);
    expect(await again.getByTestId('history-item').count()).toBe(5);
    await shot(page, 'assessment-created-history');
    await again.getByText('取消').click();
    await again.waitFor({ state: 'detached' });

    // "开始测评" opens the new assessment's first question; a tap above leaves it as it was.
    await page.getByTestId('exam-next').click();
    const answering = page.getByRole('dialog', { name: '测评题目' });
    await answering.waitFor();
    await settled(page);
    await shot(page, 'assessment-created');
    // The tap lands near the top left corner of the area outside the panel, which closes the sheet
    // without giving an answer.
    await page.getByTestId('sheet-free').click({ position: { x: 20, y: 20 } });
    await answering.waitFor({ state: 'detached' });
    expect(await page.getByTestId('exam-next').textContent()).toBe('开始测评');
    await page.close();
  });
});
