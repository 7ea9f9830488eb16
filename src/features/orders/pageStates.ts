// The first state of the agency's booking and course-order pages: what each page holds from the
// moment it is opened until its first reply, and what a reply changes. The interview page keeps
// its own (src/features/interview).
import type { Params } from '../../core/http';
import { textOf, type ApiRecord } from '../../core/record';
import { ListController } from '../../ui/CommonPageMore';
import type { Choice } from './orderTabState';

export const SERVICE_APPLY_TITLE = '预约管理';
export const SERVICE_APPLY_VIEW_TITLE = '预约信息';
export const COURSE_ORDER_TITLE = '课程订单';
export const ORDER_CREATE_TITLE = '创建订单';
export const ORDER_MOD_TITLE = '编辑订单';

/** The booking list's status tabs; it opens on the first. */
export const SERVICE_APPLY_TABS: readonly Choice[] = [
  { id: '0', i_name: '待处理' },
  { id: '1', i_name: '已处理' },
  { id: '100', i_name: '回收站' },
];

/** The course-order list's status tabs; it opens on the first. */
export const COURSE_ORDER_TABS: readonly Choice[] = [
  { id: '0', i_name: '进行中' },
  { id: '1', i_name: '已完成' },
  { id: '2', i_name: '已取消' },
];

/** The values of the booking list and the course-order list. */
export interface ListPageValues {
  /** The search text, sent as "i_key". */
  iKey: string;
  /** The chosen status tab, sent as "i_sort". */
  iSort: string;
  refreshController: ListController;
  /** The page the next request asks for: 0 until the first reload sets it to 1. */
  iPage: number;
  iList: ApiRecord[];
}

export function listPageState(): ListPageValues {
  return { iKey: '', iSort: '0', refreshController: new ListController(), iPage: 0, iList: [] };
}

/** A page of "/BaseApiStore/ServiceApply": the agency's, a person's ("2") or a customer's ("3") bookings. */
export function serviceApplyForm(v: ListPageValues, source: string, id: string): Params {
  return { I_p_1: String(v.iPage), i_sort: v.iSort, i_key: v.iKey, i_source: source, id };
}

/** A page of "/BaseApiStore/ServiceOrder", the course orders. */
export function courseOrderForm(v: ListPageValues, source: string): Params {
  return { I_p_1: String(v.iPage), i_sort: v.iSort, i_source: source, i_key: v.iKey };
}

/** One booking request as its detail page shows it. */
export interface ServiceApplyViewValues {
  iTeacherName: string;
  iName: string;
  iUserName: string;
  iUserTel: string;
  iUserRemark: string;
  /** The agency's processing result; shown as "无" while empty. */
  iRemark: string;
  iStepName: string;
  iOtime: string;
  iUser: string;
  /** "1" once processed: the switch "已处理" is on. */
  iStep: string;
  iTeacher: string;
}

export function serviceApplyViewState(): ServiceApplyViewValues {
  return {
    iTeacherName: '- -',
    iName: '- -',
    iUserName: '- -',
    iUserTel: '- -',
    iUserRemark: '- -',
    iRemark: '',
    iStepName: '',
    iOtime: '- -',
    iUser: '0',
    iStep: '0',
    iTeacher: '0',
  };
}

/** A detail reply over the held values; the processing result is the page's own. */
export function serviceApplyViewOf(old: ServiceApplyViewValues, r: ApiRecord): ServiceApplyViewValues {
  return {
    ...old,
    iStepName: textOf(r.i_step_name),
    iTeacherName: textOf(r.i_teacher_name),
    iUserName: textOf(r.i_user_name),
    iUserTel: textOf(r.i_user_tel),
    iUserRemark: textOf(r.i_user_remark),
    iName: textOf(r.i_name),
    iUser: textOf(r.i_user),
    iTeacher: textOf(r.i_teacher),
    iStep: textOf(r.i_step),
    iOtime: textOf(r.i_otime),
  };
}

/** The "处理结果" row's text. */
export const applyResultText = (remark: string): string => (remark === '' ? '无' : remark);
