// The agency's staff of the demo back end: its departments, its staff members with their
// notices and operation permissions, adding app users as staff, and the signed-in agency
// user's own notification settings.
//
// Rules of the demo:
// - Each agency account keeps its own staff book, made on first use with the account itself in
//   department "1" (机构负责人). 李园长's (demo/story.ts SEEDED_AGENCY) is seeded with one 管理员
//   in department "2", ten more staff in the agency's own departments, and the department
//   财务部 without anyone in it; another agency's has the two built-in departments and nobody
//   else, and whom it adds is its own.
// - Departments "1" and "2" are built in ("i_store" "0"): they can be neither renamed nor
//   deleted, and nobody is moved into "1". A department with staff in it cannot be deleted.
// - Staff ids are the members' user ids. The owner cannot be moved, given notices or removed.
// - Adding looks an app user up by user id or phone number: the seeded accounts and three
//   members who are not staff yet, 何思远 (id 10031), 宋雨欣 (phone 13900000032) and 唐嘉怡,
//   whose member code reads "nyx-user:10033". Agency accounts and present staff are refused.
// - Member codes read "nyx-user:" and the user id; AdminScare answers that id as "i_act" for
//   these members and leaves every other code to the personnel demo, which knows the rest.
// - Notices and permissions travel as the "|"-joined codes of the options; unknown codes are
//   refused. The agency user's own notices start as "11|3": the codes "1" and "11" are both
//   there, and only "11" is chosen.
import { http, HttpResponse } from 'msw';
import { api, fail, ok, paged, type ApiCall, type Rec } from '../api';
import { db } from '../db';
import type { DemoData, DemoUser } from '../seed';
import { storeSettingsIndex } from './storeSettings';
import { seedTime } from '../clock';
import { SEEDED_AGENCY } from '../story';

const MEMBER_CODE_PREFIX = 'nyx-user:';
const OWNER_DEPARTMENT = '1';
const ADMIN_DEPARTMENT = '2';
const NO_DEPARTMENT = '0';
const NO_DEPARTMENT_NAME = '未分配';

interface DemoDepartment {
  id: string;
  name: string;
  builtIn: boolean;
}

interface DemoStaff {
  /** The member's user id. */
  id: string;
  name: string;
  tel: string;
  face: string;
  department: string;
  joined: string;
  persons: string;
  members: string;
  orders: string;
  notice: string;
  role: string;
}

interface StaffBook {
  departments: DemoDepartment[];
  staff: DemoStaff[];
  nextDepartment: number;
}

interface StaffArea {
  /** Agency user id → its staff book. */
  books: Record<string, StaffBook>;
  /** User id → the codes of the notices the user chose. */
  notices: Record<string, string>;
}

interface Member {
  id: string;
  name: string;
  tel: string;
  face: string;
}

const NOTICE_OPTIONS: readonly Rec[] = [
  { id: '1', i_name: '新订单通知', i_code: '1' },
  { id: '2', i_name: '预约申请通知', i_code: '2' },
  { id: '3', i_name: '客户评价通知', i_code: '3' },
  { id: '4', i_name: '人员入职通知', i_code: '4' },
  { id: '11', i_name: '订单退款通知', i_code: '11' },
  { id: '12', i_name: '服务到期提醒', i_code: '12' },
];

/** A permission group; its options get the ids "<group>01", "<group>02" and so on. */
function roleGroup(id: string, name: string, roles: readonly [code: string, name: string][]): { id: string; i_name: string; i_list: readonly Rec[] } {
  return { id, i_name: name, i_list: roles.map(([code, roleName], i) => ({ id: `${id}0${i + 1}`, i_name: roleName, i_code: code })) };
}

const ROLE_GROUPS = [
  roleGroup('1', '人员管理', [['t_view', '查看人员'], ['t_add', '添加人员'], ['t_set', '编辑人员']]),
  roleGroup('2', '客户管理', [['m_view', '查看客户'], ['m_add', '添加客户'], ['m_remark', '客户备注']]),
  roleGroup('3', '订单管理', [['o_view', '查看订单'], ['o_set', '处理订单'], ['o_refund', '订单退款']]),
  roleGroup('4', '财务管理', [['f_view', '查看账单'], ['f_invoice', '开具发票']]),
];

/** App members who are not anybody's staff yet. */
const MEMBERS: readonly Member[] = [
  { id: '10031', name: '何思远', tel: '13900000031', face: '' },
  { id: '10032', name: '宋雨欣', tel: '13900000032', face: '' },
  { id: '10033', name: '唐嘉怡', tel: '13900000033', face: '' },
];

const OWN_DEPARTMENTS: readonly [string, string][] = [
  ['101', '销售部'],
  ['102', '服务部'],
  ['103', '客服部'],
  ['104', '市场部'],
  ['105', '财务部'],
];

type Joined = [days: number, hour: number, minute: number];

// name, user id, department, joined (days before the seed day, in office hours), persons, customers, orders, notices, permissions
const SEED_STAFF: readonly [string, string, string, Joined, string, string, string, string, string][] = [
  ['马晓琳', '10061', '2', [1356, 10, 20], '12', '86', '143', '1|2|11', ''],
  ['张伟', '10062', '101', [1306, 9, 0], '3', '42', '67', '1|11', 'm_view|m_add|o_view'],
  ['刘洋', '10063', '101', [1231, 14, 30], '2', '35', '51', '1', 'm_view|m_add'],
  ['陈思琪', '10064', '101', [1042, 11, 5], '0', '18', '22', '', 'm_view'],
  ['赵敏', '10065', '102', [1329, 8, 45], '8', '27', '39', '2|12', 't_view|t_set|o_view'],
  ['孙丽', '10066', '102', [1124, 16, 10], '5', '19', '24', '2', 't_view'],
  ['周婷', '10067', '102', [1015, 9, 40], '4', '11', '15', '', ''],
  ['冯雪', '10068', '102', [909, 13, 25], '2', '6', '8', '12', 't_view'],
  ['吴倩', '10069', '103', [1194, 10, 0], '0', '64', '12', '3', 'm_view|m_remark'],
  ['郑浩', '10070', '103', [1085, 15, 50], '0', '38', '7', '3|4', 'm_view'],
  ['王磊', '10071', '104', [945, 9, 15], '1', '23', '9', '1|3', 'm_view|f_view'],
];

// The owner opened the agency before any of its staff or personnel joined it.
const OWNER_JOINED: Joined = [2200, 9, 0];
const OWNER_FIGURES = { persons: '35', members: '240', orders: '386' };
const NO_FIGURES = { persons: '0', members: '0', orders: '0' };
const joinedAt = ([days, hour, minute]: Joined) => seedTime(days, hour, minute).slice(0, 16);

function newBook(owner: DemoUser): StaffBook {
  const seeded = owner.id === SEEDED_AGENCY;
  return {
    departments: [
      { id: OWNER_DEPARTMENT, name: '机构负责人', builtIn: true },
      { id: ADMIN_DEPARTMENT, name: '管理员', builtIn: true },
      ...(seeded ? OWN_DEPARTMENTS : []).map(([id, name]) => ({ id, name, builtIn: false })),
    ],
    staff: [
      { id: owner.id, name: owner.name, tel: owner.tel, face: owner.face, department: OWNER_DEPARTMENT, joined: joinedAt(OWNER_JOINED), ...(seeded ? OWNER_FIGURES : NO_FIGURES), notice: '', role: '' },
      ...(seeded ? SEED_STAFF : []).map(([name, id, department, joined, persons, members, orders, notice, role]) => ({
        id,
        name,
        tel: '139000' + id.slice(-5),
        face: '',
        department,
        joined: joinedAt(joined),
        persons,
        members,
        orders,
        notice,
        role,
      })),
    ],
    nextDepartment: 106,
  };
}

function area(): StaffArea {
  // Kept with the demo's data, so a reset of the demo starts it afresh.
  const data = db() as DemoData & { staffArea?: StaffArea };
  if (!data.staffArea) data.staffArea = { books: {}, notices: {} };
  return data.staffArea;
}

function bookOf(user: DemoUser): StaffBook {
  const books = area().books;
  if (!books[user.id]) books[user.id] = newBook(user);
  return books[user.id];
}

/** The agency's staff as other sheets choose among them: {"id", "i_name"}. */
export function staffChoices(user: DemoUser): Rec[] {
  return bookOf(user).staff.map((s) => ({ id: s.id, i_name: s.name }));
}

/** The agency's book, or null for an account that is no agency. */
function agencyBook(user: DemoUser | null): StaffBook | null {
  return user && user.storeType !== '0' ? bookOf(user) : null;
}

const NOT_AGENCY = '您的账号尚未开通机构，无法管理员工';
const NO_SUCH_STAFF = '该员工不存在或已删除';

function departmentName(book: StaffBook, id: string): string {
  return book.departments.find((d) => d.id === id)?.name ?? NO_DEPARTMENT_NAME;
}

/** The departments staff can be put into: every one but the owner's. */
function choosable(book: StaffBook): Rec[] {
  return book.departments.filter((d) => d.id !== OWNER_DEPARTMENT).map((d) => ({ id: d.id, i_name: d.name }));
}

function codesOf(text: string): string[] {
  return text === '' ? [] : text.split('|');
}

/** The codes text when every code is known, else null. */
function knownCodes(text: string | undefined, known: readonly string[]): string | null {
  const codes = codesOf(text ?? '');
  return codes.every((c) => known.includes(c)) ? codes.join('|') : null;
}

const noticeCodes = NOTICE_OPTIONS.map((o) => String(o.i_code));
const roleCodes = ROLE_GROUPS.flatMap((g) => g.i_list.map((o) => String(o.i_code)));

function ticked(options: readonly Rec[], chosen: string): Rec[] {
  const codes = codesOf(chosen);
  return options.map((o) => ({ ...o, i_check: codes.includes(String(o.i_code)) ? '1' : '0' }));
}

function listRow(book: StaffBook, s: DemoStaff): Rec {
  return {
    id: s.id,
    i_name: s.name,
    i_face: s.face,
    i_type: departmentName(book, s.department),
    i_otime: s.joined,
    i_num_peron: s.persons,
    i_num_member: s.members,
    i_num_order: s.orders,
  };
}

function matches(s: DemoStaff, key: string): boolean {
  return key === '' || s.name.includes(key) || s.tel.includes(key) || s.id === key;
}

/** An app user by user id or phone: the seeded accounts and the members of the demo. */
function findMember(key: string): (Member & { agency: boolean }) | null {
  const account = db().users.find((u) => u.id === key || u.tel === key);
  if (account) return { id: account.id, name: account.name, tel: account.tel, face: account.face, agency: account.storeType !== '0' };
  const member = MEMBERS.find((m) => m.id === key || m.tel === key);
  return member ? { ...member, agency: false } : null;
}

function staffOf(book: StaffBook, id: string | undefined): DemoStaff | null {
  return book.staff.find((s) => s.id === id) ?? null;
}

const today = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
};

const login = { login: true };

function signedIn(request: Request): boolean {
  const key = request.headers.get('iuserkey');
  return key !== null && key in db().sessions;
}

/** A handler over the agency's staff book; an account that is no agency is refused. */
function bookApi(path: string, handle: (book: StaffBook, call: ApiCall) => Rec[]) {
  return api(
    path,
    (call) => {
      const book = agencyBook(call.user);
      return book ? handle(book, call) : fail(NOT_AGENCY);
    },
    login,
  );
}

/** A handler of the staff member named by "id". */
function memberApi(path: string, handle: (member: DemoStaff, book: StaffBook, call: ApiCall) => Rec[]) {
  return bookApi(path, (book, call) => {
    const member = staffOf(book, call.form.id);
    return member ? handle(member, book, call) : fail(NO_SUCH_STAFF);
  });
}

export const staffHandlers = [
  bookApi('/BaseApiStore/PersonList', (book, { form }) => {
    const type = form.i_type ?? NO_DEPARTMENT;
    const key = (form.i_key ?? '').trim();
    const rows = book.staff.filter((s) => (type === NO_DEPARTMENT || s.department === type) && matches(s, key)).map((s) => listRow(book, s));
    return ok({ ...paged(rows, form.I_p_1), i_type_list: [{ id: NO_DEPARTMENT, i_name: '全部' }, ...book.departments.map((d) => ({ id: d.id, i_name: d.name }))] });
  }),

  bookApi('/BaseApiStore/PersonAddSearch', (book, { form }) => {
    const key = (form.i_key ?? '').trim();
    if (key === '') return fail('请输入会员ID或手机号');
    const member = findMember(key);
    if (!member) return fail('未找到该会员，请核对会员ID或手机号');
    if (staffOf(book, member.id)) return fail('该会员已是本机构员工');
    if (member.agency) return fail('机构账号不能添加为员工');
    return ok({ i_user: member.id, i_name: member.name, i_face: member.face, i_type_list: choosable(book) });
  }),

  // Only the codes of the members above; the personnel handlers after these answer the others.
  http.post(/\/BaseApiUser\/AdminScare$/, async ({ request }) => {
    const code = (new URLSearchParams(await request.clone().text()).get('i_code') ?? '').trim();
    const id = code.startsWith(MEMBER_CODE_PREFIX) ? code.slice(MEMBER_CODE_PREFIX.length) : '';
    if (!signedIn(request) || !MEMBERS.some((m) => m.id === id)) return undefined;
    return HttpResponse.json(ok({ i_act: id }));
  }),

  bookApi('/BaseApiStore/PersonAdd', (book, { form, save }) => {
    const member = findMember(form.i_user_act ?? '');
    if (!member || member.id !== form.i_user_act) return fail('未找到该会员，请重新检索');
    if (staffOf(book, member.id)) return fail('该会员已是本机构员工');
    if (member.agency) return fail('机构账号不能添加为员工');
    const type = form.i_type ?? NO_DEPARTMENT;
    if (type !== NO_DEPARTMENT && !choosable(book).some((d) => d.id === type)) return fail('所选部门不存在，请重新选择');
    book.staff.push({ id: member.id, name: member.name, tel: member.tel, face: member.face, department: type, joined: today(), persons: '0', members: '0', orders: '0', notice: '', role: '' });
    save();
    return ok();
  }),

  bookApi('/BaseApiStore/PersonGroup', (book, { form }) => {
    const key = (form.i_key ?? '').trim();
    const rows = book.departments
      .filter((d) => key === '' || d.name.includes(key))
      .map((d) => ({ id: d.id, i_name: d.name, i_store: d.builtIn ? '0' : '1', i_num: String(book.staff.filter((s) => s.department === d.id).length) }));
    return ok(paged(rows, form.I_p_1));
  }),

  bookApi('/BaseApiStore/PersonGroupAct', (book, { form, save }) => {
    const name = (form.i_name ?? '').trim();
    if (name === '') return fail('请输入部门名称');
    if (name.length > 20) return fail('部门名称最多20个字');
    const id = form.id ?? '';
    if (book.departments.some((d) => d.name === name && d.id !== id)) return fail('已有同名部门');
    if (id === '0') {
      book.departments.push({ id: String(book.nextDepartment++), name, builtIn: false });
    } else {
      const department = book.departments.find((d) => d.id === id);
      if (!department) return fail('该部门不存在或已删除');
      if (department.builtIn) return fail('系统部门不能修改');
      department.name = name;
    }
    save();
    return ok();
  }),

  bookApi('/BaseApiStore/PersonGroupDel', (book, { form, save }) => {
    const at = book.departments.findIndex((d) => d.id === form.id);
    if (at < 0) return fail('该部门不存在或已删除');
    if (book.departments[at].builtIn) return fail('系统部门不能删除');
    if (book.staff.some((s) => s.department === form.id)) return fail('该部门下还有员工，请先调整员工的部门');
    book.departments.splice(at, 1);
    save();
    return ok();
  }),

  memberApi('/BaseApiStore/PersonView', (s, book, { user }) =>
    ok({
      i_face: s.face,
      i_name: s.name,
      i_store_name: String(storeSettingsIndex(user as DemoUser).i_name),
      i_type: s.department,
      i_type_name: departmentName(book, s.department),
      i_num_teacher: s.persons,
      i_num_member: s.members,
      i_num_order: s.orders,
      i_otime: s.joined,
      i_notice_list: ticked(NOTICE_OPTIONS, s.notice),
      i_role_list: ROLE_GROUPS.map((g) => ({ id: g.id, i_name: g.i_name, i_list: ticked(g.i_list, s.role) })),
    }),
  ),

  memberApi('/BaseApiStore/PersonModTypePre', (s, book) => ok({ i_type: s.department, i_type_list: choosable(book) })),

  memberApi('/BaseApiStore/PersonModType', (s, book, { form, save }) => {
    if (s.department === OWNER_DEPARTMENT) return fail('机构负责人的部门不能修改');
    if (!choosable(book).some((d) => d.id === form.i_type)) return fail('所选部门不存在，请重新选择');
    s.department = form.i_type as string;
    save();
    return ok();
  }),

  memberApi('/BaseApiStore/StoreSetPersonNotice', (s, _book, { form, save }) => {
    if (s.department === OWNER_DEPARTMENT) return fail('机构负责人的通知请在消息通知中设置');
    const codes = knownCodes(form.i_notice, noticeCodes);
    if (codes === null) return fail('通知类型有误');
    s.notice = codes;
    save();
    return ok();
  }),

  memberApi('/BaseApiStore/StoreSetPersonRole', (s, _book, { form, save }) => {
    if (s.department === OWNER_DEPARTMENT || s.department === ADMIN_DEPARTMENT) return fail('管理员拥有全部权限，无需设置');
    const codes = knownCodes(form.i_role, roleCodes);
    if (codes === null) return fail('权限类型有误');
    s.role = codes;
    save();
    return ok();
  }),

  memberApi('/BaseApiStore/StoreSetPersonDel', (s, book, { save }) => {
    if (s.department === OWNER_DEPARTMENT) return fail('机构负责人不能删除');
    book.staff.splice(book.staff.indexOf(s), 1);
    save();
    return ok();
  }),

  api(
    '/BaseApiStore/PersonModNoticePre',
    ({ user }) => {
      const notices = area().notices;
      const id = (user as DemoUser).id;
      if (!(id in notices)) notices[id] = '11|3';
      return ok({ i_notice: notices[id], i_notice_list: NOTICE_OPTIONS.map((o) => ({ ...o })) });
    },
    login,
  ),

  api(
    '/BaseApiStore/PersonModNotice',
    ({ user, form, save }) => {
      const codes = knownCodes(form.i_notice, noticeCodes);
      if (codes === null) return fail('通知类型有误');
      area().notices[(user as DemoUser).id] = codes;
      save();
      return ok();
    },
    login,
  ),
];
