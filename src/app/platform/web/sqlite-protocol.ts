// What travels between the SQLite web binding and its worker, and the pieces both the binding and the fake use
// (kept free of the engine itself, so the main bundle never carries it).
import type { RowKeep, SqlResultSet, SqliteEngine, SqlValue } from '../sqlite-engine';

/** "opfs-snapshot": the pool's databases read into memory, read-only, while the origin's storage is full. */
export type StorageKind = 'opfs-sahpool' | 'opfs-snapshot' | 'memory';
export interface ExecResult {
  rows: Record<string, unknown>[];
  rowsAffected: number;
}
export interface SqliteFailure {
  code: number;
  message: string;
}

export type SqlRequest =
  | { id: number; op: 'init'; storage: 'auto' | 'memory'; directory: string }
  | { id: number; op: 'open' | 'exists' | 'remove' | 'read' | 'import'; name: string }
  | { id: number; op: 'exec'; handle: number; sql: string; params: SqlValue[]; keep?: RowKeep }
  | { id: number; op: 'attach'; handle: number; name: string; schema: string }
  | {
      id: number;
      op: 'union';
      handle: number;
      parts: { sql: string; params: SqlValue[] }[];
      keep?: RowKeep;
    }
  | { id: number; op: 'close'; handle: number }
  | { id: number; op: 'list' }
  | { id: number; op: 'move'; from: string; to: string }
  /** One chunk of the import `importId`; none marks its end. */
  | { id: number; op: 'chunk'; importId: number; chunk?: Uint8Array }
  | { id: number; op: 'abort'; importId: number; message: string };

export type SqlResponse = { id: number; result?: unknown } | { id: number; error: SqliteFailure };

/** The database files behind the engine, as the file system's database folder shows them. */
export interface DatabaseFiles extends SqliteEngine {
  /** Logical names of every database file, sorted. */
  list(): Promise<string[]>;
  /** The whole file (the pool can only export a file whole). */
  read(name: string): Promise<Uint8Array>;
}

/** The engine's error as callers get it: an Error carrying SQLite's result code. */
export function sqlError(f: SqliteFailure): Error & { code: number } {
  return Object.assign(new Error(f.message), { code: f.code });
}

export function toResultSet({ rows, rowsAffected }: ExecResult): SqlResultSet {
  return { rows: { length: rows.length, item: (i: number) => rows[i] }, rowsAffected };
}

/** Feeds a chunk source to a pull callback: each call gives the next chunk, then undefined. */
export function chunkPuller(
  chunks: AsyncIterable<Uint8Array> | Uint8Array,
): () => Promise<Uint8Array | undefined> {
  if (chunks instanceof Uint8Array) {
    let given = false;
    return async () => (given ? undefined : ((given = true), chunks));
  }
  const it = chunks[Symbol.asyncIterator]();
  return async () => {
    const r = await it.next();
    return r.done ? undefined : r.value;
  };
}
