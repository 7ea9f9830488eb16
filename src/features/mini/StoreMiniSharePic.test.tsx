/*
 * These tests drive the share-picture page over a mocked network and check it by what it draws and
 * what it posts. The helpers read cards from the screen and list requests from the recorded posts,
 * so a reload shows up as one more request for page 1. Each test first waits for the three cards,
 * since the list arrives after the page is open. The upload test also holds back a reply to see
 * what the page shows in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '../../../demo/node';
import { registerLocalPic } from '../../base/localPics';
import { pickFromAlbum, pickerDouble } from '../../form/media/testing';
import { recordNotices } from '../../test/notices';
import { postsTo, type Posted } from '../../test/posts';
import { fileServer, openSettings, withLocalPictures } from '../../test/settingsTesting';
import { SHARE_DEFAULT_PATH, SHARE_LIST_PATH, SHARE_SET_PATH } from './StoreMiniSharePic';

// jsdom cannot decode pictures: every compressed copy is the same small JPEG.
vi.mock('compressorjs', () => ({
  default: class {
    /**
     * The stub calls success inside the constructor, so the compressed copy is handed over before
     * the caller gets the instance back.
     */
    constructor(_file: Blob, options: { success: (b: Blob) => void }) {
      options.success(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' }));
    }
  },
}));

withLocalPictures();

const cards = () => screen.queryAllByTestId('share-pic-card');
/**
 * Matching on the start of the text works because the name is the first text in a card. The cast
 * hides an undefined result, so call this only once the cards are there.
 */
const cardNamed = (name: string) => cards().find((c) => c.textContent?.startsWith(name)) as HTMLElement;
const previewOf = (card: HTMLElement) => card.querySelector<HTMLElement>('[data-part="preview"]')!;
const open = () => openSettings('/store/miniSharePic', 'mini-share-pic-page');
const firstPages = (posts: Posted[]) => postsTo(posts, SHARE_LIST_PATH).filter((p) => p.form.I_p_1 === '1');

describe('the share-card pictures', () => {
  it('draws each preview at its aspect, grey without a picture, and always asks with an empty key', async () => {
    const { posts } = await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const home = previewOf(cardNamed('店铺首页分享'));
    // The first record is 500 by 400, so the box is 150 wide and 150 * 400 / 500 = 120 high.
    expect([home.dataset.width, home.dataset.height]).toEqual(['150', '120']);
    expect(home.querySelector('img')).not.toBeNull();
    expect(cardNamed('店铺首页分享')).toHaveTextContent('图片宽度:500像素图片高度:400像素');
    const tall = previewOf(cardNamed('海报长图'));
    // 150 * 750 / 420 is about 267.86 and not a whole number, hence the comparison by closeness.
    expect(Number(tall.dataset.height)).toBeCloseTo((150 * 750) / 420);
    const none = previewOf(cardNamed('课程分享'));
    expect(none.querySelector('img')).toBeNull();
    expect(none).toHaveStyle({ background: 'rgb(242, 242, 242)' });
    expect(postsTo(posts, SHARE_LIST_PATH)[0]).toMatchObject({ form: { I_p_1: '1', i_key: '' }, keys: ['I_p_1', 'i_key'] });
  });

  it('a new picture goes up at the record size, is set without a notice, and page 1 then replaces the list', async () => {
    const notices = recordNotices();
    const uploads = fileServer();
    const { posts } = await open();
    await waitFor(() => expect(cards()).toHaveLength(3));

    // Page 1's reply is held: the old rows stay meanwhile.
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    // This handler returns no response, so once released the request falls through to the handler
    // registered earlier, which gives the real list.
    server.use(
      http.post(/\/BaseApiStoreMini\/ListSharePic$/, async () => {
        await held;
      }),
    );
    pickerDouble([registerLocalPic(new Blob(['card'], { type: 'image/jpeg' }))]);
    await userEvent.click(within(cardNamed('店铺首页分享')).getByText('更改图片'));
    await pickFromAlbum();
    await waitFor(() => expect(postsTo(posts, SHARE_SET_PATH)).toHaveLength(1));
    // The pause gives a wrongly cleared list time to show before the cards are counted again.
    await new Promise((r) => setTimeout(r, 100));
    expect(new URL(uploads[0]).search).toContain('i_w_1=500&i_h_1=400&i_w_2=0&i_h_2=0');
    expect(postsTo(posts, SHARE_SET_PATH).map((p) => p.form)).toEqual([{ id: '7301', i_pic: 'https://files.example.com/p1.jpg' }]);
    expect(cards()).toHaveLength(3);
    release();
    await waitFor(() => expect(previewOf(cardNamed('店铺首页分享')).querySelector('img')?.getAttribute('src')).toBe('https://files.example.com/p1.jpg'));
    expect(cards()).toHaveLength(3);
    // One request for page 1 comes from opening the page and one from the reload after the set.
    expect(firstPages(posts)).toHaveLength(2);
    expect(notices).toEqual([]);
  });

  it('恢复默认 posts at once without asking, then asks for page 1 again', async () => {
    const { posts } = await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    await userEvent.click(within(cardNamed('海报长图')).getByText('恢复默认'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await waitFor(() => expect(firstPages(posts)).toHaveLength(2));
    expect(postsTo(posts, SHARE_DEFAULT_PATH).map((p) => p.form)).toEqual([{ id: '7302' }]);
    expect(posts.indexOf(postsTo(posts, SHARE_DEFAULT_PATH)[0])).toBeLessThan(posts.indexOf(firstPages(posts)[1]));
  });
});
