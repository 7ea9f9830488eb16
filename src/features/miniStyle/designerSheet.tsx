// The one frame of the designer's sheets (settings and blocks): a white panel from the bottom
// with its title, content and buttons. The back key leaves it open; a tap on the dimmed area
// closes it unchanged. Sheets stack: one opened from another lies above it.
import type { ReactNode } from 'react';
import { HexColor } from '../../base/HexColor';
import { u, withBottomInset } from '../../base/screen';
import { openSheet } from '../../services/actPickers';
import { BottomPanel, CancelApply } from '../../ui/sheetParts';

export type SheetClose = () => void;

/** Opens a designer sheet above everything open now; gives its close. */
export function openDesignerSheet(render: (close: SheetClose, restored: boolean) => ReactNode): SheetClose {
  return openSheet(render);
}

export interface DesignerSheetProps {
  title: string;
  restored: boolean;
  close: SheetClose;
  /** The confirm button; a sheet without one has "取消" alone. */
  onApply?: () => void;
  applyLabel?: string;
  children: ReactNode;
}

export function DesignerSheet({ title, restored, close, onApply, applyLabel = '确定', children }: DesignerSheetProps) {
  return (
    <BottomPanel label={title} restored={restored} onFree={close} panelStyle={{ alignItems: 'center', padding: `${u(20)} 0 ${u(withBottomInset(20))}` }}>
      <div style={{ flexShrink: 0, color: HexColor('#000000'), fontSize: u(20), fontWeight: 700, marginBottom: u(20) }}>{title}</div>
      <div style={{ alignSelf: 'stretch', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{children}</div>
      <div style={{ flexShrink: 0, marginTop: u(20) }}>
        <CancelApply onCancel={close} onApply={onApply} applyLabel={applyLabel} />
      </div>
    </BottomPanel>
  );
}
