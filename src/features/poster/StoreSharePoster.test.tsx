/*
 * Drives the agency poster page as a user would: it opens a poster's composer, edits the
 * information sheet above it, then saves or shares, and checks what is posted and what reaches
 * WeChat. Requests are answered by the demo server unless a test puts its own handler in front. A
 * recording WeChat is installed before each test, so its request list starts empty. The helpers
 * build on each other: the page must be open before a composer, and the composer before the
 * information sheet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Globals } from '../../base/common';
import { recordingWeChat, WeChat, type RecordingWeChat } from '../../platform/wechat';
import { Act } from '../../services/act';
import { plainBody, postsTo, recordPosts, type Posted } from '../../test/posts';
import { recordNotices } from '../../test/notices';
import { renderPage } from '../../test/utils';
import StoreSharePoster, { SLOGANS } from './StoreSharePoster';

const GET = '/BaseApiStore/SharePosterGet';
/**
 * The composer and the information sheet are looked up with queryByRole, which gives null for a
 * closed dialog, so the same helper can assert both open and closed.
 */
const composer = () => screen.queryByRole('dialog', { name: '海报预览' });
const info = () => screen.queryByRole('dialog', { name: '海报信息' });
const contact = () => screen.getByTestId('composer-contact').textContent;
/**
 * The bodies of the poster requests alone, in the order sent; the list requests of the grid are
 * left out.
 */
const sent = (posts: Posted[]) => postsTo(posts, GET).map(plainBody);

let wx: RecordingWeChat;
beforeEach(() => {
  wx = recordingWeChat();
  WeChat.install(wx);
});

/**
 * Renders the page as the demo agency and waits for the whole first category, so that no later
 * load changes the cells while a test clicks on them.
 */
async function openPage(installed = true) {
  const posts = recordPosts();
  const page = await renderPage(<StoreSharePoster />, { i_user_key: 'demo-key-agency' });
  // Set after the render but before a composer is opened, which is when the choice of actions is
  // tested.
  Globals.iWxInstalled = installed;
  // The grid loads page after page while its end is in view: all eleven of the category, the
  // last page in, is a count no further load changes.
  await waitFor(() => expect(screen.getAllByTestId('poster-cell')).toHaveLength(11));
  expect(screen.getByTestId('footer-text')).toHaveTextContent('…暂无更多数据…');
  return { ...page, posts };
}

/**
 * Opens the composer over the poster at the given place in the grid; in the first category index 0
 * is poster 901 and index 1 is 902.
 */
async function openComposer(index = 0) {
  await userEvent.click(screen.getAllByTestId('poster-cell')[index]);
  return (await screen.findByRole('dialog', { name: '海报预览' })) as HTMLElement;
}

/**
 * Searches inside the composer, so a button of the same name elsewhere on the page cannot be hit.
 * The composer must be open, or the non-null assertion hands null to within.
 */
async function choose(label: string) {
  await userEvent.click(within(composer()!).getByRole('button', { name: label }));
}

/** Types into the editor of a row of "海报信息" and submits. */
async function edit(label: string, text: string) {
  await userEvent.click(within(info()!).getByText(label));
  const editor = await screen.findByRole('dialog', { name: label });
  const field = within(editor).getByRole('textbox');
  await userEvent.clear(field);
  // An empty text leaves the field just cleared, and Enter then submits the empty value; the
  // refusal test relies on this.
  if (text !== '') await userEvent.type(field, text);
  await userEvent.type(field, '{Enter}');
}

/**
 * Chooses an option in the picker of a row and confirms it. The option is matched exactly, so a
 * longer text that contains it does not count.
 */
async function pick(label: string, option: string) {
  await userEvent.click(within(info()!).getByText(label));
  const picker = await screen.findByRole('dialog', { name: label });
  await userEvent.click(within(picker).getByText(option, { exact: true }));
  await userEvent.click(within(picker).getByRole('button', { name: '确定' }));
  // The picker has to be gone before the next step, since its title repeats the label of the row.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: label })).toBeNull());
}

/**
 * Finds the row by its label, climbs to the enclosing button and reads the value part. The trim
 * means blanks around a value go unnoticed here.
 */
const rowValue = (label: string) => within(info()!).getByText(label, { exact: true }).closest('[role="button"]')!.querySelector('[data-part="value"]')?.textContent?.trim();

describe('the agency poster composer', () => {
  it('a name changed and left with 取消 stays out of the preview, but the next 保存图片 sends it', async () => {
    // Replaced so that nothing is really saved; the arguments it receives are checked below.
    const save = vi.spyOn(Act, 'savePicToAlbum').mockResolvedValue(undefined);
    const { posts, ctx } = await openPage();
    await openComposer();
    // Name and phone are joined by two spaces, which textContent keeps.
    expect(contact()).toBe('李园长  13800000002');

    await choose('设置');
    await edit('您的姓名', '李四');
    expect(within(info()!).getByText('李四')).toBeInTheDocument();
    await userEvent.click(within(info()!).getByRole('button', { name: '取消' }));
    expect(info()).toBeNull();
    // The preview still has the old name, while the request below carries 李四: the edit lives on in
    // the composer although the sheet was cancelled.
    expect(contact()).toBe('李园长  13800000002');

    await choose('保存图片');
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // The slogan was not touched, so the page's initial one, SLOGANS[1], is sent, and i_page=1
    // comes from the first list reply.
    expect(sent(posts)).toEqual([`id=901&i_page=1&i_store=春芽母婴服务中心&i_name=李四&i_tel=13800000002&i_word=${SLOGANS[1]}`]);
    expect(save.mock.calls[0][0]).toEqual(ctx);
    expect(save.mock.calls[0][1]).toMatch(/^https:\/\/.+\/poster-901\.svg\?/);
    save.mockRestore();
  });

  it('确定 redraws the preview and hands the values back; the next composer starts with them, its slogan selected', async () => {
    await openPage();
    await openComposer();
    await choose('设置');
    expect(rowValue('宣传标语')).toBe(SLOGANS[1]);
    await pick('跳转页面', '在线预约');
    await pick('宣传标语', SLOGANS[6]);
    await edit('您的姓名', '李四');
    await edit('手机号码', '13900000009');
    await userEvent.click(within(info()!).getByRole('button', { name: '确定' }));
    expect(info()).toBeNull();
    expect(contact()).toBe('李四  13900000009');
    expect(within(composer()!).getByText(SLOGANS[6])).toBeInTheDocument();
    await userEvent.click(within(composer()!).getByText('取消'));
    expect(composer()).toBeNull();

    // A different poster on purpose: the confirmed values belong to the page and not to the poster
    // they were entered for.
    await openComposer(3);
    expect(contact()).toBe('李四  13900000009');
    await choose('设置');
    expect(rowValue('跳转页面')).toBe('在线预约');
    expect(rowValue('宣传标语')).toBe(SLOGANS[6]);
    expect(rowValue('您的姓名')).toBe('李四');
  });

  it('an empty name is refused in its editor; the back key leaves both layers open', async () => {
    const { router } = await openPage();
    await openComposer();
    await choose('设置');
    await edit('您的姓名', '');
    // Enter was pressed on an empty field and the editor is still there, so it has to be cancelled
    // by hand before going on.
    expect(screen.getByRole('dialog', { name: '您的姓名' })).toBeInTheDocument();
    await userEvent.click(within(screen.getByRole('dialog', { name: '您的姓名' })).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '您的姓名' })).toBeNull());
    expect(rowValue('您的姓名')).toBe('李园长');
    act(() => void router.backKey());
    expect(info()).not.toBeNull();
    // Both layers have a free area around their sheet; the last one in the document belongs to the
    // upper layer, so this closes the information and leaves the composer.
    await userEvent.click(screen.getAllByTestId('sheet-free').at(-1)!);
    expect(info()).toBeNull();
    act(() => void router.backKey());
    expect(composer()).not.toBeNull();
  });

  it('each share asks for the poster anew: two actions post two equal requests, then share to a chat and the timeline', async () => {
    const { posts } = await openPage();
    await openComposer(1);
    await choose('微信好友');
    await waitFor(() => expect(wx.requests).toHaveLength(1));
    await choose('朋友圈');
    await waitFor(() => expect(wx.requests).toHaveLength(2));
    // Equal bodies show that the second action sent its own request with unchanged values and did
    // not reuse the first picture.
    const [a, b] = sent(posts);
    expect(a).toBe(b);
    expect(a).toMatch(/^id=902&/);
    expect(wx.requests.map((r) => (r.kind === 'shareImage' ? r.share.scene : r.kind))).toEqual(['session', 'timeline']);

    // Only a share WeChat reports as done is a success.
    const notices = recordNotices();
    // The result -2 adds no entry, so the list ends with the single notice of the result 0.
    act(() => wx.emit({ kind: 'share', errCode: -2 }));
    act(() => wx.emit({ kind: 'share', errCode: 0 }));
    expect(notices).toEqual(['分享成功']);
  });

  it('a reply without a picture shares nothing and says so', async () => {
    // The reply counts as successful and only its picture is empty, so this covers the check on
    // the picture and not a failed request.
    server.use(http.post(/\/BaseApiStore\/SharePosterGet$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_pic: '' }])));
    await openPage();
    await openComposer();
    await choose('微信好友');
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('海报生成失败，请重试！');
    expect(wx.requests).toEqual([]);
  });

  it('without WeChat the row holds only 设置 and 保存图片; another category keeps the first reply\'s information', async () => {
    const { posts } = await openPage(false);
    await userEvent.click(within(screen.getByTestId('sort-tabs')).getByText('节日海报'));
    await waitFor(() => expect(screen.getAllByTestId('poster-cell')).toHaveLength(4));
    // Each list request as "category flag". The first asks for the information with i_get 1; the
    // later ones, further pages and the other category alike, send 0.
    const [first, ...later] = postsTo(posts, '/BaseApiStore/SharePoster').map((p) => `${p.form.i_sort} ${p.form.i_get}`);
    expect(first).toBe('0 1');
    expect(later.at(-1)).toBe('2 0');
    expect(later.every((p) => p.endsWith(' 0'))).toBe(true);
    await openComposer();
    expect(within(composer()!).getAllByTestId('poster-choice').map((c) => c.textContent)).toEqual(['设置', '保存图片']);
    expect(contact()).toBe('李园长  13800000002');
    expect(within(composer()!).getByText('春芽母婴服务中心')).toBeInTheDocument();
  });

  it('before the first reply: empty information, jump page "0", and 跳转页面 opens nothing', async () => {
    // The reply brings one poster and none of the information fields, so the composer opens with
    // the blanks the page starts from.
    server.use(http.post(/\/BaseApiStore\/SharePoster$/, () => HttpResponse.json([{ msg: 'SUCCESS', I_p_1: '1', I_p_2: '9', I_p_3: '1', I_List: [{ id: '901', i_pic: '' }] }])));
    const posts = recordPosts();
    await renderPage(<StoreSharePoster />, { i_user_key: 'demo-key-agency' });
    await screen.findByTestId('poster-cell');
    await openComposer();
    // Just the two separating spaces between an empty name and an empty phone.
    expect(contact()).toBe('  ');
    await choose('设置');
    expect(rowValue('跳转页面')).toBe('请选择');
    await userEvent.click(within(info()!).getByText('跳转页面'));
    // With no jump pages to offer, the tap brings up no picker.
    expect(screen.queryByRole('dialog', { name: '跳转页面' })).toBeNull();
    await userEvent.click(within(info()!).getByRole('button', { name: '取消' }));
    await choose('保存图片');
    // Empty information does not hold the request back: i_page is '0' and the initial slogan is
    // sent.
    await waitFor(() => expect(sent(posts)).toEqual([`id=901&i_page=0&i_store=&i_name=&i_tel=&i_word=${SLOGANS[1]}`]));
  });
});
