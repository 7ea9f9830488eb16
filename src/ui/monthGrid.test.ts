/*
 * Checks the month arithmetic, the cells built on it and their colours, mostly through tables of
 * cases. Years, months and chosen days go in as texts, the way a view holds them. Where today
 * matters, the case passes its own clock, so the result does not depend on the day of the run.
 * Views are chained through the steps, since each step returns a new view.
 */
import { describe, expect, it } from 'vitest';
import { WEEKDAYS } from './calendarParts';
import { calDate, calendarCells, calendarToday, cellLook, chooseDay, chosenDate, lunarDay, monthGrid, stepMonth, stepView, type CalendarView } from './monthGrid';

describe('month grid', () => {
  // Counts over the whole list, so a null after the last day would also push the count above the
  // lead.
  const blanks = (cells: (number | null)[]) => cells.filter((c) => c === null).length;

  // June 2024 starts on a Saturday, getDay 6, so 6 blanks and 30 days make 36 cells. September
  // starts on a Sunday, getDay 0, which counts as 7 and gives 37.
  it.each([
    // The lead counts Monday 1 … Sunday 7 while the columns start on Sunday.
    ['2024', '01', 1, 31, 32],
    ['2024', '02', 4, 29, 33],
    ['2023', '02', 3, 28, 31],
    ['2024', '06', 6, 30, 36],
    ['2024', '09', 7, 30, 37],
    ['2024', '12', 7, 31, 38],
  ])('%s-%s: %i leading blanks, %i days, %i cells, nothing after the last day', (year, month, lead, days, total) => {
    const cells = monthGrid(year, month);
    expect(blanks(cells)).toBe(lead);
    expect(cells).toHaveLength(total);
    expect(cells.slice(0, lead).every((c) => c === null)).toBe(true);
    expect(cells.slice(lead)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });

  // The year changes only between months 12 and 1; elsewhere it is handed back as given, and 10
  // less 1 must come out padded as "09".
  it.each([
    ['2024', '12', 1, '2025', '01'],
    ['2024', '01', -1, '2023', '12'],
    ['2024', '03', 1, '2024', '04'],
    ['2024', '10', -1, '2024', '09'],
    ['1900', '01', -1, '1899', '12'],
  ] as const)('%s-%s stepped by %i is %s-%s', (year, month, step, y, m) => {
    expect(stepMonth(year, month, step)).toEqual({ year: y, month: m });
  });

  it('reads lunar days of the shown month, "" outside the table', () => {
    // The lunar new year 2024 is 10 February; 10 March starts the second month.
    expect([9, 10, 11].map((d) => lunarDay('2024', '02', d))).toEqual(['三十', '初一', '初二']);
    expect(lunarDay('2024', '03', 10)).toBe('初一');
    expect(lunarDay('2051', '05', 1)).toBe('');
    // lunarDay sets the year with setFullYear, so 50 stays the year 50; the Date constructor would
    // read it as 1950.
    expect(lunarDay('0050', '05', 1)).toBe('');
  });

  it('writes date texts with two-digit months and days', () => {
    expect(calDate('2024', '3', 5)).toBe('2024-03-05');
    expect(calDate('2024', '12', '31')).toBe('2024-12-31');
  });
});

describe('calendar cells', () => {
  // The default chosen date lies in none of the months shown here, so no cell is chosen unless a
  // case asks for it.
  const view = (shownYear: string, shownMonth: string, chosen: [string, string, string] = ['2000', '01', '1']): CalendarView => ({
    shownYear,
    shownMonth,
    chosenYear: chosen[0],
    chosenMonth: chosen[1],
    chosenDay: chosen[2],
  });
  // A clock outside the months shown with it, so no cell gets today's mark.
  const old = new Date(2000, 0, 1);

  // A day's index is the blanks plus the day less 1. For 29 February 2024 that is 4 + 28 = 32:
  // column 32 % 7 = 4 and row 4.
  it.each([
    // The 1st's weekday (Monday 1 … Sunday 7) gives the blanks; the columns start on Sunday.
    ['2024', '09', 7, 30, 1, '日', 1],
    ['2026', '03', 7, 31, 1, '日', 1],
    ['2024', '02', 4, 29, 29, '四', 4],
    ['2023', '05', 1, 31, 1, '一', 0],
  ])('%s-%s: %i blanks, %i days; the %ith stands under "%s" in row %i (from 0)', (year, month, lead, days, day, weekday, row) => {
    const cells = calendarCells(view(year, month), [], old);
    expect(cells).toHaveLength(lead + days);
    expect(cells.slice(0, lead).every((c) => c.i_day === '' && c.i_day_china === '' && !c.i_have && !c.i_today && !c.i_check)).toBe(true);
    const at = cells.findIndex((c) => c.i_day === String(day));
    expect(WEEKDAYS[at % 7]).toBe(weekday);
    expect(Math.floor(at / 7)).toBe(row);
  });

  // Records match by exact text against the padded date of each cell, so an unpadded date or an
  // added time finds no cell.
  it.each([
    ['2024-03-05', ['5']],
    ['2024-3-5', []],
    ['2024-03-05 08:00', []],
    ['2024-04-05', []],
  ])('a record dated %j marks %j in March 2024', (date, marked) => {
    const cells = calendarCells(view('2024', '03'), [{ i_date: 'x' }, { i_date: date }], old);
    expect(cells.filter((c) => c.i_have).map((c) => c.i_day)).toEqual(marked);
  });

  it('marks today and the chosen day only while their month is shown; the chosen day is compared padded', () => {
    const now = new Date(2024, 2, 10, 9);
    const march = view('2024', '03', ['2024', '03', '5']);
    const marks = (v: CalendarView) => {
      const cells = calendarCells(v, [], now);
      return { today: cells.filter((c) => c.i_today).map((c) => c.i_day), chosen: cells.filter((c) => c.i_check).map((c) => c.i_day) };
    };
    expect(marks(march)).toEqual({ today: ['10'], chosen: ['5'] });
    // A step changes only the shown month, so stepping back brings both marks back.
    const april = stepView(march, 1);
    expect(marks(april)).toEqual({ today: [], chosen: [] });
    expect(marks(stepView(april, -1))).toEqual({ today: ['10'], chosen: ['5'] });
    // The same day and month of another year is neither.
    expect(marks(view('2023', '03', ['2024', '03', '5']))).toEqual({ today: [], chosen: [] });
  });

  it('the chosen day stays as given until a tap pads it; steps keep it', () => {
    const first = calendarToday(new Date(2024, 2, 5, 8));
    expect(first).toEqual({ shownYear: '2024', shownMonth: '03', chosenYear: '2024', chosenMonth: '03', chosenDay: '5' });
    expect(chosenDate(first)).toBe('2024-03-5');
    const stepped = stepView(stepView(first, -1), -1);
    expect([stepped.shownYear, stepped.shownMonth, chosenDate(stepped)]).toEqual(['2024', '01', '2024-03-5']);
    // The tap takes year and month from the shown January, not from the March chosen before.
    expect(chosenDate(chooseDay(stepped, '7'))).toBe('2024-01-07');
    expect(chosenDate(stepView(stepView(view('2024', '12'), 1), -1))).toBe('2000-01-1');
  });

  // Position 6 is a weekend column, yet today's colours win there. Position 10 is column 3, a
  // weekday, and a record leaves its colours as they are.
  it.each([
    // [state, position] → chosen fill, day, lunar, mark: the first state that holds decides.
    [{ i_check: true, i_today: true }, 0, '#00bebe', '#ffffff', '#ffffff', '#ffffff'],
    [{ i_today: true }, 6, null, '#00bebe', '#00bebe', '#00bebe'],
    [{}, 7, null, '#888888', '666666', '#00bebe'],
    [{}, 13, null, '#888888', '666666', '#00bebe'],
    [{ i_have: true }, 10, null, '000000', '666666', '#00bebe'],
  ])('a cell %j at %i: fill %s, day %s, lunar %s, mark %s', (state, position, fill, day, lunar, mark) => {
    const cell = { i_day: '3', i_day_china: '初三', i_have: false, i_today: false, i_check: false, ...state };
    expect(cellLook(cell, position)).toEqual({ fill, day, lunar, mark });
  });
});
