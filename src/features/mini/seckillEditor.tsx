// The flash-sale editor of one product price: its purchase limit, flash price and times, on a
// panel over the page. The back key leaves the panel open; a tap above it closes it unsaved.
// After "设置成功" the panel closes and the caller's next step runs.
import type { ReactElement } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { openSheet } from '../../services/actPickers';
import { Https } from '../../services/http';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { oneLine } from '../../ui/kitParts';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { BottomPanel, CancelApply, SheetValues, useSheetValues } from '../../ui/sheetParts';
import { NO_TIME, timeParts, timeSent, timeShown, type TimeParts } from './seckillTime';

export const SET_PRE_PATH = '/BaseApiStoreMini/list_product_seckill_set_pre';
export const SET_PATH = '/BaseApiStoreMini/list_product_seckill_set';

export interface SeckillValues {
  buy: string;
  price: string;
  begin: TimeParts;
  end: TimeParts;
}

/** The editor's start values: the stored flash sale when "i_status" is "1", else nothing. */
export function seckillValues(reply: ApiRecord): SeckillValues {
  if (textOf(reply.i_status) !== '1') return { buy: '', price: '', begin: [...NO_TIME], end: [...NO_TIME] };
  return { buy: textOf(reply.i_num_buy), price: textOf(reply.i_price_active), begin: timeParts(textOf(reply.i_otime_begin)), end: timeParts(textOf(reply.i_otime_end)) };
}

/** The save's five keys in the server's order; nothing is checked here. */
export function seckillBody(id: string, v: SeckillValues): Record<string, string> {
  return { id, i_num_buy: v.buy, i_price_active: v.price, i_otime_begin: timeSent(v.begin), i_otime_end: timeSent(v.end) };
}

const ROW: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];

interface PanelProps {
  context: BuildContext | null;
  reply: ApiRecord;
  values: SheetValues<SeckillValues>;
  restored: boolean;
  close: () => void;
  save: () => void;
}

function SeckillPanel({ context, reply, values, restored, close, save }: PanelProps): ReactElement {
  const v = useSheetValues(values);
  const grey = { ...oneLine, color: HexColor(Palette.textSecond), fontSize: u(14) };
  return (
    <BottomPanel label="设置秒杀" height={560} restored={restored} onFree={close} panelStyle={{ padding: `${u(20)} ${u(20)} ${u(withBottomInset(20))}` }}>
      <div style={{ flexShrink: 0, textAlign: 'center', color: HexColor(Palette.primary), fontSize: u(18), fontWeight: 700 }}>设置秒杀</div>
      <div data-testid="seckill-product" style={{ flexShrink: 0, marginTop: u(15), padding: u(12), borderRadius: u(10), background: HexColor('#f2f2f2'), display: 'flex', flexDirection: 'column', gap: u(4) }}>
        <span style={grey}>{textOf(reply.i_name_product)}</span>
        <span style={grey}>{textOf(reply.i_name_style)}</span>
        <span style={{ color: HexColor(Palette.text), fontSize: u(15), fontWeight: 700 }}>{textOf(reply.i_price) + '元'}</span>
      </div>
      <div style={{ flex: '1 1 0%', minHeight: 0, overflowY: 'auto' }}>
        {ActEdit.input(context, ROW, LINE, '限购数量', v.buy, '请输入限购数量', '件', 'number', true, (buy) => values.set({ buy }))}
        {ActEdit.input(context, ROW, LINE, '秒杀价格', v.price, '请输入秒杀价格', '元', 'decimal', true, (price) => values.set({ price }))}
        {ActEdit.selectDateTime(context, ROW, LINE, '开始时间', [...v.begin], timeShown(v.begin), (parts) => values.set({ begin: [...parts] as TimeParts }))}
        {ActEdit.selectDateTime(context, ROW, LINE, '截止时间', [...v.end], timeShown(v.end), (parts) => values.set({ end: [...parts] as TimeParts }))}
      </div>
      <div style={{ height: u(20), flexShrink: 0 }} />
      <CancelApply onCancel={close} onApply={save} />
    </BottomPanel>
  );
}

/**
 * Loads the flash sale of price id under "读取中" and opens its editor; a failed load opens
 * nothing. afterSave runs once the saved panel has closed.
 */
export function openSeckillEditor(context: BuildContext | null, id: string, afterSave: () => void): void {
  void Https.Post(context, SET_PRE_PATH, '读取中', { id }, (reply) => {
    const values = new SheetValues<SeckillValues>(seckillValues(reply));
    let saving = false;
    openSheet((close, restored) => {
      // Once saved, a second tap during the notice must not run the caller's step twice.
      const save = () => {
        if (saving) return;
        saving = true;
        let saved = false;
        void Https.Post(context, SET_PATH, '', seckillBody(id, values.get()), () => {
          saved = true;
          CommmonDialog.success(context, '设置成功', () => {
            close();
            afterSave();
          });
        }).finally(() => {
          if (!saved) saving = false;
        });
      };
      return <SeckillPanel context={context} reply={reply} values={values} restored={restored} close={close} save={save} />;
    });
  });
}
