// Pickers whose value is a list of texts, one per wheel: time, date-time, height, weight.
//
// The value list belongs to the calling screen: "确定" writes the chosen texts into that very
// list, position by position, and hands the same list to the callback, on which callers rely.
// A screen that keeps the list in React state stores a copy ([...list]) to rebuild.
import { useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import type { BuildContext } from '../../base/nav/router';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { today } from './clock';
import { pickerRowText, pickerUnitText } from './labels';
import { PickerRow } from './PickerRow';
import { openPickerSheet, PickerSheet, PickerWheel, wheelShare, WheelLine } from './PickerSheet';
import { clampDay, dayRows, hourRows, minuteRows, monthRows, numberRows, startRow, startRowPadded, yearRows } from './wheelRows';

/** One wheel of a list picker: its row texts, how a row is drawn, and the row it opens on. */
export interface ColumnWheel {
  rows: string[];
  label: (text: string) => ReactNode;
  start: number;
  name: string;
}

/** The caller's list of texts, one per wheel; the pickers write into it. */
type Value = string[];

const at = (value: readonly string[], i: number) => (typeof value[i] === 'string' ? value[i] : '');

/** The wheels of a time: hour and minute. */
export function timeWheels(value: readonly string[]): ColumnWheel[] {
  const hours = hourRows();
  const minutes = minuteRows();
  return [
    { name: '时', rows: hours, label: (t) => pickerUnitText(t, '时'), start: startRowPadded(hours, at(value, 0)) },
    { name: '分', rows: minutes, label: (t) => pickerUnitText(t, '分'), start: startRowPadded(minutes, at(value, 1)) },
  ];
}

/**
 * The wheels of a date-time: this year and the next (and the value's own year, so an older
 * record keeps its year), month, day, hour and minute.
 */
export function dateTimeWheels(value: readonly string[]): ColumnWheel[] {
  const now = today().getFullYear();
  const years = yearRows(now, now + 1, at(value, 0));
  const months = monthRows();
  const days = dayRows();
  return [
    { name: '年', rows: years, label: (t) => pickerUnitText(t, '年'), start: startRow(years, at(value, 0)) },
    { name: '月', rows: months, label: (t) => pickerUnitText(t, '月'), start: startRowPadded(months, at(value, 1)) },
    { name: '日', rows: days, label: (t) => pickerUnitText(t, '日'), start: startRowPadded(days, at(value, 2)) },
    ...timeWheels([at(value, 3), at(value, 4)]),
  ];
}

/** The whole-number and tenth wheels of a measure; the tenth rows carry the unit. */
export function measureWheels(value: readonly string[], first: number, last: number, unit: string): ColumnWheel[] {
  const wholes = numberRows(first, last, false);
  const tenths = numberRows(0, 9, false).map((n) => `.${n}${unit}`);
  return [
    { name: '整数', rows: wholes, label: (t) => pickerRowText(t), start: startRow(wholes, at(value, 0)) },
    { name: '小数', rows: tenths, label: (t) => pickerRowText(t), start: startRow(tenths, at(value, 1)) },
  ];
}

/** Writes the chosen row texts into the value at the wheels' positions; returns the same list. */
export function pickedList(value: Value, wheels: readonly ColumnWheel[], picked: readonly number[]): Value {
  wheels.forEach((w, k) => {
    value[k] = w.rows[picked[k]];
  });
  return value;
}

function ColumnsSheet({ title, wheels, onPick, close }: { title: string; wheels: ColumnWheel[]; onPick: (picked: number[]) => void; close: () => void }) {
  const picked = useRef(wheels.map((w) => w.start));
  const rows = useMemo(() => wheels.map((w) => w.rows.map(w.label)), [wheels]);
  return (
    <PickerSheet title={title} onClose={close} onConfirm={() => onPick([...picked.current])}>
      <WheelLine side={10}>
        {wheels.map((w, k) => (
          <PickerWheel
            key={k}
            rows={rows[k]}
            start={w.start}
            height={140}
            label={w.name}
            onChange={(i) => {
              picked.current[k] = i;
            }}
            style={wheelShare}
          />
        ))}
      </WheelLine>
    </PickerSheet>
  );
}

function columnsRow(
  margin: RowMargin,
  borders: RowBorders,
  label: string,
  value: Value,
  shown: string,
  callback: (value: string[]) => void,
  build: (value: readonly string[]) => ColumnWheel[],
  finish: (next: Value) => Value = (next) => next,
): ReactElement {
  const open = () => {
    // Rows and start rows from the value as it is at the tap.
    const wheels = build(value);
    openPickerSheet((close) => (
      <ColumnsSheet title={label} wheels={wheels} onPick={(picked) => callback(finish(pickedList(value, wheels, picked)))} close={close} />
    ));
  };
  return <PickerRow margin={margin} borders={borders} label={label} value={shown} onTap={open} />;
}

/** A date-time whose day the month does not have ends on the month's last day. */
function clampDateTime(next: Value): Value {
  next[2] = clampDay(next[0], next[1], next[2]);
  return next;
}

export const columnOps = {
  /** A time row: ["08", "30"]; the row shows the caller's text. Writes into the caller's list. */
  selectTime(
    _context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    label: string,
    value: Value,
    shown: string,
    callback: (value: string[]) => void,
  ): ReactElement {
    return columnsRow(margin, borders, label, value, shown, callback, timeWheels);
  },

  /** A date-time row: ["2025", "05", "01", "08", "30"]. Writes into the caller's list. */
  selectDateTime(
    _context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    label: string,
    value: Value,
    shown: string,
    callback: (value: string[]) => void,
  ): ReactElement {
    return columnsRow(margin, borders, label, value, shown, callback, dateTimeWheels, clampDateTime);
  },

  /** "宝宝身高": 30.0 to 150.9 cm as ["75", ".5CM"]. Writes into the caller's list. */
  selectHeight(
    _context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    value: Value,
    shown: string,
    callback: (value: string[]) => void,
  ): ReactElement {
    return columnsRow(margin, borders, '宝宝身高', value, shown, callback, (v) => measureWheels(v, 30, 150, 'CM'));
  },

  /** "宝宝体重": 2.0 to 30.9 kg as ["12", ".5KG"]. Writes into the caller's list. */
  selectWeight(
    _context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    value: Value,
    shown: string,
    callback: (value: string[]) => void,
  ): ReactElement {
    return columnsRow(margin, borders, '宝宝体重', value, shown, callback, (v) => measureWheels(v, 2, 30, 'KG'));
  },
};
