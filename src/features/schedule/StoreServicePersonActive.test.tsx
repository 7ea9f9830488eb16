/*
 * Drives the schedule page through its calendar, its day list and its event editor against the
 * demo server. Most tests start with openSchedule, which seeds one person's events, records the
 * posts and waits for the first load; they then act as a user and check the screen, the recorded
 * posts and at times the demo store itself. The store is shared and mutable, so the events are
 * copied into it and single replies are replaced per test through server.use.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { server } from '../../../demo/node';
import { eventsOf } from '../../../demo/features/schedule';
import { pullDown, renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import StoreServicePersonActive from './StoreServicePersonActive';
import { scheduleEvent } from './testing';

const AGENCY = { i_user_key: 'demo-key-agency', i_user_store: '1' };
const PERSON = '3001';
/**
 * This path is the beginning of the three below, so the handlers that stand in for it match with a
 * closing "$"; otherwise they would catch the editor's posts too.
 */
const LOAD = '/BaseApiStore/ServicePersonActive';
const PRE = '/BaseApiStore/ServicePersonActiveActPre';
const SAVE = '/BaseApiStore/ServicePersonActiveAct';
const DEL = '/BaseApiStore/ServicePersonActiveDel';

const ev = scheduleEvent;

/**
 * The fourth argument holds the four day parts in order, morning, afternoon, evening and night:
 * "0100" is an afternoon. The set covers two events on one day, one without a part, one that runs
 * into April and one of three days.
 */
const MARCH = [
  ev('11', '2024-03-10', '2024-03-10', '0100', '亲子早教陪伴'),
  ev('12', '2024-03-10', '2024-03-10', '0001', '夜间护理值班'),
  ev('13', '2024-03-12', '2024-03-12', '0000', '月度例会'),
  ev('14', '2024-03-30', '2024-04-02', '1000', '产后护理套餐'),
  ev('15', '2024-03-05', '2024-03-07', '0010', '住家育婴服务'),
];

/** The person's events in the demo store, put there as the first load arrives. */
function withEvents(events: Record<string, string>[]) {
  // Seeds once only: a second load, as after a pull, must find what the test or the page has
  // changed in the store since.
  let seeded = false;
  server.use(
    http.post(/\/BaseApiStore\/ServicePersonActive$/, () => {
      // A handler that returns nothing lets msw go on to the next match, so the reply still comes
      // from the demo server, or from a failing handler the test put in earlier.
      if (seeded) return;
      seeded = true;
      // Empties and refills the store's own array in place. Each event is copied, so that a save
      // in one test cannot alter MARCH for the next.
      eventsOf(PERSON).splice(0, Infinity, ...events.map((e) => ({ ...e })));
    }),
  );
}

async function openSchedule(route: { i_year: string; i_month: string; i_day: string }, events: Record<string, string>[] = MARCH) {
  // Must come before the render, since the page loads by itself and the seeding hangs on that
  // first load.
  withEvents(events);
  const posts = recordPosts();
  const page = await renderPage(<StoreServicePersonActive id={PERSON} {...route} />, AGENCY);
  await waitFor(() => expect(postsTo(posts, LOAD)).toHaveLength(1));
  // The calendar and the empty day show before the reply too: it is in once its loading box has gone.
  await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull());
  return { ...page, posts, user: userEvent.setup() };
}

const march = { i_year: '2024', i_month: '03', i_day: '10' };
const title = () => screen.getByTestId('schedule-title').textContent;
const dayCells = () => screen.getAllByTestId('calendar-cell');
/**
 * A string name is matched whole, so "1日" does not also find the 11th, 21st or 31st.
 */
const cell = (day: number) => screen.getByRole('button', { name: `${day}日` });
/**
 * The cell's first child, not the button, carries the background and the data attributes for the
 * marks and the selection.
 */
const cellData = (day: number) => cell(day).firstElementChild as HTMLElement;
/**
 * A cell's text is the day number followed by the lunar day, as in "10初一"; the leading digits
 * alone give 10.
 */
const markedDays = () => dayCells().filter((c) => within(c).queryByTestId('calendar-mark')).map((c) => Number(c.textContent?.match(/^\d+/)?.[0]));
const cardNames = () => screen.queryAllByTestId('event-name').map((n) => n.textContent);
/**
 * Looks the sheet up afresh at each call and throws when none is open, so calling it is already a
 * check.
 */
const sheet = () => screen.getByRole('dialog', { name: '事件设置' });
/**
 * Waits until the sheet has left the page, with a limit well above the default so that a slow
 * closing does not fail the test.
 */
const sheetGone = () => waitFor(() => expect(screen.queryByRole('dialog', { name: '事件设置' })).toBeNull(), { timeout: 10000 });

describe('schedule calendar', () => {
  // The blanks equal the weekday of the 1st counted from Monday as 1: January 2024 starts on a
  // Monday and has 1, March on a Friday and has 5. September 2024 starts on a Sunday and has 7, a
  // whole blank row rather than none. The steps from January and December also cross the year.
  it.each([
    ['2024', '01', 0, '2024年01月', 1, 31],
    ['2024', '03', 0, '2024年03月', 5, 31],
    ['2024', '01', -1, '2023年12月', 5, 31],
    ['2024', '12', 1, '2025年01月', 3, 31],
    ['2024', '01', 1, '2024年02月', 4, 29],
    ['2024', '08', 1, '2024年09月', 7, 30],
  ])('%s-%s stepped %i: %s with %i leading blanks and %i days, no new load', async (year, month, step, heading, blanks, days) => {
    const { user, posts } = await openSchedule({ i_year: year, i_month: month, i_day: '' });
    if (step !== 0) await user.click(screen.getByRole('button', { name: step > 0 ? '下月' : '上月' }));
    expect(title()).toBe(heading);
    expect(screen.queryAllByTestId('calendar-blank')).toHaveLength(blanks);
    expect(dayCells()).toHaveLength(days);
    // Still the one load from opening: stepping a month works on the events already held.
    expect(postsTo(posts, LOAD)).toHaveLength(1);
  });

  it('marks the days an event with a day part covers, with lunar days; the selected day is white on teal', async () => {
    await openSchedule(march);
    // Event 15 gives 5 to 7, events 11 and 12 give 10, and event 14 gives 30 and 31, its April
    // days being outside the shown month.
    await waitFor(() => expect(markedDays()).toEqual([5, 6, 7, 10, 30, 31]));
    // The parts of a day's events are merged place by place: "0100" and "0001" on the 10th give
    // "0101".
    expect(cellData(10).dataset.marks).toBe('0101');
    expect(cellData(30).dataset.marks).toBe('1000');
    // The meeting without a day part marks nothing.
    expect(cellData(12).dataset.marks).toBe('0000');
    expect(within(cell(10)).getByText('初一')).toBeInTheDocument();
    expect(within(cell(9)).getByText('廿九')).toBeInTheDocument();
    expect(cellData(10)).toHaveStyle({ background: 'rgb(0, 190, 190)' });
    expect(cellData(10).dataset.check).toBe('true');
    expect(cellData(11).dataset.check).toBeUndefined();
  });

  it('the day list follows the selected date across month switches; a blank cell selects nothing', async () => {
    const { user } = await openSchedule({ i_year: '2024', i_month: '03', i_day: '31' });
    await waitFor(() => expect(cardNames()).toEqual(['产后护理套餐']));
    await user.click(screen.getByRole('button', { name: '下月' }));
    expect(title()).toBe('2024年04月');
    // The rest of event 14, which runs from 30 March to 2 April.
    expect(markedDays()).toEqual([1, 2]);
    // The selection is a full date, 31 March, so no April cell shows it, not even one with the
    // same position in the grid.
    expect(dayCells().some((c) => (c.firstElementChild as HTMLElement).dataset.check)).toBe(false);
    expect(cardNames()).toEqual(['产后护理套餐']);
    await user.click(screen.getAllByTestId('calendar-blank')[0]);
    expect(cardNames()).toEqual(['产后护理套餐']);
    // One day after event 14 ends, so the list turns empty and the selection is seen to have
    // moved.
    await user.click(cell(3));
    expect(screen.getByTestId('date-list-null')).toHaveTextContent('…今日暂无任何记录…');
    expect(cardNames()).toEqual([]);
  });

  it('a pull loads the events again and keeps the shown month and the selected day', async () => {
    const { user, posts } = await openSchedule(march);
    await waitFor(() => expect(cardNames()).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: '下月' }));
    // Written straight into the store, behind the page's back: the mark on 3 April can appear only
    // if the pull really fetches the events again.
    eventsOf(PERSON).push(ev('16', '2024-04-03', '2024-04-03', '0010', '宝宝体检陪同'));
    pullDown();
    await waitFor(() => expect(postsTo(posts, LOAD).map((p) => p.form)).toEqual([{ id: PERSON }, { id: PERSON }]));
    await waitFor(() => expect(markedDays()).toEqual([1, 2, 3]));
    expect(title()).toBe('2024年04月');
    // Still the list of 10 March, although the calendar shows April.
    expect(cardNames()).toEqual(['亲子早教陪伴', '夜间护理值班']);
  });

  it('opens on this month with today selected; after its first frame it shows the route\'s month and loads', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frame callbacks are collected instead of run, which holds the page before its first frame.
    // The length returned by push serves as the frame's handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    // Registered before anything can fail, so the real frame functions come back even when an
    // expectation throws.
    onTestFinished(() => void vi.restoreAllMocks());
    const posts = recordPosts();
    await renderPage(<StoreServicePersonActive id={PERSON} {...march} />, AGENCY);
    const now = new Date();
    expect(title()).toBe(`${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`);
    expect(cellData(now.getDate()).dataset.check).toBe('true');
    expect(postsTo(posts, LOAD)).toHaveLength(0);
    // Empties the queue before running it, so callbacks requested meanwhile wait for a later
    // frame; act applies the state changes they cause.
    act(() => frames.splice(0).forEach((run) => run(0)));
    expect(title()).toBe('2024年03月');
    await waitFor(() => expect(postsTo(posts, LOAD)).toHaveLength(1));
  });

  it('a failed load leaves the calendar without marks and the empty day', async () => {
    // openSchedule adds its seeding handler in front of this one. That handler fills the store and
    // returns nothing, so this error is the reply the page gets.
    server.use(http.post(/\/BaseApiStore\/ServicePersonActive$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '该人员不存在' }])));
    const { posts } = await openSchedule(march);
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('该人员不存在');
    expect(postsTo(posts, LOAD)).toHaveLength(1);
    expect(dayCells()).toHaveLength(31);
    // The store does hold the events by now, so the missing marks show that the page draws only
    // from a successful reply.
    expect(screen.queryAllByTestId('calendar-mark')).toHaveLength(0);
    expect(screen.getByTestId('date-list-null')).toBeInTheDocument();
  });
});

describe('schedule day list', () => {
  it('lists a day\'s events in their order with their parts and texts; a chip opens nothing, the card opens the editor', async () => {
    const { user, posts } = await openSchedule(march);
    await waitFor(() => expect(cardNames()).toEqual(['亲子早教陪伴', '夜间护理值班']));
    const [first] = screen.getAllByTestId('event-card');
    const parts = within(first).getAllByTestId('event-part');
    expect(parts.map((p) => [p.textContent, p.dataset.on === 'true'])).toEqual([
      ['上午', false],
      ['下午', true],
      ['傍晚', false],
      ['夜间', false],
    ]);
    // Event 11 begins and ends on the same date, which therefore stands twice in the card; hence
    // getAllByText below.
    for (const text of ['开始日期', '2024-03-10', '截止日期', '创建时间', '2024-02-27 09:30:00', '创建人', '李园长']) {
      expect(within(first).getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getAllByTestId('event-name')[0]).toHaveStyle({ color: 'rgb(255, 161, 12)' });

    // The chip lies inside the card, so without its own handling the tap would reach the card and
    // open the editor.
    await user.click(within(parts[1]).getByText('下午'));
    expect(postsTo(posts, PRE)).toHaveLength(0);
    expect(screen.queryByRole('dialog', { name: '事件设置' })).toBeNull();

    await user.click(within(first).getByText('截止日期'));
    await waitFor(() => expect(postsTo(posts, PRE).map((p) => p.form)).toEqual([{ id: '11' }]));
    expect(within(await screen.findByRole('dialog', { name: '事件设置' })).getByText('亲子早教陪伴')).toBeInTheDocument();
  });

  it('an event without a day part shows four unselected chips on each of its days', async () => {
    const { user } = await openSchedule(march);
    await user.click(cell(12));
    expect(cardNames()).toEqual(['月度例会']);
    // Counts any value of the attribute, even "false", so an unselected chip must not carry it at
    // all.
    expect(screen.getAllByTestId('event-part').filter((p) => p.dataset.on)).toHaveLength(0);
  });
});

describe('schedule event editor', () => {
  it('a new event: no "删除", equal dates keep "持续多天" off; saved, it is listed last without a reload', async () => {
    // Equal dates and empty parts in the reply make the expected save depend on nothing but the
    // defaults and the two inputs below.
    server.use(
      http.post(/\/BaseApiStore\/ServicePersonActiveActPre$/, () =>
        HttpResponse.json([{ msg: 'SUCCESS', i_date_begin: '2024-03-10', i_date_end: '2024-03-10', i_time_1: '0', i_time_2: '0', i_time_3: '0', i_time_4: '0', i_content: '' }]),
      ),
    );
    const { user, posts } = await openSchedule(march);
    await waitFor(() => expect(cardNames()).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: '添加事件' }));
    const s = await screen.findByRole('dialog', { name: '事件设置' });
    // The id "0" stands for a new event, both in this load and in the save.
    expect(postsTo(posts, PRE).map((p) => p.form)).toEqual([{ id: '0' }]);
    expect(within(s).queryByRole('button', { name: '删除' })).toBeNull();
    expect(within(s).getByRole('switch', { name: '持续多天' })).toHaveAttribute('aria-checked', 'false');
    expect(within(s).queryByText('结束日期')).toBeNull();

    await user.click(within(s).getByText('傍晚'));
    await user.click(within(s).getByText('请输入事件名称'));
    await user.type(within(screen.getByRole('dialog', { name: '事件名称' })).getByRole('textbox'), '宝宝体检陪同{Enter}');
    expect(within(sheet()).getByText('宝宝体检陪同')).toBeInTheDocument();
    await user.click(within(sheet()).getByRole('button', { name: '确定' }));

    await waitFor(() => expect(postsTo(posts, SAVE)).toHaveLength(1));
    const [save] = postsTo(posts, SAVE);
    // The order of the parameters is checked on its own, since toEqual on the form ignores the
    // order of keys.
    expect(save.keys).toEqual(['id', 'i_teacher', 'i_date_begin', 'i_date_end', 'i_time_1', 'i_time_2', 'i_time_3', 'i_time_4', 'i_content']);
    expect(save.form).toEqual({ id: '0', i_teacher: PERSON, i_date_begin: '2024-03-10', i_date_end: '2024-03-10', i_time_1: '0', i_time_2: '0', i_time_3: '1', i_time_4: '0', i_content: '宝宝体检陪同' });
    await waitFor(() => expect(cardNames()).toEqual(['亲子早教陪伴', '夜间护理值班', '宝宝体检陪同']));
    // The new evening part joins the two others: "0100", "0001" and "0010" give "0111".
    expect(cellData(10).dataset.marks).toBe('0111');
    const added = screen.getAllByTestId('event-card')[2];
    expect(within(added).getByText('李园长')).toBeInTheDocument();
    // The creation time depends on when the test runs, so only its form is checked.
    expect(within(added).getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeInTheDocument();
    await sheetGone();
    expect(postsTo(posts, LOAD)).toHaveLength(1);
  });

  it('"持续多天" off keeps the last day for when it is on again; a save while off posts the first day twice', async () => {
    // The 6th is the middle of event 15, which runs from the 5th to the 7th. It is listed there
    // only while the event spans several days, so shortening it must empty this list.
    const { user, posts } = await openSchedule({ i_year: '2024', i_month: '03', i_day: '06' });
    await waitFor(() => expect(cardNames()).toEqual(['住家育婴服务']));
    await user.click(screen.getByTestId('event-card'));
    const s = await screen.findByRole('dialog', { name: '事件设置' });
    const several = within(s).getByRole('switch', { name: '持续多天' });
    expect(several).toHaveAttribute('aria-checked', 'true');
    expect(within(s).getByText('2024-03-07')).toBeInTheDocument();
    await user.click(several);
    expect(within(s).queryByText('结束日期')).toBeNull();
    await user.click(several);
    expect(within(s).getByText('结束日期')).toBeInTheDocument();
    expect(within(s).getByText('2024-03-07')).toBeInTheDocument();
    // Off for the second time, with 2024-03-07 still remembered behind it; the save has to post
    // the first day as the last one regardless.
    await user.click(several);
    await user.click(within(s).getByRole('button', { name: '确定' }));

    await waitFor(() => expect(postsTo(posts, SAVE)).toHaveLength(1));
    expect(postsTo(posts, SAVE)[0].form).toMatchObject({ id: '15', i_date_begin: '2024-03-05', i_date_end: '2024-03-05' });
    // Now a one-day event: the 6th lists nothing and only the 5th is marked of the three.
    await waitFor(() => expect(cardNames()).toEqual([]));
    expect(markedDays()).toEqual([5, 10, 30, 31]);
    // Read from the store, to show that the save reached the server and not just the page's own
    // list.
    expect(eventsOf(PERSON).find((e) => e.id === '15')).toMatchObject({ i_date_end: '2024-03-05' });
    await sheetGone();
  });

  it('"取消" in the delete question posts nothing; "确定" deletes the event from the list and the calendar', async () => {
    const { user, posts } = await openSchedule(march);
    await waitFor(() => expect(cardNames()).toHaveLength(2));
    // The second card is event 12, the night shift, whose part is the last digit of the day's
    // "0101".
    await user.click(screen.getAllByTestId('event-card')[1]);
    const s = await screen.findByRole('dialog', { name: '事件设置' });
    await user.click(within(s).getByRole('button', { name: '删除' }));
    const question = await screen.findByRole('alertdialog');
    expect(question).toHaveTextContent('确定要删除该事件么？');
    await user.click(within(question).getByRole('button', { name: '取消' }));
    expect(postsTo(posts, DEL)).toHaveLength(0);
    expect(sheet()).toBeInTheDocument();

    await user.click(within(sheet()).getByRole('button', { name: '删除' }));
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(postsTo(posts, DEL).map((p) => p.form)).toEqual([{ id: '12' }]));
    await waitFor(() => expect(cardNames()).toEqual(['亲子早教陪伴']));
    expect(cellData(10).dataset.marks).toBe('0100');
    await sheetGone();
    expect(eventsOf(PERSON).map((e) => e.id)).not.toContain('12');
  });

  it('the back key leaves the editor and its page up; a tap above it closes it without saving', async () => {
    // Not through openSchedule: the page has to be opened by the router on top of another one, so
    // that the back key has something to return to. The seeding is thus called directly.
    withEvents(MARCH);
    const posts = recordPosts();
    const { router, ctx } = await renderPage(<div />, AGENCY);
    await act(async () => void router.navigateTo(ctx, `/store/servicePersonActive?id=${PERSON}&i_year=2024&i_month=03&i_day=10`, 'cupertino'));
    await waitFor(() => expect(cardNames()).toHaveLength(2), { timeout: 10000 });
    const user = userEvent.setup();
    await user.click(screen.getAllByTestId('event-card')[0]);
    const s = await screen.findByRole('dialog', { name: '事件设置' });
    // A change that must not be saved.
    await user.click(within(s).getByText('傍晚'));

    act(() => void router.backKey());
    expect(sheet()).toBeInTheDocument();
    // The start page and the schedule: the back key has taken away neither of them.
    expect(router.liveEntries()).toHaveLength(2);
    // The free area above the sheet is not part of the dialog element but lies beside it, so it is
    // sought from the parent.
    await user.click(within(s.parentElement!).getByTestId('sheet-free'));
    await sheetGone();
    expect(postsTo(posts, SAVE)).toHaveLength(0);
    // With the evening part saved this would read "0111".
    expect(cellData(10).dataset.marks).toBe('0101');
    expect(eventsOf(PERSON).find((e) => e.id === '11')).toMatchObject({ i_time_3: '0' });
    // With the sheet gone the back key closes the page.
    act(() => void router.backKey());
    await waitFor(() => expect(router.liveEntries()).toHaveLength(1));
  });

  it('a failing load opens no sheet', async () => {
    server.use(http.post(/\/BaseApiStore\/ServicePersonActiveActPre$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '该事件不存在或已删除' }])));
    const { user, posts } = await openSchedule(march);
    await waitFor(() => expect(cardNames()).toHaveLength(2));
    await user.click(screen.getAllByTestId('event-card')[0]);
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('该事件不存在或已删除');
    expect(postsTo(posts, PRE)).toHaveLength(1);
    expect(screen.queryByRole('dialog', { name: '事件设置' })).toBeNull();
  });

  // In the first case both dates are empty and so equal, which makes it a one-day event and leaves
  // the first day as the only fault. In the other two the dates differ, so the last day counts as
  // well.
  it.each([
    ['an empty first day', '', ''],
    ['an empty last day of several days', '2024-03-10', ''],
    ['a last day before the first', '2024-03-10', '2024-03-08'],
  ])('%s is refused before posting and the sheet stays', async (_case, begin, end) => {
    // The name and a day part are filled in, so the dates alone can be the reason for the refusal.
    server.use(
      http.post(/\/BaseApiStore\/ServicePersonActiveActPre$/, () =>
        HttpResponse.json([{ msg: 'SUCCESS', i_date_begin: begin, i_date_end: end, i_time_1: '1', i_time_2: '0', i_time_3: '0', i_time_4: '0', i_content: '家访' }]),
      ),
    );
    const { user, posts } = await openSchedule(march);
    await user.click(screen.getByRole('button', { name: '添加事件' }));
    await user.click(within(await screen.findByRole('dialog', { name: '事件设置' })).getByRole('button', { name: '确定' }));
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('请选择正确的日期！');
    // The message has to be closed first; the sheet must then still be there for the dates to be
    // corrected.
    await user.click(within(alert).getByRole('button', { name: '确定' }));
    expect(sheet()).toBeInTheDocument();
    expect(postsTo(posts, SAVE)).toHaveLength(0);
  });
});
