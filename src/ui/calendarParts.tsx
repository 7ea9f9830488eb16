// Parts the month calendars share: the weekday header row, the placeholder of a day without
// entries, and the month calendar of the record pages with its month bar.
import { useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { asset } from '../assets';
import { Common } from '../base/common';
import { HexColor, Palette } from '../base/HexColor';
import type { ApiRecord } from '../base/apiTypes';
import { u } from '../base/screen';
import { oneLine, Picture, Tap } from './kitParts';
import { calendarCells, calendarToday, cellLook, chooseDay, stepView, type CalendarCell, type CalendarView } from './monthGrid';

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const;

export const EMPTY_DAY_TEXT = '…今日暂无任何记录…';

/** Seven equal bold columns, Sunday first. */
export function DateWeek({ color = Palette.text, style }: { color?: string; style?: CSSProperties }) {
  return (
    <div data-testid="date-week" style={{ display: 'flex', flexShrink: 0, ...style }}>
      {WEEKDAYS.map((d) => (
        <span key={d} style={{ flex: '1 1 0', textAlign: 'center', padding: `${u(8)} 0`, color: HexColor(color), fontSize: u(14), fontWeight: 700 }}>
          {d}
        </span>
      ))}
    </div>
  );
}

/** A white rounded box, 200 high, saying that the day has nothing recorded. */
export function DateListNull({ style }: { style?: CSSProperties }) {
  return (
    <div
      data-testid="date-list-null"
      style={{
        height: u(200),
        margin: `${u(10)} ${u(10)} 0`,
        borderRadius: u(10),
        background: HexColor(Palette.white),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: HexColor(Palette.textHint),
        fontSize: u(14),
        ...style,
      }}
    >
      {EMPTY_DAY_TEXT}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// The month calendar of the record pages: its state, the month bar and the card of day cells

/** The calendar state a page keeps: the view, the dated records that mark days, and the cells. */
export interface MonthCalendar {
  view: CalendarView;
  cells: readonly CalendarCell[];
  /** The view as it is now, for replies and timers. */
  current(): CalendarView;
  /** Replaces the view; the cells wait for the next rebuild. */
  setView(view: CalendarView): void;
  /** Rebuilds the cells from the view, today and the dated records (replaced when given). */
  getDataList(dated?: readonly ApiRecord[]): void;
  /** Shows the month before or after, sending nothing. */
  step(step: -1 | 1): void;
  /** Chooses a day of the shown month, rebuilds the cells and returns the new view. */
  choose(day: string): CalendarView;
}

interface CalendarHeld {
  view: CalendarView;
  dated: readonly ApiRecord[];
  cells: readonly CalendarCell[];
}

/** Keeps a month calendar in the page's state; no cells until the first getDataList. */
export function useMonthCalendar(initial: () => CalendarView = () => calendarToday()): MonthCalendar {
  const [held, setHeld] = useState<CalendarHeld>(() => ({ view: initial(), dated: [], cells: [] }));
  const latest = useRef(held);
  const actions = useMemo(() => {
    const change = (f: (h: CalendarHeld) => CalendarHeld) => {
      latest.current = f(latest.current);
      setHeld(latest.current);
    };
    const rebuilt = (view: CalendarView, dated: readonly ApiRecord[]): CalendarHeld => ({ view, dated, cells: calendarCells(view, dated) });
    return {
      current: () => latest.current.view,
      setView: (view: CalendarView) => change((h) => ({ ...h, view })),
      getDataList: (dated?: readonly ApiRecord[]) => change((h) => rebuilt(h.view, dated ?? h.dated)),
      step: (s: -1 | 1) => change((h) => rebuilt(stepView(h.view, s), h.dated)),
      choose: (day: string) => {
        change((h) => rebuilt(chooseDay(h.view, day), h.dated));
        return latest.current.view;
      },
    };
  }, []);
  return { view: held.view, cells: held.cells, ...actions };
}

const switchSide: CSSProperties = { display: 'flex', alignItems: 'center', gap: u(4), padding: `${u(6)} ${u(10)}`, color: HexColor(Palette.white), fontSize: u(14) };

/** The pill with "上月" and "下月"; each half takes taps. */
export function MonthSwitch({ onStep }: { onStep: (step: -1 | 1) => void }) {
  return (
    <div data-testid="month-switch" style={{ display: 'flex', alignItems: 'center', flexShrink: 0, borderRadius: u(20), background: HexColor(Palette.primary) }}>
      <Tap onTap={() => onStep(-1)} style={switchSide}>
        <Picture path="assets/images/data_up.png" size={14} />
        <span>上月</span>
      </Tap>
      <div style={{ width: 1, height: u(14), background: HexColor('99ffffff') }} />
      <Tap onTap={() => onStep(1)} style={switchSide}>
        <span>下月</span>
        <Picture path="assets/images/data_down.png" size={14} />
      </Tap>
    </div>
  );
}

/** The month title (e.g. 2024年03月), centred in the room it gets, and the switcher at its right. */
export function MonthBar({ year, month, onStep }: { year: string; month: string; onStep: (step: -1 | 1) => void }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <span data-testid="month-title" style={{ ...oneLine, flex: '1 1 0', textAlign: 'center', color: HexColor(Palette.text), fontSize: u(20), fontWeight: 700 }}>
        {year}年{month}月
      </span>
      <MonthSwitch onStep={onStep} />
    </div>
  );
}

const CELL_HEIGHT = 62;

/** Extra data attributes of a day cell, for a calendar whose cells say more than the shared ones. */
export type CellData<C extends CalendarCell> = (cell: C) => Record<`data-${string}`, string | undefined>;

/**
 * The white card of day cells, seven to a row, each a seventh of the screen less 40 units: the
 * grid of every month calendar with a chosen day. A day shows its number over its lunar text and
 * the record mark, on the chosen mark when chosen. Blank cells before the 1st keep their column
 * and take no tap and no height, so a month that starts on a Sunday has no empty first row.
 */
export function DateDay<C extends CalendarCell>({ cells, onDay, cellData }: { cells: readonly C[]; onDay: (day: string) => void; cellData?: CellData<C> }) {
  const width = u((Common.iWindowWidth - 40) / 7);
  return (
    <div
      data-testid="calendar-card"
      style={{ display: 'flex', flexWrap: 'wrap', margin: `${u(10)} ${u(10)} 0`, padding: `${u(5)} ${u(10)}`, borderRadius: u(10), background: HexColor(Palette.white) }}
    >
      {cells.map((cell, pos) => {
        if (cell.i_day === '') return <div key={pos} data-testid="calendar-blank" style={{ width, height: 0, flexShrink: 0 }} />;
        const look = cellLook(cell, pos);
        return (
          <Tap key={pos} testId="calendar-cell" label={`${cell.i_day}日`} onTap={() => onDay(cell.i_day)} style={{ width, height: u(CELL_HEIGHT), flexShrink: 0, padding: u(2), boxSizing: 'border-box' }}>
            <div
              data-day={cell.i_day}
              data-check={cell.i_check || undefined}
              data-today={cell.i_today || undefined}
              data-have={cell.i_have || undefined}
              {...cellData?.(cell)}
              style={{
                height: '100%',
                borderRadius: u(8),
                background: look.fill ? HexColor(look.fill) : 'transparent',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                lineHeight: 1,
              }}
            >
              <span style={{ color: HexColor(look.day), fontSize: u(18), fontWeight: 700 }}>{cell.i_day}</span>
              <span style={{ marginTop: u(4), height: u(11), color: HexColor(look.lunar), fontSize: u(11), whiteSpace: 'nowrap' }}>{cell.i_day_china}</span>
              <span
                data-testid={cell.i_have ? 'calendar-mark' : undefined}
                style={{ marginTop: u(4), width: u(16), height: u(4), borderRadius: u(2), background: cell.i_have ? HexColor(look.mark) : 'transparent' }}
              />
            </div>
          </Tap>
        );
      })}
    </div>
  );
}

/** The body under a calendar page's header: a square picture as wide as the screen behind its top. */
export function CalendarBody({ children }: { children: ReactNode }) {
  const side = u(Common.iWindowWidth);
  return (
    <div
      style={{
        flex: '1 1 0',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: `url(${JSON.stringify(asset('assets/images/headerBack3.png'))}) left top / ${side} ${side} no-repeat`,
      }}
    >
      {children}
    </div>
  );
}
