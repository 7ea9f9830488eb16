// The download cache of network pictures and files: an index of cached objects in SQLite and
// the files themselves in the browser's Cache Storage. A fresh entry is served without the
// network; an expired one is asked for again with its entity tag.
import { isWebAddress } from '../base/webAddress';
import type { CachedObject, CacheIndex } from './cacheIndex';

export type { CachedObject, CacheIndex };

export interface CacheFiles {
  read(relativePath: string): Promise<Blob | null>;
  write(relativePath: string, blob: Blob): Promise<void>;
  remove(relativePath: string): Promise<void>;
  clear(): Promise<void>;
}

export const DEFAULT_VALIDITY_MS = 30 * 24 * 3600 * 1000;
/** Beyond this many objects the least recently touched go. */
export const MAX_OBJECTS = 300;
const CACHE_NAME = 'download-cache';
const SQLITE_START_MS = 8000;

/** An index that lives as long as the page (tests, and browsers where SQLite cannot start). */
export function memoryIndex(): CacheIndex {
  const rows = new Map<string, CachedObject>();
  return {
    persistent: false,
    async get(key) {
      const row = rows.get(key);
      return row ? { ...row } : null;
    },
    async put(row) {
      rows.set(row.key, { ...row });
    },
    async remove(key) {
      rows.delete(key);
    },
    async list() {
      return [...rows.values()].sort((a, b) => a.touched - b.touched).map((r) => ({ ...r }));
    },
  };
}

export function memoryFiles(): CacheFiles {
  const blobs = new Map<string, Blob>();
  return {
    async read(path) {
      return blobs.get(path) ?? null;
    },
    async write(path, blob) {
      blobs.set(path, blob);
    },
    async remove(path) {
      blobs.delete(path);
    },
    async clear() {
      blobs.clear();
    },
  };
}

/** Files as entries of one Cache Storage bucket, under made-up same-origin addresses. */
export function cacheStorageFiles(name = CACHE_NAME): CacheFiles {
  const open = () => caches.open(name);
  const address = (path: string) => new Request(new URL(`/__download-cache/${encodeURIComponent(path)}`, location.origin).href);
  return {
    async read(path) {
      const hit = await (await open()).match(address(path));
      return hit ? hit.blob() : null;
    },
    async write(path, blob) {
      await (await open()).put(address(path), new Response(blob, { headers: { 'content-type': blob.type || 'application/octet-stream' } }));
    },
    async remove(path) {
      await (await open()).delete(address(path));
    },
    async clear() {
      await caches.delete(name);
    },
  };
}

function canStartSqlite(): boolean {
  // jsdom cannot load the wasm file; it would only fail slowly.
  return typeof WebAssembly !== 'undefined' && typeof window !== 'undefined' && !/jsdom/i.test(navigator.userAgent);
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

interface Stores {
  index: CacheIndex;
  files: CacheFiles;
}

async function openDefaultStores(): Promise<Stores> {
  let index: CacheIndex = memoryIndex();
  if (canStartSqlite()) {
    try {
      index = await withTimeout(
        import('./sqliteIndex').then((m) => m.openSqliteIndex()),
        SQLITE_START_MS,
      );
    } catch (error) {
      console.warn('download cache without SQLite:', error);
    }
  }
  const files = typeof caches !== 'undefined' && typeof location !== 'undefined' ? cacheStorageFiles() : memoryFiles();
  // Files that no index knows of any more would only take space.
  if (!index.persistent) await files.clear().catch(() => undefined);
  return { index, files };
}

type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

let stores: Promise<Stores> | null = null;
let fetcher: Fetcher = (url, init) => fetch(url, init);
let clock: () => number = () => Date.now();
const inFlight = new Map<string, Promise<Blob>>();

function getStores(): Promise<Stores> {
  if (!stores) stores = openDefaultStores();
  return stores;
}

/** The absolute address of url, against the page for a relative one. */
function absolute(url: string): string {
  try {
    return typeof location !== 'undefined' ? new URL(url, location.href).href : new URL(url).href;
  } catch {
    return url;
  }
}

/** Seconds of max-age, the Expires date or the default; no-cache means ask every time. */
export function validUntil(headers: Headers, now: number): number {
  const control = headers.get('cache-control') ?? '';
  if (/(^|,)\s*no-cache\b/i.test(control)) return now;
  const maxAge = /(?:^|,)\s*max-age\s*=\s*"?(\d+)/i.exec(control);
  if (maxAge) return now + parseInt(maxAge[1], 10) * 1000;
  const expires = headers.get('expires');
  if (expires) {
    const at = Date.parse(expires);
    // An unreadable date means already expired (RFC 9111).
    return Number.isNaN(at) ? now : at;
  }
  return now + DEFAULT_VALIDITY_MS;
}

function newRelativePath(url: string): string {
  const id = typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  let ext = '';
  try {
    ext = /\.[a-z0-9]{1,5}$/i.exec(new URL(url).pathname)?.[0] ?? '';
  } catch {
    // no extension
  }
  return id + ext.toLowerCase();
}

async function forget(s: Stores, row: CachedObject): Promise<void> {
  await s.files.remove(row.relativePath).catch(() => undefined);
  await s.index.remove(row.key).catch(() => undefined);
}

async function prune(s: Stores): Promise<void> {
  const rows = await s.index.list();
  for (const row of rows.slice(0, Math.max(0, rows.length - MAX_OBJECTS))) await forget(s, row);
}

async function load(url: string): Promise<Blob> {
  const s = await getStores();
  const now = clock();
  const row = await s.index.get(url).catch(() => null);
  const kept = row ? await s.files.read(row.relativePath).catch(() => null) : null;
  if (row && kept && row.validTill > now) {
    await s.index.put({ ...row, touched: now }).catch(() => undefined);
    return kept;
  }

  const headers: Record<string, string> = {};
  if (row && kept && row.eTag !== '') headers['If-None-Match'] = row.eTag;
  let response: Response;
  try {
    response = await fetcher(url, { headers });
  } catch (error) {
    // Offline: an expired copy is better than none.
    if (kept) return kept;
    throw error;
  }
  if (response.status === 304 && row && kept) {
    const eTag = response.headers.get('etag') ?? row.eTag;
    // A 304 without freshness headers says nothing new; ask again next time rather than guess.
    const fresh = response.headers.has('cache-control') || response.headers.has('expires');
    await s.index.put({ ...row, eTag, validTill: fresh ? validUntil(response.headers, now) : now, touched: now }).catch(() => undefined);
    return kept;
  }
  if (!response.ok) {
    if (kept && response.status >= 500) return kept;
    if (row) await forget(s, row);
    throw new Error(`download of ${url} failed: ${response.status}`);
  }

  const blob = await response.blob();
  if (/(^|,)\s*no-store\b/i.test(response.headers.get('cache-control') ?? '')) {
    if (row) await forget(s, row);
    return blob;
  }
  const relativePath = row?.relativePath ?? newRelativePath(url);
  try {
    await s.files.write(relativePath, blob);
    await s.index.put({
      key: url,
      url,
      relativePath,
      eTag: response.headers.get('etag') ?? '',
      validTill: validUntil(response.headers, now),
      touched: now,
      length: blob.size,
    });
    await prune(s);
  } catch (error) {
    // A full store costs the next reader a download, nothing more.
    console.warn('download cache not written:', error);
  }
  return blob;
}

/** The file of a network address: from the cache while fresh, else downloaded and kept. */
export function getFile(url: string): Promise<Blob> {
  const address = absolute(url);
  if (!isWebAddress(address)) {
    // data: and blob: addresses are already local.
    return fetcher(address, {}).then((r) => r.blob());
  }
  let pending = inFlight.get(address);
  if (!pending) {
    pending = load(address).finally(() => inFlight.delete(address));
    inFlight.set(address, pending);
  }
  return pending;
}

/** An object URL of a cached picture; the caller revokes it with URL.revokeObjectURL. */
export async function getObjectUrl(url: string): Promise<string> {
  return URL.createObjectURL(await getFile(url));
}

export const DownloadCache = {
  getFile,
  getObjectUrl,
  /** Puts other stores, network or clock in place (tests); parts left out keep the defaults. */
  install(parts: { index?: CacheIndex; files?: CacheFiles; fetch?: Fetcher; now?: () => number }): void {
    if (parts.index || parts.files) stores = Promise.resolve({ index: parts.index ?? memoryIndex(), files: parts.files ?? memoryFiles() });
    if (parts.fetch) fetcher = parts.fetch;
    if (parts.now) clock = parts.now;
  },
  /** Back to the default stores, network and clock. */
  reset(): void {
    stores = null;
    fetcher = (url, init) => fetch(url, init);
    clock = () => Date.now();
    inFlight.clear();
  },
};
