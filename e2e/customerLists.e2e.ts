/*
 * Drives one storefront customer's page in the browser and works through the four lists behind its
 * counters: remarks, messages, coupons and fans. The test filters the agency's customer tab, opens
 * customer 5003 and then repeats a cycle: openCounter pushes a list, the list is worked on, and
 * back pops it. The fans come last because they end on another customer's page instead of
 * returning. The steps share one page and its data, so order matters: the remark that is restored
 * is the one written just before.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openAgency, closeBrowser, confirmAlert, noticeShown, settled, shot, stackPaths } from './helpers';

afterAll(closeBrowser);

const shown = (page: Page, path: string): Locator => page.locator(`[data-path="${path}"]`);

/**
 * Two filters pick the row: the exact label, and text ending in 条, 张 or 人, which passes over a row
 * that has the label but no count at its end. The path must equal data-path to the last character,
 * query included, or the wait times out. Waiting for the phase "shown" keeps callers from acting
 * on a page still in transition.
 */
async function openCounter(page: Page, view: Locator, label: string, path: string): Promise<Locator> {
  await view.locator('[data-field-row]').filter({ has: page.getByText(label, { exact: true }) }).filter({ hasText: /[条张人]$/ }).first().click();
  const opened = shown(page, path);
  await page.waitForFunction((p) => document.querySelector(`[data-path="${p}"]`)?.getAttribute('data-phase') === 'shown', path);
  return opened;
}

/**
 * The stack length has to be read before the tap, as the poll compares against it: from 3 entries
 * it waits for 2. The button is looked up inside scope because pages lower in the stack can have a
 * 返回 of their own.
 */
async function back(page: Page, scope: Locator): Promise<void> {
  const before = (await stackPaths(page)).length;
  await scope.getByLabel('返回').first().click();
  await expect.poll(async () => (await stackPaths(page)).length).toBe(before - 1);
}

describe("a customer's lists", () => {
  it('remarks written, removed and restored; an unread message deleted; coupons by state; a fan opened', async () => {
    const page = await openAgency();
    const bar = page.getByTestId('tab-bar');
    await bar.getByText('客户').click();
    const tab = page.getByTestId('tabs-user');
    await tab.getByText('微信小程序').click();
    await tab.getByTestId('customer-card').filter({ hasText: '王诗涵' }).click();
    const view = shown(page, '/store/memberView?id=5003');
    await view.getByTestId('storefront-block').waitFor();
    const counter = (label: string) => view.locator('[data-field-row]').filter({ has: page.getByText(label, { exact: true }) }).filter({ hasText: /[条张人]$/ }).first().locator('[data-part="value"]');
    expect(await counter('员工备注').textContent()).toBe('1条');

    // Remarks: write one, remove it, find it among the removed ones and restore it.
    const remarks = await openCounter(page, view, '员工备注', '/store/serviceMemberRemark?id=5003&i_sort=1');
    const cards = remarks.getByTestId('remark-card');
    await cards.first().waitFor();
    await settled(page);
    await shot(page, 'customer-remarks');
    await remarks.getByLabel('添加').click();
    const editor = page.getByRole('dialog', { name: '备注信息' });
    await editor.getByRole('textbox').fill('家长希望改到周六上午上课');
    await editor.getByRole('button', { name: '完成' }).click();
    await noticeShown(page, '操作成功');
    // The locator is evaluated anew at each use, so it follows the remark by its text from the
    // list into the search results, where the card offers 恢复.
    const mine = cards.filter({ hasText: '家长希望改到周六上午上课' });
    await mine.waitFor();
    await mine.getByText('删除', { exact: true }).click();
    await confirmAlert(page, '确定要删除该备注么？');
    await mine.waitFor({ state: 'detached' });
    await remarks.getByLabel('搜索').click();
    const search = page.getByRole('dialog', { name: '搜索' });
    await search.getByLabel('关键词').fill('周六上午');
    await search.getByLabel('关键词').press('Enter');
    await search.waitFor({ state: 'detached' });
    await mine.getByText('恢复', { exact: true }).click();
    await confirmAlert(page, '确定要恢复该备注么？');
    await mine.waitFor({ state: 'detached' });
    await back(page, remarks);
    await view.getByTestId('storefront-block').waitFor();

    // Messages: the unread one, deleted.
    const messages = await openCounter(page, view, '站内信', '/store/memberMessage?id=5003&i_source=2');
    await messages.getByTestId('message-card').first().waitFor();
    await messages.getByTestId('sort-tabs').getByText('未读').click();
    // count() returns at once without waiting, so it is polled until the 未读 tab has replaced the
    // earlier cards.
    await expect.poll(() => messages.getByTestId('message-card').count()).toBe(1);
    await shot(page, 'customer-messages');
    await messages.getByTestId('message-card').getByLabel('删除').click();
    await confirmAlert(page, '确定要删除该信息么？');
    await noticeShown(page, '操作成功');
    await messages.getByText('…暂无任何数据…').waitFor();
    await back(page, messages);

    // Coupons: a state tab.
    const coupons = await openCounter(page, view, '优惠券', '/store/memberTicket?id=5003&i_source=2');
    await coupons.getByTestId('ticket-card').first().waitFor();
    await coupons.getByTestId('sort-tabs').getByText('已过期').click();
    await coupons.getByTestId('ticket-card').first().waitFor();
    // textContent keeps whitespace as it stands, hence the two spaces after 至 and the one before
    // the end.
    expect(await coupons.getByTestId('ticket-card').first().locator('[data-part="validity"]').textContent()).toMatch(/^有效期 \d{4}-\d{2}-\d{2} 至 {2}\d{4}-\d{2}-\d{2} $/);
    await shot(page, 'customer-coupons');
    await back(page, coupons);

    // Fans: one without a name, then a fan's own customer page.
    const fans = await openCounter(page, view, '粉丝数量', '/store/memberFuns?id=5003');
    await fans.getByTestId('fan-card').filter({ hasText: '芽芽' }).waitFor();
    await settled(page);
    await shot(page, 'customer-fans');
    await fans.getByTestId('fan-card').filter({ hasText: '徐若汐' }).click();
    // The id in the path tells this page from that of customer 5003, lower in the stack.
    const fanView = shown(page, '/store/memberView?id=5011');
    await fanView.getByTestId('storefront-block').waitFor();
    expect((await stackPaths(page)).at(-1)).toBe('/store/memberView?id=5011');
  });
});
