// The tap targets of the feed, the post card, the personnel exam list and the review stars, as
// a keyboard or a screen reader reaches them: each takes focus, Enter and Space do what a tap
// does (and only that), and no button sits inside another, where a key would reach both.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Application, Router, type BuildContext } from '../../base/nav/router';
import { answered, postsTo, recordPosts } from '../../test/posts';
import { renderPage, tallLists } from '../../test/utils';
import { remarkToTeacher } from '../assessment/examRemarks';
import FindPage from './FindPage';

/**
 * Paths as the requests carry them. The counts in feed() are kept per path, so a like never counts
 * as a feed load.
 */
const FIND = '/BaseApiUser/discover_find';
const SET_GOOD = '/BaseApiUser/SetGood';
/**
 * Covers the four ways one button can hold another, as a tag or as a role. The descendant
 * selectors match at any depth, not just direct children.
 */
const NESTED = '[role=button] [role=button], [role=button] button, button button, button [role=button]';

// Puts the real navigateTo back. The feed case replaces it, and examList needs it working to open
// its page, so a spy left in place would break the next case.
afterEach(() => vi.restoreAllMocks());

/**
 * One key press on one target. find is a function because a press can redraw the page; the element
 * is looked up just before it is focused.
 */
interface Press {
  target: string;
  find: () => HTMLElement;
  key: '{Enter}' | ' ';
  /** Resolves once the press has done what a tap on the target does, and nothing else. */
  done: () => Promise<void>;
}

/**
 * A mounted page and its presses. The presses run in list order on that one page, and the expected
 * counts add up from press to press.
 */
interface Place {
  /** What holds the targets; no button in it may hold another. */
  root: () => HTMLElement;
  presses: Press[];
}

/** The routes opened since the spy was set, with their transition. */
function spyRoutes(): () => string[] {
  // The spy sits on the prototype and resolves at once without opening anything, so the page under
  // test stays on screen for the next press. The second argument of navigateTo is the path.
  const navigate = vi.spyOn(Router.prototype, 'navigateTo').mockResolvedValue(undefined);
  return () => navigate.mock.calls.map((c) => String(c[1]));
}

async function feed(): Promise<Place> {
  // The list then loads more only when scrolled to its end.
  tallLists();
  // Recording starts before the page renders, so the feed's own first request is number 1 and the
  // counter below can begin at 1.
  const posts = recordPosts();
  // The city code '1' given here is what the city tab's request must carry as i_area.
  await renderPage(<FindPage />, { i_user_key: 'demo-key-parent', i_city_code: '1', i_city_name: '北京' });
  await answered(posts, FIND, 1);
  await waitFor(() => expect(screen.getAllByTestId('post-card').length).toBeGreaterThan(0));
  const routes = spyRoutes();
  // Matches the bar of whichever group shows. The lookup throws if no bar or more than one
  // matches.
  const bar = () => screen.getByTestId(/^find-bar-(all|area|user)$/);
  const firstCard = () => screen.getAllByTestId('post-card')[0];
  // The card's root is a plain box around two buttons. Climbing from the picture reaches the body
  // button, which opens the post, and not the heart beside it.
  const cardBody = () => within(firstCard()).getByTestId('post-picture').closest<HTMLElement>('[role=button]')!;
  let loads = 1;
  // Builds a press that must send exactly one feed request, whose form holds at least the given
  // keys.
  const load = (target: string, find: () => HTMLElement, key: Press['key'], form: Record<string, string>): Press => ({
    target,
    find,
    key,
    done: async () => {
      // The counter is shared by all five load presses: the first expects 2 requests in all, the
      // fifth expects 6. Taking a press out or moving it needs no new numbers.
      loads += 1;
      await answered(posts, FIND, loads);
      // answered waits for the request; the exact length then catches a key that tapped twice and
      // sent one more.
      expect(postsTo(posts, FIND)).toHaveLength(loads);
      expect(postsTo(posts, FIND).at(-1)?.form).toMatchObject(form);
    },
  });
  // n counts the routes since the spy was set: 1 after Enter on the card, 2 after Space.
  const opened = (n: number) => async () => {
    await waitFor(() => expect(routes()).toHaveLength(n));
    expect(routes().every((r) => /^user\/viewFind\?id=.+/.test(r))).toBe(true);
  };
  // The expected id comes from the first opened route, so 'user/viewFind?id=12' gives '12'. The
  // card presses must therefore run before the heart's, and the route count must still be their 2.
  const liked = (n: number) => async () => {
    await answered(posts, SET_GOOD, n);
    // The heart likes the card it is on, and opens nothing.
    expect(postsTo(posts, SET_GOOD).map((p) => p.form)).toEqual(Array(n).fill({ i_type: '5', id: routes()[0].split('=')[1] }));
    expect(routes()).toHaveLength(2);
  };
  // The order matters. The tab 发现 brings the topic bar back before 玩具 (106) and 辅食 (102) are
  // looked up in it.
  return {
    root: () => screen.getByTestId('find-page'),
    presses: [
      load('the tab 关注', () => screen.getByTestId('find-tab-user'), '{Enter}', { i_type: 'user', i_sort: '1006' }),
      load('the city tab', () => screen.getByTestId('find-tab-area'), ' ', { i_type: 'area', i_area: '1' }),
      load('the tab 发现', () => screen.getByTestId('find-tab-all'), '{Enter}', { i_type: 'all', i_sort: '0' }),
      load('the bar entry 玩具', () => within(bar()).getByText('玩具').closest<HTMLElement>('[data-testid="find-bar-entry"]')!, ' ', { i_type: 'all', i_sort: '106' }),
      load('the bar entry 辅食', () => within(bar()).getByText('辅食').closest<HTMLElement>('[data-testid="find-bar-entry"]')!, '{Enter}', { i_type: 'all', i_sort: '102' }),
      { target: 'a card', find: cardBody, key: '{Enter}', done: opened(1) },
      { target: 'a card', find: cardBody, key: ' ', done: opened(2) },
      { target: 'its heart', find: () => within(firstCard()).getByTestId('post-like'), key: '{Enter}', done: liked(1) },
      { target: 'its heart', find: () => within(firstCard()).getByTestId('post-like'), key: ' ', done: liked(2) },
    ],
  };
}

async function examList(): Promise<Place> {
  // Replaces the list's reply for this case: one known row on page 1 and no rows on later pages,
  // so exactly one card shows.
  server.use(
    http.post(/\/BaseApiStore\/ServicePersonExam$/, async ({ request }) => {
      // The body is form-encoded, so the page number is read as text and compared with '1'.
      const page = new URLSearchParams(await request.text()).get('I_p_1');
      const rows = [{ id: '71', i_face: '', i_name: '人员1', i_teacher: '301', i_complete: '0', i_otime: '2026-10-01 09:00', i_sort_name: '月嫂题目' }];
      return HttpResponse.json([{ msg: 'SUCCESS', I_List: page === '1' ? rows : [] }]);
    }),
  );
  // An empty page is enough here: it supplies the context from which the list is opened through
  // the router.
  const page = await renderPage(<div />, { i_user_key: 'demo-key-agency', i_user_store: '1' });
  await act(async () => void Application.router.navigateTo(page.ctx, '/store/servicePersonExam?id=0&i_source=1', 'cupertino'));
  const [card] = await screen.findAllByTestId('exam-card');
  await within(card).findByText('人员1');
  // Set only once the list is open. Set earlier, the spy would swallow the navigation above and no
  // card would appear.
  const routes = spyRoutes();
  const avatar = () => within(screen.getByTestId('exam-card')).getByRole('button', { name: '人员详情' });
  const body = () => within(screen.getByTestId('exam-card')).getByText('人员1').closest<HTMLElement>('[role=button]')!;
  // Compares the whole route history in order, so a press that also set off the other target shows
  // up as an extra or wrong route.
  const opened = (expected: string[]) => async () => {
    await waitFor(() => expect(routes()).toHaveLength(expected.length));
    expect(routes()).toEqual(expected);
  };
  // The avatar uses the row's i_teacher, 301, and the card uses its id, 71. Different numbers keep
  // the two targets from passing for each other.
  const person = '/store/servicePersonView?id=301';
  const exam = '/teacher/examView?id=71';
  return {
    root: () => screen.getByTestId('person-exam-list'),
    presses: [
      { target: 'the avatar', find: avatar, key: '{Enter}', done: opened([person]) },
      { target: 'the avatar', find: avatar, key: ' ', done: opened([person, person]) },
      { target: 'the card', find: body, key: '{Enter}', done: opened([person, person, exam]) },
      { target: 'the card', find: body, key: ' ', done: opened([person, person, exam, exam]) },
    ],
  };
}

async function reviewStars(): Promise<Place> {
  const page = await renderPage(<div />, { i_user_key: 'demo-key-parent' });
  const ctx: BuildContext = page.ctx;
  // Opens the review panel over the empty page; the callback's result plays no part in this case.
  act(() => remarkToTeacher(ctx, '501', () => undefined));
  const panel = await screen.findByRole('dialog', { name: '能力测评服务评价' });
  const stars = () => within(panel).getByTestId('review-stars');
  // Reads the score from the picture's asset name: 5 stars must show star_set_5.png. The presses
  // go 5, 0, 1, so the second and third cannot pass on the picture left by the one before.
  const shows = (score: string) => () => waitFor(() => expect(stars().querySelector('img')?.dataset.asset).toBe(`assets/images/star_set_${score}.png`));
  const zone = (name: string) => () => within(stars()).getByRole('button', { name });
  return {
    root: () => panel,
    presses: [
      { target: '5星', find: zone('5星'), key: '{Enter}', done: shows('5') },
      { target: '不评分', find: zone('不评分'), key: ' ', done: shows('0') },
      { target: '1星', find: zone('1星'), key: '{Enter}', done: shows('1') },
    ],
  };
}

describe('keyboard and screen-reader taps', () => {
  it.each([
    ['the feed and its post cards', feed],
    ['the personnel exam list', examList],
    ['the review stars', reviewStars],
  ])('%s: every target takes focus, Enter and Space tap it, no button holds another', async (_place, open) => {
    // The page is opened inside the test, after the previous case's spies were restored.
    const place = await open();
    for (const press of place.presses) {
      const target = press.find();
      expect(target.tagName === 'BUTTON' || target.getAttribute('role') === 'button', press.target).toBe(true);
      // Tab order needs 0. With -1 the focus call below would still work, but a keyboard user
      // could not reach the target.
      expect(target.tabIndex, press.target).toBe(0);
      act(() => target.focus());
      expect(document.activeElement, press.target).toBe(target);
      // The key goes to whatever holds the focus, which the check above has just shown to be the
      // target.
      await userEvent.keyboard(press.key);
      await press.done();
    }
    // Looked at after the last press. The first 80 characters of each offender go into the failure
    // message, so it tells which button is nested.
    expect(Array.from(place.root().querySelectorAll(NESTED)).map((el) => el.outerHTML.slice(0, 80))).toEqual([]);
  });
});
