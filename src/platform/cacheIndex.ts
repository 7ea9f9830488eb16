// The download cache's index as the cache sees it; the SQLite table and the in-memory index
// both stand behind it.

/** One row of the index. */
export interface CachedObject {
  key: string;
  url: string;
  /** Where the file lies in the file store. */
  relativePath: string;
  /** The server's ETag; empty when it sent none. */
  eTag: string;
  /** Epoch ms up to which the file is served without asking the server. */
  validTill: number;
  /** Epoch ms of the last read or write. */
  touched: number;
  /** Bytes. */
  length: number;
}

/** The index table, behind the least the cache needs of it. */
export interface CacheIndex {
  /** True when the rows outlive the page. */
  readonly persistent: boolean;
  get(key: string): Promise<CachedObject | null>;
  /** Inserts or replaces the row of its key. */
  put(row: CachedObject): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every row, least recently touched first. */
  list(): Promise<CachedObject[]>;
}
