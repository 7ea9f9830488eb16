// The agent pages' tests: a page opened by its route as a signed-in account.
import { createElement } from 'react';
import { act, screen } from '@testing-library/react';
import { Application } from '../../base/nav/router';
import { recordPosts } from '../../test/posts';
import { renderPage } from '../../test/utils';

export const AGENT = { i_user_key: 'demo-key-agent' };
export const AGENCY = { i_user_key: 'demo-key-agency' };
export const SLOW = { timeout: 10000 };

export const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

/** Opens the route on a fresh app; before runs once the app is set up, e.g. to change its globals. */
export async function openAs(path: string, testId: string, prefs: Record<string, string> = AGENT, before?: () => void) {
  const posts = recordPosts();
  const page = await renderPage(createElement('div'), prefs);
  before?.();
  let result!: ReturnType<typeof Application.router.navigateTo>;
  await act(async () => {
    result = Application.router.navigateTo(page.ctx, path, 'cupertino');
  });
  await screen.findByTestId(testId, {}, SLOW);
  return { ...page, posts, result };
}

export const topPath = () => Application.router.liveEntries().at(-1)!.path;
