/*
 * Drives the booking endpoints over fetch with one agency's login key, so the assertions see what
 * the handlers reply. The store is reset before each test, so the changes of one never reach
 * another. The second test is a single chain: each step relies on the hidden flag, step or result
 * the steps before it left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';

type Rec = Record<string, unknown>;

async function post(path: string, form: Record<string, string> = {}): Promise<Rec> {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: 'demo-key-agency' }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Rec[])[0];
}

/** Every booking of a source, id and tab, page after page. */
async function all(i_source: string, id: string, i_sort: string, i_key = ''): Promise<Rec[]> {
  const out: Rec[] = [];
  for (let page = 1; ; page++) {
    const r = await post('/BaseApiStore/ServiceApply', { I_p_1: String(page), i_sort, i_key, i_source, id });
    out.push(...(r.I_List as Rec[]));
    // I_p_2 acts as the page size and I_p_3 as the total: with 10 and 23 the loop ends after page
    // 3, since 30 >= 23. A total of 0 ends it after page 1.
    if (page * Number(r.I_p_2) >= Number(r.I_p_3)) return out;
  }
}

describe('demo bookings', () => {
  beforeEach(() => resetDb());

  it('has bookings of the agency over two pages, of one person and of one customer, in both tabs and the recycle bin', async () => {
    const tabs = await Promise.all(['0', '1', '100'].map((t) => all('1', '0', t)));
    expect(tabs.map((rows) => rows.length > 0)).toEqual([true, true, true]);
    expect(tabs[0].length).toBeGreaterThan(10);
    expect(new Set(tabs[2].map((r) => r.i_hidden))).toEqual(new Set(['1']));
    const teacher = String(tabs[0][0].i_teacher);
    // The person comes from a listed booking, so this list has at least that row and "every"
    // cannot pass on an empty one.
    expect((await all('2', teacher, '0')).every((r) => r.i_teacher === teacher)).toBe(true);
    // Customer 5004 has three bookings: one waiting, one processed and one hidden.
    expect((await Promise.all(['0', '1', '100'].map((t) => all('3', '5004', t)))).map((rows) => rows.length)).toEqual([1, 1, 1]);
    expect((await all('3', '5001', '0')).length).toBe(0);
  });

  it('hides, restores and deletes; the switch turns the step over and the result is kept', async () => {
    const [waiting] = await all('3', '5004', '0');
    const id = String(waiting.id);
    const act = (i_act: string) => post('/BaseApiStore/ServiceApplyDel', { id, i_act });
    await act('i_hidden_1');
    expect((await all('3', '5004', '100')).some((r) => r.id === id)).toBe(true);
    await act('i_hidden_0');
    expect((await all('3', '5004', '0')).some((r) => r.id === id)).toBe(true);

    expect((await post('/BaseApiStore/ServiceApplyShow', { id })).i_step).toBe('1');
    await post('/BaseApiStore/ServiceApplySetRemark', { id, i_remark: '已约面谈' });
    // Storing the result leaves the step alone, so the "1" from the switch still shows here.
    expect(await post('/BaseApiStore/ServiceApplyView', { id })).toMatchObject({ msg: 'SUCCESS', i_step: '1', i_step_name: '已处理', i_remark: '已约面谈', i_user: '5004' });
    expect((await post('/BaseApiStore/ServiceApplyShow', { id })).i_step).toBe('0');

    await act('i_hidden_2');
    // Unlike hiding, "i_hidden_2" takes the booking out of the store, so looking it up by id now
    // fails.
    expect((await post('/BaseApiStore/ServiceApplyView', { id })).msg).toBe('Err_Normal');
  });
});
