// Helpers of the designer's component tests: the designer opened as the demo agency, its sheets
// and alerts, and replies replaced for one path.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createElement } from 'react';
import { expect } from 'vitest';
import { server } from '../../../demo/node';
import { postsTo, recordPosts, type Posted } from '../../test/posts';
import { renderPage } from '../../test/utils';

export const LOAD = '/BaseApiStoreMini/SetWXAPPStylePre';
export const SLOW = { timeout: 8000 };

/** Opens "/store/miniStyle" as the demo agency, once its design is drawn. */
export async function openDesigner(): Promise<Posted[]> {
  const posts = recordPosts();
  const { router, ctx } = await renderPage(createElement('div'), { i_user_key: 'demo-key-agency', i_user_store: '1' });
  await act(async () => void router.navigateTo(ctx, '/store/miniStyle', 'cupertino'));
  await waitFor(() => expect(postsTo(posts, LOAD)).toHaveLength(1), SLOW);
  await screen.findAllByTestId('block-row', {}, SLOW);
  return posts;
}

/** Answers path with a record of its own (SUCCESS unless msg says otherwise). */
export function answer(path: string, record: Record<string, unknown>): void {
  server.use(http.post(new RegExp(`${path.replace(/\//g, '\\/')}$`), () => HttpResponse.json([{ msg: 'SUCCESS', ...record }])));
}

export const sheet = (name: string) => screen.getByRole('dialog', { name });
export const sheetGone = (name: string) => waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull(), SLOW);
export const tap = (scope: HTMLElement, name: string) => userEvent.click(within(scope).getByRole('button', { name }));
export const tapText = (scope: HTMLElement, text: string) => userEvent.click(within(scope).getByText(text, { exact: true }));

/** The tool of the block row at index. */
export const blockTool = (index: number, name: string) => userEvent.click(within(screen.getAllByTestId('block-row')[index]).getByRole('button', { name }));

export { answerAlert } from '../../test/alerts';

/** A post's keys and values in the order sent. */
export const sent = (p: Posted) => Object.fromEntries(p.keys.map((k) => [k, p.form[k]]));
