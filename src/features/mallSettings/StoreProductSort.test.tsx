/*
 * Drives the category page through its route as a user would, then compares the screen with the
 * forms the page posted. Tests open the page, wait for the first category to appear and then tap
 * inside one row or dialog, since the same labels occur in several places. Replies that must
 * differ from the demo data are set before the page opens, because it loads at once. Saving shows
 * a notice before the dialog closes, so those tests wait longer than usual and count loads and
 * posts to catch doubled ones.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { registerLocalPic } from '../../base/localPics';
import { pickFromAlbum, pickerDouble } from '../../form/media/testing';
import { recordNotices } from '../../test/notices';
import { postsTo } from '../../test/posts';
import { answerAlert, fieldRow, fileServer, openSettings, reply, withLocalPictures } from '../../test/settingsTesting';
import { SORT_EMPTY_TEXT, SORT_PATHS } from './StoreProductSort';

// jsdom cannot decode pictures: the compressor hands back a small JPEG.
vi.mock('compressorjs', () => ({
  default: class {
    /**
     * Succeeds inside the constructor, before it returns, and ignores the file it is given, so an
     * upload in these tests never depends on the picture's contents.
     */
    constructor(_file: Blob, options: { success: (b: Blob) => void }) {
      options.success(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }));
    }
  },
}));

/**
 * The icon address the demo data holds for 喂养用品. The modify test expects it on screen and,
 * unchanged, in the post.
 */
const FEED_ICON = 'https://file.demo.nuanyaxing.cn/demo-sorts/feed.svg';

const open = () => openSettings('/store/productSort', 'store-product-sort');
const loaded = () => screen.findByText('喂养用品');
/**
 * A query that returns an empty list when there are no cards, which the empty-tree test relies on.
 */
const cards = () => screen.queryAllByTestId('sort-card');
const names = (scope: HTMLElement) => within(scope).getAllByTestId('sort-name').map((n) => n.textContent);
/**
 * Looks in the top row alone: sub-categories in the same card carry the same "sort-name" test id.
 */
const topNames = () => cards().map((c) => names(within(c).getByTestId('sort-top-row'))[0]);
/**
 * The cast hides an undefined when no row has this name, so a wrong name fails later, where the
 * row is used.
 */
const topRow = (name: string) => screen.getAllByTestId('sort-top-row').find((r) => within(r).queryByText(name, { exact: true })) as HTMLElement;
const subRow = (name: string) => screen.getAllByTestId('sort-sub-row').find((r) => within(r).queryByText(name, { exact: true })) as HTMLElement;
const tap = (scope: HTMLElement, button: string) => userEvent.click(within(scope).getByText(button, { exact: true }));
/**
 * Gives null when the dialog is closed, so the tests can assert both states with it.
 */
const dialog = () => screen.queryByRole('dialog', { name: '类目信息' });
const confirmDialog = () => userEvent.click(within(dialog()!).getByText('确定', { exact: true }));
// The reply has been applied once the request is recorded and its loading box has gone.
const settled = () => waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull());
const iconShown = () => fieldRow('类目图标').querySelector('img');

/**
 * The name is typed in an editor of its own above the category dialog, and the wait for its
 * closing keeps the next tap from landing on it. Typing adds to the text already there, so callers
 * use it on an empty name.
 */
async function typeName(text: string): Promise<void> {
  await userEvent.click(within(dialog()!).getByText('类目名称', { exact: true }));
  const editor = await screen.findByRole('dialog', { name: '类目名称' });
  await userEvent.type(within(editor).getByRole('textbox'), text);
  await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '类目名称' })).toBeNull());
}

async function pickIcon(): Promise<void> {
  // The picker's answer is set up before the row is tapped, so the album already has a picture to
  // give.
  pickerDouble([registerLocalPic(new Blob(['photo'], { type: 'image/jpeg' }))]);
  await userEvent.click(within(dialog()!).getByText('类目图标', { exact: true }));
  await pickFromAlbum();
  // Waits until the row shows the local file. A "确定" tapped earlier could still post the previous
  // icon.
  await waitFor(() => expect(fieldRow('类目图标').querySelector('img[data-source="file"]')).not.toBeNull());
}

withLocalPictures();

describe('the category tree', () => {
  it('loads with no keys; top-level cards have five buttons, sub-categories four, a card without any its first row only', async () => {
    const { posts } = await open();
    await loaded();
    // The page passes no keys of its own, and the recorded form then holds just this one pair.
    expect(postsTo(posts, SORT_PATHS.list).map((p) => p.form)).toEqual([{ a: 'a' }]);
    expect(topNames()).toEqual(['喂养用品', '早教玩具', '洗护用品', '孕产妈妈专区']);
    // The first name is the category itself, the other three its sub-categories in the server's
    // order.
    expect(names(cards()[0])).toEqual(['喂养用品', '奶瓶奶嘴', '辅食工具', '婴儿奶粉']);
    const buttons = (scope: HTMLElement) => within(scope).getAllByRole('button').map((b) => b.textContent);
    expect(buttons(topRow('喂养用品'))).toEqual(['加下级', '设置', '上移', '下移', '删除']);
    expect(buttons(subRow('奶瓶奶嘴'))).toEqual(['设置', '上移', '下移', '删除']);
    expect(within(cards()[3]).queryAllByTestId('sort-sub-row')).toHaveLength(0);
  });

  it('an empty tree shows only "暂无任何数据！", and the add icon still opens the dialog', async () => {
    // Set before opening, since the page asks for the tree soon after it is first drawn.
    reply(SORT_PATHS.list, { i_list: [] });
    const { posts } = await open();
    // The empty text shows before the reply too: wait for the reply itself.
    await waitFor(() => expect(postsTo(posts, SORT_PATHS.list)).toHaveLength(1));
    await settled();
    expect(screen.getByText(SORT_EMPTY_TEXT)).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(dialog()).not.toBeNull();
  });

  it('moves reload the server\'s order; the first moving up is posted too; a delete asks first', async () => {
    const { posts } = await open();
    await loaded();
    await tap(topRow('喂养用品'), '下移');
    await waitFor(() => expect(topNames()).toEqual(['早教玩具', '喂养用品', '洗护用品', '孕产妈妈专区']));
    await tap(topRow('早教玩具'), '上移');
    // 早教玩具 is already first, so this move changes nothing on screen that could be waited for. The
    // loads are counted instead: one on opening, one after the move down, one after this move.
    await waitFor(() => expect(postsTo(posts, SORT_PATHS.list)).toHaveLength(3));
    await settled();
    expect(topNames()).toEqual(['早教玩具', '喂养用品', '洗护用品', '孕产妈妈专区']);
    // 绘本图书 belongs to 早教玩具, whose card is first by now, hence cards()[0] below.
    await tap(subRow('绘本图书'), '上移');
    await waitFor(() => expect(names(cards()[0])).toEqual(['早教玩具', '绘本图书', '积木拼搭']));
    expect(postsTo(posts, SORT_PATHS.order).map((p) => p.form)).toEqual([
      { id: '601', i_act: 'down' },
      { id: '602', i_act: 'up' },
      { id: '622', i_act: 'up' },
    ]);

    await tap(subRow('奶瓶奶嘴'), '删除');
    const question = await screen.findByRole('alertdialog');
    expect(question).toHaveTextContent('确定要删除么？');
    await userEvent.click(within(question).getByRole('button', { name: '取消' }));
    // The question was answered with "取消", so no delete may have been posted by this point.
    expect(postsTo(posts, SORT_PATHS.del)).toHaveLength(0);
    await tap(subRow('奶瓶奶嘴'), '删除');
    await userEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '确定' }));
    // The page removes no row by itself, so the name goes only once the tree has been loaded
    // again.
    await waitFor(() => expect(screen.queryByText('奶瓶奶嘴')).toBeNull());
    expect(postsTo(posts, SORT_PATHS.del).map((p) => p.form)).toEqual([{ id: '611' }]);
  });
});

describe('the category dialog', () => {
  it('an add with no icon posts the empty name and icon at the top, uploads nothing and stays open on the refusal', async () => {
    const uploads = fileServer();
    const { posts } = await open();
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    await confirmDialog();
    await answerAlert('请输入类目名称');
    // Compares the key names as well as the values: an add sends its parent as i_sort, "0" at the
    // top, and still sends the name and icon when they are empty.
    expect(postsTo(posts, SORT_PATHS.add).map((p) => [p.keys, p.form])).toEqual([[['i_sort', 'i_name', 'i_pic'], { i_sort: '0', i_name: '', i_pic: '' }]]);
    expect(uploads).toEqual([]);
    expect(dialog()).not.toBeNull();
  });

  it('a sub-category with a local icon uploads it at 300 by 300; the tree reloads a second after "添加成功", as the dialog closes', async () => {
    const uploads = fileServer();
    const { posts } = await open();
    await loaded();
    // Filled in when the notice appears, to show that the tree had been loaded once and the dialog
    // was still open at that moment.
    let atNotice: { loads: number; open: boolean; at: number } | null = null;
    const notices = recordNotices(() => {
      atNotice = { loads: postsTo(posts, SORT_PATHS.list).length, open: dialog() !== null, at: Date.now() };
    });
    await tap(topRow('早教玩具'), '加下级');
    await pickIcon();
    await typeName('感统训练');
    await confirmDialog();
    // Allows 4 seconds because the notice alone lasts at least one, which is already the default
    // limit of waitFor.
    await waitFor(() => expect(screen.getAllByTestId('sort-sub-row').some((r) => within(r).queryByText('感统训练'))).toBe(true), { timeout: 4000 });
    const reloadedAt = Date.now();

    expect(notices).toEqual(['添加成功']);
    expect(atNotice).toMatchObject({ loads: 1, open: true });
    // Measured from the notice to the new row on screen, so it includes the reload; a reload
    // started along with the notice would come in too early.
    expect(reloadedAt - atNotice!.at).toBeGreaterThanOrEqual(1000);
    expect(dialog()).toBeNull();
    // One load on opening and one after the save.
    expect(postsTo(posts, SORT_PATHS.list)).toHaveLength(2);
    expect(uploads).toHaveLength(1);
    // The size asked of the file server has to agree with SORT_ICON_SIDE.
    expect(new URL(uploads[0]).search).toContain('i_w_1=300&i_h_1=300');
    // "602" is the id of 早教玩具, the parent. The icon is the address the upload gave back, not the
    // local path.
    expect(postsTo(posts, SORT_PATHS.add).map((p) => p.form)).toEqual([{ i_sort: '602', i_name: '感统训练', i_pic: 'https://files.example.com/p1.jpg' }]);
  });

  it('a modify keeping the stored icon posts its address as it is; a refused upload posts nothing', async () => {
    const uploads = fileServer();
    const notices = recordNotices();
    const { posts } = await open();
    await loaded();
    await tap(topRow('喂养用品'), '设置');
    expect(fieldRow('类目名称')).toHaveTextContent('喂养用品');
    // The "network" mark tells a stored icon from one just picked, which is marked "file".
    expect(fieldRow('类目图标').querySelector('img[data-source="network"]')?.getAttribute('src')).toBe(FEED_ICON);
    await confirmDialog();
    await waitFor(() => expect(dialog()).toBeNull(), { timeout: 4000 });
    // A modify sends the category's own id and no i_sort, so it does not name a parent.
    expect(postsTo(posts, SORT_PATHS.mod).map((p) => [p.keys, p.form])).toEqual([[['id', 'i_name', 'i_pic'], { id: '601', i_name: '喂养用品', i_pic: FEED_ICON }]]);
    expect(uploads).toEqual([]);
    expect(notices).toEqual(['设置成功']);

    // From here on the file server refuses uploads, for the second half of the test.
    fileServer(true);
    await tap(subRow('奶瓶奶嘴'), '设置');
    await pickIcon();
    await confirmDialog();
    await answerAlert('图片太大');
    // The one post is from the first half: the refused upload added none.
    expect(postsTo(posts, SORT_PATHS.mod)).toHaveLength(1);
    expect(dialog()).not.toBeNull();
  });

  it('a post refused after the upload keeps the uploaded address, which the next "确定" posts without uploading again', async () => {
    const uploads = fileServer();
    const { posts } = await open();
    await loaded();
    await tap(topRow('早教玩具'), '加下级');
    await pickIcon();
    // No name yet: the server refuses the add after the icon went up.
    await confirmDialog();
    await answerAlert('请输入类目名称');
    expect(uploads).toHaveLength(1);
    expect(dialog()).not.toBeNull();
    // The row has changed from the local file to the uploaded address, which is what lets the next
    // "确定" skip the upload.
    expect(iconShown()?.getAttribute('data-source')).toBe('network');
    expect(iconShown()?.getAttribute('src')).toBe('https://files.example.com/p1.jpg');

    await typeName('感统训练');
    await confirmDialog();
    // subRow gives undefined until the reloaded tree holds the new name, so this check fails and
    // is tried again until then.
    await waitFor(() => expect(subRow('感统训练')).toBeDefined(), { timeout: 4000 });
    // Two posts, yet still one upload.
    expect(uploads).toHaveLength(1);
    expect(postsTo(posts, SORT_PATHS.add).map((p) => p.form)).toEqual([
      { i_sort: '602', i_name: '', i_pic: 'https://files.example.com/p1.jpg' },
      { i_sort: '602', i_name: '感统训练', i_pic: 'https://files.example.com/p1.jpg' },
    ]);
  });

  it('once saved, a second "确定" while "设置成功" shows posts nothing more and reloads once', async () => {
    const { posts } = await open();
    await loaded();
    const notices = recordNotices();
    await tap(topRow('喂养用品'), '设置');
    await confirmDialog();
    await waitFor(() => expect(notices).toEqual(['设置成功']));
    // The notice is up but the dialog has not closed, which is the gap in which a second tap is
    // possible.
    expect(dialog()).not.toBeNull();
    await confirmDialog();
    await waitFor(() => expect(dialog()).toBeNull(), { timeout: 4000 });
    await waitFor(() => expect(postsTo(posts, SORT_PATHS.list)).toHaveLength(2));
    // Two loads are reached before this wait. Letting the page come to rest and counting again
    // would show a third one arriving late.
    await settled();
    expect(postsTo(posts, SORT_PATHS.mod)).toHaveLength(1);
    expect(notices).toEqual(['设置成功']);
    expect(postsTo(posts, SORT_PATHS.list)).toHaveLength(2);
  });

  it('the back key leaves it open; a tap above closes it without a request', async () => {
    const { posts, router } = await open();
    await loaded();
    await tap(topRow('喂养用品'), '加下级');
    await typeName('新类目');
    // The typed name must survive the back key, so the dialog's text is checked and not just its
    // presence.
    act(() => void router.backKey());
    expect(dialog()).toHaveTextContent('新类目');
    await userEvent.click(screen.getByTestId('sheet-free'));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(postsTo(posts, SORT_PATHS.add)).toHaveLength(0);
  });
});
