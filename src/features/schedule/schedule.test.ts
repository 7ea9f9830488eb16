/*
 * Checks the schedule's date arithmetic and view state without rendering anything. Events and
 * views are built by small helpers, run through the functions of the schedule module, and compared
 * as day numbers, flags or ids. The first group covers which days an event reaches, including
 * dates that roll over or cannot be read; the later ones cover the cells' today and selection
 * flags, the opening state and the route's month. Where today's date matters to the result, the
 * tests pass a fixed one, so they do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { scheduleEvent } from './testing';
import { covers, createState, dayEvents, dayNumber, marked, scheduleCells, validSpan, withRouteMonth, type ScheduleView } from './schedule';

/**
 * The parts text has one digit for each day part, in the order of PART_KEYS; the default "1000"
 * takes only the first. Give a different id when a test has to tell two events apart.
 */
const event = (begin: string, end: string, parts = '1000', id = '1') => scheduleEvent(id, begin, end, parts);

/**
 * The shown month defaults to the selected one; pass it separately to imitate a month switch that
 * leaves the selection behind.
 */
const view = (year: string, month: string, day = '1', shown = { year, month }): ScheduleView => ({
  shownYear: shown.year,
  shownMonth: shown.month,
  selectedYear: year,
  selectedMonth: month,
  selectedDay: day,
});

/** The marked days of a month for the events, as day numbers. */
const markedDays = (year: string, month: string, events: Record<string, string>[]) =>
  scheduleCells(view(year, month), events, new Date(2000, 0, 1))
    .filter(marked)
    .map((c) => Number(c.i_day));

describe('schedule coverage', () => {
  // Coverage is asked for each day of the drawn month, so the span from 30 March to 2 April gives
  // 30 and 31 in one grid, 1 and 2 in the other.
  it('an event across a month end marks its days in both months, in the day part it takes', () => {
    const span = [event('2024-03-30', '2024-04-02', '1000')];
    expect(markedDays('2024', '03', span)).toEqual([30, 31]);
    expect(markedDays('2024', '04', span)).toEqual([1, 2]);
    const cell = scheduleCells(view('2024', '04'), span).find((c) => c.i_day === '2')!;
    expect([cell.i_have_1, cell.i_have_2, cell.i_have_3, cell.i_have_4]).toEqual([true, false, false, false]);
  });

  // The second part comes from one event and the fourth from the other; the cell for the 8th must
  // carry both and nothing more.
  it('each part marks on its own; two events on one day join their parts', () => {
    const cells = scheduleCells(view('2024', '05'), [event('2024-05-08', '2024-05-08', '0100'), event('2024-05-08', '2024-05-08', '0001', '2')]);
    const c = cells.find((x) => x.i_day === '8')!;
    expect([c.i_have_1, c.i_have_2, c.i_have_3, c.i_have_4]).toEqual([false, true, false, true]);
  });

  // Marks depend on the day parts while the list depends on the dates alone. Without this the
  // event could not be opened from the list. The 13th shows that the span stops after its last
  // day.
  it('an event without a day part marks nothing but is listed on each of its days', () => {
    const none = [event('2024-03-10', '2024-03-12', '0000')];
    expect(markedDays('2024', '03', none)).toEqual([]);
    for (const d of ['10', '11', '12']) expect(dayEvents(none, view('2024', '03', d))).toHaveLength(1);
    expect(dayEvents(none, view('2024', '03', '13'))).toHaveLength(0);
  });

  // Each row gives the first and last day, the month to draw and the days expected to be marked.
  // 2024 is a leap year, so 30 February is one day past the 29th and lands on 1 March, while day
  // 00 of March lands on 29 February.
  it.each([
    ['2024-02-30 is 1 March', '2024-02-30', '2024-02-30', '2024', '03', [1]],
    ['day 00 is the last day of the month before', '2024-03-00', '2024-03-00', '2024', '02', [29]],
    ['month 13 is January of the next year', '2024-13-05', '2024-13-05', '2025', '01', [5]],
    // Clocks go forward on 10 March in New York: a day count from local times would mark the 10th too.
    ['a day after a change of clocks marks only itself', '2024-03-11', '2024-03-11', '2024', '03', [11]],
    ['a day before a change of clocks', '2024-11-02', '2024-11-03', '2024', '11', [2, 3]],
    ['a date with a time counts by its day', '2024-03-05 10:00:00', '2024-03-06 08:00', '2024', '03', [5, 6]],
  ])('%s', (_case, begin, end, year, month, days) => {
    expect(markedDays(year, month, [event(begin, end)])).toEqual(days);
  });

  // A sound event on the 5th sits beside each bad one, so the test also shows that an unreadable
  // or reversed span neither hides its neighbour nor adds a day.
  it.each([
    ['empty dates', '', ''],
    ['an empty last day', '2024-03-05', ''],
    ['a word', 'tomorrow', '2024-03-05'],
    ['a last day before the first', '2024-03-06', '2024-03-05'],
  ])('%s cover no day and break nothing', (_case, begin, end) => {
    const events = [event(begin, end), event('2024-03-05', '2024-03-05', '0010', '2')];
    expect(markedDays('2024', '03', events)).toEqual([5]);
    expect(dayEvents(events, view('2024', '03', '5')).map((e) => e.id)).toEqual(['2']);
  });

  it('dates are read as calendar days', () => {
    // Day 0 is 1970-01-01, so the next date counts as 1.
    expect(dayNumber('1970-01-02')).toBe(1);
    expect((dayNumber('2024-03-11') ?? 0) - (dayNumber('2024-03-10') ?? 0)).toBe(1);
    // Only dashes are accepted between the numbers; slashes give null, not a guess.
    expect(dayNumber('2024/03/11')).toBeNull();
    expect(covers(event('2024-03-10', '2024-03-10'), '2024-03-10')).toBe(true);
  });

  // A one-day span is valid. 2024-02-30 counts as 1 March, which is after 28 February, so that row
  // passes although the date does not exist.
  it.each([
    ['2024-03-05', '2024-03-05', true],
    ['2024-03-05', '2024-03-07', true],
    ['2024-02-28', '2024-02-30', true],
    ['2024-03-05', '2024-03-04', false],
    ['', '2024-03-04', false],
    ['2024-03-05', '', false],
  ])('a span from %j to %j is valid: %s', (begin, end, valid) => {
    expect(validSpan(begin, end)).toBe(valid);
  });
});

describe('schedule cells', () => {
  // The time is 15:00 on 5 March, as months count from 0 in Date; the hour must not affect which
  // cell is today.
  it('marks today and the selected day; a month switch keeps the selected date and its events', () => {
    const now = new Date(2024, 2, 5, 15);
    const events = [event('2024-03-05', '2024-03-05', '0010'), event('2024-04-01', '2024-04-01')];
    const march = scheduleCells(view('2024', '03', '07'), events, now);
    expect(march.filter((c) => c.i_today).map((c) => c.i_day)).toEqual(['5']);
    expect(march.filter((c) => c.i_check).map((c) => c.i_day)).toEqual(['7']);
    // The lunar year began on 10 February 2024, so 1 March, 20 days later, is the 21st of its
    // first month.
    expect(march.find((c) => c.i_day === '1')?.i_day_china).toBe('廿一');

    // April is shown while 5 March stays selected. April has a 5th as well, so a comparison by day
    // number alone would wrongly flag it.
    const april = view('2024', '03', '5', { year: '2024', month: '04' });
    const cells = scheduleCells(april, events, now);
    expect(cells.some((c) => c.i_check || c.i_today)).toBe(false);
    // The list follows the selection: it holds the March event, not the one in the month on
    // screen.
    expect(dayEvents(events, april)).toEqual([events[0]]);
  });
});

describe('the state as the page opens', () => {
  // The month is padded but the selected day is not. The 31 December row guards the step from
  // Date's month 11 to "12" within the same year.
  it.each([
    [new Date(2025, 2, 5), '2025', '03', '5'],
    [new Date(2024, 11, 31), '2024', '12', '31'],
  ])('made on %s it shows %s-%s with day %s selected and nothing loaded', (now, year, month, day) => {
    const s = createState(now);
    expect([s.shownYear, s.shownMonth, s.selectedYear, s.selectedMonth, s.selectedDay]).toEqual([year, month, year, month, day]);
    expect([s.events, s.face]).toEqual([[], '']);
    expect(dayEvents(s.events, s)).toEqual([]);
  });
});

describe('the route month', () => {
  const now = new Date(2024, 2, 5, 10);

  // Rows give the route's year, month and day, then the expected shown year and month and the
  // selected year, month and day. When the year or month is refused, the route's day is ignored
  // too: "2023", "", "9" leaves the 5th selected. A valid day is kept as written, so "09" stays
  // "09".
  it.each([
    ['no route month: this month, today selected', '', '', '', ['2024', '03', '2024', '03', '5']],
    ['a year without a month counts as none', '2023', '', '9', ['2024', '03', '2024', '03', '5']],
    ['the route month and day', '2023', '11', '09', ['2023', '11', '2023', '11', '09']],
    ['a one-digit month is padded', '2023', '7', '2', ['2023', '07', '2023', '07', '2']],
    // An empty day would otherwise mean day 00, the last day of the month before.
    ['a route month without a day selects its 1st', '2023', '11', '', ['2023', '11', '2023', '11', '1']],
    ['a month that is none falls back to today', '2023', '13', '1', ['2024', '03', '2024', '03', '5']],
  ])('%s', (_case, year, month, day, expected) => {
    const v = withRouteMonth(createState(now), year, month, day);
    expect([v.shownYear, v.shownMonth, v.selectedYear, v.selectedMonth, v.selectedDay]).toEqual(expected);
  });
});
