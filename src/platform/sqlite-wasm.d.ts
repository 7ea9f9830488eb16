// The little of the SQLite WebAssembly build that the download cache uses; the package ships
// no types of its own.
declare module '@sqlite.org/sqlite-wasm' {
  export interface Sqlite3ExecOptions {
    sql: string;
    bind?: unknown[];
    rowMode?: 'object' | 'array';
    returnValue?: 'resultRows' | 'this';
  }

  export interface Sqlite3Db {
    exec(sql: string): Sqlite3Db;
    exec(options: Sqlite3ExecOptions & { returnValue: 'resultRows' }): Record<string, unknown>[];
    exec(options: Sqlite3ExecOptions): Sqlite3Db;
    close(): void;
  }

  export interface Sqlite3Static {
    version: { libVersion: string };
    oo1: {
      DB: new (filename?: string, flags?: string) => Sqlite3Db;
      /** Only in a worker with OPFS support. */
      OpfsDb?: new (filename: string, flags?: string) => Sqlite3Db;
      /** Main thread only: a database kept in localStorage or sessionStorage. */
      JsStorageDb?: new (storage: 'local' | 'session') => Sqlite3Db;
    };
  }

  export default function sqlite3InitModule(options?: { print?: (...args: unknown[]) => void; printErr?: (...args: unknown[]) => void }): Promise<Sqlite3Static>;
}
