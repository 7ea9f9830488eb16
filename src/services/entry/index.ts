// Entry points by which one area calls another's sheets without importing it: one file per
// area, each holding the calls the rest of the app makes into that area, with their signatures.
// Start-up fills each in with its area's code (src/app/startup.ts); a call made before that,
// or in a test that starts no area, shows the alert "该功能即将开放": it never does nothing.
import type { BuildContext } from '../../base/nav/router';
import { CommmonDialog } from '../../ui/CommmonDialog';

export const COMING_SOON = '该功能即将开放';

/** Tells the user that the call's area is not there (start-up has not filled it in). */
export function comingSoon(context: BuildContext | null): void {
  void CommmonDialog.alert(context, COMING_SOON, '', () => undefined);
}
