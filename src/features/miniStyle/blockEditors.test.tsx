import { act, screen, waitFor, within } from '@testing-library/react';
import { Application } from '../../base/nav/router';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerLocalPic } from '../../base/localPics';
import { pickerDouble, pickFromAlbum } from '../../form/media/testing';
import { recordNotices } from '../../test/notices';
import { postsTo } from '../../test/posts';
import { fileServer, withLocalPictures } from '../../test/settingsTesting';
import { withRuntimeFiles } from '../../test/runtimeFiles';
import { tallLists } from '../../test/utils';
import { ADD_PATH, MOD_PATH, MOD_PRE_PATH, PIC_ONE_ACT_PATH, PIC_ONE_PATH } from './blockEditors';
import { scrollToEndLater } from './scrollEnd';
import { answer, answerAlert, blockTool, LOAD, openDesigner, sent, sheet, sheetGone, SLOW, tap, tapText } from './designerTesting';

// jsdom cannot decode pictures: the compressor hands back a small JPEG.
vi.mock('compressorjs', () => ({
  default: class {
    constructor(_file: Blob, options: { success: (b: Blob) => void }) {
      options.success(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }));
    }
  },
}));

// The scroll to the end still runs; the record tells whether a reload asked for it.
vi.mock('./scrollEnd', async (importOriginal) => {
  const real = await importOriginal<typeof import('./scrollEnd')>();
  return { ...real, scrollToEndLater: vi.fn(real.scrollToEndLater) };
});

withLocalPictures();
withRuntimeFiles();
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(scrollToEndLater).mockClear();
});

const body = () => screen.getByTestId('pull-refresh');
const marked = (group: string) => within(screen.getByRole('radiogroup', { name: group })).getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent);
const sample = () => screen.getByTestId('block-sample').dataset.asset;

async function typeHeight(text: string) {
  await userEvent.click(screen.getByText('图片高度', { exact: true }));
  const editor = await screen.findByRole('dialog', { name: '图片高度' });
  await userEvent.clear(within(editor).getByRole('textbox'));
  await userEvent.type(within(editor).getByRole('textbox'), text);
  await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
}

describe('adding a block', () => {
  it('a new grid block posts the ten keys; after "操作成功" and a second both sheets close, the design reloads once and scrolls to the end', async () => {
    tallLists();
    answer(ADD_PATH, {});
    const notices = recordNotices();
    const posts = await openDesigner();
    await userEvent.click(screen.getByTestId('mini-add-block'));
    const add = sheet('添加组件');
    expect(within(add).getAllByTestId('catalogue-row').map((r) => r.textContent)).toEqual(['满宽图片添加', '轮播图片添加', '横向排图添加', '宫格排图添加', '商品列表添加']);
    await tap(add, '添加宫格排图');
    const editor = sheet('宫格排图');
    expect(marked('显示列数')).toEqual(['4']);
    expect(postsTo(posts, MOD_PRE_PATH)).toEqual([]);
    await tapText(editor, '添加');

    await waitFor(() => expect(postsTo(posts, ADD_PATH)).toHaveLength(1));
    expect(sent(postsTo(posts, ADD_PATH)[0])).toEqual({
      id: '0',
      i_block: '101',
      i_style_sort: 'i_pic_block_4',
      i_style_order: '',
      i_style_num: '0',
      i_style_direction: '0',
      i_style_check: '',
      i_style_num_row: '1',
      i_style_num_column: '4',
      i_style_height: '',
    });
    await waitFor(() => expect(notices).toEqual(['操作成功']), SLOW);
    await sheetGone('宫格排图');
    expect(screen.queryByRole('dialog', { name: '添加组件' })).toBeNull();
    await waitFor(() => expect(postsTo(posts, LOAD)).toHaveLength(2));
    await waitFor(() => expect(body().scrollTop).toBe(600), SLOW);
    expect(postsTo(posts, LOAD)).toHaveLength(2);
  });

  it('a failed save keeps the editor and the add sheet open, runs no done and reloads nothing', async () => {
    const posts = await openDesigner();
    await userEvent.click(screen.getByTestId('mini-add-block'));
    await tap(sheet('添加组件'), '添加轮播图片');
    await tapText(sheet('轮播图片'), '添加');
    // The demo wants a height.
    await answerAlert('请输入图片高度');
    act(() => void Application.router.backKey());
    expect(sheet('轮播图片')).toBeInTheDocument();
    expect(sheet('添加组件')).toBeInTheDocument();
    expect(postsTo(posts, LOAD)).toHaveLength(1);

    await typeHeight('300');
    await tapText(sheet('轮播图片'), '添加');
    await sheetGone('轮播图片');
    await sheetGone('添加组件');
    await waitFor(() => expect(screen.getAllByTestId('block-row')).toHaveLength(6), SLOW);
    expect(screen.getAllByTestId('block-row')[5].dataset.kind).toBe('i_pic_block_2');
    // The good save's reload alone.
    expect(postsTo(posts, LOAD)).toHaveLength(2);
  });

  it('opens nothing for a kind outside the catalogue', async () => {
    answer(LOAD, {
      i_Header_Style_List: [],
      i_color_header_style: '0',
      i_Style_Block_List: [{ i_value: '101', i_header_text: '首页', i_footer_text: '首页', i_icon: '1', i_back_img: '' }],
      i_Temp_List: [],
      i_Block_101: [{ id: '9', i_style_sort: 'i_text' }],
      i_Block_102: [],
    });
    const posts = await openDesigner();
    await blockTool(0, '编辑');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(posts.map((p) => p.path)).toEqual([LOAD]);
  });
});

describe('editing a block', () => {
  it('loads a carousel of 2 × 3, marks "3" and "2" and names the preview rows first; "5" changes only the columns', async () => {
    answer(MOD_PRE_PATH, { i_style_height: '300', i_style_num_row: '2', i_style_num_column: '3' });
    const posts = await openDesigner();
    await blockTool(1, '编辑');
    await screen.findByRole('dialog', { name: '轮播图片' });
    expect(sent(postsTo(posts, MOD_PRE_PATH)[0])).toEqual({ id: '602' });
    expect([marked('显示列数'), marked('显示行数')]).toEqual([['3'], ['2']]);
    expect(sample()).toBe('assets/images/mini_block_2_23.png');
    await tap(screen.getByRole('radiogroup', { name: '显示列数' }), '5');
    expect(sample()).toBe('assets/images/mini_block_2_25.png');
    expect(marked('显示行数')).toEqual(['2']);
  });

  it('saves an edited block to "…Mod", closes only its editor and keeps the list where it was', async () => {
    tallLists();
    const posts = await openDesigner();
    await blockTool(2, '编辑');
    await screen.findByRole('dialog', { name: '横向排图' });
    await typeHeight('260');
    await tapText(sheet('横向排图'), '确定');
    await sheetGone('横向排图');
    expect(postsTo(posts, ADD_PATH)).toEqual([]);
    expect(sent(postsTo(posts, MOD_PATH)[0])).toMatchObject({ id: '603', i_block: '101', i_style_sort: 'i_pic_block_3', i_style_num_row: '1', i_style_num_column: '1', i_style_height: '260' });
    await waitFor(() => expect(postsTo(posts, LOAD)).toHaveLength(2));
    // The reload drawn: an edit asks for no scroll to the end.
    await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull(), SLOW);
    expect(scrollToEndLater).not.toHaveBeenCalled();
    expect(body().scrollTop).toBe(0);
  });

  it('sends a product list\'s loaded values back unchanged when they match no option or tile', async () => {
    answer(MOD_PRE_PATH, { i_style_order: 'i_xyz', i_style_num: '6', i_style_direction: '3' });
    answer(MOD_PATH, {});
    const posts = await openDesigner();
    await blockTool(4, '编辑');
    const editor = await screen.findByRole('dialog', { name: '商品列表' });
    expect(within(editor).getAllByTestId('style-tile').map((t) => t.dataset.on)).toEqual(['false', 'false']);
    const row = (label: string) => within(editor).getByText(label, { exact: true }).closest('[data-field-row]') as HTMLElement;
    expect(row('排序方式')).toHaveTextContent('请选择');
    expect(row('显示数量')).toHaveTextContent('6件');
    expect(row('商品来源')).toHaveTextContent('全部商品');
    await tapText(editor, '确定');
    await waitFor(() => expect(postsTo(posts, MOD_PATH)).toHaveLength(1));
    expect(sent(postsTo(posts, MOD_PATH)[0])).toEqual({
      id: '605',
      i_block: '101',
      i_style_sort: 'i_all',
      i_style_order: 'i_xyz',
      i_style_num: '6',
      i_style_direction: '3',
      i_style_check: '',
      i_style_num_row: '1',
      i_style_num_column: '1',
      i_style_height: '1',
    });
  });
});

describe('the full-width picture', () => {
  it('asks for a picture first, uploads a picked one once at 1500 × 0, and after a failed post retries without uploading', async () => {
    const picked = registerLocalPic(new Blob(['a'], { type: 'image/png' }));
    pickerDouble([picked]);
    const uploads = fileServer();
    // The first picture save is refused, the next one taken.
    let refuse = true;
    server.use(
      http.post(/SetWXAPPPageBlockPicOneAct$/, () => {
        if (!refuse) return undefined;
        refuse = false;
        return HttpResponse.json([{ msg: 'Err_Normal', msg_word: '保存失败' }]);
      }),
    );
    const posts = await openDesigner();
    await userEvent.click(screen.getByTestId('mini-add-block'));
    await tap(sheet('添加组件'), '添加满宽图片');
    await screen.findByRole('dialog', { name: '满屏宽图' });
    // The sheet steps aside for the picker's pages and comes back drawn anew.
    const editor = () => sheet('满屏宽图');
    expect(sent(postsTo(posts, PIC_ONE_PATH)[0])).toEqual({ id: '0' });
    await tapText(editor(), '添加');
    await answerAlert('请选择要上传的图片！');
    expect(postsTo(posts, PIC_ONE_ACT_PATH)).toEqual([]);

    await userEvent.click(within(editor()).getByTestId('picture-box'));
    await pickFromAlbum();
    await waitFor(() => expect(within(editor()).getByTestId('picture-box').querySelector('img')?.dataset.picture).toBe(picked));
    await tapText(editor(), '添加');
    await answerAlert('保存失败');
    expect(uploads.map((q) => new URL(q).search.replace(/^\?i_key=\w+&/, ''))).toEqual(['i_w_1=1500&i_h_1=0&i_w_2=0&i_h_2=0']);
    expect(sent(postsTo(posts, PIC_ONE_ACT_PATH)[0])).toEqual({ id: '0', i_block: '101', i_link: '', i_pic: 'https://files.example.com/p1.jpg' });

    await tapText(editor(), '添加');
    await sheetGone('满屏宽图');
    await sheetGone('添加组件');
    expect(uploads).toHaveLength(1);
    expect(postsTo(posts, PIC_ONE_ACT_PATH)).toHaveLength(2);
  });
});
