// The agency's course codes: lead QR codes with the customers who activated a course through
// them, and batches of activation codes with their use.
//
// Rules of the demo:
// - 李园长's agency starts with 16 lead codes (12 in use, 4 used up) and 6 batches, one of
//   them used up and one untouched; every other agency starts with none.
// - A code or batch costs its course type's weeks per activation or code, used from the
//   agency's course stock (its home's, of its account book, demo/features/billing.ts); a cost
//   above the stock is refused.
// - A lead code is "使用中" ("1") while activations are left, else "已完成" ("2").
// - Some activations come from members who never gave a name ("i_name" empty).
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import type { DemoData, DemoUser } from '../seed';
import { members } from './customers';
import { staffChoices } from './staff';
import { drawTool, toolStock } from './billing';

const login = { login: true };

export const COURSE_SORTS: Rec[] = [
  { id: '1', i_name: '单周体验课程', i_week: '1' },
  { id: '2', i_name: '单月亲子课程', i_week: '4' },
  { id: '3', i_name: '季度亲子课程', i_week: '12' },
];

interface Activation {
  user: string;
  name: string;
  face: string;
  otime: string;
}

interface DemoLead {
  id: string;
  name: string;
  sort: string;
  person: string;
  num: number;
  otime: string;
  activations: Activation[];
}

interface DemoCode {
  code: string;
  /** "0" while unused. */
  user: string;
  otime: string;
}

interface DemoBatch {
  id: string;
  name: string;
  sort: string;
  person: string;
  otime: string;
  codes: DemoCode[];
}

interface CodeBook {
  leads: DemoLead[];
  batches: DemoBatch[];
}

interface CodeArea {
  books: Record<string, CodeBook>;
  next: number;
}

const SEEDED_AGENCY = '13800000002';

const pad2 = (n: number) => String(n).padStart(2, '0');
const timeText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
const seedTime = (day: number, hour: number) => `2025-${day > 31 ? '12' : '11'}-${pad2(day > 31 ? day - 31 : day)} ${pad2(hour)}:${pad2((day * 7) % 60)}`;

/** Eight letters and digits, the same for the same batch and place. */
function codeText(batch: number, i: number): string {
  // A small integer hash, so neighbouring codes look unrelated.
  let n = (Math.imul(batch, 0x9e3779b1) ^ Math.imul(i + 1, 0x85ebca6b)) >>> 0;
  n = Math.imul(n ^ (n >>> 16), 0x7feb352d) >>> 0;
  n = Math.imul(n ^ (n >>> 15), 0x846ca68b) >>> 0;
  let text = '';
  for (let k = 0; k < 6; k++) {
    text += '23456789ABCDEFGHJKLMNPQRSTUVWXYZ'[n % 32];
    n = Math.floor(n / 32);
  }
  return 'NY' + text;
}

function activationsOf(count: number, salt: number): Activation[] {
  const pool = members();
  return Array.from({ length: count }, (_, i) => {
    const m = pool[(i * 5 + salt) % pool.length];
    return { user: m.id, name: (i + salt) % 5 === 3 ? '' : m.name, face: m.face, otime: seedTime(40 - (i % 20), 8 + (i % 12)) };
  });
}

const LEAD_SEEDS: [name: string, sort: string, num: number, used: number][] = [
  ['朝阳门店前台', '2', 30, 23],
  ['十一月社区活动', '1', 50, 12],
  ['朋友圈推广', '2', 20, 6],
  ['宝妈群分享', '3', 10, 3],
  ['早教体验日', '1', 40, 18],
  ['母婴店合作', '2', 15, 4],
  ['', '2', 10, 1],
  ['公众号菜单', '1', 25, 9],
  ['小区海报', '2', 12, 5],
  ['门店易拉宝', '3', 6, 2],
  ['月子中心合作', '2', 8, 0],
  ['老客户转介绍', '1', 20, 7],
  ['双十一活动', '2', 10, 10],
  ['国庆体验', '1', 24, 24],
  ['医院宣讲', '3', 5, 5],
  ['试用码', '1', 3, 3],
];

const BATCH_SEEDS: [name: string, sort: string, count: number, used: number][] = [
  ['门店赠送卡', '2', 10, 3],
  ['年会礼品卡', '3', 25, 25],
  ['体验卡', '1', 5, 0],
  ['合作商户卡', '2', 20, 7],
  ['', '1', 12, 4],
  ['会员回馈', '2', 8, 1],
];

function newBook(user: DemoUser): CodeBook {
  if (user.tel !== SEEDED_AGENCY) return { leads: [], batches: [] };
  const staff = staffChoices(user);
  const leads = LEAD_SEEDS.map(([name, sort, num, used], i) => ({
    id: String(8101 + i),
    name,
    sort,
    person: String(staff[(i % (staff.length - 1)) + 1]?.id ?? '0'),
    num,
    otime: seedTime(30 - i, 10),
    activations: activationsOf(used, i),
  }));
  const batches = BATCH_SEEDS.map(([name, sort, count, used], i) => {
    const id = 8201 + i;
    const users = activationsOf(used, i + 3);
    return {
      id: String(id),
      name,
      sort,
      person: String(staff[1]?.id ?? '0'),
      otime: seedTime(28 - i * 3, 15),
      codes: Array.from({ length: count }, (_, k) => ({ code: codeText(id, k), user: k < used ? users[k].user : '0', otime: k < used ? users[k].otime : '' })),
    };
  });
  return { leads, batches };
}

function area(): CodeArea {
  const data = db() as DemoData & { courseCodeArea?: CodeArea };
  if (!data.courseCodeArea) data.courseCodeArea = { books: {}, next: 8301 };
  return data.courseCodeArea;
}

function bookOf(user: DemoUser | null): CodeBook | null {
  if (!user || user.storeType === '0') return null;
  const books = area().books;
  books[user.id] ??= newBook(user);
  return books[user.id];
}

const NOT_AGENCY = '您的账号尚未开通机构';

const sortOf = (id: string) => COURSE_SORTS.find((s) => s.id === id);
const sortName = (id: string) => String(sortOf(id)?.i_name ?? '');
const weeksOf = (id: string) => Number(sortOf(id)?.i_week ?? 0);
const balanceOf = (user: DemoUser) => toolStock(user, '1').left;
const leadUsed = (lead: DemoLead) => lead.activations.length;
const batchUsed = (batch: DemoBatch) => batch.codes.filter((c) => c.user !== '0').length;

/** A count the sheets offer: a whole number from 1 to 500. */
function countOf(text: string | undefined): number | null {
  if (!/^\d{1,3}$/.test(text ?? '')) return null;
  const n = Number(text);
  return n >= 1 && n <= 500 ? n : null;
}

/** Uses the cost from the course stock; a message when it cannot. */
function spend(user: DemoUser, weeks: number, intr: string): string | null {
  return drawTool(user, '1', weeks, intr) ? null : '课程余额不足，请先采购亲子课程';
}

const matches = (key: string, ...texts: string[]) => key === '' || texts.some((t) => t.includes(key));

function leadRow(lead: DemoLead): Rec {
  const used = leadUsed(lead);
  return {
    id: lead.id,
    i_name: lead.name,
    i_sort_name: sortName(lead.sort),
    i_num: String(lead.num),
    i_num_member: String(used),
    i_otime: lead.otime,
    i_status: used < lead.num ? '1' : '2',
  };
}

function batchRow(batch: DemoBatch): Rec {
  return { id: batch.id, i_name: batch.name, i_sort_name: sortName(batch.sort), i_num: String(batch.codes.length), i_num_member: String(batchUsed(batch)), i_otime: batch.otime };
}

/** A new code or batch: the checks both share, then the cost. */
function creation(user: DemoUser, form: Record<string, string>, intr: string): { sort: string; count: number } | string {
  const sort = form.i_sort ?? '';
  if (!sortOf(sort)) return '请选择课程类型';
  const count = countOf(form.i_num);
  if (count === null) return '请选择数量';
  return spend(user, weeksOf(sort) * count, intr) ?? { sort, count };
}

export const courseCodeHandlers = [
  api(
    '/BaseApiStore/listOrderStoreShareList',
    ({ user, form }) => {
      const book = bookOf(user);
      if (!book) return fail(NOT_AGENCY);
      const key = form.i_key ?? '';
      const status = form.i_status ?? '0';
      const rows = book.leads.map(leadRow).filter((r) => (status === '0' || r.i_status === status) && matches(key, String(r.i_name), String(r.i_sort_name), String(r.id)));
      return ok(paged(rows, form.I_p_1));
    },
    login,
  ),
  api(
    '/BaseApiStore/listOrderStoreShareSetName',
    ({ user, form, save }) => {
      const lead = bookOf(user)?.leads.find((l) => l.id === form.id);
      if (!lead) return fail('二维码不存在');
      lead.name = form.i_name ?? '';
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStore/listOrderStoreShareNumSetPre',
    ({ user, form }) => {
      const book = bookOf(user);
      const lead = book?.leads.find((l) => l.id === form.id);
      if (!book || !lead) return fail('二维码不存在');
      return ok({ i_name: lead.name, i_sort_name: sortName(lead.sort), i_num: String(lead.num - leadUsed(lead)), i_week: String(weeksOf(lead.sort)), i_store_tool_num: String(balanceOf(user!)) });
    },
    login,
  ),
  api(
    '/BaseApiStore/listOrderStoreShareNumSet',
    ({ user, form, save }) => {
      const book = bookOf(user);
      const lead = book?.leads.find((l) => l.id === form.id);
      if (!book || !lead) return fail('二维码不存在');
      const count = countOf(form.i_num);
      if (count === null) return fail('请选择充值次数');
      const refused = spend(user!, weeksOf(lead.sort) * count, '课程二维码充值');
      if (refused) return fail(refused);
      lead.num += count;
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStore/listOrderStoreSharePre',
    ({ user }) => {
      const book = bookOf(user);
      if (!book || !user) return fail(NOT_AGENCY);
      return ok({ i_sort_list: COURSE_SORTS, i_person_list: staffChoices(user), i_store_tool_num: String(balanceOf(user)) });
    },
    login,
  ),
  api(
    '/BaseApiStore/listOrderStoreShareAdd',
    ({ user, form, save }) => {
      const book = bookOf(user);
      if (!book) return fail(NOT_AGENCY);
      const made = creation(user!, form, '生成课程二维码');
      if (typeof made === 'string') return fail(made);
      book.leads.unshift({ id: String(area().next++), name: form.i_name ?? '', sort: made.sort, person: form.i_person ?? '0', num: made.count, otime: timeText(new Date()), activations: [] });
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStore/listOrderStoreShareCodeList',
    ({ user, form }) => {
      const book = bookOf(user);
      if (!book) return fail(NOT_AGENCY);
      const key = form.i_key ?? '';
      const rows = book.batches.map(batchRow).filter((r) => matches(key, String(r.i_name), String(r.i_sort_name), String(r.id)));
      return ok(paged(rows, form.I_p_1));
    },
    login,
  ),
  api(
    '/BaseApiStore/listOrderStoreShareCodeSetName',
    ({ user, form, save }) => {
      const batch = bookOf(user)?.batches.find((b) => b.id === form.id);
      if (!batch) return fail('激活码不存在');
      batch.name = form.i_name ?? '';
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStore/listOrderStoreShareCodeAdd',
    ({ user, form, save }) => {
      const book = bookOf(user);
      if (!book) return fail(NOT_AGENCY);
      const made = creation(user!, form, '生成课程激活码');
      if (typeof made === 'string') return fail(made);
      const id = area().next++;
      const codes = Array.from({ length: made.count }, (_, k) => ({ code: codeText(id, k), user: '0', otime: '' }));
      book.batches.unshift({ id: String(id), name: form.i_name ?? '', sort: made.sort, person: form.i_person ?? '0', otime: timeText(new Date()), codes });
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStore/listOrderStoreShareMember',
    ({ user, form }) => {
      const lead = bookOf(user)?.leads.find((l) => l.id === form.id);
      if (!lead) return fail('二维码不存在');
      const key = form.i_key ?? '';
      const rows = lead.activations.filter((a) => matches(key, a.name, a.user)).map((a) => ({ i_face: a.face, i_name: a.name, i_user: a.user, i_otime: a.otime }));
      return ok(paged(rows, form.I_p_1));
    },
    login,
  ),
  api(
    '/BaseApiStore/listOrderStoreShareCodeMember',
    ({ user, form }) => {
      const batch = bookOf(user)?.batches.find((b) => b.id === form.id);
      if (!batch) return fail('激活码不存在');
      const used = form.i_status === '1';
      const list = batch.codes.filter((c) => (c.user !== '0') === used).map((c) => ({ i_code: c.code, i_user: c.user, i_otime: c.otime }));
      return ok({ i_list: list });
    },
    login,
  ),
];
