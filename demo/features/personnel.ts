// The demo agency's service personnel: its own people and the public pool, listed page by page
// with every filter of the personnel lists, each person's page, adding a person found by
// account (id, phone or QR code), and gifts of course and toy weeks.
//
// Rules of the demo:
// - Own personnel ("101") are the agency's: "1" its own staff, "2" temporary persons linked
//   from another agency. The public pool ("102", kind "3") belongs to other agencies.
// - Each own person is one agency's (demo/story.ts heldBy): the seeded ones 李园长's, a person
//   an agency adds its own. An agency lists, opens and changes its own and the public pool;
//   another agency's person is refused as an unknown one.
// - A person's page changes the phone and the status of kinds "1" and "2", the two display
//   flags and the comment of kind "1" only; ending the relation puts the person in the public
//   pool. A year of course service costs 365 and runs a year on from today, or from the end
//   of a year still running.
// - Accounts that can be found for adding: 陈晓梅 (13800000041) and 冯雅琴 (13800000043) belong
//   to no agency ("create"), 周丽华 (13800000042) to another agency ("link"), and the seeded
//   parent 张晓雯 ("create"). A person already in the list, or an agency, cannot be added.
// - An account's QR code holds the text "nyx-user:" followed by its id.
// - Persons added here come first in the list; gifts add up per person.
// - Seeded dates count from the seed day (demo/clock.ts): a person joined her agency years
//   before it (joinedDays), her page was updated since, and a service year shown as running
//   ends after it.
import { http, HttpResponse } from 'msw';
import { api, fail, ok, paged, type Rec } from '../api';
import { db } from '../db';
import type { DemoUser } from '../seed';
import { AGENCY_NAMES, agencyOf, heldBy, SEEDED_AGENCY } from '../story';
import { seedDay, seedTime } from '../clock';
import { DEMO_FILE_HOST } from './core';
import { reviewCount } from './personnelChecks';
import { cityById } from '../../src/data/region';
import type { DemoPerson } from '../types';

export type { DemoPerson } from '../types';
/** A person as the store keeps her: `agency` the agency whose own person she is, unset for 李园长's (demo/story.ts). */
type AgencyPerson = DemoPerson & { agency?: string };

const SORTS: Record<string, string> = { '1': '陪伴师', '2': '育婴师', '3': '月嫂', '4': '测评师', '5': '早教老师' };
export const FAITHS: Record<string, string> = { '1': '无信仰', '2': '佛教', '3': '基督教', '4': '天主教', '5': '伊斯兰教' };
const WORKS = ['白班', '夜班', '24小时住家', '钟点工', '周末'];
export const TAGS = ['催乳', '辅食制作', '早教启蒙', '小儿推拿', '月子餐', '产后恢复', '双胞胎护理', '婴儿游泳', '绘本阅读', '英语启蒙'];
const STATUSES: Rec[] = [
  { id: '1', i_name: '待岗' },
  { id: '2', i_name: '上户中' },
  { id: '3', i_name: '休假' },
  { id: '4', i_name: '已离职' },
];
const STEPS: Rec[] = [
  { id: '11', i_name: '初级陪伴师', i_sort: '1' },
  { id: '12', i_name: '高级陪伴师', i_sort: '1' },
  { id: '21', i_name: '初级育婴师', i_sort: '2' },
  { id: '22', i_name: '中级育婴师', i_sort: '2' },
  { id: '23', i_name: '高级育婴师', i_sort: '2' },
  { id: '31', i_name: '三星月嫂', i_sort: '3' },
  { id: '32', i_name: '五星月嫂', i_sort: '3' },
  { id: '33', i_name: '金牌月嫂', i_sort: '3' },
];
const OWN_STORE = AGENCY_NAMES[SEEDED_AGENCY];

/** The address of a drawn face on the demo file server. */
export function faceAddress(seed: number): string {
  return `${DEMO_FILE_HOST}/demo-faces/${seed}.svg`;
}

/** A face of our own: a round head and shoulders on a soft ground, coloured by the seed. */
function faceSvg(seed: number): string {
  const grounds = ['#e5f7f9', '#fbf5e4', '#f9e5f7', '#e5f9e5', '#e4def2', '#fcf2f0'];
  const clothes = ['#58c3cf', '#f6c944', '#ce87c6', '#5cbe6a', '#a391ce', '#ce9991'];
  const hair = ['#3b2a20', '#5a3b28', '#2b2b2b', '#7a4a2a'];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">' +
    `<rect width="120" height="120" fill="${grounds[seed % grounds.length]}"/>` +
    `<path d="M20 120c4-26 20-38 40-38s36 12 40 38z" fill="${clothes[seed % clothes.length]}"/>` +
    '<circle cx="60" cy="52" r="24" fill="#f6d7c3"/>' +
    `<path d="M35 50c0-18 11-28 25-28s25 10 25 28c-6-8-14-12-25-12s-19 4-25 12z" fill="${hair[seed % hair.length]}"/>` +
    '<circle cx="51" cy="55" r="2.6" fill="#3a2a20"/><circle cx="69" cy="55" r="2.6" fill="#3a2a20"/>' +
    '<path d="M52 64q8 6 16 0" stroke="#c0796a" stroke-width="2.4" fill="none" stroke-linecap="round"/></svg>'
  );
}

type SeedRow = [name: string, age: number, sorts: string, checks: string, faith: string, year: number, city: number, babies: number, staff: string, tags: number, works: string, status: string, face: number];

// prettier-ignore
const OWN: SeedRow[] = [
  ['王秀兰', 42, '2', '0111', '1', 8, 87, 26, '张主管', 5, '1|3', '2', 1],
  ['刘芳', 42, '3', '1101', '2', 12, 74, 41, '张主管', 8, '3', '2', 2],
  ['陈静', 35, '2|1', '1010', '1', 6, 235, 15, '王店长', 2, '1|2', '1', 3],
  ['赵丽娟', 46, '3', '1110', '3', 15, 152, 58, '张主管', 5, '3|5', '1', 0],
  ['孙美玲', 29, '1', '0000', '1', 2, 183, 4, '王店长', 0, '1', '1', 5],
  ['周晓燕', 33, '2', '1100', '4', 5, 98, 12, '李园长', 1, '2|4', '3', 6],
  ['吴桂英', 51, '3', '1001', '2', 20, 169, 73, '张主管', 6, '3', '2', 0],
  ['郑雪梅', 27, '1|2', '0100', '1', 1, 135, 2, '王店长', 0, '4|5', '1', 8],
  ['黄春花', 44, '2|3', '1111', '5', 13, 288, 37, '李园长', 4, '1|3', '2', 9],
  ['林小红', 31, '5', '1010', '1', 4, 3, 9, '王店长', 2, '1|5', '1', 10],
  ['何玉珍', 39, '3', '1101', '2', 10, 87, 30, '张主管', 7, '2|3', '4', 11],
  ['高婷婷', 26, '1', '0000', '1', 1, 74, 1, '李园长', 0, '4', '1', 0],
  ['许文娟', 36, '2', '1100', '1', 7, 235, 18, '张主管', 3, '1', '1', 13],
  ['马红梅', 48, '3|2', '1011', '3', 16, 183, 62, '王店长', 5, '3|2', '2', 14],
];

// prettier-ignore
const PUBLIC: SeedRow[] = [
  ['邓慧芳', 40, '3', '1100', '1', 11, 152, 44, '', 4, '3', '1', 21],
  ['曹雨晴', 28, '2', '1000', '2', 3, 98, 6, '', 2, '1|4', '1', 22],
  ['彭淑华', 45, '3|2', '1110', '1', 14, 169, 50, '', 6, '3', '2', 0],
  ['袁晓丽', 32, '1', '0100', '4', 4, 288, 8, '', 1, '1|5', '1', 24],
  ['蒋秋月', 37, '2', '1001', '1', 8, 3, 21, '', 3, '2', '3', 25],
];

/** Facts of single persons beyond their row: 王秀兰's level is the 高级育婴师 of her training; 赵丽娟 has no agency comment. */
const SEEDED_FACTS: Record<string, Partial<DemoPerson>> = { '3001': { step: '23' }, '3003': { step: '23' }, '3004': { comment: '' } };

/** 王秀兰 joined 春芽 this many days before the seed day, after three years at another agency: the eight years of work she states. */
export const CARER_JOINED_DAYS = 2128;

/**
 * The day a seeded person joined the agency she is with, in days before the seed day: her
 * résumé's current job starts then, and her records at the agency come after it.
 */
export function joinedDays(p: Pick<DemoPerson, 'id' | 'year'>): number {
  return p.id === '3001' ? CARER_JOINED_DAYS : 365 * Math.max(1, p.year) + 300;
}

/** The name of a person's level ("身份等级"), which her public page shows too. */
export const stepName = (p: DemoPerson): string => String(STEPS.find((s) => s.id === p.step)?.i_name ?? '');

function person(row: SeedRow, i: number, source: '101' | '102'): DemoPerson {
  const [name, age, sorts, checks, faith, year, city, babies, staff, tags, works, status, face] = row;
  const own = source === '101';
  const firstSort = sorts.split('|')[0];
  const c = checks.split('') as [string, string, string, string];
  return {
    id: String((own ? 3001 : 3101) + i),
    user: String((own ? 10003 : 10201) + i * 7),
    source,
    // The tenth of the agency's own is a temporary person from another agency.
    type: own ? (i === 9 ? '2' : '1') : '3',
    name,
    face: face === 0 ? '' : faceAddress(face),
    sorts: sorts.split('|'),
    age,
    faith,
    year,
    cityFrom: String(city),
    area: '0',
    babies,
    staff,
    tags: Array.from({ length: tags }, (_, k) => TAGS[(i + k) % TAGS.length]),
    works: works.split('|').map((w) => WORKS[Number(w) - 1]),
    checks: c,
    tel: own && i % 4 !== 3 ? `1390000${String(3001 + i).slice(-4)}` : '',
    status,
    step: String(STEPS.find((s) => s.i_sort === firstSort)?.id ?? '0'),
    card: c[0],
    vip: c[3],
    // A service year still running: it ends after the seed day.
    vipDate: c[3] === '1' ? seedDay(-(90 + ((i * 5) % 27) * 7)) : '-',
    // Brought up to date in the last months, long after the person joined.
    otime: seedTime(20 + ((i * 5) % 27), 10, 10 + i).slice(0, 16),
    show: own && i % 2 === 0 ? '1' : '0',
    public: own && i % 3 === 0 ? '1' : '0',
    rest: status === '2' && i % 2 === 0 ? '1' : '0',
    comment: own && i % 3 !== 2 ? `${name}做事细致，客户评价稳定，可优先安排${SORTS[firstSort]}订单。` : '',
    store: own ? OWN_STORE : ['阳光家政服务中心', '小太阳母婴护理', '贝贝佳育婴中心'][i % 3],
    classHave: 0,
    toolHave: 0,
  };
}

export function seedPersonnel(): DemoPerson[] {
  const all = [...OWN.map((r, i) => person(r, i, '101')), ...PUBLIC.map((r, i) => person(r, i, '102'))];
  for (const p of all) Object.assign(p, SEEDED_FACTS[p.id]);
  // A person who is one of the demo's accounts (王秀兰, 10003) has the account's phone.
  for (const p of all) {
    const account = db().users.find((u) => u.id === p.user);
    if (account) p.tel = account.tel;
  }
  return all;
}

/** A seeded person's level, which her assessor line on the reports starts with. */
export function seededTitle(id: string): string {
  const p = seedPersonnel().find((x) => x.id === id);
  return p ? stepName(p) : '';
}

/** The store's personnel, made from the seed on first use. */
function personnel(): AgencyPerson[] {
  const data = db();
  if (!data.personnel) data.personnel = seedPersonnel();
  return data.personnel;
}

const isOwn = (p: DemoPerson) => p.source === '101';
/** One of the agency's own persons. */
const ownOf = (agency: string) => (p: AgencyPerson) => isOwn(p) && heldBy(p, agency);
/** A person the agency sees: its own or one of the public pool. */
const seenBy = (agency: string) => (p: AgencyPerson) => p.source === '102' || ownOf(agency)(p);

/** A person of the agency's own or of the public pool, by id. */
const agencyPerson = (agency: string, id: string | undefined): DemoPerson | undefined => personnel().find((p) => p.id === id && seenBy(agency)(p));

/**
 * What the staff remarks on a person are seeded from: the remarks in force her page counts and
 * the day she joined (days before the seed day); null for one the seed does not know, who has none.
 */
export function personRemarkSeed(id: string): { inForce: number; joined: number } | null {
  const p = seedPersonnel().find((x) => x.id === id);
  return p ? { inForce: isOwn(p) ? p.babies % 4 : 0, joined: joinedDays(p) } : null;
}
const sortText = (p: DemoPerson, sep: string) => p.sorts.map((s) => SORTS[s] ?? s).join(sep);

/** An agency's own personnel as the person picker lists them; 李园长's unless another agency is named. */
export function pickerPersons(agency = SEEDED_AGENCY): Rec[] {
  return personnel()
    .filter(ownOf(agency))
    .map((p) => ({
      id: p.id,
      i_user: p.user,
      i_name: p.name,
      i_face: p.face,
      i_age: String(p.age),
      i_sort: sortText(p, '|'),
      i_check_1: p.checks[0],
      i_check_2: p.checks[1],
      i_check_3: p.checks[2],
      i_check_4: p.checks[3],
    }));
}

function listRow(p: DemoPerson): Rec {
  return {
    id: p.id,
    i_teacher_face: p.face,
    i_teacher_name: p.name,
    i_check_1: p.checks[0],
    i_check_2: p.checks[1],
    i_check_3: p.checks[2],
    i_check_4: p.checks[3],
    i_teacher_sort: sortText(p, ' | '),
    i_teacher_age: String(p.age),
    i_faith_name: FAITHS[p.faith] ?? '其他',
    i_year: String(p.year),
    i_city_from_name: cityById(p.cityFrom)?.city.i_name ?? '-',
    i_num_baby: String(p.babies),
    i_person_name: p.staff === '' ? '-' : p.staff,
    i_teacher_tag: p.tags,
  };
}

const named = (names: string[]) => names.map((n, i) => ({ id: String(i + 1), i_name: n }));
const filled = (value: string | undefined) => value !== undefined && value !== '' && value !== '0';

/** Every filter of the two personnel lists; an open filter ("", "0") lets all through. */
function filtered(agency: string, form: Record<string, string>): DemoPerson[] {
  const key = (form.i_key ?? '').trim();
  const source = form.i_source === '102' ? '102' : '101';
  const minAge = Number(form.i_age_begin ?? '0') || 0;
  const maxAge = Number(form.i_age_end ?? '0') || 0;
  const works = (form.i_work ?? '').split('|').filter((w) => w !== '');
  const tags = (form.i_tag ?? '').split('|').filter((t) => t !== '');
  return personnel().filter(
    (p) =>
      p.source === source &&
      seenBy(agency)(p) &&
      (key === '' || p.name.includes(key) || p.tel.includes(key) || p.id === key || p.user === key) &&
      (!filled(form.i_sort) || p.sorts.includes(form.i_sort)) &&
      (!filled(form.i_faith) || p.faith === form.i_faith) &&
      (!filled(form.i_year) || p.year >= Number(form.i_year)) &&
      (!filled(form.i_city_from) || p.cityFrom === form.i_city_from) &&
      (minAge === 0 || p.age >= minAge) &&
      (maxAge === 0 || p.age <= maxAge) &&
      works.every((w) => p.works.includes(w)) &&
      tags.every((t) => p.tags.includes(t)) &&
      (!filled(form.i_num_baby) || p.babies >= Number(form.i_num_baby)) &&
      (!filled(form.i_step) || p.step === form.i_step) &&
      (!filled(form.i_status) || p.status === form.i_status) &&
      (!filled(form.i_area) || p.area === form.i_area),
  );
}

const TYPE_NAMES: Record<string, string> = { '1': '自有人员', '2': '临时人员', '3': '公共资源' };

function viewOf(p: DemoPerson): Rec {
  const own = isOwn(p);
  return {
    i_teacher_face: p.face,
    i_teacher_name: p.name,
    i_store_name: p.store,
    i_user: p.user,
    i_card: p.card,
    i_type_name: TYPE_NAMES[p.type] ?? '-',
    i_type: p.type,
    i_status: p.status,
    i_status_name: STATUSES.find((s) => s.id === p.status)?.i_name ?? '- -',
    i_status_list: STATUSES,
    i_vip: p.vip,
    i_vip_date: p.vipDate,
    i_otime: p.otime,
    i_sort_name: sortText(p, '|'),
    i_user_num_remark: own ? String(p.babies % 4) : '0',
    i_num_active: String(p.babies * 3),
    i_num_apply: own ? String(p.babies % 7) : '0',
    i_num_exam_person: String(p.year % 5),
    i_num_remark: String(reviewCount(p.id)),
    i_tel: own ? p.tel : '',
    i_show: p.show,
    i_public: p.public,
    i_role_set: own ? '1' : '0',
    i_content_user: p.comment,
    i_rest: p.rest,
    i_share_page: `pages/ViewPerson/ViewPerson?id=${p.id}`,
    i_share_title: `${p.name}的简历`,
    i_share_pic: p.face,
  };
}

// ---- adding by account ----

interface DemoAccount {
  id: string;
  tel: string;
  name: string;
  face: string;
  /** The agency the account belongs to; "" for none. */
  agency: string;
  sorts: string[];
}

const ACCOUNTS: DemoAccount[] = [
  { id: '10041', tel: '13800000041', name: '陈晓梅', face: '', agency: '', sorts: ['2'] },
  { id: '10042', tel: '13800000042', name: '周丽华', face: faceAddress(42), agency: '阳光家政服务中心', sorts: ['3', '2'] },
  { id: '10043', tel: '13800000043', name: '冯雅琴', face: faceAddress(43), agency: '', sorts: ['1'] },
];

/** Every account the search knows: the ones above and the seeded app users. */
function accounts(): (DemoAccount & { role?: DemoUser['role'] })[] {
  const users = db().users.map((u) => ({ id: u.id, tel: u.tel, name: u.name, face: u.face, agency: '', sorts: ['2'], role: u.role }));
  return [...ACCOUNTS, ...users];
}

const QR_PREFIX = 'nyx-user:';

function sortOptions(ticked: string[]): Rec[] {
  return Object.entries(SORTS).map(([id, name]) => ({ id, i_name: name, i_check: ticked.includes(id) ? '1' : '0' }));
}

function preSearch(agency: string, key: string): Rec[] {
  const k = key.trim();
  const account = accounts().find((a) => a.id === k || a.tel === k);
  if (!account) return fail('未找到该账号，请核对账号ID或手机号');
  if (account.role === 'agency') return fail('机构账号不能添加为人员');
  if (personnel().some((p) => ownOf(agency)(p) && p.user === account.id)) return fail('该人员已在您的人员列表中');
  const link = account.agency !== '';
  return ok({
    i_type: link ? 'link' : 'create',
    i_user: account.id,
    i_name: account.name,
    i_face: account.face,
    i_teacher_name: account.name,
    // A person of another agency comes with the picture of that agency's résumé.
    i_teacher_face: link ? account.face : '',
    // A new person is offered every identity with the one asked for ticked.
    i_sort_list: sortOptions(link ? account.sorts : account.sorts.slice(0, 1)),
  });
}

function addPerson(user: DemoUser | null, form: Record<string, string>, type: '1' | '2', save: () => void): Rec[] {
  const agency = agencyOf(user);
  const account = accounts().find((a) => a.id === form.i_user_act);
  if (!account || account.role === 'agency') return fail('未找到该账号，请重新检索');
  if (personnel().some((p) => ownOf(agency)(p) && p.user === account.id)) return fail('该人员已在您的人员列表中');
  const sorts = (form.i_sort ?? '').split('|').filter((s) => s in SORTS);
  if (sorts.length === 0) return fail('请选择人员身份');
  if ((form.i_name ?? '').trim() === '') return fail('请输入真实姓名');
  if (!/^1\d{10}$/.test(form.i_tel ?? '')) return fail('请输入正确的手机号码');
  const data = db();
  const today = new Date();
  const added: AgencyPerson = {
    ...person(['', 30, sorts.join('|'), '0000', '1', 0, 87, 0, type === '1' ? (user?.name ?? '') : '', 0, '1', '1', 0], 0, '101'),
    id: String(data.nextId++),
    user: account.id,
    type,
    name: form.i_name.trim(),
    face: form.i_face ?? '',
    works: [],
    tel: form.i_tel,
    otime: `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`,
    store: type === '1' ? (AGENCY_NAMES[agency] ?? user?.name ?? '') : account.agency,
    comment: '',
    agency,
  };
  personnel().unshift(added);
  save();
  return ok({ id: added.id });
}

const ownPerson = (agency: string, id: string | undefined) => personnel().find((p) => p.id === id && ownOf(agency)(p));
const agencyOnly = (user: DemoUser | null) => user?.role === 'agency';

// ---- a person's page: its changes and the year of course service ----

const GONE = '该人员不存在或已解除关联';
const NO_RIGHT = '您无权管理该人员';
const SERVICE_YEAR_PRICE = '365';

const pad2 = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** The agency's own person of that id when its kind is one of kinds; else the refusal to send. */
function managed(agency: string, id: string | undefined, kinds: string[]): DemoPerson | Rec[] {
  const p = ownPerson(agency, id);
  if (!p) return fail(GONE);
  return kinds.includes(p.type) ? p : fail(NO_RIGHT);
}

/** A change of a managed person: refused as managed() says, else made and stored. */
function change(kinds: string[], act: (p: DemoPerson, form: Record<string, string>) => Rec[]) {
  return ({ form, user, save }: { form: Record<string, string>; user: DemoUser | null; save: () => void }): Rec[] => {
    const p = managed(agencyOf(user), form.id, kinds);
    if (Array.isArray(p)) return p;
    const reply = act(p, form);
    save();
    return reply;
  };
}

/** A display flag of the agency's own staff, turned over; the reply names its new value. */
function flipFlag(flag: 'show' | 'public', key: string) {
  return change(['1'], (p) => {
    p[flag] = p[flag] === '1' ? '0' : '1';
    return ok({ [key]: p[flag] });
  });
}

/** A year on from the end of a year still running, else from today. */
function yearOn(p: DemoPerson): string {
  const today = dayText(new Date());
  const from = p.vip === '1' && /^\d{4}-\d{2}-\d{2}$/.test(p.vipDate) && p.vipDate > today ? p.vipDate : today;
  const [y, m, d] = from.split('-').map(Number);
  return dayText(new Date(y + 1, m - 1, d));
}

const personViewHandlers = [
  api(
    '/BaseApiStore/ServicePersonActTel',
    change(['1', '2'], (p, form) => {
      const tel = (form.i_tel ?? '').trim();
      if (!/^1\d{10}$/.test(tel)) return fail('请输入正确的手机号码');
      p.tel = tel;
      return ok();
    }),
    { login: true },
  ),
  api('/BaseApiStore/ServicePersonActShow', flipFlag('show', 'i_show'), { login: true }),
  api('/BaseApiStore/ServicePersonActPublic', flipFlag('public', 'i_public'), { login: true }),
  api(
    '/BaseApiStore/ServicePersonActStatus',
    change(['1', '2'], (p, form) => {
      const status = STATUSES.find((s) => s.id === form.i_status);
      if (!status) return fail('请选择人员状态');
      p.status = String(status.id);
      return ok({ i_status_name: status.i_name });
    }),
    { login: true },
  ),
  api(
    '/BaseApiStore/ServicePersonDel',
    change(['1', '2'], (p, form) => {
      if (form.i_act !== '1') return fail('参数错误');
      // The person leaves the agency for the public pool; what the agency kept goes with it.
      Object.assign(p, { source: '102', type: '3', store: '', staff: '', tel: '', show: '0', public: '0', comment: '' });
      delete (p as AgencyPerson).agency;
      return ok();
    }),
    { login: true },
  ),
  api(
    '/BaseApiStore/ServicePersonSetContentUserPre',
    ({ form, user }) => {
      const p = managed(agencyOf(user), form.id, ['1']);
      return Array.isArray(p) ? p : ok({ i_content_user: p.comment });
    },
    { login: true },
  ),
  api(
    '/BaseApiStore/ServicePersonSetContentUser',
    change(['1'], (p, form) => {
      p.comment = form.i_content_user ?? '';
      return ok();
    }),
    { login: true },
  ),
  api('/BaseApiStore/ServicePersonSetVipPre', ({ form }) => (form.i_sort === '3' ? ok({ i_money: SERVICE_YEAR_PRICE }) : fail('参数错误')), { login: true }),
  api(
    '/BaseApiStore/ServicePersonSetVip',
    change(['1', '2'], (p) => {
      p.vipDate = yearOn(p);
      p.vip = '1';
      p.checks[3] = '1';
      return ok();
    }),
    { login: true },
  ),
];

export const personnelHandlers = [
  api(
    '/BaseApiStore/ServicePerson',
    ({ form, user }) => {
      if (!agencyOnly(user)) return fail('仅机构账号可以查看人员');
      const reply = paged(filtered(agencyOf(user), form).map(listRow), form.I_p_1);
      if (form.i_get === '1') {
        Object.assign(reply, {
          i_work_list: named(WORKS),
          i_tag_list: named(TAGS),
          i_sort_list: Object.entries(SORTS).map(([id, name]) => ({ id, i_name: name })),
          i_step_list: STEPS,
          i_status_list: STATUSES,
        });
      }
      return ok(reply);
    },
    { login: true },
  ),
  api(
    '/BaseApiStore/ServicePersonView',
    ({ form, user }) => {
      const p = agencyPerson(agencyOf(user), form.id);
      return p ? ok(viewOf(p)) : fail(GONE);
    },
    { login: true },
  ),
  ...personViewHandlers,
  api('/BaseApiStore/ServicePersonActPreSearch', ({ form, user }) => preSearch(agencyOf(user), form.i_key ?? ''), { login: true }),
  api(
    '/BaseApiUser/AdminScare',
    ({ form }) => {
      const code = (form.i_code ?? '').trim();
      const id = code.startsWith(QR_PREFIX) ? code.slice(QR_PREFIX.length) : '';
      return accounts().some((a) => a.id === id) ? ok({ i_act: id }) : fail('无法识别该二维码，请扫描账号二维码');
    },
    { login: true },
  ),
  api('/BaseApiStore/ServicePersonActOpen', ({ form, user, save }) => addPerson(user, form, '1', save), { login: true }),
  api('/BaseApiStore/ServicePersonActLink', ({ form, user, save }) => addPerson(user, form, '2', save), { login: true }),
  api(
    '/BaseApiStore/ServicePersonActPre',
    ({ form, user }) => {
      const p = ownPerson(agencyOf(user), form.id);
      return p ? ok({ i_face: p.face, i_name: p.name }) : fail('该人员不存在或已解除关联');
    },
    { login: true },
  ),
  api(
    '/BaseApiStore/SetGroupPersonSend',
    ({ form, user, save }) => {
      const p = ownPerson(agencyOf(user), form.id);
      if (!p) return fail('该人员不存在或已解除关联');
      const weeks = (v: string | undefined) => (/^\d+$/.test(v ?? '') ? Number(v) : NaN);
      const classWeeks = weeks(form.i_class);
      const toolWeeks = weeks(form.i_tool);
      if (Number.isNaN(classWeeks) || Number.isNaN(toolWeeks)) return fail('赠送周数有误');
      p.classHave += classWeeks;
      p.toolHave += toolWeeks;
      save();
      return ok({ i_class_have: String(p.classHave), i_tool_have: String(p.toolHave) });
    },
    { login: true },
  ),
  http.get(/\/demo-faces\/(\d+)\.svg$/, ({ request }) => {
    const seed = Number(/\/demo-faces\/(\d+)\.svg$/.exec(new URL(request.url).pathname)?.[1] ?? '0');
    return new HttpResponse(faceSvg(seed), {
      headers: { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=86400' },
    });
  }),
];
