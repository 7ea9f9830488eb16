// The demo agency: its personnel (from personnel.ts) and customers for the pickers, the services
// the quick actions create (its home: storeHome.ts; its add-by-poster codes: poster.ts).
import { api, ok, paged, type Rec } from '../api';
import { db } from '../db';
import { pickerPersons } from './personnel';

/** The customers of the customer picker; other demo areas take their ids and names from here. */
export const pickerCustomers: Rec[] = [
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
  api('/BaseApiStore/ServicTeacher', ({ form }) => ok(paged(matching(pickerPersons(), form.i_key), form.I_p_1)), { login: true }),
  api('/BaseApiStore/ServicLinkPreMember', ({ form }) => ok(paged(matching(pickerCustomers, form.i_key), form.I_p_1)), { login: true }),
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
