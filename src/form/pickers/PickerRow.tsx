// The form row a picker shows its value in: a white box, the bold label, the value on the
// right cut to one line, and the arrow. The whole row, its margin included, opens the picker.
import type { CSSProperties } from 'react';
import { HexColor } from '../../base/HexColor';
import { u } from '../../base/screen';
import { Picture, Tap } from '../../ui/kitParts';
import { rowFrame, type RowBorders, type RowMargin } from '../../ui/rowFrame';

export const ARROW = 'assets/images/white_arrow_right999999.png';

export interface PickerRowProps {
  margin: RowMargin;
  borders: RowBorders;
  label: string;
  value: string;
  onTap: () => void;
}

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export function PickerRow({ margin, borders, label, value, onTap }: PickerRowProps) {
  return (
    // flow-root keeps the box's margins inside the tap target.
    <Tap onTap={onTap} style={{ display: 'flow-root' }}>
      <div
        data-field-row=""
        style={{
          ...rowFrame(margin, borders),
          background: HexColor('#ffffff'),
          padding: u(15),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ width: u(5), flexShrink: 0 }} />
        <span style={{ ...oneLine, flexShrink: 0, color: HexColor('#000000'), fontSize: u(16), fontWeight: 700 }}>{label}</span>
        <div style={{ width: u(10), flexShrink: 0 }} />
        <span
          data-part="value"
          style={{ ...oneLine, flex: '1 1 0%', minWidth: 0, textAlign: 'right', color: HexColor('#666666'), fontSize: u(16), fontWeight: 400 }}
        >
          {value}
        </span>
        <Picture path={ARROW} size={18} />
      </div>
    </Tap>
  );
}
