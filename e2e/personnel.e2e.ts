/*
 * Tests the agency's personnel tab and two flows that start from the home page: creating a person
 * and giving one free weeks. The first test keeps one page open throughout and follows the list
 * through a filter, the public pool, a search, paging and a refresh. The number of cards is its
 * main signal: it waits for an exact count and only then reads names or values. The second test
 * opens its own page and reaches the gift form by its path. Both end by checking that only the
 * home page is left on the stack.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, pull, settled, shot, stackPaths, tapRow } from './helpers';

/**
 * Names just the parts of the app's test handle used here, so that the casts in the page callbacks
 * stay typed.
 */
type AppWindow = Window & {
  __app: {
    Globals: Record<string, unknown>;
    router: { navigateTo(ctx: null, path: string): Promise<unknown> };
  };
};

afterAll(closeBrowser);

/** The agency's service flag, as the agency home tab sets it from the demo agency's state. */
async function serviceOn(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Both flags are set before the personnel tab and the centre sheet are opened.
    Object.assign((window as unknown as AppWindow).__app.Globals, { iStoreVip: true, iRoleTeacherAdd: true });
  });
}

/**
 * Reads the names in list order at once, without waiting for the list to change, so callers first
 * wait with `cardCount`.
 */
const names = (tab: Locator) => tab.getByTestId('person-card').locator('[data-part="name"]').allTextContents();

/** Waits until the list shows exactly these many cards. */
async function cardCount(tab: Locator, n: number): Promise<void> {
  // The count must match exactly: with ten cards on screen and seven expected, the wait goes on
  // until the filtered list has replaced them. The number is passed as an argument because the
  // function runs in the browser, where the test's variables do not exist.
  await tab.page().waitForFunction(
    ([count]) => document.querySelectorAll('[data-testid="tabs-teacher"] [data-testid="person-card"]').length === count,
    [n],
  );
}

describe('personnel', () => {
  it('lists, filters, searches and pages the personnel, opens a person and adds one from the centre sheet', async () => {
    const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1' });
    const bar = page.getByTestId('tab-bar');
    await bar.waitFor();
    await serviceOn(page);
    await bar.getByText('人员').click();
    const tab = page.getByTestId('tabs-teacher');
    await cardCount(tab, 10);
    expect((await names(tab)).slice(0, 3)).toEqual(['王秀兰', '刘芳', '陈静']);
    await settled(page);
    await shot(page, 'personnel-tab');

    // A work time: only those who work it.
    const cell = (label: string) => tab.getByTestId('filter-cell').filter({ has: page.locator('[data-part="label"]', { hasText: label }) });
    await cell('工作时间').click();
    const chips = page.getByRole('dialog', { name: '工作时间' });
    await chips.getByText('24小时住家').click();
    await shot(page, 'personnel-work-filter');
    await chips.getByRole('button', { name: '确定' }).click();
    // Seven cards instead of ten show that the choice took effect when the sheet was confirmed.
    await cardCount(tab, 7);
    expect(await cell('工作时间').locator('[data-part="value"]').textContent()).toBe('24小时住家');

    // The public pool starts from open filters.
    await tab.getByText('公共人员').click();
    await cardCount(tab, 5);
    expect(await cell('工作时间').locator('[data-part="value"]').textContent()).toBe('无限制');
    // Only membership is checked here; the search below then narrows the five cards to this one
    // person.
    expect(await names(tab)).toContain('曹雨晴');

    await tab.getByLabel('搜索').click();
    await page.getByLabel('关键词').fill('曹');
    await page.getByLabel('关键词').press('Enter');
    await cardCount(tab, 1);
    expect(await names(tab)).toEqual(['曹雨晴']);
    await shot(page, 'personnel-search');

    // Back to the agency's own with an empty search: two pages, the second loaded at the list's end.
    await tab.getByLabel('搜索').click();
    await page.getByLabel('关键词').fill('');
    await page.getByLabel('关键词').press('Enter');
    await tab.getByText('我的人员').click();
    await cardCount(tab, 10);
    await tab.getByTestId('pull-refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The list grows by pages: ten cards from the first and four more from the second make
    // fourteen.
    await cardCount(tab, 14);
    await tab.getByTestId('pull-refresh').evaluate((el) => el.scrollTo(0, 0));
    // The list was scrolled to its top first, where a pull can start. The refresh drops the second
    // page again, so the count goes from fourteen back to ten.
    await pull(page);
    await page.getByTestId('refresh-header-text').getByText('刷新完成').waitFor();
    await cardCount(tab, 10);

    // A person's page, and back.
    await tab.getByTestId('person-card').filter({ hasText: '刘芳' }).click();
    const view = page.getByTestId('service-person-view');
    await view.getByText('上户中').waitFor();
    expect((await stackPaths(page)).at(-1)).toBe('/store/servicePersonView?id=3002');
    await shot(page, 'personnel-view');
    await view.getByLabel('返回').click();
    // The person's page must have left before the tab beneath it is used again.
    await view.waitFor({ state: 'detached' });

    // "+" shows the poster sheet.
    await tab.getByLabel('添加').click();
    const poster = page.getByRole('dialog', { name: '分享海报' });
    await poster.getByText('方式一：扫码添加').waitFor();
    await shot(page, 'personnel-poster');
    await poster.getByText('取消', { exact: true }).click();
    await poster.waitFor({ state: 'detached' });

    // 添加人员 from the centre sheet: search a new account and create the person.
    await page.getByLabel('快捷操作').click();
    await page.getByRole('dialog', { name: '请您操作' }).getByRole('button', { name: '添加人员' }).click();
    // The poster sheet offers two ways to add a person; this line of text leads to the form that
    // searches for an account.
    await page.getByText('点击此处进行“搜索方式添加人员”').click();
    const adding = page.getByTestId('service-person-open');
    await adding.getByText('账号检索', { exact: true }).click();
    const search = page.getByRole('dialog', { name: '账号检索' });
    await search.getByRole('textbox').fill('13800000041');
    await search.getByRole('button', { name: '完成' }).click();
    // The account found for the number is shown by its ID; the form is filled in only after that.
    await adding.getByText('ID:10041').waitFor();

    await adding.getByText('人员身份', { exact: true }).click();
    const identities = page.getByRole('dialog', { name: '人员身份' });
    // Three taps, but one identity is chosen beforehand: 育婴师 is never tapped and still appears in
    // the result. With 陪伴师 and 月嫂 that makes three, so the tap on 测评师 would be the fourth and
    // brings up the alert instead.
    for (const name of ['陪伴师', '月嫂', '测评师']) await identities.getByText(name, { exact: true }).click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText('最多选择3项！').waitFor();
    // The alert lies over the identity sheet and has to be answered before the sheet's own button
    // of the same name is pressed.
    await alert.getByRole('button', { name: '确定' }).click();
    await identities.getByRole('button', { name: '确定' }).click();
    // The refused 测评师 is missing, and the names do not follow the order of the taps.
    await adding.getByText('陪伴师,育婴师,月嫂').waitFor();

    await adding.getByText('真实姓名', { exact: true }).click();
    const nameEditor = page.getByRole('dialog', { name: '真实姓名' });
    await nameEditor.getByRole('textbox').fill('陈晓梅');
    await nameEditor.getByRole('button', { name: '完成' }).click();
    await adding.getByText('手机号码', { exact: true }).click();
    const telEditor = page.getByRole('dialog', { name: '手机号码' });
    await telEditor.getByRole('textbox').fill('13911112222');
    await telEditor.getByRole('button', { name: '完成' }).click();
    await shot(page, 'personnel-adding');

    await adding.getByRole('button', { name: '开通认证' }).click();
    await alert.getByText('是否以"管理者"身份添加人员？').waitFor();
    await alert.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('success-box').getByText('操作成功').waitFor();
    // The form closes by itself after the success message. The check after it shows that neither
    // the poster sheet nor the centre sheet is left open.
    await adding.waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog').count()).toBe(0);
    await cardCount(tab, 10);
    // The new person heads the list, where 王秀兰 stood at the start of the test.
    expect((await names(tab))[0]).toBe('陈晓梅');
    expect(await stackPaths(page)).toEqual(['/homePage']);
    await shot(page, 'personnel-added');
    await page.close();
  }, 90000);

  it('gives a person course and toy weeks by its path', async () => {
    const page = await openApp({ i_user_key: 'demo-key-agency', i_user_store: '1' });
    await page.getByTestId('tab-bar').waitFor();
    // `void` drops the promise of the navigation, so `evaluate` returns at once; the wait for the
    // person's name below tells when the page is there.
    await page.evaluate(() => void (window as unknown as AppWindow).__app.router.navigateTo(null, '/store/servicePersonSend?id=3001'));
    const gift = page.getByTestId('service-person-send');
    await gift.getByTestId('person-name').getByText('王秀兰').waitFor();
    const row = (label: string) => gift.locator('[data-field-row]').filter({ has: page.getByText(label, { exact: true }) });

    await row('赠送课程').click();
    // Reassigned further down, because the course and the toy sheets are dialogs with different
    // names.
    let sheet = page.getByRole('dialog', { name: '赠送课程' });
    await tapRow(sheet.getByRole('listbox'), '1周');
    // A second tap replaces the first choice instead of adding to it: 1周 and then 2周 leaves 2周, as
    // the row shows below.
    await tapRow(sheet.getByRole('listbox'), '2周');
    await sheet.getByRole('button', { name: '确定' }).click();
    // The course sheet must be gone before the toy row on the page beneath is tapped.
    await sheet.waitFor({ state: 'detached' });
    await row('赠送玩具').click();
    sheet = page.getByRole('dialog', { name: '赠送玩具' });
    await tapRow(sheet.getByRole('listbox'), '1周');
    await sheet.getByRole('button', { name: '确定' }).click();
    expect(await row('赠送课程').locator('[data-part="value"]').textContent()).toBe('2周');
    expect(await row('赠送玩具').locator('[data-part="value"]').textContent()).toBe('1周');
    await shot(page, 'personnel-gift');

    await gift.getByRole('button', { name: '提交' }).click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText('确定要赠送么？').waitFor();
    await alert.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('success-box').getByText('操作成功').waitFor();
    // The form leaves by itself once the gift is accepted, which uncovers the home page.
    await gift.waitFor({ state: 'detached' });
    expect(await stackPaths(page)).toEqual(['/homePage']);
    await page.close();
  });
});
