/*
 * Drives the filter cells through the rendered page: it reads the text a cell shows, taps the
 * cell, turns wheels or flips chips in the sheet that opens, presses a button and checks what the
 * callback got. Cases with a plain mock check the callback value alone. Cases with Screen feed
 * that value back into the cell, so the new cell text proves the round trip. The clock is fixed
 * around each test because the year wheels and the default date are worked out from today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { setClock } from './pickers/clock';
import { centred, press, rowTexts, sheet, sheetOpen, tapAbove, turn, wheels } from './pickers/testing';
import { renderPage } from '../test/utils';
import { Search, type CheckRecord } from './Search';

// Month 5 is June, as Date counts months from 0. The expected rows rest on this day: the month
// range offers 2019 to 2025 (2025 - 6), the single date 2022 to 2025 (2025 - 3).
beforeEach(() => setClock(() => new Date(2025, 5, 15, 9, 30)));
afterEach(() => setClock(null));

/** A screen that stores what a cell hands back and builds the cell again from it. */
function Screen<T>({ initial, build, seen }: { initial: T; build: (value: T, set: (v: T) => void) => ReactElement; seen?: (v: T) => void }) {
  // React reads the initial value on the first render only; later the cell is built from whatever
  // its callback last handed over.
  const [value, setValue] = useState(initial);
  return build(value, (v) => {
    seen?.(v);
    setValue(v);
  });
}

/**
 * Matches the whole label text, and throws for an unknown label so that a typo fails here and not
 * later on an undefined element.
 */
const cell = (label: string): HTMLElement => {
  const found = screen.getAllByTestId('filter-cell').find((c) => c.querySelector('[data-part="label"]')?.textContent === label);
  if (!found) throw new Error(`no filter cell ${label}`);
  return found;
};
/**
 * Queries the page anew at each call, so after a callback it reads the rebuilt cell; a missing
 * value part gives "".
 */
const cellValue = (label: string) => cell(label).querySelector('[data-part="value"]')?.textContent ?? '';
const tapCell = (label: string) => userEvent.click(cell(label));
/**
 * Gives the sheet's buttons in document order, so comparing the whole list also proves that 重置 is
 * absent where it is not expected.
 */
const buttons = () => within(sheet()).getAllByRole('button', { name: /^(取消|重置|确定)$/ }).map((b) => b.textContent);

describe('Search.selectAge', () => {
  // The cell shows the ends as given: 40 before 20 is not swapped, and 70 is shown although the
  // wheel stops at 60.
  it.each([
    [['0', '0'], '不限制'],
    [['0', '35'], '35岁以下'],
    [['20', '0'], '20岁以上'],
    [['20', '35'], '20岁-35岁'],
    [['40', '20'], '40岁-20岁'],
    [['70', '0'], '70岁以上'],
  ])('%j shows %s', async (ages, text) => {
    await renderPage(Search.selectAge(null, ages, false, vi.fn()));
    expect(cellValue('年龄范围')).toBe(text);
  });

  it("opens on the ends, an end off the wheel on 无限制, and writes the choice into the caller's list", async () => {
    const ages = ['20', '70'];
    const picked = vi.fn();
    await renderPage(Search.selectAge(null, ages, false, picked));
    await tapCell('年龄范围');
    const [lower] = wheels().map(rowTexts);
    // The open end in row 0 plus the 43 ages from 18 to 60.
    expect(lower).toHaveLength(44);
    expect([lower[0], lower[1], lower[43]]).toEqual(['无限制', '18岁', '60岁']);
    // The age 70 has no row, so its lookup gives -1, which is raised to 0, the row of the open
    // end. The age 20 is found in row 3.
    expect(centred()).toEqual(['20岁', '无限制']);
    expect(buttons()).toEqual(['取消', '确定']);
    // Only the upper wheel moves; the lower end keeps its opening row, so 20 comes back unchanged.
    // An upper end below the lower one is accepted as chosen.
    await turn(1, '18岁');
    await press('确定');
    expect(picked.mock.calls).toEqual([[['20', '18']]]);
    // Equal contents would also pass with a copy; this identity check pins down that the caller's
    // own array is written to and handed back.
    expect(picked.mock.calls[0][0]).toBe(ages);
    expect(ages).toEqual(['20', '18']);
  });

  // 重置 passes a new ["0", "0"] and leaves the caller's list alone, so Screen gets a different
  // reference and React renders the cell again.
  it('重置 when asked for clears both ends; the cell is built again from it', async () => {
    await renderPage(<Screen initial={['20', '35']} build={(v, set) => Search.selectAge(null, v, true, set)} />);
    await tapCell('年龄范围');
    expect(buttons()).toEqual(['取消', '重置', '确定']);
    await press('重置');
    expect(sheetOpen()).toBe(false);
    expect(cellValue('年龄范围')).toBe('不限制');
  });
});

describe('Search.selectYearMonth', () => {
  it.each([
    ['', '无限制'],
    ['2024-03-2024-03', '2024-03'],
    ['2024-03-2024-08', '2024 03 至 08'],
    ['2020-01-2024-08', '2020-01 至 2024-08'],
  ])('%j shows %s', async (value, text) => {
    await renderPage(Search.selectYearMonth(null, value, vi.fn()));
    expect(cellValue('出生月份')).toBe(text);
  });

  // Nothing is turned here, so the result is built from the opening rows. A part without a row
  // falls back to row 0: 2010 becomes 2019, while its month 05 is found and stays.
  it.each([
    ['empty: the oldest year and 01 twice', '', '2019-01-2019-01'],
    ['a set range', '2020-03-2024-08', '2020-03-2024-08'],
    ['a year before the window opens on the oldest', '2010-05-2024-08', '2019-05-2024-08'],
  ])('%s: an immediate 确定 on %j gives %j', async (_case, value, confirmed) => {
    const picked = vi.fn();
    await renderPage(Search.selectYearMonth(null, value, picked));
    await tapCell('出生月份');
    await press('确定');
    expect(picked.mock.calls).toEqual([[confirmed]]);
  });

  it('offers the seven years up to this one and twelve months, with their units, and no 重置', async () => {
    const picked = vi.fn();
    await renderPage(Search.selectYearMonth(null, '', picked));
    await tapCell('出生月份');
    const [fromYears, fromMonths, toYears, toMonths] = wheels().map(rowTexts);
    expect(fromYears).toEqual(['2019年', '2020年', '2021年', '2022年', '2023年', '2024年', '2025年']);
    expect(toYears).toEqual(fromYears);
    expect([fromMonths.length, fromMonths[0], toMonths[11]]).toEqual([12, '01月', '12月']);
    expect(within(sheet()).getByText('至')).toBeInTheDocument();
    expect(buttons()).toEqual(['取消', '确定']);
    // Wheels count from the left across both ends: 0 and 1 are the start year and month, 2 and 3
    // the end. The untouched start stays on 2019-01.
    await turn(2, '2020年');
    await turn(3, '02月');
    await press('确定');
    expect(picked).toHaveBeenCalledWith('2019-01-2020-02');
  });
});

describe('Search.date', () => {
  it('an empty date shows 不限制, opens on today without 重置', async () => {
    const picked = vi.fn();
    await renderPage(Search.date(null, '开始日期', '', picked));
    expect(cellValue('开始日期')).toBe('不限制');
    await tapCell('开始日期');
    expect(rowTexts(wheels()[0])).toEqual(['2022年', '2023年', '2024年', '2025年']);
    // The day wheel has 31 rows even though June has 30 days; the day is fitted to the month only
    // on 确定.
    expect(rowTexts(wheels()[2])).toHaveLength(31);
    expect(centred()).toEqual(['2025年', '06月', '15日']);
    // The date sheet offers 重置 only for a value that is not empty, so the caller passes no flag
    // for it.
    expect(buttons()).toEqual(['取消', '确定']);
    await press('确定');
    expect(picked).toHaveBeenCalledWith('2025-06-15');
  });

  // Day 31 is cut down to the length of the chosen month: 29 in the leap year 2024, 28 in 2025.
  it.each([
    ['2024年', '2024-02-29'],
    ['2025年', '2025-02-28'],
  ])('the 31st of February in %s becomes the last day of the month', async (year, confirmed) => {
    const picked = vi.fn();
    await renderPage(Search.date(null, '截止日期', '2024-05-06', picked));
    await tapCell('截止日期');
    await turn(0, year);
    await turn(1, '02月');
    await turn(2, '31日');
    await press('确定');
    expect(picked.mock.calls).toEqual([[confirmed]]);
  });

  it('a set date shows 重置, which clears it', async () => {
    await renderPage(<Screen initial="2024-05-06" build={(v, set) => Search.date(null, '开始日期', v, set)} />);
    expect(cellValue('开始日期')).toBe('2024-05-06');
    await tapCell('开始日期');
    expect(buttons()).toEqual(['取消', '重置', '确定']);
    await press('重置');
    expect(cellValue('开始日期')).toBe('不限制');
  });
});

describe('Search.selectOne', () => {
  // The ids mix numbers and texts, and "6" occurs twice on purpose. The first record is an
  // ordinary choice whose text 不限制 differs from the fallback 无限制 for an unknown id.
  const choices = [
    { id: '100', i_name: '不限制' },
    { id: 5, i_name: '月嫂' },
    { id: '6', i_name: '育婴师' },
    { id: '6', i_name: '早教老师' },
  ];

  it.each([
    ['a number id matches its text', '5', '月嫂'],
    ['the later of two records with one id', '6', '早教老师'],
    ['an id no record has', '9', '无限制'],
  ])('%s: %j shows %s', async (_case, id, text) => {
    await renderPage(Search.selectOne(null, '人员身份', choices, id, vi.fn()));
    expect(cellValue('人员身份')).toBe(text);
  });

  it('opens on the current record and hands back the id as text', async () => {
    const picked = vi.fn();
    await renderPage(Search.selectOne(null, '人员身份', choices, '6', picked));
    await tapCell('人员身份');
    expect(centred()).toEqual(['早教老师']);
    await turn(0, '月嫂');
    await press('确定');
    // The record holds the number 5, yet the callback gets the text "5".
    expect(picked.mock.calls).toEqual([['5']]);
  });

  it('an empty list shows 无限制 and opens nothing', async () => {
    await renderPage(Search.selectOne(null, '人员身份', [], '0', vi.fn()));
    expect(cellValue('人员身份')).toBe('无限制');
    await tapCell('人员身份');
    expect(sheetOpen()).toBe(false);
  });
});

describe('Search.selectCity', () => {
  // Ids are matched as exact text, so "01" does not find city 1. An unmatched value opens on row 0
  // of both wheels, and confirming at once picks that city, not "0".
  it.each([['0'], [''], ['99999'], ['01']])('%j shows 不限制 and opens on the first city of the first province', async (value) => {
    const picked = vi.fn();
    await renderPage(Search.selectCity(null, '所在城市', value, false, picked));
    expect(cellValue('所在城市')).toBe('不限制');
    await tapCell('所在城市');
    expect(centred()).toEqual(['北京', '北京']);
    await press('确定');
    expect(picked.mock.calls).toEqual([['1']]);
  });

  it('shows the city alone and opens on it; a new province starts on its first city', async () => {
    const picked = vi.fn();
    await renderPage(Search.selectCity(null, '出生籍贯', '4', false, picked));
    expect(cellValue('出生籍贯')).toBe('唐山');
    await tapCell('出生籍贯');
    expect(centred()).toEqual(['河北', '唐山']);
    expect(buttons()).toEqual(['取消', '确定']);
    // A new province sets the kept city row back to 0 and mounts a new city wheel, so 确定 gives the
    // first city of 山西 without the city wheel being touched.
    await turn(0, '山西');
    expect(centred()).toEqual(['山西', '太原']);
    await press('确定');
    expect(picked.mock.calls).toEqual([['14']]);
  });

  it('重置 gives "0" and the cell shows 不限制 again', async () => {
    const seen = vi.fn();
    // For cities the caller decides whether 重置 is shown; here it is tied to the stored value not
    // being "0".
    await renderPage(<Screen initial="4" seen={seen} build={(v, set) => Search.selectCity(null, '所在城市', v, v !== '0', set)} />);
    await tapCell('所在城市');
    expect(buttons()).toEqual(['取消', '重置', '确定']);
    await press('重置');
    expect(seen.mock.calls).toEqual([['0']]);
    expect(cellValue('所在城市')).toBe('不限制');
  });

  it('取消, a tap above and the back key hand nothing back', async () => {
    const picked = vi.fn();
    const { router } = await renderPage(Search.selectCity(null, '所在城市', '4', true, picked));
    await tapCell('所在城市');
    await press('取消');
    await tapCell('所在城市');
    await tapAbove();
    await tapCell('所在城市');
    // The router is called directly, not through a user event, so act is needed to apply React's
    // updates before the sheet is looked for.
    act(() => void router.backKey());
    expect(sheetOpen()).toBe(false);
    expect(picked).not.toHaveBeenCalled();
  });
});

describe('Search.list', () => {
  // A function, so each call builds new records: a later skills() can serve as the untouched
  // original when checking that the given list was not changed. The extra note key tests that
  // unknown keys survive.
  const skills = (): CheckRecord[] => [
    { id: 1, i_name: 'A', i_check: true, note: 'x' },
    { id: 2, i_name: 'B', i_check: false },
    { id: 3, i_name: 'C', i_check: true },
  ];
  // Searches inside the sheet only, because the cell behind it shows the chosen names too.
  const chip = (name: string) => userEvent.click(within(sheet()).getByText(name, { exact: true }));

  it.each([
    ['the chosen names joined by ","', skills(), 'A,C'],
    ['none chosen', skills().map((r) => ({ ...r, i_check: false })), '无限制'],
    ['an empty list', [], '无限制'],
  ])('%s: %s', async (_case, list, text) => {
    await renderPage(Search.list(null, '特长技能', list, vi.fn()));
    expect(cellValue('特长技能')).toBe(text);
  });

  it('确定 hands back a copy with the flipped flags and every other key; the given list stays', async () => {
    const given = skills();
    const seen = vi.fn();
    await renderPage(<Screen initial={given} seen={seen} build={(v, set) => Search.list(null, '特长技能', v, set)} />);
    await tapCell('特长技能');
    await chip('A');
    await chip('B');
    await press('确定');
    // Takes the first argument of the first call.
    const [[back]] = seen.mock.calls;
    expect(back).toEqual([
      { id: 1, i_name: 'A', i_check: false, note: 'x' },
      { id: 2, i_name: 'B', i_check: true },
      { id: 3, i_name: 'C', i_check: true },
    ]);
    expect(back).not.toBe(given);
    expect(given).toEqual(skills());
    // A was flipped off and B on, while C was never touched, which leaves B and C chosen.
    expect(cellValue('特长技能')).toBe('B,C');
  });

  it('the back key leaves the sheet up; 取消 and a tap above drop the changes', async () => {
    const given = skills();
    const picked = vi.fn();
    const { router } = await renderPage(Search.list(null, '特长技能', given, picked));
    await tapCell('特长技能');
    await chip('B');
    act(() => void router.backKey());
    // Unlike the city sheet, this one is opened with backCloses false, so the back key must leave
    // it up and 取消 is still there to press.
    expect(sheetOpen()).toBe(true);
    await press('取消');
    await tapCell('特长技能');
    await chip('C');
    await tapAbove();
    expect(sheetOpen()).toBe(false);
    expect(picked).not.toHaveBeenCalled();
    // Flips replace records in the sheet's own state, so dropping the sheet leaves the given flags
    // as they were.
    expect(given).toEqual(skills());
  });
});
