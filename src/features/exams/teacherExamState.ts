// The online exam page's state and the rules it shows the exam by. The server decides choices,
// results and the score; the page only reads them.
import { listOf, textOf, type ApiRecord } from '../../base/record';

export interface ResultTab {
  i_name: string;
  i_value: string;
}

export interface ExamState {
  id: string;
  name: string;
  face: string;
  otime: string;
  sortName: string;
  score: string;
  /** "1" completed, "0" in progress; the page starts as completed until the first reply. */
  complete: string;
  /** The user may answer and hand in. */
  canAnswer: boolean;
  asks: ApiRecord[];
  history: ApiRecord[];
  tabs: [ResultTab, ResultTab, ResultTab];
  /** 0 every question, 1 the right ones, 2 the wrong ones; kept across loads. */
  tab: number;
  historyText: string;
}

export function initialExamState(id: string): ExamState {
  return {
    id,
    name: '',
    face: '',
    otime: '',
    sortName: '',
    score: '',
    complete: '1',
    canAnswer: false,
    asks: [],
    history: [],
    tabs: [
      { i_name: '全部题目', i_value: '-' },
      { i_name: '回答正确', i_value: '-' },
      { i_name: '回答错误', i_value: '-' },
    ],
    tab: 0,
    historyText: '-',
  };
}

/** The state after the exam record of `id` has arrived. */
export function applyExam(state: ExamState, id: string, record: ApiRecord): ExamState {
  const asks = listOf(record.i_list_ask);
  const history = listOf(record.i_list);
  const count = (result: string) => String(asks.filter((a) => textOf(a.i_result) === result).length);
  const at = history.findIndex((h) => textOf(h.id) === id);
  return {
    ...state,
    otime: textOf(record.i_otime),
    name: textOf(record.i_name),
    face: textOf(record.i_face),
    sortName: textOf(record.i_sort_name),
    complete: textOf(record.i_complete),
    score: textOf(record.i_score),
    canAnswer: textOf(record.i_act) === '1',
    asks,
    history,
    tabs: [
      { i_name: '全部题目', i_value: String(asks.length) },
      { i_name: '回答正确', i_value: count('1') },
      { i_name: '回答错误', i_value: count('2') },
    ],
    historyText: at >= 0 ? `第${at + 1}次` : state.historyText,
  };
}

/** Whether the option is among the question's chosen ids ("|"-joined); ids match whole, and an empty id never. */
export function isChosen(ask: ApiRecord, option: ApiRecord): boolean {
  const id = textOf(option.id);
  if (id === '') return false;
  return ('|' + textOf(ask.i_value) + '|').includes('|' + id + '|');
}

/** The questions whose cards show: all while in progress, by tab once completed, none otherwise. */
export function visibleAsks(state: ExamState): ApiRecord[] {
  if (state.complete === '0') return state.asks;
  if (state.complete !== '1') return [];
  if (state.tab === 1) return state.asks.filter((a) => textOf(a.i_result) === '1');
  if (state.tab === 2) return state.asks.filter((a) => textOf(a.i_result) === '2');
  return state.asks;
}

/** The result word of a completed question and its colour. */
export function resultWord(result: string): { text: string; colour: string } {
  if (result === '0') return { text: '尚未答题', colour: '#999999' };
  if (result === '1') return { text: '回答正确', colour: '#5bc720' };
  return { text: '回答错误', colour: '#df3030' };
}

/** The option picture: the "i_type" "2" pair or the other, chosen or not. */
export function optionPicture(type: string, chosen: boolean): string {
  return `assets/images/check_${type === '2' ? '0' : '1'}_${chosen ? '1' : '0'}.png`;
}
