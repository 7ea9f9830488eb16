/*
 * Drives the page of one post through a mock server and checks its size and position sums, its
 * media, its buttons and its replies. Media and WeChat are replaced by doubles before each test,
 * which lets a test decide when a video is ready or a share has ended. A test that needs other
 * data sets the server's answer first and then opens the page, since the page loads on opening.
 * What the page sends is read from the recorded requests, what it shows from the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Media } from '../../platform/media';
import { mediaDouble, type MediaDouble } from '../../platform/mediaDouble';
import { recordingWeChat, WeChat, type RecordingWeChat } from '../../platform/wechat';
import { ActPic } from '../../services/ActPic';
import { ActPicUp } from '../../services/uploader';
import { recordNotices } from '../../test/notices';
import { plainBody, postsTo, recordPosts } from '../../test/posts';
import { renderPage } from '../../test/utils';
import { answerAlert } from '../../test/personnelTesting';
import { SharedPreferences } from '../../base/prefs';
import { u, withBottomInset } from '../../base/screen';
import { replyPicSize, seekTarget, videoBox } from './findMedia';
import { replyTag } from './findReplies';
import UserViewFind from './UserViewFind';

const PARENT = { i_user_key: 'demo-key-parent' };
const AGENCY = { i_user_key: 'demo-key-agency' };
const VIEW = '/BaseApiUser/discover_find_view';
const GOOD = '/BaseApiUser/SetGood';
const SEND = '/BaseApiUser/discover_find_reply_apply';

let media: MediaDouble;
let wx: RecordingWeChat;
// New doubles for each test, so media.videos and wx.requests hold just what that test caused and
// can be counted from zero.
beforeEach(() => {
  media = mediaDouble();
  Media.install(media);
  wx = recordingWeChat();
  WeChat.install(wx);
});
// Several tests spy on shared objects such as SharedPreferences and ActPic; without the restore,
// their replacements would leak into the next test.
afterEach(() => {
  Media.install(null);
  vi.restoreAllMocks();
});

/** The post's load reply with some values changed. */
function post(values: Record<string, unknown>) {
  // The given values are spread last and so win over the defaults. This must run before the page
  // is opened, or the page has already asked for the old reply.
  server.use(http.post(new RegExp(VIEW + '$'), () => HttpResponse.json([{ msg: 'SUCCESS', i_name: '测试机构', i_user: '10002', i_title: '标题', i_pic: [], i_video: '', ...values }])));
}

async function open(id = '20001', prefs = PARENT) {
  const r = await renderPage(<UserViewFind id={id} />, prefs);
  // The pattern matches any non-empty name, so this waits for the load reply rather than for a
  // certain author. A reply with an empty name would make it time out.
  await screen.findByText(/./, { selector: '[data-testid="find-name"]' });
  return r;
}

describe('the post page: sums', () => {
  it.each([
    ['landscape', 16, 9, { left: 0, width: 450, height: 253.125, top: (1000 - 253.125) / 2 }],
    ['tall portrait, cut top and bottom', 9, 32, { left: 0, width: 450, height: 1600, top: -300 }],
    ['wide portrait, cut at the sides', 3, 4, { top: 0, height: 1000, width: 750, left: -150 }],
  ])('places a %s video', (_name, w, h, box) => {
    // In a box of 450 by 1000, a 16:9 video takes the full width and is 450 × 9 / 16 = 253.125
    // high, centred. A portrait video covers the box instead: 9:32 becomes 1600 high and loses 300
    // at each end, while 3:4 would be just 600 high at full width, so it is scaled to height 1000
    // and width 750 and loses 150 at each side.
    expect(videoBox(w, h, 450, 1000)).toEqual(box);
  });

  it('seeks to the full duration at the end, and not at all while the duration is 0', () => {
    // The duration is in microseconds and the slider counts whole seconds. Its last step, 10,
    // therefore stands for the real end at 10.5 seconds; otherwise the last half second could not
    // be reached.
    expect(seekTarget(10_500_000, 10)).toBeCloseTo(10.5);
    expect(seekTarget(0, 3)).toBeNull();
    // A length just under one second has no whole second to choose, so it is treated like a
    // duration of 0.
    expect(seekTarget(999_999, 0)).toBeNull();
  });

  // A valid size keeps its proportions, here 300 × 200 to 150 × 100. One empty, non-numeric, zero
  // or negative side is enough to fall back to the square of 100.
  it.each([
    ['300', '200', { width: 150, height: 100 }],
    ['', '', { width: 100, height: 100 }],
    ['abc', '100', { width: 100, height: 100 }],
    ['100', '0', { width: 100, height: 100 }],
    ['-5', '100', { width: 100, height: 100 }],
  ])('a reply picture of %j × %j', (w, h, size) => expect(replyPicSize(w, h)).toEqual(size));

  it('puts "我" before "作者"', () => {
    // The first argument marks the reader's own reply, the second the author's. When both are "1",
    // the own mark wins.
    expect([replyTag('1', '1'), replyTag('0', '1'), replyTag('0', '0')]).toEqual(['我', '作者', '']);
  });
});

describe('the post page: media', () => {
  it('shows the defaults until the load reply', async () => {
    // The promise is left unsettled, so the page stays in its state before the reply. The open
    // helper cannot be used here, because it waits for a name that does not come.
    server.use(http.post(new RegExp(VIEW + '$'), () => new Promise(() => undefined)));
    await renderPage(<UserViewFind id="20001" />, PARENT);
    expect(screen.getByTestId('find-good-count').textContent).toBe('0');
    expect(screen.getByTestId('find-reply-count').textContent).toBe('0');
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
    expect(screen.queryByRole('button', { name: '管理' })).toBeNull();
    expect(screen.queryByTestId('find-banner')).toBeNull();
  });

  // The banner needs one picture and the picture bar two, while the progress depends on the video
  // alone; the last row proves that the two do not exclude each other.
  it.each([
    [0, '', false, false, false],
    [1, '', true, false, false],
    [2, '', true, true, false],
    [0, 'https://video.example/a.webm', false, false, true],
    [2, 'https://video.example/a.webm', true, true, true],
  ])('with %i pictures and video %j: banner %s, picture bar %s, progress %s', async (n, video, banner, bar, progress) => {
    post({ i_pic: Array.from({ length: n }, (_, i) => `https://pic.example/${i}.png`), i_video: video });
    await open();
    expect(screen.queryAllByTestId('find-pic')).toHaveLength(banner ? n : 0);
    expect(screen.queryByTestId('find-pic-bar') !== null).toBe(bar);
    expect(screen.queryByTestId('find-progress') !== null).toBe(progress);
  });

  it('plays only a web address, shows the video once ready, and a drag at duration 0 seeks nothing', async () => {
    post({ i_video: 'javascript:alert(1)' });
    const { unmount } = await open();
    // No player is even created for an address of another scheme, which is stricter than creating
    // one and not playing it.
    expect(media.videos).toHaveLength(0);
    // The first page has to go before the second opens, or the queries below could find elements
    // of both.
    unmount();

    post({ i_video: 'https://video.example/a.webm' });
    await open();
    const video = media.videos[media.videos.length - 1];
    // The player exists at this point but has not reported ready; the picture area appears after
    // settle(true), which also starts the playback.
    expect(screen.queryByTestId('find-video')).toBeNull();
    await act(async () => video.settle(true));
    expect(video.plays).toBe(1);
    act(() => video.report({ durationUs: 0, positionUs: 0 }));
    expect(screen.getByTestId('find-video')).toBeTruthy();
    const slider = screen.getByRole('slider', { name: '播放进度' });
    fireEvent.change(slider, { target: { value: '3' } });
    // With no length known there is no place to seek to, so moving the slider must leave the
    // position alone.
    expect(video.positionUs).toBe(0);

    act(() => video.report({ durationUs: 10_500_000, positionUs: 2_400_000 }));
    // Both numbers are rounded down: 10.5 seconds give a maximum of 10, and 2.4 seconds show as 2.
    expect((slider as HTMLInputElement).max).toBe('10');
    expect((slider as HTMLInputElement).value).toBe('2');
    fireEvent.change(slider, { target: { value: '10' } });
    // Step 10 of 10 lands on the full 10,500,000 microseconds, not on 10,000,000.
    expect(video.positionUs).toBe(10_500_000);

    // A free tap pauses, the next plays again.
    fireEvent.click(screen.getByTestId('find-tap'));
    expect(video.value.isPlaying).toBe(false);
    fireEvent.click(screen.getByTestId('find-tap'));
    expect(video.value.isPlaying).toBe(true);
  });

  it('releases the video for the agency page and makes it again on return', async () => {
    // The id contains "&" and "=" on purpose. Unescaped, they would split the query string, and
    // the agency page would receive the id "a".
    post({ i_video: 'https://video.example/a.webm', i_user: 'a&b=1' });
    const { router } = await open();
    const first = media.videos[0];
    await act(async () => first.settle(true));
    await userEvent.click(screen.getByRole('button', { name: '作者主页' }));
    // The player is given up while the page is still on the stack, covered by another one.
    expect(first.disposed).toBe(true);
    expect(router.stack[router.stack.length - 1].path).toBe('user/viewStore?id=a%26b%3D1');
    await act(async () => void router.pop(null));
    // Coming back creates a second player instead of reviving the disposed one, and that one has
    // to report ready again before it plays.
    await waitFor(() => expect(media.videos).toHaveLength(2));
    await act(async () => media.videos[1].settle(true));
    expect(media.videos[1].plays).toBe(1);
  });
});

/** The first of the agency's two mini programs in the share sheet (the author has its name too). */
async function pickMini() {
  // Waits until both matches are there: the author's name on the page comes first, the sheet's
  // entry second. Before the sheet is up, index 1 would be undefined.
  await waitFor(() => expect(screen.getAllByText('春芽母婴服务中心')).toHaveLength(2));
  await userEvent.click(screen.getAllByText('春芽母婴服务中心')[1]);
}

describe('the post page: interactions', () => {
  it.each([
    ['5', '点赞', 'find-good-count', '设置成功'],
    ['6', '收藏', 'find-favorite-count', '收藏成功'],
  ])('type %s ("%s") takes its state and count from the reply', async (type, label, count, text) => {
    const notices = recordNotices();
    let status = '1';
    // The handler reads status at each request, so the test can switch the answer between two
    // taps. The counts 41 and 7 are far apart, so a page that only added or took away one would
    // fail.
    server.use(http.post(new RegExp(GOOD + '$'), () => HttpResponse.json([{ msg: 'SUCCESS', i_status: status, i_num_good: status === '1' ? '41' : '7' }])));
    const posts = recordPosts();
    await open();
    await userEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(screen.getByTestId(count).textContent).toBe('41'));
    const icon = within(screen.getByRole('button', { name: label })).getByRole('presentation', { hidden: true });
    expect(icon.dataset.asset).toMatch(/_1$/);
    status = '0';
    await userEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(screen.getByTestId(count).textContent).toBe('7'));
    // The two buttons may use different names for the picture of the off state, so either ending
    // is accepted.
    expect(within(screen.getByRole('button', { name: label })).getByRole('presentation', { hidden: true }).dataset.asset).toMatch(/_(0|2)$/);
    expect(notices).toEqual([text, '已取消']);
    // Both taps send the same id and type. The request does not say on or off; the reply's
    // i_status decides that.
    expect(postsTo(posts, GOOD).map((p) => [p.form.id, p.form.i_type])).toEqual([
      ['20001', type],
      ['20001', type],
    ]);
  });

  it('follows the author by "i_user" and hides the follow button on "1" only', async () => {
    const notices = recordNotices();
    post({ i_good_user: '0', i_user: '10005' });
    let status = '0';
    server.use(http.post(new RegExp(GOOD + '$'), () => HttpResponse.json([{ msg: 'SUCCESS', i_status: status }])));
    const posts = recordPosts();
    await open();
    await userEvent.click(screen.getByRole('button', { name: '关注' }));
    await waitFor(() => expect(notices).toEqual(['已取消']));
    // A "0" in the reply means not followed, so the button has to stay for another try.
    expect(screen.getByRole('button', { name: '关注' })).toBeTruthy();
    status = '1';
    await userEvent.click(screen.getByRole('button', { name: '关注' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '关注' })).toBeNull());
    expect(notices).toEqual(['已取消', '关注成功']);
    // The values are listed in the order of the sent keys, which also proves that there are just
    // two. The target is the author's id 10005, not the post's 20001.
    expect(postsTo(posts, GOOD).map((p) => p.keys.map((k) => p.form[k]))).toEqual([
      ['10005', '7'],
      ['10005', '7'],
    ]);
  });

  it('keeps the demo counts: a like counts up and down again', async () => {
    await open();
    expect(screen.getByTestId('find-good-count').textContent).toBe('12');
    await userEvent.click(screen.getByRole('button', { name: '点赞' }));
    // Each tap waits for the count of the one before, since the server answers from the state it
    // holds at that moment: 12, 13, then 12 again.
    await waitFor(() => expect(screen.getByTestId('find-good-count').textContent).toBe('13'));
    await userEvent.click(screen.getByRole('button', { name: '点赞' }));
    await waitFor(() => expect(screen.getByTestId('find-good-count').textContent).toBe('12'));
  });

  it('offers the menu to the agency only, and hides and restores its post', async () => {
    const parent = await open('20001', PARENT);
    expect(screen.queryByRole('button', { name: '管理' })).toBeNull();
    parent.unmount();

    await open('20001', AGENCY);
    // The menu offers the action that fits the post's present state. Deleting, restoring and
    // deleting again therefore checks that each action changes what the next opening offers.
    for (const [option, question] of [
      ['删除动态', '您确定要删除动态么？'],
      ['恢复显示', '您确定要恢复显示么？'],
      ['删除动态', '您确定要删除动态么？'],
    ]) {
      await userEvent.click(screen.getByRole('button', { name: '管理' }));
      expect(screen.getByText('编辑动态')).toBeTruthy();
      await userEvent.click(await screen.findByText(option));
      await screen.findByText(question);
      await userEvent.click(screen.getByText('确定'));
      await waitFor(() => expect(screen.queryByText(question)).toBeNull());
      // The next round taps the menu button again, so both the question and the progress notice
      // have to be gone first.
      await waitFor(() => expect(screen.queryByText('提交中')).toBeNull());
    }
    // "编辑动态" only closes the sheet.
    const posts = recordPosts();
    await userEvent.click(screen.getByRole('button', { name: '管理' }));
    await userEvent.click(screen.getByText('编辑动态'));
    await waitFor(() => expect(screen.queryByText('编辑动态')).toBeNull());
    // The recording began after the loop, so the empty list speaks for this one menu entry: it
    // sends no request of any kind.
    expect(posts).toEqual([]);
  });

  it('counts a share begun on this page once, and none begun on a page above', async () => {
    const notices = recordNotices();
    const posts = recordPosts();
    const { router } = await open();
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    await pickMini();
    await waitFor(() => expect(wx.requests.some((r) => r.kind === 'shareMiniProgram')).toBe(true));
    const share = wx.requests.find((r) => r.kind === 'shareMiniProgram');
    // The check of kind before the "&&" narrows the type so that share can be read. If no such
    // request was found, the value is not the expected array and the test fails.
    expect(share?.kind === 'shareMiniProgram' && [share.share.path, share.share.title]).toEqual(['/pages/find/view?id=20001', '周末亲子手工课：一起做一只会飞的小纸鸟']);
    act(() => wx.emit({ kind: 'share', errCode: 0 }));
    // A second success for the same share must add nothing: the first result uses up the pending
    // share.
    act(() => wx.emit({ kind: 'share', errCode: 0 }));
    await waitFor(() => expect(postsTo(posts, GOOD)).toHaveLength(1));
    expect(postsTo(posts, GOOD)[0].form).toEqual({ id: '20001', i_type: '8' });

    // On the agency page, reached from the avatar, its own share is not this post's.
    await userEvent.click(screen.getByRole('button', { name: '作者主页' }));
    // This result arrives while the agency page is on top, and the one after the pop finds no
    // share begun here. Neither may be counted for the post.
    act(() => wx.emit({ kind: 'share', errCode: 0 }));
    await act(async () => void router.pop(null));
    act(() => wx.emit({ kind: 'share', errCode: 0 }));
    // A cancelled share counts nothing either.
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    await pickMini();
    await waitFor(() => expect(wx.requests.filter((r) => r.kind === 'shareMiniProgram')).toHaveLength(2));
    act(() => wx.emit({ kind: 'share', errCode: -2 }));
    // A request that should not come cannot be waited for, so a short pause gives a wrong one time
    // to arrive before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(postsTo(posts, GOOD)).toHaveLength(1);
    expect(notices).toEqual(['分享成功']);
  });

  it('the back button closes with "fail"', async () => {
    // An empty page lies underneath, so that the post page is pushed by the router and its closing
    // result can be observed.
    const { router, ctx } = await renderPage(<div />, PARENT);
    // The promise settles when the pushed page closes, so it is kept here and awaited after the
    // tap.
    const result = router.navigateTo(ctx, '/user/viewFind?id=20001', 'cupertino');
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    await expect(result).resolves.toEqual({ message: 'fail', value: '' });
  });

  it('opens "详情" only for a text', async () => {
    post({ i_content: '' });
    const empty = await open();
    await userEvent.click(screen.getByTestId('find-title'));
    expect(screen.queryByRole('dialog', { name: '详情' })).toBeNull();
    empty.unmount();
    // The handler added last is asked first, so this reply replaces the empty one for the second
    // opening.
    post({ i_content: '全文内容' });
    await open();
    await userEvent.click(screen.getByTestId('find-title'));
    expect(within(screen.getByRole('dialog', { name: '详情' })).getByText('全文内容')).toBeTruthy();
  });

  it('"详情" is a card clear of the strip, the sides and the bottom safe area, as the agency page\'s full text is', async () => {
    post({ i_content: '全文内容' });
    await open();
    await userEvent.click(screen.getByTestId('find-title'));
    const sheet = screen.getByRole('dialog', { name: '详情' });
    // The distance is made with the margin, not the padding, so the card itself ends above the
    // bottom inset. The empty padding checks that it is not applied twice.
    expect([sheet.style.margin, sheet.style.padding]).toEqual([`${u(10)} ${u(10)} ${u(withBottomInset(20))}`, '']);
  });
});

describe('the post page: replies', () => {
  async function openList() {
    await userEvent.click(screen.getByRole('button', { name: '评论' }));
    return screen.findByRole('dialog', { name: '评论' });
  }

  async function type(text: string) {
    const input = await screen.findByRole('textbox', { name: '回复内容' });
    // Typing adds to what the field already holds, and "{Enter}" in the text submits it. The tests
    // with a refused send depend on both.
    await userEvent.type(input, text);
    return input;
  }

  it('lists page 1 under the post\'s reply count, threads and tags, and starts afresh at each opening', async () => {
    const posts = recordPosts();
    await open();
    const list = await openList();
    // The title takes the post's own reply count, 17, which need not equal the number of rows
    // loaded so far.
    expect(within(list).getByTestId('replies-title').textContent).toBe('共17条评论');
    expect(within(list).getAllByTestId('reply-item').length).toBeGreaterThanOrEqual(10);
    // The first opening may have loaded more than one page. Its number of requests is kept as the
    // index at which the second opening's first request will stand.
    const firstOpening = postsTo(posts, '/BaseApiUser/discover_find_reply').length;
    const first = within(list).getAllByTestId('reply-item')[0];
    expect(within(first).getAllByTestId('reply-answer')).toHaveLength(2);
    expect(within(first).getAllByTestId('reply-tag').map((t) => t.textContent)).toEqual(['作者', '作者']);
    expect(within(list).getAllByTestId('reply-tag').map((t) => t.textContent)).toContain('我');
    const pic = within(list).getAllByTestId('reply-pic')[0];
    expect([pic.style.width, pic.style.height]).toEqual([u(150), u(100)]);
    await userEvent.click(within(list).getByRole('button', { name: '关闭' }));
    await openList();
    const asked = postsTo(posts, '/BaseApiUser/discover_find_reply').map(plainBody);
    // Both openings must begin with page 1; a list that remembered its place would ask for a later
    // page the second time.
    expect([asked[0], asked[firstOpening]]).toEqual(['I_p_1=1&id=20001', 'I_p_1=1&id=20001']);
  });

  it('a failed first page opens no list', async () => {
    server.use(http.post(/discover_find_reply$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '读取失败' }])));
    await open();
    await userEvent.click(screen.getByRole('button', { name: '评论' }));
    await screen.findByText('读取失败');
    // The error message is all that appears. The sheet is not opened empty behind it.
    expect(screen.queryByRole('dialog', { name: '评论' })).toBeNull();
  });

  it('sends each opener\'s keys, "i_city" "0" without a city, and replaces the thread', async () => {
    const notices = recordNotices();
    const posts = recordPosts();
    await open();
    // From the page's own field: the count changes, no list loads.
    await userEvent.click(screen.getByRole('button', { name: '说点什么…' }));
    await type('第一条{Enter}');
    await waitFor(() => expect(screen.getByTestId('find-reply-count').textContent).toBe('18'));
    // Sending from the page's own field raises the count from 17 to 18 without asking for any
    // replies.
    expect(postsTo(posts, '/BaseApiUser/discover_find_reply')).toHaveLength(0);

    const list = await openList();
    // "回复" on a reply.
    const first = () => within(list).getAllByTestId('reply-item')[1];
    // The row is looked up again at each use, because a sent answer replaces the whole thread and
    // an element kept from before could be stale.
    await userEvent.click(within(first()).getAllByRole('button', { name: '回复' })[0]);
    await type('答复{Enter}');
    await waitFor(() => expect(within(first()).getAllByTestId('reply-answer')).toHaveLength(3));
    // "回复" on an answer of that thread.
    await userEvent.click(within(within(first()).getAllByTestId('reply-answer')[0]).getByRole('button', { name: '回复' }));
    await type('再答{Enter}');
    await waitFor(() => expect(within(first()).getAllByTestId('reply-answer')).toHaveLength(4));
    // An answer to an answer is added at the end of the same thread, at index 3, and shows the
    // name of the person it answers.
    expect(within(within(first()).getAllByTestId('reply-answer')[3]).getByText('李园长')).toBeTruthy();
    // The 17 replies at the start plus the three sent so far; answers inside a thread count as
    // well.
    expect(within(list).getByTestId('replies-title').textContent).toBe('共20条评论');
    // The list's own field reloads page 1.
    await userEvent.click(within(list).getByRole('button', { name: '想说点什么……' }));
    await type('列表里{Enter}');
    await waitFor(() => expect(within(within(list).getAllByTestId('reply-item')[0]).getByText('列表里')).toBeTruthy());

    const sent = postsTo(posts, SEND);
    expect(sent.map((p) => p.keys)).toEqual(Array(4).fill(['i_find', 'i_reply', 'i_reply_temp', 'i_content', 'i_pic', 'i_city']));
    // i_reply names what is being answered and i_reply_temp the thread it belongs to. They are
    // equal for a top-level reply (40001) and differ for an answer inside it (41001 in 40001); a
    // new comment sends "0" for both.
    expect(sent.map((p) => [p.form.i_reply, p.form.i_reply_temp, p.form.i_content, p.form.i_pic, p.form.i_city])).toEqual([
      ['0', '0', '第一条', '', '0'],
      ['40001', '40001', '答复', '', '0'],
      ['41001', '40001', '再答', '', '0'],
      ['0', '0', '列表里', '', '0'],
    ]);
    expect(notices).toEqual(['回复成功', '回复成功', '回复成功', '回复成功']);
  });

  it('sends a picked picture at once with the text typed so far, and the chosen city', async () => {
    const posts = recordPosts();
    // The picker and the upload call back at once, so the test runs through the whole chain from
    // the picture button to the send without a device or a file.
    vi.spyOn(ActPic, 'one').mockImplementation((_ctx, callback) => callback('local://pic/1'));
    const upload = vi.spyOn(ActPicUp, 'show').mockImplementation(async (_ctx, _path, _w, _h, callback) => callback('https://file.example/p.jpg'));
    await renderPage(<UserViewFind id="20001" />, { ...PARENT, i_city_code: '110100' });
    await screen.findByText(/./, { selector: '[data-testid="find-name"]' });
    await userEvent.click(screen.getByRole('button', { name: '说点什么…' }));
    await type('看图');
    await userEvent.click(screen.getByRole('button', { name: '发送图片' }));
    // Enter was not pressed: the finished upload is what sends the reply, together with the text
    // in the field.
    await waitFor(() => expect(postsTo(posts, SEND)).toHaveLength(1));
    // The slice leaves out the context and the callback, and keeps the picked path, the width and
    // the height.
    expect(upload.mock.calls[0].slice(1, 4)).toEqual(['local://pic/1', 750, 0]);
    expect(postsTo(posts, SEND)[0].form).toMatchObject({ i_content: '看图', i_pic: 'https://file.example/p.jpg', i_city: '110100' });
    await waitFor(() => expect(screen.queryByTestId('reply-composer')).toBeNull());
  });

  /** Holds the first reply back until released, then refuses it, so the composer stays for another submit. */
  function holdFirstSend(): () => void {
    // The promise's function runs at once, so release is set before it is returned. The "!" is
    // needed because the type checker cannot see that.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let sends = 0;
    server.use(
      http.post(new RegExp(SEND + '$'), async () => {
        // A handler that returns nothing passes the request on to the next match, so the second
        // and later sends get the demo server's normal answer.
        if (++sends > 1) return;
        await held;
        return HttpResponse.json([{ msg: 'Err_Normal', msg_word: '稍后再试' }]);
      }),
    );
    return release;
  }

  it('one submit, one post: taps and Enter keys while the city is read and while the reply is on its way; after its reply a submit posts again', async () => {
    const releaseReply = holdFirstSend();
    const posts = recordPosts();
    await open();
    await userEvent.click(screen.getByRole('button', { name: '说点什么…' }));
    const input = await type('快');
    // Submits the form directly, as a second way in beside the Enter key; both have to meet the
    // same lock.
    const sendKey = () => fireEvent.submit(input.closest('form') as HTMLFormElement);

    // The chosen city is still being read.
    const store = SharedPreferences.getInstance();
    let readCity!: () => void;
    const cityHeld = new Promise<void>((r) => (readCity = r));
    // Holds back just the next read of the preferences. The real store was fetched before the spy
    // was set, and later reads run as usual.
    vi.spyOn(SharedPreferences, 'getInstance').mockImplementationOnce(() => cityHeld.then(() => store));
    sendKey();
    await userEvent.keyboard('{Enter}');
    readCity();
    // Both submits came before the city was known. The lock must therefore be taken before that
    // read, not when the request goes out.
    await waitFor(() => expect(postsTo(posts, SEND)).toHaveLength(1));
    // The reply is on its way.
    sendKey();
    await userEvent.keyboard('{Enter}');
    releaseReply();
    await answerAlert('稍后再试');
    // Checked again after the reply, by which time a post from the second pair of submits would
    // have been recorded.
    expect(postsTo(posts, SEND)).toHaveLength(1);

    await type('再发{Enter}');
    await waitFor(() => expect(screen.getByTestId('find-reply-count').textContent).toBe('18'));
    // The refused text stayed in the field, so the new characters follow it. The second post also
    // shows that a refusal gives the lock back.
    expect(postsTo(posts, SEND).map((p) => p.form.i_content)).toEqual(['快', '快再发']);
  });

  it('the picture button opens no picker while a reply is on its way; after its reply it does', async () => {
    const releaseReply = holdFirstSend();
    const pick = vi.spyOn(ActPic, 'one').mockImplementation((_ctx, callback) => callback('local://pic/1'));
    vi.spyOn(ActPicUp, 'show').mockImplementation(async (_ctx, _path, _w, _h, callback) => callback('https://file.example/p.jpg'));
    const posts = recordPosts();
    await open();
    await userEvent.click(screen.getByRole('button', { name: '说点什么…' }));
    await type('慢{Enter}');
    await waitFor(() => expect(postsTo(posts, SEND)).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: '发送图片' }));
    // The picker itself must stay shut, since a picture chosen now would lead to a second send
    // beside the running one.
    expect(pick).not.toHaveBeenCalled();
    releaseReply();
    await answerAlert('稍后再试');
    expect(postsTo(posts, SEND)).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: '发送图片' }));
    await waitFor(() => expect(screen.getByTestId('find-reply-count').textContent).toBe('18'));
    expect(pick).toHaveBeenCalledTimes(1);
    // The refused send carried no picture. The later one carries the uploaded address, so the
    // blocked tap left nothing behind.
    expect(postsTo(posts, SEND).map((p) => p.form.i_pic)).toEqual(['', 'https://file.example/p.jpg']);
  });

  it('a refused send keeps the composer and its text, and counts nothing', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: '说点什么…' }));
    await type('{Enter}');
    await screen.findByText('请输入回复内容');
    expect(screen.getByTestId('reply-composer')).toBeTruthy();
    // The count still stands at the 17 of the load reply, as it rises on success and not on the
    // attempt.
    expect(screen.getByTestId('find-reply-count').textContent).toBe('17');
  });
});
