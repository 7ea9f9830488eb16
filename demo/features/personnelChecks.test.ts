/*
 * Proves over HTTP that an agency reaches the checks and reviews of its own persons only, and that
 * the review count on a person's page agrees with her review list. Requests go through post, which
 * sets the account by its key, so one call can be repeated as different agencies. The requests of
 * a test share one data store, which is reset before each test, so an added person or a run check
 * does not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';

type Rec = Record<string, unknown>;

async function post(key: string, path: string, form: Record<string, string> = {}): Promise<Rec> {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
  // Replies are arrays with one record in front; only that record is handed on, so a test reads
  // msg or I_p_3 directly.
  return ((await response.json()) as Rec[])[0];
}

const AGENCY = 'demo-key-agency';
const CHECKS = { i_key: '', I_p_1: '1' };
const checkNames = async (key: string) => ((await post(key, '/BaseApiStore/ServicePersonCheck', CHECKS)).I_List as Rec[]).map((r) => r.i_name);

/** The city partner's agency adds 陈晓梅 as its own person; her person id. */
async function cityPerson(): Promise<string> {
  const found = await post('demo-key-city', '/BaseApiStore/ServicePersonActPreSearch', { i_key: '13800000041' });
  // The person is opened with the user id the search has just returned, so the search has to come
  // first.
  return String((await post('demo-key-city', '/BaseApiStore/ServicePersonActOpen', { i_user_act: String(found.i_user), i_sort: '2', i_name: '陈晓梅', i_tel: '13800000041', i_face: '' })).id);
}

describe('each agency the checks and reviews of its own persons', () => {
  beforeEach(() => resetDb());

  // 李园长's persons 王秀兰 (3001, with her review 7002) and 刘芳 (3002, who has real-name data).
  it.each([
    ['the check list', '/BaseApiStore/ServicePersonCheck', CHECKS, (r: Rec) => [r.msg, r.I_p_3], ['SUCCESS', '0']],
    ['a check page', '/BaseApiStore/servicePersonCheckPre', { id: '3002' }, (r: Rec) => r.msg, 'Err_Normal'],
    ['a check', '/BaseApiStore/servicePersonCheckApply', { id: '3002' }, (r: Rec) => r.msg, 'Err_Normal'],
    ['her reviews', '/BaseApiStore/ServicePersonRemark', { id: '3001', i_sort: '0', i_key: '', I_p_1: '1' }, (r: Rec) => [r.msg, r.I_p_3], ['SUCCESS', '0']],
    ['a review', '/BaseApiStore/ServicePersonRemarkView', { id: '7002' }, (r: Rec) => r.msg, 'Err_Normal'],
    ['a review\'s showing switched', '/BaseApiStore/ServicePersonRemarkSetShow', { id: '7002' }, (r: Rec) => r.msg, 'Err_Normal'],
  ])('another agency gets none of 李园长\'s: %s', async (_what, path, form, read, expected) => {
    for (const key of ['demo-key-city', 'demo-key-stopped']) expect(read(await post(key, path, form))).toEqual(expected);
    // The same request from the holding agency must read differently; otherwise a route that
    // refused everyone would pass the loop above.
    expect(read(await post(AGENCY, path, form))).not.toEqual(expected);
  });

  it('the person another agency adds is its own to check, and none of 李园长\'s', async () => {
    const id = await cityPerson();
    expect((await post('demo-key-city', '/BaseApiStore/servicePersonCheckPre', { id })).msg).toBe('SUCCESS');
    expect((await post('demo-key-city', '/BaseApiStore/ServicePersonRemark', { id, i_sort: '0', i_key: '', I_p_1: '1' })).I_p_3).toBe('0');
    for (const key of [AGENCY, 'demo-key-stopped']) expect((await post(key, '/BaseApiStore/servicePersonCheckPre', { id })).msg).toBe('Err_Normal');
  });

  it('李园长\'s seeded checks are of her own persons, whatever another agency added first', async () => {
    const fresh = await checkNames(AGENCY);
    resetDb();
    // The check records are seeded when first asked for, so the new person has to be added after
    // the reset and before checkNames.
    await cityPerson();
    expect(await checkNames(AGENCY)).toEqual(fresh);
  });
});

describe('a person\'s page counts her reviews', () => {
  beforeEach(() => resetDb());

  it('客户评价 on the agency\'s person page is the number of reviews its list holds, for each own person', async () => {
    // 3004 shows no review publicly, yet her written and open ones still count here.
    for (const id of ['3001', '3002', '3004', '3008']) {
      const view = await post(AGENCY, '/BaseApiStore/ServicePersonView', { id });
      const list = await post(AGENCY, '/BaseApiStore/ServicePersonRemark', { id, i_sort: '0', i_key: '', I_p_1: '1' });
      // The id stands on both sides so that a failure names the person.
      expect([id, view.i_num_remark], id).toEqual([id, String(list.I_p_3)]);
    }
  });
});
