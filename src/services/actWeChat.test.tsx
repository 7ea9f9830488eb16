/*
 * Tests the WeChat actions of Act against a recorder that collects requests instead of opening
 * WeChat. Each test starts with a fresh recorder; a case that needs WeChat missing or unregistered
 * installs another and assigns it to wx, so the assertions read the one in use. Small helpers pick
 * requests of one kind out of the list. Where delays matter, the page is rendered first and fake
 * timers are switched on afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Act } from './act';
import { recordingWeChat, WeChat, type RecordingWeChat, type WxMiniProgramShare } from '../platform/wechat';
import { renderPage } from '../test/utils';
import { Globals } from '../base/common';
import { server } from '../../demo/node';

let wx: RecordingWeChat;
beforeEach(() => {
  wx = recordingWeChat();
  WeChat.install(wx);
});
// Runs after a failed test as well, so a fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

const cards = () => wx.requests.flatMap((r) => (r.kind === 'shareMiniProgram' ? [r.share] : []));
/**
 * Lets 50 real milliseconds pass inside act so that pending promises and renders can finish. Under
 * fake timers its own timeout would not fire, so real ones must be back first.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

describe('wxShareMini', () => {
  it.each([
    [[], null],
    [[{ i_code: 'gh_only', i_name: '唯一' }], 'gh_only'],
  ])('with mini programs %j shares %s without a sheet', async (list, code) => {
    // Filled from the form-encoded request body, to show that the share type travels as i_type.
    let sentType = '';
    server.use(
      http.post(/\/BaseApiStore\/StoreShareMiniType$/, async ({ request }) => {
        sentType = new URLSearchParams(await request.text()).get('i_type') ?? '';
        return HttpResponse.json([{ msg: 'SUCCESS', i_list: list }]);
      }),
    );
    const { ctx } = await renderPage(<div />);
    // The page path and the picture are both empty, so the card is expected with "/" and the
    // built-in share picture.
    await act(() => Act.wxShareMini(ctx, 'ViewStore', '', '我的机构', ''));
    expect(sentType).toBe('ViewStore');
    expect(screen.queryByRole('dialog')).toBeNull();
    if (code === null) {
      expect(screen.getByText('小程序信息获取失败，无法分享！')).toBeInTheDocument();
      expect(cards()).toEqual([]);
    } else {
      expect(cards()).toEqual([
        expect.objectContaining<Partial<WxMiniProgramShare>>({
          userName: code,
          path: '/',
          title: '我的机构',
          miniProgramType: 'release',
          scene: 'session',
          thumbnail: expect.objectContaining({ kind: 'asset', path: 'assets/images/i_share_pic.jpg' }),
        }),
      ]);
    }
  });

  it('offers the demo agency its two mini programs and shares the one picked', async () => {
    // No handler is set up in this test, so the list comes from the demo server's own answer for
    // this user key.
    const { ctx } = await renderPage(<div />, { i_user_key: 'demo-key-agency' });
    await act(() => Act.wxShareMini(ctx, 'ViewPerson', '/pages/person?id=7', '王老师', 'https://img.example.com/p.jpg'));
    const rows = screen.getAllByRole('button').map((b) => b.textContent);
    expect(rows).toEqual(['春芽母婴服务中心', '春芽家庭托育服务', '取消']);
    expect(cards()).toEqual([]);
    // The row's index selects the entry in the list, so the second row has to share the second
    // program's user name.
    await userEvent.click(screen.getByText('春芽家庭托育服务'));
    expect(cards()).toEqual([
      expect.objectContaining({
        userName: 'gh_7c1e4d5a2b90',
        path: '/pages/person?id=7',
        thumbnail: expect.objectContaining({ kind: 'network', url: 'https://img.example.com/p.jpg' }),
      }),
    ]);
  });
});

describe('wxLogin', () => {
  // A failed registration alerts after 200 ms. A missing WeChat is noticed only after the 500 ms
  // pause that follows registering, and its alert waits another 200, which makes 700.
  it.each([
    ['registration fails', { registers: false }, 200, '微信初始化失败！'],
    ['WeChat is missing', { installed: false }, 700, '无法打开微信，请检查是否安装了微信！'],
  ])('when %s alerts after its delay and asks for nothing', async (_name, options, delay, message) => {
    const { ctx } = await renderPage(<div />);
    WeChat.install((wx = recordingWeChat(options)));
    vi.useFakeTimers();
    await act(async () => {
      void Act.wxLogin(ctx, 'weixinLogin');
      // Stops one millisecond short, at 199 or 699, so the next step pins the exact moment. The
      // async form also runs promise callbacks between timers, which is needed because the second
      // timer is set only after isInstalled has answered.
      await vi.advanceTimersByTimeAsync(delay - 1);
    });
    expect(screen.queryByText(message)).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(wx.requests.some((r) => r.kind === 'auth')).toBe(false);
  });

  it('sends the authorisation request half a second after registering', async () => {
    const { ctx } = await renderPage(<div />);
    vi.useFakeTimers();
    await act(async () => {
      void Act.wxLogin(ctx, 'weixinBind3');
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(wx.lastAuthState()).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The action passes just the word; the recorded state continues with a dot and more, so only
    // its beginning is compared.
    expect(wx.lastAuthState()).toMatch(/^weixinBind3\./);
    vi.useRealTimers();
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('serviceTalk', () => {
  const chats = () => wx.requests.filter((r) => r.kind === 'serviceChat');

  // The columns after the name are: registered beforehand, whether registering succeeds, chats
  // opened and registrations made.
  it.each([
    ['registered already', true, true, 1, 0],
    ['not registered, registering first', false, true, 1, 1],
    ['not registered, registration failing', false, false, 0, 1],
  ])('%s: opens the chat %i time(s), registers %i time(s) and never alerts', async (_case, registered, registers, opened, registrations) => {
    await renderPage(<div />);
    // Globals outlives a single test, so each case sets the flag itself rather than relying on
    // what the previous one left.
    Globals.iWxRegistered = registered;
    WeChat.install((wx = recordingWeChat({ registers })));
    vi.useFakeTimers();
    await act(async () => {
      await Act.serviceTalk();
      // A second is well beyond the 200 ms that the other actions wait before alerting, so a late
      // alert would be seen here.
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(chats()).toHaveLength(opened);
    expect(wx.requests.filter((r) => r.kind === 'register')).toHaveLength(registrations);
    // Only the third case ends unregistered; in the first the flag was already set and no
    // registration is attempted.
    expect(Globals.iWxRegistered).toBe(registers || registered);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('wxShareText', () => {
  const texts = () => wx.requests.flatMap((r) => (r.kind === 'shareText' ? [r.share] : []));

  // The sheet reports the row's index: 0 goes to a chat, and 1 goes to the timeline.
  it.each([
    ['分享给好友', 'session'],
    ['分享到朋友圈', 'timeline'],
  ] as const)('%s shares the text to the %s', async (choice, scene) => {
    const { ctx } = await renderPage(<div />);
    await act(() => Act.wxShareText(ctx, '春季亲子课开课啦'));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['分享给好友', '分享到朋友圈', '取消']);
    expect(texts()).toEqual([]);
    await userEvent.click(screen.getByText(choice));
    expect(texts()).toEqual([{ text: '春季亲子课开课啦', title: '暖芽星', description: '亲子陪伴 智趣成长', scene }]);
  });

  it('shares nothing on 取消, and without WeChat alerts after 200 ms instead of offering the sheet', async () => {
    const { ctx } = await renderPage(<div />);
    await act(() => Act.wxShareText(ctx, '文案'));
    await userEvent.click(screen.getByText('取消'));
    expect(texts()).toEqual([]);

    // From here on texts() reads the new, empty recorder, so the last check covers only the
    // attempt without WeChat.
    WeChat.install((wx = recordingWeChat({ installed: false })));
    vi.useFakeTimers();
    await act(async () => {
      await Act.wxShareText(ctx, '文案');
      await vi.advanceTimersByTimeAsync(199);
    });
    // Also shows that the sheet from the first half has gone after 取消.
    expect(screen.queryByText('分享给好友')).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('无法打开微信，请检查是否安装了微信！');
    expect(texts()).toEqual([]);
  });
});

describe('wxShareImage, wxOpenMini and wxOpenMiniTemp', () => {
  // Only "line" selects the timeline; an unknown word such as "other" falls back to a chat.
  it.each([
    ['line', 'timeline'],
    ['friend', 'session'],
    ['other', 'session'],
  ] as const)('the scene word %s sends the picture to the %s at once, without an installed test', async (word, scene) => {
    await renderPage(<div />);
    WeChat.install((wx = recordingWeChat({ installed: false })));
    vi.useFakeTimers();
    await act(async () => {
      Act.wxShareImage('https://img.example.com/poster.jpg', word);
      await vi.advanceTimersByTimeAsync(1000);
    });
    // Comparing the whole list shows that exactly one request was made and nothing was registered
    // beforehand.
    expect(wx.requests).toEqual([
      {
        kind: 'shareImage',
        share: {
          image: expect.objectContaining({ kind: 'network', url: 'https://img.example.com/poster.jpg' }),
          thumbnail: expect.objectContaining({ kind: 'network', url: 'https://img.example.com/poster.jpg' }),
          title: '暖芽星',
          description: '亲子陪伴 智趣成长',
          compressThumbnail: true,
          scene,
        },
      },
    ]);
    // Not even a missing WeChat is reported: WeChat takes over from here.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    ['wxOpenMini', 'release'],
    ['wxOpenMiniTemp', 'preview'],
  ] as const)('%s launches the %s version at "/" straight away', async (op, type) => {
    await renderPage(<div />);
    // Both actions take a single text, so one call form serves the two names.
    Act[op]('gh_4f2a9c7d1e30');
    await settle();
    expect(wx.requests).toEqual([{ kind: 'launchMiniProgram', launch: { userName: 'gh_4f2a9c7d1e30', path: '/', miniProgramType: type } }]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
