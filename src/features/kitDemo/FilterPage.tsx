// A filter bar of every kind of filter cell, with the values each one handed back, for trying
// them by hand and for the browser tests.
import { useState, type CSSProperties, type ReactElement } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor } from '../../base/HexColor';
import { u } from '../../base/screen';
import { CommonAppBar } from '../../ui/headers';
import { Search, type CheckRecord } from '../../form/Search';

/**
 * The role state below starts at '100', the id of the first row, so the two must be changed
 * together. That id is a string and the others are numbers, while the state itself always holds a
 * string.
 */
const roles = [
  { id: '100', i_name: '不限制' },
  { id: 1, i_name: '月嫂' },
  { id: 2, i_name: '育婴师' },
  { id: 3, i_name: '早教老师' },
  { id: 4, i_name: '产康师' },
];

/**
 * Lives at module level, so each opening of the page starts from this same array and the same row
 * objects. Ticks must arrive as new rows through setSkills; a row changed in place would still be
 * ticked the next time the page opens.
 */
const firstSkills: CheckRecord[] = [
  { id: 1, i_name: '催乳', i_check: false },
  { id: 2, i_name: '辅食制作', i_check: false },
  { id: 3, i_name: '早教启蒙', i_check: false },
  { id: 4, i_name: '小儿推拿', i_check: false },
  { id: 5, i_name: '月子餐', i_check: false },
  { id: 6, i_name: '产后恢复', i_check: false },
  { id: 7, i_name: '双胞胎护理', i_check: false },
];

/**
 * Three cells fit on a row: the border-box sizing keeps the padding inside the 33.33%, and three
 * times that is 99.99%, so six filters wrap into two rows. The zero minWidth stops a long value
 * from forcing its cell wider than a third.
 */
const box = (child: ReactElement) => <div style={{ flex: '0 0 33.33%', minWidth: 0, boxSizing: 'border-box', padding: `${u(10)} ${u(10)}` }}>{child}</div>;

export default function FilterPage() {
  const context = useBuildContext();
  // '0' in both places means no range. The bar marks the filter as set when either end differs, so
  // ['0', '3'] counts as set. The pair handed back is copied, because React skips the update if it
  // gets the same array again.
  const [ages, setAges] = useState(['0', '0']);
  const [months, setMonths] = useState('');
  const [date, setDate] = useState('');
  const [role, setRole] = useState('100');
  // Here '0' means no city chosen, unlike the month and date, which use an empty string for that.
  const [city, setCity] = useState('0');
  const [skills, setSkills] = useState(firstSkills);

  const summary: CSSProperties = { margin: u(15), padding: u(15), borderRadius: u(10), background: HexColor('#ffffff'), fontSize: u(14), color: HexColor('#333333'), lineHeight: 1.8 };
  // Keeps the names of ticked rows in list order, not in the order of ticking: rows 5 and 1 show
  // as 催乳|月子餐. With nothing ticked the joined text is empty, and the summary falls back to 未选择.
  const chosenSkills = skills.filter((s) => s.i_check === true).map((s) => String(s.i_name));
  return (
    <div style={{ minHeight: '100%', height: '100%', overflowY: 'auto', background: HexColor('#f5f5f5') }}>
      {CommonAppBar.ffffff(context, '筛选')}
      <div data-testid="filter-bar" style={{ display: 'flex', flexWrap: 'wrap', background: HexColor('#ffffff'), padding: `${u(5)} ${u(5)}` }}>
        {box(Search.selectAge(context, ages, ages[0] !== '0' || ages[1] !== '0', (v) => setAges([...v])))}
        {box(Search.selectYearMonth(context, months, setMonths))}
        {box(Search.date(context, '开始日期', date, setDate))}
        {box(Search.selectOne(context, '人员身份', roles, role, setRole))}
        {box(Search.selectCity(context, '所在城市', city, city !== '0', setCity))}
        {box(Search.list(context, '特长技能', skills, setSkills))}
      </div>
      <div data-testid="filter-values" style={summary}>
        <div>年龄范围：{ages.join(',')}</div>
        <div>出生月份：{months || '未选择'}</div>
        <div>开始日期：{date || '未选择'}</div>
        <div>人员身份：{role}</div>
        <div>所在城市：{city}</div>
        <div>特长技能：{chosenSkills.join('|') || '未选择'}</div>
      </div>
    </div>
  );
}
