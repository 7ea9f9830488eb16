// The app's load-more footer: one fixed configuration for every pull-to-refresh list, and the
// element it draws at the list's end (progress ring and status text).
import type { CSSProperties, ReactElement } from 'react';
import { HexColor } from '../base/HexColor';
import { u } from '../base/screen';
import './refresh.css';
import { safeAreaBottom } from '../base/safeArea';

/** Load states of the footer. */
export type LoadMode = 'inactive' | 'drag' | 'armed' | 'load' | 'loaded' | 'done';
export type ListAxis = 'vertical' | 'horizontal';

/** Four-side inset in logical pixels. */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface RefreshFooterContentProps {
  mode: LoadMode;
  /** How far the list's end has been pulled, logical pixels. */
  pulled: number;
  triggerOffset: number;
  extent: number;
  axis: ListAxis;
  /** Flags of the last end-of-load; before any load: success and not at the end. */
  success: boolean;
  noMore: boolean;
}

export const FOOTER_TEXTS = {
  noMore: '…暂无更多数据…',
  failed: '加载失败',
  loaded: '加载完成',
  loading: '…加载中…',
} as const;

/** The status text: the first rule that applies wins. */
export function footerText(mode: LoadMode, success: boolean, noMore: boolean): string {
  if (noMore) return FOOTER_TEXTS.noMore;
  const resting = mode === 'inactive' || mode === 'drag' || mode === 'loaded';
  if (resting) return success ? FOOTER_TEXTS.loaded : FOOTER_TEXTS.failed;
  return FOOTER_TEXTS.loading;
}

const footerColor = () => HexColor('#61000000');

function Ring({ size, stroke }: { size: string; stroke: string }) {
  const color = footerColor();
  return (
    <span
      className="rf-ring"
      data-testid="footer-ring"
      aria-hidden="true"
      style={{ width: size, height: size, borderWidth: stroke, borderColor: color, borderTopColor: 'transparent' }}
    />
  );
}

/** What the footer shows for one layout of the load indicator. */
export function RefreshFooterContent({ mode, pulled, extent, axis, success, noMore }: RefreshFooterContentProps): ReactElement {
  const loading = (mode === 'armed' || mode === 'load') && !noMore;
  if (axis === 'horizontal') {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', width: Math.max(extent, pulled), background: 'transparent' }}>
        {loading && <Ring size={u(20)} stroke={u(2)} />}
      </div>
    );
  }
  const part: CSSProperties = { display: 'flex', alignItems: 'center', height: '100%', minWidth: 0 };
  return (
    <div style={{ width: '100%', height: Math.max(extent, pulled), background: 'transparent' }}>
      <div style={{ display: 'flex', height: 60 }}>
        <div style={{ ...part, flex: 2, justifyContent: 'flex-end', paddingRight: 10, boxSizing: 'border-box' }}>
          {loading && <Ring size="20px" stroke="2px" />}
        </div>
        <div style={{ ...part, flex: 3, justifyContent: 'center' }}>
          <span data-testid="footer-text" style={{ fontSize: u(16), color: footerColor(), whiteSpace: 'nowrap' }}>
            {footerText(mode, success, noMore)}
          </span>
        </div>
        <div style={{ ...part, flex: 2 }} />
      </div>
    </div>
  );
}

/** The load-more footer of every list: fixed settings apart from the inset. */
export class RefreshFooter {
  /** Height taken while loading, logical pixels. */
  readonly extent = 60;
  /** Pull past the list's end that starts a load, logical pixels. */
  readonly triggerOffset = 70;
  /** How long the finished state stays, ms. */
  readonly completeDuration = 1000;
  /** A load starts as soon as the footer comes into view. */
  readonly infiniteLoad = true;
  readonly hapticFeedback = true;
  readonly float = false;
  readonly inset: EdgeInsets | undefined;

  constructor(options: { inset?: EdgeInsets } = {}) {
    this.inset = options.inset;
  }

  /** Padding of the footer box: the inset, else the safe area where the list ends. */
  insetStyle(): CSSProperties {
    const i = this.inset;
    if (!i) return { paddingBottom: safeAreaBottom };
    return { paddingLeft: i.left ?? 0, paddingTop: i.top ?? 0, paddingRight: i.right ?? 0, paddingBottom: i.bottom ?? 0 };
  }

  build(props: RefreshFooterContentProps): ReactElement {
    return <RefreshFooterContent {...props} />;
  }
}
