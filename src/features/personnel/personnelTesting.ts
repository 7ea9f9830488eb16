// Helpers of the personnel pages' component tests: the bodies the list path received, and a
// stand-in list server over fixed rows.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { expect } from 'vitest';
import { server } from '../../../demo/node';

export const AGENCY = { i_user_key: 'demo-key-agency', i_user_store: '1' };
export const LIST = /\/BaseApiStore\/ServicePerson$/;

/** The raw bodies posted to the list path, in order; the next handler still answers. */
export function listBodies(): string[] {
  const bodies: string[] = [];
  server.use(
    http.post(LIST, async ({ request }) => {
      bodies.push(await request.clone().text());
    }),
  );
  return bodies;
}

export const formOf = (body: string) => Object.fromEntries(new URLSearchParams(body));

/** A list server over rows, ten a page, with lists on a first-page request. */
export function serveRows(rows: Record<string, unknown>[], lists: Record<string, unknown> = {}) {
  server.use(
    http.post(LIST, async ({ request }) => {
      const form = formOf(await request.text());
      const page = Number(form.I_p_1);
      const reply = { msg: 'SUCCESS', I_p_1: String(page), I_p_2: '10', I_p_3: String(rows.length), I_List: rows.slice((page - 1) * 10, page * 10) };
      return HttpResponse.json([form.i_get === '1' ? { ...reply, ...lists } : reply]);
    }),
  );
}

/** A filter cell by its label. */
export function filterCell(label: string): HTMLElement {
  const found = screen.getAllByTestId('filter-cell').find((c) => c.querySelector('[data-part="label"]')?.textContent === label);
  if (!found) throw new Error(`no filter cell ${label}`);
  return found;
}

export const cellValue = (label: string) => filterCell(label).querySelector('[data-part="value"]')?.textContent ?? '';

export const cards = () => screen.queryAllByTestId('person-card');
export const cardNames = () => cards().map((c) => c.querySelector('[data-part="name"]')?.textContent ?? '');

/** Answers the alert on top with one of its buttons. */
export async function answerAlert(text: string, button: '确定' | '取消' = '确定') {
  const alert = await screen.findByRole('alertdialog');
  expect(alert).toHaveTextContent(text);
  await userEvent.click(within(alert).getByText(button));
}
