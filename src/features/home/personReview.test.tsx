/*
 * Drives the review sheet through its real controls, with the upload service replaced by a double
 * and the posts recorded. Each case opens the sheet, sets values, confirms and then compares the
 * posted form with what was entered. Between them they cover a fresh start on each opening, the
 * sharing of one upload by equal files, and a retry after a failed upload. The upload double works
 * on the same shared queue that the save fills, so the queue's content is tested along with the
 * form.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Common } from '../../base/common';
import { ActPicUp } from '../../services/uploader';
import { pickFromAlbum, pickerDouble, resetPicker } from '../../form/media/testing';
import { noticesRead, readAtNotices } from '../../test/followUp';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { remarkShow } from './personReview';

const PARENT = { i_user_key: 'demo-key-parent', i_user_store: '0' };
const APPLY = '/BaseApiUser/PersonRemarkApply';
const NAME = '服务评价';
/** 张晓雯's open review of 王秀兰 in the demo's seed, which her home asks her to write. */
const INVITATION = '7001';

/** Stands in for the file server: records each upload; files in refused stay without address. */
function fileServer(refused: Set<string>) {
  // The list keeps growing over several saves, so a retry shows up as further entries. The refused
  // set is consulted at each call, which lets a test empty it later to make the next attempt
  // succeed.
  const uploads: string[] = [];
  vi.spyOn(ActPicUp, 'more').mockImplementation(async (_ctx, then) => {
    for (const item of Common.uploadPicList) {
      if (item.i_url) continue;
      uploads.push(item.i_path);
      if (!refused.has(item.i_path)) item.i_url = `https://files.example.com/${item.i_path.slice(-1)}_${String(item.i_width)}_${String(item.i_height)}.jpg`;
    }
    // Runs after refused files as well; the save has to notice a failure by the missing address.
    then();
  });
  return uploads;
}

/**
 * Recording starts before the page renders. The context is returned so that a test can open the
 * sheet a second time.
 */
async function openReview() {
  const posts = recordPosts();
  const reload = vi.fn();
  const { ctx } = await renderPage(<div />, PARENT);
  remarkShow(ctx, INVITATION, '王秀兰', '', reload);
  const sheet = await screen.findByRole('dialog', { name: NAME });
  return { ctx, sheet, posts, reload };
}

/**
 * The number is the position of the zone counted from 1, not its value: zone 6 of the pennant row
 * stands for "0".
 */
const zone = (sheet: HTMLElement, label: string, n: number) => within(sheet).getByRole('button', { name: `${label} ${n}` });
/**
 * The rating is read from the name of the drawn picture, since the zones above it show no state.
 */
const rating = (sheet: HTMLElement, label: string) => within(sheet).getByTestId(`rating-${label}`).querySelector('img')?.getAttribute('data-asset');
/** The sheet as it stands now: it is drawn again after the permission page above it closes. */
const current = () => screen.getByRole('dialog', { name: NAME });
/**
 * Looks the sheet up at the moment of the click, because an element kept from before the picture
 * choice may no longer be in the page.
 */
const confirm = () => userEvent.click(within(current()).getByRole('button', { name: '确定' }));

/**
 * Expects three tiles, so the picker double has to be set to three paths beforehand.
 */
async function addPictures(sheet: HTMLElement) {
  await userEvent.click(within(sheet).getByRole('button', { name: '添加图片' }));
  await pickFromAlbum();
  await waitFor(() => expect(current().querySelectorAll('[data-part="tile"]')).toHaveLength(3));
}

/**
 * Kept because the function is replaced by plain assignment, not by a spy, and must be put back by
 * hand after the last case.
 */
const realCreate = URL.createObjectURL;
beforeAll(() => {
  URL.createObjectURL = vi.fn(() => 'blob:local-picture');
});
afterAll(() => {
  URL.createObjectURL = realCreate;
});
// Puts the real upload call back and clears the picker, so no case inherits the files or refusals
// of another.
afterEach(() => {
  resetPicker();
  vi.restoreAllMocks();
});

describe('personnel review', () => {
  it('opens afresh each time: untouched, it posts zero stars and empty texts under exactly five keys', async () => {
    fileServer(new Set());
    const { ctx, sheet, posts, reload } = await openReview();
    expect(within(sheet).getByTestId('review-name')).toHaveTextContent('王秀兰');
    // Four stars and a text are entered and then cancelled; without them the second opening could
    // not show that old values are gone.
    await userEvent.click(zone(sheet, '服务态度', 4));
    await userEvent.click(within(sheet).getByText('在此输入您对服务的评价内容。'));
    const editor = await screen.findByRole('dialog', { name: '评价内容' });
    await userEvent.type(within(editor).getByRole('textbox'), '很细心');
    await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
    expect(await within(sheet).findByText('很细心')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog', { name: NAME })).toBeNull();

    remarkShow(ctx, INVITATION, '王秀兰', '', reload);
    const again = await screen.findByRole('dialog', { name: NAME });
    expect(rating(again, '服务态度')).toBe('assets/images/star_set_5_0.png');
    // Each reading is a pair: the number of open sheets and the number of reloads so far. It goes
    // from [1, 0] during the notice to [0, 1] after it.
    const readings = readAtNotices(() => [screen.queryAllByRole('dialog', { name: NAME }).length, reload.mock.calls.length]);
    await confirm();
    await waitFor(() => expect(postsTo(posts, APPLY)).toHaveLength(1));
    const [post] = postsTo(posts, APPLY);
    // Fixes the order of the keys too, and that the pennant has none.
    expect(post.keys).toEqual(['id', 'i_star_1', 'i_star_2', 'i_content', 'i_content_pic']);
    expect(post.form).toEqual({ id: INVITATION, i_star_1: '0', i_star_2: '0', i_content: '', i_content_pic: '' });
    await noticesRead(readings);
    // The sheet stays for the notice's second; as it ends the home reloads and the sheet goes.
    const open = [1, 0];
    expect(readings).toEqual([{ text: '提交成功', shown: open, withIt: open, closed: open, after: [0, 1] }]);
  });

  it('three pictures, one file twice: two uploads at 750 by 0, and the addresses joined by "|" in the order shown', async () => {
    pickerDouble(['local://pic/a', 'local://pic/b', 'local://pic/a']);
    const uploads = fileServer(new Set());
    const { sheet, posts } = await openReview();
    await userEvent.click(zone(sheet, '服务态度', 3));
    expect(rating(sheet, '服务态度')).toBe('assets/images/star_set_5_3.png');
    await userEvent.click(zone(sheet, '赠送锦旗', 2));
    // The sixth zone takes the pennant back, so the picture returns to number 0.
    await userEvent.click(zone(sheet, '赠送锦旗', 6));
    expect(rating(sheet, '赠送锦旗')).toBe('assets/images/flag_set_0.png');
    await addPictures(sheet);
    await confirm();

    await waitFor(() => expect(postsTo(posts, APPLY)).toHaveLength(1));
    // The file chosen twice goes up once, yet its address appears at both places in the form.
    expect(uploads).toEqual(['local://pic/a', 'local://pic/b']);
    expect(postsTo(posts, APPLY)[0].form).toMatchObject({
      i_star_1: '3',
      i_star_2: '0',
      i_content_pic: 'https://files.example.com/a_750_0.jpg|https://files.example.com/b_750_0.jpg|https://files.example.com/a_750_0.jpg',
    });
  });

  it('a refused picture stops the save with "您有照片未上传成功！" and keeps the values; the retry uploads only that one', async () => {
    pickerDouble(['local://pic/a', 'local://pic/b', 'local://pic/c']);
    const refused = new Set(['local://pic/b']);
    const uploads = fileServer(refused);
    const { sheet, posts } = await openReview();
    await userEvent.click(zone(sheet, '专业技能', 5));
    await addPictures(sheet);
    await confirm();

    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('您有照片未上传成功！');
    await userEvent.click(within(alert).getByRole('button', { name: '确定' }));
    expect(postsTo(posts, APPLY)).toEqual([]);
    expect(rating(current(), '专业技能')).toBe('assets/images/star_set_5_5.png');
    expect(current().querySelectorAll('[data-part="tile"]')).toHaveLength(3);

    // The double looks at this same set, so the second attempt accepts picture b.
    refused.clear();
    await confirm();
    await waitFor(() => expect(postsTo(posts, APPLY)).toHaveLength(1));
    // The first three entries are the first attempt; the last one is the retry, which leaves out a
    // and c because they kept their addresses.
    expect(uploads).toEqual(['local://pic/a', 'local://pic/b', 'local://pic/c', 'local://pic/b']);
    expect(postsTo(posts, APPLY)[0].form).toMatchObject({ i_star_2: '5', i_content_pic: expect.stringMatching(/^[^|]+\|[^|]+\|[^|]+$/) });
  });
});
