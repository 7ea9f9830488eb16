// The pages of the tab shell's eleven slots.
import type { ComponentType } from 'react';
import { retryableLazy } from './PageBoundary';

export interface TabSlot {
  name: string;
  title: string;
  /**
   * The tab page; built pages come in lazily, and load again after a failed load:
   * `retryableLazy(() => import('../features/home/TabsHome'))`.
   */
  page: ComponentType | null;
}

/** No control selects slot 1 (the feed); no bottom button selects slots 2 and 9. */
export const tabSlots: (TabSlot | null)[] = [
  { name: 'TabsHome', title: '早教', page: retryableLazy(() => import('../features/home/TabsHome')) },
  { name: 'FindPage', title: '发现', page: retryableLazy(() => import('../features/discover/FindPage')) },
  { name: 'TabsActive', title: '纪录', page: retryableLazy(() => import('../features/careRecords/TabsActive')) },
  { name: 'MessagePage', title: '消息', page: retryableLazy(() => import('../features/message/MessagePage')) },
  { name: 'MemberPage', title: '我的', page: retryableLazy(() => import('../features/member/MemberPage')) },
  { name: 'TabsStore', title: '首页', page: retryableLazy(() => import('../features/store/TabsStore')) },
  { name: 'TabsTeacher', title: '人员', page: retryableLazy(() => import('../features/personnel/TabsTeacher')) },
  { name: 'TabsUser', title: '客户', page: retryableLazy(() => import('../features/customers/TabsUser')) },
  { name: 'TabsOrder', title: '订单', page: retryableLazy(() => import('../features/orders/TabsOrder')) },
  { name: 'TabsChat', title: '芽芽Ai', page: retryableLazy(() => import('../features/member/TabsChat')) },
  { name: 'TabsExam', title: '测评', page: retryableLazy(() => import('../features/assessment/TabsExam')) },
];
