/*
 * Drives the time, date-time, height and weight rows of ActEdit from the outside: render a row,
 * tap it, turn its wheels, then confirm or leave. The checks cover what the wheels offer, where
 * they open and what the callback receives, which is the caller's own array changed in place. The
 * clock is fixed around each test because the year wheel is built from the current year.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { ActEdit } from '../ActEdit';
import { renderPage } from '../../test/utils';
import { setClock } from './clock';
import { centred, press, rowTexts, rowValue, sheet, sheetOpen, tapAbove, tapRow, turn, wheels } from './testing';

// Months count from zero, so 11 is December. An empty date-time still expects 01-01 00:00, so only
// its year comes from this clock.
beforeEach(() => setClock(() => new Date(2025, 11, 15, 9, 30)));
afterEach(() => setClock(null));

const M: [number, number, number, number] = [0, 0, 0, 0];

describe('selectTime and selectDateTime', () => {
  it.each([
    ['a stored time', ['08', '30'], ['08时', '30分'], ['08', '30']],
    ['a time without leading zeros', ['8', '5'], ['08时', '05分'], ['08', '05']],
    ['an empty time', ['', ''], ['00时', '00分'], ['00', '00']],
  ])('%s %j opens on %j and 确定 gives %j', async (_case, value, start, confirmed) => {
    const picked = vi.fn();
    await renderPage(ActEdit.selectTime(null, M, [0, 1], '开始时间', value, '08时30分', picked));
    // The row shows the text passed beside the value and does not format the value, so it reads
    // the same even when the value is empty.
    expect(rowValue('开始时间')).toBe('08时30分');
    await tapRow('开始时间');
    expect(sheet()).toHaveAccessibleName('开始时间');
    expect(wheels().map((w) => rowTexts(w).length)).toEqual([24, 60]);
    expect(centred()).toEqual(start);
    await press('确定');
    expect(picked.mock.calls).toEqual([[confirmed]]);
  });

  // The year wheel holds this year and the next; a stored 2024 adds a row in front of 2025 and
  // 2026.
  it.each([
    ['an empty value: this year, the first rows', ['', '', '', '', ''], ['2025年', '2026年'], ['2025', '01', '01', '00', '00']],
    ['an older year stays among the rows', ['2024', '05', '01', '08', '30'], ['2024年', '2025年', '2026年'], ['2024', '05', '01', '08', '30']],
    ['next year', ['2026', '1', '9', '7', '5'], ['2025年', '2026年'], ['2026', '01', '09', '07', '05']],
  ])('date-time, %s', async (_case, value, years, confirmed) => {
    const picked = vi.fn();
    await renderPage(ActEdit.selectDateTime(null, M, [0, 1], '记录时间', value, '', picked));
    await tapRow('记录时间');
    expect(rowTexts(wheels()[0])).toEqual(years);
    expect(wheels().map((w) => rowTexts(w).length).slice(1)).toEqual([12, 31, 24, 60]);
    await press('确定');
    expect(picked.mock.calls).toEqual([[confirmed]]);
  });

  it('a day the month does not have becomes its last day', async () => {
    const picked = vi.fn();
    await renderPage(ActEdit.selectDateTime(null, M, [0, 1], '记录时间', ['2025', '05', '01', '08', '30'], '', picked));
    await tapRow('记录时间');
    await turn(1, '02月');
    // The day wheel still offers 31 under February, so the answer has to be cut down: 2025 is no
    // leap year, which gives 28.
    await turn(2, '31日');
    await press('确定');
    expect(picked).toHaveBeenCalledWith(['2025', '02', '28', '08', '30']);
  });

  it("writes the choice into the caller's list and hands that list back; 取消, a tap above or the back key leave it", async () => {
    const value = ['08', '30'];
    const picked = vi.fn();
    const { router } = await renderPage(ActEdit.selectTime(null, M, [0, 1], '结束时间', value, '', picked));
    // Each way out reopens the row and turns the hour first, so an early write into the list would
    // show in the check after the loop.
    for (const leave of [() => press('取消'), tapAbove, async () => act(() => void router.backKey())]) {
      await tapRow('结束时间');
      await turn(0, '10时');
      await leave();
      expect(sheetOpen()).toBe(false);
    }
    expect(picked).not.toHaveBeenCalled();
    expect(value).toEqual(['08', '30']);
    await tapRow('结束时间');
    await turn(0, '10时');
    let seen: string[] = [];
    // The mock records the array by reference, so only a copy taken during the call proves what it
    // held at that moment.
    picked.mockImplementation((list: string[]) => {
      // The list has changed by the time the callback runs, and the sheet is still up.
      seen = [...list];
      expect(sheetOpen()).toBe(true);
    });
    await press('确定');
    expect(picked).toHaveBeenCalledTimes(1);
    expect(picked.mock.calls[0][0]).toBe(value);
    expect(seen).toEqual(['10', '30']);
    expect(value).toEqual(['10', '30']);
    expect(sheetOpen()).toBe(false);
  });
});

describe('selectHeight and selectWeight', () => {
  // Both ends count: 150 - 30 + 1 = 121 heights and 30 - 2 + 1 = 29 weights.
  it.each([
    ['selectHeight', '宝宝身高', 121, ['30', '150'], ['.0CM', '.9CM']],
    ['selectWeight', '宝宝体重', 29, ['2', '30'], ['.0KG', '.9KG']],
  ] as const)('%s: %s with %i whole numbers and ten tenths carrying the unit', async (op, title, wholes, [first, last], [tenth0, tenth9]) => {
    await renderPage(ActEdit[op](null, M, [0, 1], ['', ''], '请选择', vi.fn()));
    await tapRow(title);
    expect(sheet()).toHaveAccessibleName(title);
    const [whole, tenth] = wheels().map(rowTexts);
    expect(whole).toHaveLength(wholes);
    expect([whole[0], whole[whole.length - 1]]).toEqual([first, last]);
    expect(tenth).toHaveLength(10);
    expect([tenth[0], tenth[9]]).toEqual([tenth0, tenth9]);
  });

  // Each wheel falls back to its first row by itself: 151 is past 150 and becomes 30 while .3CM
  // stays, and .5 without its unit matches no row and becomes .0CM.
  it.each([
    ['selectHeight', '宝宝身高', ['', ''], ['30', '.0CM']],
    ['selectHeight', '宝宝身高', ['75', '.5CM'], ['75', '.5CM']],
    ['selectHeight', '宝宝身高', ['75', '.5'], ['75', '.0CM']],
    ['selectHeight', '宝宝身高', ['151', '.3CM'], ['30', '.3CM']],
    ['selectHeight', '宝宝身高', ['75.5', '.5CM'], ['30', '.5CM']],
    ['selectWeight', '宝宝体重', ['', ''], ['2', '.0KG']],
    ['selectWeight', '宝宝体重', ['30', '.9KG'], ['30', '.9KG']],
  ] as const)('%s opened on %j: an immediate 确定 writes %j into the same list', async (op, title, start, confirmed) => {
    const picked = vi.fn();
    // The picker writes into the list it is given, so the case table's readonly row is copied
    // first.
    const value = [...start];
    await renderPage(ActEdit[op](null, M, [0, 1], value, '75.5CM', picked));
    expect(rowValue(title)).toBe('75.5CM');
    await tapRow(title);
    await press('确定');
    expect(picked.mock.calls).toEqual([[confirmed]]);
    expect(picked.mock.calls[0][0]).toBe(value);
  });
});
