// "授权微信小程序": whether the storefront's mini program is bound; while it is not, the agency
// binds one it already owns on the API server's authorisation page, shown in a web view. The
// page loads once; the new state shows the next time it is opened.
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { Config } from '../../base/config';
import { HexColor, Palette } from '../../base/HexColor';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application, type BuildContext } from '../../base/nav/router';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import type { NavigationDecision } from '../../platform/webView';
import { Https } from '../../services/http';
import { ActShowCancel } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { PageFrame, ScrollBody } from '../../ui/page';
import { openWebViewPopup } from '../../ui/webViewPopup';

export const OPEN_PRE_PATH = '/BaseApiStoreMini/SetWXAPPOpenPre';
export const AUTH_TITLE = '小程序授权';

/**
 * The authorisation page of the agency. Its id is one path segment, percent-encoded so that no
 * "/", "?" or "#" in it can move the address; a segment of dots alone would still climb the path
 * however it is written, so such an id gives no address.
 */
export function authAddress(store: string): string | null {
  if (/^\.{0,2}$/.test(store)) return null;
  return Config.apiBase.replace(/\/+$/, '') + '/BaseApiThird/Verify/id/' + encodeURIComponent(store) + '/key/MiniApp';
}

/** The web site's own pages stay out of the authorisation view; every other address loads. */
export function authNavigation(url: string, webBase: string = Config.webBase): NavigationDecision {
  const root = webBase.replace(/\/+$/, '') + '/';
  return root !== '/' && url.startsWith(root) ? 'prevent' : 'navigate';
}

function openAuthorisation(context: BuildContext | null, store: string) {
  const url = authAddress(store);
  if (url === null) {
    CommmonDialog.alert(context, '参数未知，请联系管理员！', '', () => undefined);
    return;
  }
  // The authorisation pages' scripts run unrestricted: they open windows and dialogs of their own.
  openWebViewPopup(context, AUTH_TITLE, url, (to) => authNavigation(to), { unrestricted: true });
}

const line = (size: number, bold = false): CSSProperties => ({ ...oneLine, display: 'block', color: HexColor(Palette.white), fontSize: u(size), fontWeight: bold ? 700 : 400 });

function MiniCard({ children, onTap, testId }: { children: ReactElement | ReactElement[]; onTap?: () => void; testId: string }) {
  const look: CSSProperties = { display: 'flex', alignItems: 'center', margin: `${u(10)} ${u(10)} 0`, padding: u(20), borderRadius: u(10), background: HexColor(Palette.primary) };
  return onTap ? (
    <Tap onTap={onTap} testId={testId} style={look}>
      {children}
    </Tap>
  ) : (
    <div data-testid={testId} style={look}>
      {children}
    </div>
  );
}

export default function StoreMiniOpenPre() {
  const ctx = useBuildContext();
  const mounted = useMounted();
  // "10" is neither state: no card until the reply.
  const [mini, setMini] = useState({ store: '0', verify: '10', appid: '0' });

  useEffect(
    () =>
      afterFirstFrame(() => {
        void Https.Post(ctx, OPEN_PRE_PATH, '', {}, (r) => {
          if (mounted()) setMini({ store: textOf(r.i_store), verify: textOf(r.i_mini_verdify), appid: textOf(r.i_mini_appid) });
        });
      }),
    [ctx, mounted],
  );

  const _bindCard = () => (
    <MiniCard testId="mini-bind-card" onTap={() => openAuthorisation(ctx, mini.store)}>
      <div style={{ flex: '1 1 0%', minWidth: 0 }}>
        <span style={line(13)}>请授权</span>
        <span style={{ ...line(20, true), margin: `${u(6)} 0` }}>我已经有小程序</span>
        <span style={line(14)}>通过已有小程序直接绑定授权</span>
      </div>
      <span style={{ ...line(15, true), flexShrink: 0, marginLeft: u(10) }}>去授权</span>
      <Picture path="assets/images/white_arrow_right.png" size={20} />
    </MiniCard>
  );

  const _boundCard = () => (
    <MiniCard testId="mini-bound-card">
      <div style={{ flex: '1 1 0%', minWidth: 0 }}>
        <span style={line(20, true)}>微信小程已创建</span>
        <span style={{ ...line(14), margin: `${u(6)} 0` }}>微信小程序appid为</span>
        <span style={line(16, true)}>{mini.appid}</span>
      </div>
    </MiniCard>
  );

  return (
    <PageFrame testId="mini-open-pre-page">
      {CommonAppBar.show(ctx, '授权微信小程序')}
      <ScrollBody>
        {mini.verify === '0' && _bindCard()}
        {mini.verify === '1' && _boundCard()}
        {ActShowCancel.show([10, 20, 10, 10], '取消', () => Application.router.pop(ctx))}
      </ScrollBody>
    </PageFrame>
  );
}
