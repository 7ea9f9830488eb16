// Actions of the tab shell that other areas provide: the agency action sheet and the
// care-record editor. Until an area registers its action, the button does nothing.
import type { BuildContext } from './router';

export interface ShellActions {
  /** The agency action sheet, opened from the centre button in agency mode. */
  showStoreAct(context: BuildContext | null): void;
  /** The care-record editor: record id ("0" for new), date ("" for today), completion. */
  addCareRecord(context: BuildContext | null, id: string, date: string, then: () => void): void;
}

export const shellActions: ShellActions = {
  showStoreAct() {},
  addCareRecord() {},
};
