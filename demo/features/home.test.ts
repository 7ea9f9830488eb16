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
    expect(offered).toEqual({ ...Object.fromEntries(KEYS.map((k) => [k, []])), 'demo-key-person': ['91'] });
  });

  // The seeded baby is born 240 days before the seed day: on 2026-12-28 that is 2026-05-02, on
  // 2027-03-28 it is 2026-07-31, whose month day in February is the 28th.
  it.each([
    ['2026-12-28', '7个月26天'],
    ['2027-03-28', '7个月28天'],
  ])('seeded on %s, the baby\'s age reads %j at 09:00 and at 15:00', async (day, text) => {
    const [y, m, d] = day.split('-').map(Number);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(y, m - 1, d, 8, 30));
    resetDb();
    const ages: unknown[] = [];
    for (const hour of [9, 15]) {
      vi.setSystemTime(new Date(y, m - 1, d, hour));
      ages.push((await home('demo-key-parent')).i_user_age);
    }
    expect(ages).toEqual([text, text]);
  });
});
