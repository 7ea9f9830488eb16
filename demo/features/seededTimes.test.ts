// The seeded records of the agency's and the carer's lists are dated from the moment the store
// was seeded: asked for the first time a day later they read the same, and a store seeded a week
// later has every one of those days a week later.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDb } from '../db';

type Rec = Record<string, unknown>;
const PARENT = 'demo-key-parent';
const AGENCY = 'demo-key-agency';

async function post(key: string, path: string, form: Record<string, string>): Promise<Rec> {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
  const [record] = (await response.json()) as Rec[];
  // A refused read would hold no days, and two empty lists would compare equal, so a refusal has
  // to fail here. The path is the message that tells which read it was.
  expect(record.msg, path).toBe('SUCCESS');
  return record;
}

const page = { I_p_1: '1' };
// name, account, path, form, whether its times are office actions (working hours)
const READS: [string, string, string, Record<string, string>, boolean][] = [
  ['customers', AGENCY, '/BaseApiStore/ServiceMember', { ...page, i_source: '1', i_sex: '100', i_step: '0', i_exam: '0', i_city: '0' }, true],
  ['storefront customers', AGENCY, '/BaseApiStore/ServiceMember', { ...page, i_source: '3', i_sex: '100', i_step: '0', i_exam: '0', i_city: '0' }, true],
  ['remarks on 王诗涵', AGENCY, '/BaseApiStore/ServiceMemberRemark', { ...page, i_sort: '1', id: '5003' }, true],
  ['remarks on 王秀兰', AGENCY, '/BaseApiStore/ServiceMemberRemark', { ...page, i_sort: '2', id: '3001' }, true],
  ['coupons of 徐若汐', AGENCY, '/BaseApiStore/ListMemberTicket', { ...page, id: '5011', i_step: '100' }, false],
  ['messages of 徐若汐', AGENCY, '/BaseApiStore/ListMemberMessage', { ...page, id: '5011', i_read: '100' }, true],
  ['王秀兰\'s page', AGENCY, '/BaseApiStore/ServicePersonView', { id: '3001' }, true],
  ['王秀兰\'s résumé', AGENCY, '/BaseApiStore/ServicePersonSetView', { id: '3001' }, false],
  ['staff', AGENCY, '/BaseApiStore/PersonList', { ...page, i_type: '0', i_key: '' }, true],
  ['hiring needs', AGENCY, '/BaseApiStore/listNeed', { ...page, i_sort: '0', i_key: '' }, true],
  ['applicants of 7001', AGENCY, '/BaseApiStore/listNeedApply', { ...page, id: '7001' }, true],
  ['work records', AGENCY, '/BaseApiStore/ServiceActiveApply', { ...page, i_sort: '0', i_source: '', id: '' }, false],
  ['condition records', AGENCY, '/BaseApiStore/ServiceActive', { ...page, i_sort: '0', i_source: '', id: '' }, false],
  ['customers\' assessments', AGENCY, '/BaseApiStore/ServiceMemberExam', { ...page, i_status: '' }, false],
  ['storefront reviews', AGENCY, '/BaseApiStoreMini/ListReplyStore', { ...page, i_hidden: '0', i_key: '' }, false],
  ['videos', AGENCY, '/BaseApiStoreMini/ListVideo', { ...page, i_sort: '1' }, false],
  ['news', AGENCY, '/BaseApiStoreMini/ListNews', { ...page, i_sort: '1' }, false],
  ['coupon templates', AGENCY, '/BaseApiStoreMini/SetTicketList', { ...page, i_sort: '1' }, false],
  ['growth records', PARENT, '/BaseApiUser/MemberMeasure', {}, false],
  ['care record days', PARENT, '/BaseApiUser/UserClassIndexActiveDate', {}, false],
];

/**
 * Neither pattern has the `g` flag, so repeated `test` calls carry no position over from one text
 * to the next. `DAY` matches a day anywhere in a text, while `TIME` wants the text to start with a
 * day and a time, and captures the hour.
 */
const DAY = /\d{4}-\d{2}-\d{2}/;
const TIME = /^\d{4}-\d{2}-\d{2} (\d{2}):\d{2}/;

/** Every text of a reply that holds a day, in the reply's order. */
function days(value: unknown): string[] {
  // The whole text is kept, not just its day, so comparing two replies also compares times and
  // surrounding words. Numbers, null and texts without a day add nothing.
  if (typeof value === 'string') return DAY.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(days);
  if (value && typeof value === 'object') return Object.values(value).flatMap(days);
  return [];
}

async function readAll(): Promise<Record<string, string[]>> {
  const out: Record<string, string[]> = {};
  // Awaited one after another, so two runs on equal stores put the same requests in the same
  // order. The result is keyed by the read's name, which must therefore be unique in `READS`.
  for (const [name, key, path, form] of READS) out[name] = days(await post(key, path, form));
  return out;
}

/**
 * Months count from 0 here, so this is 10 March 2027, 10:00 local time.
 */
const SEEDED = new Date(2027, 2, 10, 10, 0, 0);
const later = (d: Date, ms: number) => new Date(d.getTime() + ms);
const DAY_MS = 86_400_000;
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Moves each day in a text and leaves the rest, such as the time, as it was. `Date` carries a day
 * past the month's end: "2027-02-26 09:30" moved by 7 asks for 33 February and gives "2027-03-05
 * 09:30".
 */
const shift = (text: string, days: number) =>
  text.replace(/(\d{4})-(\d{2})-(\d{2})/g, (_, y, m, d) => {
    const t = new Date(Number(y), Number(m) - 1, Number(d) + days);
    return `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`;
  });

describe('seeded times', () => {
  // Only `Date` is faked. Timers stay real, so asynchronous work behind `fetch` that waits on one
  // can still finish.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('read the same when first asked a day and a minute after the seed', async () => {
    vi.setSystemTime(SEEDED);
    resetDb();
    const first = await readAll();
    // The clock goes back and the store is seeded again at the same moment. Without this second
    // reset, records created during the first reading would simply be read back, and the test
    // would prove nothing about a late first reading.
    vi.setSystemTime(SEEDED);
    resetDb();
    // Nothing is read between the reset and this jump, so a record dated from its first reading
    // instead of from the seed would now differ.
    vi.setSystemTime(later(SEEDED, DAY_MS + 60_000));
    expect(await readAll()).toEqual(first);
  });

  it('of a store seeded a week later are a week later', async () => {
    vi.setSystemTime(SEEDED);
    resetDb();
    const first = await readAll();
    vi.setSystemTime(later(SEEDED, 7 * DAY_MS));
    resetDb();
    // Seeded and read on 17 March 2027, so each day should equal the first reading's day moved by
    // 7.
    const week = await readAll();
    // The care records fill the seed's month and the one before, so their days depend on the month.
    for (const [name] of READS.filter(([name]) => name !== 'care record days')) expect(week[name], name).toEqual(first[name].map((d) => shift(d, 7)));
  });

  // One moment lies inside a month. The other is the first of a month, where even yesterday
  // belongs to the month before. The text and the `Date` of a row must name the same minute, since
  // the times are compared with the text.
  it.each([
    ['2027-03-10 10:00', SEEDED],
    ['2025-06-01 10:00', new Date(2025, 5, 1, 10, 0, 0)],
  ])('of a store seeded at %s lie before that moment; office actions in working hours', async (seeded, moment) => {
    vi.setSystemTime(moment);
    resetDb();
    for (const [name, key, path, form, office] of READS) {
      // Bare days are dropped here, as they have no time to compare.
      const times = days(await post(key, path, form)).filter((t) => TIME.test(t));
      for (const t of times) {
        // The first 16 characters are day, hour and minute, all padded with zeros, so text order
        // is time order. Seconds are cut off, and a time in the very minute of the seed still
        // passes.
        expect(t.slice(0, 16) <= seeded, `${name}: ${t}`).toBe(true);
        const hour = Number(TIME.exec(t)?.[1]);
        // Hours 8 to 18 pass, so 18:59 is the last minute allowed.
        if (office) expect(hour >= 8 && hour < 19, `${name}: ${t}`).toBe(true);
      }
    }
  });
});
