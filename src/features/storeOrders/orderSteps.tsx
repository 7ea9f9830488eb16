// The state steps of a storefront order: one fixed table names each step's button, path, sheet
// and question, so a route's "i_act" can only choose among them. Each step but the return's end
// collects its input in one sheet; "确定" asks first, then posts "i_sn" and the step's keys.
// The server moves the order; the page then closes with refresh.
import type { ReactElement } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import type { ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { openSheet } from '../../services/actPickers';
import { Https } from '../../services/http';
import { ActPicUp, isStoredPicture } from '../../services/uploader';
import { CommmonDialog } from '../../ui/CommmonDialog';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { BottomPanel, CancelApply, SheetValues, useSheetValues } from '../../ui/sheetParts';

export const MANUAL_REFUND = '平台退货完成，请手动操作退款！';
export const STEP_PATH = '/BaseApiStore/ListProductOrder';

export type StepName = 'Act2To3' | 'Act3To4' | 'Act2To5' | 'Act6To7' | 'Act6To9' | 'Act8To10' | 'Act8To9';

/** What a step reads of its page. */
export interface StepPage {
  context: BuildContext | null;
  sn: string;
  /** Read whenever the sheet draws, so a reply that lands meanwhile is followed. */
  order: () => { addressType: string; expressList: ApiRecord[] };
  /** The pick-up code typed: kept by the page, so a sheet opened again shows it. */
  code: SheetValues<{ code: string }>;
  /** Closes the page with refresh. */
  done: () => void;
}

interface StepValues {
  company: string;
  expressSn: string;
  remark: string;
  file: string;
  reason: string;
  send: string;
  address: string;
}

interface Step {
  /** The bottom bar's button. */
  button: (pickUp: boolean) => string;
  title: (pickUp: boolean) => string;
  question: string;
  /** The keys after "i_sn", in the order the server reads them. */
  params: (v: StepValues, code: string) => Record<string, string>;
  /** Ends with the manual-refund notice instead of "操作成功". */
  notice?: (v: StepValues) => boolean;
}

export const STEPS: Record<StepName, Step> = {
  Act2To3: {
    button: (pickUp) => (pickUp ? '我已准备完成' : '我要发货'),
    title: (pickUp) => (pickUp ? '准备完成' : '我要发货'),
    question: '确定完成提交么？',
    params: (v) => ({ i_Express_Company: v.company, i_Express_Sn: v.expressSn, i_Express_Remark: v.remark, i_file: v.file }),
  },
  Act3To4: { button: () => '订单核销', title: () => '订单核销', question: '确定要完成订单么？', params: (_v, code) => ({ i_address_store_code: code }) },
  Act2To5: { button: () => '取消订单', title: () => '取消订单', question: '确定要取消订单么？', params: (v) => ({ i_cancel_reason: v.reason }) },
  Act6To7: {
    button: () => '同意退款',
    title: () => '同意退款',
    question: '是否同意退款申请？',
    params: (v) => ({ i_return_address: v.address, i_send: v.send }),
    notice: (v) => v.send !== '1',
  },
  Act6To9: { button: () => '拒绝退货', title: () => '拒绝退货', question: '是否拒绝退货请求？', params: (v) => ({ i_reason_6_9: v.reason }) },
  Act8To10: { button: () => '退货完成', title: () => '', question: '退回商品已经收到，退货已经完成？', params: () => ({}), notice: () => true },
  Act8To9: { button: () => '退货失败', title: () => '退货失败', question: '是否拒绝收货请求？', params: (v) => ({ i_reason_8_9: v.reason }) },
};

/** The step of a route's "i_act", or null for any text that names none. */
export function stepOf(act: string): StepName | null {
  return Object.prototype.hasOwnProperty.call(STEPS, act) ? (act as StepName) : null;
}

const ROW: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];
const BOX: RowMargin = [0, 10, 0, 0];
const NO_LINE: RowBorders = [0, 0];

function stepRows(step: StepName, page: StepPage, v: StepValues, values: SheetValues<StepValues>, code: string): ReactElement[] {
  const ctx = page.context;
  const set = (change: Partial<StepValues>) => values.set(change);
  const reasonBox = (label: string, placeholder: string) => [
    <div key={label}>{ActEdit.inputMoreSimpleF2F2F2(ctx, BOX, NO_LINE, label, v.reason, placeholder, 'text', (text) => set({ reason: text }))}</div>,
  ];
  switch (step) {
    case 'Act2To3': {
      const { addressType, expressList } = page.order();
      const remark = <div key="remark">{ActEdit.inputMoreSimpleF2F2F2(ctx, BOX, NO_LINE, '提醒客户', v.remark, '请输入提醒内容', 'text', (text) => set({ remark: text }))}</div>;
      if (addressType === '1') return [remark];
      const rows = [<div key="company">{ActEdit.selectOne(ctx, ROW, LINE, '快递公司', '请选择', expressList, v.company, (id) => set({ company: id }))}</div>];
      // The number is hidden for "nothing chosen" and the agency's own delivery, and still sent.
      if (v.company !== '0' && v.company !== '1') {
        rows.push(<div key="sn">{ActEdit.input(ctx, ROW, LINE, '快递单号', v.expressSn, '请输入快递单号', '', 'text', true, (text) => set({ expressSn: text }))}</div>);
      }
      rows.push(remark, <div key="file">{ActEdit.pic(ctx, BOX, NO_LINE, '发货附件', v.file, (path) => set({ file: path }), 60, 60, 5)}</div>);
      return rows;
    }
    case 'Act3To4':
      return [<div key="code">{ActEdit.inputMoreSimpleF2F2F2(ctx, BOX, NO_LINE, '核销码', code, '请输入核销码', 'number', (text) => page.code.set({ code: text }))}</div>];
    case 'Act2To5':
      return reasonBox('取消原因', '请输入取消原因');
    case 'Act6To7': {
      const rows = [<div key="send">{ActEdit.check(ROW, LINE, '需要退货', v.send === '1', (on) => set({ send: on ? '1' : '0' }))}</div>];
      if (v.send === '1') {
        rows.push(<div key="address">{ActEdit.inputMoreSimpleF2F2F2(ctx, BOX, NO_LINE, '退货地址', v.address, '点此输入退货地址', 'text', (text) => set({ address: text }))}</div>);
      }
      return rows;
    }
    case 'Act6To9':
      return reasonBox('拒退理由', '点此输入拒退理由');
    case 'Act8To9':
      return reasonBox('拒收理由', '点此输入拒收理由');
    default:
      return [];
  }
}

/** Posts the step; on success the notice or "操作成功", then finish (the sheet, then the page). */
function post(page: StepPage, step: StepName, params: Record<string, string>, notice: boolean, finish: () => void): Promise<void> {
  return Https.Post(page.context, STEP_PATH + step, '提交中', { i_sn: page.sn, ...params }, () => {
    if (notice) void CommmonDialog.alert(page.context, MANUAL_REFUND, '', finish);
    else CommmonDialog.success(page.context, '操作成功', finish);
  });
}

function StepSheet({ step, page, values, restored, close }: { step: StepName; page: StepPage; values: SheetValues<StepValues>; restored: boolean; close: () => void }) {
  const v = useSheetValues(values);
  const { code } = useSheetValues(page.code);
  const s = STEPS[step];
  const pickUp = page.order().addressType === '1';
  const finish = () => {
    close();
    page.done();
  };
  const send = () => {
    const now = values.get();
    const params = s.params(now, page.code.get().code);
    const notice = s.notice?.(now) ?? false;
    // A stored attachment (an earlier upload whose post failed) is not sent again.
    if (step === 'Act2To3' && now.file !== '' && !isStoredPicture(now.file)) {
      void ActPicUp.show(page.context, now.file, 750, 0, (address) => {
        values.set({ file: address });
        void post(page, step, { ...params, i_file: address }, notice, finish);
      });
      return;
    }
    void post(page, step, params, notice, finish);
  };
  const apply = () =>
    void CommmonDialog.alert(page.context, s.question, '取消', (answer) => {
      if (answer === 'apply') send();
    });
  return (
    <BottomPanel label={s.title(pickUp)} restored={restored} onFree={close} panelStyle={{ padding: `${u(20)} ${u(20)} ${u(withBottomInset(20))}` }}>
      <div style={{ textAlign: 'center', color: HexColor(Palette.primary), fontSize: u(20), fontWeight: 700, marginBottom: u(10) }}>{s.title(pickUp)}</div>
      {stepRows(step, page, v, values, code)}
      <div style={{ height: u(25), flexShrink: 0 }} />
      <CancelApply onCancel={close} onApply={apply} />
    </BottomPanel>
  );
}

/** Runs one step from the page's button: its sheet with fresh values, or the return's question. */
export function runStep(step: StepName, page: StepPage): void {
  if (step === 'Act8To10') {
    void CommmonDialog.alert(page.context, STEPS.Act8To10.question, '取消', (answer) => {
      if (answer === 'apply') void post(page, step, {}, true, page.done);
    });
    return;
  }
  const pickUp = page.order().addressType === '1';
  const values = new SheetValues<StepValues>({ company: pickUp ? '1' : '0', expressSn: '', remark: '', file: '', reason: '', send: '1', address: '' });
  openSheet((close, restored) => <StepSheet step={step} page={page} values={values} restored={restored} close={close} />);
}
