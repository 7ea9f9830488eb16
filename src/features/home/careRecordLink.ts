// What the home needs of the care-record area: the app-wide list of the record types the user
// has switched on, and the list of one day's records. The care-record area sets `list` when it
// is built; until then a day tap opens nothing.
import type { BuildContext } from '../../core/nav/router';
import { Common } from '../../core/common';
import type { ApiRecord } from '../../core/http';

declare module '../../core/common' {
  interface CommonStatics {
    /** The care-record types the user has switched on ({"id"}), from the home's first load. */
    iActiveTypeList?: ApiRecord[];
  }
}

export const careRecordLink = {
  /** Shows the care records of a day ("YYYY-MM-DD") in a modal list. */
  list(_context: BuildContext | null, _date: string): void {},

  setActiveTypes(types: ApiRecord[]): void {
    Common.iActiveTypeList = types;
  },
};
