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

const TICKED = 'img[data-asset="assets/images/check_0_1.png"]';

describe('form choices', () => {
  it('picks a district on linked wheels and ticks two items, and the form shows them', async () => {
    const page = await openApp({ i_user_key: 'demo-key-parent' });
    await page.getByTestId('tab-bar').waitFor();
    await openKitPage(page, 'formChoices');
    const form = page.locator('[data-path="/demo/formChoices"]');
    const values = form.getByTestId('form-choices-values');
    await values.waitFor();
    const row = (label: string) => form.locator('[data-field-row]').filter({ has: page.getByText(label, { exact: true }) });
    const value = (label: string) => row(label).locator('[data-part="value"]').textContent();
    expect(await value('所在区域')).toBe('请选择');
    expect(await value('工作城市')).toBe('辽宁 > 大连');

    // Nothing chosen: the wheels open on 北京, 北京, 东城区; a new province brings its first city and district.
    await row('所在区域').click();
    const areaSheet = page.getByRole('dialog', { name: '所在区域' });
    const provinces = areaSheet.getByRole('listbox', { name: '省份' });
    const cities = areaSheet.getByRole('listbox', { name: '城市' });
    const districts = areaSheet.getByRole('listbox', { name: '区县' });
    await provinces.waitFor();
    expect([await centred(provinces), await centred(cities), await centred(districts)]).toEqual(['北京', '北京', '东城区']);
    await tapRow(provinces, '天津');
    await cities.locator('[role="option"][aria-selected="true"]', { hasText: '天津' }).waitFor();
    expect(await centred(districts)).toBe('和平区');
    await tapRow(districts, '河东区');
    await areaSheet.getByRole('button', { name: '确定' }).click();
    await areaSheet.waitFor({ state: 'detached' });
    await values.filter({ hasText: '所在区域：20' }).waitFor();
    expect(await value('所在区域')).toBe('天津 > 河东区');

    // Once the page is idle the next sheet is made ahead, hidden: reopened, it starts on the
    // new value, and a new province again brings its first city and district.
    await page.locator('.overlay-standby [role="dialog"][aria-label="所在区域"]').waitFor({ state: 'attached' });
    expect(await page.getByRole('dialog').count()).toBe(0);
    await row('所在区域').click();
    await provinces.waitFor();
    expect([await centred(provinces), await centred(cities), await centred(districts)]).toEqual(['天津', '天津', '河东区']);
    await tapRow(provinces, '河北');
    await cities.locator('[role="option"][aria-selected="true"]', { hasText: '石家庄' }).waitFor();
    expect(await centred(districts)).toBe('长安区');
    await shot(page, 'form-choices-area');
    await areaSheet.getByRole('button', { name: '确定' }).click();
    await areaSheet.waitFor({ state: 'detached' });
    await values.filter({ hasText: '所在区域：37' }).waitFor();
    expect(await value('所在区域')).toBe('河北 > 石家庄 > 长安区');

    // Two items ticked in the multiple-choice sheet.
    await row('服务项目').click();
    const checkSheet = page.getByRole('dialog', { name: '服务项目' });
    await checkSheet.waitFor();
    for (const name of ['育婴师', '早教']) {
      const line = checkSheet.getByRole('button', { name, exact: true });
      await line.click();
      await line.locator(TICKED).waitFor();
    }
    expect(await checkSheet.locator(TICKED).count()).toBe(2);
    await shot(page, 'form-choices');
    await checkSheet.getByRole('button', { name: '确定' }).click();
    await checkSheet.waitFor({ state: 'detached' });
    await values.filter({ hasText: '服务项目：2|3' }).waitFor();
    expect(await value('服务项目')).toBe('育婴师,早教');

    await page.close();
  });
});
