// Dates on year, month and day wheels, written YYYY-MM-DD; and the baby's state with the
// birthday of a boy or girl.
import { useMemo, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { u } from '../../base/screen';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { today } from './clock';
import { pickerUnitText } from './labels';
import { PickerRow } from './PickerRow';
import { openPickerSheet, PickerSheet, PickerWheel, wheelShare, WheelLine } from './PickerSheet';
import { clampDay, dayRows, monthRows, splitDate, startRowPadded, startRow, yearRows } from './wheelRows';

/** The rows of a date sheet and the rows it opens on. */
export interface DateWheels {
  years: string[];
  months: string[];
  days: string[];
  start: [number, number, number];
}

/**
 * The wheels for a date text and a span of years around this year: yearsBack before it and
 * yearsAhead after it. The value's year stays among the rows when it lies outside the span; a
 * month or day without its leading zero opens on the row it means.
 */
export function dateWheels(value: string, yearsBack: number, yearsAhead = 0): DateWheels {
  const [y, m, d] = splitDate(value);
  const now = today().getFullYear();
  const back = Math.max(0, Math.trunc(yearsBack) || 0);
  const ahead = Math.max(0, Math.trunc(yearsAhead) || 0);
  const years = yearRows(now - back, now + ahead, y);
  const months = monthRows();
  const days = dayRows();
  return { years, months, days, start: [startRow(years, y), startRowPadded(months, m), startRowPadded(days, d)] };
}

/** The date text of the picked rows; a day the month does not have becomes its last day. */
export function pickedDate(w: DateWheels, picked: readonly number[]): string {
  const year = w.years[picked[0]];
  const month = w.months[picked[1]];
  return `${year}-${month}-${clampDay(year, month, w.days[picked[2]])}`;
}

function DateWheelLine({ wheels, picked }: { wheels: DateWheels; picked: { current: number[] } }) {
  const years = useMemo(() => wheels.years.map((t) => pickerUnitText(t, '年')), [wheels]);
  const months = useMemo(() => wheels.months.map((t) => pickerUnitText(t, '月')), [wheels]);
  const days = useMemo(() => wheels.days.map((t) => pickerUnitText(t, '日')), [wheels]);
  const keep = (k: number) => (i: number) => {
    picked.current[k] = i;
  };
  // The kept rows, not the first ones: the birthday sheet hides and shows these wheels.
  return (
    <WheelLine>
      <PickerWheel rows={years} start={picked.current[0]} height={140} label="年" onChange={keep(0)} style={wheelShare} />
      <PickerWheel rows={months} start={picked.current[1]} height={140} label="月" onChange={keep(1)} style={wheelShare} />
      <PickerWheel rows={days} start={picked.current[2]} height={140} label="日" onChange={keep(2)} style={wheelShare} />
    </WheelLine>
  );
}

function DateSheet({ title, wheels, onPick, close }: { title: string; wheels: DateWheels; onPick: (date: string) => void; close: () => void }) {
  const picked = useRef<number[]>([...wheels.start]);
  return (
    <PickerSheet title={title} onClose={close} onConfirm={() => onPick(pickedDate(wheels, picked.current))}>
      <DateWheelLine wheels={wheels} picked={picked} />
    </PickerSheet>
  );
}

/** Baby states as this row numbers them: "3" pregnant, "4" preparing for pregnancy. */
export const BABY_STATES = [
  { state: '4', name: '备孕中' },
  { state: '3', name: '怀孕中' },
  { state: '1', name: '男孩' },
  { state: '2', name: '女孩' },
] as const;

/** What the birthday row shows for a state and birthday. */
export function birthdayRowText(state: string, birthday: string): string {
  switch (state) {
    case '1':
      return '男孩 | ' + birthday;
    case '2':
      return '女孩 | ' + birthday;
    case '3':
      return '怀孕中';
    case '4':
      return '备孕中';
    default:
      return '请设置';
  }
}

const hasBirthday = (state: string) => state === '1' || state === '2';

function BirthdaySheet({
  firstState,
  wheels,
  onPick,
  close,
}: {
  firstState: string;
  wheels: DateWheels;
  onPick: (state: string, birthday: string) => void;
  close: () => void;
}) {
  const [state, setState] = useState(firstState);
  const picked = useRef<number[]>([...wheels.start]);
  const segment = (selected: boolean): CSSProperties => ({
    flex: '1 1 0%',
    minWidth: 0,
    height: '100%',
    borderRadius: u(100),
    fontSize: u(16),
    background: HexColor(selected ? Palette.primary : '#f2f2f2'),
    color: HexColor(selected ? '#ffffff' : '#666666'),
    fontWeight: selected ? 700 : 400,
  });
  return (
    <PickerSheet
      title="宝宝生日"
      onClose={close}
      onConfirm={() => onPick(state, hasBirthday(state) ? pickedDate(wheels, picked.current) : '')}
    >
      <div
        role="radiogroup"
        aria-label="宝宝状态"
        style={{ display: 'flex', height: u(35), margin: `0 ${u(20)}`, borderRadius: u(100), background: HexColor('#f2f2f2'), overflow: 'hidden' }}
      >
        {BABY_STATES.map((s) => (
          <button
            key={s.state}
            type="button"
            role="radio"
            aria-checked={s.state === state}
            className="pk-seg"
            style={segment(s.state === state)}
            onClick={() => setState(s.state)}
          >
            {s.name}
          </button>
        ))}
      </div>
      {hasBirthday(state) ? (
        <DateWheelLine wheels={wheels} picked={picked} />
      ) : (
        <div
          data-testid="baby-state-line"
          style={{ height: u(140), display: 'flex', alignItems: 'center', justifyContent: 'center', color: HexColor('#666666'), fontSize: u(16) }}
        >
          {'当前我的状态为' + (state === '3' ? '怀孕中' : '备孕中')}
        </div>
      )}
    </PickerSheet>
  );
}

export const dateOps = {
  /**
   * A date row; its years run from yearsBack years ago up to this year, or up to yearsAhead
   * years after it for dates that may lie in the future (a validity's end).
   */
  selectDate(
    _context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    label: string,
    value: string,
    yearsBack: number,
    callback: (date: string) => void,
    yearsAhead = 0,
  ): ReactElement {
    const open = () => {
      // Read at the tap: "this year" is the year of the moment the sheet opens.
      const wheels = dateWheels(value, yearsBack, yearsAhead);
      openPickerSheet((close) => <DateSheet title={label} wheels={wheels} onPick={callback} close={close} />);
    };
    return <PickerRow margin={margin} borders={borders} label={label} value={value === '' ? '请选择' : value} onTap={open} />;
  },

  /**
   * The "宝宝生日" row: the state with a boy's or girl's birthday from this year or the six
   * before. Calls back with the state and the birthday, which is empty for every state but
   * "1" and "2". The back key leaves this sheet up.
   */
  selectBirthday(
    _context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    state: string,
    birthday: string,
    callback: (state: string, birthday: string) => void,
  ): ReactElement {
    const open = () => {
      const wheels = dateWheels(birthday, 6);
      const firstState = state === '' || state === '0' ? '4' : state;
      openPickerSheet((close) => <BirthdaySheet firstState={firstState} wheels={wheels} onPick={callback} close={close} />, { backCloses: false });
    };
    return <PickerRow margin={margin} borders={borders} label="宝宝生日" value={birthdayRowText(state, birthday)} onTap={open} />;
  },
};
