// The demo agency's customers: the customer tab's list with its sources and filters, each
// customer's page, and what the agency does there (adding a member as a customer, editing,
// handing over to a colleague, deleting, storefront VIP, coupons and site messages). The
// customer picker of the agency's sheets lists the same customers.
//
// Rules of the demo:
// - Members 5001 to 5024 are the agency's customers: source "1" its own, "3" from its
//   storefront mini-program. Members 5101 (孙丽娜) and 5102 (周雅婷, a storefront member) are
//   not customers yet; a deleted customer is a member again and can be added back.
// - Every member is one agency's (demo/story.ts heldBy): the seeded ones 李园长's, one an agency
//   adds or creates its own. An agency lists, finds, changes and adds its own members only; the
//   page of another agency's member shows the member without that agency's records (no phone,
//   address, category or counts), as a member that is not its customer, so that a city
//   partner opens the parents of its cities. A member id the demo does not know (e.g. 9999)
//   answers "i_user_act" "0".
// - The baby is kept once and written in the codes of each form: the tab's sex filter has "3"
//   preparing and "4" pregnant, the edit form "3" pregnant and "4" preparing.
// - Storefront customers keep their baby themselves in the mini-program, so their edit form
//   has no baby row; neither has 张晓雯 (5001), the parent account, whose baby, phone and
//   address are her account's: the baby her home counts (demo/story.ts), in 北京 朝阳区.
// - Birthdays, registrations, coupons and messages count from the seed day (demo/clock.ts);
//   a customer's coupons, messages and remarks come after its registration, and the two
//   pregnant mothers (林悦 5013, 梁诗雨 5018) registered in the last few months.
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import { customerCourseWeeks } from '../catalogue';
import { cityById, districtById } from '../../src/data/region';
import { agencyOf, ageDaysAt, babyBirthday, dayText, heldBy, homeBabyOf, monthsAt, PARENT_CUSTOMER, PARENT_DISTRICT, PARENT_STREET, SEEDED_AGENCY, SEEDED_PARENT } from '../story';
import type { DemoUser } from '../seed';
import { seedDay, seedTime } from '../clock';
import { faceAddress } from './personnel';
import type { Baby, DemoTicket, DemoMessage, DemoCustomer } from '../types';

export type { DemoTicket, DemoMessage, DemoCustomer } from '../types';
/** A member as the store keeps it: `agency` the agency whose member it is, unset for 李园长's (demo/story.ts). */
export type AgencyMember = DemoCustomer & { agency?: string };


export const STEPS: Rec[] = [
  { id: '1', i_name: '新客户' },
  { id: '2', i_name: '意向客户' },
  { id: '3', i_name: '签约客户' },
  { id: '4', i_name: '老客户' },
  { id: '5', i_name: '流失客户' },
];

const COLLEAGUES: Rec[] = [
  { id: '21', i_name: '张主管' },
  { id: '22', i_name: '王店长' },
  { id: '23', i_name: '李园长' },
  { id: '24', i_name: '赵顾问' },
];
/** 李园长's own staff id: customers she adds are hers. */
export const OWN_STAFF = '23';

/** The colleagues a customer can be handed to: 李园长's, else the agency account alone. */
const colleaguesOf = (user: DemoUser | null): Rec[] => (agencyOf(user) === SEEDED_AGENCY ? COLLEAGUES : user ? [{ id: user.id, i_name: user.name }] : []);
/** The colleague in charge of the customers an agency adds: the account itself. */
export const ownStaffOf = (user: DemoUser | null): string => (agencyOf(user) === SEEDED_AGENCY ? OWN_STAFF : (user?.id ?? ''));

/** The tab's sex filter codes. */
const FILTER_CODE: Record<Baby, string> = { boy: '1', girl: '2', preparing: '3', pregnant: '4', none: '0' };
/** The edit form's codes, which number the two pregnancy states the other way round. */
const EDIT_CODE: Record<Baby, string> = { boy: '1', girl: '2', pregnant: '3', preparing: '4', none: '0' };
const BABY_TEXT: Record<Baby, string> = { boy: '男孩', girl: '女孩', pregnant: '怀孕中', preparing: '备孕中', none: '未设置' };
const PICKER_SEX: Record<Baby, string> = { boy: '男', girl: '女', pregnant: '怀孕', preparing: '备孕', none: '其他' };
const RESOURCES = ['机构录入', '扫码添加', '搜索添加'];
const STREETS = ['文三路 88 号', '望京街 12 号', '世纪大道 200 号', '中山路 35 号', '体育西路 66 号'];

/** A street in a district of the customer's own city. */
function addressIn(city: number, i: number): string {
  const districts = cityById(city)?.city.i_list ?? [];
  const district = districts.length === 0 ? '' : districts[i % districts.length].i_name;
  return district + STREETS[i % STREETS.length];
}

// The birthday and the registration are days before the seed day (demo/clock.ts), so the
// babies keep their ages however late the demo is started. A mother registered while pregnant
// did so in the last few months: she is still pregnant.
type SeedRow = [name: string, baby: Baby, born: number | null, source: '1' | '3', city: number, step: string, staff: string, exams: number, face: number, registered: number];

// prettier-ignore
const CUSTOMERS: SeedRow[] = [
  ['张晓雯', 'boy', null, '1', 1, '3', '21', 4, 0, 726],
  ['李子轩', 'boy', 1152, '1', 1, '3', '21', 3, 31, 688],
  ['王诗涵', 'girl', 855, '3', 87, '2', '22', 0, 32, 653],
  ['刘浩然', 'boy', 718, '1', 73, '1', '22', 1, 0, 615],
  ['陈雨桐', 'girl', 1277, '3', 74, '4', '21', 4, 33, 606],
  ['杨沐宸', 'boy', 746, '1', 87, '2', '24', 0, 34, 568],
  ['赵一诺', 'girl', 1200, '1', 197, '3', '23', 2, 0, 531],
  ['黄梓睿', 'boy', 952, '3', 199, '1', '24', 0, 35, 493],
  ['周可馨', 'girl', 665, '1', 78, '2', '22', 1, 36, 483],
  ['吴俊熙', 'boy', 1100, '1', 235, '4', '21', 5, 0, 446],
  ['徐若汐', 'girl', 809, '3', 1, '3', '23', 1, 37, 408],
  ['孙嘉懿', 'girl', 1048, '1', 169, '5', '24', 0, 38, 371],
  ['林悦', 'pregnant', null, '1', 87, '1', '22', 0, 0, 62],
  ['郭佳琪', 'preparing', null, '3', 73, '1', '21', 0, 39, 205],
  ['何思远', 'boy', 904, '1', 234, '2', '23', 2, 40, 653],
  ['马欣怡', 'none', null, '1', 2, '1', '24', 0, 0, 615],
  ['罗一鸣', 'boy', 1227, '3', 87, '4', '22', 3, 41, 606],
  ['梁诗雨', 'pregnant', null, '3', 197, '2', '21', 0, 42, 97],
  ['宋子墨', 'boy', 669, '1', 74, '1', '23', 0, 0, 531],
  ['唐语嫣', 'girl', 758, '1', 87, '3', '21', 1, 43, 493],
  ['韩沐阳', 'boy', 1180, '1', 199, '4', '22', 2, 44, 483],
  ['冯晓彤', 'preparing', null, '1', 78, '1', '24', 0, 0, 150],
  ['董嘉怡', 'girl', 980, '3', 235, '2', '23', 0, 45, 408],
  ['曹睿泽', 'boy', 840, '1', 169, '3', '21', 1, 46, 371],
];

/** Who referred whom: referred member id → referrer. */
const REFERRERS: Record<string, string> = { '5003': '5001', '5014': '5101', '5017': '5003', '5023': '5005', '5011': '5003' };

const pad = (n: number) => String(n).padStart(2, '0');

function ticket(id: string, name: string, value: string, moneyBegin: string, begin: string, end: string): DemoTicket {
  return { id, name, value, moneyBegin, begin, end, used: '0', time: begin + ' 09:30' };
}

/** A seeded coupon: valid from and to days before the seed day (negative: after it), given on a day of its own. */
function seededTicket(id: string, name: string, value: string, moneyBegin: string, [from, to]: [number, number], given: number): DemoTicket {
  return { ...ticket(id, name, value, moneyBegin, seedDay(from), seedDay(to)), time: seedTime(given, 9, 30).slice(0, 16) };
}

const seededMessage = (id: string, content: string, days: number, hour: number, minute: number) => message(id, content, seedTime(days, hour, minute).slice(0, 16));

function message(id: string, content: string, time: string): DemoMessage {
  return { id, content, read: '1', time };
}

function customer(row: SeedRow, i: number): DemoCustomer {
  const [name, baby, born, source, city, step, staff, exams, face, registered] = row;
  const birthday = born === null ? '' : seedDay(born);
  const id = String(5001 + i);
  return {
    id,
    name,
    face: face === 0 ? '' : faceAddress(face),
    baby,
    birthday,
    source,
    store: true,
    resource: source === '3' ? '微信小程序' : RESOURCES[i % RESOURCES.length],
    city: String(city),
    step,
    tel: i % 5 === 4 ? '' : `139${String(10000000 + (i + 1) * 7345).slice(-8)}`,
    address: i % 3 === 2 ? '' : addressIn(city, i),
    staff,
    exams,
    actives: exams * 4 + (i % 3),
    toolWeeks: [0, 12, 24][i % 3],
    applies: i % 4,
    remarks: (i * 3) % 5,
    referrer: REFERRERS[id] ?? '0',
    vip: id === '5003' || id === '5011' ? '1' : '0',
    birthdaySet: source === '1' && id !== '5001',
    tickets: [],
    messages: [],
    otime: seedTime(registered, 9 + (i % 9), (i * 13) % 60).slice(0, 16),
  };
}

export function seedCustomers(): DemoCustomer[] {
  const list = CUSTOMERS.map(customer);
  // 张晓雯's phone is her account's (withParentBaby).
  Object.assign(list[0], { address: (districtById(PARENT_DISTRICT)?.district.i_name ?? '') + PARENT_STREET });
  // Each customer's coupons and messages come after its registration.
  const [wang, chen] = [list[2], list[4]];
  wang.tickets = [seededTicket('1', '新客专享券', '20', '100', [606, 362], 606), seededTicket('2', '满减券', '50', '300', [575, 272], 575)];
  wang.messages = [
    seededMessage('1', '您好，本周六上午有亲子早教体验课，欢迎带宝宝来玩。', 597, 10, 0),
    { ...seededMessage('2', '您预约的测评已安排在下周二下午三点。', 589, 15, 20), read: '0' },
    seededMessage('3', '宝宝的成长档案已更新，可在小程序中查看。', 574, 9, 5),
  ];
  chen.tickets = [seededTicket('3', '生日礼券', '30', '0', [556, 526], 556)];
  // 徐若汐 holds a coupon in every state and messages read and unread.
  const xu = list[10];
  xu.tickets = [
    seededTicket('4', '体验课抵用券', '15', '0', [400, -26_000], 400),
    { ...seededTicket('5', '满减券', '50', '300', [380, -26_000], 380), used: '1' },
    seededTicket('6', '新年券', '40', '200', [-26_000, -26_060], 120),
    seededTicket('7', '春季券', '25', '100', [390, 300], 390),
  ];
  xu.messages = [
    { ...seededMessage('4', '宝宝的体验课已预约成功，请准时到店。', 100, 9, 30), read: '0' },
    seededMessage('5', '本月的成长测评报告已生成，<b>可在小程序中查看</b>。', 111, 16, 45),
    { ...seededMessage('6', '节日放假安排：\n本周六至下周一闭园。', 134, 11, 0), read: '0' },
  ];
  const member = (id: string, name: string, baby: Baby, born: number, source: '1' | '3', face: number): DemoCustomer => ({
    ...customer([name, baby, born, source, 87, '0', OWN_STAFF, 0, face, 300], 0),
    id,
    store: false,
    resource: source === '3' ? '微信小程序' : '扫码关注',
    tel: `1380000${id.slice(-4)}`,
    address: '',
    exams: 0,
    actives: 0,
    toolWeeks: 0,
    applies: 0,
    remarks: 0,
    referrer: '0',
    vip: '0',
    birthdaySet: true,
  });
  return [...list, member('5101', '孙丽娜', 'girl', 940, '1', 47), member('5102', '周雅婷', 'boy', 621, '3', 0)];
}

/** Every member the demo knows, made from the seed on first use. */
export function members(): AgencyMember[] {
  const data = db();
  if (!data.customers) data.customers = seedCustomers();
  withParentBaby(data.customers);
  return data.customers;
}

/** The home's baby codes ("3" preparing, "4" pregnant). */
const HOME_BABY: Record<string, Baby> = { '1': 'boy', '2': 'girl', '3': 'preparing', '4': 'pregnant' };

/** 张晓雯's baby is the one her home keeps, or until she sets it up the seeded boy; her phone is her account's. */
function withParentBaby(list: DemoCustomer[]): void {
  const c = list.find((m) => m.id === PARENT_CUSTOMER);
  const parent = db().users.find((u) => u.id === SEEDED_PARENT);
  if (!c || !parent) return;
  const set = homeBabyOf(parent);
  c.baby = set ? (HOME_BABY[set.sex] ?? 'none') : 'boy';
  c.birthday = babyBirthday(parent);
  c.tel = parent.tel;
}

/** The members of an agency (demo/story.ts agencyOf), its customers among them. */
export const agencyMembers = (agency: string): AgencyMember[] => members().filter((c) => heldBy(c, agency));
/** An agency's customer of that id. */
export const agencyCustomer = (agency: string, id: string | undefined): AgencyMember | undefined => agencyMembers(agency).find((c) => c.id === id && c.store);

const memberOf = (id: string | undefined) => members().find((c) => c.id === id);

/** An agency's customers as the customer picker lists them; 李园长's unless another agency is named. */
export function pickerCustomers(agency = SEEDED_AGENCY): Rec[] {
  return agencyMembers(agency)
    .filter((c) => c.store)
    .map((c) => ({ id: c.id, i_name: c.name, i_face: c.face, i_sex: PICKER_SEX[c.baby] }));
}

// ---- dates ----

function now(): Date {
  return new Date();
}

function dateOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

// A baby's age is counted in calendar days up to today.
function ageMonths(birthday: string): number | null {
  return dateOf(birthday) ? monthsAt(birthday, dayText(now())) : null;
}

function ageDays(birthday: string): number | null {
  return dateOf(birthday) ? Math.max(0, ageDaysAt(birthday, dayText(now()))) : null;
}

function stamp(): string {
  const t = now();
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}`;
}

const hasBirthday = (c: DemoCustomer) => c.baby === 'boy' || c.baby === 'girl';

// ---- the list ----

/** "YYYY-MM-YYYY-MM" as the first and last month "YYYY-MM", in order; null when open or unreadable. */
function monthRange(text: string | undefined): [string, string] | null {
  const m = /^(\d{4})-(\d{2})-(\d{4})-(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const a = `${m[1]}-${m[2]}`;
  const b = `${m[3]}-${m[4]}`;
  return a <= b ? [a, b] : [b, a];
}

const open = (value: string | undefined, none: string) => value === undefined || value === '' || value === none;

function filtered(agency: string, form: Record<string, string>): DemoCustomer[] {
  const key = (form.i_key ?? '').trim();
  const source = form.i_source === '3' ? '3' : '1';
  const months = monthRange(form.i_month);
  return agencyMembers(agency).filter(
    (c) =>
      c.store &&
      c.source === source &&
      (key === '' || c.name.includes(key) || c.tel.includes(key) || c.id === key) &&
      (open(form.i_sex, '100') || FILTER_CODE[c.baby] === form.i_sex) &&
      (open(form.i_step, '0') || c.step === form.i_step) &&
      (!months || (hasBirthday(c) && c.birthday.slice(0, 7) >= months[0] && c.birthday.slice(0, 7) <= months[1])) &&
      (open(form.i_exam, '0') || (form.i_exam === '1' ? c.exams > 0 : c.exams === 0)) &&
      (open(form.i_city, '0') || c.city === form.i_city),
  );
}

const stepName = (id: string) => String(STEPS.find((s) => s.id === id)?.i_name ?? '');
/** The colleague in charge: one of 李园长's, or the agency account that added the customer. */
const staffName = (id: string) => String(COLLEAGUES.find((s) => s.id === id)?.i_name ?? db().users.find((u) => u.id === id)?.name ?? '-');

function listRow(c: DemoCustomer): Rec {
  const place = cityById(c.city);
  const months = ageMonths(c.birthday);
  return {
    i_user: c.id,
    i_face: c.face,
    i_sex: FILTER_CODE[c.baby],
    i_name: c.name,
    i_step_name: stepName(c.step),
    i_otime: c.otime,
    i_city_1: place?.province.i_name ?? '-',
    i_city_2: place?.city.i_name ?? '-',
    i_birthday: hasBirthday(c) ? c.birthday : BABY_TEXT[c.baby],
    i_age_month: months === null ? '-' : `${months}个月`,
    i_num_exam: String(c.exams),
    i_act_name: staffName(c.staff),
  };
}

// ---- one customer ----

/** A member's page: with the agency's records of it when it is the agency's (`mine`), as its customer when `own`. */
function viewOf(c: AgencyMember, agency: string): Rec {
  const months = ageMonths(c.birthday);
  const days = ageDays(c.birthday);
  const mine = heldBy(c, agency);
  const referrer = mine ? memberOf(c.referrer) : undefined;
  const own = mine && c.store;
  const mini = mine && c.source === '3';
  const count = (n: number) => (mine ? String(n) : '0');
  return {
    i_user_act: c.id,
    i_user_face: c.face,
    i_user_name: c.name,
    i_user_sex: BABY_TEXT[c.baby],
    i_user_month: months === null ? '-' : `${months}个月`,
    i_user_day: days === null ? '0' : String(days),
    i_user_resource: mine ? c.resource : '',
    i_user_birthday: c.birthday,
    i_user_tel: own ? c.tel : '',
    i_user_address: own ? c.address : '',
    i_user_step: own ? stepName(c.step) : '',
    i_user_num_remark: count(c.remarks),
    i_user_num_active: count(c.actives),
    i_user_num_exam: count(c.exams),
    i_user_num_tool: mine ? String(customerCourseWeeks(c.id, c.toolWeeks)) : '0',
    i_user_num_apply: count(c.applies),
    i_user_num_funs: count(agencyMembers(agency).filter((m) => m.referrer === c.id).length),
    i_user_num_ticket: count(c.tickets.length),
    i_user_num_message: count(c.messages.length),
    i_user_store_service: own ? '1' : '0',
    i_user_miniapp: mini ? '1' : '0',
    i_user_vip: mine ? c.vip : '0',
    i_header_user: referrer ? referrer.id : '0',
    i_header_name: referrer ? referrer.name : '',
  };
}

/** What the edit form's "i_user_sex" and "i_user_birthday" say of the baby. */
function babyOfEdit(code: string | undefined, birthday: string | undefined): { baby: Baby; birthday: string } | string {
  const baby = (Object.keys(EDIT_CODE) as Baby[]).find((b) => EDIT_CODE[b] === code) ?? 'none';
  if (baby !== 'boy' && baby !== 'girl') return { baby, birthday: '' };
  const date = dateOf(birthday ?? '');
  if (!date || date.getTime() > now().getTime()) return '请设置正确的宝宝生日';
  return { baby, birthday: birthday ?? '' };
}

const PHONE = /^1\d{10}$/;

/** The name, phone and category of a customer form; a text when one of them is wrong. */
function formFacts(form: Record<string, string>): { name: string; tel: string; address: string; step: string } | string {
  const name = (form.i_user_name ?? '').trim();
  const tel = (form.i_user_tel ?? '').trim();
  const step = form.i_user_step ?? '0';
  if (name === '') return '请输入客户姓名';
  if (tel !== '' && !PHONE.test(tel)) return '请输入正确的手机号码';
  if (step !== '0' && !STEPS.some((s) => s.id === step)) return '请选择客户分类';
  return { name, tel, address: (form.i_user_address ?? '').trim(), step };
}

function nextId(): string {
  return String(db().nextId++);
}

const MONEY = /^\d+(\.\d{1,2})?$/;

function addTicket(c: DemoCustomer, form: Record<string, string>): string | null {
  const name = (form.i_name ?? '').trim();
  const value = form.i_value ?? '';
  const moneyBegin = form.i_money_begin ?? '';
  const begin = form.i_act_begin ?? '';
  const end = form.i_act_end ?? '';
  if (name === '') return '请输入优惠券名称';
  if (!MONEY.test(value) || Number(value) <= 0) return '请输入正确的优惠券金额';
  if (!MONEY.test(moneyBegin)) return '请输入正确的消费金额';
  if (!dateOf(begin) || !dateOf(end)) return '请选择优惠券有效期';
  if (end < begin) return '截止日期不能早于开始日期';
  c.tickets.unshift({ ...ticket(nextId(), name, value, moneyBegin, begin, end), time: stamp() });
  return null;
}

const agencyOnly = { login: true };

/** A member, or why the request cannot have one. */
type Found = DemoCustomer | string;

type Find = (agency: string, form: Record<string, string>) => Found;

const aCustomer = (agency: string, id: string | undefined): Found => agencyCustomer(agency, id) ?? '该客户不存在或已删除';

function notYetCustomer(agency: string, id: string | undefined): Found {
  const c = agencyMembers(agency).find((m) => m.id === id);
  if (!c) return '未找到该用户';
  return c.store ? '该家长已经是您的客户' : c;
}

function storefrontMember(agency: string, id: string | undefined): Found {
  const c = agencyMembers(agency).find((m) => m.id === id);
  return c && c.source === '3' ? c : '该客户不是小程序会员';
}

/** A change to one of the agency's members: act says what is wrong, or changes the member, which is then kept. */
function change(path: string, find: Find, act: (c: DemoCustomer, form: Record<string, string>, user: DemoUser | null) => string | void) {
  return api(
    path,
    ({ form, user, save }) => {
      const c = find(agencyOf(user), form);
      if (typeof c === 'string') return fail(c);
      const wrong = act(c, form, user);
      if (wrong) return fail(wrong);
      save();
      return ok();
    },
    agencyOnly,
  );
}

/** A form for one of the agency's members answered from its record. */
function read(path: string, find: Find, reply: (c: DemoCustomer, user: DemoUser | null) => Rec) {
  return api(
    path,
    ({ form, user }) => {
      const c = find(agencyOf(user), form);
      return typeof c === 'string' ? fail(c) : ok(reply(c, user));
    },
    agencyOnly,
  );
}

export const customerHandlers = [
  api(
    '/BaseApiStore/ServiceMember',
    ({ form, user }) => {
      if (user?.role !== 'agency') return fail('仅机构账号可以查看客户');
      // Every page brings the categories again.
      return ok({ ...paged(filtered(agencyOf(user), form).map(listRow), form.I_p_1), i_step_list: [{ id: '0', i_name: '不限制' }, ...STEPS] });
    },
    agencyOnly,
  ),
  api(
    '/BaseApiStore/ServiceMemberView',
    ({ form, user }) => {
      const c = memberOf(form.id);
      return ok(c ? viewOf(c, agencyOf(user)) : { i_user_act: '0' });
    },
    agencyOnly,
  ),
  read('/BaseApiStore/ServiceMemberAddSearchById', (agency, form) => notYetCustomer(agency, form.id), (c) => ({
    i_name: c.name,
    i_tel: c.tel,
    i_address: c.address,
    i_step: c.step,
    i_step_list: STEPS,
  })),
  change('/BaseApiStore/ServiceMemberAdd', (agency, form) => notYetCustomer(agency, form.i_user_act), (c, form, user) => {
    const facts = formFacts(form);
    if (typeof facts === 'string') return facts;
    Object.assign(c, facts, { store: true, staff: ownStaffOf(user), otime: stamp() });
    if ((form.i_user_remark ?? '').trim() !== '') c.remarks += 1;
  }),
  read('/BaseApiStore/ServiceMemberModPre', (agency, form) => aCustomer(agency, form.id), (c) => ({
    i_user_step: c.step,
    i_user_step_list: STEPS,
    i_user_name: c.name,
    i_user_tel: c.tel,
    i_user_address: c.address,
    i_user_sex: EDIT_CODE[c.baby],
    i_user_birthday: c.birthday,
    i_user_birthday_set: c.birthdaySet ? '1' : '0',
  })),
  change('/BaseApiStore/ServiceMemberMod', (agency, form) => aCustomer(agency, form.i_user_act), (c, form) => {
    const facts = formFacts(form);
    if (typeof facts === 'string') return facts;
    const baby = babyOfEdit(form.i_user_sex, form.i_user_birthday);
    if (typeof baby === 'string') return baby;
    Object.assign(c, facts, baby);
  }),
  read('/BaseApiStore/ServiceMemberModPersonPre', (agency, form) => aCustomer(agency, form.id), (c, user) => ({ i_person: c.staff, i_person_list: colleaguesOf(user) })),
  change('/BaseApiStore/ServiceMemberModPerson', (agency, form) => aCustomer(agency, form.i_user_act), (c, form, user) => {
    if (!colleaguesOf(user).some((p) => p.id === form.i_person)) return '请选择同事';
    c.staff = form.i_person;
  }),
  change('/BaseApiStore/ServiceMemberDel', (agency, form) => aCustomer(agency, form.id), (c) => {
    c.store = false;
  }),
  change('/BaseApiStore/ListMemberVip', (agency, form) => storefrontMember(agency, form.id), (c, form) => {
    c.vip = form.i_vip === '1' ? '1' : '0';
  }),
  change('/BaseApiStore/ListMemberTicketAdd', (agency, form) => storefrontMember(agency, form.id), (c, form) => addTicket(c, form) ?? undefined),
  change('/BaseApiStore/ListMemberMessageAdd', (agency, form) => storefrontMember(agency, form.id), (c, form) => {
    const content = (form.i_content ?? '').trim();
    if (content === '') return '请输入站内信内容';
    c.messages.unshift({ ...message(nextId(), content, stamp()), read: '0' });
  }),
];
