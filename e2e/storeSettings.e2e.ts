/*
 * Runs two browser scenarios over an agency's settings: one edits the profile, bank account and
 * certification, the other orders a membership plan. Each opens the app with its own preset of
 * user values and closes its page at the end. Pictures are drawn in the browser and handed over
 * through the file chooser by pickPicture. Watchers for requests and uploads are set just before a
 * submit or a pick, then compared with what the screen shows.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, confirmAlert, drawnPhoto, editText, fieldRow, type Mark, openApp, type PickedFile, settled, shot, stackPaths, watchPosts, watchUploads } from './helpers';

afterAll(closeBrowser);

/**
 * The two presets differ in user key and store, which decides the agency a scenario starts as.
 */
const AGENCY = { i_user_key: 'demo-key-agency', i_user_store: '1', i_user_read: 'yes' };
const STOPPED = { i_user_key: 'demo-key-stopped', i_user_store: '2', i_user_read: 'yes' };

/** A JPEG drawn in the page: a plain logo, or a licence-like sheet full of detail. */
function drawJpeg(page: Page, kind: 'logo' | 'licence'): Promise<PickedFile> {
  if (kind === 'logo') return drawnPhoto(page, 'logo.jpg', { width: 600, height: 600, ground: '#58c3cf', marks: [{ fill: '#ffffff', font: 'bold 90px sans-serif', text: '芽', at: [255, 330] }] });
  // Sixteen text lines, 50 pixels apart: the first at 260, the last at 260 + 15 * 50 = 1010, still
  // inside the sheet's height of 1100.
  const lines = Array.from({ length: 16 }, (_, line): Mark => ({
    fill: '#333333',
    font: '36px sans-serif',
    text: `名称 北京春芽家政服务有限公司 第${line + 1}行 统一社会信用代码 91110105MA01C8KX3T`,
    at: [90, 260 + line * 50],
  }));
  return drawnPhoto(page, 'licence.jpg', { width: 1600, height: 1100, ground: '#fbf5e4', marks: [{ fill: '#b03030', font: 'bold 90px sans-serif', text: '营业执照', at: [600, 160] }, ...lines] });
}

/** Picks a picture for a picture row from the album. */
async function pickPicture(scope: Locator, label: string, kind: 'logo' | 'licence'): Promise<void> {
  // Returns as soon as the file is handed over. What follows differs by row, a crop screen for the
  // logo and recognition for the licence, so the caller waits for it.
  const page = scope.page();
  const jpeg = await drawJpeg(page, kind);
  await fieldRow(scope, label).click();
  // Created before the click and awaited after it, so the chooser event cannot slip past.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles(jpeg);
}

describe('agency settings', () => {
  it('as the demo agency: edits its name and logo, keeps a bank account and certifies with a recognised licence', async () => {
    const page = await openApp(AGENCY);
    await page.getByTestId('store-name').getByText('春芽母婴服务中心').waitFor();
    await settled(page);

    // Agency info: a new short name and a cropped logo, then the home shows both.
    await page.getByRole('button', { name: '机构信息' }).click();
    const info = page.getByTestId('store-set-info');
    // Waits for the stored name, so that editing starts on a loaded form.
    await fieldRow(info, '机构简称').getByText('春芽母婴服务中心').waitFor();
    expect(await fieldRow(info, '所在区域').locator('[data-part="value"]').textContent()).toBe('北京 > 朝阳区');
    await editText(info, '机构简称', '春芽托育中心');
    await pickPicture(info, '机构图标', 'logo');
    const crop = page.getByTestId('crop-screen');
    await crop.locator('img').waitFor();
    await crop.getByRole('button', { name: '完成' }).click();
    await crop.waitFor({ state: 'detached' });
    // The row shows the cropped picture from a local file; its upload is expected only with the
    // submit below.
    await fieldRow(info, '机构图标').locator('img[data-source="file"]').waitFor();
    await shot(page, 'store-settings-info');
    const uploads = watchUploads(page);
    const saved = watchPosts(page, '/BaseApiStore/StoreMod');
    await info.getByText('提交', { exact: true }).click();
    await info.waitFor({ state: 'detached' });
    await page.getByTestId('store-name').getByText('春芽托育中心').waitFor();
    // Counted from just before the submit: one upload, asking for 300 by 300.
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toContain('i_w_1=300&i_h_1=300');
    // The tags were not touched here, yet the save sends them too, joined by '|'.
    expect(saved[0].get('i_tag')).toBe('专业育婴|金牌月嫂|持证上岗');
    const face = saved[0].get('i_face') ?? '';
    expect(face).toMatch(/^https:\/\/.+\/demo-files\/\d+\.jpg$/);
    const logo = page.getByRole('button', { name: '机构标志' }).locator('img');
    // The home must show the very address that was saved, not the local picture.
    expect(await logo.getAttribute('src')).toBe(face);
    // complete is also true for an image that failed to load; a natural width above zero proves it
    // was decoded.
    await page.waitForFunction(() => {
      const img = document.querySelector('[aria-label="机构标志"] img') as HTMLImageElement | null;
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    await settled(page);
    await shot(page, 'store-settings-home-after-info');

    // Settlement account: bank, number and holder; it closes with success, the home stays as it is.
    await page.getByText('结算账户', { exact: true }).click();
    const card = page.getByTestId('store-set-card');
    await fieldRow(card, '开户银行').getByText('请选择').waitFor();
    await fieldRow(card, '开户银行').click();
    const wheel = page.getByRole('dialog', { name: '开户银行' }).getByRole('listbox');
    await wheel.getByRole('option', { name: '中国建设银行', exact: true }).click();
    // Confirming before the wheel marks the new option as selected could submit the previous one.
    await wheel.locator('[role="option"][aria-selected="true"]', { hasText: '中国建设银行' }).waitFor();
    await page.getByRole('dialog', { name: '开户银行' }).getByRole('button', { name: '确定' }).click();
    await editText(card, '银行卡号', '6217000010012345678');
    await editText(card, '持卡人姓名', '李春华');
    await shot(page, 'store-settings-card');
    const cardSaved = watchPosts(page, '/BaseApiStore/StoreCardMod');
    await card.getByText('提交', { exact: true }).click();
    await card.waitFor({ state: 'detached' });
    // Compares names, values and order; the bank travels as the code '2', not as its label.
    expect([...cardSaved[0].entries()]).toEqual([
      ['i_card_code', '6217000010012345678'],
      ['i_card_name', '李春华'],
      ['i_card_bank', '2'],
    ]);

    // Certification: the licence is read, submitted, and "提交" goes.
    await settled(page);
    await page.getByRole('button', { name: '实名认证' }).click();
    const check = page.getByTestId('store-set-check');
    await settled(page);
    // Submitting is not offered until a licence has been picked.
    expect(await check.getByText('提交', { exact: true }).count()).toBe(0);
    const read = watchPosts(page, '/BaseApiStore/StoreCheckCodeGet');
    await pickPicture(check, '营业执照', 'licence');
    await check.getByText('北京春芽家政服务有限公司').waitFor();
    // The recognition request holds the picture as base64; FF D8 FF are the bytes a JPEG starts
    // with.
    expect(Buffer.from(read[0].get('i_data') ?? '', 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    await shot(page, 'store-settings-check');
    const licenceUploads = watchUploads(page);
    await check.getByText('提交', { exact: true }).click();
    // Here the button disappears while the page stays open, unlike the two forms above, which
    // close.
    await check.getByText('提交', { exact: true }).waitFor({ state: 'detached' });
    expect(licenceUploads[0]).toContain('i_w_1=1500&i_h_1=0');
    await settled(page);
    await shot(page, 'store-settings-check-done');
    // Certification is still on top of the home, with no page of the earlier steps left below it.
    expect(await stackPaths(page)).toEqual(['/homePage', '/store/setCheck']);
    await page.close();
  });

  it('as the stopped agency: orders a year of a plan and the home banner goes', async () => {
    const page = await openApp(STOPPED);
    await page.getByTestId('service-stopped').waitFor();
    await settled(page);
    await page.getByRole('button', { name: '去缴费' }).click();
    const vip = page.getByTestId('store-set-vip');
    await vip.getByTestId('vip-level').getByText('未开通').waitFor();
    await vip.getByRole('button', { name: '黄金会员' }).click();
    // The rebate is taken off the yearly price: 1999 - 100 = 1899.
    await vip.getByTestId('vip-rebate').getByText('开通后返还100.0元，相当1899.0元开通！').waitFor();
    await vip.getByText('立即订购').click();
    // Ordering without the agreement ticked brings up this alert, so the order is tried again
    // after ticking it.
    await confirmAlert(page, '请阅读并同意《暖芽星用户服务协议》');
    await vip.getByTestId('vip-agree').click();
    await shot(page, 'store-settings-vip');
    const ordered = watchPosts(page, '/BaseApiStore/StoreVipOpen');
    await vip.getByText('立即订购').click();
    await confirmAlert(page, '是否开通一年暖芽星服务，共计1999元？');
    await vip.waitFor({ state: 'detached' });
    // Comparing the whole list also proves that confirming sent a single order.
    expect(ordered.map((f) => f.toString())).toEqual(['id=0&i_vip=2']);
    await page.getByTestId('store-level').getByText('黄金会员').waitFor();
    // The banner has to go on the home already open, without a reload.
    await page.getByTestId('service-stopped').waitFor({ state: 'detached' });
    await settled(page);
    await shot(page, 'store-settings-home-after-vip');
    await page.close();
  });
});
