// The privacy policy built into the app, the same text the first-run consent shows. It is
// sanitised before it is drawn, and its links open only http and https addresses.
import { useMemo } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor } from '../../base/HexColor';
import { u } from '../../base/screen';
import { onHtmlLinkClick, sanitizeHtml } from '../../ui/ActShowRead';
import { PRIVACY_POLICY_HTML } from '../../data/privacyPolicy';
import { ReadPage } from './readPage';
import './account.css';

export function SafeHtml({ html, testId }: { html: string; testId: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className="account-html"
      data-testid={testId}
      style={{ fontSize: u(15), color: HexColor('#333333') }}
      // A tapped link goes out only through the app's link rule; the page itself never navigates.
      onClick={onHtmlLinkClick}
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
