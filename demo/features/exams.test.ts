/*
 * Checks the personnel exam endpoints over fetch from three sides: the examinee who answers, the
 * agency that reads and adds exams, and other agencies that must see none of them. Every test
 * starts from a fresh seed of sixteen exams, so ids and counts are fixed. The date test also
 * freezes the clock before seeding, because the exams are dated back from that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDb } from '../db';

type Rec = Record<string, unknown>;

async function post(key: string, path: string, form: Record<string, string>): Promise<Rec> {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Rec[])[0];
}
const person = (path: string, form: Record<string, string>) => post('demo-key-person', path, form);
const agency = (path: string, form: Record<string, string>) => post('demo-key-agency', path, form);
/**
 * The defaults ask for page 1 without narrowing: i_complete 100 is neither 1 nor 2, so both states
 * pass, and i_source 1 leaves the id unused. The form is spread last so that a test can override
 * single fields.
 */
const list = (form: Record<string, string>) => agency('/BaseApiStore/ServicePersonExam', { I_p_1: '1', i_complete: '100', i_key: '', id: '0', i_source: '1', ...form });

describe('demo personnel exams', () => {
  beforeEach(() => resetDb());

  it('only the examinee answers, only an exam in progress that allows it', async () => {
    expect(await agency('/BaseApiPerson/ExamView', { id: '91' })).toMatchObject({ msg: 'SUCCESS', i_act: '0', i_name: '王秀兰' });
    expect(await person('/BaseApiPerson/ExamView', { id: '91' })).toMatchObject({ i_act: '1', i_complete: '0' });
    // 88 is still in progress but paused, so i_act is 0 even for its examinee; 101 is another
    // person's and is refused outright.
    expect(await person('/BaseApiPerson/ExamView', { id: '88' })).toMatchObject({ i_act: '0', i_complete: '0' });
    expect((await person('/BaseApiPerson/ExamView', { id: '101' })).msg).toBe('Err_Normal');
    // In turn: the agency is not the examinee, 88 is paused, 86 is already completed, and a paused
    // exam cannot be handed in either.
    const tries = [
      await agency('/BaseApiPerson/PersonExamApply', { id: '91', i_ask: '201', i_answer: '1' }),
      await person('/BaseApiPerson/PersonExamApply', { id: '88', i_ask: '301', i_answer: '1' }),
      await person('/BaseApiPerson/PersonExamApply', { id: '86', i_ask: '201', i_answer: '1' }),
      await person('/BaseApiPerson/PersonExamComplete', { id: '88' }),
    ];
    expect(tries.map((r) => r.msg)).toEqual(['Err_Normal', 'Err_Normal', 'Err_Normal', 'Err_Normal']);
  });

  it('the completed exam has every kind of result, and right options only once completed', async () => {
    const done = await person('/BaseApiPerson/ExamView', { id: '86' });
    const asks = done.i_list_ask as Rec[];
    // 86 was seeded with the pattern rwr-rr over six questions, giving the results 1, 2, 1, 0, 1,
    // 1.
    expect(new Set(asks.map((a) => a.i_result))).toEqual(new Set(['0', '1', '2']));
    expect(asks.flatMap((a) => (a.i_list as Rec[]).map((o) => o.i_check))).toContain('1');
    const open = await person('/BaseApiPerson/ExamView', { id: '91' });
    expect((open.i_list_ask as Rec[]).flatMap((a) => (a.i_list as Rec[]).map((o) => o.i_check))).not.toContain('1');
    expect((open.i_list as Rec[]).map((h) => h.id)).toEqual(['86', '88', '91']);
  });

  it('lists every key: 16 in two pages, by completion, by key and by person; a new exam joins the person\'s history', async () => {
    expect(((await list({})).I_List as Rec[]).length).toBe(10);
    expect(((await list({ I_p_1: '2' })).I_List as Rec[]).length).toBe(6);
    const done = (await list({ i_complete: '1' })).I_List as Rec[];
    const open = (await list({ i_complete: '2' })).I_List as Rec[];
    expect(done.every((r) => r.i_complete === '1') && open.every((r) => r.i_complete === '0')).toBe(true);
    // Nine completed and seven in progress: the two filters share no row and lose none.
    expect(done.length + open.length).toBe(16);
    expect(((await list({ i_key: '刘芳' })).I_List as Rec[]).every((r) => r.i_name === '刘芳')).toBe(true);

    expect((await agency('/BaseApiStore/ServicePersonExamAdd', { id: '99999', i_sort: '2' })).msg).toBe('Err_Normal');
    const added = await agency('/BaseApiStore/ServicePersonExamAdd', { id: '10003', i_sort: '3' });
    expect(added.msg).toBe('SUCCESS');
    const hers = (await list({ i_source: '2', id: '10003' })).I_List as Rec[];
    // The list runs newest first, while the history on the exam page keeps the order of creation,
    // so the added exams come last there at the end of this test.
    expect(hers.map((r) => r.id)).toEqual([added.id, '91', '88', '86']);
    expect(hers[0]).toMatchObject({ i_sort_name: '月嫂题目', i_complete: '0', i_teacher: '3001' });
    // The agency's quick action names the person by id; the exam is the same person's.
    const byId = await agency('/BaseApiStore/ServicePersonExamAdd', { id: '3001', i_sort: '2' });
    expect(((await list({ i_source: '2', id: '10003' })).I_List as Rec[])[0].id).toBe(byId.id);
    const view = await person('/BaseApiPerson/ExamView', { id: String(added.id) });
    expect((view.i_list as Rec[]).slice(-2).map((h) => h.id)).toEqual([added.id, byId.id]);
  });
});

describe('demo personnel exam dates', () => {
  afterEach(() => vi.useRealTimers());

  it('the seeded exams are dated over the three months before the seed moment, and stay so a day later', async () => {
    // Faking just Date leaves the timers real, so requests that wait on them still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const seeded = new Date(2027, 5, 15, 10, 0);
    vi.setSystemTime(seeded);
    resetDb();
    // With T in place of the space the text parses as local time, matching the local Date used for
    // the seed.
    const at = (text: unknown) => new Date(String(text).replace(' ', 'T')).getTime();
    const all = async () => [...((await list({})).I_List as Rec[]), ...((await list({ I_p_1: '2' })).I_List as Rec[])];
    const rows = await all();
    expect(rows).toHaveLength(16);
    for (const row of rows) {
      expect(at(row.i_otime), `${String(row.id)} ${String(row.i_otime)}`).toBeLessThanOrEqual(seeded.getTime());
      // The oldest seeded exam lies 90 days back, so 92 days leaves a margin.
      expect(at(row.i_otime), `${String(row.id)} ${String(row.i_otime)}`).toBeGreaterThan(seeded.getTime() - 92 * 86_400_000);
    }
    vi.setSystemTime(seeded.getTime() + 86_400_000);
    expect(await all()).toEqual(rows);
  });
});

describe('each agency its own personnel exams', () => {
  beforeEach(() => resetDb());

  it.each(['demo-key-city', 'demo-key-stopped'])('%s lists none of 李园长\'s personnel exams and is refused them by id', async (key) => {
    const reply = await post(key, '/BaseApiStore/ServicePersonExam', { I_p_1: '1', i_complete: '100', i_key: '', id: '0', i_source: '1' });
    expect([reply.msg, reply.I_p_3]).toEqual(['SUCCESS', '0']);
    // Both ids exist but belong to the seeded agency, so other agencies get the same refusal as
    // for an unknown id.
    for (const id of ['86', '101']) expect((await post(key, '/BaseApiPerson/ExamView', { id })).msg).toBe('Err_Normal');
  });
});
