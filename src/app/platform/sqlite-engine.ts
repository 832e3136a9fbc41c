import { InjectionToken } from '@angular/core';

/** A value SQLite can bind or return. */
export type SqlValue = string | number | null | Uint8Array;

/** Result of one statement: the row count and rows by index, each row a record by column name or alias. */
export interface SqlResultSet {
  rows: { length: number; item(index: number): Record<string, unknown> };
  rowsAffected: number;
}

/**
 * Rows a statement keeps before they leave the engine: those whose `column` equals `equals` or holds a
 * match of the regular expression (`pattern`, `flags`), in order. Filtering where the rows are read spares
 * the caller rows it would drop.
 */
export interface RowKeep {
  column: string;
  equals: string;
  pattern: string;
  flags: string;
}

/** An open database. */
export interface SqliteHandle {
  readonly name: string;
  executeSql(sql: string, params?: SqlValue[], keep?: RowKeep): Promise<SqlResultSet>;
  /**
   * Attaches the existing database file `name` to this connection under `schema` (letters only).
   * Absent where the engine cannot attach; rejects when the file does not exist.
   */
  attach?(name: string, schema: string): Promise<void>;
  /**
   * Runs the statements one after the other, letting other requests run between them, and answers the
   * union of their kept rows as one UNION of them would: without duplicates, ordered by the columns in
   * turn (text by code point). Absent where the engine cannot.
   */
  executeUnion?(
    parts: { sql: string; params: SqlValue[] }[],
    keep?: RowKeep,
  ): Promise<SqlResultSet>;
  close(): Promise<void>;
}

/** Embedded SQLite engine: databases are files opened by name in the platform's database folder. */
export interface SqliteEngine {
  /** Opens (creating it if absent) the database file `name` in the database folder. */
  open(name: string): Promise<SqliteHandle>;
  /** True when a database file of that name exists in the database folder. */
  exists(name: string): Promise<boolean>;
  /** Replaces `to` by `from` (both names in the database folder); `from` is gone afterwards. No handle may be open on either. */
  move(from: string, to: string): Promise<void>;
  /** Deletes the database file; a missing file is not an error. */
  remove(name: string): Promise<void>;
  /** Streams a file into the database folder under `name`, replacing what was there. */
  importDb(name: string, chunks: AsyncIterable<Uint8Array> | Uint8Array): Promise<void>;
}

export const SQLITE_ENGINE = new InjectionToken<SqliteEngine>('SqliteEngine');
