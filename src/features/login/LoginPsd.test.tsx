/*
 * Drives the password login page as a user would, with a recording WeChat in place of the real one
 * and recorded posts checked for their exact fields. openPage replaces Act.userLoginSuccess with a
 * spy, so a login ends at that call and the record it receives can be examined. WeChat answers are
 * emitted by hand and must carry the state of a request made before. Tests that expect nothing to
 * happen wait a moment first, so that a late request would still be caught.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Act } from '../../services/act';
import { recordingWeChat, WeChat, type RecordingWeChat } from '../../platform/wechat';
import { answerAlert } from '../../test/alerts';
import { renderPage } from '../../test/utils';
import LoginPsd from './LoginPsd';
import { AGREEMENT_ALERT } from './loginParts';
import { authResponse, postsTo, recordPosts } from '../../test/posts';

const PSD = '/BaseApiUser/User_Login_Tel_Psd';
const WX = '/BaseApiUser/User_Login_WeiXin_App';

let wx: RecordingWeChat;
beforeEach(() => {
  // A new recorder for each test, so requests and states from an earlier test cannot be mistaken
  // for this one's.
  wx = recordingWeChat();
  WeChat.install(wx);
});

/**
 * Reads the image name behind the tick: check_0_1 is the ticked picture and check_0_4 the unticked
 * one.
 */
const tick = () => screen.getByTestId('agreement-tick').querySelector('img')?.getAttribute('data-asset');
/**
 * Waits 50 ms of real time inside act, giving pending work the chance to finish before a test
 * asserts that something did not happen.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

async function openPage() {
  const success = vi.spyOn(Act, 'userLoginSuccess');
  // Spying on a method that is already spied on can return the same spy, so earlier calls are
  // cleared. The resolved value keeps the real follow-up of a login from running.
  success.mockClear().mockResolvedValue();
  const posts = recordPosts();
  const page = await renderPage(<LoginPsd />);
  return { ...page, success, posts };
}

/** A "weixinLogin" authorisation the app asked for, answered with code. */
async function authorised(code: string, errCode = 0) {
  await act(() => WeChat.authorize('weixinLogin'));
  // The answer must repeat the state of the latest request, which is why the authorisation is
  // awaited first. An errCode of 0 stands for success.
  act(() => wx.emit(authResponse(wx.lastAuthState() as string, code, errCode)));
  await settle();
}

describe('LoginPsd', () => {
  it('with the tick unset posts nothing and its "确定" sets the tick; then logs in with the digest', async () => {
    const { posts, success } = await openPage();
    await userEvent.type(screen.getByPlaceholderText('请输入手机号码'), '13800000002');
    await userEvent.type(screen.getByPlaceholderText('请输入登录密码'), '123456');
    expect(tick()).toBe('assets/images/check_0_4.png');

    await userEvent.click(screen.getByText('立即登录'));
    await answerAlert(AGREEMENT_ALERT);
    expect(tick()).toBe('assets/images/check_0_1.png');
    // Checks the whole list of posts, so confirming the alert is shown to set the tick without
    // sending the login; the second tap below does that.
    expect(posts).toEqual([]);

    await userEvent.click(screen.getByText('立即登录'));
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    // The key order is compared as well as the values, and i_psd must be the digest, not the typed
    // text.
    expect(postsTo(posts, PSD).map((p) => [p.keys, p.form])).toEqual([
      [['i_tel', 'i_type', 'i_device', 'i_psd'], { i_tel: '13800000002', i_type: '2', i_device: '', i_psd: 'e10adc3949ba59abbe56e057f20f883e' }],
    ]);
    expect(success.mock.calls[0][1]).toMatchObject({ i_user: '10002', i_store_type: '1', u: expect.stringMatching(/^key-/) });
  });

  it('sends an empty password as the empty text and shows the refusal, keeping the fields', async () => {
    const { posts, success } = await openPage();
    await userEvent.click(screen.getByTestId('agreement-tick'));
    await userEvent.type(screen.getByPlaceholderText('请输入手机号码'), '13800000002');
    await userEvent.click(screen.getByText('立即登录'));
    await answerAlert('请输入登录密码');
    // The missing password is not stopped on the page: the request goes out with an empty i_psd,
    // and the alert follows from the answer.
    expect(postsTo(posts, PSD)[0].form.i_psd).toBe('');

    await userEvent.type(screen.getByPlaceholderText('请输入登录密码'), 'wrong');
    await userEvent.click(screen.getByText('立即登录'));
    await answerAlert('手机号码或密码错误');
    expect(success).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入手机号码')).toHaveValue('13800000002');
    expect(tick()).toBe('assets/images/check_0_1.png');
  });

  it('the WeChat button with the tick unset alerts, leaves the tick unset and asks WeChat nothing', async () => {
    await openPage();
    await userEvent.click(await screen.findByRole('button', { name: '微信登录' }));
    await answerAlert(AGREEMENT_ALERT);
    expect(tick()).toBe('assets/images/check_0_4.png');
    // Installation checks are left out of the comparison, as they ask the user for nothing; what
    // matters is that no authorisation was requested.
    expect(wx.requests.filter((r) => r.kind !== 'isInstalled')).toEqual([]);

    await userEvent.click(screen.getByTestId('agreement-tick'));
    await userEvent.click(screen.getByRole('button', { name: '微信登录' }));
    // The state begins with the word of the request followed by a dot, which ties an answer to the
    // page kind that asked.
    await waitFor(() => expect(wx.lastAuthState()).toMatch(/^weixinLogin\./), { timeout: 10000 });
  });

  it('hides the WeChat block when WeChat is not installed', async () => {
    // Replaces the recorder from beforeEach, and has to come before the page is rendered.
    WeChat.install(recordingWeChat({ installed: false }));
    await openPage();
    // Lets the installation check finish; right after rendering, a missing block would prove
    // little.
    await settle();
    expect(screen.queryByText('第三方登录')).toBeNull();
    expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
  });

  it('logs in once with an authorisation code, also when WeChat answers twice alike', async () => {
    const { posts, success } = await openPage();
    await act(() => WeChat.authorize('weixinLogin'));
    // Each state is kept before the next request replaces it, so both requests can be answered,
    // with the same code, in one go.
    const first = wx.lastAuthState() as string;
    await act(() => WeChat.authorize('weixinLogin'));
    const second = wx.lastAuthState() as string;
    act(() => {
      wx.emit(authResponse(first, 'demo-0a1b'));
      wx.emit(authResponse(second, 'demo-0a1b'));
    });
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    // Waits on after the first success, so that a second login post would have shown up by the
    // time the posts are counted.
    await settle();
    expect(postsTo(posts, WX).map((p) => [p.keys, p.form])).toEqual([[['i_code', 'i_type', 'i_device'], { i_code: 'demo-0a1b', i_type: '2', i_device: '' }]]);
  });

  // The last row carries a code together with an error, which shows that the error code decides
  // and not just the absence of a code.
  it.each([
    ['cancelled', '', -2],
    ['denied', '', -4],
    ['with an error code and a code', 'demo-ffee', -1],
  ])('posts nothing for an authorisation %s', async (_name, code, errCode) => {
    const { posts } = await openPage();
    await authorised(code, errCode);
    expect(posts).toEqual([]);
  });

  it('ignores the binding pages\' authorisations', async () => {
    const { posts } = await openPage();
    for (const word of ['weixinBind2', 'weixinBind3']) {
      await act(() => WeChat.authorize(word));
      // Both words have 11 characters, so both answers carry "demo-11". They are valid answers
      // with a code; what sets them apart from a login is the word in their state.
      act(() => wx.emit(authResponse(wx.lastAuthState() as string, 'demo-' + word.length)));
    }
    await settle();
    expect(posts).toEqual([]);
  });

  it('with the SMS login open above it, one authorisation sends one login request', async () => {
    const { posts, success, router, ctx } = await openPage();
    // The SMS login is pushed above, so two mounted pages now handle the "weixinLogin" answer, and
    // just one of them may act.
    act(() => void router.navigateTo(ctx, '/loginTel'));
    await screen.findByTestId('login-tel');
    await authorised('demo-77');
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    expect(postsTo(posts, WX)).toHaveLength(1);
    // The upper page acted.
    expect(success.mock.calls[0][0]).toEqual({ pageId: router.liveEntries()[1].id });

    // Once it is closed, the page below takes the next one.
    act(() => void router.pop(router.liveEntries()[1] && { pageId: router.liveEntries()[1].id }));
    // Uses a new code, because a repeated code is expected to log in once only.
    await authorised('demo-78');
    await waitFor(() => expect(success).toHaveBeenCalledTimes(2));
    expect(success.mock.calls[1][0]).toEqual(ctx);
    expect(postsTo(posts, WX).map((p) => p.form.i_code)).toEqual(['demo-77', 'demo-78']);
  });

  it('opens the agreements from the bottom keeping the tick, and the SMS login and registration above itself', async () => {
    const { router, ctx } = await openPage();
    await userEvent.click(screen.getByTestId('agreement-tick'));
    // The spy still calls the real navigateTo, so pages do open, and pop(null) closes the top one
    // before the next tap. The registration is left open, which is why it remains in the live
    // entries at the end.
    const open = vi.spyOn(router, 'navigateTo');
    await userEvent.click(screen.getByText('《用户服务协议》'));
    act(() => void router.pop(null));
    await userEvent.click(screen.getByText('《隐私条款》'));
    act(() => void router.pop(null));
    expect(tick()).toBe('assets/images/check_0_1.png');
    await userEvent.click(screen.getByText('短信验证登录'));
    act(() => void router.pop(null));
    await userEvent.click(screen.getByText('新会员注册'));
    expect(open.mock.calls.map((c) => [c[1], c[2], c[3]])).toEqual([
      ['/user/readService', 'bottom', undefined],
      ['/user/readPrivacy', 'bottom', undefined],
      ['/loginTel', 'cupertino', undefined],
      ['/loginReg', 'cupertino', undefined],
    ]);
    expect(router.liveEntries().map((e) => e.path)).toEqual(['/test', '/loginReg']);
    expect(router.liveEntries()[0].id).toBe(ctx.pageId);
  });
});
