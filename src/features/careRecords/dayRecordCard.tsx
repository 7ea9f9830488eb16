// The card of one written care record as the day requests return it, every value ready to show:
// its time, a circle with the type's icon on the time line, the type's name, the value rows,
// the remark and the pictures. The lists of one day, the customer's month view and the records
// tab draw their records with it and add their own controls.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import type { ApiRecord } from '../../services/http';
import { listOf, textOf, textsOf } from '../../base/record';
import { u } from '../../base/screen';
import { ActShowLine } from '../../ui/ActShow';
import { oneLine, Tap } from '../../ui/kitParts';
import { PicView } from '../../services/PicView';

const NOTE_GROUND = '#f2f2f2';
const NOTE_TEXT = '#ffa10c';
const LINE = '#e0e0e0';
/** The gap between two cards, which the time line crosses. */
const CARD_GAP = 10;

/** The value rows: the label in grey at the left, the value in black at the right, a hairline between two. */
export function listItemValue(rows: readonly ApiRecord[]): ReactNode {
  if (rows.length === 0) return null;
  return (
    <div data-testid="record-values">
      {rows.map((row, i) => (
        <div key={i}>
          {i > 0 ? ActShowLine.show() : null}
          <div data-testid="record-value" style={{ display: 'flex', alignItems: 'center', minHeight: u(36), gap: u(10) }}>
            <span style={{ flexShrink: 0, maxWidth: '45%', color: HexColor(Palette.textHint), fontSize: u(14) }}>{textOf(row.i_name)}</span>
            <span style={{ flex: '1 1 0', minWidth: 0, textAlign: 'right', color: HexColor(Palette.text), fontSize: u(14), wordBreak: 'break-all' }}>
              {textOf(row.i_value)}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}

/** The strip of square thumbnails; a tap opens the viewer over all of them at its position. */
export function listItemPic(context: BuildContext | null, addresses: readonly string[]): ReactNode {
  if (addresses.length === 0) return null;
  return (
    <div data-testid="record-pics" style={{ display: 'flex', gap: u(8), overflowX: 'auto', marginTop: u(10), scrollbarWidth: 'none' }}>
      {addresses.map((src, i) => (
        <Tap key={i} testId="record-pic" label={`图片${i + 1}`} onTap={() => PicView.show(context, i, [...addresses])} style={{ flexShrink: 0 }}>
          <img alt="" src={src} style={{ display: 'block', width: u(70), height: u(70), objectFit: 'cover', borderRadius: u(8), background: HexColor(NOTE_GROUND) }} />
        </Tap>
      ))}
    </div>
  );
}

export interface DayRecordCardProps {
  context: BuildContext | null;
  record: ApiRecord;
  /** The card's place in its list: the time line reaches up to the card above from the second on. */
  index: number;
  /** What stands at the right end of the title row (the more button, the writer's name). */
  aside?: ReactNode;
  /** Controls under the pictures (the records tab's buttons). */
  children?: ReactNode;
}

/** One record: time column, time line with the type's icon, and the content. */
export function DayRecordCard({ context, record, index, aside, children }: DayRecordCardProps) {
  const note = textOf(record.i_content_text);
  const line = (style: { top?: string; bottom?: string; height?: string }) => (
    <div style={{ position: 'absolute', left: '50%', width: u(1), transform: 'translateX(-50%)', background: HexColor(LINE), ...style }} />
  );
  const gap = index > 0 ? u(CARD_GAP) : '0px';
  return (
    <div
      data-testid="day-record"
      style={{ display: 'flex', alignItems: 'stretch', margin: `${u(CARD_GAP)} ${u(10)} 0`, borderRadius: u(10), background: HexColor(Palette.white) }}
    >
      <div data-testid="record-time" style={{ width: u(60), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: HexColor(Palette.primary), fontSize: u(15), fontWeight: 700 }}>
        {textOf(record.i_time)}
      </div>
      {/* The time line: it runs through the card and, from the second card on, across the gap above. */}
      <div style={{ position: 'relative', width: u(36), flexShrink: 0 }}>
        {line({ top: `calc(-1 * ${gap})`, height: `calc(50% - ${u(15)} + ${gap})` })}
        {line({ bottom: '0', height: `calc(50% - ${u(15)})` })}
        <div
          style={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            width: u(30),
            height: u(30),
            transform: 'translate(-50%, -50%)',
            borderRadius: '50%',
            overflow: 'hidden',
            background: HexColor(Palette.primary),
          }}
        >
          <img alt="" data-testid="record-icon" src={textOf(record.i_icon)} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
        </div>
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, padding: `${u(12)} ${u(12)} ${u(12)} ${u(4)}` }}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: u(30), gap: u(8) }}>
          <span data-testid="record-title" style={{ ...oneLine, flex: '1 1 0', color: HexColor(Palette.primary), fontSize: u(16), fontWeight: 700 }}>
            {textOf(record.i_type_name)}
          </span>
          {aside}
        </div>
        {listItemValue(listOf(record.i_list))}
        {note !== '' ? (
          <div data-testid="record-note" style={{ marginTop: u(8), padding: `${u(8)} ${u(10)}`, borderRadius: u(8), background: HexColor(NOTE_GROUND), color: HexColor(NOTE_TEXT), fontSize: u(14), wordBreak: 'break-all' }}>
            {note}
          </div>
        ) : null}
        {listItemPic(context, textsOf(record.i_content_pic))}
        {children}
      </div>
    </div>
  );
}
