// Test helper: a page opened by its route, as a person signed in with an account would open it.
import { act, screen } from '@testing-library/react';
import { createElement } from 'react';
import { Application } from '../base/nav/router';
import { recordPosts } from './posts';
import { renderPage } from './utils';

/**
 * Opens path above a blank home on a fresh app whose stored preferences are prefs (the account),
 * once the page's testId is drawn; before runs once the app is set up, e.g. to change its
 * globals. Gives the page's posts and the result it closes with.
 */
export async function openRouteAs(path: string, testId: string, prefs: Record<string, string>, before?: () => void) {
  const posts = recordPosts();
  const page = await renderPage(createElement('div'), prefs);
  before?.();
  let result!: ReturnType<typeof Application.router.navigateTo>;
  await act(async () => {
    result = Application.router.navigateTo(page.ctx, path, 'cupertino');
  });
  await screen.findByTestId(testId, {}, { timeout: 10000 });
  return { ...page, posts, result };
}
