/*
 * Tests work records from both sides. The service person edits a record and submits the day with a
 * remark; the agency looks through submitted work and condition records and goes from a card to
 * the customer's day. The agency tests start with agencyAt, which puts a page over the home, and
 * share openCustomerDay, which returns the card's date so that the path opened can be compared
 * with it. Requests collected by watchPosts show which filters were sent and how often a day was
 * loaded.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, noticeShown, openApp, openKitPage, settled, shot, stackPaths, watchPosts } from './helpers';

/**
 * Describes just the part of the app's global that the tests call.
 */
type AppWindow = Window & { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } };

afterAll(closeBrowser);

/** Opens the app as the demo agency and then the page at path over its home. */
async function agencyAt(path: string): Promise<Page> {
  const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1' });
  await page.getByTestId('tab-bar').waitFor();
  // The result is dropped with void, so the page may still be opening when this function returns.
  // Callers wait for an element of that page before they use it.
  await page.evaluate((p) => void (window as unknown as AppWindow).__app.router.navigateTo(null, p), path);
  return page;
}

/** Taps a card and waits for the customer's day on the card's date ("工作日期", its first value). */
async function openCustomerDay(page: Page, card: Locator): Promise<string[]> {
  // Read before the tap, while the card is still in front. "2030-03-07" becomes "2030", "03" and
  // "07" with the leading zeros kept, as the title and the path need them. A card without a date
  // would give no month, and the wait for the title below would then time out.
  const parts = ((await card.locator('[data-part="value"]').first().textContent()) ?? '').split('-');
  await card.click();
  await page.getByTestId('member-active-page').getByTestId('month-title').getByText(`${parts[0]}年${parts[1]}月`).waitFor();
  return parts;
}

describe('work records', () => {
  it('the service person edits a record of a day, sees the day reloaded and submits its work record with a remark', async () => {
    const page = await openApp({ i_user_key: 'demo-key-person', i_user_store: '0', i_user_read: 'yes' });
    await page.getByTestId('tab-bar').waitFor();
    const days = watchPosts(page, '/BaseApiUser/UserClassIndexActive');
    await openKitPage(page, 'tabsActive');
    const tab = page.getByTestId('tabs-active');
    await tab.getByTestId('calendar-mark').first().waitFor();
    await settled(page);
    // The tab's page is opened over the home as a page of its own, and nothing else may be on the
    // stack.
    expect(await stackPaths(page)).toEqual(['/homePage', '/demo/tabsActive']);

    // The latest day with records: today, or yesterday when today has none; neither is submitted yet.
    const marked = tab.getByTestId('calendar-cell').filter({ has: page.getByTestId('calendar-mark') });
    await marked.last().click();
    // The last post is missing until the day has been asked for, so the empty text keeps the poll
    // going instead of failing on undefined.
    await expect.poll(() => days.at(-1)?.get('i_date') ?? '').toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Only a record with an edit button will do, and the day may hold others without one.
    const card = tab.getByTestId('day-record').filter({ has: page.getByRole('button', { name: '编辑' }) }).first();
    await card.waitFor();
    await settled(page);
    await shot(page, 'records-tab-day');

    // The editor's remark box shows the record's note, or its placeholder when it has none.
    const note = (await card.getByTestId('record-note').allTextContents())[0] ?? '';
    const before = days.length;
    await card.getByRole('button', { name: '编辑' }).click();
    const editorPage = page.getByTestId('record-page');
    await editorPage.getByText('编辑纪录').waitFor();
    await settled(page);
    await editorPage.getByText(note === '' ? '特别说明' : note, { exact: true }).first().click();
    const textEditor = page.getByRole('dialog', { name: '特别说明' });
    await textEditor.getByRole('textbox').fill('午睡前喝了奶，睡得很安稳');
    await textEditor.getByRole('button', { name: '完成' }).click();
    await textEditor.waitFor({ state: 'detached' });
    // The text must have reached the form before it is saved; the text editor's closing alone does
    // not show that.
    await editorPage.getByText('午睡前喝了奶，睡得很安稳').waitFor();
    // The text editor has a button with the same name, so this one is looked up within the record
    // page.
    await page.getByTestId('record-page').getByRole('button', { name: '完成' }).click();
    await noticeShown(page, '发布成功');
    await editorPage.waitFor({ state: 'detached' });
    await tab.getByTestId('record-note').filter({ hasText: '午睡前喝了奶，睡得很安稳' }).waitFor();
    // Saving reloads the day exactly once. Opening the editor must not have loaded it either, as
    // the count was taken before that.
    expect(days.length).toBe(before + 1);

    await tab.getByRole('button', { name: '提交工作纪录', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '提交纪录' });
    await sheet.getByText('请输入备注信息').click();
    const remark = page.getByRole('dialog', { name: '备注信息' });
    await remark.getByRole('textbox').fill('宝宝今天状态很好');
    await remark.getByRole('button', { name: '完成' }).click();
    await sheet.getByText('宝宝今天状态很好').waitFor();
    const applies = watchPosts(page, '/BaseApiUser/UserClassIndexActiveApply');
    await sheet.getByRole('button', { name: '确定' }).click();
    // The alert is picked by its question, so that the tap cannot confirm some other one.
    const alert = page.getByRole('alertdialog').filter({ hasText: '确定要提交工作纪录么？' });
    await alert.getByRole('button', { name: '确定' }).click();
    await noticeShown(page, '操作成功');
    await sheet.waitFor({ state: 'detached' });
    // The whole list of posts is compared, which proves one submission with these two fields and
    // no more. The date must be that of the day loaded last, the one on screen.
    expect(applies.map((f) => Object.fromEntries(f))).toEqual([{ i_date: days.at(-1)?.get('i_date'), i_remark: '宝宝今天状态很好' }]);
    await tab.getByTestId('day-message').getByText('该日工作纪录已提交，等待客户确认').waitFor();
    // Once submitted, the day must not offer the button again.
    await expect.poll(() => tab.getByRole('button', { name: '提交工作纪录', exact: true }).count()).toBe(0);
    await settled(page);
    await shot(page, 'records-tab-submitted');
  });

  it("the agency opens a person's work records, lists the unconfirmed, searches a customer and opens that customer's day", async () => {
    // The id here is that of the person's page. The list opened from it is asked for by another
    // id, 10003, so the two must not be mixed up in the checks below.
    const page = await agencyAt('/store/servicePersonView?id=3001');
    const view = page.getByTestId('service-person-view');
    await view.getByTestId('person-name').getByText('王秀兰').waitFor();
    await settled(page);
    const loads = watchPosts(page, '/BaseApiStore/ServiceActiveApply');
    await view.getByText('工作记录', { exact: true }).click();

    const list = page.getByTestId('work-records-page');
    const cards = list.getByTestId('service-active-card');
    await cards.first().waitFor();
    expect((await stackPaths(page)).at(-1)).toBe('/store/serviceActiveApply?i_source=2&id=10003');
    // The first load asks for page 1 with no search word. These values are the base for the next
    // steps: the tab changes i_sort from 0 to 2, and the search then fills i_key.
    expect(Object.fromEntries(loads[0])).toMatchObject({ I_p_1: '1', i_sort: '0', i_source: '2', id: '10003', i_key: '' });

    await list.getByText('未确认', { exact: true }).click();
    // Looks through all the posts and not just the last, because a load of a further page may
    // already have followed.
    await expect.poll(() => loads.some((f) => f.get('i_sort') === '2' && f.get('I_p_1') === '1')).toBe(true);
    // The text of a card joins label and value without a space, hence "客户确认否" in one piece.
    await expect.poll(async () => (await cards.allTextContents()).every((t) => t.includes('客户确认否'))).toBe(true);

    await list.getByLabel('搜索').click();
    await page.getByLabel('关键词').fill('王诗涵');
    await page.getByLabel('关键词').press('Enter');
    // The search must be sent together with the tab chosen before it; a search that fell back to
    // the first tab would not pass.
    await expect.poll(() => loads.some((f) => f.get('i_key') === '王诗涵' && f.get('i_sort') === '2')).toBe(true);
    // every is true for an empty list, so the length is checked too, or a moment without cards
    // would end the poll.
    await expect.poll(async () => {
      const texts = await cards.allTextContents();
      return texts.length > 0 && texts.every((t) => t.includes('王诗涵') && t.includes('客户确认否'));
    }).toBe(true);
    await settled(page);
    await shot(page, 'work-records');

    const [year, month, day] = await openCustomerDay(page, cards.first());
    // The page opens on the card's own date and not on today, with month and day padded as on the
    // card.
    expect((await stackPaths(page)).at(-1)).toBe(`/store/memberActive?id=5003&i_year=${year}&i_month=${month}&i_day=${day}`);
    await settled(page);
    await shot(page, 'work-record-customer-day');
  });

  it('the agency lists the condition records by tab and opens the customer of one', async () => {
    const page = await agencyAt('/store/serviceActive?id=&i_source=');
    const list = page.getByTestId('condition-records-page');
    const cards = list.getByTestId('service-active-card');
    await cards.first().getByText('体温异常').waitFor();
    await list.getByText('婴儿情况', { exact: true }).click();
    // The first card's text changes with the tab, which shows that the new list has replaced the
    // old one before the picture is taken.
    await cards.first().getByText('婴儿情况', { exact: true }).waitFor();
    await settled(page);
    await shot(page, 'condition-records');
    // The tab can hold several customers, so the card is chosen by name to match the id 5003
    // expected below.
    await openCustomerDay(page, cards.filter({ hasText: '王诗涵' }).first());
    expect((await stackPaths(page)).at(-1)).toMatch(/^\/store\/memberActive\?id=5003&i_year=\d{4}&i_month=\d{2}&i_day=\d{2}$/);
  });
});
