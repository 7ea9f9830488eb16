// Actions of the tab shell that another area provides: the agency action sheet, registered at
// start-up. Until it is registered the centre button says the sheet is not there yet.
import type { BuildContext } from '../base/nav/router';
import { comingSoon } from './entry';

export interface ShellActions {
  /** The agency action sheet, opened from the centre button in agency mode. */
  showStoreAct(context: BuildContext | null): void;
}

export const shellActions: ShellActions = {
  showStoreAct: comingSoon,
};
