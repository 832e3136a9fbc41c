/*
 * Runs SQLite on in-memory databases behind the engine's asynchronous interface. Each call waits
 * for a core created on first use, and core failures in the wrapped calls are turned into the
 * port's SQL errors. Opening a database returns a handle that carries the core's id for it and
 * passes its statements on with that id.
 */
import type { RowKeep, SqlResultSet, SqliteHandle, SqlValue } from '../platform/sqlite-engine';
import { SqliteCore, loadSqlite3 } from '../platform/web/sqlite-core';
import {
  chunkPuller,
  sqlError,
  toResultSet,
  type DatabaseFiles,
  type SqliteFailure,
} from '../platform/web/sqlite-protocol';

/**
 * Shared by all engines in the module so the library loads once, while each engine creates a core
 * of its own.
 */
let sqlite3: ReturnType<typeof loadSqlite3> | null = null;

async function run<T>(f: () => T | Promise<T>): Promise<T> {
  try {
    // The await matters: without it, a rejected promise would leave the try block and skip the
    // conversion below.
    return await f();
  } catch (e) {
    throw sqlError(e as SqliteFailure);
  }
}

/** The real engine on the main thread with every file in memory: same SQL, same errors, same file rules. */
export class FakeSqliteEngine implements DatabaseFiles {
  private core: Promise<SqliteCore> | null = null;
  /** SQL texts in the order run, for tests that look at what was asked. */
  readonly statements: string[] = [];

  private get engine(): Promise<SqliteCore> {
    sqlite3 ??= loadSqlite3();
    // Storing the promise rather than the finished core lets calls that overlap on first use share
    // one core and so the same files.
    return (this.core ??= sqlite3.then((s) => SqliteCore.create(s, 'memory', '')));
  }

  async open(name: string): Promise<SqliteHandle> {
    const c = await this.engine;
    const id = await run(() => c.open(name));
    // Inside the handle's methods `this` is the handle, so the log is captured here; all handles
    // of this engine add to the same one.
    const statements = this.statements;
    return {
      name,
      async executeSql(
        sql: string,
        params: SqlValue[] = [],
        keep?: RowKeep,
      ): Promise<SqlResultSet> {
        // Logged before it runs, so a statement that fails is listed too.
        statements.push(sql);
        return toResultSet(await run(() => c.exec(id, sql, params, keep)));
      },
      async executeUnion(
        parts: { sql: string; params: SqlValue[] }[],
        keep?: RowKeep,
      ): Promise<SqlResultSet> {
        statements.push(...parts.map((p) => p.sql));
        // The last argument waits on a zero timeout, giving other tasks a turn each time the core
        // calls it.
        return toResultSet(
          await run(() => c.execUnion(id, parts, keep, () => new Promise((r) => setTimeout(r, 0)))),
        );
      },
      async attach(file: string, schema: string): Promise<void> {
        await run(() => c.attach(id, file, schema));
      },
      async close(): Promise<void> {
        c.close(id);
      },
    };
  }

  async exists(name: string): Promise<boolean> {
    const c = await this.engine;
    return run(() => c.exists(name));
  }

  async move(from: string, to: string): Promise<void> {
    const c = await this.engine;
    return run(() => c.move(from, to));
  }

  async remove(name: string): Promise<void> {
    const c = await this.engine;
    return run(() => c.remove(name));
  }

  async list(): Promise<string[]> {
    const c = await this.engine;
    return run(() => c.list());
  }

  async read(name: string): Promise<Uint8Array> {
    const c = await this.engine;
    return run(() => c.read(name));
  }

  async importDb(name: string, chunks: AsyncIterable<Uint8Array> | Uint8Array): Promise<void> {
    const c = await this.engine;
    // The puller is made inside the callback, so an error thrown while making it is converted as
    // well.
    return run(() => c.importDb(name, chunkPuller(chunks)));
  }
}
