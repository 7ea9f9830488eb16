/*
 * These tests run the product editor inside a routed page, from its load to its save. Mocked
 * replies set the product and number the uploaded pictures, helpers read the drawn rows, and the
 * recorded posts show the exact strings sent. Most cases follow one path: serve a product, open
 * the editor, change something, submit, then await the promise the editor closes with before
 * reading the save. Local pictures must have an address before a save is posted, so upload order
 * and refusals decide the expected addresses. The last group covers the sheets for specs and
 * prices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import type { PageResult } from '../../base/nav/router';
import { registerLocalPic } from '../../base/localPics';
import { pickerDouble, pickFromAlbum, resetPicker } from '../../form/media/testing';
import { PENDING_TEXT } from '../../services/uploader';
import { closeAlert } from '../../test/alerts';
import { postsTo, recordPosts } from '../../test/posts';
import { recordNotices } from '../../test/notices';
import { withRuntimeFiles } from '../../test/runtimeFiles';
import { pullDown, renderPage } from '../../test/utils';
import { PRE_PATH, SAVE_PATH } from './productForm';

// jsdom cannot decode pictures: the compressor hands back a small JPEG.
vi.mock('compressorjs', () => ({
  default: class {
    /**
     * The callback runs inside the constructor, so compression takes no time here and every
     * picture becomes the same small JPEG.
     */
    constructor(_file: Blob, options: { success: (b: Blob) => void }) {
      options.success(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }));
    }
  },
}));

withRuntimeFiles();
afterEach(resetPicker);

const AGENCY = { i_user_key: 'demo-key-agency' };
/**
 * Stored and uploaded pictures get different addresses, so a posted value shows whether a picture
 * came with the product or from an upload.
 */
const stored = (n: number) => `https://files.example.com/stored-${n}.jpg`;
const up = (n: number) => `https://files.example.com/up-${n}.jpg`;
const localPic = (name: string) => registerLocalPic(new Blob([name], { type: 'image/png' }));

/** The file server: each upload gets a new address, the uploads numbered in refuse an error. */
function fileServer(refuse: number[] = []) {
  // Holds the query of each upload in order of arrival, refused ones included, so its length
  // counts attempts and not successes.
  const sent: string[] = [];
  server.use(
    http.post(/\/upload\/pic$/, ({ request }) => {
      // The key at the front is cut off, which leaves just the target sizes to compare, for
      // example "i_w_1=750&i_h_1=750&i_w_2=0&i_h_2=0".
      sent.push(new URL(request.url).searchParams.toString().replace(/^i_key=\w+&/, ''));
      // Numbering starts at 1 and refused uploads use up a number: if upload 1 of two is refused,
      // the retry is upload 3 and gets up-3.jpg.
      const n = sent.length;
      // A refusal is an ordinary HTTP reply with an error msg, not a failed status.
      if (refuse.includes(n)) return HttpResponse.json([{ msg: 'Err_Normal', msg_word: '图片太大' }]);
      return HttpResponse.json([{ msg: 'Upload', i_file: up(n) }]);
    }),
  );
  return sent;
}

/** The editor's load answers with the start values of a new product and these keys over them. */
function serveProduct(reply: Record<string, unknown>) {
  // The reply is spread over these values key by key at the top level only: a test that passes
  // i_price_style_1 replaces the whole list and must give its rows itself.
  const base = {
    i_sort_list: [{ id: '1', i_name: '母婴用品', i_list: [{ id: '11', i_name: '喂养用品' }] }],
    i_pic: [],
    i_name: '',
    i_name_sub: '',
    i_num_sale_base: '0',
    i_sort: '0',
    i_video_file: '',
    i_content_list: [],
    i_price_style_1: [{ id: '0', i_name: '', i_pic: '', i_list: [{ i_name: '', i_price_normal: '', i_price: '', i_num: '' }] }],
    i_price_style_2: [{ id: '0', i_name: '' }],
  };
  // The handler is put in front of the earlier ones, so it must be in place before the editor is
  // opened.
  server.use(http.post(new RegExp(PRE_PATH + '$'), () => HttpResponse.json([{ msg: 'SUCCESS', ...base, ...reply }])));
}

/**
 * The demo refuses a product without a name, a picture, a category or a sale price, as a server
 * does; a test of what the editor posts has its save taken as it comes.
 */
function takeSaves() {
  server.use(http.post(new RegExp(SAVE_PATH + '$'), () => HttpResponse.json([{ msg: 'SUCCESS' }])));
}

/** Opens "/store/productAct?id=" over a blank home; result is what the editor closes with. */
async function openProduct(id: string) {
  cleanup();
  // Recording starts before the page is drawn so that the editor's first load is among the posts.
  const posts = recordPosts();
  const page = await renderPage(createElement('div', { 'data-testid': 'home' }), AGENCY);
  // The assignment happens inside the act callback, where TypeScript cannot follow it, hence the
  // "!". The promise stays pending while the editor is open, so awaiting it also proves that the
  // editor closed.
  let result!: Promise<PageResult | undefined>;
  act(() => {
    result = page.router.navigateTo(page.ctx, '/store/productAct?id=' + id, 'cupertino');
  });
  const editor = await screen.findByTestId('product-act', {}, { timeout: 10000 });
  // Exactly one load is expected here, which gives the pull test its starting count.
  await waitFor(() => expect(postsTo(posts, PRE_PATH)).toHaveLength(1));
  // A new product's reply matches the defaults drawn before it: it is in once its loading box has gone.
  await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull());
  return { ...page, posts, result, editor };
}

const saves = (posts: ReturnType<typeof recordPosts>) => postsTo(posts, SAVE_PATH);
const submit = () => userEvent.click(screen.getByText('提交', { exact: true }));
/**
 * Tiles are counted by their delete buttons, which leaves the tile for adding a picture out of the
 * count.
 */
const tiles = () => within(screen.getByTestId('product-pics')).queryAllByLabelText('删除图片');
/**
 * A row without a label part reads as an empty text, so a product without attributes gives ['']
 * and not an empty list.
 */
const priceRowLabels = () => within(screen.getByTestId('price-table')).queryAllByTestId('price-row').map((r) => r.querySelector('[data-part="price-label"]')?.textContent ?? '');
const headings = () => [...screen.getByTestId('price-table').querySelectorAll('[data-part="price-heading"]')].map((h) => h.textContent);

/**
 * The same label can also appear outside a field row, for instance as a dialog's title, so the
 * first match that sits in a row is used. A label found without a row or value gives '', but a
 * label found nowhere throws.
 */
function rowValue(label: string): string {
  const row = screen
    .getAllByText(label, { exact: true })
    .map((el) => el.closest('[data-field-row]'))
    .find((el) => el !== null);
  return row?.querySelector('[data-part="value"]')?.textContent ?? '';
}

async function addGridPicture() {
  await userEvent.click(within(screen.getByTestId('product-pics')).getByLabelText('添加图片'));
  await pickFromAlbum();
}

async function addImageBlock() {
  // The exact match keeps the click on the row's own label, and the editor is then found by the
  // dialog name, which is the same text.
  await userEvent.click(screen.getByText('商品描述', { exact: true }));
  const editor = await screen.findByRole('dialog', { name: '商品描述' });
  await userEvent.click(within(editor).getByLabelText('添加图片'));
  await pickFromAlbum();
  // The block must be in the editor before it is closed, or the description would be taken over
  // without the picture.
  await waitFor(() => expect(editor.querySelectorAll('[data-part="image-block"]')).toHaveLength(1));
  await userEvent.click(within(editor).getByText('完成'));
  await waitFor(() => expect(rowValue('商品描述')).toBe('已设置'));
}

describe('the product editor: load and save', () => {
  it('a new product loads {"id": "0"}, shows the start values and saves the eleven keys in order, then closes with refresh', async () => {
    takeSaves();
    const { posts, result } = await openProduct('0');
    expect(postsTo(posts, PRE_PATH)[0].form).toEqual({ id: '0' });
    await waitFor(() => expect(rowValue('所属类目')).toBe('请选择'));
    expect(rowValue('规格属性')).toBe('唯一');
    expect(rowValue('视频介绍')).toBe('未选择');
    expect(priceRowLabels()).toEqual(['']);
    expect(headings()).toEqual([]);
    // Notices are recorded only from here on, so nothing shown during the load can end up in the
    // list.
    const notices = recordNotices();
    await submit();
    expect(await result).toEqual({ message: 'refresh' });
    expect(notices).toEqual(['设置成功']);
    const [save] = saves(posts);
    expect(save.keys).toEqual(['id', 'i_price', 'i_price_style_1', 'i_price_style_2', 'i_name', 'i_name_sub', 'i_num_sale_base', 'i_sort', 'i_video_file', 'i_pic', 'i_content']);
    // Each price row has five parts joined by "{{-|-}}": spec index, attribute index, normal
    // price, sale price and stock. The untouched product has one row, 0 and 0 followed by three
    // empty values. A spec is its name and picture, both empty here, which leaves just the
    // separator.
    expect(save.form).toMatchObject({ id: '0', i_price: '0{{-|-}}0{{-|-}}{{-|-}}{{-|-}}', i_price_style_1: '{{-|-}}', i_price_style_2: '', i_num_sale_base: '0', i_sort: '0', i_pic: '', i_content: '' });
  });

  it('a seeded product shows its values, "多种" and a heading per spec; its stored pictures post at once', async () => {
    const uploads = fileServer();
    const { posts, result } = await openProduct('301');
    await waitFor(() => expect(rowValue('商品名称')).toBe('新生儿护理套餐 '));
    expect(rowValue('所属类目')).toBe('洗护用品');
    expect(rowValue('视频介绍')).toBe('已选择');
    expect(rowValue('商品描述')).toBe('已设置');
    expect(rowValue('规格属性')).toBe('多种');
    expect(headings()).toEqual(['基础款', '豪华款']);
    // Two specs with two attributes each make four rows, so the attribute names repeat under each
    // heading.
    expect(priceRowLabels()).toEqual(['蓝色', '粉色', '蓝色', '粉色']);
    expect(tiles()).toHaveLength(3);
    await submit();
    expect(await result).toEqual({ message: 'refresh' });
    // The pictures already have web addresses, so saving sends nothing to the file server.
    expect(uploads).toEqual([]);
    const form = saves(posts)[0].form;
    expect(form.i_pic.split('|')).toHaveLength(3);
    expect(form.i_price_style_2).toBe('蓝色{{-$-}}粉色');
    // Blocks are joined by "{|}", and each is its kind, a "|" and its value; the order text,
    // image, text is kept.
    expect(form.i_content).toMatch(/^text\|精选材质.*\{\|\}image\|https:\/\/.*\{\|\}text\|/);
  });

  it('one local file in the grid and in a block is uploaded once at 750×750 and both take its address', async () => {
    const a = localPic('a');
    // The double offers the same local file each time, so the grid and the description block hold
    // the same path.
    pickerDouble([a]);
    const uploads = fileServer();
    takeSaves();
    const { posts, result } = await openProduct('0');
    await addGridPicture();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    await addImageBlock();
    await submit();
    expect(await result).toEqual({ message: 'refresh' });
    // A single entry proves the file was sent once although it is used in two places.
    expect(uploads).toEqual(['i_w_1=750&i_h_1=750&i_w_2=0&i_h_2=0']);
    expect(saves(posts)[0].form).toMatchObject({ i_pic: up(1), i_content: 'image|' + up(1) });
  });

  it('a refused upload: the alert, no post; the next "提交" sends only that picture', async () => {
    const [a, b] = [localPic('a'), localPic('b')];
    pickerDouble([a, b]);
    // Only the first request is refused. The second picture goes up in the same attempt and gets
    // up-2.jpg.
    const uploads = fileServer([1]);
    serveProduct({ i_pic: [stored(1)] });
    takeSaves();
    const { posts, result } = await openProduct('0');
    await waitFor(() => expect(tiles()).toHaveLength(1));
    await addGridPicture();
    // One stored picture plus the two picked at once make three tiles.
    await waitFor(() => expect(tiles()).toHaveLength(3));
    await submit();
    expect(await closeAlert()).toContain(PENDING_TEXT);
    expect(saves(posts)).toEqual([]);
    // The refusal of the first upload did not stop the second one from being sent.
    expect(uploads).toHaveLength(2);

    await submit();
    expect(await result).toEqual({ message: 'refresh' });
    // Three attempts in all: two on the first submit and one on the second. The picture that
    // already had its address was not sent again.
    expect(uploads).toHaveLength(3);
    // The grid order holds, not the upload order: the refused picture comes first of the two and
    // now has up-3.jpg, the other keeps up-2.jpg.
    expect(saves(posts)[0].form.i_pic).toBe([stored(1), up(3), up(2)].join('|'));
  });

  it('empty and non-text entries of the loaded "i_pic" are no pictures: no tile, and the save goes through', async () => {
    // Six entries go in and two survive. The empty text, the null, the object and the lone space
    // are dropped, and the two addresses keep their order.
    serveProduct({ i_pic: [stored(1), '', null, { i_url: stored(9) }, ' ', stored(2)] });
    takeSaves();
    const { posts, result } = await openProduct('0');
    await waitFor(() => expect(tiles()).toHaveLength(2));
    await submit();
    expect(await result).toEqual({ message: 'refresh' });
    expect(saves(posts)[0].form.i_pic).toBe([stored(1), stored(2)].join('|'));
  });

  it('a local spec picture goes at 200×200 and stops the save while it has no address', async () => {
    const s = localPic('s');
    const uploads = fileServer([1]);
    // The local path is put straight into the loaded product, so the test needs neither the picker
    // nor the spec sheet.
    serveProduct({ i_price_style_1: [{ id: '5', i_name: 'A', i_pic: s, i_list: [{ i_name: '', i_price_normal: '1', i_price: '2', i_num: '3' }] }] });
    takeSaves();
    const { posts, result } = await openProduct('0');
    await waitFor(() => expect(priceRowLabels()).toEqual(['A']));
    await submit();
    expect(await closeAlert()).toContain(PENDING_TEXT);
    // Spec pictures are sent at 200 by 200, unlike the 750 by 750 of grid and description
    // pictures.
    expect(uploads).toEqual(['i_w_1=200&i_h_1=200&i_w_2=0&i_h_2=0']);
    expect(saves(posts)).toEqual([]);
    await submit();
    expect(await result).toEqual({ message: 'refresh' });
    // The spec posts as its name, the separator and the picture's address; that is up-2.jpg
    // because the refused attempt used number 1.
    expect(saves(posts)[0].form.i_price_style_1).toBe('A{{-|-}}' + up(2));
  });

  it('texts blocks post as "text|abc{|}text|de"; a category not among the choices shows "请选择" and posts unchanged', async () => {
    // i_sort has two meanings here: on the product it is the category id, sent as a number to
    // check that it posts as text, and on a content entry it is the kind of block.
    serveProduct({ i_sort: 77, i_content_list: [{ i_sort: 'text', i_value: 'abc' }, { i_sort: 'text', i_value: 'de' }] });
    takeSaves();
    const { posts, result } = await openProduct('0');
    await waitFor(() => expect(rowValue('商品描述')).toBe('已设置'));
    expect(rowValue('所属类目')).toBe('请选择');
    await submit();
    expect(await result).toEqual({ message: 'refresh' });
    // The unknown category is kept although the row shows "请选择", so saving does not reset it to
    // "0".
    expect(saves(posts)[0].form).toMatchObject({ i_sort: '77', i_content: 'text|abc{|}text|de' });
  });

  it('a reply with broken lists opens with one price row per attribute and saves', async () => {
    // Spec A has no price list and B has one entry for two attributes, so three of the four rows
    // must be filled in with empty values.
    serveProduct({ i_price_style_1: [{ i_name: 'A' }, { i_name: 'B', i_list: [{ i_price: '5' }] }], i_price_style_2: [{ i_name: 'X' }, { i_name: 'Y' }] });
    takeSaves();
    const { posts, result } = await openProduct('0');
    await waitFor(() => expect(priceRowLabels()).toEqual(['X', 'Y', 'X', 'Y']));
    await submit();
    expect(await result).toEqual({ message: 'refresh' });
    // The indexes run over the attributes first, then the specs. The one price given, 5, stays
    // with B and X, which is the row "1, 0".
    expect(saves(posts)[0].form.i_price.split('{{-$-}}')).toEqual(['0{{-|-}}0{{-|-}}{{-|-}}{{-|-}}', '0{{-|-}}1{{-|-}}{{-|-}}{{-|-}}', '1{{-|-}}0{{-|-}}{{-|-}}5{{-|-}}', '1{{-|-}}1{{-|-}}{{-|-}}{{-|-}}']);
  });

  it('a new product saved as it opens gets the server\'s "请输入商品名称"; the editor stays open with its values', async () => {
    // takeSaves is left out on purpose, so the demo server's own check answers the save.
    const { posts, result } = await openProduct('0');
    let closed = false;
    // A pending promise cannot be asserted directly, so this flag shows whether the editor has
    // closed.
    void result.then(() => (closed = true));
    await submit();
    expect(await closeAlert()).toContain('请输入商品名称');
    // The save did reach the server, so the message is the server's answer and not a check made in
    // the editor.
    expect(saves(posts)).toHaveLength(1);
    expect(closed).toBe(false);
    expect(screen.getByTestId('product-act')).toBeInTheDocument();
    expect(rowValue('规格属性')).toBe('唯一');
  });

  it('a pull loads the product again over unsaved edits', async () => {
    const { posts } = await openProduct('302');
    await waitFor(() => expect(rowValue('商品名称')).toBe('月嫂服务（26天） '));
    await userEvent.click(screen.getByText('商品名称', { exact: true }));
    const editor = await screen.findByRole('dialog', { name: '商品名称' }, { timeout: 5000 });
    await userEvent.clear(within(editor).getByRole('textbox'));
    await userEvent.type(within(editor).getByRole('textbox'), '改过的名字');
    await userEvent.click(within(editor).getByText('完成'));
    // The row draws the name with a space after it, so the expected text ends in one.
    await waitFor(() => expect(rowValue('商品名称')).toBe('改过的名字 '));
    act(() => pullDown());
    // The count goes from one to two, so the name seen next comes from a new load and not from the
    // first reply.
    await waitFor(() => expect(postsTo(posts, PRE_PATH)).toHaveLength(2));
    await waitFor(() => expect(rowValue('商品名称')).toBe('月嫂服务（26天） '));
  });

  it('the video row opens the video page with the id and address encoded; only "success" changes it', async () => {
    serveProduct({ i_video_file: 'https://v.example.com/a b.mp4' });
    // The id holds "&" and "=", so it is encoded for the route here; unencoded, "x=1" would become
    // a parameter of its own.
    const { router } = await openProduct(encodeURIComponent('3&x=1'));
    await waitFor(() => expect(rowValue('视频介绍')).toBe('已选择'));
    await userEvent.click(screen.getByText('视频介绍', { exact: true }));
    // The "&" in the id becomes %26 and the space in the address %20, so the page's query keeps
    // just its two parameters.
    await waitFor(() => expect(router.liveEntries().at(-1)?.path).toBe('videUpload?id=3%26x%3D1&u=https%3A%2F%2Fv.example.com%2Fa%20b.mp4'));
    // An empty value sent with "success" counts as a value and clears the video, while the next
    // test shows that a missing value leaves it alone.
    act(() => void router.pop(null, { message: 'success', value: '' }));
    await waitFor(() => expect(rowValue('视频介绍')).toBe('未选择'));
  });

  // A change needs both "success" and a value; with either one missing, the loaded address a.mp4
  // is what the save sends.
  it.each([
    ['"success" without a value', { message: 'success' }, 'https://v.example.com/a.mp4'],
    ['a value without "success"', { message: 'refresh', value: 'https://v.example.com/b.mp4' }, 'https://v.example.com/a.mp4'],
    ['"success" with a value', { message: 'success', value: 'https://v.example.com/b.mp4' }, 'https://v.example.com/b.mp4'],
  ])('the video page closing with %s: the save sends the video it leaves', async (_case, closing, video) => {
    serveProduct({ i_video_file: 'https://v.example.com/a.mp4' });
    takeSaves();
    const { router, posts, result } = await openProduct('0');
    await waitFor(() => expect(rowValue('视频介绍')).toBe('已选择'));
    await userEvent.click(screen.getByText('视频介绍', { exact: true }));
    await waitFor(() => expect(router.liveEntries().at(-1)?.path).toMatch(/^videUpload\?/));
    act(() => void router.pop(null, closing));
    // Submit is pressed only once the editor is the top page again, as the router finishes the pop
    // in its own time.
    await waitFor(() => expect(router.liveEntries().at(-1)?.path).toMatch(/^\/store\/productAct\?/));
    await submit();
    expect(await result).toEqual({ message: 'refresh' });
    expect(saves(posts)[0].form.i_video_file).toBe(video);
  });
});

describe('the spec sheet and the price sheet', () => {
  // A function and not a stored element, because the sheet is closed and opened again within a
  // test. getByRole also throws unless exactly one is open.
  const sheet = () => screen.getByRole('dialog', { name: '规格属性' });

  async function openSheet() {
    await userEvent.click(screen.getByText('规格属性', { exact: true }));
    return sheet();
  }

  async function typeName(title: string, name: string) {
    const editor = await screen.findByRole('dialog', { name: title }, { timeout: 5000 });
    await userEvent.type(within(editor).getByRole('textbox'), name);
    await userEvent.click(within(editor).getByText('完成'));
    // The name editor must be gone before the next click, which is meant for the sheet beneath it.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: title })).toBeNull());
  }

  it('specs A, B × attributes X, Y give four rows under two headings, and "取消" after a delete changes nothing', async () => {
    const { router } = await openProduct('0');
    await waitFor(() => expect(priceRowLabels()).toEqual(['']));
    let s = await openSheet();
    for (const name of ['A', 'B']) {
      // Both headers have a button reading "添加", so the search is limited to the header in
      // question.
      await userEvent.click(within(within(s).getByTestId('spec-header')).getByText('添加'));
      await typeName('规格名称', name);
    }
    for (const name of ['X', 'Y']) {
      await userEvent.click(within(within(s).getByTestId('attr-header')).getByText('添加'));
      await typeName('属性名称', name);
    }
    expect(within(s).getAllByTestId('spec-row')).toHaveLength(2);
    // The back key leaves the sheet open.
    act(() => void router.backKey());
    // Comparing with the earlier element shows that it is the same sheet, not one that was closed
    // and opened anew.
    expect(sheet()).toBe(s);
    await userEvent.click(within(s).getByText('确定'));
    await waitFor(() => expect(priceRowLabels()).toEqual(['X', 'Y', 'X', 'Y']));
    expect(headings()).toEqual(['A', 'B']);
    expect(rowValue('规格属性')).toBe('多种');

    // The confirmed sheet is gone, so the variable must be pointed at the new one before its
    // buttons are used.
    s = await openSheet();
    // Removes spec A and, further down, attribute Y. Each deletion has its own alert, which must
    // be confirmed before the next click.
    await userEvent.click(within(s).getAllByLabelText('删除规格')[0]);
    await userEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '确定' }));
    await userEvent.click(within(s).getAllByLabelText('删除属性')[1]);
    await userEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '确定' }));
    // The deletions must show in the sheet first; otherwise the unchanged table below would prove
    // nothing about "取消".
    await waitFor(() => expect(within(s).getAllByTestId('spec-row')).toHaveLength(1));
    await userEvent.click(within(s).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '规格属性' })).toBeNull());
    // The deletions were confirmed in the sheet but not by its own "确定", so the price table still
    // has all four rows.
    expect(priceRowLabels()).toEqual(['X', 'Y', 'X', 'Y']);
    expect(headings()).toEqual(['A', 'B']);
  });

  it('the price sheet focuses the sale price and "完成" writes all three values as typed', async () => {
    // The normal price is a number and the others are texts, which checks that both kinds load and
    // post as text.
    serveProduct({ i_price_style_1: [{ id: '5', i_name: 'A', i_pic: '', i_list: [{ i_name: '', i_price_normal: 20, i_price: '15', i_num: '8' }] }] });
    takeSaves();
    const { posts, result } = await openProduct('0');
    await waitFor(() => expect(priceRowLabels()).toEqual(['A']));
    await userEvent.click(screen.getByTestId('price-row'));
    const priceSheet = await screen.findByRole('dialog', { name: '价格信息' });
    expect(document.activeElement).toBe(within(priceSheet).getByLabelText('销售价格'));
    // The change event sets the whole value in one step, replacing the loaded "15" instead of
    // adding to it.
    fireEvent.change(within(priceSheet).getByLabelText('销售价格'), { target: { value: '12.50' } });
    fireEvent.change(within(priceSheet).getByLabelText('库存数量'), { target: { value: '' } });
    await userEvent.click(within(priceSheet).getByText('完成'));
    await waitFor(() => expect(screen.getByTestId('price-row').querySelector('[data-part="price-sale"]')?.textContent).toBe('12.50'));
    await submit();
    expect(await result).toEqual({ message: 'refresh' });
    // "12.50" keeps its last zero, so the text is not turned into a number on the way. The
    // untouched normal price stays 20, and the emptied stock posts as an empty fifth part.
    expect(saves(posts)[0].form.i_price).toBe('0{{-|-}}0{{-|-}}20{{-|-}}12.50{{-|-}}');
  });
});
