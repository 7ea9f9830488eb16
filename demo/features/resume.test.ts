/*
 * Checks the résumé endpoints from both sides, the agency's by person id and the signed-in
 * person's by key alone. The first tests write on one side and read or write on the other, to show
 * that both work on one stored résumé and that the agency's lock limits the person. The later ones
 * read seeded résumés and check that their dates agree with each other. Each test starts from a
 * reset store, so edits and locks do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { seedDay } from '../clock';
import { monthsAt } from '../story';

/** Posts a form through the demo back end, as the app would. */
async function post(path: string, key: string, form: Record<string, string> = { a: 'a' }) {
  // The default form is a filler for endpoints that read no fields.
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Record<string, unknown>[])[0];
}

const AGENCY = 'demo-key-agency';
const PERSON = 'demo-key-person';

describe('demo résumés', () => {
  beforeEach(() => resetDb());

  it('one résumé serves both twins: the agency\'s change is what the person loads', async () => {
    expect(await post('/BaseApiStore/ServicePersonSetSort', AGENCY, { id: '3001', i_sort: '1|3' })).toEqual({ msg: 'SUCCESS' });
    const own = await post('/BaseApiPerson/TeacherSetMeView', PERSON);
    expect(own).toMatchObject({ msg: 'SUCCESS', i_name: '王秀兰' });
    // Identities are listed in the order 1, 2, 3, 5, so choosing "1|3" marks the first and third.
    expect((own.i_sort_list as Record<string, string>[]).map((o) => o.i_check)).toEqual(['1', '0', '1', '0']);
    expect([(own.i_work_list as unknown[]).length, (own.i_pic_qualification as unknown[]).length, (own.i_pic_list as unknown[]).length]).toEqual([6, 12, 3]);
    // The staff kind is added to the agency's reply only.
    expect(own).not.toHaveProperty('i_type');
    expect(await post('/BaseApiStore/ServicePersonSetView', AGENCY, { id: '3001' })).toMatchObject({ i_type: '1', i_lock: '0' });
    expect(await post('/BaseApiStore/ServicePersonSetView', AGENCY, { id: '3101' })).toMatchObject({ i_type: '0' });
  });

  it('the agency edits only its own staff; its lock stops the person\'s changes but not do-not-disturb', async () => {
    // The work time itself is valid, so the refusal comes from the person not being the agency's
    // own staff.
    expect(await post('/BaseApiStore/ServicePersonSetWork', AGENCY, { id: '3101', i_work: '白班' })).toMatchObject({ msg: 'Err_Normal' });
    // The lock is a toggle seeded as "0": this call turns it on, and the same call below turns it
    // off.
    expect(await post('/BaseApiStore/ServicePersonActLock', AGENCY, { id: '3001' })).toEqual({ msg: 'SUCCESS', i_lock: '1' });
    expect(await post('/BaseApiPerson/TeacherSetWork', PERSON, { i_work: '白班' })).toMatchObject({ msg: 'Err_Normal', msg_word: '机构已禁止您修改简历，请联系机构' });
    expect(await post('/BaseApiPerson/TeacherRest', PERSON)).toEqual({ msg: 'SUCCESS', i_rest: '0' });
    expect(await post('/BaseApiStore/ServicePersonActLock', AGENCY, { id: '3001' })).toEqual({ msg: 'SUCCESS', i_lock: '0' });
    expect(await post('/BaseApiPerson/TeacherSetWork', PERSON, { i_work: '白班|节假日' })).toEqual({ msg: 'SUCCESS' });
  });

  // Covers ids 3001 to 3014.
  it.each(Array.from({ length: 14 }, (_, i) => String(3001 + i)))('person %s of the agency works in 北京, where it is; her records there come after she joined, the check on joining before, none after the seed day', async (id) => {
    const r = (await post('/BaseApiStore/ServicePersonSetView', AGENCY, { id })) as Record<string, unknown> & Record<'i_city' | 'i_birthday' | 'i_age', string>;
    expect(r.i_city).toBe('北京');
    expect(String(Math.floor((monthsAt(r.i_birthday, seedDay(0)) ?? 0) / 12))).toBe(r.i_age);
    const history = r.i_history_list as Record<string, string>[];
    // The job without an end date is the present one, and its start is the day she joined.
    const joined = history.find((h) => h.i_date_2 === '')?.i_date_1 ?? '';
    // A résumé without records, such as 3004's, has no joining day to compare with.
    if (history.length === 0) return;
    expect(joined <= seedDay(0)).toBe(true);
    // Dates are compared as text, which works because they run year, month, day.
    for (const h of history.filter((x) => x.i_date_2 !== '')) expect(h.i_date_2 < joined, h.i_name).toBe(true);
    for (const rec of [...(r.i_health_list as Record<string, string>[]), ...(r.i_study_list as Record<string, string>[])]) {
      expect(rec.i_date <= seedDay(0), rec.i_name).toBe(true);
      // Later records are dated by a share of the days since joining: someone who joined 100 days
      // ago has a 0.3 record 30 days ago.
      if (rec.i_name === '入职体检合格') expect(rec.i_date <= joined, rec.i_name).toBe(true);
      else expect(rec.i_date >= joined, rec.i_name).toBe(true);
    }
  });

  it('王秀兰 had her check on joining 春芽', async () => {
    const r = await post('/BaseApiStore/ServicePersonSetView', AGENCY, { id: '3001' });
    // The loop over all persons would also pass if this record were absent, so its presence is
    // checked here.
    expect((r.i_health_list as Record<string, string>[]).map((h) => h.i_name)).toContain('入职体检合格');
    expect((r.i_history_list as Record<string, string>[])[0]).toMatchObject({ i_name: '春芽母婴服务中心', i_date_2: '' });
  });
});
