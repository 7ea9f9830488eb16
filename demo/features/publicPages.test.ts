// The public pages as every account reaches them: each author and followed agency opens, a
// person's reviews are one set, and the pennants are the reviews'.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetDb } from '../db';
import { members } from './customers';
import { openReviewsOf, writeReview } from './personnelChecks';

/**
 * Reply fields stay unknown, so the tests wrap them in String or Number before comparing or
 * adding.
 */
type Row = Record<string, unknown>;

const KEYS = ['demo-key-parent', 'demo-key-agency', 'demo-key-person', 'demo-key-agent', 'demo-key-city', 'demo-key-stopped'];

/**
 * Sends the fields as a form with the account's key in the iuserkey header, and hands back the
 * first element of the array in the reply. The HTTP status is not looked at, so a caller that
 * cares about success has to check msg itself.
 */
async function post(path: string, key: string, form: Record<string, string> = {}): Promise<Row> {
  const reply = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form) });
  return ((await reply.json()) as Row[])[0];
}

/** Every row of a paged list, page after page. */
async function all(path: string, key: string, form: Record<string, string>): Promise<Row[]> {
  const rows: Row[] = [];
  // The loop has no end condition of its own; it stops only at the return below or at a failed
  // expectation.
  for (let page = 1; ; page++) {
    // I_p_1 comes after the spread, so it replaces a page number that the form may already hold.
    const r = await post(path, key, { ...form, I_p_1: String(page) });
    expect(r.msg, `${path} ${JSON.stringify(form)}`).toBe('SUCCESS');
    rows.push(...(r.I_List as Row[]));
    // I_p_3 divided by I_p_2, rounded up, is the last page: 25 and 10 give 3, so the rows return
    // after page 3. With I_p_3 at 0 and a page size above 0, page 1 already ends the loop with an
    // empty list. Both fields must be numeric, since no page number reaches NaN.
    if (page >= Math.ceil(Number(r.I_p_3) / Number(r.I_p_2))) return rows;
  }
}

// Every group of the feed, as its bars ask for it.
const GROUPS: Record<string, string>[] = [
  ...['0', '101', '103', '104', '105', '106', '108', '110'].map((s) => ({ i_type: 'all', i_sort: s })),
  ...['1', '73'].map((city) => ({ i_type: 'area', i_area: city, i_sort: '0' })),
  ...['1006', '1002', '1001', '1003', '1004', '1005'].map((s) => ({ i_type: 'user', i_sort: s })),
];

const FIND = '/BaseApiUser/discover_find';
const STORE = '/BaseApiUser/discover_store_view';
const PERSON = '/BaseApiUser/discover_view_person';
const REMARKS = '/BaseApiStore/ServicePersonRemark';

/**
 * Asks twice as the parent account: the first page alone for the head fields, such as
 * i_person_flag, then all pages for the complete set of reviews.
 */
const personPage = async (id: string) => ({ head: await post(PERSON, 'demo-key-parent', { id, I_p_1: '1' }), reviews: await all(PERSON, 'demo-key-parent', { id }) });
/**
 * Flags of '2', '0' and '1' give 3, and an empty list gives 0.
 */
const pennants = (rows: Row[]) => rows.reduce((n, r) => n + Number(r.i_flag), 0);

// Some tests write reviews or hide them, so each one starts from a fresh seed.
beforeEach(() => resetDb());
// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('public pages', () => {
  it('the newest post of the feed is by 小橙子母婴生活馆 (10007), and its page opens', async () => {
    const [newest] = await all(FIND, 'demo-key-parent', { i_type: 'all', i_sort: '0' });
    expect(newest.i_name).toBe('小橙子母婴生活馆');
    const view = await post('/BaseApiUser/discover_find_view', 'demo-key-parent', { id: String(newest.id) });
    expect(view.i_user).toBe('10007');
    expect(await post(STORE, 'demo-key-parent', { id: '10007', I_p_1: '1' })).toMatchObject({ msg: 'SUCCESS', i_store_name: '小橙子母婴生活馆' });
  });

  it.each(KEYS)('%s: every author of a listed post and every followed agency has a page with exactly its posts', async (key) => {
    // Author id to the ids of the posts found under that author. A set, because one post can turn
    // up in several groups.
    const authors = new Map<string, Set<string>>();
    for (const group of GROUPS) {
      for (const row of await all(FIND, key, group)) {
        // The author's id is read from the opened post; the listed row is used only for its id,
        // name and face.
        const view = await post('/BaseApiUser/discover_find_view', key, { id: String(row.id) });
        expect(view.msg).toBe('SUCCESS');
        // The card and the post name the same author.
        expect([row.i_name, row.i_face]).toEqual([view.i_name, view.i_face]);
        const author = String(view.i_user);
        if (!authors.has(author)) authors.set(author, new Set());
        authors.get(author)!.add(String(row.id));
      }
    }
    // Followed agencies, as the follow list ("1006") reaches them.
    for (const row of await all(FIND, key, { i_type: 'user', i_sort: '1006' })) expect(authors.has(String((await post('/BaseApiUser/discover_find_view', key, { id: String(row.id) })).i_user))).toBe(true);
    for (const [author, listed] of authors) {
      const page = await post(STORE, key, { id: author, I_p_1: '1' });
      expect(page.msg, author).toBe('SUCCESS');
      expect(String(page.i_store_name).trim()).not.toBe('');
      expect(String(page.i_store_intr).trim()).not.toBe('');
      const own = await all(STORE, key, { id: author });
      // Together with the next line this checks both directions: nothing on the page belongs to
      // someone else, and each listed post is on it. The page may hold more posts than the groups
      // showed, so the two sets are not compared for equality.
      for (const row of own) expect((await post('/BaseApiUser/discover_find_view', key, { id: String(row.id) })).i_user).toBe(author);
      for (const id of listed) expect(own.map((r) => String(r.id))).toContain(id);
      expect(own.every((r) => r.i_name === page.i_store_name && r.i_face === page.i_store_face)).toBe(true);
    }
  });

  it("王秀兰's public page lists the agency's shown reviews of her, and a hidden one leaves it with its pennants", async () => {
    const shown = await all(REMARKS, 'demo-key-agency', { i_sort: '99', i_key: '', id: '3001', i_source: '2' });
    const page = await personPage('30003');
    // The time is passed in separately because the public page carries in i_otime what the
    // agency's list carries in i_otime_complete.
    const fact = (r: Row, time: unknown) => [r.i_name, r.i_face, time, r.i_star_1, r.i_star_2, r.i_flag, r.i_content];
    expect(page.reviews.map((r) => fact(r, r.i_otime))).toEqual(shown.map((r) => fact(r, r.i_otime_complete)));
    // Two empty lists would also have been equal above.
    expect(page.reviews.length).toBeGreaterThan(0);
    // The agency's 3001 is the public page's 30003 and 3001 alike.
    expect((await personPage('3001')).reviews).toEqual(page.reviews);

    // Only a review with pennants will do here, as hiding one with none would leave the sum
    // unchanged.
    const flagged = shown.find((r) => Number(r.i_flag) > 0)!;
    // The request names no wanted state: the call flips the current one. Here a shown review turns
    // to '0'; in the next test the same call shows a hidden one.
    expect((await post('/BaseApiStore/ServicePersonRemarkSetShow', 'demo-key-agency', { id: String(flagged.id) })).i_show).toBe('0');
    const after = await personPage('30003');
    expect(after.reviews).toHaveLength(page.reviews.length - 1);
    expect(Number(after.head.i_person_flag)).toBe(Number(page.head.i_person_flag) - Number(flagged.i_flag));
  });

  it("张晓雯's open review of 王秀兰, once written, is complete in the agency's list and shown only when the agency shows it", async () => {
    const [open] = openReviewsOf('5001');
    expect(open.person).toBe('3001');
    const before = (await personPage('30003')).reviews.length;
    expect(writeReview(open.id, { star1: '5', star2: '4', flag: '2', content: '很好', pics: [] })).toBe(true);
    // A review can be written once. The second attempt carries other values, so the content read
    // back next also proves that the refused write changed nothing.
    expect(writeReview(open.id, { star1: '1', star2: '1', flag: '0', content: '', pics: [] })).toBe(false);
    expect(await post('/BaseApiStore/ServicePersonRemarkView', 'demo-key-agency', { id: open.id })).toMatchObject({ i_name: '张晓雯', i_complete: '1', i_show: '0', i_content: '很好' });
    expect((await personPage('30003')).reviews).toHaveLength(before);
    await post('/BaseApiStore/ServicePersonRemarkSetShow', 'demo-key-agency', { id: open.id });
    expect((await personPage('30003')).reviews[0]).toMatchObject({ i_name: '张晓雯', i_flag: '2' });
  });

  it.each(['demo-key-city', 'demo-key-stopped'])('%s sees none of 李园长\'s persons\' reviews or checks', async (key) => {
    expect((await post(REMARKS, key, { I_p_1: '1', i_sort: '0', i_key: '', id: '3001', i_source: '2' })).I_List).toEqual([]);
    expect((await post('/BaseApiStore/ServicePersonCheck', key, { I_p_1: '1', i_key: '' })).I_List).toEqual([]);
    expect((await post('/BaseApiStore/ServicePersonRemarkView', key, { id: '7002' })).msg).toBe('Err_Normal');
  });

  it.each(['30003', '3001', '3002', '3003', '30009'])('person %s: the pennants are the sum of the reviews the page lists', async (id) => {
    const { head, reviews } = await personPage(id);
    expect(head.msg).toBe('SUCCESS');
    expect(head.i_person_flag).toBe(String(pennants(reviews)));
  });

  it('each review lies between its reviewer\'s baby\'s birth and the seed moment; 张晓雯 has written none of 王秀兰', async () => {
    // Only Date is faked, so real timers keep running for the awaited requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2031, 2, 14, 9, 30));
    // The reset before each test seeded with the real clock, so the data has to be seeded again
    // under the faked one.
    resetDb();
    const seeded = String(db().seededAt);
    const read = async () => {
      const rows: Row[] = [];
      // The agency's fourteen own persons.
      for (let p = 3001; p <= 3014; p++) rows.push(...(await all(REMARKS, 'demo-key-agency', { i_sort: '0', i_key: '', id: String(p), i_source: '2' })));
      return rows;
    };
    const rows = await read();
    expect(rows.length).toBeGreaterThan(30);
    // The replies of a post and the personnel checks are dated from the seed too (a reply reads "MM-DD HH:mm").
    const readReplies = () => all('/BaseApiUser/discover_find_reply', 'demo-key-parent', { id: '20001' });
    const thread = await readReplies();
    // Flattens each reply and the answers nested in its i_list into one list.
    const replies = thread.flatMap((r) => [r, ...(r.i_list as Row[])]);
    const checks = await all('/BaseApiStore/ServicePersonCheck', 'demo-key-agency', { i_key: '' });
    // Replies carry no year, so '03-14 09:30' becomes '2031-03-14 09:30'. A reply from the
    // previous December would land after the seed moment and fail below.
    const times = [...replies.map((r) => '2031-' + String(r.i_otime)), ...checks.map((r) => String(r.i_otime))];
    expect(times.length).toBeGreaterThan(20);
    // Comparing as text works because the times are zero-padded and run from year to minute.
    for (const t of times) expect(t >= '2030-12-01' && t <= '2031-03-14 09:30', t).toBe(true);
    const birth = new Map(members().map((c) => [c.id, c.birthday]));
    for (const r of rows) {
      // An unknown reviewer must fail here: any time is greater than an empty string, so the
      // comparison below would pass.
      const born = birth.get(String(r.i_user)) ?? '';
      expect(born, `reviewer ${String(r.i_user)}`).not.toBe('');
      for (const t of [r.i_otime, r.i_otime_complete].filter((x) => x !== '')) {
        expect(String(t) > born, `${String(t)} after ${born}`).toBe(true);
        expect(String(t) <= '2031-03-14 09:30').toBe(true);
      }
    }
    expect(rows.filter((r) => r.i_user === '5001' && r.i_teacher === '3001').map((r) => r.i_complete)).toEqual(['0']);
    // A day later the same records read alike.
    vi.setSystemTime(new Date(2031, 2, 15, 15, 0));
    expect(await read()).toEqual(rows);
    expect(await readReplies()).toEqual(thread);
    expect(await all('/BaseApiStore/ServicePersonCheck', 'demo-key-agency', { i_key: '' })).toEqual(checks);
    expect(String(db().seededAt)).toBe(seeded);
  });
});
