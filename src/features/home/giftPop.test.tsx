/*
 * Runs the gift card through the rendered home page: a faked home reply reports a gift, the card
 * pops up, and the tests press its buttons and read what was posted. The reply is set, and any
 * recording of posts started, before rendering, so that the first load is covered. A recorder
 * stands in for WeChat, and the tests send its answers by hand. The number of home posts tells a
 * first load from a reload.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../../demo/node';
import { recordingWeChat, WeChat, type RecordingWeChat } from '../../platform/wechat';
import { recordNotices } from '../../test/notices';
import { noticesRead, readAtNotices } from '../../test/followUp';
import { renderPage } from '../../test/utils';
import { authResponse, postsTo, recordPosts } from '../../test/posts';
import { BIND_PATH, GIFT_BIND_STATE } from './giftPop';
import TabsHome from './TabsHome';

const PARENT = { i_user_key: 'demo-key-parent', i_user_store: '0', i_user_read: 'yes' };
const HOME = '/BaseApiUser/UserClassIndex';
const CLAIM = '/BaseApiUser/user_money_send_get';
/**
 * The card comes only after a home load and a lazy import, so it gets longer than Testing
 * Library's default of one second.
 */
const WAIT = { timeout: 10000 };

/**
 * Only the bind state varies between tests. The id must not be 0, which means no gift; its 7 comes
 * back in the claim.
 */
function giftReply(bind: string) {
  server.use(
    http.post(/\/BaseApiUser\/UserClassIndex$/, () =>
      HttpResponse.json([{ msg: 'SUCCESS', i_money_send_id: '7', i_money_send_name: '新用户专享育儿红包', i_money_send_value: '6.66', i_money_send_weixin_bind: bind }]),
    ),
  );
}

const giftCard = () => screen.findByRole('dialog', { name: '现金红包' }, WAIT);
/**
 * queryAllByRole gives an empty list where getAllByRole would throw, and the bind state without a
 * button relies on that.
 */
const buttonTexts = (card: HTMLElement) => within(card).queryAllByRole('button').map((b) => b.textContent);

let wx: RecordingWeChat;
beforeEach(() => {
  wx = recordingWeChat();
  WeChat.install(wx);
});

describe('money gift', () => {
  // State 2 matches neither of the card's two bind checks, so the gift is shown but no button is
  // offered.
  it.each([
    ['1', ['立即领取']],
    ['0', ['立即绑定微信领取']],
    ['2', []],
  ])('bind state %j offers %j', async (bind, buttons) => {
    giftReply(bind);
    await renderPage(<TabsHome />, PARENT);
    const card = await giftCard();
    expect(card).toHaveTextContent('新用户专享育儿红包¥6.66');
    expect(buttonTexts(card)).toEqual(buttons);
  });

  it('"立即领取" claims the gift by its id, then closes after "领取成功" without a reload', async () => {
    giftReply('1');
    server.use(http.post(/\/BaseApiUser\/user_money_send_get$/, () => HttpResponse.json([{ msg: 'SUCCESS' }])));
    const posts = recordPosts();
    await renderPage(<TabsHome />, PARENT);
    const card = await giftCard();
    // Has to be set up before the click, so that the claim's notice is not missed.
    const readings = readAtNotices(() => screen.queryByRole('dialog', { name: '现金红包' }) !== null);
    await userEvent.click(within(card).getByRole('button', { name: '立即领取' }));
    await noticesRead(readings);
    expect(postsTo(posts, CLAIM).map((p) => p.form)).toEqual([{ id: '7' }]);
    // The card stays while the notice shows and goes as it ends.
    expect(readings).toEqual([{ text: '领取成功', shown: true, withIt: true, closed: true, after: false }]);
    // Still the first load's post alone: closing after a claim does not load the home again.
    expect(postsTo(posts, HOME)).toHaveLength(1);
  });

  it('"立即绑定微信领取" asks WeChat with "weixinBind1"; only a granted answer binds, and the home reloads', async () => {
    giftReply('0');
    const posts = recordPosts();
    await renderPage(<TabsHome />, PARENT);
    const card = await giftCard();
    await userEvent.click(within(card).getByRole('button', { name: '立即绑定微信领取' }));
    // The recorded state is the gift's word, a dot and a further part, so only its start is
    // compared, while the answer carries the whole.
    await waitFor(() => expect(wx.lastAuthState()?.startsWith(GIFT_BIND_STATE + '.')).toBe(true), WAIT);
    const state = wx.lastAuthState() as string;

    // A cancelled authorisation binds nothing and leaves the card as it is.
    act(() => wx.emit(authResponse(state, '', -2)));
    // A post that must not happen cannot be waited for, so a short pause gives a wrong one time to
    // appear.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(postsTo(posts, BIND_PATH)).toEqual([]);
    expect(screen.getByRole('dialog', { name: '现金红包' })).toBeInTheDocument();

    const notices = recordNotices();
    await act(() => WeChat.authorize(GIFT_BIND_STATE));
    act(() => wx.emit(authResponse(wx.lastAuthState() as string, 'demo-ab12')));
    await waitFor(() => expect(postsTo(posts, BIND_PATH).map((p) => p.form)).toEqual([{ i_code: 'demo-ab12' }]));
    await waitFor(() => expect(postsTo(posts, HOME)).toHaveLength(2), WAIT);
    expect(notices).toEqual(['绑定成功']);
    // The reload's gift replaces the card rather than stacking a second one.
    await waitFor(() => expect(postsTo(posts, '/BaseApiUser/UserClassIndexActiveDate')).toHaveLength(2), WAIT);
    expect(screen.getAllByRole('dialog', { name: '现金红包' })).toHaveLength(1);
  });

  it('a gift that arrives while a page covers the home waits for the home to be on top', async () => {
    giftReply('1');
    const posts = recordPosts();
    const { router, ctx } = await renderPage(<TabsHome />, PARENT);
    void router.navigateTo(ctx, '/user/about', 'cupertino');
    await waitFor(() => expect(postsTo(posts, HOME)).toHaveLength(1), WAIT);
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByRole('dialog', { name: '现金红包' })).toBeNull();
    // Popping the page wakes the waiting gift's router subscription, which finds the home on top
    // and opens the card.
    act(() => router.pop(null));
    expect(await giftCard()).toHaveTextContent('新用户专享育儿红包');
  });
});
