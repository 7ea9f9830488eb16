// The API client: form-encoded POSTs to the API server, a loading box meanwhile, the request
// log, and the reply envelope: a JSON array whose first element is the record.
import { Application, type BuildContext } from '../base/nav/router';
import { CommmonDialog } from '../ui/CommmonDialog';
import { overlays } from '../base/layers';
import { Config, demoMode } from '../base/config';
import { Globals } from '../base/common';
import { logText } from '../base/logMask';
import { PrefKeys, SharedPreferences } from '../base/prefs';
import { backendReady } from '../base/backendReady';
import { textOf, type ApiRecord } from '../base/record';
import { hasMorePages, wholeNumber, type Params, type RefreshController } from '../base/apiTypes';

export type { ApiRecord };
export { hasMorePages, wholeNumber, type Params, type RefreshController } from '../base/apiTypes';
export interface HttpReply {
  /** The parsed body; null for a failed exchange (the fallback reply). */
  data: unknown;
  statusCode: number;
  path: string;
}

export const TIMEOUT_MS = 8000;
const FORM = 'application/x-www-form-urlencoded';

export function banner(word: string): string {
  return '='.repeat(50) + word + '='.repeat(50);
}

/**
 * What the request log prints of an exchange. "full": the headers, the sent form and the whole
 * reply, masked; "brief": the path, the status and the time taken, nothing of what was sent or
 * answered. Replies from a real server carry people's data under keys no mask list keeps up with.
 */
export type RequestLogForm = 'full' | 'brief';

/** The full log in demo and development builds, the brief one in a release for an API server. */
export function requestLogFormFor(demo: boolean, development: boolean): RequestLogForm {
  return demo || development ? 'full' : 'brief';
}

export const RequestLog = {
  form: requestLogFormFor(demoMode, import.meta.env.DEV),
};

/** The status words of the envelope; anything else a reply says there is not printed. */
const STATUS_WORDS = new Set(['SUCCESS', 'Err_NoLogin', 'Err_Normal', 'Err_Role']);

export const HttpUtil = {
  /** The headers of one request, built anew each time, and printed (masked) in the full log. */
  getRequestHeader(): Record<string, string> {
    const headers: Record<string, string> = {
      timestamp: String(Date.now()),
      'content-type': FORM,
      istoreid: '1',
      iuserkey: SharedPreferences.peek()?.getString(PrefKeys.key) ?? '',
      iAppCode: Globals.iAppBuild,
    };
    if (RequestLog.form === 'full') {
      console.log(banner('请求headers'));
      console.log(logText(headers));
    }
    return headers;
  },
};

/** One request as the client prepares it: the interceptor may replace its headers. */
export interface RequestConfig {
  url: string;
  method: 'POST';
  headers: Record<string, string>;
  body: string;
}

export const CustomInterceptor = {
  onRequest(config: RequestConfig): RequestConfig {
    config.headers = HttpUtil.getRequestHeader();
    return config;
  },
  onResponse<T>(response: T): T {
    return response;
  },
  onError(error: unknown): Promise<never> {
    return Promise.reject(error);
  },
};

/** The base address and the path with one slash between them. */
function joinUrl(base: string, path: string): string {
  return base ? base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '') : path;
}

/** A body that is not JSON is handed on as its text, which the envelope reader refuses. */
function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export class HttpRequest {
  private static instance: HttpRequest | null = null;
  private readonly baseUrl: string;
  /** Connect and receive time-out in ms. */
  timeoutMs = TIMEOUT_MS;

  // The browser's fetch does this one kind of request; no HTTP library is loaded for it.
  private constructor() {
    this.baseUrl = Config.apiBase;
  }

  static getInstance(): HttpRequest {
    if (!HttpRequest.instance) HttpRequest.instance = new HttpRequest();
    return HttpRequest.instance;
  }

  post(path: string, form: Params): Promise<HttpReply> {
    return this.request(path, form);
  }

  /** Never fails: every failed exchange gives the fallback reply. */
  async request(path: string, form: Params): Promise<HttpReply> {
    const fallback: HttpReply = { data: null, statusCode: -1000, path };
    await backendReady();
    const abort = new AbortController();
    // One timer covers the connection and the whole body, as the receive time-out does.
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const config = CustomInterceptor.onRequest({
        url: joinUrl(this.baseUrl, path),
        method: 'POST',
        headers: { 'content-type': FORM },
        body: new URLSearchParams(form).toString(),
      });
      const response = await fetch(config.url, { method: config.method, headers: config.headers, body: config.body, signal: abort.signal });
      // An error status is a failed exchange, as it is for any HTTP client that rejects it.
      if (!response.ok) return await CustomInterceptor.onError(new Error(`HTTP ${response.status}`));
      const data = CustomInterceptor.onResponse(parseBody(await response.text()));
      if (data === undefined || data === null || data === '') return fallback;
      return { data, statusCode: response.status, path };
    } catch {
      return fallback;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The record of a reply, or null when the body is not a JSON array with a record first. */
export function firstRecord(data: unknown): ApiRecord | null {
  let body = data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(body) || body.length === 0) return null;
  const first = body[0];
  return first !== null && typeof first === 'object' && !Array.isArray(first) ? (first as ApiRecord) : null;
}

const FAILED = '数据获取失败，请刷新重试！';

/** The form a post sends: an empty one is sent as "a=a". */
const formOf = (params: Params): Params => (Object.keys(params).length === 0 ? { a: 'a' } : params);

/**
 * Watchers of the client's exchanges, which the test helpers set (a lint rule keeps the app's
 * code from importing them); an empty one costs nothing. asked: as Post or postList is called,
 * before anything goes out, with the form it sends. handled: once the reply has been handed to
 * the caller (onSuccess has run) or its failure reported.
 */
export const exchangeWatch: {
  asked: ((path: string, form: Params) => void) | null;
  handled: ((path: string, form: Params) => void) | null;
} = { asked: null, handled: null };

/** Tells a watcher; one that throws is logged, and the post goes on as if none were set. */
function tell(watcher: ((path: string, form: Params) => void) | null, path: string, params: Params): void {
  if (watcher === null) return;
  try {
    watcher(path, formOf(params));
  } catch (error) {
    console.error('exchange watcher failed', path, error);
  }
}

async function exchange(context: BuildContext | null, path: string, loadingText: string, params: Params): Promise<ApiRecord | null> {
  CommmonDialog.loadingShow(context, loadingText);
  const sent = formOf(params);
  await SharedPreferences.getInstance();
  const started = Date.now();
  const reply = await HttpRequest.getInstance().post(path, sent);
  const record = reply.data === null ? null : firstRecord(reply.data);
  if (RequestLog.form === 'full') {
    console.log(banner('请求path'));
    console.log(path);
    console.log(banner('请求data'));
    console.log(logText(sent, path));
    console.log(banner('请求返回'));
    console.log(logText(reply.data, path));
    console.log(banner('请求结束'));
  } else {
    const word = typeof record?.msg === 'string' && STATUS_WORDS.has(record.msg) ? record.msg : '-';
    console.log(`请求 ${path} ${reply.statusCode} ${word} ${Date.now() - started}ms`);
  }
  CommmonDialog.loadingHide();

  if (record === null) {
    CommmonDialog.alert(context, FAILED, '', () => undefined);
    return null;
  }
  switch (record.msg) {
    case 'SUCCESS':
      return record;
    case 'Err_NoLogin':
      void Application.router.navigateTo(context, '/loginPsd', 'bottom', { clearStack: true });
      return null;
    case 'Err_Normal':
      CommmonDialog.alert(context, textOf(record.msg_word), '', () => undefined);
      return null;
    case 'Err_Role':
      // The topmost screen of the calling page closes: the sheet or picker open over it, else
      // the page itself; the router never pops the home.
      CommmonDialog.alert(context, '您无权操作！', '', () => {
        if (!overlays.closeTopScreen(context)) Application.router.pop(context, {});
      });
      return null;
    default:
      CommmonDialog.alert(context, '参数未知，请联系管理员！', '', () => undefined);
      return null;
  }
}

export const Https = {
  /** Posts to path; on "SUCCESS" hands the reply's record to onSuccess, else reports itself. */
  async Post(context: BuildContext | null, path: string, loadingText: string, params: Params, onSuccess: (record: ApiRecord) => void): Promise<void> {
    tell(exchangeWatch.asked, path, params);
    const record = await exchange(context, path, loadingText, params);
    if (record) onSuccess(record);
    tell(exchangeWatch.handled, path, params);
  },

  /** As Post for a paged list: also ends the list's load, and its refresh on page 1. */
  async postList(
    context: BuildContext | null,
    controller: RefreshController | null,
    path: string,
    params: Params,
    onSuccess: (record: ApiRecord) => void,
  ): Promise<void> {
    tell(exchangeWatch.asked, path, params);
    const record = await exchange(context, path, '', params);
    if (!record) {
      // End a failed request as failed, so no spinner runs on and the user can pull again.
      controller?.finishRefresh(false, false);
      controller?.finishLoad(false, false);
    } else {
      controller?.finishLoad(true, !hasMorePages(record));
      if (wholeNumber(record.I_p_1) === 1) controller?.finishRefresh(true, false);
      onSuccess(record);
    }
    tell(exchangeWatch.handled, path, params);
  },
};
