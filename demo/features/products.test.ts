import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';

// The price sheet and the price page pass on whatever was typed; the server refuses a price or a
// stock that is no number, as it refuses a missing price, and keeps nothing.

type Rec = Record<string, unknown>;
type Form = Record<string, string>;

async function post(path: string, form: Form = {}): Promise<Rec> {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: 'demo-key-agency' }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Rec[])[0];
}

const ITEM = '{{-$-}}';
const FIELD = '{{-|-}}';

/** Product 303's save as its editor holds it, its first price's [market, sale, stock] replaced. */
async function productSave(first: [string, string, string] | null): Promise<Form> {
  const r = await post('/BaseApiStoreMini/ListProductActPre', { id: '303' });
  const specs = r.i_price_style_1 as { i_name: string; i_pic: string; i_list: Rec[] }[];
  const prices = specs.flatMap((s, k) => s.i_list.map((e, l) => [k, l, e.i_price_normal, e.i_price, e.i_num].join(FIELD)));
  if (first) prices[0] = ['0', '0', ...first].join(FIELD);
  return {
    id: '303',
    i_price: prices.join(ITEM),
    i_price_style_1: specs.map((s) => s.i_name + FIELD + s.i_pic).join(ITEM),
    i_price_style_2: (r.i_price_style_2 as Rec[]).map((a) => a.i_name).join(ITEM),
    i_name: String(r.i_name),
    i_name_sub: String(r.i_name_sub),
    i_num_sale_base: String(r.i_num_sale_base),
    i_sort: String(r.i_sort),
    i_video_file: String(r.i_video_file),
    i_pic: (r.i_pic as string[]).join('|'),
    i_content: (r.i_content_list as Rec[]).map((b) => `${b.i_sort}|${b.i_value}`).join('{|}'),
  };
}

const SALE = { id: '3071', i_num_buy: '2', i_price_active: '5500', i_otime_begin: '2030-01-01 10:00:00', i_otime_end: '2030-01-08 22:00:00' };
const productLoad = () => post('/BaseApiStoreMini/ListProductActPre', { id: '303' });
const saleLoad = () => post('/BaseApiStoreMini/list_product_seckill_set_pre', { id: '3071' });
const priceLoad = () => post('/BaseApiStore/setPricePre');

type Case = [what: string, path: string, refused: () => Promise<Form>, taken: () => Promise<Form>, load: () => Promise<Rec>, message: string];

const CASES: Case[] = [
  ['a sale price "-5-5"', '/BaseApiStoreMini/ListProductAct', () => productSave(['129', '-5-5', '40']), () => productSave(['129', '5.5', '40']), productLoad, '请输入正确的商品价格'],
  ['a market price with letters', '/BaseApiStoreMini/ListProductAct', () => productSave(['12元', '99', '40']), () => productSave(['', '99', '41']), productLoad, '请输入正确的市场价格'],
  ['a stock "-599999999999999-310"', '/BaseApiStoreMini/ListProductAct', () => productSave(['129', '99', '-599999999999999-310']), () => productSave(['129', '99', '310']), productLoad, '请输入正确的库存数量'],
  ['a flash-sale price "-5-5"', '/BaseApiStoreMini/list_product_seckill_set', async () => ({ ...SALE, i_price_active: '-5-5' }), async () => SALE, saleLoad, '请输入正确的秒杀价格'],
  ['a flash-sale limit "2.5"', '/BaseApiStoreMini/list_product_seckill_set', async () => ({ ...SALE, i_num_buy: '2.5' }), async () => SALE, saleLoad, '请输入正确的限购数量'],
  ['a sale price "0x12B"', '/BaseApiStore/setPrice', async () => ({ i_service_price_store_person: '0x12B' }), async () => ({ i_service_price_store_person: '300' }), priceLoad, '销售价格须在199元至399元之间'],
];

describe('demo saves of a price or stock that is no number', () => {
  beforeEach(() => resetDb());

  it.each(CASES)('%s is refused and changes nothing; the same save with a number is taken', async (_what, path, refused, taken, load, message) => {
    const before = await load();
    expect(await post(path, await refused())).toEqual({ msg: 'Err_Normal', msg_word: message });
    expect(await load()).toEqual(before);
    expect(await post(path, await taken())).toMatchObject({ msg: 'SUCCESS' });
    expect(await load()).not.toEqual(before);
  });
});
