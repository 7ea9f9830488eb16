// The event editor "事件设置": loads one event (id "0" for a new one), edits it in a sheet from
// the bottom, and saves or deletes it; the page then changes its events in memory.
import type { ReactElement } from 'react';
import { openSheet, SlideSheet } from '../../services/actPickers';
import { HexColor, Palette } from '../../base/HexColor';
import { Https, type ApiRecord } from '../../services/http';
import type { BuildContext } from '../../base/nav/router';
import { textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { ActShowApply, ActShowCancel, ActShowChip, ActShowDel } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { SheetValues, useSheetValues } from '../../ui/sheetParts';
import { DAY_PARTS, PART_KEYS, validSpan } from './schedule';
import { noop } from '../../base/common';

export const BAD_DATES = '请选择正确的日期！';
const YEARS_BACK = 3;
const ROW: RowMargin = [0, 10, 0, 0];
const LINES: RowBorders = [0, 1];

export interface EventValues {
  id: string;
  begin: string;
  /** Kept while "持续多天" is off, and shown again when it is turned on. */
  end: string;
  several: boolean;
  parts: string[];
  name: string;
}

export function eventValuesOf(id: string, record: ApiRecord): EventValues {
  const begin = textOf(record.i_date_begin);
  const end = textOf(record.i_date_end);
  return { id, begin, end, several: begin !== end, parts: PART_KEYS.map((k) => textOf(record[k])), name: textOf(record.i_content) };
}

/** What the page does with a saved or deleted event. */
export interface EventChanges {
  /** id "0": the new event to append; else the changed keys of every event with that id. */
  saved(id: string, event: ApiRecord): void;
  deleted(id: string): void;
}

function EventSheet({
  context,
  values,
  restored,
  close,
  save,
  remove,
}: {
  context: BuildContext | null;
  values: SheetValues<EventValues>;
  restored: boolean;
  close: () => void;
  save: () => void;
  remove: () => void;
}): ReactElement {
  const v = useSheetValues(values);
  const flip = (k: number) => values.set({ parts: v.parts.map((p, i) => (i === k ? (p === '1' ? '0' : '1') : p)) });
  return (
    <SlideSheet label="事件设置" restored={restored} onFree={close} panelStyle={{ padding: `${u(20)} ${u(20)} ${u(withBottomInset(20))}`, boxShadow: `0 ${u(-4)} ${u(20)} ${HexColor('1f000000')}` }}>
      <div style={{ textAlign: 'center', color: HexColor(Palette.text), fontSize: u(18), fontWeight: 700, marginBottom: u(10) }}>事件设置</div>
      {ActEdit.selectDate(context, ROW, LINES, '开始日期', v.begin, YEARS_BACK, (begin) => values.set({ begin }))}
      {ActEdit.check(ROW, LINES, '持续多天', v.several, (several) => values.set({ several }))}
      {v.several && ActEdit.selectDate(context, ROW, LINES, '结束日期', v.end, YEARS_BACK, (end) => values.set({ end }))}
      <div data-testid="event-parts" style={{ display: 'flex', justifyContent: 'center', gap: u(10), marginTop: u(15) }}>
        {DAY_PARTS.map((name, k) => (
          <div key={name} data-part-on={v.parts[k] === '1' || undefined}>
            {ActShowChip.show(name, v.parts[k] === '1', () => flip(k))}
          </div>
        ))}
      </div>
      {ActEdit.inputMoreSimpleF2F2F2(context, [0, 15, 0, 0], [0, 0], '事件名称', v.name, '请输入事件名称', 'text', (name) => values.set({ name }))}
      <div style={{ display: 'flex', gap: u(10), marginTop: u(20) }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>{ActShowCancel.showF2F2F2([0, 0, 0, 0], close)}</div>
        {v.id !== '0' && <div style={{ flex: '1 1 0', minWidth: 0 }}>{ActShowDel.show([0, 0, 0, 0], '删除', remove)}</div>}
        <div style={{ flex: '1 1 0', minWidth: 0 }}>{ActShowApply.show([0, 0, 0, 0], '确定', save)}</div>
      </div>
    </SlideSheet>
  );
}

/**
 * Opens the editor for an event of the person: loads it first and opens the sheet only on
 * success. The back key leaves the sheet up; a tap above it closes it unsaved.
 */
export function _setInfo(context: BuildContext | null, personId: string, id: string, changes: EventChanges): Promise<void> {
  return Https.Post(context, '/BaseApiStore/ServicePersonActiveActPre', '', { id }, (record) => {
    const values = new SheetValues(eventValuesOf(id, record));
    // After a successful save or delete the sheet only waits to close.
    let finished = false;
    let closeSheet: () => void = noop;

    const finish = () => {
      finished = true;
      CommmonDialog.success(context, '操作成功', closeSheet);
    };

    const save = () => {
      if (finished) return;
      const v = values.get();
      const end = v.several ? v.end : v.begin;
      // An event that covers no day would never be listed again, so never be changed or deleted.
      if (!validSpan(v.begin, end)) {
        void CommmonDialog.alert(context, BAD_DATES, '', noop);
        return;
      }
      const parts = Object.fromEntries(PART_KEYS.map((k, i) => [k, v.parts[i]]));
      const form = { id: v.id, i_teacher: personId, i_date_begin: v.begin, i_date_end: end, ...parts, i_content: v.name };
      void Https.Post(context, '/BaseApiStore/ServicePersonActiveAct', '', form, (reply) => {
        const event: ApiRecord = { i_date_begin: v.begin, i_date_end: end, ...parts, i_content: v.name };
        if (v.id === '0') Object.assign(event, { id: textOf(reply.id), i_otime: textOf(reply.i_otime), i_name: textOf(reply.i_name) });
        changes.saved(v.id, event);
        finish();
      });
    };

    const remove = () => {
      if (finished) return;
      void CommmonDialog.alert(context, '确定要删除该事件么？', '取消', (answer) => {
        if (answer !== 'apply') return;
        void Https.Post(context, '/BaseApiStore/ServicePersonActiveDel', '', { id }, () => {
          changes.deleted(id);
          finish();
        });
      });
    };

    closeSheet = openSheet((close, restored) => <EventSheet context={context} values={values} restored={restored} close={close} save={save} remove={remove} />);
  });
}
