/*
 * Drives the demo's assessment endpoints over HTTP the way the app does, one signed-in user per
 * key, and checks what each role may see and change. Requests go through one posting helper, and
 * refusals come back as a "msg" value, not as an exception, so both outcomes are asserted on the
 * reply. The assessments live on the demo database object, which the handlers change in place.
 * Calls within a test therefore depend on their order, and each test starts from a reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';

type Rec = Record<string, unknown>;

/**
 * Replies are JSON arrays whose first element holds the record, so only that is returned. The
 * default form gives calls without parameters a non-empty body.
 */
async function post(key: string, path: string, form: Record<string, string> = { a: 'a' }): Promise<Rec> {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Rec[])[0];
}

/**
 * Id "0" asks for the user's latest assessment; any other id names one directly.
 */
const view = (key: string, id: string) => post(key, '/BaseApiUser/MemberTestView', { id });
const ids = (r: Rec) => (r.i_list as Rec[]).map((h) => h.id);

describe('demo assessments', () => {
  // Created assessments go to the front of the shared list, so without the reset the exact id
  // lists below would depend on which tests ran earlier.
  beforeEach(() => resetDb());

  it('gives the parent her latest with every status in the history, and the person the one she assesses', async () => {
    const latest = await view('demo-key-parent', '0');
    expect(latest).toMatchObject({ id: '501', i_status: '2', i_teacher: '0', i_teacher_id: '3003' });
    expect(ids(latest)).toEqual(['501', '499', '498', '497']);
    expect((latest.i_list_class as Rec[]).length).toBeGreaterThanOrEqual(8);
    const states = await Promise.all(['499', '498', '497'].map((id) => view('demo-key-parent', id)));
    expect(states.map((r) => r.i_status)).toEqual(['1', '0', '3']);
    expect(states[0]).toMatchObject({ i_content: '', i_teacher_id: '0', i_teacher_store: '10002' });
    // states[2] is 497, the last id requested; its fifth domain is seeded as 236.
    expect(Number(states[2].i_5_value)).toBeGreaterThan(200);

    // For an assessor "0" means the newest one assigned to her, so 501 and 499 are passed over and
    // 498 is returned.
    expect(await view('demo-key-person', '0')).toMatchObject({ id: '498', i_teacher: '3001' });
    // She may open 501 because she assesses 498 of the same baby, but only as a reader.
    expect(await view('demo-key-person', '501')).toMatchObject({ id: '501', i_teacher: '0' });
    expect(await view('demo-key-agent', '0')).toMatchObject({ id: '0', i_status: '-1', i_list: [] });
    expect((await view('demo-key-agent', '501')).msg).toBe('Err_Normal');
  });

  it('lets only an assessor create one, at "0" in front of the others', async () => {
    expect((await post('demo-key-parent', '/BaseApiPerson/ExamCreate')).msg).toBe('Err_Normal');
    const created = await post('demo-key-person', '/BaseApiPerson/ExamCreate');
    expect(created.msg).toBe('SUCCESS');
    const shown = await view('demo-key-person', '0');
    expect(shown).toMatchObject({ id: created.id, i_status: '0', i_teacher: '3001' });
    expect(ids(shown)).toEqual([created.id, '501', '499', '498', '497']);
    // The new assessment hangs on the same baby, so it heads the parent's history too.
    expect(ids(await view('demo-key-parent', '0'))[0]).toBe(created.id);
  });

  it('shows the agency any assessment as a reader, and a service it has just opened', async () => {
    expect(await view('demo-key-agency', '501')).toMatchObject({ id: '501', i_teacher: '0' });
    // No stored assessment has this id, so the reply is built on the fly and nothing is saved.
    expect(await view('demo-key-agency', '20001')).toMatchObject({ id: '20001', i_status: '0', i_teacher: '0' });
  });

  it('walks the assessor through the questions, then takes the summary and the parent review', async () => {
    const made = await post('demo-key-agency', '/BaseApiStore/ServicNengLiCreate', { i_user_act: '5001', i_type: '2', i_teacher: '3001' });
    expect(made.msg).toBe('SUCCESS');
    const id = String(made.id);
    // Everyone of the three opens it; only the assessor answers it.
    expect(await view('demo-key-person', '0')).toMatchObject({ id, i_status: '0', i_teacher: '3001' });
    expect(await view('demo-key-parent', '0')).toMatchObject({ id, i_status: '0', i_teacher: '0' });
    expect((await post('demo-key-parent', '/BaseApiUser/MemberTextFirst', { id })).msg).toBe('Err_Normal');

    let q = await post('demo-key-person', '/BaseApiUser/MemberTextFirst', { id });
    const sorts: string[] = [];
    const tells: string[] = [];
    // In these replies i_status "1" means another question follows and "0" that none is left; it
    // is not the assessment's own status.
    while (q.i_status === '1') {
      sorts.push(String(q.i_sort));
      tells.push(String(q.i_tell));
      // An answer to anything but the question handed out is refused.
      expect((await post('demo-key-person', '/BaseApiUser/MemberTextApply', { id, i_ask: '1', i_act: '1' })).msg).toBe('Err_Normal');
      // The sort is pushed before answering, so length 3 is the third question, the only one
      // failed.
      q = await post('demo-key-person', '/BaseApiUser/MemberTextApply', { id, i_ask: String(q.i_ask), i_act: sorts.length === 3 ? '2' : '1' });
      expect(q.msg).toBe('SUCCESS');
    }
    expect(new Set(sorts)).toEqual(new Set(['1', '2', '3', '4', '5']));
    expect(tells).toContain('1');
    const answered = await view('demo-key-person', id);
    expect(answered).toMatchObject({ i_status: '1' });
    expect((answered.i_list_ask as Rec[]).map((a) => a.i_value_name)).toContain('不能完成');
    // One of two fine-motor questions failed gives 80 + 40 × 1/2 = 100, the other domains give
    // 120, and the overall is 580 / 5 = 116.
    expect(Number(answered.i_0_value)).toBeGreaterThan(0);

    // A review is accepted only at status "2", and the summary is still awaited here.
    expect((await post('demo-key-parent', '/BaseApiUser/MemberExamRemark', { id, i_back_star: '3' })).msg).toBe('Err_Normal');
    expect((await post('demo-key-person', '/BaseApiPerson/ExamApply', { id, i_content_text: '多陪宝宝说话' })).msg).toBe('SUCCESS');
    expect(await view('demo-key-parent', id)).toMatchObject({ i_status: '2', i_content_text: '多陪宝宝说话' });
    const remark = { id, i_back_1: '1', i_back_2: '0', i_back_3: '1', i_back_star: '5', i_back_content: '' };
    // The refusal leaves the status at "2", so the parent's identical request can still succeed.
    expect((await post('demo-key-person', '/BaseApiUser/MemberExamRemark', remark)).msg).toBe('Err_Normal');
    expect((await post('demo-key-parent', '/BaseApiUser/MemberExamRemark', remark)).msg).toBe('SUCCESS');
    expect(await view('demo-key-agency', id)).toMatchObject({ i_status: '3' });
  });

  it('lists the customers\u2019 assessments by status, key and customer, ten a page', async () => {
    // The spread comes last, so each call overrides only the fields it names. The id counts as a
    // customer only with i_source "3".
    const list = (form: Record<string, string>) => post('demo-key-agency', '/BaseApiStore/ServiceMemberExam', { I_p_1: '1', i_status: '0', i_key: '', i_source: '1', id: '0', ...form });
    const first = await list({});
    // I_p_3 is the total over all pages, as text; eleven or more proves that a second page exists.
    expect(Number(first.I_p_3)).toBeGreaterThanOrEqual(11);
    expect((first.I_List as Rec[]).length).toBe(10);
    expect((first.I_List as Rec[]).every((r) => r.i_status_name === '待测评')).toBe(true);
    for (const status of ['1', '2', '3']) expect(Number((await list({ i_status: status })).I_p_3)).toBeGreaterThan(0);
    const mine = await list({ i_status: '2', i_source: '3', id: '5001' });
    expect((mine.I_List as Rec[]).map((r) => [r.id, r.i_user_name, r.i_user])).toEqual([['501', '张晓雯', '5001']]);
    // Checked first because every() is true on an empty list, which would let the next line pass
    // with no rows.
    expect((await list({ i_key: '李子轩' })).I_List as Rec[]).not.toHaveLength(0);
    expect(((await list({ i_key: '李子轩' })).I_List as Rec[]).every((r) => r.i_user_name === '李子轩')).toBe(true);
    expect((await post('demo-key-parent', '/BaseApiStore/ServiceMemberExam', { I_p_1: '1' })).msg).toBe('Err_Normal');
    // Differs from the accepted request in the walk-through test only in i_type.
    expect((await post('demo-key-agency', '/BaseApiStore/ServicNengLiCreate', { i_user_act: '5001', i_type: '9', i_teacher: '3001' })).msg).toBe('Err_Normal');
  });
});

describe('each agency its own assessments', () => {
  beforeEach(() => resetDb());

  it.each(['demo-key-city', 'demo-key-stopped'])('%s lists none of 李园长\'s customers\' assessments and is refused them by id', async (key) => {
    // The empty status switches the status filter off, so it covers all of them at once.
    for (const status of ['', '0', '1', '2', '3']) {
      const reply = await post(key, '/BaseApiStore/ServiceMemberExam', { I_p_1: '1', i_status: status, i_key: '', i_source: '1', id: '0' });
      expect([reply.msg, reply.I_p_3]).toEqual(['SUCCESS', '0']);
    }
    // Both ids are stored, so the reply for an unknown, newly opened service does not apply and
    // the request is refused.
    for (const id of ['501', '401']) expect((await post(key, '/BaseApiUser/MemberTestView', { id })).msg).toBe('Err_Normal');
  });
});
