// "发票申请": an invoice for the amount the server offers, made out to a person ("1") or a
// company ("2"). Every value is sent, the rows hidden for the chosen title kind included; the
// server alone checks them.
import { useCallback, useEffect, useState } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { afterFirstFrame, pageAlive, useMounted } from '../../base/lifecycle';
import { listOf, textOf } from '../../base/record';
import { u } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { Https, type ApiRecord } from '../../services/http';
import { SubmitCancelFoot } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';

/** The posted keys, in the order the server reads them. */
export const APPLY_KEYS = ['i_money', 'i_name', 'i_code', 'i_type', 'i_tel', 'i_sort', 'i_address', 'i_bank_name', 'i_bank_code'] as const;

/**
 * Derived from APPLY_KEYS, so a key added there must also be given a first value in
 * firstInvoiceForm before the code compiles, and it is then read and posted without further
 * change.
 */
type TextKey = (typeof APPLY_KEYS)[number];
export type InvoiceForm = Record<TextKey, string> & { i_type_list: ApiRecord[]; i_sort_list: ApiRecord[] };

/**
 * Makes a new object at each call: useState runs it once for the first render, and getData starts
 * from it for each reply. Until the reply the amount reads "-元", and "i_sort" at "0" is neither
 * person nor company, so the title rows stay hidden.
 */
export const firstInvoiceForm = (): InvoiceForm => ({
  i_money: '-',
  i_name: '',
  i_code: '',
  i_type: '0',
  i_tel: '',
  i_sort: '0',
  i_address: '',
  i_bank_name: '',
  i_bank_code: '',
  i_type_list: [],
  i_sort_list: [],
});

const ROW: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];

export default function StoreServiceInvoiceApply() {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [form, setForm] = useState(firstInvoiceForm);

  // Loads the offer for both the first frame and a pull, and resolves to whether the reply
  // callback ran. The flag is set before the mounted check, so a reply that comes after the page
  // has gone still counts as loaded but writes no state.
  const getData = useCallback(async () => {
    let loaded = false;
    await Https.Post(ctx, '/BaseApiStore/StoreInvoiceApplyPre', '', {}, (record) => {
      loaded = true;
      if (!mounted()) return;
      const next = firstInvoiceForm();
      // All nine texts are taken from the reply, so a pull also replaces what has been typed since
      // the last load.
      for (const key of APPLY_KEYS) next[key] = textOf(record[key]);
      setForm({ ...next, i_type_list: listOf(record.i_type_list), i_sort_list: listOf(record.i_sort_list) });
    });
    return loaded;
  }, [ctx, mounted]);

  // The value of afterFirstFrame is returned from the effect, so React uses it as the effect's
  // clean-up.
  useEffect(() => afterFirstFrame(() => void getData()), [getData]);

  // Builds the change handler of one field. It works from the old state rather than the rendered
  // form, so changes that fall close together don't undo each other.
  const set = (key: TextKey) => (value: string) => setForm((old) => ({ ...old, [key]: value }));

  // The body is filled in the order of APPLY_KEYS, and string keys keep that order when sent.
  // Picking key by key also leaves the two option lists out of the request.
  const saveData = () => {
    const body: Record<string, string> = {};
    for (const key of APPLY_KEYS) body[key] = form[key];
    void Https.Post(ctx, '/BaseApiStore/StoreInvoiceApply', '提交中', body, () => {
      // The page closes from the alert's callback, not from the reply, so the message is answered
      // first. The page may have gone by then, hence the pageAlive check before pop.
      void CommmonDialog.alert(ctx, '提交成功，预计两个工作日内完成！', '', () => {
        if (pageAlive(ctx)) Application.router.pop(ctx, { message: 'refresh' });
      });
    });
  };

  // Any other kind, such as the initial "0" or a "3" from the server, makes both flags false and
  // leaves just the amount and the two selections on the card.
  const person = form.i_sort === '1';
  const company = form.i_sort === '2';
  // One key supplies both the shown value and the setter, so a row can't display one field and
  // write another.
  const input = (label: string, key: TextKey, hint: string, keyboard: 'text' | 'phone') => ActEdit.input(ctx, ROW, LINE, label, form[key], hint, '', keyboard, true, set(key));

  return (
    <PageFrame testId="invoice-apply-page">
      {CommonAppBar.searchSortCommon(ctx, '发票申请', true, '', '', [], false, '', false, false, () => undefined, () => undefined, () => undefined)}
      <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
        <Card style={{ padding: `0 ${u(10)}` }}>
          {ActEdit.show(ctx, ROW, LINE, '开票金额', form.i_money + '元', false, '', () => undefined)}
          {ActEdit.selectOne(ctx, ROW, LINE, '发票类型', '请选择', form.i_type_list, form.i_type, set('i_type'))}
          {ActEdit.selectOne(ctx, ROW, LINE, '抬头类型', '请选择', form.i_sort_list, form.i_sort, set('i_sort'))}
          {(person || company) && input('抬头名称', 'i_name', person ? '请输入您的姓名' : '请输入单位名称', 'text')}
          {(person || company) && input(person ? '身份证号' : '单位税号', 'i_code', person ? '请输入身份证号' : '请输入单位税号', 'text')}
          {company && input('开户银行', 'i_bank_name', '请输单位开户银行', 'text')}
          {company && input('银行账户', 'i_bank_code', '请输入银行账户', 'phone')}
          {company && input('单位地址', 'i_address', '请输入单位地址', 'text')}
          {(person || company) && input(person ? '手机号码' : '联系电话', 'i_tel', person ? '请输入手机号码' : '请输入联系电话', 'phone')}
        </Card>
        <SubmitCancelFoot onSubmit={saveData} onCancel={() => Application.router.pop(ctx)} />
      </PullBody>
    </PageFrame>
  );
}
