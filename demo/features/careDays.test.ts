/*
 * Checks the care records of a day from both sides: the parent reads, deletes and copies them, and
 * an agency reads the same records by customer id. Requests go through fetch, and the login key
 * alone decides who is asking. The days come from recordDays, while "today" is the real current
 * date, so the tests rest on the first recorded day lying before today.
 */
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { recordDays } from './careRecords';

type Rec = Record<string, unknown>;

/** Posts through the demo back end with a login key, as the app would. */
async function post(path: string, form: Record<string, string>, key = 'demo-key-parent') {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Rec[])[0];
}

const day = async (date: string) => (await post('/BaseApiUser/UserClassIndexActive', { i_date: date })) as Rec & { i_date_list: Rec[] };
const dates = async () => ((await post('/BaseApiUser/UserClassIndexActiveDate', {})).i_list_active as Rec[]).map((r) => r.i_date);

describe('demo care records by day', () => {
  beforeEach(() => resetDb());

  it('a day has the parent\'s and the carer\'s records, the copy on days before today, and reads "YYYY-M-D" padded', async () => {
    const [first] = recordDays();
    const reply = await day(first);
    expect(reply.i_copy).toBe('1');
    expect(new Set(reply.i_date_list.map((r) => r.i_set))).toEqual(new Set(['1', '0']));
    expect(reply.i_date_list.filter((r) => r.i_set === '0').every((r) => r.i_act_name === '王秀兰')).toBe(true);
    expect(reply.i_date_list.some((r) => (r.i_content_pic as string[]).length > 0 || r.i_content_text !== '')).toBe(true);
    const [y, m, d] = first.split('-');
    // Number drops the leading zeros, so "2024-03-05" is sent as "2024-3-5" and must give the same
    // records.
    expect((await day(`${y}-${Number(m)}-${Number(d)}`)).i_date_list).toEqual(reply.i_date_list);
    expect((await day(dayjs().format('YYYY-MM-DD'))).i_copy).toBe('0');
  });

  it('deletes only the user\'s own records, and the day leaves the dates with its last record', async () => {
    const [first] = recordDays();
    const list = (await day(first)).i_date_list;
    const theirs = list.find((r) => r.i_set === '0')!;
    expect(await post('/BaseApiUser/UserClassIndexActiveDel', { id: String(theirs.id) })).toMatchObject({ msg: 'Err_Normal' });
    for (const r of list.filter((x) => x.i_set === '1')) expect(await post('/BaseApiUser/UserClassIndexActiveDel', { id: String(r.id) })).toMatchObject({ msg: 'SUCCESS' });
    // Exactly one record of this day is the carer's, so once the user's own are gone the list
    // holds that id alone.
    expect((await day(first)).i_date_list.map((r) => r.id)).toEqual([theirs.id]);
    expect(await post('/BaseApiUser/UserClassIndexActiveDel', { id: String(theirs.id) })).toMatchObject({ msg: 'Err_Normal' });
    expect(await dates()).toContain(first);
  });

  it('copies a day to today as the user\'s own records', async () => {
    const [first] = recordDays();
    const today = dayjs().format('YYYY-MM-DD');
    const own = (list: Rec[]) => list.filter((r) => r.i_set === '1').length;
    const before = (await day(today)).i_date_list;
    // This read must come before the copy. Writers are fixed for all the user's records when first
    // needed; were the copies already there, those of types not switched on would count as the
    // carer's and the own count below would fall short.
    const source = (await day(first)).i_date_list;
    expect(await post('/BaseApiUser/UserClassIndexActiveCopy', { i_date: first })).toMatchObject({ msg: 'SUCCESS' });
    const after = (await day(today)).i_date_list;
    expect(after).toHaveLength(before.length + source.length);
    // The carer's records become the user's own when copied, because their new ids have no writer
    // stored. A day of 4 records with 1 by the carer raises the own count by 4, not 3.
    expect(own(after)).toBe(own(before) + source.length);
    expect((await day(first)).i_date_list).toEqual(source);
    expect(await post('/BaseApiUser/UserClassIndexActiveCopy', { i_date: today })).toMatchObject({ msg: 'Err_Normal' });
  });

  it('the agency reads a customer\'s day with each writer, and the customer\'s dates', async () => {
    const [first] = recordDays();
    const reply = await post('/BaseApiStore/ServiceMemberActive', { id: '5001', i_date: first }, 'demo-key-agency');
    expect(reply).toMatchObject({ msg: 'SUCCESS', i_user_id: '5001' });
    expect(String(reply.i_user_name)).not.toBe('');
    const list = reply.i_date_list as Rec[];
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((r) => typeof r.i_act_name === 'string' && r.i_act_name !== '' && !('i_set' in r))).toBe(true);
    // Two names: the parent's, which stands in where no writer is stored, and the carer's.
    expect(new Set(list.map((r) => r.i_act_name)).size).toBe(2);
    const dated = (await post('/BaseApiStore/ServiceMemberActiveDate', { id: '5001' }, 'demo-key-agency')).i_list_active as Rec[];
    expect(dated.map((r) => r.i_date)).toContain(first);
    // An unknown customer id is answered with success and an empty list, not with an error.
    expect(await post('/BaseApiStore/ServiceMemberActive', { id: '9999', i_date: first }, 'demo-key-agency')).toMatchObject({ msg: 'SUCCESS', i_date_list: [] });
  });

  it.each(['demo-key-city', 'demo-key-stopped'])('%s reads none of 李园长\'s customers\' records: her customer is as unknown as 9999', async (key) => {
    const [first] = recordDays();
    // The member is looked up among the asking agency's own members, so no record is read and the
    // name stays blank.
    expect(await post('/BaseApiStore/ServiceMemberActive', { id: '5001', i_date: first }, key)).toMatchObject({ msg: 'SUCCESS', i_date_list: [], i_user_name: '' });
    expect(await post('/BaseApiStore/ServiceMemberActiveDate', { id: '5001' }, key)).toMatchObject({ msg: 'SUCCESS', i_list_active: [] });
  });
});
