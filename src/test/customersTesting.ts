// Helpers of the customer pages' component tests: the bodies the list path received, stand-in
// replies, and the rows of the customer page.
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { expect } from 'vitest';
import { server } from '../../demo/node';

import { formOf, listBodies as pathBodies } from './personnelTesting';

export { AGENCY, answerAlert, cellValue, filterCell, formOf } from './personnelTesting';

export const LIST = /\/BaseApiStore\/ServiceMember$/;
export const SLOW = { timeout: 10000 };

/** The raw bodies posted to the customer list, in order; the next handler still answers. */
export const listBodies = () => pathBodies(LIST);

/** Waits for the n-th list request and gives its form. */
export async function nthForm(bodies: string[], n: number): Promise<Record<string, string>> {
  await waitFor(() => expect(bodies.length).toBeGreaterThanOrEqual(n), SLOW);
  return formOf(bodies[n - 1]);
}

/** Answers a path with these records in turn (the last one again after that). */
export function answer(path: RegExp, ...records: Record<string, unknown>[]): void {
  let n = 0;
  server.use(
    http.post(path, () => {
      const record = records[Math.min(n, records.length - 1)];
      n += 1;
      return HttpResponse.json([{ msg: 'SUCCESS', ...record }]);
    }),
  );
}

export const cards = () => screen.queryAllByTestId('customer-card');
export const cardNames = () => cards().map((c) => c.querySelector('[data-part="name"]')?.textContent ?? '');

/** The value of every shown row with this label, top first. */
export function rowValues(label: string): string[] {
  return screen
    .queryAllByText(label, { exact: true })
    .filter((el) => el.getAttribute('data-part') === 'label')
    .map((el) => el.parentElement?.querySelector('[data-part="value"]')?.textContent ?? '');
}

/** The labels of the page's rows in order. */
export const rowLabels = (within: HTMLElement) => [...within.querySelectorAll('[data-part="label"]')].map((el) => el.textContent ?? '');
