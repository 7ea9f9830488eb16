/*
 * Checks that the course codes an agency makes, their activations and its stock of course weeks
 * tell one consistent story. The helpers post as 李园长's agency and gather whole lists page by page;
 * the tests then match codes to stock movements, activations to the making of their code, and the
 * running stock to the home's figures. The last group posts under other agencies' keys as well, to
 * show that codes and customers stay with their owner. Every test starts from freshly reset data,
 * as some of them add codes or customers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetDb } from '../db';

type Rec = Record<string, unknown>;

/**
 * Signs in with the one fixed key; the reply is an array whose first element holds the answer.
 */
async function post(path: string, form: Record<string, string> = {}): Promise<Rec> {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: 'demo-key-agency' }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Rec[])[0];
}

/**
 * I_p_1 is set after the caller's fields, so the loop's page number wins over one passed in. An
 * empty list ends after the first request, since any page size reaches a total of 0.
 */
async function all(path: string, form: Record<string, string>): Promise<Rec[]> {
  const out: Rec[] = [];
  for (let page = 1; ; page++) {
    const r = await post(path, { ...form, I_p_1: String(page) });
    out.push(...(r.I_List as Rec[]));
    // I_p_2 is the page size and I_p_3 the total: with 45 rows at 20 a page, the loop stops after
    // page 3, as 60 >= 45.
    if (page * Number(r.I_p_2) >= Number(r.I_p_3)) return out;
  }
}

/**
 * With the "T" the text parses as a local date and time; an unreadable one becomes NaN, for which
 * every comparison is false.
 */
const moment = (t: unknown) => new Date(String(t).replace(' ', 'T')).getTime();
/**
 * Weeks of stock one code of each type costs. A type name not listed here makes the cost NaN,
 * which fails the match below.
 */
const WEEKS: Record<string, number> = { 单周体验课程: 1, 单月亲子课程: 4, 季度亲子课程: 12 };
/**
 * Sort "0" brings purchases and uses together; the tests tell them apart by i_sort, "1" being a
 * purchase.
 */
const courseMoves = () => all('/BaseApiStore/serviceTool', { i_type: '1', i_sort: '0', i_key: '' });
const leads = () => all('/BaseApiStore/listOrderStoreShareList', { i_status: '0', i_key: '' });
const batches = () => all('/BaseApiStore/listOrderStoreShareCodeList', { i_key: '' });

describe('course codes in the account book', () => {
  beforeEach(() => resetDb());

  it('each code\'s making is a use of its weeks in the course stock, which was bought before it and adds up on the home', async () => {
    const moves = await courseMoves();
    const made = [...(await leads()), ...(await batches())];
    expect(made.length).toBeGreaterThan(20);
    // Every code has its movement: its activations or codes times its type's weeks, at its making.
    const uses = moves.filter((m) => m.i_sort !== '1').map((m) => [String(m.i_otime).slice(0, 16), Number(m.i_num)]);
    // Movement times are cut to the minute because the codes' own times must equal them as text.
    // Three codes of 单月亲子课程, for example, need a use of 3 * 4 = 12 weeks at that minute.
    for (const c of made) expect(uses, String(c.i_name)).toContainEqual([c.i_otime, Number(c.i_num) * WEEKS[String(c.i_sort_name)]]);
    // Oldest first, the stock never falls below nothing.
    let left = 0;
    // Sorting works on a copy, as sort() would reorder `moves` itself.
    for (const m of [...moves].sort((a, b) => moment(a.i_otime) - moment(b.i_otime))) {
      left += (m.i_sort === '1' ? 1 : -1) * Number(m.i_num);
      expect(left, String(m.i_otime)).toBeGreaterThanOrEqual(0);
    }
    const home = await post('/BaseApiStore/StoreIndex');
    const sum = (sort: boolean) => moves.filter((m) => (m.i_sort === '1') === sort).reduce((n, m) => n + Number(m.i_num), 0);
    // After the loop `left` is purchases minus uses, so the home's remaining stock is checked
    // against the replayed movements and not only against its own totals.
    expect([home.i_service_tool_num_1_all, home.i_service_tool_num_1_used, home.i_service_tool_num_1]).toEqual([sum(true), sum(false), left].map(String));
  });

  it('every activation comes after its code was made and the book began, before the seed moment', async () => {
    const history = await all('/BaseApiStore/ServiceHistory', { i_sort: '0', i_key: '', i_otime_1: '', i_otime_2: '' });
    // The book begins at the earliest entry of either the service history or the course movements.
    const begins = Math.min(...[...history, ...(await courseMoves())].map((m) => moment(m.i_otime)));
    // Each entry is the code's id, when it was made and when it was activated; the id only serves
    // to name a failure.
    const times: [string, number, number][] = [];
    for (const lead of await leads()) {
      for (const a of await all('/BaseApiStore/listOrderStoreShareMember', { id: String(lead.id), i_key: '', i_otime_1: '', i_otime_2: '' })) times.push([String(lead.id), moment(lead.i_otime), moment(a.i_otime)]);
    }
    for (const batch of await batches()) {
      // Used codes of a batch arrive whole in i_list, unlike the paged I_List that `all` reads.
      const used = (await post('/BaseApiStore/listOrderStoreShareCodeMember', { id: String(batch.id), i_status: '1' })).i_list as Rec[];
      for (const c of used) times.push([String(batch.id), moment(batch.i_otime), moment(c.i_otime)]);
    }
    expect(times.length).toBeGreaterThan(100);
    // The condition is negated as a whole so that a time that does not parse counts as late
    // instead of slipping through.
    const late = times.filter(([, made, at]) => !(made >= begins && at >= made && at <= db().seededAt));
    expect(late).toEqual([]);
  });

  it('a new code and a top-up use their weeks from the stock as movements naming the code, and a cost above it is refused', async () => {
    const left = async () => Number((await post('/BaseApiStore/StoreIndex')).i_service_tool_num_1);
    const before = await left();
    expect(await post('/BaseApiStore/listOrderStoreShareCodeAdd', { i_sort: '2', i_name: '春季卡', i_num: '3', i_person: '0' })).toMatchObject({ msg: 'SUCCESS' });
    expect(await post('/BaseApiStore/listOrderStoreShareNumSet', { id: '8101', i_num: '2' })).toMatchObject({ msg: 'SUCCESS' });
    // Three codes of 4 weeks cost 12, and two more activations of lead code 8101 at 4 weeks each
    // cost 8.
    expect(await left()).toBe(before - 12 - 8);
    // Each movement names the code it was for.
    expect((await courseMoves()).slice(0, 2).map((m) => [m.i_sort, m.i_num, m.i_intr])).toEqual([
      ['2', '8', '课程二维码充值「朝阳门店前台」 2次'],
      ['2', '12', '生成课程激活码「春季卡」 3条'],
    ]);
    // One more than the rounded-up quotient always costs too much at 12 weeks a code: from a stock
    // of 100 it asks for 10 codes, 120 weeks, with only 80 left.
    expect(await post('/BaseApiStore/listOrderStoreShareAdd', { i_sort: '3', i_name: '', i_num: String(Math.ceil(before / 12) + 1), i_person: '0' })).toMatchObject({ msg: 'Err_Normal' });
    expect(await left()).toBe(before - 20);
  });
});

describe('each agency its own course codes', () => {
  beforeEach(() => resetDb());
  const as = async (key: string, path: string, form: Record<string, string>): Promise<Rec> => {
    const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
    return ((await response.json()) as Rec[])[0];
  };

  // Each row brings its own reader and the answer a stranger should get: lists come back with a
  // total of 0, while asking for a code by id is refused.
  it.each([
    ['her lead codes', '/BaseApiStore/listOrderStoreShareList', { i_status: '0', i_key: '', I_p_1: '1' }, (r: Rec) => r.I_p_3, '0'],
    ['her code batches', '/BaseApiStore/listOrderStoreShareCodeList', { i_key: '', I_p_1: '1' }, (r: Rec) => r.I_p_3, '0'],
    ['a lead code\'s activations', '/BaseApiStore/listOrderStoreShareMember', { id: '8101', i_key: '', I_p_1: '1' }, (r: Rec) => r.msg, 'Err_Normal'],
    ['a batch\'s used codes', '/BaseApiStore/listOrderStoreShareCodeMember', { id: '8201', i_status: '1' }, (r: Rec) => r.msg, 'Err_Normal'],
  ])('another agency gets none of 李园长\'s: %s', async (_what, path, form, read, expected) => {
    for (const key of ['demo-key-city', 'demo-key-stopped']) expect(read(await as(key, path, form))).toBe(expected);
    // The owner's key must get a different answer, or a path that refused everybody would pass
    // too.
    expect(read(await as('demo-key-agency', path, form))).not.toBe(expected);
  });

  it('李园长\'s seeded codes are activated by her own customers, whatever another agency added first', async () => {
    // The other agency's customer is added before any activation is read, so activations filled in
    // on first reading would already find him among the stored customers.
    await as('demo-key-city', '/BaseApiStore/ServiceMemberCreate', { i_name: '沈小禾', i_tel: '13911112222', i_step: '0', i_sex: '1', i_birthday: '2025-01-01', i_city: '73', i_address: '', i_remark: '' });
    const theirs = (await as('demo-key-city', '/BaseApiStore/ServiceMember', { i_sex: '100', i_key: '', i_step: '0', i_month: '', i_exam: '0', i_city: '0', i_source: '1', i_get: '0', i_device: '', I_p_1: '1' })).I_List as Rec[];
    // Exactly one row ensures that theirs[0] is the customer just created.
    expect(theirs).toHaveLength(1);
    const users: unknown[] = [];
    for (const lead of await leads()) users.push(...(await all('/BaseApiStore/listOrderStoreShareMember', { id: String(lead.id), i_key: '' })).map((a) => a.i_user));
    for (const batch of await batches()) users.push(...((await post('/BaseApiStore/listOrderStoreShareCodeMember', { id: String(batch.id), i_status: '1' })).i_list as Rec[]).map((c) => c.i_user));
    expect(users.length).toBeGreaterThan(20);
    expect(users).not.toContain(theirs[0].i_user);
  });
});
