// The month block of the baby card (month header and weekday row) and the grid of day cells.
import type { CSSProperties } from 'react';
import { Common } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { u } from '../../base/screen';
import { DateWeek } from '../../ui/calendarParts';
import { Picture, Tap } from '../../ui/kitParts';
import { calDate, type DayCell } from './calendar';

/**
 * The block holds no month itself: it prints year and month as given and reports a tap as -1 or 1.
 * Moving from month 12 to month 1 of the next year is left to the owner of onStep.
 */
interface MonthBlockProps {
  year: string;
  month: string;
  onStep: (step: -1 | 1) => void;
}

/** Month header with "上月" and "下月", and the weekday row under it. */
export function MonthBlock({ year, month, onStep }: MonthBlockProps) {
  const white = HexColor(Palette.white);
  const side: CSSProperties = { display: 'flex', alignItems: 'center', gap: u(4), color: white, fontSize: u(18), padding: `${u(12)} ${u(12)}` };
  return (
    <div data-testid="month-block" style={{ background: HexColor('33000000'), borderRadius: u(10), marginTop: u(15), overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Tap onTap={() => onStep(-1)} style={side}>
          <Picture path="assets/images/data_up.png" size={15} />
          <span>上月</span>
        </Tap>
        <span data-testid="month-title" style={{ color: white, fontSize: u(20), fontWeight: 700 }}>
          {year}年{month}月
        </span>
        <Tap onTap={() => onStep(1)} style={side}>
          <span>下月</span>
          <Picture path="assets/images/data_down.png" size={15} />
        </Tap>
      </div>
      <DateWeek color="99ffffff" style={{ borderTop: `${u(2)} solid ${HexColor('4Dffffff')}` }} />
    </div>
  );
}

/**
 * The days must belong to the given year and month. A cell knows just its day number, and the date
 * handed to onDay is put together from all three, so a list of another month would report wrong
 * dates.
 */
interface DateDayProps {
  year: string;
  month: string;
  days: readonly DayCell[];
  onDay: (date: string) => void;
}

/**
 * The order of the checks is the rule: today wins over a day with i_have, and both win over the
 * weekend tone. A day that is both is drawn as today, though its box still carries the data-have
 * mark.
 */
function cellColours(cell: DayCell, column: number): { box: string; text: string } {
  if (cell.i_today) return { box: HexColor('#fe943f'), text: HexColor('#ffffff') };
  if (cell.i_have) return { box: HexColor('9950BE50'), text: HexColor('#ffffff') };
  const weekend = column === 0 || column === 6;
  return { box: 'transparent', text: HexColor(weekend ? '#888888' : '000000') };
}

/** Seven cells to a row; blank lead cells take no height, so a row of blanks disappears. */
export function DateDay({ year, month, days, onDay }: DateDayProps) {
  // Forty design units of the window width stay free beside the seven columns. With a width of 375
  // a column gets (375 - 40) / 7, about 47.9.
  const width = (Common.iWindowWidth - 40) / 7;
  return (
    <div
      data-testid="day-grid"
      style={{ display: 'grid', gridTemplateColumns: `repeat(7, ${u(width)})`, justifyContent: 'center', marginTop: u(15) }}
    >
      {days.map((cell, pos) => {
        // A blank must still be drawn, since it holds its place in the grid. With three blanks in
        // front, day 1 lands in column 3; without them it would slide to column 0 under the wrong
        // weekday.
        if (cell.i_day === '') return <div key={pos} data-testid="day-blank" style={{ height: 0 }} />;
        // The position counts the blanks too, so its remainder by 7 is the column. Position 13
        // gives column 6, a weekend, whatever day number the cell has.
        const { box, text } = cellColours(cell, pos % 7);
        // The same string names the cell for assistive technology and goes to onDay.
        const date = calDate(year, month, cell.i_day);
        return (
          <Tap
            key={pos}
            testId="day-cell"
            label={date}
            onTap={() => onDay(date)}
            style={{ height: u(50), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <div
              data-today={cell.i_today || undefined}
              data-have={cell.i_have || undefined}
              style={{
                width: u(50),
                height: u(50),
                borderRadius: u(10),
                background: box,
                color: text,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: u(1),
                lineHeight: 1,
              }}
            >
              <span style={{ fontSize: u(20), fontWeight: 700 }}>{cell.i_day}</span>
              <span style={{ fontSize: u(12) }}>{cell.i_day_china}</span>
            </div>
          </Tap>
        );
      })}
    </div>
  );
}
