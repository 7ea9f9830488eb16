// The demo agency: its personnel (from personnel.ts) and customers for the pickers, the services
// the quick actions create, its QR posters for adding people, and its home state.
import { api, ok, paged, type Rec } from '../api';
import { db } from '../db';
import { pickerPersons } from './personnel';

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

/** A QR-like poster of our own: three finder marks and modules from a small generator. */
function posterPicture(seed: number): string {
  const n = 25;
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state;
  };
  const finder = (x: number, y: number) => x < 8 && y < 8;
  const inFinder = (x: number, y: number) => finder(x, y) || finder(n - 1 - x, y) || finder(x, n - 1 - y);
  let modules = '';
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (!inFinder(x, y) && next() % 100 < 48) modules += `M${x} ${y}h1v1h-1z`;
    }
  }
  const mark = (x: number, y: number) => `<path d="M${x} ${y}h7v7h-7zM${x + 1} ${y + 1}v5h5v-5z" fill-rule="evenodd"/><path d="M${x + 2} ${y + 2}h3v3h-3z"/>`;
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300">' +
    '<rect width="300" height="300" rx="16" fill="#ffffff"/>' +
    '<g transform="translate(37.5 37.5) scale(9)" fill="#1a1a1a">' +
    mark(0, 0) +
    mark(n - 7, 0) +
    mark(0, n - 7) +
    `<path d="${modules}"/></g>` +
    '<circle cx="150" cy="150" r="18" fill="#00bebe" stroke="#ffffff" stroke-width="5"/></svg>';
  return 'data:image/svg+xml,' + encodeURIComponent(svg);
}

function newId(): string {
  const data = db();
  return String(data.nextId++);
}

export const agencyHandlers = [
  api('/BaseApiStore/ServicTeacher', ({ form }) => ok(paged(matching(pickerPersons(), form.i_key), form.I_p_1)), { login: true }),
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
  api('/BaseApiStore/ServicePersonAddScan', () => ok({ i_pic: posterPicture(7) }), { login: true }),
  api('/BaseApiStore/ServiceMemberAddScan', () => ok({ i_pic: posterPicture(11) }), { login: true }),
  api(
    '/BaseApiStore/StoreIndex',
    () =>
      ok({
        i_vip: '1',
        i_role_teacher_exam: '1',
        i_role_class_tool: '1',
        i_role_teacher_add: '1',
        i_role_member_add: '1',
        i_role_member_nengli: '1',
        i_store_type: '1',
        i_active_type_list: [],
      }),
    { login: true },
  ),
];
