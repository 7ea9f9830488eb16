/*
 * Checks care records in two views: the parent's list of one day, a dialog over the home, and the
 * agency's month page for a customer. In both, the posts gathered by watchPosts are counted along
 * with what is on screen, so a missing reload or one too many fails the test. The parent's test
 * deletes a record and then adds one, which brings the list back to its first length. The agency's
 * test steps from the current month to the last one and opens a day there.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, parentHome, fieldRow, noticeShown, openApp, settled, shot, stackPaths, watchPosts } from './helpers';

afterAll(closeBrowser);

describe('care records by day and by month', () => {
  it('the parent opens a marked day of the home, deletes a record and adds one through the editor; the list reloads', async () => {
    const page = await parentHome({ marked: true });
    const days = watchPosts(page, '/BaseApiUser/UserClassIndexActive');
    const deletes = watchPosts(page, '/BaseApiUser/UserClassIndexActiveDel');
    // A day without records: the placeholder is a bar across the list, as high as its text.
    await page.getByTestId('day-cell').filter({ hasNot: page.locator('[data-have]') }).filter({ hasText: /\d/ }).first().click();
    const empty = page.getByTestId('day-list-null');
    await empty.waitFor();
    // boundingBox gives null for an element that is not visible; the wait above is what makes the
    // exclamation mark hold.
    const bar = (await empty.boundingBox())!;
    expect(bar.height).toBeLessThan(80);
    expect(bar.width).toBeGreaterThan(300);
    await page.getByTestId('day-list').getByRole('button', { name: '关闭' }).click();
    await page.getByTestId('day-list').waitFor({ state: 'detached' });
    // Emptied in place, because the watcher goes on adding to this same array. The load for the
    // empty day is dropped, and the counts below start with the marked day.
    days.length = 0;

    const cell = page.getByTestId('day-cell').filter({ has: page.locator('[data-have]') }).first();
    // One string has to fit in three places: the cell's label, the name and heading of the dialog,
    // and the date that is posted.
    const date = (await cell.getAttribute('aria-label'))!;
    await cell.click();

    const dayList = page.getByRole('dialog', { name: date });
    await dayList.waitFor();
    expect(await dayList.getByTestId('day-list-date').textContent()).toBe(date);
    // Comparing the whole array also proves that opening the day loads it once and not twice.
    expect(days.map((d) => d.get('i_date'))).toEqual([date]);
    const cards = dayList.getByTestId('day-record');
    await cards.first().waitFor();
    // The starting point for both changes: with 3 records the list must go to 2 after the deletion
    // and back to 3 after the addition.
    const before = await cards.count();
    await settled(page);
    await shot(page, 'care-day-list');

    // Delete the first record the parent may change.
    const own = cards.filter({ has: page.getByRole('button', { name: '更多' }) }).first();
    // Read before the deletion, since own is looked up anew at each use and would point at the
    // next record afterwards.
    const title = await own.getByTestId('record-title').textContent();
    await own.getByRole('button', { name: '更多' }).click();
    await page.getByText('删除', { exact: true }).click();
    await page.getByRole('alertdialog').getByText('确定要删除该纪录么？').waitFor();
    await page.getByRole('alertdialog').getByText('确定', { exact: true }).click();
    await noticeShown(page, '操作成功');
    await expect.poll(() => cards.count()).toBe(before - 1);
    expect(deletes).toHaveLength(1);
    // One load from opening the day and one after the deletion.
    expect(days).toHaveLength(2);
    expect(title).not.toBe('');

    // Add a feeding record on that day through the editor.
    await dayList.getByRole('button', { name: '添加记录' }).click();
    const sheet = page.getByRole('dialog', { name: '添加记录' });
    await sheet.getByTestId('type-tile').filter({ hasText: '喂奶' }).click();
    const form = sheet.getByTestId('record-form');
    await fieldRow(form, '喂奶方式').click();
    const picker = page.getByRole('dialog', { name: '喂奶方式' });
    await picker.getByRole('option', { name: '配方奶' }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    // The picker has a button with the same word as the sheet's, so it must be gone before the
    // sheet is confirmed.
    await picker.waitFor({ state: 'detached' });
    const saves = watchPosts(page, '/BaseApiUser/UserClassIndexActiveAct');
    await sheet.getByText('确定', { exact: true }).click();
    await noticeShown(page, '发布成功');
    await sheet.waitFor({ state: 'detached' });
    // The new record belongs to the day whose list is open, not to today.
    expect(saves.map((s) => s.get('i_date'))).toEqual([date]);
    await expect.poll(() => cards.count()).toBe(before);
    // The third load follows the saved record. The list behind the editor refreshes without being
    // reopened.
    expect(days).toHaveLength(3);
    await shot(page, 'care-day-list-added');

    // The back key leaves the list open; its close button closes it.
    await page.goBack();
    // Nothing is supposed to happen, so there is no event to wait for. Without the pause the check
    // could pass before a wrongly started closing had taken effect.
    await page.waitForTimeout(300);
    expect(await dayList.isVisible()).toBe(true);
    await dayList.getByRole('button', { name: '关闭' }).click();
    await dayList.waitFor({ state: 'detached' });
    await page.close();
  });

  it('the agency opens a customer\'s records by month from the customer page, steps to last month and reads a day', async () => {
    const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1', i_user_read: 'yes' });
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-bar"]') !== null);
    await settled(page);
    // Both watchers start once the home has settled and before the page is opened, so the counts
    // below begin with that page's first loads.
    const dayPosts = watchPosts(page, '/BaseApiStore/ServiceMemberActive');
    const datePosts = watchPosts(page, '/BaseApiStore/ServiceMemberActiveDate');
    await page.evaluate(() => {
      const w = window as unknown as { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } };
      void w.__app.router.navigateTo(null, '/store/memberView?id=5001');
    });
    const view = page.getByTestId('store-member-view');
    await view.getByText('服务日志').click();

    const month = page.getByTestId('member-active-page');
    await month.getByTestId('calendar-cell').first().waitFor();
    // The year, month and day are left empty here. The page then opens on the current month and
    // loads today, as the checks below show.
    expect((await stackPaths(page)).at(-1)).toBe('/store/memberActive?id=5001&i_year=&i_month=&i_day=');
    // The expected values come from the test's own clock, so it has to agree with the browser's on
    // the day and the time zone.
    const now = new Date();
    const title = `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`;
    expect(await month.getByTestId('month-title').textContent()).toBe(title);
    // The month is padded but the day is not: the 5th of March is posted as the year followed by
    // "-03-5".
    expect(dayPosts.map((p) => p.get('i_date'))).toEqual([`${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${now.getDate()}`]);
    expect(datePosts).toHaveLength(1);
    await settled(page);
    await shot(page, 'customer-month');

    await month.getByText('上月').click();
    // Starting from day 1 avoids an overflow: the 31st of March with its month set back by one
    // would land in March again, as February has no 31st. In January the month becomes -1, which
    // Date turns into December of the year before.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const lastTitle = `${last.getFullYear()}年${String(last.getMonth() + 1).padStart(2, '0')}月`;
    expect(await month.getByTestId('month-title').textContent()).toBe(lastTitle);
    // The demo's last month has records on the 5th, 12th, 19th and 26th.
    const marked = month.getByTestId('calendar-cell').filter({ has: page.getByTestId('calendar-mark') });
    await expect.poll(() => marked.count()).toBe(4);
    await month.getByRole('button', { name: '12日' }).click();
    // The first post was for today, so a second one now means that stepping to the last month
    // loaded no day by itself; the tap on the 12th did.
    await expect.poll(() => dayPosts.length).toBe(2);
    expect(dayPosts[1].get('i_date')).toBe(`${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}-12`);
    const records = month.getByTestId('day-record');
    await records.first().waitFor();
    // The label and the name are separated by exactly two spaces, and the name must not be blank.
    expect(await month.getByTestId('record-writer').first().textContent()).toMatch(/^记录人 {2}\S/);
    // Still the one request from opening the page: last month's marks were drawn without asking
    // again.
    expect(datePosts).toHaveLength(1);
    await settled(page);
    await shot(page, 'customer-month-day');
    await page.close();
  });
});
