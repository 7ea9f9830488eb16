// A picture stored under a plain "http://" address is one of the file server's: every editor
// draws it as the picture and saves it as it is, without an upload.
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Common } from '../../base/common';
import { postsTo } from '../../test/posts';
import { fileServer, openSettings, reply, withLocalPictures } from '../../test/settingsTesting';

withLocalPictures();

/**
 * Each number gives a different address, so a comparison of several pictures also checks their
 * order.
 */
const HTTP = (n: number) => `http://files.example.com/old-${n}.jpg`;
const srcs = (elements: Iterable<Element>) => [...elements].map((e) => e.getAttribute('src'));

/**
 * Only the pictures vary between the news cases; their count decides whether one cover or three
 * are expected.
 */
const news = (pics: string[]) => ({ i_pic: pics, i_link: [], i_page: '', i_url: '', i_name: '公告', i_intr: '', i_sort: '2', i_content_list: [] });
/**
 * The one picture is in the first style's value "A"; i_pic and i_content_list are empty, so no
 * other picture can be mistaken for it.
 */
const product = {
  i_sort_list: [],
  i_pic: [],
  i_name: '',
  i_name_sub: '',
  i_num_sale_base: '0',
  i_sort: '0',
  i_video_file: '',
  i_content_list: [],
  i_price_style_1: [{ id: '5', i_name: 'A', i_pic: HTTP(1), i_list: [{ i_name: '', i_price_normal: '1', i_price: '2', i_num: '3' }] }],
  i_price_style_2: [{ id: '0', i_name: '' }],
};

/** The drawn pictures, once the load has drawn any; the product's spec pictures are drawn in its spec sheet. */
async function productSpecPictures(): Promise<(string | null)[]> {
  // The label "A" appears only once the loaded styles are in the form; opening the sheet earlier
  // could show it without them.
  await waitFor(() => expect(screen.getByTestId('price-table').querySelector('[data-part="price-label"]')?.textContent).toBe('A'));
  await userEvent.click(screen.getByText('规格属性', { exact: true }));
  const sheet = screen.getByRole('dialog', { name: '规格属性' });
  const pictures = srcs(sheet.querySelectorAll('[data-part="spec-pic"] img'));
  // Leaves by "取消", so looking at the sheet applies nothing to the form, and waits until it is
  // gone before "提交" is tapped.
  await userEvent.click(within(sheet).getByText('取消'));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '规格属性' })).toBeNull());
  return pictures;
}

/**
 * Returns a function because the table below is built before any page is open; the elements are
 * looked up only when the test calls it.
 */
const drawnIn = (testId: string, part: string) => async () => {
  let pictures: (string | null)[] = [];
  await waitFor(() => {
    pictures = srcs(screen.getByTestId(testId).querySelectorAll(`[data-part="${part}"]`));
    // An empty result fails and makes waitFor try again, so the value returned is the first
    // reading that found pictures.
    expect(pictures).not.toEqual([]);
  }, { timeout: 10000 });
  return pictures;
};

describe('a stored "http://" picture', () => {
  // Each row names the page, the reply to its load, how to read its pictures, and the fields its
  // save must send. The three covers are sent as one text joined by "|".
  it.each([
    {
      editor: 'the banner',
      page: '/store/adAct?id=6101',
      testId: 'store-ad-act',
      load: ['/BaseApiStoreMini/ListAdActPre', { i_pic: HTTP(1), i_field_list: [], i_field: '', i_link: [], i_url: '' }],
      drawn: drawnIn('banner-picture-card', 'banner-picture'),
      pictures: [HTTP(1)],
      save: '/BaseApiStoreMini/ListAdsAct',
      sent: { i_pic: HTTP(1) },
    },
    {
      editor: 'the news item with one cover',
      page: '/store/newsAct?id=6201',
      testId: 'store-news-act',
      load: ['/BaseApiStoreMini/ListNewsActPre', news([HTTP(1)])],
      drawn: drawnIn('news-one-cover', 'cover'),
      pictures: [HTTP(1)],
      save: '/BaseApiStoreMini/ListNewsAct',
      sent: { i_pic: HTTP(1), i_pic_num: '1' },
    },
    {
      editor: 'the news item with three covers',
      page: '/store/newsAct?id=6202',
      testId: 'store-news-act',
      load: ['/BaseApiStoreMini/ListNewsActPre', news([HTTP(1), HTTP(2), HTTP(3)])],
      drawn: drawnIn('news-three-covers', 'cover'),
      pictures: [HTTP(1), HTTP(2), HTTP(3)],
      save: '/BaseApiStoreMini/ListNewsAct',
      sent: { i_pic: [HTTP(1), HTTP(2), HTTP(3)].join('|'), i_pic_num: '3' },
    },
    {
      editor: 'the product spec',
      page: '/store/productAct?id=301',
      testId: 'product-act',
      load: ['/BaseApiStoreMini/ListProductActPre', product],
      drawn: productSpecPictures,
      pictures: [HTTP(1)],
      save: '/BaseApiStoreMini/ListProductAct',
      sent: { i_price_style_1: 'A{{-|-}}' + HTTP(1) },
    },
  ] as const)('is drawn and saved unchanged by $editor', async ({ page, testId, load, drawn, pictures, save, sent }) => {
    const uploads = fileServer();
    // Both replies are set before the page opens, as the editor asks for its record at once.
    reply(load[0], load[1]);
    reply(save, {});
    const { posts, result } = await openSettings(page, testId);
    expect(await drawn()).toEqual(pictures);
    await userEvent.click(screen.getByText('提交', { exact: true }));
    // The editor closes with "refresh", the message on which the content lists reload.
    await expect(result).resolves.toEqual({ message: 'refresh' });
    expect(uploads).toEqual([]);
    // A stored picture is never queued: a queued one would go to the compressor and be dropped.
    expect(Common.uploadPicList).toEqual([]);
    const saved = postsTo(posts, save);
    expect(saved).toHaveLength(1);
    // Only the picture fields are compared; the form may hold others.
    expect(saved[0].form).toMatchObject(sent);
  }, 20000);
});
