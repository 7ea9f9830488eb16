/*
 * Works through the storefront settings of an agency in one session: categories, spend-and-save
 * rules, shipping, the order remark and the member discount. Each section opens from a tile on the
 * home and has to be closed again before the next tile can be reached, either with the back button
 * or by the page closing itself after a submit. Post watchers are attached before the action they
 * record, and the forms sent are then compared with what was entered. Helpers open tiles, go back
 * and choose the icon.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, drawnPhoto, editText, fieldRow, noticeShown, openApp, type PickedFile, settled, shot, stackPaths, watchPosts, watchUploads } from './helpers';

afterAll(closeBrowser);

const AGENCY = { i_user_key: 'demo-key-agency', i_user_store: '1', i_user_read: 'yes' };

/** A square JPEG icon drawn in the page. */
function drawIcon(page: Page): Promise<PickedFile> {
  return drawnPhoto(page, 'icon.jpg', { width: 400, height: 400, ground: '#f08fa0', marks: [{ fill: '#ffffff', font: 'bold 200px sans-serif', text: '衣', at: [100, 270] }] });
}

async function pickIcon(dialog: Locator): Promise<void> {
  // The page is taken from the dialog's locator because the album menu and the file chooser lie
  // outside the dialog.
  const page = dialog.page();
  const jpeg = await drawIcon(page);
  await fieldRow(dialog, '类目图标').click();
  // The listener comes before the tap that opens the chooser, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles(jpeg);
  // The icon counts as chosen once the row shows it from the local file; the upload is checked
  // separately by the test.
  await fieldRow(dialog, '类目图标').locator('img[data-source="file"]').waitFor();
}

/** Opens a tile of the agency home's storefront segment and waits for its page. */
async function openTile(page: Page, tile: string, testId: string): Promise<Locator> {
  await page.getByRole('button', { name: tile, exact: true }).click();
  const screen = page.getByTestId(testId);
  await screen.waitFor();
  // The page is left to settle first, so that pictures and taps do not meet it in motion.
  await settled(page);
  return screen;
}

/**
 * Waits until the page is gone, so the next tile is not tapped while the old page still covers the
 * home.
 */
async function back(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: '返回' }).click();
  await screen.waitFor({ state: 'detached' });
}

/**
 * Reads only the names in top-level rows, leaving sub-categories out. It does not wait, so a
 * change is checked by polling it.
 */
const topNames = (screen: Locator) => screen.getByTestId('sort-top-row').getByTestId('sort-name').allTextContents();

describe('storefront settings', () => {
  it('as the demo agency: categories with an icon, a sub-category, a move and a delete; a rule; shipping; the remark; the member discount', async () => {
    const page = await openApp(AGENCY);
    await page.getByTestId('store-name').getByText('春芽母婴服务中心').waitFor();
    await settled(page);
    // The tiles opened below belong to this segment, so it has to be chosen first.
    await page.getByTestId('segment-switch').getByRole('button', { name: '微信小程序' }).click();

    // Categories: a new top-level category with its icon, then a sub-category under it.
    const sorts = await openTile(page, '商品类目', 'store-product-sort');
    expect(await topNames(sorts)).toEqual(['喂养用品', '早教玩具', '洗护用品', '孕产妈妈专区']);
    await shot(page, 'mall-sorts');
    const uploads = watchUploads(page);
    // This list gathers both adds, the category and its sub-category, and is compared as a whole
    // further down.
    const added = watchPosts(page, '/BaseApiStoreMini/ListProductSortAdd');
    await sorts.getByRole('button', { name: '添加' }).click();
    // The locator is resolved at each use, so it also serves for the dialog opened later by 加下级.
    const dialog = page.getByRole('dialog', { name: '类目信息' });
    await pickIcon(dialog);
    await editText(dialog, '类目名称', '婴童服饰');
    await shot(page, 'mall-sort-dialog');
    await dialog.getByText('确定', { exact: true }).click();
    await noticeShown(page, '添加成功');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => topNames(sorts)).toEqual(['喂养用品', '早教玩具', '洗护用品', '孕产妈妈专区', '婴童服饰']);
    expect(uploads).toHaveLength(1);
    // The icon is drawn at 400 by 400, but its upload names 300 by 300.
    expect(uploads[0]).toContain('i_w_1=300&i_h_1=300');
    expect(added[0].get('i_pic')).toMatch(/^https:\/\/.+\/demo-files\/\d+\.jpg$/);
    // The card is found by its text and not by its position, so the locator still holds after the
    // move.
    const newCard = sorts.getByTestId('sort-card').filter({ hasText: '婴童服饰' });
    await newCard.getByRole('button', { name: '加下级' }).click();
    await editText(dialog, '类目名称', '连体衣');
    await dialog.getByText('确定', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await newCard.getByTestId('sort-sub-row').getByText('连体衣').waitFor();
    // A top-level category is sent with i_sort 0, a sub-category with a positive whole number. The
    // pattern leaves the number open, as the test does not know it beforehand.
    expect(added.map((p) => p.get('i_sort'))).toEqual(['0', expect.stringMatching(/^[1-9]\d*$/)]);

    // A move up past 孕产妈妈专区, then the sub-category deleted.
    await newCard.getByTestId('sort-top-row').getByRole('button', { name: '上移' }).click();
    // One tap moves the category up a single place, from fifth to fourth.
    await expect.poll(() => topNames(sorts)).toEqual(['喂养用品', '早教玩具', '洗护用品', '婴童服饰', '孕产妈妈专区']);
    await settled(page);
    await shot(page, 'mall-sorts-after');
    await newCard.getByTestId('sort-sub-row').getByRole('button', { name: '删除' }).click();
    const question = page.getByRole('alertdialog').filter({ hasText: '确定要删除么？' });
    await question.getByRole('button', { name: '确定' }).click();
    await newCard.getByTestId('sort-sub-row').waitFor({ state: 'detached' });
    await settled(page);
    await back(sorts);

    // Spend-and-save: a rule added, then deleted.
    const cuts = await openTile(page, '消费满减', 'store-product-money-cut');
    // nth(2) is the third card: waiting for it makes sure the existing rules are loaded before one
    // is added.
    await cuts.getByTestId('money-cut-card').nth(2).waitFor();
    await cuts.getByRole('button', { name: '添加' }).click();
    const cutDialog = page.getByRole('dialog', { name: '消费满减' });
    await editText(cutDialog, '消费金额', '599');
    await editText(cutDialog, '减免金额', '88');
    await shot(page, 'mall-cut-dialog');
    await cutDialog.getByText('确定', { exact: true }).click();
    await cutDialog.waitFor({ state: 'detached' });
    // The amount 599 identifies the new rule, both to see it appear and to delete exactly that
    // one.
    const rule = cuts.getByTestId('money-cut-card').filter({ hasText: '599' });
    await rule.waitFor();
    await settled(page);
    await shot(page, 'mall-cuts');
    await rule.getByRole('button', { name: '删除' }).click();
    await page.getByRole('alertdialog').filter({ hasText: '确定要删除该满减么？' }).getByRole('button', { name: '确定' }).click();
    await rule.waitFor({ state: 'detached' });
    // Back to the three rules from the start, so the deletion took away the new one alone.
    expect(await cuts.getByTestId('money-cut-card').count()).toBe(3);
    await back(cuts);

    // Shipping: free shipping switched off and saved; the page closes.
    const shipping = await openTile(page, '邮寄服务', 'store-product-express');
    await shipping.getByText('消费金额满99元包邮').waitFor();
    await shot(page, 'mall-express');
    const shipped = watchPosts(page, '/BaseApiStoreMini/ListProductSetExpressNormal');
    await fieldRow(shipping, '开启包邮').click();
    await shipping.getByText('消费金额满99元包邮').waitFor({ state: 'detached' });
    await shipping.getByText('提交', { exact: true }).click();
    await noticeShown(page, '设置成功');
    await shipping.waitFor({ state: 'detached' });
    // Switching free shipping off sends i_Mall_Fee_Free as 0, while the threshold of 99 is still
    // sent along. The comparison covers the whole form, so a field that got lost would be noticed.
    expect(Object.fromEntries(shipped[0])).toEqual({ i_mall_fee_open: '1', i_Mall_Fee: '8', i_Mall_Fee_Free: '0', i_Mall_Fee_Free_Money: '99' });

    // The order remark: a new prompt, made required.
    const remark = await openTile(page, '下单备注', 'store-product-remark');
    // The stored prompt has to be in the row before it is edited, or a late load could overwrite
    // the new text.
    await fieldRow(remark, '下单备注提醒').getByText('请注明宝宝月龄和希望的送达时间').waitFor();
    const remarked = watchPosts(page, '/BaseApiStoreMini/store_mod_mall_remark_alert');
    await editText(remark, '下单备注提醒', '请写明收货时间');
    // One tap turns the switch on, which the saved form shows as 1.
    await fieldRow(remark, '是否必填').click();
    await shot(page, 'mall-remark');
    await remark.getByText('提交', { exact: true }).click();
    await remark.waitFor({ state: 'detached' });
    expect(Object.fromEntries(remarked[0])).toEqual({ i_mall_remark_alert: '请写明收货时间', i_mall_remark_alert_must: '1' });

    // The member discount: from 9.0折 to 8.0折, saved as "20".
    const vip = await openTile(page, 'VIP权益', 'store-product-vip-right');
    await fieldRow(vip, '会员折扣').getByText('9.0折').waitFor();
    const discounted = watchPosts(page, '/BaseApiStoreMini/StoreModVipRight');
    await fieldRow(vip, '会员折扣').click();
    const wheel = page.getByRole('dialog').getByRole('listbox');
    await wheel.focus();
    // Two presses take the wheel from 9.0折 to 8.0折. Keys make the choice exact, where a drag could
    // stop on a neighbouring row.
    await wheel.press('PageDown');
    await wheel.press('PageDown');
    // The choice must be marked as selected before it is confirmed further down.
    await wheel.locator('[role="option"][aria-selected="true"]', { hasText: '8.0折' }).waitFor();
    // The drum glides to the chosen row after the choice; the picture waits for it to stand.
    await page.waitForTimeout(800);
    await shot(page, 'mall-vip-picker');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await fieldRow(vip, '会员折扣').getByText('8.0折').waitFor();
    await shot(page, 'mall-vip');
    await vip.getByText('提交', { exact: true }).click();
    await vip.waitFor({ state: 'detached' });
    // The saved value is the part taken off: 8.0折 means paying 80 percent, and 100 less 80 is 20.
    // The text comparison also shows that nothing else is posted.
    expect(discounted.map((p) => p.toString())).toEqual(['i_vip_cut_mall=20']);
    // One entry left on the stack means that all the settings pages have closed and only the home
    // remains.
    expect(await stackPaths(page)).toHaveLength(1);
  });
});
