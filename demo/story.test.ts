import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from './db';
import { seededBirthday } from './story';

type Rec = Record<string, unknown>;
const PARENT = 'demo-key-parent';
const AGENCY = 'demo-key-agency';

async function post(path: string, form: Record<string, string>, key: string): Promise<Rec> {
  const reply = await fetch(`http://demo.test${path}`, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form) });
  const [record] = (await reply.json()) as Rec[];
  expect(record.msg, path).toBe('SUCCESS');
  return record;
}

const list = (value: unknown) => value as Rec[];

beforeEach(() => resetDb());

describe('the demo tells one story', () => {
  it('each course of the home opens the study page of that course, and the table of its week lists it', async () => {
    const home = await post('/BaseApiUser/UserClassIndex', {}, PARENT);
    const courses = list(home.i_list_class_week).flatMap((week) => list(week.i_list).map((course) => ({ week: String(week.i_week), course })));
    expect(courses.length).toBeGreaterThan(0);
    for (const { week, course } of courses) {
      const study = await post('/BaseApiUser/ClassListTeacherViewStudy', { id: String(course.id), I_p_1: '1' }, PARENT);
      expect(study.i_name).toBe(course.i_name);
      const table = await post('/BaseApiUser/teacher_member_table', { i_week: week }, PARENT);
      expect(list(table.i_class).map((c) => [c.id, c.i_name, c.i_step_name])).toContainEqual([course.id, course.i_name, course.i_step_name]);
    }
  });

  it('the baby has one birthday and one week on the home, in the courses and on the purchase page', async () => {
    const birthday = seededBirthday();
    const home = await post('/BaseApiUser/UserClassIndex', {}, PARENT);
    const thisWeek = list(home.i_list_class_week).find((w) => w.i_name === '本周');
    const held = await post('/BaseApiUser/classToolHave', {}, PARENT);
    const prices = await post('/BaseApiUser/member_open_service_price', { i_type: 'class' }, PARENT);
    expect(prices.i_birthday).toBe(birthday);
    const check = await post('/BaseApiUser/member_open_service_check', { i_price: '1', i_week_check: '0', i_sex: '1', i_birthday: birthday }, PARENT);
    expect([thisWeek?.i_week, held.i_week, check.i_week_begin]).toEqual(['35', '35', '35']);
    // The dates of the week agree too, and hold today.
    const week35 = list(check.i_week_list).find((w) => w.i_week === '35');
    expect([thisWeek?.i_date_begin, thisWeek?.i_date_end]).toEqual([week35?.i_date_begin, week35?.i_date_end]);
    expect(list(held.i_list).find((w) => w.i_week === '35')).toMatchObject({ i_date_begin: week35?.i_date_begin });
    // About eight months: seven whole months and some days.
    expect(home.i_user_age).toMatch(/^7个月\d+天$/);
    expect(home.i_content_month).toMatch(/^7个月的宝宝/);
  });

  it('each customer\'s page counts the course weeks its ownership list holds', async () => {
    for (let id = 5001; id <= 5024; id++) {
      const view = await post('/BaseApiStore/ServiceMemberView', { id: String(id) }, AGENCY);
      const held = await post('/BaseApiStore/ServiceMemberClassToolHave', { id: String(id), i_sort: 'tool' }, AGENCY);
      expect(String(list(held.i_list).filter((w) => w.i_class === '1').length), `customer ${id}`).toBe(view.i_user_num_tool);
    }
  });

  it('"我的订单" lists what was bought: paid orders only, not an order waiting for its payment', async () => {
    const all = async () => {
      const rows: Rec[] = [];
      for (let page = 1; ; page++) {
        const reply = await post('/BaseApiUser/MemberOrder', { I_p_1: String(page), i_key: '' }, PARENT);
        rows.push(...list(reply.I_List));
        if (page * Number(reply.I_p_2) >= Number(reply.I_p_3)) return rows;
      }
    };
    const listed = await all();
    expect(listed).toHaveLength(11);
    for (const row of listed) expect((await post('/BaseApiUser/MemberOrderView', { i_sn: String(row.i_sn), i_type: 'user' }, PARENT)).i_pay).toBe('1');

    const form = { id: '1', i_class: '1', i_tool: '0', i_name: '张晓雯', i_tel: '13800000001', i_sex: '1', i_birthday: seededBirthday(), i_week_begin: '0' };
    await post('/BaseApiUser/member_open_service_apply_app', form, PARENT);
    expect(await all()).toHaveLength(11);
  });

  it('every user poster has a picture of its own', async () => {
    for (const sort of ['1', '2', '3']) {
      const reply = await post('/BaseApiUser/SharePoster', { I_p_1: '1', i_sort: sort, i_get: '1' }, PARENT);
      for (const poster of list(reply.I_List)) expect(String(poster.i_pic), String(poster.id)).toMatch(/^https:\/\/.+\.svg$/);
    }
  });
});
