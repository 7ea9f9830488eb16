// The care-record editor's state: one store, since one editor is open at a time, and every
// opening starts it afresh. The sheet, its rows and its save read and write these fields and
// then ask the store to rebuild; the steps here change the state and draw nothing.
import { dayjs } from '../../base/day';
import { textOf, textsOf, type ApiRecord } from '../../base/record';
import { careRecordType, careRecordTypes, FREE_TEXT_ID, OPTION_FIELDS, optionList, secondLevel, type OptionRecord, type TypeRecord } from '../../data/careRecordTypes';
import { activeTypes } from '../../data/activeTypes';

/** Two texts: hour and minute, or a measure's whole part and its tenth with the unit. */
export type Pair = [string, string];

/** A picture of the record: a picked one has its local file in "i_path" and no "i_url" until uploaded. */
export interface PicEntry {
  i_path: string;
  i_url: string;
  [key: string]: unknown;
}

/** One option field: its two chosen ids, their free texts, the flags of the free-text rows and both option lists. */
export interface OptionField {
  iSort: string;
  iSortExt: string;
  iSortOther: string;
  iSortExtOther: string;
  iSortOtherShow: boolean;
  iSortExtOtherShow: boolean;
  iSortList: readonly OptionRecord[];
  iSortExtList: readonly OptionRecord[];
}

export interface EditorState {
  /** "0" for a new record. */
  iId: string;
  /** "YYYY-MM-DD"; "" for a stored record whose day could not be read, which is then saved undated. */
  iDate: string;
  /** Whether the opener gave the date; without one a stored record keeps its own day. */
  iDateGiven: boolean;
  /** The offered types, in grid order; references into the catalogue. */
  iTypeList: readonly TypeRecord[];
  iTypeIndex: number;
  iTimeBegin: Pair;
  iTimeEnd: Pair;
  /** "1" when the record has an end time. */
  iTimeEndGet: string;
  /** Option fields 1 to 10, at 0 to 9. */
  iSorts: OptionField[];
  iCheck1: string;
  iCheck2: string;
  iCheck3: string;
  iContentText: string;
  iContentPic: PicEntry[];
  /** Height (type 33): whole centimetres and ".<digit>CM"; both empty while unset. */
  iHeight: Pair;
  /** Weight (type 33): whole kilograms and ".<digit>KG"; both empty while unset. */
  iWeight: Pair;
}

const FREE_TEXT = String(FREE_TEXT_ID);

/**
 * The types the editor offers: the enabled ones in their order, matched to the catalogue by the
 * text of their ids (3 and "3" alike; unknown ids add nothing); with none enabled, or none that
 * the catalogue has, the whole catalogue, so the editor always has a first type.
 */
export function offeredTypes(enabled: readonly ApiRecord[] = activeTypes(), catalogue: readonly TypeRecord[] = careRecordTypes()): TypeRecord[] {
  const offered: TypeRecord[] = [];
  for (const entry of enabled) {
    const id = String(entry.id);
    for (const type of catalogue) if (String(type.id) === id) offered.push(type);
  }
  return offered.length > 0 ? offered : [...catalogue];
}

function emptyField(): OptionField {
  return { iSort: '', iSortExt: '', iSortOther: '', iSortExtOther: '', iSortOtherShow: false, iSortExtOtherShow: false, iSortList: [], iSortExtList: [] };
}

/** The state of a fresh opening: the given id and date (today without one), the clock's time, nothing chosen. */
export function openingState(id: string, date: string, now = dayjs()): EditorState {
  const time: Pair = [now.format('HH'), now.format('mm')];
  return {
    iId: id,
    iDate: date !== '' ? date : now.format('YYYY-MM-DD'),
    iDateGiven: date !== '',
    iTypeList: [],
    iTypeIndex: 0,
    iTimeBegin: [...time],
    iTimeEnd: [...time],
    iTimeEndGet: '0',
    iSorts: Array.from({ length: OPTION_FIELDS }, emptyField),
    iCheck1: '0',
    iCheck2: '0',
    iCheck3: '0',
    iContentText: '',
    iContentPic: [],
    iHeight: ['', ''],
    iWeight: ['', ''],
  };
}

/** The chosen type. */
export function chosenType(state: EditorState): TypeRecord {
  return state.iTypeList[state.iTypeIndex];
}

/** Makes the offered type at index the chosen one and clears every option field and the end switch. */
export function chooseType(state: EditorState, index: number): void {
  state.iTypeIndex = index;
  state.iTimeEndGet = '0';
  const type = state.iTypeList[index];
  state.iSorts = state.iSorts.map((_, i) => ({ ...emptyField(), iSortList: type ? optionList(type, i + 1) : [] }));
}

/** The second level of the option whose id has the text id; empty when none has it or it has none. */
export function secondLevelOf(list: readonly OptionRecord[], id: string): readonly OptionRecord[] {
  const option = list.find((o) => String(o.id) === id);
  return option ? secondLevel(option) : [];
}

/** Hour and minute of "<date> <hh>:<mm>:<ss>", as they stand; null when the text has no ":" in its time. */
export function timeOf(text: string): Pair | null {
  const pieces = text.split(' ');
  const parts = (pieces.length > 1 ? pieces[1] : pieces[0]).split(':');
  return parts.length >= 2 ? [parts[0], parts[1]] : null;
}

// A date as the server writes it: months and days with or without their leading zero, a time
// after it or none.
const DATE_TEXT = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T][\d:.]*)?\s*$/;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The day of a date text as "YYYY-MM-DD" ("2024-3-5 8:30:00" gives 2024-03-05); null when it names no real day. */
export function dateOf(text: string): string | null {
  const parts = DATE_TEXT.exec(text);
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  // 2024-02-30 is no day: rolled over it would move the record to March.
  const check = new Date(0);
  check.setUTCFullYear(year, month - 1, day);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return `${parts[1]}-${pad2(month)}-${pad2(day)}`;
}

/** "75.5CM" as ["75", ".5CM"]: joined again it is the text as stored. */
export function measureOf(text: string): Pair {
  const dot = text.indexOf('.');
  return dot < 0 ? [text, ''] : [text.slice(0, dot), text.slice(dot)];
}

/** Addresses of the stored pictures: a list, or one text joined by "|". */
function pictureAddresses(value: unknown): string[] {
  const list = typeof value === 'string' ? value.split('|') : textsOf(value);
  return list.filter((a) => a !== '');
}

/**
 * Puts a stored record into the state. Its type comes from the offered types, or else from the
 * whole catalogue (a type switched off since keeps the record's type; editing shows no grid).
 * False, with the state unchanged, when the catalogue has no such type.
 */
export function applyStoredRecord(state: EditorState, record: ApiRecord): boolean {
  const typeId = textOf(record.i_type);
  let index = state.iTypeList.findIndex((t) => String(t.id) === typeId);
  if (index < 0) {
    const type = careRecordType(typeId);
    if (!type) return false;
    state.iTypeList = [...state.iTypeList, type];
    index = state.iTypeList.length - 1;
  }
  const type = state.iTypeList[index];
  const begin = textOf(record.i_time_begin);
  state.iTimeBegin = timeOf(begin) ?? state.iTimeBegin;
  state.iTimeEnd = timeOf(textOf(record.i_time_end)) ?? state.iTimeEnd;
  state.iTypeIndex = index;
  state.iTimeEndGet = textOf(record.i_time_end_get, '0');
  state.iSorts = state.iSorts.map((_, i) => {
    const n = i + 1;
    const value = textOf(record[`i_sort_${n}`]);
    const ext = textOf(record[`i_sort_${n}_ext`]);
    const list = optionList(type, n);
    return {
      iSortOther: textOf(record[`i_sort_${n}_other`]),
      iSort: value,
      iSortList: list,
      iSortExtOther: textOf(record[`i_sort_${n}_ext_other`]),
      iSortExt: ext,
      iSortExtList: secondLevelOf(list, value),
      iSortOtherShow: value === FREE_TEXT,
      iSortExtOtherShow: ext === FREE_TEXT,
    };
  });
  state.iCheck1 = textOf(record.i_check_1, '0');
  state.iCheck2 = textOf(record.i_check_2, '0');
  state.iCheck3 = textOf(record.i_check_3, '0');
  state.iContentText = textOf(record.i_content_text);
  state.iContentPic = pictureAddresses(record.i_content_pic).map((a) => ({ i_path: a, i_url: a }));
  // Without a date from the opener the record keeps its own day, not today's; a day that cannot
  // be read is not sent at all, so the server leaves it as it is.
  if (!state.iDateGiven) state.iDate = dateOf(begin) ?? dateOf(textOf(record.i_date)) ?? '';
  // A measured record keeps its height and weight when saved again.
  const height = textOf(record.i_text_1);
  const weight = textOf(record.i_text_2);
  if (height !== '') state.iHeight = measureOf(height);
  if (weight !== '') state.iWeight = measureOf(weight);
  return true;
}

type Listener = () => void;

/** The one editor state; a change through rebuild redraws whoever shows it. */
export class EditorStore {
  private value: EditorState = openingState('0', '');
  private version = 0;
  private readonly listeners = new Set<Listener>();

  get state(): EditorState {
    return this.value;
  }

  /** Starts an opening afresh. */
  reset(state: EditorState): void {
    this.value = state;
    this.rebuild();
  }

  /** Runs a change of the state, then redraws. */
  rebuild(change?: (state: EditorState) => void): void {
    change?.(this.value);
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = () => this.version;
}
