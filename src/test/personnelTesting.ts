// Helpers of the personnel pages' component tests: the bodies the list path received, and a
// stand-in list server over fixed rows.
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../demo/node';
import { openRouteAs } from './openRoute';

export const AGENCY = { i_user_key: 'demo-key-agency', i_user_store: '1' };
export const LIST = /\/BaseApiStore\/ServicePerson$/;

/** The raw bodies posted to a list path (the personnel list's by default), in order; the next handler still answers. */
export function listBodies(path: RegExp = LIST): string[] {
  const bodies: string[] = [];
  server.use(
    http.post(path, async ({ request }) => {
      bodies.push(await request.clone().text());
    }),
  );
  return bodies;
}

/** The work times, skills and identities a first reply brings. */
export const LISTS = {
  i_work_list: [
    { id: 1, i_name: '甲' },
    { id: 2, i_name: '乙' },
    { id: 3, i_name: '丙' },
  ],
  i_tag_list: [{ id: 7, i_name: '催乳' }],
  i_sort_list: [
    { id: 1, i_name: '陪伴师' },
    { id: 2, i_name: '育婴师' },
    { id: 3, i_name: '月嫂' },
  ],
};

/** Opens a page by its path above an empty home, as the agency; gives its posts and the result it closes with. */
export const openPath = (path: string, testId: string) => openRouteAs(path, testId, AGENCY);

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

export { answerAlert } from './alerts';
