// The values of a customer's page and its loader, and the routes the page and the customer
// lists open. Ids from the server go into a route encoded, so none can add a parameter.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { Https } from '../../services/http';
import { routeValue } from '../../base/nav/query';
import { bookingsRoute, memberActiveRoute, staffRemarksRoute } from '../../services/routes';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { textOf, type ApiRecord } from '../../base/record';

export const MEMBER_VIEW_PATH = '/BaseApiStore/ServiceMemberView';

/** The page's texts and what each holds before the first reply. */
export const MEMBER_VIEW_TEXTS = {
  i_user_face: '',
  i_user_name: '',
  i_user_sex: '',
  i_user_month: '',
  i_user_day: '',
  i_user_resource: '-',
  i_user_birthday: '',
  i_user_tel: '',
  i_user_address: '',
  i_user_step: '',
  i_user_num_remark: '',
  i_user_num_active: '',
  i_user_num_exam: '',
  i_user_num_tool: '',
  i_user_num_apply: '',
  i_user_num_funs: '',
  i_user_num_ticket: '-',
  i_user_num_message: '-',
  i_user_act: '0',
  i_user_store_service: '0',
  i_user_miniapp: '0',
  i_user_vip: '0',
  i_header_user: '0',
  i_header_name: '0',
} as const;

export type MemberViewKey = keyof typeof MEMBER_VIEW_TEXTS;
export type MemberView = { [K in MemberViewKey]: string };

export function createMemberView(): MemberView {
  return { ...MEMBER_VIEW_TEXTS };
}

/** The page's values from one reply: a key the reply lacks is back at its first value. */
export function memberViewOf(record: ApiRecord): MemberView {
  const view = createMemberView();
  for (const key of Object.keys(MEMBER_VIEW_TEXTS) as MemberViewKey[]) view[key] = textOf(record[key], MEMBER_VIEW_TEXTS[key]);
  return view;
}

/** The pages the customer page's counters open, for the customer's id. */
export const counterRoutes = {
  remark: (id: string) => staffRemarksRoute('customer', id),
  active: (id: string) => memberActiveRoute(id),
  exam: (id: string) => '/store/serviceExam?i_source=3&id=' + routeValue(id),
  tool: (id: string) => '/store/memberClassToolHave?i_sort=tool&id=' + routeValue(id),
  apply: (id: string) => bookingsRoute('customer', id),
  funs: (id: string) => '/store/memberFuns?id=' + routeValue(id),
  ticket: (id: string) => '/store/memberTicket?id=' + routeValue(id) + '&i_source=2',
  message: (id: string) => '/store/memberMessage?id=' + routeValue(id) + '&i_source=2',
};

export interface MemberViewState {
  view: MemberView;
  _pageGetData: () => void;
  /** Stores one value a storefront action changed, without a reload. */
  setValue: (key: MemberViewKey, value: string) => void;
}

/**
 * The page's values and its loader `_pageGetData`, which runs after the first frame and on
 * every reload; only the reply of the latest load counts, and a failed load keeps what shows.
 */
export function useMemberView(context: BuildContext | null, id: string): MemberViewState {
  const mounted = useMounted();
  const [view, setView] = useState(createMemberView);
  const latest = useRef(0);
  const _pageGetData = useCallback(() => {
    const ticket = ++latest.current;
    void Https.Post(context, MEMBER_VIEW_PATH, '', { id }, (record) => {
      if (mounted() && ticket === latest.current) setView(memberViewOf(record));
    });
  }, [context, id, mounted]);
  useEffect(() => afterFirstFrame(_pageGetData), [_pageGetData]);
  const setValue = useCallback((key: MemberViewKey, value: string) => setView((v) => ({ ...v, [key]: value })), []);
  return { view, _pageGetData, setValue };
}
