/*
 * Checks the home's logic without drawing a page: the bar lengths, the month calendar, and how a
 * reply changes the state. The calendar tests pass in their own current date, so their results do
 * not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { buildDayList, stepMonth } from './calendar';
import { applyReply, barLengths, barScale, initialHomeState } from './homeState';

/**
 * [5, 6] becomes i_1_value "5" and i_2_value "6". The overall i_0_value is left out, and the bar
 * test adds it itself.
 */
const areas = (v: number[]) => Object.fromEntries(v.map((x, i) => [`i_${i + 1}_value`, String(x)]));

describe('bar scale', () => {
  it.each([
    [[5, 6, 7, 8, 9], 10],
    [[20, 20, 20, 20, 20], 200],
    [[20, 20, 20, 20, 30], 30],
    [[3, 40, 2, 1, 0], 40],
  ])('areas %j give scale %i', (values, scale) => {
    expect(barScale(values)).toBe(scale);
  });

  it('bars are value × half the width / scale; the overall value takes no part in the scale', () => {
    // The highest area is 9, so the scale is 10 and an area of 5 gives 5 × 225 / 10 = 112.5. The
    // overall 30 gives 675, more than the full 450, so bars are not capped.
    expect(barLengths({ ...areas([5, 6, 7, 8, 9]), i_0_value: '30' }, 450)).toEqual({ iBar1: 112.5, iBar2: 135, iBar3: 157.5, iBar4: 180, iBar5: 202.5, iBar0: 675 });
    expect(barLengths({ ...areas([20, 20, 20, 20, 20]), i_0_value: '20' }, 450)).toEqual({ iBar1: 22.5, iBar2: 22.5, iBar3: 22.5, iBar4: 22.5, iBar5: 22.5, iBar0: 22.5 });
  });

  it('values that are not numbers give bars of length 0, never NaN', () => {
    // The text 12x gives 0 and not 12, and the absent i_5_value counts as 0 too.
    const bars = barLengths({ i_1_value: 'abc', i_2_value: '', i_3_value: null, i_4_value: '12x', i_0_value: { a: 1 } }, 450);
    expect(Object.values(bars)).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('calendar cells', () => {
  const blanks = (cells: { i_day: string }[]) => cells.filter((c) => c.i_day === '').length;

  // The lead is the weekday of the 1st, counted from Monday as 1 to Sunday as 7. 1 December 2024
  // is a Sunday, so 7 blanks and 31 days make 38 cells.
  it.each([
    ['2024', '12', 7, 38],
    ['2025', '03', 6, 37],
    ['2024', '02', 4, 33],
    ['2023', '02', 3, 31],
  ])('%s-%s has %i leading blanks and %i cells', (year, month, lead, total) => {
    const cells = buildDayList(year, month, [], new Date(2000, 0, 1));
    expect(blanks(cells)).toBe(lead);
    expect(cells).toHaveLength(total);
    expect(cells[lead].i_day).toBe('1');
  });

  it('marks days with records and today, with lunar day texts', () => {
    const cells = buildDayList('2024', '03', [{ i_date: '2024-03-05' }, { i_date: '2024-04-05' }], new Date(2024, 2, 10, 9));
    const day = (n: number) => cells.find((c) => c.i_day === String(n));
    expect(cells.filter((c) => c.i_have).map((c) => c.i_day)).toEqual(['5']);
    expect(cells.filter((c) => c.i_today).map((c) => c.i_day)).toEqual(['10']);
    // 10 March 2024 is the first day of the second lunar month.
    expect(day(10)?.i_day_china).toBe('初一');
  });

  it.each([
    ['2024', '12', 1, '2025', '01'],
    ['2025', '01', -1, '2024', '12'],
    ['2024', '03', 1, '2024', '04'],
    ['2024', '10', -1, '2024', '09'],
  ] as const)('%s-%s stepped by %i is %s-%s', (year, month, step, y, m) => {
    expect(stepMonth(year, month, step)).toEqual({ year: y, month: m });
  });
});

describe('applying a home reply', () => {
  it('keeps the selected week and takes its courses; too few weeks give no courses', () => {
    const week = (n: string) => ({ i_date_begin: `b${n}`, i_date_end: `e${n}`, i_list: [{ id: n }] });
    // The starting week index is 1, so the second of the three weeks is taken.
    const three = applyReply(initialHomeState(), { i_list_class_week: [week('1'), week('2'), week('3')] });
    expect(three.iWeekClasses).toEqual([{ id: '2' }]);
    expect(three.iWeekDate).toBe('b2 至 e2');
    // The index stays at 1 although no week is there; the courses and date are emptied, not kept
    // from the earlier reply.
    const none = applyReply(three, { i_list_class_week: [] });
    expect(none.iWeekIndex).toBe(1);
    expect(none.iWeekClasses).toEqual([]);
    expect(none.iWeekDate).toBe('');
  });
});
