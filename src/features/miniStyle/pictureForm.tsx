// What the designer's picture forms share: the picture box (stored, empty or just picked), the
// link row, and the step before a save that turns a picked picture into a stored address.
import type { BuildContext } from '../../base/nav/router';
import { HexColor } from '../../base/HexColor';
import { localPicUrl } from '../../base/localPics';
import { u } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import type { LinkGroup } from '../../form/media';
import { ActPic } from '../../services/ActPic';
import { ActPicUp, isStoredPicture } from '../../services/uploader';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { Picture, Tap } from '../../ui/kitParts';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import type { SheetValues } from '../../ui/sheetParts';
import { webPicture } from './blockShow';

export interface PictureValues {
  /** "", a stored address, or the path of a picture just picked. */
  picture: string;
  link: string;
  groups: LinkGroup[];
}

/** Pictures of this form go up at this width, their height following. */
export const UPLOAD_WIDTH = 1500;
export const NO_PICTURE = '请选择要上传的图片！';

const LINK_ROW: RowMargin = [10, 10, 10, 10];
const NO_LINES: RowBorders = [0, 0];

function shownAddress(picture: string): string | undefined {
  if (isStoredPicture(picture)) return webPicture(picture);
  return localPicUrl(picture) || undefined;
}

/** The 300 × 200 box of a form's picture; a tap picks another. */
export function PictureBox({ context, values, picture }: { context: BuildContext | null; values: SheetValues<PictureValues>; picture: string }) {
  const pick = () => ActPic.one(context, (path) => values.set({ picture: path }));
  return (
    <Tap onTap={pick} label="选择图片" testId="picture-box" style={{ width: u(300), height: u(200), flexShrink: 0, borderRadius: u(20), overflow: 'hidden', background: HexColor('#f2f2f2'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {picture === '' ? (
        <Picture path="assets/images/upload_pic.png" size={50} />
      ) : (
        <img alt="" data-picture={picture} src={shownAddress(picture)} style={{ width: '100%', height: 'auto', display: 'block' }} />
      )}
    </Tap>
  );
}

export function linkRow(context: BuildContext | null, values: SheetValues<PictureValues>, v: PictureValues) {
  return <div style={{ alignSelf: 'stretch' }}>{ActEdit.link(context, LINK_ROW, NO_LINES, '用户点击', v.groups, v.link, (link) => values.set({ link }))}</div>;
}

/**
 * The stored address of the form's picture, for its save: a picked picture is uploaded first and
 * its address kept in the form, so a save that fails afterwards is retried without uploading.
 */
export function storedPicture(context: BuildContext | null, values: SheetValues<PictureValues>, then: (address: string) => void): void {
  const { picture } = values.get();
  if (picture === '') {
    void CommmonDialog.alert(context, NO_PICTURE, '', () => undefined);
    return;
  }
  if (isStoredPicture(picture)) {
    then(picture);
    return;
  }
  void ActPicUp.show(context, picture, UPLOAD_WIDTH, 0, (address) => {
    values.set({ picture: address });
    then(address);
  });
}
