// The record lists and the identity card of the demo résumé, for both twins.
//
// Rules of the demo:
// - A record list arrives as one text: records joined by "{{|}}", fields by "{{#}}". A text whose
//   records lack fields, or whose days are not year-month-day, is refused and changes nothing;
//   the empty text empties the list.
// - The card is kept apart from the résumé; "i_card" of the person list says whether one is on
//   record. 王秀兰 (3001) starts without one; other verified persons have a seeded card.
// - "CardGetCode" reads any JPEG as the card of the person asking (or of 王秀兰 when none).
import { api, fail, ok, type ApiCall, type Rec } from '../api';
import { db } from '../db';
import type { DemoData } from '../seed';
import { cityById } from '../../src/data/region';
import { agencyChange, ownPerson, personChange, resumeOf, type Change, type DemoResume } from './resume';
import type { DemoPerson } from './personnel';

type ListKey = 'health' | 'study' | 'history';
const FIELDS: Record<ListKey, string[]> = { health: ['i_name', 'i_date'], study: ['i_name', 'i_date'], history: ['i_name', 'i_date_1', 'i_date_2'] };
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The records of a posted text, or null when it cannot be one list. */
export function parseRecords(list: ListKey, text: string): Rec[] | null {
  if (text === '') return [];
  const records: Rec[] = [];
  for (const part of text.split('{{|}}')) {
    const fields = part.split('{{#}}');
    if (fields.length !== FIELDS[list].length || fields[0].trim() === '') return null;
    const record: Rec = {};
    FIELDS[list].forEach((key, i) => (record[key] = fields[i]));
    const days = FIELDS[list].slice(1).map((_, i) => fields[i + 1]);
    const lastMayBeEmpty = list === 'history';
    if (!days.every((d, i) => DAY.test(d) || (lastMayBeEmpty && i === 1 && d === ''))) return null;
    records.push(record);
  }
  return records;
}

function setList(list: ListKey, key: string): Change {
  return (_p, r: DemoResume, form) => {
    const text = form[key];
    if (text === undefined) return fail('参数错误，请刷新重试');
    const records = parseRecords(list, text);
    if (records === null) return fail('记录格式有误，请重新填写');
    r[list] = records;
    return ok();
  };
}

// ---- the identity card ----

export const NATIONS: [number, string][] = [
  [1, '汉族'],
  [2, '回族'],
  [3, '满族'],
  [4, '蒙古族'],
  [5, '壮族'],
  [6, '藏族'],
  [7, '维吾尔族'],
  [8, '苗族'],
  [9, '土家族'],
  [10, '朝鲜族'],
];

interface DemoCard {
  name: string;
  birthday: string;
  cityFrom: string;
  sex: string;
  nation: string;
  number: string;
  pic: string;
}

/** A card number of believable form: area code, birthday, sequence and its check digit. */
function cardNumber(p: DemoPerson, birthday: string): string {
  const body = '110105' + birthday.replace(/-/g, '') + String(100 + (Number(p.id) % 900)).slice(-3);
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = body.split('').reduce((s, d, i) => s + Number(d) * weights[i], 0);
  return body + '10X98765432'[sum % 11];
}

/** The card a photo of this person's card is read as. */
function readCard(p: DemoPerson): DemoCard {
  const r = resumeOf(p);
  const nation = NATIONS.find(([, n]) => n === r.nation)?.[0] ?? 1;
  return { name: p.name, birthday: r.birthday, cityFrom: p.cityFrom, sex: '2', nation: String(nation), number: cardNumber(p, r.birthday), pic: '' };
}

function cards(): Record<string, DemoCard> {
  const data = db() as DemoData & { resumeCards?: Record<string, DemoCard> };
  if (!data.resumeCards) data.resumeCards = {};
  return data.resumeCards;
}

function cardOf(p: DemoPerson): DemoCard | null {
  if (!cards()[p.id] && p.card === '1') cards()[p.id] = readCard(p);
  return cards()[p.id] ?? null;
}

/** The card keys of the editors' one load. */
export function cardKeys(p: DemoPerson): Rec {
  const c = cardOf(p);
  return {
    i_name: c?.name ?? '',
    i_birthday: c?.birthday ?? '',
    i_city_from: c?.cityFrom ?? '0',
    i_sex: c?.sex ?? '0',
    i_nation: c?.nation ?? '0',
    i_card: c?.number ?? '',
    i_pic_card: c?.pic ?? '',
    i_nation_list: NATIONS.map(([id, name]) => ({ id, i_name: name })),
  };
}

/** Whether a Base64 text holds a JPEG. */
function isJpeg(data: string): boolean {
  try {
    const head = atob(data.slice(0, 8));
    return head.charCodeAt(0) === 0xff && head.charCodeAt(1) === 0xd8 && head.charCodeAt(2) === 0xff;
  } catch {
    return false;
  }
}

function recognise(call: ApiCall): Rec[] {
  if (!isJpeg(call.form.i_data ?? '')) return ok({ i_have: '0' });
  const own = ownPerson(call);
  const p = Array.isArray(own) ? (db().personnel ?? []).find((x) => x.id === '3001') : own;
  if (!p) return ok({ i_have: '0' });
  const c = readCard(p);
  return ok({ i_have: '1', i_name: c.name, i_birthday: c.birthday, i_city: c.cityFrom, i_sex: c.sex, i_nation: c.nation, i_card: c.number });
}

const setCard: Change = (p, r, form) => {
  const number = form.i_card ?? '';
  if (!/^\d{17}[\dX]$/.test(number)) return fail('请先上传身份证照片并完成识别');
  if (!/^https:\/\/\S+$/.test(form.i_pic_card ?? '')) return fail('请上传身份证照片');
  if (!DAY.test(form.i_birthday ?? '') || !cityById(form.i_city_from) || !['1', '2'].includes(form.i_sex ?? '')) return fail('身份证信息有误，请重新识别');
  const nation = NATIONS.find(([id]) => String(id) === form.i_nation)?.[1];
  if (!nation) return fail('民族有误，请重新识别');
  cards()[p.id] = { name: form.i_name ?? '', birthday: form.i_birthday, cityFrom: form.i_city_from, sex: form.i_sex, nation: form.i_nation, number, pic: form.i_pic_card };
  p.card = '1';
  p.cityFrom = form.i_city_from;
  r.birthday = form.i_birthday;
  r.nation = nation;
  return ok();
};

const login = { login: true };

export const resumeRecordHandlers = [
  api('/BaseApiStore/ServicePersonSetHealth', agencyChange(setList('health', 'i_health')), login),
  api('/BaseApiStore/ServicePersonSetStudy', agencyChange(setList('study', 'i_study')), login),
  api('/BaseApiStore/ServicePersonSetHistory', agencyChange(setList('history', 'i_history')), login),
  api('/BaseApiPerson/TeacherSetMeHealth', personChange(setList('health', 'i_health')), login),
  api('/BaseApiPerson/TeacherSetMeStudy', personChange(setList('study', 'i_study')), login),
  api('/BaseApiPerson/TeacherSetMeHistory', personChange(setList('history', 'i_history')), login),
  api('/BaseApiStore/ServicePersonSetCard', agencyChange(setCard), login),
  api('/BaseApiPerson/TeacherSetCard', personChange(setCard), login),
  api('/BaseApiPerson/CardGetCode', recognise, login),
];
