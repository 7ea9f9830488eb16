// The first state of the agency's booking, course-order and interview pages: what each page holds
// from the moment it is opened until its first reply, and what a reply or a room event changes.
import type { Params } from '../../core/http';
import { BeautyType } from '../../core/MeetingModel';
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

/** One video tile of the interview: a user's camera ("video") or second stream ("subStream"). */
export interface VideoTile {
  userId: string;
  streamKind: 'video' | 'subStream';
  audio: boolean;
  videoShown: boolean;
}

/** The interview page's values that its screen reads; the engine and the model are set later. */
export interface InterViewValues {
  _beautyType: BeautyType;
  _sdkAppId: number;
  _userSig: string;
  _storeName: string;
  _userList: VideoTile[];
  _isEnterRoom: boolean;
}

/** Shown in place of the control bar while the user is not in the room. */
export const ROOM_WAITING = '…视频初始化中…';

export function interViewState(): InterViewValues {
  return { _beautyType: BeautyType.pitu, _sdkAppId: 0, _userSig: '', _storeName: '', _userList: [], _isEnterRoom: false };
}

/** The screen capture was taken by another use; the room keeps the user. */
export const CAPTURE_TAKEN = -1308;

export type RoomEvent =
  | { type: 'onEnterRoom'; result: number }
  | { type: 'onExitRoom'; reason: number }
  | { type: 'onError'; errCode: number; errMsg: string };

/** What the page does with the engine after a room event, in this order. */
export type RoomEffect = 'stopScreenCapture' | 'startLocalPreview';

export interface RoomStep {
  values: InterViewValues;
  effects: RoomEffect[];
  /** An error to show with "确定" alone. */
  alert: string | null;
}

/**
 * The page after one of the room's own events. An entry above 0 puts the user in the room; an
 * exit above 0 and every error but the lost capture take the user out (the waiting notice shows
 * again). The lost capture keeps the room: the capture stops and the first tile shows the local
 * preview again.
 */
export function roomEvent(v: InterViewValues, e: RoomEvent): RoomStep {
  const step = (values: InterViewValues, effects: RoomEffect[] = [], alert: string | null = null): RoomStep => ({ values, effects, alert });
  switch (e.type) {
    case 'onEnterRoom':
      return step(e.result > 0 ? { ...v, _isEnterRoom: true } : v);
    case 'onExitRoom':
      return step(e.reason > 0 ? { ...v, _isEnterRoom: false } : v);
    case 'onError':
      if (e.errCode !== CAPTURE_TAKEN) return step({ ...v, _isEnterRoom: false }, [], e.errMsg);
      return step({ ...v, _userList: v._userList.map((t, i) => (i === 0 ? { ...t, videoShown: true } : t)) }, ['stopScreenCapture', 'startLocalPreview']);
  }
}
