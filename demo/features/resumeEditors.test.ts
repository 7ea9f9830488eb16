/*
 * Posts to the editor endpoints and checks that load, saves and overview agree on one résumé. The
 * agency key reaches it by id 3001 and the person key without an id, so a save through one key can
 * be read back through the other. Refused saves are proved harmless by comparing the load before
 * and after. The database is reset before each test, so seeded values hold at every start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { cityPath } from '../../src/data/region';

/**
 * The reply is an array whose first record carries msg and the keys, so that record alone is
 * returned. Without a form, one filler pair keeps the body from being empty.
 */
async function post(path: string, key: string, form: Record<string, string> = { a: 'a' }) {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Record<string, unknown>[])[0];
}

const AGENCY = 'demo-key-agency';
const PERSON = 'demo-key-person';

/**
 * A complete save that is accepted. The refusal cases spread it and alter one key, so the rest of
 * the form stays acceptable.
 */
const MAIN = {
  i_year: '10',
  i_tag: '催乳|婴儿游泳',
  i_city: '87',
  i_edu: '6',
  i_marry: '1',
  i_faith: '2',
  i_blood: '4',
  i_height: '139',
  i_weight: '60',
  i_num_baby: '26',
  i_language: '粤语',
};

/**
 * Filtering keeps the order of the option list, so expected names follow that order and not the
 * order of choosing.
 */
const checked = (list: unknown) => (list as { i_name: string; i_check: string }[]).filter((o) => o.i_check === '1').map((o) => o.i_name);

describe('demo résumé editors', () => {
  beforeEach(() => resetDb());

  it('the editor load gives every editor\'s keys, the stored names as option ids', async () => {
    const pre = await post('/BaseApiStore/ServicePersonSetPre', AGENCY, { id: '3001' });
    expect(pre).toMatchObject({ msg: 'SUCCESS', i_year: '8', i_edu: '3', i_marry: '2', i_faith: '1', i_blood: '2', i_height: '155', i_num_baby: '26' });
    expect([checked(pre.i_tag_list), checked(pre.i_language_list)]).toEqual([['催乳', '辅食制作', '早教启蒙', '小儿推拿', '月子餐'], ['普通话', '粤语']]);
    expect([(pre.i_pic_list as unknown[]).length, (pre.i_pic_qualification as unknown[]).length, typeof pre.i_intr]).toEqual([3, 12, 'string']);
    expect(await post('/BaseApiPerson/TeacherSetMePre', PERSON)).toEqual(pre);
  });

  it('the agency\'s saves are what both overviews show; a value outside the lists is kept as sent', async () => {
    expect(await post('/BaseApiStore/ServicePersonSetMain', AGENCY, { id: '3001', ...MAIN })).toEqual({ msg: 'SUCCESS' });
    expect(await post('/BaseApiStore/ServicePersonSetIntr', AGENCY, { id: '3001', i_intr: '第一行\n第二行' })).toEqual({ msg: 'SUCCESS' });
    expect(await post('/BaseApiPerson/TeacherSetPicList', PERSON, { i_pic_list: '' })).toEqual({ msg: 'SUCCESS' });
    const own = await post('/BaseApiPerson/TeacherSetMeView', PERSON);
    expect(own).toMatchObject({ i_year: '10', i_edu: '本科', i_marry: '未婚', i_faith: '佛教', i_blood: 'AB型', i_height: '139', i_weight: '60', i_intr: '第一行\n第二行', i_pic_list: [] });
    expect(cityPath('87')).toContain(own.i_city);
    expect([own.i_language, own.i_tag]).toEqual([['粤语'], ['催乳', '婴儿游泳']]);
    // The overview showed the stored name 本科; the load turns it back into id 6.
    expect(await post('/BaseApiPerson/TeacherSetMePre', PERSON)).toMatchObject({ i_edu: '6', i_height: '139' });
  });

  // For example, 99 lies outside the education ids 1 to 7, so nameOf gives null and setMain fails
  // before it assigns anything.
  it.each([
    ['an unknown option', '/BaseApiPerson/TeacherSetMain', { ...MAIN, i_edu: '99' }],
    ['a sixth skill', '/BaseApiPerson/TeacherSetMain', { ...MAIN, i_tag: '催乳|辅食制作|早教启蒙|小儿推拿|月子餐|产后恢复' }],
    ['a missing key', '/BaseApiPerson/TeacherSetMain', { ...MAIN, i_language: undefined }],
    ['no introduction', '/BaseApiPerson/TeacherSetIntr', {}],
    ['a photo that is not on the file server', '/BaseApiPerson/TeacherSetPicQualification', { i_pic_qualification: 'https://files.example.com/1.jpg|local://pic/2' }],
  ])('%s is refused and changes nothing', async (_case, path, form) => {
    // URLSearchParams would send undefined as the text "undefined", so the key is dropped to be
    // really absent.
    const sent = Object.fromEntries(Object.entries(form).filter(([, v]) => v !== undefined)) as Record<string, string>;
    const before = await post('/BaseApiPerson/TeacherSetMePre', PERSON);
    expect(await post(path, PERSON, Object.keys(sent).length ? sent : { a: 'a' })).toMatchObject({ msg: 'Err_Normal' });
    expect(await post('/BaseApiPerson/TeacherSetMePre', PERSON)).toEqual(before);
  });

  it('the agency may not change a person of the public pool', async () => {
    expect(await post('/BaseApiStore/ServicePersonSetPre', AGENCY, { id: '3101' })).toMatchObject({ msg: 'SUCCESS' });
    // i_intr is sent, so setIntr has no reason to fail: the refusal comes from the check on the
    // person.
    expect(await post('/BaseApiStore/ServicePersonSetIntr', AGENCY, { id: '3101', i_intr: '改' })).toMatchObject({ msg: 'Err_Normal' });
  });
});
