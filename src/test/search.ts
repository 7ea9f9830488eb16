// Test helper: a search as a person makes it in the page's search bar.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

/** Opens the page's search, puts word in place of the key it opens with and submits it. */
export async function searchFor(word: string): Promise<void> {
  await userEvent.click(screen.getByLabelText('搜索'));
  const field = await screen.findByRole('searchbox', { name: '关键词' });
  await userEvent.clear(field);
  await userEvent.type(field, word + '{Enter}');
}
