// The first state of the agency's booking and course-order pages: what each page holds from the
// moment it is opened until its first reply, and what a reply changes. The interview page keeps
// its own (src/features/interview).
import type { Params } from '../../services/http';
import { textOf, type ApiRecord } from '../../base/record';
import type { Choice } from './orderTabState';

export const SERVICE_APPLY_TITLE = '预约管理';
export const SERVICE_APPLY_VIEW_TITLE = '预约信息';
export const COURSE_ORDER_TITLE = '课程订单';
export const ORDER_CREATE_TITLE = '创建订单';
export const ORDER_MOD_TITLE = '编辑订单';
export const GIFT_ORDER_TITLE = '新生儿礼包';
export const GIFT_ORDER_VIEW_TITLE = '订单详情';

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

/** The gift-pack order list's status tabs, by shipping state; it opens on the first. */
export const GIFT_ORDER_TABS: readonly Choice[] = [
  { id: '0', i_name: '全部' },
  { id: '1', i_name: '待发货' },
  { id: '2', i_name: '已发货' },
];

/** What a page request of the booking, course-order and gift-pack lists carries of the page. */
export interface ListRequestValues {
  /** The search text, sent as "i_key". */
  iKey: string;
  /** The chosen status tab, sent as "i_sort". */
  iSort: string;
  /** The page asked for. */
  iPage: number;
}

/** A page of "/BaseApiStore/ServiceApply": the agency's, a person's ("2") or a customer's ("3") bookings. */
export function serviceApplyForm(v: ListRequestValues, source: string, id: string): Params {
  return { I_p_1: String(v.iPage), i_sort: v.iSort, i_key: v.iKey, i_source: source, id };
}

/** A page of "/BaseApiStore/ServiceOrder", the course orders. */
export function courseOrderForm(v: ListRequestValues, source: string): Params {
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

/**
 * A detail reply over the held values. The processing result starts from the stored one when
 * the reply carries it ("i_remark", the key it is saved under), so confirming the editor
 * untouched cannot write an empty text over it; without the key the page's own text stays.
 */
export function serviceApplyViewLoaded(old: ServiceApplyViewValues, r: ApiRecord): ServiceApplyViewValues {
  const next = serviceApplyViewOf(old, r);
  return 'i_remark' in r ? { ...next, iRemark: textOf(r.i_remark) } : next;
}

/** The "处理结果" row's text. */
export const applyResultText = (remark: string): string => (remark === '' ? '无' : remark);

/** A page of "/BaseApiStore/ServiceOrderTool", the gift-pack orders. */
export function giftOrderForm(v: ListRequestValues): Params {
  return { I_p_1: String(v.iPage), i_sort: v.iSort, i_key: v.iKey };
}

/** One gift-pack order as its detail page shows it: "-" for every text, "0" for both flags, until the reply. */
export interface ServiceOrderToolViewValues {
  iOtime: string;
  iMoney: string;
  iAddress: string;
  iTel: string;
  iName: string;
  iNameExpress: string;
  iExpressSn: string;
  /** "1" once shipped. */
  iExpressStatus: string;
  iNameTool: string;
  iNameStatus: string;
  iNum: string;
  iExpress: string;
}

export function serviceOrderToolViewState(): ServiceOrderToolViewValues {
  return {
    iOtime: '-',
    iMoney: '-',
    iAddress: '-',
    iTel: '-',
    iName: '-',
    iNameExpress: '-',
    iExpressSn: '-',
    iExpressStatus: '0',
    iNameTool: '-',
    iNameStatus: '-',
    iNum: '-',
    iExpress: '0',
  };
}

/** Every value from a reply, also those that did not change. */
export function serviceOrderToolViewOf(r: ApiRecord): ServiceOrderToolViewValues {
  return {
    iOtime: textOf(r.i_otime),
    iMoney: textOf(r.i_money),
    iAddress: textOf(r.i_address),
    iTel: textOf(r.i_tel),
    iName: textOf(r.i_name),
    iNameExpress: textOf(r.i_name_express),
    iExpressSn: textOf(r.i_express_sn),
    iExpressStatus: textOf(r.i_express_status),
    iNameTool: textOf(r.i_name_tool),
    iNameStatus: textOf(r.i_name_status),
    iNum: textOf(r.i_num),
    iExpress: textOf(r.i_express),
  };
}
