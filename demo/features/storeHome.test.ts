import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetDb } from '../db';
import { storeIndex } from './storeHome';

const user = (tel: string) => db().users.find((u) => u.tel === tel)!;
const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const yearOn = (date: string) => {
  const [y, m, d] = date.split('-').map(Number);
  return dayText(new Date(y + 1, m - 1, d));
};

/** Posts through the demo back end, as the app would. */
async function post(path: string, key: string) {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: 'id=0' });
  return (await response.json()) as Record<string, unknown>[];
}

describe('demo agency homes', () => {
  beforeEach(() => resetDb());

  it.each([
    ['13800000002', '1', '1', '2'],
    ['13800000005', '1', '0', '3'],
    ['13800000006', '0', '0', '0'],
  ])('%s: service %s, storefront %s, cities %s', (tel, vip, mini, city) => {
    expect(storeIndex(user(tel))).toMatchObject({ i_vip: vip, i_mini: mini, i_city: city, i_store_type: user(tel).storeType });
  });

  it('a bought storefront year adds a year to an open storefront and opens a closed one from today', async () => {
    const before = String(storeIndex(user('13800000002')).i_mini_date);
    db().sessions['k6'] = user('13800000006').id;
    expect(await post('/BaseApiStoreMini/miniOpen', 'demo-key-agency')).toEqual([{ msg: 'SUCCESS' }]);
    expect(storeIndex(user('13800000002')).i_mini_date).toBe(yearOn(before));

    await post('/BaseApiStoreMini/miniOpen', 'k6');
    const opened = storeIndex(user('13800000006'));
    expect(opened.i_mini).toBe('1');
    expect(opened.i_mini_date).toBe(yearOn(dayText(new Date())));
  });
});
