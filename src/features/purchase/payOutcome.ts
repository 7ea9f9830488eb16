// The pages that sell through WeChat Pay: "下单成功", the pay call, and the answer to this
// page's own payment from WeChat's response stream, heard only while the page is open.
import { useEffect, useState } from 'react';
import { Application, type BuildContext } from '../../base/nav/router';
import { pageAlive } from '../../base/lifecycle';
import type { ApiRecord } from '../../services/http';
import { OwnPayments, PAY_CANCELLED, PAY_FAILED, startPay } from '../../services/wxPay';
import { WeChat } from '../../platform/wechat';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { noop } from '../../base/common';


/** This page's payments; 0 closes the page with refresh after "支付成功", any other code alerts. */
export function usePayOutcome(ctx: BuildContext | null): OwnPayments {
  const [payments] = useState(() => new OwnPayments());
  useEffect(
    () =>
      WeChat.listen((response) => {
        const code = payments.take(response);
        if (code === null) return;
        if (code === 0) {
          CommmonDialog.success(ctx, '支付成功', () => {
            if (pageAlive(ctx)) Application.router.pop(ctx, { message: 'refresh' });
          });
        } else void CommmonDialog.alert(ctx, code === -1 ? PAY_FAILED : PAY_CANCELLED, '', noop);
      }),
    [ctx, payments],
  );
  return payments;
}

/** The order reply's payment: "下单成功" for its second, then the pay call. */
export function payOrder(ctx: BuildContext | null, reply: ApiRecord, payments: OwnPayments): void {
  CommmonDialog.success(ctx, '下单成功', () => {
    if (pageAlive(ctx)) void startPay(ctx, reply, payments.watch);
  });
}
