// "创建订单" ("/store/serviceOrderCreate?id=" with a customer's id): a new service order for the
// customer. The server checks the order; the page posts what was entered.
import { useCallback, useEffect, useState } from 'react';
import { Application } from '../../core/nav/router';
import { useBuildContext } from '../../core/nav/PageContext';
import { Globals } from '../../core/common';
import { Https } from '../../core/http';
import { afterFirstFrame, pageAlive, useMounted } from '../../core/lifecycle';
import { listOf, textOf } from '../../core/record';
import { u } from '../../core/screen';
import { ActEdit } from '../../form/ActEdit';
import { ActShowApply } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { SETTINGS_PULL_TEXTS } from '../account/pullTexts';
import { ORDER_CREATE_TITLE } from './pageStates';
import { contractRows, createForm, createFormState, monthChoices, ORDER_ADD_PATH, ORDER_ADD_PRE_PATH, ROW, serviceDateRows, termRows, type CreateValues } from './orderForm';

const noop = () => undefined;

export default function StoreServiceOrderCreate({ id }: { id: string }) {
  const context = useBuildContext();
  const mounted = useMounted();
  const [s, setS] = useState(createFormState);
  const set = useCallback(
    (change: Partial<CreateValues>) => {
      if (mounted()) setS((old) => ({ ...old, ...change }));
    },
    [mounted],
  );

  /** The customer's name and the order types; true once they came. */
  const getData = useCallback(async (): Promise<boolean> => {
    let ok = false;
    await Https.Post(context, ORDER_ADD_PRE_PATH, '读取中', { id, i_type: 'i_tool' }, (record) => {
      ok = true;
      set({ iName: textOf(record.i_name), iSortList: listOf(record.i_sort_list) });
    });
    return ok;
  }, [context, id, set]);

  useEffect(
    () =>
      afterFirstFrame(() => {
        // The periods are made once; a pull only loads the reply again.
        set({ iMonthList: monthChoices() });
        void getData();
      }),
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const saveData = () =>
    void Https.Post(context, ORDER_ADD_PATH, '处理中', createForm(id, s), () => {
      CommmonDialog.success(context, '创建成功', () => {
        if (pageAlive(context)) Application.router.pop(context, { message: 'refresh' });
      });
    });

  const openCustomer = () => void Application.router.navigateTo(context, '/store/memberView?id=' + encodeURIComponent(id), 'cupertino');

  return (
    <PageFrame testId="service-order-create">
      {CommonAppBar.searchSortCommon(context, ORDER_CREATE_TITLE, true, '', '', [], false, '', false, false, noop, noop, noop)}
      <PullBody onPull={getData} texts={SETTINGS_PULL_TEXTS}>
        <Card>{ActEdit.show(context, ROW, [0, 0], '客户信息', s.iName + '(' + id + ')', true, '', openCustomer)}</Card>
        <Card>
          {termRows(context, s, set)}
          {contractRows(context, s, set)}
        </Card>
        <Card>{serviceDateRows(context, s, set)}</Card>
        <Card>{ActEdit.inputMore(context, ROW, [0, 0], '订单备注', s.iRemark, '请输入订单备注', true, (text) => set({ iRemark: text }))}</Card>
        {ActShowApply.show([10, 20, 10, 0], '创建订单', saveData)}
        <div style={{ height: u(20 + Globals.iBottomHeight), flexShrink: 0 }} />
      </PullBody>
    </PageFrame>
  );
}
