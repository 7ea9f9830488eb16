// The agency tops up its money balance: an amount, a confirmation, the server's order and
// WeChat Pay. The amount goes to the server as typed; the server refuses what it cannot take.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor, Palette } from '../../base/HexColor';
import { afterFirstFrame, pageAlive } from '../../base/lifecycle';
import { textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { Https } from '../../services/http';
import { ActShowApply, ActShowCancel } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Card, ListBody, PageFrame, PullBody, RowInput } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import { payOrder, usePayOutcome } from './payOutcome';

/** The server writes its line breaks as a backslash and "n". */
export const withLineBreaks = (text: string): string => text.split('\\n').join('\n');

export default function StoreServiceBuy() {
  const ctx = useBuildContext();
  const payments = usePayOutcome(ctx);
  // The dash stands until the first reply, so an unknown balance is not mistaken for zero.
  const [money, setMoney] = useState('-');
  const [intr, setIntr] = useState('');
  const [amount, setAmount] = useState('');
  // Holds the same text as amount, but can be read from a callback of an older render. The post is
  // sent only after the question is answered, and reads the field's text from here at that moment.
  const typed = useRef('');

  // Serves both the first load and the pull. It sets only the balance and the text below, so an
  // amount already typed survives a refresh.
  const getData = () =>
    void Https.Post(ctx, '/BaseApiStore/StoreMoneyHave', '', {}, (record) => {
      // The reply can arrive after the page has been left; it is then dropped.
      if (!pageAlive(ctx)) return;
      setMoney(textOf(record.i_money_have));
      setIntr(withLineBreaks(textOf(record.i_intr)));
    });

  // getData is a new function on each render, so naming it as a dependency would run the effect,
  // and the request, after each of them. The ref lets the effect run once and still call the
  // current function.
  const latest = useRef(getData);
  latest.current = getData;
  useEffect(() => afterFirstFrame(() => latest.current()), []);

  const saveData = () => {
    // The keyboard goes before the question.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Only 'apply' goes on to the order; 取消 leaves the typed amount in place and sends nothing.
    void CommmonDialog.alert(ctx, '确定要充值么？', '取消', (answer) => {
      if (answer !== 'apply') return;
      // The amount is not tested or converted here, so an empty field posts an empty i_money. The
      // reply goes to payOrder, which is given this page's payments.
      void Https.Post(ctx, '/BaseApiStore/ServiceBuy', '提交中', { i_money: typed.current }, (reply) => payOrder(ctx, reply, payments));
    });
  };

  const _balance = (): ReactNode => (
    <Card style={{ padding: u(20), boxShadow: `0 ${u(2)} ${u(10)} ${HexColor('#14000000')}` }}>
      <div style={{ color: HexColor('#666666'), fontSize: u(16) }}>账户余额</div>
      <div style={{ marginTop: u(10), display: 'flex', alignItems: 'baseline', gap: u(5) }}>
        <span data-testid="balance" style={{ color: HexColor('#000000'), fontSize: u(30), fontWeight: 700 }}>
          {money}
        </span>
        <span style={{ color: HexColor('#000000'), fontSize: u(16) }}>元</span>
      </div>
    </Card>
  );

  const _amount = (): ReactNode => (
    <div style={{ margin: `${u(30)} ${u(30)} 0`, height: u(50), borderRadius: u(25), border: `1px solid ${HexColor(Palette.primary)}`, display: 'flex', alignItems: 'center', padding: `0 ${u(20)}` }}>
      <RowInput
        hint="请输入充值金额"
        inputMode="decimal"
        className="hint-light"
        value={amount}
        onChange={(text) => {
          // Both copies must change together: the state feeds the field, the ref feeds the post.
          // Without the ref the field would look right while an old amount was sent.
          typed.current = text;
          setAmount(text);
        }}
        style={{ flex: '1 1 0', minWidth: 0, textAlign: 'center', fontSize: u(18) }}
      />
    </div>
  );

  // The text block relies on pre-line to show the breaks made by withLineBreaks; by default the
  // browser would fold them into spaces. Its flex parent centres the block as a whole, while the
  // lines inside keep a common start edge.
  return (
    <PageFrame testId="service-buy-page" ground="#ffffff">
      {CommonAppBar.show(ctx, '在线充值')}
      <ListBody>
        <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
          {_balance()}
          {_amount()}
          <div data-testid="buy-intr" style={{ margin: `${u(20)} ${u(30)} 0`, display: 'flex', justifyContent: 'center' }}>
            <div style={{ color: HexColor('#666666'), fontSize: u(14), lineHeight: 1.7, whiteSpace: 'pre-line' }}>{intr}</div>
          </div>
          {ActShowApply.show([20, 30, 20, 0], '立即充值', saveData)}
          {ActShowCancel.showF2F2F2([20, 10, 20, 0], () => Application.router.pop(ctx))}
          <div style={{ height: u(withBottomInset(20)), flexShrink: 0 }} />
        </PullBody>
      </ListBody>
    </PageFrame>
  );
}
