// The avatar of the account forms: a picked picture is cropped square, kept as a local path,
// and uploaded only when the form is saved.
import type { BuildContext } from '../base/nav/router';
import { Act } from './act';
import { px } from '../base/screen';
import { ActPicUp, isStoredPicture } from './uploader';

/** The crop's largest side, in design units. */
const CROP_SIDE = 400;
/** The stored picture's target size. */
export const AVATAR_UPLOAD_SIDE = 200;

/** Crops a picked picture; a cancelled crop hands on nothing, so the old avatar stays. */
export function cropAvatar(path: string, onCropped: (path: string) => void): void {
  Act.picCut(
    path,
    (cut) => {
      if (cut !== '') onCropped(cut);
    },
    px(CROP_SIDE),
    px(CROP_SIDE),
  );
}

/**
 * The avatar's address for saving: a stored one or none at once, a local one once uploaded.
 * A failed upload is reported by the uploader and then calls nothing.
 */
export function avatarAddress(context: BuildContext | null, avatar: string, then: (address: string) => void): void {
  if (avatar === '' || isStoredPicture(avatar)) {
    then(avatar);
    return;
  }
  void ActPicUp.show(context, avatar, AVATAR_UPLOAD_SIDE, AVATAR_UPLOAD_SIDE, then);
}
