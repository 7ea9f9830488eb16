// What other areas call of the poster area before its code sheet is here: the QR code or
// mini-program code of a storefront page, shown in the poster share sheet.
import type { BuildContext } from '../nav/router';
import { CommmonDialog } from '../../ui/CommmonDialog';

export const posterEntry = {
  /**
   * Makes the code of kind "1" (QR code) or "2" (mini-program code) leading to the storefront
   * page `page` ("" for none) and shows it over `context`; returns without waiting for it.
   */
  qrcodeCreate(_kind: string, _page: string, context: BuildContext | null): void {
    void CommmonDialog.alert(context, '该功能即将开放', '', () => undefined);
  },
};
