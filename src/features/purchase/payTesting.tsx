// The payment cases every page that sells through WeChat Pay must pass, run against one page.
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import type { PageResult } from '../../base/nav/router';
import { PAY_CANCELLED, PAY_FAILED } from '../../services/wxPay';
import { recordingWeChat, WeChat, type RecordingWeChat, type WxResponse } from '../../platform/wechat';
import { answerAlert } from '../../test/alerts';

const SLOW = { timeout: 10000 };

/**
 * What a page supplies to be run through the cases. order is called twice on the same open page in
 * the last case, so it must work again after a cancelled payment.
 */
export interface PayRoad {
  pageTestId: string;
  /** The path of the order whose reply holds the pay values. */
  orderPath: RegExp;
  /** Opens the page from one below it; results gets what it closes with. */
  open: () => Promise<{ results: (PageResult | undefined)[]; notices: string[] }>;
  /** Everything up to the order request. */
  order: () => Promise<void>;
}

/**
 * Gives a wrong alert or notice 50 ms to appear before a case asserts that there is none; without
 * the pause such a check could pass too early.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

/**
 * Registers its own describe block, so it is to be called while the test file is being collected,
 * not from inside a test.
 */
export function describePayment(road: PayRoad): void {
  describe('the payment', () => {
    let wx: RecordingWeChat;
    // A new recorder for each case, so the pay calls start from none and must be installed before
    // the page opens and listens.
    beforeEach(() => {
      wx = recordingWeChat();
      WeChat.install(wx);
    });
    const pays = () => wx.requests.filter((r) => r.kind === 'pay');

    // Waits for one pay call more than before, not for a fixed number, so it also serves the
    // second order of a case.
    async function orderAndPay() {
      const before = pays().length;
      await road.order();
      await waitFor(() => expect(pays()).toHaveLength(before + 1), SLOW);
    }

    // Only -1 reads as a failure. Other codes, even an answer without one, read as a cancel, and
    // none of them closes the page.
    it.each([
      [-1, PAY_FAILED],
      [-2, PAY_CANCELLED],
      [-3, PAY_CANCELLED],
      [undefined, PAY_CANCELLED],
    ])('code %s: %s, the page stays', async (code, text) => {
      const { results } = await road.open();
      await orderAndPay();
      const [pay] = pays();
      // The demo signs every order alike.
      expect(pay.kind === 'pay' && pay.params).toMatchObject({ appId: 'wx5d3c8e9a1b2f4c70', partnerId: '1900012345', packageValue: 'Sign=WXPay', timeStamp: expect.any(Number) });
      act(() => wx.emit({ kind: 'pay', errCode: code } as WxResponse));
      await answerAlert(text);
      expect(screen.getByTestId(road.pageTestId)).toBeInTheDocument();
      expect(results).toEqual([]);
    });

    it('code 0: 下单成功, 支付成功, then the page closes with refresh; a share answer before it changes nothing', async () => {
      const { results, notices } = await road.open();
      await orderAndPay();
      // The share answer carries the success code too, so only its kind keeps it from closing the
      // page.
      act(() => wx.emit({ kind: 'share', errCode: 0 }));
      await settle();
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(notices).toEqual(['下单成功']);
      act(() => wx.emit({ kind: 'pay', errCode: 0 }));
      await waitFor(() => expect(results).toEqual([{ message: 'refresh' }]), SLOW);
      expect(notices).toEqual(['下单成功', '支付成功']);
      expect(screen.queryByTestId(road.pageTestId)).toBeNull();
    });

    // Complete but for the time stamp; the first two rows each add an unusable one, so nothing
    // else can be the cause of the alert.
    const signed = { msg: 'SUCCESS', appId: 'a', partnerId: 1, prepayId: 'p', package: 'Sign=WXPay', nonceStr: 'n', sign: 's' };
    it.each([
      ['a time stamp with letters', { ...signed, timeStamp: '17x9' }],
      ['a time stamp that is no whole number', { ...signed, timeStamp: '12.5' }],
      ['no pay values', { msg: 'SUCCESS' }],
    ])('an order reply with %s makes no pay call and alerts', async (_case, reply) => {
      await road.open();
      server.use(http.post(road.orderPath, () => HttpResponse.json([reply])));
      // Uses order alone, because orderAndPay would wait for a pay call that must not come.
      await road.order();
      await answerAlert(PAY_FAILED);
      expect(pays()).toHaveLength(0);
    });

    it('a pay call WeChat does not take alerts', async () => {
      await road.open();
      // The recorder still notes the request when WeChat is not installed, so orderAndPay finishes
      // and the alert is what tells the refusal.
      wx.installed = false;
      await orderAndPay();
      await answerAlert(PAY_FAILED);
    });

    it("another page's answer is ignored; a cancel is told once, and after a new order a second cancel is told again", async () => {
      await road.open();
      const cancel = () => act(() => wx.emit({ kind: 'pay', errCode: -2 }));
      const untold = async () => {
        await settle();
        expect(screen.queryByRole('alertdialog')).toBeNull();
      };
      // No order has been made yet, so this answer belongs to no payment of the page.
      cancel();
      await untold();
      // Each order lets one answer through: in both rounds the first cancel alerts and the repeat
      // stays silent.
      for (let order = 0; order < 2; order++) {
        await orderAndPay();
        cancel();
        await answerAlert(PAY_CANCELLED);
        // The same answer again, with no payment waiting: nothing.
        cancel();
        await untold();
      }
    });
  });
}
