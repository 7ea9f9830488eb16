// What the customer page offers a customer who came through the agency's storefront: the VIP
// switch, a coupon given in a form sheet, and a site message.
import type { ReactElement } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { Https } from '../../services/http';
import { ActEdit } from '../../form/ActEdit';
import { ActEditExt } from '../../form/ActEditExt';
import { CommmonDialog } from '../../ui/CommmonDialog';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { SheetValues } from '../../ui/sheetParts';
import { LINES, openFormSheet, ROW, SheetRun } from './formSheet';
import type { MemberView, MemberViewKey } from './memberView';
import { noop } from '../../base/common';

export const VIP_PATH = '/BaseApiStore/ListMemberVip';
export const TICKET_ADD_PATH = '/BaseApiStore/ListMemberTicketAdd';
export const MESSAGE_ADD_PATH = '/BaseApiStore/ListMemberMessageAdd';

/** This year and the one before, and the next one: a coupon may run into next year. */
const YEARS_BACK = 1;
const YEARS_AHEAD = 1;
const NO_LINES: RowBorders = [0, 0];

export interface TicketValues {
  name: string;
  value: string;
  moneyBegin: string;
  begin: string;
  end: string;
}

/** The label of the minimum-spend row: the amount stands in the sentence. */
export function moneyBeginLabel(amount: string): string {
  return '消费满' + (amount === '' ? '___' : amount) + '元可使用';
}

/** "赠送": an empty coupon form each time; "确定" posts it as it stands. */
export function actTicketShow(context: BuildContext | null, id: string, reload: () => void): void {
  const values = new SheetValues<TicketValues>({ name: '', value: '', moneyBegin: '', begin: '', end: '' });
  const run = new SheetRun();
  const save = () => {
    if (run.done) return;
    const v = values.get();
    const form = { id, i_name: v.name, i_value: v.value, i_money_begin: v.moneyBegin, i_act_begin: v.begin, i_act_end: v.end };
    void Https.Post(context, TICKET_ADD_PATH, '', form, () => {
      run.done = true;
      run.close();
      CommmonDialog.success(context, '操作成功', reload);
    });
  };
  run.close = openFormSheet({
    title: '发送优惠券',
    primaryTitle: true,
    values,
    onApply: save,
    rows: (v) => (
      <>
        {ActEdit.input(context, ROW, LINES, '优惠券名称', v.name, '请输入优惠券名称', '', 'text', true, (name) => values.set({ name }))}
        {ActEdit.input(context, ROW, LINES, '优惠券金额', v.value, '请输入优惠券金额', '元', 'decimal', true, (value) => values.set({ value }))}
        {ActEdit.input(context, ROW, NO_LINES, moneyBeginLabel(v.moneyBegin), v.moneyBegin, '请输入消费金额', '元', 'decimal', true, (moneyBegin) => values.set({ moneyBegin }))}
        {ActEdit.selectDate(context, ROW, LINES, '有效期开始日期', v.begin, YEARS_BACK, (begin) => values.set({ begin }), YEARS_AHEAD)}
        {ActEdit.selectDate(context, ROW, LINES, '有效期截止日期', v.end, YEARS_BACK, (end) => values.set({ end }), YEARS_AHEAD)}
      </>
    ),
  });
}

/** The site message editor; an empty text cannot be confirmed. */
function sendMessage(context: BuildContext | null, id: string, reload: () => void): void {
  ActEditExt.inputMore(context, '站内信', '', '请输入站内信内容', 'text', true, (text) => {
    void Https.Post(context, MESSAGE_ADD_PATH, '', { id, i_content: text }, () => CommmonDialog.success(context, '发送成功', reload));
  });
}

/** The switch moves once the server has taken the change; the page is not reloaded. */
function setVip(context: BuildContext | null, id: string, on: boolean, setValue: (key: MemberViewKey, value: string) => void): void {
  const vip = on ? '1' : '0';
  void Https.Post(context, VIP_PATH, '提交中', { id, i_vip: vip }, () => {
    setValue('i_user_vip', vip);
    CommmonDialog.success(context, '设置成功', noop);
  });
}

/** The three action rows under the storefront counters. */
export function storefrontRows(
  context: BuildContext | null,
  margin: RowMargin,
  id: string,
  view: MemberView,
  setValue: (key: MemberViewKey, value: string) => void,
  reload: () => void,
): ReactElement {
  return (
    <>
      {ActEdit.check(margin, LINES, 'Vip会员', view.i_user_vip === '1', (on) => setVip(context, id, on, setValue))}
      {ActEdit.itemAct(margin, LINES, '优惠券', '赠送', () => actTicketShow(context, id, reload))}
      {ActEdit.itemAct(margin, LINES, '站内信', '发送', () => sendMessage(context, id, reload))}
    </>
  );
}
