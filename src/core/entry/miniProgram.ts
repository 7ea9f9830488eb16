// What other areas call of the storefront mini-program set-up before it is here: buying or
// renewing a year of the storefront service.
import type { BuildContext } from '../nav/router';
import { CommmonDialog } from '../../ui/CommmonDialog';

export const miniProgramEntry = {
  /** Runs the purchase of one storefront year; `onOpened` runs only after a successful one. */
  storeOpenMini(context: BuildContext | null, _onOpened: () => void): void {
    void CommmonDialog.alert(context, '该功能即将开放', '', () => undefined);
  },
};
