// The SQLite engine's logic, shared by the web binding's worker (OPFS SAH pool, or memory when the pool is
// unavailable) and by the test fake (memory, on the main thread). Databases are known by logical name
// ("velmoro.db", "staging/velmoro.db"); where they live physically is the storage's business.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { RowKeep, SqlValue } from '../sqlite-engine';
import type { ExecResult, SqliteFailure, StorageKind } from './sqlite-protocol';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

const SQLITE_ERROR = 1;
const SQLITE_BUSY = 5;
const SQLITE_FULL = 13;
const SQLITE_CANTOPEN = 14;
const SQLITE_NOTADB = 26;

export function failure(code: number, message: string): SqliteFailure {
  return { code, message };
}

export function toFailure(e: unknown): SqliteFailure {
  if (e && typeof e === 'object' && 'message' in e) {
    const code =
      (e as { resultCode?: unknown; code?: unknown }).resultCode ?? (e as { code?: unknown }).code;
    // the primary result code (SQLITE_CONSTRAINT, not SQLITE_CONSTRAINT_UNIQUE); the message names the extended one
    return failure(
      typeof code === 'number' ? code & 0xff : SQLITE_ERROR,
      String((e as { message: unknown }).message),
    );
  }
  return failure(SQLITE_ERROR, String(e));
}

/** Where database files live. `open` creates an absent file; `release` ends one handle's use of it. */
interface DbStorage {
  readonly kind: StorageKind;
  names(): string[];
  has(name: string): boolean;
  open(name: string): Promise<Database>;
  release(db: Database): void;
  remove(name: string): void;
  move(from: string, to: string): void;
  import(name: string, next: () => Promise<Uint8Array | undefined>): Promise<void>;
  read(name: string): Uint8Array;
  /** What ATTACH names the existing file by on a connection of this storage. */
  attachPath(name: string): Promise<string>;
}

/** Accepts the first chunks only when they start like an SQLite file; the pool checks the same itself. */
function checkHeader(bytes: Uint8Array): void {
  const magic = 'SQLite format 3\0';
  const ok = bytes.byteLength >= 16 && [...magic].every((c, i) => bytes[i] === c.charCodeAt(0));
  if (!ok) throw failure(SQLITE_NOTADB, 'Input does not contain an SQLite database header.');
}

/** The pool's file of the catalog that maps each logical name to its physical file. */
const POOL_CATALOG = '/catalog.db';

/**
 * The pool keeps opaque files; a catalog database in the pool maps each logical name to its physical file.
 * A new import goes to a fresh physical file and replaces the mapping only once complete, so a failed
 * import leaves the previous file intact, and `move` is a change of one catalog row.
 */
class PoolStorage implements DbStorage {
  readonly kind = 'opfs-sahpool';
  private readonly catalog: Database;
  /**
   * One connection per file, shared by every handle on it, in exclusive locking mode: SQLite then keeps its
   * page cache between statements instead of checking the file again each time (each pool I/O is costly).
   */
  private readonly connections = new Map<string, { db: Database; refs: number }>();

  constructor(private readonly pool: SAHPoolUtil) {
    this.catalog = new pool.OpfsSAHPoolDb(POOL_CATALOG);
    this.catalog.exec(
      'CREATE TABLE IF NOT EXISTS files(name TEXT PRIMARY KEY, file TEXT NOT NULL UNIQUE)',
    );
    this.dropOrphans();
  }

  /** Files of interrupted imports or removals, which no catalog row names. */
  private dropOrphans(): void {
    const known = new Set(this.catalog.selectValues('SELECT file FROM files') as string[]);
    for (const f of this.pool.getFileNames()) {
      const base = f.replace(/-(journal|wal|shm)$/, '');
      if (base !== POOL_CATALOG && !known.has(base)) this.pool.unlink(f);
    }
  }

  private fileOf(name: string): string | undefined {
    return this.catalog.selectValue('SELECT file FROM files WHERE name = ?', [name]) as
      string | undefined;
  }

  private async room(): Promise<void> {
    // each database needs a slot for itself and one for its journal
    const free = this.pool.getCapacity() - this.pool.getFileCount();
    if (free < 4) await this.pool.addCapacity(6);
  }

  private unlinkFile(file: string): void {
    this.pool.unlink(file);
    this.pool.unlink(`${file}-journal`);
  }

  names(): string[] {
    return this.catalog.selectValues('SELECT name FROM files ORDER BY name') as string[];
  }

  has(name: string): boolean {
    return this.fileOf(name) !== undefined;
  }

  async open(name: string): Promise<Database> {
    const shared = this.connections.get(name);
    if (shared) {
      shared.refs++;
      return shared.db;
    }
    let file = this.fileOf(name);
    if (!file) {
      await this.room();
      file = `/db-${crypto.randomUUID()}.sqlite3`;
      this.catalog.exec({ sql: 'INSERT INTO files(name, file) VALUES (?, ?)', bind: [name, file] });
    }
    const db = new this.pool.OpfsSAHPoolDb(file);
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    this.connections.set(name, { db, refs: 1 });
    return db;
  }

  release(db: Database): void {
    for (const [name, c] of this.connections) {
      if (c.db !== db) continue;
      if (--c.refs === 0) {
        this.connections.delete(name);
        db.close();
      }
      return;
    }
  }

  remove(name: string): void {
    const file = this.fileOf(name);
    if (!file) return;
    this.catalog.exec({ sql: 'DELETE FROM files WHERE name = ?', bind: [name] });
    this.unlinkFile(file);
  }

  move(from: string, to: string): void {
    const file = this.fileOf(from);
    if (!file) throw failure(SQLITE_CANTOPEN, `No database named ${from}`);
    const old = this.fileOf(to);
    this.catalog.transaction((db) => {
      db.exec({ sql: 'DELETE FROM files WHERE name = ?', bind: [to] });
      db.exec({ sql: 'UPDATE files SET name = ? WHERE name = ?', bind: [to, from] });
    });
    if (old) this.unlinkFile(old);
  }

  async import(name: string, next: () => Promise<Uint8Array | undefined>): Promise<void> {
    await this.room();
    const file = `/db-${crypto.randomUUID()}.sqlite3`;
    await this.pool.importDb(file, next);
    const old = this.fileOf(name);
    this.catalog.exec({
      sql: 'INSERT OR REPLACE INTO files(name, file) VALUES (?, ?)',
      bind: [name, file],
    });
    if (old) this.unlinkFile(old);
  }

  read(name: string): Uint8Array {
    const file = this.fileOf(name);
    if (!file) throw failure(SQLITE_CANTOPEN, `No database named ${name}`);
    return this.pool.exportFile(file);
  }

  async attachPath(name: string): Promise<string> {
    const file = this.fileOf(name);
    if (!file) throw failure(SQLITE_CANTOPEN, `No database named ${name}`);
    await this.room(); // its journal needs a slot
    // a connection's default file system is the pool's, so the physical name is enough
    return file;
  }
}

/** Each "file" is one live in-memory database, shared by every handle opened on its name. */
class MemoryStorage implements DbStorage {
  readonly kind = 'memory';
  private readonly dbs = new Map<string, Database>();

  constructor(private readonly sqlite3: Sqlite3) {}

  names(): string[] {
    return [...this.dbs.keys()].sort();
  }

  has(name: string): boolean {
    return this.dbs.has(name);
  }

  async open(name: string): Promise<Database> {
    let db = this.dbs.get(name);
    if (!db) this.dbs.set(name, (db = new this.sqlite3.oo1.DB(':memory:')));
    return db;
  }

  release(): void {
    // the database is the file: it stays open until removed
  }

  remove(name: string): void {
    this.dbs.get(name)?.close();
    this.dbs.delete(name);
  }

  move(from: string, to: string): void {
    const db = this.dbs.get(from);
    if (!db) throw failure(SQLITE_CANTOPEN, `No database named ${from}`);
    if (from === to) return;
    this.remove(to);
    this.dbs.delete(from);
    this.dbs.set(to, db);
  }

  async import(name: string, next: () => Promise<Uint8Array | undefined>): Promise<void> {
    const parts: Uint8Array[] = [];
    let size = 0;
    for (let c = await next(); c !== undefined; c = await next()) {
      if (size === 0 && c.byteLength >= 16) checkHeader(c);
      parts.push(c);
      size += c.byteLength;
    }
    await this.load(name, size, async () => parts.shift());
  }

  /** A database of `size` bytes into memory, its chunks copied in as they come (a large file is held once). */
  async load(
    name: string,
    size: number,
    next: () => Promise<Uint8Array | undefined>,
  ): Promise<void> {
    if (size < 512 || size % 512 !== 0)
      throw failure(SQLITE_NOTADB, `Input size ${size} is not correct for an SQLite database.`);
    const { wasm, capi, oo1 } = this.sqlite3;
    const p = wasm.alloc(size);
    let at = 0;
    try {
      for (let c = await next(); c !== undefined; c = await next()) {
        if (at + c.byteLength > size) break;
        wasm.heap8u().set(c, Number(p) + at);
        at += c.byteLength;
      }
      if (at !== size)
        throw failure(
          SQLITE_NOTADB,
          `Input size is not the ${size} bytes the database should have.`,
        );
      checkHeader(wasm.heap8u().subarray(Number(p), Number(p) + 16));
    } catch (e) {
      wasm.dealloc(p);
      throw e;
    }
    wasm.heap8u().set([1, 1], Number(p) + 18); // rollback journal, as the pool does on import
    const db = new oo1.DB(':memory:');
    const rc = capi.sqlite3_deserialize(
      db.pointer!,
      'main',
      p,
      size,
      size,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    try {
      db.checkRc(rc);
    } catch (e) {
      db.close();
      throw e;
    }
    this.remove(name);
    this.dbs.set(name, db);
  }

  read(name: string): Uint8Array {
    const db = this.dbs.get(name);
    if (!db) throw failure(SQLITE_CANTOPEN, `No database named ${name}`);
    return this.sqlite3.capi.sqlite3_js_db_export(db);
  }

  async attachPath(name: string): Promise<string> {
    throw failure(SQLITE_CANTOPEN, `Database ${name} cannot be attached in memory`);
  }
}

/** How the SAH pool lays out each of its files: the name it holds at the start of a 4 KiB header, then the data. */
const POOL_FILES = '.opaque';
const POOL_NAME_BYTES = 512;
const POOL_DATA_AT = 4096;

const hasName = (e: unknown, name: string) => (e as { name?: unknown } | null)?.name === name;

const storageFull = (what: string) =>
  failure(SQLITE_FULL, `The origin's storage is full: ${what} would be lost at the next start`);

/** The database a pool file holds after its header, into `memory` as `name`, chunk by chunk. */
function loadPoolFile(memory: MemoryStorage, name: string, file: Blob): Promise<void> {
  const reader = file.slice(POOL_DATA_AT).stream().getReader();
  return memory.load(name, file.size - POOL_DATA_AT, async () => {
    const r = await reader.read();
    return r.done ? undefined : r.value;
  });
}

/**
 * The pool's databases, read (each on its first opening) into memory from the pool's files, for when the
 * pool cannot be installed because the origin's storage is full: the installed dictionary stays readable.
 * Nothing that would change the stored files is accepted, since it would live only until the next start.
 */
class PoolSnapshotStorage implements DbStorage {
  readonly kind = 'opfs-snapshot';
  private readonly memory: MemoryStorage;

  private constructor(
    sqlite3: Sqlite3,
    /** Logical name -> the pool file holding it. */
    private readonly files: Map<string, Blob>,
  ) {
    this.memory = new MemoryStorage(sqlite3);
  }

  static async read(sqlite3: Sqlite3, directory: string): Promise<PoolSnapshotStorage> {
    const byPath = new Map<string, Blob>();
    try {
      let dir = await navigator.storage.getDirectory();
      for (const part of [...directory.split('/').filter(Boolean), POOL_FILES])
        dir = await dir.getDirectoryHandle(part);
      const entries = dir as unknown as AsyncIterable<[string, FileSystemHandle]>;
      for await (const [, handle] of entries) {
        if (handle.kind !== 'file') continue;
        const file = await (handle as FileSystemFileHandle).getFile();
        if (file.size <= POOL_DATA_AT) continue; // a free slot, or an empty file
        const header = new Uint8Array(await file.slice(0, POOL_NAME_BYTES).arrayBuffer());
        const end = header.indexOf(0);
        if (end > 0) byPath.set(new TextDecoder().decode(header.subarray(0, end)), file);
      }
    } catch (e) {
      if (!hasName(e, 'NotFoundError')) throw e;
    }
    const files = new Map<string, Blob>();
    const catalog = byPath.get(POOL_CATALOG);
    if (catalog) {
      const reading = new MemoryStorage(sqlite3);
      await loadPoolFile(reading, POOL_CATALOG, catalog);
      const db = await reading.open(POOL_CATALOG);
      for (const [name, file] of db.selectArrays('SELECT name, file FROM files') as [
        string,
        string,
      ][]) {
        const data = byPath.get(file);
        if (data) files.set(name, data);
      }
      reading.remove(POOL_CATALOG);
    }
    return new PoolSnapshotStorage(sqlite3, files);
  }

  names(): string[] {
    return [...this.files.keys()].sort();
  }

  has(name: string): boolean {
    return this.files.has(name);
  }

  private async load(name: string): Promise<void> {
    const file = this.files.get(name);
    if (!file) throw storageFull(`a new database ${name}`);
    if (!this.memory.has(name)) await loadPoolFile(this.memory, name, file);
  }

  async open(name: string): Promise<Database> {
    await this.load(name);
    return this.memory.open(name);
  }

  release(): void {
    // read once, the database stays in memory for the next opening
  }

  remove(name: string): void {
    if (this.files.has(name)) throw storageFull(`the removal of ${name}`);
  }

  move(from: string): void {
    throw storageFull(`the move of ${from}`);
  }

  async import(name: string): Promise<void> {
    throw storageFull(`the import of ${name}`);
  }

  read(name: string): Uint8Array {
    if (!this.memory.has(name))
      throw failure(SQLITE_CANTOPEN, `Database ${name} is read only once first opened`);
    return this.memory.read(name);
  }

  async attachPath(name: string): Promise<string> {
    return this.memory.attachPath(name);
  }
}

/** The engine proper: handles by number, files by logical name. Every method throws a SqliteFailure. */
export class SqliteCore {
  /** Open handles; `attached` maps each schema ATTACHed through a handle to the file's name. */
  private readonly handles = new Map<
    number,
    { name: string; db: Database; attached: Map<string, string> }
  >();
  /** Names whose import is under way: nothing may open, move or remove them until it ends. */
  private readonly importing = new Set<string>();
  private nextHandle = 1;

  private constructor(
    private readonly sqlite3: Sqlite3,
    private readonly storage: DbStorage,
  ) {}

  /**
   * The SAH pool when this context can have it (a worker with OPFS), otherwise memory. When the origin's
   * storage is full the pool cannot be installed (its set-up creates a file); the pool's databases are then
   * read into memory, read-only, rather than an empty memory standing in for an installed dictionary.
   */
  static async create(
    sqlite3: Sqlite3,
    want: 'auto' | 'memory',
    poolDirectory: string,
  ): Promise<SqliteCore> {
    if (want === 'auto') {
      try {
        const pool = await sqlite3.installOpfsSAHPoolVfs({
          name: `pool${poolDirectory.replace(/\W/g, '-')}`,
          directory: poolDirectory,
          initialCapacity: 12,
          // by default a failed set-up deletes the pool's directory, installed dictionary and all
          preserveOnInitFailure: true,
        });
        return new SqliteCore(sqlite3, new PoolStorage(pool));
      } catch (e) {
        if (hasName(e, 'QuotaExceededError')) {
          console.warn('SQLite: storage full, the pool is read into memory, read-only:', String(e));
          return new SqliteCore(sqlite3, await PoolSnapshotStorage.read(sqlite3, poolDirectory));
        }
        console.warn('SQLite: OPFS pool unavailable, databases stay in memory:', String(e));
      }
    }
    return new SqliteCore(sqlite3, new MemoryStorage(sqlite3));
  }

  get kind(): StorageKind {
    return this.storage.kind;
  }

  get version(): string {
    return this.sqlite3.version.libVersion;
  }

  private guard<T>(f: () => T): T {
    try {
      return f();
    } catch (e) {
      throw toFailure(e);
    }
  }

  private async guardAsync<T>(f: () => Promise<T>): Promise<T> {
    try {
      return await f();
    } catch (e) {
      throw toFailure(e);
    }
  }

  private checkName(name: string): void {
    if (
      typeof name !== 'string' ||
      !name ||
      name.startsWith('/') ||
      name.endsWith('/') ||
      name.split('/').some((s) => s === '..' || s === '.' || s === '')
    ) {
      throw failure(SQLITE_CANTOPEN, `Invalid database name: ${name}`);
    }
  }

  private checkClosed(...names: string[]): void {
    this.checkNotImporting(...names);
    for (const h of this.handles.values()) {
      const busy = [h.name, ...this.attachedNames(h)].find((n) => names.includes(n));
      if (busy) throw failure(SQLITE_BUSY, `Database ${busy} is open`);
    }
  }

  private checkNotImporting(...names: string[]): void {
    for (const n of names)
      if (this.importing.has(n)) throw failure(SQLITE_BUSY, `Database ${n} is being imported`);
  }

  async open(name: string): Promise<number> {
    this.checkName(name);
    this.checkNotImporting(name);
    const db = await this.guardAsync(() => this.storage.open(name));
    const id = this.nextHandle++;
    this.handles.set(id, { name, db, attached: new Map() });
    return id;
  }

  exec(handle: number, sql: string, params: SqlValue[] = [], keep?: RowKeep): ExecResult {
    const h = this.handles.get(handle);
    if (!h) throw failure(SQLITE_ERROR, 'Database handle is closed');
    return this.guard(() => {
      const changes = () => this.sqlite3.capi.sqlite3_total_changes(h.db.pointer!);
      const before = changes();
      const rows = h.db.exec({
        sql,
        bind: params.length ? params : undefined,
        rowMode: 'object',
        returnValue: 'resultRows',
      });
      return { rows: keep ? keptRows(rows, keep) : rows, rowsAffected: changes() - before };
    });
  }

  /**
   * Runs each part on the handle, `pause` between them (the worker lets other requests in there), and
   * answers their kept rows as a UNION of the parts would.
   */
  async execUnion(
    handle: number,
    parts: { sql: string; params: SqlValue[] }[],
    keep: RowKeep | undefined,
    pause: () => Promise<void>,
  ): Promise<ExecResult> {
    const rows: Record<string, unknown>[] = [];
    for (let i = 0; i < parts.length; i++) {
      if (i) await pause();
      for (const r of this.exec(handle, parts[i].sql, parts[i].params, keep).rows) rows.push(r);
    }
    return { rows: unionOf(rows), rowsAffected: 0 };
  }

  /** ATTACHes the existing file `name` to the handle's connection; it counts as open until the handle closes. */
  async attach(handle: number, name: string, schema: string): Promise<void> {
    const h = this.handles.get(handle);
    if (!h) throw failure(SQLITE_ERROR, 'Database handle is closed');
    this.checkName(name);
    this.checkNotImporting(name);
    if (!/^[a-z]+$/.test(schema)) throw failure(SQLITE_ERROR, `Invalid schema name: ${schema}`);
    const path = await this.guardAsync(() => this.storage.attachPath(name));
    this.guard(() => {
      // handles on one file may share its connection: the same file attached again is already there
      const present = h.db.selectValue('SELECT file FROM pragma_database_list WHERE name = ?', [
        schema,
      ]);
      if (present === undefined) h.db.exec({ sql: `ATTACH DATABASE ? AS ${schema}`, bind: [path] });
      else if (!String(present).endsWith(path))
        throw failure(SQLITE_ERROR, `database ${schema} is already in use`);
    });
    h.attached.set(schema, name);
  }

  /** Names of the files attached to the handle's connection now (a DETACH statement may have let one go). */
  private attachedNames(h: { db: Database; attached: Map<string, string> }): string[] {
    for (const schema of h.attached.keys()) {
      if (
        h.db.selectValue('SELECT 1 FROM pragma_database_list WHERE name = ?', [schema]) ===
        undefined
      )
        h.attached.delete(schema);
    }
    return [...h.attached.values()];
  }

  close(handle: number): void {
    const h = this.handles.get(handle);
    if (!h) return;
    this.handles.delete(handle);
    this.guard(() => this.storage.release(h.db));
  }

  exists(name: string): boolean {
    return this.guard(() => this.storage.has(name));
  }

  list(): string[] {
    return this.guard(() => this.storage.names());
  }

  move(from: string, to: string): void {
    this.checkName(from);
    this.checkName(to);
    this.checkClosed(from, to);
    this.guard(() => this.storage.move(from, to));
  }

  remove(name: string): void {
    this.checkName(name);
    this.checkClosed(name);
    this.guard(() => this.storage.remove(name));
  }

  read(name: string): Uint8Array {
    this.checkName(name);
    return this.guard(() => this.storage.read(name));
  }

  /** `next` yields the file's chunks, then undefined. The old file of that name stays until the new one is complete. */
  async importDb(name: string, next: () => Promise<Uint8Array | undefined>): Promise<void> {
    this.checkName(name);
    this.checkClosed(name);
    this.importing.add(name);
    try {
      await this.guardAsync(() => this.storage.import(name, next));
    } finally {
      this.importing.delete(name);
    }
  }
}

/** Order of SQLite's BINARY comparison: NULL, numbers, text by code point (its UTF-8 bytes), then blobs. */
function compareValues(a: unknown, b: unknown): number {
  const rank = (v: unknown) =>
    v === null || v === undefined
      ? 0
      : typeof v === 'number' || typeof v === 'bigint'
        ? 1
        : typeof v === 'string'
          ? 2
          : 3;
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 1) return Number(a) - Number(b);
  if (ra === 2) return compareCodePoints(a as string, b as string);
  if (ra === 3) {
    const x = a as Uint8Array;
    const y = b as Uint8Array;
    for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return x[i] - y[i];
    return x.length - y.length;
  }
  return 0;
}

/** UTF-16 units compared in code point order: surrogates (characters above U+FFFF) rank above U+E000-U+FFFF. */
function compareCodePoints(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    let x = a.charCodeAt(i);
    let y = b.charCodeAt(i);
    if (x === y) continue;
    if (x >= 0xd800) x = x >= 0xe000 ? x - 0x800 : x + 0x2000;
    if (y >= 0xd800) y = y >= 0xe000 ? y - 0x800 : y + 0x2000;
    return x - y;
  }
  return a.length - b.length;
}

/** Rows without duplicates, ordered by their columns in turn: what a UNION of their statements answers. */
function unionOf(rows: Record<string, unknown>[]): Record<string, unknown>[] {
  if (!rows.length) return rows;
  const columns = Object.keys(rows[0]);
  const compare = (a: Record<string, unknown>, b: Record<string, unknown>) => {
    for (const c of columns) {
      const d = compareValues(a[c], b[c]);
      if (d) return d;
    }
    return 0;
  };
  const sorted = [...rows].sort(compare);
  return sorted.filter((r, i) => i === 0 || compare(sorted[i - 1], r) !== 0);
}

/** The rows `keep` lets through, in order; its expression is built once the first row needs it. */
function keptRows(rows: Record<string, unknown>[], keep: RowKeep): Record<string, unknown>[] {
  let re: RegExp | undefined;
  return rows.filter(
    (r) =>
      r[keep.column] === keep.equals ||
      (re ??= new RegExp(keep.pattern, keep.flags)).test(String(r[keep.column])),
  );
}

/** Loads the engine; sqlite3.wasm is copied to /wasm/ by the build (and served there by the test runner too). */
export async function loadSqlite3(): Promise<Sqlite3> {
  // the package's types declare init() without arguments; at run time it takes Emscripten's locateFile
  type InitWithOptions = (opts: { locateFile: (file: string) => string }) => Promise<Sqlite3>;
  return (sqlite3InitModule as unknown as InitWithOptions)({
    locateFile: (file: string) => new URL(`/wasm/${file}`, self.location.origin).href,
  });
}
