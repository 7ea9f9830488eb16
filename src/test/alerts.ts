// Test helpers: the app's alerts answered as a person answers them, the one on top first.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';

const SLOW = { timeout: 10000 };

const spaced = (text: string) => text.replace(/\s+/g, ' ').trim();

/** What an alert says: its text without its buttons. */
function messageOf(alert: HTMLElement): string {
  const copy = alert.cloneNode(true) as HTMLElement;
  for (const button of copy.querySelectorAll('button')) button.remove();
  return spaced(copy.textContent ?? '');
}

/** The alert on top once one is up; an earlier one may still stand below it. */
function alertOnTop(): Promise<HTMLElement> {
  return waitFor(() => {
    const top = screen.queryAllByRole('alertdialog').at(-1);
    expect(top).toBeDefined();
    return top as HTMLElement;
  }, SLOW);
}

/** The alert on top once it says text (the whole message; a pattern for a part of it). */
function alertSaying(text: string | RegExp): Promise<HTMLElement> {
  return waitFor(() => {
    const top = screen.queryAllByRole('alertdialog').at(-1);
    expect(top).toBeDefined();
    const message = messageOf(top as HTMLElement);
    if (typeof text === 'string') expect(message).toBe(spaced(text));
    else expect(message).toMatch(text);
    return top as HTMLElement;
  }, SLOW);
}

/** Answers the alert on top, which says text, with one of its buttons; resolves once it has closed. */
export async function answerAlert(text: string | RegExp, button: '确定' | '取消' = '确定'): Promise<void> {
  const alert = await alertSaying(text);
  await userEvent.click(within(alert).getByRole('button', { name: button }));
  await waitFor(() => expect(alert).not.toBeInTheDocument());
}

/** Closes the alert on top with its "确定"; gives the whole text it showed, buttons included. */
export async function closeAlert(): Promise<string> {
  const alert = await alertOnTop();
  const text = alert.textContent ?? '';
  await userEvent.click(within(alert).getByRole('button', { name: '确定' }));
  await waitFor(() => expect(alert).not.toBeInTheDocument());
  return text;
}
