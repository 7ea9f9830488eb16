// The moment the demo's store was seeded. Every seeded record is dated from it, never from the
// request's clock, so a record reads the same for as long as the store lasts; a reset seeds anew.
import { db } from './db';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a local date. */
export const dayText = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
/** "YYYY-MM-DD HH:mm:ss" of a local time. */
export const timeText = (d: Date): string => `${dayText(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;

/** The seed moment. */
export function seedMoment(): Date {
  return new Date(db().seededAt);
}

/** The local time on the day `days` before the seed day (negative: after it), at the clock time given. */
export function seedDayAgo(days: number, hour = 0, minute = 0, second = 0): Date {
  const s = seedMoment();
  return new Date(s.getFullYear(), s.getMonth(), s.getDate() - days, hour, minute, second);
}

/** "YYYY-MM-DD" of the day `days` before the seed day. */
export const seedDay = (days: number): string => dayText(seedDayAgo(days));

/**
 * "YYYY-MM-DD HH:mm:ss" on the day `days` before the seed day at the clock time given. A time of
 * the seed day that would lie after the seed moment is moved into the two hours before it (not
 * before midnight), keeping the order of those records, so no seeded record is dated in the future.
 */
export function seedTime(days: number, hour = 10, minute = 0, second = 0): string {
  const at = seedDayAgo(days, hour, minute, second).getTime();
  const moment = seedMoment().getTime();
  if (at <= moment) return timeText(new Date(at));
  const end = seedDayAgo(-1).getTime();
  const lo = Math.max(seedDayAgo(0).getTime(), moment - 2 * 3_600_000);
  const hi = Math.max(lo, moment - 60_000);
  const share = Math.min(1, (at - moment) / Math.max(1, end - moment));
  return timeText(new Date(Math.floor((lo + share * (hi - lo)) / 1000) * 1000));
}

/** The time `minutes` before the seed moment. */
export const seedMinutesAgo = (minutes: number): string => timeText(new Date(seedMoment().getTime() - minutes * 60_000));
