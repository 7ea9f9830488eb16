// Helpers of the staff pages' component tests: a page opened by its route above a home page
// (so it can close with a result), signed in as the demo agency, with every post recorded.
import { vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { HttpHandler } from 'msw';
import { server } from '../../demo/node';
import type { PageResult } from '../base/nav/router';
import { renderPage } from './utils';
import { recordPosts } from './posts';

export const AGENCY = { i_user_key: 'demo-key-agency' };

/** Opens path signed in as the demo agency; replies given here answer before the demo's. */
export async function openStaffPage(path: string, ...replies: HttpHandler[]) {
  if (replies.length > 0) server.use(...replies);
  // Registered last, so it sees every post before any handler answers it.
  const posts = recordPosts();
  const app = await renderPage(<div data-testid="home" />, AGENCY);
  const closed: { result?: PageResult; done: boolean } = { done: false };
  await act(async () => {
    void app.router.navigateTo(app.ctx, path).then((result) => {
      closed.result = result;
      closed.done = true;
    });
  });
  return { ...app, posts, closed };
}

export { answerAlert } from './alerts';

/** Types text into the open one-line editor titled title and confirms it with "完成". */
export async function typeInEditor(title: string, text: string): Promise<void> {
  const editor = await screen.findByRole('dialog', { name: title });
  const field = within(editor).getByRole('textbox');
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
  await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
}

/** Undoes a test's spies; the request log stays as silent as the set-up made it. */
export function restoreSpies(): void {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
}
