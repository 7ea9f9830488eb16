// The bottom sheet every wheel picker shows: a free area above that closes it, and a white
// panel with the title, the picker's wheel area and the buttons. A picker's answer goes out
// before the sheet closes, so the caller sees it while the sheet is still up.
import type { CSSProperties, ReactNode } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import { useSlideIn } from '../../base/lifecycle';
import { u, withBottomInset } from '../../base/screen';
import { overlays } from '../../base/layers';
import { useStandby } from '../../ui/overlay';
import { WheelHairlines, Wheel, type WheelProps } from '../../ui/Wheel';
import './pickers.css';

export interface PickerSheetProps {
  title: string;
  /** The wheels and any spaces around them. */
  children: ReactNode;
  /** Runs on "确定" before the sheet closes; returning false keeps the sheet open. */
  onConfirm: () => boolean | void;
  /** Closes the sheet without an answer. */
  onClose: () => void;
  /** When given, a "重置" button between the two others; it runs, then the sheet closes. */
  onReset?: () => void;
  /** Space between the buttons, in design units. */
  buttonGap?: number;
  /** Rounds the bottom corners of the panel as well as the top ones. */
  allCorners?: boolean;
  /**
   * Fixes the panel's height (design units, bottom inset included) and lays it out as a
   * column, so a child with flex 1 and no minimum height takes what the rest leaves.
   */
  height?: number;
  testId?: string;
}

const buttonBox: CSSProperties = {
  width: u(90),
  height: u(40),
  borderRadius: u(5),
  fontSize: u(18),
  flexShrink: 0,
};
const greyButton: CSSProperties = { ...buttonBox, background: HexColor('#f2f2f2'), color: HexColor('#666666') };

/** The sheets' button row: "取消", an optional "重置", and "确定". */
export function PickerButtons({ gap, onCancel, onReset, onConfirm }: { gap: number; onCancel: () => void; onReset?: () => void; onConfirm: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: u(gap), flexShrink: 0 }}>
      <button type="button" className="pk-button" style={{ ...greyButton, fontWeight: 400 }} onClick={onCancel}>
        取消
      </button>
      {onReset && (
        <button type="button" className="pk-button" style={{ ...greyButton, fontWeight: 500 }} onClick={onReset}>
          重置
        </button>
      )}
      <button
        type="button"
        className="pk-button"
        style={{ ...buttonBox, background: HexColor(Palette.primary), color: HexColor('#ffffff'), fontWeight: 500 }}
        onClick={onConfirm}
      >
        确定
      </button>
    </div>
  );
}

export function PickerSheet({
  title,
  children,
  onConfirm,
  onClose,
  onReset,
  buttonGap = 50,
  allCorners = false,
  height,
  testId,
}: PickerSheetProps) {
  // A sheet made ahead of its opening waits below the screen; it slides in once shown.
  const standby = useStandby();
  const shown = useSlideIn(false) && !standby;
  const confirm = () => {
    if (onConfirm() !== false) onClose();
  };
  const reset = () => {
    onReset?.();
    onClose();
  };
  return (
    <div className="pk-page" data-testid={testId}>
      <div className="pk-free" data-testid="picker-free" onClick={onClose} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        className={'pk-panel' + (shown ? ' pk-panel--shown' : '')}
        style={{
          background: HexColor('#ffffff'),
          borderTopLeftRadius: u(20),
          borderTopRightRadius: u(20),
          ...(allCorners ? { borderBottomLeftRadius: u(20), borderBottomRightRadius: u(20) } : {}),
          paddingBottom: u(withBottomInset(20)),
          ...(height === undefined ? {} : { height: u(height), display: 'flex', flexDirection: 'column' }),
        }}
      >
        <div style={{ height: u(20), flexShrink: 0 }} />
        <div style={{ textAlign: 'center', color: HexColor(Palette.primary), fontSize: u(16), fontWeight: 700, padding: `0 ${u(20)}`, flexShrink: 0 }}>
          {title}
        </div>
        {children}
        <PickerButtons gap={buttonGap} onCancel={onClose} onReset={onReset && reset} onConfirm={confirm} />
      </div>
    </div>
  );
}

export interface OpenOptions {
  /** False for a sheet that stays up when the back key is pressed. */
  backCloses?: boolean;
}

/**
 * Puts a sheet over everything; render gets the sheet's close. The back key closes it like
 * "取消", unless backCloses is false, in which case the key does nothing while it is up.
 * Returns the close.
 */
export function openPickerSheet(render: (close: () => void) => ReactNode, { backCloses = true }: OpenOptions = {}): () => void {
  let id = 0;
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    overlays.remove(id);
  };
  id = overlays.add(render(close), backCloses ? { onBack: close, close } : { close });
  return close;
}

export interface PreparedSheet {
  /** Opens the sheet as openPickerSheet would; false when it is gone (discarded, or shown before). */
  show(): boolean;
  /** Drops it unless it was shown; a shown sheet stays up until it closes. */
  discard(): void;
}

/**
 * Makes a sheet ahead of its opening: drawn hidden under the layers, where it counts as no
 * layer (no back key, no focus, not found as a dialog), so that a tap later only shows it.
 * It can be shown once.
 */
export function preparePickerSheet(
  render: (close: () => void) => ReactNode,
  { backCloses = true, onClosed }: OpenOptions & { onClosed?: () => void } = {},
): PreparedSheet {
  let open = false;
  const close = () => {
    if (!open) return;
    open = false;
    overlays.remove(id);
    onClosed?.();
  };
  const id = overlays.prepare(render(close));
  return {
    show() {
      if (!overlays.show(id, backCloses ? { onBack: close, close } : { close })) return false;
      open = true;
      return true;
    },
    discard: () => overlays.discard(id),
  };
}

// One element for every wheel, so a wheel whose other props stay the same is not drawn again.
const PICKER_BAND = <WheelHairlines color="#d8d8d8" thickness={1} />;

/** A wheel of the kit's sheets: 60-unit rows under two "#d8d8d8" hairlines. */
export function PickerWheel(props: Omit<WheelProps, 'band' | 'rowHeight'>) {
  return <Wheel rowHeight={60} band={PICKER_BAND} {...props} />;
}

/** Wheels side by side in equal widths, with a space at either end (design units). */
export function WheelLine({ side = 0, children }: { side?: number; children: ReactNode }) {
  return <div style={{ display: 'flex', padding: `0 ${u(side)}` }}>{children}</div>;
}

/** Fills a share of a WheelLine. */
export const wheelShare: CSSProperties = { flex: '1 1 0%', minWidth: 0 };
