// A person's work schedule as it opens: the month of today, today selected, nothing loaded.
import type { ApiRecord } from '../../../base/record';

export interface ServicePersonActiveValues {
  showYear: string;
  showMonth: string;
  selectYear: string;
  selectMonth: string;
  selectDay: string;
  /** The day cells of the shown month. */
  days: ApiRecord[];
  /** The person's events, from the reply's "i_list". */
  events: ApiRecord[];
  /** The events of the selected day. */
  dayEvents: ApiRecord[];
  /** The person's picture, from the reply's "i_face". */
  face: string;
}

const twoDigits = (n: number) => (n < 10 ? '0' + n : String(n));

/** The state on the device's date of now. */
export function createState(now: Date = new Date()): ServicePersonActiveValues {
  const year = String(now.getFullYear());
  const month = twoDigits(now.getMonth() + 1);
  return {
    showYear: year,
    showMonth: month,
    selectYear: year,
    selectMonth: month,
    selectDay: String(now.getDate()),
    days: [],
    events: [],
    dayEvents: [],
    face: '',
  };
}
