// Daily work records and condition records of the demo back end.
//
// Rules of the demo:
// - 王秀兰 (account 10003) looks after the parent 张晓雯 (account 10001). She may submit the
//   work record of any day up to today that has none yet; a submitted day waits for the
//   parent, who may confirm it once. Seeded from the seed day (demo/clock.ts), whenever first
//   asked: her records of the 20 days before the day before it,
//   every other one confirmed, some with remarks, every fourth for the customer 王诗涵 (5003).
//   Today and yesterday are open for submitting.
// - Three more of the agency's personnel have a few records of their own customers.
// - The work and condition records are 李园长's agency's, of her personnel and customers
//   (demo/story.ts heldBy): another agency lists none.
// - The agency lists every work record; with "i_source" "2" those of the person whose account
//   is "id", with "i_source" "1" those of the customer "id". "i_sort" "1" lists the confirmed,
//   "2" the others; "i_key" matches names and remarks.
// - Condition records come under three tabs (alarms, the mother, the baby) from the same
//   personnel and customers.
import dayjs from 'dayjs';
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import type { DemoData, DemoUser } from '../seed';
import { dayOf, dayReplyExtras } from './careDays';
import { members } from './customers';
import { pickerPersons } from './personnel';
import { seedMoment, seedTime } from '../clock';
import { agencyOf, heldBy } from '../story';

const login = { login: true };
const DAY = 'YYYY-MM-DD';

export const CARER = '10003';
export const CARED = '10001';

interface WorkRecord {
  id: string;
  teacher: string;
  user: string;
  date: string;
  complete: '0' | '1';
  remark: string;
  remarkUser: string;
  otime: string;
  /** The agency of the person who wrote it; unset for 李园长's (demo/story.ts). */
  agency?: string;
}

interface WorkArea {
  records: WorkRecord[];
  next: number;
}

const REMARKS = ['宝宝今天精神很好，奶量正常', '', '午睡两小时，按时做了抚触', '', '体温正常，已提醒家长复查黄疸'];
const USER_REMARKS = ['辛苦了，很满意', '', '谢谢老师'];

function seedWork(now = dayjs(seedMoment())): WorkRecord[] {
  const records: WorkRecord[] = [];
  const add = (teacher: string, user: string, date: dayjs.Dayjs, k: number) =>
    records.push({
      id: String(7001 + records.length),
      teacher,
      user,
      date: date.format(DAY),
      complete: k % 2 === 0 ? '1' : '0',
      remark: REMARKS[k % REMARKS.length],
      remarkUser: k % 2 === 0 ? USER_REMARKS[k % USER_REMARKS.length] : '',
      otime: date.format(DAY) + ' 18:' + String(10 + k).padStart(2, '0'),
    });
  for (let k = 0; k < 20; k++) add(CARER, k % 4 === 3 ? '5003' : CARED, now.subtract(k + 2, 'day'), k);
  const others: [string, string][] = [
    ['10010', '5002'],
    ['10017', '5004'],
    ['10024', '5006'],
  ];
  others.forEach(([teacher, user], t) => {
    for (let k = 0; k < 3; k++) add(teacher, user, now.subtract(k + 1 + t, 'day'), k + t);
  });
  return records;
}

function area(): WorkArea {
  const data = db() as DemoData & { careWork?: WorkArea };
  if (!data.careWork) {
    const records = seedWork();
    data.careWork = { records, next: 7001 + records.length };
  }
  return data.careWork;
}

function personOf(user: string): { name: string; face: string } {
  const found = pickerPersons().find((p) => p.i_user === user);
  if (found) return { name: String(found.i_name), face: String(found.i_face) };
  const account = db().users.find((u) => u.id === user);
  return { name: account?.name ?? '', face: account?.face ?? '' };
}

function customerOf(user: string): { name: string; face: string } {
  const found = members().find((c) => c.id === user);
  if (found) return { name: found.name, face: found.face };
  const account = db().users.find((u) => u.id === user);
  return { name: account?.name ?? '', face: account?.face ?? '' };
}

function listRow(r: WorkRecord): Rec {
  const person = personOf(r.teacher);
  const customer = customerOf(r.user);
  return {
    id: r.id,
    i_teacher_face: person.face,
    i_teacher_name: person.name,
    i_user_name: customer.name,
    i_user_face: customer.face,
    i_user: r.user,
    i_date: r.date,
    i_complete: r.complete,
    i_remark: r.remark,
    i_remark_user: r.remarkUser,
    i_otime: r.otime,
  };
}

/** Keeps the rows of one source and id: "2" a person's account, "1" a customer. */
function ofSource(source: string, id: string) {
  return (r: WorkRecord) => (source === '2' ? r.teacher === id : source === '1' ? r.user === id : true);
}

const matches = (row: Rec, key: string, keys: string[]) => key === '' || keys.some((k) => String(row[k] ?? '').includes(key));

function workList(agency: string, form: Record<string, string>): Rec {
  const sort = form.i_sort ?? '0';
  const key = (form.i_key ?? '').trim();
  const rows = area()
    .records.filter((r) => heldBy(r, agency))
    .filter(ofSource(form.i_source ?? '', form.id ?? ''))
    .filter((r) => (sort === '1' ? r.complete === '1' : sort === '2' ? r.complete !== '1' : true))
    .sort((a, b) => b.date.localeCompare(a.date) || b.otime.localeCompare(a.otime))
    .map(listRow)
    .filter((row) => matches(row, key, ['i_teacher_name', 'i_user_name', 'i_remark', 'i_remark_user']));
  return paged(rows, form.I_p_1);
}

// ---- condition records ----

const CONDITIONS: Record<string, string[]> = {
  '0': ['体温异常', '黄疸偏高', '呕吐', '哭闹不止', '皮疹'],
  '1': ['产妇情况', '产妇情况', '产妇情况'],
  '2': ['婴儿情况', '婴儿情况', '婴儿情况', '婴儿情况'],
};

/** Condition records of the days before the seed day (demo/clock.ts), the alarms' newest of that day. */
function conditionRows(sort: string): Rec[] {
  const names = CONDITIONS[sort] ?? [];
  const pairs: [string, string][] = [
    [CARER, CARED],
    ['10010', '5002'],
    [CARER, '5003'],
    ['10017', '5004'],
  ];
  return names.map((name, k) => {
    const [teacher, user] = pairs[k % pairs.length];
    const person = personOf(teacher);
    const customer = customerOf(user);
    const otime = seedTime(k + Number(sort), 9 + k, 30).slice(0, 16);
    const date = otime.slice(0, 10);
    return {
      id: `${sort}${k + 1}`,
      i_teacher_face: person.face,
      i_teacher_name: person.name,
      i_user_name: customer.name,
      i_user_face: customer.face,
      i_user: user,
      i_date: date,
      i_type_name: name,
      i_otime: otime,
    };
  });
}

function conditionList(agency: string, form: Record<string, string>): Rec {
  // The seeded condition records are 李园长's agency's.
  if (!heldBy({}, agency)) return paged([], form.I_p_1);
  const key = (form.i_key ?? '').trim();
  const teacherOf = (row: Rec) => pickerPersons().find((p) => p.i_name === row.i_teacher_name)?.i_user;
  const source = form.i_source ?? '';
  const id = form.id ?? '';
  const rows = conditionRows(form.i_sort ?? '0')
    .filter((row) => (source === '2' ? teacherOf(row) === id : source === '1' ? row.i_user === id : true))
    .filter((row) => matches(row, key, ['i_teacher_name', 'i_user_name', 'i_type_name']));
  return paged(rows, form.I_p_1);
}

// ---- the records tab's day ----

const isCarer = (user: DemoUser) => user.id === CARER;
const isCared = (user: DemoUser) => user.id === CARED;

function recordOn(user: DemoUser, date: string): WorkRecord | undefined {
  const mine = (r: WorkRecord) => (isCarer(user) ? r.teacher === user.id && r.user === CARED : r.user === user.id);
  return area().records.find((r) => r.date === date && mine(r));
}

const isDay = (date: string) => /^\d{4}-\d{2}-\d{2}$/.test(date);

/**
 * What the records tab's day reply adds for the signed-in user: who it is, whether the day's
 * work record may be submitted or confirmed, and the day's message.
 */
export function dayWorkOf(user: DemoUser, date: string): Rec {
  const today = dayjs().format(DAY);
  const past = isDay(date) && date <= today;
  const record = recordOn(user, date);
  let apply = '0';
  let complete = '0';
  let message = '';
  if (isCarer(user)) {
    apply = past && !record ? '1' : '0';
    if (record) message = record.complete === '1' ? '客户已确认该日工作纪录' : '该日工作纪录已提交，等待客户确认';
    else if (past) message = '请在当日工作结束后提交工作纪录';
  } else if (isCared(user) && record) {
    complete = record.complete === '1' ? '0' : '1';
    message = record.complete === '1' ? '您已确认该日工作纪录' : '服务人员已提交该日工作纪录，请确认';
  }
  return {
    i_user_name: user.name,
    i_user_face: user.face,
    i_user_id: user.id,
    i_apply: apply,
    i_complete: complete,
    i_message: message,
  };
}

function apply(user: DemoUser, form: Record<string, string>): Rec[] | null {
  const date = dayOf(form.i_date ?? '');
  if (!isCarer(user)) return fail('您不是服务人员，无法提交工作纪录');
  if (!isDay(date) || date > dayjs().format(DAY)) return fail('日期错误');
  if (recordOn(user, date)) return fail('该日工作纪录已提交');
  const a = area();
  a.records.push({ id: String(a.next), teacher: user.id, user: CARED, date, complete: '0', remark: form.i_remark ?? '', remarkUser: '', otime: dayjs().format('YYYY-MM-DD HH:mm') });
  a.next += 1;
  return null;
}

function complete(user: DemoUser, form: Record<string, string>): Rec[] | null {
  const record = recordOn(user, dayOf(form.i_date ?? ''));
  if (!record || isCarer(user)) return fail('该日没有待确认的工作纪录');
  if (record.complete === '1') return fail('该日工作纪录已确认');
  record.complete = '1';
  record.remarkUser = form.i_remark ?? '';
  return null;
}

dayReplyExtras.push((user, date) => dayWorkOf(user, date));

/** A change of the day's work record: the error reply, or the change kept and "SUCCESS". */
const dayAct = (path: string, change: (user: DemoUser, form: Record<string, string>) => Rec[] | null) =>
  api(
    path,
    ({ user, form, save }) => {
      const error = change(user as DemoUser, form);
      if (error) return error;
      save();
      return ok();
    },
    login,
  );

export const careWorkHandlers = [
  api('/BaseApiStore/ServiceActiveApply', ({ form, user }) => ok(workList(agencyOf(user), form)), login),
  api('/BaseApiStore/ServiceActive', ({ form, user }) => ok(conditionList(agencyOf(user), form)), login),
  dayAct('/BaseApiUser/UserClassIndexActiveApply', apply),
  dayAct('/BaseApiUser/UserClassIndexActiveComplete', complete),
];
