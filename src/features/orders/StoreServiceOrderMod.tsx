// "编辑订单" ("/store/serviceOrderMod?id=" with an order's id): the terms of a service order.
// A pull puts the stored terms back over any edits.
import { useCallback, useEffect, useState } from 'react';
import { Application } from '../../core/nav/router';
import { useBuildContext } from '../../core/nav/PageContext';
import { Globals } from '../../core/common';
import { Https } from '../../core/http';
import { afterFirstFrame, pageAlive, useMounted } from '../../core/lifecycle';
import { u } from '../../core/screen';
import { ActShowApply } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { SETTINGS_PULL_TEXTS } from '../account/pullTexts';
import { ORDER_MOD_TITLE } from './pageStates';
import { contractRows, modFormState, monthChoices, ORDER_MOD_PATH, ORDER_MOD_PRE_PATH, serviceDateRows, termRows, termsForm, termsOf, type OrderTerms } from './orderForm';

const noop = () => undefined;
/** Shown for a save before the stored terms have come: posting the defaults would overwrite them. */
export const NOT_LOADED = '数据获取失败，请刷新重试！';

export default function StoreServiceOrderMod({ id }: { id: string }) {
  const context = useBuildContext();
  const mounted = useMounted();
  const [s, setS] = useState(modFormState);
  const [filled, setFilled] = useState(false);
  const set = useCallback(
    (change: Partial<OrderTerms>) => {
      if (mounted()) setS((old) => ({ ...old, ...change }));
    },
    [mounted],
  );

  /** The stored terms, over whatever was entered; true once they came. */
  const getData = useCallback(async (): Promise<boolean> => {
    let ok = false;
    await Https.Post(context, ORDER_MOD_PRE_PATH, '读取中', { id }, (record) => {
      ok = true;
      set(termsOf(record));
      if (mounted()) setFilled(true);
    });
    return ok;
  }, [context, id, set, mounted]);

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

  const saveData = () => {
    if (!filled) {
      void CommmonDialog.alert(context, NOT_LOADED, '', noop);
      return;
    }
    void Https.Post(context, ORDER_MOD_PATH, '处理中', termsForm(id, s), () => {
      CommmonDialog.success(context, '操作成功', () => {
        if (pageAlive(context)) Application.router.pop(context, { message: 'refresh' });
      });
    });
  };

  return (
    <PageFrame testId="service-order-mod">
      {CommonAppBar.searchSortCommon(context, ORDER_MOD_TITLE, true, '', '', [], false, '', false, false, noop, noop, noop)}
      <PullBody onPull={getData} texts={SETTINGS_PULL_TEXTS}>
        <Card>{termRows(context, s, set, [0, 0])}</Card>
        <Card>{contractRows(context, s, set)}</Card>
        <Card>{serviceDateRows(context, s, set)}</Card>
        {ActShowApply.show([10, 20, 10, 0], '确定', saveData)}
        <div style={{ height: u(20 + Globals.iBottomHeight), flexShrink: 0 }} />
      </PullBody>
    </PageFrame>
  );
}
