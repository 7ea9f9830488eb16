/*
 * Renders the agency page against a mock server and checks what it shows, what it posts and what
 * it asks of WeChat and the map services. Most tests go through `open`, which records requests
 * from the start, and then wait for the reply they need. A test that needs its own data installs a
 * reply first, since the page loads as soon as it is drawn. WeChat is replaced by a recorder that
 * also lets a test send a share result back. The last group opens the page through the router to
 * check the bar that fades in on scroll, and tests the opacity formula by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Globals } from '../../base/common';
import { u } from '../../base/screen';
import { urlLauncher, type UrlLauncher } from '../../platform/urlLauncher';
import { recordingWeChat, WeChat, type RecordingWeChat } from '../../platform/wechat';
import { toMap } from '../../services/toMap';
import { recordNotices } from '../../test/notices';
import { answered, postsTo, recordPosts, type Posted } from '../../test/posts';
import { pullDown, renderPage, scrollListToEnd, tallLists } from '../../test/utils';
import UserViewStore from './UserViewStore';
import { STORE_VIEW_PATH, topBarOpacity } from './storeView';

const PARENT = { i_user_key: 'demo-key-parent' };
const GOOD = '/BaseApiUser/SetGood';
/**
 * Matches the end of the address, so a handler answers whatever host the request is sent to.
 */
const VIEW = new RegExp(STORE_VIEW_PATH + '$');

let wx: RecordingWeChat;
beforeEach(() => {
  // A new recorder for each test, so that requests found in `wx.requests` were made by that test.
  wx = recordingWeChat();
  WeChat.install(wx);
});
afterEach(() => {
  // Undoes the spies on `toMap`. The url launcher is installed rather than spied on, so the test
  // that swaps it puts it back itself.
  vi.restoreAllMocks();
});

/**
 * Recording begins before the render, or the first request could be missed. It returns once a
 * request has gone out, not once it is answered, so a caller must wait for the content it checks.
 */
async function open(id = '10002', wxInstalled = true) {
  const posts = recordPosts();
  // After the app's reset and before the page loads: the reply's rebuild reads it.
  const page = await renderPage(<UserViewStore id={id} />, PARENT, () => {
    Globals.iWxInstalled = wxInstalled;
    Globals.iWxRegistered = true;
  });
  // Only that a load was asked: with its end in view (jsdom measures nothing) the list goes on page after page.
  await waitFor(() => expect(postsTo(posts, STORE_VIEW_PATH).length).toBeGreaterThan(0));
  return { ...page, posts };
}

/**
 * The page numbers in the order they were asked, as the strings sent in the form.
 */
const pagesAsked = (posts: Posted[]) => postsTo(posts, STORE_VIEW_PATH).map((p) => p.form.I_p_1);
const cards = () => screen.queryAllByTestId('post-card');
/**
 * One '1' or '0' for each slot in page order: phone, navigation, storefront, consultation, share.
 * Index 2 is therefore the storefront.
 */
const slotsShown = () => screen.getAllByTestId('store-slot').map((s) => s.dataset.shown);

/** An agency reply with these posts (one page of ten). */
function replyWith(posts: Record<string, string>[], values: Record<string, unknown> = {}) {
  server.use(
    http.post(VIEW, () =>
      HttpResponse.json([{ msg: 'SUCCESS', i_store_name: '测试机构', i_store_tag: [], I_p_1: '1', I_p_2: '10', I_p_3: String(posts.length), I_List: posts, ...values }]),
    ),
  );
}
/**
 * A post in the reply's form, where numbers and flags are strings too. `more` comes last and
 * overrides the defaults.
 */
const post = (id: string, width: string, height: string, more: Record<string, string> = {}) => ({ id, i_width: width, i_height: height, i_title: 't' + id, i_good: '0', i_num_good: '3', i_pic: '', i_video: '0', i_pass: '1', ...more });

describe('the agency page: header and actions', () => {
  it('shows blanks before the reply, then the agency with its tags and its posts as "id" then "I_p_1"', async () => {
    tallLists();
    // A promise runs its function at once, so `answer` is already the real resolver on the next
    // line. The empty function only satisfies the type until then.
    let answer = () => undefined as void;
    const gate = new Promise<void>((r) => (answer = r));
    // Holds the request until `answer()` is called, which leaves time to look at the page before
    // the reply. The handler then returns nothing, so msw passes the request on to the next
    // matching handler, which supplies the demo agency.
    server.use(http.post(VIEW, async () => void (await gate)));
    const { posts } = await open();
    // Compares `textContent` itself, because `toHaveTextContent` normalizes whitespace and would
    // hide the blanks checked here.
    expect(screen.getByTestId('store-area').textContent).toBe(' ｜  ');
    expect(screen.getByTestId('store-empty')).toHaveTextContent('…正在加载数据…');
    answer();
    await waitFor(() => expect(screen.getByTestId('store-name')).toHaveTextContent('春芽母婴服务中心'));
    expect(screen.getByTestId('store-area').textContent).toBe('北京 朝阳区 ｜ 母婴服务');
    expect(screen.getAllByTestId('store-tag').map((t) => t.textContent)).toEqual(['专业育婴', '金牌月嫂', '持证上岗']);
    // Compares the order of the keys as well as their names.
    expect(postsTo(posts, STORE_VIEW_PATH)[0].keys).toEqual(['id', 'I_p_1']);
    await waitFor(() => expect(cards()).toHaveLength(10));
  });

  it('tags take the six pairs in turn: the seventh looks like the first', async () => {
    replyWith([], { i_store_tag: ['一', '二', '三', '四', '五', '六', '七'] });
    await open();
    await waitFor(() => expect(screen.getAllByTestId('store-tag')).toHaveLength(7));
    const tags = screen.getAllByTestId('store-tag');
    // Index 6 wraps to 6 % 6 = 0, the first pair. The next check makes sure the pairs do differ,
    // since tags of a single colour would pass this one.
    expect(tags[6].style.background).toBe(tags[0].style.background);
    expect(tags[1].style.background).not.toBe(tags[0].style.background);
  });

  // The storefront needs both its own switch and WeChat, the consultation needs WeChat alone. So
  // the second case clears index 2, and the third clears 2 and 3 although this agency's storefront
  // is on.
  it.each([
    ['storefront on, WeChat installed', '10002', true, ['1', '1', '1', '1', '1']],
    ['storefront off', '10005', true, ['1', '1', '0', '1', '1']],
    ['no WeChat', '10002', false, ['1', '1', '0', '0', '1']],
  ])('slots with %s: a hidden one keeps its place', async (_, id, installed, shown) => {
    await open(id, installed);
    // A name that is not blank shows that the reply has been drawn; before that the storefront
    // slot says nothing about this agency.
    await waitFor(() => expect(screen.getByTestId('store-name')).not.toHaveTextContent(/^\s*$/));
    expect(slotsShown()).toEqual(shown);
  });

  it('opens the storefront by its user name and the customer-service chat', async () => {
    await open();
    // The slot depends on the reply, so the click has to wait until it is shown.
    await waitFor(() => expect(slotsShown()[2]).toBe('1'));
    await userEvent.click(screen.getByRole('button', { name: '商城' }));
    expect(wx.requests.find((r) => r.kind === 'launchMiniProgram')).toEqual({ kind: 'launchMiniProgram', launch: { userName: 'gh_3f6a2b8c9d01', path: '/', miniProgramType: 'release' } });
    await userEvent.click(screen.getByRole('button', { name: '咨询' }));
    await waitFor(() => expect(wx.requests.some((r) => r.kind === 'serviceChat')).toBe(true));
  });

  it('offers the four map services, latitude first; Apple opens its https directions', async () => {
    const launched: string[] = [];
    // Accepts nothing but https addresses, so another scheme would never reach `launched`. The
    // comma expression notes the address and then returns true.
    const launcher: UrlLauncher = { canLaunch: async (url) => url.startsWith('https:'), launch: async (url) => (launched.push(url), true) };
    // Kept for the `finally` block, which restores it even when a check fails, so that later tests
    // do not get this launcher.
    const before = urlLauncher.get();
    urlLauncher.install(launcher);
    try {
      const amap = vi.spyOn(toMap, 'map').mockResolvedValue(false);
      const baidu = vi.spyOn(toMap, 'baidu').mockResolvedValue(false);
      await open();
      await waitFor(() => expect(screen.getByTestId('store-name')).toHaveTextContent('春芽母婴服务中心'));
      // Opens the sheet anew for each choice and waits until its first entry is there.
      const sheet = async () => {
        await userEvent.click(screen.getByRole('button', { name: '导航' }));
        return screen.findByText('高德导航');
      };
      await sheet();
      expect(['高德导航', '百度导航', '腾讯导航', '苹果导航'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true, true]);
      await userEvent.click(screen.getByText('高德导航'));
      // The two numbers differ clearly, so swapped latitude and longitude would fail here.
      expect(amap).toHaveBeenCalledWith(expect.anything(), 39.99606, 116.48064);
      await sheet();
      await userEvent.click(screen.getByText('百度导航'));
      expect(baidu).toHaveBeenCalledWith(expect.anything(), 39.99606, 116.48064);
      await sheet();
      await userEvent.click(screen.getByText('苹果导航'));
      // The comma between the coordinates arrives percent-encoded as %2C.
      await waitFor(() => expect(launched).toEqual(['https://maps.apple.com/?daddr=39.99606%2C116.48064&dirflg=d']));
    } finally {
      urlLauncher.install(before);
    }
  });

  it('reads coordinates that are not numbers as 0', async () => {
    // Two different cases: in JavaScript `Number('abc')` is NaN, while `Number('')` is already 0.
    // Both must reach the map service as 0.
    replyWith([], { i_address_x: 'abc', i_address_y: '' });
    const tencent = vi.spyOn(toMap, 'tencent').mockResolvedValue(false);
    await open();
    await waitFor(() => expect(screen.getByTestId('store-name')).toHaveTextContent('测试机构'));
    await userEvent.click(screen.getByRole('button', { name: '导航' }));
    await userEvent.click(await screen.findByText('腾讯导航'));
    expect(tencent).toHaveBeenCalledWith(expect.anything(), 0, 0);
  });

  it('records a share of this agency ("9") only when it began on this page', async () => {
    const notices = recordNotices();
    const { posts, router } = await open();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // A share finishing on the post's page, opened over this one, is not the agency's.
    await userEvent.click(within(cards()[0]).getByTestId('post-picture'));
    await waitFor(() => expect(router.stack[router.stack.length - 1].path).toMatch(/^user\/viewFind\?id=/));
    // The first share result arrives while the post's page is on top, the second after the return.
    // Neither followed a tap on this page's share button, so no request may go out for either.
    act(() => wx.emit({ kind: 'share', errCode: 0 }));
    // The async `act` lets the promise callbacks run that follow the closing of the post's page,
    // before the next result is sent.
    await act(async () => void router.pop(null));
    act(() => wx.emit({ kind: 'share', errCode: 0 }));
    expect(postsTo(posts, GOOD)).toHaveLength(0);

    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    // The sheet of the two mini programs comes last.
    await waitFor(() => expect(screen.getAllByText('春芽家庭托育服务')).toHaveLength(1));
    await userEvent.click(screen.getByText('春芽家庭托育服务'));
    await waitFor(() => expect(wx.requests.some((r) => r.kind === 'shareMiniProgram')).toBe(true));
    // The same event as before, but now after a share begun here, so it leads to exactly one
    // request and one notice.
    act(() => wx.emit({ kind: 'share', errCode: 0 }));
    await waitFor(() => expect(postsTo(posts, GOOD)).toHaveLength(1));
    expect(postsTo(posts, GOOD)[0].form).toEqual({ id: '10002', i_type: '9' });
    expect(notices).toEqual(['分享成功']);
  });
});

describe('the agency page: the posts', () => {
  it('draws a card 216 wide with its picture at K 205 × height ÷ width, and a square for width "0"', async () => {
    replyWith([post('1', '400', '600', { i_video: '1' }), post('2', '0', '300', { i_pass: '0', i_title: '' })]);
    await open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [tall, square] = screen.getAllByTestId('post-picture');
    // 600 ÷ 400 = 1.5, and 1.5 × 205 = 307.5. The drawn width stays 216, so the height does not
    // follow from the width on screen.
    expect([tall.style.width, tall.style.height]).toEqual([u(216), u(307.5)]);
    // A width of 0 cannot be divided by; the picture falls back to a height of 205.
    expect(square.style.height).toBe(u(205));
    expect(within(cards()[0]).queryByTestId('post-play')).not.toBeNull();
    expect(within(cards()[1]).queryByTestId('post-veil')).not.toBeNull();
    expect(within(cards()[1]).queryByTestId('post-title')).toBeNull();
  });

  it('opens a card\'s post with its id percent-encoded', async () => {
    // Left as it is, this id would break the query apart: `id` would be "a" and a second parameter
    // `b` would appear. Encoded, & becomes %26 and = becomes %3D.
    replyWith([post('a&b=1', '1', '1')]);
    const { router } = await open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.click(screen.getByTestId('post-picture'));
    await waitFor(() => expect(router.stack[router.stack.length - 1].path).toBe('user/viewFind?id=a%26b%3D1'));
  });

  it('a like shows the reply\'s state and count, not a toggle of its own', async () => {
    // The two posts have the same size, so the first lands in the left column and the second in
    // the right one.
    replyWith([post('1', '1', '1'), post('2', '1', '1', { i_good: '0', i_num_good: '7' })]);
    // A count of 42 cannot come from adding one to the 7 on show, which would give 8. Seeing 42
    // proves that the reply's number is used.
    server.use(http.post(/\/BaseApiUser\/SetGood$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_status: '1', i_num_good: '42' }])));
    const { posts } = await open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const right = within(screen.getByTestId('store-column-right'));
    await userEvent.click(right.getByTestId('post-like'));
    await waitFor(() => expect(right.getByTestId('post-like-count')).toHaveTextContent('42'));
    expect(right.getByTestId('post-like').querySelector('img')?.dataset.asset).toBe('Icon_Heart_Red');
    // The other column keeps its 3, so the reply was applied to the liked card alone.
    expect(within(screen.getByTestId('store-column-left')).getByTestId('post-like-count')).toHaveTextContent('3');
    expect(postsTo(posts, GOOD).map((p) => [p.keys, p.form])).toEqual([[['i_type', 'id'], { i_type: '5', id: '2' }]]);
  });

  it('pages through the 25 posts, asks nothing after the last, and a pull starts over', async () => {
    // Gives the list a height to scroll in; otherwise its end would be in view at once and the
    // pages would load one after another unasked.
    tallLists();
    const { posts } = await open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await scrollListToEnd();
    await waitFor(() => expect(cards()).toHaveLength(20));
    await scrollListToEnd();
    await waitFor(() => expect(cards()).toHaveLength(25));
    await scrollListToEnd();
    const lefts = screen.getByTestId('store-column-left').children.length;
    // The 25 posts are counted across both columns, as their split depends on the picture heights.
    expect(lefts + screen.getByTestId('store-column-right').children.length).toBe(25);
    // Puts the list back at its top, so that the gesture counts as a pull to refresh.
    Object.defineProperty(screen.getByTestId('pull-refresh'), 'scrollTop', { value: 0, configurable: true });
    pullDown();
    // The pull's reload, answered, comes after anything the last scroll could have asked.
    await answered(posts, STORE_VIEW_PATH, 4);
    await waitFor(() => expect(cards()).toHaveLength(10));
    // A request for a page after the third would stand between '3' and the last '1'.
    expect(pagesAsked(posts)).toEqual(['1', '2', '3', '1']);
  });

  it('a failed refresh ends: "…暂无任何数据…", and a pull tries again', async () => {
    tallLists();
    // Fails one request and then steps aside, so the pull below is answered by the demo handler.
    server.use(http.post(VIEW, () => new HttpResponse(null, { status: 500 }), { once: true }));
    const { posts } = await open();
    await waitFor(() => expect(screen.getByTestId('store-empty')).toHaveTextContent('…暂无任何数据…'));
    // The failure also opens a dialog, which has to be closed before the list is pulled.
    await userEvent.click(await screen.findByText('确定'));
    pullDown();
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Page 1 is asked twice: the failed load did not move the count on.
    expect(pagesAsked(posts)).toEqual(['1', '1']);
  });
});

describe('the top bar', () => {
  it('comes in with the page\'s own scroll, and its back icon closes the page while invisible', async () => {
    // Starts from an empty page and opens the agency over it, so that the back icon has a page to
    // return to.
    const { router, ctx } = await renderPage(<div />, PARENT);
    Globals.iTopHeight = 30;
    const closed = router.navigateTo(ctx, '/user/viewStore?id=10002', 'cupertino');
    const bar = await screen.findByTestId('store-top-bar-face');
    expect(bar.style.opacity).toBe('0');
    const list = screen.getByTestId('pull-refresh');
    // With a status bar of 30 the bar is complete at 30 + 60 = 90, so 45 gives 0.5 and 500 stays
    // at 1. The last step returns to 0, which leaves the bar invisible for the click below.
    for (const [top, opacity] of [[45, '0.5'], [500, '1'], [0, '0']] as const) {
      // jsdom does no layout, so the offset is set by hand and the scroll event is sent
      // separately.
      Object.defineProperty(list, 'scrollTop', { value: top, configurable: true });
      await act(async () => void list.dispatchEvent(new Event('scroll')));
      expect(bar.style.opacity).toBe(opacity);
    }
    await userEvent.click(within(screen.getByTestId('store-top-bar')).getByRole('button', { name: '返回' }));
    // Closing by the back icon hands no result to the page below.
    await expect(closed).resolves.toBeUndefined();
  });

  // The opacity is the offset ÷ (30 + 60), held between 0 and 1. The negative offset stands for a
  // list dragged beyond its top.
  it.each([
    [0, 0],
    [45, 0.5],
    [90, 1],
    [400, 1],
    [-20, 0],
  ])('at offset %d its opacity is %d (status bar 30 px, 60 units 60 px)', (offset, opacity) => {
    expect(topBarOpacity(offset, 30, 60)).toBe(opacity);
  });
});
