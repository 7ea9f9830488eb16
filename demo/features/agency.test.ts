/*
 * Posts forms to the demo back end under several agencies' login keys and checks that pickers and
 * quick actions stay within the agency that asks. One table of requests is sent by the other
 * agencies and then by the owner. A longer case then adds a customer and a person and follows them
 * into an assessment and an exam. The store is reset before each case, so those additions do not
 * reach the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';

type Rec = Record<string, unknown>;

async function post(key: string, path: string, form: Record<string, string> = {}): Promise<Rec> {
  // The login key travels in the iuserkey header, and the reply body is an array whose first
  // element is the record the tests read.
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Rec[])[0];
}

const AGENCY = 'demo-key-agency';
const OTHERS = ['demo-key-city', 'demo-key-stopped'];
const PICK = { i_key: '', I_p_1: '1' };
/**
 * Pairs the message with the total, so an empty picker, SUCCESS with '0', is told apart from a
 * refused request.
 */
const count = (r: Rec) => [r.msg, r.I_p_3];
const msg = (r: Rec) => r.msg;
const names = async (key: string, path: string) => ((await post(key, path, PICK)).I_List as Rec[]).map((r) => r.i_name);

describe('each agency its own pickers and quick actions', () => {
  beforeEach(() => resetDb());

  // 李园长's customer 5004 and her person 王秀兰 (account 10003).
  it.each([
    ['the person picker', '/BaseApiStore/ServicTeacher', PICK, count, ['SUCCESS', '0']],
    ['the customer picker', '/BaseApiStore/ServicLinkPreMember', PICK, count, ['SUCCESS', '0']],
    ['an assessment of her customer', '/BaseApiStore/ServicNengLiCreate', { i_user_act: '5004' }, msg, 'Err_Normal'],
    ['an exam of her person', '/BaseApiStore/ServicePersonExamAdd', { id: '10003', i_sort: '2' }, msg, 'Err_Normal'],
  ])('another agency gets none of 李园长\'s: %s', async (_what, path, form, read, expected) => {
    for (const key of OTHERS) expect(read(await post(key, path, form))).toEqual(expected);
    // The owner's own request must read differently; without this, a back end that gave everyone
    // nothing would pass.
    expect(read(await post(AGENCY, path, form))).not.toEqual(expected);
  });

  it('the customer and person another agency adds are its own to pick, assess and examine', async () => {
    const city = 'demo-key-city';
    await post(city, '/BaseApiStore/ServiceMemberCreate', { i_name: '沈小禾', i_tel: '13911112222', i_step: '0', i_sex: '3', i_birthday: '', i_city: '73', i_address: '', i_remark: '' });
    const found = await post(city, '/BaseApiStore/ServicePersonActPreSearch', { i_key: '13800000041' });
    await post(city, '/BaseApiStore/ServicePersonActOpen', { i_user_act: String(found.i_user), i_sort: '2', i_name: '陈晓梅', i_tel: '13800000041', i_face: '' });
    expect([await names(city, '/BaseApiStore/ServicLinkPreMember'), await names(city, '/BaseApiStore/ServicTeacher')]).toEqual([['沈小禾'], ['陈晓梅']]);
    for (const key of [AGENCY, 'demo-key-stopped']) {
      expect(await names(key, '/BaseApiStore/ServicLinkPreMember')).not.toContain('沈小禾');
      expect(await names(key, '/BaseApiStore/ServicTeacher')).not.toContain('陈晓梅');
    }
    // The customer's id is taken from the picker, where the earlier check found 沈小禾 as the sole
    // row.
    const customer = ((await post(city, '/BaseApiStore/ServicLinkPreMember', PICK)).I_List as Rec[])[0].id as string;
    expect((await post(city, '/BaseApiStore/ServicNengLiCreate', { i_user_act: customer })).msg).toBe('SUCCESS');
    const exam = await post(city, '/BaseApiStore/ServicePersonExamAdd', { id: String(found.i_user), i_sort: '2' });
    expect(exam.msg).toBe('SUCCESS');
    expect((await post(city, '/BaseApiPerson/ExamView', { id: String(exam.id) })).msg).toBe('SUCCESS');
    expect((await post(AGENCY, '/BaseApiPerson/ExamView', { id: String(exam.id) })).msg).toBe('Err_Normal');
  });
});
