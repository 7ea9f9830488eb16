// The phone's own web view in the Android shell: the official in-app browser's, full screen
// over the app, which reports every page it loads. Each report goes to the navigation handler;
// a page it turns away takes the view back to its start address. The report comes once the page
// has loaded, so that is as near to stopping it as this view gets. A browser has no such view:
// the frame of webView.tsx stands in there, and for the pages of the app's own origin (a demo
// build's), which the phone's view cannot reach.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { isWebAddress } from '../base/webAddress';
import type { NavigationDecision } from './webView';

export interface NativeWebViewHost {
  /** Opens url over the app; gives the function that closes it. */
  open(url: string, onNavigationRequest?: (url: string) => NavigationDecision): () => void;
}

const plugin = () => import('@capacitor/inappbrowser');

// The listeners of the view opened last; a new opening ends them, as it replaces the view.
let endLast: () => void = () => undefined;

const inAppBrowser: NativeWebViewHost = {
  open(url, onNavigationRequest) {
    endLast();
    let ended = false;
    let handles: PluginListenerHandle[] = [];
    // Going back to the start page replaces the view, and the one replaced reports its close.
    let restarts = 0;
    const end = () => {
      if (ended) return;
      ended = true;
      for (const h of handles) void h.remove();
      handles = [];
    };
    endLast = end;

    const show = async (fresh: boolean) => {
      const { InAppBrowser, DefaultWebViewOptions, DefaultAndroidWebViewOptions } = await plugin();
      await InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showURL: false,
          showNavigationButtons: false,
          closeButtonText: '返回',
          // A new opening keeps nothing of an earlier one; the way back to the start page keeps this one's sign-in.
          clearCache: fresh,
          clearSessionCache: fresh,
          android: { ...DefaultAndroidWebViewOptions, hardwareBack: true },
        },
      });
    };

    void (async () => {
      const { InAppBrowser } = await plugin();
      const added = await Promise.all([
        InAppBrowser.addListener('browserPageNavigationCompleted', ({ url: to }) => {
          if (ended || to === undefined) return;
          // A start page turned away has nowhere to go back to.
          if ((onNavigationRequest?.(to) ?? 'navigate') !== 'prevent' || to === url) return;
          restarts += 1;
          show(false).catch(() => {
            restarts -= 1;
          });
        }),
        InAppBrowser.addListener('browserClosed', () => {
          if (restarts > 0) restarts -= 1;
          else end();
        }),
      ]);
      if (ended) {
        for (const h of added) void h.remove();
        return;
      }
      handles = added;
      await show(true);
    })().catch(end);

    return () => {
      if (ended) return;
      end();
      void plugin()
        .then(({ InAppBrowser }) => InAppBrowser.close())
        .catch(() => undefined);
    };
  },
};

export const NativeWebView = {
  /** The phone's web view for url inside the Android shell; null in a browser, or for a page of the app's own. */
  get(url: string): NativeWebViewHost | null {
    return Capacitor.isNativePlatform() && isWebAddress(url) ? inAppBrowser : null;
  },
};
