// The reading sheet: a title over an HTML text from the server, closed only by "确定".
// The text is sanitised before it is drawn and its links open only through openLink.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import type { BuildContext } from '../base/nav/router';
import { Common } from '../base/common';
import { HexColor, Palette } from '../base/HexColor';
import { u, withBottomInset } from '../base/screen';
import { Tap } from './kitParts';
import { overlays } from '../base/layers';
import { webAddress } from '../base/webAddress';
import './kit.css';
import './ActShowRead.css';

const XLINK = 'http://www.w3.org/1999/xlink';

/** Only absolute http and https addresses count as links. */
export function safeLinkUrl(href: string | null | undefined): string | null {
  return href ? webAddress(href.trim()) : null;
}

let purifier: Purifier | null = null;

function getPurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  // A link that is not http(s) loses its address, so not even a middle click can follow it.
  p.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName.toLowerCase();
    if (tag !== 'a' && tag !== 'area') return;
    node.removeAttribute('target');
    for (const [ns, name] of [[null, 'href'], [XLINK, 'href']] as const) {
      const value = ns ? node.getAttributeNS(ns, name) : node.getAttribute(name);
      if (value !== null && safeLinkUrl(value) === null) {
        if (ns) node.removeAttributeNS(ns, name);
        else node.removeAttribute(name);
      }
    }
  });
  purifier = p;
  return p;
}

/** Server HTML made safe to draw: no scripts, handlers, forms, style sheets or unsafe links. */
export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html, {
    FORBID_TAGS: ['style', 'form'],
    FORBID_ATTR: ['target', 'formaction', 'action'],
  });
}

/**
 * The click handler of a box of server HTML: a tapped link goes out only through
 * `ActShowRead.openLink` (http and https), and the page itself never navigates.
 */
export function onHtmlLinkClick(e: MouseEvent<HTMLElement>): void {
  const target = e.target instanceof Element ? e.target : null;
  const link = target?.closest('a, area');
  if (!link || !e.currentTarget.contains(link)) return;
  e.preventDefault();
  ActShowRead.openLink(link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href'));
}

function ReadSheet({ title, html, close }: { title: string; html: string; close: () => void }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div className="kit-read-barrier" data-testid="read-sheet-page" style={{ background: HexColor('#00000000') }}>
      {/* The upper third takes taps and does nothing with them. */}
      <div data-testid="read-sheet-top" style={{ height: u(Common.iWindowHeihgt / 3), flexShrink: 0 }} onClick={(e) => e.stopPropagation()} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        className="kit-read-card"
        style={{ background: HexColor('#ffffff'), borderRadius: u(20), paddingBottom: u(withBottomInset(20)) }}
      >
        <div style={{ height: u(30), flexShrink: 0 }} />
        <div style={{ color: HexColor('#000000'), fontSize: u(18), fontWeight: 700, textAlign: 'center', flexShrink: 0 }}>{title}</div>
        <div style={{ height: u(10), flexShrink: 0 }} />
        <div className="kit-read-scroll kit-scroll-y" style={{ padding: `0 ${u(20)}` }}>
          <div className="kit-read-html" data-testid="read-sheet-html" onClick={onHtmlLinkClick} dangerouslySetInnerHTML={{ __html: clean }} />
        </div>
        <div style={{ height: u(40), flexShrink: 0 }} />
        <Tap
          onTap={close}
          style={{
            width: u(90),
            height: u(40),
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: HexColor(Palette.primary),
            borderRadius: u(5),
          }}
        >
          <span style={{ color: HexColor('#ffffff'), fontSize: u(18), fontWeight: 500 }}>确定</span>
        </Tap>
      </div>
    </div>
  );
}

export class ActShowRead {
  private constructor() {}

  /** Opens the sheet over the calling screen; completes when "确定" has closed it. */
  static show(_context: BuildContext | null, title: string, html: string): Promise<void> {
    return new Promise((resolve) => {
      let id = 0;
      const close = () => {
        if (!overlays.has(id)) return;
        overlays.remove(id);
        resolve();
      };
      // No back handler: the back key leaves the sheet open.
      id = overlays.add(<ReadSheet title={title} html={html} close={close} />, { close });
    });
  }

  /** Where a tapped link goes: http(s) opens in a new browser tab, anything else is ignored. */
  static openLink(href: string | null | undefined): boolean {
    const url = safeLinkUrl(href);
    if (url === null) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
