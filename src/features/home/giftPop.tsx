// The money gift: a card with the gift's title and amount that claims it at once, or asks
// WeChat to bind the account first. The home answers that authorisation itself, so a parent
// without a bound account can still get to "立即领取".
import type { CSSProperties } from 'react';
import { Application, type BuildContext } from '../../base/nav/router';
import { Act } from '../../services/act';
import { openSheet } from '../../services/actPickers';
import { useSlideIn } from '../../base/lifecycle';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { u } from '../../base/screen';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { Picture, Tap, oneLine } from '../../ui/kitParts';

/** The waiting money gift of a home reply. */
export interface HomeGift {
  /** "0": no gift. */
  id: string;
  /** The amount in yuan, a decimal text. */
  value: string;
  /** The gift's title. */
  name: string;
  /** "1": the account is bound to the messaging app; "0": not bound. */
  bind: string;
}

import { GIFT_BIND_STATE } from './giftBind';

export { BIND_PATH, GIFT_BIND_STATE } from './giftBind';

const black = HexColor(Palette.text);
const row: CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch', fontSize: u(15) };

function GiftCard({ context, gift, restored, close }: { context: BuildContext | null; gift: HomeGift; restored: boolean; close: () => void }) {
  const shown = useSlideIn(restored);
  const claim = () => {
    void Https.Post(context, '/BaseApiUser/user_money_send_get', '提取中', { id: gift.id }, () => {
      CommmonDialog.success(context, '领取成功', close);
    });
  };
  const button = (text: string, onTap: () => void) => (
    <Tap
      onTap={onTap}
      style={{ alignSelf: 'stretch', marginTop: u(50), height: u(45), borderRadius: u(5), background: HexColor('21bd0a'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ color: HexColor('#ffffff'), fontSize: u(16), fontWeight: 700 }}>{text}</span>
    </Tap>
  );
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        WebkitTapHighlightColor: 'transparent',
        transform: shown ? 'none' : 'translateY(100%)',
        transition: 'transform 250ms ease-out',
      }}
    >
      {/* The free areas above and below the card close it. */}
      <div data-testid="gift-free" onClick={close} style={{ flex: '1 1 0%', minHeight: 0 }} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label="现金红包"
        style={{ flexShrink: 0, margin: `0 ${u(60)}`, background: HexColor('#ffffff'), borderRadius: u(25), padding: u(30), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Picture path="assets/images/1_19.png" size={50} style={{ borderRadius: u(15) }} />
        <div style={{ ...oneLine, alignSelf: 'stretch', marginTop: u(10), textAlign: 'center', color: black, fontSize: u(16), fontWeight: 700 }}>{gift.name}</div>
        <div data-testid="gift-value" style={{ display: 'flex', alignItems: 'baseline', marginTop: u(15), color: black, fontWeight: 700 }}>
          <span style={{ fontSize: u(22) }}>¥</span>
          <span style={{ width: u(3) }} />
          <span style={{ fontSize: u(45) }}>{gift.value}</span>
        </div>
        <div style={{ alignSelf: 'stretch', height: u(1), marginTop: u(15), background: HexColor('cccccc') }} />
        <div style={{ ...row, marginTop: u(15) }}>
          <span style={{ color: HexColor('#666666') }}>转账账户</span>
          <span style={{ color: black }}>暖芽星</span>
        </div>
        <div style={{ ...row, marginTop: u(10) }}>
          <span style={{ color: HexColor('#666666') }}>收款账户</span>
          <span style={{ color: black }}>微信零钱</span>
        </div>
        {gift.bind === '1' && button('立即领取', claim)}
        {gift.bind === '0' && button('立即绑定微信领取', () => void Act.wxLogin(context, GIFT_BIND_STATE))}
      </div>
      <div data-testid="gift-free" onClick={close} style={{ flex: '1 1 0%', minHeight: 0 }} />
    </div>
  );
}

// At most one gift card is up: a later load that still reports the gift replaces it, so
// loads in quick succession do not pile cards on top of each other.
let closeOpenGift: (() => void) | null = null;

let stopWaiting: (() => void) | null = null;

/** Where the page of context stands: on top (also without a page to look at), covered, or closed. */
function onTop(context: BuildContext | null): 'top' | 'covered' | 'gone' {
  if (!context || !Application.hasRouter) return 'top';
  const live = Application.router.liveEntries();
  if (!live.some((e) => e.id === context.pageId)) return 'gone';
  return live[live.length - 1].id === context.pageId ? 'top' : 'covered';
}

/**
 * Pops up the gift of a home reply. The back key leaves it up. A reply that comes while a
 * page covers the home waits for the home to be on top again, so the card belongs to the home
 * and never stands over another page.
 */
export function moneyOpen(context: BuildContext | null, gift: HomeGift): void {
  stopWaiting?.();
  stopWaiting = null;
  const where = onTop(context);
  if (where === 'gone') return;
  if (where === 'covered') {
    let unsubscribe: () => void = () => undefined;
    const stop = () => {
      unsubscribe();
      if (stopWaiting === stop) stopWaiting = null;
    };
    unsubscribe = Application.router.subscribe(() => {
      const now = onTop(context);
      if (now === 'covered') return;
      stop();
      if (now === 'top') openGift(context, gift);
    });
    stopWaiting = stop;
    return;
  }
  openGift(context, gift);
}

function openGift(context: BuildContext | null, gift: HomeGift): void {
  closeOpenGift?.();
  let closeLayer: () => void = () => undefined;
  const close = () => {
    closeLayer();
    if (closeOpenGift === close) closeOpenGift = null;
  };
  closeLayer = openSheet((_close, restored) => <GiftCard context={context} gift={gift} restored={restored} close={close} />);
  closeOpenGift = close;
}
