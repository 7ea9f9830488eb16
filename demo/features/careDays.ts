// Care records by day: the parent's and carer's day list with its copy and delete, the days that
// have records, and the agency's view of a customer's records by month.
//
// Rules of the demo:
// - Every record has a writer. The records a user finds when first asking for a day are
//   written by the user, except those of the types not switched on (睡眠, 辅食, …), which the
//   carer 王秀兰 wrote; records added later are the user's. Only the user's own records come
//   with "i_set" "1" and can be deleted.
// - A day offers the copy ("i_copy" "1") when it has records and is not today; the copy adds
//   the user's copies of that day's records to today.
// - A day sent without its leading zeros ("2024-03-5") is read as "2024-03-05".
// - The agency sees the records of its members (demo/story.ts heldBy; 李园长's 5001 to 5024 and
//   the members she may add) with their writer's name in "i_act_name"; an id it does not know,
//   or another agency's member, has no records. A
//   customer who is an account (5001, 张晓雯) has the account's records.
import dayjs from 'dayjs';
import { api, fail, ok, type Rec } from '../api';
import { db } from '../db';
import type { DemoData, DemoUser } from '../seed';
import { careRecordsOf, dayRecordOf, enabledTypesOf, recordDatesOf } from './careRecords';
import { agencyMembers } from './customers';
import { agencyOf, customerAccount } from '../story';

const login = { login: true };

/** The carer who writes some of every family's records. */
export const CARER_NAME = '王秀兰';

interface DaysArea {
  /** User id → record id → the writer's name ("" the user). */
  writers: Record<string, Record<string, string>>;
}

function area(): DaysArea {
  const data = db() as DemoData & { careDays?: DaysArea };
  if (!data.careDays) data.careDays = { writers: {} };
  return data.careDays;
}

/** "2024-3-5" and "2024-03-05" alike give 2024-03-05; another text is kept as it came. */
export function dayOf(text: string | undefined): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '');
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : (text ?? '');
}

const today = () => dayjs().format('YYYY-MM-DD');

/** The writers of a user's records: fixed for the records there when first asked, the user for later ones. */
function writersOf(user: DemoUser): Record<string, string> {
  const all = area().writers;
  if (!all[user.id]) {
    const enabled = new Set(enabledTypesOf(user).map((t) => String(t.id)));
    all[user.id] = Object.fromEntries(careRecordsOf(user).map((r) => [String(r.id), enabled.has(String(r.i_type)) ? '' : CARER_NAME]));
  }
  return all[user.id];
}

/** The writer's name of a record; the user's own name when the user wrote it. */
function writerOf(user: DemoUser, record: Rec): string {
  return writersOf(user)[String(record.id)] || user.name;
}

const ownRecord = (user: DemoUser, record: Rec) => !writersOf(user)[String(record.id)];

/** A record as the day lists show it; the icon white, to stand in the list's coloured circle. */
function shownRecord(record: Rec): Rec {
  const shown = dayRecordOf(record);
  return { ...shown, i_icon: String(shown.i_icon).replace(/_0\.png$/, '_1.png') };
}

/** The user's records of a day, by time. */
function recordsOn(user: DemoUser, date: string): Rec[] {
  return careRecordsOf(user)
    .filter((r) => r.i_date === date)
    .sort((a, b) => String(a.i_time_begin).localeCompare(String(b.i_time_begin)));
}

/** More keys of a day reply, added by the screens that read them (date: YYYY-MM-DD). */
export const dayReplyExtras: ((user: DemoUser, date: string, reply: Rec) => Rec)[] = [];

/** The reply of a day request: the day's records as the lists show them and the copy flag. */
export function dayReplyOf(user: DemoUser, date: string): Rec {
  const day = dayOf(date);
  const records = recordsOn(user, day);
  const reply: Rec = {
    i_date_list: records.map((r) => ({ ...shownRecord(r), i_set: ownRecord(user, r) ? '1' : '0', i_act_name: writerOf(user, r) })),
    i_copy: records.length > 0 && day !== today() ? '1' : '0',
  };
  return dayReplyExtras.reduce((r, extra) => ({ ...r, ...extra(user, day, r) }), reply);
}

/** Deletes one of the user's own records; an error text when it cannot. */
export function deleteDayRecord(user: DemoUser, id: string): string | null {
  const records = careRecordsOf(user);
  const at = records.findIndex((r) => String(r.id) === id);
  if (at < 0) return '记录不存在或已删除';
  if (!ownRecord(user, records[at])) return '只能删除自己的纪录';
  records.splice(at, 1);
  return null;
}

/** Copies a day's records to today as the user's own; an error text when there is nothing to copy. */
export function copyDayRecords(user: DemoUser, date: string): string | null {
  const day = dayOf(date);
  const to = today();
  if (day === to) return '今日纪录无需复制';
  const source = recordsOn(user, day);
  if (source.length === 0) return '该日暂无纪录';
  const records = careRecordsOf(user);
  const taken = new Set(records.map((r) => String(r.id)));
  let n = records.length;
  for (const r of source) {
    let id = `${user.id}${String(++n).padStart(3, '0')}`;
    while (taken.has(id)) id = `${user.id}${String(++n).padStart(3, '0')}`;
    taken.add(id);
    records.push({ ...r, id, i_date: to, i_content_pic: [...((r.i_content_pic as unknown[]) ?? [])] });
  }
  return null;
}

/** A member of the agency as an account, so that the member's records are found by id; a customer who is an account is that account. */
function memberAccount(agency: string, id: string): DemoUser | null {
  const m = agencyMembers(agency).find((c) => c.id === id);
  if (!m) return null;
  return customerAccount(id) ?? { id: m.id, tel: m.tel, psd: '', name: m.name, face: m.face, storeType: '0', role: 'parent' };
}

export const careDayHandlers = [
  api('/BaseApiUser/UserClassIndexActive', ({ form, user }) => ok(dayReplyOf(user as DemoUser, form.i_date ?? '')), login),
  api('/BaseApiUser/UserClassIndexActiveDate', ({ user }) => ok({ i_list_active: recordDatesOf(user as DemoUser) }), login),

  api(
    '/BaseApiUser/UserClassIndexActiveDel',
    ({ form, user, save }) => {
      const error = deleteDayRecord(user as DemoUser, form.id ?? '');
      if (error) return fail(error);
      save();
      return ok();
    },
    login,
  ),

  api(
    '/BaseApiUser/UserClassIndexActiveCopy',
    ({ form, user, save }) => {
      const error = copyDayRecords(user as DemoUser, form.i_date ?? '');
      if (error) return fail(error);
      save();
      return ok();
    },
    login,
  ),

  api(
    '/BaseApiStore/ServiceMemberActive',
    ({ form, user }) => {
      const member = memberAccount(agencyOf(user), form.id ?? '');
      if (!member) return ok({ i_date_list: [], i_user_face: '', i_user_name: '', i_user_id: '' });
      const list = recordsOn(member, dayOf(form.i_date)).map((r) => {
        const { i_set: _set, ...shown } = shownRecord(r);
        return { ...shown, i_act_name: writerOf(member, r) };
      });
      // The member as the agency knows it: its customer id, also for an account.
      return ok({ i_date_list: list, i_user_face: member.face, i_user_name: member.name, i_user_id: form.id ?? '' });
    },
    login,
  ),

  api(
    '/BaseApiStore/ServiceMemberActiveDate',
    ({ form, user }) => {
      const member = memberAccount(agencyOf(user), form.id ?? '');
      return ok({ i_list_active: member ? recordDatesOf(member) : [] });
    },
    login,
  ),
];
