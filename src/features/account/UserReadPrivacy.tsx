// The privacy policy built into the app, the same text the first-run consent shows. It is
// sanitised before it is drawn, and its links open only http and https addresses.
import { useMemo, type MouseEvent } from 'react';
import { useBuildContext } from '../../core/nav/PageContext';
import { HexColor } from '../../core/HexColor';
import { u } from '../../core/screen';
import { ActShowRead, sanitizeHtml } from '../../ui/ActShowRead';
import { PRIVACY_POLICY_HTML } from '../login/privacyPolicy';
import { ReadPage } from './readPage';
import './account.css';

const XLINK = 'http://www.w3.org/1999/xlink';

/** A tapped link goes out only through the app's link rule; the page itself never navigates. */
export function onDocumentClick(e: MouseEvent<HTMLElement>): void {
  const target = e.target instanceof Element ? e.target : null;
  const link = target?.closest('a, area');
  if (!link || !e.currentTarget.contains(link)) return;
  e.preventDefault();
  ActShowRead.openLink(link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href'));
}

export function SafeHtml({ html, testId }: { html: string; testId: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className="account-html"
      data-testid={testId}
      style={{ fontSize: u(15), color: HexColor('#333333') }}
      onClick={onDocumentClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

export default function UserReadPrivacy() {
  const context = useBuildContext();
  return (
    <ReadPage context={context} title="隐私策略" testId="user-read-privacy">
      <SafeHtml html={PRIVACY_POLICY_HTML} testId="privacy-html" />
    </ReadPage>
  );
}
