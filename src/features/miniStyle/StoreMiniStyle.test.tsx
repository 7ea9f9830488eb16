/*
 * Mounts the storefront designer over a mocked server, works it through its visible labels, and
 * checks both the recorded posts and what is drawn. A test that needs its own replies installs
 * them with server.use before the page opens, because the first load is posted as soon as the page
 * is up; the others run on the demo server's answers. The opening helper hands back the live list
 * of posts, so a test can count loads and saves at any later step. The groups cover the settings
 * sheets, the blocks and tabs, and the launch of the preview.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../../demo/node';
import { Application } from '../../base/nav/router';
import { recordingWeChat, WeChat, type RecordingWeChat } from '../../platform/wechat';
import { plainBody, postsTo, recordPosts, type Posted } from '../../test/posts';
import { renderPage } from '../../test/utils';
import { answerAlert } from '../../test/alerts';

const AGENCY = { i_user_key: 'demo-key-agency', i_user_store: '1' };
const LOAD = '/BaseApiStoreMini/SetWXAPPStylePre';
/**
 * This path is the start of the load's path too, so the handlers below match it with a closing
 * "$"; without that a save handler would also answer the load.
 */
const SAVE = '/BaseApiStoreMini/SetWXAPPStyle';
const SLOW = { timeout: 8000 };

/**
 * The light colours differ between the themes so an assertion can tell which one is drawn: #333333
 * reads back as rgb(51, 51, 51), #111111 as rgb(17, 17, 17).
 */
const THEMES = [
  { id: '3', i_color: '#00a8a8', i_color_light_1: '#111111', i_color_light_2: '#222222', i_color_icon: '#00bebe' },
  { id: '5', i_color: '#e0607e', i_color_light_1: '#333333', i_color_light_2: '#444444', i_color_icon: '#ef7390' },
];
const TEMPLATES = [
  { id: '101', i_title: '首页', i_name: '首页', i_icon: '1', i_pic: 'mini_page_101.png' },
  { id: '102', i_title: '商城', i_name: '商城', i_icon: '5', i_pic: 'mini_page_102.png' },
  { id: '7', i_title: '我的', i_name: '我的', i_icon: '9', i_pic: 'mini_page_7.png' },
];
/**
 * One page as the load returns it. A save joins its first four values with "|" and the pages with
 * "[-]", so page 101 becomes "101|首页|首页|1"; the picture is not sent.
 */
const page = (kind: string, header: string, footer: string, icon: string, pic = `mini_page_${kind}.png`) => ({ i_value: kind, i_header_text: header, i_footer_text: footer, i_icon: icon, i_back_img: pic });
const THREE = [page('101', '首页', '首页', '1'), page('102', '商城', '商城', '5'), page('7', '我的', '我的', '9')];

/** Answers the load with three pages, two themes (the second chosen) and the blocks given. */
function threePages(blocks101: unknown[] = []) {
  server.use(
    http.post(/SetWXAPPStylePre$/, () =>
      HttpResponse.json([{ msg: 'SUCCESS', i_Header_Style_List: THEMES, i_color_header_style: '5', i_Style_Block_List: THREE, i_Temp_List: TEMPLATES, i_Block_101: blocks101, i_Block_102: [] }]),
    ),
  );
}

async function open(): Promise<Posted[]> {
  // Recording starts before the page is rendered, otherwise the first load could be missed and the
  // counts below would be one short.
  const posts = recordPosts();
  const { router, ctx } = await renderPage(<div />, AGENCY);
  await act(async () => void router.navigateTo(ctx, '/store/miniStyle', 'cupertino'));
  await waitFor(() => expect(postsTo(posts, LOAD)).toHaveLength(1), SLOW);
  // The recorded post proves only that the request left. The tabs are drawn from the loaded pages,
  // so the first tab shows that the reply has been applied.
  await screen.findByTestId('mini-tab-0', {}, SLOW);
  return posts;
}

const backKey = () => act(() => void Application.router.backKey());

const tool = (name: string) => userEvent.click(screen.getByRole('button', { name }));
/**
 * Throws when the sheet is not open, so checks that a sheet has closed use queryByRole instead.
 */
const sheet = (name: string) => screen.getByRole('dialog', { name });
/**
 * Looks inside the named dialog, since "确定" and "取消" also appear in other dialogs.
 */
const inSheet = (name: string, button: string) => userEvent.click(within(sheet(name)).getByText(button, { exact: true }));
const styleOf = (p: Posted) => [p.form.i_style, p.form.i_color_header_style];

async function rename(label: string, text: string) {
  await userEvent.click(within(sheet('栏目设置')).getByText(label, { exact: true }));
  const editor = await screen.findByRole('dialog', { name: label });
  const field = within(editor).getByRole('textbox');
  await userEvent.clear(field);
  await userEvent.click(field);
  // Pasting enters the text as it stands; userEvent.type would read the "[" of "主页[-]" as the
  // start of a key name. Paste goes to the focused element, hence the click before it.
  await userEvent.paste(text);
  await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
  // The editor lies over the settings sheet, so the next step waits until it is gone.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: label })).toBeNull());
}

describe('designer settings', () => {
  it('saves the three pages with the theme chosen, in the new colours before the reply', async () => {
    threePages();
    let answer!: () => void;
    server.use(
      http.post(/SetWXAPPStyle$/, async () => {
        // Holds the save's reply open until answer is called. The colour checks below therefore
        // run while the request is still pending, which proves that the page does not wait for it.
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json([{ msg: 'SUCCESS' }]);
      }),
    );
    const posts = await open();
    expect(screen.getByTestId('mini-top-bar').style.backgroundImage).toContain('rgb(51, 51, 51)');
    await tool('主题颜色');
    // Nothing is chosen when the sheet opens, also for the theme in use: "确定" does nothing.
    expect(screen.getAllByTestId('theme-card').map((c) => c.dataset.chosen)).toEqual(['false', 'false']);
    await inSheet('主题颜色', '确定');
    expect(sheet('主题颜色')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '主题颜色1' }));
    await inSheet('主题颜色', '确定');
    await waitFor(() => expect(postsTo(posts, SAVE)).toHaveLength(1));
    // The post carries the theme's id, "3", not the card's position, and repeats all three pages
    // although none of them changed.
    expect(styleOf(postsTo(posts, SAVE)[0])).toEqual(['101|首页|首页|1[-]102|商城|商城|5[-]7|我的|我的|9', '3']);
    expect(screen.queryByRole('dialog', { name: '主题颜色' })).toBeNull();
    expect(screen.getByTestId('mini-top-bar').style.backgroundImage).toContain('rgb(17, 17, 17)');
    expect(screen.getByTestId('mini-tab-disc').style.background).toBe('rgb(0, 190, 190)');
    // Lets the held request finish before the test ends.
    act(() => answer());
  });

  // In the first case tab 0 picks kind 7, which tab 2 already has: the pages trade places and 101
  // takes its edited names and icon along to the end. In the second case tab 0 picks its own kind
  // 101, and "暖芽|主页|3" falls back to the template's "首页|首页|1".
  it.each([
    ['another tab\'s kind swaps the two tabs', 2, '7|我的|我的|9[-]102|商城|商城|5[-]101|暖芽|主页|3'],
    ['the current kind resets the tab to its template', 0, '101|首页|首页|1[-]102|商城|商城|5[-]7|我的|我的|9'],
  ])('"更换页面" with %s', async (_case, card, style) => {
    server.use(http.post(/SetWXAPPStylePre$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_Header_Style_List: THEMES, i_color_header_style: '5', i_Style_Block_List: [page('101', '暖芽', '主页', '3', 'x.png'), THREE[1], THREE[2]], i_Temp_List: TEMPLATES, i_Block_101: [], i_Block_102: [] }])));
    const posts = await open();
    await tool('更换页面');
    await inSheet('更换页面', '确定');
    expect(sheet('更换页面')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: `更换页面${card + 1}` }));
    await inSheet('更换页面', '确定');
    await waitFor(() => expect(postsTo(posts, SAVE)).toHaveLength(1));
    expect(styleOf(postsTo(posts, SAVE)[0])).toEqual([style, '5']);
    // The current tab keeps its place and shows the new kind.
    expect(screen.getByTestId('mini-title')).toHaveTextContent(card === 0 ? '首页' : '我的');
    // Kind 101 has a block list and so offers "添加组件"; kind 7 is a fixed page and does not.
    expect(screen.queryByTestId('mini-add-block') === null).toBe(card !== 0);
  });

  it('refuses a name the page style cannot carry, keeps the sheet, then saves a good one; "取消" keeps the old icon', async () => {
    threePages();
    const posts = await open();
    await tool('栏目设置');
    await userEvent.click(screen.getByRole('button', { name: '图标7' }));
    await inSheet('栏目设置', '取消');
    // The address is made of the page's icon number and the theme's icon colour without its "#".
    // The cancelled choice of icon 7 leaves number 1 in place.
    expect(screen.getAllByTestId('mini-tab-icon')[0].getAttribute('src')).toBe('/weixin/icon/icon_1_ef7390.png');

    await tool('栏目设置');
    // "|" separates the values of a page and "[-]" separates pages, so "暖芽|首页" would turn four
    // values into five. The header and then the footer are tried, one with each separator.
    await rename('顶栏名称', '暖芽|首页');
    await inSheet('栏目设置', '确定');
    await answerAlert('名称不能包含“|”或“[-]”！', '确定');
    expect(sheet('栏目设置')).toBeInTheDocument();
    await rename('顶栏名称', '暖芽早教');
    await rename('底栏名称', '主页[-]');
    await inSheet('栏目设置', '确定');
    await answerAlert('名称不能包含“|”或“[-]”！', '确定');
    await rename('底栏名称', '主页');
    await userEvent.click(screen.getByRole('button', { name: '图标7' }));
    await inSheet('栏目设置', '确定');
    // Exactly one save also shows that the cancelled sheet and the two refused names posted
    // nothing.
    await waitFor(() => expect(postsTo(posts, SAVE)).toHaveLength(1));
    expect(styleOf(postsTo(posts, SAVE)[0])).toEqual(['101|暖芽早教|主页|7[-]102|商城|商城|5[-]7|我的|我的|9', '5']);
    expect(screen.getByTestId('mini-title')).toHaveTextContent('暖芽早教');
    expect(screen.getAllByTestId('mini-tab-icon')[0].getAttribute('src')).toBe('/weixin/icon/icon_7_ef7390.png');
  });

  it('closes a sheet unchanged by its dimmed area, and the back key leaves it open', async () => {
    threePages();
    const posts = await open();
    await tool('更换页面');
    backKey();
    expect(sheet('更换页面')).toBeInTheDocument();
    // The designer is still the top entry, so the back key neither closed the sheet nor left the
    // page.
    expect(Application.router.liveEntries().at(-1)!.path).toBe('/store/miniStyle');
    // The dimmed area is a sibling of the dialog, not inside it, so the search starts at the
    // parent.
    await userEvent.click(within(sheet('更换页面').parentElement!).getByTestId('sheet-free'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '更换页面' })).toBeNull());
    expect(postsTo(posts, SAVE)).toEqual([]);
  });
});

describe('designer blocks and tabs', () => {
  it('without pages shows the plain title, no tabs and no "添加组件"; without themes a transparent top bar', async () => {
    server.use(http.post(/SetWXAPPStylePre$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_color_header_style: '3' }])));
    // Repeats the opening steps by hand, because open() waits for a first tab and this reply has
    // no pages.
    const posts = recordPosts();
    const { router, ctx } = await renderPage(<div />, AGENCY);
    await act(async () => void router.navigateTo(ctx, '/store/miniStyle', 'cupertino'));
    await waitFor(() => expect(postsTo(posts, LOAD)).toHaveLength(1), SLOW);
    expect(screen.getByTestId('mini-title')).toHaveTextContent('小程序设计');
    expect(screen.getByTestId('mini-tab-bar').children).toHaveLength(0);
    expect(screen.queryByTestId('mini-add-block')).toBeNull();
    expect(screen.getByTestId('mini-top-bar').style.backgroundImage).toBe('none');
  });

  // Six blocks with ids 600 to 605, one of each kind; the expected list of true and false below
  // follows this order.
  const blocks = ['i_pic_block_0', 'i_pic_block_2', 'i_pic_block_3', 'i_pic_block_4', 'i_all', 'i_text'].map((sort, i) => ({ id: String(600 + i), i_style_sort: sort, i_style_height: '300', i_list: [] }));

  it('shows the pictures tool for carousel, row and grid blocks only', async () => {
    threePages(blocks);
    await open();
    const rows = await screen.findAllByTestId('block-row');
    expect(rows.map((r) => within(r).queryByRole('button', { name: '图片' }) !== null)).toEqual([false, true, true, true, false, false]);
  });

  it('asks before a delete: "取消" posts nothing, "确定" deletes and reloads; a move reloads as well', async () => {
    const posts = await open();
    const rows = await screen.findAllByTestId('block-row');
    expect(rows).toHaveLength(5);
    await userEvent.click(within(rows[0]).getByRole('button', { name: '删除' }));
    await answerAlert('确定要删除此组件么？', '取消');
    expect(postsTo(posts, '/BaseApiStoreMini/SetWXAPPPageBlockDel')).toEqual([]);

    await userEvent.click(within(rows[0]).getByRole('button', { name: '删除' }));
    await answerAlert('确定要删除此组件么？', '确定');
    await waitFor(() => expect(screen.getAllByTestId('block-row')).toHaveLength(4), SLOW);
    expect(postsTo(posts, '/BaseApiStoreMini/SetWXAPPPageBlockDel').map((p) => p.form)).toEqual([{ id: '601' }]);

    // The rows are fetched again because the delete and its reload changed the list; the first row
    // is now block 602.
    await userEvent.click(within(screen.getAllByTestId('block-row')[0]).getByRole('button', { name: '下移' }));
    await waitFor(() => expect(screen.getAllByTestId('block-row').map((r) => r.dataset.kind).slice(0, 2)).toEqual(['i_pic_block_3', 'i_pic_block_2']), SLOW);
    expect(postsTo(posts, '/BaseApiStoreMini/SetWXAPPPageBlockOrder').map(plainBody)).toEqual(['i_act=down&id=602']);
    // One load on opening, one after the delete and one after the move.
    expect(postsTo(posts, LOAD)).toHaveLength(3);
  });

  it('shows a fixed page as its picture, without blocks or "添加组件", and keeps the tab over a pull', async () => {
    const posts = await open();
    expect(screen.getByTestId('mini-add-block')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('mini-tab-1'));
    expect(screen.getByTestId('mini-page-picture')).toBeInTheDocument();
    expect(screen.queryByTestId('block-row')).toBeNull();
    expect(screen.queryByTestId('mini-add-block')).toBeNull();
    expect(screen.getByTestId('mini-title')).toHaveTextContent('商品分类');

    const { pullDown } = await import('../../test/utils');
    pullDown();
    await waitFor(() => expect(postsTo(posts, LOAD)).toHaveLength(2), SLOW);
    // The title is read after the refresh text has gone, so it shows the tab chosen after the
    // reload, not before it.
    await waitFor(() => expect(screen.queryByText('刷新中....')).toBeNull());
    expect(screen.getByTestId('mini-title')).toHaveTextContent('商品分类');
  });
});

describe('preview launch', () => {
  let wx: RecordingWeChat;
  beforeEach(() => {
    // A new recorder for each test keeps one test's launches out of the next one's count.
    wx = recordingWeChat();
    WeChat.install(wx);
  });
  const launches = () => wx.requests.filter((r) => r.kind === 'launchMiniProgram');

  it('opens the preview version only after "确定" of the alert', async () => {
    await open();
    await tool('预览');
    const alert = await screen.findByRole('alertdialog', {}, SLOW);
    expect(alert).toHaveTextContent('更新成功，将立即跳转微信预览！');
    // Nothing is launched while the alert is still open; the launch hangs on its answer.
    expect(launches()).toEqual([]);
    await userEvent.click(within(alert).getByRole('button', { name: '确定' }));
    expect(launches()).toEqual([{ kind: 'launchMiniProgram', launch: { userName: 'gh_nyx_demo_store', path: '/', miniProgramType: 'preview' } }]);
  });

  it('opens nothing when the preview fails', async () => {
    // A reply whose msg is not SUCCESS brings up its msg_word in an alert, and the page's own
    // callback with the success text and the launch does not run.
    server.use(http.post(/SetWXAPPUpLoadToView$/, async () => {
      await delay(10);
      return HttpResponse.json([{ msg: 'Err_Normal', msg_word: '小程序尚未授权' }]);
    }));
    await open();
    await tool('预览');
    await answerAlert('小程序尚未授权', '确定');
    expect(launches()).toEqual([]);
  });
});
