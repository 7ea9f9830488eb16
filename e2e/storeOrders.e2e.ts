/*
 * Drives the storefront's order list through one long browser scenario: filter by mail, ship an
 * order, agree to a refund, then copy an amount. The steps share one page and build on each other:
 * the order number read before shipping finds the same card afterwards, and that order's page is
 * opened again at the end. Each watchPosts call comes before the action whose request it records,
 * and its array is read once the screen shows the outcome.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BASE, closeBrowser, confirmAlert, drawnPhoto, editText, noticeShown, openAgency, type PickedFile, settled, shot, stackPaths, tapRow, watchPosts } from './helpers';

// The scenario leaves its page open, so this hook ends the browser, also after a failed test.
afterAll(closeBrowser);

/** A small JPEG drawn by the browser. */
function photo(page: Page): Promise<PickedFile> {
  return drawnPhoto(page, 'parcel.jpg', { width: 400, height: 300, ground: '#f6c944', marks: [{ fill: '#ffffff', rect: [120, 90, 160, 120] }] });
}

describe('the storefront orders', () => {
  it('filters by mail, ships an order with a picture, agrees to a refund without a return and copies an amount', async () => {
    const page = await openAgency();
    // The clipboard is read back at the end, which needs this permission; the origin is BASE
    // without its path.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(BASE).origin });
    await settled(page);
    // void drops the promise of navigateTo, so evaluate returns at once and the wait for the first
    // card decides when the list is ready.
    await page.evaluate(() => void (window as unknown as { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } }).__app.router.navigateTo(null, '/store/orderList?i_step='));
    const list = page.getByTestId('store-order-list');
    await list.getByTestId('mini-order-card').first().waitFor();
    await settled(page);
    await shot(page, 'store-order-list');

    // Only orders by mail.
    const lists = watchPosts(page, '/BaseApiStore/ListOrder');
    await list.getByTestId('filter-bar').getByText('物流方式').click();
    const modes = page.getByRole('dialog', { name: '物流方式' });
    await tapRow(modes, '到店自提');
    // The second tap replaces the first: the request below carries '2' alone.
    await tapRow(modes, '快递邮寄');
    await modes.getByText('确定', { exact: true }).click();
    // Polls the newest request, since the list may be fetched more than once; before the first
    // one, at(-1) gives undefined and polling goes on.
    await expect.poll(() => lists.at(-1)?.get('i_type_address')).toBe('2');
    await list.getByTestId('filter-bar').getByText('快递邮寄').waitFor();
    await settled(page);

    // Ship the first order waiting for it.
    const waiting = list.getByTestId('mini-order-card').filter({ hasText: '我要发货' }).first();
    // Read now, because the locator is evaluated afresh on each use and this card stops matching
    // 我要发货 once shipped.
    const sn = (await waiting.locator('[data-part=sn]').textContent())!;
    await waiting.getByText('我要发货', { exact: true }).click();
    const view = page.getByTestId('store-order-view');
    await view.getByText('收货信息').waitFor();
    await settled(page);
    expect((await stackPaths(page)).at(-1)).toBe('/store/orderView?i_sn=' + sn + '&i_act=Act2To3');
    await shot(page, 'store-order-view');
    await view.getByTestId('order-bar').getByText('我要发货').click();
    const sheet = page.getByRole('dialog', { name: '我要发货' });
    await sheet.getByText('快递公司').click();
    const couriers = page.getByRole('dialog', { name: '快递公司' });
    await tapRow(couriers, '顺丰速运');
    await couriers.getByText('确定', { exact: true }).click();
    await couriers.waitFor({ state: 'detached' });
    await editText(sheet, '快递单号', 'SF1234567890');
    await sheet.getByText('请输入提醒内容').click();
    const reminder = page.getByRole('dialog', { name: '提醒客户' });
    await reminder.getByRole('textbox').fill('宝贝已发出，请注意查收');
    await reminder.getByRole('button', { name: '完成' }).click();
    await reminder.waitFor({ state: 'detached' });
    const jpeg = await photo(page);
    await sheet.getByText('发货附件').click();
    // Listening starts before the click that opens the chooser; awaiting it here would hang, and
    // starting later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择').click();
    await (await chooser).setFiles(jpeg);
    // The preview shows that the sheet holds the picture before it is submitted.
    await sheet.locator('img[src^="blob:"], img[src^="data:"]').first().waitFor();
    await shot(page, 'store-order-ship');
    const ships = watchPosts(page, '/BaseApiStore/ListProductOrderAct2To3');
    await sheet.getByText('确定', { exact: true }).click();
    await confirmAlert(page, '确定完成提交么？');
    await noticeShown(page, '操作成功');
    await view.waitFor({ state: 'detached' });
    expect([...ships[0].keys()]).toEqual(['i_sn', 'i_Express_Company', 'i_Express_Sn', 'i_Express_Remark', 'i_file']);
    expect(ships[0].get('i_Express_Company')).toBe('2');
    // The request carries the picture's https address, not its content.
    expect(ships[0].get('i_file')).toMatch(/^https:\/\//);
    const shipped = list.getByTestId('mini-order-card').filter({ hasText: sn });
    await shipped.getByText('已发货').waitFor();
    expect(await shipped.locator('[data-part=step-button]').allTextContents()).toEqual(['订单详情']);
    await settled(page);
    await shot(page, 'store-order-list-shipped');

    // A refund agreed without a return ends with the manual-refund notice.
    const refund = list.getByTestId('mini-order-card').filter({ hasText: '同意退款' }).first();
    await refund.getByText('同意退款', { exact: true }).click();
    await view.getByText('退货信息').waitFor();
    await settled(page);
    await view.getByTestId('order-bar').getByText('同意退款').click();
    const agree = page.getByRole('dialog', { name: '同意退款' });
    await agree.getByRole('switch').click();
    // Turning the switch removes the return address row, so no address is needed.
    await agree.getByText('点此输入退货地址').waitFor({ state: 'detached' });
    await shot(page, 'store-order-refund');
    await agree.getByText('确定', { exact: true }).click();
    await confirmAlert(page, '是否同意退款申请？');
    await page.getByRole('alertdialog').filter({ hasText: '平台退货完成，请手动操作退款！' }).waitFor();
    await shot(page, 'store-order-refund-notice');
    await confirmAlert(page, '平台退货完成，请手动操作退款！');
    // The same view locator serves the next order page, so the old one must be gone first.
    await view.waitFor({ state: 'detached' });

    // The shipped order's page: its shipment, and 实付金额 copied by a long press.
    await shipped.getByText('订单详情', { exact: true }).click();
    await view.getByText('发货信息').waitFor();
    await view.getByText('SF1234567890').waitFor();
    await settled(page);
    const paid = view.locator('[data-row="实付金额"]');
    // The row's text includes its label: '实付金额199.00元' would become '199.00元'.
    const amount = (await paid.textContent())!.replace('实付金额', '');
    // The mouse works in viewport coordinates, so the row has to be visible before its box is
    // measured.
    await paid.scrollIntoViewIfNeeded();
    const box = (await paid.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Holding the button for 800 ms makes this a long press instead of a click.
    await page.waitForTimeout(800);
    await page.mouse.up();
    await noticeShown(page, '复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(amount);
    // Comparing clipboard and row alone would also pass for a wrong text; this requires digits,
    // two decimals and 元.
    expect(amount).toMatch(/^\d+\.\d{2}元$/);
    await shot(page, 'store-order-shipped-view');
  });
});
