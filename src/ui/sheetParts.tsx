// Pieces bottom sheets share: the values a sheet edits, kept outside React so they
// survive the sheet stepping aside for a page (a picker's permission page, an editor), the
// dimmed frame, the pair of buttons at the bottom, the title row with its close icon and the
// sheet that shows a text in full.
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { asset } from '../assets';
import { overlays } from '../base/layers';
import { useSlideIn } from '../base/lifecycle';
import { HexColor, Palette } from '../base/HexColor';
import { u, withBottomInset } from '../base/screen';
import { oneLine, plainText, Tap } from './kitParts';

/** One sheet's values; every change rebuilds the sheet that reads them and nothing else. */
export class SheetValues<T extends object> {
  private value: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.value = initial;
  }

  readonly get = (): T => this.value;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(change: Partial<T>): void {
    this.value = { ...this.value, ...change };
    for (const l of [...this.listeners]) l();
  }
}

export function useSheetValues<T extends object>(values: SheetValues<T>): T {
  return useSyncExternalStore(values.subscribe, values.get);
}

const BARRIER = '#7F000000';

/** A dimmed screen (unless dim is false) with a white panel sliding in from the bottom, of a fixed height or, without one, as tall as its content. */
export function BottomPanel({
  label,
  height,
  restored,
  onFree,
  panelStyle,
  dim = true,
  children,
}: {
  label: string;
  height?: number;
  restored: boolean;
  /** A tap on the area above the panel. */
  onFree: () => void;
  panelStyle: CSSProperties;
  /** false leaves the page above the panel as it is. */
  dim?: boolean;
  children: ReactNode;
}) {
  const shown = useSlideIn(restored);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', WebkitTapHighlightColor: 'transparent' }}>
      {/* The dim runs under the panel too, so its rounded corners show it. */}
      {dim && <div aria-hidden="true" style={{ position: 'absolute', inset: 0, background: HexColor(BARRIER), opacity: shown ? 1 : 0, transition: 'opacity 250ms ease-out' }} />}
      <div data-testid="sheet-free" onClick={onFree} style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{
          position: 'relative',
          flexShrink: 0,
          ...(height === undefined ? {} : { height: u(height) }),
          maxHeight: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          background: HexColor('#ffffff'),
          borderTopLeftRadius: u(20),
          borderTopRightRadius: u(20),
          transform: shown ? 'none' : 'translateY(100%)',
          transition: 'transform 250ms ease-out',
          ...panelStyle,
        }}
      >
        {children}
      </div>
    </div>
  );
}

const buttonBox: CSSProperties = { width: u(90), height: u(40), borderRadius: u(5), display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * "取消" and "确定" (or the sheet's own word, on a wider button) side by side, centred, 50 units
 * apart; without onApply, "取消" alone.
 */
export function CancelApply({
  onCancel,
  onApply,
  applyLabel = '确定',
  applyWidth = 90,
  cancelLabel = '取消',
}: {
  onCancel: () => void;
  onApply?: () => void;
  applyLabel?: string;
  applyWidth?: number;
  cancelLabel?: string;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: u(50), flexShrink: 0 }}>
      <Tap onTap={onCancel} style={{ ...buttonBox, background: HexColor('#f2f2f2') }}>
        <span style={{ color: HexColor('#666666'), fontSize: u(18) }}>{cancelLabel}</span>
      </Tap>
      {onApply && (
        <Tap onTap={onApply} style={{ ...buttonBox, width: u(applyWidth), background: HexColor(Palette.primary) }}>
          <span style={{ color: HexColor('#ffffff'), fontSize: u(18), fontWeight: 500 }}>{applyLabel}</span>
        </Tap>
      )}
    </div>
  );
}

/** A sheet's title, centred in 18-unit black between a blank and the close icon of the same width. */
export function SheetTitleRow({ title, onClose, bold = false, testId }: { title: string; onClose: () => void; bold?: boolean; testId?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <div style={{ width: u(55), flexShrink: 0 }} />
      <div data-testid={testId} style={{ ...oneLine, flex: '1 1 0', textAlign: 'center', color: HexColor('#000000'), fontSize: u(18), ...(bold ? { fontWeight: 700 } : {}) }}>
        {title}
      </div>
      <Tap label="关闭" onTap={onClose} style={{ padding: u(10), width: u(35), boxSizing: 'border-box' }}>
        <img alt="" src={asset('assets/images/close_page.png')} style={{ display: 'block', width: u(15), height: u(15) }} />
      </Tap>
    </div>
  );
}

/**
 * A text in full, under its heading when it has one, on a white card below a clear strip 350
 * high; the strip and the close icon close it, the back key leaves it open.
 */
export function showFullText({ title, heading, text }: { title: string; heading?: string; text: string }): void {
  let id = 0;
  const close = () => overlays.remove(id);
  id = overlays.add(
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="full-text-free" onClick={close} style={{ flexShrink: 0, height: u(350) }} />
      <div
        role="dialog"
        aria-label={title}
        style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', background: HexColor('#ffffff'), borderRadius: u(20), margin: `${u(10)} ${u(10)} ${u(withBottomInset(20))}` }}
      >
        <SheetTitleRow title={title} onClose={close} />
        <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: `0 ${u(10)}` }}>
          {heading !== undefined && <div style={{ ...plainText, color: HexColor('#000000'), fontSize: u(18), textAlign: 'left' }}>{heading}</div>}
          <div data-testid="full-text" style={{ ...plainText, color: HexColor('#666666'), fontSize: u(18), textAlign: 'left', ...(heading === undefined ? {} : { marginTop: u(10) }) }}>
            {text}
          </div>
        </div>
      </div>
    </div>,
    { close },
  );
}
