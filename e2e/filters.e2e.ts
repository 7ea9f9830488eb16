/*
 * Turns the province and city wheels of a filter sheet in a real browser and checks what comes
 * back. The sheet opens from its cell, and each tap waits for the row to be centred before the
 * next one. After confirming, the page's values text must hold the city's id and the cell its
 * name.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { closeBrowser, openApp, openKitPage, shot } from './helpers';

afterAll(closeBrowser);

/** The text of the wheel's centred row. */
const centred = (wheel: Locator) => wheel.locator('[role="option"][aria-selected="true"]').textContent();

/** Taps a row next to the centre, which turns the wheel by one row, and waits for it to be centred. */
async function tapRow(wheel: Locator, text: string): Promise<void> {
  await wheel.getByRole('option', { name: text, exact: true }).click();
  await wheel.locator('[role="option"][aria-selected="true"]', { hasText: text }).waitFor();
}

describe('filter cells', () => {
  it('changes the city by turning the province and city wheels, and the cell shows it', async () => {
    const page = await openApp({ i_user_key: 'demo-key-parent' });
    await page.getByTestId('tab-bar').waitFor();
    await openKitPage(page, 'filters');
    const kit = page.locator('[data-path="/demo/filters"]');
    const values = kit.getByTestId('filter-values');
    await values.waitFor();
    const cell = kit.getByTestId('filter-cell').filter({ has: page.locator('[data-part="label"]', { hasText: '所在城市' }) });
    const cellValue = cell.locator('[data-part="value"]');
    expect(await cellValue.textContent()).toBe('不限制');

    await cell.click();
    const sheet = page.getByRole('dialog', { name: '所在城市' });
    const provinces = sheet.getByRole('listbox', { name: '省份' });
    const cities = sheet.getByRole('listbox', { name: '城市' });
    await provinces.waitFor();
    expect(await centred(provinces)).toBe('北京');
    // No city chosen yet: the sheet has no 重置.
    expect(await sheet.getByRole('button').allTextContents()).toEqual(['取消', '确定']);

    await tapRow(provinces, '天津');
    // Rows are reached one neighbour at a time, so 河北 is tapped only once 天津 is centred.
    await tapRow(provinces, '河北');
    // A new province brings its own cities. Until 石家庄 is centred, 唐山 may not yet be a row beside
    // the centre.
    await cities.locator('[role="option"][aria-selected="true"]', { hasText: '石家庄' }).waitFor();
    await tapRow(cities, '唐山');
    await shot(page, 'filters-city');
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });

    // The wait retries but textContent reads once, so the stored id is awaited before the cell is
    // read.
    await values.filter({ hasText: '所在城市：4' }).waitFor();
    expect(await cellValue.textContent()).toBe('唐山');
  });
});
