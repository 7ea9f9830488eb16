// A web page in a full-screen white pop-up under a white bar with its title: each opening makes
// a new web view at its start address. Only the bar's back icon closes it; the back key does
// nothing while it is on top. Inside the Android shell the phone's own web view takes the
// pop-up's place, with its own bar and close button.
import { HexColor } from '../base/HexColor';
import { overlays } from '../base/layers';
import { useSlideIn } from '../base/lifecycle';
import type { BuildContext } from '../base/nav/router';
import { safeAreaTop } from '../base/safeArea';
import { NativeWebView } from '../platform/nativeWebView';
import { WebView, type NavigationDecision } from '../platform/webView';
import { CommonAppBar } from './headers';
import { SheetScope } from './sheetScope';

interface PopupProps {
  context: BuildContext | null;
  title: string;
  url: string;
  onNavigationRequest?: (url: string) => NavigationDecision;
  unrestricted: boolean;
  onClose: () => void;
}

function WebViewPopup({ context, title, url, onNavigationRequest, unrestricted, onClose }: PopupProps) {
  const risen = useSlideIn(false);
  return (
    <SheetScope.Provider value={onClose}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid="web-view-popup"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: HexColor('#ffffff'),
          transform: risen ? 'none' : 'translateY(100%)',
          transition: 'transform 300ms cubic-bezier(0.2, 0.8, 0.2, 1)',
        }}
      >
        <div style={{ flexShrink: 0, paddingTop: safeAreaTop, background: HexColor('#ffffff') }}>{CommonAppBar.ffffff(context, title)}</div>
        {/* The frame keeps its full height when the keyboard comes up: the pop-up is sized by the screen, not the view. */}
        <div style={{ flex: '1 1 0%', minHeight: 0 }}>
          <WebView url={url} title={title} onNavigationRequest={onNavigationRequest} unrestricted={unrestricted} />
        </div>
      </div>
    </SheetScope.Provider>
  );
}

/**
 * Opens the page at url in a new pop-up; gives the function that closes it. The handler hears
 * each navigation the web view reports; unrestricted lets the page's scripts open windows and
 * show dialogs.
 */
export function openWebViewPopup(
  context: BuildContext | null,
  title: string,
  url: string,
  onNavigationRequest?: (url: string) => NavigationDecision,
  { unrestricted = false }: { unrestricted?: boolean } = {},
): () => void {
  const native = NativeWebView.get(url);
  if (native) return native.open(url, onNavigationRequest);
  let id = 0;
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    overlays.remove(id);
  };
  // No onBack: the back key leaves the pop-up as it is.
  id = overlays.add(<WebViewPopup context={context} title={title} url={url} onNavigationRequest={onNavigationRequest} unrestricted={unrestricted} onClose={close} />, { close });
  return close;
}
