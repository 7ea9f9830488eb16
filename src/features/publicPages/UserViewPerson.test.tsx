/*
 * Renders the person page against mocked server replies, drives it with taps, scrolls and pulls,
 * and checks what is shown, which routes are opened and which posts go out. A test that needs its
 * own reply installs it before the post it is meant for, since the page loads by itself soon after
 * it is rendered. The demo server answers the rest, so names, tags and review counts expected here
 * come from its data. Spies stand in for the router, the picture viewer, the platform actions and
 * the success notice, so a tap leaves a record of its arguments and the page stays on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Globals } from '../../base/common';
import { HexColor } from '../../base/HexColor';
import { Application } from '../../base/nav/router';
import { reversedTagColorAt } from '../../data/tagColors';
import { Act } from '../../services/act';
import { PicView } from '../../services/PicView';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { postsTo, recordPosts } from '../../test/posts';
import { pullDown, renderPage, scrollListToEnd, tallLists } from '../../test/utils';
import UserViewPerson from './UserViewPerson';
import { BOOKING_PATH, VIEW_PERSON_PATH } from './personView';

const PERSON = { i_user_key: 'demo-key-person' };
/**
 * In the demo data this person has the record cards, an agency comment and 25 reviews, which is
 * three pages at ten a page. BARE has none of these, so the two cover both ends of the layout.
 */
const FULL = '30003';
const BARE = '30009';

// The spies replace methods on shared objects such as PicView, Act and the router; left in place
// they would answer for the next test too.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Replies to the page with a person of these values (page size 10, no reviews). */
function replyWith(values: Record<string, unknown>) {
  // The new handler is tried before the demo's. The reply is an array holding one record, and the
  // given values are spread last, so they override the defaults, i_person_name included.
  server.use(
    http.post(new RegExp(VIEW_PERSON_PATH + '$'), () =>
      HttpResponse.json([{ msg: 'SUCCESS', i_person_name: '测试', i_person_video: '', i_person_pic: [], I_p_1: '1', I_p_2: '10', I_p_3: '0', I_List: [], ...values }]),
    ),
  );
}

/**
 * Resolves once the first post has gone out, not once its reply is shown, so a test about loaded
 * content still has to wait for the name or the reviews.
 */
async function open(id = FULL, hide?: string, wx = true) {
  // Recording starts before the page is rendered, otherwise the post for page 1 could be missed
  // and the page lists below would start too late.
  const posts = recordPosts();
  const page = await renderPage(<UserViewPerson id={id} i_hide={hide} />, PERSON);
  // After the app's reset; the reply's rebuild reads it.
  Globals.iWxInstalled = wx;
  // At least the first page: a list that does not fill jsdom's unmeasured screen asks for more.
  await waitFor(() => expect(postsTo(posts, VIEW_PERSON_PATH).length).toBeGreaterThan(0));
  return { ...page, posts };
}

const loaded = (name: string) => waitFor(() => expect(screen.getByTestId('person-name')).toHaveTextContent(name));
/**
 * The page numbers in the order they were posted, repeats included, so a retry or a reload shows
 * up as an extra entry.
 */
const pagesAsked = (posts: ReturnType<typeof recordPosts>) => postsTo(posts, VIEW_PERSON_PATH).map((p) => p.form.I_p_1);

describe('the person page: what it shows', () => {
  // The columns are the case's title, the video, the photos, whether a video tile is expected and
  // how many photos are.
  it.each([
    ['no video and no photos', '', [], false, 0],
    ['photos only', '', ['https://pic.example/1.png', 'https://pic.example/2.png'], false, 2],
    ['a video only', 'https://video.example/v.mp4', [], true, 0],
    ['a video and photos', 'https://video.example/v.mp4?a=1&b=2', ['https://pic.example/1.png', 'https://pic.example/2.png'], true, 2],
  ])('picture strip with %s', async (_, video, pics, videoTile, photoCount) => {
    replyWith({ i_person_video: video, i_person_pic: pics });
    const show = vi.spyOn(PicView, 'show').mockImplementation(() => undefined);
    await open();
    const navigate = vi.spyOn(Application.router, 'navigateTo').mockResolvedValue(undefined);
    await loaded('测试');
    // With neither kind of media the strip itself must be absent, not merely empty, and there is
    // nothing left to tap.
    if (!videoTile && photoCount === 0) return expect(screen.queryByTestId('person-strip')).toBeNull();
    expect(screen.queryAllByTestId('person-video')).toHaveLength(videoTile ? 1 : 0);
    expect(screen.queryAllByTestId('person-photo')).toHaveLength(photoCount);
    if (photoCount > 0) {
      fireEvent.click(screen.getAllByTestId('person-photo')[1]);
      // The first argument, the context, is cut off. Tapping the second photo gives index 1 even
      // when a video tile is in the strip, so the index counts photos alone.
      expect(show.mock.calls[0].slice(1)).toEqual([1, pics]);
    }
    if (videoTile) {
      fireEvent.click(screen.getByTestId('person-video'));
      // The video's own query has to survive inside the route: "?a=1&b=2" becomes
      // "%3Fa%3D1%26b%3D2". Unencoded, "b=2" would be read as a parameter of the video page.
      expect(navigate.mock.calls.at(-1)?.slice(1)).toEqual(['videoView?u=' + encodeURIComponent(video), 'cupertino']);
    }
  });

  it('shows the languages before the tags, the palette wrapping after six chips', async () => {
    await open();
    await loaded('王秀兰');
    const chips = screen.getAllByTestId('person-tag');
    expect(chips.map((c) => c.textContent)).toEqual(['普通话', '粤语', '催乳', '辅食制作', '早教启蒙', '小儿推拿', '月子餐']);
    // Chips 0 to 5 take palette entries 0 to 5 and chip 6 takes 6 % 6 = 0. Background and text
    // come from the two colours of the same entry.
    chips.forEach((chip, i) => {
      const pair = reversedTagColorAt(i % 6);
      expect(chip).toHaveStyle({ background: HexColor(pair.i_color_2), color: HexColor(pair.i_color_1) });
    });
    // States the wrap without the modulo: the seventh chip has the text colour of the first.
    expect(chips[6]).toHaveStyle({ color: HexColor(reversedTagColorAt(0).i_color_1) });
  });

  it.each([
    [FULL, '王秀兰', true],
    [BARE, '赵丽娟', false],
  ])('person %s: record cards and the agency comment only with data, the introduction always', async (id, name, full) => {
    await open(id);
    await loaded(name);
    // Each card is expected exactly once or not at all, so a card drawn empty for a person without
    // data fails here.
    for (const card of ['person-study', 'person-health', 'person-history', 'person-intr-store']) expect(screen.queryAllByTestId(card)).toHaveLength(full ? 1 : 0);
    expect(screen.getByTestId('person-intr')).toHaveTextContent('自我介绍');
    expect(screen.getByTestId('person-info')).toHaveTextContent(full ? '身高155CM' : '身高164CM');
    if (full) {
      expect(screen.getByTestId('person-history')).toHaveTextContent('2021-03-01 至 至今');
      expect(screen.getByTestId('person-header')).toHaveTextContent('42岁 | 8年工作经验 | 服务过26个宝宝');
      const reviews = await screen.findAllByTestId('person-review');
      // Review 2 has no text; reviews 1 and 6 bring pictures.
      expect(reviews[1]).toHaveTextContent('暂无任何评价');
      expect(within(reviews[0]).getAllByTestId('review-pic')).toHaveLength(2);
      expect(within(reviews[1]).queryAllByTestId('review-pic')).toHaveLength(0);
      const show = vi.spyOn(PicView, 'show').mockImplementation(() => undefined);
      fireEvent.click(within(reviews[0]).getAllByTestId('review-pic')[1]);
      expect(show.mock.calls[0][2]).toHaveLength(2);
      // The expected list is read from the images inside the first review, so the viewer must
      // receive that review's pictures in their order and none from other reviews.
      expect(show.mock.calls[0].slice(1)).toEqual([1, [...reviews[0].querySelectorAll('[data-testid="review-pic"] img')].map((img) => img.getAttribute('src'))]);
      expect(within(reviews[0]).getByAltText('服务态度5')).toHaveAttribute('data-asset', 'assets/images/star_set_5_5.png');
    } else expect(screen.queryAllByTestId('person-review')).toHaveLength(0);
  });

  it('before the reply: a blank name, "-" pennants and the agency row opening id "0"', async () => {
    // The reply never arrives, which holds the page on its starting values. open() still returns
    // because it waits for the post alone.
    server.use(http.post(new RegExp(VIEW_PERSON_PATH + '$'), async () => delay('infinite')));
    await open();
    const navigate = vi.spyOn(Application.router, 'navigateTo').mockResolvedValue(undefined);
    // Compared through textContent because toHaveTextContent trims and collapses white space, and
    // a lone space could not be told from nothing.
    expect(screen.getByTestId('person-name').textContent).toBe(' ');
    expect(screen.getByTestId('pennants')).toHaveTextContent('-');
    fireEvent.click(screen.getByTestId('person-store'));
    expect(navigate.mock.calls[0].slice(1)).toEqual(['/user/viewStore?id=0', 'cupertino']);
  });

  it('puts server ids into routes percent-encoded', async () => {
    // Both ids carry characters with a meaning in a route. Raw, "7&i_hide=1" would add a second
    // parameter; encoded, it stays one value, "7%26i_hide%3D1".
    replyWith({ i_store_id: '7&i_hide=1', I_p_3: '1', I_List: [{ i_user: '5/../9?x', i_name: '刘佳', i_content: '好', i_content_pic: [] }] });
    await open();
    const navigate = vi.spyOn(Application.router, 'navigateTo').mockResolvedValue(undefined);
    await screen.findByTestId('person-review');
    fireEvent.click(screen.getByTestId('person-store'));
    fireEvent.click(screen.getByTestId('review-face'));
    expect(navigate.mock.calls.map((c) => c[1])).toEqual(['/user/viewStore?id=7%26i_hide%3D1', '/store/memberView?id=5%2F..%2F9%3Fx']);
  });
});

describe('the person page: reviews page by page', () => {
  // jsdom measures no layout, so a list looks unfilled and asks for more on its own. Tall lists
  // leave the asking to the scrolls, which makes the page counts exact.
  beforeEach(() => tallLists());

  it('25 reviews: pages 1 and 2 leave more, page 3 ends', async () => {
    const { posts } = await open();
    await waitFor(() => expect(screen.getAllByTestId('person-review')).toHaveLength(10));
    await scrollListToEnd();
    await waitFor(() => expect(screen.getAllByTestId('person-review')).toHaveLength(20));
    await scrollListToEnd();
    await waitFor(() => expect(screen.getAllByTestId('person-review')).toHaveLength(25));
    // Page 3 brought only 5 rows, 25 in all, so this scroll must post nothing and the list of
    // pages stays at three.
    await scrollListToEnd();
    expect(pagesAsked(posts)).toEqual(['1', '2', '3']);
    expect(postsTo(posts, VIEW_PERSON_PATH)[0].keys).toEqual(['I_p_1', 'id']);
  });

  it('0 reviews end after page 1', async () => {
    const { posts } = await open(BARE);
    await loaded('赵丽娟');
    await scrollListToEnd();
    expect(pagesAsked(posts)).toEqual(['1']);
  });

  it('a refused pull keeps the person and the reviews shown', async () => {
    await open();
    await waitFor(() => expect(screen.getAllByTestId('person-review')).toHaveLength(10));
    // Swapped in only after page 1 is on screen, so the refusal meets the pull and not the first
    // load.
    server.use(http.post(new RegExp(VIEW_PERSON_PATH + '$'), () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '网络繁忙' }])));
    act(() => pullDown());
    await screen.findByRole('alertdialog');
    expect(screen.getAllByTestId('person-review')).toHaveLength(10);
    expect(screen.getByTestId('person-name')).toHaveTextContent('王秀兰');
  });

  it('asks again for a failed page 2, and a pull after three pages starts over at page 1', async () => {
    // Lets exactly one request for page 2 fail; the retry then reaches the demo server.
    let refuse = true;
    server.use(
      http.post(new RegExp(VIEW_PERSON_PATH + '$'), async ({ request }) => {
        // A request body can be read once. Reading a clone leaves the original for the demo
        // handler that answers next.
        const form = new URLSearchParams(await request.clone().text());
        if (form.get('I_p_1') === '2' && refuse) {
          refuse = false;
          return HttpResponse.json([{ msg: 'Err_Normal', msg_word: '网络繁忙' }]);
        }
        // Returning nothing makes msw go on to the next matching handler, here the demo's.
        return undefined;
      }),
    );
    const { posts } = await open();
    await waitFor(() => expect(screen.getAllByTestId('person-review')).toHaveLength(10));
    await scrollListToEnd();
    const alert = await screen.findByRole('alertdialog');
    await userEvent.click(within(alert).getByRole('button', { name: '确定' }));
    expect(screen.getAllByTestId('person-review')).toHaveLength(10);
    await scrollListToEnd();
    await waitFor(() => expect(screen.getAllByTestId('person-review')).toHaveLength(20));
    await scrollListToEnd();
    await waitFor(() => expect(screen.getAllByTestId('person-review')).toHaveLength(25));
    // The scrolls above went to the end of the list, while a pull starts from its top. Being
    // configurable, the property can be defined again later.
    Object.defineProperty(screen.getByTestId('pull-refresh'), 'scrollTop', { value: 0, configurable: true });
    act(() => pullDown());
    // The old 25 rows stay until the reply to page 1, so the drop to 10 shows that they were
    // replaced and not added to.
    await waitFor(() => expect(screen.getAllByTestId('person-review')).toHaveLength(10));
    await scrollListToEnd();
    await waitFor(() => expect(screen.getAllByTestId('person-review')).toHaveLength(20));
    // The second "2" is the retry: a refused page does not move the counter on. The later "1", "2"
    // show the pull resetting it, as otherwise the last scroll would have found nothing more.
    expect(pagesAsked(posts)).toEqual(['1', '2', '2', '3', '1', '2']);
  });
});

describe('the person page: the bottom bar', () => {
  // Only "1" hides the bar; a missing value and "0" both leave it.
  it.each([
    ['1', false],
    [undefined, true],
    ['0', true],
  ])('i_hide %j: bar shown %s', async (hide, shown) => {
    await open(FULL, hide);
    await loaded('王秀兰');
    expect(screen.queryAllByTestId('person-bar')).toHaveLength(shown ? 1 : 0);
  });

  it('without WeChat offers only "致电" and "立即预约", the dividers kept', async () => {
    await open(FULL, undefined, false);
    await loaded('王秀兰');
    const bar = screen.getByTestId('person-bar');
    expect(within(bar).queryByText('分享')).toBeNull();
    expect(within(bar).queryByText('咨询')).toBeNull();
    expect(bar).toHaveTextContent('致电立即预约');
    expect(within(bar).getAllByTestId('bar-divider')).toHaveLength(2);
  });

  it('shares the mini-program card, asks the service chat and calls the person', async () => {
    const share = vi.spyOn(Act, 'wxShareMini').mockResolvedValue();
    const talk = vi.spyOn(Act, 'serviceTalk').mockResolvedValue();
    const call = vi.spyOn(Act, 'phoneCall').mockResolvedValue();
    replyWith({ i_person_face: 'https://pic.example/f.png', i_person_tel: '13800000003' });
    await open('30003&x');
    await loaded('测试');
    const bar = screen.getByTestId('person-bar');
    await userEvent.click(within(bar).getByText('分享'));
    await userEvent.click(within(bar).getByText('咨询'));
    await userEvent.click(within(bar).getByText('致电'));
    // The id "30003&x" arrives as "30003%26x", so the mini-program reads it as one value.
    expect(share.mock.calls[0].slice(1)).toEqual(['ViewPerson', 'pages/ViewPerson/ViewPerson?id=30003%26x', '智趣成长 用心陪伴', 'https://pic.example/f.png']);
    expect(talk).toHaveBeenCalledTimes(1);
    expect(call).toHaveBeenCalledWith('13800000003');
  });
});

describe('the person page: booking', () => {
  // A function, so each use looks at the screen afresh; null means the sheet is closed.
  const sheet = () => screen.queryByRole('dialog', { name: '立即预约' });

  // Finds the field by its placeholder, so the field must still be empty. The final wait makes
  // sure the text has reached the sheet before the caller goes on.
  async function typeInto(placeholder: string, title: string, text: string) {
    await userEvent.click(within(sheet()!).getByText(placeholder));
    const editor = await screen.findByRole('dialog', { name: title });
    await userEvent.type(within(editor).getByRole('textbox'), text);
    await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
    await within(sheet()!).findByText(text);
  }

  it('opens empty again after a cancel, stays open on the back key and posts the four keys empty', async () => {
    // The demo asks for a name and a phone, as a server does; this server takes the empty booking.
    server.use(http.post(new RegExp(BOOKING_PATH + '$'), () => HttpResponse.json([{ msg: 'SUCCESS' }])));
    const { posts, router } = await open();
    await loaded('王秀兰');
    // The span selector picks the bar's label, since the sheet's heading bears the same words in a
    // div.
    await userEvent.click(screen.getByText('立即预约', { selector: 'span' }));
    await waitFor(() => expect(sheet()).not.toBeNull());
    await typeInto('请输入您的姓名', '您的姓名', '李女士');
    await userEvent.click(within(sheet()!).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(sheet()).toBeNull());

    await userEvent.click(screen.getByText('立即预约', { selector: 'span' }));
    await waitFor(() => expect(sheet()).not.toBeNull());
    // The placeholder is back because bookingShow empties the shared values before it opens the
    // sheet.
    expect(within(sheet()!).getByText('请输入您的姓名')).toBeInTheDocument();
    expect(within(sheet()!).queryByText('李女士')).toBeNull();
    await act(async () => void router.backKey());
    expect(sheet()).not.toBeNull();

    const notices: string[] = [];
    // Runs the follow-up at once instead of waiting for the notice to end, and that follow-up is
    // what closes the sheet.
    vi.spyOn(CommmonDialog, 'success').mockImplementation((_c, text, then) => {
      notices.push(text);
      then();
    });
    await userEvent.click(within(sheet()!).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sheet()).toBeNull());
    expect(notices).toEqual(['提交成功']);
    expect(postsTo(posts, BOOKING_PATH).map((p) => [p.keys, p.form])).toEqual([
      [['id', 'i_user_name', 'i_user_tel', 'i_user_remark'], { id: FULL, i_user_name: '', i_user_tel: '', i_user_remark: '' }],
    ]);
    // The page is not reloaded.
    expect(pagesAsked(posts).filter((p) => p === '1')).toEqual(['1']);
  });

  it('a sheet closed by a tap above before "提交成功" ends leaves the person page open', async () => {
    // The person page is opened on top of a home page, so closing one layer too many would uncover
    // home and be noticed.
    const { router, ctx } = await renderPage(<div data-testid="home" />, PERSON);
    const posts = recordPosts();
    act(() => void router.navigateTo(ctx, '/user/viewPerson?id=' + FULL, 'cupertino'));
    await loaded('王秀兰');
    await userEvent.click(screen.getByText('立即预约', { selector: 'span' }));
    await waitFor(() => expect(sheet()).not.toBeNull());
    await typeInto('请输入您的姓名', '您的姓名', '李女士');
    await typeInto('请输入您的手机号码', '联系电话', '13911112222');
    // Closes the sheet by the tap first and only then runs the follow-up, which therefore asks to
    // close a sheet already gone. The person page must not be closed in its place.
    vi.spyOn(CommmonDialog, 'success').mockImplementation((_c, _text, then) => {
      fireEvent.click(screen.getByTestId('sheet-free'));
      then();
    });
    await userEvent.click(within(sheet()!).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(postsTo(posts, BOOKING_PATH)).toHaveLength(1));
    await waitFor(() => expect(sheet()).toBeNull());
    expect(screen.getByTestId('view-person-page')).toBeInTheDocument();
    expect(postsTo(posts, BOOKING_PATH)[0].form.i_user_tel).toBe('13911112222');
  });
});
