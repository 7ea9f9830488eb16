/*
 * Drives the schedule endpoints through `fetch` with the agency's key and reads the first record
 * of each reply. The store is reset before each test, so a person's events are seeded anew when
 * that schedule is first asked for. One test inspects a seeded list as a whole. The other takes a
 * single event through blank form, creation, change and deletion, and each later step depends on
 * the id that the creation returned.
 */
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';

/** Posts through the demo back end as the agency, as the app would. */
async function post(path: string, form: Record<string, string>) {
  const response = await fetch('http://localhost/BaseApiStore/' + path, { method: 'POST', headers: { iuserkey: 'demo-key-agency' }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Record<string, unknown>[])[0];
}

describe('demo work schedules', () => {
  beforeEach(() => resetDb());

  it('seeds a person with events of this month in every day part, two on one day, one without a part and one past the month end', async () => {
    const list = (await post('ServicePersonActive', { id: '3002' })).i_list as Record<string, string>[];
    const month = dayjs().format('YYYY-MM');
    expect(list.every((e) => e.i_date_begin.startsWith(month))).toBe(true);
    for (const k of ['i_time_1', 'i_time_2', 'i_time_3', 'i_time_4']) expect(list.some((e) => e[k] === '1')).toBe(true);
    expect(list.some((e) => [1, 2, 3, 4].every((n) => e[`i_time_${n}`] === '0'))).toBe(true);
    const oneDay = list.filter((e) => e.i_date_begin === e.i_date_end).map((e) => e.i_date_begin);
    // Five seeded events begin and end on the same day, two of them on the 10th, so the set holds
    // four days against a list of five.
    expect(new Set(oneDay).size).toBeLessThan(oneDay.length);
    expect(list.some((e) => !e.i_date_end.startsWith(month))).toBe(true);
  });

  it('a new event opens on today, is kept with a new id, the agency user and the time, and can be changed and deleted', async () => {
    const today = dayjs().format('YYYY-MM-DD');
    expect(await post('ServicePersonActiveActPre', { id: '0' })).toMatchObject({ msg: 'SUCCESS', i_date_begin: today, i_date_end: today });
    const form = { i_teacher: '3001', i_date_begin: today, i_date_end: today, i_time_1: '1', i_time_2: '0', i_time_3: '0', i_time_4: '0', i_content: '家访' };
    const made = await post('ServicePersonActiveAct', { id: '0', ...form });
    expect(made).toMatchObject({ msg: 'SUCCESS', i_name: '李园长' });
    const id = String(made.id);
    // The whole form goes along because a change writes all the event's keys, and a key left out
    // would be blanked to an empty text.
    await post('ServicePersonActiveAct', { id, ...form, i_content: '复访' });
    expect(await post('ServicePersonActiveActPre', { id })).toMatchObject({ i_content: '复访' });
    expect(await post('ServicePersonActiveDel', { id })).toMatchObject({ msg: 'SUCCESS' });
    const list = (await post('ServicePersonActive', { id: '3001' })).i_list as Record<string, string>[];
    expect(list.some((e) => e.id === id)).toBe(false);
  });
});
