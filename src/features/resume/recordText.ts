// The résumé record lists and the one text a whole list is posted as: fields joined by "{{#}}",
// records by "{{|}}". Nothing is escaped, so a field may not hold either separator.
import { textOf, type ApiRecord } from '../../base/record';
import type { ResumePaths } from './twin';

export type RecordKind = 'health' | 'study' | 'history';

export const FIELD_JOIN = '{{#}}';
export const RECORD_JOIN = '{{|}}';
export const SEPARATOR_TEXT = '内容不能包含{{#}}或{{|}}！';

/** The fields each list posts, in their order. */
export const RECORD_FIELDS: Readonly<Record<RecordKind, readonly string[]>> = {
  health: ['i_name', 'i_date'],
  study: ['i_name', 'i_date'],
  history: ['i_name', 'i_date_1', 'i_date_2'],
};

/** The parameter each list's text is posted under. */
export const RECORD_KEYS: Readonly<Record<RecordKind, 'i_health' | 'i_study' | 'i_history'>> = {
  health: 'i_health',
  study: 'i_study',
  history: 'i_history',
};

export const RECORD_PATH: Readonly<Record<RecordKind, keyof Pick<ResumePaths, 'health' | 'study' | 'history'>>> = { health: 'health', study: 'study', history: 'history' };

/** The whole list as one text; keys beyond the list's fields are left out. */
export function recordText(kind: RecordKind, list: readonly ApiRecord[]): string {
  return list.map((record) => RECORD_FIELDS[kind].map((key) => textOf(record[key])).join(FIELD_JOIN)).join(RECORD_JOIN);
}

/** Whether a text would split its record if posted. */
export const holdsSeparator = (text: string): boolean => text.includes(FIELD_JOIN) || text.includes(RECORD_JOIN);
