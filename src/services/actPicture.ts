// Picture actions of Act: cropping at a fixed ratio and size, and saving a network picture to
// the phone's pictures.
import { createElement } from 'react';
import type { BuildContext } from '../base/nav/router';
import { CommmonDialog } from '../ui/CommmonDialog';
import { overlays } from '../base/layers';
import { askPermission, albumPermission } from './ActPic';
import { isLocalPic, localPicBlob, tempPicPath, writeLocalFile, type LocalFile } from '../base/localPics';
import { DownloadCache } from '../platform/downloadCache';
import { isWebAddress } from '../base/webAddress';

type RatioPreset = 'original' | 'square' | '3x2' | '4x3' | '16x9';
const PRESETS: RatioPreset[] = ['original', 'square', '3x2', '4x3', '16x9'];

/** Crop screen settings on Android. */
export interface AndroidCropSettings {
  toolbarTitle: string;
  toolbarColor: string;
  toolbarWidgetColor: string;
  hideBottomControls: boolean;
  initAspectRatio: RatioPreset;
  lockAspectRatio: boolean;
  aspectRatioPresets: RatioPreset[];
}

/** Crop screen settings on iOS; the browser's crop screen takes its texts from here. */
export interface IosCropSettings {
  title: string;
  doneButtonTitle: string;
  cancelButtonTitle: string;
  rotateButtonsHidden: boolean;
  resetButtonHidden: boolean;
  aspectRatioPickerButtonHidden: boolean;
  aspectRatioLockEnabled: boolean;
  resetAspectRatioEnabled: boolean;
  hidesNavigationBar: boolean;
  showActivitySheetOnDone: boolean;
  showCancelConfirmationDialog: boolean;
  aspectRatioPresets: RatioPreset[];
}

const androidCrop: AndroidCropSettings = {
  toolbarTitle: '',
  toolbarColor: '#000000',
  toolbarWidgetColor: '#ffffff',
  hideBottomControls: true,
  initAspectRatio: 'original',
  lockAspectRatio: true,
  aspectRatioPresets: PRESETS,
};

const iosCrop: IosCropSettings = {
  title: '',
  doneButtonTitle: '完成',
  cancelButtonTitle: '取消',
  rotateButtonsHidden: true,
  resetButtonHidden: true,
  aspectRatioPickerButtonHidden: true,
  aspectRatioLockEnabled: true,
  resetAspectRatioEnabled: true,
  hidesNavigationBar: false,
  showActivitySheetOnDone: false,
  showCancelConfirmationDialog: false,
  aspectRatioPresets: PRESETS,
};

export const PATH_ERROR = '文件路径错误';
const CROP_QUALITY = 0.9;

async function sourceBlob(source: unknown): Promise<Blob> {
  if (source instanceof Blob) return source;
  if (typeof source !== 'string') throw new Error(PATH_ERROR);
  const blob = await localPicBlob(source);
  if (!blob) throw new Error('picture not readable: ' + source);
  return blob;
}

/** Saves picture bytes among the phone's pictures; gives what the system named it, or "". */
export interface AlbumSaver {
  save(picture: Blob, name: string): Promise<string>;
}

export const browserAlbum: AlbumSaver = {
  async save(picture, name) {
    // A browser has no gallery: the picture is offered as a download.
    const url = URL.createObjectURL(picture);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
    return name;
  },
};

let album: AlbumSaver = browserAlbum;

export const AlbumLayer = {
  get(): AlbumSaver {
    return album;
  },
  install(saver: AlbumSaver): void {
    album = saver;
  },
};

function extension(type: string): string {
  if (type === 'image/png') return 'png';
  if (type === 'image/gif') return 'gif';
  if (type === 'image/webp') return 'webp';
  return 'jpg';
}

/**
 * The bytes of a picture to save: only network pictures and our own local ones. A network
 * picture comes from the download cache, which downloads it only when it holds no valid copy.
 */
async function pictureBytes(url: string): Promise<Blob | null> {
  if (isLocalPic(url)) return localPicBlob(url);
  if (!isWebAddress(url)) return null;
  const blob = await DownloadCache.getFile(url);
  return blob.size > 0 ? blob : null;
}

export const ActPicture = {
  /**
   * Opens the crop screen at a locked w : h ratio; onDone gets the cropped path, or "" on cancel.
   * A crop that cannot be done calls nothing back.
   */
  picCut(source: unknown, onDone: (path: string) => void, width: number, height: number): void {
    const w = Math.trunc(width);
    const h = Math.trunc(height);
    ActPicture.picCutAct(androidCrop, h, iosCrop, source, w).then(
      (file) => onDone(file ? file.path : ''),
      (error: unknown) => console.error(error),
    );
  },

  /** The crop itself: the cropped file, or null when the user cancelled. */
  async picCutAct(android: AndroidCropSettings, height: number, ios: IosCropSettings, source: unknown, width: number): Promise<LocalFile | null> {
    const blob = await sourceBlob(source);
    if (!(width > 0 && height > 0) || !android.lockAspectRatio) throw new Error('no crop of ' + width + ' × ' + height);
    const { CropScreen } = await import('../ui/CropScreen');
    const cropped = await new Promise<Blob | null>((resolve, reject) => {
      let id = 0;
      const finish = (result: Blob | null) => {
        overlays.remove(id);
        resolve(result);
      };
      // A crop the platform cannot do gives nothing back, not even the cancel's "".
      const fail = (error: unknown) => {
        overlays.remove(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      };
      id = overlays.add(
        createElement(CropScreen, {
          source: blob,
          width,
          height,
          quality: CROP_QUALITY,
          title: ios.title,
          doneText: ios.doneButtonTitle,
          cancelText: ios.cancelButtonTitle,
          onResult: finish,
          onFail: fail,
        }),
        { onBack: () => finish(null) },
      );
    });
    return cropped ? writeLocalFile(tempPicPath(), cropped) : null;
  },

  /** Saves a network picture among the phone's pictures, after the permission page. */
  async savePicToAlbum(context: BuildContext | null, url: string): Promise<void> {
    let allowed: boolean;
    try {
      allowed = await askPermission(context, albumPermission(), '相册');
    } catch (error) {
      void CommmonDialog.alert(context, error instanceof Error ? error.message : String(error), '', () => undefined);
      return;
    }
    if (!allowed) return;
    CommmonDialog.loadingShow(context, '保存中');
    let saved = '';
    try {
      const picture = await pictureBytes(url);
      if (picture) saved = await AlbumLayer.get().save(picture, `${Date.now()}.${extension(picture.type)}`);
    } catch (error) {
      console.error(error);
      saved = '';
    }
    CommmonDialog.loadingHide();
    if (saved) CommmonDialog.success(context, '保存成功', () => undefined);
    else void CommmonDialog.alert(context, '图片保存失败', '', () => undefined);
  },
};
