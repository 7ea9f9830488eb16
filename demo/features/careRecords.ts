// Care records of the demo back end: each user's records and switched-on record types, and the
// record-type icons the editor's grid shows.
//
// Rules of the demo:
// - A user's records are seeded when first asked for, whenever that is, over the seed's month
//   up to the seed day (demo/clock.ts) and the month before: on every day of that month but the
//   2nd, 5th, 8th, … and on the 5th, 12th, 19th and 26th of the month before, one or two
//   records of several types; some have pictures, some are of types not switched on; a time of
//   the seed day after the seed moment is moved before it. The latest day also has a breakfast
//   with its second level chosen (早餐, 十倍粥). The third record is a height and weight
//   (type 33): the newest growth record of the baby the user sees (demo/features/growth.ts), on its day; without one there is none.
// - An account without a baby (demo/story.ts) has no records to start with; the agency's
//   customers have theirs.
// - A record posted without a date (the full-page editor) keeps its day; a new one is today's.
// - Every user starts with the types 课程活动, 更换尿布, 喂奶 and 用药 switched on, in this order.
// - Icons are drawn from the type's name: "_1" white for the selected tile, "_0" teal.
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { api, fail, ok, type Rec } from '../api';
import { db } from '../db';
import type { DemoData, DemoUser } from '../seed';
import { babyAccount } from '../story';
import { growthOf } from './growth';
import { seedMoment, seedTime } from '../clock';
import { DEMO_FILE_HOST } from './core';
import { careRecordType, careRecordTypes, OPTION_FIELDS, optionList, secondLevel } from '../../src/data/careRecordTypes';

const login = { login: true };

interface CareArea {
  /** User id → the user's records, in the order they were written. */
  records: Record<string, Rec[]>;
  /** User id → the ids of the switched-on types, in the user's order. */
  enabled: Record<string, string[]>;
  /** User id → every type id in the order of the user's settings list. */
  order: Record<string, string[]>;
}

function area(): CareArea {
  // Kept with the demo's data, so a reset of the demo starts it afresh.
  const data = db() as DemoData & { careArea?: CareArea };
  if (!data.careArea) data.careArea = { records: {}, enabled: {}, order: {} };
  return data.careArea;
}

const DAY = 'YYYY-MM-DD';
const DEFAULT_ENABLED = ['1', '2', '3', '5'];
const carePicture = (seed: number) => `${DEMO_FILE_HOST}/demo-care/${seed}.svg`;

/** What a seeded record holds besides its id and day; the other keys are empty. */
type Plan = Rec & { i_type: string; begin: string; end?: string };

// Types that are switched on, one of them on each day.
const DAILY: Plan[] = [
  { i_type: '3', begin: '08:30', i_sort_1: '5', i_sort_2: '7', i_content_text: '宝宝吃得很香，吃完打了一个嗝' },
  { i_type: '2', begin: '10:15', i_sort_1: '4', i_check_2: '1', i_content_pic: [carePicture(1)] },
  { i_type: '1', begin: '15:00', i_sort_1: '-1', i_sort_1_other: '绘本共读', i_content_text: '一起读了《好饿的毛毛虫》', i_content_pic: [carePicture(2), carePicture(3)] },
  { i_type: '5', begin: '19:40', i_sort_1: '76', i_content_text: '按医嘱服用益生菌' },
];
// Types that are not, every other day.
const OTHERS: Plan[] = [
  { i_type: '6', begin: '13:00', end: '15:10', i_time_end_get: '1', i_sort_1: '80' },
  { i_type: '4', begin: '12:10', end: '12:40', i_time_end_get: '1', i_sort_1: '56', i_sort_1_ext: '-1', i_sort_1_ext_other: '番茄牛肉面', i_sort_2: '73', i_content_pic: [carePicture(4)] },
  { i_type: '19', begin: '07:50', i_sort_1: '1016', i_sort_2: '1034' },
  { i_type: '15', begin: '11:20', i_sort_1: '986', i_sort_2: '994', i_check_3: '1' },
];
const MEASURE: Plan = { i_type: '33', begin: '09:00', i_content_text: '体检时测量' };
// A breakfast with a chosen second level and a picture, on the latest day with records.
const BREAKFAST: Plan = { i_type: '4', begin: '07:40', end: '08:00', i_time_end_get: '1', i_sort_1: '55', i_sort_1_ext: '61', i_sort_2: '73', i_content_text: '早餐吃了大半碗', i_content_pic: [carePicture(5)] };

const SORT_KEYS = Array.from({ length: 10 }, (_, i) => [`i_sort_${i + 1}`, `i_sort_${i + 1}_ext`, `i_sort_${i + 1}_other`, `i_sort_${i + 1}_ext_other`]).flat();

/**
 * The clock time "HH:mm:ss" of a seeded record: on the seed day a time after the seed moment is
 * moved before it (demo/clock.ts), so nothing seeded lies ahead; another day keeps its time.
 */
function seededClock(date: string, clock: string): string {
  const seedDay = dayjs(seedMoment());
  if (date !== seedDay.format(DAY)) return `${clock}:00`;
  const [hour, minute] = clock.split(':').map(Number);
  return seedTime(0, hour, minute).slice(11);
}

/** A stored record with every key. */
function stored(id: string, date: string, { i_type, begin, end, ...values }: Plan): Rec {
  const record: Rec = { id, i_type, i_date: date, i_time_begin: seededClock(date, begin), i_time_end: seededClock(date, end ?? begin), i_time_end_get: '0' };
  for (const key of SORT_KEYS) record[key] = '';
  Object.assign(record, { i_check_1: '0', i_check_2: '0', i_check_3: '0', i_content_text: '', i_content_pic: [], i_text_1: '', i_text_2: '' }, values);
  return record;
}

/** The days with records: those of the seed's month up to the seed day, and of the month before. */
export function recordDays(now = dayjs(seedMoment())): string[] {
  const first = now.startOf('month');
  const last = first.subtract(1, 'month');
  const days = [5, 12, 19, 26].map((d) => last.date(d).format(DAY));
  for (let d = 1; d <= now.date(); d++) if (d % 3 !== 2) days.push(first.date(d).format(DAY));
  return days;
}

/** The newest growth record of the baby the user sees, as a height and weight on its day, if it lies in the records' months. */
function measurement(user: DemoUser): { date: string; plan: Plan } | null {
  const newest = growthOf(user).list[0];
  if (!newest || dayjs(String(newest.i_date)).isBefore(dayjs(seedMoment()).startOf('month').subtract(1, 'month'))) return null;
  return { date: String(newest.i_date), plan: { ...MEASURE, i_text_1: `${String(newest.i_height)}CM`, i_text_2: `${String(newest.i_weight)}KG` } };
}

/** An account of the demo's own, not one of the agency's customers. */
const isAccount = (user: DemoUser) => db().users.some((u) => u.id === user.id);

function seedRecords(user: DemoUser): Rec[] {
  const records: Rec[] = [];
  if (isAccount(user) && !babyAccount(user)) return records;
  const add = (date: string, plan: Plan) => records.push(stored(`${user.id}${String(records.length + 1).padStart(3, '0')}`, date, plan));
  const measured = measurement(user);
  recordDays().forEach((date, k) => {
    if (k === 1 && measured) add(measured.date, measured.plan);
    add(date, DAILY[k % DAILY.length]);
    if (k % 2 === 0) add(date, OTHERS[(k / 2) % OTHERS.length]);
  });
  // Last, so the ids of the records above stay as they were.
  add(recordDays().at(-1)!, BREAKFAST);
  return records;
}

/** The user's records, seeded on first use. */
export function careRecordsOf(user: DemoUser): Rec[] {
  const records = area().records;
  records[user.id] ??= seedRecords(user);
  return records[user.id];
}

/** The user's switched-on types as the home replies carry them. */
export function enabledTypesOf(user: DemoUser): Rec[] {
  return (area().enabled[user.id] ?? DEFAULT_ENABLED).map((id) => ({ id }));
}

/** The days that have records, as the home's calendar asks for them. */
export function recordDatesOf(user: DemoUser): Rec[] {
  return [...new Set(careRecordsOf(user).map((r) => String(r.i_date)))].map((i_date) => ({ i_date }));
}

/** The settings list: every type in the user's order, with its switch. */
export function typeSettingsOf(user: DemoUser): Rec[] {
  const enabled = (area().enabled[user.id] ?? DEFAULT_ENABLED).map(String);
  const ids = careRecordTypes().map((t) => String(t.id));
  const saved = area().order[user.id] ?? [...enabled, ...ids.filter((id) => !enabled.includes(id))];
  const order = [...saved.filter((id) => ids.includes(id)), ...ids.filter((id) => !saved.includes(id))];
  return order.map((id) => ({ id, i_name: careRecordType(id)?.i_name ?? '', i_icon: `/weixin/active_icon/${id}_0.png`, i_open: enabled.includes(id) ? '1' : '0' }));
}

/** Stores "<id>-<0|1>|…"; an error text when the list is unusable. */
export function saveTypeSettings(user: DemoUser, value: string): string | null {
  const items = value.split('|').map((item) => item.split('-'));
  if (items.some((p) => p.length !== 2 || !careRecordType(p[0]) || (p[1] !== '0' && p[1] !== '1'))) return '参数错误';
  if (!items.some((p) => p[1] === '1')) return '必须至少设置一项！';
  area().order[user.id] = items.map((p) => p[0]);
  area().enabled[user.id] = items.filter((p) => p[1] === '1').map((p) => p[0]);
  return null;
}

const RECORD_KEYS = ['id', 'i_date', 'i_type', 'i_content_text', 'i_content_video', 'i_time_end_get', ...SORT_KEYS, 'i_check_1', 'i_check_2', 'i_check_3', 'i_text_1', 'i_text_2'];

/** Keeps a posted record: a new one ("0") gets the next id. An error text when it cannot be kept. */
export function saveCareRecord(user: DemoUser, form: Record<string, string>): string | null {
  const type = careRecordType(form.i_type);
  if (!type) return '记录类型不存在';
  // The full-page editor sends no date: a stored record keeps its day, a new one is today's.
  if (form.i_date !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(form.i_date)) return '日期错误';
  const records = careRecordsOf(user);
  const at = records.findIndex((r) => r.id === form.id);
  const record: Rec = {};
  for (const key of RECORD_KEYS) record[key] = form[key] ?? '';
  record.i_date = form.i_date ?? (at >= 0 ? records[at].i_date : dayjs().format(DAY));
  record.i_time_begin = form.i_time_begin ?? '00:00:00';
  record.i_time_end = form.i_time_end ?? record.i_time_begin;
  record.i_content_pic = (form.i_content_pic ?? '').split('|').filter((a) => a !== '');
  if (form.id === '0' || form.id === undefined) {
    record.id = `${user.id}${String(records.length + 1).padStart(3, '0')}`;
    while (records.some((r) => r.id === record.id)) record.id = `${String(record.id)}1`;
    records.push(record);
    return null;
  }
  if (at < 0) return '记录不存在或已删除';
  records[at] = record;
  return null;
}

const nameOf = (list: readonly { id: number; i_name: string }[], id: unknown) => list.find((o) => String(o.id) === String(id))?.i_name ?? '';

/** A record as the day lists show it: its time, type and a row per filled value. */
export function dayRecordOf(record: Rec): Rec {
  const type = careRecordType(record.i_type);
  const rows: Rec[] = [];
  const text = (key: string) => (typeof record[key] === 'string' ? (record[key] as string) : '');
  if (type) {
    if (text('i_text_1') !== '') rows.push({ i_name: '宝宝身高', i_value: text('i_text_1') });
    if (text('i_text_2') !== '') rows.push({ i_name: '宝宝体重', i_value: text('i_text_2') });
    if (text('i_time_end_get') === '1') rows.push({ i_name: String(type.i_time_end_show_name || type.i_time_end_name), i_value: text('i_time_end').slice(0, 5) });
    for (let n = 1; n <= OPTION_FIELDS; n++) {
      const list = optionList(type, n);
      const id = text(`i_sort_${n}`);
      if (id === '' || list.length === 0) continue;
      const first = id === '-1' ? text(`i_sort_${n}_other`) : nameOf(list, id);
      if (first !== '') rows.push({ i_name: String(type[`i_sort_${n}_name`]), i_value: first });
      const option = list.find((o) => String(o.id) === id);
      const ext = text(`i_sort_${n}_ext`);
      if (option && ext !== '') {
        const second = ext === '-1' ? text(`i_sort_${n}_ext_other`) : nameOf(secondLevel(option), ext);
        if (second !== '') rows.push({ i_name: String(type[`i_sort_${n}_ext_name`]), i_value: second });
      }
    }
    for (let n = 1; n <= 3; n++) {
      if (String(type[`i_check_${n}_check`]) === '1' && text(`i_check_${n}`) === '1') rows.push({ i_name: String(type[`i_check_${n}_name`]), i_value: '是' });
    }
  }
  return {
    id: record.id,
    i_time: text('i_time_begin').slice(0, 5),
    i_icon: `/weixin/active_icon/${String(record.i_type)}_0.png`,
    i_type_name: type?.i_name ?? '',
    i_list: rows,
    i_content_text: record.i_content_text,
    i_content_pic: record.i_content_pic,
    i_set: '1',
  };
}

/** The day's records as the lists show them, by time. */
export function dayRecordsOf(user: DemoUser, date: string): Rec[] {
  return careRecordsOf(user)
    .filter((r) => r.i_date === date)
    .sort((a, b) => String(a.i_time_begin).localeCompare(String(b.i_time_begin)))
    .map(dayRecordOf);
}

/** A stored record as the editor loads it: the times with their date in front. */
function editorReply(record: Rec): Rec {
  const date = String(record.i_date);
  return { ...record, i_time_begin: `${date} ${String(record.i_time_begin)}`, i_time_end: `${date} ${String(record.i_time_end)}` };
}

// ---------------------------------------------------------------------------------------------
// Drawings

const svg = (body: string, w = 120, h = 120) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" font-family="sans-serif">${body}</svg>`;

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A type's icon: its name's first character in a ring. */
function typeIcon(name: string, selected: boolean): string {
  const colour = selected ? '#ffffff' : '#00bebe';
  return svg(
    `<circle cx="60" cy="60" r="50" fill="none" stroke="${colour}" stroke-width="8"/>` +
      `<text x="60" y="78" font-size="52" font-weight="700" fill="${colour}" text-anchor="middle">${escapeXml(name.slice(0, 1))}</text>`,
  );
}

/** A record's photo: a soft card with a few shapes. */
function carePhoto(seed: number): string {
  const fills = ['#e5f7f9', '#fbf5e4', '#f9e5f7', '#e5f9e5', '#e4def2'];
  const marks = ['#58c3cf', '#f6c944', '#ce87c6', '#5cbe6a', '#a391ce'];
  const bg = fills[seed % fills.length];
  return svg(
    `<rect width="300" height="300" fill="${bg}"/><circle cx="100" cy="170" r="70" fill="${marks[seed % marks.length]}" opacity=".85"/>` +
      `<rect x="160" y="110" width="100" height="120" rx="16" fill="${marks[(seed + 2) % marks.length]}" opacity=".8"/><circle cx="235" cy="65" r="26" fill="#ffffff"/>`,
    300,
    300,
  );
}

const pictureReply = (body: string) =>
  new HttpResponse(body, { headers: { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=86400' } });

export const careRecordHandlers = [
  api(
    '/BaseApiUser/UserClassIndexActiveModPre',
    ({ form, user }) => {
      const record = careRecordsOf(user as DemoUser).find((r) => r.id === form.id);
      return record ? ok(editorReply(record)) : fail('记录不存在或已删除');
    },
    login,
  ),

  api(
    '/BaseApiUser/UserClassIndexActiveAct',
    ({ form, user, save }) => {
      const error = saveCareRecord(user as DemoUser, form);
      if (error) return fail(error);
      save();
      return ok();
    },
    login,
  ),

  api('/BaseApiUser/active_set', ({ user }) => ok({ i_list: typeSettingsOf(user as DemoUser) }), login),

  api(
    '/BaseApiUser/activeSetSave',
    ({ form, user, save }) => {
      const error = saveTypeSettings(user as DemoUser, form.i_value ?? '');
      if (error) return fail(error);
      save();
      return ok();
    },
    login,
  ),

  // The icons live on the API server's host.
  http.get(/\/weixin\/active_icon\/(\d+)_([01])\.png$/, ({ request }) => {
    const [, id, state] = /\/weixin\/active_icon\/(\d+)_([01])\.png$/.exec(new URL(request.url).pathname) ?? [];
    const type = careRecordType(id);
    return type ? pictureReply(typeIcon(type.i_name, state === '1')) : new HttpResponse(null, { status: 404 });
  }),

  http.get(/\/demo-care\/(\d+)\.svg$/, ({ request }) => {
    const seed = Number(/\/demo-care\/(\d+)\.svg$/.exec(new URL(request.url).pathname)?.[1]);
    return pictureReply(carePhoto(seed));
  }),
];
