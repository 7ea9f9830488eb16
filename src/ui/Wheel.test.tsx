import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Wheel } from './Wheel';

const rows = ['一', '二', '三', '四', '五', '六'];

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
    expect(onChange.mock.calls).toEqual([[5]]);
    await userEvent.keyboard('{Home}{ArrowUp}');
    expect(onChange.mock.calls).toEqual([[5], [0]]);
  });

  it('reports each row the mouse wheel brings to the centre, before it settles', () => {
    vi.useFakeTimers();
    const onChange = vi.fn();
    // Rows are 60 units, and a unit is one pixel in the test page.
    render(<Wheel rows={rows} onChange={onChange} />);
    const wheel = screen.getByRole('listbox');
    act(() => void fireEvent.wheel(wheel, { deltaY: 40 }));
    expect(onChange.mock.calls).toEqual([[1]]);
    act(() => void fireEvent.wheel(wheel, { deltaY: 60 }));
    expect(onChange.mock.calls).toEqual([[1], [2]]);
    act(() => void fireEvent.wheel(wheel, { deltaY: 9000 }));
    expect(onChange).toHaveBeenLastCalledWith(5);
    act(() => void vi.runAllTimers());
    expect(centred()).toBe('六');
  });

  it('an empty wheel reports nothing', async () => {
    const onChange = vi.fn();
    render(<Wheel rows={[]} onChange={onChange} />);
    screen.getByRole('listbox').focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(onChange).not.toHaveBeenCalled();
  });
});
