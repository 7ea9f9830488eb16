/*
 * Table-driven tests that send each save twice through the mocked endpoints, once with a malformed
 * number and once with a valid one. The stored record is loaded before, between and after, so a
 * refusal has to leave it equal and the accepted save has to change it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { PRICE_FIELD, PRICE_ITEM, productForm } from '../testing';

// The price sheet and the price page pass on whatever was typed; the server refuses a price or a
// stock that is no number, as it refuses a missing price, and keeps nothing.

type Rec = Record<string, unknown>;
type Form = Record<string, string>;

/**
 * Replies are arrays of records; only the first is returned, for refusals as well as successes.
 */
async function post(path: string, form: Form = {}): Promise<Rec> {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: 'demo-key-agency' }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Rec[])[0];
}

/** Product 303's save as its editor holds it, its first price's [market, sale, stock] replaced. */
async function productSave(first: [string, string, string] | null): Promise<Form> {
  const form = productForm('303', await post('/BaseApiStoreMini/ListProductActPre', { id: '303' }));
  if (!first) return form;
  const prices = form.i_price.split(PRICE_ITEM);
  // The two leading zeros are the spec and attribute indexes that decodePrices reads, so only the
  // first price changes; the second keeps its loaded values.
  prices[0] = ['0', '0', ...first].join(PRICE_FIELD);
  return { ...form, i_price: prices.join(PRICE_ITEM) };
}

/**
 * The seed already has a sale for price 3071 with limit 1 at 5800, so 2 and 5500 show up as a
 * change.
 */
const SALE = { id: '3071', i_num_buy: '2', i_price_active: '5500', i_otime_begin: '2030-01-01 10:00:00', i_otime_end: '2030-01-08 22:00:00' };
const productLoad = () => post('/BaseApiStoreMini/ListProductActPre', { id: '303' });
const saleLoad = () => post('/BaseApiStoreMini/list_product_seckill_set_pre', { id: '3071' });
const priceLoad = () => post('/BaseApiStore/setPricePre');

/**
 * The forms are functions because productSave loads the product, which must happen after the reset
 * of each test.
 */
type Case = [what: string, path: string, refused: () => Promise<Form>, taken: () => Promise<Form>, load: () => Promise<Rec>, message: string];

/**
 * Each refused form spoils one field only, since the handlers answer with the first failed check.
 * Accepted values must differ from the seed, such as 5.5 against 99.
 */
const CASES: Case[] = [
  ['a sale price "-5-5"', '/BaseApiStoreMini/ListProductAct', () => productSave(['129', '-5-5', '40']), () => productSave(['129', '5.5', '40']), productLoad, '请输入正确的商品价格'],
  ['a market price with letters', '/BaseApiStoreMini/ListProductAct', () => productSave(['12元', '99', '40']), () => productSave(['', '99', '41']), productLoad, '请输入正确的市场价格'],
  ['a stock "-599999999999999-310"', '/BaseApiStoreMini/ListProductAct', () => productSave(['129', '99', '-599999999999999-310']), () => productSave(['129', '99', '310']), productLoad, '请输入正确的库存数量'],
  ['a flash-sale price "-5-5"', '/BaseApiStoreMini/list_product_seckill_set', async () => ({ ...SALE, i_price_active: '-5-5' }), async () => SALE, saleLoad, '请输入正确的秒杀价格'],
  ['a flash-sale limit "2.5"', '/BaseApiStoreMini/list_product_seckill_set', async () => ({ ...SALE, i_num_buy: '2.5' }), async () => SALE, saleLoad, '请输入正确的限购数量'],
  ['a sale price "0x12B"', '/BaseApiStore/setPrice', async () => ({ i_service_price_store_person: '0x12B' }), async () => ({ i_service_price_store_person: '300' }), priceLoad, '销售价格须在199元至399元之间'],
];

describe('demo saves of a price or stock that is no number', () => {
  // Several cases save the same product or sale, so each starts from fresh seed data.
  beforeEach(() => resetDb());

  it.each(CASES)('%s is refused and changes nothing; the same save with a number is taken', async (_what, path, refused, taken, load, message) => {
    const before = await load();
    expect(await post(path, await refused())).toEqual({ msg: 'Err_Normal', msg_word: message });
    expect(await load()).toEqual(before);
    expect(await post(path, await taken())).toMatchObject({ msg: 'SUCCESS' });
    expect(await load()).not.toEqual(before);
  });
});
