// The parent home's state record and how a reply of the home load fills it.
import { Common } from '../../base/common';
import type { ApiRecord } from '../../services/http';
import { listOf, numberOf, recordOf, textOf } from '../../base/record';
import { buildDayList, currentMonth, type DayCell } from './calendar';

export interface HomeState {
  iStoreShow: boolean;
  iBabyFace: string;
  iTestTeacherFace: string;
  iBabyName: string;
  iBabyAge: string;
  iBabyWeight: string;
  iBabyHeight: string;
  iClassWeeks: string;
  iBabyId: string;
  iMonthContent: string;
  iTestTeacherName: string;
  iTestTeacherIntr: string;
  iTestId: string;
  iWeekDate: string;
  /** Index into the week records; starts at the second week. */
  iWeekIndex: number;
  /** Bar lengths of the assessment, in design units. */
  iBar1: number;
  iBar2: number;
  iBar3: number;
  iBar4: number;
  iBar5: number;
  iBar0: number;
  iTestScore: string;
  iScrolled: boolean;
  iTestNum: string;
  iWeekClasses: ApiRecord[];
  iClassWeekList: ApiRecord[];
  iDayList: DayCell[];
  iSetBirthday: string;
  iGetFirst: string;
  iCarerId: string;
  iJoinAlertTeacher: string;
  iJoinAlertStore: string;
  iToolList: ApiRecord[];
  iRemarkList: ApiRecord[];
  iExamList: ApiRecord[];
  iActiveDates: ApiRecord[];
  iMoneySendId: string;
  iMoneySendValue: string;
  iMoneySendName: string;
  iMoneySendBind: string;
  iCalYear: string;
  iCalMonth: string;
}

export const FIRST_BAR = 20;

export function initialHomeState(now: Date = new Date()): HomeState {
  const { year, month } = currentMonth(now);
  return {
    iStoreShow: false,
    iBabyFace: '',
    iTestTeacherFace: '',
    iBabyName: '芽芽',
    iBabyAge: '',
    iBabyWeight: '-',
    iBabyHeight: '-',
    iClassWeeks: '-',
    iBabyId: '',
    iMonthContent: '',
    iTestTeacherName: '',
    iTestTeacherIntr: '',
    iTestId: '0',
    iWeekDate: '',
    iWeekIndex: 1,
    iBar1: FIRST_BAR,
    iBar2: FIRST_BAR,
    iBar3: FIRST_BAR,
    iBar4: FIRST_BAR,
    iBar5: FIRST_BAR,
    iBar0: FIRST_BAR,
    iTestScore: '-',
    iScrolled: false,
    iTestNum: '共计-次',
    iWeekClasses: [],
    iClassWeekList: [],
    iDayList: [],
    iSetBirthday: '0',
    iGetFirst: '1',
    iCarerId: '0',
    iJoinAlertTeacher: '0',
    iJoinAlertStore: '0',
    iToolList: [],
    iRemarkList: [],
    iExamList: [],
    iActiveDates: [],
    iMoneySendId: '0',
    iMoneySendValue: '0',
    iMoneySendName: '0',
    iMoneySendBind: '0',
    iCalYear: year,
    iCalMonth: month,
  };
}

/** The largest of 10 and the five area values; 200 when all five are 20. */
export function barScale(areas: readonly number[]): number {
  let scale = 10;
  for (const v of areas) if (v > scale) scale = v;
  if (areas.length === 5 && areas.every((v) => v === 20)) scale = 200;
  return scale;
}

export interface Bars {
  iBar1: number;
  iBar2: number;
  iBar3: number;
  iBar4: number;
  iBar5: number;
  iBar0: number;
}

/** Bar lengths in design units: value × half the screen width / scale. */
export function barLengths(test: ApiRecord, windowWidth: number = Common.iWindowWidth): Bars {
  const areas = [1, 2, 3, 4, 5].map((k) => numberOf(test[`i_${k}_value`]));
  const overall = numberOf(test.i_0_value);
  const scale = barScale(areas);
  const half = windowWidth / 2;
  const len = (v: number) => (v * half) / scale;
  return { iBar1: len(areas[0]), iBar2: len(areas[1]), iBar3: len(areas[2]), iBar4: len(areas[3]), iBar5: len(areas[4]), iBar0: len(overall) };
}

/**
 * The courses and date range of the week at index. A reply with fewer weeks than that gives
 * no courses and no dates, rather than reading past the list.
 */
export function weekAt(weeks: readonly ApiRecord[], index: number): { iWeekClasses: ApiRecord[]; iWeekDate: string } {
  const week = index >= 0 && index < weeks.length ? weeks[index] : null;
  if (!week) return { iWeekClasses: [], iWeekDate: '' };
  return { iWeekClasses: listOf(week.i_list), iWeekDate: textOf(week.i_date_begin) + ' 至 ' + textOf(week.i_date_end) };
}

const SCORED = new Set(['1', '2', '3']);

/** The entry "全部" that ends the toy tiles. */
export const ALL_TOYS: ApiRecord = { id: 0, i_name: '全部', i_pic: '全部' };

/** The state after a reply of the home load; the selected week and the shown month stay. */
export function applyReply(state: HomeState, reply: ApiRecord): HomeState {
  const test = recordOf(reply.i_test);
  const measure = recordOf(reply.i_measure);
  const weeks = listOf(reply.i_list_class_week);
  const d = initialHomeState();
  return {
    ...state,
    iJoinAlertTeacher: textOf(reply.i_join_alert_teacher, d.iJoinAlertTeacher),
    iJoinAlertStore: textOf(reply.i_join_alert_store, d.iJoinAlertStore),
    iMoneySendId: textOf(reply.i_money_send_id, d.iMoneySendId),
    iMoneySendValue: textOf(reply.i_money_send_value, d.iMoneySendValue),
    iMoneySendName: textOf(reply.i_money_send_name, d.iMoneySendName),
    iMoneySendBind: textOf(reply.i_money_send_weixin_bind, d.iMoneySendBind),
    iCarerId: textOf(reply.i_teacher_id, d.iCarerId),
    iSetBirthday: textOf(reply.i_set_birthday, d.iSetBirthday),
    // A reply without a store type offers no switch, as a login without one sets parent mode.
    iStoreShow: textOf(reply.i_store_type, '0') !== '0',
    iBabyFace: textOf(reply.i_user_face),
    iBabyName: textOf(reply.i_user_name, d.iBabyName),
    iBabyWeight: textOf(measure.i_weight, d.iBabyWeight),
    iBabyHeight: textOf(measure.i_height, d.iBabyHeight),
    iClassWeeks: String(Array.isArray(reply.i_num_class_list) ? reply.i_num_class_list.length : 0),
    iBabyId: textOf(reply.i_user_id),
    iClassWeekList: weeks,
    ...weekAt(weeks, state.iWeekIndex),
    iMonthContent: textOf(reply.i_content_month),
    iToolList: [...listOf(reply.i_list_tool), ALL_TOYS],
    iTestId: textOf(test.id, d.iTestId),
    iTestTeacherName: textOf(test.i_teacher_name),
    iTestTeacherIntr: textOf(test.i_teacher_intr),
    iTestTeacherFace: textOf(test.i_teacher_face),
    iTestNum: '共计' + textOf(test.i_num, '-') + '次',
    iTestScore: SCORED.has(textOf(test.i_status)) ? textOf(test.i_0_value, '-') : '-',
    ...barLengths(test),
    iRemarkList: listOf(reply.i_list_remark),
    iExamList: listOf(reply.i_list_exam),
    iBabyAge: textOf(reply.i_user_age),
  };
}

/** The state after a tap on week tab index: its courses and its own date range. */
export function selectWeek(state: HomeState, index: number): HomeState {
  return { ...state, iWeekIndex: index, ...weekAt(state.iClassWeekList, index) };
}

/** The state with the calendar cells of the shown month built again. */
export function withDayList(state: HomeState, now: Date = new Date()): HomeState {
  return { ...state, iDayList: buildDayList(state.iCalYear, state.iCalMonth, state.iActiveDates, now) };
}
