// The drawing of the work schedule: the month grid with lunar days and day-part marks, and the
// cards of the selected day's events.
import type { ReactNode, SyntheticEvent } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import type { ApiRecord } from '../../services/http';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { ActShowChip, ActShowLine } from '../../ui/ActShow';
import { DateDay } from '../../ui/calendarParts';
import { oneLine, Tap } from '../../ui/kitParts';
import { DAY_PARTS, PART_KEYS, type ScheduleCell } from './schedule';
import { noop } from '../../base/common';

const EVENT_NAME = '#ffa10c';

/** The day parts a cell marks, as "1" or "0" for each part, for what reads the grid. */
const partMarks = (cell: ScheduleCell) => [cell.i_have_1, cell.i_have_2, cell.i_have_3, cell.i_have_4].map((b) => (b ? '1' : '0')).join('');
const marksOf = (cell: ScheduleCell) => ({ 'data-marks': cell.i_day === '' ? undefined : partMarks(cell) });

/** The grid of the shown month, drawn as every calendar's; a cell's mark stands for any of its day parts. */
export function _dateDay({ cells, onDay }: { cells: readonly ScheduleCell[]; onDay: (day: string) => void }): ReactNode {
  return <DateDay cells={cells} onDay={onDay} cellData={marksOf} />;
}

/** Keeps a tap on a chip from reaching the card: the chips only show. */
const stop = (e: SyntheticEvent) => e.stopPropagation();

function labelRow(label: string, value: string): ReactNode {
  return (
    <div key={label}>
      {ActShowLine.show()}
      <div style={{ display: 'flex', alignItems: 'center', height: u(40) }}>
        <span style={{ ...oneLine, flexShrink: 0, maxWidth: '40%', color: HexColor(Palette.text), fontSize: u(14), fontWeight: 700 }}>{label}</span>
        <span style={{ flex: '1 1 0', minWidth: 0, marginLeft: u(10), textAlign: 'right', color: HexColor(Palette.textSecond), fontSize: u(14), wordBreak: 'break-all' }}>
          {value}
        </span>
      </div>
    </div>
  );
}

function eventCard(event: ApiRecord, index: number, onOpen: (id: string) => void): ReactNode {
  return (
    <Tap
      key={index}
      testId="event-card"
      onTap={() => onOpen(textOf(event.id))}
      style={{ display: 'block', margin: `${u(10)} ${u(10)} 0`, padding: `${u(15)} ${u(15)} ${u(5)}`, borderRadius: u(10), background: HexColor(Palette.white) }}
    >
      <div
        data-testid="event-name"
        style={{ padding: `${u(10)} ${u(12)}`, borderRadius: u(8), background: HexColor('#f5f5f5'), color: HexColor(EVENT_NAME), fontSize: u(16), fontWeight: 700, wordBreak: 'break-all' }}
      >
        {textOf(event.i_content)}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', margin: `${u(12)} 0` }}>
        {DAY_PARTS.map((name, k) => (
          <span key={name} data-testid="event-part" data-on={textOf(event[PART_KEYS[k]]) === '1' || undefined} onClick={stop} onKeyDown={stop}>
            {ActShowChip.show(name, textOf(event[PART_KEYS[k]]) === '1', noop)}
          </span>
        ))}
      </div>
      {labelRow('开始日期', textOf(event.i_date_begin))}
      {labelRow('截止日期', textOf(event.i_date_end))}
      {labelRow('创建时间', textOf(event.i_otime))}
      {labelRow('创建人', textOf(event.i_name))}
    </Tap>
  );
}

/** One card per event of the selected day, in their order. */
export function _dateListUser({ events, onOpen }: { events: readonly ApiRecord[]; onOpen: (id: string) => void }): ReactNode {
  return <div data-testid="day-events">{events.map((e, i) => eventCard(e, i, onOpen))}</div>;
}
