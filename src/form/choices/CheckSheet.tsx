// The frame of the multiple-choice sheets: a free area that closes the sheet, and a white panel
// with all corners rounded holding the title, a scrolling list and "取消"/"确定". The back key
// leaves it up: a half-made choice is not thrown away by a stray press.
import { memo, type ReactNode } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import { useSlideIn } from '../../base/lifecycle';
import { u, withBottomInset } from '../../base/screen';
import { ActShowChip } from '../../ui/ActShow';
import { openPickerSheet, PickerButtons } from '../pickers/PickerSheet';
import '../pickers/pickers.css';
import './choices.css';

export interface CheckSheetProps {
  title: string;
  /** The panel is this high (design units) with the free area above it taking the rest, */
  panelHeight?: number;
  /** or the free area is this high and the panel takes the rest. */
  freeHeight?: number;
  /** Hands the choice back; the sheet closes after it returns. */
  onConfirm: () => void;
  onClose: () => void;
  children: ReactNode;
}


export function CheckSheet({ title, panelHeight, freeHeight, onConfirm, onClose, children }: CheckSheetProps) {
  const shown = useSlideIn(false);
  const confirm = () => {
    onConfirm();
    onClose();
  };
  return (
    <div className="pk-page">
      <div
        className="pk-free"
        data-testid="picker-free"
        style={freeHeight !== undefined ? { flex: `0 0 ${u(freeHeight)}` } : undefined}
        onClick={onClose}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        className={'pk-panel ck-panel' + (shown ? ' pk-panel--shown' : '')}
        style={{
          ...(panelHeight !== undefined ? { height: u(panelHeight) } : { flex: '1 1 auto', minHeight: 0 }),
          background: HexColor('#ffffff'),
          borderRadius: u(20),
          paddingBottom: u(withBottomInset(20)),
        }}
      >
        <div style={{ height: u(20), flexShrink: 0 }} />
        <div style={{ textAlign: 'center', color: HexColor(Palette.primary), fontSize: u(16), fontWeight: 700, padding: `0 ${u(20)}`, flexShrink: 0 }}>{title}</div>
        <div style={{ height: u(20), flexShrink: 0 }} />
        <div className="ck-list" data-testid="check-list" style={{ margin: `0 ${u(20)}` }}>
          {/* A little taller than the box, so the list can be pulled and bounce even when it fits. */}
          <div style={{ minHeight: 'calc(100% + 1px)' }}>{children}</div>
        </div>
        <div style={{ height: u(30), flexShrink: 0 }} />
        <PickerButtons gap={50} onCancel={onClose} onConfirm={confirm} />
      </div>
    </div>
  );
}

/** Puts a multiple-choice sheet over everything; the back key does nothing while it is up. */
export function openCheckSheet(render: (close: () => void) => ReactNode): () => void {
  return openPickerSheet(render, { backCloses: false });
}

/** The hairline between the rows of a check list. */
export function CheckHairline() {
  return <div style={{ height: u(1), background: HexColor('efefef'), flexShrink: 0 }} />;
}

/**
 * One check row with its hairline after it, or before it. Kept apart so that a tap redraws only
 * the row it changed, even in a list of a thousand.
 */
export const CheckLine = memo(function CheckLine({
  name,
  ticked,
  index,
  onToggle,
  hairlineFirst = false,
}: {
  name: string;
  ticked: boolean;
  index: number;
  onToggle: (index: number) => void;
  hairlineFirst?: boolean;
}) {
  return (
    <>
      {hairlineFirst && <CheckHairline />}
      {ActShowChip.line(name, ticked, () => onToggle(index))}
      {!hairlineFirst && <CheckHairline />}
    </>
  );
});
