// "编辑订单" ("/store/serviceOrderMod?id=" with an order's id): the terms of a service order.
// A pull puts the stored terms back over any edits.
import { useCallback, useState } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { u, withBottomInset } from '../../base/screen';
import { ActShowApply } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import { ORDER_MOD_TITLE } from './pageStates';
import { contractRows, modFormState, ORDER_MOD_PATH, ORDER_MOD_PRE_PATH, readForm, saveForm, serviceDateRows, termRows, termsForm, termsOf, useFirstLoad, useFormValues } from './orderForm';
import { noop } from '../../base/common';

/** Shown for a save before the stored terms have come: posting the defaults would overwrite them. */
export const NOT_LOADED = '数据获取失败，请刷新重试！';

export default function StoreServiceOrderMod({ id }: { id: string }) {
  const context = useBuildContext();
  const [s, set] = useFormValues(modFormState);
  const [filled, setFilled] = useState(false);

  /** The stored terms, over whatever was entered. */
  const getData = useCallback(
    () =>
      readForm(context, ORDER_MOD_PRE_PATH, { id }, (record) => {
        set(termsOf(record));
        setFilled(true);
      }),
    [context, id, set],
  );
  useFirstLoad(set, getData);

  const saveData = () => {
    if (filled) saveForm(context, ORDER_MOD_PATH, termsForm(id, s), '操作成功');
    else void CommmonDialog.alert(context, NOT_LOADED, '', noop);
  };

  return (
    <PageFrame testId="service-order-mod">
      {CommonAppBar.searchSortCommon(context, ORDER_MOD_TITLE, true, '', '', [], false, '', false, false, noop, noop, noop)}
      <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
        <Card>{termRows(context, s, set, [0, 0])}</Card>
        <Card>{contractRows(context, s, set)}</Card>
        <Card>{serviceDateRows(context, s, set)}</Card>
        {ActShowApply.show([10, 20, 10, 0], '确定', saveData)}
        <div style={{ height: u(withBottomInset(20)), flexShrink: 0 }} />
      </PullBody>
    </PageFrame>
  );
}
