// What the agency's settings forms share: their rows, their foot and the upload of the one
// picture a form holds before it is posted.
import { Application, type BuildContext } from '../../base/nav/router';
import { Common, Globals } from '../../base/common';
import { textOf } from '../../base/record';
import { ActPicUp, PENDING_TEXT } from '../../services/uploader';
import { ActShowApply, ActShowCancel } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';

/** A row inside a card; its hairline under it when another row follows, none under the last. */
export const ROW: RowMargin = [0, 0, 0, 0];
export const LINE: RowBorders = [0, 1];
export const LAST: RowBorders = [0, 0];

/** A picture text that is already on the file server. */
export const isStoredPicture = (picture: string): boolean => picture.includes('https');

/**
 * The address a form posts for its picture. An empty or stored picture goes as it is; a local
 * one is queued at its target size, uploaded and replaced by its address. A picture the
 * uploader could not send stops the save with "您有照片未上传成功！": posting its empty
 * address would erase the stored one, so nothing is posted and the local picture stays.
 */
export function pictureForPost(context: BuildContext | null, picture: string, width: number, height: number, then: (address: string) => void): void {
  Common.uploadPicList = [];
  const queued = picture !== '' && !isStoredPicture(picture);
  if (queued) Common.uploadPicList.push({ i_path: picture, i_url: '', i_width: width, i_height: height });
  void ActPicUp.more(context, () => {
    if (!queued) {
      then(picture);
      return;
    }
    const entry = Common.uploadPicList.find((e) => e.i_path === picture && e.i_width === width && e.i_height === height);
    const address = textOf(entry?.i_url);
    if (address === '') {
      if (!ActPicUp.reportPending(context)) void CommmonDialog.alert(context, PENDING_TEXT, '', () => undefined);
      return;
    }
    then(address);
  });
}

/** The foot of a form: "提交" when it is offered, "取消", which closes the page without a result, and the safe area. */
export function FormFoot({ context, onSubmit }: { context: BuildContext | null; onSubmit: (() => void) | null }) {
  return (
    <>
      {onSubmit && ActShowApply.show([10, 20, 10, 0], '提交', onSubmit)}
      {ActShowCancel.show([10, onSubmit ? 10 : 20, 10, 10], '取消', () => Application.router.pop(context))}
      <div style={{ height: Globals.iBottomHeight }} />
    </>
  );
}
