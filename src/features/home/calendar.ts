// The home's month calendar: its cells are built here from the shown month, the lunar calendar
// and the days that have care records.
import type { ApiRecord } from '../../core/http';
import { textOf } from '../../core/record';
import { calDate, lunarDay, monthGrid, pad2 } from '../../ui/monthGrid';

export { calDate, currentMonth, stepMonth } from '../../ui/monthGrid';

/** One cell of the grid; a blank lead cell has an empty day. */
export interface DayCell {
  i_day: string;
  i_day_china: string;
  i_have: boolean;
  i_today: boolean;
}

/** The cells of a month on the shared grid; blank lead cells are drawn without height. */
export function buildDayList(year: string, month: string, activeDates: readonly ApiRecord[], now: Date = new Date()): DayCell[] {
  const todayYear = String(now.getFullYear());
  const todayMonth = pad2(now.getMonth() + 1);
  const todayDay = String(now.getDate());
  const marked = new Set(activeDates.map((r) => textOf(r.i_date)));
  return monthGrid(year, month).map((day) =>
    day === null
      ? { i_day: '', i_day_china: '', i_have: false, i_today: false }
      : {
          i_day: String(day),
          i_day_china: lunarDay(year, month, day),
          i_have: marked.has(calDate(year, month, day)),
          i_today: year === todayYear && pad2(Number(month)) === todayMonth && String(day) === todayDay,
        },
  );
}
