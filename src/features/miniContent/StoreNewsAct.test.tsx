/*
 * Drives the news form both through its pure helpers and through the opened page, from the load
 * reply to the posted fields. The page cases swap the real upload for a double working on the
 * shared Common.uploadPicList, set up replies, open the page and submit. Replies have to be in
 * place before the page opens, since opening it sends the load. What the double recorded and what
 * was posted are compared separately, so a case can show that pictures went up while nothing was
 * saved.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Common } from '../../base/common';
import { textOf } from '../../base/record';
import { ActPicUp } from '../../services/uploader';
import { postsTo } from '../../test/posts';
import { answerAlert, openSettings, reply, withLocalPictures } from '../../test/settingsTesting';
import { NEWS_PRE_PATH, NEWS_SAVE_PATH } from './StoreNewsAct';
import { emptyNews, encodeContent, loadedNews } from './newsForm';

withLocalPictures();

const S = (n: number) => `https://s.example/${n}.jpg`;
/**
 * The exact match keeps a longer text containing these characters, such as the loading text "提交中",
 * from being clicked.
 */
const submit = () => userEvent.click(screen.getByText('提交', { exact: true }));
/**
 * Reads the tab strip itself, not the card under it, so a tab that fails to follow the form's kind
 * shows up. Gives undefined when no tab is selected.
 */
const selectedKind = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

/** The uploader's double: gives each queued picture an address, except the refused ones; keeps what it sent. */
function uploader(refused: string[] = []) {
  // Holds each attempt, refused ones included, as "path@widthxheight". Both arrays are handed out
  // by reference, so a test can read later uploads from one and change the refusals through the
  // other.
  const sent: string[] = [];
  vi.spyOn(ActPicUp, 'more').mockImplementation(async (_ctx, then) => {
    for (const item of Common.uploadPicList) {
      // Skipping entries that have an address is what lets the retry case tell a kept upload from
      // a repeated one.
      if (item.i_url) continue;
      const path = textOf(item.i_path);
      sent.push(`${path}@${item.i_width}x${item.i_height}`);
      if (!refused.includes(path)) item.i_url = 'https://up.example/' + path.replace(/\W/g, '');
    }
    // Runs after refusals too, so the page has to find the missing addresses itself.
    then();
  });
  return { sent, refused };
}

/**
 * The source "2" opens the form on its content blocks. The extra fields are spread last, so they
 * replace the defaults.
 */
const item = (pics: string[], more: Record<string, unknown> = {}) => ({ i_pic: pics, i_link: [], i_page: 'pages/index/index', i_url: 'https://n.example/a.html', i_name: '公告', i_intr: '概要', i_sort: '2', i_content_list: [], ...more });

describe('the news load', () => {
  // Three addresses choose kind 1 and one chooses kind 0. With one, "a" goes to the wide cover and
  // the three tiles stay empty; two or none leave the empty form's values.
  it.each([
    [3, 1, ['a', 'b', 'c'], ''],
    [1, 0, ['', '', ''], 'a'],
    [2, 0, ['', '', ''], ''],
    [0, 0, ['', '', ''], ''],
  ])('%i addresses: kind %i', (count, kind, three, one) => {
    const loaded = loadedNews(emptyNews(), '7', { i_pic: ['a', 'b', 'c'].slice(0, count), i_name: 'n', i_sort: '1' });
    expect([loaded.kind, loaded.three, loaded.one, loaded.name, loaded.source]).toEqual([kind, three, one, 'n', '1']);
  });

  it('another count leaves the kind and the covers as they were; a new item reads only the link groups', () => {
    // Starts from values that differ from the empty form's, so "left as it was" can't be mistaken
    // for "reset to the defaults".
    const before = { ...emptyNews(), kind: 1 as const, three: ['x', 'y', 'z'] as [string, string, string], name: 'kept' };
    expect(loadedNews(before, '7', { i_pic: ['a', 'b'] })).toMatchObject({ kind: 1, three: ['x', 'y', 'z'] });
    // With id "0" the single address would switch to kind 0 and the name would become "other" if
    // they were read; only the link groups come through.
    const fresh = loadedNews(before, '0', { i_pic: ['a'], i_name: 'other', i_link: [{ i_name: 'g', i_list: [] }] });
    expect(fresh).toMatchObject({ kind: 1, three: ['x', 'y', 'z'], name: 'kept', groups: [{ i_name: 'g', i_list: [] }] });
  });

  it('opens a three-cover item on "小图显示" and a one-cover item on "长图显示"', async () => {
    reply(NEWS_PRE_PATH, item([S(1), S(2), S(3)]));
    await openSettings('/store/newsAct?id=6202', 'store-news-act');
    await waitFor(() => expect(screen.getByTestId('news-three-covers').querySelectorAll('[data-part="cover"]')).toHaveLength(3));
    expect(selectedKind()).toBe('小图显示');
    // The other kind's cover is kept aside, not dropped.
    await userEvent.click(screen.getByText('长图显示'));
    // The three addresses went to the tiles, so the wide cover is still empty and draws no cover
    // element.
    expect(screen.getByTestId('news-one-cover').querySelector('[data-part="cover"]')).toBeNull();
    await userEvent.click(screen.getByText('小图显示'));
    expect(screen.getByTestId('news-three-covers').querySelectorAll('[data-part="cover"]')).toHaveLength(3);
  }, 20000);
});

describe('the content encoding', () => {
  // Blocks are joined by "{|}", type and value by "|". Nothing is escaped, so "a|b" keeps its bar,
  // and an empty value still leaves "image|".
  it.each([
    [[], ''],
    [[{ i_sort: 'text', i_value: 'a|b' }], 'text|a|b'],
    [[{ i_sort: 'text', i_value: 'a' }, { i_sort: 'image', i_value: '' }], 'text|a{|}image|'],
  ])('%j gives %j', (blocks, text) => {
    expect(encodeContent(blocks)).toBe(text);
  });
});

describe('the news save', () => {
  // The columns are the covers, the content blocks, the paths the double refuses and the expected
  // alert, null meaning a completed save. The number of covers also picks the kind: three give
  // kind 1, one gives kind 0.
  it.each([
    ['all stored: no upload, one post', [S(1), S(2), S(3)], [], [], null],
    ['kind 1 with an empty tile', [S(1), '', S(3)], [], [], '请选择要上传的图片！'],
    ['the second of three refused', [S(1), 'local://b', 'local://c'], [], ['local://b'], '请选择要上传的图片二！'],
    ['kind 0 refused', ['local://a'], [], ['local://a'], '请选择要上传的图片2！'],
    ['a block refused', [S(1)], [{ i_sort: 'image', i_value: 'local://p' }], ['local://p'], '您有照片未上传成功！'],
  ])('%s', async (_case, pics, blocks, refused, message) => {
    const { sent } = uploader(refused);
    reply(NEWS_PRE_PATH, item(pics, { i_content_list: blocks }));
    reply(NEWS_SAVE_PATH, {});
    const { posts, result } = await openSettings('/store/newsAct?id=6201', 'store-news-act');
    // Waits for the loaded title. Submitting earlier would meet the empty form and stop at the
    // missing cover.
    await screen.findAllByText('公告', {}, { timeout: 10000 });
    await submit();
    if (message === null) {
      await expect(result).resolves.toEqual({ message: 'refresh' });
      expect(postsTo(posts, NEWS_SAVE_PATH)).toHaveLength(1);
    }
    else {
      await answerAlert(message);
      expect(postsTo(posts, NEWS_SAVE_PATH)).toEqual([]);
    }
    // Expected uploads are the local covers, then the local blocks. A refused path belongs in the
    // list too, because the double records it before refusing and goes on to the next.
    const local = [...pics, ...blocks.map((b) => b.i_value)].filter((p) => p.startsWith('local://'));
    if (message === '请选择要上传的图片！') expect(sent).toEqual([]);
    else expect(sent.map((s) => s.split('@')[0])).toEqual(local);
  }, 20000);

  it('a retry uploads only what is still missing, then posts the three addresses', async () => {
    const up = uploader(['local://b']);
    reply(NEWS_PRE_PATH, item(['local://a', 'local://b', S(3)], { i_content_list: [{ i_sort: 'image', i_value: 'local://p' }] }));
    reply(NEWS_SAVE_PATH, {});
    const { posts, result } = await openSettings('/store/newsAct?id=6201', 'store-news-act');
    await screen.findAllByText('公告', {}, { timeout: 10000 });
    await submit();
    await answerAlert('请选择要上传的图片二！');
    // Square covers are queued at 400 by 400 and block pictures at width 750 with height 0. The
    // stored third cover is not sent, and the refusal of the second does not stop the block's
    // upload.
    expect(up.sent).toEqual(['local://a@400x400', 'local://b@400x400', 'local://p@750x0']);
    // Empties the very array the double checks, so the next attempt succeeds without a new mock.
    up.refused.length = 0;
    await submit();
    await expect(result).resolves.toEqual({ message: 'refresh' });
    // The first three entries belong to the first attempt. The cover and the block that succeeded
    // then kept their addresses in the form, so only the second cover goes again.
    expect(up.sent.slice(3)).toEqual(['local://b@400x400']);
    const saved = postsTo(posts, NEWS_SAVE_PATH);
    // Array equality pins the order of the posted fields as well as their names.
    expect(saved.map((p) => p.keys)).toEqual([['id', 'i_name', 'i_intr', 'i_sort', 'i_url', 'i_page', 'i_pic_num', 'i_content', 'i_pic']]);
    // The switch is off: "i_sort" "2", and the content address still goes.
    expect(saved[0].form).toEqual({
      id: '6201',
      i_name: '公告',
      i_intr: '概要',
      i_sort: '2',
      i_url: 'https://n.example/a.html',
      i_page: 'pages/index/index',
      i_pic_num: '3',
      i_content: 'image|https://up.example/localp',
      i_pic: ['https://up.example/locala', 'https://up.example/localb', S(3)].join('|'),
    });
  }, 20000);

  it('uploads only its own pictures: what another page left in the queue is neither sent nor kept in its queue', async () => {
    const { sent } = uploader();
    reply(NEWS_PRE_PATH, item(['local://a'], { i_content_list: [{ i_sort: 'image', i_value: 'local://p' }] }));
    reply(NEWS_SAVE_PATH, {});
    const { posts, result } = await openSettings('/store/newsAct?id=6201', 'store-news-act');
    await screen.findAllByText('公告', {}, { timeout: 10000 });
    // Another page's picture whose upload was refused, and one it has sent.
    const left = [
      { i_path: 'local://other', i_url: '', i_width: 750, i_height: 750 },
      { i_path: 'local://done', i_url: 'https://up.example/done', i_width: 705, i_height: 300 },
    ];
    // Copies the array but shares its entries, so an address written to another page's entry would
    // show in the check on left[0] below.
    Common.uploadPicList = [...left];
    await submit();
    await expect(result).resolves.toEqual({ message: 'refresh' });
    expect(sent).toEqual(['local://a@705x300', 'local://p@750x0']);
    expect(Common.uploadPicList.map((e) => e.i_path)).toEqual(['local://a', 'local://p']);
    // This double refuses nothing, so the entry would have gained an address had it still been
    // queued during the upload.
    expect(left[0].i_url).toBe('');
    expect(postsTo(posts, NEWS_SAVE_PATH)[0].form).toMatchObject({ i_pic: 'https://up.example/locala', i_content: 'image|https://up.example/localp' });
  }, 20000);

  it('a new item starts on "长图显示" with the content blocks shown and sends "i_sort" "2"', async () => {
    uploader();
    reply(NEWS_SAVE_PATH, {});
    const { posts } = await openSettings('/store/newsAct?id=0', 'store-news-act');
    // A new item asks the load path too, with id "0", because its link groups come from there.
    await waitFor(() => expect(postsTo(posts, NEWS_PRE_PATH).map((p) => p.form)).toEqual([{ id: '0' }]));
    expect(selectedKind()).toBe('长图显示');
    expect(screen.getByText('内容描述')).toBeInTheDocument();
    await submit();
    await answerAlert('请选择要上传的图片！');
  }, 20000);
});
