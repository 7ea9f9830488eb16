// The résumé state: every value of the overview's one load, which all its blocks read. A load
// replaces it whole; the identity, work-time and switch blocks change single values of it.
import { listOf, textOf, textsOf, type ApiRecord } from '../../base/record';
import type { ResumeTwin } from './twin';

/** The texts of the state and what each holds before the first load. */
export const RESUME_TEXTS = {
  i_name: ' ',
  i_face: '',
  i_flag: '-',
  i_age: ' ',
  i_year: ' ',
  i_num_baby: '',
  i_birthday: '',
  i_shengxiao: '',
  i_city_from: '',
  i_city: '',
  i_edu: '',
  i_marry: '',
  i_faith: '',
  i_nation: '',
  i_height: '',
  i_weight: '',
  i_blood: '',
  i_xingzuo: '',
  i_intr: ' ',
  i_video: '',
  i_card: '',
  i_rest: '0',
  i_lock: '0',
  i_check: '0',
  i_type: '0',
} as const;

export type ResumeTextKey = keyof typeof RESUME_TEXTS;

/** An identity or work-time option: the server's id and name, chosen or not. */
export interface ResumeOption {
  id: unknown;
  i_name: string;
  i_check: boolean;
  [key: string]: unknown;
}

export type ResumeState = { [K in ResumeTextKey]: string } & {
  i_sort_list: ResumeOption[];
  i_work_list: ResumeOption[];
  /** The languages, then the skills. */
  tags: string[];
  i_health_list: ApiRecord[];
  i_study_list: ApiRecord[];
  i_history_list: ApiRecord[];
  i_pic_list: string[];
  i_pic_qualification: string[];
  /** The chosen identities' names joined by "|". */
  sortText: string;
};

export function createResume(): ResumeState {
  return {
    ...RESUME_TEXTS,
    i_sort_list: [],
    i_work_list: [],
    tags: [],
    i_health_list: [],
    i_study_list: [],
    i_history_list: [],
    i_pic_list: [],
    i_pic_qualification: [],
    sortText: '',
  };
}

/** New options from a server list: chosen only when "i_check" reads "1" (the number 1 too). */
export function optionsOf(value: unknown): ResumeOption[] {
  return listOf(value).map((item) => ({ id: item.id, i_name: textOf(item.i_name), i_check: textOf(item.i_check) === '1' }));
}

const chosen = (options: readonly ResumeOption[]) => options.filter((o) => o.i_check === true);

/** The chosen options' names in list order, joined by "|"; "" when none is chosen. */
export function chosenNames(options: readonly ResumeOption[]): string {
  return chosen(options)
    .map((o) => o.i_name)
    .join('|');
}

/** The chosen options' ids as text in list order, joined by "|". */
export function chosenIds(options: readonly ResumeOption[]): string {
  return chosen(options)
    .map((o) => textOf(o.id))
    .join('|');
}

/** A joined text as the blocks show it, " | " between the names. */
export function spaced(joined: string): string {
  return joined.replace(/\|/g, ' | ');
}

/** The state of one load reply; keys only the other twin reads keep their first values. */
export function resumeOf(record: ApiRecord, twin: Pick<ResumeTwin, 'otherKeys'>): ResumeState {
  const state = createResume();
  for (const key of Object.keys(RESUME_TEXTS) as ResumeTextKey[]) {
    if (!twin.otherKeys.includes(key)) state[key] = textOf(record[key], RESUME_TEXTS[key]);
  }
  state.i_sort_list = optionsOf(record.i_sort_list);
  state.i_work_list = optionsOf(record.i_work_list);
  state.tags = [...textsOf(record.i_language), ...textsOf(record.i_tag)];
  state.i_health_list = listOf(record.i_health_list);
  state.i_study_list = listOf(record.i_study_list);
  state.i_history_list = listOf(record.i_history_list);
  state.i_pic_list = textsOf(record.i_pic_list);
  state.i_pic_qualification = textsOf(record.i_pic_qualification);
  state.sortText = chosenNames(state.i_sort_list);
  return state;
}

/** A switch's new value from its reply: the value as text, "null" when the key is missing. */
export function switchValue(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}
