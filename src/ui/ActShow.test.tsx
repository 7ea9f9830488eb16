/*
 * Mounts the statistic cell in a rendered page and taps it in both states, then checks which frame
 * styles rowBorders sets for a pair of border numbers. The cell tests follow a tap all the way:
 * disabled, it ends in the alert that CommmonDialog draws; enabled, it ends in the spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useBuildContext } from '../base/nav/PageContext';
import { renderPage } from '../test/utils';
import { ActShowItem } from './ActShow';
import { rowBorders } from './rowFrame';

/**
 * The wrapper is a component because useBuildContext is a hook and can run only during a render,
 * while block is a plain function that needs the context handed to it.
 */
function Cell({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  const ctx = useBuildContext();
  return ActShowItem.block(ctx, '账户余额', '12', '次', enabled, '您还未开通此功能', onTap);
}

describe('ActShowItem.block', () => {
  it('disabled: greys its texts, alerts the message on a tap and never calls back', async () => {
    const onTap = vi.fn();
    await renderPage(<Cell enabled={false} onTap={onTap} />);
    // rgb(204, 204, 204) is #cccccc, which block uses for both its strong and its soft colour when
    // disabled.
    for (const text of ['12', '次', '账户余额']) expect(screen.getByText(text)).toHaveStyle({ color: 'rgb(204, 204, 204)' });
    await userEvent.click(screen.getByText('账户余额'));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('您还未开通此功能');
    // This answers the alert, whose callback does nothing, so onTap stays uncalled even after the
    // message is confirmed.
    await userEvent.click(screen.getByText('确定'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('enabled: calls back and shows no alert', async () => {
    const onTap = vi.fn();
    await renderPage(<Cell enabled onTap={onTap} />);
    await userEvent.click(screen.getByText('账户余额'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('rowBorders', () => {
  it.each([
    [[0, 0] as const, { top: false, bottom: false, rounded: true }],
    [[1, 0] as const, { top: true, bottom: false, rounded: false }],
    [[1, 1] as const, { top: true, bottom: true, rounded: false }],
  ])('%j gives %j', (borders, expected) => {
    const s = rowBorders(borders);
    // Only the presence of each style is compared, not its width or colour.
    expect({ top: s.borderTop !== undefined, bottom: s.borderBottom !== undefined, rounded: s.borderRadius !== undefined }).toEqual(expected);
  });
});
