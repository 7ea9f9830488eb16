/*
 * Exercises the account page as the home of a freshly reset app: the WeChat binding row, logout,
 * and the deletion sheet. Server replies come from the demo server unless a test overrides one,
 * and WeChat is a recorder that keeps the state of the last request and lets the test emit
 * answers. The tests then compare the posts sent, the notices shown, the stored login and the
 * router's entries. Overrides and spies have to be in place before the page opens, since it posts
 * its first load at once.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Navigator } from '../../base/nav/Navigator';
import { Globals } from '../../base/common';
import { Https } from '../../services/http';
import { AppExit } from '../../platform/appExit';
import { recordingWeChat, WeChat, type RecordingWeChat } from '../../platform/wechat';
import { recordNotices } from '../../test/notices';
import { resetApp } from '../../test/utils';
import { OverlayHost } from '../../ui/overlay';
import { authResponse, postsTo, recordPosts } from '../../test/posts';
import { DELETE_DONE, DELETE_NOTICE, DELETE_PATH, DELETE_QUESTION } from './DeleteSheet';
import UserAccount, { BIND_STATE, LOGOUT_QUESTION } from './UserAccount';

const BIND = '/BaseApiUser/User_Login_WeiXin_App_bind';
/**
 * The keys a successful logout removes. SIGNED_IN also holds i_user_store and i_user_read, which
 * have to survive it.
 */
const USER_KEYS = ['i_user_id', 'i_user_name', 'i_user_face', 'i_user_key'];
const SIGNED_IN = {
  i_user_key: 'demo-key-parent',
  i_user_id: '10001',
  i_user_name: '张晓雯',
  i_user_face: '',
  i_user_store: '0',
  i_user_read: 'yes',
};

/**
 * Reads the store behind the preferences directly, under their key prefix; a removed key gives
 * null, an emptied one "".
 */
const stored = (k: string) => localStorage.getItem(`CapacitorStorage.${k}`);
/**
 * Waits in real time inside act, so that pending promises finish and their state changes are
 * drawn. Under a stopped fake clock it would never return.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Matches the end of the address, so the host does not matter, and wraps the record in a list as
 * the server does. With once, the first request alone gets this reply and later ones reach the
 * demo server again.
 */
const reply = (path: string, record: Record<string, unknown>, options?: { once: boolean }) =>
  server.use(http.post(new RegExp(`${path}$`), () => HttpResponse.json([record]), options));
const LOAD = '/BaseApiUser/user_set_pre';
function spyPost() {
  const post = vi.spyOn(Https, 'Post');
  // Restored through the hook, so the spy also goes away when an expectation fails halfway.
  onTestFinished(() => post.mockRestore());
  return post;
}
/**
 * Waits until count posts to path have ended, their replies applied. The first load's box is
 * not drawn (the page loads in the same commit that mounts the host), so the posts themselves
 * are awaited.
 */
async function postsEnded(post: MockInstance<typeof Https.Post>, path: string, count = 1) {
  // Results and calls share their index, so the path in a call's second argument picks out the
  // promise of that same post.
  const ended = () => post.mock.results.filter((_, i) => post.mock.calls[i][1] === path).map((r) => r.value as Promise<void>);
  await waitFor(() => expect(ended()).toHaveLength(count));
  await act(() => Promise.all(ended()));
}

let wx: RecordingWeChat;
// A new recorder for each test, so the state of an earlier authorisation cannot answer a later
// one.
beforeEach(() => {
  wx = recordingWeChat();
  WeChat.install(wx);
});

/** The page as the home of a fresh app, with WeChat installed or not. */
async function openPage(installed = true) {
  const router = await resetApp(SIGNED_IN);
  // Set before the render, so the first drawing of the page already sees it.
  Globals.iWxInstalled = installed;
  const ctx = router.setHome(<UserAccount />, '/test');
  await act(async () => {
    render(
      <>
        <Navigator router={router} />
        <OverlayHost />
      </>,
    );
  });
  await settle();
  return { router, ctx };
}

/** A "weixinBind3" authorisation the app asked for, answered with code and errCode. */
async function authorised(code: string, errCode = 0) {
  // The request has to go out first: the answer must carry back the state recorded for it, which
  // is more than the bare word BIND_STATE.
  await act(() => WeChat.authorize(BIND_STATE));
  const response = authResponse(wx.lastAuthState() as string, code, errCode);
  act(() => wx.emit(response));
  await settle();
  return response;
}

describe('UserAccount', () => {
  // The last value is the action the row shows, null for no row at all: without WeChat installed
  // even a bound account has none. The flag counts as text or as a number.
  it.each([
    ['installed, bound', true, { i_login_weixin: '1' }, '解绑'],
    ['installed, bound as a number', true, { i_login_weixin: 1 }, '解绑'],
    ['installed, unbound', true, { i_login_weixin: '0' }, '绑定'],
    ['installed, no flag', true, {}, '绑定'],
    ['not installed, bound', false, { i_login_weixin: '1' }, null],
  ])('the WeChat row (%s)', async (_name, installed, record, action) => {
    reply(LOAD, { msg: 'SUCCESS', ...record });
    const post = spyPost();
    await openPage(installed);
    await postsEnded(post, LOAD);
    const row = screen.queryByTestId('row-微信账号');
    if (action === null) expect(row).toBeNull();
    else expect(row).toHaveTextContent('微信账号' + action);
    // The other rows stand whatever the binding.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      expect.arrayContaining(['手机账号设置', '登录密码设置', '账号注销注销', '退出登录退出']),
    );
  });

  it.each([
    ['SUCCESS', { msg: 'SUCCESS' }, true],
    ['Err_Normal', { msg: 'Err_Normal', msg_word: '退出失败' }, false],
  ])('logout answered %s', async (_name, record, loggedOut) => {
    reply('/BaseApiUser/user_login_out', record);
    const posts = recordPosts();
    const { router } = await openPage();
    await userEvent.click(screen.getByTestId('row-退出登录'));
    const question = await screen.findByRole('alertdialog');
    expect(question).toHaveTextContent(LOGOUT_QUESTION);
    await userEvent.click(within(question).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(postsTo(posts, '/BaseApiUser/user_login_out')).toHaveLength(1));
    // Compares the whole form, so an extra field would fail as well.
    expect(postsTo(posts, '/BaseApiUser/user_login_out')[0].form).toEqual({ i_type: '2' });
    if (loggedOut) {
      // The login page is the only entry left, so the back key cannot return to the account page.
      await waitFor(() => expect(router.liveEntries().map((e) => e.path)).toEqual(['/loginPsd']));
      for (const k of USER_KEYS) expect(stored(k), k).toBeNull();
    } else {
      expect(await screen.findByRole('alertdialog')).toHaveTextContent('退出失败');
      for (const k of USER_KEYS) expect(stored(k), k).toBe(SIGNED_IN[k as keyof typeof SIGNED_IN]);
      expect(router.liveEntries().map((e) => e.path)).toEqual(['/test']);
    }
    // Checked for both answers: these two keys stay whether or not the logout went through.
    expect([stored('i_user_read'), stored('i_user_store')]).toEqual(['yes', '0']);
  });

  it('posts the logout 200 ms after "确定"', async () => {
    const { router } = await openPage();
    const post = vi.spyOn(Https, 'Post');
    const logoutPosts = () => post.mock.calls.filter((c) => c[1] === '/BaseApiUser/user_login_out');
    // Switched only now, because opening the page waits on real timers. The clicks below use
    // fireEvent, as userEvent waits on timers of its own and would hang here.
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('row-退出登录'));
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
    // Nothing may be posted at 199 ms; the one further millisecond below reaches 200 and sends it.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(logoutPosts()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(logoutPosts().map((c) => [c[2], c[3]])).toEqual([['', { i_type: '2' }]]);
    // The real clock has to be back before waitFor, which polls with timers.
    vi.useRealTimers();
    await waitFor(() => expect(router.liveEntries().map((e) => e.path)).toEqual(['/loginPsd']));
    post.mockRestore();
  });

  it('binds once with an approved authorisation, and never with a cancelled, denied or foreign one', async () => {
    // The seeded parent is bound: the first load says otherwise, so only the reload after the bind reads "解绑".
    reply(LOAD, { msg: 'SUCCESS', i_login_weixin: '0' }, { once: true });
    const posts = recordPosts();
    // Installed before the page opens, so the first load is counted and the reload after the bind
    // is number 2.
    const post = spyPost();
    await openPage();
    await postsEnded(post, LOAD);
    expect(screen.getByTestId('row-微信账号')).toHaveTextContent('绑定');
    const notices = recordNotices();
    await authorised('', -2);
    // This denied answer does carry a code, so it must be turned down for its errCode and not for
    // a missing code.
    await authorised('demo-ab12', -4);
    // An authorisation asked for under another state word: its answer has a code too, but belongs
    // to a different request.
    await act(() => WeChat.authorize('weixinBind2'));
    act(() => wx.emit(authResponse(wx.lastAuthState() as string, 'demo-cd34')));
    await settle();
    // Checked before the approved answer, so the single post and notice found later can only come
    // from that one.
    expect(postsTo(posts, BIND)).toEqual([]);
    expect(notices).toEqual([]);

    const approved = await authorised('demo-ef56');
    // The same answer again is dropped.
    act(() => wx.emit(approved));
    // Reloaded at once: the row reads "解绑" (the demo now has the binding).
    await postsEnded(post, LOAD, 2);
    expect(screen.getByTestId('row-微信账号')).toHaveTextContent('解绑');
    expect(notices).toEqual(['绑定成功']);
    // One post although the approved answer was emitted twice.
    expect(postsTo(posts, BIND).map((p) => p.form)).toEqual([{ i_code: 'demo-ef56' }]);
  });

  it('a refused bind and a failed share show no success', async () => {
    reply(BIND, { msg: 'Err_Normal', msg_word: '该微信已绑定其他账号' });
    await openPage();
    const notices = recordNotices();
    await authorised('demo-0101');
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('该微信已绑定其他账号');
    act(() => wx.emit({ kind: 'share', errCode: -2 }));
    act(() => wx.emit({ kind: 'share', errCode: -1 }));
    await settle();
    expect(notices).toEqual([]);

    // The same listener does report a successful share, which shows that the empty list above was
    // not just a deaf recorder.
    act(() => wx.emit({ kind: 'share', errCode: 0 }));
    expect(notices).toEqual(['分享成功']);
  });

  it('the binding row starts the authorisation with its own state word', async () => {
    // The fake clock also moves along with real time, so userEvent and settle still finish while
    // the test can jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      reply('/BaseApiUser/user_set_pre', { msg: 'SUCCESS', i_login_weixin: '0' });
      await openPage();
      await userEvent.click(screen.getByTestId('row-微信账号'));
      await act(() => vi.advanceTimersByTimeAsync(600));
      expect(wx.lastAuthState()).toMatch(/^weixinBind3\./);
    } finally {
      // In finally, so a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('the account deletion sheet', () => {
  // A function, so each use looks at the page anew; it gives null once the sheet is closed.
  const sheet = () => screen.queryByRole('dialog', { name: '账号注销' });

  async function openSheet() {
    // Replaced by a stub that resolves at once, so the test can count the calls without ending
    // anything.
    const exit = vi.spyOn(AppExit, 'exit').mockResolvedValue();
    const posts = recordPosts();
    const page = await openPage();
    await userEvent.click(screen.getByTestId('row-账号注销'));
    expect(sheet()).toHaveTextContent(DELETE_NOTICE);
    return { ...page, posts, exit };
  }

  it('takes no back key; its "取消" and a tap above it close it without asking anything', async () => {
    const { router, posts, exit } = await openSheet();
    act(() => void router.backKey());
    expect(sheet()).not.toBeNull();
    // The back key is swallowed altogether: it neither closes the sheet nor leaves the page
    // beneath it.
    expect(router.liveEntries().map((e) => e.path)).toEqual(['/test']);
    await userEvent.click(within(sheet()!).getByText('取消'));
    expect(sheet()).toBeNull();

    await userEvent.click(screen.getByTestId('row-账号注销'));
    await userEvent.click(screen.getByTestId('delete-sheet-above'));
    expect(sheet()).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(postsTo(posts, DELETE_PATH)).toEqual([]);
    expect(exit).not.toHaveBeenCalled();
    exit.mockRestore();
  });

  it('asks twice: "取消" keeps the sheet; "确定" applies, tells the user, then closes the sheet and ends the app with the login kept', async () => {
    const { posts, exit } = await openSheet();
    await userEvent.click(within(sheet()!).getByText('注销'));
    let alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent(DELETE_QUESTION);
    await userEvent.click(within(alert).getByRole('button', { name: '取消' }));
    expect(sheet()).not.toBeNull();
    expect(postsTo(posts, DELETE_PATH)).toEqual([]);

    await userEvent.click(within(sheet()!).getByText('注销'));
    await userEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '确定' }));
    alert = await screen.findByRole('alertdialog');
    await waitFor(() => expect(alert).toHaveTextContent(DELETE_DONE));
    // The closing notice passes an empty cancel label, which leaves "确定" as its only button.
    expect(within(alert).getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
    expect(postsTo(posts, DELETE_PATH)).toHaveLength(1);
    // The application is in, yet the sheet stays and the app runs on until the user confirms the
    // notice.
    expect(sheet()).not.toBeNull();
    expect(exit).not.toHaveBeenCalled();

    await userEvent.click(within(alert).getByRole('button', { name: '确定' }));
    expect(sheet()).toBeNull();
    expect(exit).toHaveBeenCalledTimes(1);
    // Unlike logout, this keeps every key of the login, i_user_key included.
    for (const k of Object.keys(SIGNED_IN)) expect(stored(k), k).toBe(SIGNED_IN[k as keyof typeof SIGNED_IN]);
    exit.mockRestore();
  });
});
