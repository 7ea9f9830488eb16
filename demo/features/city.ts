// The city partner's console: its cities, and the agencies, parent customers and service
// personnel of each, with the top-up of an agency's balance from the partner's own.
//
// Rules of the demo:
// - Every path answers the signed-in partner only: 周建华 (10005) holds 上海 "11", 杭州 "12"
//   and 南京 "13", 李园长 (10002) 北京 "8" and 天津 "9". "i_city" "0" stands for all of them; a
//   city the partner does not hold gets "Err_Normal".
// - "我的城市" lists the partner's cities and the open cities of its region (twelve or more),
//   "等待加盟" the open cities and the partner's newest one, so both card forms show on each tab.
// - Service personnel: the persons published to the platform who work in the city: 春芽's own in
//   北京, and the persons of the cities' agencies (cityPersons.ts), each with her public page.
// - A city agency has a public page too ("/BaseApiUser/discover_store_view"), its persons' page
//   names it: its name, kind and area as the console lists it, no posts.
// - Agencies of every kind ("99" among them, one registered at city level, its district named
//   as the city); the parent customers of a city are the agency's customers who live there
//   (张晓雯 in 北京; 天津 and 南京 have few). The agency home's city totals are the sums of
//   the partner's cities (cityTotals).
// - A city's transactions ("/BaseApiCity/listMoney") are the services its own parent customers
//   bought there, three each, seeded once from the seed moment and each after its buyer
//   registered; its 交易明细 figure is what the completed ones came to.
// - A top-up takes a positive amount of yuan (two decimals at most) and a remark, and moves the
//   money from the partner to the agency; more than the partner's balance gets "Err_Normal".
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import type { DemoData, DemoUser } from '../seed';
import { seedMoment, seedTime, timeText } from '../clock';
import { PARTNER_CITIES, PARTNER_CITY_NAMES } from '../story';
import { cityById } from '../../src/data/region';
import { members } from './customers';
import { CITY_PERSON_SEEDS, type CityPersonSeed } from './cityPersons';
import { faceAddress, pickerPersons, seedPersonnel } from './personnel';

interface CityAgency {
  id: string;
  city: string;
  name: string;
  kind: string;
  district: string;
  /** Both in cents. */
  toppedUp: number;
  balance: number;
}

interface CityState {
  /** The partners' own balances in cents. */
  balances: Record<string, number>;
  agencies: CityAgency[];
  /** Each held city's transactions, newest first. */
  orders: Record<string, Rec[]>;
}

type CityData = DemoData & { cityConsole?: CityState };

const HELD = PARTNER_CITIES;
const CITY: Record<string, [az: string, name: string, province: string]> = {
  '8': ['B', PARTNER_CITY_NAMES['8'], '北京'],
  '9': ['T', PARTNER_CITY_NAMES['9'], '天津'],
  '11': ['S', PARTNER_CITY_NAMES['11'], '上海'],
  '12': ['H', PARTNER_CITY_NAMES['12'], '浙江省'],
  '13': ['N', PARTNER_CITY_NAMES['13'], '江苏省'],
};
/** Each city's id in the region table, where the customers' cities are kept. */
const REGION_CITY: Record<string, string> = { '8': '1', '9': '2', '11': '73', '12': '87', '13': '74' };
const OPEN: [id: string, az: string, name: string][] = [
  ['21', 'S', '苏州市'],
  ['22', 'W', '无锡市'],
  ['23', 'N', '宁波市'],
  ['24', 'W', '温州市'],
  ['25', 'H', '合肥市'],
  ['26', 'C', '常州市'],
  ['27', 'S', '绍兴市'],
  ['28', 'J', '嘉兴市'],
  ['29', 'Y', '扬州市'],
  ['30', 'D', '东莞市'],
];

export const CITY_KINDS: Record<string, string> = {
  '1': '育婴家政',
  '2': '托育机构',
  '3': '母婴用品',
  '4': '月子会所',
  '5': '宝宝游泳',
  '6': '产后修复',
  '7': '理发摄影',
  '8': '小儿推拿',
  '99': '其他机构',
};

const DISTRICTS: Record<string, string[]> = {
  '8': ['朝阳区', '海淀区'],
  '9': ['和平区', '河西区'],
  '11': ['浦东新区', '徐汇区', '静安区'],
  '12': ['西湖区', '拱墅区', '滨江区'],
  '13': ['鼓楼区', '南京市'],
};
const AGENCY_NAMES = ['暖心', '小太阳', '贝乐', '爱婴坊', '童心', '宝贝家', '悦享', '亲亲', '乐成长', '橙果', '星辰', '蒲公英', '小橡树', '安心', '禾苗'];
// How many agencies each city has, in the order of the kinds.
const AGENCY_COUNT: Record<string, number> = { '8': 5, '9': 3, '11': 12, '12': 6, '13': 4 };
const KIND_ORDER = ['1', '2', '3', '4', '5', '6', '7', '8', '99'];

function seedAgencies(): CityAgency[] {
  const rows: CityAgency[] = [];
  let n = 0;
  for (const [city, count] of Object.entries(AGENCY_COUNT)) {
    for (let i = 0; i < count; i++) {
      const kind = KIND_ORDER[(i + Number(city)) % KIND_ORDER.length];
      const districts = DISTRICTS[city];
      const toppedUp = ((n * 37) % 9) * 50000;
      rows.push({
        id: String(60001 + n),
        city,
        name: CITY[city][1].slice(0, 2) + AGENCY_NAMES[n % AGENCY_NAMES.length] + CITY_KINDS[kind],
        kind,
        district: districts[i % districts.length],
        toppedUp,
        balance: Math.round(toppedUp * 0.4),
      });
      n++;
    }
  }
  return rows;
}

function state(): CityState {
  const data = db() as CityData;
  if (!data.cityConsole) {
    const orders = Object.fromEntries(Object.values(HELD).flat().map((city) => [city, seedCityOrders(city)]));
    data.cityConsole = { balances: { '10005': 500000, '10002': 120000 }, agencies: seedAgencies(), orders };
  }
  return data.cityConsole;
}

const yuan = (cents: number) => (cents / 100).toFixed(2);
const matches = (key: string | undefined, ...values: string[]) => !key || values.some((v) => v.includes(key));

/** The cities a request reads, or null when the partner does not hold the city asked for. */
function citiesOf(user: DemoUser | null, city: string | undefined): string[] | null {
  const held = user ? (HELD[user.id] ?? []) : [];
  if (held.length === 0) return null;
  if (city === '0') return held;
  return held.includes(city ?? '') ? [city ?? ''] : null;
}


function monthsSince(birthday: string): number {
  const [y, m, d] = birthday.split('-').map(Number);
  const now = new Date();
  const months = (now.getFullYear() - y) * 12 + now.getMonth() + 1 - m - (now.getDate() < d ? 1 : 0);
  return Math.max(0, months);
}

/** The agency's customers who live in the city: its parent customers. */
function cityParents(city: string) {
  return members().filter((m) => m.store && m.city === REGION_CITY[city]);
}

function cityMembers(city: string): Rec[] {
  return cityParents(city).map((m) => ({
    id: m.id,
    i_name: m.name,
    i_face: m.face,
    i_birthday: m.birthday,
    i_sex: m.baby === 'girl' ? '女' : m.baby === 'boy' ? '男' : '未知',
    i_age_month: m.baby === 'boy' || m.baby === 'girl' ? String(monthsSince(m.birthday)) : '0',
    i_city_1: CITY[city][2],
    i_city_2: CITY[city][1],
  }));
}

/** The services the parents of a city buy there: [kind, amount in yuan]. */
const CITY_SERVICES: [string, number][] = [
  ['课程年卡', 699],
  ['育婴套餐', 298],
  ['早教课程', 199],
  ['玩具盒', 99],
];
const STATUS: Record<string, string> = { '1': '冻结中', '2': '已完成', '3': '已取消' };

/** A "YYYY-MM-DD HH:mm[:ss]" text as a moment; 0 when it does not read as one. */
const momentOf = (text: string) => {
  const t = Date.parse(text.replace(' ', 'T'));
  return Number.isNaN(t) ? 0 : t;
};

/** A seeded time, but not before the buyer registered: then an hour after it, and never after the seed moment. */
function boughtAt(days: number, hour: number, minute: number, registered: number): string {
  const at = seedTime(days, hour, minute);
  if (momentOf(at) >= registered) return at;
  return timeText(new Date(Math.min(seedMoment().getTime(), registered + 3_600_000)));
}

/** A city's transactions: three orders of each of its parent customers, newest first, every status among them. */
function seedCityOrders(city: string): Rec[] {
  const parents = cityParents(city);
  const rows: Rec[] = [];
  for (let k = 0; k < parents.length * 3; k++) {
    const parent = parents[k % parents.length];
    const sort = k === 4 ? '3' : k <= 1 ? '1' : '2';
    const [kind, money] = CITY_SERVICES[(k + Number(city)) % CITY_SERVICES.length];
    const direct = k % 2 === 0;
    rows.push({
      i_sn: `CS${city}${30500 + k}`,
      i_sort: sort,
      i_status: STATUS[sort],
      i_type_name: direct ? '直推奖励' : '团队奖励',
      i_sort_name: kind,
      i_city_name: CITY[city][1],
      i_user_name: parent.name,
      i_user_id: parent.id,
      i_money_order: String(money),
      // 10 % of a direct order, 5 % of a team one.
      i_money: yuan(money * (direct ? 10 : 5)),
      i_otime: boughtAt(k === 0 ? 0 : 1 + k * 4, 9 + ((k * 5) % 10), (k * 17) % 60, momentOf(parent.otime)),
      i_reason: sort === '3' ? '客户申请退款，订单已取消' : '',
    });
  }
  // A second cancelled order without a reason: the reason row shows only for one.
  const last = rows[rows.length - 1];
  if (last) rows.push({ ...last, i_sn: `CS${city}30599`, i_sort: '3', i_status: STATUS['3'], i_reason: '' });
  return rows;
}

/** A city's transactions, as its partner's list and its 交易明细 figure read them. */
export function cityOrders(city: string): Rec[] {
  return state().orders[city] ?? [];
}

/** The agencies of a partner's cities, which its operating account brought in. */
export function partnerAgencies(partner: string): { id: string; name: string; city: string }[] {
  const held = HELD[partner] ?? [];
  return state()
    .agencies.filter((a) => held.includes(a.city))
    .map((a) => ({ id: a.id, name: a.name, city: CITY[a.city][1] }));
}

/** The name of an agency of the partners' cities, if it is one. */
export function cityAgencyName(id: string): string | undefined {
  return state().agencies.find((a) => a.id === id)?.name;
}

// The service personnel of a city are the persons published to the platform who work there:
// in 北京 those 春芽 publishes of its own, read from its personnel records; elsewhere the persons
// of the city's agencies (cityPersons.ts). A row and the person's public page read the same record.
const PUBLISHING_CITY = '8';
const SORT_NAMES: Record<string, string> = { '1': '陪伴师', '2': '育婴师', '3': '月嫂', '4': '测评师', '5': '早教老师' };
const shortCity = (city: string) => CITY[city][1].replace(/市$/, '');
/** An agency's city and district, as its public page names them ("上海 浦东新区"). */
const areaOf = (a: CityAgency) => `${shortCity(a.city)} ${a.district === CITY[a.city][1] ? '' : a.district}`.trim();

/** A person of a city's agency, as her city's list and her public page show her. */
export interface CityPerson {
  id: string;
  name: string;
  face: string;
  age: string;
  year: string;
  babies: string;
  /** Her identities, in her order. */
  sorts: string[];
  /** When she was entered. */
  otime: string;
  cityFrom: string;
  city: string;
  province: string;
  agency: { id: string; name: string; kind: string; area: string };
}

function agencyPerson(s: CityPersonSeed): CityPerson | undefined {
  const a = state().agencies.find((x) => x.city === s.city && x.kind === s.kind);
  if (!a) return undefined;
  return {
    id: s.id,
    name: s.name,
    face: faceAddress(s.face),
    age: String(s.age),
    year: String(s.year),
    babies: String(s.babies),
    sorts: s.sorts.split('|').map((k) => SORT_NAMES[k]),
    otime: seedTime(s.joined, 9 + (Number(s.id) % 8), (Number(s.id) * 7) % 60),
    cityFrom: cityById(s.from)?.city.i_name ?? '-',
    city: CITY[s.city][1],
    province: CITY[s.city][2],
    agency: { id: a.id, name: a.name, kind: CITY_KINDS[a.kind], area: areaOf(a) },
  };
}

/** The persons of the cities' agencies. */
function agencyPersons(city?: string): CityPerson[] {
  return CITY_PERSON_SEEDS.filter((s) => city === undefined || s.city === city).flatMap((s) => agencyPerson(s) ?? []);
}

/** A person of a city's agency by her id, for her public page; undefined for any other id. */
export function cityPerson(id: string): CityPerson | undefined {
  return agencyPersons().find((p) => p.id === id);
}

function personRow(p: CityPerson): Rec {
  return {
    id: p.id,
    i_name: p.name,
    i_face: p.face,
    i_sort_name: p.sorts.join(' '),
    i_otime: p.otime,
    i_age: p.age,
    i_city_from_name: p.cityFrom,
    i_city_1: p.province,
    i_city_2: p.city,
  };
}

function cityPersons(city: string): Rec[] {
  const ofAgencies = agencyPersons(city).map(personRow);
  if (city !== PUBLISHING_CITY) return ofAgencies;
  const seeded = seedPersonnel();
  // The agency's own persons as its records hold them now.
  const own = pickerPersons().flatMap((now) => {
    const id = String(now.id);
    const p = seeded.find((x) => x.id === id);
    if (!p || p.public !== '1') return [];
    return [
      {
        id,
        i_name: String(now.i_name),
        i_face: String(now.i_face),
        i_sort_name: String(now.i_sort).split('|').join(' '),
        // The person's record's time.
        i_otime: p.otime,
        i_age: String(now.i_age),
        i_city_from_name: cityById(p.cityFrom)?.city.i_name ?? '-',
        i_city_1: CITY[city][2],
        i_city_2: CITY[city][1],
      },
    ];
  });
  return [...own, ...ofAgencies];
}

/** The partner's totals over its cities, as the agency home shows them: cities, agencies, parent customers, personnel. */
export function cityTotals(user: DemoUser): [cities: string, stores: string, members: string, teachers: string] {
  const held = HELD[user.id] ?? [];
  const count = (per: (city: string) => number) => String(held.reduce((sum, city) => sum + per(city), 0));
  return [String(held.length), count((c) => state().agencies.filter((a) => a.city === c).length), count((c) => cityMembers(c).length), count((c) => cityPersons(c).length)];
}

function agencyRow(a: CityAgency): Rec {
  return {
    id: a.id,
    i_face: '',
    i_name: a.name,
    i_sort_name: CITY_KINDS[a.kind],
    i_city_2: CITY[a.city][1],
    i_city_3: a.district,
    i_money_all: yuan(a.toppedUp),
    i_money_have: yuan(a.balance),
  };
}

function cityRow(user: DemoUser, id: string): Rec {
  const [az, name] = CITY[id];
  // The figure the city's transactions open with: what its completed orders came to.
  const money = cityOrders(id)
    .filter((o) => o.i_sort === '2')
    .reduce((sum, o) => sum + Math.round(Number(o.i_money_order) * 100), 0);
  return {
    id,
    i_AZ: az,
    i_city_2: name,
    i_store: user.id,
    i_city_member: String(cityMembers(id).length),
    i_city_teacher: String(cityPersons(id).length),
    i_city_store: String(state().agencies.filter((a) => a.city === id).length),
    i_city_money_mall: yuan(money),
  };
}

const openRow = ([id, az, name]: [string, string, string]): Rec => ({
  id,
  i_AZ: az,
  i_city_2: name,
  i_store: '0',
  i_city_member: '0',
  i_city_teacher: '0',
  i_city_store: '0',
  i_city_money_mall: '0.00',
});

const agencyOf = (user: DemoUser, id: string | undefined) => {
  const held = HELD[user.id] ?? [];
  return state().agencies.find((a) => a.id === id && held.includes(a.city));
};

const NO_RIGHT = '您不是该城市的合伙人';

/** The public page of a city agency: what the console lists of it, and no posts; undefined for any other id. */
export function cityAgencyPage(id: string, page: string | undefined): Rec[] | undefined {
  const a = state().agencies.find((x) => x.id === id);
  if (!a) return undefined;
  const kind = CITY_KINDS[a.kind];
  const area = areaOf(a);
  return ok({
    i_store_face: '',
    i_store_name: a.name,
    i_store_sort_name: kind,
    i_store_area_name: area,
    i_store_tel: '',
    i_store_intr: `${a.name}位于${area}，${kind}，经城市合伙人入驻平台。`,
    i_address_x: '0',
    i_address_y: '0',
    i_mini_app: '0',
    i_mini_app_appid_app: '',
    i_store_tag: [],
    i_share_page: 'pages/ViewStore/ViewStore?id=' + id,
    i_share_pic: '',
    i_share_title: `${a.name} · ${kind}`,
    ...paged([], page),
  });
}

export const cityHandlers = [
  api(
    '/BaseApiCity/listMoney',
    ({ user, form }) => {
      if (!user || !(HELD[user.id] ?? []).includes(form.i_city ?? '')) return fail(NO_RIGHT);
      const rows = cityOrders(form.i_city ?? '').filter((o) => o.i_sort === form.i_sort && matches(form.i_key, String(o.i_sn), String(o.i_user_name), String(o.i_user_id)));
      return ok(paged(rows, form.I_p_1));
    },
    { login: true },
  ),
  api(
    '/BaseApiCity/listCity',
    ({ user, form }) => {
      const held = user ? (HELD[user.id] ?? []) : [];
      if (!user || held.length === 0) return fail(NO_RIGHT);
      const mine = held.map((id) => cityRow(user, id));
      const open = OPEN.map(openRow);
      const rows = form.i_status === '1' ? [...open, mine[mine.length - 1]] : [...mine, ...open];
      return ok(paged(rows.filter((r) => matches(form.i_key, String(r.i_city_2), String(r.i_AZ))), form.I_p_1));
    },
    { login: true },
  ),
  api(
    '/BaseApiCity/listStore',
    ({ user, form }) => {
      const cities = citiesOf(user, form.i_city);
      if (!cities) return fail(NO_RIGHT);
      const rows = state().agencies.filter(
        (a) => cities.includes(a.city) && (form.i_sort === '0' || a.kind === form.i_sort) && matches(form.i_key, a.name, a.id),
      );
      return ok(paged(rows.map(agencyRow), form.I_p_1));
    },
    { login: true },
  ),
  api(
    '/BaseApiCity/listMember',
    ({ user, form }) => {
      const cities = citiesOf(user, form.i_city);
      if (!cities) return fail(NO_RIGHT);
      const rows = cities.flatMap(cityMembers).filter((m) => matches(form.i_key, String(m.i_name), String(m.id)));
      return ok(paged(rows, form.I_p_1));
    },
    { login: true },
  ),
  api(
    '/BaseApiCity/listTeacher',
    ({ user, form }) => {
      const cities = citiesOf(user, form.i_city);
      if (!cities) return fail(NO_RIGHT);
      const rows = cities.flatMap(cityPersons).filter((p) => matches(form.i_key, String(p.i_name), String(p.id)));
      return ok(paged(rows, form.I_p_1));
    },
    { login: true },
  ),
  api(
    '/BaseApiCity/storeMoneyAddPre',
    ({ user, form }) => {
      const a = user && agencyOf(user, form.id);
      if (!user || !a) return fail('没有找到该机构');
      return ok({ i_name: a.name, i_money_store: yuan(a.balance), i_money_store_base: yuan(state().balances[user.id] ?? 0) });
    },
    { login: true },
  ),
  api(
    '/BaseApiCity/storeMoneyAdd',
    ({ user, form, save }) => {
      const a = user && agencyOf(user, form.id);
      if (!user || !a) return fail('没有找到该机构');
      const money = form.i_money ?? '';
      if (!/^\d+(\.\d{1,2})?$/.test(money) || Number(money) <= 0) return fail('请输入正确的充值金额');
      if ((form.i_intr ?? '').trim() === '') return fail('请输入充值备注');
      const cents = Math.round(Number(money) * 100);
      const s = state();
      if (cents > (s.balances[user.id] ?? 0)) return fail('您的余额不足');
      s.balances[user.id] -= cents;
      a.balance += cents;
      a.toppedUp += cents;
      save();
      return ok();
    },
    { login: true },
  ),
];
