// System UI: the status bar and the allowed orientations. Both are best effort in a browser.
import { StatusBar } from '@capacitor/status-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export const SystemUi = {
  async transparentStatusBar(): Promise<void> {
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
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
};
