/*
 * Runs the picture list and its two forms through the whole designer, opened on the demo server.
 * Each test opens the grid block's pictures, taps as a user would, and then compares the recorded
 * posts with what the sheets show. The post counts matter as much as their contents: they tell a
 * list reload, which follows every change, from a design reload, which happens only on leaving
 * with "完成". Because openGrid already causes one design load and one list load, the later counts
 * include both.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerLocalPic } from '../../base/localPics';
import { pickerDouble, pickFromAlbum } from '../../form/media/testing';
import { postsTo } from '../../test/posts';
import { withRuntimeFiles } from '../../test/runtimeFiles';
import { fileServer, withLocalPictures } from '../../test/settingsTesting';
import { answerAlert, blockTool, LOAD, openDesigner, sent, sheet, sheetGone, SLOW, tapText } from './designerTesting';
import { PIC_ADD_PATH, PIC_DEL_PATH, PIC_LIST_PATH, PIC_MOD_PATH, PIC_ONE_PATH, PIC_ORDER_PATH } from './picManage';

vi.mock('compressorjs', () => ({
  default: class {
    constructor(_file: Blob, options: { success: (b: Blob) => void }) {
      options.success(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }));
    }
  },
}));

withLocalPictures();
withRuntimeFiles();
afterEach(() => vi.restoreAllMocks());

const rows = () => screen.getAllByTestId('picture-row');
/**
 * Ids are read from the rows in document order, so comparing them checks the order shown as well
 * as the contents.
 */
const ids = () => rows().map((r) => r.dataset.id);
const chip = (index: number, name: string) => userEvent.click(within(rows()[index]).getByText(name, { exact: true }));
const list = () => sheet('图片管理');

/** The pictures of the grid block (604, eight pictures). */
async function openGrid() {
  // Row 3 of the designer is the block whose id is 604. The posts are returned so that each test
  // can go on counting from this opening.
  const posts = await openDesigner();
  await blockTool(3, '图片');
  await screen.findByRole('dialog', { name: '图片管理' }, SLOW);
  expect(sent(postsTo(posts, PIC_LIST_PATH)[0])).toEqual({ i_block: '604' });
  return posts;
}

describe('block pictures', () => {
  it('reloads the list after a move and a delete, then "完成" reloads the design once', async () => {
    const posts = await openGrid();
    expect(ids()).toEqual(['60401', '60402', '60403', '60404', '60405', '60406', '60407', '60408']);
    await chip(0, '下移');
    await waitFor(() => expect(ids().slice(0, 2)).toEqual(['60402', '60401']));
    // The move swapped only the first two rows, so index 2 is still 60403. The first attempt is
    // cancelled, and the single delete post expected below proves that cancelling sends nothing.
    await chip(2, '删除');
    await answerAlert('确定要删除此图片么？', '取消');
    await chip(2, '删除');
    await answerAlert('确定要删除此图片么？');
    await waitFor(() => expect(rows()).toHaveLength(7));
    expect(postsTo(posts, PIC_ORDER_PATH).map(sent)).toEqual([{ id: '60401', i_act: 'down' }]);
    expect(postsTo(posts, PIC_DEL_PATH).map(sent)).toEqual([{ id: '60403' }]);
    // One list load for the opening, one after the move and one after the confirmed delete. The
    // design count stays at 1 while the sheet is open.
    expect(postsTo(posts, PIC_LIST_PATH)).toHaveLength(3);
    expect(postsTo(posts, LOAD)).toHaveLength(1);

    await tapText(list(), '完成');
    await sheetGone('图片管理');
    await waitFor(() => expect(postsTo(posts, LOAD)).toHaveLength(2));
    // The grid preview draws one cell for each picture in the design, so seven cells show that the
    // reloaded design reached the page.
    await waitFor(() => expect(within(screen.getAllByTestId('block-row')[3]).getAllByTestId('block-cell')).toHaveLength(7), SLOW);
  });

  it('"完成" without a change, and the top strip after one, leave the design as it was', async () => {
    const posts = await openGrid();
    await tapText(list(), '完成');
    await sheetGone('图片管理');

    await blockTool(3, '图片');
    await screen.findByRole('dialog', { name: '图片管理' }, SLOW);
    await chip(0, '上移');
    // Two openings and one move make three list loads. Waiting for the third ensures the change
    // has been marked before the sheet is left.
    await waitFor(() => expect(postsTo(posts, PIC_LIST_PATH)).toHaveLength(3));
    // The strip lies beside the dialog, not in it, so the search starts from the dialog's parent.
    // It closes the sheet without the design reload, although a change was made.
    await userEvent.click(within(list().parentElement!).getByTestId('sheet-free'));
    await sheetGone('图片管理');
    expect(postsTo(posts, LOAD)).toHaveLength(1);
  });

  it('an edit of the link alone posts the stored address without an upload', async () => {
    const uploads = fileServer();
    const posts = await openGrid();
    await chip(1, '编辑');
    const form = await screen.findByRole('dialog', { name: '编辑图片' }, SLOW);
    await userEvent.click(within(form).getByText('用户点击', { exact: true }));
    await userEvent.click(await screen.findByText('在线客服', { exact: true }));
    await waitFor(() => expect(within(sheet('编辑图片')).getByText('在线客服')).toBeInTheDocument());
    await tapText(sheet('编辑图片'), '确定');
    await sheetGone('编辑图片');
    // The picture is untouched, so its web address is posted back as it was loaded, and only the
    // link differs.
    expect(postsTo(posts, PIC_MOD_PATH).map(sent)).toEqual([{ id: '60402', i_link: 'servicetalk', i_pic: 'https://file.demo.nuanyaxing.cn/demo-mini/p_180_180_60402.jpg' }]);
    expect(uploads).toEqual([]);
    expect(sheet('图片管理')).toBeInTheDocument();
    // One load for the opening and one after the save; the list sheet stays open beneath the form
    // throughout.
    await waitFor(() => expect(postsTo(posts, PIC_LIST_PATH)).toHaveLength(2));
  });

  it('adds a picked picture: none picked is refused, only the last pick is uploaded, and the list grows', async () => {
    const [first, second] = [registerLocalPic(new Blob(['a'], { type: 'image/png' })), registerLocalPic(new Blob(['b'], { type: 'image/png' }))];
    const picker = pickerDouble([first]);
    const uploads = fileServer();
    const posts = await openGrid();
    await tapText(list(), '添加图片');
    await screen.findByRole('dialog', { name: '上传图片' }, SLOW);
    // The add form asks for id "0", as there is no picture yet to read.
    expect(sent(postsTo(posts, PIC_ONE_PATH)[0])).toEqual({ id: '0' });
    await tapText(sheet('上传图片'), '提交');
    await answerAlert('请选择要上传的图片！');

    for (const path of [first, second]) {
      // Each round queues one album result and waits until the box shows that path, so the second
      // pick cannot overtake the first.
      picker.album.mockResolvedValueOnce([path]);
      await userEvent.click(within(sheet('上传图片')).getByTestId('picture-box'));
      await pickFromAlbum();
      await waitFor(() => expect(within(sheet('上传图片')).getByTestId('picture-box').querySelector('img')?.dataset.picture).toBe(path));
    }
    await tapText(sheet('上传图片'), '提交');
    await sheetGone('上传图片');
    // Two pictures were picked but one file was sent: uploading happens on submit, with whatever
    // the box holds then.
    expect(uploads).toHaveLength(1);
    expect(postsTo(posts, PIC_ADD_PATH).map(sent)).toEqual([{ i_block: '604', i_link: '', i_pic: 'https://files.example.com/p1.jpg' }]);
    await waitFor(() => expect(rows()).toHaveLength(9));
  });
});
