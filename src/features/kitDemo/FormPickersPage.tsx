// A form of the kit's wheel pickers with what each one handed back, for trying them by hand
// and for the browser tests.
import { useState, type CSSProperties } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor } from '../../base/HexColor';
import { u } from '../../base/screen';
import { CommonAppBar } from '../../ui/headers';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { ActEdit } from '../../form/ActEdit';
import type { ChoiceGroup } from '../../form/pickers';

/**
 * No id is repeated between groups, so an id alone settles both the group and the item: 202 can
 * only be 住家育婴师 under 育婴服务. Keep this when adding rows, since the page stores the choice as a
 * single string with no group beside it.
 */
const orderTypes: ChoiceGroup[] = [
  {
    i_name: '月嫂服务',
    i_list: [
      { id: 101, i_name: '金牌月嫂26天' },
      { id: 102, i_name: '银牌月嫂26天' },
      { id: 103, i_name: '高级月嫂42天' },
    ],
  },
  {
    i_name: '育婴服务',
    i_list: [
      { id: 201, i_name: '白班育婴师' },
      { id: 202, i_name: '住家育婴师' },
      { id: 203, i_name: '钟点育婴师' },
    ],
  },
  { i_name: '早教课程', i_list: [{ id: 301, i_name: '早教课程' }, { id: 302, i_name: '亲子体验课' }] },
  { i_name: '产后修复', i_list: [{ id: 401, i_name: '盆底修复' }, { id: 402, i_name: '产后瑜伽' }] },
];

const serviceStates = [
  { id: 1, i_name: '空闲中' },
  { id: 2, i_name: '服务中' },
  { id: 3, i_name: '休假中' },
];

const margin: RowMargin = [15, 0, 15, 0];
const line: RowBorders = [0, 1];

export default function FormPickersPage() {
  const context = useBuildContext();
  const [startDate, setStartDate] = useState('');
  const [orderType, setOrderType] = useState('');
  // Matches the id of the first service state, written as a string although the list has numbers.
  // The summary prints this raw value, so it shows 1 and not 空闲中.
  const [state, setState] = useState('1');
  // The birthday picker hands back the state and the date together, and one object keeps them as a
  // pair. The date may be empty, in which case the summary shows the state alone.
  const [baby, setBaby] = useState({ state: '0', birthday: '' });
  // Hour and minute are strings so that leading zeros survive: the row shows 08时30分 and the
  // summary 08:30, where numbers would give 8:30. The setter gets a copy of the picked array, so
  // React sees a new reference and renders again.
  const [time, setTime] = useState(['08', '30']);
  // Two empty parts mean no height yet. The row looks only at the first part to decide on 请选择,
  // while the summary tests the joined text. The parts are joined with nothing between them, so
  // any decimal point or unit shown has to come from the parts themselves.
  const [height, setHeight] = useState(['', '']);

  // Shows the stored values rather than the labels of the rows, so what a picker handed back can
  // be compared with what its row displays.
  const summary: CSSProperties = { margin: u(15), padding: u(15), borderRadius: u(10), background: HexColor('#ffffff'), fontSize: u(14), color: HexColor('#333333'), lineHeight: 1.8 };
  return (
    <div style={{ minHeight: '100%', height: '100%', overflowY: 'auto', background: HexColor('#f5f5f5') }}>
      {CommonAppBar.ffffff(context, '表单选择器')}
      <div style={{ height: u(10) }} />
      {ActEdit.selectDate(context, margin, line, '服务开始日期', startDate, 3, setStartDate)}
      {ActEdit.selectSecond(context, margin, line, '请选择', orderTypes, orderType, setOrderType)}
      {ActEdit.selectOne(context, margin, line, '当前状态', '请选择', serviceStates, state, setState)}
      {ActEdit.selectBirthday(context, margin, line, baby.state, baby.birthday, (s, b) => setBaby({ state: s, birthday: b }))}
      {ActEdit.selectTime(context, margin, line, '开始时间', time, `${time[0]}时${time[1]}分`, (v) => setTime([...v]))}
      {ActEdit.selectHeight(context, margin, line, height, height[0] === '' ? '请选择' : height.join(''), (v) => setHeight([...v]))}
      <div data-testid="form-pickers-values" style={summary}>
        <div>服务开始日期：{startDate || '未选择'}</div>
        <div>订单类型：{orderType || '未选择'}</div>
        <div>当前状态：{state}</div>
        <div>
          宝宝状态：{baby.state}
          {baby.birthday && ` ${baby.birthday}`}
        </div>
        <div>开始时间：{time.join(':')}</div>
        <div>宝宝身高：{height.join('') || '未选择'}</div>
      </div>
    </div>
  );
}
