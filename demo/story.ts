// The facts of the demo that several screens show, each seeded once here and read by every
// handler that shows it: the parent's baby, from whose birthday the home, the weekly courses
// and the purchase count the baby's age and weeks.
import type { DemoUser } from './seed';

/** 张晓雯, the seeded parent. */
export const SEEDED_PARENT = '10001';
/**
 * 张晓雯's baby was born this many days before today, so that it is in week 35 and about eight
 * months old on any day the demo runs.
 */
export const PARENT_BABY_DAYS = 240;
/** The programme has 156 weeks. */
export const LAST_WEEK = 156;

const pad2 = (n: number) => String(n).padStart(2, '0');
export const dayText = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/** Days since a fixed day, by the calendar (a change of clock time does not count). */
const dayNumber = (d: Date) => Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);

/** The baby the parent set up on the home (demo/features/home.ts keeps it on the account). */
export interface HomeBaby {
  /** "1" boy, "2" girl, "3" preparing, "4" pregnant. */
  sex: string;
  birthday: string;
  area: string;
}

export function homeBabyOf(user: DemoUser): HomeBaby | undefined {
  return (user as DemoUser & { home?: { baby?: HomeBaby } }).home?.baby;
}

/** The seeded baby's birthday as of now, "YYYY-MM-DD". */
export function seededBirthday(now = new Date()): string {
  return dayText(addDays(now, -PARENT_BABY_DAYS));
}

/**
 * The birthday the baby's weeks count from: the one set up on the home for a boy or a girl,
 * else the seeded one of 张晓雯; "" for a user without a baby.
 */
export function babyBirthday(user: DemoUser | null, now = new Date()): string {
  if (!user) return '';
  const baby = homeBabyOf(user);
  if (baby) return baby.sex === '1' || baby.sex === '2' ? baby.birthday : '';
  return user.id === SEEDED_PARENT ? seededBirthday(now) : '';
}

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** Day 1 of week 1: the birthday, or today without one. */
export function weekOne(birthday: string, now = new Date()): Date {
  const m = DATE.exec(birthday);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The week that holds today, 1 to 156: week 1 is the week of birth. */
export function currentWeek(one: Date, now = new Date()): number {
  const week = Math.floor((dayNumber(now) - dayNumber(one)) / 7) + 1;
  return Math.max(1, Math.min(LAST_WEEK, week));
}

/** The first and the last day of a week counted from day 1. */
export function weekDates(one: Date, week: number): { i_date_begin: string; i_date_end: string } {
  const begin = addDays(one, 7 * (week - 1));
  return { i_date_begin: dayText(begin), i_date_end: dayText(addDays(begin, 6)) };
}

/** The baby's current week for a user: that of the baby's birthday, else week 1 starting today. */
export function babyWeek(user: DemoUser | null, now = new Date()): number {
  return currentWeek(weekOne(babyBirthday(user, now), now), now);
}
