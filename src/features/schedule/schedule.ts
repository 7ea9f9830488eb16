// The work schedule's state and its calendar, worked out from the events held in memory: which
// days an event covers, the cells of the shown month with their day-part marks, and the
// selected day's events.
import type { ApiRecord } from '../../services/http';
import { textOf } from '../../base/record';
import { calDate, currentMonth, monthCells, pad2, type CalendarCell } from '../../ui/monthGrid';

/** The four day parts in the order of "i_time_1" to "i_time_4". */
export const DAY_PARTS = ['上午', '下午', '傍晚', '夜间'] as const;
export const PART_KEYS = ['i_time_1', 'i_time_2', 'i_time_3', 'i_time_4'] as const;

/** A cell of the shared month grid with a mark for each day part; "i_have" is any of them. */
export interface ScheduleCell extends CalendarCell {
  i_have_1: boolean;
  i_have_2: boolean;
  i_have_3: boolean;
  i_have_4: boolean;
}

/** The month on screen and the selected date; the month always two digits. */
export interface ScheduleView {
  shownYear: string;
  shownMonth: string;
  selectedYear: string;
  selectedMonth: string;
  /** Not padded; padded wherever it is compared. */
  selectedDay: string;
}

/** The page's state: the view and what the load brings. The cells and the day list are worked out from it. */
export interface ScheduleState extends ScheduleView {
  /** The person's events, from the reply's "i_list". */
  events: ApiRecord[];
  /** The person's picture, from the reply's "i_face". */
  face: string;
}

const DAY_MS = 86_400_000;
const DATE_TEXT = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T][\d:.]*)?\s*$/;

/**
 * The day number of a date text (YYYY-MM-DD, a time after it ignored), read leniently: a day
 * or month past its range rolls over, so 2024-02-30 is 1 March and day 00 the last day of the
 * month before. Counted between calendar dates, so no clock change can shift it. null for a
 * text that is not a date.
 */
export function dayNumber(text: string): number | null {
  const m = DATE_TEXT.exec(text);
  if (!m) return null;
  const d = new Date(0);
  d.setUTCFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Math.round(d.getTime() / DAY_MS);
}

/** Whether an event covers a date: from its first to its last day, both counted; an event without two dates covers none. */
export function covers(event: ApiRecord, date: string): boolean {
  const day = dayNumber(date);
  const begin = dayNumber(textOf(event.i_date_begin));
  const end = dayNumber(textOf(event.i_date_end));
  if (day === null || begin === null || end === null) return false;
  return day >= begin && day <= end;
}

/** Whether a first and last day make an event that covers at least its first day. */
export function validSpan(begin: string, end: string): boolean {
  const b = dayNumber(begin);
  const e = dayNumber(end);
  return b !== null && e !== null && e >= b;
}

export function selectedDate(view: ScheduleView): string {
  return `${view.selectedYear}-${view.selectedMonth}-${pad2(view.selectedDay)}`;
}

/** The events that cover the selected date, in the order held. */
export function dayEvents(events: readonly ApiRecord[], view: ScheduleView): ApiRecord[] {
  const date = selectedDate(view);
  return events.filter((e) => covers(e, date));
}

/** The cells of the shown month: blanks before the 1st, then each day with its marks. */
export function scheduleCells(view: ScheduleView, events: readonly ApiRecord[], now: Date = new Date()): ScheduleCell[] {
  const { shownYear: year, shownMonth: month } = view;
  return monthCells(year, month, { chosen: selectedDate(view) }, now).map((cell) => {
    const on = cell.i_day === '' ? [] : events.filter((e) => covers(e, calDate(year, month, cell.i_day)));
    const [p1, p2, p3, p4] = PART_KEYS.map((key) => on.some((e) => textOf(e[key]) === '1'));
    return { ...cell, i_have: p1 || p2 || p3 || p4, i_have_1: p1, i_have_2: p2, i_have_3: p3, i_have_4: p4 };
  });
}

export const marked = (cell: ScheduleCell): boolean => cell.i_have_1 || cell.i_have_2 || cell.i_have_3 || cell.i_have_4;

/** The state as the page is made, from the device's date: this month, today selected, nothing loaded. */
export function createState(now: Date = new Date()): ScheduleState {
  const { year, month } = currentMonth(now);
  return { shownYear: year, shownMonth: month, selectedYear: year, selectedMonth: month, selectedDay: String(now.getDate()), events: [], face: '' };
}

/**
 * The route's month, read after the first frame: when the route names a year and a month,
 * both are shown and selected with the route's day (the 1st without one); otherwise the state
 * stays as it is.
 */
export function withRouteMonth<S extends ScheduleView>(state: S, year: string, month: string, day: string): S {
  const m = Number(month);
  if (!(/^\d{4}$/.test(year) && /^\d{1,2}$/.test(month) && m >= 1 && m <= 12)) return state;
  const d = /^\d{1,2}$/.test(day) && Number(day) >= 1 ? day : '1';
  return { ...state, shownYear: year, shownMonth: pad2(m), selectedYear: year, selectedMonth: pad2(m), selectedDay: d };
}
