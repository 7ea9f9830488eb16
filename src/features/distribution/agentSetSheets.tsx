// The two sheets of the distribution settings: the withdrawal range and a group's commission.
// Each edits copies of its two values; "确定" posts them as typed, and only its success
// (after "设置成功") closes the sheet and hands them on.
import type { BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { openSheet } from '../../services/actPickers';
import { Https } from '../../services/http';
import { CommmonDialog } from '../../ui/CommmonDialog';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { BottomPanel, CancelApply, SheetValues, useSheetValues } from '../../ui/sheetParts';

const ROW: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];

export interface PairSheet {
  title: string;
  rows: [{ label: string; placeholder: string }, { label: string; placeholder: string }];
  unit: string;
  path: string;
  /** The keys of the two values, after the fixed keys. */
  keys: [string, string];
  fixed?: Record<string, string>;
}

function PairPanel({ context, sheet, values, restored, close, done }: { context: BuildContext | null; sheet: PairSheet; values: SheetValues<{ a: string; b: string }>; restored: boolean; close: () => void; done: (a: string, b: string) => void }) {
  const v = useSheetValues(values);
  const apply = () => {
    const { a, b } = values.get();
    void Https.Post(context, sheet.path, '', { ...sheet.fixed, [sheet.keys[0]]: a, [sheet.keys[1]]: b }, () =>
      CommmonDialog.success(context, '设置成功', () => {
        close();
        done(a, b);
      }),
    );
  };
  return (
    <BottomPanel label={sheet.title} restored={restored} onFree={close} panelStyle={{ padding: `${u(20)} ${u(20)} ${u(withBottomInset(20))}` }}>
      <div style={{ textAlign: 'center', color: HexColor(Palette.primary), fontSize: u(20), fontWeight: 700, marginBottom: u(10) }}>{sheet.title}</div>
      {ActEdit.input(context, ROW, LINE, sheet.rows[0].label, v.a, sheet.rows[0].placeholder, sheet.unit, 'decimal', true, (text) => values.set({ a: text }))}
      {ActEdit.input(context, ROW, LINE, sheet.rows[1].label, v.b, sheet.rows[1].placeholder, sheet.unit, 'decimal', true, (text) => values.set({ b: text }))}
      <div style={{ height: u(30), flexShrink: 0 }} />
      <CancelApply onCancel={close} onApply={apply} />
    </BottomPanel>
  );
}

/** Opens a sheet on copies of a and b; done runs with the posted values once the sheet has closed. */
export function openPairSheet(context: BuildContext | null, sheet: PairSheet, a: string, b: string, done: (a: string, b: string) => void): () => void {
  const values = new SheetValues({ a, b });
  return openSheet((close, restored) => <PairPanel context={context} sheet={sheet} values={values} restored={restored} close={close} done={done} />);
}

export const RANGE_SHEET: PairSheet = {
  title: '提现范围',
  rows: [
    { label: '单笔最低', placeholder: '请输入单笔最低金额' },
    { label: '单笔最高', placeholder: '请输入单笔最高金额' },
  ],
  unit: '元',
  path: '/BaseApiStore/AgentSetMoneyOut',
  keys: ['i_agent_money_out_min', 'i_agent_money_out_max'],
};

export const commissionSheet = (id: string): PairSheet => ({
  title: '提成比例',
  rows: [
    { label: '一级消费提成百分比', placeholder: '请输入提成比例' },
    { label: '二级消费提成百分比', placeholder: '请输入提成比例' },
  ],
  unit: '%',
  path: '/BaseApiStore/AgentSetGroupPer',
  keys: ['i_per_1', 'i_per_2'],
  fixed: { id },
});
