/*
 * Drives the demo back end through its HTTP paths and checks the order lists, pages and edits that
 * come back. Forms go out under an agency's key, and the first record of each reply is compared
 * with seeded data or with what an earlier call in the same test wrote. The database is reset
 * before each test, so fixed ids such as 7001 and 5003 stay usable and tests may change orders
 * freely. The suites run from service and storefront orders, through course and gift-pack orders,
 * to agreement between list and page, and end with the separation between agencies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetDb } from '../db';
import { babyWeek, currentWeek, weekOne } from '../story';
import { members } from './customers';

type Rec = Record<string, unknown>;

/** Posts a form through the demo back end as the demo agency; the reply's record. */
async function post(path: string, form: Record<string, string> = {}): Promise<Rec> {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: 'demo-key-agency' }, body: new URLSearchParams(form).toString() });
  // Replies are JSON arrays, and the tests read the first element. An empty array would give
  // undefined here and fail at the caller's first property read.
  return ((await response.json()) as Rec[])[0];
}

/**
 * Baseline list form: page 1 with the filters left open. Tests spread it first and then override
 * single fields, so a key placed after the spread wins. Values are strings because they go out as
 * form fields.
 */
const LIST = { I_p_1: '1', i_work: '0', i_tool: '0', i_key: '', i_sort: '0', i_type: '0', i_step: '0', i_order: '0', i_date_1: '', i_date_2: '', i_otime_1: '', i_otime_2: '', i_type_address: '0' };
const rows = (r: Rec) => r.I_List as Rec[];

/** Every row of a list, page after page. */
async function all(path: string, form: Record<string, string>): Promise<Rec[]> {
  const out: Rec[] = [];
  for (let page = 1; ; page++) {
    // The page number comes last so that it overrides the I_p_1 in LIST and any in the caller's
    // form. Otherwise the loop would fetch the same page again and again.
    const r = await post(path, { ...LIST, ...form, I_p_1: String(page) });
    out.push(...rows(r));
    // I_p_2 is used as the page size and I_p_3 as the total. With 10 a page and 14 in total, page
    // 1 gives 10 < 14 and goes on, page 2 gives 20 >= 14 and returns. A total of 0 ends after the
    // first page. Both must be numeric, since a NaN comparison is false and would never end the
    // loop.
    if (page * Number(r.I_p_2) >= Number(r.I_p_3)) return out;
  }
}

describe('demo orders', () => {
  // Tests below add, hide and edit orders, so each needs the seed restored to be independent of
  // run order.
  beforeEach(() => resetDb());

  it('lists service orders of every status over two pages, the recycle bin apart', async () => {
    const first = await post('/BaseApiStore/ServiceOrderList', LIST);
    expect(rows(first)).toHaveLength(10);
    expect(Number(first.I_p_3)).toBeGreaterThan(10);
    const live = await all('/BaseApiStore/ServiceOrderList', {});
    const byStatus = await Promise.all(['1', '2', '3'].map((s) => all('/BaseApiStore/ServiceOrderList', { i_type: s, i_step: s })));
    expect(byStatus.map((list) => list.length).every((n) => n > 0)).toBe(true);
    // The three statuses must add up to the unfiltered list: an order missing from every status or
    // counted in two would change the sum.
    expect(byStatus.flat().length).toBe(live.length);
    // Comparing sets proves two things at once: there is at least one row, and no row has another
    // status.
    expect(new Set(byStatus[2].map((r) => r.i_status))).toEqual(new Set(['未开始']));
    // Code 100 in both fields selects the recycle bin, whose ids must not occur in the unfiltered
    // list.
    const bin = await all('/BaseApiStore/ServiceOrderList', { i_type: '100', i_step: '100' });
    expect(bin.length).toBeGreaterThan(0);
    expect(bin.some((r) => live.some((l) => l.id === r.id))).toBe(false);
    expect(live.some((r) => r.i_tool_alert === '1') && live.some((r) => r.i_tool_alert === '0')).toBe(true);
  });

  it('answers the category, box, household, keyword and date filters and the sort', async () => {
    const companions = await all('/BaseApiStore/ServiceOrderList', { i_sort: '2' });
    expect(new Set(companions.map((r) => r.i_sort_1_name))).toEqual(new Set(['陪伴师']));
    expect(companions.some((r) => r.i_sort_2_name === '陪伴师')).toBe(true);
    // The filter code is not the stored value: i_tool '2' in the form selects rows whose i_tool is
    // '0', as '0' in the form already stands for no filter.
    expect((await all('/BaseApiStore/ServiceOrderList', { i_tool: '2', i_work: '1' })).every((r) => r.i_tool === '0' && r.i_work === '1')).toBe(true);
    expect((await all('/BaseApiStore/ServiceOrderList', { i_key: '李子轩' })).every((r) => r.i_user_name === '李子轩')).toBe(true);
    // The bound is taken from the fourth listed row, so the test holds whatever dates the seed
    // yields. Comparing as strings works because year-month-day text sorts in date order.
    const from = (await all('/BaseApiStore/ServiceOrderList', {}))[3].i_date_begin as string;
    expect((await all('/BaseApiStore/ServiceOrderList', { i_date_1: from })).every((r) => String(r.i_date_begin) >= from)).toBe(true);
    const amounts = (await all('/BaseApiStore/ServiceOrderList', { i_order: '6' })).map((r) => Number(r.i_money_order));
    // The copy matters: sort works in place, so sorting amounts itself would compare the array
    // with itself and pass for any order.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
  });

  it('has storefront orders under every status code with every card variant, by shipping way', async () => {
    const groups = await Promise.all(['11', '22', '44', '00', '33'].map((s) => all('/BaseApiStore/ListOrder', { i_type: s, i_step: s })));
    expect(groups.map((g) => g.length > 0)).toEqual([true, true, true, true, true]);
    const every = groups.flat();
    // Covers all eight pairs of step and address type for i_type '1'. The message, such as 3/2,
    // names the pair that is absent.
    for (const step of ['2', '3', '6', '8']) for (const address of ['1', '2']) expect(every.some((r) => r.i_type === '1' && r.i_step === step && r.i_address_type === address), `${step}/${address}`).toBe(true);
    expect(every.some((r) => r.i_type !== '1')).toBe(true);
    expect((await all('/BaseApiStore/ListOrder', { i_type: '11', i_type_address: '1' })).every((r) => r.i_address_type === '1')).toBe(true);
  });

  it('keeps a created order and its edit', async () => {
    const pre = await post('/BaseApiStore/ServiceOrderAddPre', { id: '5003', i_type: 'i_tool' });
    expect(pre).toMatchObject({ msg: 'SUCCESS', i_name: '王诗涵' });
    const terms = { i_tool: '1', i_work: '0', i_month: '3', i_date_sign: '2030-01-01', i_date_begin: '2030-01-08', i_date_end: '2030-04-07', i_money_order: '9000', i_money_service: '900', i_sort: '21' };
    // The later i_sort replaces the one from terms, so the form is complete but for the order
    // type, and the reply asks for that.
    expect(await post('/BaseApiStore/ServiceOrderAdd', { id: '5003', ...terms, i_sort: '0', i_remark: '' })).toMatchObject({ msg: 'Err_Normal', msg_word: '请选择订单类型' });
    const added = await post('/BaseApiStore/ServiceOrderAdd', { id: '5003', ...terms, i_remark: '新单' });
    const id = String(added.id);
    // The new order is expected as the first row of page 1, which also checks that the default
    // sort puts it on top.
    expect(rows(await post('/BaseApiStore/ServiceOrderList', LIST))[0]).toMatchObject({ id, i_user_name: '王诗涵', i_status: '未开始', i_sort_2_name: '陪伴师', i_tool_alert: '1' });

    // No i_remark is sent with this edit, and the next check expects the old remark to survive.
    // The amount 9500.5 checks that decimals are kept.
    expect(await post('/BaseApiStore/ServiceOrderMod', { id, ...terms, i_money_order: '9500.5' })).toMatchObject({ msg: 'SUCCESS' });
    expect(await post('/BaseApiStore/ServiceOrderModPre', { id })).toMatchObject({ ...terms, i_money_order: '9500.5', i_remark: '新单' });
    expect(await post('/BaseApiStore/ServiceOrderView', { id })).toMatchObject({ i_user: '5003', i_name: '王诗涵', i_hidden: '0', i_money_order: '9500.5', i_list_teacher: [] });
  });
  it('has an order with a person in each review state, and every action of its page changes it', async () => {
    // Reads the order afresh on each call, so every check sees the state after the latest action
    // and not an earlier copy.
    const view = () => post('/BaseApiStore/ServiceOrderView', { id: '7001' });
    const people = async () => (await view()).i_list_teacher as Rec[];
    expect((await people()).map((p) => p.i_remark)).toEqual(['-1', '0', '1', '7']);
    expect((await view()).i_list_class).toHaveLength(2);
    const none = await post('/BaseApiStore/ServiceOrderView', { id: '7005' });
    expect([none.i_list_teacher, none.i_list_class]).toEqual([[], []]);

    await post('/BaseApiStore/ServiceOrderRemarkMod', { id: '7001', i_remark: '' });
    // The same path hides and restores: i_act '1' sets i_hidden to '1', and '0' brings it back.
    // The order can still be opened while hidden.
    await post('/BaseApiStore/ServiceOrderDel', { id: '7001', i_act: '1' });
    expect(await view()).toMatchObject({ i_remark: '', i_hidden: '1' });
    await post('/BaseApiStore/ServiceOrderDel', { id: '7001', i_act: '0' });
    expect((await view()).i_hidden).toBe('0');

    const invited = String((await people())[0].i_teacher);
    // The first person starts at '-1' and moves to '0' through this call. Repeating it is refused,
    // because the person is no longer in the starting state.
    expect(await post('/BaseApiStore/ServicePersonRemarkAdd', { id: invited, i_order: '7001', i_user_act: '5001' })).toMatchObject({ msg: 'SUCCESS' });
    expect((await people())[0]).toMatchObject({ i_remark: '0' });
    expect(await post('/BaseApiStore/ServicePersonRemarkAdd', { id: invited, i_order: '7001', i_user_act: '5001' })).toMatchObject({ msg: 'Err_Normal' });

    const terms = { id: '7001', i_date_begin: '2030-01-01', i_date_end: '2030-06-30', i_write: '0', i_class: '2' };
    // For a person already on the order this call changes the terms and leaves the review state at
    // '0'. Further down, the same call with a new person adds one.
    await post('/BaseApiStore/ServiceOrderTeacherAct', { ...terms, i_teacher: invited });
    expect((await people())[0]).toMatchObject({ i_date_end: '2030-06-30', i_write: '0', i_class: '2', i_remark: '0' });
    await post('/BaseApiStore/ServiceOrderTeacherDel', { id: '7001', i_teacher: invited });
    const held = (await people()).map((p) => String(p.i_teacher));
    // Picks someone not on the order. held is read after the removal and so no longer contains
    // invited, which is why that id is excluded separately.
    const picked = rows(await post('/BaseApiStore/ServicTeacher', { I_p_1: '1', i_sort: 'link', i_key: '' }))
      .map((r) => String(r.id))
      .find((id) => id !== invited && !held.includes(id))!;
    await post('/BaseApiStore/ServiceOrderTeacherAct', { ...terms, i_teacher: picked });
    const after = await people();
    expect(after.map((p) => String(p.i_teacher))).not.toContain(invited);
    // An added person goes to the end of the list and starts at '-1'.
    expect(after.at(-1)).toMatchObject({ i_teacher: picked, i_remark: '-1' });
  });
});

describe('demo course and gift-pack orders', () => {
  beforeEach(() => resetDb());

  it('lists course orders in each status, the running ones over two pages', async () => {
    // I_p_3 is the total over all pages, so one request per status is enough. The 14 running
    // orders are what needs a second page at 10 rows each.
    const counts = await Promise.all(['0', '1', '2'].map(async (s) => (await post('/BaseApiStore/ServiceOrder', { I_p_1: '1', i_sort: s, i_source: '1', i_key: '' })).I_p_3));
    expect(counts.map(Number)).toEqual([14, 4, 2]);
  });

  it('lists gift-pack orders shipped and not, and opens one by its number', async () => {
    const list = async (i_sort: string) => rows(await post('/BaseApiStore/ServiceOrderTool', { I_p_1: '1', i_sort, i_key: '' }));
    const [every, waiting, shipped] = await Promise.all(['0', '1', '2'].map(list));
    // Code 0 lists everything, 1 the waiting and 2 the shipped orders. The sum shows that the two
    // groups cover the full list.
    expect([waiting.length > 0, shipped.length > 0, waiting.length + shipped.length]).toEqual([true, true, every.length]);
    const view = await post('/BaseApiStore/ServiceOrderToolView', { i_sn: String(shipped[0].i_sn) });
    expect(view).toMatchObject({ msg: 'SUCCESS', i_express_status: '1', i_name_status: '已发货' });
    expect(String(view.i_express_sn)).not.toBe('');
  });
});

describe('one course order for its list, its customer\'s service orders and its page', () => {
  beforeEach(() => resetDb());

  const courseRows = async () => (await Promise.all(['0', '1', '2'].map((s) => all('/BaseApiStore/ServiceOrder', { i_sort: s, i_source: '1' })))).flat();
  const page = (sn: unknown) => post('/BaseApiUser/MemberOrderView', { i_sn: String(sn), i_type: 'store' });
  const SHARED = ['i_name', 'i_money', 'i_otime', 'i_user_name', 'i_user_tel', 'i_week_begin', 'i_week_end'];
  // Cuts a record down to the shared fields, so a row and a page can be compared although each
  // carries other fields too.
  const facts = (r: Rec) => Object.fromEntries(SHARED.map((k) => [k, r[k]]));

  it('each row opens its page, which reads the facts the row shows; a number the agency does not hold is no order', async () => {
    // This local name hides the rows helper within the test. The 20 expected are the 14, 4 and 2
    // orders of the three statuses.
    const rows = await courseRows();
    expect(rows).toHaveLength(20);
    for (const r of rows) expect(facts(await page(r.i_sn)), String(r.i_sn)).toEqual(facts(r));
    expect(await page('KC202601010001')).toMatchObject({ msg: 'Err_Normal' });
  });

  it('a service order carries its customer\'s course orders, which open with the same weeks', async () => {
    const view = await post('/BaseApiStore/ServiceOrderView', { id: '7001' });
    const rows = (await courseRows()).filter((r) => r.i_user_name === view.i_name);
    const carried = view.i_list_class as Rec[];
    // Both sides are sorted because only the set of order numbers matters here, not the sequence
    // in which each reply gives them.
    expect(carried.map((c) => c.i_sn).sort()).toEqual(rows.map((r) => r.i_sn).sort());
    for (const c of carried) expect(await page(c.i_sn)).toMatchObject({ msg: 'SUCCESS', i_user: view.i_user, i_week_begin: c.i_week_begin, i_week_end: c.i_week_end, i_otime: c.i_otime });
  });

  it('each order follows its customer\'s registration and baby\'s birth and precedes the seed moment; a running one holds the baby\'s week', async () => {
    // Turns '2030-01-08 09:00:00' into '2030-01-08T09:00:00', a form that Date reads as local
    // time, and returns milliseconds to compare with seededAt.
    const moment = (t: unknown) => new Date(String(t).replace(' ', 'T')).getTime();
    const seeded = db().seededAt;
    const parent = db().users.find((u) => u.id === '10001')!;
    for (const sort of ['0', '1', '2']) {
      for (const r of await all('/BaseApiStore/ServiceOrder', { i_sort: sort, i_source: '1' })) {
        const v = await page(r.i_sn);
        const c = members().find((m) => m.id === v.i_user)!;
        const at = moment(r.i_otime);
        // Three booleans in one array let a failure show which bound broke, and the message gives
        // the order number.
        expect([at > moment(c.otime), at > moment(c.birthday), at < seeded], String(r.i_sn)).toEqual([true, true, true]);
        // The week is counted at the seed moment and not at the time of the run, so the result
        // does not drift as days pass.
        const week = currentWeek(weekOne(c.birthday), new Date(seeded));
        // Both ends count: an order for weeks 5 to 16 holds week 5 and week 16. A status 1 order
        // must instead have ended before the current week.
        if (sort === '0') expect(Number(r.i_week_begin) <= week && week <= Number(r.i_week_end), `${String(r.i_sn)} week ${week}`).toBe(true);
        if (sort === '1') expect(Number(r.i_week_end) < week, String(r.i_sn)).toBe(true);
      }
    }
    // The seeded user 10001 is found among the agency's orders by name; her telephone and her
    // baby's week, worked out from the user record, must then agree with the order.
    const hers = (await all('/BaseApiStore/ServiceOrder', { i_sort: '0', i_source: '1', i_key: parent.name }))[0];
    const week = babyWeek(parent, new Date(seeded));
    expect([hers.i_user_tel, Number(hers.i_week_begin) <= week && week <= Number(hers.i_week_end)]).toEqual([parent.tel, true]);
  });
});

describe('each agency its own orders', () => {
  beforeEach(() => resetDb());
  // Does the same as post, but under a chosen agency's key.
  const as = async (key: string, path: string, form: Record<string, string> = {}): Promise<Rec> => {
    const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
    return ((await response.json()) as Rec[])[0];
  };
  const OTHERS = ['demo-key-city', 'demo-key-stopped'];
  const TERMS = { i_tool: '0', i_work: '0', i_month: '3', i_date_sign: '2030-01-01', i_date_begin: '2030-01-08', i_date_end: '2030-04-07', i_money_order: '9000', i_money_service: '900', i_sort: '21', i_remark: '' };
  const COURSES = { I_p_1: '1', i_sort: '0', i_source: '1', i_key: '' };
  const GIFTS = { I_p_1: '1', i_sort: '0', i_key: '' };
  /** A customer the city partner's agency adds, by its id. */
  const cityCustomer = async () => {
    // The new id is read from a search by name afterwards, not from the reply to the create call.
    await as('demo-key-city', '/BaseApiStore/ServiceMemberCreate', { i_name: '沈小禾', i_tel: '13911112222', i_step: '0', i_sex: '3', i_birthday: '', i_city: '73', i_address: '', i_remark: '' });
    const listed = await as('demo-key-city', '/BaseApiStore/ServiceMember', { i_sex: '100', i_key: '沈小禾', i_step: '0', i_month: '', i_exam: '0', i_city: '0', i_source: '1', i_get: '0', i_device: '', I_p_1: '1' });
    return String(rows(listed)[0].i_user);
  };

  it.each([
    ['service orders', '/BaseApiStore/ServiceOrderList', LIST],
    ['storefront orders', '/BaseApiStore/ListOrder', { ...LIST, i_step: 'all' }],
    ['course orders', '/BaseApiStore/ServiceOrder', COURSES],
    ['gift-pack orders', '/BaseApiStore/ServiceOrderTool', GIFTS],
  ])('%s: 李园长 lists her seeded ones, another agency none', async (_what, path, form) => {
    expect(Number((await as('demo-key-agency', path, form)).I_p_3)).toBeGreaterThan(0);
    // An agency without orders gets an ordinary list with a total of '0', not an error.
    for (const key of OTHERS) expect((await as(key, path, form)).I_p_3).toBe('0');
  });

  it.each([
    ['the order form for her customer', '/BaseApiStore/ServiceOrderAddPre', { id: '5003' }],
    ['an order for her customer', '/BaseApiStore/ServiceOrderAdd', { id: '5003', ...TERMS }],
    ['her order\'s page', '/BaseApiStore/ServiceOrderView', { id: '7001' }],
  ])('another agency is refused 李园长\'s: %s', async (_what, path, form) => {
    // Opening a record by id is refused outright, unlike the lists, which come back empty.
    for (const key of OTHERS) expect((await as(key, path, form)).msg).toBe('Err_Normal');
  });

  it('another agency\'s order is for its own customer, with its own persons', async () => {
    const city = 'demo-key-city';
    const id = await cityCustomer();
    expect(await as(city, '/BaseApiStore/ServiceOrderAddPre', { id })).toMatchObject({ msg: 'SUCCESS', i_name: '沈小禾' });
    const order = String((await as(city, '/BaseApiStore/ServiceOrderAdd', { id, ...TERMS })).id);
    expect(rows(await as(city, '/BaseApiStore/ServiceOrderList', LIST)).map((r) => [r.id, r.i_user_name])).toEqual([[order, '沈小禾']]);
    const terms = { id: order, i_date_begin: '2030-01-08', i_date_end: '2030-04-07', i_write: '0', i_class: '1' };
    // Person 3001 is refused on this agency's order. The agency must first open a person of its
    // own, by searching the telephone number and passing on the user id found; the id returned
    // then is accepted.
    expect((await as(city, '/BaseApiStore/ServiceOrderTeacherAct', { ...terms, i_teacher: '3001' })).msg).toBe('Err_Normal');
    const found = await as(city, '/BaseApiStore/ServicePersonActPreSearch', { i_key: '13800000041' });
    const person = String((await as(city, '/BaseApiStore/ServicePersonActOpen', { i_user_act: String(found.i_user), i_sort: '2', i_name: '陈晓梅', i_tel: '13800000041', i_face: '' })).id);
    expect((await as(city, '/BaseApiStore/ServiceOrderTeacherAct', { ...terms, i_teacher: person })).msg).toBe('SUCCESS');
    expect(((await as(city, '/BaseApiStore/ServiceOrderView', { id: order })).i_list_teacher as Rec[]).map((p) => p.i_name)).toEqual(['陈晓梅']);
  });

  it('李园长\'s seeded orders are of her own customers, whatever another agency added first', async () => {
    // The customer is added before any of the other agency's lists are read, so a list that drew
    // buyers from all customers would have the chance to include this one.
    await cityCustomer();
    const buyers = [
      ...(await all('/BaseApiStore/ServiceOrderList', {})),
      ...(await all('/BaseApiStore/ListOrder', { i_step: 'all' })),
      ...(await all('/BaseApiStore/ServiceOrder', COURSES)),
    ].map((r) => r.i_user_name);
    // Guards the next check against short lists: 14 running course orders and more than 10 service
    // orders already exceed 20.
    expect(buyers.length).toBeGreaterThan(20);
    expect(buyers).not.toContain('沈小禾');
  });
});
