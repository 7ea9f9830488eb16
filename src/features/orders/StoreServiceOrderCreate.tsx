// "创建订单" ("/store/serviceOrderCreate?id=" with a customer's id): a new service order for the
// customer. The server checks the order; the page posts what was entered.
import { useCallback } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { listOf, textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { ActShowApply } from '../../ui/ActShow';
import { CommonAppBar } from '../../ui/headers';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import { ORDER_CREATE_TITLE } from './pageStates';
import { memberViewRoute } from '../../services/routes';
import {
  contractRows,
  createForm,
  createFormState,
  ORDER_ADD_PATH,
  ORDER_ADD_PRE_PATH,
  readForm,
  ROW,
  saveForm,
  serviceDateRows,
  termRows,
  useFirstLoad,
  useFormValues,
} from './orderForm';
import { noop } from '../../base/common';


/**
 * The id is the customer's, not an order's: it is sent with the first read, shown in brackets
 * after the name, used for the link to the customer and handed to createForm when saving.
 */
export default function StoreServiceOrderCreate({ id }: { id: string }) {
  const context = useBuildContext();
  // set takes just the fields to change, as in set({ iRemark: text }), so the row builders and the
  // load can share one form state without overwriting each other.
  const [s, set] = useFormValues(createFormState);

  /** The customer's name and the order types. */
  const getData = useCallback(
    () => readForm(context, ORDER_ADD_PRE_PATH, { id, i_type: 'i_tool' }, (record) => set({ iName: textOf(record.i_name), iSortList: listOf(record.i_sort_list) })),
    [context, id, set],
  );
  // The same getData serves the first load and the pull. Its reply writes the name and the list of
  // order types and nothing else, so a pull leaves the entered terms, dates and remark alone.
  // useCallback keeps the function the same until context, id or set changes.
  useFirstLoad(set, getData);

  const openCustomer = () => void Application.router.navigateTo(context, memberViewRoute(id), 'cupertino');

  // termRows gets no borders of its own here because contractRows follows it in the same card. The
  // button builds the form from s at the moment of the tap, so it posts the values last rendered.
  return (
    <PageFrame testId="service-order-create">
      {CommonAppBar.searchSortCommon(context, ORDER_CREATE_TITLE, true, '', '', [], false, '', false, false, noop, noop, noop)}
      <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
        <Card>{ActEdit.show(context, ROW, [0, 0], '客户信息', s.iName + '(' + id + ')', true, '', openCustomer)}</Card>
        <Card>
          {termRows(context, s, set)}
          {contractRows(context, s, set)}
        </Card>
        <Card>{serviceDateRows(context, s, set)}</Card>
        <Card>{ActEdit.inputMore(context, ROW, [0, 0], '订单备注', s.iRemark, '请输入订单备注', true, (text) => set({ iRemark: text }))}</Card>
        {ActShowApply.show([10, 20, 10, 0], '创建订单', () => saveForm(context, ORDER_ADD_PATH, createForm(id, s), '创建成功'))}
        <div style={{ height: u(withBottomInset(20)), flexShrink: 0 }} />
      </PullBody>
    </PageFrame>
  );
}
