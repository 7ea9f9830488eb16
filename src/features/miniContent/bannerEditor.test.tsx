/*
 * Checks the banner editor in both variants, from the text of codes up to the full round of load,
 * pick, upload and post. The first group calls the code helpers directly; the second opens the
 * pages and compares what they show with what they send. Page tests follow a fixed order: set the
 * replies, arm `firstLoad`, open the page, then wait for the load, because a late reply replaces
 * the whole form and would wipe out a picked picture.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { registerLocalPic } from '../../base/localPics';
import { Https } from '../../services/http';
import { pickFromAlbum, pickerDouble } from '../../form/media/testing';
import { recordNotices } from '../../test/notices';
import { postsTo } from '../../test/posts';
import { answerAlert, fieldRow, fileServer, openSettings, reply, withLocalPictures } from '../../test/settingsTesting';
import { BANNER_VARIANTS } from './bannerEditor';
import { codesOf, joinedCodes, markedOptions, wrappedCodes } from './choiceMarks';

// jsdom cannot decode pictures: the compressor hands back a small JPEG.
vi.mock('compressorjs', () => ({
  default: class {
    /**
     * Success is called inside the constructor with a fixed blob, so the input file and any size
     * options have no effect on the result.
     */
    constructor(_file: Blob, options: { success: (b: Blob) => void }) {
      options.success(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }));
    }
  },
}));

withLocalPictures();

const STORE = BANNER_VARIANTS.store;
const CITY = BANNER_VARIANTS.city;
/**
 * Counts as already uploaded, so a save with it goes straight to the post.
 */
const STORED = 'https://file.example.com/banner.jpg';
const value = (label: string) => fieldRow(label).querySelector('[data-part="value"]')?.textContent;
/** Call before the page opens; resolves once the page's first load has been answered and drawn. */
function firstLoad(path: string): () => Promise<void> {
  // The spy has no replacement behaviour, so requests still go out; it only records calls and the
  // promises they return. It is restored when the test ends, so that calls do not pile up across
  // tests.
  const post = vi.spyOn(Https, 'Post');
  onTestFinished(() => post.mockRestore());
  return async () => {
    // The path is the second argument of Https.Post. Seeing the call is not enough, as the reply
    // comes later.
    await waitFor(() => expect(post.mock.calls.some((c) => c[1] === path)).toBe(true));
    await act(async () => {
      // A call and its result share the same index. Awaiting that promise inside act lets React
      // apply the form update before the test goes on.
      await post.mock.results[post.mock.calls.findIndex((c) => c[1] === path)].value;
    });
  };
}
const submit = () => userEvent.click(screen.getByText('提交', { exact: true }));

/**
 * Placements are matched by "i_code" and cities by "id", the code keys of the two variants.
 */
const placements = (codes: string[]) => codes.map((c) => ({ i_name: 'P' + c, i_code: c }));
const cities = (ids: string[]) => ids.map((id) => ({ id, i_name: 'C' + id }));

describe('choices kept as one text of codes', () => {
  // Blanks around codes and empty pieces between commas are dropped: " 1 , ,3," leaves "1" and
  // "3". A number is read as its text.
  it.each([
    ['1,3', ['1', '3']],
    [' 1 , ,3,', ['1', '3']],
    [',12,34,', ['12', '34']],
    ['', []],
    [11, ['11']],
  ])('%j holds the codes %j', (stored, codes) => {
    expect(codesOf(stored)).toEqual(codes);
  });

  it('sends the marked codes in the options\' order, wrapped for the cities', () => {
    // Stored as "1,3" but offered as 3, 1, 2, so the joined text becomes "3,1".
    const options = markedOptions(placements(['3', '1', '2']), '1,3', 'i_code');
    expect(joinedCodes(options, 'i_code')).toBe('3,1');
    expect(wrappedCodes(markedOptions(cities(['7']), ',7,', 'id'), 'id')).toBe(',7,');
    // No marked city gives an empty text, not a bare pair of commas.
    expect(wrappedCodes(markedOptions(cities(['7']), '', 'id'), 'id')).toBe('');
  });
});

describe('the banner editors', () => {
  // Codes such as 1 and 11 sit side by side because a plain text search for "1" in "11" would mark
  // both. The fourth case covers a reply with options but nothing stored.
  it.each([
    ['placements "1,3" of 1, 2, 3', STORE, { i_field_list: placements(['1', '2', '3']), i_field: '1,3' }, '展示位置', 'P1,P3', { i_field: '1,3' }],
    ['placements "11" of 1, 11', STORE, { i_field_list: placements(['1', '11']), i_field: '11' }, '展示位置', 'P11', { i_field: '11' }],
    ['cities ",11,12," of 1, 11, 12, 13', CITY, { i_city_list: cities(['1', '11', '12', '13']), i_city: ',11,12,' }, '展示城市', 'C11,C12', { i_city: ',11,12,' }],
    ['no cities', CITY, { i_city_list: cities(['11', '12']), i_city: '' }, '展示城市', '请选择', { i_city: '' }],
  ])('%s: marks only equal codes, and an untouched save sends them back', async (_case, variant, lists, label, shown, sent) => {
    // The variant decides both the route and the user key the page is opened with.
    const page = variant === STORE ? '/store/adAct?id=6101' : '/city/adAct?id=6501';
    reply(variant.prePath, { ...lists, i_pic: STORED, i_url: 'pages/index/index', i_link: [] });
    const loaded = firstLoad(variant.prePath);
    const { posts, result } = await openSettings(page, variant.testId, { i_user_key: variant === STORE ? 'demo-key-agency' : 'demo-key-city', i_user_store: '1' });
    await loaded();
    expect(value(label)).toBe(shown);
    await submit();
    await expect(result).resolves.toEqual({ message: 'refresh' });
    const saved = postsTo(posts, variant.savePath);
    expect(saved).toHaveLength(1);
    // The loaded option lists and link groups are not sent back, only these four keys in this
    // order.
    expect(saved[0].keys).toEqual(['id', 'i_url', variant.storedKey, 'i_pic']);
    // The city banner has no link row: its loaded link goes back as it came.
    expect(saved[0].form).toEqual({ id: page.split('=')[1], i_url: 'pages/index/index', ...sent, i_pic: STORED });
  }, 20000);

  it('a new banner loads with id "0" and shows the options, "请选择" and "无任何操作"', async () => {
    // Armed before the page opens; a spy placed later could miss the first call and wait for it in
    // vain.
    const loaded = firstLoad(STORE.prePath);
    const { posts } = await openSettings('/store/adAct?id=0', STORE.testId, { i_user_key: 'demo-key-agency', i_user_store: '1' });
    await loaded();
    expect(postsTo(posts, STORE.prePath).map((p) => p.form)).toEqual([{ id: '0' }]);
    expect(value('展示位置')).toBe('请选择');
    expect(value('用户点击')).toBe('无任何操作');
    await userEvent.click(screen.getByText('展示位置'));
    // This option is in none of the stored values, so finding it shows that the list came with the
    // load even for a new banner.
    await screen.findByText('开屏广告');
  }, 20000);

  it('without a picture: "请选择要上传的图片！", nothing uploaded or posted', async () => {
    // Records the upload requests, which lets the end of the test show that none was made.
    const uploads = fileServer();
    const loaded = firstLoad(STORE.prePath);
    const { posts } = await openSettings('/store/adAct?id=0', STORE.testId);
    await loaded();
    await submit();
    await answerAlert('请选择要上传的图片！');
    expect(postsTo(posts, STORE.savePath)).toEqual([]);
    expect(uploads).toEqual([]);
  }, 20000);

  it('a picked picture is uploaded once at 1410 by 600 before the post; after a failed post "提交" uploads nothing', async () => {
    const uploads = fileServer();
    const notices = recordNotices();
    // Only the first save is refused. The handler is used up after one request, so the second "提交"
    // gets the normal answer.
    server.use(http.post(/\/BaseApiCity\/adAct$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '服务器忙' }]), { once: true }));
    const loaded = firstLoad(CITY.prePath);
    const { posts, result } = await openSettings('/city/adAct?id=0', CITY.testId, { i_user_key: 'demo-key-city', i_user_store: '1' });
    await loaded();
    // The double has to be in place before the card is tapped, since the tap starts the picking.
    pickerDouble([registerLocalPic(new Blob(['photo'], { type: 'image/jpeg' }))]);
    await userEvent.click(screen.getByTestId('banner-picture-card'));
    await pickFromAlbum();
    // "提交" reads the picture from the form as last drawn, so the test waits until the picture is
    // on screen.
    await waitFor(() => expect(screen.getByTestId('banner-picture-card').querySelector('[data-part="banner-picture"]')).not.toBeNull());

    await submit();
    await answerAlert('服务器忙');
    expect(uploads).toHaveLength(1);
    // The target size travels in the upload's query, taken from the editor's width and height
    // constants.
    expect(new URL(uploads[0]).search).toContain('i_w_1=1410&i_h_1=600');
    await submit();
    await expect(result).resolves.toEqual({ message: 'refresh' });
    // After the upload the form holds the server's address instead of the local one, so the second
    // "提交" skips the upload. Both posts therefore carry the same address.
    expect(uploads).toHaveLength(1);
    expect(postsTo(posts, CITY.savePath).map((p) => p.form.i_pic)).toEqual(['https://files.example.com/p1.jpg', 'https://files.example.com/p1.jpg']);
    // One notice for two saves: the refused one only raised the alert.
    expect(notices).toEqual(['设置成功']);
  }, 20000);

  it('a refused upload posts nothing and keeps the local picture', async () => {
    // With true the file server turns the upload down.
    const uploads = fileServer(true);
    const loaded = firstLoad(STORE.prePath);
    const { posts } = await openSettings('/store/adAct?id=0', STORE.testId);
    await loaded();
    pickerDouble([registerLocalPic(new Blob(['photo'], { type: 'image/jpeg' }))]);
    await userEvent.click(screen.getByTestId('banner-picture-card'));
    await pickFromAlbum();
    await waitFor(() => expect(screen.getByTestId('banner-picture-card').querySelector('[data-part="banner-picture"]')).not.toBeNull());
    await submit();
    await answerAlert('图片太大');
    expect(uploads).toHaveLength(1);
    expect(postsTo(posts, STORE.savePath)).toEqual([]);
    // The local address is replaced only when an upload succeeds, so the picked picture is still
    // there for another "提交", which would upload it again.
    expect(screen.getByTestId('banner-picture-card').querySelector('[data-part="banner-picture"]')?.getAttribute('src')).toBe('blob:local-picture');
  }, 20000);
});
