/*
 * Drives getFile against a mocked file server, with in-memory stores and a clock that moves only
 * when a test moves it. The request log tells a cached read from a download, and the changeable
 * body tells an old copy from a new one. Stores and clock are installed afresh before each test
 * and reset after it, so no entry carries over.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../demo/node';
import { DEFAULT_VALIDITY_MS, DownloadCache, getFile, memoryFiles, memoryIndex, validUntil, type CacheIndex } from './downloadCache';

const URL_A = 'https://files.example.com/p/a.png';

/** A file server that counts requests and answers with the given headers. */
function fileServer(headers: Record<string, string> = {}) {
  const seen: { ifNoneMatch: string | null }[] = [];
  let body = 'v1';
  server.use(
    http.get(URL_A, ({ request }) => {
      const ifNoneMatch = request.headers.get('if-none-match');
      seen.push({ ifNoneMatch });
      // A server given no etag never answers 304. Changing the body leaves the tag as it is, so a
      // matching request still gets 304.
      if (ifNoneMatch && ifNoneMatch === headers.etag) return new HttpResponse(null, { status: 304, headers });
      return new HttpResponse(body, { headers: { 'content-type': 'image/png', ...headers } });
    }),
  );
  return { seen, change: (next: string) => (body = next) };
}

let now = 1_000_000;
let index: CacheIndex;

beforeEach(() => {
  now = 1_000_000;
  index = memoryIndex();
  // The closure reads now at each call, so a later now += 1000 reaches the cache without a new
  // install.
  DownloadCache.install({ index, files: memoryFiles(), now: () => now });
});
afterEach(() => DownloadCache.reset());

describe('download cache', () => {
  it('serves a second read from the cache and records the object', async () => {
    const files = fileServer();
    expect(await (await getFile(URL_A)).text()).toBe('v1');
    now += 1000;
    expect(await (await getFile(URL_A)).text()).toBe('v1');
    expect(files.seen).toHaveLength(1);
    const row = await index.get(URL_A);
    // The cached read moves touched to 1_001_000, while validTill still counts from the download
    // at 1_000_000.
    expect(row).toMatchObject({ key: URL_A, url: URL_A, eTag: '', length: 2, touched: now, validTill: 1_000_000 + DEFAULT_VALIDITY_MS });
    expect(row?.relativePath).toMatch(/\.png$/);
  });

  it('downloads an expired entry again and keeps the new file', async () => {
    const files = fileServer({ 'cache-control': 'max-age=60' });
    await getFile(URL_A);
    files.change('v2');
    // The entry was valid until 1_060_000; the clock now stands at 1_061_000.
    now += 61_000;
    expect(await (await getFile(URL_A)).text()).toBe('v2');
    expect(files.seen).toHaveLength(2);
    now += 1000;
    expect(await (await getFile(URL_A)).text()).toBe('v2');
    expect(files.seen).toHaveLength(2);
  });

  it('revalidates an expired entry with its entity tag and keeps the file on 304', async () => {
    const files = fileServer({ etag: '"abc"', 'cache-control': 'no-cache' });
    await getFile(URL_A);
    files.change('never sent');
    now += 1;
    expect(await (await getFile(URL_A)).text()).toBe('v1');
    // Only the second request carries the tag, since the first found no row to take one from.
    expect(files.seen.map((s) => s.ifNoneMatch)).toEqual([null, '"abc"']);
  });

  it('reads one address once while two readers wait for it', async () => {
    const files = fileServer();
    // Both calls start before either settles, so the second joins the pending download.
    const [a, b] = await Promise.all([getFile(URL_A), getFile(URL_A)]);
    expect(await a.text()).toBe('v1');
    expect(await b.text()).toBe('v1');
    expect(files.seen).toHaveLength(1);
  });

  it('reports a failed download and caches nothing', async () => {
    server.use(http.get(URL_A, () => new HttpResponse(null, { status: 404 })));
    await expect(getFile(URL_A)).rejects.toThrow('404');
    expect(await index.list()).toEqual([]);
  });

  it.each([
    [{ 'cache-control': 'public, max-age=120' }, 120_000],
    [{ 'cache-control': 'no-cache' }, 0],
    [{ expires: 'nonsense' }, 0],
    [{}, DEFAULT_VALIDITY_MS],
  ])('validity of %o', (headers, ms) => {
    expect(validUntil(new Headers(headers), 5000)).toBe(5000 + ms);
  });
});
