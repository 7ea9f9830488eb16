/*
 * Renders the date row and the birthday row on a page, works their sheets as a user would and
 * checks what reaches the callback. The cases follow one path: tap the row, read or turn the
 * wheels, then confirm or leave. A fixed clock supplies "this year", so the expected year rows are
 * plain literals; it is set before each test and taken away afterwards. Confirming without turning
 * is used throughout to prove which rows a sheet opened on, since the answer is built from the
 * kept start rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ActEdit } from '../ActEdit';
import { renderPage } from '../../test/utils';
import { setClock } from './clock';
import { centred, press, rowTexts, rowValue, sheet, sheetOpen, tapAbove, tapRow, turn, wheels } from './testing';

// Months count from 0 in Date, so 11 is December 2025. The year spans expected below all derive
// from 2025, and without the pinned clock they would shift with the calendar.
beforeEach(() => setClock(() => new Date(2025, 11, 15, 9, 30)));
afterEach(() => setClock(null));

/**
 * The mock comes last with a default, so tests that look at the row or wheels alone can omit it.
 */
const dateRow = (value: string, yearsBack: number, picked = vi.fn()) =>
  ActEdit.selectDate(null, [0, 0, 0, 0], [0, 1], '签约日期', value, yearsBack, picked);

describe('selectDate', () => {
  it('offers the years back to this one, twelve months and 31 days, labelled with their units', async () => {
    // Three years back from 2025 gives 2022 to 2025, both ends included: four rows.
    await renderPage(dateRow('', 3));
    expect(rowValue('签约日期')).toBe('请选择');
    await tapRow('签约日期');
    expect(sheet()).toHaveAccessibleName('签约日期');
    const [years, months, days] = wheels().map(rowTexts);
    expect(years).toEqual(['2022年', '2023年', '2024年', '2025年']);
    expect(months).toHaveLength(12);
    expect([months[0], months[2], months[11]]).toEqual(['01月', '03月', '12月']);
    expect(days).toHaveLength(31);
    expect([days[0], days[6], days[30]]).toEqual(['01日', '07日', '31日']);
    // The date sheet has no 重置.
    expect(within(sheet()).getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
  });

  // One year back and one ahead of 2025 give three rows. The stored 2026 lies in the part added by
  // yearsAhead, so it opens on its own row and is confirmed unchanged.
  it('with years ahead offers the years after this one too, and a date among them stays', async () => {
    const picked = vi.fn();
    await renderPage(ActEdit.selectDate(null, [0, 0, 0, 0], [0, 1], '截止日期', '2026-01-31', 1, picked, 1));
    await tapRow('截止日期');
    expect(rowTexts(wheels()[0])).toEqual(['2024年', '2025年', '2026年']);
    await press('确定');
    expect(picked).toHaveBeenCalledWith('2026-01-31');
  });

  // An empty value opens on row 0 of each wheel, so with 3 years back the answer is 2022-01-01,
  // not today's date. The 2019 case lies outside 2022 to 2025, yet its year is kept among the
  // rows.
  it.each([
    ['empty: the earliest year, 01, 01', '', 3, '2022-01-01'],
    ['no years back: this year alone', '', 0, '2025-01-01'],
    ['a stored date', '2024-03-07', 3, '2024-03-07'],
    ['month and day without leading zeros', '2025-3-7', 3, '2025-03-07'],
    ['a year before the span stays', '2019-05-06', 3, '2019-05-06'],
  ])('%s: an immediate 确定 gives %j → %j', async (_case, value, back, confirmed) => {
    const picked = vi.fn();
    await renderPage(dateRow(value, back, picked));
    await tapRow('签约日期');
    await press('确定');
    // Comparing the whole call list checks the argument and also that there was exactly one call.
    expect(picked.mock.calls).toEqual([[confirmed]]);
  });

  // The day wheel keeps 31 rows whatever the month, so 31 February can be picked and is corrected
  // on confirming: to 29 in the leap year 2024, to 28 in 2025.
  it.each([
    ['2024年', '2024-02-29'],
    ['2025年', '2025-02-28'],
  ])('the 31st of February in %s becomes the last day of the month', async (year, confirmed) => {
    const picked = vi.fn();
    await renderPage(dateRow('2023-05-06', 3, picked));
    await tapRow('签约日期');
    await turn(0, year);
    await turn(1, '02月');
    await turn(2, '31日');
    await press('确定');
    expect(picked).toHaveBeenCalledWith(confirmed);
  });

  it('取消, a tap above and the back key call nothing back', async () => {
    const picked = vi.fn();
    const { router } = await renderPage(dateRow('2024-03-07', 3, picked));
    await tapRow('签约日期');
    await press('取消');
    await tapRow('签约日期');
    await tapAbove();
    await tapRow('签约日期');
    // The key is sent straight to the router rather than through userEvent, so act is needed to
    // let React apply the update before the assertion.
    act(() => void router.backKey());
    expect(sheetOpen()).toBe(false);
    expect(picked).not.toHaveBeenCalled();
  });
});

const birthdayRow = (state: string, birthday: string, picked = vi.fn()) => ActEdit.selectBirthday(null, [0, 0, 0, 0], [0, 0], state, birthday, picked);

/**
 * Returns a list rather than one name, so that no selection shows up as an empty array and a
 * double selection would be visible too.
 */
const selectedState = () =>
  within(sheet())
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);

describe('selectBirthday', () => {
  it.each([
    ['1', '2024-05-06', '男孩 | 2024-05-06'],
    ['1', '', '男孩 | '],
    ['2', '2023-01-02', '女孩 | 2023-01-02'],
    ['3', '', '怀孕中'],
    ['4', '', '备孕中'],
    ['0', '', '请设置'],
    ['', '', '请设置'],
    ['5', '', '请设置'],
  ])('state %j with birthday %j shows %j', async (state, birthday, shown) => {
    await renderPage(birthdayRow(state, birthday));
    expect(rowValue('宝宝生日')).toBe(shown);
  });

  // States "" and "0" open as "4", but "5" passes through: no radio matches it, the line falls
  // back to 备孕中, and "5" itself is handed back. A birthday is supplied in each case to show that
  // these states drop it.
  it.each([
    ['0', ['备孕中'], '当前我的状态为备孕中', ['4', '']],
    ['', ['备孕中'], '当前我的状态为备孕中', ['4', '']],
    ['4', ['备孕中'], '当前我的状态为备孕中', ['4', '']],
    ['3', ['怀孕中'], '当前我的状态为怀孕中', ['3', '']],
    ['5', [], '当前我的状态为备孕中', ['5', '']],
  ])('state %j opens with %j selected, the line under it, and 确定 gives the state alone', async (state, selected, line, result) => {
    const picked = vi.fn();
    await renderPage(birthdayRow(state, '2024-05-06', picked));
    await tapRow('宝宝生日');
    expect(sheet()).toHaveAccessibleName('宝宝生日');
    expect(within(sheet()).getAllByRole('radio').map((r) => r.textContent)).toEqual(['备孕中', '怀孕中', '男孩', '女孩']);
    expect(selectedState()).toEqual(selected);
    expect(screen.getByTestId('baby-state-line')).toHaveTextContent(line);
    expect(wheels()).toHaveLength(0);
    await press('确定');
    expect(picked.mock.calls).toEqual([result]);
  });

  // Six years before 2025 is 2019, which makes seven rows. The unpadded 4 and 5 must find the rows
  // 04 and 05, and the answer comes back padded.
  it('a boy opens on his birthday among this year and the six before', async () => {
    const picked = vi.fn();
    await renderPage(birthdayRow('1', '2023-4-5', picked));
    await tapRow('宝宝生日');
    expect(selectedState()).toEqual(['男孩']);
    expect(rowTexts(wheels()[0])).toEqual(['2019年', '2020年', '2021年', '2022年', '2023年', '2024年', '2025年']);
    expect(centred()).toEqual(['2023年', '04月', '05日']);
    await press('确定');
    expect(picked.mock.calls).toEqual([['1', '2023-04-05']]);
  });

  // Choosing 怀孕中 unmounts the wheels, but the picked rows are held by the sheet and the wheels
  // remount from them. Starting from the original rows instead would bring back 04月 and lose the
  // turn to 09月.
  it('keeps the turned rows while another state hides the wheels', async () => {
    const picked = vi.fn();
    await renderPage(birthdayRow('1', '2023-04-05', picked));
    await tapRow('宝宝生日');
    await turn(1, '09月');
    await userEvent.click(within(sheet()).getByRole('radio', { name: '怀孕中' }));
    expect(wheels()).toHaveLength(0);
    await userEvent.click(within(sheet()).getByRole('radio', { name: '女孩' }));
    expect(centred()).toEqual(['2023年', '09月', '05日']);
    await press('确定');
    expect(picked.mock.calls).toEqual([['2', '2023-09-05']]);
  });

  // The turned year is still held when the state changes; the birthday is left out because the
  // state at confirming is "3".
  it('switching from 男孩 to 怀孕中 gives 3 and no birthday', async () => {
    const picked = vi.fn();
    await renderPage(birthdayRow('1', '2023-04-05', picked));
    await tapRow('宝宝生日');
    await turn(0, '2021年');
    await userEvent.click(within(sheet()).getByRole('radio', { name: '怀孕中' }));
    await press('确定');
    expect(picked.mock.calls).toEqual([['3', '']]);
  });

  it('the back key leaves the sheet open; 取消 closes it without an answer', async () => {
    const picked = vi.fn();
    const { router } = await renderPage(birthdayRow('2', '2024-05-06', picked));
    await tapRow('宝宝生日');
    act(() => void router.backKey());
    expect(sheetOpen()).toBe(true);
    // One live entry means the back key did not leave the page beneath the sheet either.
    expect(router.liveEntries()).toHaveLength(1);
    await press('取消');
    expect(sheetOpen()).toBe(false);
    expect(picked).not.toHaveBeenCalled();
  });
});
