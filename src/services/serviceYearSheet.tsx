// The sheets that sell the agency a year of a service: the price, a sheet of what the year holds
// with the agreement tick, one confirmation, one request. The server charges the agency; the
// app pays nothing itself. A year of course service for a managed person and a year of the
// storefront mini-program are both sold this way.
import type { CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { Application, type BuildContext } from '../base/nav/router';
import { openSheet, SlideSheet } from './actPickers';
import { HexColor, Palette } from '../base/HexColor';
import { Https } from './http';
import { textOf } from '../base/record';
import { u, withBottomInset } from '../base/screen';
import { SERVICE_BENEFITS } from '../base/serviceBenefits';
import { CommmonDialog } from '../ui/CommmonDialog';
import { Picture, Tap } from '../ui/kitParts';
import { SheetValues, useSheetValues } from '../ui/sheetParts';

export const PRICE_PATH = '/BaseApiStore/ServicePersonSetVipPre';
export const OPEN_PATH = '/BaseApiStore/ServicePersonSetVip';
export const AGREEMENT_ALERT = '请阅读并同意《暖芽星用户服务协议》';
export const MINI_PRICE_PATH = '/BaseApiStoreMini/miniOpenPre';
export const MINI_OPEN_PATH = '/BaseApiStoreMini/miniOpen';

export function confirmText(price: string): string {
  return '确定要花费' + price + '元为人员开通【一年课程服务】么？';
}

export function miniConfirmText(price: string): string {
  return '确定要花费' + price + '元开通一年微信小程序技术服务么？';
}

type Benefit = { icon: string; title: string; text: string };

/** What a sheet sells and how: its texts, its two requests, and when the caller hears of a sale. */
interface YearOffer {
  title: string;
  benefits: readonly Benefit[];
  /** A red notice under the cards, if any. */
  notice?: string;
  /** The list price the offer is struck through against, whatever the offer. */
  listPrice: string;
  pricePath: string;
  priceParams: Record<string, string>;
  openPath: string;
  openParams: Record<string, string>;
  confirm: (price: string) => string;
  /** "afterNotice": once "开通成功" has gone; "atOnce": while it still shows. */
  tell: 'afterNotice' | 'atOnce';
}

const MINI_BENEFITS: readonly Benefit[] = [
  { icon: 'assets/images/1_26.png', title: '商品交易功能', text: '提供商品发布，满减促销，让您拥有属于自己的微信官网商城。' },
  { icon: 'assets/images/icon_class_2.png', title: '服务人员展示', text: '可以展示您的育婴师/月嫂/老师等人员信息，让客户更了解您。' },
  { icon: 'assets/images/icon_17.png', title: '亲子课程引流', text: '分享小程序，家长客户可以激活亲子课程实现引流。' },
  { icon: 'assets/images/icon_26.png', title: '能力测评引流', text: '家长客户可通过小程序实现能力测评并完成引流。' },
];

const MINI_NOTICE =
  '我们仅提供技术服务，您需准备一个“腾讯小程序账号且已认证”，如您不懂操作，可联系客服进行技术指导辅佐您小程序账号注册，认证过程中，腾讯会收取300元/年的认证费，需您自行支付。';

const card: CSSProperties = { display: 'flex', alignItems: 'center', marginTop: u(10), padding: u(10), borderRadius: u(10), background: HexColor('#ffffff') };
const button: CSSProperties = { height: u(40), borderRadius: u(10), padding: `0 ${u(20)}`, display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'pre' };

interface SheetProps {
  context: BuildContext | null;
  offer: YearOffer;
  price: string;
  consent: SheetValues<{ ticked: boolean }>;
  restored: boolean;
  close: () => void;
  buy: () => void;
}

function OpenSheet({ context, offer, price, consent, restored, close, buy }: SheetProps) {
  const { ticked } = useSheetValues(consent);
  const flip = () => consent.set({ ticked: !consent.get().ticked });
  // The sheet steps aside for the agreement and comes back with its tick as it was.
  const readService = () => void Application.router.navigateTo(context, '/user/readService', 'bottom');
  return (
    <SlideSheet
      label={offer.title}
      restored={restored}
      onFree={close}
      panelStyle={{
        background: HexColor(Palette.primary),
        padding: `${u(20)} ${u(15)} ${u(withBottomInset(20))}`,
        maxHeight: '90%',
        overflowY: 'auto',
      }}
    >
      <div style={{ color: HexColor('#ffffff'), fontSize: u(22), fontWeight: 700, textAlign: 'center' }}>{offer.title}</div>
      {offer.benefits.map((b) => (
        <div key={b.title} data-testid="service-year-card" style={card}>
          <Picture path={b.icon} size={50} />
          <div style={{ flex: '1 1 0%', minWidth: 0, marginLeft: u(10) }}>
            <div style={{ color: HexColor('#000000'), fontSize: u(20), fontWeight: 700 }}>{b.title}</div>
            <div style={{ marginTop: u(5), color: HexColor('#666666'), fontSize: u(17), lineHeight: 1.4 }}>{b.text}</div>
          </div>
        </div>
      ))}
      {offer.notice !== undefined && (
        <div style={{ marginTop: u(10), padding: u(10), borderRadius: u(10), background: HexColor('#df3030'), color: HexColor('#ffffff'), fontSize: u(16), fontWeight: 700, lineHeight: 1.4 }}>{offer.notice}</div>
      )}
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
          <span style={{ color: HexColor('#e8e8e8'), fontSize: u(18), textDecoration: 'line-through', textDecorationColor: HexColor('#ffffff') }}>{offer.listPrice}</span>
          <span style={{ color: HexColor('#ffffff'), fontSize: u(18) }}>{' 开通'}</span>
        </Tap>
      </div>
    </SlideSheet>
  );
}

/**
 * Sells one year of what offer describes. Returns once the price request has ended, with the
 * sheet open if it succeeded; onDone runs once, after a successful sale. Each call starts with
 * the agreement unticked.
 */
async function sellYear(context: BuildContext | null, offer: YearOffer, onDone: () => void): Promise<void> {
  const consent = new SheetValues({ ticked: false });
  await Https.Post(context, offer.pricePath, '处理中', offer.priceParams, (record) => {
    const price = textOf(record.i_money);
    let close: () => void = () => undefined;
    const buy = () => {
      if (!consent.get().ticked) {
        void CommmonDialog.alert(context, AGREEMENT_ALERT, '', () => undefined);
        return;
      }
      void CommmonDialog.alert(context, offer.confirm(price), '取消', (answer) => {
        if (answer !== 'apply') return;
        // A refused sale leaves the sheet as it was, ticked, for another try or 取消.
        void Https.Post(context, offer.openPath, '开通中', offer.openParams, () => {
          if (offer.tell === 'atOnce') {
            CommmonDialog.success(context, '开通成功', () => undefined);
            flushSync(close);
            onDone();
            return;
          }
          CommmonDialog.success(context, '开通成功', () => {
            // The sheet is off the screen before the caller hears of the opening.
            flushSync(close);
            onDone();
          });
        });
      });
    };
    // The back key leaves the sheet open; the area above the panel closes it.
    close = openSheet((closeSheet, restored) => <OpenSheet context={context} offer={offer} price={price} consent={consent} restored={restored} close={closeSheet} buy={buy} />);
  });
}

/** Opens a year of course service for the managed person id; onDone runs after the notice. */
export function teacherOpenByStore(context: BuildContext | null, id: string, onDone: () => void): Promise<void> {
  return sellYear(
    context,
    {
      title: '开通服务',
      benefits: SERVICE_BENEFITS,
      listPrice: '(780元)',
      pricePath: PRICE_PATH,
      priceParams: { i_sort: '3' },
      openPath: OPEN_PATH,
      openParams: { id },
      confirm: confirmText,
      tell: 'afterNotice',
    },
    onDone,
  );
}

/** Buys or renews a year of the agency's storefront mini-program; onDone runs at once after a sale. */
export function storeOpenMini(context: BuildContext | null, onDone: () => void): Promise<void> {
  return sellYear(
    context,
    {
      title: '微信小程序技术服务',
      benefits: MINI_BENEFITS,
      notice: MINI_NOTICE,
      listPrice: '(3600元)',
      pricePath: MINI_PRICE_PATH,
      priceParams: {},
      openPath: MINI_OPEN_PATH,
      openParams: { id: '0' },
      confirm: miniConfirmText,
      tell: 'atOnce',
    },
    onDone,
  );
}
