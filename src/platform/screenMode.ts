// Full-screen modes of the scanner, the picture viewer and the video: the system bars and the
// allowed orientations. A browser has no system bars, so hiding them does nothing there.
import { Capacitor } from '@capacitor/core';

export interface ScreenModePlatform {
  hideSystemBars(): Promise<void>;
  showSystemBars(): Promise<void>;
  /** Allows only landscape-right; false when the platform would not lock. */
  landscapeRight(): Promise<boolean>;
  /** Allows only portrait-up. */
  portraitUp(): Promise<void>;
}

async function lockOrientation(orientation: 'landscape-secondary' | 'portrait-primary'): Promise<boolean> {
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation });
    return true;
  } catch {
    // browsers lock only in full screen, many not at all
    return false;
  }
}

export const deviceScreenMode: ScreenModePlatform = {
  async hideSystemBars() {
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { StatusBar } = await import('@capacitor/status-bar');
      await StatusBar.hide();
    } catch {
      // the bar stays; nothing else depends on it
    }
  },
  async showSystemBars() {
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { StatusBar } = await import('@capacitor/status-bar');
      await StatusBar.show();
    } catch {
      // see above
    }
  },
  // Android's reverse landscape is what the platform calls landscape-right.
  landscapeRight: () => lockOrientation('landscape-secondary'),
  async portraitUp() {
    await lockOrientation('portrait-primary');
  },
};

let current: ScreenModePlatform = deviceScreenMode;

export const ScreenMode = {
  hideSystemBars: () => current.hideSystemBars(),
  showSystemBars: () => current.showSystemBars(),
  landscapeRight: () => current.landscapeRight(),
  portraitUp: () => current.portraitUp(),
  /** Puts another implementation in place; null goes back to the device's (tests). */
  install(double: ScreenModePlatform | null): void {
    current = double ?? deviceScreenMode;
  },
};
