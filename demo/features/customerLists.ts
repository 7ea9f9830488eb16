// A customer's lists on the demo agency: staff remarks (also on a service person), a
// storefront customer's site messages and coupons, and fans.
//
// Rules of the demo:
// - A customer's remarks in force are as many as its page counts; every customer has some
//   removed ones as well, 王诗涵 (5003) so many that her list takes two pages. Writing,
//   removing and restoring keep the count on the customer page right.
// - Remarks are written by 李园长 (the signed-in agency) or by colleagues; only the agency's
//   own remarks in force can be removed by it.
// - A coupon's state comes from its use and dates: "0" unused, "1" used, "3" not yet valid,
//   "2" expired.
// - Fans are the members a customer referred; their nicknames and login ways are kept here.
// - Each list is of one of the signed-in agency's customers or personnel (demo/story.ts
//   heldBy); another agency's is refused as an unknown one.
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import { agencyCustomer, agencyMembers, type DemoCustomer, type DemoTicket } from './customers';
import { faceAddress, personRemarkSeed } from './personnel';
import { seedDay, seedTime } from '../clock';
import { agencyOf, ageDaysAt, SEEDED_AGENCY } from '../story';
import type { DemoUser } from '../seed';
import type { DemoRemark } from '../types';

export type { DemoRemark } from '../types';

const agencyOnly = { login: true };

const AUTHORS = [
  { name: '李园长', face: '', own: true },
  { name: '张主管', face: faceAddress(51), own: false },
  { name: '赵顾问', face: faceAddress(52), own: false },
];

const TEXTS = [
  '家长希望周末上课，工作日下午不方便。',
  '宝宝对音乐课兴趣很大，可推荐音乐启蒙。',
  '已电话回访，家长对上次测评结果满意。',
  '家长提到宝宝最近睡眠不太好，下次上门时留意作息。',
  '续费意向较高，月底再跟进一次。',
  '<b>注意</b>：宝宝对花生过敏。',
];

const pad = (n: number) => String(n).padStart(2, '0');

/** Remark lists by "i_sort" and id, made on first use. */
function remarks(): Record<string, DemoRemark[]> {
  const data = db();
  if (!data.customerRemarks) data.customerRemarks = {};
  return data.customerRemarks;
}

/** Remarks written since the owner's start (`since` days before the seed day), newest first, in office hours. */
function remarkSeed(inForce: number, removed: number, salt: number, since: number): DemoRemark[] {
  const rows: DemoRemark[] = [];
  const count = inForce + removed;
  for (let i = 0; i < count; i++) {
    const author = AUTHORS[(i + salt) % AUTHORS.length];
    rows.push({
      id: String(db().nextId++),
      author: author.name,
      face: author.face,
      time: seedTime(Math.floor((Math.max(0, since) * (i + 1)) / (count + 1)), 9 + (i % 9), (i * 17) % 60).slice(0, 16),
      content: TEXTS[(i + salt) % TEXTS.length],
      hidden: i < inForce ? '0' : '1',
      own: author.own,
    });
  }
  return rows;
}

/** Days from a time "YYYY-MM-DD…" to the seed day. */
const daysBeforeSeed = (time: string) => ageDaysAt(time.slice(0, 10), seedDay(0));

/** Where an agency's remarks on a customer or person are kept: 李园长's as seeded, another agency's under its id. */
const remarkKey = (agency: string, sort: string, id: string) => (agency === SEEDED_AGENCY ? '' : agency + '/') + sort + ':' + id;

/**
 * The agency's remarks on one of its customers ("1"), null for a customer it does not have, or
 * on a person ("2"). Only 李园长's are seeded: another agency's start empty.
 */
function remarkList(agency: string, sort: string, id: string): DemoRemark[] | null {
  if ((sort !== '1' && sort !== '2') || (sort === '1' && !agencyCustomer(agency, id))) return null;
  const key = remarkKey(agency, sort, id);
  const kept = remarks()[key];
  if (kept) return kept;
  let rows: DemoRemark[];
  if (agency !== SEEDED_AGENCY) rows = [];
  else if (sort === '1') {
    const c = agencyCustomer(agency, id);
    if (!c) return null;
    rows = remarkSeed(c.remarks, c.id === '5003' ? 12 : 1 + (Number(c.id) % 2), Number(c.id), daysBeforeSeed(c.otime));
  } else {
    // A person's, since she joined the agency; one the seed does not know has none yet.
    const p = personRemarkSeed(id);
    rows = p ? remarkSeed(p.inForce, 2, Number(id) || 0, p.joined) : [];
  }
  remarks()[key] = rows;
  return rows;
}

/** Keeps the customer page's counter equal to the remarks in force. */
function recount(agency: string, sort: string, id: string, rows: DemoRemark[]) {
  const c = sort === '1' ? agencyCustomer(agency, id) : undefined;
  if (c) c.remarks = rows.filter((r) => r.hidden === '0').length;
}

const remarkRow = (r: DemoRemark): Rec => ({
  id: r.id,
  i_person_face: r.face,
  i_person_name: r.author,
  i_otime: r.time,
  i_content: r.content,
  i_hidden: r.hidden,
  i_act: r.hidden === '0' && r.own ? '1' : '0',
});

const matches = (key: string | undefined, ...texts: string[]) => !key || texts.some((t) => t.includes(key));

function stamp(): string {
  const t = new Date();
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}`;
}

// ---- coupons ----

function today(): string {
  const t = new Date();
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
}

const STEP_NAMES: Record<string, string> = { '0': '未使用', '1': '已使用', '2': '已过期', '3': '未到期' };

function stepOf(t: DemoTicket): string {
  if (t.used !== '0') return '1';
  const d = today();
  if (t.begin !== '' && t.begin > d) return '3';
  if (t.end !== '' && t.end < d) return '2';
  return '0';
}

const ticketRow = (t: DemoTicket): Rec => ({
  id: t.id,
  i_status_name: t.name + ' · ' + STEP_NAMES[stepOf(t)],
  i_value: t.value,
  i_intr: t.moneyBegin === '' || t.moneyBegin === '0' ? '无门槛使用' : `消费满${t.moneyBegin}元可使用`,
  i_act_begin: t.begin,
  i_act_end: t.end,
  i_used: t.used,
  i_used_sn: t.used === '0' ? '' : 'SN' + t.id.padStart(8, '0'),
});

// ---- fans ----

/** Nicknames that differ from the customer's name; "" has none. */
const NICKNAMES: Record<string, string> = { '5017': '' };
/** Login ways of the fans: weixin, mini, tel, apple. */
const LOGINS: Record<string, string> = { '5003': '1010', '5011': '1111', '5014': '0000', '5017': '0101', '5023': '0011' };

function fanRow(agency: string, c: DemoCustomer): Rec {
  const ways = LOGINS[c.id] ?? '0010';
  const header = agencyMembers(agency).find((m) => m.id === c.referrer);
  return {
    id: c.id,
    i_face: c.face,
    i_name: NICKNAMES[c.id] ?? c.name,
    i_header_user: c.referrer,
    i_header_name: header?.name ?? '',
    i_otime: c.otime,
    // Keys come in another order than the icons stand.
    i_login_apple: ways[3],
    i_login_tel: ways[2],
    i_login_weixin: ways[0],
    i_login_mini: ways[1],
  };
}

function storefront(user: DemoUser | null, id: string | undefined): DemoCustomer | string {
  const c = agencyCustomer(agencyOf(user), id);
  return c ? c : '该客户不存在';
}

/** One customer's paged list. */
function customerList(path: string, rows: (c: DemoCustomer, form: Record<string, string>) => Rec[]) {
  return api(
    path,
    ({ form, user }) => {
      const c = storefront(user, form.id);
      return typeof c === 'string' ? fail(c) : ok(paged(rows(c, form), form.I_p_1));
    },
    agencyOnly,
  );
}

/** Deletes a customer's message or coupon by its id. */
function customerDelete(path: string, field: 'messages' | 'tickets', missing: string) {
  return api(
    path,
    ({ form, user, save }) => {
      const c = agencyMembers(agencyOf(user)).find((m) => m[field].some((x) => x.id === form.id));
      if (!c) return fail(missing);
      if (field === 'messages') c.messages = c.messages.filter((x) => x.id !== form.id);
      else c.tickets = c.tickets.filter((x) => x.id !== form.id);
      save();
      return ok();
    },
    agencyOnly,
  );
}

export const customerListHandlers = [
  api(
    '/BaseApiStore/ServiceMemberRemark',
    ({ form, user }) => {
      const rows = remarkList(agencyOf(user), form.i_sort ?? '', form.id ?? '');
      if (!rows) return fail('该客户不存在');
      return ok(paged(rows.filter((r) => matches(form.i_key, r.content, r.author)).map(remarkRow), form.I_p_1));
    },
    agencyOnly,
  ),
  api(
    '/BaseApiStore/ServiceMemberRemarkAdd',
    ({ form, user, save }) => {
      const rows = remarkList(agencyOf(user), form.i_sort ?? '', form.id ?? '');
      if (!rows) return fail('该客户不存在');
      rows.unshift({ id: String(db().nextId++), author: user?.name ?? '', face: user?.face ?? '', time: stamp(), content: form.i_remark ?? '', hidden: '0', own: true });
      recount(agencyOf(user), form.i_sort ?? '', form.id ?? '', rows);
      save();
      return ok();
    },
    agencyOnly,
  ),
  api(
    '/BaseApiStore/ServiceMemberRemarkDel',
    ({ form, user, save }) => {
      const agency = agencyOf(user);
      for (const [key, rows] of Object.entries(remarks())) {
        const at = rows.findIndex((r) => r.id === form.id);
        // Another agency's remarks are none of this one's.
        const [sort, id] = key.slice(key.indexOf('/') + 1).split(':');
        if (at < 0 || remarkKey(agency, sort, id) !== key || !remarkList(agency, sort, id)) continue;
        const r = rows[at];
        if (form.i_act === 'i_hidden_1' && r.hidden === '0' && r.own) r.hidden = '1';
        else if (form.i_act === 'i_hidden_0' && r.hidden === '1') r.hidden = '0';
        else if (form.i_act === 'i_hidden_2' && r.hidden === '1') rows.splice(at, 1);
        else return fail('该备注不能这样操作');
        recount(agency, sort, id, rows);
        save();
        return ok();
      }
      return fail('该备注不存在');
    },
    agencyOnly,
  ),
  customerList('/BaseApiStore/ListMemberMessage', (c, form) => {
    const read = form.i_read ?? '100';
    return c.messages
      .filter((m) => (read === '100' || (read === '1') === (m.read === '1')) && matches(form.i_key, m.content))
      .map((m) => ({ id: m.id, i_read: m.read, i_otime: m.time, i_content: m.content }));
  }),
  customerDelete('/BaseApiStore/ListMemberMessageDel', 'messages', '该信息不存在'),
  customerList('/BaseApiStore/ListMemberTicket', (c, form) => {
    const step = form.i_step ?? '100';
    return c.tickets.filter((t) => (step === '100' || stepOf(t) === step) && matches(form.i_key, t.name)).map(ticketRow);
  }),
  customerDelete('/BaseApiStore/ListMemberTicketDel', 'tickets', '该优惠券不存在'),
  api(
    '/BaseApiAgent/Funs',
    ({ form, user }) => {
      const agency = agencyOf(user);
      const fans = agencyMembers(agency).filter((m) => m.referrer === form.id && matches(form.i_key, m.name, m.id));
      return ok(paged(fans.map((m) => fanRow(agency, m)), form.I_p_1));
    },
    agencyOnly,
  ),
];
