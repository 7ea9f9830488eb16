// System UI: the status bar, the allowed orientations and the system back key. All are best
// effort in a browser; the back key is the Android shell's own.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { StatusBar, Style } from '@capacitor/status-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export const SystemUi = {
  async transparentStatusBar(): Promise<void> {
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
    } catch {
      // not available in a browser
    }
  },
  /** Dark status-bar icons, for white pages. */
  async darkStatusIcons(): Promise<void> {
    try {
      await StatusBar.setStyle({ style: Style.Light });
    } catch {
      // not available in a browser
    }
  },
  async portraitOnly(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // browsers lock the orientation only in full screen
    }
  },
  /**
   * In the native shell, hands every press of the system back key to `onBack`; when that has
   * nothing to close (returns false) the app goes to the background, as Android apps do.
   * Returns false where there is no such key (a browser), and nothing is registered.
   */
  onBackKey(onBack: () => boolean): boolean {
    if (!Capacitor.isNativePlatform()) return false;
    void App.addListener('backButton', () => {
      if (!onBack()) void App.minimizeApp();
    });
    return true;
  },
};
