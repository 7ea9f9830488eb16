/*
 * Exercises the single-choice picker both through its row and through the direct call that opens
 * the sheet. The row and the sheet look up the current id separately, so the table cases check the
 * two together: the text shown, the centred record and the id confirmed. The remaining tests cover
 * the order of callback and closing, the ways to leave without an answer, and the empty list.
 */
import { describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { ActEdit } from '../ActEdit';
import { renderPage } from '../../test/utils';
import { centred, press, rowTexts, rowValue, sheet, sheetOpen, tapAbove, tapRow, turn, wheels } from './testing';

/**
 * Ids mix numbers and text on purpose; the callback is expected to give text for both. The extra
 * key on the last record must not disturb the picker.
 */
const states = [
  { id: 1, i_name: '空闲中' },
  { id: '12', i_name: '服务中' },
  { id: 3, i_name: '休假中', i_extra: 'x' },
];

function row(choices: { id: unknown; i_name: unknown }[], current: string, callback = vi.fn()) {
  return ActEdit.selectOne(null, [0, 0, 0, 0], [0, 1], '当前状态', '请选择', choices, current, callback);
}

describe('selectOne', () => {
  // With no match the row shows the placeholder while the wheel opens on record 0, so an immediate
  // confirm still picks "1". For the duplicate id 5 the search runs from the end and stops at
  // index 1, 乙.
  it.each([
    ['nothing chosen', states, '', '请选择', '空闲中', '1'],
    ['an id no record carries', states, '99', '请选择', '空闲中', '1'],
    ['the third record', states, '3', '休假中', '休假中', '3'],
    ['the text "12" matches the id 12 either way', [{ id: 12, i_name: '服务中' }], '12', '服务中', '服务中', '12'],
    ['two records with one id: the later one', [{ id: 5, i_name: '甲' }, { id: '5', i_name: '乙' }], '5', '乙', '乙', '5'],
  ])('%s: row, start row and an immediate 确定', async (_case, choices, current, shown, start, confirmed) => {
    const picked = vi.fn();
    await renderPage(row(choices, current, picked));
    expect(rowValue('当前状态')).toBe(shown);
    await tapRow('当前状态');
    expect(sheet()).toHaveAccessibleName('当前状态');
    expect(centred()).toEqual([start]);
    await press('确定');
    expect(picked.mock.calls).toEqual([[confirmed]]);
    expect(sheetOpen()).toBe(false);
  });

  // The mock samples whether the sheet is open at the moment it is called; checking after the
  // press could not tell which came first.
  it('hands back the turned-to record before the sheet closes', async () => {
    let openWhenCalled = false;
    const picked = vi.fn(() => (openWhenCalled = sheetOpen()));
    await renderPage(row(states, '1', picked));
    await tapRow('当前状态');
    expect(rowTexts(wheels()[0])).toEqual(['空闲中', '服务中', '休假中']);
    await turn(0, '服务中');
    await press('确定');
    expect(picked).toHaveBeenCalledWith('12');
    expect(openWhenCalled).toBe(true);
  });

  it.each([
    ['取消', () => press('取消')],
    ['a tap above the panel', tapAbove],
  ])('%s after turning calls nothing back', async (_case, leave) => {
    const picked = vi.fn();
    await renderPage(row(states, '1', picked));
    await tapRow('当前状态');
    await turn(0, '休假中');
    await leave();
    expect(sheetOpen()).toBe(false);
    expect(picked).not.toHaveBeenCalled();
    // The row's text comes from the id passed in, still "1" here, so turning the wheel cannot
    // change it.
    expect(rowValue('当前状态')).toBe('空闲中');
  });

  it('the back key closes the sheet like 取消', async () => {
    const picked = vi.fn();
    const { router } = await renderPage(row(states, '1', picked));
    await tapRow('当前状态');
    act(() => void router.backKey());
    expect(sheetOpen()).toBe(false);
    expect(router.liveEntries()).toHaveLength(1);
    expect(picked).not.toHaveBeenCalled();
  });

  // An id is given although the list is empty, so the placeholder comes from the failed lookup.
  // The direct call is tried too, because the row delegates to it.
  it('an empty list opens nothing, from the row or directly', async () => {
    await renderPage(row([], '1'));
    expect(rowValue('当前状态')).toBe('请选择');
    await tapRow('当前状态');
    act(() => ActEdit.selectOneAct(null, '所属部门', [], '', vi.fn()));
    expect(sheetOpen()).toBe(false);
  });

  it('selectOneAct opens the sheet with its own title', async () => {
    const picked = vi.fn();
    // A bare page is enough, as the sheet can be opened without any picker row.
    await renderPage(<div />);
    act(() => ActEdit.selectOneAct(null, '所属部门', [{ id: 7, i_name: '财务部' }, { id: 8, i_name: '市场部' }], '8', picked));
    expect(sheet()).toHaveAccessibleName('所属部门');
    await press('确定');
    expect(picked).toHaveBeenCalledWith('8');
  });
});
