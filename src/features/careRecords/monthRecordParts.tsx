// The header of the record pages that page through months (the customer's month view and the
// records tab): the header picture, the face of whose records they are, the month bar and the
// weekday row; and the writer shown on a record card there.
import type { ReactNode } from 'react';
import { asset } from '../../assets';
import { Act } from '../../services/act';
import { Globals } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import type { ApiRecord } from '../../services/http';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { DateWeek, MonthBar, type MonthCalendar } from '../../ui/calendarParts';
import { oneLine, Tap } from '../../ui/kitParts';

export function MonthRecordsHeader(props: {
  calendar: MonthCalendar;
  /** The face's address as the reply gives it, its label and test id, and what its tap does. */
  face: string;
  faceLabel: string;
  faceTestId: string;
  onFace: () => void;
  /** What stands before the face (the back arrow of a page). */
  lead?: ReactNode;
}) {
  const { calendar } = props;
  return (
    <div style={{ position: 'relative', flexShrink: 0, paddingTop: `${Globals.iTopHeight}px`, overflow: 'hidden' }}>
      <img
        alt=""
        src={asset('assets/images/headerBack2.png')}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'top', pointerEvents: 'none' }}
      />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: u(8), height: u(60), padding: `0 ${u(10)}` }}>
        {props.lead}
        <Tap label={props.faceLabel} onTap={props.onFace} style={{ flexShrink: 0 }}>
          <img
            alt=""
            data-testid={props.faceTestId}
            src={Act.face(props.face).src}
            style={{ display: 'block', width: u(36), height: u(36), borderRadius: '50%', objectFit: 'cover', background: HexColor(Palette.white) }}
          />
        </Tap>
        <MonthBar year={calendar.view.shownYear} month={calendar.view.shownMonth} onStep={calendar.step} />
      </div>
      <DateWeek style={{ position: 'relative' }} />
    </div>
  );
}

/** "记录人  " and the writer's name, at the right of a record card's title. */
export function RecordWriter({ record }: { record: ApiRecord }) {
  return (
    <span data-testid="record-writer" style={{ ...oneLine, flexShrink: 1, maxWidth: '50%', color: HexColor(Palette.textSecond), fontSize: u(13), whiteSpace: 'pre' }}>
      {'记录人  '}
      <b style={{ color: HexColor(Palette.text) }}>{textOf(record.i_act_name)}</b>
    </span>
  );
}
