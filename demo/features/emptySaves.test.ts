/*
 * Posts saves to the demo endpoints over fetch, first with one required field emptied and then
 * complete, and checks both the reply and what the store holds afterwards. Each row of the table
 * prepares a valid form together with a load function that reads back what the save touches. The
 * table test expects two loads around the refused save to match, and a third after the accepted
 * save to differ. Two further tests cover a product that does not exist yet and steps where an
 * empty field is accepted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetDb } from '../db';
import { PRICE_FIELD, PRICE_ITEM, productForm } from '../testing';

// Saves whose pages post what they hold and leave every check to the server.

type Rec = Record<string, unknown>;
type Form = Record<string, string>;

async function post(path: string, form: Form = {}, key = 'demo-key-agency'): Promise<Rec> {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Rec[])[0];
}

const ITEM = PRICE_ITEM;
const FIELD = PRICE_FIELD;


/** The second price's sale price left empty, the others as they were. */
const secondSaleEmpty = (f: Form): Form => ({
  ...f,
  i_price: f.i_price
    .split(ITEM)
    .map((t, n) => (n === 1 ? t.split(FIELD).map((v, i) => (i === 3 ? '' : v)).join(FIELD) : t))
    .join(ITEM),
});

/**
 * Returns a function instead of a reply, because the same read has to run both before and after a
 * save. Id 0 opens the editor's blank product.
 */
const productLoad = (id: string) => () => post('/BaseApiStoreMini/ListProductActPre', { id });

/** A product's save with a new name, so the filled save shows. */
async function product(id: string) {
  const load = productLoad(id);
  const form = productForm(id, await load());
  return { form: { ...form, i_name: form.i_name + '（新款）' }, load };
}

async function miniOrders(): Promise<Rec[]> {
  const out: Rec[] = [];
  for (let page = 1; ; page++) {
    const r = await post('/BaseApiStore/ListOrder', { I_p_1: String(page), i_step: '', i_type_address: '0', i_otime_1: '', i_otime_2: '', i_key: '' });
    out.push(...(r.I_List as Rec[]));
    // I_p_2 is the page size and I_p_3 the total. With 10 a page and 23 orders, 10 and 20 fall
    // short and 30 ends the loop after page 3; an empty list ends it after page 1. Both must be
    // numeric, since a comparison with NaN is false and the loop would go on.
    if (page * Number(r.I_p_2) >= Number(r.I_p_3)) return out;
  }
}

/** An order in that state (by mail, or picked up, when asked) with the step's form and its page. */
async function order(step: string, form: Form, address?: '1' | '2') {
  // Takes the first match in list order, where address type 1 is a pick-up and 2 goes by mail. The
  // seed must hold an order in the wanted state, otherwise found is undefined and the next line
  // throws.
  const found = (await miniOrders()).find((r) => r.i_step === step && (!address || r.i_address_type === address))!;
  const sn = String(found.i_sn);
  return { form: { i_sn: sn, ...form }, load: () => post('/BaseApiStore/ListProductOrderView', { i_sn: sn }) };
}

const SHIP = { i_Express_Company: '2', i_Express_Sn: 'SF1234567890', i_Express_Remark: '', i_file: '' };
const REGISTRATION = { i_com_name: '北京暖芽托育有限公司', i_com_code: '91110105MA01ABCDX1', i_user_name: '李园长', i_user_weixin: 'lyz_2025', i_user_tel: '13800000002', i_com_code_type: '1' };
const TALK = { i_mini_talk_type: '1', i_mini_talk_value_1: 'https://work.weixin.qq.com/kfid/kfc0001', i_mini_talk_value_2: 'ww0001' };
const SALE = { i_num_buy: '2', i_price_active: '5500', i_otime_begin: '2030-01-01 10:00:00', i_otime_end: '2030-01-08 22:00:00' };

const registration = async () => ({ form: REGISTRATION, load: () => post('/BaseApiStoreMini/SetWXAPPOpenPre') });
const talk = async () => ({ form: TALK, load: () => post('/BaseApiStoreMini/miniTalk') });
const sale = (id: string) => async () => ({ form: { id, ...SALE }, load: () => post('/BaseApiStoreMini/list_product_seckill_set_pre', { id }) });
const booking = async () => ({
  form: { id: '30003', i_user_name: '李女士', i_user_tel: '13911112222', i_user_remark: '' },
  // Read straight from the store, so it is copied: a later save could otherwise alter the snapshot
  // too, and comparing it with itself would show no change. Before the first booking the field may
  // be absent, which reads as an empty object.
  load: async () => structuredClone(db().personBookings ?? {}),
});

type Prepared = { form: Form; load: () => Promise<unknown> };
/**
 * prepare is a function so that it runs inside the test, after the reset; the rows themselves are
 * built while the module loads.
 */
type Case = [what: string, path: string, prepare: () => Promise<Prepared>, change: (f: Form) => Form, message: string];

const set = (values: Form) => (f: Form) => ({ ...f, ...values });
const STEP = '/BaseApiStore/ListProductOrderAct';

/**
 * Each row spoils a single field of a form that is otherwise accepted, so the expected message can
 * be traced to that field. The parcel number is set to a space, not to an empty string: blanks
 * count as empty there.
 */
const REFUSED: Case[] = [
  ['a product without a name', '/BaseApiStoreMini/ListProductAct', () => product('301'), set({ i_name: '' }), '请输入商品名称'],
  ['a product without pictures', '/BaseApiStoreMini/ListProductAct', () => product('301'), set({ i_pic: '' }), '请上传商品图片'],
  ['a product without a category', '/BaseApiStoreMini/ListProductAct', () => product('301'), set({ i_sort: '0' }), '请选择所属类目'],
  ['a product with a price left empty', '/BaseApiStoreMini/ListProductAct', () => product('301'), secondSaleEmpty, '请输入商品价格'],
  ['a parcel without a courier', STEP + '2To3', () => order('2', SHIP, '2'), set({ i_Express_Company: '0' }), '请选择快递公司'],
  ['a parcel without its number', STEP + '2To3', () => order('2', SHIP, '2'), set({ i_Express_Sn: ' ' }), '请输入快递单号'],
  ['a cancellation without its reason', STEP + '2To5', () => order('2', { i_cancel_reason: '客户要求取消' }), set({ i_cancel_reason: '' }), '请输入取消原因'],
  ['a return agreed without its address', STEP + '6To7', () => order('6', { i_return_address: '望京西路18号', i_send: '1' }), set({ i_return_address: '' }), '请输入退货地址'],
  ['a return refused without its reason', STEP + '6To9', () => order('6', { i_reason_6_9: '商品已拆封' }), set({ i_reason_6_9: '' }), '请输入拒退理由'],
  ['returned goods refused without the reason', STEP + '8To9', () => order('8', { i_reason_8_9: '退回商品有损坏' }), set({ i_reason_8_9: '' }), '请输入拒收理由'],
  ['the enterprise service without its link', '/BaseApiStoreMini/miniTalkSet', talk, set({ i_mini_talk_value_1: '' }), '请输入客服链接'],
  ['the enterprise service without its id', '/BaseApiStoreMini/miniTalkSet', talk, set({ i_mini_talk_value_2: '' }), '请输入企业微信ID'],
  ['a registration without the company', '/BaseApiStoreMini/SetWXAPPOpen', registration, set({ i_com_name: '' }), '请输入公司名称'],
  ['a registration without the credit code', '/BaseApiStoreMini/SetWXAPPOpen', registration, set({ i_com_code: '' }), '请输入统一社会信用代码'],
  ['a registration without the legal person', '/BaseApiStoreMini/SetWXAPPOpen', registration, set({ i_user_name: '' }), '请输入法人姓名'],
  ['a registration without the WeChat id', '/BaseApiStoreMini/SetWXAPPOpen', registration, set({ i_user_weixin: '' }), '请输入法人微信号'],
  ['a registration without the phone', '/BaseApiStoreMini/SetWXAPPOpen', registration, set({ i_user_tel: '' }), '请输入联系电话'],
  ['a flash sale without its limit', '/BaseApiStoreMini/list_product_seckill_set', sale('3071'), set({ i_num_buy: '' }), '请输入限购数量'],
  ['a flash sale without its price', '/BaseApiStoreMini/list_product_seckill_set', sale('3071'), set({ i_price_active: '' }), '请输入秒杀价格'],
  ['a flash sale without its start', '/BaseApiStoreMini/list_product_seckill_set', sale('3071'), set({ i_otime_begin: '' }), '请选择开始时间'],
  ['a new flash sale without its end', '/BaseApiStoreMini/list_product_seckill_set', sale('3073'), set({ i_otime_end: '' }), '请选择截止时间'],
  ['a booking without a name', '/BaseApiUser/discover_list_apply', booking, set({ i_user_name: '' }), '请输入您的姓名'],
  ['a booking without a phone', '/BaseApiUser/discover_list_apply', booking, set({ i_user_tel: '' }), '请输入您的手机号码'],
];

describe('demo saves with an empty required field', () => {
  // The complete save at the end of a case changes the store, for example by moving an order out
  // of state 2, which other cases look for.
  beforeEach(() => resetDb());

  it.each(REFUSED)('%s is refused and changes nothing', async (_what, path, prepare, change, message) => {
    const { form, load } = await prepare();
    const before = await load();
    expect(await post(path, change(form))).toEqual({ msg: 'Err_Normal', msg_word: message });
    expect(await load()).toEqual(before);
    // The same save with the field filled is taken.
    expect(await post(path, form)).toMatchObject({ msg: 'SUCCESS' });
    // A difference here proves that load shows what this save writes; without it, the unchanged
    // check above could pass for a load that never sees the field.
    expect(await load()).not.toEqual(before);
  });

  it('a new product saved as the editor opens is refused, and takes the next id and price ids once filled in', async () => {
    const start = await productLoad('0')();
    const blank = productForm('0', start);
    // The name is reported first although the blank price is refused as well, as the next save
    // shows.
    expect(await post('/BaseApiStoreMini/ListProductAct', blank)).toMatchObject({ msg: 'Err_Normal', msg_word: '请输入商品名称' });
    expect(await post('/BaseApiStoreMini/ListProductAct', { ...blank, i_name: '宝宝洗护礼盒', i_pic: 'https://file.example/a.jpg', i_sort: '611' })).toMatchObject({
      msg: 'Err_Normal',
      msg_word: '请输入商品价格',
    });
    // The two refusals must not have created a product: 316 is still unknown here, and the
    // accepted save below gets exactly that id.
    expect(await productLoad('316')()).toMatchObject({ msg: 'Err_Normal' });

    // One price is five values, so no item separator is needed. The fourth value, 79, is the sale
    // price and comes back as i_price.
    const full = { ...blank, i_name: '宝宝洗护礼盒', i_pic: 'https://file.example/a.jpg', i_sort: '611', i_price: ['0', '0', '99', '79', '20'].join(FIELD) };
    expect(await post('/BaseApiStoreMini/ListProductAct', full)).toMatchObject({ msg: 'SUCCESS' });
    const made = await productLoad('316')();
    expect(made).toMatchObject({ msg: 'SUCCESS', i_name: '宝宝洗护礼盒', i_sort: '611' });
    expect((made.i_price_style_1 as { i_list: Rec[] }[])[0].i_list[0]).toMatchObject({ id: '9001', i_price: '79' });
  });

  it('what a step does not need may stay empty: a pick-up, the own delivery by mail, a refund without a return', async () => {
    const pickUp = await order('2', { i_Express_Company: '1', i_Express_Sn: '', i_Express_Remark: '', i_file: '' }, '1');
    expect(await post(STEP + '2To3', pickUp.form)).toMatchObject({ msg: 'SUCCESS' });
    const own = await order('2', { i_Express_Company: '1', i_Express_Sn: '', i_Express_Remark: '', i_file: '' }, '2');
    expect(await post(STEP + '2To3', own.form)).toMatchObject({ msg: 'SUCCESS' });
    // Courier 1 is the store's own delivery, which takes the order to state 3 with the parcel
    // number still empty.
    expect(await own.load()).toMatchObject({ i_step: '3', i_Express_Company_name: '门店自送', i_Express_Sn: '' });
    // With i_send 0 the return address may be empty; the refused case in the table sends 1.
    const refund = await order('6', { i_return_address: '', i_send: '0' });
    expect(await post(STEP + '6To7', refund.form)).toMatchObject({ msg: 'SUCCESS' });
    // Service type 0 needs neither link nor id, while type 1 in the table is refused when one of
    // them is empty.
    expect(await post('/BaseApiStoreMini/miniTalkSet', { i_mini_talk_type: '0', i_mini_talk_value_1: '', i_mini_talk_value_2: '' })).toMatchObject({ msg: 'SUCCESS' });
  });
});
