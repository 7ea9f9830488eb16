/*
 * Takes an agency through managing its customers in one long browser run: narrowing the list,
 * editing a name, sending a coupon and a message, and deleting a customer. The counts form a chain
 * through the shared data: 10 cards, 8 from the storefront, 4 of them girls, and 3 after the
 * deletion. Coupon and message counters on the customer's page are checked before and after each
 * sending. A step inserted or moved therefore shifts the numbers expected further down. The
 * helpers cardCount and enter do the waiting that keeps one step from running into the next.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openAgency, closeBrowser, noticeShown, pull, settled, shot, stackPaths, tapRow } from './helpers';

afterAll(closeBrowser);

/** Waits until the tab shows exactly these many cards. */
async function cardCount(page: Page, n: number): Promise<void> {
  // The count must match exactly, so the wait also covers a list that shrinks, where the old cards
  // would satisfy a wait for the first card. The number is passed in as an argument because the
  // function runs in the browser and can't see n.
  await page.waitForFunction(([count]) => document.querySelectorAll('[data-testid="tabs-user"] [data-testid="customer-card"]').length === count, [n]);
}

/** Types into the one-line editor of a row and confirms. */
async function enter(page: Page, scope: Locator, label: string, text: string): Promise<void> {
  // The editor is a dialog named after the row's label, which tells it from the form dialog it was
  // opened from. Waiting until it is gone leaves the form free for the next row.
  await scope.getByText(label, { exact: true }).click();
  const editor = page.getByRole('dialog', { name: label });
  await editor.getByRole('textbox').fill(text);
  await editor.getByRole('button', { name: '完成' }).click();
  await editor.waitFor({ state: 'detached' });
}

describe('customers', () => {
  // The flow is long, so the test sets its own limit of 90 seconds.
  it('lists, filters and opens customers, edits one, gives a coupon and a message, and deletes one', async () => {
    const page = await openAgency();
    const bar = page.getByTestId('tab-bar');
    await bar.getByText('客户').click();
    const tab = page.getByTestId('tabs-user');
    await cardCount(page, 10);
    await settled(page);
    await shot(page, 'customers-tab');

    // The storefront's customers, then its girls.
    await tab.getByText('微信小程序').click();
    await cardCount(page, 8);
    await tab.getByTestId('filter-cell').filter({ hasText: '客户性别' }).click();
    const sexes = page.getByRole('dialog', { name: '客户性别' });
    await tapRow(sexes.getByRole('listbox'), '男孩');
    await tapRow(sexes.getByRole('listbox'), '女孩');
    await sexes.getByRole('button', { name: '确定' }).click();
    await cardCount(page, 4);
    await shot(page, 'customers-filtered');

    // A storefront customer's page.
    await tab.getByTestId('customer-card').filter({ hasText: '王诗涵' }).click();
    const view = page.getByTestId('store-member-view');
    const block = view.getByTestId('storefront-block');
    await block.waitFor();
    expect((await stackPaths(page)).at(-1)).toBe('/store/memberView?id=5003');
    // The fact's value and its caption are read as one string with nothing between them: 5003 and
    // ID give "5003ID".
    expect(await view.getByTestId('header-fact').first().textContent()).toBe('5003ID');
    // The block can be present while the page is still moving in, so the screenshot waits for the
    // phase as well.
    await page.waitForFunction(() => document.querySelector('[data-path="/store/memberView?id=5003"]')?.getAttribute('data-phase') === 'shown');
    await settled(page);
    await shot(page, 'customer-page');

    // Edit the name; the page shows it after the reload.
    await view.getByText('设置客户信息').click();
    const form = page.getByRole('dialog', { name: '客户信息' });
    await form.getByText('王诗涵', { exact: true }).waitFor();
    await enter(page, form, '客户姓名', '王诗涵妈妈');
    await shot(page, 'customer-edit');
    await form.getByRole('button', { name: '确定' }).click();
    await noticeShown(page, '操作成功');
    await form.waitFor({ state: 'detached' });
    await view.getByTestId('member-header').getByText('王诗涵妈妈').waitFor();

    // A coupon valid into next year.
    const counter = (label: string) => block.locator('[data-field-row]').filter({ has: page.getByText(label, { exact: true }) }).first().locator('[data-part="value"]');
    expect(await counter('优惠券').textContent()).toBe('2张');
    await block.locator('[data-field-row]').filter({ hasText: '赠送' }).click();
    const coupon = page.getByRole('dialog', { name: '发送优惠券' });
    await enter(page, coupon, '优惠券名称', '周末体验券');
    await enter(page, coupon, '优惠券金额', '30');
    await enter(page, coupon, '消费满___元可使用', '200');
    await coupon.getByText('消费满200元可使用').waitFor();
    // The year is taken from the clock so that the dates stay valid whenever the test runs. In
    // 2030, the start wheel gets a tap on 2030年 and the end wheel taps on 2030年 and 2031年; month
    // and day are left alone, and the form must then show 2031-01-01.
    const year = new Date().getFullYear();
    for (const [label, years] of [
      ['有效期开始日期', [`${year}年`]],
      ['有效期截止日期', [`${year}年`, `${year + 1}年`]],
    ] as const) {
      await coupon.getByText(label, { exact: true }).click();
      const dates = page.getByRole('dialog', { name: label });
      for (const y of years) await tapRow(dates.getByRole('listbox').first(), y);
      await dates.getByRole('button', { name: '确定' }).click();
      await dates.waitFor({ state: 'detached' });
    }
    await coupon.getByText(`${year + 1}-01-01`).waitFor();
    await shot(page, 'customer-coupon');
    await coupon.getByRole('button', { name: '确定' }).click();
    await coupon.waitFor({ state: 'detached' });
    // This is the second 操作成功 of the run, after the name edit, and the deletion below brings the
    // third; the numbers passed to noticeShown follow that count.
    await noticeShown(page, '操作成功', 2);
    // This reads the first value in the block, so it relies on the coupon row coming first there.
    // The count goes from 2张 to 3张.
    await page.waitForFunction(() => document.querySelector('[data-testid="storefront-block"] [data-part="value"]')?.textContent === '3张');

    // A site message.
    expect(await counter('站内信').textContent()).toBe('3条');
    await block.locator('[data-field-row]').filter({ hasText: '发送' }).click();
    const message = page.getByRole('dialog', { name: '站内信' });
    await message.getByRole('textbox').fill('周六上午有亲子体验课，欢迎带宝宝来玩。');
    await message.getByRole('button', { name: '完成' }).click();
    await noticeShown(page, '发送成功');
    await expect.poll(() => counter('站内信').textContent()).toBe('4条');
    await shot(page, 'customer-message');

    // Back to the list, another customer, deleted; the page stays with the member.
    await view.getByLabel('返回').click();
    // Customer pages share one test id, so the old page has to be gone before the next opens; with
    // two present, view would match both and Playwright's strict mode would reject the action.
    await view.waitFor({ state: 'detached' });
    await tab.getByTestId('customer-card').filter({ hasText: '陈雨桐' }).click();
    await view.getByText('删除该客户').click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText('确定要删除该客户么？').waitFor();
    await alert.getByRole('button', { name: '确定' }).click();
    await noticeShown(page, '操作成功', 3);
    await view.getByText('添加为客户').waitFor();
    expect(await view.getByText('删除该客户').count()).toBe(0);
    expect((await stackPaths(page)).at(-1)).toBe('/store/memberView?id=5005');
    await shot(page, 'customer-deleted');

    // The list shows it gone after a pull.
    await view.getByLabel('返回').click();
    await view.waitFor({ state: 'detached' });
    await pull(page);
    // The storefront and sex filters still hold after the pull: 4 girls less the deleted one makes
    // 3.
    await cardCount(page, 3);
    expect(await tab.getByTestId('customer-card').filter({ hasText: '陈雨桐' }).count()).toBe(0);
    await page.close();
  }, 90000);
});
