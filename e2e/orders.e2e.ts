/*
 * Follows service orders from the list to the form and back: filtering and searching, creating
 * from two entrances, editing the amount, and managing the people and state of an order. Creation
 * runs through shared helpers, which pick a customer, confirm the question and then fill the form
 * in the order of its rows. Wheels turn one row at a time, so the helpers wait for a row to be
 * centred before tapping the next. Results are read from the list, where new orders come first,
 * and from the path stack, which supplies the id of a new order.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openAgency, closeBrowser, confirmAlert, editText, fieldRow, noticeShown, settled, shot, stackPaths } from './helpers';

/**
 * Describes only the part of the page's own __app object that is used here. It is a compile-time
 * cast for code run inside the page and adds nothing at run time.
 */
type AppWindow = Window & {
  __app: {
    router: { navigateTo(ctx: null, path: string): Promise<unknown> };
  };
};

afterAll(closeBrowser);

/** Taps a wheel row next to the centre, which turns the wheel by one row, and waits for it to be centred. */
async function tapRow(wheel: Locator, text: string): Promise<void> {
  await wheel.getByRole('option', { name: text, exact: true }).click();
  // Without this wait a second tap could come while the wheel is still turning, when its target is
  // not yet beside the centre.
  await wheel.locator('[role="option"][aria-selected="true"]', { hasText: text }).waitFor();
}

const row = fieldRow;
/**
 * Reads the value part of a row and not its label; the result can be null, which callers that need
 * a string replace.
 */
const rowValue = (form: Locator, label: string) => row(form, label).locator('[data-part="value"]').textContent();

/** Opens a date row and turns its year wheel down by the given rows from where it opens (last year for an empty date). */
async function dateYearsOn(form: Locator, label: string, steps: number): Promise<string> {
  // Meant for a date that is still empty, since the count of steps relies on where the wheel then
  // opens.
  await row(form, label).click();
  const sheet = form.page().getByRole('dialog', { name: label });
  const years = sheet.getByRole('listbox', { name: '年' });
  // The rows are read once, before the wheel moves. The first is the one it opens on, so tapping
  // starts at index 1: if this year is N, one step gives N and two steps give N+1.
  const rows = await years.getByRole('option').allTextContents();
  for (let i = 1; i <= steps; i++) await tapRow(years, rows[i]);
  await sheet.getByRole('button', { name: '确定' }).click();
  await sheet.waitFor({ state: 'detached' });
  // Hands back the text shown in the row, from which the caller takes the year.
  return (await rowValue(form, label)) ?? '';
}

/** Fills every row of the create form: a 育婴师 item, amounts, both switches, dates and the period. */
async function fillOrder(form: Locator, amount: string): Promise<void> {
  const page = form.page();
  await row(form, '订单类型').click();
  const types = page.getByRole('dialog', { name: '订单类型' });
  // The wanted type lies one row from where the wheel opens, so a single tap reaches it.
  await tapRow(types.getByRole('listbox', { name: '类型' }), '高级育婴师');
  await types.getByRole('button', { name: '确定' }).click();
  await types.waitFor({ state: 'detached' });
  // The row shows the group and the type joined by " > "; the list filter later relies on the same
  // beginning.
  expect(await rowValue(form, '订单类型')).toBe('育婴师 > 高级育婴师');
  await editText(form, '订单金额', amount);
  await editText(form, '服务费金额', '880');
  // Both switches are flipped by tapping their rows, so calling this on a form where they are
  // already on would turn them off.
  await row(form, '早教盒子').click();
  await row(form, '辅助家务').click();
  await dateYearsOn(form, '签约日期', 1);
  await row(form, '签约周期').click();
  const months = page.getByRole('dialog', { name: '签约周期' });
  await tapRow(months.getByRole('listbox'), '2个月');
  await months.getByRole('button', { name: '确定' }).click();
  await months.waitFor({ state: 'detached' });
  const begin = await dateYearsOn(form, '服务开始日期', 1);
  // A contract runs into the years ahead, and the wheel offers them.
  const end = await dateYearsOn(form, '服务截止日期', 2);
  // The start date took one step and the end date two, so their years differ by exactly one. The
  // first four characters of the row's text are the year.
  expect(Number(end.slice(0, 4))).toBe(Number(begin.slice(0, 4)) + 1);
  await editText(form, '订单备注', '白天住家，周日休息');
  // The amount is shown just as it was typed, with the unit after it: 18800.5 becomes "18800.5 元".
  expect([await rowValue(form, '订单金额'), await rowValue(form, '签约周期')]).toEqual([`${amount} 元`, '2个月']);
}

/** Picks a customer in the open picker and confirms the question. */
async function pickCustomer(page: Page, name: string): Promise<void> {
  // The caller must have opened the picker already; this waits for the customer's row but does not
  // open anything.
  const picker = page.getByRole('dialog', { name: '请选择客户' });
  await picker.getByText(name).waitFor();
  await picker.getByTestId('pick-row').filter({ hasText: name }).getByText('选择').click();
  const alert = page.getByRole('alertdialog');
  // The question repeats the name, so a tap that hit the wrong row fails here, before any order is
  // begun.
  await alert.getByText(`是否为客户【${name}】创建服务订单？`).waitFor();
  await alert.getByRole('button', { name: '确定' }).click();
}

const cards = (tab: Locator) => tab.getByTestId('service-order-card');

/** Waits until the list shows cards and each card's part begins with the text. */
async function everyCard(page: Page, card: string, part: string, text: string): Promise<void> {
  // The function runs inside the page and cannot see variables of this file, so the three strings
  // are handed over as an argument.
  await page.waitForFunction(
    ([c, p, t]) => {
      const parts = [...document.querySelectorAll(`[data-testid="${c}"] [data-part="${p}"]`)];
      // every() is true for an empty array, so the length check is needed: without it the wait
      // would end while the list is still empty during a reload.
      return parts.length > 0 && parts.every((e) => e.textContent?.startsWith(t));
    },
    [card, part, text] as const,
  );
}
/**
 * Finds a filter cell by the text of its label part, so a value that happens to contain the same
 * text does not match. The inner locator starts from the page because "has" is matched relative to
 * the cell.
 */
const cell = (tab: Locator, label: string) => tab.getByTestId('filter-cell').filter({ has: tab.page().locator('[data-part="label"]', { hasText: label }) });

describe('orders', () => {
  it('lists orders by status, filter, keyword and mode, creates an order with "+" and opens a card', async () => {
    const page = await openAgency();
    await page.getByTestId('tab-bar').getByText('订单').click();
    const tab = page.getByTestId('tabs-order');
    // Waiting for the tenth card makes sure that a good part of the list is drawn before the
    // screenshot.
    await cards(tab).nth(9).waitFor();
    await settled(page);
    await shot(page, 'orders-tab');

    const strip = tab.getByTestId('status-strip');
    await strip.getByText('未开始').click();
    await everyCard(page, 'service-order-card', 'status', '未开始');
    // The status goes back to 全部 so that the category below is checked on its own and not combined
    // with 未开始.
    await strip.getByText('全部').click();

    await cell(tab, '订单类别').click();
    const category = page.getByRole('dialog', { name: '订单类别' });
    await tapRow(category.getByRole('listbox'), '育婴师订单');
    await category.getByRole('button', { name: '确定' }).click();
    // The trailing " > " ties the match to the whole group name, not just to types that begin with
    // the same characters.
    await everyCard(page, 'service-order-card', 'sort', '育婴师 > ');
    expect(await cell(tab, '订单类别').locator('[data-part="value"]').textContent()).toBe('育婴师订单');

    await tab.getByLabel('搜索').click();
    await page.getByLabel('关键词').fill('张晓雯');
    await page.getByLabel('关键词').press('Enter');
    await everyCard(page, 'service-order-card', 'name', '张晓雯');
    // Counted with both the category and the keyword set; two later checks compare with this
    // number.
    const before = await cards(tab).count();
    expect(before).toBeGreaterThan(0);
    await shot(page, 'orders-filtered');

    await tab.getByText('小程序订单').click();
    await tab.getByTestId('mini-order-card').first().waitFor();
    // Storefront orders cannot be added by hand from here, so the button is absent in this mode.
    expect(await tab.getByLabel('添加').count()).toBe(0);
    await tab.getByLabel('搜索').click();
    // The keyword is emptied before the longer storefront list is expected.
    await page.getByLabel('关键词').fill('');
    await page.getByLabel('关键词').press('Enter');
    await tab.getByTestId('mini-order-card').nth(4).waitFor();
    await settled(page);
    await shot(page, 'orders-storefront');
    await strip.getByText('待付款').click();
    await everyCard(page, 'mini-order-card', 'step', '待付款');

    // Back to service orders: the status is "全部" again, the category stays.
    await tab.getByText('商家服务单').click();
    await cards(tab).first().waitFor();
    expect(await strip.locator('[data-selected="true"]').textContent()).toBe('全部');
    await tab.getByLabel('搜索').click();
    await page.getByLabel('关键词').fill('张晓雯');
    await page.getByLabel('关键词').press('Enter');
    // The same count as before is expected once the keyword is entered again, which is how the
    // kept category is checked.
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="service-order-card"]').length === n, before);

    await tab.getByLabel('添加').click();
    await pickCustomer(page, '张晓雯');
    const form = page.getByTestId('service-order-create');
    await form.waitFor();
    // The form shows the customer as name and id. Waiting for both means that the customer has
    // been loaded before the rows are filled.
    await page.waitForFunction(() => document.body.textContent?.includes('张晓雯(5001)'));
    await fillOrder(form, '23800');
    await shot(page, 'orders-create-form');
    await form.getByRole('button', { name: '创建订单' }).click();
    await noticeShown(page, '创建成功');
    await noticeShown(page, '操作成功');
    // The picker from the start of the creation must be gone too, not only the form, before the
    // list can be used.
    await page.getByRole('dialog', { name: '请选择客户' }).waitFor({ state: 'detached' });
    // The filters are still on, and the new order fits them: it has the same customer and a 育婴师
    // type. The list must therefore grow by exactly one.
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="service-order-card"]').length === n + 1, before);
    const newest = cards(tab).first();
    expect(await newest.locator('[data-part="money"]').textContent()).toBe('23800 元');
    expect(await newest.getByText('此订单早教盒子请尽快下单').count()).toBe(0);
    await shot(page, 'orders-created');

    await newest.click();
    const view = page.getByTestId('service-order-view');
    await view.getByText('张晓雯(5001)').waitFor();
    // Index 0 of the stack is the home page, so index 1 is the order just opened.
    expect((await stackPaths(page))[1]).toMatch(/^\/store\/serviceOrderView\?id=\d+$/);
    await view.getByLabel('返回').first().click();
    await view.waitFor({ state: 'detached' });
    await page.close();
  });

  it('creates a service order from the centre sheet and edits its amount', async () => {
    const page = await openAgency();
    await page.getByLabel('快捷操作').click();
    const sheet = page.getByRole('dialog', { name: '请您操作' });
    await sheet.getByRole('button', { name: '育婴服务' }).click();
    await pickCustomer(page, '李子轩');
    const form = page.getByTestId('service-order-create');
    await form.waitFor();
    await page.waitForFunction(() => document.body.textContent?.includes('李子轩(5002)'));
    await fillOrder(form, '18800.5');
    await form.getByRole('button', { name: '创建订单' }).click();
    await noticeShown(page, '创建成功');
    await noticeShown(page, '操作成功');
    await sheet.waitFor({ state: 'detached' });
    // Creation from the centre sheet leaves nothing open above the home page: form, picker and
    // sheet have all closed.
    expect(await stackPaths(page)).toEqual(['/homePage']);

    // The new order is the newest of the list; its card leads to its id.
    await page.getByTestId('tab-bar').getByText('订单').click();
    const tab = page.getByTestId('tabs-order');
    const newest = cards(tab).first();
    // Waiting for the amount makes sure that the first card is the order just created, and not an
    // older one, before it is opened.
    await newest.getByText('18800.5 元').waitFor();
    await newest.click();
    await page.getByTestId('service-order-view').waitFor();
    // Takes the digits at the end of the path. Without a match the chain gives undefined, which
    // the next line turns into a failure.
    const id = /id=(\d+)$/.exec((await stackPaths(page))[1])?.[1];
    expect(id).toBeDefined();
    await page.getByTestId('service-order-view').getByLabel('返回').first().click();
    await page.getByTestId('service-order-view').waitFor({ state: 'detached' });

    // Goes to the edit form through the app's router and not through a button. The void drops the
    // promise that navigateTo returns, so evaluate comes back at once and does not wait for it to
    // settle.
    await page.evaluate((path) => void (window as unknown as AppWindow).__app.router.navigateTo(null, path), `/store/serviceOrderMod?id=${id}`);
    const mod = page.getByTestId('service-order-mod');
    await mod.waitFor();
    // The stored amount has to be in the form before it is edited, or the loaded value could
    // arrive after the typing.
    await page.waitForFunction(() => document.querySelector('[data-testid="service-order-mod"]')?.textContent?.includes('18800.5 元'));
    expect([await rowValue(mod, '订单类型'), await rowValue(mod, '签约周期')]).toEqual(['育婴师 > 高级育婴师', '2个月']);
    await editText(mod, '订单金额', '19800');
    await shot(page, 'orders-edit-form');
    await mod.getByRole('button', { name: '确定' }).click();
    // Creating the order already showed this notice once on this page, so the second one is
    // awaited.
    await noticeShown(page, '操作成功', 2);
    await mod.waitFor({ state: 'detached' });

    // Opened again, the form shows the stored amount.
    await page.evaluate((path) => void (window as unknown as AppWindow).__app.router.navigateTo(null, path), `/store/serviceOrderMod?id=${id}`);
    // The form was closed and opened afresh, so the amount now comes from the saved order.
    await page.waitForFunction(() => document.querySelector('[data-testid="service-order-mod"]')?.textContent?.includes('19800 元'));
    await page.close();
  });
  it('opens a service order: the remark, adding and setting a person, the recycle bin and back', async () => {
    const page = await openAgency();
    await page.getByTestId('tab-bar').getByText('订单').click();
    const tab = page.getByTestId('tabs-order');
    await cards(tab).first().click();
    const view = page.getByTestId('service-order-view');
    // Looks for a number in brackets with at least one digit other than 0: "(5001)" ends the wait,
    // while "(0)" or an empty row does not.
    await page.waitForFunction(() => /\(\d*[1-9]\d*\)/.test(document.querySelector('[data-row="客户信息"]')?.textContent ?? ''));
    await settled(page);
    await shot(page, 'order-view');

    await view.getByLabel('编辑备注').click();
    const editor = page.getByRole('dialog', { name: '备注信息' });
    await editor.getByRole('textbox').fill('周末需加班');
    await editor.getByRole('button', { name: '完成' }).click();
    await noticeShown(page, '设置成功');
    // The notice alone does not show that the page was updated, so the new text is also awaited in
    // the remark itself.
    await view.getByTestId('order-remark').getByText('周末需加班').waitFor();

    // Counted before adding, because the number of people depends on the order that happens to be
    // first.
    const people = await view.getByTestId('order-person').count();
    await view.getByRole('button', { name: '添加人员' }).click();
    const picker = page.getByRole('dialog', { name: '请选择人员' });
    await picker.getByTestId('pick-row').first().getByText('选择').click();
    const sheet = page.getByRole('dialog', { name: '人员信息' });
    await sheet.waitFor();
    await settled(page);
    await shot(page, 'order-person-sheet');
    await sheet.getByText('确定', { exact: true }).click();
    await noticeShown(page, '操作成功');
    await sheet.waitFor({ state: 'detached' });
    // The person sheet was opened from the picker, and confirming it closes both.
    await picker.waitFor({ state: 'detached' });
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="order-person"]').length === n + 1, people);

    // The person just added stands at the end of the list, so the last entry is the one to set.
    await view.getByTestId('order-person').last().getByRole('button', { name: '设置' }).click();
    await sheet.waitFor();
    const write = sheet.getByRole('switch', { name: /允许记录日志/ });
    // A new person may write logs by default, so one tap turns this off.
    expect(await write.getAttribute('aria-checked')).toBe('true');
    await write.click();
    await sheet.getByText('确定', { exact: true }).click();
    await noticeShown(page, '操作成功', 2);
    await sheet.waitFor({ state: 'detached' });
    await view.getByTestId('order-person').last().getByRole('button', { name: '设置' }).click();
    // Opened again after the save, the sheet must show the switch off, which tells a kept setting
    // from one that changed only on screen.
    expect(await sheet.getByRole('switch', { name: /允许记录日志/ }).getAttribute('aria-checked')).toBe('false');
    await sheet.getByText('取消', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });

    const buttons = view.getByTestId('header-buttons');
    await buttons.getByRole('button', { name: '删除' }).click();
    await confirmAlert(page, '确定要删除该订单么？');
    // Deleting keeps the order open and puts 恢复 in place of 删除, so waiting for the other button
    // shows that the state has changed.
    await buttons.getByRole('button', { name: '恢复' }).waitFor();
    await buttons.getByRole('button', { name: '恢复' }).click();
    await confirmAlert(page, '确定要恢复该订单么？');
    // The delete button is back, so the order ends the test in the state it had before.
    await buttons.getByRole('button', { name: '删除' }).waitFor();
    await page.close();
  });
});
