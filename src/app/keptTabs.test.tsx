/*
 * Checks that four agency lists dim and undim their cards as soon as Globals.iStoreVip changes.
 * Each case renders one list for the agency demo user, waits for its cards, then flips the flag
 * and reads each card's data-dimmed value straight away. With no await after the flip, a list that
 * had to fetch again first would fail.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Globals } from '../base/common';
import { renderPage } from '../test/utils';
import TabsOrder from '../features/orders/TabsOrder';
import TabsUser from '../features/customers/TabsUser';
import StoreServicePerson from '../features/personnel/StoreServicePerson';
import TabsTeacher from '../features/personnel/TabsTeacher';

const AGENCY = { i_user_key: 'demo-key-agency', i_user_store: '1' };
const SLOW = { timeout: 10000 };
/** Each card's veil flag, in order. */
const veils = (testId: string) => screen.queryAllByTestId(testId).map((c) => c.dataset.dimmed);
/**
 * The flags are text because dataset values are strings.
 */
const all = (n: number, flag: string) => Array<string>(n).fill(flag);

describe('the agency lists that dim on the service flag', () => {
  it.each<[string, ReactElement, string]>([
    ['the personnel tab', <TabsTeacher />, 'person-card'],
    ['the personnel list', <StoreServicePerson id="0" i_type="9" i_source="101" i_name="" />, 'person-card'],
    ['the customer tab', <TabsUser />, 'customer-card'],
    ['the orders tab', <TabsOrder />, 'service-order-card'],
  ])('%s: no veil until a reply said the service stopped, then each change drawn at once', async (_name, element, card) => {
    await renderPage(element, AGENCY);
    await waitFor(() => expect(veils(card).length).toBeGreaterThan(0), SLOW);
    // Counted once after loading and used in each later comparison, so a list that lost or gained
    // cards on a flip fails too.
    const n = veils(card).length;
    expect(veils(card)).toEqual(all(n, 'false'));
    // Inside one synchronous step: a redraw, no reload.
    act(() => void (Globals.iStoreVip = false));
    expect(veils(card)).toEqual(all(n, 'true'));
    // Covers the way back: the veils must lift as promptly as they fell.
    act(() => void (Globals.iStoreVip = true));
    expect(veils(card)).toEqual(all(n, 'false'));
  });
});
