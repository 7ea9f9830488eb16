// Test helpers: the API posts as the server received them, and the messaging app's login reply.
import { http } from 'msw';
import { server } from '../../demo/node';
import type { WxAuthResponse } from '../platform/wechat';

export interface Posted {
  path: string;
  form: Record<string, string>;
  /** Keys in the order they were sent. */
  keys: string[];
}

/** Records every API post; the demo handlers still answer them. */
export function recordPosts(): Posted[] {
  const posts: Posted[] = [];
  server.use(
    http.post(/\/BaseApi[^/]*\/.+/, async ({ request }) => {
      const params = new URLSearchParams(await request.clone().text());
      posts.push({ path: new URL(request.url).pathname, form: Object.fromEntries(params), keys: [...params.keys()] });
      // Nothing returned: the next handler answers.
    }),
  );
  return posts;
}

export const postsTo = (posts: Posted[], path: string) => posts.filter((p) => p.path === path);

export const authResponse = (state: string, code: string, errCode = 0): WxAuthResponse => ({ kind: 'auth', code, country: 'CN', lang: 'zh_CN', state, errCode });
