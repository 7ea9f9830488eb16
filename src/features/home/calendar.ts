// The home's month calendar: the shared cells of the shown month, marked on the days that have
// care records; the home chooses no day, so no cell is chosen.
import type { ApiRecord } from '../../services/http';
import { markedBy, monthCells, type CalendarCell } from '../../ui/monthGrid';

export { calDate, currentMonth, stepMonth } from '../../ui/monthGrid';

/** One cell of the grid; a blank lead cell has an empty day. */
export type DayCell = CalendarCell;

/** The cells of a month on the shared grid; blank lead cells are drawn without height. */
export function buildDayList(year: string, month: string, activeDates: readonly ApiRecord[], now: Date = new Date()): DayCell[] {
  return monthCells(year, month, { marked: markedBy(activeDates) }, now);
}
