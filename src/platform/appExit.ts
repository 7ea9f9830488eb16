// Ending the app's process. A phone ends the app; a browser tab cannot close itself, so the
// page is blanked instead and the app stops being usable until the user reloads it.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

function blankPage(): void {
  if (typeof document === 'undefined' || !document.body) return;
  document.body.replaceChildren();
  document.body.style.background = '#ffffff';
  // Lets the browser tests see that the app has ended.
  document.body.dataset.appClosed = 'true';
}

export const AppExit = {
  /** Ends the process normally (exit code 0). */
  async exit(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      try {
        await App.exitApp();
        return;
      } catch {
        // no plug-in: fall back to the blank page
      }
    }
    blankPage();
  },
};
