// System UI: the status bar, the allowed orientations and the system back key. All are best
// effort in a browser; the back key is the Android shell's own.
import { isNativeShell } from '../base/nativeShell';

// The plugins' code loads on first use, so the first frame does not wait for it.
const statusBar = () => import('@capacitor/status-bar');

export const SystemUi = {
  async transparentStatusBar(): Promise<void> {
    // The plugin's web part only fails: a browser does not load it.
    if (!isNativeShell()) return;
    try {
      const { StatusBar } = await statusBar();
      await StatusBar.setOverlaysWebView({ overlay: true });
    } catch {
      // not available in a browser
    }
  },
  /** Dark status-bar icons, for white pages. */
  async darkStatusIcons(): Promise<void> {
    if (!isNativeShell()) return;
    try {
      const { StatusBar, Style } = await statusBar();
      await StatusBar.setStyle({ style: Style.Light });
    } catch {
      // not available in a browser
    }
  },
  async portraitOnly(): Promise<void> {
    // A page that is not in full screen (as at start) cannot lock its orientation.
    if (!isNativeShell()) return;
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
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
    if (!isNativeShell()) return false;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (!onBack()) void App.minimizeApp();
      }),
    );
    return true;
  },
};
