// Helpers for demo handlers: the form body, the signed-in user and the reply envelope.
import { http, HttpResponse, type HttpHandler } from 'msw';
import { db, save } from './db';
import type { DemoUser } from './seed';

export type Rec = Record<string, unknown>;

export interface ApiCall {
  path: string;
  form: Record<string, string>;
  /** The user of the request's login key, or null. */
  user: DemoUser | null;
  /** Changes made by the handler are kept. */
  save(): void;
}

export const ok = (record: Rec = {}): Rec[] => [{ msg: 'SUCCESS', ...record }];
export const fail = (msgWord: string): Rec[] => [{ msg: 'Err_Normal', msg_word: msgWord }];
export const noLogin = (): Rec[] => [{ msg: 'Err_NoLogin' }];

/** A page of rows in the paging keys of list replies. */
export function paged<T>(rows: T[], page: string | undefined, size = 10): Rec {
  const p = Math.max(1, parseInt(page ?? '1', 10) || 1);
  return { I_p_1: String(p), I_p_2: String(size), I_p_3: String(rows.length), I_List: rows.slice((p - 1) * size, p * size) };
}

function userOf(key: string | null): DemoUser | null {
  if (!key) return null;
  const id = db().sessions[key];
  return db().users.find((u) => u.id === id) ?? null;
}

/** A handler of one API path; when `login` is set a request without a valid key gets Err_NoLogin. */
export function api(path: string, handle: (call: ApiCall) => Rec[] | Promise<Rec[]>, options: { login?: boolean } = {}): HttpHandler {
  return http.post(new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`), async ({ request }) => {
    const form = Object.fromEntries(new URLSearchParams(await request.text()));
    const user = userOf(request.headers.get('iuserkey'));
    if (options.login && !user) return HttpResponse.json(noLogin());
    return HttpResponse.json(await handle({ path, form, user, save }));
  });
}
