// The agency's course codes: lead QR codes with the customers who activated a course through
// them, and batches of activation codes with their use.
//
// Rules of the demo:
// - 李园长's agency starts with 16 lead codes (12 in use, 4 used up) and 6 batches, one of
//   them used up and one untouched; every other agency starts with none.
// - A code or batch costs its course type's weeks per activation or code, paid in advance from
//   the agency's course stock (its home's, of its account book, demo/features/billing.ts): its
//   making and each top-up are movements of that stock, and a cost above the stock is refused.
//   The seeded codes are the ones the book's events made, so they never cost more than was
//   bought before them; each activation comes after its code was made and after its member
//   registered (and was born), before the seed moment.
// - A lead code is "使用中" ("1") while activations are left, else "已完成" ("2").
// - Some activations come from members who never gave a name ("i_name" empty).
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import { seedMoment, seedTime, timeText } from '../clock';
import type { DemoData, DemoUser } from '../seed';
import { SEEDED_AGENCY } from '../story';
import { agencyMembers } from './customers';
import { staffChoices } from './staff';
import { codeIntr, COURSE_TYPES, courseTypeWeeks, drawTool, seededCodes, toolStock, type SeededCode } from './billing';
import { customerStart, momentOf } from './orders';

const login = { login: true };

/** The course types, with the weeks one activation costs (the account book's). */
export const COURSE_SORTS: Rec[] = COURSE_TYPES;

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

/** A creation time as the lists show it, to the minute. */
const minuteText = (ms: number) => timeText(new Date(ms)).slice(0, 16);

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

/**
 * The activations of a seeded code, newest first: customers of the agency, each spread over the
 * time between the code's making (or the customer's registration and the baby's birth, when
 * later) and the seed moment.
 */
function activationsOf(count: number, salt: number, made: number): Activation[] {
  // The seeded codes are 李园长's, activated by her customers.
  const pool = agencyMembers(SEEDED_AGENCY).filter((c) => c.store);
  const end = seedMoment().getTime();
  const list = Array.from({ length: count }, (_, i) => {
    const m = pool[(i * 5 + salt) % pool.length];
    const start = Math.max(made, customerStart(m, true)) + 60_000;
    const at = start + ((end - 60_000 - start) * (i + 1)) / (count + 1);
    return { user: m.id, name: (i + salt) % 5 === 3 ? '' : m.name, face: m.face, otime: minuteText(Math.max(start, at)) };
  });
  return list.sort((a, b) => b.otime.localeCompare(a.otime));
}

/** The seeded codes of a kind, newest first, each with the moment it was made. */
function seeded(user: DemoUser, kind: SeededCode['kind']): { code: SeededCode; made: number }[] {
  return seededCodes(user.id)
    .filter((c) => c.kind === kind)
    .map((code) => ({ code, made: momentOf(seedTime(code.days, code.hour)) }))
    .sort((a, b) => b.made - a.made);
}

function newBook(user: DemoUser): CodeBook {
  if (seededCodes(user.id).length === 0) return { leads: [], batches: [] };
  const staff = staffChoices(user);
  const leads = seeded(user, 'lead').map(({ code, made }, i) => ({
    id: String(8101 + i),
    name: code.name,
    sort: code.sort,
    person: String(staff[(i % Math.max(1, staff.length - 1)) + 1]?.id ?? '0'),
    num: code.count,
    otime: minuteText(made),
    activations: activationsOf(code.used, i, made),
  }));
  const batches = seeded(user, 'batch').map(({ code, made }, i) => {
    const id = 8201 + i;
    const users = activationsOf(code.used, i + 3, made);
    return {
      id: String(id),
      name: code.name,
      sort: code.sort,
      person: String(staff[1]?.id ?? '0'),
      otime: minuteText(made),
      codes: Array.from({ length: code.count }, (_, k) => ({ code: codeText(id, k), user: k < code.used ? users[k].user : '0', otime: k < code.used ? users[k].otime : '' })),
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
const weeksOf = courseTypeWeeks;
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
function creation(user: DemoUser, form: Record<string, string>, kind: 'lead' | 'batch'): { sort: string; count: number } | string {
  const sort = form.i_sort ?? '';
  if (!sortOf(sort)) return '请选择课程类型';
  const count = countOf(form.i_num);
  if (count === null) return '请选择数量';
  return spend(user, weeksOf(sort) * count, codeIntr(kind, form.i_name ?? '', count)) ?? { sort, count };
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
      const refused = spend(user!, weeksOf(lead.sort) * count, codeIntr('top-up', lead.name, count));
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
      const made = creation(user!, form, 'lead');
      if (typeof made === 'string') return fail(made);
      book.leads.unshift({ id: String(area().next++), name: form.i_name ?? '', sort: made.sort, person: form.i_person ?? '0', num: made.count, otime: minuteText(Date.now()), activations: [] });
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
      const made = creation(user!, form, 'batch');
      if (typeof made === 'string') return fail(made);
      const id = area().next++;
      const codes = Array.from({ length: made.count }, (_, k) => ({ code: codeText(id, k), user: '0', otime: '' }));
      book.batches.unshift({ id: String(id), name: form.i_name ?? '', sort: made.sort, person: form.i_person ?? '0', otime: minuteText(Date.now()), codes });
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
