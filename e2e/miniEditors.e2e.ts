/*
 * Takes three storefront editors through a full edit as the demo agency: a news item, a coupon
 * template and the reply to a review. The tests are independent; all open a fresh agency page,
 * reach their list through the same tile helper, and check both the posted fields and the
 * resulting list. Dialogs can stack, with a text editor opening over a sheet, so the inner one is
 * awaited away before the outer one is used. Pictures are drawn in the page and picked through the
 * file chooser.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, confirmAlert, drawnPhoto, editText, fieldRow, noticeShown, openAgency, type PickedFile, settled, shot, tapRow, watchPosts, watchUploads } from './helpers';

afterAll(closeBrowser);

/** A picture drawn in the page, as a JPEG of this size and colour. */
function drawJpeg(page: Page, width: number, height: number, colour: string): Promise<PickedFile> {
  // The circle is centred with a radius of a quarter of the shorter side: 600 × 400 gives centre
  // (300, 200) and radius 100. The ground colour is what tells one picture from another in the
  // screenshots.
  return drawnPhoto(page, 'pic.jpg', { width, height, ground: colour, marks: [{ fill: '#ffffff', circle: [width / 2, height / 2, Math.min(width, height) / 4] }] });
}

/** Picks a drawn picture from the album after tapping open. */
async function pickPicture(page: Page, open: () => Promise<void>, colour: string, width = 400, height = 400): Promise<void> {
  // The tap that opens the source menu is passed in as a callback, because covers and content
  // blocks have different buttons while the rest of the way is the same.
  const jpeg = await drawJpeg(page, width, height, colour);
  await open();
  // Registered after the menu is open but before the album entry is tapped, since that tap is what
  // raises the chooser event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles(jpeg);
}

async function openMini(page: Page, tile: string): Promise<void> {
  // The segment comes first: the tile is looked for among what 微信小程序 shows.
  await page.getByTestId('segment-switch').getByRole('button', { name: '微信小程序' }).click();
  await page.getByRole('button', { name: tile }).click();
}

describe('the storefront editors', () => {
  it('as the demo agency: a news item with three covers and a text and a picture block', async () => {
    const page = await openAgency();
    await openMini(page, '活动公告');
    const list = page.getByTestId('store-news-list');
    await list.getByTestId('content-card').first().waitFor();
    await settled(page);
    await shot(page, 'mini-news-list');
    await list.getByLabel('添加').click();

    const editor = page.getByTestId('store-news-act');
    await editor.getByText('长图显示').waitFor();
    await settled(page);
    // Switching from the long picture to small ones is what gives the form its three cover places.
    await editor.getByText('小图显示').click();
    const covers = editor.getByTestId('news-three-covers');
    // The index starts at 0 while the labels start at 1, so the first colour goes to 封面1 and the
    // last to 封面3.
    for (const [i, colour] of ['#58c3cf', '#ce87c6', '#f6c944'].entries()) {
      await pickPicture(page, () => covers.getByLabel(`封面${i + 1}`).click(), colour);
      // Waits for this cover to appear before the next pick begins, so two picks never overlap.
      await expect.poll(() => covers.locator('[data-part="cover"]').count()).toBe(i + 1);
    }
    await editText(editor, '动态标题', '寒假亲子手工课');
    await editText(editor, '动态概要', '每周六上午，名额有限');
    await fieldRow(editor, '内容描述').click();
    const blocks = page.getByRole('dialog', { name: '内容描述' });
    await blocks.getByRole('button', { name: '添加文本' }).click();
    const text = page.getByRole('dialog', { name: '文字描述' });
    await text.getByRole('textbox').fill('活动地点：门店二楼活动室');
    await text.getByRole('button', { name: '完成' }).click();
    // The text editor lies over the block dialog, whose own buttons are used next, so it must be
    // gone first.
    await text.waitFor({ state: 'detached' });
    // Drawn at 600 × 400, unlike the square covers, so it cannot be confused with them.
    await pickPicture(page, () => blocks.getByRole('button', { name: '添加图片' }).click(), '#5cbe6a', 600, 400);
    await blocks.locator('img[data-part="image-block"]').waitFor();
    await blocks.getByRole('button', { name: '完成' }).click();
    await blocks.waitFor({ state: 'detached' });
    // The form row does not repeat the blocks; it only says that the content is set.
    await fieldRow(editor, '内容描述').getByText('已设置').waitFor();
    await shot(page, 'mini-news-act');

    const uploads = watchUploads(page);
    const saved = watchPosts(page, '/BaseApiStoreMini/ListNewsAct');
    await editor.getByText('提交', { exact: true }).click();
    await noticeShown(page, '设置成功');
    await editor.waitFor({ state: 'detached' });
    // Uploads run on submit, the three covers first and the content picture last. The covers are
    // sent with their drawn size, while the 600 × 400 content picture goes out as 750x0.
    expect(uploads.map((u) => new URL(u).searchParams.get('i_w_1') + 'x' + new URL(u).searchParams.get('i_h_1'))).toEqual(['400x400', '400x400', '400x400', '750x0']);
    const body = Object.fromEntries(saved[0]);
    expect(body).toMatchObject({ id: '0', i_name: '寒假亲子手工课', i_sort: '2', i_pic_num: '3' });
    // The cover addresses are posted as one string joined by "|", so splitting it must give three
    // parts.
    expect(body.i_pic.split('|')).toHaveLength(3);
    expect(body.i_content).toMatch(/^text\|活动地点：门店二楼活动室\{\|\}image\|https:\/\//);
    // The new item is expected at the top of the list.
    const card = list.getByTestId('content-card').first();
    await card.getByText('寒假亲子手工课').waitFor();
    await expect.poll(() => card.locator('[data-part="picture"]').count()).toBe(3);
    await settled(page);
    await shot(page, 'mini-news-added');
    await page.close();
  });

  it('as the demo agency: a coupon template switched to two dates', async () => {
    const page = await openAgency();
    await openMini(page, '红包模版');
    const list = page.getByTestId('store-ticket-list');
    // Found by its name, so the test does not depend on where the template stands in the list.
    const card = list.getByTestId('content-card').filter({ hasText: '新客立减券' });
    await card.waitFor();
    await settled(page);
    await shot(page, 'mini-ticket-list');
    await card.getByText('编辑', { exact: true }).click();

    const editor = page.getByTestId('store-ticket-act');
    // This text comes from the stored template. Waiting for it keeps the switch from being tapped
    // before the values are filled in.
    await editor.getByText('消费满199元可使用').waitFor();
    await settled(page);
    // Turning this off makes the coupon run between two fixed dates, which are the rows filled in
    // the loop below.
    await editor.getByRole('switch', { name: '领取即生效' }).click();
    // Next year is on the wheel: an empty row opens on last year, two rows up.
    const now = new Date().getFullYear();
    const year = String(now + 1);
    for (const label of ['有效期开始日期', '有效期截止日期']) {
      await fieldRow(editor, label).click();
      const sheet = page.getByRole('dialog', { name: label });
      const wheels = sheet.getByRole('listbox');
      // The wheel is moved one row at a time. If this year is N, it opens on N-1, so N is tapped
      // first and N+1 after it.
      await tapRow(wheels.nth(0), now + '年');
      await tapRow(wheels.nth(0), year + '年');
      await tapRow(wheels.nth(1), '02月');
      // The end date takes one more step, from February to March, so that it falls after the start
      // date.
      if (label === '有效期截止日期') await tapRow(wheels.nth(1), '03月');
      await sheet.getByRole('button', { name: '确定' }).click();
      await sheet.waitFor({ state: 'detached' });
    }
    // The day is left where the wheel opens, so only the year and month are compared, as part of
    // the row's text.
    await fieldRow(editor, '有效期截止日期').getByText(`${year}-03-`, { exact: false }).waitFor();
    await shot(page, 'mini-ticket-act');
    const saved = watchPosts(page, '/BaseApiStoreMini/SetTicketAct');
    await editor.getByText('提交', { exact: true }).click();
    await noticeShown(page, '设置成功');
    await editor.waitFor({ state: 'detached' });
    const body = Object.fromEntries(saved[0]);
    // Spreading the keys checks the order of the fields as well as their names.
    expect([...saved[0].keys()]).toEqual(['id', 'i_name', 'i_value', 'i_type_begin', 'i_date_1_num', 'i_date_2_begin', 'i_date_2_end', 'i_money_begin', 'i_num', 'i_act_begin', 'i_act_end']);
    // i_type_begin is 2 after the switch, yet i_date_1_num is still posted with its 7.
    expect(body).toMatchObject({ id: '6401', i_type_begin: '2', i_date_1_num: '7' });
    expect(body.i_date_2_begin.startsWith(`${year}-02-`)).toBe(true);
    await page.close();
  });

  it('as the demo agency: a review replied to, hidden, then restored from "已隐藏"', async () => {
    const page = await openAgency();
    await openMini(page, '评价管理');
    const list = page.getByTestId('store-reply-list');
    const card = list.getByTestId('review-card').nth(1);
    await card.waitFor();
    await settled(page);
    await shot(page, 'mini-reply-list');
    // Kept to recognise the same review later, when it is looked up in the tab of hidden ones.
    const product = (await card.locator('span').first().textContent()) ?? '';
    const replyPosts = watchPosts(page, '/BaseApiStoreMini/ListReplyStoreRemark');

    await card.getByText('回复', { exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '您的回复' });
    await sheet.waitFor();
    // The sheet does not take typing itself: tapping its prompt opens a separate text editor,
    // which hands the text back when finished.
    await sheet.getByText('请输入回复内容').click();
    const editor = page.getByRole('dialog', { name: '回复内容' });
    await editor.getByRole('textbox').fill('感谢您的评价，欢迎再次光临！');
    await editor.getByRole('button', { name: '完成' }).click();
    await editor.waitFor({ state: 'detached' });
    // The text must be back in the sheet before 确定 is tapped, because the sheet is what sends the
    // reply.
    await sheet.getByText('感谢您的评价，欢迎再次光临！').waitFor();
    await shot(page, 'mini-reply-sheet');
    await sheet.getByText('确定', { exact: true }).click();
    await noticeShown(page, '操作成功');
    await sheet.waitFor({ state: 'detached' });
    // From here on the card is found by its reply, not by position, so it can be followed from one
    // tab to the other.
    const replied = list.getByTestId('review-card').filter({ hasText: '感谢您的评价，欢迎再次光临！' });
    await replied.waitFor();
    expect(Object.fromEntries(replyPosts[0]).i_reply).toBe('感谢您的评价，欢迎再次光临！');

    await replied.getByText('隐藏', { exact: true }).click();
    await confirmAlert(page, '确定要隐藏该评价么？');
    // Notices with this text are counted over the whole page: the reply gave the first, hiding
    // gives the second and restoring the third.
    await noticeShown(page, '操作成功', 2);
    // Hiding takes the card out of the tab that is open, so its absence here is the first half of
    // the proof; finding it under 已隐藏 is the second.
    await replied.waitFor({ state: 'detached' });
    await list.getByTestId('sort-tabs').getByText('已隐藏').click();
    const hidden = list.getByTestId('review-card').filter({ hasText: '感谢您的评价，欢迎再次光临！' });
    await hidden.waitFor();
    // The reply text alone found this card; the product name shows that it belongs to the review
    // that was answered.
    expect(await hidden.textContent()).toContain(product);
    await settled(page);
    await shot(page, 'mini-reply-hidden');
    await hidden.getByText('恢复', { exact: true }).click();
    await confirmAlert(page, '确定要恢复该评价么？');
    await noticeShown(page, '操作成功', 3);
    await hidden.waitFor({ state: 'detached' });
    await list.getByTestId('sort-tabs').getByText('显示中').click();
    await list.getByTestId('review-card').filter({ hasText: '感谢您的评价，欢迎再次光临！' }).waitFor();
    await page.close();
  });
});
