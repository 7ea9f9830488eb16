/*
 * Drives the multiple-choice rows and sheets through the rendered page: a test puts up a row or
 * opens a sheet directly, taps through the open sheet, then compares the ticks on screen and the
 * list handed to the callback with the given data. The sheet helpers read the DOM afresh when
 * called, so they need an open sheet and see the state after the last tap. Sample data comes from
 * functions, so a change made in one test cannot reach the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { ActEdit } from '../ActEdit';
import { renderPage } from '../../test/utils';
import { press, rowValue, sheet, sheetOpen, tapAbove, tapRow } from '../pickers/testing';
import type { CheckGroup, CheckRecord } from '.';

const M: [number, number, number, number] = [0, 0, 0, 0];
const TICKED = 'assets/images/check_0_1.png';

/**
 * Two records share the name 早教 but differ in id and tick, so matching items by name would flip
 * the wrong one. Three of the five are ticked, which puts the list exactly at a limit of 3.
 */
const services = (): CheckRecord[] => [
  { id: 1, i_name: '月嫂', i_check: true },
  { id: 2, i_name: '育婴师', i_check: false, i_code: 'yy' },
  { id: 3, i_name: '早教', i_check: true },
  { id: 4, i_name: '早教', i_check: false },
  { id: 5, i_name: '保洁', i_check: true },
];

/** The check rows of the open sheet ("全选" is not one). */
const lines = (): HTMLElement[] =>
  [...within(sheet()).getByTestId('check-list').querySelectorAll<HTMLElement>('[role="button"]')].filter((b) => b.textContent !== '全选');
const ticks = (): boolean[] => lines().map((b) => b.querySelector('img')?.getAttribute('data-asset') === TICKED);
// A thousand rows make the pointer-events walk of every click slow; the rows are plain boxes.
const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
const tapLine = (i: number) => user.click(lines()[i]);

/** Reads the refusal, if one is up, and dismisses it with its one button. */
async function dismissAlert(): Promise<string | null> {
  // The query form gives null instead of throwing when nothing is found, so this helper can also
  // prove that no refusal came up.
  const alert = screen.queryByRole('alertdialog');
  if (!alert) return null;
  const text = alert.textContent ?? '';
  expect(within(alert).getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
  await userEvent.click(within(alert).getByRole('button', { name: '确定' }));
  return text;
}

describe('list and listAct', () => {
  it.each([
    ['none ticked', services().map((r) => ({ ...r, i_check: false })), '无要求'],
    ['ticked names in order', services(), '月嫂,早教,保洁'],
    ['an empty list', [], '无要求'],
  ])('row value: %s', async (_case, items, shown) => {
    await renderPage(ActEdit.list(null, M, [0, 1], '服务项目', items, '无要求', 3, vi.fn()));
    expect(rowValue('服务项目')).toBe(shown);
  });

  it.each([
    [3, '最多选择3项！', [true, false, false, true, true]],
    [0, '最多选择0项！', [false, false, false, false, false]],
  ])('at the limit of %i a tick is refused with %j and changes nothing; unticking still works', async (max, message, after) => {
    // With a limit of 0 the list starts without ticks and the first tap is refused, since 0 ticked
    // is already >= 0. With 3, the ticked items 0, 2 and 4 fill the limit.
    const given = max === 0 ? services().map((r) => ({ ...r, i_check: false })) : services();
    const picked = vi.fn();
    await renderPage(ActEdit.list(null, M, [0, 1], '服务项目', given, '请选择', max, picked));
    await tapRow('服务项目');
    const before = ticks();
    await tapLine(1);
    expect(await dismissAlert()).toContain(message);
    expect(sheetOpen()).toBe(true);
    expect(ticks()).toEqual(before);
    // Unticking item 2 leaves 2 of 3, so item 3 may be ticked and brings the count back to 3. With
    // a limit of 0 there is no tick to take away.
    if (max > 0) {
      // Untick one, then the same name's twin may be ticked: rows are told apart by position.
      await tapLine(2);
      await tapLine(3);
      expect(await dismissAlert()).toBeNull();
      expect(ticks()).toEqual(after);
    }
    await press('确定');
    expect(picked).toHaveBeenCalledTimes(1);
    const handed = picked.mock.calls[0][0] as CheckRecord[];
    expect(handed).toEqual(given.map((r, i) => ({ ...r, i_check: after[i] })));
    expect(handed).not.toBe(given);
  });

  it('取消, a tap above or the back key: no callback, the caller\'s list deep-equal to before', async () => {
    const given = services();
    // A deep copy taken before the taps: a write made in place would go unseen if the list were
    // compared with itself.
    const snapshot = structuredClone(given);
    const picked = vi.fn();
    const { router } = await renderPage(ActEdit.list(null, M, [0, 1], '服务项目', given, '请选择', 5, picked));
    await tapRow('服务项目');
    await tapLine(0);
    await tapLine(1);
    // The back key must leave the sheet and its edits up; 取消 then drops them, so the next opening
    // shows the caller's own ticks.
    act(() => void router.backKey());
    expect(sheetOpen()).toBe(true);
    await press('取消');
    await tapRow('服务项目');
    expect(ticks()).toEqual(snapshot.map((r) => r.i_check));
    await tapLine(3);
    await tapAbove();
    expect(sheetOpen()).toBe(false);
    expect(picked).not.toHaveBeenCalled();
    expect(given).toEqual(snapshot);
  });

  it('listAct opens at once; 确定 without a change hands back a new, equal list', async () => {
    const given = services();
    const picked = vi.fn();
    await renderPage(<div />);
    // The given ticks already fill the limit of 3, yet 确定 goes through: the count is tested when a
    // tap would add a tick, not on confirming.
    act(() => ActEdit.listAct(null, '可选服务', given, 3, picked));
    expect(sheet()).toHaveAccessibleName('可选服务');
    await press('确定');
    const handed = picked.mock.calls[0][0] as CheckRecord[];
    expect(handed).toEqual(given);
    // Item 1 was not tapped, so a new object here shows that records are copied on opening, not
    // just when flipped.
    expect(handed[1]).not.toBe(given[1]);
  });
});

describe('listMore', () => {
  const groups = (size = 3): CheckGroup[] => [
    { i_name: '订单', id: 'g1', i_list: Array.from({ length: size }, (_, i) => ({ i_name: `订单${i + 1}`, i_code: `o${i + 1}`, i_check: false })) },
    { i_name: 2024, i_list: [{ i_name: '客户查看', i_code: 'c1', i_check: true }] },
    { i_name: '空组', i_list: [] },
  ];

  it('row value joins the ticked items of all groups, else 请选择', async () => {
    const two = groups();
    two[0].i_list[1].i_check = true;
    const { unmount } = await renderPage(ActEdit.listMore(null, M, [0, 1], two, '请选择', vi.fn()));
    expect(rowValue('操作权限')).toBe('订单2,客户查看');
    unmount();
    const none = groups();
    none[1].i_list[0].i_check = false;
    await renderPage(ActEdit.listMore(null, M, [0, 1], none, '请选择', vi.fn()));
    expect(rowValue('操作权限')).toBe('请选择');
  });

  // A thousand rows take a while to draw in the test DOM, hence the longer timeout.
  it('全选 on 1,000 items ticks them all; the limit then holds in that group only', async () => {
    const given = groups(1000);
    const snapshot = structuredClone(given);
    const picked = vi.fn();
    await renderPage(ActEdit.listMore(null, M, [0, 1], given, '请选择', picked));
    await tapRow('操作权限');
    const [all] = within(sheet()).getAllByText('全选');
    await user.click(all);
    expect(ticks().slice(0, 1000).every(Boolean)).toBe(true);
    // 全选 went past the limit of 999 and left 1,000 ticks. This tap unticks row 0, leaving 999; the
    // next would tick it again, but 999 >= 999 refuses it.
    await tapLine(0);
    await tapLine(0);
    expect(await dismissAlert()).toContain('最多选择999项！');
    // The other group is not held by the first one's count.
    await tapLine(1000);
    // Rows are counted across groups, so row 1000 is the second group's one item. The tap before
    // unticked it, and this one ticks it again while the first group sits at its limit.
    await tapLine(1000);
    expect(await dismissAlert()).toBeNull();
    expect(ticks().slice(0, 2)).toEqual([false, true]);
    // By text: a role query over a thousand rows takes seconds.
    await user.click(within(sheet()).getByText('确定', { selector: 'button' }));
    const handed = picked.mock.calls[0][0] as CheckGroup[];
    expect(handed.map((g) => g.i_list.filter((r) => r.i_check).length)).toEqual([999, 1, 0]);
    expect(handed[0]).toMatchObject({ i_name: '订单', id: 'g1' });
    expect(handed[0].i_list[5]).toEqual({ i_name: '订单6', i_code: 'o6', i_check: true });
    expect(given).toEqual(snapshot);
  }, 60000);

  it('取消 after 全选 leaves the caller\'s groups and items as they were', async () => {
    const given = groups();
    const snapshot = structuredClone(given);
    const picked = vi.fn();
    await renderPage(ActEdit.listMore(null, M, [0, 1], given, '请选择', picked));
    await tapRow('操作权限');
    // 全选 adds ticks and does not toggle: the second group's ticked item stays ticked, and the
    // empty group has nothing to change.
    for (const all of within(sheet()).getAllByText('全选')) await userEvent.click(all);
    expect(ticks()).toEqual([true, true, true, true]);
    await press('取消');
    expect(picked).not.toHaveBeenCalled();
    expect(given).toEqual(snapshot);
    await tapRow('操作权限');
    expect(ticks()).toEqual([false, false, false, true]);
  });
});
