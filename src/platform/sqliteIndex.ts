// The download cache's index as one SQLite table. The database lies in OPFS where the build
// can reach it (workers), else in localStorage, else in memory.
import sqlite3InitModule, { type Sqlite3Db, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { CacheIndex, CachedObject } from './cacheIndex';

/**
 * IF NOT EXISTS lets this run at each open and leaves the rows of an earlier session alone. A
 * table already there keeps its columns too, so an edit here does not reach existing databases.
 */
const CREATE = `CREATE TABLE IF NOT EXISTS cache_object (
  key TEXT PRIMARY KEY NOT NULL,
  url TEXT NOT NULL,
  relative_path TEXT NOT NULL,
  etag TEXT NOT NULL DEFAULT '',
  valid_until INTEGER NOT NULL,
  last_touched INTEGER NOT NULL,
  length INTEGER NOT NULL
)`;

/**
 * The order is shared with the seven placeholders and the bind array in put; change them together.
 */
const COLUMNS = 'key, url, relative_path, etag, valid_until, last_touched, length';

/**
 * A constructor that throws hands over to the next store. Only the in-memory fallback reports
 * persistent as false: its rows go when the database does.
 */
function openDb(sqlite3: Sqlite3Static): { db: Sqlite3Db; persistent: boolean } {
  const { oo1 } = sqlite3;
  if (oo1.OpfsDb) {
    try {
      return { db: new oo1.OpfsDb('/download-cache.sqlite3', 'c'), persistent: true };
    } catch {
      // OPFS refused; try the next store
    }
  }
  if (oo1.JsStorageDb) {
    try {
      return { db: new oo1.JsStorageDb('local'), persistent: true };
    } catch {
      // no localStorage (private mode, workers)
    }
  }
  return { db: new oo1.DB(':memory:', 'c'), persistent: false };
}

/**
 * Columns are read by name, so rows must come as objects. A null etag becomes '' instead of the
 * text "null".
 */
function toRow(r: Record<string, unknown>): CachedObject {
  return {
    key: String(r.key),
    url: String(r.url),
    relativePath: String(r.relative_path),
    eTag: String(r.etag ?? ''),
    validTill: Number(r.valid_until),
    touched: Number(r.last_touched),
    length: Number(r.length),
  };
}

export async function openSqliteIndex(): Promise<CacheIndex> {
  const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
  const { db, persistent } = openDb(sqlite3);
  db.exec(CREATE);
  const select = (sql: string, bind: unknown[] = []) => db.exec({ sql, bind, rowMode: 'object', returnValue: 'resultRows' }).map(toRow);
  return {
    persistent,
    async get(key) {
      // key is the primary key, so at most one row matches; no row gives null.
      return select(`SELECT ${COLUMNS} FROM cache_object WHERE key = ?`, [key])[0] ?? null;
    },
    async put(row) {
      // A put under an existing key replaces the whole row.
      db.exec({
        sql: `INSERT OR REPLACE INTO cache_object (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        bind: [row.key, row.url, row.relativePath, row.eTag, row.validTill, row.touched, row.length],
      });
    },
    async remove(key) {
      db.exec({ sql: 'DELETE FROM cache_object WHERE key = ?', bind: [key] });
    },
    async list() {
      // Least recently touched first.
      return select(`SELECT ${COLUMNS} FROM cache_object ORDER BY last_touched ASC`);
    },
  };
}
