// The booking sheet of a service person's public page: name, phone and remark, sent as they
// stand. The back key leaves it open; a tap above the panel closes it.
import type { BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { openSheet, SlideSheet } from '../../services/actPickers';
import { Https } from '../../services/http';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CancelApply, SheetValues, useSheetValues } from '../../ui/sheetParts';
import { BOOKING_PATH } from './personView';

export interface Booking {
  name: string;
  tel: string;
  remark: string;
}

const emptyBooking = (): Booking => ({ name: '', tel: '', remark: '' });

/** The page's booking texts: they outlive the sheet, and each opening empties them. */
export const newBookingValues = () => new SheetValues<Booking>(emptyBooking());

function BookingSheet({ context, values, restored, close, apply }: { context: BuildContext | null; values: SheetValues<Booking>; restored: boolean; close: () => void; apply: () => void }) {
  const v = useSheetValues(values);
  const margin = [10, 10, 10, 0] as const;
  const borders = [0, 1] as const;
  return (
    <SlideSheet label="立即预约" restored={restored} onFree={close} panelStyle={{ padding: `${u(30)} ${u(30)} ${u(withBottomInset(20))}` }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div style={{ textAlign: 'center', color: HexColor(Palette.primary), fontSize: u(16), fontWeight: 700 }}>立即预约</div>
        {ActEdit.inputNormal(context, margin, borders, '您的姓名', v.name, '请输入您的姓名', 'text', (name) => values.set({ name }))}
        {ActEdit.inputNormal(context, margin, borders, '联系电话', v.tel, '请输入您的手机号码', 'phone', (tel) => values.set({ tel }))}
        {ActEdit.inputNormal(context, margin, borders, '其他备注', v.remark, '请输入其他备注', 'text', (remark) => values.set({ remark }))}
        <div style={{ height: u(20) }} />
        <CancelApply onCancel={close} onApply={apply} />
      </div>
    </SlideSheet>
  );
}

/**
 * Empties the texts and opens the sheet for person id. "确定" posts them unchecked; after
 * "提交成功" only this sheet closes (if it is still open), never the page under it.
 */
export function bookingShow(context: BuildContext | null, id: string, values: SheetValues<Booking>): void {
  values.set(emptyBooking());
  let closeSheet: () => void = () => undefined;
  const apply = () => {
    const b = values.get();
    void Https.Post(context, BOOKING_PATH, '提交中', { id, i_user_name: b.name, i_user_tel: b.tel, i_user_remark: b.remark }, () => {
      CommmonDialog.success(context, '提交成功', () => closeSheet());
    });
  };
  closeSheet = openSheet((close, restored) => <BookingSheet context={context} values={values} restored={restored} close={close} apply={apply} />);
}
