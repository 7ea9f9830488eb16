import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { server } from './demo/node';

// A loaded machine answers the demo's requests more slowly; waits give it room.
const WAIT_MS = 10000;
configure({ asyncUtilTimeout: WAIT_MS });
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options })) as typeof vi.waitFor;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

// The request log is noise in test output.
vi.spyOn(console, 'log').mockImplementation(() => undefined);

// TEST_REPLY_DELAY_MS holds every API reply back that long, as a loaded machine does: a test
// that waits on a state the page also shows before its reply then fails. A diagnostic run only
// (tests on fake timers stall under it).
const replyDelay = Number(process.env.TEST_REPLY_DELAY_MS ?? 0);
if (replyDelay > 0) {
  const realFetch = globalThis.fetch;
  beforeAll(() => {
    const intercepted = globalThis.fetch;
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      const response = await intercepted(...args);
      if (/\/BaseApi/.test(String(args[0] instanceof Request ? args[0].url : args[0]))) await new Promise((r) => setTimeout(r, replyDelay));
      return response;
    }) as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
  });
}
