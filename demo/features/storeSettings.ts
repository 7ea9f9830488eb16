// The agency's settings in the demo back end: its profile, settlement account, business
// certification and service level, which the agency home (StoreIndex) shows.
//
// Rules of the demo:
// - 李园长 (13800000002, 春芽母婴服务中心) has a full profile (a logo on the file host, three of
//   the seven tags, 北京 朝阳区 and a map position), no settlement account yet, no certification
//   and the level 黄金会员. 周建华 (13800000005, 建华托育中心) is certified at the level 钻石会员.
//   陈园长 (13800000006) has a bare profile and no level: its service has stopped. The names and
//   companies are the story's (demo/story.ts), which every other screen of an agency shows.
// - A parent joining as an agency ("/store/setInfo?i_act=add") starts from an empty profile; once
//   it is saved the application is kept and the join page is turned back ("i_act" "0"), like an
//   agency's own.
// - The licence recognition reads any JPEG of at least 2 KB and answers the account's company
//   data; anything smaller (an icon, a blank thumbnail) or not a JPEG gets "i_have" "0".
// - Certification takes the recognised data with a licence picture and is then shown by
//   StoreIndex ("i_com_name").
// - Three plans a year, 标准会员 999, 黄金会员 1999 (100 back) and 钻石会员 3999; an order sets the
//   level and adds a year to its end (from today when it had none or it had passed): "i_vip" "1".
// - The profile is the agency's one record of its public facts: its public page (demo/features/
//   discover.ts), its posts' author line and its persons' pages read name, logo, category, area,
//   phone, introduction, position and tags from here (agencyPage). 小橙子母婴生活馆 (10007), a shop
//   that is no demo account, keeps its profile here too.
import { http, HttpResponse } from 'msw';
import { api, fail, ok, type Rec } from '../api';
import { dayText, seedDayAgo, seedMoment } from '../clock';
import { db } from '../db';
import type { DemoData, DemoUser } from '../seed';
import { AGENCY_COMPANIES, AGENCY_NAMES } from '../story';
import { districtById } from '../../src/data/region';
import { DEMO_FILE_HOST } from './core';
import { SHOP } from './discoverSeed';
import { mallRemarkOf } from './mallSettings';

const login = { login: true };

/** The profile's texts, as StoreModPre answers and StoreMod posts them. */
const PROFILE_KEYS = ['i_name', 'i_tel', 'i_tel_show', 'i_intr', 'i_sort', 'i_area', 'i_address', 'i_address_x', 'i_address_y', 'i_address_xy_area', 'i_face'] as const;
const COMPANY_KEYS = ['i_com_name', 'i_com_code', 'i_com_person', 'i_com_address', 'i_com_date'] as const;

/** The profile's texts and the ticked tags' names. */
type Profile = Record<(typeof PROFILE_KEYS)[number], string> & { tags: string[] };
type Company = Record<(typeof COMPANY_KEYS)[number], string>;

/** A record of one text per key. */
function texts<K extends string>(keys: readonly K[], value: (key: K) => string): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, value(k)])) as Record<K, string>;
}

interface Settings {
  profile: Profile;
  /** A non-agency account's profile has been sent. */
  applied: boolean;
  card: { i_card_code: string; i_card_name: string; i_card_bank: string };
  /** The certification held, with its licence picture; the credit code is empty until then. */
  check: Company & { i_com_card: string };
  /** The plan id of the level ("" for none) and its end ("YYYY-MM-DD"). */
  vip: { plan: string; until: string };
}

const TAGS = ['专业育婴', '金牌月嫂', '持证上岗', '早教启蒙', '上门服务', '24小时响应', '售后无忧'];

const SORTS: Rec[] = [
  { id: '1', i_name: '母婴服务' },
  { id: '2', i_name: '托育机构' },
  { id: '3', i_name: '早教中心' },
  { id: '4', i_name: '家政服务' },
  { id: '5', i_name: '月子会所' },
];

const BANKS: Rec[] = ['中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '招商银行', '交通银行', '中国邮政储蓄银行'].map((name, i) => ({ id: String(i + 1), i_name: name }));

const benefit = (name: string, check: string, value: string): Rec => ({ i_name: name, i_check: check, i_value: value });

export const PLANS: Rec[] = [
  {
    id: '1',
    i_name: '标准会员',
    i_price: '999',
    i_price_back: '0',
    i_list: [benefit('机构展示页', '1', '1'), benefit('服务人员管理', '1', '1'), benefit('微信小程序店铺', '1', '0'), benefit('城市流量扶持', '1', '0'), benefit('课程代金券', '0', '100')],
  },
  {
    id: '2',
    i_name: '黄金会员',
    i_price: '1999',
    i_price_back: '100',
    i_list: [benefit('机构展示页', '1', '1'), benefit('服务人员管理', '1', '1'), benefit('微信小程序店铺', '1', '1'), benefit('城市流量扶持', '1', '0'), benefit('课程代金券', '0', '300')],
  },
  {
    id: '3',
    i_name: '钻石会员',
    i_price: '3999',
    i_price_back: '0',
    i_list: [benefit('机构展示页', '1', '1'), benefit('服务人员管理', '1', '1'), benefit('微信小程序店铺', '1', '1'), benefit('城市流量扶持', '1', '1'), benefit('课程代金券', '0', '800')],
  },
];

/** Logos drawn by the file host: a round badge with the agency's first character. */
const LOGOS: Record<string, [fill: string, mark: string]> = {
  chunya: ['#7979c2', '春'],
  jianhua: ['#5da0ad', '建'],
  xiaochengzi: ['#f0a35e', '橙'],
};

const logoAddress = (name: string) => `${DEMO_FILE_HOST}/demo-logos/${name}.svg`;

function logoPicture(fill: string, mark: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">' +
    `<rect width="120" height="120" fill="${fill}"/>` +
    '<circle cx="60" cy="60" r="38" fill="#ffffff" opacity=".9"/>' +
    `<text x="60" y="74" font-size="40" font-family="sans-serif" font-weight="700" text-anchor="middle" fill="${fill}">${mark}</text></svg>`
  );
}

/** The day `days` after the seed day. */
const seedDaysAhead = (days: number): string => dayText(seedDayAgo(-days));
/** The year an agency was founded: `years` before the seed year. */
const foundedYear = (years: number): number => seedMoment().getFullYear() - years;

function yearAfter(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return dayText(new Date(y + 1, m - 1, d));
}

function emptyProfile(name: string): Profile {
  return { ...texts(PROFILE_KEYS, () => ''), i_name: name, i_sort: '0', i_area: '0', tags: [] };
}

const noCheck = () => ({ ...texts(COMPANY_KEYS, () => ''), i_com_card: '' });

/** The company a licence of the account is read as; the invoices and the storefront's registration name it too. */
export function companyOf(user: DemoUser, profile: Profile = settingsOf(user).profile): Company {
  if (user.tel === '13800000002') {
    return { i_com_name: AGENCY_COMPANIES[user.id], i_com_code: '91110105MA01C8KX3T', i_com_person: '李春华', i_com_address: '北京市朝阳区望京街道阜通东大街6号院3号楼1201室', i_com_date: `${foundedYear(8)}-06-12` };
  }
  if (user.tel === '13800000005') {
    return { i_com_name: AGENCY_COMPANIES[user.id], i_com_code: '91310115MA1H4T6Q8N', i_com_person: '周建华', i_com_address: '上海市浦东新区张杨路500号华润时代广场12楼1203室', i_com_date: `${foundedYear(10)}-09-28` };
  }
  const name = profile.i_name || user.name;
  const digits = user.id.padStart(8, '0').slice(-8);
  return { i_com_name: `${name}有限公司`, i_com_code: `91110108MA${digits}`, i_com_person: user.name, i_com_address: profile.i_address || '北京市海淀区中关村大街27号', i_com_date: `${foundedYear(6)}-03-16` };
}

function seedSettings(user: DemoUser): Settings {
  const blank: Settings = { profile: emptyProfile(user.role === 'agency' ? user.name : ''), applied: false, card: { i_card_code: '', i_card_name: '', i_card_bank: '0' }, check: noCheck(), vip: { plan: '', until: '' } };
  if (user.tel === '13800000002') {
    blank.profile = {
      i_name: AGENCY_NAMES[user.id],
      i_tel: '13800000002',
      i_tel_show: '400-820-6688',
      i_intr:
        AGENCY_NAMES[user.id] +
        `成立于${foundedYear(8)}年，专注0-3岁婴幼儿照护与早期教育，拥有持证育婴师、月嫂团队60余人，提供上门育婴、月子护理、亲子早教课程等一站式服务。\n中心设有感统训练室、绘本馆和亲子活动厅，欢迎家长预约参观，周一至周日 9:00-18:00 开放。`,
      i_sort: '1',
      i_area: '5',
      i_address: '北京市朝阳区望京街道阜通东大街6号院3号楼1201',
      i_address_x: '39.99606',
      i_address_y: '116.48064',
      i_address_xy_area: '北京市朝阳区阜通东大街6号',
      i_face: logoAddress('chunya'),
      tags: ['专业育婴', '金牌月嫂', '持证上岗'],
    };
    blank.vip = { plan: '2', until: seedDaysAhead(200) };
  } else if (user.tel === '13800000005') {
    blank.profile = {
      ...emptyProfile(AGENCY_NAMES[user.id]),
      i_tel: '13800000005',
      i_tel_show: '400-610-5288',
      i_intr: AGENCY_NAMES[user.id] + '是浦东新区的社区托育中心，也是上海、杭州、南京三地的城市合伙人，负责当地育婴机构的拓展与服务人员培训。',
      i_sort: '2',
      i_area: '731',
      i_address: '上海市浦东新区张杨路500号华润时代广场12楼1203室',
      i_address_x: '31.221517',
      i_address_y: '121.544379',
      i_address_xy_area: '上海市浦东新区张杨路500号',
      i_face: logoAddress('jianhua'),
      tags: ['早教启蒙', '上门服务'],
    };
    blank.check = { ...companyOf(user, blank.profile), i_com_card: '' };
    blank.vip = { plan: '3', until: seedDaysAhead(320) };
  } else if (user.tel === '13800000006') {
    blank.profile = { ...emptyProfile(AGENCY_NAMES[user.id]), i_sort: '2' };
  }
  return blank;
}

function settingsOf(user: DemoUser): Settings {
  // Kept with the demo's data, so a reset of the demo starts it afresh.
  const data = db() as DemoData & { storeSettings?: Record<string, Settings> };
  data.storeSettings ??= {};
  data.storeSettings[user.id] ??= seedSettings(user);
  return data.storeSettings[user.id];
}

const isAgency = (user: DemoUser) => user.storeType !== '0';

/** Agencies of the platform that are no demo account, whose public page the feed links to. */
const LISTED: Record<string, () => Settings> = {
  [SHOP]: () => ({
    profile: {
      i_name: '小橙子母婴生活馆',
      i_tel: '',
      i_tel_show: '021-62885173',
      i_intr: '静安寺旁的母婴生活馆：精选木质玩具、婴儿洗护和哺喂用品，周末开设宝宝游泳和产后修复体验课。到店可免费试用，会员享积分兑换。',
      i_sort: '1',
      i_area: '723',
      i_address: '上海市静安区南京西路1788号1楼',
      i_address_x: '31.224361',
      i_address_y: '121.445236',
      i_address_xy_area: '上海市静安区南京西路1788号',
      i_face: logoAddress('xiaochengzi'),
      tags: ['早教启蒙', '售后无忧'],
    },
    applied: false,
    card: { i_card_code: '', i_card_name: '', i_card_bank: '0' },
    check: noCheck(),
    vip: { plan: '1', until: seedDaysAhead(90) },
  }),
};

/** The settings of an agency by its id: an agency account's, or a listed shop's; none for anyone else. */
function agencySettings(id: string): Settings | undefined {
  const user = db().users.find((u) => u.id === id);
  if (user) return isAgency(user) ? settingsOf(user) : undefined;
  const seedListed = LISTED[id];
  if (!seedListed) return undefined;
  const data = db() as DemoData & { storeSettings?: Record<string, Settings> };
  data.storeSettings ??= {};
  data.storeSettings[id] ??= seedListed();
  return data.storeSettings[id];
}

/** What an agency's public page and its posts show of it, read from its profile. */
export interface AgencyPage {
  name: string;
  face: string;
  /** The category's name ("所属行业"). */
  sort: string;
  /** City and district, e.g. "北京 朝阳区"; "" without a district. */
  area: string;
  address: string;
  tel: string;
  intr: string;
  x: string;
  y: string;
  tags: string[];
}

const sortName = (id: string): string => String(SORTS.find((o) => o.id === id)?.i_name ?? '');

function areaName(district: string): string {
  const hit = district === '0' ? null : districtById(district);
  return hit ? `${hit.city.i_name} ${hit.district.i_name}` : '';
}

/** The public facts of the agency with this id; undefined when there is no such agency. */
export function agencyPage(id: string): AgencyPage | undefined {
  const s = agencySettings(id);
  if (!s) return undefined;
  const p = s.profile;
  return {
    name: p.i_name,
    face: p.i_face,
    sort: sortName(p.i_sort),
    area: areaName(p.i_area),
    address: p.i_address,
    tel: p.i_tel_show || p.i_tel,
    intr: p.i_intr,
    x: p.i_address_x,
    y: p.i_address_y,
    tags: [...p.tags],
  };
}

function planOf(id: string): Rec | undefined {
  return PLANS.find((p) => p.id === id);
}

/** The level while it runs; none once its end has passed. */
function runningPlan(s: Settings): Rec | undefined {
  return s.vip.until !== '' && s.vip.until >= dayText(new Date()) ? planOf(s.vip.plan) : undefined;
}

/** What the agency home shows of the settings. */
export function storeSettingsIndex(user: DemoUser): Rec {
  const s = settingsOf(user);
  const plan = runningPlan(s);
  return {
    i_name: s.profile.i_name,
    i_store_face: s.profile.i_face,
    i_name_sort: sortName(s.profile.i_sort),
    i_com_name: s.check.i_com_code !== '' ? s.check.i_com_name : '',
    i_vip: plan ? '1' : '0',
    i_vip_name: plan ? String(plan.i_name) : '未开通',
  };
}

function bytesOf(base64: string): Uint8Array | null {
  try {
    return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** A licence photo the demo can read: a JPEG of at least 2 KB. */
export function readableLicence(data: string): boolean {
  const bytes = bytesOf(data);
  return bytes !== null && bytes.length >= 2048 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

export const storeSettingsHandlers = [
  http.get(/\/demo-logos\/([a-z]+)\.svg$/, ({ request }) => {
    const name = /\/demo-logos\/([a-z]+)\.svg$/.exec(new URL(request.url).pathname)?.[1] ?? '';
    const logo = LOGOS[name];
    if (!logo) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(logoPicture(...logo), { headers: { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=86400' } });
  }),

  api(
    '/BaseApiStore/StoreModPre',
    ({ user }) => {
      const me = user!;
      const { profile, applied } = settingsOf(me);
      const { tags, ...fields } = profile;
      return ok({
        i_act: isAgency(me) || applied ? '0' : '1',
        ...fields,
        i_list_sort: SORTS,
        i_list_tag: TAGS.map((name, i) => ({ id: String(i + 1), i_name: name, i_check: tags.includes(name) ? '1' : '0' })),
        ...mallRemarkOf(me),
      });
    },
    login,
  ),
  api(
    '/BaseApiStore/StoreMod',
    ({ user, form, save }) => {
      const s = settingsOf(user!);
      const name = (form.i_name ?? '').trim();
      if (name === '') return fail('请输入机构简称');
      const tags = (form.i_tag ?? '').split('|').filter((t) => TAGS.includes(t));
      if (tags.length > 5) return fail('标签最多选择5项');
      const text = (key: string) => form[key] ?? '';
      s.profile = {
        ...texts(PROFILE_KEYS, text),
        i_name: name,
        i_sort: SORTS.some((o) => o.id === form.i_sort) ? form.i_sort : '0',
        i_area: /^\d+$/.test(text('i_area')) ? text('i_area') : '0',
        tags,
      };
      if (!isAgency(user!)) s.applied = true;
      save();
      return ok();
    },
    login,
  ),

  api('/BaseApiStore/StoreCardModPre', ({ user }) => ok({ ...settingsOf(user!).card, i_card_bank_list: BANKS }), login),
  api(
    '/BaseApiStore/StoreCardMod',
    ({ user, form, save }) => {
      if (!BANKS.some((b) => b.id === form.i_card_bank)) return fail('请选择开户银行');
      const code = form.i_card_code ?? '';
      if (!/^\d{12,19}$/.test(code)) return fail('请输入正确的银行卡号');
      const name = (form.i_card_name ?? '').trim();
      if (name === '') return fail('请输入持卡人姓名');
      settingsOf(user!).card = { i_card_code: code, i_card_name: name, i_card_bank: form.i_card_bank };
      save();
      return ok();
    },
    login,
  ),

  api('/BaseApiStore/StoreModCheckPre', ({ user }) => ok({ ...settingsOf(user!).check }), login),
  api(
    '/BaseApiStore/StoreCheckCodeGet',
    ({ user, form }) => {
      if (!readableLicence(form.i_data ?? '')) return ok({ i_have: '0' });
      const s = settingsOf(user!);
      return ok({ i_have: '1', ...companyOf(user!, s.profile) });
    },
    login,
  ),
  api(
    '/BaseApiStore/StoreModCheck',
    ({ user, form, save }) => {
      const s = settingsOf(user!);
      if (s.check.i_com_code !== '') return fail('您已完成实名认证');
      if ((form.i_com_code ?? '') === '') return fail('请先上传营业执照');
      if ((form.i_com_card ?? '') === '') return fail('请上传营业执照照片');
      s.check = { ...texts(COMPANY_KEYS, (k) => form[k] ?? ''), i_com_card: form.i_com_card };
      save();
      return ok();
    },
    login,
  ),

  api(
    '/BaseApiStore/StoreVipOpenPre',
    ({ user }) => {
      const s = settingsOf(user!);
      const plan = runningPlan(s);
      return ok({ i_list: PLANS, i_vip: plan ? s.vip.plan : '0', i_vip_name: plan ? plan.i_name : '未开通', i_vip_date: plan ? s.vip.until : '-' });
    },
    login,
  ),
  api(
    '/BaseApiStore/StoreVipOpen',
    ({ user, form, save }) => {
      const plan = planOf(form.i_vip ?? '');
      if (!plan) return fail('请选择服务等级');
      const s = settingsOf(user!);
      const today = dayText(new Date());
      const from = runningPlan(s) && s.vip.until >= today ? s.vip.until : today;
      s.vip = { plan: String(plan.id), until: yearAfter(from) };
      save();
      return ok();
    },
    login,
  ),
];
