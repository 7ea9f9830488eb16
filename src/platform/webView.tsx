// A web view of our own in a browser: the page in an iframe, with scripts allowed and a
// transparent background. A browser frame cannot be asked before it navigates, nor read where a
// page of another site has taken it, so the only navigations this layer sees are the ones that
// land on a page of our own origin that reports itself (public/location-back.html does): that
// page posts its address to us, and the navigation handler decides on it then. Inside the
// Android shell the phone's own web view (nativeWebView.ts) reports every page instead.
import { useEffect, useRef, type CSSProperties } from 'react';

/** What the navigation handler wants done with a navigation. */
export type NavigationDecision = 'navigate' | 'prevent';

/** The message our own pages post to the app when they have been loaded in a web view. */
export const WEB_VIEW_REPORT = 'web-view-navigation';

export interface WebViewReport {
  type: typeof WEB_VIEW_REPORT;
  url: string;
}

export function isWebViewReport(data: unknown): data is WebViewReport {
  if (data === null || typeof data !== 'object') return false;
  const d = data as Record<string, unknown>;
  return d.type === WEB_VIEW_REPORT && typeof d.url === 'string';
}

export interface WebViewProps {
  /** The page loaded when the view is made; a new address loads afresh. */
  url: string;
  /**
   * Asked for each navigation the layer can see. "prevent" takes the view back to its start
   * page, since in a frame the page has already been loaded when we hear of it.
   */
  onNavigationRequest?: (url: string) => NavigationDecision;
  /** Names the frame for assistive technology (and tests). */
  title: string;
  /** The page's scripts may also open windows and show dialogs (alert, confirm), as sign-in pages do. */
  unrestricted?: boolean;
  style?: CSSProperties;
}

// Scripts and forms of the page run; it may not take over the app's own window.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';
// A window the page opens is a page of its own, outside the app: it runs unsandboxed.
const UNRESTRICTED = SANDBOX + ' allow-popups allow-popups-to-escape-sandbox allow-modals';

export function WebView({ url, onNavigationRequest, title, unrestricted = false, style }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handler = useRef(onNavigationRequest);
  useEffect(() => {
    handler.current = onNavigationRequest;
  });

  useEffect(() => {
    let live = true;
    const onMessage = (event: MessageEvent) => {
      const view = frame.current?.contentWindow;
      // Only our own page, loaded in this very frame, may speak for its navigation.
      if (!view || event.source !== view || event.origin !== window.location.origin) return;
      if (!isWebViewReport(event.data)) return;
      const decision = handler.current?.(event.data.url) ?? 'navigate';
      if (decision !== 'prevent') return;
      // Give a closing view the chance to go first; a view that stays returns to its start page.
      setTimeout(() => {
        if (!live || frame.current?.contentWindow !== view) return;
        try {
          view.location.replace(url);
        } catch {
          // The frame is gone or no longer ours; nothing to take back.
        }
      }, 0);
    };
    window.addEventListener('message', onMessage);
    return () => {
      live = false;
      window.removeEventListener('message', onMessage);
    };
  }, [url]);

  return (
    <iframe
      ref={frame}
      key={url}
      title={title}
      src={url}
      sandbox={unrestricted ? UNRESTRICTED : SANDBOX}
      allow="geolocation"
      referrerPolicy="no-referrer-when-downgrade"
      style={{ display: 'block', width: '100%', height: '100%', border: 0, background: 'transparent', colorScheme: 'normal', ...style }}
    />
  );
}
