/*
 * Renders three calendar pages for November 2026 with the clock held on the 10th and runs the same
 * checks on the card of day cells in each. It waits for the thirty days to appear, then looks at
 * the blanks, the colours of a weekend day and a weekday, and the mark on the chosen day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { renderPage } from '../test/utils';
import StoreMemberActive from '../features/careRecords/StoreMemberActive';
import TabsActive from '../features/careRecords/TabsActive';
import StoreServicePersonActive from '../features/schedule/StoreServicePersonActive';

const AGENCY = { i_user_key: 'demo-key-agency', i_user_store: '1' };
const PERSON = { i_user_key: 'demo-key-person' };
/**
 * The records tab gets no date in its props, so the held clock is what brings it to this month.
 */
const november = { i_year: '2026', i_month: '11', i_day: '10' };

afterEach(() => {
  vi.useRealTimers();
});

// November 2026 starts on a Sunday: seven blanks before the 1st, which stands in the Sunday column.
describe('a month that starts on a Sunday, on every calendar with a chosen day', () => {
  it.each<[string, ReactElement, Record<string, string>]>([
    ['the records tab', <TabsActive />, PERSON],
    ["a customer's month of records", <StoreMemberActive id="5001" {...november} />, AGENCY],
    ['the work schedule', <StoreServicePersonActive id="3001" {...november} />, AGENCY],
  ])('%s: the blanks keep their columns and take no height', async (_name, page, prefs) => {
    // Only Date is replaced; real timers keep running, because findByTestId and waitFor poll with
    // them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 10, 10, 10));
    await renderPage(page, prefs);
    const card = await screen.findByTestId('calendar-card', {}, { timeout: 10000 });
    // DateDay draws its card even for an empty list of cells, so finding the card does not mean
    // the days are there.
    await waitFor(() => expect(within(card).getAllByTestId('calendar-cell')).toHaveLength(30));
    const blanks = within(card).getAllByTestId('calendar-blank');
    expect(blanks.map((b) => b.style.height)).toEqual(Array(7).fill('0px'));
    // The 1st follows the seven blanks, in the Sunday column, and is drawn as a weekend day.
    const first = within(card).getByRole('button', { name: '1日' });
    expect([...card.children].indexOf(first)).toBe(7);
    expect(within(first).getByText('1')).toHaveStyle({ color: 'rgb(136, 136, 136)' });
    // A weekday in the same greys on every screen.
    const monday = within(card).getByRole('button', { name: '2日' });
    expect(within(monday).getByText('2')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    // The spans stand in the order number, lunar text, record mark, so index 1 is the lunar text.
    expect(monday.querySelectorAll('span')[1]).toHaveStyle({ color: 'rgb(102, 102, 102)' });
    expect(within(card).getByRole('button', { name: '10日' }).firstElementChild).toHaveAttribute('data-check', 'true');
  });
});
