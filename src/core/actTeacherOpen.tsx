// The agency opens a year of course service for a person it manages: the price, a sheet of
// what the year holds with the agreement tick, one confirmation, one request. The server
// charges the agency; the app pays nothing itself.
import type { CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { Application, type BuildContext } from './nav/router';
import { openSheet, SlideSheet } from './actPickers';
import { Globals } from './common';
import { HexColor } from './HexColor';
import { Https } from './http';
import { textOf } from './record';
import { u } from './screen';
import { SERVICE_BENEFITS } from './serviceBenefits';
import { CommmonDialog } from '../ui/CommmonDialog';
import { Picture, Tap } from '../ui/kitParts';
import { SheetValues, useSheetValues } from '../ui/sheetParts';

export const PRICE_PATH = '/BaseApiStore/ServicePersonSetVipPre';
export const OPEN_PATH = '/BaseApiStore/ServicePersonSetVip';
export const AGREEMENT_ALERT = '请阅读并同意《暖芽星用户服务协议》';
/** The list price the offer is struck through against, whatever the offer. */
const LIST_PRICE = '(780元)';

export function confirmText(price: string): string {
  return '确定要花费' + price + '元为人员开通【一年课程服务】么？';
}

const card: CSSProperties = { display: 'flex', alignItems: 'center', marginTop: u(10), padding: u(10), borderRadius: u(10), background: HexColor('#ffffff') };
const button: CSSProperties = { height: u(40), borderRadius: u(10), padding: `0 ${u(20)}`, display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'pre' };

interface SheetProps {
  context: BuildContext | null;
  price: string;
  consent: SheetValues<{ ticked: boolean }>;
  restored: boolean;
  close: () => void;
  buy: () => void;
}

function OpenSheet({ context, price, consent, restored, close, buy }: SheetProps) {
  const { ticked } = useSheetValues(consent);
  const flip = () => consent.set({ ticked: !consent.get().ticked });
  // The sheet steps aside for the agreement and comes back with its tick as it was.
  const readService = () => void Application.router.navigateTo(context, '/user/readService', 'bottom');
  return (
    <SlideSheet
      label="开通服务"
      restored={restored}
      onFree={close}
      panelStyle={{
        background: HexColor('#00bebe'),
        padding: `${u(20)} ${u(15)} calc(${u(20)} + ${Globals.iBottomHeight}px)`,
        maxHeight: '90%',
        overflowY: 'auto',
      }}
    >
      <div style={{ color: HexColor('#ffffff'), fontSize: u(22), fontWeight: 700, textAlign: 'center' }}>开通服务</div>
      {SERVICE_BENEFITS.map((b) => (
        <div key={b.title} data-testid="service-year-card" style={card}>
          <Picture path={b.icon} size={50} />
          <div style={{ flex: '1 1 0%', minWidth: 0, marginLeft: u(10) }}>
            <div style={{ color: HexColor('#000000'), fontSize: u(20), fontWeight: 700 }}>{b.title}</div>
            <div style={{ marginTop: u(5), color: HexColor('#666666'), fontSize: u(17), lineHeight: 1.4 }}>{b.text}</div>
          </div>
        </div>
      ))}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', marginTop: u(15) }}>
        <Tap testId="service-year-tick" label={ticked ? '已勾选' : '未勾选'} onTap={flip} style={{ padding: u(5) }}>
          <Picture path={ticked ? 'assets/images/check_0_2.png' : 'assets/images/check_0_0.png'} size={25} />
        </Tap>
        <Tap onTap={flip}>
          <span style={{ color: HexColor('#f2f2f2'), fontSize: u(18), fontWeight: 700 }}>已阅读并同意</span>
        </Tap>
        <Tap onTap={readService}>
          <span style={{ color: HexColor('#ffffff'), fontSize: u(18), fontWeight: 700 }}>《用户服务协议》</span>
        </Tap>
        <span style={{ color: HexColor('#666666'), fontSize: u(13) }}>。</span>
      </div>
      <div style={{ height: u(10) }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: u(50) }}>
        <Tap onTap={close} style={{ ...button, background: HexColor('#f2f2f2') }}>
          <span style={{ color: HexColor('#666666'), fontSize: u(18) }}>取消</span>
        </Tap>
        <Tap testId="service-year-buy" onTap={buy} style={{ ...button, background: HexColor('#F98700') }}>
          {/* Blanks at the ends of flex items would be dropped without pre. */}
          <span style={{ color: HexColor('#ffffff'), fontSize: u(18), fontWeight: 700 }}>{price + '元 '}</span>
          <span style={{ color: HexColor('#e8e8e8'), fontSize: u(18), textDecoration: 'line-through', textDecorationColor: HexColor('#ffffff') }}>{LIST_PRICE}</span>
          <span style={{ color: HexColor('#ffffff'), fontSize: u(18) }}>{' 开通'}</span>
        </Tap>
      </div>
    </SlideSheet>
  );
}

/**
 * Opens a year of course service for the managed person id. Returns once the price request has
 * ended, with the sheet open if it succeeded; onDone runs once, after a successful opening,
 * when the sheet has closed. Each call starts with the agreement unticked.
 */
export async function teacherOpenByStore(context: BuildContext | null, id: string, onDone: () => void): Promise<void> {
  const consent = new SheetValues({ ticked: false });
  await Https.Post(context, PRICE_PATH, '处理中', { i_sort: '3' }, (record) => {
    const price = textOf(record.i_money);
    let close: () => void = () => undefined;
    const buy = () => {
      if (!consent.get().ticked) {
        void CommmonDialog.alert(context, AGREEMENT_ALERT, '', () => undefined);
        return;
      }
      void CommmonDialog.alert(context, confirmText(price), '取消', (answer) => {
        if (answer !== 'apply') return;
        // A failed opening leaves the sheet as it was, for another try or 取消.
        void Https.Post(context, OPEN_PATH, '开通中', { id }, () => {
          CommmonDialog.success(context, '开通成功', () => {
            // The sheet is off the screen before the caller hears of the opening.
            flushSync(close);
            onDone();
          });
        });
      });
    };
    // The back key leaves the sheet open; the area above the panel closes it.
    close = openSheet((closeSheet, restored) => <OpenSheet context={context} price={price} consent={consent} restored={restored} close={closeSheet} buy={buy} />);
  });
}
