/*
 * Takes an agency through setting up its WeChat mini program. The first test buys the service
 * year, binds the program, saves a merchant number and sends the registration; the second sets
 * customer service, manages pick-up stores and swaps a share picture. Each runs on one page and
 * goes back to the home page between steps, so a step that leaves a page open would upset the
 * next. Watchers collect the posts and uploads, whose fields are compared with what was typed.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, confirmAlert, drawnPhoto, editText, fieldRow, noticeShown, openAgency, type PickedFile, settled, shot, stackPaths, watchPosts, watchUploads } from './helpers';

afterAll(closeBrowser);

/**
 * Starts a navigation without waiting for it to end; the caller waits for the page's own element.
 */
function go(page: Page, path: string): Promise<void> {
  return page.evaluate((p) => {
    const w = window as unknown as { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } };
    void w.__app.router.navigateTo(null, p);
  }, path);
}

/** A picture drawn in the page, as a JPEG file. */
function drawnJpeg(page: Page): Promise<PickedFile> {
  // The size of 500 by 400 comes back in the upload check, so the two must be changed together.
  return drawnPhoto(page, 'card.jpg', { width: 500, height: 400, ground: '#f6c944', marks: [{ fill: '#ffffff', font: 'bold 80px sans-serif', text: '新卡片', at: [130, 230] }] });
}

describe('the storefront set-up', () => {
  it('buys a year, binds the mini program in its authorisation view, sets a merchant number and sends the registration', async () => {
    const page = await openAgency();
    await page.getByTestId('segment-switch').getByRole('button', { name: '微信小程序' }).click();

    // The service year: unticked only the agreement alert, then ticked and confirmed.
    await page.getByRole('button', { name: '续费' }).click();
    const year = page.getByRole('dialog', { name: '微信小程序技术服务' });
    await year.getByText('商品交易功能').waitFor();
    // Tapped without the tick: the alert about the agreement must come instead of the purchase.
    await year.getByTestId('service-year-buy').click();
    await confirmAlert(page, '请阅读并同意《暖芽星用户服务协议》');
    await year.getByTestId('service-year-tick').click();
    await shot(page, 'mini-year-sheet');
    // The same button now leads to the price question, and confirming that completes the purchase.
    await year.getByTestId('service-year-buy').click();
    await confirmAlert(page, '确定要花费1980.00元开通一年微信小程序技术服务么？');
    await noticeShown(page, '开通成功');
    await year.waitFor({ state: 'detached' });
    await settled(page);

    // Binding: the demo's authorisation page in the web view; its button binds, the back icon closes.
    await page.getByRole('button', { name: '授权微信小程序' }).click();
    const pre = page.getByTestId('mini-open-pre-page');
    await pre.getByTestId('mini-bind-card').waitFor();
    await shot(page, 'mini-open-pre');
    await pre.getByTestId('mini-bind-card').getByText('去授权').click();
    const popup = page.getByRole('dialog', { name: '小程序授权' });
    // The authorisation page is a document of its own inside an iframe, so its elements are
    // reached through the frame, while the back icon belongs to the dialog around it.
    const frame = popup.frameLocator('iframe');
    await frame.getByText('授权给暖芽星小程序服务平台').waitFor();
    expect(await frame.locator('#store').textContent()).toBe('机构编号：10002');
    await shot(page, 'mini-auth-view');
    await frame.getByRole('button', { name: '授权并绑定小程序' }).click();
    await frame.getByText(/授权成功/).waitFor();
    await popup.getByLabel('返回').click();
    await popup.waitFor({ state: 'detached' });
    // The page keeps what it showed; the next opening shows the binding.
    await pre.getByTestId('mini-bind-card').waitFor();
    await page.goBack();
    await pre.waitFor({ state: 'detached' });
    // Opened afresh because the earlier page did not take over the binding; this one shows the
    // bound card.
    await page.getByRole('button', { name: '授权微信小程序' }).click();
    await page.getByTestId('mini-bound-card').getByText(/^wx7d3a10002/).waitFor();
    await shot(page, 'mini-open-pre-bound');
    await page.goBack();
    await page.getByTestId('mini-open-pre-page').waitFor({ state: 'detached' });

    // The keys: the secrets masked, a merchant number saved and read back.
    await page.getByText('密钥设置', { exact: true }).click();
    const keys = page.getByTestId('mini-key-page');
    // Waiting for a loaded value comes first, so that the initial load is over before the watchers
    // below begin to count.
    await fieldRow(keys, '平台证书序列号').getByText(/^5157F09E/).waitFor();
    expect(await fieldRow(keys, '小程序密钥').locator('[data-part="value"]').textContent()).toBe('••••••••');
    // Both watchers start after the first load. `reloads` therefore holds just the request that
    // follows the saving, and a length of one means the page read its keys back once.
    const payIds = watchPosts(page, '/BaseApiStoreMini/SetWXAPPPayId');
    const reloads = watchPosts(page, '/BaseApiStoreMini/SetWXAPPKeyPre');
    await editText(keys, '微信支付商户号', '1688886666');
    await noticeShown(page, '设置成功');
    await fieldRow(keys, '微信支付商户号').getByText(/^1688886666/).waitFor();
    // Compares the whole body: a single post with a single field, so no other key is sent along
    // when one is changed.
    expect(payIds.map((p) => Object.fromEntries(p))).toEqual([{ i_WXAPP_PayId: '1688886666' }]);
    expect(reloads).toHaveLength(1);
    await shot(page, 'mini-keys');
    await page.goBack();
    await keys.waitFor({ state: 'detached' });

    // The registration form, which no screen opens.
    await go(page, '/store/miniOpen');
    const form = page.getByTestId('mini-open-page');
    await form.getByTestId('mini-open-message').waitFor();
    await fieldRow(form, '法人姓名').getByText(/^李园长/).waitFor();
    await editText(form, '法人微信号', 'liyuanzhang_2025');
    await shot(page, 'mini-open-form');
    // Set after the field has been edited, so the first entry is the post of the submit button.
    const sent = watchPosts(page, '/BaseApiStoreMini/SetWXAPPOpen');
    await form.getByText('提交', { exact: true }).click();
    await noticeShown(page, '提交成功');
    await form.waitFor({ state: 'detached' });
    // The array compares names and order together; a missing, extra or moved field fails.
    expect([...sent[0].keys()]).toEqual(['i_com_name', 'i_com_code', 'i_user_name', 'i_user_weixin', 'i_user_tel', 'i_com_code_type']);
    expect(sent[0].get('i_user_weixin')).toBe('liyuanzhang_2025');
    // After sending, the form closes itself and leaves the home page alone on the stack.
    expect(await stackPaths(page)).toEqual(['/homePage']);
    await page.close();
  });

  it('sets the customer service, opens, searches and adds pick-up stores, and changes and restores a share card', async () => {
    const page = await openAgency();
    await page.getByTestId('segment-switch').getByRole('button', { name: '微信小程序' }).click();

    // Customer service: the enterprise one with its link and id.
    await page.getByText('客服设置', { exact: true }).click();
    const talk = page.getByTestId('mini-talk-page');
    // `and` asks for one element that meets both conditions. Waiting for the switch to be on makes
    // sure the current setting shows before another is chosen.
    await talk.getByRole('switch', { name: /小程序客服/ }).and(page.locator('[aria-checked="true"]')).waitFor();
    await talk.getByRole('switch', { name: /企业微信客服/ }).click();
    await editText(talk, '企业微信客服链接', 'https://work.weixin.qq.com/kfid/kfc0001');
    await editText(talk, '企业微信ID', 'ww0001');
    await shot(page, 'mini-talk');
    const talkSent = watchPosts(page, '/BaseApiStoreMini/miniTalkSet');
    await talk.getByText('提交', { exact: true }).click();
    await noticeShown(page, '设置成功');
    await talk.waitFor({ state: 'detached' });
    // The choice travels as type 1, with the link and the id as its two values.
    expect(Object.fromEntries(talkSent[0])).toEqual({ i_mini_talk_type: '1', i_mini_talk_value_1: 'https://work.weixin.qq.com/kfid/kfc0001', i_mini_talk_value_2: 'ww0001' });

    // Pick-up stores: a closed one opened again, a search, a new store with a map position.
    await page.getByText('门店管理', { exact: true }).click();
    const stores = page.getByTestId('store-address-list');
    // `hasText` matches a part of the text. 春芽顺义店 still does not match the card 春芽顺义二店, because 二
    // breaks the run of characters, so the two can be told apart later.
    const card = (name: string) => stores.getByTestId('store-address-card').filter({ hasText: name });
    await card('春芽旗舰店').waitFor();
    await shot(page, 'mini-stores');
    await stores.getByTestId('sort-tabs').getByText('已关闭').click();
    await card('春芽顺义店').waitFor();
    await card('春芽顺义店').getByText('开启', { exact: true }).click();
    await confirmAlert(page, '确定要开启该门店么？');
    await noticeShown(page, '操作成功');
    // The opened store leaves the list of closed ones, which shows that the list was brought up to
    // date.
    await card('春芽顺义店').waitFor({ state: 'detached' });
    await stores.getByTestId('sort-tabs').getByText('显示中').click();
    await page.getByLabel('搜索').click();
    await page.getByLabel('关键词').fill('顺义');
    await page.getByLabel('关键词').press('Enter');
    await card('春芽顺义店').waitFor();
    // The count of one shows that the search took effect: 春芽旗舰店 was listed before and is now gone.
    expect(await stores.getByTestId('store-address-card').count()).toBe(1);
    await settled(page);

    await stores.getByLabel('添加').click();
    const form = page.getByTestId('store-address-act');
    await form.waitFor();
    await editText(form, '门店名称', '春芽顺义二店');
    await editText(form, '联系电话', '010-69440000');
    await editText(form, '门店地址', '北京市顺义区府前街1号');
    await fieldRow(form, '导航位置').click();
    const picker = page.getByRole('dialog', { name: '选择位置' });
    // The map is a page inside an iframe, found by its title; its buttons are out of reach for
    // locators of the outer page.
    const map = page.frameLocator('iframe[title="选择位置"]');
    await map.getByRole('button', { name: /朝阳门店/ }).click();
    await map.getByRole('button', { name: '确定' }).click();
    await picker.waitFor({ state: 'detached' });
    // The picked address fills the position row and leaves the typed store address as it was. The
    // two differ here on purpose, so that mixing them up would show in the post.
    await fieldRow(form, '导航位置').getByText('北京市朝阳区建国路88号').waitFor();
    await shot(page, 'mini-store-form');
    const saved = watchPosts(page, '/BaseApiStoreMini/list_store_address_act');
    await form.getByText('提交', { exact: true }).click();
    await noticeShown(page, '操作成功');
    await form.waitFor({ state: 'detached' });
    // Checks the named fields and lets others pass. A new store is sent with id 0, and the typed
    // and the picked address go in separate fields.
    expect(Object.fromEntries(saved[0])).toMatchObject({ id: '0', i_address: '北京市顺义区府前街1号', i_address_xy_area: '北京市朝阳区建国路88号', i_open: '1' });
    // The list reloaded with its search: the new store is there beside the opened one.
    await card('春芽顺义二店').waitFor();
    await card('春芽顺义店').waitFor();
    await page.goBack();
    await stores.waitFor({ state: 'detached' });

    // Share cards: a new picture at the card's size, then the default again.
    await page.getByText('分享背景', { exact: true }).click();
    const cards = page.getByTestId('mini-share-pic-page');
    const home = cards.getByTestId('share-pic-card').filter({ hasText: '店铺首页分享' });
    await home.locator('[data-part="preview"] img').waitFor();
    // Kept to compare with after the restore. The wait above makes sure there is a picture to read
    // it from.
    const before = await home.locator('[data-part="preview"] img').getAttribute('src');
    await shot(page, 'mini-share-pics');
    const uploads = watchUploads(page);
    const jpeg = await drawnJpeg(page);
    await home.getByText('更改图片', { exact: true }).click();
    // The chooser opens after the second tap, on the album entry, but waiting for it may start
    // earlier.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择').click();
    await (await chooser).setFiles(jpeg);
    // The address changes once the upload is done and the card redrawn, hence the polling.
    await expect.poll(() => home.locator('[data-part="preview"] img').getAttribute('src')).toMatch(/\/demo-files\/\d+\.jpg$/);
    // The first size pair in the query equals the drawn picture, 500 by 400.
    expect(new URL(uploads[0]).search).toContain('i_w_1=500&i_h_1=400');
    await settled(page);
    await shot(page, 'mini-share-pic-changed');
    await home.getByText('恢复默认', { exact: true }).click();
    // The restored preview must have the very address it started with, not merely another picture.
    await expect.poll(() => home.locator('[data-part="preview"] img').getAttribute('src')).toBe(before);
    await page.close();
  });
});
