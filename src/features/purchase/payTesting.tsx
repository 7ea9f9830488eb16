// The payment cases every page that sells through WeChat Pay must pass, run against one page.
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import type { PageResult } from '../../base/nav/router';
import { PAY_CANCELLED, PAY_FAILED } from '../../services/wxPay';
import { recordingWeChat, WeChat, type RecordingWeChat, type WxResponse } from '../../platform/wechat';

const SLOW = { timeout: 10000 };

export interface PayRoad {
  pageTestId: string;
  /** The path of the order whose reply holds the pay values. */
  orderPath: RegExp;
  /** Opens the page from one below it; results gets what it closes with. */
  open: () => Promise<{ results: (PageResult | undefined)[]; notices: string[] }>;
  /** Everything up to the order request. */
  order: () => Promise<void>;
}

export async function confirmAlert(text: string): Promise<void> {
  const alert = await screen.findByRole('alertdialog', {}, SLOW);
  expect(alert).toHaveTextContent(text);
  await userEvent.click(within(alert).getByText('确定'));
  // The next alert may already stand in its place.
  await waitFor(() => expect(alert).not.toBeInTheDocument());
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

export function describePayment(road: PayRoad): void {
  describe('the payment', () => {
    let wx: RecordingWeChat;
    beforeEach(() => {
      wx = recordingWeChat();
      WeChat.install(wx);
    });
    const pays = () => wx.requests.filter((r) => r.kind === 'pay');

    async function orderAndPay() {
      const before = pays().length;
      await road.order();
      await waitFor(() => expect(pays()).toHaveLength(before + 1), SLOW);
    }

    it.each([
      [-1, PAY_FAILED],
      [-2, PAY_CANCELLED],
      [undefined, PAY_CANCELLED],
    ])('code %s: %s, the page stays', async (code, text) => {
      const { results } = await road.open();
      await orderAndPay();
      const [pay] = pays();
      expect(pay.kind === 'pay' && typeof pay.params.timeStamp).toBe('number');
      act(() => wx.emit({ kind: 'pay', errCode: code } as WxResponse));
      await confirmAlert(text);
      expect(screen.getByTestId(road.pageTestId)).toBeInTheDocument();
      expect(results).toEqual([]);
    });

    it('code 0: 下单成功, 支付成功, then the page closes with refresh; a share answer before it changes nothing', async () => {
      const { results, notices } = await road.open();
      await orderAndPay();
      act(() => wx.emit({ kind: 'share', errCode: 0 }));
      await settle();
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(notices).toEqual(['下单成功']);
      act(() => wx.emit({ kind: 'pay', errCode: 0 }));
      await waitFor(() => expect(results).toEqual([{ message: 'refresh' }]), SLOW);
      expect(notices).toEqual(['下单成功', '支付成功']);
      expect(screen.queryByTestId(road.pageTestId)).toBeNull();
    });

    it('a time stamp with letters makes no pay call and alerts', async () => {
      await road.open();
      server.use(
        http.post(road.orderPath, () =>
          HttpResponse.json([{ msg: 'SUCCESS', appId: 'a', partnerId: 1, prepayId: 'p', package: 'Sign=WXPay', nonceStr: 'n', timeStamp: '17x9', sign: 's' }]),
        ),
      );
      await road.order();
      await confirmAlert(PAY_FAILED);
      expect(pays()).toHaveLength(0);
    });

    it("another page's answer is ignored; a cancel, a new order and a second cancel make two alerts", async () => {
      await road.open();
      act(() => wx.emit({ kind: 'pay', errCode: -2 }));
      await settle();
      expect(screen.queryByRole('alertdialog')).toBeNull();
      await orderAndPay();
      act(() => wx.emit({ kind: 'pay', errCode: -2 }));
      await confirmAlert(PAY_CANCELLED);
      await orderAndPay();
      act(() => wx.emit({ kind: 'pay', errCode: -2 }));
      await confirmAlert(PAY_CANCELLED);
    });
  });
}
