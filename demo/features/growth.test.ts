/*
 * Reads the baby's growth records over fetch as the parent, the carer and an unrelated account.
 * The store is reset before each test, and setting the baby's birthday or sex on the home changes
 * what the next read returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';

type Rec = Record<string, unknown>;

async function post(key: string, path: string, form: Record<string, string> = { a: 'a' }): Promise<Rec> {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Rec[])[0];
}

const measures = (key: string) => post(key, '/BaseApiUser/MemberMeasure');

describe('demo growth measurements', () => {
  beforeEach(() => resetDb());

  it('gives the parent ten records from birth to three days ago, newest first, the newest as the home shows it', async () => {
    const reply = await measures('demo-key-parent');
    const list = reply.i_list as Rec[];
    // The newest age is three days short of the seeded baby's 240 days. Its week 34 below comes
    // from 33 full weeks in 237 days, plus one.
    expect(list.map((r) => Number(r.i_day))).toEqual([237, 220, 203, 183, 152, 122, 91, 61, 30, 0]);
    expect(list[0]).toMatchObject({ i_height: '76.5', i_weight: '9.6', i_week: '34' });
    expect(list.filter((r) => r.i_content === '')).toHaveLength(1);
    const dates = list.map((r) => String(r.i_date));
    // Dates written year first sort as text in time order; the copy keeps sort from reordering the
    // list under test.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(reply.i_sex).toBe('');
  });

  it('dates each record from the baby set up on the home: a younger baby has only the ages it has reached', async () => {
    const now = new Date();
    const born = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 100);
    // Built from local date parts, because toISOString gives the UTC date, which can be a day off.
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    await post('demo-key-parent', '/BaseApiUser/setBirthday', { i_sex: '1', i_name: '小米粒', i_birthday: day(born), i_face: '', i_area: '' });
    const list = (await measures('demo-key-parent')).i_list as Rec[];
    // At 100 days the next age, 122, is not reached. 61 days hold 8 full weeks, so that record
    // falls in week 9.
    expect(list.map((r) => [r.i_day, r.i_week])).toEqual([['91', '14'], ['61', '9'], ['30', '5'], ['0', '1']]);
    expect(list[0].i_date).toBe(day(new Date(born.getFullYear(), born.getMonth(), born.getDate() + 91)));
  });

  it('sends the sex the baby sheet keeps, to the carer as well; other accounts have no records', async () => {
    const set = await post('demo-key-parent', '/BaseApiUser/setBirthday', { i_sex: '2', i_name: '小米粒', i_birthday: '2024-01-05', i_face: '', i_area: '' });
    expect(set.msg).toBe('SUCCESS');
    expect((await measures('demo-key-parent')).i_sex).toBe('2');
    const carer = await measures('demo-key-person');
    // A birthday in early 2024 is more than 237 days back, so all ten ages are reached.
    expect([carer.i_sex, (carer.i_list as Rec[]).length]).toEqual(['2', 10]);
    expect(await measures('demo-key-agent')).toMatchObject({ msg: 'SUCCESS', i_list: [] });
  });
});
