// A storefront order's card and its step buttons, shared by the orders tab and the storefront
// order list. While the agency's service is stopped a dim veil lies over a card and takes its taps.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Act } from './act';
import { HexColor, Palette } from '../base/HexColor';
import { textOf, type ApiRecord } from '../base/record';
import { u } from '../base/screen';
import { ActShowLine } from '../ui/ActShow';
import { Button } from '../ui/Button';
import { oneLine } from '../ui/kitParts';

const VEIL = '#33000000';
const grey: CSSProperties = { color: HexColor(Palette.textSecond), fontSize: u(14) };

/** A button of a storefront order: its text, its look and the step its page is opened with. */
export interface MiniButton {
  label: string;
  kind: 'apply' | 'del' | 'normal';
  /** The "i_act" of the order page; empty for the plain view. */
  step: string;
}

/**
 * The buttons of a storefront order, in the order they stand. Only product orders ("i_type"
 * "1") have any; "i_address_type" "1" is a pick-up at the store, anything else a delivery.
 */
export function miniOrderButtons(type: string, step: string, addressType: string): MiniButton[] {
  if (type !== '1') return [];
  const pickUp = addressType === '1';
  const buttons: MiniButton[] = [];
  if (step === '2') buttons.push({ label: pickUp ? '准备完成' : '我要发货', kind: 'apply', step: 'Act2To3' });
  if (step === '3' && pickUp) buttons.push({ label: '订单核销', kind: 'apply', step: 'Act3To4' });
  if (step === '2') buttons.push({ label: '取消订单', kind: 'del', step: 'Act2To5' });
  if (step === '6') buttons.push({ label: '同意退款', kind: 'apply', step: 'Act6To7' }, { label: '拒绝退款', kind: 'del', step: 'Act6To9' });
  if (step === '8') buttons.push({ label: '退货完成', kind: 'normal', step: 'Act8To10' }, { label: '退货失败', kind: 'normal', step: 'Act8To9' });
  buttons.push({ label: '订单详情', kind: 'normal', step: '' });
  return buttons;
}

/** The white card with the veil over it while dimmed; the veil takes every tap. */
export function CardFrame({ testId, dimmed, children }: { testId: string; dimmed: boolean; children: ReactNode }): ReactElement {
  return (
    <div data-testid={testId} data-dimmed={dimmed} style={{ position: 'relative', margin: `${u(10)} ${u(10)} 0`, borderRadius: u(10), background: HexColor(Palette.white), overflow: 'hidden' }}>
      {children}
      {dimmed && <div data-testid="card-cover" aria-hidden="true" style={{ position: 'absolute', inset: 0, background: HexColor(VEIL) }} />}
    </div>
  );
}

function miniButton(b: MiniButton, onStep: (step: string) => void): ReactElement {
  const tap = () => onStep(b.step);
  const margin: [number, number, number, number] = [10, 0, 0, 0];
  const button = b.kind === 'apply' ? Button.itemApply(margin, b.label, tap) : b.kind === 'del' ? Button.itemDel(margin, b.label, tap) : Button.itemNormal(margin, b.label, tap);
  return (
    <div key={b.label} data-part="step-button" data-step={b.step}>
      {button}
    </div>
  );
}

/** A storefront order; its buttons open the order page at one step. */
export function MiniOrderCard({ record: r, dimmed, onStep }: { record: ApiRecord; dimmed: boolean; onStep: (step: string) => void }): ReactElement {
  const buttons = miniOrderButtons(textOf(r.i_type), textOf(r.i_step), textOf(r.i_address_type));
  const bold: CSSProperties = { color: HexColor(Palette.text), fontSize: u(15), fontWeight: 700 };
  return (
    <CardFrame testId="mini-order-card" dimmed={dimmed}>
      <div style={{ display: 'flex', gap: u(10), padding: u(15) }}>
        <img alt="" src={Act.product(textOf(r.i_product_pic)).src} style={{ width: u(90), height: u(90), borderRadius: u(5), objectFit: 'cover', flexShrink: 0 }} />
        <div style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
          <div style={{ display: 'flex', gap: u(10) }}>
            <span style={{ ...oneLine, ...bold, flex: '1 1 0%' }}>{textOf(r.i_otime)}</span>
            <span data-part="step" style={{ ...bold, flexShrink: 0 }}>
              {textOf(r.i_step_name)}
            </span>
          </div>
          <span data-part="sn" style={{ ...oneLine, ...grey }}>
            {textOf(r.i_sn)}
          </span>
          <span style={{ ...oneLine, ...grey }}>{textOf(r.i_type_name)}</span>
          <span>
            <span style={{ color: HexColor(Palette.primary), fontSize: u(16), fontWeight: 700 }}>{textOf(r.i_money_pay)}</span>
            <span style={grey}>元</span>
          </span>
          <div style={{ display: 'flex', gap: u(10) }}>
            <span data-part="name" style={{ ...oneLine, ...bold, flex: '1 1 0%' }}>
              {textOf(r.i_user_name)}
            </span>
            <span style={{ ...grey, flexShrink: 0 }}>{textOf(r.i_user_tel)}</span>
          </div>
        </div>
      </div>
      {/* Every card ends the same way; an order of another kind has its row empty. */}
      {ActShowLine.show()}
      <div style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', rowGap: u(10), padding: `${u(10)} ${u(15)}` }}>
        {buttons.map((b) => miniButton(b, onStep))}
      </div>
    </CardFrame>
  );
}
