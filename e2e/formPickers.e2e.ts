/*
 * Picks a date and then a grouped order type on wheels, and checks the stored value and the row's
 * text for each. Every tap goes to a neighbour of the centred row and waits for it to settle, so
 * farther rows take several taps. Both halves end alike: confirm, wait for the sheet to go, wait
 * for the values text, then read the row once.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { closeBrowser, openApp, openKitPage, shot } from './helpers';

afterAll(closeBrowser);

/** The text of the wheel's centred row. */
const centred = (wheel: Locator) => wheel.locator('[role="option"][aria-selected="true"]').textContent();

/** Taps the row just below the centre, which turns the wheel by one row, and waits for it to be centred. */
async function tapRow(wheel: Locator, text: string): Promise<void> {
  await wheel.getByRole('option', { name: text, exact: true }).click();
  await wheel.locator('[role="option"][aria-selected="true"]', { hasText: text }).waitFor();
}

describe('form pickers', () => {
  it('picks a date and an order type by tapping wheel rows, and the form shows them', async () => {
    const page = await openApp({ i_user_key: 'demo-key-parent' });
    await page.getByTestId('tab-bar').waitFor();
    await openKitPage(page, 'formPickers');
    const form = page.locator('[data-path="/demo/formPickers"]');
    const values = form.getByTestId('form-pickers-values');
    await values.waitFor();
    const row = (label: string) => form.locator('[data-field-row]').filter({ has: page.getByText(label, { exact: true }) });
    expect(await row('服务开始日期').locator('[data-part="value"]').textContent()).toBe('请选择');

    // An empty date opens on the earliest year, 01 and 01; each wheel is turned one row down.
    await row('服务开始日期').click();
    const dateSheet = page.getByRole('dialog', { name: '服务开始日期' });
    const years = dateSheet.getByRole('listbox', { name: '年' });
    const months = dateSheet.getByRole('listbox', { name: '月' });
    const days = dateSheet.getByRole('listbox', { name: '日' });
    await years.waitFor();
    // The years are read from the wheel instead of being written here, so the test relies only on
    // there being four of them, the first one centred.
    const yearRows = await years.getByRole('option').allTextContents();
    expect(yearRows).toHaveLength(4);
    expect(await centred(years)).toBe(yearRows[0]);
    expect(await centred(months)).toBe('01月');
    await tapRow(years, yearRows[1]);
    await tapRow(months, '02月');
    // 03月 is two rows from the opening 01月, so it takes a second tap after 02月.
    await tapRow(months, '03月');
    await tapRow(days, '02日');
    await dateSheet.getByRole('button', { name: '确定' }).click();
    await dateSheet.waitFor({ state: 'detached' });
    // The expected date drops the year's suffix: a second row of 2025年 would give 2025-03-02.
    const date = `${yearRows[1].replace('年', '')}-03-02`;
    await values.filter({ hasText: `服务开始日期：${date}` }).waitFor();
    expect(await row('服务开始日期').locator('[data-part="value"]').textContent()).toBe(date);

    // A new group starts on its first item; only the item's id comes back.
    await row('订单类型').click();
    const typeSheet = page.getByRole('dialog', { name: '订单类型' });
    const groups = typeSheet.getByRole('listbox', { name: '分类' });
    const items = typeSheet.getByRole('listbox', { name: '类型' });
    await groups.waitFor();
    expect(await centred(groups)).toBe('月嫂服务');
    await tapRow(groups, '育婴服务');
    // This reads the item wheel once, without waiting, so its first item must already be centred
    // when the new group is.
    expect(await centred(items)).toBe('白班育婴师');
    await tapRow(items, '住家育婴师');
    await shot(page, 'form-pickers');
    await typeSheet.getByRole('button', { name: '确定' }).click();
    await typeSheet.waitFor({ state: 'detached' });
    // The values text holds the item's id, 202, while the row spells out the group and the item.
    await values.filter({ hasText: '订单类型：202' }).waitFor();
    expect(await row('订单类型').locator('[data-part="value"]').textContent()).toBe('育婴服务 > 住家育婴师');

    await page.close();
  });
});
