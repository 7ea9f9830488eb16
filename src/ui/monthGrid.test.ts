import { describe, expect, it } from 'vitest';
import { calDate, lunarDay, monthGrid, stepMonth } from './monthGrid';

describe('month grid', () => {
  const blanks = (cells: (number | null)[]) => cells.filter((c) => c === null).length;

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
    expect(lunarDay('0050', '05', 1)).toBe('');
  });

  it('writes date texts with two-digit months and days', () => {
    expect(calDate('2024', '3', 5)).toBe('2024-03-05');
    expect(calDate('2024', '12', '31')).toBe('2024-12-31');
  });
});
