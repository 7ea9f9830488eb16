// The care-record area as the rest of the app calls it: the editor sheet of one record and the
// pop-up list of one day's records. Start-up fills both in with the area's code, loaded when
// first used, so the record-type catalogue stays out of the first screen; until then the call
// says the area is not there yet.
import type { BuildContext } from '../../base/nav/router';
import { comingSoon } from './index';

export interface CareRecordEditor {
  addMod(context: BuildContext | null, id: string, date: string, then: () => void): void;
  list(context: BuildContext | null, date: string): void;
}

/** The editor's and the day list's implementation; src/app/startup.ts sets it. */
export const careRecordEditor: CareRecordEditor = {
  addMod: (context) => comingSoon(context),
  list: (context) => comingSoon(context),
};

export const ActActive = {
  /**
   * Opens the care-record editor sheet over the screen and returns at once: record id "0" for a
   * new record, date "YYYY-MM-DD" ("" for today); then() runs after a successful save.
   */
  addMod(context: BuildContext | null, id: string, date: string, then: () => void): void {
    careRecordEditor.addMod(context, id, date, then);
  },

  /** Shows the care records of a day ("YYYY-MM-DD") in a pop-up list and returns at once. */
  list(context: BuildContext | null, date: string): void {
    careRecordEditor.list(context, date);
  },
};
