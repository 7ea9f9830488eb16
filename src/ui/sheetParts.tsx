// Pieces bottom sheets share: the values a sheet edits, kept outside React so they
// survive the sheet stepping aside for a page (a picker's permission page, an editor), the
// dimmed frame and the pair of buttons at the bottom.
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useSlideIn } from '../base/lifecycle';
import { HexColor, Palette } from '../base/HexColor';
import { u } from '../base/screen';
import { Tap } from './kitParts';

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

/** A dimmed screen with a white panel sliding in from the bottom: of a fixed height, or as high as its content without one. */
export function BottomPanel({
  label,
  height,
  restored,
  onFree,
  panelStyle,
  children,
}: {
  label: string;
  height?: number;
  restored: boolean;
  /** A tap on the dimmed area above the panel. */
  onFree: () => void;
  panelStyle: CSSProperties;
  children: ReactNode;
}) {
  const shown = useSlideIn(restored);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', WebkitTapHighlightColor: 'transparent' }}>
      {/* The dim runs under the panel too, so its rounded corners show it. */}
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, background: HexColor(BARRIER), opacity: shown ? 1 : 0, transition: 'opacity 250ms ease-out' }} />
      <div data-testid="sheet-free" onClick={onFree} style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{
          position: 'relative',
          flexShrink: 0,
          height: height === undefined ? 'auto' : u(height),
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

/** "取消" and "确定" (or the sheet's own word, on a wider button) side by side, centred, 50 units apart. */
export function CancelApply({ onCancel, onApply, applyLabel = '确定', applyWidth = 90 }: { onCancel: () => void; onApply: () => void; applyLabel?: string; applyWidth?: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: u(50), flexShrink: 0 }}>
      <Tap onTap={onCancel} style={{ ...buttonBox, background: HexColor('#f2f2f2') }}>
        <span style={{ color: HexColor('#666666'), fontSize: u(18) }}>取消</span>
      </Tap>
      <Tap onTap={onApply} style={{ ...buttonBox, width: u(applyWidth), background: HexColor(Palette.primary) }}>
        <span style={{ color: HexColor('#ffffff'), fontSize: u(18), fontWeight: 500 }}>{applyLabel}</span>
      </Tap>
    </div>
  );
}
