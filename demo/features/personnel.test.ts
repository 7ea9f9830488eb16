/*
 * Checks the personnel endpoints by posting forms over fetch and reading the first record of each
 * JSON reply. One group compares the dates on a person's page with the seed day and her résumé;
 * the other sends the same requests under different agency keys to see whose persons each may
 * list, open or change. The store is reset before each test, since an added person would otherwise
 * stay in the lists that later tests compare.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { seedDay } from '../clock';

type Row = Record<string, string>;

async function post(path: string, form: Record<string, string>): Promise<Row> {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: 'demo-key-agency' }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Row[])[0];
}

describe('demo personnel pages', () => {
  beforeEach(() => resetDb());

  // The ids are the fourteen seeded own persons, 3001 to 3014, plus the first and last of the
  // public pool.
  it.each([...Array.from({ length: 14 }, (_, i) => String(3001 + i)), '3101', '3105'])('person %s: a service year shown as running ends after the seed day; the page was updated after she joined', async (id) => {
    const page = await post('/BaseApiStore/ServicePersonView', { id });
    // Dates are compared as year-first text, which sorts in date order. For 3001 the seed sets the
    // end 90 days after the seed day.
    if (page.i_vip === '1') expect(page.i_vip_date > seedDay(0), `${page.i_status_name} ${page.i_vip_date}`).toBe(true);
    const resume = (await post('/BaseApiStore/ServicePersonSetView', { id })) as unknown as Record<string, Row[]>;
    // The history entry with an empty end date is the current job. The fallback '' sorts before
    // every date, leaving just the upper bound to check.
    const joined = resume.i_history_list.find((h) => h.i_date_2 === '')?.i_date_1 ?? '';
    expect(page.i_otime.slice(0, 10) >= joined && page.i_otime.slice(0, 10) <= seedDay(0), page.i_otime).toBe(true);
  });

  it('王秀兰 is on duty with her service year running', async () => {
    expect(await post('/BaseApiStore/ServicePersonView', { id: '3001' })).toMatchObject({ i_status_name: '上户中', i_vip: '1' });
  });
});

describe('each agency its own personnel', () => {
  beforeEach(() => resetDb());
  const ask = async (key: string, path: string, form: Record<string, string>): Promise<Record<string, unknown>> => {
    const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
    return ((await response.json()) as Record<string, unknown>[])[0];
  };
  // Each filter is open here ('' or '0' lets all through), and i_get '0' leaves out the option
  // lists. Callers add i_source.
  const LIST = { i_faith: '0', i_work: '', i_year: '', i_city_from: '0', i_key: '', i_sort: '0', i_age_begin: '0', i_age_end: '0', i_tag: '', i_get: '0', I_p_1: '1' };
  const names = async (key: string, source: string) => ((await ask(key, '/BaseApiStore/ServicePerson', { ...LIST, i_source: source })).I_List as Row[]).map((r) => r.i_teacher_name);

  it.each(['demo-key-city', 'demo-key-stopped'])('%s has none of 李园长\'s own persons, shares the public pool, and is refused hers by id', async (key) => {
    expect(await names(key, '101')).toEqual([]);
    expect(await names(key, '102')).toEqual(await names('demo-key-agency', '102'));
    // The phone and the week counts are well formed, so these refusals come from the ownership
    // lookup, not from form checks.
    const replies = [
      await ask(key, '/BaseApiStore/ServicePersonView', { id: '3001' }),
      await ask(key, '/BaseApiStore/ServicePersonActTel', { id: '3001', i_tel: '13912345678' }),
      await ask(key, '/BaseApiStore/ServicePersonActPre', { id: '3001' }),
      await ask(key, '/BaseApiStore/SetGroupPersonSend', { id: '3001', i_class: '1', i_tool: '0' }),
    ];
    expect(replies.map((r) => r.msg)).toEqual(['Err_Normal', 'Err_Normal', 'Err_Normal', 'Err_Normal']);
    // A pool person opens under the same key, so the key itself is accepted.
    expect((await ask(key, '/BaseApiStore/ServicePersonView', { id: '3101' })).msg).toBe('SUCCESS');
  });

  it('a person another agency adds is its own, under its name, and not 李园长\'s', async () => {
    // The search turns the phone into an account id, which the add request needs as i_user_act.
    const found = await ask('demo-key-city', '/BaseApiStore/ServicePersonActPreSearch', { i_key: '13800000041' });
    const added = await ask('demo-key-city', '/BaseApiStore/ServicePersonActOpen', { i_user_act: String(found.i_user), i_sort: '2', i_name: '陈晓梅', i_tel: '13800000041', i_face: '' });
    expect(added.msg).toBe('SUCCESS');
    expect(await names('demo-key-city', '101')).toEqual(['陈晓梅']);
    expect((await ask('demo-key-city', '/BaseApiStore/ServicePersonView', { id: String(added.id) })).i_store_name).toBe('建华托育中心');
    expect(await names('demo-key-agency', '101')).not.toContain('陈晓梅');
    expect(await names('demo-key-stopped', '101')).toEqual([]);
  });
});
