// The facts of the demo that several screens show, each seeded once here and read by every
// handler that shows it: the parent's baby, from whose birthday the home, the growth records,
// the assessments, the weekly courses, the purchase and the agency's customer record count the
// baby's age and weeks; whose baby each account sees; which customers are accounts (their phone
// is the account's); the agencies' names; the partners' cities.
import { dayText, seedMoment } from './clock';
import { db } from './db';
import type { DemoUser } from './seed';

/** 张晓雯, the seeded parent. */
export const SEEDED_PARENT = '10001';
/** 张晓雯 as 李园长's agency's customer. */
export const PARENT_CUSTOMER = '5001';
/** 张晓雯's address, as her purchase form and her customer record keep it: a district of 北京 (5, 朝阳区) and the street. */
export const PARENT_DISTRICT = '5';
export const PARENT_STREET = '朝阳路88号暖芽小区3号楼502';
/** 王秀兰, the service person who looks after 张晓雯's baby. */
export const SEEDED_CARER = '10003';

/** The agency's customers who are also accounts, by customer id: each has the account's phone on every screen. */
const CUSTOMER_ACCOUNTS: Record<string, string> = { [PARENT_CUSTOMER]: SEEDED_PARENT };

export function customerAccount(customer: string): DemoUser | undefined {
  const id = CUSTOMER_ACCOUNTS[customer];
  return id === undefined ? undefined : db().users.find((u) => u.id === id);
}

/** The agency customer an account is, by account id; undefined for an account that is none. */
export function accountCustomer(account: string): string | undefined {
  return Object.keys(CUSTOMER_ACCOUNTS).find((customer) => CUSTOMER_ACCOUNTS[customer] === account);
}
/**
 * 张晓雯's baby was born this many days before the store was seeded (demo/clock.ts), so that it is
 * in week 35 and about eight months old on the day the demo starts.
 */
export const PARENT_BABY_DAYS = 240;
/** The programme has 156 weeks. */
export const LAST_WEEK = 156;

export { dayText };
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

/** The seeded baby's birthday, "YYYY-MM-DD": as many days before the seed moment as the story says. */
export function seededBirthday(): string {
  return dayText(addDays(seedMoment(), -PARENT_BABY_DAYS));
}

/**
 * The birthday the baby's weeks count from: the one set up on the home for a boy or a girl,
 * else the seeded one of 张晓雯; "" for a user without a baby.
 */
export function babyBirthday(user: DemoUser | null): string {
  if (!user) return '';
  const baby = homeBabyOf(user);
  if (baby) return baby.sex === '1' || baby.sex === '2' ? baby.birthday : '';
  return user.id === SEEDED_PARENT ? seededBirthday() : '';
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
  return currentWeek(weekOne(babyBirthday(user), now), now);
}

/** The account whose baby a user's screens show: a parent's own, the carer's the one she looks after; null for none. */
export function babyAccount(user: DemoUser | null): DemoUser | null {
  if (!user) return null;
  if (user.id === SEEDED_CARER) return db().users.find((u) => u.id === SEEDED_PARENT) ?? null;
  return babyBirthday(user) !== '' ? user : null;
}

/** The baby's age in days on a day ("YYYY-MM-DD…"), by the calendar. */
export function ageDaysAt(birthday: string, day: string): number {
  return dayNumber(weekOne(day.slice(0, 10))) - dayNumber(weekOne(birthday));
}

/** Whole months from a birthday to a day ("YYYY-MM-DD…"); null without a birthday. */
export function monthsAt(birthday: string, day: string): number | null {
  const b = DATE.exec(birthday);
  const t = DATE.exec(day.slice(0, 10));
  if (!b || !t) return null;
  const months = (Number(t[1]) - Number(b[1])) * 12 + Number(t[2]) - Number(b[2]) - (Number(t[3]) < Number(b[3]) ? 1 : 0);
  return Math.max(0, months);
}

/** The day a baby born on the birthday is this many days old. */
export function dayOfAge(birthday: string, days: number): string {
  return dayText(addDays(weekOne(birthday), days));
}

/** The seeded agencies, by account: the one name every screen shows, and the company their licences read. */
export const AGENCY_NAMES: Record<string, string> = { '10002': '春芽母婴服务中心', '10005': '建华托育中心', '10006': '小橡果托育中心' };
export const AGENCY_COMPANIES: Record<string, string> = { '10002': '北京春芽家政服务有限公司', '10005': '上海建华托育服务有限公司' };
/** The short name the agency's pick-up stores and storefront pages go by. */
export const AGENCY_BRANDS: Record<string, string> = { '10002': '春芽', '10005': '建华' };

/** The city partners' cities by account, with the ids every console path of theirs uses. */
export const PARTNER_CITIES: Record<string, string[]> = { '10002': ['8', '9'], '10005': ['11', '12', '13'] };
export const PARTNER_CITY_NAMES: Record<string, string> = { '8': '北京市', '9': '天津市', '11': '上海市', '12': '杭州市', '13': '南京市' };

/**
 * The agency records (customers and members, own personnel, staff, assessments, personnel
 * exams, bookings, hiring needs, care work) are each one agency's: a record names its agency
 * in `agency`, and one the seed holds without it is 李园长's. A signed-in agency account reads
 * and changes its own only, and what it saves is its own; any other account has no agency.
 */
export const SEEDED_AGENCY = '10002';
export function agencyOf(user: DemoUser | null): string {
  return user?.role === 'agency' ? user.id : '';
}
export function heldBy(record: { agency?: string }, agency: string): boolean {
  return agency !== '' && (record.agency ?? SEEDED_AGENCY) === agency;
}
