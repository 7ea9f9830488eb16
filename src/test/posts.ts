// Test helpers: the API posts as the server received them, and the messaging app's login reply.
import { act, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { expect } from 'vitest';
import { server } from '../../demo/node';
import { exchangeWatch } from '../services/http';
import type { WxAuthResponse } from '../platform/wechat';

export interface Posted {
  path: string;
  form: Record<string, string>;
  /** Keys in the order they were sent. */
  keys: string[];
}

// Every exchange of the API client as it is asked for (its path and page), and once the client
// has handed its reply to the caller (its path and body as sent).
const asked: { path: string; page: string | undefined }[] = [];
const handled: string[] = [];
const exchangeKey = (path: string, body: string) => path + '?' + body;
exchangeWatch.asked = (path, form) => void asked.push({ path, page: form.I_p_1 });
exchangeWatch.handled = (path, form) => void handled.push(exchangeKey(new URL(path, 'http://api').pathname, new URLSearchParams(form).toString()));

// Where the handled exchanges stood when a record of posts began: earlier ones are not its.
const handledBefore = new WeakMap<Posted[], number>();

/** Records every API post; the demo handlers still answer them. */
export function recordPosts(): Posted[] {
  const posts: Posted[] = [];
  handledBefore.set(posts, handled.length);
  server.use(
    http.post(/\/BaseApi[^/]*\/.+/, async ({ request }) => {
      const params = new URLSearchParams(await request.clone().text());
      const posted = { path: new URL(request.url).pathname, form: Object.fromEntries(params), keys: [...params.keys()] };
      posts.push(posted);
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

/** How many of the first count posts to path the API client has handed to their callers, each by its body. */
function handledOf(posts: Posted[], path: string, count: number): number {
  const left = new Map<string, number>();
  for (const key of handled.slice(handledBefore.get(posts) ?? 0)) left.set(key, (left.get(key) ?? 0) + 1);
  let done = 0;
  for (const p of postsTo(posts, path).slice(0, count)) {
    const key = exchangeKey(p.path, sentBody(p));
    const n = left.get(key) ?? 0;
    if (n > 0) {
      left.set(key, n - 1);
      done += 1;
    }
  }
  return done;
}

/**
 * Resolves once the first count posts to path have had their replies handled (the API client
 * has handed each to its caller, or reported its failure) and the loading box has gone. A
 * state the page shows before its reply (an empty text, a default) proves neither.
 */
export async function answered(posts: Posted[], path: string, count = 1): Promise<void> {
  await waitFor(() => {
    expect(postsTo(posts, path).length).toBeGreaterThanOrEqual(count);
    expect(handledOf(posts, path, count)).toBe(count);
  });
  await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull());
  await act(async () => undefined);
}

/**
 * How many loads of the list at path (of that page only, when given) the pages have asked for
 * since this call, by any loader, counted as they are asked, before their posts reach the
 * server. A count read to show that nothing more was asked is read after a load that comes
 * later anyway has been answered.
 */
export function listLoadsAsked(path: string, page?: number): () => number {
  const since = asked.length;
  return () => asked.slice(since).filter((a) => a.path === path && (page === undefined || a.page === String(page))).length;
}

export const authResponse = (state: string, code: string, errCode = 0): WxAuthResponse => ({ kind: 'auth', code, country: 'CN', lang: 'zh_CN', state, errCode });
