/*
 * Checks the two-level picker, where the first wheel holds groups and the second the items of the
 * group in view. The current id alone determines both start rows and the row's text, and the
 * callback receives just the item's id. The tests then turn the group wheel to see the item wheel
 * follow, leave without confirming, and try a group and a list with nothing in them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActEdit } from '../ActEdit';
import { renderPage } from '../../test/utils';
import type { ChoiceGroup } from './selectSecond';
import { centred, press, rowTexts, rowValue, sheet, sheetOpen, tapAbove, tapRow, turn, wheels } from './testing';

/**
 * The data carries the special cases: the third group has an item with the group's own name and a
 * text id, and the last group is empty. The first two groups have four items each, which the test
 * of changing groups depends on.
 */
const groups: ChoiceGroup[] = [
  { i_name: '月嫂服务', i_list: [{ id: 11, i_name: '金牌月嫂' }, { id: 12, i_name: '银牌月嫂' }, { id: 13, i_name: '高级月嫂' }, { id: 14, i_name: '星级月嫂' }] },
  { i_name: '育婴服务', i_list: [{ id: 21, i_name: '白班育婴师' }, { id: 22, i_name: '住家育婴师' }, { id: 23, i_name: '钟点育婴师' }, { id: 24, i_name: '夜班育婴师' }] },
  { i_name: '早教课程', i_list: [{ id: '7', i_name: '早教课程' }, { id: 32, i_name: '亲子体验课' }] },
  { i_name: '待定分类', i_list: [] },
];

const row = (list: ChoiceGroup[], current: string, picked = vi.fn()) => ActEdit.selectSecond(null, [0, 0, 0, 0], [0, 1], '请选择', list, current, picked);

describe('selectSecond', () => {
  // An item named like its group is shown once, not as "早教课程 > 早教课程". An unknown id gives the
  // placeholder, yet confirming at once still answers with the first item of the first group, 11.
  it.each([
    ['nothing chosen', '', '请选择', ['月嫂服务', '金牌月嫂'], '11'],
    ['an id no item carries', '99', '请选择', ['月嫂服务', '金牌月嫂'], '11'],
    ['the second item of the third group', '32', '早教课程 > 亲子体验课', ['早教课程', '亲子体验课'], '32'],
    ['an item named like its group, id 7 given as text', '7', '早教课程', ['早教课程', '早教课程'], '7'],
  ])('%s: row, start rows and an immediate 确定', async (_case, current, shown, start, confirmed) => {
    const picked = vi.fn();
    await renderPage(row(groups, current, picked));
    expect(rowValue('订单类型')).toBe(shown);
    await tapRow('订单类型');
    expect(sheet()).toHaveAccessibleName('订单类型');
    expect(centred()).toEqual(start);
    await press('确定');
    expect(picked.mock.calls).toEqual([[confirmed]]);
  });

  // The later match sits in row 1 of both wheels, so a lookup that stopped at the first match, or
  // a start left at 0, would fail here.
  it('the later of two items with one id counts', async () => {
    const twice = [
      { i_name: '甲组', i_list: [{ id: 5, i_name: '甲' }] },
      { i_name: '乙组', i_list: [{ id: 0, i_name: '零' }, { id: '5', i_name: '乙' }] },
    ];
    await renderPage(row(twice, '5'));
    expect(rowValue('订单类型')).toBe('乙组 > 乙');
    await tapRow('订单类型');
    expect(centred()).toEqual(['乙组', '乙']);
  });

  // Id 14 opens on the fourth item, and the new group has a fourth item as well. Were the old
  // position kept, 夜班育婴师 would be centred and 24 confirmed instead of 21.
  it('a new group starts on its first item', async () => {
    const picked = vi.fn();
    await renderPage(row(groups, '14', picked));
    await tapRow('订单类型');
    expect(centred()).toEqual(['月嫂服务', '星级月嫂']);
    await turn(0, '育婴服务');
    expect(rowTexts(wheels()[1])).toEqual(['白班育婴师', '住家育婴师', '钟点育婴师', '夜班育婴师']);
    expect(centred()).toEqual(['育婴服务', '白班育婴师']);
    await press('确定');
    expect(picked.mock.calls).toEqual([['21']]);
  });

  it('取消 or a tap above after turning calls nothing; the row keeps its value', async () => {
    const picked = vi.fn();
    await renderPage(row(groups, '12', picked));
    // Both ways out run against the same page, so the second round also shows that the row opens
    // again after a cancel. The group is turned first because that replaces the item rows.
    for (const leave of [() => press('取消'), tapAbove]) {
      await tapRow('订单类型');
      await turn(0, '育婴服务');
      await turn(1, '钟点育婴师');
      await leave();
    }
    expect(sheetOpen()).toBe(false);
    expect(picked).not.toHaveBeenCalled();
    expect(rowValue('订单类型')).toBe('月嫂服务 > 银牌月嫂');
  });

  // Confirming here neither calls back nor closes, unlike a confirm with an item in view; the user
  // stays in the sheet and can turn to another group.
  it('a group without items has nothing to confirm', async () => {
    const picked = vi.fn();
    await renderPage(row(groups, '', picked));
    await tapRow('订单类型');
    await turn(0, '待定分类');
    await press('确定');
    expect(picked).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
  });

  it('an empty group list opens nothing', async () => {
    await renderPage(row([], '11'));
    expect(rowValue('订单类型')).toBe('请选择');
    await tapRow('订单类型');
    expect(sheetOpen()).toBe(false);
  });
});
