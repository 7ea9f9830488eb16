/*
 * Checks the weekly course table in its two forms, the parent page and the agency page, which ask
 * the same path. `open` renders one of them and returns when the week list, the first request and
 * the first cards are there and the loading box is gone. A test that needs its own data calls
 * `serveWeek`, before `open` for the first load or after it for the next one.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { appBuildNumber } from '../../base/config';
import { u } from '../../base/screen';
import { HexColor } from '../../base/HexColor';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { answerAlert } from '../../test/personnelTesting';
import { pullDown } from '../../test/utils';
import { CLASS_TABLE_PATH, classPicHeight } from './classTable';
import StoreClassList from './StoreClassList';
import UserClassList from './UserClassList';

const PARENT = { i_user_key: 'demo-key-parent' };
const AGENCY = { i_user_key: 'demo-key-agency', i_user_store: '1' };
const SLOW = { timeout: 10000 };

/**
 * The id is repeated in the name, so a test can tell from the text which week's course is on
 * screen.
 */
const course = (id: string) => ({ id, i_name: '课' + id, i_step_name: '抓握', i_pic: '', i_value_1: '一', i_value_2: '二', i_value_3: '三' });

/** The table's path answers with this week record, whatever week is asked for. */
function serveWeek(reply: Record<string, unknown>) {
  // Added in front of the earlier handlers, so it holds for each later request. For the first load
  // `i_class` needs at least one course, because `open` waits for a card.
  server.use(http.post(new RegExp(CLASS_TABLE_PATH + '$'), () => HttpResponse.json([{ msg: 'SUCCESS', ...reply }])));
}

async function open(parent: boolean) {
  const posts = recordPosts();
  const page = await renderPage(parent ? <UserClassList /> : <StoreClassList />, parent ? PARENT : AGENCY);
  await waitFor(() => expect(screen.getAllByTestId('week-entry')).toHaveLength(156), SLOW);
  await waitFor(() => expect(postsTo(posts, CLASS_TABLE_PATH)).toHaveLength(1), SLOW);
  // The first week is shown, its loading box gone.
  await screen.findAllByTestId('class-card', {}, SLOW);
  await waitFor(() => expect(screen.queryByText('加载中')).toBeNull());
  return { ...page, posts };
}

/**
 * The chosen week is marked by its background colour alone, so that is what tells it apart.
 */
const chosenEntries = () => screen.getAllByTestId('week-entry').filter((e) => e.style.background === HexColor('feb03a'));

describe('the weekly course tables', () => {
  it.each([
    ['parent', true, { i_week: '1', i_app_apple_code: appBuildNumber() }],
    ['agency', false, { i_week: '1' }],
  ])('the %s page lists weeks 1 to 156, week 1 chosen, and loads week 1', async (_who, parent, first) => {
    const { posts } = await open(parent);
    const entries = screen.getAllByTestId('week-entry');
    expect(entries.map((e) => e.textContent)).toEqual(Array.from({ length: 156 }, (_, i) => `第${i + 1}周`));
    expect(chosenEntries()).toEqual([entries[0]]);
    // The whole form is compared: the parent page sends the app's build number along with the
    // week, the agency page sends just the week.
    expect(postsTo(posts, CLASS_TABLE_PATH)[0].form).toEqual(first);
    expect(screen.queryByText('立即订购') !== null).toBe(parent);
  });

  it('the agency title follows the reply while the highlight follows the tap', async () => {
    await open(false);
    expect(screen.getByTestId('class-header-title')).toHaveTextContent('第1周亲子课程');
    serveWeek({ i_week: '7', i_intr: '约1.4月龄', i_class: [course('1')] });
    // Recorded ahead of the reply above.
    const posts = recordPosts();
    // Index 19 is week 20, while the reply says week 7. The mismatch is deliberate: it shows that
    // the title reads the reply and the highlight reads the tap.
    await userEvent.click(screen.getAllByTestId('week-entry')[19]);
    await waitFor(() => expect(postsTo(posts, CLASS_TABLE_PATH).at(-1)?.form).toEqual({ i_week: '20' }));
    await waitFor(() => expect(screen.getByTestId('class-header-title')).toHaveTextContent('第7周亲子课程'), SLOW);
    expect(screen.getByText('约1.4月龄')).toBeInTheDocument();
    expect(chosenEntries()).toEqual([screen.getAllByTestId('week-entry')[19]]);
  });

  it('shows the parent period, and a card whose picture alone opens its course, the id encoded', async () => {
    // The id holds `&` and `=`, which would split the route's query if they went in as they are;
    // encoded it becomes `a%26b%3D1`.
    serveWeek({ i_date_begin: '2026-01-05', i_date_end: '2026-01-11', i_user_name: '张晓雯', i_user_face: '', i_class: [course('a&b=1')] });
    const { router } = await open(true);
    await waitFor(() => expect(screen.getByTestId('class-header-period')).toHaveTextContent('2026-01-05 至 2026-01-11'), SLOW);
    expect(screen.getByTestId('class-header-face').getAttribute('src')).toContain('noface');
    const card = screen.getByTestId('class-card');
    expect(within(card).getByText('游戏抓握')).toBeInTheDocument();
    expect(within(card).getAllByTestId('class-level').map((l) => l.textContent)).toEqual(['初阶表现一', '中阶表现二', '高阶表现三']);
    expect(within(card).getAllByRole('button')).toEqual([within(card).getByTestId('class-pic')]);
    expect(within(card).getByTestId('class-pic').querySelector('img')?.style.height).toBe(u(180));
    // Taps on the name and on a level must leave the page alone, so there is still one entry
    // before the picture is tapped.
    await userEvent.click(within(card).getByText('课a&b=1'));
    await userEvent.click(within(card).getByText('初阶表现'));
    expect(router.liveEntries()).toHaveLength(1);
    await userEvent.click(within(card).getByTestId('class-pic'));
    await waitFor(() => expect(router.liveEntries().map((e) => e.path)).toEqual(['/test', '/user/viewClass?id=a%26b%3D1']));
  });

  it('opens the introduction from the order button', async () => {
    const { router } = await open(true);
    await userEvent.click(screen.getByText('立即订购'));
    await waitFor(() => expect(router.liveEntries().map((e) => e.path)).toEqual(['/test', '/user/vipOpen']));
  });

  it('ends a pull whose reload fails, keeping the cards', async () => {
    await open(true);
    // Counted before the failing reload, to show afterwards that the old cards were not cleared.
    const cards = screen.getAllByTestId('class-card').length;
    server.use(http.post(new RegExp(CLASS_TABLE_PATH + '$'), () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '加载失败' }])));
    act(() => pullDown());
    // The error alert has to be answered first; after that the pull's header must go away too, or
    // the list would seem to load for ever.
    await answerAlert('加载失败');
    await waitFor(() => expect(screen.queryByTestId('refresh-header-text')).toBeNull());
    expect(screen.getAllByTestId('class-card')).toHaveLength(cards);
  });

  it('shows the week asked for last when an earlier one answers late', async () => {
    await open(false);
    let release!: () => void;
    // `release` is set while the promise is being constructed, so it can be called later although
    // the compiler can't see that, hence the `!` above.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(new RegExp(CLASS_TABLE_PATH + '$'), async ({ request }) => {
        const week = new URLSearchParams(await request.text()).get('i_week') ?? '';
        // Week 2 waits at the gate while week 3 is answered at once, so the replies arrive in the
        // opposite order to the taps.
        if (week === '2') await gate;
        return HttpResponse.json([{ msg: 'SUCCESS', i_week: week, i_intr: '', i_class: [course('w' + week)] }]);
      }),
    );
    await userEvent.click(screen.getAllByTestId('week-entry')[1]);
    await userEvent.click(screen.getAllByTestId('week-entry')[2]);
    await waitFor(() => expect(screen.getByTestId('class-header-title')).toHaveTextContent('第3周亲子课程'), SLOW);
    // Lets the late answer for week 2 in and gives the page 100 ms to react. Checking at once
    // would pass even if that answer replaced week 3 a moment later.
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(screen.getByTestId('class-header-title')).toHaveTextContent('第3周亲子课程');
    expect(screen.getByText('课w3')).toBeInTheDocument();
  });

  it('sizes the picture from the screen width', () => {
    // Both heights fit (width - 130) × 9 / 16: 320 × 9 / 16 = 180 and 670 × 9 / 16 = 376.875. The
    // height therefore doesn't grow in proportion to the full width.
    expect([450, 800].map((w) => classPicHeight(w))).toEqual([180, 376.875]);
  });
});
