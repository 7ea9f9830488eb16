// The month calendars' grid: which positions of the seven-column grid hold which day, how a
// shown month steps, and the date texts the calendars compare and send.
import { dateChina } from '../core/dateChina';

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
 * 7 (Sunday), so a month that starts on Sunday gets a whole first row of blanks; nothing
 * follows the last day.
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
