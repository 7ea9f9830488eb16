/*
 * Checks the home reply against the endpoints it leads to: an exam offered there must open, and a
 * review asked for there must be accepted once and then vanish. A last case pins the clock to
 * check the baby's age text. Data is reset before each case, and the real clock is restored
 * afterwards even if a case fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDb } from '../db';

type Rec = Record<string, unknown>;

async function post(key: string, path: string, form: Record<string, string> = {}): Promise<Rec> {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Rec[])[0];
}
const home = (key: string) => post(key, '/BaseApiUser/UserClassIndex', { i_device: '', i_get: '1' });

const KEYS = ['demo-key-parent', 'demo-key-agency', 'demo-key-person', 'demo-key-agent', 'demo-key-city', 'demo-key-stopped'];

describe('demo home', () => {
  beforeEach(() => resetDb());
  afterEach(() => vi.useRealTimers());

  it('each exam a home offers opens for that account, to be answered, under the name its paper has', async () => {
    const offered: Record<string, string[]> = {};
    for (const key of KEYS) {
      offered[key] = [];
      for (const exam of (await home(key)).i_list_exam as Rec[]) {
        const view = await post(key, '/BaseApiPerson/ExamView', { id: String(exam.id) });
        expect(view, `${key} exam ${String(exam.id)}`).toMatchObject({ msg: 'SUCCESS', i_sort_name: exam.i_name, i_complete: '0', i_act: '1' });
        offered[key].push(String(exam.id));
      }
    }
    // Without this, the loop above would also pass if no home offered an exam. Every key starts
    // with an empty list and only the carer's is replaced by exam 91.
    expect(offered).toEqual({ ...Object.fromEntries(KEYS.map((k) => [k, []])), 'demo-key-person': ['91'] });
  });

  it('the review the home asks for is the open one of the carer\'s set: written there, it joins her reviews and is asked no more', async () => {
    const asked = (await home('demo-key-parent')).i_list_remark as Rec[];
    expect(asked.map((r) => r.i_teacher_name)).toEqual(['王秀兰']);
    const written = { id: String(asked[0].id), i_star_1: '5', i_star_2: '4', i_content: '王阿姨很细心。', i_content_pic: '' };
    expect((await post('demo-key-parent', '/BaseApiUser/PersonRemarkApply', written)).msg).toBe('SUCCESS');
    expect((await home('demo-key-parent')).i_list_remark).toEqual([]);
    // Read through the agency's account, so the review is seen to reach the carer's shared set and
    // not just the parent's view.
    const all = await post('demo-key-agency', '/BaseApiStore/ServicePersonRemark', { id: '3001', i_sort: '0', i_key: '', I_p_1: '1' });
    expect((all.I_List as Rec[]).find((r) => String(r.id) === written.id)).toMatchObject({ i_content: '王阿姨很细心。' });
    // The first submission closed the invitation, so the same id is no longer pending.
    expect((await post('demo-key-parent', '/BaseApiUser/PersonRemarkApply', written)).msg).toBe('Err_Normal');
  });

  // The seeded baby is born 240 days before the seed day: on 2026-12-28 that is 2026-05-02, on
  // 2027-03-28 it is 2026-07-31, whose month day in February is the 28th.
  it.each([
    ['2026-12-28', '7个月26天'],
    ['2027-03-28', '7个月28天'],
  ])('seeded on %s, the baby\'s age reads %j at 09:00 and at 15:00', async (day, text) => {
    const [y, m, d] = day.split('-').map(Number);
    // Only Date is faked; timers such as setTimeout keep running, so awaited requests are not
    // stalled.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(y, m - 1, d, 8, 30));
    // Seeding must follow the clock change, because the birthday is counted back from the seed
    // day. For 2027-03-28 the month difference is 8, but 31 March is still ahead, so it drops to 7
    // and the days run from 28 February: 28.
    resetDb();
    const ages: unknown[] = [];
    for (const hour of [9, 15]) {
      vi.setSystemTime(new Date(y, m - 1, d, hour));
      ages.push((await home('demo-key-parent')).i_user_age);
    }
    expect(ages).toEqual([text, text]);
  });
});
