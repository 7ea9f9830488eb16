// "机构充值": the partner moves money from its own balance to an agency's. Nothing is checked
// here; the server decides on the amount and the remark. Each opening starts empty, and the
// values live outside React so the sheet keeps them while a row editor stands above it.
import type { BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { openSheet } from '../../services/actPickers';
import { Https } from '../../services/http';
import { CommmonDialog } from '../../ui/CommmonDialog';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { BottomPanel, CancelApply, SheetValues, useSheetValues } from '../../ui/sheetParts';

export const TOP_UP_PATH = '/BaseApiCity/storeMoneyAdd';

export interface TopUp {
  id: string;
  name: string;
  /** Both with their "元". */
  agencyBalance: string;
  ownBalance: string;
  money: string;
  remark: string;
}

const ROW: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];

function TopUpSheet({ context, values, restored, close, done }: { context: BuildContext | null; values: SheetValues<TopUp>; restored: boolean; close: () => void; done: () => void }) {
  const v = useSheetValues(values);
  const apply = () => {
    const s = values.get();
    // A refusal leaves the sheet with what was typed, to be corrected.
    void Https.Post(context, TOP_UP_PATH, '', { id: s.id, i_money: s.money, i_intr: s.remark }, () =>
      CommmonDialog.success(context, '操作成功', () => {
        close();
        done();
      }),
    );
  };
  return (
    <BottomPanel label="机构充值" height={withBottomInset(420)} restored={restored} onFree={close} panelStyle={{ padding: `${u(20)} ${u(20)} ${u(withBottomInset(20))}` }}>
      <div style={{ textAlign: 'center', color: HexColor(Palette.primary), fontSize: u(20), fontWeight: 700, marginBottom: u(10) }}>机构充值</div>
      {ActEdit.show(context, ROW, LINE, '机构名称', v.name, false, '', () => undefined)}
      {ActEdit.show(context, ROW, LINE, '机构余额', v.agencyBalance, false, '', () => undefined)}
      {ActEdit.show(context, ROW, LINE, '我的余额', v.ownBalance, false, '', () => undefined)}
      {ActEdit.input(context, ROW, LINE, '充值金额', v.money, '请输入充值金额', '元', 'decimal', true, (text) => values.set({ money: text }))}
      {ActEdit.input(context, ROW, LINE, '充值备注', v.remark, '请输入充值备注', '', 'text', true, (text) => values.set({ remark: text }))}
      <div style={{ flex: '1 1 auto' }} />
      <CancelApply onCancel={close} onApply={apply} />
    </BottomPanel>
  );
}

/** Opens the sheet afresh; done runs once a top-up has gone through and the sheet has closed. */
export function openTopUp(context: BuildContext | null, topUp: Omit<TopUp, 'money' | 'remark'>, done: () => void): () => void {
  const values = new SheetValues<TopUp>({ ...topUp, money: '', remark: '' });
  return openSheet((close, restored) => <TopUpSheet context={context} values={values} restored={restored} close={close} done={done} />);
}
