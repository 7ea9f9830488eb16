/*
 * Agency home figures are read by calling storeIndex on the account record, while purchases and
 * the service end go through posted requests. Both sides work on the same in-memory db, so what a
 * post changes shows in the next direct read. Each test starts from a reset db and ends on the
 * real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetDb } from '../db';
import { storeIndex } from './storeHome';

const user = (tel: string) => db().users.find((u) => u.tel === tel)!;
const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * Built from date parts just as miniOpen does, so 29 February becomes 1 March in both.
 */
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
  afterEach(() => vi.useRealTimers());

  it('the seeded storefront and service years end counted from the seed day, and read alike a day later', async () => {
    // Only Date is faked; real timers keep running, so the awaited fetch can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2031, 2, 14, 9, 30));
    // The reset in beforeEach ran under the real clock; this one makes 14 March 2031 the seed day.
    resetDb();
    // First read a day after the seed: the seeded ends are the seed's, not the request's.
    vi.setSystemTime(new Date(2031, 2, 15, 15, 0));
    const ends = async () => {
      const vip = (await post('/BaseApiStore/StoreVipOpenPre', 'demo-key-agency'))[0];
      return [storeIndex(user('13800000002')).i_mini_date, vip.i_vip_date];
    };
    // Date carries the overflow: day 214 of March 2031 is 30 September 2031.
    expect(await ends()).toEqual([dayText(new Date(2031, 2, 14 + 200)), dayText(new Date(2031, 2, 14 + 200))]);
    vi.setSystemTime(new Date(2031, 2, 16, 9, 0));
    expect(await ends()).toEqual([dayText(new Date(2031, 2, 14 + 200)), dayText(new Date(2031, 2, 14 + 200))]);
  });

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
    // The seeded end lies 200 days ahead, so the year is added to that end and not to today.
    expect(storeIndex(user('13800000002')).i_mini_date).toBe(yearOn(before));

    await post('/BaseApiStoreMini/miniOpen', 'k6');
    const opened = storeIndex(user('13800000006'));
    expect(opened.i_mini).toBe('1');
    expect(opened.i_mini_date).toBe(yearOn(dayText(new Date())));
  });
});
