// The sheet in which a service person submits the day's work record, or the customer confirms
// it, with a remark that may stay empty. Both ask first and report "操作成功" before closing.
import type { BuildContext } from '../../base/nav/router';
import { openSheet, SlideSheet } from '../../services/actPickers';
import { HexColor } from '../../base/HexColor';
import { Https } from '../../services/http';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CancelApply, SheetValues, useSheetValues } from '../../ui/sheetParts';

export interface WorkRecordKind {
  title: string;
  confirmation: string;
  path: string;
}

export const WORK_APPLY: WorkRecordKind = {
  title: '提交纪录',
  confirmation: '确定要提交工作纪录么？',
  path: '/BaseApiUser/UserClassIndexActiveApply',
};

export const WORK_COMPLETE: WorkRecordKind = {
  title: '确认纪录',
  confirmation: '提交后将无法修改，是否继续？',
  path: '/BaseApiUser/UserClassIndexActiveComplete',
};

interface SheetProps {
  context: BuildContext | null;
  kind: WorkRecordKind;
  values: SheetValues<{ remark: string }>;
  restored: boolean;
  close: () => void;
  apply: () => void;
}

function WorkRecordSheet({ context, kind, values, restored, close, apply }: SheetProps) {
  const { remark } = useSheetValues(values);
  return (
    <SlideSheet label={kind.title} restored={restored} onFree={close} panelStyle={{ padding: `${u(20)} ${u(10)} ${u(withBottomInset(20))}` }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div style={{ textAlign: 'center', color: HexColor('#000000'), fontSize: u(18), fontWeight: 700, marginBottom: u(15) }}>{kind.title}</div>
        {ActEdit.inputMoreSimpleF2F2F2(context, [10, 0, 10, 0], [0, 0], '备注信息', remark, '请输入备注信息', 'text', (text) => values.set({ remark: text }))}
        <div style={{ height: u(20) }} />
        <CancelApply onCancel={close} onApply={apply} />
      </div>
    </SlideSheet>
  );
}

/**
 * Opens the sheet of one kind for the date ("i_date" as the page holds it) with an empty
 * remark. After a successful post it closes and done() runs; a failed one leaves it open.
 */
export function workRecordShow(context: BuildContext | null, kind: WorkRecordKind, date: string, done: () => void): void {
  const values = new SheetValues({ remark: '' });
  let closeSheet: () => void = () => undefined;
  const apply = () => {
    void CommmonDialog.alert(context, kind.confirmation, '取消', (answer) => {
      if (answer !== 'apply') return;
      void Https.Post(context, kind.path, '提交中', { i_date: date, i_remark: values.get().remark }, () => {
        CommmonDialog.success(context, '操作成功', () => {
          closeSheet();
          done();
        });
      });
    });
  };
  closeSheet = openSheet((close, restored) => <WorkRecordSheet context={context} kind={kind} values={values} restored={restored} close={close} apply={apply} />);
}
