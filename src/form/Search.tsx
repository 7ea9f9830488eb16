// The filter cells of the list screens' filter bars: a label over the current value; a tap
// opens a bottom sheet to change it. Nothing is kept here: each cell is built from the
// screen's value, every opening starts again from it, and the new value goes to the callback.
import { Fragment, useMemo, useRef, useState, type ReactElement } from 'react';
import type { BuildContext } from '../base/nav/router';
import { asset } from '../assets';
import { Act } from '../services/act';
import { HexColor } from '../base/HexColor';
import { u } from '../base/screen';
import { textOf } from '../base/record';
import { cityById, iCity, type RegionRecord } from '../data/region';
import { today } from './pickers/clock';
import { pickerRowText, pickerUnitText } from './pickers/labels';
import { openPickerSheet, PickerSheet, PickerWheel, WheelLine, wheelShare } from './pickers/PickerSheet';
import { lastChoiceIndex, singleChoiceOps, type ChoiceList } from './pickers/selectOne';
import { clampDay, dayRows, monthRows, numberRows, startRow, twoDigits } from './pickers/wheelRows';
import { ActShowChip } from '../ui/ActShow';
import { Tap } from '../ui/kitParts';
import '../ui/searchFilter.css';

/** A record of a multiple choice; other keys ride along unchanged. */
export interface CheckRecord {
  i_name?: unknown;
  i_check?: unknown;
  [key: string]: unknown;
}

/** A row of the age wheels: 0 is the open end. */
export interface AgeRow {
  id: number;
  i_name: string;
}

/** "无限制", then 18岁 to 60岁. */
export const AGE_ROWS: readonly AgeRow[] = Object.freeze([
  { id: 0, i_name: '无限制' },
  ...numberRows(18, 60, false).map((n) => ({ id: Number(n), i_name: `${n}岁` })),
]);

const NO_LIMIT = '无限制';
const NOT_SET = '不限制';

function FilterCell({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <Tap onTap={onTap} className="sf-cell" testId="filter-cell">
      <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
        <span data-part="label" className="sf-line" style={{ minWidth: 0, color: HexColor('#000000'), fontSize: u(16), fontWeight: 700 }}>
          {label}
        </span>
        <img
          alt=""
          draggable={false}
          src={asset('assets/images/search1.png')}
          style={{ display: 'block', width: u(10), height: u(5), objectFit: 'cover', flexShrink: 0, margin: `0 ${u(10)} 0 ${u(5)}` }}
        />
      </div>
      <span data-part="value" className="sf-line" style={{ color: HexColor('#666666'), fontSize: u(16), fontWeight: 400 }}>
        {value}
      </span>
    </Tap>
  );
}

const gap20 = <div style={{ height: u(20), flexShrink: 0 }} />;

// ---- ages ----

/** The age cell's text; the ends are shown as given, in the order given. */
export function ageRangeText(ages: readonly unknown[]): string {
  const a = textOf(ages[0], '0');
  const b = textOf(ages[1], '0');
  if (a === '0' && b === '0') return NOT_SET;
  if (a === '0') return `${b}岁以下`;
  if (b === '0') return `${a}岁以上`;
  return `${a}岁-${b}岁`;
}

const ageStart = (end: unknown): number => Math.max(0, AGE_ROWS.findIndex((r) => String(r.id) === textOf(end, '0')));

function AgeSheet({ ages, start, showReset, onPick, close }: { ages: string[]; start: [number, number]; showReset: boolean; onPick: (ages: string[]) => void; close: () => void }) {
  const picked = useRef<number[]>([...start]);
  const rows = useMemo(() => AGE_ROWS.map((r) => pickerRowText(r.i_name)), []);
  const keep = (k: number) => (i: number) => {
    picked.current[k] = i;
  };
  return (
    <PickerSheet
      title="年龄范围"
      buttonGap={30}
      onClose={close}
      onReset={showReset ? () => onPick(['0', '0']) : undefined}
      onConfirm={() => {
        // The ends go into the caller's own list, which is handed back.
        ages[0] = String(AGE_ROWS[picked.current[0]].id);
        ages[1] = String(AGE_ROWS[picked.current[1]].id);
        onPick(ages);
      }}
    >
      {gap20}
      <WheelLine side={10}>
        <PickerWheel rows={rows} start={start[0]} height={140} label="最低年龄" onChange={keep(0)} style={wheelShare} />
        <PickerWheel rows={rows} start={start[1]} height={140} label="最高年龄" onChange={keep(1)} style={wheelShare} />
      </WheelLine>
      {gap20}
    </PickerSheet>
  );
}

// ---- month range ----

/** The month range cell's text for "YYYY-MM-YYYY-MM"; the empty text is no filter. */
export function monthRangeText(value: string): string {
  if (value === '') return NO_LIMIT;
  const [fy = '', fm = '', ty = '', tm = ''] = value.split('-');
  if (fy === ty && fm === tm) return `${fy}-${fm}`;
  if (fy === ty) return `${fy} ${fm} 至 ${tm}`;
  return `${fy}-${fm} 至 ${ty}-${tm}`;
}

interface MonthWheels {
  years: string[];
  months: string[];
  start: number[];
}

function monthWheels(value: string): MonthWheels {
  const now = today().getFullYear();
  const years = numberRows(now - 6, now, false);
  const months = monthRows();
  const [fy = '', fm = '', ty = '', tm = ''] = value === '' ? [] : value.split('-');
  return { years, months, start: [startRow(years, fy), startRow(months, fm), startRow(years, ty), startRow(months, tm)] };
}

function MonthRangeSheet({ wheels, onPick, close }: { wheels: MonthWheels; onPick: (value: string) => void; close: () => void }) {
  const picked = useRef<number[]>([...wheels.start]);
  const years = useMemo(() => wheels.years.map((t) => pickerUnitText(t, '年')), [wheels]);
  const months = useMemo(() => wheels.months.map((t) => pickerUnitText(t, '月')), [wheels]);
  const keep = (k: number) => (i: number) => {
    picked.current[k] = i;
  };
  const confirm = () => {
    const [fy, fm, ty, tm] = picked.current;
    onPick(`${wheels.years[fy]}-${wheels.months[fm]}-${wheels.years[ty]}-${wheels.months[tm]}`);
  };
  return (
    <PickerSheet title="出生月份" buttonGap={50} onClose={close} onConfirm={confirm}>
      {gap20}
      <WheelLine side={10}>
        <PickerWheel rows={years} start={wheels.start[0]} height={140} label="起始年" onChange={keep(0)} style={wheelShare} />
        <PickerWheel rows={months} start={wheels.start[1]} height={140} label="起始月" onChange={keep(1)} style={wheelShare} />
        <span className="sf-to" style={{ padding: `0 ${u(15)}`, color: HexColor('#000000'), fontSize: u(16), fontWeight: 700 }}>
          至
        </span>
        <PickerWheel rows={years} start={wheels.start[2]} height={140} label="截止年" onChange={keep(2)} style={wheelShare} />
        <PickerWheel rows={months} start={wheels.start[3]} height={140} label="截止月" onChange={keep(3)} style={wheelShare} />
      </WheelLine>
      {gap20}
    </PickerSheet>
  );
}

// ---- one date ----

interface DateWheels {
  years: string[];
  months: string[];
  days: string[];
  start: number[];
}

function dateWheels(value: string): DateWheels {
  const now = today();
  const year = now.getFullYear();
  const years = numberRows(year - 3, year, false);
  const months = monthRows();
  const days = dayRows();
  const [y = '', m = '', d = ''] = value === '' ? [String(year), twoDigits(now.getMonth() + 1), twoDigits(now.getDate())] : value.split('-');
  return { years, months, days, start: [startRow(years, y), startRow(months, m), startRow(days, d)] };
}

function DateSheet({
  title,
  wheels,
  canReset,
  onPick,
  close,
}: {
  title: string;
  wheels: DateWheels;
  canReset: boolean;
  onPick: (value: string) => void;
  close: () => void;
}) {
  const picked = useRef<number[]>([...wheels.start]);
  const years = useMemo(() => wheels.years.map((t) => pickerUnitText(t, '年')), [wheels]);
  const months = useMemo(() => wheels.months.map((t) => pickerUnitText(t, '月')), [wheels]);
  const days = useMemo(() => wheels.days.map((t) => pickerUnitText(t, '日')), [wheels]);
  const keep = (k: number) => (i: number) => {
    picked.current[k] = i;
  };
  const confirm = () => {
    const year = wheels.years[picked.current[0]];
    const month = wheels.months[picked.current[1]];
    // The day wheel always runs to 31; a day the month lacks becomes its last day.
    onPick(`${year}-${month}-${clampDay(year, month, wheels.days[picked.current[2]])}`);
  };
  return (
    <PickerSheet title={title} buttonGap={30} onClose={close} onReset={canReset ? () => onPick('') : undefined} onConfirm={confirm}>
      {gap20}
      <WheelLine side={10}>
        <PickerWheel rows={years} start={wheels.start[0]} height={140} label="年" onChange={keep(0)} style={wheelShare} />
        <PickerWheel rows={months} start={wheels.start[1]} height={140} label="月" onChange={keep(1)} style={wheelShare} />
        <PickerWheel rows={days} start={wheels.start[2]} height={140} label="日" onChange={keep(2)} style={wheelShare} />
      </WheelLine>
      {gap20}
    </PickerSheet>
  );
}

// ---- city ----

/** Where the city of a value sits in the region table; the first city of the first province when none has it. */
function cityStart(value: string): { province: number; city: number } {
  const hit = cityById(value);
  return hit ? { province: hit.provinceIndex, city: hit.cityIndex } : { province: 0, city: 0 };
}

const citiesOf = (province: RegionRecord | undefined): readonly RegionRecord[] => province?.i_list ?? [];

function CitySheet({
  title,
  start,
  showReset,
  onPick,
  close,
}: {
  title: string;
  start: { province: number; city: number };
  showReset: boolean;
  onPick: (id: string) => void;
  close: () => void;
}) {
  const provinces = iCity();
  const [province, setProvince] = useState(start.province);
  // The city wheel's row as it opens; a new province opens it on its first city.
  const [firstCity, setFirstCity] = useState(start.city);
  const city = useRef(start.city);
  const provinceRows = useMemo(() => provinces.map((p) => pickerRowText(p.i_name)), [provinces]);
  const cities = citiesOf(provinces[province]);
  const cityRows = useMemo(() => cities.map((c) => pickerRowText(c.i_name)), [cities]);
  const changeProvince = (p: number) => {
    city.current = 0;
    setFirstCity(0);
    setProvince(p);
  };
  const confirm = () => {
    const chosen = cities[city.current];
    if (!chosen) return false;
    onPick(String(chosen.id));
  };
  return (
    <PickerSheet title={title} buttonGap={30} allCorners onClose={close} onReset={showReset ? () => onPick('0') : undefined} onConfirm={confirm}>
      {gap20}
      <WheelLine side={10}>
        <PickerWheel rows={provinceRows} start={start.province} height={140} label="省份" onChange={changeProvince} style={wheelShare} />
        {/* A new wheel for each province, so it starts on the kept city. */}
        <PickerWheel
          key={province}
          rows={cityRows}
          start={firstCity}
          height={140}
          label="城市"
          onChange={(i) => {
            city.current = i;
          }}
          style={wheelShare}
        />
      </WheelLine>
      {gap20}
    </PickerSheet>
  );
}

// ---- multiple choice ----

/** The chosen names joined by ",", or "无限制". */
export function checkListText(list: readonly CheckRecord[]): string {
  const names = list.filter((r) => r.i_check === true).map((r) => textOf(r.i_name));
  return names.length === 0 ? NO_LIMIT : names.join(',');
}

function CheckSheet<T extends CheckRecord>({ title, copy, onPick, close }: { title: string; copy: T[]; onPick: (list: T[]) => void; close: () => void }) {
  const [items, setItems] = useState(copy);
  const flip = (i: number) => setItems((list) => list.map((r, k) => (k === i ? { ...r, i_check: r.i_check !== true } : r)));
  return (
    <PickerSheet title={title} buttonGap={50} allCorners height={550} onClose={close} onConfirm={() => onPick(items)}>
      {gap20}
      <div className="kit-scroll-y" data-testid="check-chips" style={{ flex: '1 1 0%', minHeight: 0, padding: `0 ${u(20)}` }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(5) }}>
          {items.map((r, i) => (
            <Fragment key={i}>{ActShowChip.show(textOf(r.i_name), r.i_check === true, () => flip(i))}</Fragment>
          ))}
        </div>
      </div>
      <div style={{ height: u(30), flexShrink: 0 }} />
    </PickerSheet>
  );
}

export class Search {
  private constructor() {}

  /**
   * The "年龄范围" cell over [lower, upper] ("0" = open end). "确定" writes the two ends as
   * texts into the caller's list and calls back with that same list; "重置", when shown, with a
   * new ["0", "0"].
   */
  static selectAge(_context: BuildContext | null, ages: string[], showReset: boolean, callback: (ages: string[]) => void): ReactElement {
    const open = () => {
      const start: [number, number] = [ageStart(ages[0]), ageStart(ages[1])];
      openPickerSheet((close) => <AgeSheet ages={ages} start={start} showReset={showReset} onPick={callback} close={close} />);
    };
    return <FilterCell label="年龄范围" value={ageRangeText(ages)} onTap={open} />;
  }

  /** The "出生月份" cell over "YYYY-MM-YYYY-MM" ("" = none), months of this year and the six before. */
  static selectYearMonth(_context: BuildContext | null, value: string, callback: (value: string) => void): ReactElement {
    const open = () => {
      // Read at the tap: the window of years moves with the clock.
      const wheels = monthWheels(value);
      openPickerSheet((close) => <MonthRangeSheet wheels={wheels} onPick={callback} close={close} />);
    };
    return <FilterCell label="出生月份" value={monthRangeText(value)} onTap={open} />;
  }

  /** A date cell over "YYYY-MM-DD" ("" = none) of this year or the three before; "重置" gives "". */
  static date(_context: BuildContext | null, label: string, value: string, callback: (value: string) => void): ReactElement {
    const open = () => {
      const wheels = dateWheels(value);
      openPickerSheet((close) => <DateSheet title={label} wheels={wheels} canReset={value !== ''} onPick={callback} close={close} />);
    };
    return <FilterCell label={label} value={value === '' ? NOT_SET : value} onTap={open} />;
  }

  /** One choice of a list of {"id", "i_name"}; calls back with the chosen id as text. An empty list opens nothing. */
  static selectOne(context: BuildContext | null, label: string, choices: ChoiceList, currentId: string, callback: (id: string) => void): ReactElement {
    const i = lastChoiceIndex(choices, currentId);
    const value = i < 0 ? NO_LIMIT : textOf(choices[i].i_name);
    return <FilterCell label={label} value={value} onTap={() => singleChoiceOps.selectOneAct(context, label, choices, currentId, callback)} />;
  }

  /** A city of the region table, by id as text ("0" = none); calls back with a city id, or "0" after "重置". */
  static selectCity(_context: BuildContext | null, label: string, value: string, showReset: boolean, callback: (id: string) => void): ReactElement {
    const open = () => {
      const start = cityStart(value);
      openPickerSheet((close) => <CitySheet title={label} start={start} showReset={showReset} onPick={callback} close={close} />);
    };
    return <FilterCell label={label} value={cityById(value)?.city.i_name ?? NOT_SET} onTap={open} />;
  }

  /**
   * Several choices shown as chips over a working copy of the list; "确定" calls back with the
   * copy and its new "i_check" flags. The back key leaves this sheet up.
   */
  static list<T extends CheckRecord>(_context: BuildContext | null, label: string, list: readonly T[], callback: (list: T[]) => void): ReactElement {
    const open = () => {
      const copy = Act.copyList(list);
      openPickerSheet((close) => <CheckSheet title={label} copy={copy} onPick={callback} close={close} />, { backCloses: false });
    };
    return <FilterCell label={label} value={checkListText(list)} onTap={open} />;
  }
}
