// Where the media rows draw a picture from. A picture that is not on the file server is one of
// our local handles (or, on the device, a file path); anything else read as a "local file" is
// no file of ours and is drawn as nothing, never fetched as if it were an address.
import { Capacitor } from '@capacitor/core';
import { isLocalPic, localPicUrl } from '../../base/localPics';

/** A file path of the device's own file system. */
function isDeviceFile(path: string): boolean {
  return /^(\/|file:|content:|capacitor:)/.test(path);
}

/** The address to draw a local picture with; empty when there is no such picture. */
export function localSource(path: string): string {
  if (isLocalPic(path)) return localPicUrl(path);
  if (isDeviceFile(path) && Capacitor.isNativePlatform()) return localPicUrl(path);
  return '';
}

/** A picture that failed to load leaves only the box behind it. */
export function hideBroken(event: { currentTarget: HTMLImageElement }): void {
  event.currentTarget.style.visibility = 'hidden';
}
