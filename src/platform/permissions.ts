// Runtime permissions: read a status, ask the user, open the app's system settings, and learn
// when the app comes back to the front. A browser knows only the camera and the microphone;
// pictures and files are reached through its own file chooser, which needs no permission.
import { Capacitor } from '@capacitor/core';
import type { RuntimePermission } from '../base/common';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted' | 'provisional';

export interface PermissionPlatform {
  /** The current status, without asking the user. */
  status(permission: RuntimePermission): Promise<PermissionStatus>;
  /** Asks the user (when the system still may) and gives the status afterwards. */
  request(permission: RuntimePermission): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings; false when there is none to open. */
  openAppSettings(): Promise<boolean>;
  /** Calls listener each time the app comes back to the front; returns the removal. */
  onResume(listener: () => void): () => void;
}

type MediaName = 'camera' | 'microphone';

function mediaName(permission: RuntimePermission): MediaName | null {
  return permission === 'camera' || permission === 'microphone' ? permission : null;
}

/** The browser's own answer, or null when it cannot say. */
async function queryBrowser(name: MediaName): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
    const result = await navigator.permissions.query({ name: name as PermissionName });
    return result.state;
  } catch {
    // this browser does not know the name
    return null;
  }
}

function fromBrowserState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  // A browser does not ask again once the user has blocked the site.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

function hasMediaDevices(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

async function mediaStatus(name: MediaName): Promise<PermissionStatus> {
  const state = await queryBrowser(name);
  if (state) return fromBrowserState(state);
  // Without a way to ask, the system's own chooser deals with the device; nothing to hold up.
  return hasMediaDevices() ? 'denied' : 'granted';
}

async function mediaRequest(name: MediaName): Promise<PermissionStatus> {
  if (!hasMediaDevices()) return mediaStatus(name);
  try {
    const stream = await navigator.mediaDevices.getUserMedia(name === 'camera' ? { video: true } : { audio: true });
    // Only the answer was wanted: let the device go at once.
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const state = await queryBrowser(name);
    if (state) return fromBrowserState(state);
    return (error as { name?: string })?.name === 'NotAllowedError' ? 'permanentlyDenied' : 'denied';
  }
}

/** The states of the native camera plugin, for the camera and the picture library. */
function fromNativeState(state: string): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      // "prompt" and "prompt-with-rationale": not decided yet, or refused once
      return 'denied';
  }
}

function nativeAlias(permission: RuntimePermission): 'camera' | 'photos' | null {
  if (permission === 'camera') return 'camera';
  if (permission === 'photos' || permission === 'storage') return 'photos';
  return null;
}

async function nativeCamera() {
  const { Camera } = await import('@capacitor/camera');
  return Camera;
}

export const browserPermissions: PermissionPlatform = {
  async status(permission) {
    const alias = Capacitor.isNativePlatform() ? nativeAlias(permission) : null;
    if (alias) {
      const camera = await nativeCamera();
      return fromNativeState((await camera.checkPermissions())[alias]);
    }
    const media = mediaName(permission);
    return media ? mediaStatus(media) : 'granted';
  },
  async request(permission) {
    const alias = Capacitor.isNativePlatform() ? nativeAlias(permission) : null;
    if (alias) {
      const camera = await nativeCamera();
      return fromNativeState((await camera.requestPermissions({ permissions: [alias] }))[alias]);
    }
    const media = mediaName(permission);
    return media ? mediaRequest(media) : 'granted';
  },
  async openAppSettings() {
    // A web page cannot open the browser's site settings; the user goes there on their own.
    return false;
  },
  onResume(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    // The native shell tells the page about a resume with this event.
    document.addEventListener('resume', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      document.removeEventListener('resume', listener);
    };
  },
};

let current: PermissionPlatform = browserPermissions;

export const Permissions = {
  status(permission: RuntimePermission): Promise<PermissionStatus> {
    return current.status(permission);
  },
  request(permission: RuntimePermission): Promise<PermissionStatus> {
    return current.request(permission);
  },
  openAppSettings(): Promise<boolean> {
    return current.openAppSettings();
  },
  onResume(listener: () => void): () => void {
    return current.onResume(listener);
  },
  /** Puts another implementation in place; parts left out keep the browser's (tests). */
  install(double: Partial<PermissionPlatform>): void {
    current = { ...browserPermissions, ...double };
  },
  /** Back to the browser's implementation. */
  reset(): void {
    current = browserPermissions;
  },
};
