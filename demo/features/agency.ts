// The demo agency: its service personnel and customers for the pickers, the services the quick
// actions create (its home: storeHome.ts; its add-by-poster codes: poster.ts).
import { api, ok, paged, type Rec } from '../api';
import { db } from '../db';

const persons: Rec[] = [
  ['王秀兰', '38', '育婴师', '1', '1', '1', '1'],
  ['刘芳', '42', '月嫂', '1', '1', '0', '1'],
  ['陈静', '35', '育婴师', '1', '0', '1', '0'],
  ['赵丽娟', '46', '月嫂', '1', '1', '1', '0'],
  ['孙美玲', '29', '早教老师', '0', '0', '0', '0'],
  ['周晓燕', '33', '育婴师', '1', '1', '0', '0'],
  ['吴桂英', '51', '月嫂', '1', '0', '0', '1'],
  ['郑雪梅', '27', '保育员', '0', '1', '0', '0'],
  ['黄春花', '44', '育婴师', '1', '1', '1', '1'],
  ['林小红', '31', '早教老师', '1', '0', '1', '0'],
  ['何玉珍', '39', '月嫂', '1', '1', '0', '1'],
  ['高婷婷', '26', '保育员', '0', '0', '0', '0'],
].map(([name, age, sort, c1, c2, c3, c4], i) => ({
  id: String(3001 + i),
  i_user: String(10003 + i * 7),
  i_name: name,
  i_face: '',
  i_age: age,
  i_sort: sort,
  i_check_1: c1,
  i_check_2: c2,
  i_check_3: c3,
  i_check_4: c4,
}));

const customers: Rec[] = [
  ['张晓雯', '女'],
  ['李子轩', '男'],
  ['王诗涵', '女'],
  ['刘浩然', '男'],
  ['陈雨桐', '女'],
  ['杨沐宸', '男'],
  ['赵一诺', '女'],
  ['黄梓睿', '男'],
  ['周可馨', '女'],
  ['吴俊熙', '男'],
  ['徐若汐', '女'],
  ['孙嘉懿', '女'],
].map(([name, sex], i) => ({ id: String(5001 + i), i_name: name, i_face: '', i_sex: sex }));

function matching(rows: Rec[], key: string | undefined): Rec[] {
  const k = (key ?? '').trim();
  return k === '' ? rows : rows.filter((r) => String(r.i_name).includes(k) || String(r.id) === k);
}

function newId(): string {
  const data = db();
  return String(data.nextId++);
}

export const agencyHandlers = [
  api('/BaseApiStore/ServicTeacher', ({ form }) => ok(paged(matching(persons, form.i_key), form.I_p_1)), { login: true }),
  api('/BaseApiStore/ServicLinkPreMember', ({ form }) => ok(paged(matching(customers, form.i_key), form.I_p_1)), { login: true }),
  api(
    '/BaseApiStore/ServicNengLiCreate',
    ({ form, save }) => {
      const id = newId();
      save();
      return ok({ id, i_user_act: form.i_user_act ?? '' });
    },
    { login: true },
  ),
  api(
    '/BaseApiStore/ServicePersonExamAdd',
    ({ form, save }) => {
      const id = newId();
      save();
      return ok({ id, i_sort: form.i_sort ?? '' });
    },
    { login: true },
  ),
  api('/BaseApiStore/interViewCreate', () => ok({ id: '12' }), { login: true }),
];
