/*
 * Checks the hiring needs page through its real route, along with the text conversion and the
 * removal by id that it relies on. The list tests open the page, wait for the four demo needs and
 * then work the buttons like a user, comparing the posts, alerts, router paths and WeChat requests
 * that result. They run on real time, so waits for loads get a long limit and the tests a longer
 * one still. List posts are counted throughout, because a state change must not reload the list
 * while a return with a refresh message must.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Https } from '../../services/http';
import { Application } from '../../base/nav/router';
import { recordingWeChat, WeChat, type RecordingWeChat } from '../../platform/wechat';
import { clipboardStub } from '../../test/clipboard';
import { recordNotices } from '../../test/notices';
import { postsTo } from '../../test/posts';
import { answerAlert, openPath } from '../../test/personnelTesting';
import { NEED_LIST_PATH, NEED_STATE_PATH, needText, shareNeed } from './StoreServiceNeed';
import { dropById } from '../../services/pagedLoad';

const SLOW = { timeout: 10000 };
const cards = () => screen.queryAllByTestId('need-card');
/**
 * Looks the card up afresh at each call, by the need's id as exact text, and gives undefined once
 * the card is gone. The removal checks wait for that undefined.
 */
const cardOf = (id: string) => cards().find((c) => within(c).queryByText(id, { exact: true }) !== null);
/**
 * The last path is the page on top, so the tests read it to see where a button led.
 */
const paths = () => Application.router.liveEntries().map((e) => e.path);

let wx: RecordingWeChat;
// A new recorder for each test keeps WeChat requests of one test out of the next one's counts.
beforeEach(() => {
  wx = recordingWeChat();
  WeChat.install(wx);
});

const clipboard = clipboardStub();

async function openList() {
  const opened = await openPath('/store/serviceNeed', 'service-need');
  // The cards arrive with the first list reply; a click before that would find nothing.
  await waitFor(() => expect(cards()).toHaveLength(4), SLOW);
  return opened;
}

// The words hold a backslash followed by the letter n, which becomes a line break. In the doubled
// case the second backslash pairs with the n and the first one stays, giving a backslash and then
// a break. A backslash before another letter is left alone.
describe('the need text', () => {
  it.each([
    ['a backslash-n pair', 'a\\nb', 'a\nb'],
    ['two pairs', '第一行\\n第二行\\n第三行', '第一行\n第二行\n第三行'],
    ['a real newline', 'a\nb', 'a\nb'],
    ['neither', 'a\\b n', 'a\\b n'],
    ['a doubled backslash before n', 'a\\\\nb', 'a\\\nb'],
    ['nothing', undefined, ''],
  ])('%s', (_case, word, text) => {
    expect(needText(word)).toBe(text);
  });
});

describe('removing a need locally', () => {
  it('takes out every row with the id, compared as text, and leaves the rest in order', () => {
    // The number 1 and the text '1' both match the id '1', so two rows go. The list is changed in
    // place, which is why the same array is checked afterwards.
    const list = [{ id: 1 }, { id: '2' }, { id: '1' }, { id: '3' }];
    dropById(list, '1');
    expect(list).toEqual([{ id: '2' }, { id: '3' }]);
  });
});

describe('the hiring needs list', () => {
  it('shows a need card and its buttons by display state', async () => {
    const { posts } = await openList();
    // Comparing the forms ignores the order of their fields, so the keys are checked as a separate
    // array.
    expect(postsTo(posts, NEED_LIST_PATH)[0]).toMatchObject({ form: { I_p_1: '1', i_sort: '0', i_key: '' }, keys: ['I_p_1', 'i_sort', 'i_key'] });
    const card = cardOf('7001')!;
    expect(within(card).getByText('保姆单 | 月休4天')).toBeInTheDocument();
    expect(within(card).getByText('6800')).toBeInTheDocument();
    expect(within(card).getByText('杭州 > 西湖区')).toBeInTheDocument();
    expect(within(card).getByText('报名4人')).toBeInTheDocument();
    // The filter keeps just the six action labels, so other buttons on the card do not matter. A
    // need on display offers 下架 and neither 上架 nor 删除.
    expect(within(card).queryAllByRole('button').map((b) => b.textContent).filter((t) => ['复制', '分享', '编辑', '下架', '上架', '删除'].includes(t ?? ''))).toEqual([
      '复制',
      '分享',
      '编辑',
      '下架',
    ]);
  }, 20000);

  it('takes a need down without a reload; it shows under "已下架" with 上架 and 删除', async () => {
    // The spy lets the calls through. It is there for the third argument of Post, the busy text,
    // which is not part of the posted form.
    const post = vi.spyOn(Https, 'Post');
    const { posts } = await openList();
    await userEvent.click(within(cardOf('7002')!).getByText('下架'));
    await answerAlert('确定要下架该信息么？');
    await waitFor(() => expect(cardOf('7002')).toBeUndefined(), SLOW);
    expect(cards()).toHaveLength(3);
    // Taking down and deleting share one path and differ in i_act: i_hidden_1 here, i_hidden_2 for
    // the deletion below.
    expect(postsTo(posts, NEED_STATE_PATH).map((p) => p.form)).toEqual([{ id: '7002', i_act: 'i_hidden_1' }]);
    // Still the opening load alone, so the card was removed from the list on the page.
    expect(postsTo(posts, NEED_LIST_PATH)).toHaveLength(1);

    await userEvent.click(screen.getByText('已下架'));
    await waitFor(() => expect(cardOf('7002')).toBeDefined(), SLOW);
    // The tab's load alone: taking down reloaded nothing.
    expect(postsTo(posts, NEED_LIST_PATH).map((p) => p.form.i_sort)).toEqual(['0', '1']);
    const card = cardOf('7002')!;
    expect(within(card).queryByText('下架')).toBeNull();
    expect(within(card).getByText('上架')).toBeInTheDocument();
    await userEvent.click(within(card).getByText('删除'));
    await answerAlert('确定要删除该信息么？');
    await waitFor(() => expect(cardOf('7002')).toBeUndefined(), SLOW);
    // The last post is read because the earlier one to this path took the need down.
    expect(postsTo(posts, NEED_STATE_PATH).at(-1)?.form).toEqual({ id: '7002', i_act: 'i_hidden_2' });
    // Taking down shows "提交中"; deleting has an invisible blocker.
    expect(post.mock.calls.filter((c) => c[1] === NEED_STATE_PATH).map((c) => c[2])).toEqual(['提交中', '']);
    // Https is shared with the other tests, so its own Post is put back.
    post.mockRestore();
  }, 20000);

  it('a refused state change or "取消" keeps the need', async () => {
    const { posts } = await openList();
    await userEvent.click(within(cardOf('7001')!).getByText('下架'));
    await answerAlert('确定要下架该信息么？', '取消');
    expect(postsTo(posts, NEED_STATE_PATH)).toHaveLength(0);
    // Counting the refusals proves that the request was made, so the card stays because of the
    // refusal and not for want of a post.
    let refused = 0;
    server.use(
      http.post(/\/BaseApiStore\/listNeedDel$/, () => {
        refused += 1;
        return HttpResponse.json([{ msg: 'Err_Normal', msg_word: '操作失败' }]);
      }),
    );
    await userEvent.click(within(cardOf('7001')!).getByText('下架'));
    await answerAlert('确定要下架该信息么？');
    // The second alert carries the server's msg_word, and it has to be answered before the list is
    // looked at again.
    await answerAlert('操作失败');
    expect(refused).toBe(1);
    expect(cardOf('7001')).toBeDefined();
    expect(screen.queryByTestId('success-box')).toBeNull();
  }, 20000);

  it.each([
    ['works', true],
    ['is refused', false],
  ])('copies the need text at once; when the write %s, 复制成功 is said: %s', async (_case, works) => {
    await openList();
    // Recording starts after the list has opened, so the notices belong to the copy.
    const notices = recordNotices();
    const writeText = clipboard(() => (works ? Promise.resolve() : Promise.reject(new DOMException('denied', 'NotAllowedError'))));
    await userEvent.click(within(cardOf('7001')!).getByText('复制'));
    // Checked without waiting: the write starts within the click, since browsers may refuse
    // clipboard access outside a user's gesture.
    expect(writeText).toHaveBeenCalledTimes(1);
    expect(writeText.mock.calls[0]).toEqual([expect.stringMatching(/^【保姆】杭州西湖区\n薪资：6800元\/月/)]);
    if (works) await waitFor(() => expect(notices).toEqual(['复制成功']));
    else {
      // Lets the rejected write settle first; an empty list checked too early would prove nothing.
      await act(async () => undefined);
      expect(notices).toEqual([]);
    }
  }, 20000);

  it('shares the text, the card with the three share fields as they come, and the poster entry does nothing', async () => {
    const { posts } = await openList();
    const record = { id: '1', i_word: 'a\\nb', i_share_page: '', i_share_title: '招聘保姆', i_share_pic: '' };

    await userEvent.click(within(cardOf('7001')!).getByText('分享'));
    const sheet = await screen.findByRole('dialog');
    // The order matters: the calls to shareNeed below pass 0 for the text, 1 for the link and 2
    // for the poster.
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['分享文本到微信', '分享链接到微信', '分享海报', '取消']);
    await userEvent.click(within(sheet).getByText('分享海报'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(wx.requests).toEqual([]);

    await act(async () => shareNeed(null, record, 2));
    expect(wx.requests).toEqual([]);
    // Marks where the posts stand now, so that the check on the link share sees just what follows.
    const before = posts.length;

    await act(async () => shareNeed(null, record, 0));
    await userEvent.click(await screen.findByText('分享给好友'));
    // The stored backslash and n have become a real line break by the time the text reaches
    // WeChat.
    await waitFor(() => expect(wx.requests.some((r) => r.kind === 'shareText' && r.share.text === 'a\nb')).toBe(true));

    await act(async () => shareNeed(null, record, 1));
    // The link share first posts for the choices to offer, and the card goes out after one of them
    // has been tapped.
    await waitFor(() => expect(postsTo(posts.slice(before), '/BaseApiStore/StoreShareMiniType').map((p) => p.form)).toEqual([{ i_type: 'ViewNeed' }]));
    await userEvent.click(await screen.findByText('春芽母婴服务中心'));
    await waitFor(() => expect(wx.requests.filter((r) => r.kind === 'shareMiniProgram')).toHaveLength(1));
    const card = wx.requests.find((r) => r.kind === 'shareMiniProgram');
    // The test on kind narrows the union so that TypeScript allows the card's fields. Any other
    // kind would give false and fail the comparison.
    expect(card?.kind === 'shareMiniProgram' && [card.share.title, card.share.path]).toEqual(['招聘保姆', '/']);
  }, 20000);

  it('"编辑" and "+" open the form with the need id or "0", and a refresh reloads page 1', async () => {
    const { posts } = await openList();
    await userEvent.click(within(cardOf('7001')!).getByText('编辑'));
    await waitFor(() => expect(paths().at(-1)).toBe('/store/serviceNeedAct?id=7001'));
    await screen.findByTestId('service-need-act', {}, SLOW);
    // The result handed back by pop is what triggers the reload; the plain pop further down hands
    // back none.
    act(() => void Application.router.pop(null, { message: 'refresh' }));
    await waitFor(() => expect(postsTo(posts, NEED_LIST_PATH)).toHaveLength(2), SLOW);
    expect(postsTo(posts, NEED_LIST_PATH)[1].form.I_p_1).toBe('1');
    // The reload's rows: the list is empty while it runs.
    await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull(), SLOW);
    // A full list of four again, so the reload replaced the rows and did not append them to the
    // old ones.
    expect(cards()).toHaveLength(4);

    await userEvent.click(screen.getByLabelText('添加'));
    // The id 0 stands for a new need, as opposed to the id of the card being edited.
    await waitFor(() => expect(paths().at(-1)).toBe('/store/serviceNeedAct?id=0'));
    act(() => void Application.router.pop(null));
    await waitFor(() => expect(paths().at(-1)).toBe('/store/serviceNeed'));

    await userEvent.click(within(cardOf('7001')!).getByText('报名4人'));
    await waitFor(() => expect(paths().at(-1)).toBe('/store/serviceNeedApply?id=7001'));
    // A reload on the plain return would have been posted before the applicants opened.
    expect(postsTo(posts, NEED_LIST_PATH)).toHaveLength(2);
  }, 30000);
});
