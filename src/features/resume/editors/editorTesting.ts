// Helpers of the editors' component tests: an editor opened by its route over a blank home (so
// its result can be read), the editor load made to fail once, and the form rows read back.
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { expect } from 'vitest';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../demo/node';
import type { PageResult } from '../../../base/nav/router';
import { renderPage } from '../../../test/utils';
import { postsTo, recordPosts } from '../../../test/posts';
import { AGENCY, PERSON } from '../resumeTesting';
import { PERSON_TWIN, storeTwin, type ResumeTwin } from '../twin';

export interface EditorTwin {
  side: 'store' | 'person';
  twin: ResumeTwin;
  prefs: Record<string, string>;
  /** What every post of the twin carries first. */
  own: Record<string, string>;
}

export const EDITOR_TWINS: EditorTwin[] = [
  { side: 'store', twin: storeTwin('3001'), prefs: AGENCY, own: { id: '3001' } },
  { side: 'person', twin: PERSON_TWIN, prefs: PERSON, own: {} },
];

export const [STORE_EDITOR, PERSON_EDITOR] = EDITOR_TWINS;

/** Opens route over a blank home with the posts recorded; result is what the editor closes with. */
export async function openEditor(route: string, prefs: Record<string, string>, testId: string) {
  cleanup();
  const posts = recordPosts();
  const page = await renderPage(createElement('div', { 'data-testid': 'home' }), prefs);
  let result!: Promise<PageResult | undefined>;
  act(() => {
    result = page.router.navigateTo(page.ctx, route, 'cupertino');
  });
  const editor = await screen.findByTestId(testId, {}, { timeout: 10000 });
  return { ...page, posts, result, editor };
}

/** Waits until the editor load of the twin has been posted n times. */
export async function loadsPosted(posts: ReturnType<typeof recordPosts>, twin: ResumeTwin, n = 1) {
  await waitFor(() => expect(postsTo(posts, twin.paths.pre)).toHaveLength(n));
}

/** The next editor load of path gets an error reply. */
export function failNextLoad(path: string) {
  server.use(http.post(new RegExp(path + '$'), () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '网络繁忙' }]), { once: true }));
}

/** Every post to path (a load or a save) gets this record. */
export function serveReply(path: string, reply: Record<string, unknown>) {
  server.use(http.post(new RegExp(path + '$'), () => HttpResponse.json([{ msg: 'SUCCESS', ...reply }])));
}

export async function submit() {
  await userEvent.click(screen.getByText('提交', { exact: true }));
}

/** The value shown in the form row labelled label. */
export function rowValue(label: string): string {
  // The label of a row, not the app bar's title of the same text.
  const row = screen
    .getAllByText(label, { exact: true })
    .map((el) => el.closest('[data-field-row]'))
    .find((el) => el !== null);
  return row?.querySelector('[data-part="value"]')?.textContent ?? '';
}

/** The photo tiles of the grid. */
export const tiles = () => screen.queryAllByLabelText('删除图片');

export const inEditor = (editor: HTMLElement) => within(editor);
