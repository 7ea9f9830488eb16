// The day of the Chinese lunar month ("初一" … "三十") for a calendar day, walked from a table of
// the lunar years 1900 to 2049. Only the day is produced; the year and month are walked through.

const DAY_MS = 86_400_000;

/** Midnight UTC of a calendar day; years below 100 are taken as they stand. */
function utcDay(year: number, month: number, day: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, day);
  return d.getTime();
}

// 31 January 1900, the first day of the lunar year 1900. Days are counted between calendar
// dates, never between local times, so daylight saving and the zone offsets of 1900 (which
// often differ from today's by minutes) cannot shift a date by one day.
const BASE_DAY = utcDay(1900, 0, 31);

export class dateChina {
  private constructor() {}

  /**
   * One entry per lunar year from 1900: bits 0-3 the leap month (0 = none), bits 15 down to 4
   * the months 1 to 12 (set = 30 days, clear = 29), bit 16 the leap month's length.
   */
  static readonly lunarInfo: readonly number[] = [
    0x04bd8, 0x04ae0, 0x0a570, 0x054d5, 0x0d260, 0x0d950, 0x16554, 0x056a0, 0x09ad0, 0x055d2,
    0x04ae0, 0x0a5b6, 0x0a4d0, 0x0d250, 0x1d255, 0x0b540, 0x0d6a0, 0x0ada2, 0x095b0, 0x14977,
    0x04970, 0x0a4b0, 0x0b4b5, 0x06a50, 0x06d40, 0x1ab54, 0x02b60, 0x09570, 0x052f2, 0x04970,
    0x06566, 0x0d4a0, 0x0ea50, 0x06e95, 0x05ad0, 0x02b60, 0x186e3, 0x092e0, 0x1c8d7, 0x0c950,
    0x0d4a0, 0x1d8a6, 0x0b550, 0x056a0, 0x1a5b4, 0x025d0, 0x092d0, 0x0d2b2, 0x0a950, 0x0b557,
    0x06ca0, 0x0b550, 0x15355, 0x04da0, 0x0a5d0, 0x14573, 0x052d0, 0x0a9a8, 0x0e950, 0x06aa0,
    0x0aea6, 0x0ab50, 0x04b60, 0x0aae4, 0x0a570, 0x05260, 0x0f263, 0x0d950, 0x05b57, 0x056a0,
    0x096d0, 0x04dd5, 0x04ad0, 0x0a4d0, 0x0d4d4, 0x0d250, 0x0d558, 0x0b540, 0x0b5a0, 0x195a6,
    0x095b0, 0x049b0, 0x0a974, 0x0a4b0, 0x0b27a, 0x06a50, 0x06d40, 0x0af46, 0x0ab60, 0x09570,
    0x04af5, 0x04970, 0x064b0, 0x074a3, 0x0ea50, 0x06b58, 0x055c0, 0x0ab60, 0x096d5, 0x092e0,
    0x0c960, 0x0d954, 0x0d4a0, 0x0da50, 0x07552, 0x056a0, 0x0abb7, 0x025d0, 0x092d0, 0x0cab5,
    0x0a950, 0x0b4a0, 0x0baa4, 0x0ad50, 0x055d9, 0x04ba0, 0x0a5b0, 0x15176, 0x052b0, 0x0a930,
    0x07954, 0x06aa0, 0x0ad50, 0x05b52, 0x04b60, 0x0a6e6, 0x0a4e0, 0x0d260, 0x0ea65, 0x0d530,
    0x05aa0, 0x076a3, 0x096d0, 0x04bd7, 0x04ad0, 0x0a4d0, 0x1d0b6, 0x0d250, 0x0d520, 0x0dd45,
    0x0b5a0, 0x056d0, 0x055b2, 0x049b0, 0x0a577, 0x0a4b0, 0x0aa50, 0x1b255, 0x06d20, 0x0ada0,
  ];

  static readonly chineseNumber: readonly string[] = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];

  private static info(year: number): number {
    return dateChina.lunarInfo[year - 1900] ?? 0;
  }

  /** The leap month of a lunar year, 0 when it has none. */
  static leapMonthM(year: number): number {
    return dateChina.info(year) & 0xf;
  }

  /** Days of the leap month of a lunar year: 0 without one, else 29 or 30. */
  static leapDays(year: number): number {
    if (dateChina.leapMonthM(year) === 0) return 0;
    return dateChina.info(year) & 0x10000 ? 30 : 29;
  }

  /** Days of ordinary month m (1 to 12) of a lunar year. */
  static monthDays(year: number, month: number): number {
    return dateChina.info(year) & (0x10000 >> month) ? 30 : 29;
  }

  /** Days of a lunar year, its leap month included. */
  static yearDays(year: number): number {
    let sum = 348;
    for (let bit = 0x8000; bit > 0x8; bit >>= 1) if (dateChina.info(year) & bit) sum += 1;
    return sum + dateChina.leapDays(year);
  }

  // The table never changes: where each lunar year starts (days from 31 January 1900) is
  // counted once, on first use; the last entry is the first day past the table.
  private static starts: readonly number[] | null = null;

  private static yearStarts(): readonly number[] {
    if (!dateChina.starts) {
      const starts = [0];
      for (let y = 1900; y < 1900 + dateChina.lunarInfo.length; y++) starts.push(starts[starts.length - 1] + dateChina.yearDays(y));
      dateChina.starts = starts;
    }
    return dateChina.starts;
  }

  /** Days from 31 January 1900 to the first day past the table (23 January 2050). */
  private static tableDays(): number {
    const starts = dateChina.yearStarts();
    return starts[starts.length - 1];
  }

  /**
   * The lunar day of the calendar day on which date falls (its local year, month and day);
   * "" for a date outside the table, from 31 January 1900 to 22 January 2050, or an invalid one.
   */
  static day(date: Date): string {
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
    let offset = Math.round((utcDay(date.getFullYear(), date.getMonth(), date.getDate()) - BASE_DAY) / DAY_MS);
    if (offset < 0 || offset >= dateChina.tableDays()) return '';

    // The lunar year holding the day: the last one that starts on or before it.
    const starts = dateChina.yearStarts();
    let lo = 0;
    let hi = starts.length - 2;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    const year = 1900 + lo;
    offset -= starts[lo];
    let length = 0;

    const leap = dateChina.leapMonthM(year);
    let inLeap = false;
    let month = 1;
    while (month < 13 && offset > 0) {
      // The leap month follows ordinary month `leap`.
      if (leap > 0 && month === leap + 1 && !inLeap) {
        inLeap = true;
        length = dateChina.leapDays(year);
      } else {
        length = dateChina.monthDays(year, month);
        if (inLeap && month === leap + 1) inLeap = false;
        month += 1;
      }
      offset -= length;
    }
    if (offset < 0) offset += length;
    return dateChina.getChinaDayString(offset + 1);
  }

  /** The text of a day of the lunar month: "初一" … "初十", "十一" … "二十", "廿一" … "三十". */
  static getChinaDayString(n: number): string {
    if (!Number.isInteger(n) || n < 1 || n > 30) return '';
    if (n === 10) return '初十';
    if (n === 20) return '二十';
    if (n === 30) return '三十';
    return ['初', '十', '廿'][Math.floor(n / 10)] + dateChina.chineseNumber[(n % 10) - 1];
  }
}
