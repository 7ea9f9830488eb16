/*
 * Runs course service sales against the demo back end: openings that draw on an agency's stock,
 * the check that works out a period, and top-ups paid through a recorded WeChat. Requests go out
 * with the agency's key unless another is given, which is how the later tests tell one agency's
 * customers and stock from another's. Stock and balance are read back through the endpoints rather
 * than from the store. Tests build on the seeded figures, so the store is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { recordingWeChat, WeChat } from '../../src/platform/wechat';

type Rec = Record<string, unknown>;

async function post(path: string, form: Record<string, string> = {}, key = 'demo-key-agency'): Promise<Rec> {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Rec[])[0];
}

/**
 * Plan "2" runs 24 weeks, so this opens weeks 10 to 33 without the toy box. Tests spread it and
 * override single fields.
 */
const OPEN = { id: '5004', i_tool: '0', i_price: '2', i_week_begin: '10', i_city: '0', i_user_name: '', i_user_tel: '', i_user_address: '', i_sex: '1', i_birthday: '2025-01-09', i_source: '2' };
/**
 * The weeks left as texts, course weeks first and toy weeks second.
 */
const stock = async () => {
  const r = await post('/BaseApiStore/ServiceMemberSendPre', { id: '5004', i_type: 'i_tool' });
  return [r.i_store_tool_num_1, r.i_store_tool_num_2];
};

describe('demo course service sales', () => {
  beforeEach(() => resetDb());

  it('an opening lowers the stock it uses; a stock too small is refused and kept', async () => {
    expect(await stock()).toEqual(['52', '20']);
    // The 52 course weeks would cover the plan's 24, but the 20 toy weeks do not. Both stocks are
    // checked before either is drawn, so the refusal leaves the course weeks untouched too.
    expect((await post('/BaseApiStore/ServiceMemberClassOpen', { ...OPEN, i_tool: '1' })).msg_word).toBe('玩具余额不足，请先采购配套玩具！');
    expect(await stock()).toEqual(['52', '20']);
    expect((await post('/BaseApiStore/ServiceMemberClassOpen', OPEN)).msg).toBe('SUCCESS');
    expect((await post('/BaseApiStore/ServiceMemberClassOpen', { ...OPEN, i_price: '1', i_tool: '1' })).msg).toBe('SUCCESS');
    // Course weeks are 52 - 24 - 12 = 16. Only the second opening took toys, so toy weeks are 20 -
    // 12 = 8. The next opening needs 24 course weeks and is refused.
    expect(await stock()).toEqual(['16', '8']);
    expect((await post('/BaseApiStore/ServiceMemberClassOpen', OPEN)).msg_word).toBe('课程余额不足，请先采购亲子课程！');
  });

  it('the check proposes the current week for "0", keeps a chosen one, and counts a baby not born yet from week 1', async () => {
    const check = (form: Record<string, string>) => post('/BaseApiStore/ServiceMemberSendCheck', { id: '5004', i_price: '1', i_tool: '1', i_source: '2', i_sex: '1', i_birthday: '2025-01-09', ...form });
    const proposed = await check({ i_week_check: '0' });
    expect(Number(proposed.i_week_begin)).toBeGreaterThan(1);
    // Both ends count: a 12-week period ends 11 weeks after the week it starts in.
    expect(Number(proposed.i_week_end) - Number(proposed.i_week_begin)).toBe(11);
    expect((proposed.i_week_list as Rec[]).length).toBe(156);
    expect((await check({ i_week_check: '30' })).i_week_begin).toBe('30');
    // With sex "3" the birthday is ignored and week 1 starts today, so the 12 weeks end with week
    // 12.
    const unborn = await check({ i_week_check: '0', i_sex: '3', i_birthday: '' });
    expect([unborn.i_week_begin, unborn.i_week_end]).toEqual(['1', '12']);
    expect((await check({ i_week_check: '0', i_tool: '0' })).i_list_tool).toEqual([]);
  });

  // "0" is a well-formed amount but not above 0; the others do not match the amount pattern at
  // all.
  it.each(['', '0', '-5', 'abc'])('a top-up of "%s" is refused', async (amount) => {
    expect(await post('/BaseApiStore/ServiceBuy', { i_money: amount })).toMatchObject({ msg: 'Err_Normal', msg_word: '请输入正确的充值金额！' });
  });

  it('a paid top-up is added to the balance once', async () => {
    const wx = recordingWeChat();
    WeChat.install(wx);
    expect((await post('/BaseApiStore/StoreMoneyHave')).i_money_have).toBe('12800.50');
    const order = await post('/BaseApiStore/ServiceBuy', { i_money: '19.5' });
    expect(typeof order.prepayId).toBe('string');
    // The balance changes in the callback given when the order was signed, not in the order's own
    // reply. The second, identical report must not run it again: 12800.50 + 19.50 is 12820.00,
    // while a double top-up would give 12839.50.
    wx.emit({ kind: 'pay', errCode: 0 });
    wx.emit({ kind: 'pay', errCode: 0 });
    expect((await post('/BaseApiStore/StoreMoneyHave')).i_money_have).toBe('12820.00');
  });
});

describe('each agency opens course services for its own customers', () => {
  beforeEach(() => resetDb());
  const CHECK = { ...OPEN, i_week_check: '0' };

  it.each([
    ['the opening form', '/BaseApiStore/ServiceMemberSendPre', { id: '5004' }],
    ['the check', '/BaseApiStore/ServiceMemberSendCheck', CHECK],
    ['the opening', '/BaseApiStore/ServiceMemberClassOpen', OPEN],
  ])('another agency does not find 李园长\'s customer 5004: %s', async (_what, path, form) => {
    for (const key of ['demo-key-city', 'demo-key-stopped']) expect(await post(path, form, key)).toMatchObject({ msg: 'Err_Normal', msg_word: '未找到该客户！' });
    // The same form succeeds with the owning agency's key, so the refusals above come from who
    // asks and not from the form.
    expect((await post(path, form)).msg).toBe('SUCCESS');
  });

  it('another agency opens a service for the customer it added, from its own stock', async () => {
    const city = 'demo-key-city';
    await post('/BaseApiStore/ServiceMemberCreate', { i_name: '沈小禾', i_tel: '13911112222', i_step: '0', i_sex: '3', i_birthday: '', i_city: '73', i_address: '', i_remark: '' }, city);
    // The creation's reply is not used for the id; it is taken from the first row of the list. The
    // name checked below confirms that this row is the new customer.
    const id = String(((await post('/BaseApiStore/ServiceMember', { i_sex: '100', i_key: '', i_step: '0', i_month: '', i_exam: '0', i_city: '0', i_source: '1', i_get: '0', i_device: '', I_p_1: '1' }, city)).I_List as Rec[])[0].i_user);
    const form = await post('/BaseApiStore/ServiceMemberSendPre', { id }, city);
    expect([form.msg, form.i_name]).toEqual(['SUCCESS', '沈小禾']);
    const before = form.i_store_tool_num_1;
    expect((await post('/BaseApiStore/ServiceMemberClassOpen', { ...OPEN, id, i_price: '1', i_sex: '3', i_birthday: '' }, city)).msg).toBe('SUCCESS');
    // Plan "1" takes 12 course weeks from the opening agency, and the first agency's stock has to
    // stay at its seeded figures.
    expect((await post('/BaseApiStore/ServiceMemberSendPre', { id }, city)).i_store_tool_num_1).toBe(String(Number(before) - 12));
    expect(await stock()).toEqual(['52', '20']);
    expect((await post('/BaseApiStore/ServiceMemberSendPre', { id }, 'demo-key-stopped')).msg).toBe('Err_Normal');
  });
});
