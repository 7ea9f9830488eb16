// The care-record area as the rest of the app calls it: the editor sheet of one record, the
// pop-up list of one day's records, and the app-wide list of the record types switched on.
// Both calls open sheets, not routed pages, so until the area is built they say so.
import type { BuildContext } from '../nav/router';
import type { ApiRecord } from '../record';
import { comingSoon } from './index';

declare module '../common' {
  interface CommonStatics {
    /** The care-record types the user has switched on ({"id"}, in the user's order); the editor offers these. */
    iActiveTypeList?: ApiRecord[];
  }
}

export const ActActive = {
  /**
   * Opens the care-record editor sheet over the screen and returns at once: record id "0" for a
   * new record, date "YYYY-MM-DD" ("" for today); then() runs after a successful save.
   */
  addMod(context: BuildContext | null, _id: string, _date: string, _then: () => void): void {
    comingSoon(context);
  },

  /** Shows the care records of a day ("YYYY-MM-DD") in a pop-up list and returns at once. */
  list(context: BuildContext | null, _date: string): void {
    comingSoon(context);
  },
};
