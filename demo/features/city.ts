// The city partner's console: its cities, and the agencies, parent customers and service
// personnel of each, with the top-up of an agency's balance from the partner's own.
//
// Rules of the demo:
// - Every path answers the signed-in partner only: 周建华 (10005) holds 上海 "11", 杭州 "12"
//   and 南京 "13", 李园长 (10002) 北京 "8" and 天津 "9". "i_city" "0" stands for all of them; a
//   city the partner does not hold gets "Err_Normal".
// - "我的城市" lists the partner's cities and the open cities of its region (twelve or more),
//   "等待加盟" the open cities and the partner's newest one, so both card forms show on each tab.
// - Agencies of every kind ("99" among them, one registered at city level, its district named
//   as the city); the parent customers of a city are the agency's customers who live there
//   (张晓雯 in 北京; 天津 and 南京 have few). The agency home's city totals are the sums of
//   the partner's cities (cityTotals), and a city's 交易明细 figure the sum of the completed
//   orders its transactions list (demo/features/agent.ts).
// - A top-up takes a positive amount of yuan (two decimals at most) and a remark, and moves the
//   money from the partner to the agency; more than the partner's balance gets "Err_Normal".
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import type { DemoData, DemoUser } from '../seed';
import { PARTNER_CITIES, PARTNER_CITY_NAMES } from '../story';
import { cityOrders } from './agent';
import { members } from './customers';
import { faceAddress } from './personnel';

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
  if (!data.cityConsole) data.cityConsole = { balances: { '10005': 500000, '10002': 120000 }, agencies: seedAgencies() };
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

/** The agency's customers who live in the city. */
function cityMembers(city: string): Rec[] {
  return members()
    .filter((m) => m.store && m.city === REGION_CITY[city])
    .map((m) => ({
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

// Service personnel per city; one person holds two identities.
const PERSONS: [name: string, sorts: string, age: number, from: string][] = [
  ['王秀兰', '育婴师', 42, '四川成都'],
  ['李春梅', '育婴师 催乳师', 38, '安徽安庆'],
  ['赵丽', '月嫂', 45, '湖南衡阳'],
  ['孙晓燕', '早教老师', 29, '江苏徐州'],
  ['周玉芬', '保育员', 50, '河南信阳'],
  ['吴敏', '月嫂', 36, '江西九江'],
  ['郑桂香', '育婴师', 47, '山东临沂'],
  ['冯小红', '产后康复师', 33, '湖北黄冈'],
  ['陈静', '测评师', 40, '浙江金华'],
  ['褚红梅', '育婴师', 44, '四川南充'],
  ['卫芳', '月嫂', 39, '安徽阜阳'],
  ['蒋丽娟', '保育员', 31, '江苏盐城'],
];
const PERSON_COUNT: Record<string, number> = { '8': 3, '9': 2, '11': 12, '12': 4, '13': 2 };

function cityPersons(city: string): Rec[] {
  const offset = Object.keys(PERSON_COUNT).indexOf(city) * 3;
  return Array.from({ length: PERSON_COUNT[city] ?? 0 }, (_, i) => {
    const k = (offset + i) % PERSONS.length;
    const [name, sorts, age, from] = PERSONS[k];
    return {
      id: String(3001 + k),
      i_name: name,
      i_face: faceAddress(1 + (k % 8)),
      i_sort_name: sorts,
      i_otime: `2025-${String(1 + (i % 12)).padStart(2, '0')}-${String(3 + i).padStart(2, '0')} 10:20`,
      i_age: String(age),
      i_city_from_name: from,
      i_city_1: CITY[city][2],
      i_city_2: CITY[city][1],
    };
  });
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
    i_city_teacher: String(PERSON_COUNT[id] ?? 0),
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

export const cityHandlers = [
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
