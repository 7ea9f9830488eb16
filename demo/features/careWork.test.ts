/*
 * Sends the demo back end form posts as an agency, a carer and a parent, and checks the work and
 * condition records it answers with. Data is reset before each test, since submitting and
 * confirming a day change stored records. The longest test is one ordered story: a day is
 * submitted, then confirmed, and the lists are read after each step.
 */
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';

const KEYS = { agency: 'demo-key-agency', person: 'demo-key-person', parent: 'demo-key-parent' };

/**
 * Unwraps the reply, an array whose first object holds the fields. The HTTP status isn't checked;
 * a refusal shows in `msg`.
 */
async function post(who: keyof typeof KEYS, path: string, form: Record<string, string>) {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: KEYS[who] }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Record<string, unknown>[])[0];
}

/**
 * `form` is spread last, so a test names just the fields that differ from page one of the
 * unfiltered list.
 */
const workList = async (form: Record<string, string>) => {
  const reply = await post('agency', '/BaseApiStore/ServiceActiveApply', { I_p_1: '1', i_sort: '0', i_source: '', id: '', i_key: '', ...form });
  return reply as { I_p_3: string; I_List: Record<string, string>[] };
};

describe('demo work records', () => {
  beforeEach(() => resetDb());

  it("lists the person's records on two pages, in both states, and answers tab and keyword", async () => {
    const all = await workList({ i_source: '2', id: '10003' });
    expect(Number(all.I_p_3)).toBeGreaterThan(10);
    const states = new Set(all.I_List.map((r) => r.i_complete));
    expect(states).toEqual(new Set(['0', '1']));
    // Every fourth seeded record is this customer's (k = 3, 7, 11, 15, 19). Odd k means
    // unconfirmed, so the open tab keeps all five.
    const open = await workList({ i_source: '2', id: '10003', i_sort: '2', i_key: '王诗涵' });
    expect(open.I_List.length).toBeGreaterThan(0);
    expect(open.I_List.every((r) => r.i_complete !== '1' && r.i_user_name === '王诗涵' && r.i_teacher_name === '王秀兰')).toBe(true);
  });

  it("the person submits today's record once, the parent confirms it once, and the agency sees both steps", async () => {
    const today = dayjs().format('YYYY-MM-DD');
    // Without the leading zero, the 7th is sent as "-7"; from the 10th on it equals `today`. Both
    // forms must reach the same record.
    const unpadded = dayjs().format('YYYY-MM-D');
    const day = (who: keyof typeof KEYS) => post(who, '/BaseApiUser/UserClassIndexActive', { i_date: unpadded });
    expect(await day('person')).toMatchObject({ i_apply: '1', i_complete: '0', i_user_name: '王秀兰', i_user_id: '10003', i_message: '请在当日工作结束后提交工作纪录' });
    expect(await day('parent')).toMatchObject({ i_apply: '0', i_complete: '0', i_message: '' });
    expect(await post('person', '/BaseApiUser/UserClassIndexActiveApply', { i_date: unpadded, i_remark: '' })).toMatchObject({ msg: 'SUCCESS' });
    expect(await day('person')).toMatchObject({ i_apply: '0', i_message: '该日工作纪录已提交，等待客户确认' });
    // In the day reply `i_complete` "1" means the parent may confirm now; in the work list it
    // means already confirmed. Hence it returns to "0" below.
    expect(await day('parent')).toMatchObject({ i_complete: '1', i_message: '服务人员已提交该日工作纪录，请确认' });
    expect(await post('person', '/BaseApiUser/UserClassIndexActiveApply', { i_date: today, i_remark: '' })).toMatchObject({ msg: 'Err_Normal' });
    // Rows are sorted newest date first, so today's record leads the seeded ones.
    expect((await workList({ i_source: '2', id: '10003', i_sort: '2' })).I_List[0]).toMatchObject({ i_date: today, i_user_name: '张晓雯', i_remark: '' });
    expect(await post('parent', '/BaseApiUser/UserClassIndexActiveComplete', { i_date: today, i_remark: '谢谢' })).toMatchObject({ msg: 'SUCCESS' });
    // The refusal comes before the remark is written, so the empty one here can't replace 谢谢, as
    // the last check shows.
    expect(await post('parent', '/BaseApiUser/UserClassIndexActiveComplete', { i_date: today, i_remark: '' })).toMatchObject({ msg: 'Err_Normal' });
    expect(await day('parent')).toMatchObject({ i_complete: '0', i_message: '您已确认该日工作纪录' });
    expect((await workList({ i_source: '2', id: '10003', i_sort: '1' })).I_List[0]).toMatchObject({ i_date: today, i_complete: '1', i_remark_user: '谢谢' });
  });

  it('lists condition records under each of the three tabs', async () => {
    for (const sort of ['0', '1', '2']) {
      const reply = (await post('agency', '/BaseApiStore/ServiceActive', { I_p_1: '1', id: '', i_source: '', i_key: '', i_sort: sort })) as { I_List: unknown[] };
      expect(reply.I_List.length).toBeGreaterThan(0);
    }
  });
});

describe('each agency its own work records', () => {
  beforeEach(() => resetDb());

  it.each(['demo-key-city', 'demo-key-stopped'])('%s lists none of 李园长\'s work and condition records', async (key) => {
    const ask = async (path: string, form: Record<string, string>) => {
      const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
      return ((await response.json()) as Record<string, unknown>[])[0];
    };
    // One work list and three condition tabs give the four totals, which come back as strings.
    const counts = [await ask('/BaseApiStore/ServiceActiveApply', { I_p_1: '1', i_sort: '0', i_source: '', id: '', i_key: '' })];
    for (const sort of ['0', '1', '2']) counts.push(await ask('/BaseApiStore/ServiceActive', { I_p_1: '1', i_sort: sort, i_source: '', id: '', i_key: '' }));
    expect(counts.map((r) => r.I_p_3)).toEqual(['0', '0', '0', '0']);
  });
});
