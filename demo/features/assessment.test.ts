import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';

type Rec = Record<string, unknown>;

async function post(key: string, path: string, form: Record<string, string> = { a: 'a' }): Promise<Rec> {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Rec[])[0];
}

const view = (key: string, id: string) => post(key, '/BaseApiUser/MemberTestView', { id });
const ids = (r: Rec) => (r.i_list as Rec[]).map((h) => h.id);

describe('demo assessments', () => {
  beforeEach(() => resetDb());

  it('gives the parent her latest with every status in the history, and the person the one she assesses', async () => {
    const latest = await view('demo-key-parent', '0');
    expect(latest).toMatchObject({ id: '501', i_status: '2', i_teacher: '0', i_teacher_id: '3003' });
    expect(ids(latest)).toEqual(['501', '499', '498', '497']);
    expect((latest.i_list_class as Rec[]).length).toBeGreaterThanOrEqual(8);
    const states = await Promise.all(['499', '498', '497'].map((id) => view('demo-key-parent', id)));
    expect(states.map((r) => r.i_status)).toEqual(['1', '0', '3']);
    expect(states[0]).toMatchObject({ i_content: '', i_teacher_id: '0', i_teacher_store: '12' });
    expect(Number(states[2].i_5_value)).toBeGreaterThan(200);

    expect(await view('demo-key-person', '0')).toMatchObject({ id: '498', i_teacher: '3001' });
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
    expect(ids(await view('demo-key-parent', '0'))[0]).toBe(created.id);
  });

  it('shows the agency any assessment as a reader, and a service it has just opened', async () => {
    expect(await view('demo-key-agency', '501')).toMatchObject({ id: '501', i_teacher: '0' });
    expect(await view('demo-key-agency', '20001')).toMatchObject({ id: '20001', i_status: '0', i_teacher: '0' });
  });
});
