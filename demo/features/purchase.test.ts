/*
 * Checks over the demo's HTTP endpoints that the course and toy weeks marked as held by a parent
 * are the weeks her orders gave her. One helper gathers the orders from the parent's side and the
 * agency's side, another reads the ownership list, and the tests compare the two. Two tests then
 * add an order, one paid through a recorded WeChat and one opened by the agency, and compare the
 * lists before and after. The store is reset before each test, because these orders would
 * otherwise change the weeks the next one starts from.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { currentWeek, seededBirthday, weekOne } from '../story';
import { recordingWeChat, WeChat } from '../../src/platform/wechat';

type Rec = Record<string, unknown>;
const PARENT = 'demo-key-parent';
const AGENCY = 'demo-key-agency';

/**
 * The back end answers with an array, and its first element holds the message and the data.
 */
async function post(path: string, form: Record<string, string>, key: string): Promise<Rec> {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Rec[])[0];
}

/**
 * Collects a paged list by asking for page after page until page number times page size (I_p_2)
 * reaches the total (I_p_3). With size 10 and 4 rows it stops after page 1, and an empty list also
 * ends there.
 */
async function all(path: string, form: Record<string, string>, key: string): Promise<Rec[]> {
  const out: Rec[] = [];
  for (let page = 1; ; page++) {
    const r = await post(path, { ...form, I_p_1: String(page) }, key);
    out.push(...(r.I_List as Rec[]));
    if (page * Number(r.I_p_2) >= Number(r.I_p_3)) return out;
  }
}

/** The course and toy weeks her ownership list marks. */
async function held(): Promise<{ course: number[]; tool: number[] }> {
  const weeks = (await post('/BaseApiUser/classToolHave', {}, PARENT)).i_list as Rec[];
  const marked = (key: string) => weeks.filter((w) => w[key] === '1').map((w) => Number(w.i_week));
  return { course: marked('i_class'), tool: marked('i_tool') };
}

/**
 * Both ends are included: range(50, 61) gives 12 weeks.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/** The pages of what was bought for her: her paid purchases and the agency's course orders for customer 5001. */
async function herOrders(): Promise<Rec[]> {
  // The parent's list leaves out unpaid orders and its rows carry no weeks, so each order's page
  // is opened as well.
  const own = await all('/BaseApiUser/MemberOrder', { i_sort: '0', i_key: '' }, PARENT);
  const pages = await Promise.all(own.map((r) => post('/BaseApiUser/MemberOrderView', { i_sn: String(r.i_sn), i_type: 'user' }, PARENT)));
  const agency = (await Promise.all(['0', '1'].map((s) => all('/BaseApiStore/ServiceOrder', { i_source: '1', i_sort: s, i_key: '' }, AGENCY)))).flat();
  const views = await Promise.all(agency.map((r) => post('/BaseApiUser/MemberOrderView', { i_sn: String(r.i_sn), i_type: 'store' }, AGENCY)));
  // The agency's list covers its other customers too, so its views are narrowed to 5001. The
  // parent's own pages need no filter.
  return [...pages, ...views.filter((v) => v.i_user === '5001')].map((v) => ({ ...v }));
}

/** Every week each order gave, of one kind, with repeats. */
const given = (orders: Rec[], flag: string) => orders.filter((o) => o[flag] === '1').flatMap((o) => range(Number(o.i_week_begin), Number(o.i_week_end)));

/**
 * Plan 1 lasts 12 weeks, so a start at week 50 ends at 61. The city and address are required
 * because the toy box is chosen.
 */
const BUY = { id: '1', i_sex: '1', i_tool: '1', i_class: '1', i_name: '张晓雯', i_tel: '13800000001', i_area: '5', i_address: '朝阳路88号', i_week_begin: '50', i_source: '2' };

describe('the weeks 张晓雯 holds are what her orders gave her', () => {
  beforeEach(() => resetDb());

  it('her held course and toy weeks are the union of her orders\' weeks, no week given twice, each order from her baby\'s week then', async () => {
    const orders = await herOrders();
    const [course, tool] = [given(orders, 'i_class'), given(orders, 'i_tool')];
    // A week given by two orders would make the set smaller than the list.
    expect(new Set(course).size).toBe(course.length);
    expect(new Set(tool).size).toBe(tool.length);
    // The orders do not come in week order, so copies are sorted before the comparison with the
    // ownership list.
    expect(await held()).toEqual({ course: [...course].sort((a, b) => a - b), tool: [...tool].sort((a, b) => a - b) });
    // Her week of the seed day held, and a few ahead.
    expect((await held()).course).toContain(35);
    const one = weekOne(seededBirthday());
    for (const o of orders) {
      // The "T" turns the order time into an ISO date-time, read as local time.
      const at = new Date(String(o.i_otime).replace(' ', 'T'));
      expect(at.getTime(), String(o.i_otime)).toBeGreaterThan(one.getTime());
      expect(Number(o.i_week_begin), String(o.i_otime)).toBeGreaterThanOrEqual(currentWeek(one, at));
    }
  });

  it('a purchase adds its weeks once it is paid, and only once; an order never paid adds none', async () => {
    const wx = recordingWeChat();
    WeChat.install(wx);
    const before = await held();
    expect((await post('/BaseApiUser/member_open_service_apply_app', { ...BUY, i_birthday: seededBirthday() }, PARENT)).msg).toBe('SUCCESS');
    // Placing the order alone must change nothing, as it is stored with i_pay "0".
    expect(await held()).toEqual(before);
    wx.emit({ kind: 'pay', errCode: 0 });
    // The same payment report arrives twice, and the second must not add the weeks again.
    wx.emit({ kind: 'pay', errCode: 0 });
    const after = await held();
    // The set merges weeks already held with the new ones, so an overlap counts once.
    expect(after.course).toEqual([...new Set([...before.course, ...range(50, 61)])].sort((a, b) => a - b));
    expect(after.tool).toEqual([...new Set([...before.tool, ...range(50, 61)])].sort((a, b) => a - b));
    const home = await post('/BaseApiUser/UserClassIndex', {}, PARENT);
    expect((home.i_num_class_list as Rec[]).length).toBe(after.course.length);
  });

  it('the agency\'s opening for customer 5001 is one of its course orders and adds its weeks to her home once', async () => {
    const before = await held();
    const open = { id: '5001', i_tool: '1', i_price: '1', i_week_begin: '45', i_city: '0', i_user_name: '', i_user_tel: '', i_user_address: '', i_sex: '1', i_birthday: seededBirthday(), i_source: '2' };
    expect((await post('/BaseApiStore/ServiceMemberClassOpen', open, AGENCY)).msg).toBe('SUCCESS');
    // The seeded purchase that also starts at week 45 was never paid, so the parent's list omits
    // it and just the agency's order is expected here.
    const opened = (await herOrders()).filter((o) => o.i_week_begin === '45');
    // The form sent an empty name, yet the order must carry the customer's. Twelve weeks from 45
    // end at 56.
    expect(opened.map((o) => [o.i_week_end, o.i_class, o.i_tool, o.i_user_name])).toEqual([['56', '1', '1', '张晓雯']]);
    const after = await held();
    // The new weeks are appended without sorting or merging, so this holds only while no week from
    // 45 on was held before.
    expect(after).toEqual({ course: [...before.course, ...range(45, 56)], tool: [...before.tool, ...range(45, 56)] });
    const home = await post('/BaseApiUser/UserClassIndex', {}, PARENT);
    expect((home.i_num_class_list as Rec[]).length).toBe(after.course.length);
    expect((await post('/BaseApiStore/ServiceMemberView', { id: '5001' }, AGENCY)).i_user_num_tool).toBe(String(after.course.length));
  });
});
