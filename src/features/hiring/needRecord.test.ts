/*
 * Checks the need form's data rules without rendering a page: which service ways a type offers,
 * how a reply is turned into form state, what the save body holds and which rows are visible. Most
 * cases start from firstNeedForm and pass through iSortChange or loadedNeedForm before the result
 * is compared. A thread through them is that hidden values are kept and sent, so visibility and
 * content are tested apart.
 */
import { describe, expect, it } from 'vitest';
import {
  checkListOf,
  experienceChoices,
  firstNeedForm,
  iSortChange,
  loadedNeedForm,
  needSaveBody,
  restDayChoices,
  SAVE_KEYS,
  type NeedForm,
} from './needRecord';
import { visibleRows } from './needSections';

/**
 * The letters stand for positions in the list, with ids '1' to '5', so an offer can be written as
 * a short string such as 'abe'.
 */
const HOMES = ['a', 'b', 'c', 'd', 'e'].map((n, i) => ({ id: String(i + 1), i_name: n }));

/**
 * The default service way '9' matches no id in the list, so a reset that failed to change it would
 * show.
 */
function formOf(sort: string, home = '9', homeList = HOMES): NeedForm {
  const f = firstNeedForm('7');
  return { ...f, need: { ...f.need, i_sort: sort, i_home: home }, lists: { ...f.lists, i_home_list: homeList } };
}

const names = (f: NeedForm) => f.homes.map((h) => h.i_name);

describe('the service ways of a need type', () => {
  // The columns are the type, the positions offered and i_home after a reset. Type 2 is the one
  // that resets to '2' instead of '0'. The unset type '0' and an unknown type offer the whole
  // list.
  it.each([
    ['1', 'abe', '0'],
    ['2', 'abe', '2'],
    ['3', 'abce', '0'],
    ['4', 'cde', '0'],
    ['5', 'abe', '0'],
    ['0', 'abcde', '0'],
    ['x', 'abcde', '0'],
  ])('type %s offers the positions %s and a reset sets i_home %s', (sort, offered, home) => {
    const reset = iSortChange(formOf(sort), true);
    expect(names(reset).join('')).toBe(offered);
    expect(reset.need.i_home).toBe(home);
    // Without reset (a load) the held service way stays, offered or not.
    const kept = iSortChange(formOf(sort, '4'), false);
    // The held way '4' is position d, which type 1 does not offer. It stays all the same, since a
    // load must not change a stored value.
    expect(names(kept).join('')).toBe(offered);
    expect(kept.need.i_home).toBe('4');
  });

  it('rebuilds from empty on every call, and a short list offers the positions it has', () => {
    const three = HOMES.slice(0, 3);
    // Type 4 offers positions c, d and e; with three entries only c exists, and the missing ones
    // leave no gaps.
    expect(names(iSortChange(formOf('4', '0', three), true))).toEqual(['c']);
    expect(names(iSortChange(formOf('1', '0', three), true))).toEqual(['a', 'b']);
    // Calling twice must give the same four names; adding to the earlier offer would give eight.
    expect(names(iSortChange(iSortChange(formOf('3'), true), true))).toEqual(['a', 'b', 'c', 'e']);
  });
});

describe('loading a need', () => {
  // Mixes numbers and strings on purpose, and carries an id that differs from the route's, so both
  // the conversion to text and the choice of id are visible.
  const reply = {
    id: '999',
    i_sort: 4,
    i_home: '1',
    i_home_list: HOMES,
    i_money: 6800,
    i_name: '王女士',
    i_work_sort_13_list: [
      { id: 1, i_name: '早餐', i_check: 1 },
      { id: 2, i_name: '午餐', i_check: '1' },
      { id: 3, i_name: '晚餐', i_check: 0 },
      { id: 4, i_name: '夜宵', i_check: '' },
      { id: 5, i_name: '加餐', i_check: 'yes' },
    ],
  };

  it('keeps the route id, stores texts, keeps a loaded i_home not offered and ticks by the text "1"', () => {
    const f = loadedNeedForm(firstNeedForm('7'), reply);
    expect([f.need.id, f.need.i_sort, f.need.i_home, f.need.i_money, f.need.i_name]).toEqual(['7', '4', '1', '6800', '王女士']);
    // Type 4 offers c, d and e, while the stored way '1' is position a and is still held.
    expect(names(f)).toEqual(['c', 'd', 'e']);
    expect(f.need.i_work_sort_13.map((r) => r.i_check)).toEqual([true, true, false, false, false]);
  });

  // The check is equality with the text "1", not truthiness: 'true' is a non-empty string and
  // still leaves the line unticked.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    ['true', false],
    [undefined, false],
  ])('"i_check" %j ticks: %s', (check, ticked) => {
    expect(checkListOf([{ id: '1', i_name: 'x', i_check: check }])[0].i_check).toBe(ticked);
  });
});

describe('the save body', () => {
  it('sends the 40 keys in order, hidden values too, and joins ticked names by "|"', () => {
    const loaded = loadedNeedForm(firstNeedForm('0'), {
      i_sort: '3',
      i_work_2: '1',
      i_work_sort_13_list: [
        { id: 1, i_name: '早餐', i_check: 1 },
        { id: 2, i_name: '午餐', i_check: 0 },
        { id: 3, i_name: '晚餐', i_check: '1' },
      ],
      i_work_sort_15_list: [{ id: 1, i_name: '川菜', i_check: 0 }],
    });
    // A cleaning need hides the cooking rows but still sends them.
    const body = needSaveBody(iSortChange({ ...loaded, need: { ...loaded.need, i_sort: '4' } }, true).need);
    // Object.keys follows insertion order for these names, so this also pins the order in which
    // the body is built.
    expect(Object.keys(body)).toEqual([...SAVE_KEYS]);
    expect(Object.keys(body)).toHaveLength(40);
    // Lunch was not ticked, so it is missing from the joined names. A list without ticks and a
    // list the reply never held both give an empty string.
    expect(body).toMatchObject({ id: '0', i_sort: '4', i_home: '0', i_work_2: '1', i_work_sort_13: '早餐|晚餐', i_work_sort_15: '', i_work_sort_16: '' });
  });

  it('before a load holds the first values', () => {
    const body = needSaveBody(firstNeedForm('12').need);
    // The three requirement checks start switched on with '1', while the work switch starts at
    // '0'.
    expect(body).toMatchObject({ id: '12', i_sort: '0', i_area: '0', i_date: '', i_money: '', i_check_health: '1', i_check_insure: '1', i_check_book: '1', i_work_1: '0', i_intr: '' });
  });

  it('the built-in lists: experience ends with "10", rest days with "15"', () => {
    // Counting from '0' to '10' gives 11 entries, and rest days from '0' to '15' give 16. The
    // first and last experience entries have wording of their own.
    expect([experienceChoices().length, experienceChoices().at(-1)]).toEqual([11, { id: '10', i_name: '10年以上' }]);
    expect(experienceChoices()[0]).toEqual({ id: '0', i_name: '不需要' });
    expect([restDayChoices().length, restDayChoices()[0], restDayChoices().at(-1)]).toEqual([16, { id: '0', i_name: '0天' }, { id: '15', i_name: '15天' }]);
  });
});

describe('the rows shown', () => {
  // Prefixes each label with its section number, because a label such as the house type appears in
  // both section 10 and section 11. The extra values override fields of the need, which is how a
  // switch is turned on.
  const labels = (sort: string, extra: Record<string, string> = {}) => {
    const f = firstNeedForm('0');
    return visibleRows({ ...f.need, i_sort: sort, ...extra }).map((r) => `${r.section}${r.label}`);
  };
  // Expected in the table for every type, including the unset one, as are the checks and the end
  // rows.
  const ALWAYS_TOP = ['2上户地区', '2上户日期'];
  const CHECKS = ['4要求健康证明', '4要求购买保险', '4要求职业证书'];
  const PAY = ['3每月休息', '3薪酬方式', '3工资薪酬'];
  const END = ['14工作经验', '15其他说明', '16您的姓名', '16手机号码'];

  // Lists the rows in display order. With no type chosen, the service way and pay rows are absent.
  // Type 2 has no service way and no pay method, and shows working days instead.
  it.each([
    ['0', ['1发单类型', ...ALWAYS_TOP, ...CHECKS, ...END]],
    ['1', ['1发单类型', '1服务方式', ...ALWAYS_TOP, ...PAY, ...CHECKS, '6小孩一年龄', '6小孩二年龄', '9工作：做饭', '11工作：做家务', '14工作要求', ...END]],
    ['2', ['1发单类型', ...ALWAYS_TOP, '3工作天数', '3每月休息', '3工资薪酬', ...CHECKS, '5预产期', '14工作要求', ...END]],
    ['3', ['1发单类型', '1服务方式', ...ALWAYS_TOP, ...PAY, ...CHECKS, '7工作：照顾小孩', '9工作：做饭', '11工作：做家务', '12工作：照顾对象', '13工作：照顾宠物', ...END]],
    ['4', ['1发单类型', '1服务方式', ...ALWAYS_TOP, ...PAY, ...CHECKS, '10保洁类型', '10住宅类型', '10房屋面积', ...END]],
    ['5', ['1发单类型', '1服务方式', ...ALWAYS_TOP, ...PAY, ...CHECKS, '8护工类型', '8照顾对象一：年龄', '8照顾对象一：状态', '8照顾对象二：年龄', '8照顾对象二：状态', ...END]],
  ])('type %s, switches off', (sort, rows) => {
    expect(labels(sort)).toEqual(rows);
  });

  it('the work requirements of type 1 and 2 are different lists', () => {
    // The same label is backed by a different key for each type, so the label alone does not tell
    // which list is edited. Type 3 has no such row, so the result is undefined.
    const key = (sort: string) => visibleRows({ ...firstNeedForm('0').need, i_sort: sort }).find((r) => r.label === '工作要求')?.key;
    expect([key('1'), key('2'), key('3')]).toEqual(['i_work_sort_17', 'i_work_sort_16', undefined]);
  });

  it.each(['1', '2', '3', '4', '5'])('"具体日期" shows only for the start date "4" (type %s)', (sort) => {
    expect(labels(sort, { i_date_sort: '4' })).toContain('2具体日期');
    for (const d of ['0', '1', '3', '']) expect(labels(sort, { i_date_sort: d })).not.toContain('2具体日期');
  });

  it.each([
    ['3', 'i_work_1', ['7小孩一年龄', '7小孩二年龄']],
    ['3', 'i_work_2', ['9做餐时间', '9做餐人数', '9菜品要求']],
    ['1', 'i_work_2', ['9做餐时间', '9做餐人数', '9菜品要求']],
    ['3', 'i_work_4', ['11住宅类型', '11房屋面积']],
    ['1', 'i_work_4', ['11住宅类型', '11房屋面积']],
    ['3', 'i_work_3', ['12照顾对象一：年龄', '12照顾对象一：状态', '12照顾对象二：年龄', '12照顾对象二：状态']],
    ['3', 'i_work_5', ['13宠物一类型', '13宠物二类型']],
  ])('type %s: %s on shows its rows right after the switch', (sort, key, rows) => {
    // The rows are compared with the switch off and on; filtering out the first set leaves just
    // what the switch added, in display order.
    const off = labels(sort);
    const on = labels(sort, { [key]: '1' });
    expect(on.filter((r) => !off.includes(r))).toEqual(rows);
  });

  it('a switch of a hidden section shows nothing', () => {
    // Type 4 has neither a cooking nor a pet section. Values left on from an earlier type stay in
    // the need, so they must not bring rows back.
    expect(labels('4', { i_work_2: '1', i_work_5: '1' })).toEqual(labels('4'));
  });
});
