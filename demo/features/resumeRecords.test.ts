/*
 * Saves record lists and an identity card, then reads them back, partly through the other key, to
 * show that agency and person work on one résumé. Posts within a test build on each other, so
 * their order matters; the reset before each test discards what they stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';

async function post(path: string, key: string, form: Record<string, string> = { a: 'a' }) {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Record<string, unknown>[])[0];
}

const AGENCY = 'demo-key-agency';
const PERSON = 'demo-key-person';
// Base64 of a few JPEG bytes.
const JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5));

describe('demo résumé records and card', () => {
  beforeEach(() => resetDb());

  it('record texts of both twins become the shared lists; a malformed one changes nothing', async () => {
    expect(await post('/BaseApiPerson/TeacherSetMeStudy', PERSON, { i_study: 'A{{#}}2021-05-10{{|}}B{{#}}2022-03-02' })).toEqual({ msg: 'SUCCESS' });
    // The closing "{{#}}" yields an empty third field, accepted because a history's end day may be
    // empty.
    expect(await post('/BaseApiStore/ServicePersonSetHistory', AGENCY, { id: '3001', i_history: 'C{{#}}2019-03-01{{#}}' })).toEqual({ msg: 'SUCCESS' });
    expect(await post('/BaseApiPerson/TeacherSetMeHealth', PERSON, { i_health: '' })).toEqual({ msg: 'SUCCESS' });
    // Month and day lack their leading zeros, so the day pattern fails and the list emptied just
    // before stays empty.
    expect(await post('/BaseApiPerson/TeacherSetMeHealth', PERSON, { i_health: 'X{{#}}2021-5-1' })).toMatchObject({ msg: 'Err_Normal' });
    const view = await post('/BaseApiStore/ServicePersonSetView', AGENCY, { id: '3001' });
    expect([view.i_study_list, view.i_history_list, view.i_health_list]).toEqual([
      [
        { i_name: 'A', i_date: '2021-05-10' },
        { i_name: 'B', i_date: '2022-03-02' },
      ],
      [{ i_name: 'C', i_date_1: '2019-03-01', i_date_2: '' }],
      [],
    ]);
  });

  it('王秀兰 starts without a card; a JPEG is read as hers and the save verifies it', async () => {
    expect(await post('/BaseApiPerson/TeacherSetMeView', PERSON)).toMatchObject({ i_card: '' });
    expect(await post('/BaseApiPerson/TeacherSetMePre', PERSON)).toMatchObject({ i_card: '', i_pic_card: '', i_nation: '0' });
    // An unreadable picture is still a success; only i_have "0" tells that no card was found.
    expect(await post('/BaseApiPerson/CardGetCode', PERSON, { i_data: btoa('not a picture') })).toEqual({ msg: 'SUCCESS', i_have: '0' });
    // Nine bytes are enough, since only the first three, FF D8 FF, are compared.
    const read = await post('/BaseApiPerson/CardGetCode', PERSON, { i_data: JPEG });
    expect(read).toMatchObject({ i_have: '1', i_name: '王秀兰', i_sex: '2' });
    expect(read.i_card).toMatch(/^\d{17}[\dX]$/);
    // Recognition stores nothing, so its values are posted back as the save. Its i_city goes out
    // as i_city_from.
    const card = { i_name: '王秀兰', i_birthday: String(read.i_birthday), i_city_from: String(read.i_city), i_pic_card: 'https://files.example.com/card.jpg', i_nation: String(read.i_nation), i_card: String(read.i_card), i_sex: '2' };
    expect(await post('/BaseApiPerson/TeacherSetCard', PERSON, { ...card, i_pic_card: '' })).toMatchObject({ msg: 'Err_Normal' });
    expect(await post('/BaseApiPerson/TeacherSetCard', PERSON, card)).toEqual({ msg: 'SUCCESS' });
    // The overview gives only the flag "1", while the load gives the card number itself.
    expect(await post('/BaseApiStore/ServicePersonSetView', AGENCY, { id: '3001' })).toMatchObject({ i_card: '1' });
    expect(await post('/BaseApiStore/ServicePersonSetPre', AGENCY, { id: '3001' })).toMatchObject({ i_card: card.i_card, i_pic_card: card.i_pic_card });
  });
});
