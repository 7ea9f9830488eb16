/*
 * Sends form posts to the demo back end's customer endpoints and checks the replies against the
 * seeded members. The first group asks as the seeded agency through post, and listed gathers a
 * paged list on top of it. The second group passes the account key to ask, so one request can be
 * repeated as several agencies. Both groups reset the store before each test, so a deletion or an
 * added coupon does not reach the next one, and age or date checks count from the seed day.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { seedDay } from '../clock';
import { ageDaysAt } from '../story';

type Row = Record<string, string>;

/** Posts through the demo back end as the agency, as the app would. */
async function post(path: string, form: Record<string, string>) {
  const response = await fetch('http://localhost/BaseApiStore/' + path, { method: 'POST', headers: { iuserkey: 'demo-key-agency' }, body: new URLSearchParams(form).toString() });
  // The reply is a JSON array whose first element carries msg and the fields. The HTTP status is
  // not looked at, so a refusal shows up as msg "Err_Normal".
  return ((await response.json()) as Record<string, unknown>[])[0];
}

/**
 * Leaves the filters open. Sex needs "100" for that, because "0" already means a customer with no
 * baby set; category, assessments and city use "0". The source is never open: "1" gives the
 * agency's own customers, so storefront ones need an explicit "3".
 */
const OPEN = { i_sex: '100', i_key: '', i_step: '0', i_month: '', i_exam: '0', i_city: '0', i_source: '1', i_get: '1', i_device: '' };

/** Every customer the list gives for a filter, over all its pages. */
async function listed(filter: Record<string, string>): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    // The filter is spread last so that its values replace the open ones.
    const reply = await post('ServiceMember', { I_p_1: String(page), ...OPEN, ...filter });
    rows.push(...(reply.I_List as Row[]));
    // I_p_3 is the total and I_p_2 the page size: 16 customers at 10 a page would end after page
    // 2. An empty list has a total of 0 and ends after page 1.
    if (page >= Math.ceil(Number(reply.I_p_3) / Number(reply.I_p_2))) return rows;
  }
}

const names = (rows: Row[]) => rows.map((r) => r.i_name);

describe('demo customers', () => {
  beforeEach(() => resetDb());

  // Cases without i_source count own customers only, and 5101 is left out because it is not a
  // customer yet. The month case names the later month first, so the handler has to swap the two;
  // it finds the babies born 840, 904 and 1048 days before the seed day.
  it.each([
    ['the agency\'s own', {}, 16],
    ['the storefront\'s', { i_source: '3' }, 8],
    ['boys', { i_sex: '1' }, 9],
    ['preparing for pregnancy ("3" in the tab)', { i_sex: '3' }, 1],
    ['pregnant ("4" in the tab)', { i_sex: '4' }, 1],
    ['no baby set ("0")', { i_sex: '0' }, 1],
    // The months of the babies born 809 and 1048 days before the seed day: no other baby of the agency's is born within a month of those.
    ['born in a range of months, given either way round', { i_month: `${seedDay(809).slice(0, 7)}-${seedDay(1048).slice(0, 7)}` }, 3],
    ['with assessments', { i_exam: '1' }, 10],
    ['in Beijing', { i_city: '1' }, 2],
    ['a category', { i_step: '3' }, 5],
  ])('%s', async (_case, filter, count) => {
    expect(await listed(filter)).toHaveLength(count);
  });

  it('every page brings the categories; a city under direct rule has one name twice, others two', async () => {
    const second = await post('ServiceMember', { I_p_1: '2', ...OPEN });
    expect((second.i_step_list as Row[])[0]).toEqual({ id: '0', i_name: '不限制' });
    const rows = await listed({});
    expect(rows.find((r) => r.i_name === '李子轩')).toMatchObject({ i_city_1: '北京', i_city_2: '北京', i_sex: '1' });
    expect(rows.find((r) => r.i_name === '杨沐宸')).toMatchObject({ i_city_1: '浙江', i_city_2: '杭州', i_user: '5006' });
  });

  it('the edit form speaks its own baby codes: "3" pregnant there is "4" in the tab', async () => {
    expect(await post('ServiceMemberModPre', { id: '5013' })).toMatchObject({ i_user_sex: '3', i_user_birthday_set: '1' });
    // In this form "4" is preparing. The empty birthday passes because a date is required only for
    // a boy or a girl.
    const form = { i_user_act: '5002', i_user_name: '李子轩', i_user_tel: '', i_user_address: '', i_user_step: '3', i_user_sex: '4', i_user_birthday: '' };
    expect(await post('ServiceMemberMod', form)).toMatchObject({ msg: 'SUCCESS' });
    expect(names(await listed({ i_sex: '3' }))).toContain('李子轩');
  });

  it('a deleted customer leaves the list and the picker and can be added back; storefront actions are kept', async () => {
    expect(await post('ServiceMemberDel', { id: '5003' })).toMatchObject({ msg: 'SUCCESS' });
    expect(names(await listed({ i_source: '3' }))).not.toContain('王诗涵');
    // Deleting clears only the store flag. The member keeps source "3", so it still counts as a
    // mini-program member.
    expect(await post('ServiceMemberView', { id: '5003' })).toMatchObject({ i_user_store_service: '0', i_user_miniapp: '1' });
    const picker = await post('ServicLinkPreMember', { I_p_1: '1', i_key: '王诗涵' });
    expect(picker.I_List).toEqual([]);
    const add = { i_user_act: '5003', i_user_name: '王诗涵', i_user_tel: '', i_user_remark: '', i_user_address: '', i_user_step: '2' };
    // Adding accepts only a member that is not a customer at the moment, so this step depends on
    // the deletion above.
    expect(await post('ServiceMemberAdd', add)).toMatchObject({ msg: 'SUCCESS' });
    expect(names(await listed({ i_source: '3' }))).toContain('王诗涵');

    const ticket = { id: '5003', i_name: '周末券', i_value: '10', i_money_begin: '50', i_act_begin: '2025-06-01', i_act_end: '2026-01-31' };
    expect(await post('ListMemberTicketAdd', ticket)).toMatchObject({ msg: 'SUCCESS' });
    // The empty name is refused before a coupon is stored, so this request must not raise the
    // count checked below.
    expect(await post('ListMemberTicketAdd', { ...ticket, i_name: '' })).toMatchObject({ msg: 'Err_Normal' });
    expect(await post('ListMemberMessageAdd', { id: '5003', i_content: '您好' })).toMatchObject({ msg: 'SUCCESS' });
    expect(await post('ListMemberVip', { id: '5003', i_vip: '0' })).toMatchObject({ msg: 'SUCCESS' });
    // The seed gives 5003 two coupons and three messages; the one of each added here makes 3 and
    // 4.
    expect(await post('ServiceMemberView', { id: '5003' })).toMatchObject({ i_user_num_ticket: '3', i_user_num_message: '4', i_user_vip: '0', i_header_user: '5001' });
  });

  it('a pregnant customer registered within a pregnancy before the seed day, and is still pregnant', async () => {
    // A request lists one source at a time, so both are fetched. Own customers come first, which
    // fixes the order of the names expected next.
    const pregnant = (await listed({ i_sex: '4' })).concat(await listed({ i_sex: '4', i_source: '3' }));
    expect(names(pregnant)).toEqual(['林悦', '梁诗雨']);
    for (const c of pregnant) expect(ageDaysAt(c.i_otime.slice(0, 10), seedDay(0)), c.i_name).toBeLessThan(200);
  });

  it('a customer\'s coupons, messages and remarks come after its registration and by the seed day', async () => {
    const all = [...(await listed({})), ...(await listed({ i_source: '3' }))];
    for (const c of all) {
      const registered = c.i_otime.slice(0, 10);
      expect(registered <= seedDay(0), c.i_name).toBe(true);
      // A reply without I_List counts as no rows, and only the first page is read.
      const rows = async (path: string, form: Record<string, string>) => ((await post(path, { I_p_1: '1', id: c.i_user, ...form })).I_List ?? []) as Row[];
      const times = [
        ...(await rows('ServiceMemberRemark', { i_sort: '1', i_key: '' })).map((r) => r.i_otime),
        ...(await rows('ListMemberMessage', { i_read: '100' })).map((r) => r.i_otime),
      ];
      // Dates written YYYY-MM-DD sort as text. Cutting off the time lets a message on the
      // registration day itself pass.
      for (const t of times) expect(registered <= t.slice(0, 10) && t.slice(0, 10) <= seedDay(0), `${c.i_name} ${t}`).toBe(true);
    }
    // A coupon is given after the customer came: 徐若汐's, who came through the storefront.
    const xu = all.find((c) => c.i_name === '徐若汐');
    const coupons = (await post('ListMemberTicket', { I_p_1: '1', id: '5011', i_step: '100' })).I_List as Row[];
    expect(coupons.map((t) => t.i_status_name)).toEqual(['体验课抵用券 · 未使用', '满减券 · 已使用', '新年券 · 未到期', '春季券 · 已过期']);
    // The coupon not yet valid is skipped. The others begin 400, 380 and 390 days before the seed
    // day, after the registration at 408. If 徐若汐 were not found, the text "undefined" would sort
    // after any date and fail the check.
    for (const t of coupons) if (!t.i_status_name.endsWith('未到期')) expect(t.i_act_begin >= String(xu?.i_otime).slice(0, 10), t.i_status_name).toBe(true);
  });

  it('an unknown member answers "i_user_act" "0"', async () => {
    // An unknown id is a success here, unlike the edit form, and toEqual also rules out any
    // further field.
    expect(await post('ServiceMemberView', { id: '9999' })).toEqual({ msg: 'SUCCESS', i_user_act: '0' });
  });
});

describe('each agency its own customers', () => {
  beforeEach(() => resetDb());
  // Takes the full path, because the fans list lies under another base than the customer requests.
  const ask = async (key: string, path: string, form: Record<string, string>) => {
    const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
    return ((await response.json()) as Record<string, unknown>[])[0];
  };
  // Lists answer another agency with success and a total of "0", while requests for one member are
  // refused, hence the two readers.
  const count = (reply: Record<string, unknown>) => [reply.msg, reply.I_p_3];
  const refused = (reply: Record<string, unknown>) => reply.msg;

  // What another agency gets for 李园长's customers 5003 (王诗涵, of her storefront, with coupons, fans and remarks) and 5101 (a member she may add).
  it.each([
    ['its own customers', '/BaseApiStore/ServiceMember', { ...OPEN, I_p_1: '1' }, count, ['SUCCESS', '0']],
    ['its storefront customers', '/BaseApiStore/ServiceMember', { ...OPEN, i_source: '3', I_p_1: '1' }, count, ['SUCCESS', '0']],
    ['her customer\'s edit form', '/BaseApiStore/ServiceMemberModPre', { id: '5003' }, refused, 'Err_Normal'],
    ['her customer\'s remarks', '/BaseApiStore/ServiceMemberRemark', { i_sort: '1', id: '5003', i_key: '', I_p_1: '1' }, refused, 'Err_Normal'],
    ['her customer\'s coupons', '/BaseApiStore/ListMemberTicket', { id: '5003', i_step: '100', i_key: '', I_p_1: '1' }, refused, 'Err_Normal'],
    ['her customer\'s fans', '/BaseApiAgent/Funs', { id: '5003', i_key: '', I_p_1: '1' }, count, ['SUCCESS', '0']],
    ['her customer deleted', '/BaseApiStore/ServiceMemberDel', { id: '5003' }, refused, 'Err_Normal'],
    ['her member found to add', '/BaseApiStore/ServiceMemberAddSearch', { i_key: '5101' }, refused, 'Err_Normal'],
    ['her member found by id', '/BaseApiStore/ServiceMemberAddSearchById', { id: '5101' }, refused, 'Err_Normal'],
    ['her customer\'s page, as a member that is not its customer', '/BaseApiStore/ServiceMemberView', { id: '5003' }, (r: Record<string, unknown>) => [r.i_user_name, r.i_user_tel, r.i_user_store_service, r.i_user_num_ticket, r.i_user_num_message, r.i_user_num_funs], ['王诗涵', '', '0', '0', '0', '0']],
  ])('another agency reads none of 李园长\'s: %s', async (_what, path, form, read, expected) => {
    for (const key of ['demo-key-city', 'demo-key-stopped']) expect(read(await ask(key, path, form))).toEqual(expected);
  });

  it('a customer another agency creates is its own, and not 李园长\'s', async () => {
    const made = await ask('demo-key-city', '/BaseApiStore/ServiceMemberCreate', { i_name: '沈小禾', i_tel: '13911112222', i_step: '0', i_sex: '3', i_birthday: '', i_city: '73', i_address: '', i_remark: '' });
    expect(made.msg).toBe('SUCCESS');
    const rowsOf = async (key: string) => ((await ask(key, '/BaseApiStore/ServiceMember', { ...OPEN, I_p_1: '1' })).I_List as Row[]).map((r) => r.i_name);
    // This agency has no seeded customers, so the list must hold exactly the new one.
    expect(await rowsOf('demo-key-city')).toEqual(['沈小禾']);
    expect(await rowsOf('demo-key-stopped')).toEqual([]);
    expect(await rowsOf('demo-key-agency')).not.toContain('沈小禾');
  });
});
