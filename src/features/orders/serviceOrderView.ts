// The state and loader of the service order view ("/store/serviceOrderView?id="): the order as
// the server last sent it. The view's screen shows these values and loads again after each of
// its changes and on its pull.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Https } from '../../services/http';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { listOf, textOf, type ApiRecord } from '../../base/record';

export const ORDER_VIEW_PATH = '/BaseApiStore/ServiceOrderView';

export interface ServiceOrderViewValues {
  /** The customer's id. */
  iUser: string;
  iFace: string;
  iName: string;
  /** "1" while the order is in the recycle bin. */
  iHidden: string;
  iSort1Name: string;
  iSort2Name: string;
  iOtime: string;
  iOtimeUpdate: string;
  iRemark: string;
  iTool: string;
  iWork: string;
  iMonth: string;
  iDateSign: string;
  iDateBegin: string;
  iDateEnd: string;
  iMoneyOrder: string;
  iMoneyService: string;
  /** The order's service personnel. */
  iListTeacher: ApiRecord[];
  /** The customer's course orders. */
  iListClass: ApiRecord[];
}

/** What the view shows before its first reply. */
export function serviceOrderViewState(): ServiceOrderViewValues {
  return {
    iUser: '0',
    iFace: '',
    iName: '',
    iHidden: '0',
    iSort1Name: '',
    iSort2Name: '',
    iOtime: '-',
    iOtimeUpdate: '-',
    iRemark: '',
    iTool: '1',
    iWork: '0',
    iMonth: '0',
    iDateSign: '',
    iDateBegin: '',
    iDateEnd: '',
    iMoneyOrder: '',
    iMoneyService: '',
    iListTeacher: [],
    iListClass: [],
  };
}

/** Every value from a reply; missing lists are empty lists. */
export function serviceOrderViewOf(r: ApiRecord): ServiceOrderViewValues {
  return {
    iUser: textOf(r.i_user),
    iFace: textOf(r.i_face),
    iName: textOf(r.i_name),
    iHidden: textOf(r.i_hidden),
    iSort1Name: textOf(r.i_sort_1_name),
    iSort2Name: textOf(r.i_sort_2_name),
    iOtime: textOf(r.i_otime),
    iOtimeUpdate: textOf(r.i_otime_update),
    iRemark: textOf(r.i_remark),
    iTool: textOf(r.i_tool),
    iWork: textOf(r.i_work),
    iMonth: textOf(r.i_month),
    iDateSign: textOf(r.i_date_sign),
    iDateBegin: textOf(r.i_date_begin),
    iDateEnd: textOf(r.i_date_end),
    iMoneyOrder: textOf(r.i_money_order),
    iMoneyService: textOf(r.i_money_service),
    iListTeacher: listOf(r.i_list_teacher),
    iListClass: listOf(r.i_list_class),
  };
}

export interface ServiceOrderView {
  values: ServiceOrderViewValues;
  /** Loads the order again without a visible overlay; true when its reply was applied. */
  _pageGetData: () => Promise<boolean>;
}

/**
 * The view's state of the order with this id; it loads after the first frame. Of two loads
 * under way only the later one's reply is applied, so an older order never shows last.
 */
export function useServiceOrderView(id: string): ServiceOrderView {
  const context = useBuildContext();
  const mounted = useMounted();
  const [values, setValues] = useState(serviceOrderViewState);
  const latest = useRef(0);

  const _pageGetData = useCallback(async (): Promise<boolean> => {
    const run = ++latest.current;
    let applied = false;
    await Https.Post(context, ORDER_VIEW_PATH, '', { id }, (record) => {
      if (run !== latest.current || !mounted()) return;
      applied = true;
      setValues(serviceOrderViewOf(record));
    });
    return applied;
  }, [context, id, mounted]);

  useEffect(() => afterFirstFrame(() => void _pageGetData()), [_pageGetData]);

  return { values, _pageGetData };
}
