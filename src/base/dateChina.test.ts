import { describe, expect, it } from 'vitest';
import { dateChina } from './dateChina';

// Local midnight, as the calendars pass their days.
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('dateChina.day', () => {
  it.each([
    ['the first day of the table', 1900, 1, 31, '初一'],
    ['the last day of the lunar year 2023', 2024, 2, 9, '三十'],
    ['the lunar new year 2024', 2024, 2, 10, '初一'],
    ['the tenth day', 2024, 2, 19, '初十'],
    ['the twentieth day', 2024, 2, 29, '二十'],
    ['the thirtieth day of a long twelfth month', 2023, 1, 21, '三十'],
    ['the first of the leap second month of 2023', 2023, 3, 22, '初一'],
    ['the month after that leap month', 2023, 4, 20, '初一'],
    ['the first of the leap sixth month of 2025', 2025, 7, 25, '初一'],
    ['the month after it', 2025, 8, 23, '初一'],
    ['the last date of the table', 2050, 1, 22, '廿九'],
  ])('%s: %i-%i-%i gives %s', (_case, y, m, d, text) => {
    expect(dateChina.day(local(y, m, d))).toBe(text);
  });

  it.each([
    ['the day before the table', local(1900, 1, 30)],
    ['far before it', local(1850, 6, 1)],
    ['the day after the table', local(2050, 1, 23)],
    ['far after it', local(2100, 1, 1)],
    ['an invalid date', new Date(Number.NaN)],
  ])('%s gives ""', (_case, date) => {
    expect(dateChina.day(date)).toBe('');
  });

  // Around a change of clocks a local midnight is 23 or 25 hours from the next; in a zone with
  // daylight saving (TZ=America/New_York) these catch a count of days from local times.
  it.each([
    [2024, 3, 10],
    [2024, 3, 11],
    [2024, 7, 1],
    [2024, 11, 3],
    [2024, 11, 4],
  ])('%i-%i-%i gives the same text at every hour of the day', (y, m, d) => {
    const atMidnight = dateChina.day(local(y, m, d));
    expect(atMidnight).not.toBe('');
    for (const h of [1, 3, 12, 23]) expect(dateChina.day(local(y, m, d, h))).toBe(atMidnight);
  });

  it('counts on day by day through a change of clocks', () => {
    // The lunar new year 2024 is 10 February: 10 March is the first of the second month.
    expect([9, 10, 11, 12].map((d) => dateChina.day(local(2024, 3, d)))).toEqual(['廿九', '初一', '初二', '初三']);
    // Lunar 2024: the first of the tenth month is 1 November.
    expect([2, 3, 4].map((d) => dateChina.day(local(2024, 11, d)))).toEqual(['初二', '初三', '初四']);
  });
});

describe('dateChina tables', () => {
  it('reads the leap month and its length from an entry', () => {
    expect([dateChina.leapMonthM(1919), dateChina.leapDays(1919)]).toEqual([7, 30]);
    expect([dateChina.leapMonthM(2023), dateChina.leapDays(2023)]).toEqual([2, 29]);
    expect([dateChina.leapMonthM(2024), dateChina.leapDays(2024)]).toEqual([0, 0]);
  });

  it.each([
    [1, '初一'],
    [9, '初九'],
    [11, '十一'],
    [19, '十九'],
    [21, '廿一'],
    [29, '廿九'],
    [31, ''],
  ])('day %i is %s', (n, text) => {
    expect(dateChina.getChinaDayString(n)).toBe(text);
  });
});
