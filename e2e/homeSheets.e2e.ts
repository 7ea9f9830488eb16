/*
 * Takes a signed-in parent through three dialogs over the home: the gift, the baby's details and
 * the review of a service person. The gift comes first because its card lies over the home until
 * it is claimed. For the baby and the review, the test catches the request sent on confirming,
 * compares its fields with what was entered, and then waits for the home to change accordingly.
 * Dialogs are told apart by their accessible names, and each is awaited until detached before the
 * next step.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, drawnPhoto, noticeShown, openApp, type PickedFile, shot } from './helpers';

afterAll(closeBrowser);

const PARENT = { i_user_key: 'demo-key-parent', i_user_store: '0', i_user_read: 'yes' };

/** The form row of a sheet with this label. */
const row = (page: Page, sheet: Locator, label: string) => sheet.locator('[data-field-row]').filter({ has: page.getByText(label, { exact: true }) });

/** A small JPEG drawn by the browser itself. */
function drawJpeg(page: Page): Promise<PickedFile> {
  return drawnPhoto(page, 'visit.jpg', { width: 640, height: 480, ground: '#f6c944', marks: [{ fill: '#58c3cf', circle: [320, 240, 150] }] });
}

/**
 * Fills the text dialog that a tap on a field has already opened, confirms it and waits until it
 * is gone. The title is the dialog's name, which need not be the text that was tapped: the
 * review's prompt opens 评价内容. fill() replaces whatever text was there.
 */
async function typeInEditor(page: Page, title: string, text: string): Promise<void> {
  const editor = page.getByRole('dialog', { name: title });
  await editor.getByRole('textbox').fill(text);
  await editor.getByRole('button', { name: '完成' }).click();
  await editor.waitFor({ state: 'detached' });
}

describe('parent home sheets', () => {
  it('claims the gift, sets up the baby and reviews a service person with a picture', async () => {
    const page = await openApp(PARENT);
    await page.getByText('家庭早教').waitFor();

    // The waiting gift pops up over the home; the seeded parent is bound to WeChat.
    const gift = page.getByRole('dialog', { name: '现金红包' });
    await gift.getByText('新用户专享育儿红包').waitFor();
    await shot(page, 'home-sheets-gift');
    await gift.getByRole('button', { name: '立即领取' }).click();
    await noticeShown(page, '领取成功');
    await gift.waitFor({ state: 'detached' });

    await page.getByTestId('join-store').scrollIntoViewIfNeeded();
    await page.getByTestId('join-teacher').waitFor();
    await shot(page, 'home-sheets-invites');

    // The baby: a girl with a birthday, a name and an area.
    await page.getByTestId('pull-refresh').evaluate((el) => el.scrollTo(0, 0));
    await page.getByTestId('create-baby').click();
    const baby = page.getByRole('dialog', { name: '宝宝信息' });
    await baby.waitFor();
    await baby.getByRole('radio', { name: '女孩' }).click();
    await row(page, baby, '宝宝生日').click();
    // The date sheet has the same name as the row that opens it; the dialog role tells the two
    // apart.
    const dateSheet = page.getByRole('dialog', { name: '宝宝生日' });
    const years = await dateSheet.getByRole('listbox', { name: '年' }).getByRole('option').allTextContents();
    expect(years).toHaveLength(4);
    await dateSheet.getByRole('button', { name: '确定' }).click();
    await dateSheet.waitFor({ state: 'detached' });
    // The sheet is confirmed without touching its wheels, and the date expected is the first year
    // offered with January 1. If the list starts with 2022年, the birthday is 2022-01-01.
    const birthday = `${years[0].replace('年', '')}-01-01`;
    await row(page, baby, '宝宝生日').getByText(birthday).waitFor();

    await row(page, baby, '宝宝姓名').click();
    await typeInEditor(page, '宝宝姓名', '小糯米');
    await row(page, baby, '所在区域').click();
    const area = page.getByRole('dialog', { name: '所在区域' });
    await area.getByRole('button', { name: '确定' }).click();
    await area.waitFor({ state: 'detached' });
    await row(page, baby, '所在区域').getByText('北京 > 东城区').waitFor();
    await shot(page, 'home-sheets-baby');

    // The wait is set up before the tap and awaited after it. Started later, it could miss a
    // request that goes out at once.
    const saved = page.waitForRequest((r) => r.url().endsWith('/BaseApiUser/setBirthday'));
    await baby.getByRole('button', { name: '确定' }).click();
    const form = new URLSearchParams((await saved).postData() ?? '');
    // The girl chosen above goes out as i_sex 2, and the birthday is the same text the row showed.
    expect([form.get('i_sex'), form.get('i_birthday'), form.get('i_name')]).toEqual(['2', birthday, '小糯米']);
    await noticeShown(page, '设置成功');
    await baby.waitFor({ state: 'detached' });
    await page.getByTestId('baby-name').getByText('小糯米').waitFor();
    // The entry for creating a baby leaves the home once one has been saved.
    await page.getByTestId('create-baby').waitFor({ state: 'detached' });
    await shot(page, 'home-sheets-baby-saved');

    // The review: stars, a pennant, a text and one picture from the album.
    await page.getByTestId('remark-items').getByText('王秀兰').click();
    const review = page.getByRole('dialog', { name: '服务评价' });
    await review.waitFor();
    await review.getByRole('button', { name: '服务态度 5' }).click();
    await review.getByRole('button', { name: '专业技能 4' }).click();
    await review.getByRole('button', { name: '赠送锦旗 3' }).click();
    // Tapping 4 on 专业技能 must show the picture for four stars, whose file name ends in 5_4.
    expect(await review.getByTestId('rating-专业技能').locator('img').getAttribute('data-asset')).toBe('assets/images/star_set_5_4.png');
    await review.getByText('在此输入您对服务的评价内容。').click();
    await typeInEditor(page, '评价内容', '王阿姨很细心，宝宝很喜欢她。');

    const jpeg = await drawJpeg(page);
    await review.getByRole('button', { name: '添加图片' }).click();
    // Listening starts before the tap on the album, because the chooser event may fire while that
    // click is still running.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择').click();
    // In the browser the album needs no permission: the permission page closes by itself.
    const files = await chooser;
    await files.setFiles(jpeg);
    // The picture must stand in the review as a tile before the form is confirmed, or it might be
    // sent without it.
    await expect.poll(() => review.locator('[data-part="tile"]').count()).toBe(1);
    await shot(page, 'home-sheets-review');

    const applied = page.waitForRequest((r) => r.url().endsWith('/BaseApiUser/PersonRemarkApply'));
    await review.getByRole('button', { name: '确定' }).click();
    const sent = new URLSearchParams((await applied).postData() ?? '');
    // The stars arrive in the order they were tapped, 5 for 服务态度 and 4 for 专业技能, and the text is
    // the one typed in the editor.
    expect([sent.get('id'), sent.get('i_star_1'), sent.get('i_star_2'), sent.get('i_content')]).toEqual(['7001', '5', '4', '王阿姨很细心，宝宝很喜欢她。']);
    // The review carries the picture as a web address ending in .jpg, not as file contents. The
    // exact address is left open.
    expect(sent.get('i_content_pic')).toMatch(/^https:\/\/\S+\.jpg$/);
    await noticeShown(page, '提交成功');
    await review.waitFor({ state: 'detached' });
    // A person who has been reviewed drops out of the list of those awaiting a review.
    await page.getByTestId('remark-items').getByText('王秀兰').waitFor({ state: 'detached' });
    await shot(page, 'home-sheets-reviewed');
    await page.close();
  });
});
