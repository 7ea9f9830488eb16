// The demo agency's booking requests: parents booking its service personnel. Each customer has
// as many bookings as its page counts, pending and processed, some in the recycle bin, some
// with a stored result, each made after its customer registered and before the seed moment
// (demo/clock.ts). The list answers the agency's, a person's and a customer's bookings by tab
// and keyword; hiding, restoring, deleting, the processed switch and the result change the
// store.
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import type { DemoData } from '../seed';
import { agencyMembers, members } from './customers';
import { customerStart, seededAfter } from './orders';
import { pickerPersons } from './personnel';

const login = { login: true };
import { agencyOf, SEEDED_AGENCY } from '../story';

/** The agency whose bookings are seeded (李园长's, of her customers); other agencies start without any. */
const DEMO_AGENCY = SEEDED_AGENCY;

interface Booking {
  id: string;
  /** The customer's member id. */
  user: string;
  /** The booked person's id. */
  teacher: string;
  /** What the parent gave with the booking. */
  contact: string;
  tel: string;
  note: string;
  /** "1" processed. */
  step: string;
  /** "1" in the recycle bin. */
  hidden: string;
  otime: string;
  /** The agency's result. */
  result: string;
}

type BookingArea = Record<string, Booking[]>;

function area(): BookingArea {
  const data = db() as DemoData & { bookingsArea?: BookingArea };
  if (!data.bookingsArea) data.bookingsArea = {};
  return data.bookingsArea;
}

const NOTES = [
  '宝宝8个月，想了解育婴师白天陪护，周末可以面谈。',
  '预产期在下个月，需要月嫂住家服务42天。',
  '想给宝宝找早教陪伴师，每周三次，下午时段。',
  '老人带娃比较吃力，希望有育婴师帮忙做辅食。',
  '',
];
const RESULTS = ['已电话联系，约好周六上门面试。', '客户已签约，安排下周入户。', '客户暂不需要，已记录回访时间。'];
const RELATIONS = ['妈妈', '爸爸', '奶奶'];

function seedBookings(): Booking[] {
  const persons = pickerPersons();
  const rows: Booking[] = [];
  let next = 8001;
  agencyMembers(DEMO_AGENCY)
    .filter((c) => c.store)
    .forEach((c, i) => {
      for (let k = 0; k < c.applies; k++) {
        const n = rows.length;
        const person = persons[(i * 3 + k) % persons.length];
        // The first booking of each customer waits and is listed; the others vary.
        const step = k === 0 ? '0' : n % 3 === 0 ? '0' : '1';
        rows.push({
          id: String(next++),
          user: c.id,
          teacher: String(person.id),
          contact: c.name.slice(0, 1) + RELATIONS[n % RELATIONS.length],
          tel: c.tel || `1370000${String(1000 + n).slice(-4)}`,
          note: NOTES[n % NOTES.length],
          step,
          hidden: k === 2 ? '1' : '0',
          otime: seededAfter(customerStart(c, false), n, 9 + (n % 10), (n * 11) % 60, (k + 1) / (c.applies + 1)),
          result: step === '1' ? RESULTS[n % RESULTS.length] : '',
        });
      }
    });
  return rows;
}

function bookingsOf(agency: string): Booking[] {
  const a = area();
  if (!a[agency]) a[agency] = agency === DEMO_AGENCY ? seedBookings() : [];
  return a[agency];
}

const customerOf = (id: string) => members().find((c) => c.id === id);
const personOf = (id: string) => pickerPersons().find((p) => String(p.id) === id);
const stepName = (b: Booking) => (b.step === '1' ? '已处理' : '待处理');

function names(b: Booking) {
  const c = customerOf(b.user);
  const p = personOf(b.teacher);
  return { customer: c?.name ?? '', face: c?.face ?? '', person: String(p?.i_name ?? ''), personFace: String(p?.i_face ?? '') };
}

function listRow(b: Booking): Rec {
  const n = names(b);
  return {
    id: b.id,
    i_user_face: n.face,
    i_user_name: b.contact,
    i_teacher: b.teacher,
    i_teacher_face: n.personFace,
    i_teacher_name: n.person,
    i_step_name: stepName(b),
    i_otime: b.otime,
    i_hidden: b.hidden,
  };
}

/** The bookings of "i_source" and "id": the agency's ("1"), a person's ("2") or a customer's ("3"). */
function bookingList(agency: string, f: Record<string, string>): Rec[] {
  const sort = f.i_sort ?? '0';
  const key = (f.i_key ?? '').trim();
  return bookingsOf(agency)
    .filter((b) => {
      if (f.i_source === '2' && b.teacher !== f.id) return false;
      if (f.i_source === '3' && b.user !== f.id) return false;
      if (sort === '100' ? b.hidden !== '1' : b.hidden === '1') return false;
      if (sort !== '100' && (b.step === '1') !== (sort === '1')) return false;
      if (key === '') return true;
      const n = names(b);
      return [b.contact, b.tel, b.note, n.customer, n.person].some((t) => t.includes(key));
    })
    .sort((a, b) => b.otime.localeCompare(a.otime))
    .map(listRow);
}

const find = (agency: string, id: string | undefined) => bookingsOf(agency).find((b) => b.id === id);
const GONE = '该预约不存在';

export const bookingHandlers = [
  api('/BaseApiStore/ServiceApply', ({ form, user }) => ok(paged(bookingList(agencyOf(user), form), form.I_p_1)), login),
  api(
    '/BaseApiStore/ServiceApplyDel',
    ({ form, user, save }) => {
      const rows = bookingsOf(agencyOf(user));
      const b = find(agencyOf(user), form.id);
      if (!b) return fail(GONE);
      if (form.i_act === 'i_hidden_1') b.hidden = '1';
      else if (form.i_act === 'i_hidden_0') b.hidden = '0';
      else if (form.i_act === 'i_hidden_2') rows.splice(rows.indexOf(b), 1);
      else return fail('参数错误');
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStore/ServiceApplyView',
    ({ form, user }) => {
      const b = find(agencyOf(user), form.id);
      if (!b) return fail(GONE);
      const n = names(b);
      return ok({
        i_step_name: stepName(b),
        i_otime: b.otime,
        i_name: n.customer,
        i_user: b.user,
        i_teacher_name: n.person,
        i_teacher: b.teacher,
        i_user_name: b.contact,
        i_user_tel: b.tel,
        i_user_remark: b.note,
        i_step: b.step,
        i_remark: b.result,
      });
    },
    login,
  ),
  api(
    '/BaseApiStore/ServiceApplySetRemark',
    ({ form, user, save }) => {
      const b = find(agencyOf(user), form.id);
      if (!b) return fail(GONE);
      b.result = form.i_remark ?? '';
      save();
      return ok();
    },
    login,
  ),
  api(
    '/BaseApiStore/ServiceApplyShow',
    ({ form, user, save }) => {
      const b = find(agencyOf(user), form.id);
      if (!b) return fail(GONE);
      b.step = b.step === '1' ? '0' : '1';
      save();
      return ok({ i_step: b.step });
    },
    login,
  ),
];
