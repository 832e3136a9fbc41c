import type { RowKeep, SqlResultSet, SqliteHandle, SqlValue } from '../sqlite-engine';
import {
  chunkPuller,
  sqlError,
  toResultSet,
  type DatabaseFiles,
  type ExecResult,
  type SqlRequest,
  type SqlResponse,
  type SqliteFailure,
  type StorageKind,
} from './sqlite-protocol';

export interface WebSqliteOptions {
  /** "memory" skips the OPFS pool (the worker falls back to it by itself when OPFS is missing). */
  storage?: 'auto' | 'memory';
  /** The pool's OPFS directory; only one engine at a time may hold it. */
  directory?: string;
}

type Body<R> = R extends SqlRequest ? Omit<R, 'id'> : never;

class WebSqliteHandle implements SqliteHandle {
  constructor(
    private readonly engine: WebSqliteEngine,
    readonly name: string,
    private readonly id: number,
  ) {}

  async executeSql(sql: string, params: SqlValue[] = [], keep?: RowKeep): Promise<SqlResultSet> {
    return toResultSet(
      await this.engine.call<ExecResult>({ op: 'exec', handle: this.id, sql, params, keep }),
    );
  }

  async executeUnion(
    parts: { sql: string; params: SqlValue[] }[],
    keep?: RowKeep,
  ): Promise<SqlResultSet> {
    return toResultSet(
      await this.engine.call<ExecResult>({ op: 'union', handle: this.id, parts, keep }),
    );
  }

  async attach(name: string, schema: string): Promise<void> {
    await this.engine.call({ op: 'attach', handle: this.id, name, schema });
  }

  async close(): Promise<void> {
    await this.engine.call({ op: 'close', handle: this.id });
  }
}

/**
 * SQLite in a dedicated module worker, its files in the OPFS SAH pool (in memory where the pool cannot be
 * had). Databases are addressed by logical name; the file system routes its database folder here.
 */
export class WebSqliteEngine implements DatabaseFiles {
  private worker: Worker | null = null;
  private readonly pending = new Map<
    number,
    { resolve(v: unknown): void; reject(e: unknown): void }
  >();
  private nextId = 1;
  private info: Promise<{ kind: StorageKind; version: string }> | null = null;

  constructor(private readonly options: WebSqliteOptions = {}) {}

  private start(): Worker {
    if (this.worker) return this.worker;
    const w = new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' });
    w.onmessage = ({ data }: MessageEvent<SqlResponse>) => {
      const p = this.pending.get(data.id);
      if (!p) return;
      this.pending.delete(data.id);
      if ('error' in data) p.reject(sqlError(data.error));
      else p.resolve(data.result);
    };
    w.onerror = (e) =>
      this.failAll({
        code: 1,
        message: `SQLite worker failed: ${e.message ?? 'it did not start'}`,
      });
    this.worker = w;
    this.info = this.send({
      op: 'init',
      storage: this.options.storage ?? 'auto',
      directory: this.options.directory ?? '/velmoro-sqlite',
    });
    return w;
  }

  private failAll(f: SqliteFailure): void {
    for (const p of this.pending.values()) p.reject(sqlError(f));
    this.pending.clear();
  }

  private send<T>(body: Body<SqlRequest>): Promise<T> {
    const w = this.start();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      w.postMessage({ ...body, id });
    });
  }

  /** Sends a request once the worker's engine is up. */
  async call<T = void>(body: Body<SqlRequest>): Promise<T> {
    this.start();
    await this.info;
    return this.send<T>(body);
  }

  /** Where the files live: "opfs-sahpool", "opfs-snapshot" when storage is full, or "memory" after a fallback. */
  async storageKind(): Promise<StorageKind> {
    this.start();
    return (await this.info!).kind;
  }

  async open(name: string): Promise<SqliteHandle> {
    return new WebSqliteHandle(this, name, await this.call<number>({ op: 'open', name }));
  }

  exists(name: string): Promise<boolean> {
    return this.call<boolean>({ op: 'exists', name });
  }

  move(from: string, to: string): Promise<void> {
    return this.call({ op: 'move', from, to });
  }

  remove(name: string): Promise<void> {
    return this.call({ op: 'remove', name });
  }

  list(): Promise<string[]> {
    return this.call<string[]>({ op: 'list' });
  }

  read(name: string): Promise<Uint8Array> {
    return this.call<Uint8Array>({ op: 'read', name });
  }

  async importDb(name: string, chunks: AsyncIterable<Uint8Array> | Uint8Array): Promise<void> {
    this.start();
    await this.info;
    const importId = this.nextId; // the id that send() gives the import request
    const done = this.send({ op: 'import', name });
    const next = chunkPuller(chunks);
    const feed = (async () => {
      try {
        for (let c = await next(); c !== undefined; c = await next())
          await this.send({ op: 'chunk', importId, chunk: c });
        await this.send({ op: 'chunk', importId });
      } catch (e) {
        this.worker?.postMessage({
          id: 0,
          op: 'abort',
          importId,
          message: String((e as Error)?.message ?? e),
        });
        throw e;
      }
    })();
    const [imported, fed] = await Promise.allSettled([done, feed]);
    if (imported.status === 'rejected') throw imported.reason;
    if (fed.status === 'rejected') throw fed.reason;
  }

  /** Stops the worker (and releases the pool's directory). The next call starts a new one. */
  dispose(): void {
    this.worker?.terminate();
    this.worker = null;
    this.info = null;
    this.failAll({ code: 1, message: 'SQLite engine disposed' });
  }
}
