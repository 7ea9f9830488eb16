/*
 * Signs in as two demo partners and checks that the city console's lists, figures and public pages
 * agree with one another. Replies come through `post` for a single answer and `rowsOf` for list
 * rows, and their counts and money are text, hence the String and Number conversions. The data is
 * reset before each test because a top-up changes balances that the refusal cases expect to find
 * untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { post, rowsOf } from '../testing';


const PARTNER = 'demo-key-city';
/**
 * Kind "0" and an empty search key filter nothing out, so I_p_3 counts the agencies of the chosen
 * cities alone.
 */
const stores = (key: string, city: string) => post(key, '/BaseApiCity/listStore', { I_p_1: '1', i_sort: '0', i_city: city, i_key: '' });

describe('demo city partner', () => {
  beforeEach(() => resetDb());

  it('answers "0" with all the partner\'s cities and refuses a city of another partner', async () => {
    // 上海 has 12 agencies, 杭州 6 and 南京 4, which makes 22.
    expect((await stores(PARTNER, '0')).I_p_3).toBe('22');
    expect((await stores(PARTNER, '11')).I_p_3).toBe('12');
    expect((await stores(PARTNER, '8')).msg).toBe('Err_Normal');
    // The same city answers its own partner, so the refusal above depends on who asks and not on
    // the id.
    expect((await stores('demo-key-agency', '8')).I_p_3).toBe('5');
  });

  it.each([
    ['李园长', 'demo-key-agency'],
    ['周建华', PARTNER],
  ])('the transactions of each city of %s are bought by that city\'s own parent customers, no more of them than its figure', async (_name, key) => {
    // The list also carries open cities, whose i_store is "0"; a held city has its partner's id
    // there.
    const cities = (await rowsOf(key, '/BaseApiCity/listCity', { i_status: '0', i_key: '' })).filter((c) => c.i_store !== '0');
    expect(cities.length).toBeGreaterThan(1);
    for (const c of cities) {
      const parents = new Map((await rowsOf(key, '/BaseApiCity/listMember', { i_key: '', i_city: String(c.id) })).map((m) => [m.id, m.i_name]));
      // The handler compares i_sort exactly and knows no value for all statuses, so each of the
      // three is asked for separately.
      const bought = (await Promise.all(['1', '2', '3'].map((sort) => rowsOf(key, '/BaseApiCity/listMoney', { i_sort: sort, i_key: '', i_city: String(c.id) })))).flat();
      expect(bought.length, String(c.i_city_2)).toBeGreaterThan(0);
      // A buyer who is not among the parents reads as undefined and so differs from the order's
      // name; strangers and wrong names both end up in the list.
      expect(bought.filter((o) => parents.get(o.i_user_id) !== o.i_user_name).map((o) => [o.i_user_id, o.i_user_name]), String(c.i_city_2)).toEqual([]);
      expect(new Set(bought.map((o) => o.i_user_id)).size, String(c.i_city_2)).toBeLessThanOrEqual(Number(c.i_city_member));
    }
  });

  it.each([
    ['李园长', 'demo-key-agency', ['8', '9'], ['8']],
    ['周建华', PARTNER, ['11', '12', '13'], ['11', '12', '13']],
  ])("the service personnel of each city of %s open their public pages with the row's facts, and the home counts them", async (_name, key, held, staffed) => {
    let count = 0;
    for (const city of held) {
      const rows = await rowsOf(key, '/BaseApiCity/listTeacher', { i_key: '', i_city: city });
      // 天津 "9" is held but has no seeded persons, so it is missing from `staffed` and may be
      // empty.
      if (staffed.includes(city)) expect(rows.length, city).toBeGreaterThan(0);
      count += rows.length;
      for (const row of rows) {
        // The page names the work city as the region table does ("上海"), the list as the console does ("上海市").
        const page = await post(key, '/BaseApiUser/discover_view_person', { id: String(row.id), I_p_1: '1' });
        expect(page.msg, String(row.id)).toBe('SUCCESS');
        const facts = [row.i_name, row.i_face, row.i_age, row.i_city_from_name, String(row.i_city_2).replace(/市$/, ''), String(row.i_sort_name).split(' ')];
        expect([page.i_person_name, page.i_person_face, page.i_person_age, page.i_person_city_from, page.i_person_city, String(page.i_person_sort).split(' ')], String(row.id)).toEqual(facts);
        expect((await post(key, '/BaseApiUser/discover_store_view', { id: String(page.i_store_id), I_p_1: '1' })).i_store_name, String(row.id)).toBe(page.i_store_name);
      }
    }
    // For 周建华 this is 8 + 6 + 4 = 18.
    expect((await post(key, '/BaseApiStore/StoreIndex', {})).i_city_teacher).toBe(String(count));
  });

  it.each([
    ['', '备注', '请输入正确的充值金额'],
    ['-5', '备注', '请输入正确的充值金额'],
    ['1.005', '备注', '请输入正确的充值金额'],
    ['100', ' ', '请输入充值备注'],
    ['5000.01', '备注', '您的余额不足'],
  ])('refuses the amount %j with the remark %j and moves nothing', async (money, remark, word) => {
    // The amount is checked first, then the remark, then the balance. "1.005" fails for its third
    // decimal, and 5000.01 is 500001 cents against the 500000 held.
    const reply = await post(PARTNER, '/BaseApiCity/storeMoneyAdd', { id: '60009', i_money: money, i_intr: remark });
    expect(reply).toMatchObject({ msg: 'Err_Normal', msg_word: word });
    expect(await post(PARTNER, '/BaseApiCity/storeMoneyAddPre', { id: '60009' })).toMatchObject({ i_money_store_base: '5000.00' });
  });

  it('a top-up moves the money from the partner to the agency, up to the whole balance', async () => {
    const before = await post(PARTNER, '/BaseApiCity/storeMoneyAddPre', { id: '60009' });
    expect((await post(PARTNER, '/BaseApiCity/storeMoneyAdd', { id: '60009', i_money: '5000', i_intr: '全部' })).msg).toBe('SUCCESS');
    const after = await post(PARTNER, '/BaseApiCity/storeMoneyAddPre', { id: '60009' });
    expect(after.i_money_store_base).toBe('0.00');
    // Agency 60009 starts with 1600.00, so it should end with 6600.00.
    expect(Number(after.i_money_store)).toBeCloseTo(Number(before.i_money_store) + 5000);
    // Another partner's agency is not found.
    expect((await post('demo-key-agency', '/BaseApiCity/storeMoneyAddPre', { id: '60009' })).msg).toBe('Err_Normal');
  });
});
