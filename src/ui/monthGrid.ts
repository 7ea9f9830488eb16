// The month calendars' grid: which positions of the seven-column grid hold which day, how a
// shown month steps, and the date texts the calendars compare and send.
import { dateChina } from '../base/dateChina';
import { textOf } from '../base/record';
import { Palette } from '../base/HexColor';

export const pad2 = (n: number | string): string => String(n).padStart(2, '0');

/** The calendar's date text, e.g. 2024-03-05. */
export function calDate(year: string, month: string, day: number | string): string {
  return `${year}-${pad2(Number(month))}-${pad2(Number(day))}`;
}

/** The device's local month as the calendars write it: four-digit year, two-digit month. */
export function currentMonth(now: Date = new Date()): { year: string; month: string } {
  return { year: String(now.getFullYear()), month: pad2(now.getMonth() + 1) };
}

/**
 * The grid positions of a month: null for each blank before the 1st, then the day numbers.
 * Position 0 is the Sunday column, but the lead counts the 1st's weekday from 1 (Monday) to
 * 7 (Sunday), so a month that starts on Sunday gets a whole first row of blanks (drawn without
 * height); nothing follows the last day.
 */
export function monthGrid(year: string, month: string): (number | null)[] {
  const y = Number(year);
  const m = Number(month);
  const days = new Date(y, m, 0).getDate();
  const weekday = new Date(y, m - 1, 1).getDay();
  const lead = weekday === 0 ? 7 : weekday;
  if (!Number.isFinite(days) || !Number.isFinite(weekday)) return [];
  const cells: (number | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day++) cells.push(day);
  return cells;
}

/** The lunar day text of a day of a month; "" outside the lunar table. */
export function lunarDay(year: string, month: string, day: number): string {
  const date = new Date(0, 0, 1);
  date.setFullYear(Number(year), Number(month) - 1, day);
  return dateChina.day(date);
}

/** The month before (-1) or after (+1) the shown one; the year has no bound. */
export function stepMonth(year: string, month: string, step: -1 | 1): { year: string; month: string } {
  const m = Number(month);
  const y = Number(year);
  if (step < 0) return m === 1 ? { year: String(y - 1), month: '12' } : { year, month: pad2(m - 1) };
  return m === 12 ? { year: String(y + 1), month: '01' } : { year, month: pad2(m + 1) };
}

/** One cell of a month calendar; a blank cell before the 1st has an empty day and lunar text. */
export interface CalendarCell {
  i_day: string;
  i_day_china: string;
  i_have: boolean;
  i_today: boolean;
  i_check: boolean;
}

const BLANK: CalendarCell = { i_day: '', i_day_china: '', i_have: false, i_today: false, i_check: false };

/**
 * The cells of a shown month, for every calendar of the app: the blanks and days of monthGrid,
 * each day with its lunar text, today's mark (only while today's month is shown), the chosen
 * mark (chosen: a date text such as 2024-03-05, "" for none) and the record mark of marked.
 */
export function monthCells(
  year: string,
  month: string,
  { marked = () => false, chosen = '' }: { marked?: (date: string) => boolean; chosen?: string },
  now: Date = new Date(),
): CalendarCell[] {
  const today = currentMonth(now);
  const isTodayMonth = year === today.year && pad2(Number(month)) === today.month;
  const todayDay = String(now.getDate());
  return monthGrid(year, month).map((day) => {
    if (day === null) return { ...BLANK };
    const date = calDate(year, month, day);
    return {
      i_day: String(day),
      i_day_china: lunarDay(year, month, day),
      i_have: marked(date),
      i_today: isTodayMonth && String(day) === todayDay,
      i_check: date === chosen,
    };
  });
}

/** Marks the days that a record's "i_date" names exactly: "2024-3-5" or a time after it marks nothing. */
export function markedBy(records: readonly { i_date?: unknown }[]): (date: string) => boolean {
  const dates = new Set(records.map((r) => textOf(r.i_date)));
  return (date) => dates.has(date);
}

// ---------------------------------------------------------------------------------------------
// A calendar with a chosen day, as the record pages keep it

/** The shown month and the chosen date; all texts. */
export interface CalendarView {
  shownYear: string;
  /** Two digits after any step. */
  shownMonth: string;
  chosenYear: string;
  chosenMonth: string;
  /** As it came (today's day unpadded, or the opener's text) until a tap pads it. */
  chosenDay: string;
}

/** Today shown and chosen, the day without a leading zero. */
export function calendarToday(now: Date = new Date()): CalendarView {
  const { year, month } = currentMonth(now);
  return { shownYear: year, shownMonth: month, chosenYear: year, chosenMonth: month, chosenDay: String(now.getDate()) };
}

/** The chosen date joined as held, as the day requests send it (e.g. 2024-03-5 before a tap). */
export function chosenDate(view: CalendarView): string {
  return `${view.chosenYear}-${view.chosenMonth}-${view.chosenDay}`;
}

/** The cells of the view's month, marked by the dated records. */
export function calendarCells(view: CalendarView, dated: readonly { i_date?: unknown }[], now: Date = new Date()): CalendarCell[] {
  const chosen = `${view.chosenYear}-${view.chosenMonth}-${pad2(view.chosenDay)}`;
  return monthCells(view.shownYear, view.shownMonth, { marked: markedBy(dated), chosen }, now);
}

/** Shows the month before or after; the chosen date stays. */
export function stepView(view: CalendarView, step: -1 | 1): CalendarView {
  const next = stepMonth(view.shownYear, view.shownMonth, step);
  return { ...view, shownYear: next.year, shownMonth: next.month };
}

/** Chooses a day of the shown month ("5" becomes "05"). */
export function chooseDay(view: CalendarView, day: string): CalendarView {
  return { ...view, chosenYear: view.shownYear, chosenMonth: view.shownMonth, chosenDay: pad2(day) };
}

/** Colours of a day cell, the first state that holds deciding: chosen, today, weekend column, other. */
export function cellLook(cell: CalendarCell, position: number): { fill: string | null; day: string; lunar: string; mark: string } {
  if (cell.i_check) return { fill: Palette.primary, day: '#ffffff', lunar: '#ffffff', mark: '#ffffff' };
  if (cell.i_today) return { fill: null, day: Palette.primary, lunar: Palette.primary, mark: Palette.primary };
  const column = position % 7;
  if (column === 0 || column === 6) return { fill: null, day: '#888888', lunar: '666666', mark: Palette.primary };
  return { fill: null, day: '000000', lunar: '666666', mark: Palette.primary };
}
