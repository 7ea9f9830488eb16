// A form of the kit's place pickers and multiple-choice sheets with what each one handed back,
// for trying them by hand and for the browser tests.
import { useState, type CSSProperties } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor } from '../../base/HexColor';
import { u } from '../../base/screen';
import { CommonAppBar } from '../../ui/headers';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { ActEdit } from '../../form/ActEdit';
import type { CheckGroup, CheckRecord } from '../../form/choices';

const serviceItems: CheckRecord[] = [
  { id: 1, i_name: '月嫂', i_check: false },
  { id: 2, i_name: '育婴师', i_check: false },
  { id: 3, i_name: '早教', i_check: false },
  { id: 4, i_name: '产后修复', i_check: false },
  { id: 5, i_name: '小儿推拿', i_check: false },
];

/**
 * These rows carry i_code and no id, so the summary lists them by code. The first one starts
 * ticked, so the page opens with order_view already shown under 操作权限.
 */
const permissionGroups: CheckGroup[] = [
  {
    i_name: '订单管理',
    i_list: [
      { i_code: 'order_view', i_name: '查看订单', i_check: true },
      { i_code: 'order_edit', i_name: '修改订单', i_check: false },
      { i_code: 'order_refund', i_name: '订单退款', i_check: false },
    ],
  },
  {
    i_name: '客户管理',
    i_list: [
      { i_code: 'user_view', i_name: '查看客户', i_check: false },
      { i_code: 'user_note', i_name: '客户备注', i_check: false },
    ],
  },
];

/**
 * Shared by the four form rows, which keeps their side margins equal to each other.
 */
const margin: RowMargin = [15, 0, 15, 0];
const line: RowBorders = [0, 1];

/**
 * Gives the ids of the ticked rows as strings, or the codes where a row has no id. The ?? operator
 * falls through only on null or undefined, so an id of 0 would be kept. Services 1 and 3 give
 * ['1', '3'], and a ticked order_view row gives ['order_view'].
 */
const ticked = (items: readonly CheckRecord[]) => items.filter((r) => r.i_check).map((r) => String(r.id ?? r.i_code));

/**
 * The area prop only seeds the state on the first render; a later change of the prop does not
 * replace what the user has picked. It is renamed to startArea here so that the state can be
 * called area.
 */
export default function FormChoicesPage({ area: startArea = '' }: { area?: string }) {
  const context = useBuildContext();
  const [area, setArea] = useState(startArea);
  // Starts with a value, so the city row begins filled in while the area row begins empty unless
  // the prop is given.
  const [city, setCity] = useState('38');
  const [services, setServices] = useState(serviceItems);
  // Ticks live inside the nested groups, so the whole tree is replaced on a change. The summary
  // flattens it in group order: ticking user_note as well gives order_view|user_note. Like the
  // services, the starting tree is a module constant and must not be changed in place.
  const [groups, setGroups] = useState(permissionGroups);

  const summary: CSSProperties = { margin: u(15), padding: u(15), borderRadius: u(10), background: HexColor('#ffffff'), fontSize: u(14), color: HexColor('#333333'), lineHeight: 1.8 };
  return (
    <div style={{ minHeight: '100%', height: '100%', overflowY: 'auto', background: HexColor('#f5f5f5') }}>
      {CommonAppBar.ffffff(context, '表单多选')}
      <div style={{ height: u(10) }} />
      {ActEdit.selectArea(context, margin, line, '所在区域', area, setArea)}
      {ActEdit.selectCity(context, margin, line, '工作城市', city, setCity)}
      {ActEdit.list(context, margin, line, '服务项目', services, '请选择', 3, setServices)}
      {ActEdit.listMore(context, margin, line, groups, '请选择', setGroups)}
      <div data-testid="form-choices-values" style={summary}>
        <div>所在区域：{area || '未选择'}</div>
        <div>工作城市：{city || '未选择'}</div>
        <div>服务项目：{ticked(services).join('|') || '未选择'}</div>
        <div>操作权限：{groups.flatMap((g) => ticked(g.i_list)).join('|') || '未选择'}</div>
      </div>
    </div>
  );
}
