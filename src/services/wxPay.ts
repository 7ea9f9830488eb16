// The app's one payment step: the back end's signed order goes to WeChat Pay, and the page that
// started it hears the outcome on WeChat's response stream, once.
import type { BuildContext } from '../base/nav/router';
import { wholeNumber, type ApiRecord } from './http';
import { textOf } from '../base/record';
import { WeChat, type WxPayParams, type WxResponse } from '../platform/wechat';
import { CommmonDialog } from '../ui/CommmonDialog';

export const PAY_FAILED = '支付失败，请联系管理员！';
export const PAY_CANCELLED = '支付失败，您取消了支付！';

/** What the caller hears of the payment it started: handed to WeChat, or not made at all. */
export interface PayWatch {
  started(): void;
  notSent(): void;
}

/**
 * The pay call's arguments from the back end's reply, or null when a key is missing or of the
 * wrong kind: "partnerId" may be any value (taken as its text), "timeStamp" a whole number.
 */
export function payParamsOf(record: ApiRecord): WxPayParams | null {
  const texts = ['appId', 'prepayId', 'package', 'nonceStr', 'sign'] as const;
  for (const key of texts) if (typeof record[key] !== 'string' || record[key] === '') return null;
  if (record.partnerId === undefined || record.partnerId === null || textOf(record.partnerId) === '') return null;
  const stamp = wholeNumber(record.timeStamp);
  if (Number.isNaN(stamp)) return null;
  return {
    appId: record.appId as string,
    partnerId: textOf(record.partnerId),
    prepayId: record.prepayId as string,
    packageValue: record.package as string,
    nonceStr: record.nonceStr as string,
    timeStamp: stamp,
    sign: record.sign as string,
  };
}

/** Hands the signed order to WeChat; an order it cannot take is told to the user. */
export async function startPay(context: BuildContext | null, record: ApiRecord, watch?: PayWatch): Promise<void> {
  const params = payParamsOf(record);
  if (params === null) {
    console.log('微信支付异常：', '支付参数不完整');
    void CommmonDialog.alert(context, PAY_FAILED, '', () => undefined);
    return;
  }
  // Marked before the call: WeChat may answer before the call returns.
  watch?.started();
  const sent = await WeChat.pay(params);
  console.log('微信支付返回值：', sent);
  if (!sent) {
    watch?.notSent();
    console.log('微信支付异常：', '微信未能发起支付');
    void CommmonDialog.alert(context, PAY_FAILED, '', () => undefined);
  }
}

/**
 * One page's own payments: the stream carries every page's, so a page takes a pay response only
 * while a payment it started waits, and each payment's answer only once.
 */
export class OwnPayments {
  private waiting = false;

  readonly watch: PayWatch = {
    started: () => {
      this.waiting = true;
    },
    notSent: () => {
      this.waiting = false;
    },
  };

  /** The error code of a pay response to this page's waiting payment, else null. */
  take(response: WxResponse): number | null {
    if (response.kind !== 'pay' || !this.waiting) return null;
    this.waiting = false;
    return response.errCode;
  }
}
