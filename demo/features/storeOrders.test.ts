/*
 * Storefront orders are listed, viewed and moved from state to state purely through posted
 * requests, signed in as the seeded agency. Tests pick their orders out of the list by state and
 * delivery mode instead of by fixed numbers, then open or move them by i_sn. The last suite also
 * reads the customers directly, to compare a buyer's city with the store's address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { cityById } from '../../src/data/region';
import { members } from './customers';

type Rec = Record<string, unknown>;

/**
 * Replies are arrays, refusals included; the first row carries msg and the fields.
 */
async function post(path: string, form: Record<string, string> = {}): Promise<Rec> {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: 'demo-key-agency' }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Rec[])[0];
}

const LIST = { i_step: '', i_type_address: '0', i_otime_1: '', i_otime_2: '', i_key: '' };

/**
 * Asks for page after page until page times I_p_2 reaches I_p_3. With 10 and 14, page 1 gives 10
 * and goes on, page 2 gives 20 and returns. A reply without I_List throws at the push.
 */
async function all(form: Record<string, string> = {}): Promise<Rec[]> {
  const out: Rec[] = [];
  for (let page = 1; ; page++) {
    // The caller's form is spread last, so its filters replace the neutral ones in LIST.
    const r = await post('/BaseApiStore/ListOrder', { I_p_1: String(page), ...LIST, ...form });
    out.push(...(r.I_List as Rec[]));
    if (page * Number(r.I_p_2) >= Number(r.I_p_3)) return out;
  }
}

describe('demo storefront orders', () => {
  beforeEach(() => resetDb());

  it('an empty group lists every order over two pages, every state 2 to 11; groups, mode and keyword narrow it', async () => {
    const every = await all();
    expect(every.length).toBeGreaterThan(10);
    for (const step of ['2', '3', '4', '5', '6', '7', '8', '9', '10', '11']) expect(every.some((r) => r.i_step === step), step).toBe(true);
    // The i_step sent is a group code, whereas the i_step of a row is the order's own state: group
    // 22 answers with orders in state 3.
    expect((await all({ i_step: '22' })).every((r) => r.i_step === '3')).toBe(true);
    expect((await all({ i_type_address: '2' })).every((r) => r.i_address_type === '2')).toBe(true);
    // Taking the keyword from a listed order means it has a match. The seed must not hold another
    // buyer's order that this name also finds.
    const name = String(every[0].i_user_name);
    expect((await all({ i_key: name })).every((r) => r.i_user_name === name)).toBe(true);
  });

  it('the views hold goods, the couriers with the own delivery at "1", and, once shipped, pictures', async () => {
    const every = await all();
    const shippedByMail = every.find((r) => r.i_step === '4' && r.i_address_type === '2')!;
    const view = await post('/BaseApiStore/ListProductOrderView', { i_sn: String(shippedByMail.i_sn) });
    expect(view).toMatchObject({ msg: 'SUCCESS', i_step: '4', i_address_type: '2', i_money_pay: shippedByMail.i_money_pay });
    expect((view.i_List as Rec[]).length).toBeGreaterThan(0);
    expect((view.i_file as string[]).length).toBeGreaterThan(0);
    expect((view.i_Express_List as Rec[])[0]).toEqual({ id: '1', i_name: '门店自送' });
    const views = await Promise.all(every.map((r) => post('/BaseApiStore/ListProductOrderView', { i_sn: String(r.i_sn) })));
    expect(views.some((v) => (v.i_list_agent as Rec[]).length > 0) && views.some((v) => (v.i_list_agent as Rec[]).length === 0)).toBe(true);
  });

  it('a step moves its order and keeps what was sent; the same step again is refused', async () => {
    // Group 11 mixes states, as the refund below in state 6 comes from it too, so the state is
    // checked again on the row.
    const waiting = (await all({ i_step: '11', i_type_address: '2' })).find((r) => r.i_step === '2' && r.i_type === '1')!;
    const sn = String(waiting.i_sn);
    const ship = { i_sn: sn, i_Express_Company: '2', i_Express_Sn: 'SF100', i_Express_Remark: '请查收', i_file: 'https://file.example/a.jpg' };
    expect(await post('/BaseApiStore/ListProductOrderAct2To3', ship)).toMatchObject({ msg: 'SUCCESS' });
    // The courier goes in as an id and comes back as a name, and the single file address comes
    // back as a list.
    expect(await post('/BaseApiStore/ListProductOrderView', { i_sn: sn })).toMatchObject({
      i_step: '3',
      i_step_name: '已发货',
      i_Express_Company_name: '顺丰速运',
      i_Express_Sn: 'SF100',
      i_Express_Remark: '请查收',
      i_file: ['https://file.example/a.jpg'],
    });
    // The order is in state 3 by now, so a step that starts from state 2 no longer applies.
    expect(await post('/BaseApiStore/ListProductOrderAct2To3', ship)).toEqual({ msg: 'Err_Normal', msg_word: '订单状态已变更' });

    const refund = (await all({ i_step: '11' })).find((r) => r.i_step === '6')!;
    expect(await post('/BaseApiStore/ListProductOrderAct6To7', { i_sn: String(refund.i_sn), i_return_address: '', i_send: '0' })).toMatchObject({ msg: 'SUCCESS' });
    expect(await post('/BaseApiStore/ListProductOrderView', { i_sn: String(refund.i_sn) })).toMatchObject({ i_step: '7', i_step_name: '已退款' });
  });
});

describe('who picks up', () => {
  beforeEach(() => resetDb());

  it('every pick-up order\'s buyer is a customer living in the city of the store it is picked up at', async () => {
    const pickUps = (await all()).filter((r) => r.i_address_type === '1');
    expect(pickUps.length).toBeGreaterThan(3);
    const places = await Promise.all(
      pickUps.map(async (r) => {
        const view = await post('/BaseApiStore/ListProductOrderView', { i_sn: String(r.i_sn) });
        const buyer = members().find((c) => c.id === view.i_user);
        // An unknown buyer or city becomes "-" because every address starts with an empty string,
        // which would let the check pass.
        const city = cityById(buyer?.city ?? '')?.city.i_name ?? '-';
        return [r.i_sn, city, String(view.i_address_store_info).startsWith(city)];
      }),
    );
    // The expected rows reuse the order number and city, so a failure shows which order is wrong.
    expect(places).toEqual(places.map(([sn, city]) => [sn, city, true]));
  });
});
