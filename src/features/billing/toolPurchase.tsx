// The purchase sheet of a tool's stock: a quantity of 1 to 500, the amount worked out from the
// server's unit price, a confirmation, then the order. Each opening starts afresh at 1.
import { HexColor, Palette } from '../../base/HexColor';
import type { BuildContext } from '../../base/nav/router';
import { decimalOf, textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { openSheet, SlideSheet } from '../../services/actPickers';
import { Https } from '../../services/http';
import { CommmonDialog } from '../../ui/CommmonDialog';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { CancelApply, SheetValues, useSheetValues } from '../../ui/sheetParts';

export const MAX_QUANTITY = 500;

/** A plain decimal text ("12.5"); hex and exponents are no price. */
const plainDecimal = (text: string): number | null => decimalOf(text, { exponent: false });

/**
 * Price × quantity with two decimals; "-" when either is not a number. The cents are cut to
 * 12 significant digits before rounding, so 1.005 × 1 rounds up as written rather than as stored.
 */
export function orderAmount(price: string, quantity: string): string {
  const p = plainDecimal(price);
  const q = plainDecimal(quantity);
  if (p === null || q === null) return '-';
  const cents = Math.round(Number((p * q * 100).toPrecision(12)));
  return (cents / 100).toFixed(2);
}

export const confirmText = (amount: string) => '此次消费共计' + amount + '元，是否确认购买？';

/** The quantity of one opening; it outlives the sheet's layer while another page covers it. */
type Quantity = SheetValues<{ num: string }>;

interface Offer {
  price: string;
  unit: string;
  balance: string;
}

const ROW: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];

interface SheetProps {
  context: BuildContext | null;
  title: string;
  offer: Offer;
  quantity: Quantity;
  restored: boolean;
  close: () => void;
  apply: () => void;
}

function ToolSheet({ context, title, offer, quantity, restored, close, apply }: SheetProps) {
  const { num } = useSheetValues(quantity);
  const choices = Array.from({ length: MAX_QUANTITY }, (_, i) => ({ id: String(i + 1), i_name: String(i + 1) + offer.unit }));
  const amount = orderAmount(offer.price, num);
  return (
    <SlideSheet
      label={title}
      restored={restored}
      onFree={close}
      panelStyle={{ background: HexColor('#ffffff'), borderTopLeftRadius: u(20), borderTopRightRadius: u(20), padding: `${u(30)} ${u(30)} ${u(withBottomInset(20))}` }}
    >
      <div style={{ textAlign: 'center', fontSize: u(22), fontWeight: 700, color: HexColor('#000000') }}>{title}</div>
      <div style={{ height: u(15) }} />
      {ActEdit.selectOne(context, ROW, LINE, '购买数量', '请选择', choices, num, (id) => quantity.set({ num: id }))}
      {ActEdit.show(context, ROW, LINE, '产品单价', offer.price + ' 元/' + offer.unit, false, '', () => undefined)}
      {ActEdit.show(context, ROW, LINE, '订单金额', amount + ' 元', false, '#df3030', () => undefined)}
      {ActEdit.show(context, ROW, LINE, '账户余额', offer.balance + ' 元', false, Palette.primary, () => undefined)}
      <div style={{ height: u(20) }} />
      <CancelApply onCancel={close} onApply={apply} />
    </SlideSheet>
  );
}

/** Fetches the offer and opens the sheet; done runs after a purchase, once the sheet is closed. */
export function toolPurchase(context: BuildContext | null, type: string, title: string, done: () => void): void {
  void Https.Post(context, '/BaseApiStore/serviceToolOpenPre', '', { i_type: type }, (record) => {
    const offer: Offer = { price: textOf(record.i_price), unit: textOf(record.i_danwei), balance: textOf(record.i_store_money) };
    const quantity: Quantity = new SheetValues({ num: '1' });
    let closeSheet = () => undefined as void;
    const apply = () => {
      const amount = orderAmount(offer.price, quantity.get().num);
      // A price that is not a number gives no amount to confirm or charge.
      if (amount === '-') {
        void CommmonDialog.alert(context, '产品单价有误，暂不能购买', '', () => undefined);
        return;
      }
      void CommmonDialog.alert(context, confirmText(amount), '取消', (answer) => {
        if (answer !== 'apply') return;
        void Https.Post(context, '/BaseApiStore/serviceToolOpen', '创建中', { i_type: type, i_num: quantity.get().num }, () => {
          CommmonDialog.success(context, '操作成功', () => {
            // Only this sheet: it may have been closed already, and the page must stay.
            closeSheet();
            done();
          });
        });
      });
    };
    closeSheet = openSheet(
      (close, restored) => <ToolSheet context={context} title={title} offer={offer} quantity={quantity} restored={restored} close={close} apply={apply} />,
      { onBack: () => closeSheet() },
    );
  });
}
