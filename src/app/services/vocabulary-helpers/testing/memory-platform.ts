// In-memory stand-ins for the device ports the dictionary uses, for unit tests. SQLite is the real
// engine (sqlite-wasm, main thread); "files" are byte arrays in maps. Each double records what a
// test needs to see (openings, open handles, request headers) and can be told to fail.
import { Provider } from '@angular/core';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { BlobReader, Uint8ArrayWriter, ZipReader } from '@zip.js/zip.js';
import { DEVICE_SHELL, DeviceShellPort } from '../../../platform/device-shell';
import { FILE_DOWNLOAD, FileDownload, FileTransfer, FileTransferError } from '../../../platform/file-download';
import { FILE_SYSTEM, FileSystem } from '../../../platform/file-system';
import { KEY_VALUE_STORE, KV_NOT_FOUND, KeyValueStore } from '../../../platform/key-value-store';
import { LOCAL_STRING_STORE, LocalStringStore } from '../../../platform/local-string-store';
import { SQLITE_ENGINE, SqlResultSet, SqlValue, SqliteEngine, SqliteHandle } from '../../../platform/sqlite-engine';
import { ZIP_EXTRACTOR, ZipExtractor } from '../../../platform/zip-extractor';

type InitWithOptions = (o: { locateFile: (f: string) => string; print?: () => void; printErr?: () => void }) => ReturnType<
  typeof sqlite3InitModule
>;
let sqlite: ReturnType<typeof sqlite3InitModule> | undefined;
/**
 * Keeps the promise rather than the loaded module, so calls that overlap during the first load
 * share one initialisation.
 */
function loadSqlite() {
  sqlite ??= (sqlite3InitModule as unknown as InitWithOptions)({
    // The engine's binary is fetched by address, so the test server has to serve it under
    // `/wasm/`.
    locateFile: f => `/wasm/${f}`,
    print: () => undefined,
    printErr: () => undefined,
  });
  return sqlite;
}

/**
 * The closing slash matters: cutting this prefix off `/app/databases/velmoro.db` leaves
 * `velmoro.db`, the bare name under which the engine keeps its files.
 */
const DB_FOLDER = '/app/databases/';

/** Plain files in a map; paths in the database folder are the engine's files, as on the web shell. */
export class MemoryFiles implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  /** Every path written, in order. */
  readonly written: string[] = [];
  readonly locations = {
    applicationStorageDirectory: '/app/',
    externalCacheDirectory: '/cache/',
    tempDirectory: '/tmp/',
  };
  /**
   * `dbs` is the engine's own map, shared and not copied, so a file written into the database
   * folder can be opened by the engine at once.
   */
  constructor(private readonly dbs: Map<string, Uint8Array>) {}
  private route(path: string): [Map<string, Uint8Array>, string] {
    return path.startsWith(DB_FOLDER) ? [this.dbs, path.slice(DB_FOLDER.length)] : [this.files, path];
  }
  async exists(path: string) {
    const [m, k] = this.route(path);
    return m.has(k);
  }
  async readFile(path: string) {
    const [m, k] = this.route(path);
    const f = m.get(k);
    // Rejects with a plain object holding `code` and `message`, not an `Error`; `size`, `readBlob`
    // and `readStream` pass the same rejection on.
    if (!f) throw { code: 1, message: 'No such file: ' + path };
    return f;
  }
  async readStream(path: string) {
    return (await this.readBlob(path)).stream();
  }
  async readBlob(path: string) {
    return new Blob([(await this.readFile(path)) as BlobPart]);
  }
  async size(path: string) {
    return (await this.readFile(path)).length;
  }
  /**
   * The path is recorded before a stream is read, so a write whose stream fails still shows in
   * `written` while the map keeps its former content. A byte array is stored by reference:
   * changing it later changes the file.
   */
  async writeFile(path: string, data: Uint8Array | ReadableStream<Uint8Array>) {
    const [m, k] = this.route(path);
    this.written.push(path);
    m.set(k, data instanceof Uint8Array ? data : new Uint8Array(await new Response(data).arrayBuffer()));
  }
  async remove(path: string) {
    const [m, k] = this.route(path);
    m.delete(k);
  }
  async removeDir(path: string) {
    const [m, k] = this.route(path);
    // Folders exist just as key prefixes, so removing one means deleting each key that starts with
    // it. The keys are copied first, which keeps the loop independent of the deletions.
    for (const name of [...m.keys()]) if (name.startsWith(k)) m.delete(name);
  }
  /**
   * Names come back relative to `dir` and include nested ones: with `/cache/a/b.xsl` stored,
   * listing `/cache/` gives `a/b.xsl`.
   */
  async list(dir: string) {
    const [m, k] = this.route(dir);
    return [...m.keys()].filter(n => n.startsWith(k)).map(n => n.slice(k.length));
  }
}

/**
 * Transfers use the real `fetch` and end in `MemoryFiles`, so a target in the database folder
 * becomes an engine file. Each request is recorded before it is sent, which lets a test see the
 * headers of refused ones too.
 */
export class MemoryDownload implements FileDownload {
  readonly requests: { url: string; target: string; headers?: Record<string, string> }[] = [];
  constructor(private readonly files: MemoryFiles) {}
  create(): FileTransfer {
    return {
      download: async (url, target, headers) => {
        this.requests.push({ url, target, headers });
        const fail = (http_status: number, body: string | null): FileTransferError => ({
          code: 3, source: url, target, http_status, body,
        });
        let res: Response;
        try {
          res = await fetch(url, { headers });
        } catch (e) {
          // Status 0 marks a transfer that got no HTTP answer; a refused one carries the server's
          // status and body text instead. In both cases the target is not written.
          throw { ...fail(0, null), exception: String(e) };
        }
        if (!res.ok) throw fail(res.status, await res.text());
        const bytes = new Uint8Array(await res.arrayBuffer());
        await this.files.writeFile(target, bytes);
        return { path: target, size: bytes.length };
      },
      abort: () => undefined,
    };
  }
}

/**
 * Walks the path and keeps the folders still open, so `a/../b` passes, while `a/../../b` fails at
 * the second `..`, when nothing is left to pop. Backslashes count as separators, and a name that
 * resolves to the destination itself, such as `a/..`, is refused.
 */
function insideDest(name: string): boolean {
  const parts: string[] = [];
  for (const p of name.replace(/\\/g, '/').split('/')) {
    if (p === '..') {
      if (!parts.pop()) return false;
    } else if (p && p !== '.') parts.push(p);
  }
  return !name.startsWith('/') && parts.length > 0;
}

/**
 * Resolves to 0 when the wanted entries are written and to -1 when the archive cannot be read or
 * is refused. It rejects when `fail` is set or the archive file does not exist, since that read
 * happens before the `try`.
 */
export class MemoryZip implements ZipExtractor {
  fail = false;
  constructor(private readonly files: MemoryFiles) {}
  async unzip(archivePath: string, destDir: string, onProgress?: (p: { loaded: number; total: number }) => void, only?: string[]) {
    if (this.fail) throw new Error('extractor not available');
    const zip = new ZipReader(new BlobReader(await this.files.readBlob(archivePath)), {
      checkSignature: true,
    });
    try {
      const entries = await zip.getEntries();
      // Every name is checked before the first write, including entries outside `only`, so one
      // refused name leaves the destination untouched.
      if (entries.some(e => !insideDest(e.filename))) return -1;
      const wanted = entries.filter(e => !e.directory && (!only || only.includes(e.filename)));
      // With two names in `only` and one match, 1 < 2 gives -1: a missing entry counts as a
      // failure, not as a partial success.
      if (only && wanted.length < only.length) return -1;
      for (const e of wanted) {
        if (e.directory) continue;
        const data = await e.getData(new Uint8ArrayWriter(), { checkSignature: true });
        // The names are joined without a separator, so `destDir` has to end in a slash. A later
        // entry that fails does not undo the files already written.
        await this.files.writeFile(destDir + e.filename, data);
        onProgress?.({ loaded: data.length, total: data.length });
      }
      return 0;
    } catch {
      return -1;
    } finally {
      await zip.close();
    }
  }
}

/**
 * Each open handle works on its own in-memory copy of the file's bytes. Changes reach `files` when
 * the handle is closed, so until then `files` and a second handle on the same name show the old
 * content.
 */
export class MemorySqlite implements SqliteEngine {
  /** Files of the database folder. */
  readonly files = new Map<string, Uint8Array>();
  /** Names of the files opened, in order. */
  readonly openings: string[] = [];
  readonly openHandles = new Set<SqliteHandle>();
  failMove = false;

  async open(name: string): Promise<SqliteHandle> {
    const s = await loadSqlite();
    this.openings.push(name);
    const db = new s.oo1.DB(':memory:');
    const bytes = this.files.get(name);
    // A name without stored bytes opens as a new, empty database, and closing it creates the file.
    if (bytes) {
      const p = s.wasm.allocFromTypedArray(bytes);
      // The first flag hands the allocated block to SQLite, which frees it on close, so it must
      // not be freed here. The second lets the database grow beyond the size it was loaded with.
      const flags = s.capi.SQLITE_DESERIALIZE_FREEONCLOSE | s.capi.SQLITE_DESERIALIZE_RESIZEABLE;
      db.checkRc(s.capi.sqlite3_deserialize(db.pointer!, 'main', p, bytes.length, bytes.length, flags));
    }
    // Held in constants because `this` inside the handle's methods is the handle, not the engine.
    const handles = this.openHandles;
    const files = this.files;
    const handle: SqliteHandle = {
      name,
      async executeSql(sql: string, params: SqlValue[] = []): Promise<SqlResultSet> {
        const rows = db.exec({ sql, bind: params.length ? params : undefined, rowMode: 'object', returnValue: 'resultRows' });
        return { rows: { length: rows.length, item: i => rows[i] }, rowsAffected: db.changes() };
      },
      async close() {
        // The export needs a live connection, so it comes before `close`. The bytes go back under
        // the name used at opening, even if the file was moved or removed meanwhile.
        files.set(name, s.capi.sqlite3_js_db_export(db));
        db.close();
        handles.delete(handle);
      },
    };
    handles.add(handle);
    return handle;
  }
  async exists(name: string) {
    return this.files.has(name);
  }
  /**
   * Replaces a file already stored under `to`. Both failures are raised before the map is touched,
   * so the source survives them.
   */
  async move(from: string, to: string) {
    if (this.failMove) throw new Error('move failed');
    const f = this.files.get(from);
    if (!f) throw new Error('no such file ' + from);
    this.files.set(to, f);
    this.files.delete(from);
  }
  async remove(name: string) {
    this.files.delete(name);
  }
  async importDb(): Promise<void> {
    throw new Error('not used by the dictionary');
  }
}

/**
 * Values are kept as JSON text, so a reader gets a fresh copy and not the stored object. A missing
 * key rejects with `KV_NOT_FOUND`, whereas `MemoryLocal` answers null.
 */
export class MemoryKv implements KeyValueStore {
  readonly values = new Map<string, string>();
  failWrites = false;
  failReads = false;
  async getItem<T>(key: string): Promise<T> {
    if (this.failReads) throw { code: 5 };
    const v = this.values.get(key);
    if (v === undefined) throw { code: KV_NOT_FOUND };
    return JSON.parse(v) as T;
  }
  async setItem<T>(key: string, value: T): Promise<T> {
    if (this.failWrites) throw { code: 5 };
    this.values.set(key, JSON.stringify(value));
    return value;
  }
  async remove(key: string) {
    if (this.failWrites) throw { code: 5 };
    this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
}

export class MemoryLocal implements LocalStringStore {
  readonly values = new Map<string, string>();
  getItem(key: string) {
    // `??` replaces just a missing entry, so a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
}

export interface MemoryPlatform {
  files: MemoryFiles;
  download: MemoryDownload;
  zip: MemoryZip;
  sqlite: MemorySqlite;
  kv: MemoryKv;
  local: MemoryLocal;
  shell: DeviceShellPort;
  providers: Provider[];
}

/**
 * The engine is built first because the file system needs its map, and the download and the
 * extractor then write through that file system. A test can thus download an archive, unpack it
 * and open the database without copying anything between the doubles.
 */
export function memoryPlatform(platformName = 'android'): MemoryPlatform {
  const sqlite = new MemorySqlite();
  const files = new MemoryFiles(sqlite.files);
  const p = {
    files,
    download: new MemoryDownload(files),
    zip: new MemoryZip(files),
    sqlite,
    kv: new MemoryKv(),
    local: new MemoryLocal(),
    shell: { present: true, bridge: { platform: platformName }, platformName, ready: async () => undefined },
  };
  // The providers hand out the very objects returned here, so setting `zip.fail` or
  // `kv.failWrites` in a test acts on what the injected services use.
  return {
    ...p,
    providers: [
      { provide: FILE_SYSTEM, useValue: p.files },
      { provide: FILE_DOWNLOAD, useValue: p.download },
      { provide: ZIP_EXTRACTOR, useValue: p.zip },
      { provide: SQLITE_ENGINE, useValue: p.sqlite },
      { provide: KEY_VALUE_STORE, useValue: p.kv },
      { provide: LOCAL_STRING_STORE, useValue: p.local },
      { provide: DEVICE_SHELL, useValue: p.shell },
    ],
  };
}

/** Where the test server serves the fixture built by build-fixture.mjs. */
export const FIXTURE_URL = '/src/app/services/vocabulary-helpers/testing/fixture/';

export async function fixtureBytes(name: string): Promise<Uint8Array> {
  const res = await fetch(FIXTURE_URL + name);
  // An error page would otherwise be returned as if it were the fixture's bytes.
  if (!res.ok) throw new Error(`fixture ${name}: HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}
