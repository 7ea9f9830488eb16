// "提现" ("/agent/moneyOutAct"): withdraws from a commission account to the WeChat wallet. The
// amount goes as typed; the server judges it, and a refusal keeps the page and the amount.
import { useCallback, useEffect, useState } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { afterFirstFrame, pageAlive, useMounted } from '../../base/lifecycle';
import { HexColor, Palette } from '../../base/HexColor';
import { textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { Https } from '../../services/http';
import { ActShowApply, ActShowCancel } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import './MoneyOutAct.css';

/**
 * The first path reads the balance and the explanation, the second submits the withdrawal. Both
 * are sent i_source, which names the account.
 */
export const MONEY_OUT_PRE_PATH = '/BaseApiAgent/MoneyOutPre';
export const MONEY_OUT_PATH = '/BaseApiAgent/MoneyOutActWeiXin';

/** The server writes a line break as a backslash and "n". */
export const explanationText = (value: unknown): string => textOf(value).replace(/(\\n)/g, '\n');

const grey = HexColor('#666666');

/**
 * Balance and explanation come from the server, the amount from the field alone. As getData does
 * not touch the amount, a pull can renew the balance while the user is typing.
 */
export default function MoneyOutAct({ i_source = '' }: { i_source?: string }) {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [balance, setBalance] = useState('0.00');
  const [explanation, setExplanation] = useState('');
  const [amount, setAmount] = useState('');

  // Memoised on the source, as the effect below runs again whenever this function changes.
  const getData = useCallback(() => {
    void Https.Post(ctx, MONEY_OUT_PRE_PATH, '', { i_source }, (record) => {
      // A reply that arrives after the page has closed is dropped.
      if (!mounted()) return;
      setExplanation(explanationText(record.i_intr));
      setBalance(textOf(record.i_money_have));
    });
  }, [ctx, i_source, mounted]);

  useEffect(() => afterFirstFrame(getData), [getData]);

  const saveData = () => {
    // Just the empty text stops here. Nothing is trimmed or parsed: two blanks are asked about and
    // posted as two blanks.
    if (amount === '') return;
    // The callbacks keep the amount of the render in which the button was tapped, so the amount in
    // the question is also the one that is posted. An answer other than "apply" ends here with the
    // field unchanged.
    void CommmonDialog.alert(ctx, '确定要提现' + amount + '元么？', '取消', (answer) => {
      if (answer !== 'apply') return;
      void Https.Post(ctx, MONEY_OUT_PATH, '提交中', { i_money: amount, i_source }, () => {
        // Closing waits for the end of the notice, so the user sees "提现成功" on this page first.
        CommmonDialog.success(ctx, '提现成功', () => {
          // The page may have been left while the notice was showing, and a pop would then close
          // whichever page is on top. The message "refresh" is what makes the console load its
          // figures again.
          if (pageAlive(ctx)) Application.router.pop(ctx, { message: 'refresh' });
        });
      });
    });
  };

  // The explanation block is missing while its text is empty, and "pre-line" makes the converted
  // newlines visible as breaks. "取消" pops without a result, so the opener does not reload.
  return (
    <PageFrame testId="money-out-act" ground="#ecf1f4">
      {CommonAppBar.show(ctx, '提现')}
      <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
        <div style={{ height: u(50), flexShrink: 0 }} />
        <div data-testid="money-balance" style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', padding: `0 ${u(20)}` }}>
          <span style={{ ...oneLine, color: grey, fontSize: u(16) }}>账户余额</span>
          <span style={{ ...oneLine, margin: `0 ${u(6)}`, color: HexColor('#000000'), fontSize: u(30), fontWeight: 700 }}>{balance}</span>
          <span style={{ ...oneLine, color: grey, fontSize: u(16) }}>元</span>
        </div>
        <div style={{ margin: `${u(30)} ${u(50)} 0`, border: `${u(5)} solid ${HexColor(Palette.primary)}`, borderRadius: u(999), background: HexColor('#ffffff'), overflow: 'hidden' }}>
          <input
            className="money-out-amount"
            type="text"
            inputMode="decimal"
            autoComplete="off"
            placeholder="请输入提现金额"
            aria-label="请输入提现金额"
            value={amount}
            onChange={(e) => setAmount(e.target.value)}
            style={{ height: u(50), fontSize: u(20) }}
          />
        </div>
        {explanation !== '' && (
          <div data-testid="money-explanation" style={{ margin: `${u(20)} ${u(50)} 0`, color: grey, fontSize: u(14), lineHeight: 1.6, whiteSpace: 'pre-line' }}>
            {explanation}
          </div>
        )}
        {ActShowApply.show([20, 30, 20, 0], '提现到微信零钱', saveData)}
        {ActShowCancel.show([20, 10, 20, 0], '取消', () => Application.router.pop(ctx))}
        <div style={{ height: u(withBottomInset(30)), flexShrink: 0 }} />
      </PullBody>
    </PageFrame>
  );
}
