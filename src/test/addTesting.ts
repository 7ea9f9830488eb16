// Helpers of the adding pages' component tests: typing into a row's editor, and a scanner
// that reads a given code.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, vi } from 'vitest';
import { Application } from '../base/nav/router';

/** Types into the one-line editor of the row with this label (inside scope) and confirms. */
export async function enter(label: string, text: string, scope: HTMLElement = document.body): Promise<void> {
  await userEvent.click(within(scope).getByText(label, { exact: true }));
  const editor = await screen.findByRole('dialog', { name: label });
  const field = within(editor).getByRole('textbox');
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
  await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: label })).toBeNull());
}

/** The camera is granted and the scanner reads this code. */
export function scanGives(code: string): void {
  const navigate = Application.router.navigateTo.bind(Application.router);
  vi.spyOn(Application.router, 'navigateTo').mockImplementation(async (ctx, path, ...rest) => {
    if (path === '/permission') return { message: 'success' };
    if (path === '/scan') return { message: 'success', result: code };
    return navigate(ctx, path, ...rest);
  });
}
