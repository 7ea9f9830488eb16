/*
 * Renders the feed page and judges it mainly by the requests it posts to one path: which group,
 * city, sort entry and search key each carries, and which page it asks for. A test opens the page,
 * waits for the first cards, taps or scrolls, then compares the recorded posts with the expected
 * list, usually leaving out the opening load. Replies are replaced where a test needs a late,
 * failed or special one, and navigation is mocked where a choice or a path is what counts.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Router } from '../../base/nav/router';
import { ActSearch } from '../../ui/ActSearch';
import { answered, postsTo, recordPosts, type Posted } from '../../test/posts';
import { measuredPx } from '../../test/cssLength';
import { Globals } from '../../base/common';
import { recordScreen } from '../../base/screen';
import { renderPage, scrollListToEnd, tallLists } from '../../test/utils';
import FindPage from './FindPage';

const FIND = '/BaseApiUser/discover_find';
/**
 * With a city stored the page does not open the city page by itself, so tests that are not about
 * the city start from these values.
 */
const WITH_CITY = { i_user_key: 'demo-key-parent', i_city_code: '1', i_city_name: '北京' };

// The spies sit on ActSearch and Router.prototype, which the tests share. Left in place, a mocked
// navigateTo would also swallow the real navigation the header test depends on.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Returns only after the first request is recorded and cards are shown, so whatever a test does
 * next starts from a loaded list.
 */
async function open(prefs: Record<string, string> = WITH_CITY) {
  // The list then loads more only when scrolled to its end.
  tallLists();
  const posts = recordPosts();
  const page = await renderPage(<FindPage />, prefs);
  await waitFor(() => expect(postsTo(posts, FIND)).toHaveLength(1));
  await waitFor(() => expect(screen.getAllByTestId('post-card').length).toBeGreaterThan(0));
  return { ...page, posts };
}

/**
 * Keeps first-page requests only, so loading further pages never disturbs the comparison. Each
 * becomes [i_type, i_area, i_sort, i_key], for example ['area', '1', '2', ''].
 */
const asked = (posts: Posted[]) => postsTo(posts, FIND).filter((p) => p.form.I_p_1 === '1').map((p) => [p.form.i_type, p.form.i_area, p.form.i_sort, p.form.i_key]);
const last = (posts: Posted[]) => asked(posts).at(-1);
/**
 * getByTestId throws on more than one match, so this also relies on a single group's bar being
 * rendered at a time.
 */
const entry = (label: string) => within(screen.getByTestId(/^find-bar-(all|area|user)$/)).getByText(label);
const selectedEntry = () => within(screen.getByTestId(/^find-bar-(all|area|user)$/)).getAllByTestId('find-bar-entry').find((e) => e.querySelector('[data-selected="1"]'))?.textContent;

describe('the feed: what it asks for', () => {
  it('sends its keys in order, the city only with "area", and each group keeps its selection', async () => {
    const { posts } = await open();
    expect(postsTo(posts, FIND)[0].keys).toEqual(['I_p_1', 'i_type', 'i_area', 'i_sort', 'i_key']);
    expect(postsTo(posts, FIND)[0].form).toEqual({ I_p_1: '1', i_type: 'all', i_area: '0', i_sort: '0', i_key: '' });
    await userEvent.click(entry('玩具'));
    await userEvent.click(screen.getByTestId('find-tab-user'));
    await userEvent.click(screen.getByTestId('find-tab-area'));
    await userEvent.click(entry('托育机构'));
    await userEvent.click(screen.getByTestId('find-tab-all'));
    expect(selectedEntry()).toBe('玩具');
    // The tab already shown reloads too.
    await userEvent.click(screen.getByTestId('find-tab-all'));
    // slice(1) drops the opening load. The group "all" comes back with 106, the entry picked
    // before the switch, while "user" starts at 1006 and "area" at 0. The city code 1 goes out
    // with "area" alone; the other groups send 0.
    await waitFor(() =>
      expect(asked(posts).slice(1)).toEqual([
        ['all', '0', '106', ''],
        ['user', '0', '1006', ''],
        ['area', '1', '0', ''],
        ['area', '1', '2', ''],
        ['all', '0', '106', ''],
        ['all', '0', '106', ''],
      ]),
    );
  });

  it('a drawer entry shows the own list; the blank last entry of a bar does nothing', async () => {
    const { posts } = await open();
    await userEvent.click(screen.getByRole('button', { name: '我的' }));
    await userEvent.click(within(screen.getByTestId('find-drawer')).getByText('我的收藏'));
    expect(screen.queryByTestId('find-drawer')).toBeNull();
    await waitFor(() => expect(last(posts)).toEqual(['user', '0', '1001', '']));
    expect(selectedEntry()).toBe('收藏');
    await waitFor(() => expect(screen.getAllByTestId('post-card')).toHaveLength(4));
    const count = postsTo(posts, FIND).length;
    const entries = within(screen.getByTestId('find-bar-user')).getAllByTestId('find-bar-entry');
    expect(entries.at(-1)?.textContent).toBe(' ');
    await userEvent.click(entries.at(-1)!);
    // A missing request cannot be waited for, so the test allows 50 ms in which a wrong one would
    // turn up before it compares the counts.
    await new Promise((r) => setTimeout(r, 50));
    expect(postsTo(posts, FIND)).toHaveLength(count);
    expect(selectedEntry()).toBe('收藏');
  });

  it('sends the search key in every group until an empty search clears it', async () => {
    let answer = '宝宝';
    // The mock reads answer when it is called, so changing the variable later makes the next
    // search return an empty text.
    vi.spyOn(ActSearch, 'show').mockImplementation(async (_c, _k, callback) => callback(answer));
    const { posts } = await open();
    const icon = () => screen.getByTestId('find-search').querySelector('img')?.dataset.asset;
    expect(icon()).toBe('SearchBlod');
    await userEvent.click(screen.getByTestId('find-search'));
    expect(icon()).toBe('SearchBlodHot');
    await userEvent.click(screen.getByTestId('find-tab-user'));
    await userEvent.click(screen.getByTestId('find-tab-area'));
    answer = '';
    await userEvent.click(screen.getByTestId('find-search'));
    expect(icon()).toBe('SearchBlod');
    // Both tab changes carry the key along, and the empty search reloads the group then shown,
    // "area", with its city and sort unchanged.
    await waitFor(() =>
      expect(asked(posts).slice(1)).toEqual([
        ['all', '0', '0', '宝宝'],
        ['user', '0', '1006', '宝宝'],
        ['area', '1', '0', '宝宝'],
        ['area', '1', '0', ''],
      ]),
    );
  });
});

describe('the feed: a card', () => {
  it('opens its post at "user/viewFind?id=" with the id percent-encoded', async () => {
    server.use(
      http.post(new RegExp(FIND + '$'), () =>
        HttpResponse.json([{ msg: 'SUCCESS', I_p_1: '1', I_p_2: '10', I_p_3: '1', I_List: [{ id: 'a&b=1', i_width: '1', i_height: '1', i_title: 't', i_good: '0', i_num_good: '3', i_pic: '', i_video: '0' }] }]),
      ),
    );
    await open();
    const navigate = vi.spyOn(Router.prototype, 'navigateTo').mockResolvedValue(undefined);
    await userEvent.click(screen.getByTestId('post-picture'));
    // The & and = inside the id become %26 and %3D; unencoded, the route would read as id=a plus a
    // second parameter b. The path is the second argument of navigateTo, after the context.
    expect(navigate.mock.calls.map((c) => c[1])).toEqual(['user/viewFind?id=a%26b%3D1']);
  });
});

describe('the feed: paging', () => {
  it('asks for the next page once while it is on its way, and nothing after the last page', async () => {
    let release = () => undefined as void;
    const { posts } = await open();
    const gate = new Promise<void>((r) => (release = r));
    // This handler returns nothing once the gate opens, so msw passes the request on to the next
    // matching handler, which gives the usual reply. It serves a single request, so later loads
    // are not held.
    server.use(http.post(new RegExp(FIND + '$'), async () => void (await gate), { once: true }));
    const held = recordPosts();
    await scrollListToEnd();
    // The second scroll comes while page 2 is still held back, so it must not post again; the list
    // below therefore has one '2', not two.
    await scrollListToEnd();
    await new Promise((r) => setTimeout(r, 50));
    expect(postsTo(held, FIND).map((p) => p.form.I_p_1)).toEqual(['2']);
    await act(async () => release());
    await waitFor(() => expect(screen.getAllByTestId('post-card')).toHaveLength(20));
    // "收藏" holds one page: its end asks for nothing more.
    await userEvent.click(screen.getByRole('button', { name: '我的' }));
    await userEvent.click(within(screen.getByTestId('find-drawer')).getByText('我的收藏'));
    await waitFor(() => expect(screen.getAllByTestId('post-card')).toHaveLength(4));
    const count = postsTo(posts, FIND).length;
    await scrollListToEnd();
    await new Promise((r) => setTimeout(r, 50));
    expect(postsTo(posts, FIND)).toHaveLength(count);
  });

  it('a failed refresh ends: "…暂无任何数据…" instead of waiting on', async () => {
    await open();
    // Set after the page has opened and used up by one request, so the tab change fails and the
    // tap after it gets a normal reply.
    server.use(http.post(new RegExp(FIND + '$'), () => new HttpResponse(null, { status: 500 }), { once: true }));
    const posts = recordPosts();
    await userEvent.click(screen.getByTestId('find-tab-user'));
    await waitFor(() => expect(screen.getByTestId('find-empty')).toHaveTextContent('…暂无任何数据…'));
    await userEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
    // "user" is already the group shown; tapping its tab again is what starts the second load.
    await userEvent.click(screen.getByTestId('find-tab-user'));
    await waitFor(() => expect(screen.queryAllByTestId('post-card').length).toBeGreaterThan(0));
    // The failed load and the repeated tap make two; a third would mean the page had retried by
    // itself.
    expect(asked(posts)).toHaveLength(2);
  });
});

describe('the feed: the city', () => {
  it('without a stored city reads "选择城市" and opens the city page 200 ms after the first frame; a choice reloads nothing', async () => {
    // Must be in place before the page opens, because the page goes to the city page without any
    // tap.
    const navigate = vi.spyOn(Router.prototype, 'navigateTo').mockResolvedValue({ i_city_name: '上海', i_city_code: '73' });
    const { posts } = await open({ i_user_key: 'demo-key-parent' });
    await waitFor(() => expect(navigate).toHaveBeenCalledWith(expect.anything(), '/ui/CommonCity', 'bottom'));
    await waitFor(() => expect(screen.getByTestId('find-tab-area')).toHaveTextContent('上海'));
    // The list shown is "all", which sends no city, so the choice leaves it alone. Code 73 first
    // goes out when the city tab is tapped.
    expect(asked(posts)).toHaveLength(1);
    await userEvent.click(screen.getByTestId('find-tab-area'));
    await waitFor(() => expect(last(posts)).toEqual(['area', '73', '0', '']));
  });

  it('a long press on the city tab changes the city and reloads the group shown', async () => {
    const { posts } = await open();
    expect(screen.getByTestId('find-tab-area')).toHaveTextContent('北京');
    const navigate = vi.spyOn(Router.prototype, 'navigateTo').mockResolvedValue({ i_city_name: '上海', i_city_code: '73' });
    const tab = screen.getByTestId('find-tab-area');
    fireEvent.pointerDown(tab, { clientX: 5, clientY: 5, pointerType: 'touch' });
    await new Promise((r) => setTimeout(r, 600));
    fireEvent.pointerUp(tab);
    // A browser sends a click after the finger lifts, so the test sends one too. It must not count
    // as a tap on the tab: the final check still finds "all" selected.
    fireEvent.click(tab);
    await waitFor(() => expect(screen.getByTestId('find-tab-area')).toHaveTextContent('上海'));
    expect(navigate).toHaveBeenCalledWith(expect.anything(), '/ui/CommonCity', 'bottom');
    // The reload is for "all", so i_area stays 0 although the city has just become 上海.
    await waitFor(() => expect(asked(posts).slice(1)).toEqual([['all', '0', '0', '']]));
    expect(screen.getByTestId('find-tab-all').querySelector('[data-selected]')?.getAttribute('data-selected')).toBe('1');
  });
});

describe('the feed: the header', () => {
  it('its gradient starts below the status bar, and its row stays where it was', async () => {
    const page = await renderPage(<div />, WITH_CITY);
    // A status bar of 24 px on a screen of 2 px to the unit.
    recordScreen(900, 1800, { top: 24, bottom: 0 });
    // The screen measures are shared state; this puts them back even when an expectation fails.
    onTestFinished(() => recordScreen(450, 900, { top: 0, bottom: 0 }));
    page.router.define('/find', () => <FindPage />);
    const posts = recordPosts();
    act(() => void page.router.navigateTo(page.ctx, '/find'));
    await answered(posts, FIND);
    const frame = screen.getByTestId('find-page');
    const gradient = Array.from(frame.querySelectorAll<HTMLElement>('div')).find((el) => el.style.background.includes('linear-gradient'));
    expect(gradient).toBeDefined();
    // A property that is not set counts as 0, so the sums hold whether the offset is made of
    // margin, padding or both.
    const top = (property: string) => (gradient!.style.getPropertyValue(property) ? measuredPx(gradient!, property) : 0);
    expect(top('margin-top')).toBeCloseTo(24);
    // The margin moves the gradient down by 24, so the padding has to supply the remaining 12 to
    // keep the row at 36. Changing one without the other would shift the row.
    expect(top('margin-top') + top('padding-top')).toBeCloseTo(Globals.iTopHeight);
    expect(Globals.iTopHeight).toBeCloseTo(36);
  });
});
