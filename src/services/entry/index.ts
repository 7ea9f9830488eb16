// Entry points into the areas of the app that are not built yet: one file per area, each
// holding the calls the rest of the app makes into that area, with their final signatures.
// Until its area is built, an entry opens the page of its call where the route table has one
// (the pending page then shows the path), and otherwise shows the alert "该功能即将开放"; it
// never does nothing. Building the area means filling in its file: the signatures stay, so the
// type checker still finds every caller.
import type { BuildContext } from '../../base/nav/router';
import { CommmonDialog } from '../../ui/CommmonDialog';

export const COMING_SOON = '该功能即将开放';

/** Tells the user that the call leads to an area not built yet. */
export function comingSoon(context: BuildContext | null): void {
  void CommmonDialog.alert(context, COMING_SOON, '', () => undefined);
}
