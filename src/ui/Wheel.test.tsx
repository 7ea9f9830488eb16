/*
 * Drives the wheel by taps, keys and the mouse wheel, and compares the calls of onChange with the
 * row marked as selected and the rows drawn on the drum. The selected row and the drum's position
 * are checked apart, because a tap or key selects its row at once while the drum is still gliding
 * there. Tests that look at the drum's resting place use fake timers and run them out first. Idle
 * callbacks are replaced by a queue the test empties itself, which shows each step in which a long
 * wheel gets its rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Wheel } from './Wheel';

const rows = ['一', '二', '三', '四', '五', '六'];

/**
 * Reads the option marked as selected, which during a glide is already the target and not the row
 * under the band.
 */
function centred(): string | null {
  const option = within(screen.getByRole('listbox')).getAllByRole('option').find((o) => o.getAttribute('aria-selected') === 'true');
  return option?.textContent ?? null;
}

describe('Wheel', () => {
  it('opens on its start row and reports a tapped row at once', async () => {
    const onChange = vi.fn();
    render(<Wheel rows={rows} start={2} onChange={onChange} />);
    expect(centred()).toBe('三');
    expect(onChange).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('五'));
    expect(onChange).toHaveBeenLastCalledWith(4);
    expect(centred()).toBe('五');
  });

  it('turns with the arrow keys and stops at either end', async () => {
    const onChange = vi.fn();
    render(<Wheel rows={rows} start={4} onChange={onChange} />);
    screen.getByRole('listbox').focus();
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    // Row 5 is the last: the second press asks for 6, is held at 5 and reports nothing, since the
    // row is unchanged.
    expect(onChange.mock.calls).toEqual([[5]]);
    await userEvent.keyboard('{Home}{ArrowUp}');
    // Home reports 0; the arrow up after it asks for -1 and is held at 0.
    expect(onChange.mock.calls).toEqual([[5], [0]]);
  });

  it('reports each row the mouse wheel brings to the centre, before it settles', () => {
    vi.useFakeTimers();
    const onChange = vi.fn();
    // Rows are 60 units, and a unit is one pixel in the test page.
    render(<Wheel rows={rows} onChange={onChange} />);
    const wheel = screen.getByRole('listbox');
    act(() => void fireEvent.wheel(wheel, { deltaY: 40 }));
    // 40 of 60 pixels turn the drum to 0.67, which rounds to row 1.
    expect(onChange.mock.calls).toEqual([[1]]);
    act(() => void fireEvent.wheel(wheel, { deltaY: 60 }));
    // One whole row further is 1.67, so row 2 is nearest.
    expect(onChange.mock.calls).toEqual([[1], [2]]);
    act(() => void fireEvent.wheel(wheel, { deltaY: 9000 }));
    // 150 rows further is held at 5.3, a little past the last row; the timers then let the drum
    // settle back on 5.
    expect(onChange).toHaveBeenLastCalledWith(5);
    act(() => void vi.runAllTimers());
    expect(centred()).toBe('六');
  });

  it('keeps every row of a long wheel as an option, draws only the rows around the centre, and follows a turn', () => {
    vi.useFakeTimers();
    const onChange = vi.fn();
    const long = Array.from({ length: 40 }, (_, i) => `第${i + 1}行`);
    render(<Wheel rows={long} start={20} onChange={onChange} />);
    const drawn = () => [...document.querySelectorAll('[data-drawn]')].map((o) => o.getAttribute('data-index'));
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent)).toEqual(long);
    // At the default sizes a quarter turn of the drum spans about 1.96 rows, so one neighbour on
    // either side is drawn and the second is already out of reach.
    expect(drawn()).toEqual(['19', '20', '21']);
    // A row far from the centre is still there to tap; the drum glides to it.
    act(() => void fireEvent.click(screen.getByText('第3行')));
    expect(onChange.mock.calls).toEqual([[2]]);
    expect(centred()).toBe('第3行');
    act(() => void vi.runAllTimers());
    expect(drawn()).toEqual(['1', '2', '3']);
    // The glide passes many rows on its way from 20 to 2, but a glide begun by a tap reports none
    // of them.
    expect(onChange.mock.calls).toEqual([[2]]);
  });

  it('where the browser has idle callbacks, a long wheel starts with the rows around its start row, keeps the rows of a glide, and gets the rest a few at a time when idle', () => {
    vi.useFakeTimers();
    const idle: (() => void)[] = [];
    // push returns the new length of the queue, which serves as the callback's id.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      const onChange = vi.fn();
      const long = Array.from({ length: 40 }, (_, i) => `第${i + 1}行`);
      render(<Wheel rows={long} start={20} onChange={onChange} />);
      const wheel = screen.getByRole('listbox');
      const options = () => within(wheel).getAllByRole('option').map((o) => o.textContent);
      const drawn = () => [...document.querySelectorAll('[data-drawn]')].map((o) => o.getAttribute('data-index'));
      // Three rows on either side of row 20: 17 up to, but not including, 24.
      expect(options()).toEqual(long.slice(17, 24));
      expect(drawn()).toEqual(['19', '20', '21']);
      expect(wheel).toHaveAttribute('aria-activedescendant', within(wheel).getByText('第21行').id);
      // Five rows down: every row the drum passes is there to be drawn.
      act(() => void fireEvent.keyDown(wheel, { key: 'PageDown' }));
      expect(onChange.mock.calls).toEqual([[25]]);
      // Row 25 needs rows 22 to 28. The window is stretched to hold them and keeps its old start,
      // so there is no gap under the glide.
      expect(options()).toEqual(long.slice(17, 29));
      act(() => void vi.advanceTimersByTime(100));
      // The rest of the rows wait 300 ms before they even ask for an idle moment, and 100 have
      // passed.
      expect(idle).toHaveLength(0);
      act(() => void vi.runAllTimers());
      expect(drawn()).toEqual(['24', '25', '26']);
      // A few rows more in each idle moment, none of them before.
      act(() => void idle.shift()!());
      // Twelve more on either side: 17 becomes 5, and 29 would become 41 but stops at the 40 rows
      // there are.
      expect(options()).toEqual(long.slice(5, 40));
      // After the first idle moment the delay is 0, yet the next request still goes through a
      // timer that has to be run.
      act(() => void vi.runAllTimers());
      act(() => void idle.shift()!());
      expect(options()).toEqual(long);
      // With the whole list on the page no further idle moment is asked for.
      expect(idle).toHaveLength(0);
      expect(centred()).toBe('第26行');
      expect(drawn()).toEqual(['24', '25', '26']);
      // A tap far from the centre, once every row is there.
      act(() => void fireEvent.click(screen.getByText('第3行')));
      act(() => void vi.runAllTimers());
      expect(drawn()).toEqual(['1', '2', '3']);
      expect(onChange.mock.calls).toEqual([[25], [2]]);
    } finally {
      // Put back even when a check fails; a leftover idle callback would make long wheels in later
      // tests start with a few rows.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('a new restart value starts it again on its start row with the new rows, keeping its elements and reporting nothing', async () => {
    const onChange = vi.fn();
    const other = ['甲', '乙', '丙'];
    const { rerender } = render(<Wheel rows={rows} start={2} restart="a" onChange={onChange} />);
    await userEvent.click(screen.getByText('五'));
    const first = within(screen.getByRole('listbox')).getAllByRole('option')[0];
    // New rows alone keep the centre row where it is.
    rerender(<Wheel rows={[...rows]} start={2} restart="a" onChange={onChange} />);
    expect(centred()).toBe('五');
    rerender(<Wheel rows={other} start={0} restart="b" onChange={onChange} />);
    expect(centred()).toBe('甲');
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(other);
    // The same element, not an equal one: options are keyed by index, so row 0 takes the new text
    // in place.
    expect(options[0]).toBe(first);
    // At the top of the list there is no row above the centre, so two are drawn instead of three.
    expect([...document.querySelectorAll('[data-drawn]')].map((o) => o.textContent)).toEqual(['甲', '乙']);
    expect(onChange.mock.calls).toEqual([[4]]);
    // Turning on from there reports as before.
    screen.getByRole('listbox').focus();
    await userEvent.keyboard('{ArrowDown}');
    // Reporting 1 shows that the motion restarted too; counting on from the old row 4 would have
    // ended on row 2, the last of the new list.
    expect(onChange.mock.calls).toEqual([[4], [1]]);
    expect(centred()).toBe('乙');
  });

  it('an empty wheel reports nothing', async () => {
    const onChange = vi.fn();
    render(<Wheel rows={[]} onChange={onChange} />);
    screen.getByRole('listbox').focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(onChange).not.toHaveBeenCalled();
  });
});
