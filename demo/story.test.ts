/*
 * Asks the demo back end over HTTP, as a signed-in account, and checks that facts shown by
 * different pages agree with each other. A check usually reads one record through several paths,
 * shapes the replies into small comparable values and compares those, so a failure shows which
 * screen differs. The first group and the STORY table request chosen paths through post and
 * rowsOf; the last group works mostly on crawls of the whole store, gathered by crawl for every
 * account. The store is reset before each test, so a check may edit records, but the read-only
 * crawl checks share one cached crawl. Two checks also fake the clock and must reset the store
 * again after setting it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetDb } from './db';
import { SEEDED_CARER, seededBirthday } from './story';
import { districtById } from '../src/data/region';
import { ask, crawl, KEYS, LINKS, listOf, text, type Account, type Form, type Read } from './crawl';

/**
 * Values are unknown on purpose: replies mix text, numbers and nested lists, so each use has to
 * convert with String, Number or list before it computes or compares.
 */
type Rec = Record<string, unknown>;
/**
 * The seed maps this key to user 10001, who is also customer 5001 of the agency in the checks
 * below.
 */
const PARENT = 'demo-key-parent';
/**
 * The seed maps this key to user 10002, the agency whose customers, personnel and orders most
 * checks read.
 */
const AGENCY = 'demo-key-agency';

/**
 * Sends one form request as the account of the key and returns the reply's record. It asserts
 * success itself, so callers can read fields straight away, and a refused request fails the test
 * at once instead of showing up later as a missing value.
 */
async function post(path: string, form: Record<string, string>, key: string): Promise<Rec> {
  // A URLSearchParams body makes fetch send a URL-encoded form, which is why every form value has
  // to be text, including ids and page numbers.
  const reply = await fetch(`http://demo.test${path}`, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form) });
  // The reply is a JSON array with the record as its first element; an empty array would leave
  // record undefined and throw on the next line.
  const [record] = (await reply.json()) as Rec[];
  // The path is passed as the failure message, because many checks make dozens of requests and the
  // value of msg alone would not tell which one was refused.
  expect(record.msg, path).toBe('SUCCESS');
  return record;
}

/**
 * This is only a cast, with no check at run time: a field that is missing stays undefined, and the
 * map or filter that follows throws. Where a list may be absent, callers pass a fallback such as
 * [].
 */
const list = (value: unknown) => value as Rec[];

// Several checks edit the store (résumé, purchases, the baby's data), so without this reset the
// result of a later test would depend on the order of the tests.
beforeEach(() => resetDb());

describe('the demo tells one story', () => {
  // Walks from the home to two other pages: the course id must open a study page with the same
  // name, and the week the course stood under must list it in the course table.
  it('each course of the home opens the study page of that course, and the table of its week lists it', async () => {
    const home = await post('/BaseApiUser/UserClassIndex', {}, PARENT);
    // Flattens weeks into courses but keeps the week number beside each course, because the table
    // request further down needs it as text.
    const courses = list(home.i_list_class_week).flatMap((week) => list(week.i_list).map((course) => ({ week: String(week.i_week), course })));
    // Without this guard an empty home would make the loop run zero times and the test pass
    // without comparing anything.
    expect(courses.length).toBeGreaterThan(0);
    for (const { week, course } of courses) {
      const study = await post('/BaseApiUser/ClassListTeacherViewStudy', { id: String(course.id), I_p_1: '1' }, PARENT);
      expect(study.i_name).toBe(course.i_name);
      const table = await post('/BaseApiUser/teacher_member_table', { i_week: week }, PARENT);
      // The table may list other courses of the week as well, so the check asks for one row whose
      // id, name and step name all equal the course's, not for equal lists.
      expect(list(table.i_class).map((c) => [c.id, c.i_name, c.i_step_name])).toContainEqual([course.id, course.i_name, course.i_step_name]);
    }
  });

  // Four pages state the baby's week or birthday on their own; they are tied to the seeded
  // birthday here, so a change to one calculation alone fails.
  it('the baby has one birthday and one week on the home, in the courses and on the purchase page', async () => {
    const birthday = seededBirthday();
    const home = await post('/BaseApiUser/UserClassIndex', {}, PARENT);
    // The home marks the current week only by its label "本周" (this week), so the row is found by
    // that name and its number is read from it.
    const thisWeek = list(home.i_list_class_week).find((w) => w.i_name === '本周');
    const held = await post('/BaseApiUser/classToolHave', {}, PARENT);
    const prices = await post('/BaseApiUser/member_open_service_price', { i_type: 'class' }, PARENT);
    expect(prices.i_birthday).toBe(birthday);
    // The birthday is sent in the form, so the week this reply begins with can be compared with
    // the ones the other pages give for the stored baby.
    const check = await post('/BaseApiUser/member_open_service_check', { i_price: '1', i_week_check: '0', i_sex: '1', i_birthday: birthday }, PARENT);
    // By the week rule used in standing below, floor(days / 7) + 1, week 35 covers ages of 238 to
    // 244 days: 238 / 7 is 34, plus 1 gives 35. The seeded birthday has to keep the baby in that
    // span on whatever day the test runs.
    expect([thisWeek?.i_week, held.i_week, check.i_week_begin]).toEqual(['35', '35', '35']);
    // The dates of the week agree too, and hold today.
    const week35 = list(check.i_week_list).find((w) => w.i_week === '35');
    // The assertion above has already shown that the home has a current week numbered 35, so its
    // begin and end dates can be compared with the row of that number in the purchase check.
    expect([thisWeek?.i_date_begin, thisWeek?.i_date_end]).toEqual([week35?.i_date_begin, week35?.i_date_end]);
    // toMatchObject looks at the begin date only, so the other fields of this row may differ from
    // those of the purchase check.
    expect(list(held.i_list).find((w) => w.i_week === '35')).toMatchObject({ i_date_begin: week35?.i_date_begin });
    // About eight months: seven whole months and some days.
    expect(home.i_user_age).toMatch(/^7个月\d+天$/);
    // The monthly text has to open with the same seven months as the age line above; if the seeded
    // age moves, both patterns and the week number have to move with it.
    expect(home.i_content_month).toMatch(/^7个月的宝宝/);
  });

  // The customer page states a number while the ownership list holds the rows it stands for; the
  // check counts the rows and compares.
  it('each customer\'s page counts the course weeks its ownership list holds', async () => {
    // The seeded customers have consecutive ids, 5001 to 5024, so the range is written out; a
    // change to the seeded ids has to be repeated here.
    for (let id = 5001; id <= 5024; id++) {
      const view = await post('/BaseApiStore/ServiceMemberView', { id: String(id) }, AGENCY);
      const held = await post('/BaseApiStore/ServiceMemberClassToolHave', { id: String(id), i_sort: 'tool' }, AGENCY);
      // Only rows with i_class "1" count as owned course weeks. The count is turned into text
      // because the page gives its number as text, and toBe would not accept 3 for "3".
      expect(String(list(held.i_list).filter((w) => w.i_class === '1').length), `customer ${id}`).toBe(view.i_user_num_tool);
    }
  });

  // Checks the list from two sides: every listed order says it is paid on its own page, and a
  // fresh order without a payment does not join the list.
  it('"我的订单" lists what was bought: paid orders only, not an order waiting for its payment', async () => {
    // A function and not a stored result, because the list has to be read again after the purchase
    // further down.
    const all = () => rowsOf('/BaseApiUser/MemberOrder', { i_key: '' }, PARENT);
    const listed = await all();
    expect(listed).toHaveLength(4);
    // The list row itself is not relied on for the payment state; the order's page is opened by
    // its number and must give i_pay as "1".
    for (const row of listed) expect((await post('/BaseApiUser/MemberOrderView', { i_sn: String(row.i_sn), i_type: 'user' }, PARENT)).i_pay).toBe('1');

    const form = { id: '1', i_class: '1', i_tool: '0', i_name: '张晓雯', i_tel: '13800000001', i_sex: '1', i_birthday: seededBirthday(), i_week_begin: '0' };
    // Places a new order for the same parent. Nothing in this test reports a payment for it, so it
    // stays unpaid and the list must still hold its four seeded orders.
    await post('/BaseApiUser/member_open_service_apply_app', form, PARENT);
    expect(await all()).toHaveLength(4);
  });

  // Goes through the three values of i_sort and matches each poster's picture address on the first
  // page, naming the poster's id when one does not fit.
  it('every user poster has a picture of its own', async () => {
    for (const sort of ['1', '2', '3']) {
      const reply = await post('/BaseApiUser/SharePoster', { I_p_1: '1', i_sort: sort, i_get: '1' }, PARENT);
      for (const poster of list(reply.I_List)) expect(String(poster.i_pic), String(poster.id)).toMatch(/^https:\/\/.+\.svg$/);
    }
  });
});

// ---- the story's invariants, read from the seeded store as the app reads it ----

const PERSON = 'demo-key-person';
/**
 * The seed maps this key to user 10004, a parent account that is also a sales agent. The person
 * key, user 10003, is an agent too, which is why the earnings check runs on both.
 */
const AGENT = 'demo-key-agent';
/**
 * The seed maps this key to user 10005, a second agency account. Checks that run on both agencies
 * catch values that are tied to user 10002.
 */
const CITY = 'demo-key-city';

/** Every row of a paged list. */
async function rowsOf(path: string, form: Record<string, string>, key: string): Promise<Rec[]> {
  // Rows are gathered over several requests, in the order the pages give them, so callers can rely
  // on list order and line rows up by index.
  const rows: Rec[] = [];
  // The loop has no end condition of its own and stops by the return inside. I_p_1 is spread last,
  // so a page number in the caller's form cannot hold the loop on one page.
  for (let page = 1; ; page++) {
    const reply = await post(path, { ...form, I_p_1: String(page) }, key);
    rows.push(...list(reply.I_List));
    // I_p_2 is the page size and I_p_3 the total. With 45 rows at 20 a page, pages 1 and 2 reach
    // 20 and 40, and page 3 reaches 60, which ends the loop. An empty list ends after page 1. Both
    // fields must be numeric text, as a comparison with NaN is false and would not end it.
    if (page * Number(reply.I_p_2) >= Number(reply.I_p_3)) return rows;
  }
}

/**
 * Gives months, days and the like their leading zero, so that 6 becomes "06" and the text compares
 * equal to the dates in replies.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local calendar fields. toISOString would give the UTC day instead, which differs
 * from the local one for some hours of each day outside UTC.
 */
const todayText = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
/** The calendar day of a date or time text, as a day count. */
const dayIndex = (text: unknown) => {
  // Cutting to ten characters drops a time of day if there is one, so a record made at 23:50 and
  // one made at 08:00 on the same date give the same index.
  const [y, m, d] = String(text).slice(0, 10).split('-').map(Number);
  // Counting in UTC makes each day exactly 86,400,000 ms, so differences are whole numbers even
  // across a change to summer time. From 2026-01-01 to 2026-01-08 the difference is 7.
  return Date.UTC(y, m - 1, d) / 86_400_000;
};
/** Whole months from a birthday to a date or time text. */
function wholeMonths(birthday: string, at: unknown): number {
  // The birthday has to be a plain date, while the other argument may carry a time, which is cut
  // off.
  const [by, bm, bd] = birthday.split('-').map(Number);
  const [y, m, d] = String(at).slice(0, 10).split('-').map(Number);
  // The month difference is lowered by one while the day of the month has not been reached. From
  // 2025-10-20 to 2026-06-10: 12 + 6 - 10 is 8, and since 10 is before 20 the result is 7.
  return (y - by) * 12 + m - bm - (d < bd ? 1 : 0);
}
/** A time text ("YYYY-MM-DD HH:mm[:ss]") as a moment of the local clock. */
const momentOf = (text: unknown) => {
  // A bare date has no clock part and counts as midnight at its start, so it lies before any later
  // time on the same day.
  const [day, clock = '00:00'] = String(text).split(' ');
  const [y, m, d] = day.split('-').map(Number);
  // Seconds default to 0 because some texts stop at the minute.
  const [h, min, s = 0] = clock.split(':').map(Number);
  // Uses the local clock, like Date.now() comparisons need. Text that holds no date gives NaN, and
  // an order comparison with NaN is false, which callers have to allow for.
  return new Date(y, m - 1, d, h, min, s).getTime();
};
/**
 * Money is compared in whole cents so that sums are exact. Rounding is needed because the product
 * can fall just short: 19.9 * 100 is 1989.9999999999998 in floating point and becomes 1990. "12"
 * and "12.00" both give 1200.
 */
const cents = (text: unknown) => Math.round(Number(text) * 100);
/**
 * Adds cents, not yuan, so a long list cannot gather rounding errors; an empty list gives 0.
 */
const sumOf = (rows: Rec[], key: string) => rows.reduce((sum, r) => sum + cents(r[key]), 0);

/** A dated record of a baby: the day it was made, and the age in days, week or months it states. */
interface BabyRecord {
  /**
   * A label for the failure output only; it names the record that broke a rule.
   */
  what: string;
  /**
   * The baby's own birthday goes with every record, so records of different babies can be checked
   * in one list.
   */
  birthday: string;
  /**
   * The day the record was made, with or without a time, since only its first ten characters are
   * read.
   */
  date: unknown;
  /**
   * The three ages are optional: a record that does not state one leaves it undefined, and
   * standing then skips that comparison.
   */
  days?: unknown;
  /**
   * Weeks count from 1, so the first seven days of life, days 0 to 6, are week 1.
   */
  week?: unknown;
  /**
   * Whole months completed on the day of the record, not on the day of the test.
   */
  months?: unknown;
}

/** How each record stands against the baby's birth and today: [after the birth, not after today, the age it states is right]. */
function standing(r: BabyRecord): [string, boolean, boolean, boolean] {
  // A date before the birth gives a negative number. An unreadable date or birthday gives NaN,
  // which fails the comparisons below, so the record is reported and not passed over.
  const days = dayIndex(r.date) - dayIndex(r.birthday);
  // Each age the record states must follow from its date. A record 14 days after the birth has to
  // say day 14 and week floor(14 / 7) + 1 = 3, if it gives them.
  const right =
    (r.days === undefined || Number(r.days) === days) &&
    (r.week === undefined || Number(r.week) === Math.floor(days / 7) + 1) &&
    (r.months === undefined || Number(r.months) === wholeMonths(r.birthday, r.date));
  // Compares calendar days and not moments, so a record dated later today still counts as not
  // after today. The label comes first so that failing tuples can be printed as they are.
  return [r.what, days >= 0, dayIndex(r.date) <= dayIndex(todayText()), right];
}

/** 张晓雯's baby's records: growth, assessments and her questions on a course. */
async function parentBabyRecords(): Promise<BabyRecord[]> {
  // Growth rows, assessments and questions all belong to the same seeded baby, so one birthday
  // serves the three lists.
  const birthday = seededBirthday();
  const growth = list((await post('/BaseApiUser/MemberMeasure', {}, PARENT)).i_list);
  // The id "0" opens the assessment page without choosing a report; its i_list is the history,
  // from which the single reports are opened next.
  const history = list((await post('/BaseApiUser/MemberTestView', { id: '0' }, PARENT)).i_list);
  // Each report is opened because the age in months is read from the report and not from the
  // history row.
  const tests = await Promise.all(history.map((h) => post('/BaseApiUser/MemberTestView', { id: String(h.id) }, PARENT)));
  const home = await post('/BaseApiUser/UserClassIndex', {}, PARENT);
  // Takes the first course of the first week on the home, so the home has to show at least one
  // week with a course.
  const course = list(list(home.i_list_class_week)[0].i_list)[0];
  // The paged rows of the study page are the questions asked on that course, by various parents.
  const asked = await rowsOf('/BaseApiUser/ClassListTeacherViewStudy', { id: String(course.id) }, PARENT);
  // Every source fills only the ages it states: growth rows give days and weeks, reports give
  // months, and questions have only their date. The questions are narrowed to the parent's own,
  // because other askers cannot be held against this baby's birthday.
  return [
    ...growth.map((g) => ({ what: `growth ${g.i_date}`, birthday, date: g.i_date, days: g.i_day, week: g.i_week })),
    ...tests.map((t) => ({ what: `assessment ${t.id}`, birthday, date: t.i_otime, months: t.i_age })),
    ...asked.filter((q) => q.i_name === '张晓雯').map((q) => ({ what: `question ${q.id}`, birthday, date: q.i_otime })),
  ];
}

/** The assessments of every customer of the agency, against the customer's baby. */
async function customerAssessments(): Promise<BabyRecord[]> {
  // Empty status and search values leave the list unfiltered, so every customer with an assessment
  // takes part.
  const rows = await rowsOf('/BaseApiStore/ServiceMemberExam', { i_status: '', i_key: '' }, AGENCY);
  // Keeps one birthday per customer: a customer with several assessments is asked for only once.
  const birthdays = new Map<string, string>();
  for (const r of rows) {
    const id = String(r.i_user);
    if (!birthdays.has(id)) birthdays.set(id, String((await post('/BaseApiStore/ServiceMemberView', { id }, AGENCY)).i_user_birthday));
  }
  // A customer without a birthday cannot slip through: an empty text makes the day difference NaN,
  // and standing then reports the record.
  return rows.map((r) => ({ what: `assessment ${r.id} of ${r.i_user}`, birthday: birthdays.get(String(r.i_user)) ?? '', date: r.i_otime, months: r.i_month }));
}

/** The baby each account's screens show, as its home, growth page, assessment tab and course list read. */
async function homeOf(key: string): Promise<Rec> {
  // The home gives summary figures; the requests that follow read the pages holding the records
  // behind them.
  const home = await post('/BaseApiUser/UserClassIndex', {}, key);
  const growth = list((await post('/BaseApiUser/MemberMeasure', {}, key)).i_list);
  const tab = await post('/BaseApiUser/MemberTestView', { id: '0' }, key);
  const history = list(tab.i_list);
  // The first history row is opened as the latest report. With an empty history the tab's own
  // reply stands in, so an account without assessments can still be compared.
  const latest = history.length ? await post('/BaseApiUser/MemberTestView', { id: String(history[0].id) }, key) : tab;
  // Counts only rows with i_class "1", as the customer check above does, because those are the
  // owned course weeks.
  const held = list((await post('/BaseApiUser/classToolHave', {}, key)).i_list).filter((w) => w.i_class === '1');
  // The home's summary of the latest assessment; its fields are compared one by one with the
  // opened report.
  const test = home.i_test as Rec;
  // shown and read use the same keys (measure, weeks, test), so a caller can spread read over its
  // expectation for shown. Missing growth rows are written as "-", the form in which a home
  // without a baby shows its measures.
  return {
    shown: { baby: home.i_user_id, age: home.i_user_age, setUp: home.i_set_birthday, measure: home.i_measure, weeks: list(home.i_num_class_list).length, test: [test.id, test.i_status, test.i_0_value, test.i_num] },
    read: { measure: { i_weight: growth[0]?.i_weight ?? '-', i_height: growth[0]?.i_height ?? '-' }, weeks: held.length, test: [String(latest.id), latest.i_status, latest.i_0_value, String(history.length)] },
    carers: list(home.i_list_remark).map((r) => r.i_teacher_name),
  };
}

/** A JPEG of 2 KB, which the licence recognition reads as the account's company. */
const LICENCE = btoa(String.fromCharCode(0xff, 0xd8, 0xff, ...Array.from({ length: 2048 }, () => 0)));

/** The agency's name and company on each screen that shows them. */
async function agencyNames(key: string, agency: string, postId: string): Promise<Rec> {
  // Every entry is asked from its own path. The public page and the post are read as the parent,
  // since those show the name to others, while the rest uses the agency's own key.
  const names: Rec = {
    home: (await post('/BaseApiStore/StoreIndex', {}, key)).i_name,
    settings: (await post('/BaseApiStore/StoreModPre', {}, key)).i_name,
    publicPage: (await post('/BaseApiUser/discover_store_view', { id: agency, I_p_1: '1' }, PARENT)).i_store_name,
    post: (await post('/BaseApiUser/discover_find_view', { id: postId }, PARENT)).i_name,
    designer: list((await post('/BaseApiStoreMini/SetWXAPPStylePre', {}, key)).i_Style_Block_List)[0].i_header_text,
    staffPage: (await post('/BaseApiStore/PersonView', { id: agency }, key)).i_store_name,
  };
  // Companies are kept apart from names, because an agency's display name and its registered
  // company are two different texts.
  const companies: Rec = {
    licence: (await post('/BaseApiStore/StoreCheckCodeGet', { i_data: LICENCE }, key)).i_com_name,
    storefront: (await post('/BaseApiStoreMini/SetWXAPPOpenPre', {}, key)).i_com_name,
    invoiceTitle: (await post('/BaseApiStore/StoreInvoiceApplyPre', {}, key)).i_name,
  };
  // Adds each invoice under a numbered key, so one that differs can be told from the others. An
  // account without invoices adds no entry and the other sources are still compared.
  (await rowsOf('/BaseApiStore/StoreInvoice', { i_sort: '0' }, key)).forEach((r, i) => (companies[`invoice ${i + 1}`] = r.i_name));
  return { names, companies };
}

/** Every value of a record made the same as its first. */
const allAs = (record: Rec) => Object.fromEntries(Object.keys(record).map((k) => [k, Object.values(record)[0]]));

/**
 * Pairs a sentence with its check; the sentence becomes the title of the test. Each check runs as
 * a test of its own with a freshly reset store, so a check may edit records without regard to the
 * order of the table.
 */
const STORY: [string, () => Promise<void>][] = [
  [
    'every dated record of a baby lies between its birth and today and states the age it had then',
    async () => {
      // Two independent sources are merged: what the parent sees for her own baby and what the
      // agency sees for its customers' babies.
      const records = [...(await parentBabyRecords()), ...(await customerAssessments())];
      // Makes sure both the requests and the filters really delivered records, since an empty list
      // would satisfy the next assertion.
      expect(records.length).toBeGreaterThan(10);
      // Keeps the records that break at least one of the three rules, so the failure prints their
      // labels with the rule that is false.
      const wrong = records.map(standing).filter(([, born, past, right]) => !(born && past && right));
      expect(wrong).toEqual([]);
    },
  ],
  [
    'every screen that shows 张晓雯\'s baby shows the one her home counts: born the seeded day, a boy, in 北京, in the home\'s week',
    async () => {
      const birthday = seededBirthday();
      // Computed from the birthday at run time, because the number of months the screens should
      // show depends on the day of the test.
      const months = String(wholeMonths(birthday, todayText()));
      const home = await post('/BaseApiUser/UserClassIndex', {}, PARENT);
      // The expected week comes from the home and is then asked of the agency's ownership list for
      // customer 5001.
      const week = list(home.i_list_class_week).find((w) => w.i_name === '本周')?.i_week;
      const customer = await post('/BaseApiStore/ServiceMemberView', { id: '5001' }, AGENCY);
      // The agency's city pages list parents too; the city value "0" is sent without picking one
      // city, and the row is found by the customer id.
      const partner = (await rowsOf('/BaseApiCity/listMember', { i_key: '', i_city: '0' }, AGENCY)).find((m) => m.id === '5001');
      const carer = await post('/BaseApiPerson/memberToolSendPre', {}, PERSON);
      const sale = await post('/BaseApiStore/ServiceMemberSendPre', { id: '5001' }, AGENCY);
      const held = await post('/BaseApiStore/ServiceMemberClassToolHave', { id: '5001', i_sort: 'tool' }, AGENCY);
      const purchase = await post('/BaseApiUser/member_open_service_price', { i_type: 'class' }, PARENT);
      // The same fact has a different form on each screen, so the expectation spells them out: the
      // sex is "男孩" on the customer page, "男" in the city list and "1" in the order forms. The
      // months carry a unit on one page and none on the other.
      expect({
        customer: [customer.i_user_birthday, customer.i_user_sex, customer.i_user_month, customer.i_user_tel],
        partner: [partner?.i_birthday, partner?.i_sex, partner?.i_age_month, partner?.i_city_2],
        carer: [carer.i_birthday, carer.i_sex],
        sale: [sale.i_birthday, sale.i_sex],
        weeks: [held.i_week, purchase.i_birthday],
      }).toEqual({
        customer: [birthday, '男孩', months + '个月', '13800000001'],
        partner: [birthday, '男', months, '北京市'],
        carer: [birthday, '1'],
        sale: [birthday, '1'],
        weeks: [week, birthday],
      });
    },
  ],
  [
    'each account\'s home shows its own baby and carers, the carer the baby she looks after, an account without a baby none',
    async () => {
      // Three accounts cover the three cases: the baby's parent, the carer who looks after the
      // same baby, and an account with no baby.
      const [parent, carer, agent] = [await homeOf(PARENT), await homeOf(PERSON), await homeOf(AGENT)];
      for (const seen of [parent, carer]) {
        // The carer's home must show baby 10001 with the parent's age text, and the spread of read
        // demands that the home's figures equal those of the detail pages. toMatchObject is used
        // because shown also holds setUp, which differs between the two.
        expect(seen.shown).toMatchObject({ baby: '10001', age: (parent.shown as Rec).age, ...(seen.read as Rec) });
        // The two ages being equal would also hold for two empty texts, so the form "months and
        // days" is demanded separately.
        expect((seen.shown as Rec).age).toMatch(/^\d+个月\d+天$/);
      }
      // The parent's home gives i_set_birthday as "1" and the carer's gives "0", although both
      // show the same baby.
      expect([(parent.shown as Rec).setUp, (carer.shown as Rec).setUp]).toEqual(['1', '0']);
      // The parent's home lists her carer, while the carer's own home lists nobody.
      expect([parent.carers, carer.carers]).toEqual([['王秀兰'], []]);
      // Spells out the empty state in full: no age, dashes for the measures, no weeks and a test
      // with id "0" and status "-1". The detail pages have to give the same, so nothing of another
      // account's baby shows through.
      expect(agent).toEqual({
        shown: { baby: '10004', age: '', setUp: '1', measure: { i_weight: '-', i_height: '-' }, weeks: 0, test: ['0', '-1', '0', '0'] },
        read: { measure: { i_weight: '-', i_height: '-' }, weeks: 0, test: ['0', '-1', '0', '0'] },
        carers: [],
      });
    },
  ],
  [
    'each agency has one name, and one company, on every screen that shows it',
    async () => {
      // Each row ties a login key to the agency's public id and to one post of that agency, which
      // are needed for the pages read as the parent.
      for (const [key, agency, postId] of [
        [AGENCY, '10002', '20001'],
        [CITY, '10005', '20002'],
      ]) {
        const { names, companies } = await agencyNames(key, agency, postId);
        // allAs gives every key the value of the first, so the assertion says "all equal" and a
        // failure still shows which screen has the other text.
        expect(names).toEqual(allAs(names as Rec));
        expect(companies).toEqual(allAs(companies as Rec));
      }
      // An assessment made by the agency names it as the assessor, so its store id and name must
      // be the agency's own.
      const assessed = await post('/BaseApiUser/MemberTestView', { id: '499' }, PARENT);
      expect([assessed.i_teacher_store, assessed.i_teacher_name]).toEqual(['10002', (await post('/BaseApiStore/StoreIndex', {}, AGENCY)).i_name]);
    },
  ],
  [
    'the agency\'s account movements are made by its own people',
    async () => {
      // A set of staff names is enough, because the movements carry only the name of the person
      // and no id.
      const people = new Set((await rowsOf('/BaseApiStore/PersonList', { i_type: '0', i_key: '' }, AGENCY)).map((s) => s.i_name));
      const movements = await rowsOf('/BaseApiStore/ServiceHistory', { i_sort: '0', i_key: '', i_otime_1: '', i_otime_2: '' }, AGENCY);
      // Demands a fair number of movements, so that the empty result expected next means
      // something.
      expect(movements.length).toBeGreaterThan(10);
      // Lists the name together with the movement's text, so a failure shows both the stranger and
      // what was booked.
      expect(movements.filter((m) => !people.has(m.i_name)).map((m) => [m.i_name, m.i_intr])).toEqual([]);
    },
  ],
  [
    'a customer who is also an account has the account\'s phone on every screen: 张晓雯\'s login, purchase form, customer page and storefront orders',
    async () => {
      // The account's settings page gives the phone that the other screens are held against.
      const tel = (await post('/BaseApiUser/user_set_pre', {}, PARENT)).i_tel;
      const purchase = await post('/BaseApiUser/member_open_service_price', { i_type: 'class' }, PARENT);
      const customer = await post('/BaseApiStore/ServiceMemberView', { id: '5001' }, AGENCY);
      const orders = await rowsOf('/BaseApiStore/ListOrder', { i_step: '', i_key: '' }, AGENCY);
      // Filled with the buyer's phone from the list row and the delivery phone from the order's
      // page, one pair per order.
      const hers: Rec[][] = [];
      for (const o of orders) {
        const view = await post('/BaseApiStore/ListProductOrderView', { i_sn: String(o.i_sn) }, AGENCY);
        // The list row is not used to tell whose order it is; the page's i_user holds the customer
        // id.
        if (view.i_user === '5001') hers.push([o.i_user_tel, view.i_address_tel] as Rec[]);
      }
      expect(hers.length).toBeGreaterThan(0);
      // The expected array is built to the same length as the found phones, so one differing phone
      // shows up at its position.
      expect({ purchase: purchase.i_tel, customer: customer.i_user_tel, orders: hers.flat() }).toEqual({ purchase: tel, customer: tel, orders: hers.flat().map(() => tel) });
    },
  ],
  [
    'the carer\'s babies hold the one she looks after, as her home shows it, and it is her current baby',
    async () => {
      // Runs once on the seeded baby and once after the parent has changed the baby's name and
      // sex, so a copy kept on the carer's side would be noticed as soon as it no longer follows.
      for (const setUp of [false, true]) {
        if (setUp) await post('/BaseApiUser/setBirthday', { i_sex: '2', i_name: '乐乐', i_birthday: seededBirthday(), i_face: '', i_area: '' }, PARENT);
        const home = await post('/BaseApiUser/UserClassIndex', {}, PERSON);
        const babies = await rowsOf('/BaseApiPerson/MemberList', { i_sort: '0', i_key: '' }, PERSON);
        const shown = (r: Rec) => [r.i_user_name, r.i_user_face, r.i_user_age];
        // Filtering by id and expecting exactly one row proves that the baby is in the carer's
        // list once, with the same name, picture and age as on her home.
        expect(babies.filter((b) => b.id === home.i_user_id).map(shown)).toEqual([shown(home)]);
        // Reads the store directly, because the current baby is a choice kept in the carer's book
        // and is compared with the id her home shows.
        expect(db().carer?.current).toBe(home.i_user_id);
      }
    },
  ],
  [
    'an account without a baby has no baby\'s records and no course week; the accounts that see a baby have both',
    async () => {
      // Counts three places where a baby's data appears: course weeks, days with care records and
      // the records of today. Today's count means the seed must hold records for the current day.
      const seen = async (key: string) => ({
        weeks: list((await post('/BaseApiUser/UserClassIndex', {}, key)).i_list_class_week).length,
        days: list((await post('/BaseApiUser/UserClassIndexActiveDate', {}, key)).i_list_active).length,
        today: list((await post('/BaseApiUser/UserClassIndexActive', { i_date: todayText() }, key)).i_date_list).length,
      });
      // The agency account is checked along with the agent's: it has customers with babies but
      // none of its own, so its home has to stay empty.
      for (const key of [AGENT, AGENCY]) expect(await seen(key), key).toEqual({ weeks: 0, days: 0, today: 0 });
      // Only asks that each count is above zero; the exact numbers are left to the seed.
      for (const key of [PARENT, PERSON]) expect(Object.values(await seen(key)).every((n) => n > 0), key).toBe(true);
    },
  ],
  [
    'a service person\'s work history is the one her résumé keeps, on the résumé and on her public page',
    async () => {
      // Reduces a history row to name, start and end, the three facts that all the pages give.
      const periods = (rows: unknown) => list(rows).map((r) => [r.i_name, r.i_date_1, r.i_date_2]);
      // Two ids lead to the same person: 3001 in the agency's personnel and 30003 on the public
      // page. The third source is her own login.
      const shown = async () => ({
        own: periods((await post('/BaseApiPerson/TeacherSetMeView', {}, PERSON)).i_history_list),
        agency: periods((await post('/BaseApiStore/ServicePersonSetView', { id: '3001' }, AGENCY)).i_history_list),
        publicPage: periods((await post('/BaseApiUser/discover_view_person', { id: '30003', I_p_1: '1' }, PARENT)).i_person_history),
      });
      const seeded = await shown();
      expect(seeded.own.length).toBeGreaterThan(1);
      // Compares the three sources with the first of them, before any edit has been made.
      expect(seeded).toEqual(allAs(seeded));
      // The text uses {{#}} between the fields of an entry: name, start and end. The end is left
      // empty here, which the pages must give back as an empty text.
      await post('/BaseApiStore/ServicePersonSetHistory', { id: '3001', i_history: '春芽{{#}}2019-03-01{{#}}' }, AGENCY);
      // An edit of the résumé is what the public page shows next.
      const edited = [['春芽', '2019-03-01', '']];
      // Replacing the history drops the seeded entries, so all three sources must show this single
      // row.
      expect(await shown()).toEqual({ own: edited, agency: edited, publicPage: edited });
    },
  ],
  [
    'each care record of a height and weight is the baby\'s growth record of its day',
    async () => {
      for (const key of [PARENT, PERSON]) {
        // Growth values are plain numbers while care records carry units, so the growth rows are
        // written in the care records' form: a height of 70 becomes "70CM".
        const growth = list((await post('/BaseApiUser/MemberMeasure', {}, key)).i_list).map((g) => [g.i_date, `${g.i_height}CM`, `${g.i_weight}KG`]);
        const measured: unknown[][] = [];
        for (const { i_date } of list((await post('/BaseApiUser/UserClassIndexActiveDate', {}, key)).i_list_active)) {
          for (const r of list((await post('/BaseApiUser/UserClassIndexActive', { i_date: String(i_date) }, key)).i_date_list)) {
            // A care record holds its values as named rows, so height and weight are looked up by
            // their label; undefined means the record has no such row.
            const value = (name: string) => list(r.i_list).find((row) => row.i_name === name)?.i_value;
            // One of the two values is enough to take the record in. If the other is missing, the
            // triple cannot match a growth row, and the record is reported.
            if (value('宝宝身高') !== undefined || value('宝宝体重') !== undefined) measured.push([i_date, value('宝宝身高'), value('宝宝体重')]);
          }
        }
        expect(measured.length, key).toBeGreaterThan(0);
        // Arrays are compared through their JSON text, because two arrays with the same content
        // are not equal by ===.
        expect(measured.filter((m) => !growth.some((g) => JSON.stringify(g) === JSON.stringify(m))), key).toEqual([]);
      }
    },
  ],
  [
    'the city totals of the agency home are the sums of the partner\'s cities, and its banners are shown in those cities',
    async () => {
      for (const key of [AGENCY, CITY]) {
        const home = await post('/BaseApiStore/StoreIndex', {}, key);
        // Cities whose i_store is "0" are left out of the sums and of the number of cities, and
        // the same selection serves the banner check below.
        const cities = (await rowsOf('/BaseApiCity/listCity', { i_status: '0', i_key: '' }, key)).filter((c) => c.i_store !== '0');
        const total = (k: string) => String(cities.reduce((sum, c) => sum + Number(c[k]), 0));
        // I_p_3 is the total of the whole list, so the first page is enough to get the count
        // without collecting the rows.
        const all = async (path: string, form: Record<string, string>) => (await post(path, { I_p_1: '1', ...form, i_city: '0', i_key: '' }, key)).I_p_3;
        // Each total on the home must be the sum over the city rows; 3 agencies in one city and 4
        // in another have to read "7".
        expect([home.i_city, home.i_city_store, home.i_city_member, home.i_city_teacher]).toEqual([String(cities.length), total('i_city_store'), total('i_city_member'), total('i_city_teacher')]);
        // The same totals are tied to a second source, the lengths of the lists themselves, so
        // rows and sums cannot drift apart together.
        expect([home.i_city_store, home.i_city_member, home.i_city_teacher]).toEqual([await all('/BaseApiCity/listStore', { i_sort: '0' }), await all('/BaseApiCity/listMember', {}), await all('/BaseApiCity/listTeacher', {})]);
        // Opens the banner form with the id "0" and reads the cities it offers.
        const shown = list((await post('/BaseApiCity/adActPre', { id: '0' }, key)).i_city_list).map((c) => [c.id, c.i_name]);
        // The comparison includes the order, so the form has to offer the cities in the order of
        // the city list.
        expect(shown).toEqual(cities.map((c) => [c.id, c.i_city_2]));
      }
    },
  ],
  [
    'an agent\'s earnings cover its withdrawals and its balance, and its records follow each other in time',
    async () => {
      // Taken once before the requests, so no record can count as past merely because the test ran
      // for a while.
      const now = Date.now();
      // The flag tells which screen shows the figures: true for the distribution console, false
      // for the home of an agency. It also selects the i_source values sent with the requests.
      for (const [key, agent] of [
        [AGENT, true],
        [PERSON, true],
        [AGENCY, false],
        [CITY, false],
      ] as const) {
        const orders = async (sort: string) =>
          rowsOf('/BaseApiAgent/Order', { i_sort: sort, i_key: '', i_otime_1: '', i_otime_2: '', id: '0', i_source: agent ? '3' : '7' }, key);
        // The same list is read once for each state, "1" frozen, "2" completed and "3" cancelled,
        // since each counts towards a different figure.
        const [frozen, done, cancelled] = [await orders('1'), await orders('2'), await orders('3')];
        const withdrawals = await rowsOf('/BaseApiAgent/MoneyOut', { i_sort: '0', i_source: agent ? '3' : '5', i_key: '', i_otime_1: '', i_otime_2: '' }, key);
        const balance = (await post('/BaseApiAgent/MoneyOutPre', { i_source: agent ? '3' : '5' }, key)).i_money_have;
        // Two status texts mean that the money has been paid out, "已成功" (succeeded) and "已结算"
        // (settled), so both are taken.
        const paid = withdrawals.filter((w) => w.i_status === '已成功' || w.i_status === '已结算');
        // A withdrawal in progress has already left the balance but is not yet part of the
        // paid-out figure.
        const paying = withdrawals.filter((w) => w.i_status === '进行中');
        // The figures come from whichever screen the account has, and both use fields of their
        // own.
        const shown = agent ? await post('/BaseApiAgent/Center', {}, key) : await post('/BaseApiStore/StoreIndex', {}, key);
        // The console shows earned, frozen, paid out and left; the agency home earned, settled and left.
        const figures = agent
          ? [shown.i_agent_money_get, shown.i_agent_money_wait, shown.i_agent_money_out, shown.i_agent_money_have]
          : [shown.i_group_money_get, shown.i_group_money_out, shown.i_group_money_have];
        // The order must match the figures above: earned, frozen, paid for an agent, and earned,
        // paid for an agency; the balance is appended in the assertion.
        const records = agent ? [done, frozen, paid] : [done, paid];
        expect(figures.map(cents), key).toEqual([...records.map((r) => sumOf(r, 'i_money')), cents(balance)]);
        // Completed earnings have to be covered exactly. With 1,000.00 earned, 600.00 paid out and
        // 100.00 in progress, the balance must be 300.00.
        expect(sumOf(done, 'i_money'), key).toBe(sumOf(paid, 'i_money') + sumOf(paying, 'i_money') + cents(balance));
        // A zero balance would make the sum above easier to satisfy by chance, so the seed has to
        // leave some money.
        expect(cents(balance), key).toBeGreaterThan(0);
        // A withdrawal is numbered by its day; nothing lies ahead of the clock.
        for (const w of withdrawals) expect(String(w.i_sn), key).toContain(String(w.i_otime).slice(0, 10).replace(/-/g, ''));
        // Cancelled orders count in no figure but still have to obey the rules on time.
        const orderRows = [...frozen, ...done, ...cancelled];
        // Compares moments, not days, so a record stamped later today is reported as well.
        expect([...orderRows, ...withdrawals].filter((r) => momentOf(r.i_otime) > now)).toEqual([]);
        if (!agent) continue;
        // Each order comes after its customer registered.
        const referrals = await rowsOf('/BaseApiAgent/Member', { i_sort: '0', i_key: '', i_otime_1: '', i_otime_2: '', id: '0', i_source: '3' }, key);
        // Maps each referred customer to the moment of registration, to be looked up by the
        // order's customer id.
        const registered = new Map(referrals.map((r) => [String(r.id), momentOf(r.i_otime)]));
        // The comparison is negated instead of turned round: an order whose customer is not among
        // the referrals gets Infinity, and an unreadable time gives NaN. Both make >= false, so
        // such orders are reported too.
        expect(orderRows.filter((o) => !(momentOf(o.i_otime) >= (registered.get(String(o.i_user_id)) ?? Infinity))).map((o) => o.i_sn)).toEqual([]);
      }
    },
  ],
  [
    'each storefront order\'s goods are prices of the storefront\'s catalogue: its product, picture, price name and sale price',
    async () => {
      const products = await rowsOf('/BaseApiStoreMini/ListProduct', { i_type: '1', i_key: '', i_order: '0' }, AGENCY);
      // One entry per price, holding product name, picture, price name and sale price. A Set
      // compares arrays by identity, so they are stored as JSON text, and the price goes in as
      // cents so that "99" and "99.00" match.
      const catalogue = new Set(products.flatMap((p) => list(p.i_price).map((e) => JSON.stringify([p.i_name, p.i_pic, e.i_name, cents(e.i_price)]))));
      const lines: unknown[][] = [];
      for (const o of await rowsOf('/BaseApiStore/ListOrder', { i_step: '', i_key: '' }, AGENCY)) {
        const goods = list((await post('/BaseApiStore/ListProductOrderView', { i_sn: String(o.i_sn) }, AGENCY)).i_List);
        // The list row stands for the whole order by its first article, so it must show that
        // article's name and picture.
        expect([o.i_product_name, o.i_product_pic], String(o.i_sn)).toEqual([goods[0]?.i_name, goods[0]?.i_pic]);
        // The order number is put in front only to name the order in a failure message.
        lines.push(...goods.map((g) => [o.i_sn, g.i_name, g.i_pic, g.i_style, cents(g.i_price)]));
      }
      expect(lines.length).toBeGreaterThan(10);
      // Leaves the order number out before the lookup, because the catalogue entries do not hold
      // it.
      expect(lines.filter(([, ...line]) => !catalogue.has(JSON.stringify(line)))).toEqual([]);
    },
  ],
  [
    'each storefront order pays each of its agents the agent\'s commission rate of what was paid',
    async () => {
      // Agents are kept by id, so the commission rate and the name are read from the agency's own
      // list and not from the order.
      const agents = new Map((await rowsOf('/BaseApiAgent/Person', { i_sort: '0', i_key: '' }, AGENCY)).map((a) => [a.id, a]));
      const paid: unknown[][] = [];
      const due: unknown[][] = [];
      for (const o of await rowsOf('/BaseApiStore/ListOrder', { i_step: '', i_key: '' }, AGENCY)) {
        const view = await post('/BaseApiStore/ListProductOrderView', { i_sn: String(o.i_sn) }, AGENCY);
        for (const line of list(view.i_list_agent)) {
          const agent = agents.get(line.i_agent);
          paid.push([o.i_sn, line.i_agent, line.i_agent_name, line.i_money]);
          // The rate is a fraction of the amount paid. For 199.00 at 0.05 the line computes 19900
          // * 0.05 = 995 cents after rounding and writes "9.95". An agent missing from the list
          // gives NaN, which does not match the paid text.
          due.push([o.i_sn, line.i_agent, agent?.i_name, (Math.round(cents(view.i_money_pay) * Number(agent?.i_agent_per_1)) / 100).toFixed(2)]);
        }
      }
      expect(paid.length).toBeGreaterThan(3);
      // Both arrays are filled in the same loop, so equal positions mean the same order and agent.
      expect(paid).toEqual(due);
    },
  ],
  [
    'a pick-up order has no delivery address, delivery remark or shipping record, also once made ready as the app sends it',
    async () => {
      const orders = await rowsOf('/BaseApiStore/ListOrder', { i_step: '', i_key: '' }, AGENCY);
      // A function, because the pages are read again after one order has been moved on.
      // Promise.all keeps the order of its input, so each page stands at the index of its order.
      const views = () => Promise.all(orders.map((o) => post('/BaseApiStore/ListProductOrderView', { i_sn: String(o.i_sn) }, AGENCY)));
      const seeded = await views();
      // Collects the remarks buyers left on orders that are not picked up, to recognise one that
      // has ended up on a pick-up order.
      const mailRemarks = new Set(seeded.filter((v) => v.i_address_type !== '1').map((v) => v.i_user_remark).filter((r) => r !== ''));
      expect(mailRemarks.size).toBeGreaterThan(0);
      // Finds an order that is to be picked up and stands at step "2"; the index links the list
      // row to its page.
      const waiting = orders.find((_o, i) => seeded[i].i_address_type === '1' && seeded[i].i_step === '2');
      // Sends the form as the app does, with a courier chosen even though the order is picked up.
      // The order's page must nevertheless show no courier afterwards.
      await post('/BaseApiStore/ListProductOrderAct2To3', { i_sn: String(waiting?.i_sn), i_Express_Company: '1', i_Express_Sn: '', i_Express_Remark: '已备好，请到店领取', i_file: '' }, AGENCY);
      const pickUps = (await views()).filter((v) => v.i_address_type === '1');
      // Looks for pick-up orders that have gone past the early steps, where a shipping record
      // could appear at all; otherwise the empty fields below would prove little.
      expect(pickUps.filter((v) => !['1', '2', '5'].includes(String(v.i_step))).length).toBeGreaterThan(3);
      const shown = (v: Rec) => [v.i_address_info, mailRemarks.has(v.i_user_remark), v.i_Express_Company_name, v.i_Express_Sn, v.i_file];
      // Every pick-up order must show no address, no delivery remark, no courier name or number
      // and no files.
      expect(pickUps.map(shown)).toEqual(pickUps.map(() => ['', false, '', '', []]));
    },
  ],
  [
    'the home\'s toys are the ones the toy list holds for the baby\'s current week',
    async () => {
      for (const key of [PARENT, PERSON]) {
        const home = await post('/BaseApiUser/UserClassIndex', {}, key);
        // The week is turned into a number because the ranges are compared by size, and as text
        // "9" would come after "35".
        const week = Number(list(home.i_list_class_week).find((w) => w.i_name === '本周')?.i_week);
        // Asks for the toy ranges of weeks 1 to 156 in one request, so the range of the current
        // week can be picked from the reply.
        const ranges = list((await post('/BaseApiUser/class_tool_month_week', { i_week_1: '1', i_week_2: '156' }, key)).i_list);
        // Both ends belong to the range: a range of weeks 33 to 36 holds week 33 as well as week
        // 36.
        const range = ranges.find((r) => Number(r.i_week_1) <= week && week <= Number(r.i_week_2));
        // The fallback covers a week that no range holds; the home's toys are then compared with
        // an empty list and the test fails with a readable difference.
        const toys = (rows: unknown) => list(rows ?? []).map((t) => [t.i_name, t.i_pic]);
        expect(toys(home.i_list_tool).length, key).toBeGreaterThan(0);
        expect(toys(home.i_list_tool), key).toEqual(toys(range?.i_list));
      }
    },
  ],
  [
    'each seeded storefront order is charged its shipping and spend-and-save as the store\'s settings say',
    async () => {
      // The shipping rule, the spend-and-save steps and the member rate come from the settings
      // pages, so the check recomputes each order from what the agency has set.
      const shipping = await post('/BaseApiStoreMini/ListProductSetExpressPre', {}, AGENCY);
      const cuts = list((await post('/BaseApiStoreMini/ListProductSetFreeCutPre', {}, AGENCY)).i_list);
      const rate = Number((await post('/BaseApiStoreMini/StoreModVipRightPre', {}, AGENCY)).i_vip_cut_mall);
      const orders = await rowsOf('/BaseApiStore/ListOrder', { i_step: '', i_key: '' }, AGENCY);
      expect(orders.length).toBeGreaterThan(10);
      for (const o of orders) {
        const view = await post('/BaseApiStore/ListProductOrderView', { i_sn: String(o.i_sn) }, AGENCY);
        // The goods total before any reduction; the thresholds for shipping and spend-and-save are
        // both measured against it.
        const goods = list(view.i_List).reduce((sum, g) => sum + cents(g.i_price) * Number(g.i_num), 0);
        // Shipping is free only while that option is switched on, and reaching the amount exactly
        // is enough.
        const free = shipping.i_Mall_Fee_Free === '1' && goods >= cents(shipping.i_Mall_Fee_Free_Money);
        // A pick-up order pays no shipping whatever the settings say; otherwise the fee applies
        // when it is switched on and the order has not earned free shipping.
        const fee = view.i_address_type !== '1' && shipping.i_mall_fee_open === '1' && !free ? cents(shipping.i_Mall_Fee) : 0;
        // Only the largest step reached counts, and steps do not add up. With steps of 10 off 100
        // and 30 off 200, goods of 250 get 30. The leading 0 covers an order that reaches no step.
        const cut = Math.max(0, ...cuts.filter((c) => goods >= cents(c.i_money)).map((c) => cents(c.i_money_cut)));
        const vip = cents(view.i_money_cut_vip);
        // The member cut is either absent or exactly the store's percentage of the goods: at a
        // rate of 5, goods of 20,000 cents give 1,000 cents.
        expect(vip === 0 || vip === Math.round((goods * rate) / 100), String(o.i_sn)).toBe(true);
        // Ties the parts to the amount paid: goods plus shipping, less spend-and-save, less
        // ticket, less member cut. The ticket is taken from the order because the settings read
        // here do not determine it.
        expect([o.i_sn, cents(view.i_money_product), cents(view.i_money_fee), cents(view.i_money_cut), cents(view.i_money_pay)]).toEqual([
          o.i_sn,
          goods,
          fee,
          cut,
          goods + fee - cut - cents(view.i_money_ticket) - vip,
        ]);
      }
    },
  ],
  [
    'every seeded price is written as the server writes money, so equal prices read alike',
    async () => {
      const products = await rowsOf('/BaseApiStoreMini/ListProduct', { i_type: '1', i_key: '', i_order: '0' }, AGENCY);
      const texts: string[] = [];
      for (const p of products) {
        const editor = await post('/BaseApiStoreMini/ListProductActPre', { id: String(p.id) }, AGENCY);
        // The editor keeps prices inside specifications, so both the normal and the sale price are
        // gathered from two nested lists.
        for (const spec of list(editor.i_price_style_1)) for (const e of list(spec.i_list)) texts.push(String(e.i_price_normal), String(e.i_price));
        texts.push(String(p.i_price_0), String(p.i_price_1));
        // Prices that are equal as numbers must also be equal as text, since "99" beside "99.00"
        // would look like two prices.
        if (Number(p.i_price_0) === Number(p.i_price_1)) expect(p.i_price_1, String(p.i_name)).toBe(p.i_price_0);
      }
      // Accepts whole amounts or exactly two decimals: "99" and "99.50" pass, "99.5" does not.
      expect(texts.filter((t) => !/^\d+(\.\d\d)?$/.test(t))).toEqual([]);
    },
  ],
  [
    'each pack order in 交易明细 costs its sets at the price the pack pages ask',
    async () => {
      for (const key of [AGENCY, CITY]) {
        // The pack page is asked for a single set, so its two money fields are the prices of one
        // set of each kind.
        const check = await post('/BaseApiStore/ServiceMemberSendFirstCheck', { i_num: '1' }, key);
        // Keyed by the wording of the account book, because a movement names its pack only in its
        // text.
        const perSet: Rec = { 订购新生儿礼包: check.i_money, 订购激活卡套装: check.i_money_class };
        const spent = await rowsOf('/BaseApiStore/ServiceHistory', { i_sort: '2', i_key: '', i_otime_1: '', i_otime_2: '' }, key);
        const packs = spent.filter((m) => String(m.i_intr).startsWith('订购'));
        expect(packs.length, key).toBeGreaterThan(0);
        const charged = packs.map((m) => {
          // Splits a text such as "订购新生儿礼包 3套" into the pack name and 3. A text of another form
          // gives empty parts, and the missing price then makes the expected amount NaN.
          const [, pack = '', sets = ''] = /^(\S+) (\d+)套$/.exec(String(m.i_intr)) ?? [];
          return [m.i_intr, cents(m.i_money), cents(perSet[pack]) * Number(sets)];
        });
        // NaN differs from every number, so a movement with an unknown pack or an unreadable text
        // is listed here as well.
        expect(charged.filter(([, paid, price]) => paid !== price), key).toEqual([]);
      }
    },
  ],
  [
    'the home\'s stock of each tool is the sum of its movements, and each purchase from the balance is a spending line of 交易明细 at its price',
    async () => {
      for (const key of [AGENCY, CITY]) {
        const home = await post('/BaseApiStore/StoreIndex', {}, key);
        // Gathers the purchases of all tool types before the comparison, because the account book
        // holds them in one list.
        const bought: unknown[][] = [];
        // The types are written out since the home has a separate set of fields for each, such as
        // i_service_tool_num_1_all; a new type has to be added here by hand.
        for (const type of ['1', '2', '3', '5', '7']) {
          const moves = await rowsOf('/BaseApiStore/serviceTool', { i_type: type, i_sort: '0', i_key: '' }, key);
          const price = cents((await post('/BaseApiStore/serviceToolOpenPre', { i_type: type }, key)).i_price);
          // Movements with i_sort "1" add to the stock and those with "2" take from it; their
          // numbers are summed by kind.
          const sum = (sort: string) => moves.filter((m) => m.i_sort === sort).reduce((n, m) => n + Number(m.i_num), 0);
          const shown = [home[`i_service_tool_num_${type}_all`], home[`i_service_tool_num_${type}_used`], home[`i_service_tool_num_${type}`]];
          // If 50 came in and 20 were used, the home has to show "50", "20" and "30".
          expect(shown, `${key} ${type}`).toEqual([sum('1'), sum('2'), sum('1') - sum('2')].map(String));
          // Only movements with the text "账户余额购买" (bought from the account balance) cost money
          // here. The expected account line is rebuilt from name, number and unit, with the price
          // times the number.
          for (const m of moves.filter((m) => m.i_intr === '账户余额购买')) bought.push([m.i_otime, `购买${m.i_type_name} ${m.i_num}${m.i_type_danwei}`, price * Number(m.i_num)]);
        }
        expect(bought.length, key).toBeGreaterThan(0);
        const spent = await rowsOf('/BaseApiStore/ServiceHistory', { i_sort: '2', i_key: '', i_otime_1: '', i_otime_2: '' }, key);
        const lines = spent.filter((m) => String(m.i_intr).startsWith('购买')).map((m) => [m.i_otime, m.i_intr, cents(m.i_money)]);
        // Sorts by JSON text, so the two lists may be in different order, but a line that appears
        // twice on one side must appear twice on the other.
        const order = (rows: unknown[][]) => rows.map((r) => JSON.stringify(r)).sort();
        expect(order(lines), key).toEqual(order(bought));
      }
    },
  ],
  [
    'an agency\'s balance is one figure on its home and every account page, and what 交易明细 adds up to',
    async () => {
      const balances = async (key: string) => {
        const history = await rowsOf('/BaseApiStore/ServiceHistory', { i_sort: '0', i_key: '', i_otime_1: '', i_otime_2: '' }, key);
        // Income is i_sort "1" and spending is "2"; the amounts are positive in both, so the
        // balance is the difference of the two sums.
        const net = sumOf(history.filter((m) => m.i_sort === '1'), 'i_money') - sumOf(history.filter((m) => m.i_sort === '2'), 'i_money');
        // Five sources of one figure. The computed one is written with two decimals, so the
        // comparison also demands that the pages write money in that form.
        return {
          home: (await post('/BaseApiStore/StoreIndex', {}, key)).i_service_money,
          topUp: (await post('/BaseApiStore/StoreMoneyHave', {}, key)).i_money_have,
          tool: (await post('/BaseApiStore/serviceToolOpenPre', { i_type: '3' }, key)).i_store_money,
          pack: (await post('/BaseApiStore/ServiceMemberSendFirstCheck', { i_num: '1' }, key)).i_money_store,
          history: (net / 100).toFixed(2),
        };
      };
      // The stopped agency takes part too; its balance must agree on every page like that of the
      // others.
      for (const key of [AGENCY, CITY, 'demo-key-stopped']) {
        const shown = await balances(key);
        expect(shown, key).toEqual(allAs(shown));
      }
      // A purchase and a pack order move the one figure.
      const before = cents((await balances(AGENCY)).home);
      // Two purchases follow that charge the balance in different ways: two tools of one type and
      // three sets of a pack.
      await post('/BaseApiStore/serviceToolOpen', { i_type: '3', i_num: '2' }, AGENCY);
      await post('/BaseApiStore/ServiceMemberFirstToolOpen', { id: '2', i_num: '3', i_user_name: '李园长', i_user_tel: '13800000002', i_user_area: '5', i_user_address: '望京' }, AGENCY);
      const after = await balances(AGENCY);
      // Checked again after the spending, so a page that keeps a balance of its own would stand
      // out.
      expect(after).toEqual(allAs(after));
      // In cents: two tools at 8.80 and three sets at 39.90, which is 1,760 + 11,970 = 13,730, or
      // 137.30 less than before.
      expect(before - cents(after.home)).toBe(2 * 880 + 3 * 3990);
    },
  ],
  [
    'each city\'s 交易明细 figure is the sum of the completed orders its list holds',
    async () => {
      for (const key of [AGENCY, CITY]) {
        // Skips cities whose i_store is "0", as the totals check does.
        const cities = (await rowsOf('/BaseApiCity/listCity', { i_status: '0', i_key: '' }, key)).filter((c) => c.i_store !== '0');
        expect(cities.length, key).toBeGreaterThan(1);
        for (const c of cities) {
          // i_sort "2" selects the completed orders, the only ones the city's figure has to cover.
          const done = await rowsOf('/BaseApiCity/listMoney', { i_sort: '2', i_key: '', i_city: String(c.id) }, key);
          expect(done.length, String(c.i_city_2)).toBeGreaterThan(0);
          // The city name stands on both sides so that a failure names the city along with the two
          // amounts.
          expect([c.i_city_2, cents(c.i_city_money_mall)]).toEqual([c.i_city_2, sumOf(done, 'i_money_order')]);
        }
      }
    },
  ],
  [
    'each seeded agency\'s operating account holds records and figures of its own',
    async () => {
      // Holds one entry per agency, in the order of the loop, with its three operating figures and
      // the numbers of its orders and settlements.
      const accounts: { figures: unknown[]; records: unknown[] }[] = [];
      for (const key of [AGENCY, CITY]) {
        const home = await post('/BaseApiStore/StoreIndex', {}, key);
        const orders = await rowsOf('/BaseApiAgent/Order', { i_sort: '2', i_key: '', i_otime_1: '', i_otime_2: '', id: '0', i_source: '7' }, key);
        const settled = await rowsOf('/BaseApiAgent/MoneyOut', { i_sort: '0', i_source: '5', i_key: '', i_otime_1: '', i_otime_2: '' }, key);
        accounts.push({ figures: [home.i_group_money_get, home.i_group_money_out, home.i_group_money_have], records: [...orders, ...settled].map((r) => r.i_sn) });
      }
      const [first, second] = accounts;
      // Compares the figures place by place: the two agencies may not share the same earned,
      // settled or remaining amount.
      expect(first.figures.filter((f, i) => f === second.figures[i])).toEqual([]);
      // A shared order or settlement number would mean that both accounts read one set of records.
      expect(first.records.filter((sn) => second.records.includes(sn))).toEqual([]);
    },
  ],
  [
    'a service person\'s public page states the facts her résumé keeps: age, years, babies, birthday, base facts, languages, health and training records',
    async () => {
      // Reduces health and training entries to name and date, which all the pages give.
      const records = (rows: unknown) => list(rows).map((r) => [r.i_name, r.i_date]);
      // Groups the résumé fields under the same keys that the public page is given below, so two
      // replies with different field names can be compared as one shape.
      const resumeFacts = (r: Rec) => ({
        header: [r.i_age, r.i_year, r.i_num_baby],
        born: [r.i_birthday, r.i_xingzuo, r.i_shengxiao],
        base: [r.i_flag, r.i_city, r.i_city_from, r.i_blood, r.i_edu, r.i_faith, r.i_marry, r.i_nation, r.i_height, r.i_weight],
        languages: r.i_language,
        health: records(r.i_health_list),
        study: records(r.i_study_list),
      });
      const shown = async () => {
        const p = await post('/BaseApiUser/discover_view_person', { id: '30003', I_p_1: '1' }, PARENT);
        // The personnel list is a fourth source with only the header facts; the person is picked
        // by her personnel id.
        const row = (await rowsOf('/BaseApiStore/ServicePerson', { i_source: '101', i_key: '' }, AGENCY)).find((r) => r.id === '3001');
        return {
          own: resumeFacts(await post('/BaseApiPerson/TeacherSetMeView', {}, PERSON)),
          agency: resumeFacts(await post('/BaseApiStore/ServicePersonSetView', { id: '3001' }, AGENCY)),
          publicPage: {
            header: [p.i_person_age, p.i_person_year, p.i_person_num_baby],
            born: [p.i_person_birthday, p.i_person_xingzuo, p.i_person_shengxiao],
            base: [p.i_person_flag, p.i_person_city, p.i_person_city_from, p.i_person_blood, p.i_person_edu, p.i_person_faith, p.i_person_marry, p.i_person_nation, p.i_person_height, p.i_person_weight],
            languages: p.i_person_language,
            health: records(p.i_person_health),
            study: records(p.i_person_study),
          },
          list: [row?.i_teacher_age, row?.i_year, row?.i_num_baby],
        };
      };
      // The seeded state is taken before the edit at the end, and the following assertions all
      // refer to it.
      const seeded = await shown();
      expect(seeded.own.health.length).toBeGreaterThan(0);
      expect(seeded.own.study.length).toBeGreaterThan(0);
      // Her own view is the reference: the agency's view and the public page are both held against
      // it and not merely against each other.
      expect({ own: seeded.own, agency: seeded.agency, publicPage: seeded.publicPage }).toEqual({ own: seeded.own, agency: seeded.own, publicPage: seeded.own });
      // The list row carries age, years and babies in the same order as the header, so the arrays
      // can be compared directly.
      expect(seeded.list).toEqual(seeded.own.header);
      // Her work history from 2018 is the years of work she states.
      const history = list((await post('/BaseApiPerson/TeacherSetMeView', {}, PERSON)).i_history_list);
      // The earliest starting year of the history, taken from the first four characters of the
      // dates; the order of the entries does not matter.
      const first = Math.min(...history.map((h) => Number(String(h.i_date_1).slice(0, 4))));
      // The years of work have to follow from the calendar: with a first start in 2018, the page
      // must say 8 in 2026 and 9 a year later.
      expect(Number(seeded.own.header[1])).toBe(new Date().getFullYear() - first);
      // An edit of the résumé is what the public page shows next.
      await post('/BaseApiStore/ServicePersonSetHealth', { id: '3001', i_health: '体检合格{{#}}2026-01-05' }, AGENCY);
      expect((await shown()).publicPage.health).toEqual([['体检合格', '2026-01-05']]);
    },
  ],
  [
    'a person who is an account has the account\'s phone everywhere: 王秀兰\'s login, her public page and her staff record',
    async () => {
      const tel = (await post('/BaseApiUser/user_set_pre', {}, PERSON)).i_tel;
      // Gathers what other people see: the public page read as a parent, and the staff record and
      // search result read as the agency.
      const shown = {
        publicPage: (await post('/BaseApiUser/discover_view_person', { id: '30003', I_p_1: '1' }, PARENT)).i_person_tel,
        staffRecord: (await post('/BaseApiStore/ServicePersonView', { id: '3001' }, AGENCY)).i_tel,
        found: (await rowsOf('/BaseApiStore/ServicePerson', { i_source: '101', i_key: String(tel) }, AGENCY)).map((r) => r.id),
      };
      expect(shown).toEqual({ publicPage: tel, staffRecord: tel, found: ['3001'] });
    },
  ],
  [
    'the agency reads customer 5001\'s care records as 张晓雯\'s own, each with its writer',
    async () => {
      // Takes record id, time, kind and writer, so the two views must agree on who wrote a record
      // and not only on its content.
      const day = (rows: unknown) => list(rows).map((r) => [r.id, r.i_time, r.i_type_name, r.i_act_name]);
      const own: unknown[] = [];
      const agency: unknown[] = [];
      const dates = list((await post('/BaseApiUser/UserClassIndexActiveDate', {}, PARENT)).i_list_active).map((d) => String(d.i_date));
      // The days with records must be the same on both sides and in the same order before the days
      // themselves are opened.
      expect(list((await post('/BaseApiStore/ServiceMemberActiveDate', { id: '5001' }, AGENCY)).i_list_active).map((d) => String(d.i_date))).toEqual(dates);
      for (const i_date of dates) {
        // The date is put in front of its rows, so a difference in the output can be traced to a
        // day.
        own.push(i_date, day((await post('/BaseApiUser/UserClassIndexActive', { i_date }, PARENT)).i_date_list));
        agency.push(i_date, day((await post('/BaseApiStore/ServiceMemberActive', { id: '5001', i_date }, AGENCY)).i_date_list));
      }
      expect(dates.length).toBeGreaterThan(3);
      // Flattening two levels turns the rows into single values, among which the carer's name must
      // appear; this shows that writers are really filled in.
      expect(new Set(own.flat(2))).toContain('王秀兰');
      expect(agency).toEqual(own);
    },
  ],
  [
    'each storefront buyer is a customer, with the customer\'s phone on the order and its page',
    async () => {
      const orders = await rowsOf('/BaseApiStore/ListOrder', { i_step: '', i_key: '' }, AGENCY);
      expect(orders.length).toBeGreaterThan(10);
      // shown holds what the order says and customer what the customer's page says, filled in step
      // so that equal positions mean the same order.
      const shown: unknown[][] = [];
      const customer: unknown[][] = [];
      for (const o of orders) {
        const view = await post('/BaseApiStore/ListProductOrderView', { i_sn: String(o.i_sn) }, AGENCY);
        const page = await post('/BaseApiStore/ServiceMemberView', { id: String(view.i_user) }, AGENCY);
        shown.push([o.i_sn, view.i_user, o.i_user_name, o.i_user_tel, view.i_address_tel]);
        // The page's phone stands twice because the order gives two: one in its list row and one
        // in the delivery address.
        customer.push([o.i_sn, page.i_user_act, page.i_user_name, page.i_user_tel, page.i_user_tel]);
      }
      // Two empty phones would count as equal in the next assertion, so customers without a phone
      // are ruled out first.
      expect(customer.filter((c) => c[3] === '')).toEqual([]);
      expect(shown).toEqual(customer);
    },
  ],
  [
    'each check\'s toys are the toy list\'s toys of the weeks it covers: the purchase, the course opening, the carer\'s order and the starter pack',
    async () => {
      const ranges = list((await post('/BaseApiUser/class_tool_month_week', { i_week_1: '1', i_week_2: '156' }, PARENT)).i_list);
      const toys = (rows: unknown) => list(rows).map((t) => [t.i_name, t.i_pic]);
      // Two periods overlap when each begins no later than the other ends. For a check of weeks 35
      // to 38 the range 33 to 36 counts, since 33 <= 38 and 35 <= 36, but 39 to 42 does not, since
      // 39 > 38.
      const covered = (begin: unknown, end: unknown) => ranges.filter((r) => Number(r.i_week_1) <= Number(end) && Number(begin) <= Number(r.i_week_2)).flatMap((r) => toys(r.i_list));
      const birthday = seededBirthday();
      // Keeps a label with each reply, so that four kinds of checks can be compared in one
      // assertion.
      const checks: [string, Rec][] = [];
      // Two periods are tried, one with the week value "0" and one with "30", so the toys are
      // checked for different stretches of weeks.
      for (const [i_price, i_week_check] of [
        ['1', '0'],
        ['2', '30'],
      ]) {
        // The same price, week, sex and birthday go to all three forms, so any difference between
        // them comes from the page and not from the input.
        const period = { i_price, i_week_check, i_sex: '1', i_birthday: birthday };
        checks.push([`purchase ${i_price}`, await post('/BaseApiUser/member_open_service_check', period, PARENT)]);
        checks.push([`opening ${i_price}`, await post('/BaseApiStore/ServiceMemberSendCheck', { ...period, id: '5001', i_tool: '1', i_source: '2' }, AGENCY)]);
        checks.push([`carer ${i_price}`, await post('/BaseApiPerson/memberToolSendCheck', { ...period, i_tool: '1', i_source: '2' }, PERSON)]);
      }
      // The starter pack takes no birthday, yet its reply also states the weeks it covers, so it
      // can be held to the same rule.
      checks.push(['pack', await post('/BaseApiStore/ServiceMemberSendFirstCheck', { i_num: '1' }, AGENCY)]);
      const shown = checks.map(([what, c]) => [what, c.i_week_begin, c.i_week_end, toys(c.i_list_tool)]);
      // An empty toy list on both sides would pass the comparison below, so empty ones are
      // reported here.
      expect(shown.filter(([, , , t]) => (t as unknown[]).length === 0)).toEqual([]);
      // Expects for every check the toys of the ranges overlapping the weeks that the reply itself
      // states, in the order of the toy list.
      expect(shown).toEqual(checks.map(([what, c]) => [what, c.i_week_begin, c.i_week_end, covered(c.i_week_begin, c.i_week_end)]));
    },
  ],
  [
    'a service person\'s public page shows the introduction, video, photos, languages and skills her résumé keeps, and an edit of the résumé is what it shows next',
    async () => {
      // Reads both sides anew on each call, because the check compares them before and after
      // several edits.
      const shown = async () => {
        const p = await post('/BaseApiUser/discover_view_person', { id: '30003', I_p_1: '1' }, PARENT);
        const r = await post('/BaseApiPerson/TeacherSetMeView', {}, PERSON);
        return {
          resume: [r.i_intr, r.i_video, r.i_pic_list, r.i_language, r.i_tag],
          publicPage: [p.i_person_intr, p.i_person_video, p.i_person_pic, p.i_person_language, p.i_person_tag],
        };
      };
      const seeded = await shown();
      expect(seeded.publicPage).toEqual(seeded.resume);
      // A video, three photos, two languages and as many skills as the editor takes.
      const [intr, video, pics, languages, tags] = seeded.resume as [string, string, unknown[], unknown[], unknown[]];
      // Pins the amount of seeded content, so that the equality above was not a comparison of
      // empty fields.
      expect([intr.length > 10, video.startsWith('https://'), pics.length, languages.length, tags.length]).toEqual([true, true, 3, 2, 5]);
      // The basic-info editor saves back what it loaded, and each editor's save is the page's next state.
      const pre = await post('/BaseApiPerson/TeacherSetMePre', {}, PERSON);
      // The editor marks chosen options with i_check "1"; the names of those are joined by "|",
      // the form in which the save request takes them.
      const ticked = (rows: unknown) => list(rows).filter((o) => o.i_check === '1').map((o) => String(o.i_name)).join('|');
      // Copies the plain fields of the editor as text, to be sent back unchanged in both saves.
      const main = Object.fromEntries(['i_year', 'i_city', 'i_edu', 'i_marry', 'i_faith', 'i_blood', 'i_height', 'i_weight', 'i_num_baby'].map((k) => [k, String(pre[k])]));
      // Saving without a change must leave the résumé as it was; this catches options that the
      // editor loads in another form than it saves.
      await post('/BaseApiPerson/TeacherSetMain', { ...main, i_tag: ticked(pre.i_tag_list), i_language: ticked(pre.i_language_list) }, PERSON);
      expect((await shown()).resume).toEqual(seeded.resume);
      // Four separate saves follow, one per editor, and each must leave the parts saved by the
      // others alone.
      await post('/BaseApiPerson/TeacherSetMain', { ...main, i_tag: '催乳', i_language: '粤语' }, PERSON);
      await post('/BaseApiPerson/TeacherSetIntr', { i_intr: '擅长辅食制作。' }, PERSON);
      await post('/BaseApiPerson/TeacherSetVideo', { i_video: '' }, PERSON);
      // Keeps only the first of the three seeded photos, so the result proves that the list is
      // replaced and not added to.
      await post('/BaseApiPerson/TeacherSetPicList', { i_pic_list: String(pics[0]) }, PERSON);
      const edited = ['擅长辅食制作。', '', [pics[0]], ['粤语'], ['催乳']];
      // The résumé and the public page must both show exactly the edited values, with the emptied
      // video as an empty text.
      expect(await shown()).toEqual({ resume: edited, publicPage: edited });
    },
  ],
  [
    'each service person\'s public page is the person of her résumé and the personnel list: 赵丽娟 (30009) is person 3004, without records and reviews',
    async () => {
      // Collects the agency's résumé view and the personnel list row of one person into the groups
      // that the public page is sorted into below.
      const facts = async (id: string) => {
        const r = await post('/BaseApiStore/ServicePersonSetView', { id }, AGENCY);
        const row = (await rowsOf('/BaseApiStore/ServicePerson', { i_source: '101', i_key: '' }, AGENCY)).find((x) => x.id === id);
        return {
          header: [r.i_name, r.i_face, r.i_age, r.i_year, r.i_num_baby],
          list: [row?.i_teacher_name, row?.i_teacher_face, row?.i_teacher_age, row?.i_year, row?.i_num_baby],
          born: [r.i_birthday, r.i_xingzuo, r.i_shengxiao],
          base: [r.i_flag, r.i_city, r.i_city_from, r.i_blood, r.i_edu, r.i_faith, r.i_marry, r.i_nation, r.i_height, r.i_weight],
          about: [r.i_intr, r.i_video, r.i_pic_list, r.i_language, r.i_tag],
          records: [r.i_health_list, r.i_study_list, r.i_history_list],
        };
      };
      // Returns the facts in the same shape as the function above, and the number of reviews apart
      // from them, since the résumé has none.
      const page = async (id: string) => {
        const p = await post('/BaseApiUser/discover_view_person', { id, I_p_1: '1' }, PARENT);
        // The public page has no counterpart to the list row, so this header is used for both
        // keys.
        const header = [p.i_person_name, p.i_person_face, p.i_person_age, p.i_person_year, p.i_person_num_baby];
        return {
          facts: {
            header,
            list: header,
            born: [p.i_person_birthday, p.i_person_xingzuo, p.i_person_shengxiao],
            base: [p.i_person_flag, p.i_person_city, p.i_person_city_from, p.i_person_blood, p.i_person_edu, p.i_person_faith, p.i_person_marry, p.i_person_nation, p.i_person_height, p.i_person_weight],
            about: [p.i_person_intr, p.i_person_video, p.i_person_pic, p.i_person_language, p.i_person_tag],
            records: [p.i_person_health, p.i_person_study, p.i_person_history],
          },
          reviews: p.I_p_3,
        };
      };
      // Pairs the public id of a person with her id in the agency's personnel; the two numberings
      // are not derived from each other.
      for (const [publicId, person] of [
        ['30003', '3001'],
        ['30009', '3004'],
      ]) {
        const resume = await facts(person);
        // The list row is replaced by the résumé's header here, so this assertion concerns the
        // public page alone; the list row has its own assertion next.
        expect((await page(publicId)).facts, publicId).toEqual({ ...resume, list: resume.header });
        expect(resume.list, publicId).toEqual(resume.header);
      }
      // The second person has no records, and her page must say so instead of showing those of the
      // first one.
      expect((await page('30009')).facts.records).toEqual([[], [], []]);
      expect((await page('30009')).reviews).toBe('0');
    },
  ],
  [
    'each check\'s courses are the catalogue\'s courses of their weeks, as the course table lists them: the purchase, the course opening and the carer\'s order',
    async () => {
      // Course tables are kept by week, because the many courses of the checks fall on the same
      // weeks and would ask for them again and again.
      const tables = new Map<string, unknown[]>();
      const tableOf = async (week: string) => {
        // Stores each course as JSON text of name, step name and picture, so that it can be found
        // with includes.
        if (!tables.has(week)) tables.set(week, list((await post('/BaseApiUser/teacher_member_table', { i_week: week }, PARENT)).i_class).map((c) => JSON.stringify([c.i_name, c.i_step_name, c.i_pic])));
        return tables.get(week) ?? [];
      };
      const birthday = seededBirthday();
      const strays: unknown[] = [];
      // Counts the courses over all checks, for the guard at the end.
      let courses = 0;
      for (const [i_price, i_week_check] of [
        ['1', '0'],
        ['2', '30'],
      ]) {
        const period = { i_price, i_week_check, i_sex: '1', i_birthday: birthday };
        const checks: [string, Rec][] = [
          [`purchase ${i_price}`, await post('/BaseApiUser/member_open_service_check', period, PARENT)],
          [`opening ${i_price}`, await post('/BaseApiStore/ServiceMemberSendCheck', { ...period, id: '5001', i_tool: '1', i_source: '2' }, AGENCY)],
          [`carer ${i_price}`, await post('/BaseApiPerson/memberToolSendCheck', { ...period, i_tool: '1', i_source: '2' }, PERSON)],
        ];
        // Each of the three forms must offer courses for both periods; the label in the message
        // tells which one came back empty.
        for (const [what, check] of checks) {
          const rows = list(check.i_list_class);
          expect(rows.length, what).toBeGreaterThan(0);
          courses += rows.length;
          for (const c of rows) {
            const inTable = (await tableOf(String(c.i_week))).includes(JSON.stringify([c.i_name, c.i_step_name, c.i_pic]));
            // A course can be in the catalogue and still lie outside the weeks that the check
            // itself announces, so this is tested separately.
            const inPeriod = Number(check.i_week_begin) <= Number(c.i_week) && Number(c.i_week) <= Number(check.i_week_end);
            // Collects strays instead of failing at the first, so one run shows every course that
            // does not fit.
            if (!inTable || !inPeriod) strays.push([what, c.i_week, c.i_name, c.i_step_name]);
          }
        }
      }
      // The periods together must bring more than fifty courses, otherwise too little would have
      // been compared.
      expect(courses).toBeGreaterThan(50);
      expect(strays).toEqual([]);
    },
  ],
  [
    'each service person has one title: her public page and her assessor line on the reports name the level her personnel record holds (王秀兰 高级育婴师)',
    async () => {
      // This request asks for the list of levels along with the first page; their ids serve as
      // filters below.
      const first = await post('/BaseApiStore/ServicePerson', { i_source: '101', i_key: '', i_get: '1' }, AGENCY);
      const steps = list(first.i_step_list);
      // Finds a person's level by asking for the list of each level in turn and noting where she
      // appears. The result is an array, so somebody listed under no level or under two does not
      // pass for one with a single title.
      const recordTitles = async (person: string) => {
        const titles: unknown[] = [];
        for (const s of steps) {
          const rows = await rowsOf('/BaseApiStore/ServicePerson', { i_source: '101', i_key: person, i_step: String(s.id) }, AGENCY);
          // The search text may match other people as well, so the row is confirmed by its exact
          // id.
          if (rows.some((r) => r.id === person)) titles.push(s.i_name);
        }
        return titles;
      };
      const shown: Rec = {};
      const held: Rec = {};
      for (const [publicId, person] of [
        ['30003', '3001'],
        ['30009', '3004'],
      ]) {
        // Wrapped in an array to have the same form as the titles found in the personnel record,
        // which also demands exactly one.
        shown[publicId] = [(await post('/BaseApiUser/discover_view_person', { id: publicId, I_p_1: '1' }, PARENT)).i_person_step];
        held[publicId] = await recordTitles(person);
      }
      expect(shown).toEqual(held);
      // Names the expected level once, because the comparison above would accept a wrong level
      // that both sides share.
      expect(shown['30003']).toEqual(['高级育婴师']);
      // The assessor line of each report starts with the assessor's level.
      const history = list((await post('/BaseApiUser/MemberTestView', { id: '0' }, PARENT)).i_list);
      const assessors = new Map<string, unknown>();
      for (const h of history) {
        const report = await post('/BaseApiUser/MemberTestView', { id: String(h.id) }, PARENT);
        // Reports with the assessor id "0" have no service person behind them and are left out.
        // For the others the level is the part of the line before the first " · ".
        if (report.i_teacher_id !== '0') assessors.set(String(report.i_teacher_id), String(report.i_teacher_intr).split(' · ')[0]);
      }
      expect(assessors.size).toBeGreaterThan(0);
      // The first title found for the assessor is compared, with the id on both sides to name the
      // person in a failure.
      for (const [person, title] of assessors) expect([person, title]).toEqual([person, (await recordTitles(person))[0]]);
    },
  ],
  [
    'a service person\'s public page shows the agency comment her personnel record keeps, and the agency\'s edit of it next: 赵丽娟 (30009) has none',
    async () => {
      // Fills two arrays in the same order of persons, the comments on the public pages and those
      // in the personnel records.
      const shown = async () => {
        const pages: unknown[] = [];
        const records: unknown[] = [];
        for (const [publicId, person] of [
          ['30003', '3001'],
          ['30009', '3004'],
        ]) {
          pages.push((await post('/BaseApiUser/discover_view_person', { id: publicId, I_p_1: '1' }, PARENT)).i_person_intr_store);
          records.push((await post('/BaseApiStore/ServicePersonView', { id: person }, AGENCY)).i_content_user);
        }
        return { pages, records };
      };
      const seeded = await shown();
      expect(seeded.pages).toEqual(seeded.records);
      // Both cases must occur in the seed: the first person has a comment and the second has none,
      // which the page shows as an empty text.
      expect([String(seeded.pages[0]).length > 0, seeded.pages[1]]).toEqual([true, '']);
      await post('/BaseApiStore/ServicePersonSetContentUser', { id: '3001', i_content_user: '耐心细致，宝宝很喜欢。' }, AGENCY);
      // The edit changes only the first person's comment; the second stays empty, so a comment
      // kept for everyone together would be noticed.
      expect((await shown()).pages).toEqual(['耐心细致，宝宝很喜欢。', '']);
    },
  ],
  [
    '张晓雯 (customer 5001) lives in one district: her purchase form, the carer\'s and the agency\'s order forms and her customer record name 北京 朝阳区',
    async () => {
      const purchase = await post('/BaseApiUser/member_open_service_price', { i_type: 'class' }, PARENT);
      const carer = await post('/BaseApiPerson/memberToolSendPre', {}, PERSON);
      const sale = await post('/BaseApiStore/ServiceMemberSendPre', { id: '5001' }, AGENCY);
      const customer = await post('/BaseApiStore/ServiceMemberView', { id: '5001' }, AGENCY);
      // The form holds only the id of the district, which is looked up in the app's own region
      // data. An unknown id gives undefined and fails on the next line.
      const district = districtById(String(purchase.i_area))?.district.i_name;
      expect(district).toBe('朝阳区');
      // The forms of the carer and the agency are compared by district id, which is stricter than
      // comparing names.
      expect({ carer: carer.i_city, sale: sale.i_city }).toEqual({ carer: purchase.i_area, sale: purchase.i_area });
      // Each address is the street in that district.
      expect([carer.i_address, sale.i_address, customer.i_user_address].map((a) => String(a).replace(/^朝阳区/, ''))).toEqual([purchase.i_address, purchase.i_address, purchase.i_address]);
    },
  ],
];

describe('the story\'s invariants', () => {
  // it.each turns every row of the table into a test and puts the sentence in place of %s. The
  // first argument is already used up by the title, so the callback ignores it.
  it.each(STORY)('%s', async (_name, check) => check());
});

// ---- the whole store as each account's screens reach it: the lists of demo/crawl.ts and the pages their rows open ----

const ACCOUNTS = Object.keys(KEYS) as Account[];
/** No faults found; else each on a line of the message. */
const noFaults = (found: string[]) => expect(found.length, `${found.length} found:\n${found.join('\n')}\n`).toBe(0);
/**
 * Adds the account to what crawl returns, because the reads alone do not say in every place whose
 * they are.
 */
type Crawled = { account: Account } & Awaited<ReturnType<typeof crawl>>;
/**
 * Crawls one account after another over the same store, so the replies are gathered in a fixed
 * order.
 */
async function crawlAll(): Promise<Crawled[]> {
  const all: Crawled[] = [];
  for (const account of ACCOUNTS) all.push({ account, ...(await crawl(account)) });
  return all;
}
/**
 * Holds the promise and not the result. A crawl that fails is kept as well, so the checks sharing
 * it fail together instead of starting it anew. The per-test reset does not renew it, which is why
 * only reading checks may use it.
 */
let fresh: Promise<Crawled[]> | undefined;
/** The crawl of a fresh seed, made once for the checks that only read it. */
const crawledSeed = () => (fresh ??= (resetDb(), crawlAll()));

/** Where a row of a read is, for a failure message. */
const place = (account: Account, r: Read, i?: number) => `${account}: ${r.via}: ${r.path} ${JSON.stringify(r.form)}${i === undefined ? '' : ` row ${i}`}`;
/** The top-level facts of a read: its reply's and each row's, with their place. */
function factsOf(account: Account, r: Read): { at: string; row: Rec; key: string; value: unknown }[] {
  // Turns a record into one entry per field and keeps the record and its place with each, so a
  // fault found in a value can be reported with its origin.
  const of = (row: Rec, at: string) => Object.entries(row).map(([key, value]) => ({ at, row, key, value }));
  // The lists a reply holds, one level down (a page's records, a batch's codes).
  const inner = (row: Rec, at: string) => Object.entries(row).filter(([key]) => key !== 'I_List').flatMap(([key, value]) => listOf(value).flatMap((x, i) => (x && typeof x === 'object' ? of(x, `${at} ${key}[${i}]`) : [])));
  // Rows get their index in their place, which makes the place a stable key for finding the same
  // field in a second crawl.
  const rows = r.rows.map((row, i) => [row, place(account, r, i)] as const);
  // Takes the reply itself and its rows through the same two steps. I_List is skipped one level
  // down, because its rows are already here and would be counted twice.
  return [[r.reply, place(account, r)] as const, ...rows].flatMap(([row, at]) => [...of(row, at), ...inner(row, at)]);
}
/**
 * Matches a whole date, with an optional time and optional seconds. It checks only the form:
 * "2026-02-30" passes here and is caught by realTime.
 */
const TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;
/** A real calendar day and clock time, as the text writes it. */
function realTime(value: string): boolean {
  // Parts that the text leaves out count as 0, so a bare date is tested as midnight.
  const [, y, m, d, h = '0', min = '0', sec = '0'] = TIME.exec(value) ?? [];
  // Date moves impossible values on instead of refusing them: 30 February 2026 becomes 2 March.
  const t = new Date(Number(y), Number(m) - 1, Number(d), Number(h), Number(min), Number(sec));
  // Compares the resulting fields with the written ones, so a value that was moved on is
  // recognised: 2026,3,2 is not 2026,2,30.
  return [t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds()].join() === [y, m, d, h, min, sec].map(Number).join();
}

/** Who owns the records of a list: the account, or for a city's lists the city. */
const ownerOf = (account: Account, r: Read) => (r.name.startsWith('city') ? `${account} city ${r.form.i_city}` : account);
/**
 * Both accounts that the seed marks with agent: true, the service person among them.
 */
const AGENTS: Account[] = ['person', 'agent'];
/**
 * The three accounts the seed gives the role of an agency, including the one whose service has
 * stopped.
 */
const AGENCIES: Account[] = ['agency', 'city', 'stopped'];
/**
 * The agencies whose city lists are compared; the stopped one is not among them.
 */
const PARTNERS: Account[] = ['agency', 'city'];
/**
 * Records no two owners of one kind share: [the owners, the list, the field that names a record].
 * The feed, the public personnel and the baby 王秀兰 looks after are shared by the story, so not here; nor
 * are an agent's buyers: a storefront order pays the agent whose link it came by (张晓雯 buys by both).
 */
const OWN_RECORDS: [Account[], string, string][] = [
  [ACCOUNTS, 'ownOrders', 'i_sn'],
  [AGENTS, 'agentOrders', 'i_sn'],
  [AGENTS, 'withdrawals', 'i_sn'],
  [AGENTS, 'referrals', 'id'],
  [AGENCIES, 'customers', 'i_user'],
  [AGENCIES, 'personnel', 'id'],
  [AGENCIES, 'customerExams', 'id'],
  [AGENCIES, 'personExams', 'id'],
  [AGENCIES, 'courseOrders', 'i_sn'],
  [AGENCIES, 'careOrders', 'id'],
  [AGENCIES, 'productOrders', 'i_sn'],
  [AGENCIES, 'giftOrders', 'i_sn'],
  [AGENCIES, 'bookings', 'id'],
  [AGENCIES, 'leadCodes', 'id'],
  [AGENCIES, 'codeBatches', 'id'],
  [AGENCIES, 'accountBook', 'i_sn'],
  [AGENCIES, 'operatingOrders', 'i_sn'],
  [AGENCIES, 'operatingOrders', 'i_user_id'],
  [AGENCIES, 'settlements', 'i_sn'],
  [AGENCIES, 'salesAgents', 'id'],
  [PARTNERS, 'cityMoney', 'i_sn'],
  [PARTNERS, 'cityMoney', 'i_user_id'],
  [PARTNERS, 'cityCustomers', 'id'],
  [PARTNERS, 'cityAgencies', 'id'],
  [PARTNERS, 'cityPersonnel', 'id'],
];

/** The same fact on two accounts' screens: [what, account, request, fact; account, request, fact]. */
type Side = [Account, string, Form, (r: Rec) => unknown];
/**
 * Counts the owned course weeks of a reply, by the same i_class rule as the customer check, so it
 * serves both sides of one comparison.
 */
const classWeeks = (r: Rec) => listOf(r.i_list).filter((w) => w.i_class === '1').length;
/**
 * Each side has its own function to take the fact from its reply, since the same fact can be a
 * number on one page and the length of a list on another. The results are compared as text.
 */
const SAME_FACTS: [string, Side, Side][] = [
  ['customer 5001 (张晓雯) has her home\'s course weeks', ['agency', '/BaseApiStore/ServiceMemberView', { id: '5001' }, (r) => Number(r.i_user_num_tool)], ['parent', '/BaseApiUser/UserClassIndex', {}, (r) => listOf(r.i_num_class_list).length]],
  ['customer 5001 owns the weeks her own list holds', ['agency', '/BaseApiStore/ServiceMemberClassToolHave', { id: '5001', i_sort: 'tool' }, classWeeks], ['parent', '/BaseApiUser/classToolHave', {}, classWeeks]],
  ['王秀兰 has one set of reviews: those the agency shows are those of her public page', ['agency', '/BaseApiStore/ServicePersonRemark', { id: '3001', i_source: '2', i_sort: '99', i_key: '', I_p_1: '1' }, (r) => r.I_p_3], ['parent', '/BaseApiUser/discover_view_person', { id: '30003', I_p_1: '1' }, (r) => r.I_p_3]],
  ['李园长\'s agency has one category', ['agency', '/BaseApiStore/StoreIndex', {}, (r) => r.i_name_sort], ['parent', '/BaseApiUser/discover_store_view', { id: '10002', I_p_1: '1' }, (r) => r.i_store_sort_name]],
  ['周建华\'s agency has one category', ['city', '/BaseApiStore/StoreIndex', {}, (r) => r.i_name_sort], ['parent', '/BaseApiUser/discover_store_view', { id: '10005', I_p_1: '1' }, (r) => r.i_store_sort_name]],
];

/** The age each screen states for a baby. */
const AGE_TEXTS: [string, Account, string, Form, (r: Rec) => unknown][] = [
  ['home', 'parent', '/BaseApiUser/UserClassIndex', {}, (r) => r.i_user_age],
  ['the carer\'s home', 'person', '/BaseApiUser/UserClassIndex', {}, (r) => r.i_user_age],
  ['the carer\'s babies', 'person', '/BaseApiPerson/MemberList', { i_sort: '0', i_key: '', I_p_1: '1' }, (r) => listOf(r.I_List).map((b) => b.i_user_age)],
  ['customer 5001', 'agency', '/BaseApiStore/ServiceMemberView', { id: '5001' }, (r) => [r.i_user_month, r.i_user_day]],
  ['the city\'s parents', 'agency', '/BaseApiCity/listMember', { i_key: '', i_city: '0', I_p_1: '1' }, (r) => listOf(r.I_List).map((m) => m.i_age_month)],
];

/** The start a row may not precede: [list, what starts it, the start's time for the row]. */
type StartOf = (row: Rec, r: Read, starts: { registered: Map<string, string>; book: string }) => unknown;
/**
 * A list can have several rows here, and each start is tested on its own, so an activation must
 * come after the code, the registration and the first account movement. A start that is not a time
 * text leaves the row unchecked.
 */
const STARTS: [string, string, StartOf][] = [
  ['leadActivations', 'the code being made', (_row, r) => r.opener?.i_otime],
  ['leadActivations', 'the customer\'s registration', (row, _r, s) => s.registered.get(text(row.i_user))],
  ['leadActivations', 'the account book\'s first movement', (_row, _r, s) => s.book],
  ['batchCodes', 'the account book\'s first movement', (_row, _r, s) => s.book],
  ['batchCodes', 'the batch being made', (_row, r) => r.opener?.i_otime],
  ['staffReviews', 'the person joining the agency', (_row, r) => r.opener?.i_otime],
  ['staffReviews', 'the customer\'s registration', (row, _r, s) => s.registered.get(text(row.i_user))],
  ['courseOrders', 'the account book\'s first movement', (_row, _r, s) => s.book],
];
/**
 * Leaves out rows whose i_otime is empty or of another form, because they would disturb the search
 * for the earliest time.
 */
const timesOf = (rows: Rec[]) => rows.map((row) => row.i_otime as string).filter((t) => TIME.test(String(t)));

describe('the whole store, as each account\'s screens reach it', () => {
  it('every id a row of an account\'s lists hands to a page opens that page for the same account', async () => {
    const all = await crawledSeed();
    // Refused pages count as reached too, since the crawl did try to open them; the refusals are
    // reported separately below.
    const reached = new Set(all.flatMap((c) => [...c.reads.map((r) => r.name), ...c.refusals.map((r) => r.name)]));
    // Every page that a link leads to has to be tried by at least one account. A link whose list
    // holds no rows in the seed would otherwise go untested without notice.
    expect(LINKS.map((l) => l.to).filter((page) => !reached.has(page))).toEqual([]);
    // Lists each refusal with account, way, request and message, so several broken ids can be seen
    // in one run.
    noFaults(all.flatMap((c) => c.refusals.map((r) => `${r.account}: ${r.via}: ${r.path} ${JSON.stringify(r.form)} → ${r.msg}`)));
  });

  it('a list row and the page it opens agree on every fact both show, and a fact of one record reads alike on two accounts', async () => {
    const all = await crawledSeed();
    // The crawl has already compared rows with their pages; here its findings are only written
    // out, and the checks between accounts add theirs to the same list.
    const differ = all.flatMap((c) => c.disagreements.map((d) => `${d.account}: ${d.via}: ${d.fact}: row ${JSON.stringify(d.row)}, page ${JSON.stringify(d.page)}`));
    // Each commission a storefront order pays an agent who is an account is among that agent's commission records.
    const agentAccounts: Record<string, Account> = { [SEEDED_CARER]: 'person', '10004': 'agent' };
    // The key joins the account and the order number, because one storefront order can pay two
    // agents and each holds a record of it.
    const commissions = new Map(all.flatMap((c) => c.reads.filter((r) => r.name === 'agentOrders').flatMap((r) => r.rows.map((o) => [`${c.account} ${text(o.i_sn)}`, text(o.i_money)] as [string, string]))));
    // Starts from the agency's storefront orders and looks for the matching record on the agent's
    // side; with no such orders the loop has nothing to do.
    for (const r of all.find((c) => c.account === 'agency')?.reads.filter((x) => x.name === 'productOrder') ?? [])
      for (const line of listOf(r.reply.i_list_agent)) {
        // Undefined for agents who have no login in the demo; they have no records of their own to
        // compare and are passed over.
        const agent = agentAccounts[text(line.i_agent)];
        const held = agent && commissions.get(`${agent} ${r.form.i_sn}`);
        // Reports a missing record as well as a different amount, since an absent entry is
        // undefined and so unlike any text.
        if (agent && held !== text(line.i_money)) differ.push(`storefront order ${r.form.i_sn}: pays ${text(line.i_agent_name)} ${text(line.i_money)}; ${agent}'s commission records hold ${held ?? 'none'}`);
      }
    for (const [what, [a, pathA, formA, factA], [b, pathB, formB, factB]] of SAME_FACTS) {
      // These facts are asked for directly, because the two accounts see them through different
      // paths which the comparison of a row with its page does not link.
      const [one, other] = [factA(await ask(pathA, formA, KEYS[a])), factB(await ask(pathB, formB, KEYS[b]))];
      if (text(one) !== text(other)) differ.push(`${what}: ${a} ${pathA} ${text(one)}, ${b} ${pathB} ${text(other)}`);
    }
    noFaults(differ);
  });

  it('two accounts of one kind share no records, and a city\'s transactions are by no more parents than it has', async () => {
    const all = await crawledSeed();
    const shared: string[] = [];
    // Goes through the table by owner kind, list and identifying field. A list can stand in it
    // twice, as the operating orders do with their number and their buyer.
    for (const [kind, name, field] of OWN_RECORDS) {
      // Maps each id to the set of owners in whose lists it was found; repeats for the same owner
      // do not enlarge the set.
      const owners = new Map<string, Set<string>>();
      for (const c of all.filter((x) => kind.includes(x.account)))
        for (const r of c.reads.filter((x) => x.name === name))
          for (const row of r.rows) {
            const id = text(row[field]);
            // Empty and "0" mean that there is no id, so rows sharing them do not share a record.
            if (id === '' || id === '0') continue;
            // The owner can be a city and not the account, so for the city lists a record found in
            // two cities of one partner counts as shared too.
            owners.set(id, new Set([...(owners.get(id) ?? []), ownerOf(c.account, r)]));
          }
      for (const [id, who] of owners) if (who.size > 1) shared.push(`${name} ${field}=${id}: ${[...who].join(', ')}`);
    }
    // A second name for the same array: the buyer findings are added to the shared records, and
    // the final assertion reports both.
    const buyers = shared;
    for (const c of all.filter((x) => PARTNERS.includes(x.account))) {
      const cities = c.reads.filter((r) => r.name === 'cities').flatMap((r) => r.rows);
      for (const r of c.reads.filter((x) => x.name === 'cityMoney')) {
        // Finds the city's number of parents by the city id that was sent in the request form.
        const parents = Number(cities.find((city) => text(city.id) === r.form.i_city)?.i_city_member);
        // Counts buyers and not orders: five orders by two parents count as two.
        const bought = new Set(r.rows.map((row) => text(row.i_user_id))).size;
        if (bought > parents) buyers.push(`${c.account} city ${r.form.i_city}: ${bought} buyers, ${parents} parents`);
      }
    }
    noFaults(buyers);
  });

  // Crawls every account twice over one store, a minute apart, which is why the test has a time
  // limit of its own of 120 seconds.
  it('every seeded time is a real time between its owner\'s start and the seed moment, and reads the same a minute later', async () => {
    // Only Date is replaced. Real timers keep running, so requests that wait on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 10 June 2026 at 10:30 local time. A fixed moment makes the
    // failures the same on every run.
    const seedMoment = new Date(2026, 5, 10, 10, 30);
    vi.setSystemTime(seedMoment);
    // The reset before each test ran by the real clock, and the seed takes its date from
    // Date.now(), so the store must be made again after the clock is set.
    resetDb();
    const before = await crawlAll();
    // The clock moves but the store is not reset, so both crawls read the same records. A time
    // worked out from the current moment at each request shows up as a difference.
    vi.setSystemTime(seedMoment.getTime() + 60_000);
    const after = await crawlAll();
    const wrong: string[] = [];
    // Remembers every time text of the first crawl by place and field name, to be looked up in the
    // second.
    const stamps = new Map<string, unknown>();
    for (const c of before)
      for (const r of c.reads)
        for (const { at, key, value } of factsOf(c.account, r)) {
          // Values of any other form are skipped, so only dates and times take part.
          if (!TIME.test(String(value))) continue;
          stamps.set(`${at} ${key}`, value);
          // Of the times, only fields beginning with i_otime must lie in the past; other dates,
          // such as the end of a course week, may lie ahead.
          if (!realTime(String(value))) wrong.push(`${at} ${key}: ${text(value)} is no calendar time`);
          else if (key.startsWith('i_otime') && momentOf(value) > seedMoment.getTime()) wrong.push(`${at} ${key}: ${text(value)} after the seed moment`);
        }
    for (const c of after)
      for (const r of c.reads)
        for (const { at, key, value } of factsOf(c.account, r)) {
          const was = stamps.get(`${at} ${key}`);
          // Fields that held no time in the first crawl have no entry and are skipped; the others
          // must read exactly the same.
          if (was !== undefined && was !== value) wrong.push(`${at} ${key}: ${text(was)}, a minute later ${text(value)}`);
        }
    for (const c of before) {
      // Maps the customers of this account to their registration times; other accounts' customers
      // are not looked up.
      const registered = new Map(c.reads.filter((r) => r.name === 'customers').flatMap((r) => r.rows.map((row) => [text(row.i_user), text(row.i_otime)] as [string, string])));
      // Texts that put the year first sort by time when sorted as text, so the first one is the
      // earliest. An account without movements gives an empty text, which switches the rule off
      // for it.
      const book = timesOf(c.reads.filter((r) => r.name === 'accountBook').flatMap((r) => r.rows)).sort()[0] ?? '';
      // Applies every rule to every read of its list. The codes of a batch lie in the reply's
      // i_list and not in paged rows, so that list is chosen by name.
      for (const [name, what, startOf] of STARTS)
        for (const r of c.reads.filter((x) => x.name === name))
          (r.name === 'batchCodes' ? listOf(r.reply.i_list) : r.rows).forEach((row, i) => {
            // Both values are turned into text first, so an absent start fails the pattern test
            // below and is not compared.
            const [at, start] = [text(row.i_otime), text(startOf(row, r, { registered, book }))];
            // Equal times are allowed: only a row that lies strictly before its start is reported.
            if (TIME.test(at) && TIME.test(start) && momentOf(at) < momentOf(start)) wrong.push(`${place(c.account, r, i)} i_otime: ${at} before ${what} (${start})`);
          });
    }
    noFaults(wrong);
  }, 120_000);

  it('a baby\'s age reads the same all day: at 09:00 and at 15:00', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const morning = new Date();
    // Nine in the morning of the current day by the local clock, with minutes, seconds and
    // milliseconds cleared.
    morning.setHours(9, 0, 0, 0);
    vi.setSystemTime(morning);
    // Seeds the store anew at nine, so the seeded dates follow from the faked clock and not from
    // the real time of the run.
    resetDb();
    const ages = async () => {
      const shown: Record<string, unknown> = {};
      // Each entry names its own account, so the same baby is read as parent, carer and agency;
      // the label becomes the key of the result.
      for (const [what, account, path, form, age] of AGE_TEXTS) shown[what] = age(await post(path, form, KEYS[account]));
      return shown;
    };
    const atNine = await ages();
    // Six hours later on the same day, without a new seed. An age counted from elapsed
    // milliseconds and not from calendar days could step on between the two readings.
    vi.setSystemTime(morning.getTime() + 6 * 3_600_000);
    // The ages are asked for again and compared as a whole, so a failure shows which screen
    // changed during the day.
    expect(await ages()).toEqual(atNine);
  });
});
