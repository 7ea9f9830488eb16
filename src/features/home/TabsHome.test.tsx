/*
 * Mounts the home tab against the demo server and checks what it posts, shows and opens.
 * homeReplies swaps the answer to the home load and has to be called before the load it should
 * feed; recordPosts collects requests from its call onwards. The page loads only after a first
 * frame, a zero delay and 200 ms, so a test either steps fake timers through these or polls until
 * something from the reply is drawn. The values given to renderPage decide the start: without a
 * login key the page leaves for the first-run page.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MutableRefObject } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { wechatActs } from '../../services/actWeChat';
import { Common, Globals } from '../../base/common';
import { ActActive } from '../../services/entry/careRecords';
import { Tabs, type TabsState } from '../../base/nav/shellKeys';
import { px } from '../../base/screen';
import { renderPage } from '../../test/utils';
import TabsHome from './TabsHome';

/**
 * "form" keeps one value per name, the last if a name repeats; "keys" keeps every name in the
 * order sent, so the order can be checked too.
 */
interface Post {
  path: string;
  form: Record<string, string>;
  keys: string[];
}

/** Every API post as the server received it; the demo still answers. */
function recordPosts(): Post[] {
  // The array is returned at once and fills as requests arrive, so read it after the wait, not
  // before.
  const posts: Post[] = [];
  // Drops the listener of an earlier call, which would otherwise go on recording into that test's
  // array.
  server.events.removeAllListeners();
  server.events.on('request:start', async ({ request }) => {
    // A request body can be read only once; reading a clone leaves the original for the handler
    // that answers.
    const params = new URLSearchParams(await request.clone().text());
    posts.push({ path: new URL(request.url).pathname, form: Object.fromEntries(params), keys: [...params.keys()] });
  });
  return posts;
}

const HOME = '/BaseApiUser/UserClassIndex';
const DATES = '/BaseApiUser/UserClassIndexActiveDate';
/**
 * A non-empty key lets the page load, and store "0" means no stored agency, so the mode switch
 * starts hidden.
 */
const PARENT = { i_user_key: 'demo-key-parent', i_user_store: '0' };
const paths = (router: { liveEntries(): { path: string }[] }) => router.liveEntries().map((e) => e.path);

/** The home load answers this record instead of the demo's. */
function homeReplies(record: Record<string, unknown>) {
  // The "$" matters: the record-dates path begins with the same text, and without it this handler
  // would answer that post as well. A later call takes precedence over an earlier one, which lets
  // a test change the reply midway.
  server.use(http.post(/\/BaseApiUser\/UserClassIndex$/, () => HttpResponse.json([{ msg: 'SUCCESS', ...record }])));
}

/**
 * Drags the list 200 pixels down with the mouse and lets go. The refresh waits the same 200 ms
 * before posting as the first load does.
 */
function pullDown() {
  const list = screen.getByTestId('pull-refresh');
  fireEvent.mouseDown(list, { button: 0, clientX: 10, clientY: 10 });
  fireEvent.mouseMove(list, { clientX: 10, clientY: 110 });
  fireEvent.mouseMove(list, { clientX: 10, clientY: 210 });
  fireEvent.mouseUp(list, { clientX: 10, clientY: 210 });
}

/**
 * Returns an array, so "nothing selected" reads as [] and a double selection would show up too.
 */
const selectedTab = () =>
  screen
    .queryAllByRole('tab')
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.textContent);
const courseTitles = () => screen.queryAllByTestId('course-title').map((c) => c.textContent);

describe('TabsHome loading', () => {
  it('without a login key opens the first-run page and posts nothing', async () => {
    const posts = recordPosts();
    vi.useFakeTimers();
    const { router } = await renderPage(<TabsHome />);
    // One second covers the frame, the zero delay and the 200 ms wait, so a load would have been
    // posted by now if one had been started.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The stack is cleared on the way, so the tested page is no longer beneath.
    expect(paths(router)).toEqual(['/loginFirst']);
    expect(posts).toEqual([]);
  });

  it('loads 200 ms after the check with "i_get" "1", then the record dates; a pull sends "0" and keeps the record types', async () => {
    const posts = recordPosts();
    vi.useFakeTimers();
    await renderPage(<TabsHome />, PARENT);
    // First frame, then the check's zero delay.
    await act(async () => void vi.advanceTimersToNextFrame());
    await act(() => vi.advanceTimersByTimeAsync(0));
    // 199 ms without a post and then 1 ms more pin the delay at exactly 200.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(posts).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The dates are asked for while the home reply is being applied, without a timer of their own,
    // so both posts appear in this one step.
    expect(posts.map((p) => p.path)).toEqual([HOME, DATES]);
    expect(posts[0]).toMatchObject({ keys: ['i_device', 'i_get'], form: { i_device: '', i_get: '1' } });
    expect(Common.iActiveTypeList?.map((t) => t.id)).toEqual(['1', '2', '3', '5']);
    expect(screen.getByTestId('baby-name')).toHaveTextContent('小米粒');

    // A marker list, compared by identity below: after the first good reply "i_get" is "0", and
    // the page must then leave the shared record types alone, even if the reply brings some.
    const kept = [{ id: 'kept' }];
    Common.iActiveTypeList = kept;
    pullDown();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(posts.map((p) => p.path)).toEqual([HOME, DATES, HOME, DATES]);
    expect(posts[2].form.i_get).toBe('0');
    expect(Common.iActiveTypeList).toBe(kept);
  });

  it.each([
    ['0', '-'],
    ['2', '17'],
  ])('"i_status" %j shows %j as the assessment entry', async (status, shown) => {
    homeReplies({ i_test: { id: '5', i_status: status, i_num: '4', i_0_value: '17', i_1_value: '3' } });
    await renderPage(<TabsHome />, PARENT);
    // The count comes from "i_num", so seeing it proves that this reply is drawn before the strip
    // is read. The two values differ, 17 and 3, to tell which of them the strip takes.
    await vi.waitFor(() => expect(screen.getByTestId('exam-num')).toHaveTextContent('共计4次'));
    expect(screen.getByTestId('strip-测评')).toHaveTextContent(shown);
  });
});

/**
 * week(2, ['b1', 'b2']) gives 周2 from 2025-01-02 to 2025-01-12 with 课b1 and 课b2. The number is
 * pasted in after a zero, so it must be a single digit.
 */
function week(n: number, ids: string[]) {
  return {
    i_name: `周${n}`,
    i_week: String(n),
    i_date_begin: `2025-01-0${n}`,
    i_date_end: `2025-01-1${n}`,
    i_list: ids.map((id) => ({ id, i_name: `课${id}`, i_type: '语言' })),
  };
}

describe('TabsHome course weeks', () => {
  it('three weeks: the second is selected; a tap shows the first week\'s courses and dates, and a course opens by its encoded id', async () => {
    // The first course id holds "&" and "=", which unencoded would add a second parameter to the
    // route.
    homeReplies({ i_list_class_week: [week(1, ['a&i_hide=1']), week(2, ['b1', 'b2']), week(3, ['c'])] });
    const { router } = await renderPage(<TabsHome />, PARENT);
    await vi.waitFor(() => expect(selectedTab()).toEqual(['周2']));
    expect(courseTitles()).toEqual(['课b1', '课b2']);
    expect(screen.getByTestId('week-date')).toHaveTextContent('2025-01-02 至 2025-01-12');

    fireEvent.click(screen.getByRole('tab', { name: '周1' }));
    expect(selectedTab()).toEqual(['周1']);
    expect(courseTitles()).toEqual(['课a&i_hide=1']);
    expect(screen.getByTestId('week-date')).toHaveTextContent('2025-01-01 至 2025-01-11');

    fireEvent.click(screen.getByTestId('course-card'));
    // "&" has become %26 and "=" %3D, so the whole id stays inside the one "id" value.
    expect(paths(router)).toEqual(['/test', '/user/viewClass?id=a%26i_hide%3D1']);
  });

  it('one week: nothing selected and no courses, until its tab is tapped', async () => {
    homeReplies({ i_list_class_week: [week(1, ['a'])], i_list_tool: [] });
    await renderPage(<TabsHome />, PARENT);
    // The tab can only come from the reply; waiting for it keeps the empty results below from
    // passing merely because nothing has loaded.
    await vi.waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(1));
    expect(selectedTab()).toEqual([]);
    expect(courseTitles()).toEqual([]);
    expect(screen.getByTestId('week-date')).toHaveTextContent('');
    // The toys end with "全部" even when the reply has none.
    expect(within(screen.getByTestId('tool-tiles')).getByText('全部')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: '周1' }));
    expect(courseTitles()).toEqual(['课a']);
    expect(screen.getByTestId('week-date')).toHaveTextContent('2025-01-01 至 2025-01-11');
  });
});

describe('TabsHome calendar', () => {
  it('"下月" from 2024年12月 shows 2025年01月, and "上月" steps back over the year', async () => {
    // Only the date is faked: "today" is fixed, while the page's timers and the polling of waitFor
    // run on in real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December.
    vi.setSystemTime(new Date(2024, 11, 15, 10));
    await renderPage(<TabsHome />, PARENT);
    await vi.waitFor(() => expect(screen.getAllByTestId('day-cell')).toHaveLength(31));
    expect(screen.getByTestId('month-title')).toHaveTextContent('2024年12月');
    // 1 December 2024 is a Sunday, which counts as 7 blanks and not 0: a whole empty row comes
    // first.
    expect(screen.getAllByTestId('day-blank')).toHaveLength(7);

    fireEvent.click(screen.getByText('下月'));
    expect(screen.getByTestId('month-title')).toHaveTextContent('2025年01月');
    // 1 January 2025 is a Wednesday.
    expect(screen.getAllByTestId('day-blank')).toHaveLength(3);
    // Two steps back from January 2025: the first crosses into December 2024, the second reaches
    // November.
    fireEvent.click(screen.getByText('上月'));
    fireEvent.click(screen.getByText('上月'));
    expect(screen.getByTestId('month-title')).toHaveTextContent('2024年11月');
  });

  it('a day tap hands its padded date to the care-record day list', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 11, 15, 10));
    // Replaced by an empty function, so that the tap is recorded and no day list opens.
    const list = vi.spyOn(ActActive, 'list').mockImplementation(() => undefined);
    await renderPage(<TabsHome />, PARENT);
    fireEvent.click(await screen.findByLabelText('2024-12-05'));
    // The first argument is the page's context; anything() accepts every value but null and
    // undefined.
    expect(list).toHaveBeenCalledWith(expect.anything(), '2024-12-05');
    list.mockRestore();
  });
});

describe('TabsHome agency-mode switch and consult button', () => {
  // A function, so each check looks at the page as it is at that moment; null means the switch is
  // not drawn.
  const modeSwitch = () => screen.queryByRole('button', { name: '机构模式' });

  it.each([
    ['neither stored nor in the reply', '0', '0', false],
    ['not stored, in the reply', '0', '1', true],
    ['stored and in the reply', '2', '2', true],
  ])('an agency %s (stored %j, reply %j): the switch shows %s', async (_name, stored, storeType, shown) => {
    homeReplies({ i_store_type: storeType, i_user_name: '小米粒' });
    await renderPage(<TabsHome />, { ...PARENT, i_user_store: stored });
    // Waits for a name from the reply before checking the switch. In the first case it is expected
    // to be absent, which would also be true before the load.
    await vi.waitFor(() => expect(screen.getByTestId('baby-name')).toHaveTextContent('小米粒'));
    expect(modeSwitch() !== null).toBe(shown);
  });

  it('a stored agency shows the switch before any reply', async () => {
    let answer: (() => void) | null = null;
    // The handler answers with a promise and stores its resolver in "answer", so the test decides
    // when the reply arrives.
    server.use(
      http.post(/\/BaseApiUser\/UserClassIndex$/, () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json([{ msg: 'SUCCESS', i_store_type: '1' }]))))),
    );
    await renderPage(<TabsHome />, { ...PARENT, i_user_store: '1' });
    // Once "answer" is set, the request has arrived but has no reply, so the switch seen next can
    // only come from the stored value.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    expect(modeSwitch()).not.toBeNull();
    // Releases the reply inside act, so no request is left hanging and its state changes are taken
    // in before the test ends.
    await act(async () => answer?.());
  });

  it('a reply without an agency hides the switch again; a tap switches the shell to agency mode and leaves the preference', async () => {
    // Stands in for the tab shell. The page calls tabClick in its first frame and toPage on the
    // switch, so the stub needs both.
    const shell = { toPage: vi.fn(), tabClick: vi.fn() } as unknown as TabsState;
    const key = Tabs.staticGlobalKey as MutableRefObject<TabsState | null>;
    key.current = shell;
    // The shell key is shared by all tests in this file; "finally" empties it again even when an
    // expectation fails.
    try {
      homeReplies({ i_store_type: '1' });
      const posts = recordPosts();
      await renderPage(<TabsHome />, PARENT);
      await vi.waitFor(() => expect(modeSwitch()).not.toBeNull());
      fireEvent.click(modeSwitch()!);
      expect(Globals.iStoreMode).toBe(true);
      expect(shell.toPage).toHaveBeenCalledWith(true);
      // The tap sets only the running mode. The stored value is still "0", although the reply said
      // "1".
      expect(localStorage.getItem('CapacitorStorage.i_user_store')).toBe('0');

      homeReplies({ i_store_type: '0' });
      pullDown();
      // The dates are asked for once the pull's reply is applied; its drawing follows.
      await vi.waitFor(() => expect(posts.filter((p) => p.path === DATES)).toHaveLength(2));
      // The switch was on screen up to here, so its absence shows that the new reply took it away.
      await waitFor(() => expect(modeSwitch()).toBeNull());
    } finally {
      key.current = null;
    }
  });

  it.each([
    [true, true],
    [false, false],
  ])('WeChat installed %s: consult button shown %s', async (installed, shown) => {
    await renderPage(<TabsHome />, PARENT);
    // A plain global, so setting it redraws nothing; the page reads it on its next render, which
    // the reply brings about.
    Globals.iWxInstalled = installed;
    await vi.waitFor(() => expect(screen.getByTestId('baby-name')).toHaveTextContent('小米粒'));
    expect(screen.queryByTestId('consult') !== null).toBe(shown);
  });

  it('the consult button opens the service chat and moves aside from 300 units of scroll', async () => {
    // Keeps the tap from reaching WeChat; the resolved promise lets the page's call end normally.
    const talk = vi.spyOn(wechatActs, 'serviceTalk').mockResolvedValue();
    await renderPage(<TabsHome />, PARENT);
    Globals.iWxInstalled = true;
    await vi.waitFor(() => expect(screen.getByTestId('consult')).toBeInTheDocument());
    fireEvent.click(screen.getByTestId('consult'));
    // The chat's code loads on the first tap.
    await vi.waitFor(() => expect(talk).toHaveBeenCalledTimes(1));

    const list = screen.getByTestId('pull-refresh');
    const scrollTo = (units: number) => {
      // The test DOM has no layout, so the scroll offset is defined by hand, and "configurable"
      // lets the next call define it again. px is the conversion the page applies to its own
      // threshold, so 300 units here meet it exactly.
      Object.defineProperty(list, 'scrollTop', { value: px(units), configurable: true });
      fireEvent.scroll(list);
    };
    const shift = () => screen.getByTestId('consult').style.transform;
    expect(shift()).toBe('none');
    scrollTo(299);
    expect(shift()).toBe('none');
    // The limit itself counts as scrolled: 299 leaves the button in place, 300 moves it by 105
    // units.
    scrollTo(300);
    expect(shift()).toMatch(/^translateX\(.*105\)\)$/);
    // A row that scrolls inside the list does not count.
    fireEvent.scroll(screen.getByTestId('baby-name'));
    // That row's own offset is 0. Had the page read it, the button would have slid back as if the
    // list were at its top.
    expect(shift()).not.toBe('none');
    scrollTo(120);
    expect(shift()).toBe('none');
    talk.mockRestore();
  });
});
