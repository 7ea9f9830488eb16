// A hiring need as its form holds and posts it: every value a text, the four multiple choices
// as ticked option lists; the option lists of the load reply; the service ways a need type
// offers; and the save body with its keys in the order the server reads them.
import type { Params } from '../../services/http';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import type { CheckRecord } from '../../form/choices';
import { isTicked } from '../../form/choices/checkList';
import type { ChoiceRecord } from '../../form/pickers';

export const NEED_PRE_PATH = '/BaseApiStore/listNeedActPre';
export const NEED_SAVE_PATH = '/BaseApiStore/listNeedAct';

/** The keys of the four multiple choices; each travels as the ticked names joined by "|". */
export const MULTI_KEYS = ['i_work_sort_13', 'i_work_sort_15', 'i_work_sort_16', 'i_work_sort_17'] as const;
export type MultiKey = (typeof MULTI_KEYS)[number];

/** The save body's keys, in the order the server reads them. */
export const SAVE_KEYS = [
  'id',
  'i_sort',
  'i_date_sort',
  'i_date_baby',
  'i_home',
  'i_area',
  'i_date',
  'i_days',
  'i_days_rest',
  'i_money_sort',
  'i_money',
  'i_check_insure',
  'i_check_health',
  'i_check_book',
  'i_year',
  'i_work_sort_11',
  'i_work_sort_12',
  'i_work_sort_13',
  'i_work_sort_14',
  'i_work_sort_15',
  'i_work_sort_16',
  'i_work_sort_17',
  'i_work_sort_18_1',
  'i_work_sort_18_2',
  'i_work_sort_19_1',
  'i_work_sort_19_2',
  'i_work_sort_20_1',
  'i_work_sort_20_2',
  'i_work_sort_21_1',
  'i_work_sort_21_2',
  'i_work_sort_22',
  'i_work_sort_23',
  'i_work_1',
  'i_work_2',
  'i_work_3',
  'i_work_4',
  'i_work_5',
  'i_name',
  'i_tel',
  'i_intr',
] as const;

export type TextKey = Exclude<(typeof SAVE_KEYS)[number], MultiKey>;

/** The record: a text per single key, a ticked list per multiple choice. */
export type NeedRecord = Record<TextKey, string> & Record<MultiKey, CheckRecord[]>;

/** Single-choice lists of the load reply. */
export const CHOICE_LISTS = [
  'i_sort_list',
  'i_date_sort_list',
  'i_home_list',
  'i_money_sort_list',
  'i_days_list',
  'i_work_sort_11_list',
  'i_work_sort_12_list',
  'i_work_sort_14_list',
  'i_work_sort_18_list',
  'i_work_sort_19_list',
  'i_work_sort_20_list',
  'i_work_sort_21_list',
  'i_work_sort_22_list',
  'i_work_sort_23_list',
] as const;
export type ChoiceListKey = (typeof CHOICE_LISTS)[number];

export type NeedLists = Record<ChoiceListKey, ChoiceRecord[]>;

/** What the form page holds: the record, the reply's lists and the lists it makes itself. */
export interface NeedForm {
  need: NeedRecord;
  lists: NeedLists;
  /** The service ways offered for the current need type. */
  homes: ChoiceRecord[];
  /** Experience and rest days, made after the first frame. */
  years: ChoiceRecord[];
  rests: ChoiceRecord[];
}

/** The values a key holds before the load; all the rest start as "0". */
const FIRST_TEXTS: Partial<Record<TextKey, string>> = {
  i_date: '',
  i_money: '',
  i_check_health: '1',
  i_check_insure: '1',
  i_check_book: '1',
  i_date_baby: '',
  i_intr: '',
  i_name: '',
  i_tel: '',
};

const isMulti = (key: string): key is MultiKey => (MULTI_KEYS as readonly string[]).includes(key);

/** The form of a need before its load: the route's id and the first values. */
export function firstNeedForm(id: string): NeedForm {
  const need = {} as Record<string, unknown>;
  for (const key of SAVE_KEYS) need[key] = isMulti(key) ? [] : (FIRST_TEXTS[key as TextKey] ?? '0');
  need.id = id;
  const lists = {} as Record<string, ChoiceRecord[]>;
  for (const key of CHOICE_LISTS) lists[key] = [];
  return { need: need as NeedRecord, lists: lists as NeedLists, homes: [], years: [], rests: [] };
}

/** "不需要", then one to ten years and more: 11 entries. */
export function experienceChoices(): ChoiceRecord[] {
  return [{ id: '0', i_name: '不需要' }, ...Array.from({ length: 10 }, (_, i) => ({ id: String(i + 1), i_name: `${i + 1}年以上` }))];
}

/** "0天" to "15天": 16 entries. */
export function restDayChoices(): ChoiceRecord[] {
  return Array.from({ length: 16 }, (_, i) => ({ id: String(i), i_name: `${i}天` }));
}

/** Positions in "i_home_list" that each need type offers, in order. */
const HOME_POSITIONS: Record<string, readonly number[]> = {
  '1': [0, 1, 4],
  '2': [0, 1, 4],
  '3': [0, 1, 2, 4],
  '4': [2, 3, 4],
  '5': [0, 1, 4],
};
const ALL_POSITIONS = [0, 1, 2, 3, 4];

/** The service ways of a need type, taken by position; a short list offers the positions it has. */
export function homeChoices(sort: string, homeList: readonly ChoiceRecord[]): ChoiceRecord[] {
  return (HOME_POSITIONS[sort] ?? ALL_POSITIONS).filter((p) => p < homeList.length).map((p) => homeList[p]);
}

/** The service way a newly chosen need type starts with (an option id). */
export const homeOnReset = (sort: string): string => (sort === '2' ? '2' : '0');

/**
 * Rebuilds the offered service ways for the current type; reset (a type was chosen) also
 * sets "i_home", a load leaves it as it came.
 */
export function iSortChange(form: NeedForm, reset: boolean): NeedForm {
  const homes = homeChoices(form.need.i_sort, form.lists.i_home_list);
  return reset ? { ...form, homes, need: { ...form.need, i_home: homeOnReset(form.need.i_sort) } } : { ...form, homes };
}

/** A multiple choice as the rows tick it: ticked exactly when the received "i_check" reads "1". */
export function checkListOf(value: unknown): CheckRecord[] {
  return listOf(value).map((r) => ({ id: textOf(r.id), i_name: textOf(r.i_name), i_check: textOf(r.i_check) === '1' }));
}

const choicesOf = (value: unknown): ChoiceRecord[] => listOf(value).map((r) => ({ ...r }));

/** The loaded form: the type and its service ways first, then every other value and list. */
export function loadedNeedForm(old: NeedForm, reply: ApiRecord): NeedForm {
  const first: NeedForm = {
    ...old,
    need: { ...old.need, i_sort: textOf(reply.i_sort), i_date_sort: textOf(reply.i_date_sort), i_home: textOf(reply.i_home) },
    lists: { ...old.lists, i_sort_list: choicesOf(reply.i_sort_list), i_date_sort_list: choicesOf(reply.i_date_sort_list), i_home_list: choicesOf(reply.i_home_list) },
  };
  const form = iSortChange(first, false);
  const need = { ...form.need } as Record<string, unknown>;
  for (const key of SAVE_KEYS) {
    // The id stays the route's; the multiple choices come from their lists below.
    if (key === 'id' || key === 'i_sort' || key === 'i_date_sort' || key === 'i_home' || isMulti(key)) continue;
    need[key] = textOf(reply[key]);
  }
  const lists = { ...form.lists };
  for (const key of CHOICE_LISTS) if (key !== 'i_sort_list' && key !== 'i_date_sort_list' && key !== 'i_home_list') lists[key] = choicesOf(reply[key]);
  for (const key of MULTI_KEYS) need[key] = checkListOf(reply[key + '_list']);
  return { ...form, need: need as NeedRecord, lists };
}

/** The ticked names in list order joined by "|"; "" when none is ticked. */
export function joinTicked(items: readonly CheckRecord[]): string {
  return items
    .filter(isTicked)
    .map((r) => textOf(r.i_name))
    .join('|');
}

/** The save body: all 40 keys, in order, whatever the type hides. */
export function needSaveBody(need: NeedRecord): Params {
  const body: Params = {};
  for (const key of SAVE_KEYS) body[key] = isMulti(key) ? joinTicked(need[key]) : need[key];
  return body;
}
