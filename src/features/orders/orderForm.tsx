// What the service-order forms share: the terms of an order with their first values, the 24
// contract periods, the posted forms in the order the server reads them, and the rows.
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Application, type BuildContext } from '../../base/nav/router';
import { Https, type Params } from '../../services/http';
import { afterFirstFrame, pageAlive, useMounted } from '../../base/lifecycle';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import { ActEdit } from '../../form/ActEdit';
import type { ChoiceGroup } from '../../form/pickers';
import { CommmonDialog } from '../../ui/CommmonDialog';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import type { Choice } from './orderTabState';

export const ORDER_ADD_PRE_PATH = '/BaseApiStore/ServiceOrderAddPre';
export const ORDER_ADD_PATH = '/BaseApiStore/ServiceOrderAdd';
export const ORDER_MOD_PRE_PATH = '/BaseApiStore/ServiceOrderModPre';
export const ORDER_MOD_PATH = '/BaseApiStore/ServiceOrderMod';

/** The terms of a service order as both forms hold them; all texts but the two lists. */
export interface OrderTerms {
  /** "1" with the early-education box. */
  iTool: string;
  /** "1" with household help. */
  iWork: string;
  /** The contract period's id; "0" is none. */
  iMonth: string;
  iMonthList: Choice[];
  iDateSign: string;
  iDateBegin: string;
  iDateEnd: string;
  iMoneyOrder: string;
  iMoneyService: string;
  /** The id of an item of the order-type groups; "0" is none. */
  iSort: string;
  iSortList: ChoiceGroup[];
}

export interface CreateValues extends OrderTerms {
  iName: string;
  iRemark: string;
}

/** The contract periods "1个月" to "24个月". */
export function monthChoices(): Choice[] {
  return Array.from({ length: 24 }, (_, i) => ({ id: String(i + 1), i_name: `${i + 1}个月` }));
}

function firstTerms(box: string): OrderTerms {
  return { iTool: box, iWork: '0', iMonth: '0', iMonthList: [], iDateSign: '', iDateBegin: '', iDateEnd: '', iMoneyOrder: '', iMoneyService: '', iSort: '0', iSortList: [] };
}

/** A new order: the box is on; the periods come after the first frame. */
export function createFormState(): CreateValues {
  return { ...firstTerms('1'), iName: '芽芽', iRemark: '' };
}

/** An order being edited, until its stored terms arrive: the box is off. */
export function modFormState(): OrderTerms {
  return firstTerms('0');
}

/** The stored terms of an order's preparation reply. */
export function termsOf(record: ApiRecord): Omit<OrderTerms, 'iMonthList'> {
  return {
    iTool: textOf(record.i_tool),
    iWork: textOf(record.i_work),
    iMonth: textOf(record.i_month),
    iDateSign: textOf(record.i_date_sign),
    iDateBegin: textOf(record.i_date_begin),
    iDateEnd: textOf(record.i_date_end),
    iMoneyOrder: textOf(record.i_money_order),
    iMoneyService: textOf(record.i_money_service),
    iSort: textOf(record.i_sort),
    iSortList: listOf(record.i_sort_list),
  };
}

/** The edit form's post: the order's id and its terms. */
export function termsForm(id: string, t: OrderTerms): Params {
  return {
    id,
    i_tool: t.iTool,
    i_work: t.iWork,
    i_month: t.iMonth,
    i_date_sign: t.iDateSign,
    i_date_begin: t.iDateBegin,
    i_date_end: t.iDateEnd,
    i_money_order: t.iMoneyOrder,
    i_money_service: t.iMoneyService,
    i_sort: t.iSort,
  };
}

/** The create form's post: the customer's id, the terms and the remark. */
export function createForm(customerId: string, v: CreateValues): Params {
  return { ...termsForm(customerId, v), i_remark: v.iRemark };
}

/** A form's values and their setter, which changes nothing once the page has gone. */
export function useFormValues<V extends OrderTerms>(initial: () => V): [V, (change: Partial<V>) => void] {
  const mounted = useMounted();
  const [values, setValues] = useState(initial);
  const set = useCallback(
    (change: Partial<V>) => {
      if (mounted()) setValues((old) => ({ ...old, ...change }));
    },
    [mounted],
  );
  return [values, set];
}

/** After the first frame: the periods, made once (a pull only loads again), then the first load. */
export function useFirstLoad(set: (change: Partial<OrderTerms>) => void, getData: () => Promise<boolean>): void {
  useEffect(
    () =>
      afterFirstFrame(() => {
        set({ iMonthList: monthChoices() });
        void getData();
      }),
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}

/** Reads a form's preparation reply under "读取中"; true once it was applied. */
export async function readForm(context: BuildContext | null, path: string, params: Params, apply: (record: ApiRecord) => void): Promise<boolean> {
  let ok = false;
  await Https.Post(context, path, '读取中', params, (record) => {
    ok = true;
    apply(record);
  });
  return ok;
}

/** Saves under "处理中"; on success shows the text for a second and closes the page with "refresh". */
export function saveForm(context: BuildContext | null, path: string, params: Params, done: string): void {
  void Https.Post(context, path, '处理中', params, () => {
    CommmonDialog.success(context, done, () => {
      if (pageAlive(context)) Application.router.pop(context, { message: 'refresh' });
    });
  });
}

export const ROW: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];
const LAST: RowBorders = [0, 0];
// Contracts run up to two years, so the service dates reach two years past this one.
export const ORDER_DATE_YEARS_BACK = 1;
export const ORDER_DATE_YEARS_AHEAD = 2;

type Change = (change: Partial<OrderTerms>) => void;

/** Order type, the two amounts and the two switches. */
export function termRows(context: BuildContext | null, t: OrderTerms, set: Change, lastBorders: RowBorders = LINE): ReactElement {
  return (
    <>
      {ActEdit.selectSecond(context, ROW, LINE, '请选择', t.iSortList, t.iSort, (id) => set({ iSort: id }))}
      {ActEdit.input(context, ROW, LINE, '订单金额', t.iMoneyOrder, '请输入订单金额', '元', 'decimal', true, (text) => set({ iMoneyOrder: text }))}
      {ActEdit.input(context, ROW, LINE, '服务费金额', t.iMoneyService, '请输入服务费金额', '元', 'decimal', true, (text) => set({ iMoneyService: text }))}
      {ActEdit.check(ROW, LINE, '早教盒子', t.iTool === '1', (on) => set({ iTool: on ? '1' : '0' }))}
      {ActEdit.check(ROW, lastBorders, '辅助家务', t.iWork === '1', (on) => set({ iWork: on ? '1' : '0' }))}
    </>
  );
}

/** The contract date and period. */
export function contractRows(context: BuildContext | null, t: OrderTerms, set: Change): ReactElement {
  return (
    <>
      {ActEdit.selectDate(context, ROW, LINE, '签约日期', t.iDateSign, ORDER_DATE_YEARS_BACK, (date) => set({ iDateSign: date }), ORDER_DATE_YEARS_AHEAD)}
      {ActEdit.selectOne(context, ROW, LAST, '签约周期', '请选择', t.iMonthList, t.iMonth, (id) => set({ iMonth: id }))}
    </>
  );
}

/** The first and last day of service. */
export function serviceDateRows(context: BuildContext | null, t: OrderTerms, set: Change): ReactElement {
  return (
    <>
      {ActEdit.selectDate(context, ROW, LINE, '服务开始日期', t.iDateBegin, ORDER_DATE_YEARS_BACK, (date) => set({ iDateBegin: date }), ORDER_DATE_YEARS_AHEAD)}
      {ActEdit.selectDate(context, ROW, LAST, '服务截止日期', t.iDateEnd, ORDER_DATE_YEARS_BACK, (date) => set({ iDateEnd: date }), ORDER_DATE_YEARS_AHEAD)}
    </>
  );
}
