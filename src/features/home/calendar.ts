// The home's month calendar: its cells are built here from the shown month, the lunar calendar
// and the days that have care records.
import { dateChina } from '../../core/dateChina';
import type { ApiRecord } from '../../core/http';
import { textOf } from '../../core/record';

/** One cell of the grid; a blank lead cell has an empty day. */
export interface DayCell {
  i_day: string;
  i_day_china: string;
  i_have: boolean;
  i_today: boolean;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The calendar's date text, e.g. 2024-03-05: compared with the record dates and sent on. */
export function calDate(year: string, month: string, day: number | string): string {
  return `${year}-${pad2(Number(month))}-${pad2(Number(day))}`;
}

/** The device's local month as the calendar writes it: four-digit year, two-digit month. */
export function currentMonth(now: Date = new Date()): { year: string; month: string } {
  return { year: String(now.getFullYear()), month: pad2(now.getMonth() + 1) };
}

/**
 * The cells of a month. Position 0 is the Sunday column and the lead counts the first's
 * weekday from 1 (Monday) to 7 (Sunday), so a month that starts on Sunday gets a whole first
 * row of blanks (drawn without height); no blanks follow the last day.
 */
export function buildDayList(year: string, month: string, activeDates: readonly ApiRecord[], now: Date = new Date()): DayCell[] {
  const y = Number(year);
  const m = Number(month);
  const todayYear = String(now.getFullYear());
  const todayMonth = pad2(now.getMonth() + 1);
  const todayDay = String(now.getDate());
  const days = new Date(y, m, 0).getDate();
  const weekday = new Date(y, m - 1, 1).getDay();
  const lead = weekday === 0 ? 7 : weekday;
  const marked = new Set(activeDates.map((r) => textOf(r.i_date)));

  const cells: DayCell[] = [];
  let day = 0;
  for (let pos = 0; pos < 42; pos++) {
    if (pos < lead) {
      cells.push({ i_day: '', i_day_china: '', i_have: false, i_today: false });
      continue;
    }
    day += 1;
    if (day > days) break;
    cells.push({
      i_day: String(day),
      i_day_china: dateChina.day(new Date(y, m - 1, day)),
      i_have: marked.has(calDate(year, month, day)),
      i_today: year === todayYear && pad2(m) === todayMonth && String(day) === todayDay,
    });
  }
  return cells;
}

/** The month before (-1) or after (+1) the shown one. */
export function stepMonth(year: string, month: string, step: -1 | 1): { year: string; month: string } {
  const m = Number(month);
  const y = Number(year);
  if (step < 0) return m === 1 ? { year: String(y - 1), month: '12' } : { year, month: pad2(m - 1) };
  return m === 12 ? { year: String(y + 1), month: '01' } : { year, month: pad2(m + 1) };
}
