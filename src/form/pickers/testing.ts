// Helpers for the pickers' component tests: find the open sheet's wheels, turn them, press buttons.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

export const sheet = (): HTMLElement => screen.getByRole('dialog');
export const sheetOpen = (): boolean => screen.queryByRole('dialog') !== null;
export const wheels = (): HTMLElement[] => within(sheet()).queryAllByRole('listbox');
export const rowTexts = (wheel: HTMLElement): string[] => within(wheel).getAllByRole('option').map((o) => o.textContent ?? '');

/** The text of each wheel's centred row, left to right. */
export const centred = (): string[] =>
  wheels().map((w) => within(w).getAllByRole('option').find((o) => o.getAttribute('aria-selected') === 'true')?.textContent ?? '');

/** Brings the row with this text to the centre of the wheel at this position. */
export async function turn(wheel: number, text: string): Promise<void> {
  await userEvent.click(within(wheels()[wheel]).getByText(text, { exact: true }));
}

export async function press(button: '取消' | '确定' | '重置'): Promise<void> {
  await userEvent.click(within(sheet()).getByRole('button', { name: button }));
}

/** A tap on the free area above the panel. */
export async function tapAbove(): Promise<void> {
  await userEvent.click(screen.getByTestId('picker-free'));
}

/** Text matching that leaves out sheets made ahead and kept hidden, whose titles repeat the rows' labels. */
const SHOWN_TEXT = { exact: true, ignore: 'script, style, [aria-hidden="true"] *' };

/** Taps the form row whose label is given. */
export async function tapRow(label: string): Promise<void> {
  await userEvent.click(screen.getByText(label, SHOWN_TEXT));
}

/** The value shown in the form row with this label. */
export function rowValue(label: string): string {
  const row = screen.getByText(label, SHOWN_TEXT).closest('[role="button"]') as HTMLElement;
  return row.querySelector('[data-part="value"]')?.textContent ?? '';
}

/** Opens a one-wheel picker by a tap on its row or cell, centres the row with this text and confirms it. */
export async function pickOn(opener: HTMLElement, text: string): Promise<void> {
  await userEvent.click(opener);
  await turn(0, text);
  await press('确定');
}
