// Test helpers: the API posts as the server received them, and the messaging app's login reply.
import { act, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { expect, onTestFinished, vi } from 'vitest';
import { server } from '../../demo/node';
import { Https } from '../services/http';
import type { WxAuthResponse } from '../platform/wechat';

export interface Posted {
  path: string;
  form: Record<string, string>;
  /** Keys in the order they were sent. */
  keys: string[];
}

// The posts whose reply the server has handed back, by the request that carried them.
const byRequest = new Map<string, Posted[]>();
const answeredPosts = new WeakSet<Posted>();
server.events.on('response:mocked', ({ requestId }) => {
  for (const posted of byRequest.get(requestId) ?? []) answeredPosts.add(posted);
  byRequest.delete(requestId);
});

/** Records every API post; the demo handlers still answer them. */
export function recordPosts(): Posted[] {
  const posts: Posted[] = [];
  server.use(
    http.post(/\/BaseApi[^/]*\/.+/, async ({ request, requestId }) => {
      const params = new URLSearchParams(await request.clone().text());
      const posted = { path: new URL(request.url).pathname, form: Object.fromEntries(params), keys: [...params.keys()] };
      posts.push(posted);
      byRequest.set(requestId, [...(byRequest.get(requestId) ?? []), posted]);
      // Nothing returned: the next handler answers.
    }),
  );
  return posts;
}

export const postsTo = (posts: Posted[], path: string) => posts.filter((p) => p.path === path);

/** The body of a post as it went over the wire: its keys in the order sent, form-encoded. */
export const sentBody = (p: Posted): string => new URLSearchParams(p.keys.map((k) => [k, p.form[k]])).toString();

/** The same body with its values as they are, for reading. */
export const plainBody = (p: Posted): string => p.keys.map((k) => `${k}=${p.form[k]}`).join('&');

/**
 * Resolves once count posts to path have been answered and the loading box has gone: the reply
 * has been handled. A state the page shows before its reply (an empty text, a default)
 * proves neither.
 */
export async function answered(posts: Posted[], path: string, count = 1): Promise<void> {
  await waitFor(() => {
    const sent = postsTo(posts, path);
    expect(sent.length).toBeGreaterThanOrEqual(count);
    expect(sent.slice(0, count).every((p) => answeredPosts.has(p))).toBe(true);
  });
  await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull());
  await act(async () => undefined);
}

/** How many list loads of path the pages have asked for so far, counted as they are asked, before their posts reach the server. */
export function listLoadsAsked(path: string): () => number {
  const load = vi.spyOn(Https, 'postList');
  onTestFinished(() => load.mockRestore());
  return () => load.mock.calls.filter((c) => c[2] === path).length;
}

export const authResponse = (state: string, code: string, errCode = 0): WxAuthResponse => ({ kind: 'auth', code, country: 'CN', lang: 'zh_CN', state, errCode });
