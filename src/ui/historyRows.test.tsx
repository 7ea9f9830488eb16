/*
 * Renders the row under two looks and reads its inline styles back, then follows one tap through
 * it. Expected lengths go through the same u() as the row itself, so the checks hold whatever unit
 * u() writes.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { u } from '../base/screen';
import { HistoryRow, type HistoryRowLook } from './historyRows';

/**
 * With a text gap of 0 no gap is set, so the pill's margin is the full 20 − 0 = 20.
 */
const ASSESSMENT: HistoryRowLook = { textColor: '#000000', turnShares: true, textGap: 0, pillGap: 20, pillPadding: [4, 14] };
/**
 * Equal gaps leave 10 − 10 = 0 for the pill, so it gets no margin and the row's own gap spaces it.
 */
const EXAM: HistoryRowLook = { textColor: '#666666', turnShares: false, height: 60, textGap: 10, pillGap: 10, pillPadding: [5, 15] };

describe('a history row', () => {
  // An empty string in the wanted values means the row leaves that property unset.
  it.each([
    ['15 above and below, the turn sharing the width, the pill 20 past the state', ASSESSMENT, { padding: `${u(15)} 0`, height: '', gap: '', turnGrows: '1', pillMargin: u(20), pillPadding: `${u(4)} ${u(14)}` }],
    ['60 high, the turn at its own width, every part 10 from the next', EXAM, { padding: '', height: u(60), gap: u(10), turnGrows: '', pillMargin: '', pillPadding: `${u(5)} ${u(15)}` }],
  ])('%s', (_name, look, want) => {
    render(<HistoryRow position={3} date="2025-01-01" state="已完成" onTap={() => undefined} look={look} />);
    const row = screen.getByRole('button');
    const pill = screen.getByText('查看');
    expect({
      padding: row.style.padding,
      height: row.style.height,
      gap: row.style.gap,
      turnGrows: screen.getByText('第3次').style.flexGrow,
      pillMargin: pill.style.marginLeft,
      pillPadding: pill.style.padding,
    }).toEqual(want);
  });

  it('is one tap, the pill included, under a hairline', async () => {
    const onTap = vi.fn();
    render(<HistoryRow position={1} date="2025-01-01" state="未完成" onTap={onTap} look={EXAM} />);
    const item = screen.getByTestId('history-item');
    // The hairline is the first child and must stay outside the tap box.
    expect(item.firstElementChild?.getAttribute('role')).toBeNull();
    expect(item.textContent).toBe('第1次2025-01-01未完成查看');
    await userEvent.click(screen.getByText('查看'));
    // The click bubbles from the pill to the row; a second handler on the pill would make this 2.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
