// A small form built from the text, read-only, switch, action and scan rows; it keeps the values
// itself, as every screen does, and shows them below the form.
import { useState } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { Globals } from '../../base/common';
import { HexColor } from '../../base/HexColor';
import { u } from '../../base/screen';
import { Picture, Tap } from '../../ui/kitParts';
import { ActEdit } from '../../form/ActEdit';

/**
 * The explicit tuple type matters: a plain array literal would be inferred as number[], which has
 * no fixed length. Being readonly also lets the rows share one array without one of them changing
 * it for the rest.
 */
const LINE: readonly [number, number] = [0, 1];
const FLUSH: readonly [number, number, number, number] = [0, 0, 0, 0];

export default function FormRowsPage() {
  const ctx = useBuildContext();
  const [name, setName] = useState('');
  // Kept as text, as typed, although the row asks for a decimal. The printed JSON therefore shows
  // "100" in quotes. It starts filled in, so the row can be tried with a value already present.
  const [price, setPrice] = useState('100');
  // Two rows are bound to this one value, the multi-line row and the simple one at the end. Text
  // entered in either reaches the other on the next render.
  const [remark, setRemark] = useState('');
  const [vip, setVip] = useState(false);
  // The scan row takes two callbacks and both are this setter, so whichever of them fires replaces
  // the whole value.
  const [member, setMember] = useState('');
  // Counts taps on 发送; nothing is sent. The tap handler uses the updater form, so two taps before
  // a render still add up to 2, where adding to the rendered number could give 1.
  const [sent, setSent] = useState(0);

  // Rebuilt on each render, so the JSON below the form follows each change. Its key order is the
  // order printed. The vip value prints as a bare true or false and sent as a number, while the
  // others are quoted strings.
  const values = { name, price, remark, vip, member, sent };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: HexColor('#ecf1f4') }}>
      <header style={{ flexShrink: 0, paddingTop: Globals.iTopHeight, background: HexColor('#ffffff') }}>
        <div style={{ display: 'flex', alignItems: 'center', height: 56 }}>
          <Tap label="返回" onTap={() => Application.router.pop(ctx)} style={{ width: 56, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Picture path="assets/images/back.png" size={22} />
          </Tap>
          <span style={{ fontSize: u(20), fontWeight: 700 }}>表单行</span>
        </div>
      </header>
      <main className="kit-scroll-y" style={{ flex: '1 1 0%' }}>
        {ActEdit.input(ctx, FLUSH, LINE, '名称', name, '请输入名称', '', 'text', true, setName)}
        {ActEdit.input(ctx, FLUSH, LINE, '价格', price, '请输入价格', '元', 'decimal', false, setPrice)}
        {ActEdit.inputMore(ctx, FLUSH, LINE, '备注', remark, '请输入备注', false, setRemark)}
        {ActEdit.show(ctx, FLUSH, LINE, '订单编号', 'SN20250101001', false, '', () => undefined)}
        {ActEdit.show(ctx, FLUSH, LINE, '余额', '88.00 元', true, '#df3030', () => undefined)}
        {ActEdit.check(FLUSH, LINE, 'Vip会员', vip, setVip)}
        {ActEdit.itemAct(FLUSH, LINE, '站内信', '发送', () => setSent((n) => n + 1))}
        {ActEdit.inputScan(ctx, [15, 15, 15, 0], '会员ID', member, '请输入或扫码', setMember, setMember)}
        {ActEdit.inputMoreSimple(ctx, [15, 15, 15, 0], [0, 0], '备注', remark, '点此填写备注', false, setRemark)}
        <pre
          data-testid="form-values"
          style={{ margin: u(15), padding: u(15), background: HexColor('#ffffff'), borderRadius: u(10), fontSize: u(14), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {JSON.stringify(values, null, 1)}
        </pre>
      </main>
    </div>
  );
}
