/*
 * Walks one agency session through the account's money pages, in one browser page and one long
 * test. It reads the movements, applies for an invoice, buys tool stock, orders a pack, looks at
 * the newborn pack and sets a price. The first page is opened by a tap and the later ones through
 * the app's router by go, so they stack over the home. A step ends by waiting until its page is
 * detached, because the next one looks up texts in the whole document. The orders change the demo
 * data as they go, so the steps depend on their order.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, confirmAlert, editText, fieldRow, noticeShown, openAgency, settled, shot, stackPaths, tapRow, watchPosts } from './helpers';

afterAll(closeBrowser);

/**
 * Calls the router inside the browser, so the new page stacks over the current one without a
 * reload. The navigation promise is dropped with void, because evaluate would otherwise wait for
 * it. The page may therefore not be there yet when this resolves, and callers wait for one of its
 * elements.
 */
function go(page: Page, path: string): Promise<void> {
  return page.evaluate((p) => {
    const w = window as unknown as { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } };
    void w.__app.router.navigateTo(null, p);
  }, path);
}

/**
 * The label serves twice: as the row to tap and as the name of the dialog that opens. The rows are
 * searched in the whole body, and the last match in document order is taken. The wait at the end
 * keeps the closing sheet from catching the caller's next tap.
 */
async function pick(page: Page, label: string, text: string): Promise<void> {
  await fieldRow(page.locator('body'), label).last().click();
  const sheet = page.getByRole('dialog', { name: label });
  await tapRow(sheet.getByRole('listbox'), text);
  await sheet.getByRole('button', { name: '确定' }).click();
  await sheet.waitFor({ state: 'detached' });
}

describe('the agency account', () => {
  it('reads its movements and invoices, applies for one, buys tool stock, orders a pack and sets its price', async () => {
    const page = await openAgency();

    const history = watchPosts(page, '/BaseApiStore/ServiceHistory');
    await page.getByText('交易明细', { exact: true }).first().click();
    const list = page.getByTestId('history-page');
    await list.getByTestId('history-card').first().waitFor();
    await list.getByTestId('sort-tabs').getByText('充值').click();
    await page.getByLabel('搜索').click();
    await page.getByLabel('关键词').fill('李园长');
    await page.getByLabel('关键词').press('Enter');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="history-card"]').length > 0);
    await settled(page);
    // The search must keep the tab chosen before it, so one post has to carry both values. Just
    // these two fields of the latest post are compared; others in it may change freely.
    expect(Object.fromEntries(history.at(-1)!)).toMatchObject({ i_sort: '1', i_key: '李园长' });
    await shot(page, 'billing-history');
    await page.goBack();
    await page.getByTestId('history-page').waitFor({ state: 'detached' });

    await go(page, '/store/serviceServiceInvoice?i_sort=0');
    const invoices = page.getByTestId('invoice-page');
    await invoices.getByTestId('invoice-card').first().waitFor();
    await shot(page, 'billing-invoices');
    await invoices.getByLabel('添加').click();
    const form = page.getByTestId('invoice-apply-page');
    await fieldRow(form, '开户银行').waitFor();
    await editText(form, '抬头名称', '暖芽星教育科技有限公司');
    await editText(form, '开户银行', '招商银行北京分行');
    await shot(page, 'billing-invoice-apply');
    await form.getByText('提交', { exact: true }).click();
    await confirmAlert(page, '提交成功，预计两个工作日内完成！');
    await form.waitFor({ state: 'detached' });
    // The filter narrows the first card and does not search the list, so this passes only once the
    // new invoice stands at the top of the page that lay under the form.
    await invoices.getByTestId('invoice-card').first().filter({ hasText: '暖芽星教育科技有限公司' }).waitFor();
    await page.goBack();
    await invoices.waitFor({ state: 'detached' });

    await go(page, '/store/serviceTool?i_type=1&i_title=' + encodeURIComponent('亲子课程'));
    const tool = page.getByTestId('tool-page');
    await tool.getByTestId('tool-card').first().waitFor();
    await shot(page, 'billing-tool');
    await tool.getByLabel('添加').click();
    // This text stands for the purchase sheet: its appearance means the sheet is open, its
    // detaching below that it has closed.
    await page.getByText('产品单价').waitFor();
    await pick(page, '购买数量', '2周');
    await shot(page, 'billing-tool-sheet');
    // The quantity picker has a button with the same word. It is gone by now because pick waits
    // for that, so the tap reaches the purchase sheet's own button.
    await page.getByText('确定', { exact: true }).click();
    await confirmAlert(page, '此次消费共计25.00元，是否确认购买？');
    await noticeShown(page, '操作成功');
    await page.getByText('产品单价').waitFor({ state: 'detached' });
    // Buying closes the sheet but not the page under it, which is why this step still has to go
    // back by itself.
    expect((await stackPaths(page)).at(-1)).toContain('/store/serviceTool');
    await page.goBack();
    await tool.waitFor({ state: 'detached' });

    await go(page, '/store/serviceMemberClassSend');
    const pack = page.getByTestId('card-pack-page');
    await page.waitForFunction(() => document.querySelector('[data-testid="pack-balance"]')?.textContent !== '0.00');
    await pick(page, '采购数量', '20套');
    // The total follows the quantity: 20 sets for 798.00 is 39.90 a set. The same sum must come
    // back in the confirmation below.
    await page.waitForFunction(() => document.body.textContent?.includes('798.00元'));
    await shot(page, 'billing-pack');
    await pack.getByTestId('pack-order').click();
    await confirmAlert(page, '是否提交采购订单，共计798.00元？');
    await noticeShown(page, '操作成功');
    // The order closes its page by itself, unlike the tool purchase. A goBack here would leave
    // whatever lies beneath.
    await pack.waitFor({ state: 'detached' });

    // The newborn pack shows its order block instead of an amount.
    await go(page, '/store/serviceMemberToolFirstSend');
    const newborn = page.getByTestId('newborn-pack-page');
    await newborn.getByText('宝宝出生第1天').waitFor();
    // The pack page above uses the same balance id, so the selector names the newborn page as
    // well. The amount is compared to the cent, so a change to the demo balance has to be carried
    // over here.
    await page.waitForFunction(() => document.querySelector('[data-testid="newborn-pack-page"] [data-testid="pack-balance"]')?.textContent === '11977.50');
    await shot(page, 'billing-newborn-pack');
    await page.goBack();
    await newborn.waitFor({ state: 'detached' });

    await go(page, '/store/serviceSetPrice');
    const price = page.getByTestId('set-price-page');
    await price.getByText('199元 至 399元').waitFor();
    // 329 lies within the range of 199 to 399 shown on the page. It is typed as a bare number, and
    // the row adds the unit when it shows it.
    await editText(price, '我的销售价格', '329');
    await noticeShown(page, '设置成功');
    await fieldRow(price, '我的销售价格').getByText('329 元').waitFor();
    await shot(page, 'billing-price');
  });
});
