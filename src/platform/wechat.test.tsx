import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { browserWeChat, recordingWeChat, WeChat, type RecordingWeChat, type WxAuthResponse, type WxResponse } from './wechat';
import { renderPage } from '../test/utils';

const auth = (state: string, code = 'C1'): WxAuthResponse => ({ kind: 'auth', code, country: 'CN', lang: 'zh_CN', state, errCode: 0 });

describe('response stream', () => {
  let wx: RecordingWeChat;
  beforeEach(() => {
    wx = recordingWeChat();
    WeChat.install(wx);
  });

  it('hands listeners our answers with the bare state word, drops repeats of an authorisation, not of shares', async () => {
    const got: WxResponse[] = [];
    const stop = WeChat.listen((r) => got.push(r));
    await WeChat.authorize('weixinLogin');
    const first = wx.lastAuthState() as string;
    await WeChat.authorize('weixinLogin');
    const second = wx.lastAuthState() as string;
    expect(first).toMatch(/^weixinLogin\.[0-9a-f]+$/);
    expect(second).not.toBe(first);
    expect(wx.requests).toContainEqual({ kind: 'auth', request: { scope: 'snsapi_userinfo', state: first, nonAutomatic: false } });

    // Both requests are ours; their answers are equal once the nonce is gone.
    wx.emit(auth(first));
    // This one passes the pending check, as its own state is still waiting. The listener drops it:
    // with the bare word restored, all compared fields equal the previous answer's.
    wx.emit(auth(second));
    const share = { kind: 'share', errCode: 0 } as const;
    // Each emit gets a fresh copy because shares are compared by identity; the same object twice
    // would count as a repeat.
    wx.emit({ ...share });
    wx.emit({ ...share });
    stop();
    wx.emit({ ...share });
    expect(got).toEqual([auth('weixinLogin'), share, share]);
  });

  it.each([
    ['a state word the app sent no request for', () => 'weixinLogin'],
    ['a forged nonce', () => 'weixinBind2.0badc0ffee'],
    ['a replay of an answered request', (sent: string) => sent],
  ])('drops an authorisation for %s', async (_name, state) => {
    const got: WxResponse[] = [];
    WeChat.listen((r) => got.push(r));
    await WeChat.authorize('weixinBind2');
    const sent = wx.lastAuthState() as string;
    wx.emit(auth(sent, 'first'));
    got.length = 0;
    // The code differs from the first answer's, so the listener's repeat filter cannot hide a
    // replay that the pending check let through.
    wx.emit(auth(state(sent), 'other'));
    expect(got).toEqual([]);
  });
});

describe('browser stand-in', () => {
  it('plays WeChat in a sheet and answers with what the user picked', async () => {
    await renderPage(<div />);
    WeChat.install(browserWeChat(true));
    const got: WxResponse[] = [];
    const stop = WeChat.listen((r) => got.push(r));

    // The promise resolves once the sheet is up; the answer follows only with the click.
    await act(() => WeChat.pay({ appId: 'wx1', partnerId: 'p', prepayId: 'pre', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' }));
    expect(screen.getByRole('dialog', { name: '模拟微信：支付' })).toBeInTheDocument();
    await userEvent.click(screen.getByText('支付失败'));
    await act(() => WeChat.authorize('weixinBind3'));
    await userEvent.click(screen.getByText('同意'));
    await act(() => WeChat.shareText({ text: '早教好文', title: '暖芽星', description: '', scene: 'timeline' }));
    expect(screen.getByRole('dialog', { name: '模拟微信：分享到朋友圈' })).toBeInTheDocument();
    await userEvent.click(screen.getByText('取消'));
    stop();

    // The demo code is random, so only its prefix is matched.
    expect(got).toEqual([
      { kind: 'pay', errCode: -1 },
      expect.objectContaining({ kind: 'auth', state: 'weixinBind3', errCode: 0, code: expect.stringMatching(/^demo-/) }),
      { kind: 'share', errCode: -2 },
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
