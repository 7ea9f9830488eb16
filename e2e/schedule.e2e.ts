/*
 * Takes one event on a person's work calendar through its whole life as the agency: added over two
 * days, renamed from its card and deleted. The day cells' data-marks string is the measure
 * throughout, read before the event exists, after it is saved and after it is gone. Days 10, 20
 * and 21 are used because they occur in any month, and the seeded events on the 10th stay
 * untouched. The steps build on one another, since renaming and deleting work on the event added
 * just before.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, settled, shot } from './helpers';

afterAll(closeBrowser);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from zero, so January gives 0 and becomes 01 after the addition and the padding.
 */
const monthTitle = (d: Date) => `${d.getFullYear()}年${pad(d.getMonth() + 1)}月`;

/** Sets a date row's day wheel to a day of the month the picker opens on, and confirms. */
async function pickDay(page: Page, row: Locator, label: string, day: number): Promise<void> {
  await row.click();
  const picker = page.getByRole('dialog', { name: label });
  const days = picker.getByRole('listbox', { name: '日' });
  await days.focus();
  // Home puts the wheel on the first day, so the starting position does not matter; day 20 then
  // takes 19 presses, and day 1 takes none.
  await days.press('Home');
  for (let i = 1; i < day; i++) await days.press('ArrowDown');
  // Confirms that the wheel has arrived before the button is pressed. The options are padded, so
  // day 5 would be looked up as 05日.
  await days.locator('[role="option"][aria-selected="true"]', { hasText: `${pad(day)}日` }).waitFor();
  await picker.getByRole('button', { name: '确定' }).click();
  await picker.waitFor({ state: 'detached' });
}

describe('work schedule', () => {
  it('as the demo agency: a person\'s month with marks, month steps, a day with two events, an event added, renamed and deleted', async () => {
    const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1', i_user_read: 'yes' });
    await page.getByTestId('store-name').waitFor();
    await settled(page);
    await page.evaluate(() => {
      const w = window as unknown as { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } };
      void w.__app.router.navigateTo(null, '/store/servicePersonActive?id=3001&i_year=&i_month=&i_day=');
    });
    const schedule = page.getByTestId('schedule-page');
    const now = new Date();
    const title = schedule.getByTestId('schedule-title');
    await title.getByText(monthTitle(now)).waitFor();
    await schedule.getByTestId('calendar-mark').first().waitFor();
    await settled(page);
    // Without exact, the name for day 1 would also match 11日, 21日 and 31日.
    const cell = (day: number) => schedule.getByRole('button', { name: `${day}日`, exact: true });
    const marks = (day: number) => cell(day).locator('[data-marks]').getAttribute('data-marks');
    // Shows a day that already has events next to one that has none. The 20th must start at 0000
    // for the checks on the new event to mean anything.
    expect(await marks(10)).toBe('0101');
    expect(await marks(20)).toBe('0000');
    await shot(page, 'schedule-month');

    await schedule.getByRole('button', { name: '下月' }).click();
    // The Date constructor carries over at the end of the year: in December, month 12 becomes
    // January of the next year. Using day 1 avoids a skipped month, as 31 January moved on by one
    // month would land in March.
    await title.getByText(monthTitle(new Date(now.getFullYear(), now.getMonth() + 1, 1))).waitFor();
    await schedule.getByRole('button', { name: '上月' }).click();
    await title.getByText(monthTitle(now)).waitFor();

    await cell(10).click();
    const names = schedule.getByTestId('event-name');
    await names.nth(1).waitFor();
    expect(await names.allTextContents()).toEqual(['亲子早教陪伴', '夜间护理值班']);
    await shot(page, 'schedule-day');

    // A new event on the 20th and 21st, in the morning.
    await schedule.getByRole('button', { name: '添加事件' }).click();
    const sheet = page.getByRole('dialog', { name: '事件设置' });
    await sheet.waitFor();
    // The delete button is missing for a new event; it is used further down, when the saved event
    // is opened again.
    expect(await sheet.getByRole('button', { name: '删除' }).count()).toBe(0);
    // The label locator is matched inside each row, so this selects the row that contains the
    // label and not the label itself.
    const dateRow = (label: string) => sheet.locator('[data-field-row]').filter({ has: page.getByText(label, { exact: true }) });
    await pickDay(page, dateRow('开始日期'), '开始日期', 20);
    // The switch has to be on before the end date is set in its row.
    await sheet.getByRole('switch', { name: '持续多天' }).click();
    await pickDay(page, dateRow('结束日期'), '结束日期', 21);
    await sheet.getByText('上午').click();
    await sheet.getByText('请输入事件名称').click();
    const nameEditor = page.getByRole('dialog', { name: '事件名称' });
    await nameEditor.getByRole('textbox').fill('上门家访');
    await nameEditor.getByRole('textbox').press('Enter');
    await sheet.getByText('上门家访').waitFor();
    await shot(page, 'schedule-editor');
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    // A morning event turns 0000 into 1000, on both days it covers. The marks are read once, so
    // the calendar must be up to date by the time the sheet has gone.
    expect(await marks(20)).toBe('1000');
    expect(await marks(21)).toBe('1000');

    // Renamed from its card.
    await cell(21).click();
    await names.filter({ hasText: '上门家访' }).waitFor();
    expect(await names.allTextContents()).toEqual(['上门家访']);
    await schedule.getByTestId('event-card').getByText('截止日期').click();
    // The same sheet locator serves for adding, renaming and deleting, because it is resolved
    // afresh at each use.
    await sheet.waitFor();
    await sheet.getByText('上门家访').click();
    await nameEditor.getByRole('textbox').fill('上门家访（复访）');
    await nameEditor.getByRole('textbox').press('Enter');
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await names.allTextContents()).toEqual(['上门家访（复访）']);
    await shot(page, 'schedule-renamed');

    // Deleted: the day is empty and unmarked again.
    await schedule.getByTestId('event-card').getByText('截止日期').click();
    await sheet.waitFor();
    await sheet.getByRole('button', { name: '删除' }).click();
    const question = page.getByRole('alertdialog');
    await question.getByText('确定要删除该事件么？').waitFor();
    await question.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    await schedule.getByTestId('date-list-null').waitFor();
    // Deleting from the 21st must clear the 20th too, since both days belong to a single event.
    expect(await marks(20)).toBe('0000');
    expect(await marks(21)).toBe('0000');
    await page.close();
  });
});
