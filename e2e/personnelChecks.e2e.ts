/*
 * Follows the risk checks of personnel and then the reviews of one person, all on one page of the
 * demo agency. A listener on the page's requests records which list pages are asked for, so paging
 * is judged by the traffic as well as by the cards. From the list the test picks a person, runs a
 * check and waits for the new result to appear. It then jumps to the reviews by their route, opens
 * one, turns its display off and views a picture. Screenshots of whole pages are taken after
 * `still`.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, settled, shot, stackPaths } from './helpers';

afterAll(closeBrowser);

type AppWindow = Window & { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } };

/** No request runs and no page is sliding, so a screenshot shows the page at rest. */
async function still(page: Page): Promise<void> {
  await settled(page);
  await page.waitForFunction(() => !document.querySelector('[data-phase="entering"], [data-phase="leaving"]'));
}

/** The status words of the check page's three checks. */
const statuses = (page: Page) => page.getByTestId('service-person-check-act').getByTestId('check-item').locator('[data-part="status"]').allTextContents();

describe('risk checks and reviews of personnel', () => {
  it('as the demo agency: lists the checks, picks a person, runs a check, then opens a review, switches it and views a picture', async () => {
    const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1', i_user_read: 'yes' });
    // Filled by the listener below, which is attached before the list is opened so that the
    // request for page 1 is caught too.
    const listPages: string[] = [];
    page.on('request', (request) => {
      // The page number is read from the form body; a request without one would add an empty
      // string and fail the comparison below. Matching the end of the path leaves out services
      // whose names merely begin the same way.
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/BaseApiStore/ServicePersonCheck')) listPages.push(new URLSearchParams(request.postData() ?? '').get('I_p_1') ?? '');
    });
    await page.getByTestId('store-name').getByText('春芽母婴服务中心').waitFor();
    await settled(page);
    await page.locator('[data-testid="store-block"][data-block="风险查询"]').getByText('查看').click();

    const list = page.getByTestId('service-person-check');
    // Indexes start at 0, so this waits for the tenth card.
    await list.getByTestId('check-card').nth(9).waitFor();
    const card = (name: string) => list.getByTestId('check-card').filter({ has: page.locator('[data-part="name"]', { hasText: name }) });
    expect(await card('刘芳').locator('[data-part="verdict"]').textContent()).toBe('有风险');
    // The list and the check page word the same person's state differently: here 已认证 and twice
    // 未查询, on the check page 无风险 and twice 未检查.
    expect(await card('陈静').locator('[data-testid="check-row"] [data-part="status"]').allTextContents()).toEqual(['已认证', '未查询', '未查询']);
    await still(page);
    await shot(page, 'person-check-list');

    // Each time the end comes into view the next page is asked for, the empty third too; the
    // footer left in view after it asks for no more by itself.
    const toEnd = () => list.getByTestId('pull-refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await toEnd();
    // The twelfth card can only come from the second page, since the test has seen page 1 bring
    // the first ten.
    await list.getByTestId('check-card').nth(11).waitFor();
    await toEnd();
    await expect.poll(() => listPages.length, { timeout: 5000 }).toBeGreaterThanOrEqual(3);
    // Once the third request is seen, the test stays idle for a while so that an unwanted fourth
    // would have time to show up in the exact comparison.
    await page.waitForTimeout(2500);
    expect(listPages).toEqual(['1', '2', '3']);

    await list.getByLabel('添加').click();
    const picker = page.getByRole('dialog', { name: '请选择人员' });
    await picker.getByTestId('pick-row').filter({ hasText: '陈静' }).getByText('选择').click();
    const check = page.getByTestId('service-person-check-act');
    await check.getByText('陈静').waitFor();
    expect(await picker.count()).toBe(0);
    // Picking a person closes the picker and puts the check page on top of the list, which stays
    // on the stack.
    expect(await stackPaths(page)).toEqual(['/homePage', '/store/servicePersonCheck', '/store/servicePersonCheckAct?id=3003']);
    expect(await statuses(page)).toEqual(['无风险', '未检查', '未检查']);
    await still(page);
    await shot(page, 'person-check');

    await check.getByText('立即查询').click();
    const sheet = page.getByRole('dialog', { name: '人员风险查询' });
    await sheet.getByTestId('check-consent').click();
    await shot(page, 'person-check-sheet');
    await sheet.getByText('开始查询').click();
    const confirm = page.getByRole('alertdialog');
    await confirm.getByText('确定要进行人员风险查询么？').waitFor();
    await confirm.getByRole('button', { name: '确定' }).click();
    await page.getByText('查询成功').waitFor();
    await sheet.waitFor({ state: 'detached' });
    // The success message does not prove that the page is redrawn, so the third status is awaited
    // before all three are compared.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="check-item"] [data-part="status"]')[2]?.textContent === '有风险');
    expect(await statuses(page)).toEqual(['无风险', '无风险', '有风险']);
    await still(page);
    await shot(page, 'person-check-done');

    // The person page that links the reviews comes later: open them by their route.
    await page.evaluate(() => void (window as unknown as AppWindow).__app.router.navigateTo(null, '/store/servicePersonRemark?i_source=2&id=3001'));
    const reviews = page.getByTestId('service-person-remark');
    await reviews.getByTestId('remark-card').nth(7).waitFor();
    // The wait is set up before the tap, because a quick answer could otherwise pass unseen. The
    // sort value in the request tells this tab's answer from that of the tab shown first.
    const shownTab = page.waitForResponse((r) => r.url().endsWith('/BaseApiStore/ServicePersonRemark') && new URLSearchParams(r.request().postData() ?? '').get('i_sort') === '99');
    await reviews.getByTestId('sort-tabs').getByText('显示中').click();
    await shownTab;
    // The first page of the reviews shown on her public page.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="service-person-remark"] [data-testid="remark-card"]').length === 10);
    await still(page);
    await shot(page, 'person-reviews-shown');

    await reviews.getByTestId('remark-card').first().click();
    const detail = page.getByTestId('service-person-remark-view');
    await detail.getByText('已完成').waitFor();
    const display = detail.getByRole('switch');
    // The review was opened from the tab of shown ones, so its switch must start on; the tap below
    // turns it off.
    expect(await display.getAttribute('aria-checked')).toBe('true');
    await still(page);
    await shot(page, 'person-review');
    await display.click();
    await page.getByText('操作成功').waitFor();
    // Polls for the changed attribute, as the switch may follow the message with a delay.
    await page.waitForFunction(() => document.querySelector('[data-testid="service-person-remark-view"] [role="switch"]')?.getAttribute('aria-checked') === 'false');

    await detail.getByTestId('remark-pic').nth(1).click();
    await page.getByTestId('picview').waitFor();
    await shot(page, 'person-review-picture');
  });
});
