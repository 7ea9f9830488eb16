// "红包模版" ("/store/ticketAct?id=", "0" for a new template): a storefront coupon template, its
// amount, number, threshold, validity (days from receipt, or two dates) and issue period. Both
// validity modes keep and send their values; the page checks nothing, the server decides.
import { useCallback, useEffect, useState } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { afterFirstFrame, pageAlive, useMounted } from '../../base/lifecycle';
import { textOf, type ApiRecord } from '../../base/record';
import { ActEdit } from '../../form/ActEdit';
import { Https } from '../../services/http';
import { SubmitCancelFoot } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';

export const TICKET_PRE_PATH = '/BaseApiStoreMini/SetTicketActPre';
export const TICKET_SAVE_PATH = '/BaseApiStoreMini/SetTicketAct';

/** The template's keys after "id", in the order the server reads them. */
export const TICKET_KEYS = ['i_name', 'i_value', 'i_type_begin', 'i_date_1_num', 'i_date_2_begin', 'i_date_2_end', 'i_money_begin', 'i_num', 'i_act_begin', 'i_act_end'] as const;

type TicketKey = (typeof TICKET_KEYS)[number];
export type TicketForm = Record<TicketKey, string>;

/** A date row's year wheel: last year, this year and next, so a period may reach into January. */
const YEARS_BACK = 1;
const YEARS_AHEAD = 1;

const ROW: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];
const LAST: RowBorders = [0, 0];

export const emptyTicket = (): TicketForm => ({ ...(Object.fromEntries(TICKET_KEYS.map((k) => [k, ''])) as TicketForm), i_type_begin: '1' });

/** Only "2" is the two-date mode; any other value counts as days from receipt. */
export const ticketMode = (value: unknown): '1' | '2' => (textOf(value) === '2' ? '2' : '1');

export function loadedTicket(record: ApiRecord): TicketForm {
  const form = Object.fromEntries(TICKET_KEYS.map((k) => [k, textOf(record[k])])) as TicketForm;
  return { ...form, i_type_begin: ticketMode(record.i_type_begin) };
}

/** "消费满100元可使用", with "___" while the threshold is empty. */
export const thresholdLabel = (threshold: string) => '消费满' + (threshold === '' ? '___' : threshold) + '元可使用';
/** "领取后7天有效", with "___" while the days are empty. */
export const daysLabel = (days: string) => '领取后' + (days === '' ? '___' : days) + '天有效';

export default function StoreTicketAct({ id = '0' }: { id?: string }) {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [form, setForm] = useState<TicketForm>(emptyTicket);
  const set = (key: TicketKey) => (value: string) => setForm((old) => ({ ...old, [key]: value }));

  const getData = useCallback(async () => {
    let loaded = false;
    await Https.Post(ctx, TICKET_PRE_PATH, '', { id }, (record) => {
      loaded = true;
      if (mounted()) setForm(loadedTicket(record));
    });
    return loaded;
  }, [ctx, id, mounted]);

  // A new template opens empty; only a pull loads it.
  useEffect(() => (id === '0' ? undefined : afterFirstFrame(() => void getData())), [id, getData]);

  const saveData = () => {
    void Https.Post(ctx, TICKET_SAVE_PATH, '提交中', { id, ...form }, () => {
      CommmonDialog.success(ctx, '设置成功', () => {
        if (pageAlive(ctx)) Application.router.pop(ctx, { message: 'refresh' });
      });
    });
  };

  const date = (label: string, key: TicketKey, borders: RowBorders) => ActEdit.selectDate(ctx, ROW, borders, label, form[key], YEARS_BACK, set(key), YEARS_AHEAD);
  const days = form.i_type_begin === '1';

  return (
    <PageFrame testId="store-ticket-act">
      {CommonAppBar.show(ctx, '红包模版')}
      <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
        <Card>
          {ActEdit.input(ctx, ROW, LINE, '优惠券名称', form.i_name, '请输入优惠券名称', '', 'text', true, set('i_name'))}
          {ActEdit.input(ctx, ROW, LINE, '优惠券金额', form.i_value, '请输入优惠券金额', '元', 'decimal', true, set('i_value'))}
          {ActEdit.input(ctx, ROW, LAST, '发放数量', form.i_num, '请输入发放数量', '张', 'number', true, set('i_num'))}
        </Card>
        <Card>{ActEdit.input(ctx, ROW, LAST, thresholdLabel(form.i_money_begin), form.i_money_begin, '请输入消费金额', '元', 'decimal', true, set('i_money_begin'))}</Card>
        <Card>
          {ActEdit.check(ROW, LINE, '领取即生效', days, (on) => set('i_type_begin')(on ? '1' : '2'))}
          {days && ActEdit.input(ctx, ROW, LAST, daysLabel(form.i_date_1_num), form.i_date_1_num, '请输入有效天数', '天', 'number', true, set('i_date_1_num'))}
          {!days && date('有效期开始日期', 'i_date_2_begin', LINE)}
          {!days && date('有效期截止日期', 'i_date_2_end', LAST)}
        </Card>
        <Card>
          {date('开始发放日期', 'i_act_begin', LINE)}
          {date('截止发放日期', 'i_act_end', LAST)}
        </Card>
        <SubmitCancelFoot onSubmit={saveData} onCancel={() => Application.router.pop(ctx)} />
      </PullBody>
    </PageFrame>
  );
}
