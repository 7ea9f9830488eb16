// The sections of the hiring need form and their rows. Which of them show is decided afresh on
// every build from the need type, the start-date choice and the five work switches; hiding a
// row never clears its value. Some rows stand in two sections and edit the same key there.
import type { ReactElement } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { ActEdit } from '../../form/ActEdit';
import type { KeyboardKind } from '../../form/ActEditExt';
import type { CheckRecord } from '../../form/choices';
import type { ChoiceRecord } from '../../form/pickers';
import { Card } from '../../ui/page';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import type { ChoiceListKey, MultiKey, NeedForm, NeedRecord, TextKey } from './needRecord';

/** Start and due dates may lie next year, so the year wheel reaches one year ahead. */
export const NEED_DATE_YEARS_AHEAD = 1;

/**
 * Names where a single choice finds its options: a list of the load reply, or one of the three
 * lists the form makes itself. optionsOf turns the name into the list at drawing time, so the row
 * table can stay constant while the lists change.
 */
type Options = ChoiceListKey | 'homes' | 'years' | 'rests';

/**
 * The kind decides which fields a row carries, and drawRow switches on it. A "list" row names no
 * options because its record value already holds every option with its tick. The other kinds read
 * and write one text.
 */
type RowKind =
  | { kind: 'one'; key: TextKey; options: Options; placeholder: string }
  | { kind: 'area'; key: TextKey }
  | { kind: 'date'; key: TextKey }
  | { kind: 'text'; key: TextKey; placeholder: string; unit: string; keyboard: KeyboardKind }
  | { kind: 'more'; key: TextKey; placeholder: string }
  | { kind: 'check'; key: TextKey }
  | { kind: 'list'; key: MultiKey; options?: never; placeholder: string; max: number };

/**
 * The section number picks the card, and "when" is a further condition inside it: a row shows only
 * if its section shows and "when" holds. Without "when" the row shows whenever its section does.
 */
export type NeedRow = RowKind & { section: number; label: string; when?: (need: NeedRecord) => boolean };

/**
 * Builds the condition for rows that depend on a work switch. Only the text "1" counts as on; "0",
 * which the five switches hold before the load, and an empty text both count as off.
 */
const on = (key: TextKey) => (need: NeedRecord) => need[key] === '1';
/**
 * Builds a condition on the need type, compared as text: sortIs('1', '3') holds for "3" and fails
 * for "0", the type before the load.
 */
const sortIs =
  (...sorts: string[]) =>
  (need: NeedRecord) =>
    sorts.includes(need.i_sort);

/**
 * Shortens the table's most frequent kind. A missing "when" is stored as undefined, which
 * visibleRows takes as no condition.
 */
const one = (section: number, label: string, key: TextKey, options: Options, placeholder: string, when?: NeedRow['when']): NeedRow => ({
  section,
  label,
  kind: 'one',
  key,
  options,
  placeholder,
  when,
});

/**
 * Two sections use these rows on the same keys: 6 for type "1", and 7 for type "3" once "i_work_1"
 * is on. The types exclude each other, so a key is never on screen twice. Keep that so when
 * changing SECTION_SHOWN.
 */
const childAges = (section: number, when?: NeedRow['when']): NeedRow[] => [
  one(section, '小孩一年龄', 'i_work_sort_18_1', 'i_work_sort_18_list', '无', when),
  one(section, '小孩二年龄', 'i_work_sort_18_2', 'i_work_sort_18_list', '无', when),
];

/**
 * Stands in section 10 for type "4" and in section 11 for types "1" and "3" behind "i_work_4"; no
 * type shows both. Values entered under one type are still there after a change to another.
 */
const housing = (section: number, when?: NeedRow['when']): NeedRow[] => [
  one(section, '住宅类型', 'i_work_sort_11', 'i_work_sort_11_list', '请选择', when),
  one(section, '房屋面积', 'i_work_sort_12', 'i_work_sort_12_list', '请选择', when),
];

/**
 * Stands in section 8 for type "5" and in section 12 for type "3" behind "i_work_3". Both persons
 * share one age list and one state list, while each has keys of its own.
 */
const persons = (section: number, when?: NeedRow['when']): NeedRow[] => [
  one(section, '照顾对象一：年龄', 'i_work_sort_19_1', 'i_work_sort_19_list', '无', when),
  one(section, '照顾对象一：状态', 'i_work_sort_20_1', 'i_work_sort_20_list', '请选择', when),
  one(section, '照顾对象二：年龄', 'i_work_sort_19_2', 'i_work_sort_19_list', '无', when),
  one(section, '照顾对象二：状态', 'i_work_sort_20_2', 'i_work_sort_20_list', '请选择', when),
];

/** Every row of the form in its order, with the condition within its section. */
export const NEED_ROWS: readonly NeedRow[] = [
  one(1, '发单类型', 'i_sort', 'i_sort_list', '请选择'),
  one(1, '服务方式', 'i_home', 'homes', '请选择', (n) => n.i_sort !== '0' && n.i_sort !== '2'),
  { section: 2, label: '上户地区', kind: 'area', key: 'i_area' },
  one(2, '上户日期', 'i_date_sort', 'i_date_sort_list', '请选择'),
  { section: 2, label: '具体日期', kind: 'date', key: 'i_date', when: (n) => n.i_date_sort === '4' },
  one(3, '工作天数', 'i_days', 'i_days_list', '请选择', sortIs('2')),
  one(3, '每月休息', 'i_days_rest', 'rests', '请选择'),
  one(3, '薪酬方式', 'i_money_sort', 'i_money_sort_list', '请选择', (n) => n.i_sort !== '2'),
  { section: 3, label: '工资薪酬', kind: 'text', key: 'i_money', placeholder: '请输入工资薪酬', unit: '元', keyboard: 'decimal' },
  { section: 4, label: '要求健康证明', kind: 'check', key: 'i_check_health' },
  { section: 4, label: '要求购买保险', kind: 'check', key: 'i_check_insure' },
  { section: 4, label: '要求职业证书', kind: 'check', key: 'i_check_book' },
  { section: 5, label: '预产期', kind: 'date', key: 'i_date_baby' },
  ...childAges(6),
  { section: 7, label: '工作：照顾小孩', kind: 'check', key: 'i_work_1' },
  ...childAges(7, on('i_work_1')),
  one(8, '护工类型', 'i_work_sort_22', 'i_work_sort_22_list', '请选择'),
  ...persons(8),
  { section: 9, label: '工作：做饭', kind: 'check', key: 'i_work_2' },
  { section: 9, label: '做餐时间', kind: 'list', key: 'i_work_sort_13', placeholder: '请选择', max: 5, when: on('i_work_2') },
  one(9, '做餐人数', 'i_work_sort_14', 'i_work_sort_14_list', '无要求', on('i_work_2')),
  { section: 9, label: '菜品要求', kind: 'list', key: 'i_work_sort_15', placeholder: '无要求', max: 5, when: on('i_work_2') },
  one(10, '保洁类型', 'i_work_sort_23', 'i_work_sort_23_list', '请选择'),
  ...housing(10),
  { section: 11, label: '工作：做家务', kind: 'check', key: 'i_work_4' },
  ...housing(11, on('i_work_4')),
  { section: 12, label: '工作：照顾对象', kind: 'check', key: 'i_work_3' },
  ...persons(12, on('i_work_3')),
  { section: 13, label: '工作：照顾宠物', kind: 'check', key: 'i_work_5' },
  one(13, '宠物一类型', 'i_work_sort_21_1', 'i_work_sort_21_list', '无', on('i_work_5')),
  one(13, '宠物二类型', 'i_work_sort_21_2', 'i_work_sort_21_list', '无', on('i_work_5')),
  { section: 14, label: '工作要求', kind: 'list', key: 'i_work_sort_17', placeholder: '无要求', max: 50, when: sortIs('1') },
  { section: 14, label: '工作要求', kind: 'list', key: 'i_work_sort_16', placeholder: '无要求', max: 50, when: sortIs('2') },
  one(14, '工作经验', 'i_year', 'years', '无要求'),
  { section: 15, label: '其他说明', kind: 'more', key: 'i_intr', placeholder: '请输入其他说明' },
  { section: 16, label: '您的姓名', kind: 'text', key: 'i_name', placeholder: '请输入您的姓名', unit: '', keyboard: 'text' },
  { section: 16, label: '手机号码', kind: 'text', key: 'i_tel', placeholder: '请输入手机号码', unit: '', keyboard: 'phone' },
];

/** When each section shows, by the need type; the rest always do. */
const SECTION_SHOWN: Record<number, (need: NeedRecord) => boolean> = {
  // Type "0" means none is chosen yet, so pay and working days stay away until there is one.
  3: (n) => n.i_sort !== '0',
  5: sortIs('2'),
  6: sortIs('1'),
  7: sortIs('3'),
  8: sortIs('5'),
  9: sortIs('1', '3'),
  10: sortIs('4'),
  11: sortIs('1', '3'),
  12: sortIs('3'),
  13: sortIs('3'),
};

/** The rows that show for the record as it is now, in their order. */
export function visibleRows(need: NeedRecord): NeedRow[] {
  // Both tests use ?? and not ||, so that a false answer stands and only a missing condition
  // becomes true. For type "2", section 3 shows and keeps 工作天数, 每月休息 and 工资薪酬, while 薪酬方式 drops
  // out by its own "when".
  return NEED_ROWS.filter((r) => (SECTION_SHOWN[r.section]?.(need) ?? true) && (r.when?.(need) ?? true));
}

/**
 * The rows add no margin of their own. LINE and LAST differ only in the second number, and
 * needSections picks between them by the row's place among the visible ones.
 */
const ROW: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];
const LAST: RowBorders = [0, 0];

/**
 * The way out for every edit: the rows hold no state and never alter the form they are given, so a
 * change shows only when the owner passes in a new form.
 */
export interface NeedChanges {
  /** A row's new text for its key. */
  text: (key: TextKey, value: string) => void;
  /** A multiple choice's list as its sheet handed it back. */
  list: (key: MultiKey, items: CheckRecord[]) => void;
  /** The need type: stored, then the service ways made anew. */
  sort: (id: string) => void;
}

/**
 * The three self-made lists sit on the form itself, the others under "lists". All start empty, so
 * a row drawn before its list is filled has no options yet.
 */
function optionsOf(form: NeedForm, options: Options): ChoiceRecord[] {
  if (options === 'homes' || options === 'years' || options === 'rests') return form[options];
  return form.lists[options];
}

/**
 * Draws one row by its kind, with the current value read from the record and the matching callback
 * bound to the row's key. Each kind has a case that returns; a new kind needs one too, or the
 * function could end without an element.
 */
function drawRow(context: BuildContext | null, form: NeedForm, row: NeedRow, borders: RowBorders, change: NeedChanges): ReactElement {
  const need = form.need;
  switch (row.kind) {
    case 'one': {
      // The need type must go through change.sort, because the offered service ways depend on it.
      // Sent as a plain text, a change from "1" to "4" would leave positions 0, 1 and 4 on offer
      // instead of 2, 3 and 4.
      const pick = row.key === 'i_sort' ? change.sort : (id: string) => change.text(row.key, id);
      return ActEdit.selectOne(context, ROW, borders, row.label, row.placeholder, optionsOf(form, row.options), need[row.key], pick);
    }
    case 'area':
      return ActEdit.selectArea(context, ROW, borders, row.label, need[row.key], (id) => change.text(row.key, id));
    case 'date':
      return ActEdit.selectDate(context, ROW, borders, row.label, need[row.key], 0, (date) => change.text(row.key, date), NEED_DATE_YEARS_AHEAD);
    case 'text':
      return ActEdit.input(context, ROW, borders, row.label, need[row.key], row.placeholder, row.unit, row.keyboard, true, (text) => change.text(row.key, text));
    case 'more':
      return ActEdit.inputMoreSimple(context, ROW, borders, row.label, need[row.key], row.placeholder, true, (text) => change.text(row.key, text));
    case 'check':
      // The switch works with a boolean, the record with a text. Writing exactly "1" or "0" keeps
      // the value in the form that the row conditions test and the save body sends.
      return ActEdit.check(ROW, borders, row.label, need[row.key] === '1', (value) => change.text(row.key, value ? '1' : '0'));
    case 'list':
      // The record's list goes in as both the options and the ticks, and the list handed back
      // replaces it whole.
      return ActEdit.list(context, ROW, borders, row.label, need[row.key], row.placeholder, row.max, (items) => change.list(row.key, items));
  }
}

/** The shown sections as white cards, each row but the last over a hairline. */
export function needSections(context: BuildContext | null, form: NeedForm, change: NeedChanges): ReactElement[] {
  // A Map keeps the order of first insertion, so the cards follow NEED_ROWS. A section without a
  // visible row gets no entry and thus no empty card.
  const bySection = new Map<number, NeedRow[]>();
  for (const row of visibleRows(form.need)) bySection.set(row.section, [...(bySection.get(row.section) ?? []), row]);
  // The last row is found after filtering: 上户日期 closes section 2 until "i_date_sort" is "4", then
  // 具体日期 does. The record key serves as React key because no card shows the same key twice.
  return [...bySection].map(([section, rows]) => (
    <Card key={section}>
      {rows.map((row, i) => (
        <div key={row.key} data-section={section}>
          {drawRow(context, form, row, i === rows.length - 1 ? LAST : LINE, change)}
        </div>
      ))}
    </Card>
  ));
}
