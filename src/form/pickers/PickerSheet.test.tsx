/*
 * Opens sheets over an empty page through openPickerSheet and presses their buttons to check which
 * answers close them, the opener's own close being handed on as onClose.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, within } from '@testing-library/react';
import { renderPage } from '../../test/utils';
import { openPickerSheet, PickerSheet } from './PickerSheet';
import { press, sheet, sheetOpen } from './testing';

describe('picker sheet', () => {
  it('with a reset: 取消, 重置, 确定; 重置 answers before the sheet closes', async () => {
    await renderPage(<div />);
    // The order can only be seen from inside the callback. If this expectation throws, onClose is
    // not reached either, so the last check of the test fails too.
    const reset = vi.fn(() => expect(sheetOpen()).toBe(true));
    const confirm = vi.fn();
    act(() => {
      openPickerSheet((close) => (
        <PickerSheet title="开始日期" onClose={close} onConfirm={confirm} onReset={reset} buttonGap={30}>
          <div />
        </PickerSheet>
      ));
    });
    expect(within(sheet()).getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '重置', '确定']);
    await press('重置');
    expect(reset).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(false);
  });

  it('a confirm that answers false keeps the sheet up', async () => {
    await renderPage(<div />);
    act(() => {
      openPickerSheet((close) => (
        <PickerSheet title="订单类型" onClose={close} onConfirm={() => false}>
          <div />
        </PickerSheet>
      ));
    });
    // PickerSheet compares the answer with false itself; a callback returning nothing would let
    // the sheet close.
    await press('确定');
    expect(sheetOpen()).toBe(true);
  });
});
