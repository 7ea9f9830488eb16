// Picking pictures from the camera or the photo library, after the permission page has let
// the action go on. The callers get local paths; cropping and uploading are theirs.
import { Capacitor } from '@capacitor/core';
import { Application, type BuildContext } from '../base/nav/router';
import { openActionSheet } from '../ui/CommmonDialog';
import { Common, Globals, type RuntimePermission } from '../base/common';
import { registerLocalPic } from '../base/localPics';
import { chooseFiles } from '../platform/fileChooser';

/** The camera and the gallery; null means the user cancelled. */
export interface PicturePicker {
  camera(): Promise<string | null>;
  /** Up to max pictures in selection order; preview is false for a single tap-to-pick. */
  album(max: number, preview: boolean): Promise<string[] | null>;
}

const chooseOptions = (options: { multiple: boolean; capture: boolean }) => ({ id: 'act-pic-input', accept: 'image/*', ...options });

/** Only pictures count; the chooser's filter is a hint the user can get around. */
function pictures(files: File[]): File[] {
  return files.filter((f) => f.type.startsWith('image/'));
}

export const browserPicker: PicturePicker = {
  async camera() {
    const files = await chooseFiles(chooseOptions({ multiple: false, capture: true }));
    if (!files) return null;
    const photo = pictures(files)[0];
    return photo ? registerLocalPic(photo) : null;
  },
  async album(max) {
    const files = await chooseFiles(chooseOptions({ multiple: max > 1, capture: false }));
    if (!files) return null;
    // The browser cannot cap a selection: the first ones picked count.
    return pictures(files)
      .slice(0, Math.max(1, max))
      .map((f) => registerLocalPic(f));
  },
};

export const nativePicker: PicturePicker = {
  async camera() {
    const { Camera, CameraDirection, EncodingType } = await import('@capacitor/camera');
    try {
      const photo = await Camera.takePhoto({ cameraDirection: CameraDirection.Rear, quality: 100, encodingType: EncodingType.JPEG, saveToGallery: false });
      return photo.uri ?? null;
    } catch {
      return null;
    }
  },
  async album(max) {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      const picked = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: max > 1, limit: max });
      return picked.results
        .slice(0, Math.max(1, max))
        .map((r) => r.uri ?? '')
        .filter((uri) => uri !== '');
    } catch {
      return null;
    }
  },
};

let picker: PicturePicker | null = null;

export const PicPicker = {
  get(): PicturePicker {
    return picker ?? (Capacitor.isNativePlatform() ? nativePicker : browserPicker);
  },
  /** Puts another picker in place; null goes back to the platform's (tests). */
  install(double: PicturePicker | null): void {
    picker = double;
  },
};

/** The permission the album needs on this device: storage below Android 13, photos from 13 on. */
export function albumPermission(): RuntimePermission {
  return Globals.iAndroidVersion < 13 ? 'storage' : 'photos';
}

/** Runs the permission page; true only when it closed with "success". */
export async function askPermission(context: BuildContext | null, permission: RuntimePermission, name: string): Promise<boolean> {
  Common.permission = permission;
  Globals.iPermissionName = name;
  const result = await Application.router.navigateTo(context, '/permission', 'bottom', { opaque: false });
  return result?.message === 'success';
}

type Source = 'camera' | 'album';

/** The source sheet: over a black veil at alpha 0xCC, "取消" 20 above and 50 below. */
const SOURCE_LOOK = { barrier: '#CC000000', cancelBelow: 50 };

function sourceSheet(pick: (source: Source) => void): void {
  openActionSheet(['拍照', '从手机相册选择'], (index) => pick(index === 0 ? 'camera' : 'album'), SOURCE_LOOK);
}

async function pickFrom(context: BuildContext | null, source: Source, max: number, preview: boolean): Promise<string[] | null> {
  if (source === 'camera') {
    if (!(await askPermission(context, 'camera', '相机'))) return null;
    const path = await PicPicker.get().camera();
    return path ? [path] : null;
  }
  if (!(await askPermission(context, albumPermission(), '相册'))) return null;
  return PicPicker.get().album(max, preview);
}

function report(error: unknown): void {
  console.error(error);
}

export class ActPic {
  private constructor() {}

  /** Lets the user pick one picture; callback gets its local path, never on a cancel. */
  static one(context: BuildContext | null, callback: (path: string) => void): void {
    sourceSheet((source) => {
      pickFrom(context, source, 1, false).then((paths) => {
        if (paths && paths.length) callback(paths[0]);
      }, report);
    });
  }

  /** Lets the user pick up to count pictures; callback gets their paths in selection order. */
  static more(context: BuildContext | null, count: number, callback: (paths: string[]) => void): void {
    const max = Math.max(1, Math.trunc(count) || 1);
    sourceSheet((source) => {
      pickFrom(context, source, max, true).then((paths) => {
        if (paths) callback(paths);
      }, report);
    });
  }
}
