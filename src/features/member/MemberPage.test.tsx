/*
 * Mounts the personal centre against the mock server with a recording WeChat in place of the real
 * one, and checks its layouts, its sharing and binding, and the service purchase. A typical case
 * opens the centre, brings it to a state such as a payment waiting for its answer, then feeds
 * WeChat answers in by hand. Whether the page reloaded is read from the number of index posts, so
 * a case takes that count before the answer and compares it afterwards. Replies that differ from
 * the demo account's must be registered before the centre is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Globals } from '../../base/common';
import { recordingWeChat, WeChat, type RecordingWeChat, type WxResponse } from '../../platform/wechat';
import { answerAlert } from '../../test/alerts';
import { recordNotices } from '../../test/notices';
import { renderPage } from '../../test/utils';
import { authResponse, postsTo, recordPosts } from '../../test/posts';
import MemberPage from './MemberPage';
import UserAccount from '../account/UserAccount';
import { Config } from '../../base/config';
import { AGREEMENT_ALERT, PAY_FAILED } from './teacherOpenPay';

const INDEX = '/BaseApiUser/User_Index_New';
const BIND = '/BaseApiUser/User_Login_WeiXin_App_bind';
const PAY_APP = '/BaseApiPerson/TeacherVerifyPayApp';
const SLOW = { timeout: 10000 };

let wx: RecordingWeChat;
beforeEach(() => {
  // A fresh recorder for each case keeps requests from leaking between them; it is installed
  // before rendering because the page subscribes to WeChat when it mounts.
  wx = recordingWeChat();
  WeChat.install(wx);
});

/**
 * Gives work set off by an answer 50 ms to surface, for the checks that nothing happened.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
const payRequests = () => wx.requests.filter((r) => r.kind === 'pay');
const emit = (r: WxResponse) => act(() => wx.emit(r));

/** The centre of a demo account, once its reply is shown. */
async function openCentre(key = 'demo-key-person', shownName = '王秀兰') {
  const posts = recordPosts();
  const page = await renderPage(<MemberPage />, { i_user_key: key });
  // The WeChat rows follow the app-wide flag, as start-up sets it.
  Globals.iWxInstalled = true;
  // The name from the reply replaces the placeholder 芽芽, so finding it shows that the first load
  // was applied.
  await screen.findByText(shownName);
  return { ...page, posts, notices: recordNotices() };
}

/** A service person's purchase up to WeChat Pay. */
async function buyService() {
  // The chip is there once the reply has given an identity, so the centre must have been opened
  // first.
  await userEvent.click(screen.getByTestId('identity-chip'));
  const sheet = await screen.findByRole('dialog', { name: '开通服务' });
  await userEvent.click(within(sheet).getByTestId('service-tick'));
  await userEvent.click(within(sheet).getByTestId('service-pay'));
  // The recorder notes the pay call even when it is set to not installed, so this wait also serves
  // the case of a call WeChat cannot take.
  await waitFor(() => expect(payRequests()).toHaveLength(1));
}

/**
 * Answers the index load with a verified service person whose service is not running. The given
 * fields are spread last and so win over these, and the shown name becomes 测试用户, which openCentre
 * has to be told to wait for.
 */
function replyWith(fields: Record<string, string>) {
  server.use(
    http.post(/\/BaseApiUser\/User_Index_New$/, () =>
      HttpResponse.json([
        {
          msg: 'SUCCESS',
          i_user_face: '',
          i_user_name: '测试用户',
          i_user_id: '777',
          i_teacher_sort: '育婴师',
          i_agent_main: '0',
          i_login_weixin: '0',
          i_teacher_id: '55',
          i_teacher_vip_date: '',
          i_teacher_share_pic: '',
          i_teacher_share_title: '我的简历',
          i_teacher: '1',
          i_teacher_card: '1',
          i_teacher_vip: '0',
          ...fields,
        },
      ]),
    ),
  );
}

describe('the build number the load sends', () => {
  it.each([
    ['the personal centre', () => <MemberPage />, '/BaseApiUser/User_Index_New'],
    ['the account page', () => <UserAccount />, '/BaseApiUser/user_set_pre'],
  ])("%s sends the package's own before start-up has read it, never an empty one", async (_page, page, path) => {
    const posts = recordPosts();
    await renderPage(page(), { i_user_key: 'demo-key-person' });
    // Shows that start-up has not filled the global yet, so the number posted below must come from
    // the package's configuration.
    expect(Globals.iAppBuild).toBe('');
    await waitFor(() => expect(postsTo(posts, path)).toHaveLength(1));
    // Without this, two empty strings would satisfy the comparison that follows.
    expect(Config.appBuild).not.toBe('');
    expect(postsTo(posts, path)[0].form.i_app_apple_code).toBe(Config.appBuild);
  });
});

describe('MemberPage layout', () => {
  it('shows the service-person layout with placeholders before the first reply', async () => {
    // The reply is a promise that stays pending, which holds the page on its defaults; openCentre
    // would wait in vain for a name here.
    server.use(http.post(/\/BaseApiUser\/User_Index_New$/, () => new Promise<never>(() => undefined)));
    await renderPage(<MemberPage />, { i_user_key: 'demo-key-person' });
    expect(screen.getByText('芽芽')).toBeInTheDocument();
    expect(screen.getByText('- -')).toBeInTheDocument();
    // An empty date between the two fixed parts of the line gives this text.
    expect(screen.getByText('服务截止于日')).toBeInTheDocument();
    expect(screen.getByText('去续费')).toBeInTheDocument();
    expect(screen.getByText('我的宝宝')).toBeInTheDocument();
    expect(screen.queryByTestId('identity-chip')).toBeNull();
    expect(screen.queryByText('我的信息')).toBeNull();
    expect(screen.queryByText('我的分销')).toBeNull();
  });

  // The parent's record has i_teacher_vip '1' and still shows 去开通, since the parent's card does
  // not look at it. In the agent's row the page adds 日 to the stored date: 2026年6月30 becomes
  // 2026年6月30日.
  it.each([
    [
      'a parent',
      { i_teacher: '0', i_teacher_sort: '', i_agent_main: '0', i_teacher_vip: '1' },
      ['我的人员', '订阅服务', '去开通', '我的信息', 'ID:777'],
      ['我的宝宝', '我的简历', '去续费', '我的分销'],
    ],
    [
      'an agent service person with a running service',
      { i_agent_main: '2', i_teacher_vip: '1', i_teacher_vip_date: '2026年6月30' },
      ['我的宝宝', '服务截止于2026年6月30日', '去续费', '我的简历', '我的分销', '育婴师'],
      ['我的人员', '订阅服务', '我的信息', '去开通'],
    ],
    ['a service person without the service', { i_teacher_vip: '0' }, ['送给宝宝一份智慧陪伴', '去开通'], ['去续费', '我的分销']],
  ])('lays out the centre of %s', async (_who, fields, shown, hidden) => {
    replyWith(fields);
    await openCentre('demo-key-person', '测试用户');
    for (const t of shown) expect(screen.getByText(t)).toBeInTheDocument();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });

  it('an unverified service person gets alerts for 分享 and 预览, while 编辑 opens the résumé', async () => {
    replyWith({ i_teacher_card: '0' });
    const { posts, router } = await openCentre('demo-key-person', '测试用户');
    await userEvent.click(screen.getByText('分享'));
    await answerAlert('请先完成实名认证再进行分享！');
    await userEvent.click(screen.getByText('预览'));
    await answerAlert('请先完成实名认证再进行预览！');
    expect(postsTo(posts, '/BaseApiStore/StoreShareMiniType')).toEqual([]);
    await userEvent.click(screen.getByText('编辑'));
    await waitFor(() => expect(router.liveEntries().map((e) => e.path)).toEqual(['/test', '/teacher/set']));
  });

  it('a verified service person shares the résumé card with its id encoded', async () => {
    // Put into the path raw, this id would add a second parameter, i_hide=1; encoded it stays one
    // value, 5%26i_hide%3D1.
    replyWith({ i_teacher_id: '5&i_hide=1' });
    const { posts } = await openCentre('demo-key-person', '测试用户');
    await userEvent.click(screen.getByText('分享'));
    await userEvent.click(await screen.findByText('春芽母婴服务中心'));
    expect(postsTo(posts, '/BaseApiStore/StoreShareMiniType').map((p) => p.form)).toEqual([{ i_type: 'ViewPerson' }]);
    const share = wx.requests.find((r) => r.kind === 'shareMiniProgram');
    // The kind test narrows the union type; had no share been recorded, the expression would not
    // be an object and the match would fail.
    expect(share?.kind === 'shareMiniProgram' && share.share).toMatchObject({ path: 'pages/ViewPerson/ViewPerson?id=5%26i_hide%3D1', title: '我的简历' });
  });
});

describe('MemberPage and the WeChat stream', () => {
  it('pay 0 of its own purchase shows 支付成功 and reloads once the notice has gone', async () => {
    const { posts, notices } = await openCentre();
    await buyService();
    const loads = postsTo(posts, INDEX).length;
    await emit({ kind: 'pay', errCode: 0 });
    expect(notices).toEqual(['支付成功']);
    // The notice is up but the count has not moved yet, because the reload waits in the notice's
    // callback.
    expect(postsTo(posts, INDEX)).toHaveLength(loads);
    await waitFor(() => expect(postsTo(posts, INDEX)).toHaveLength(loads + 1), SLOW);
    // The back end, told by WeChat, now runs the service.
    expect(await screen.findByText('去续费', {}, SLOW)).toBeInTheDocument();
  });

  // The page singles out 0 and -1, so -5 falls into the same branch as -2.
  it.each([
    [-1, PAY_FAILED],
    [-2, '支付失败，您取消了支付！'],
    [-5, '支付失败，您取消了支付！'],
  ])('pay %i of its own purchase alerts %s and reloads nothing', async (errCode, message) => {
    const { posts } = await openCentre();
    await buyService();
    const loads = postsTo(posts, INDEX).length;
    await emit({ kind: 'pay', errCode });
    await answerAlert(message);
    // A reload that follows a notice comes with a delay, so some time must pass before an
    // unchanged count means anything.
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(postsTo(posts, INDEX)).toHaveLength(loads);
  });

  it('ignores payments it did not start, also a second answer to its own', async () => {
    const { posts, notices } = await openCentre();
    const loads = postsTo(posts, INDEX).length;
    // No purchase has been started, so neither a success nor a cancellation may reach the user.
    await emit({ kind: 'pay', errCode: 0 });
    await emit({ kind: 'pay', errCode: -2 });
    await settle();
    expect(notices).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    await buyService();
    await emit({ kind: 'pay', errCode: -2 });
    await answerAlert('支付失败，您取消了支付！');
    // The first answer used up the pending payment; this success is therefore treated as one the
    // page did not start.
    await emit({ kind: 'pay', errCode: 0 });
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(notices).toEqual([]);
    expect(postsTo(posts, INDEX)).toHaveLength(loads);
  });

  it('a pay call WeChat cannot take is told to the user', async () => {
    const { notices } = await openCentre();
    // Set after the centre is open, so that the pay call meets it. The failed call also ends the
    // waiting, which is why the later success stays silent.
    wx.installed = false;
    await buyService();
    await answerAlert(PAY_FAILED);
    await emit({ kind: 'pay', errCode: 0 });
    await settle();
    expect(notices).toEqual([]);
  });

  it.each([
    [0, '分享成功'],
    [-2, null],
  ])('share %i shows %s', async (errCode, text) => {
    const { notices } = await openCentre();
    await emit({ kind: 'share', errCode });
    expect(notices).toEqual(text === null ? [] : [text]);
  });

  it('binds with its own authorisation once; refused ones and other state words post nothing', async () => {
    const { posts, notices } = await openCentre();
    await userEvent.click(screen.getByText('绑定'));
    // The recorded state has a part of its own after the word, so answers are sent with the
    // recorded text and not with the bare weixinBind2.
    await waitFor(() => expect(wx.lastAuthState()).toMatch(/^weixinBind2\./), SLOW);
    const state = wx.lastAuthState() as string;
    await emit(authResponse(state, '', -2));
    await settle();
    expect(postsTo(posts, BIND)).toEqual([]);

    await act(() => WeChat.authorize('weixinBind2'));
    // Kept now, because the next authorisation replaces the last recorded state.
    const again = wx.lastAuthState() as string;
    await act(() => WeChat.authorize('weixinBind3'));
    await emit(authResponse(wx.lastAuthState() as string, 'demo-ab12', 0));
    await emit(authResponse(again, 'demo-cd34', 0));
    await emit(authResponse(again, 'demo-cd34', 0));
    expect(await screen.findByText('解绑', {}, SLOW)).toBeInTheDocument();
    expect(notices).toEqual(['绑定成功']);
    // A single post with demo-cd34 shows both that the weixinBind3 answer was passed over and that
    // the repeated one was dropped.
    expect(postsTo(posts, BIND).map((p) => p.form)).toEqual([{ i_code: 'demo-cd34' }]);
  });
});

describe('the service purchase', () => {
  it('asks for the tick, shows the offer label, and closes before WeChat Pay gets the order', async () => {
    const { posts, router } = await openCentre();
    await userEvent.click(screen.getByTestId('identity-chip'));
    const sheet = await screen.findByRole('dialog', { name: '开通服务' });
    expect(postsTo(posts, '/BaseApiPerson/ServiceBuyPre').map((p) => p.form)).toEqual([{ i_sort: '3' }]);
    const payButton = within(sheet).getByTestId('service-pay');
    expect(payButton).toHaveTextContent(/^380元 \(780元\) 开通$/);
    expect(payButton.querySelector('s')).toHaveTextContent('(780元)');

    await userEvent.click(payButton);
    await answerAlert(AGREEMENT_ALERT);
    expect(postsTo(posts, PAY_APP)).toEqual([]);

    // The agreement link does not tick the box; the words beside the box do.
    await userEvent.click(within(sheet).getByText('《用户服务协议》'));
    // The link closes the sheet and opens the agreement page; closing that page brings the sheet
    // back, so the dialog has to be looked up again.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '开通服务' })).toBeNull());
    await waitFor(() => expect(router.liveEntries().map((e) => e.path)).toEqual(['/test', '/user/readService']));
    act(() => void router.pop({ pageId: router.liveEntries()[1].id }));
    const back = await screen.findByRole('dialog', { name: '开通服务' });
    expect(within(back).getByTestId('service-tick')).toHaveAccessibleName('未勾选');
    await userEvent.click(within(back).getByText('已阅读并同意'));
    await userEvent.click(within(back).getByTestId('service-pay'));
    await waitFor(() => expect(payRequests()).toHaveLength(1));
    expect(screen.queryByRole('dialog', { name: '开通服务' })).toBeNull();
    const pay = payRequests()[0];
    expect(pay.kind === 'pay' && pay.params).toMatchObject({ partnerId: '1900012345', packageValue: 'Sign=WXPay', timeStamp: expect.any(Number) });
    // The reply's text of a whole number goes to the pay call as that integer.
    expect(pay.kind === 'pay' && Number.isInteger(pay.params.timeStamp)).toBe(true);

    // A new purchase starts unticked.
    await userEvent.click(screen.getByTestId('identity-chip'));
    const next = await screen.findByRole('dialog', { name: '开通服务' });
    expect(within(next).getByTestId('service-tick')).toHaveAccessibleName('未勾选');
  });

  it('an incomplete order starts no payment and says so', async () => {
    // Each field has a value, but the timeStamp 12.5 is not a whole number, so no pay call may be
    // made from this order.
    server.use(http.post(/\/BaseApiPerson\/TeacherVerifyPayApp$/, () => HttpResponse.json([{ msg: 'SUCCESS', appId: 'wx1', partnerId: 1, prepayId: 'p', package: 'Sign=WXPay', nonceStr: 'n', timeStamp: '12.5', sign: 's' }])));
    await openCentre();
    await userEvent.click(screen.getByTestId('identity-chip'));
    const sheet = await screen.findByRole('dialog', { name: '开通服务' });
    await userEvent.click(within(sheet).getByTestId('service-tick'));
    await userEvent.click(within(sheet).getByTestId('service-pay'));
    await answerAlert(PAY_FAILED);
    expect(payRequests()).toEqual([]);
  });
});
