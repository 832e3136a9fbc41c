// The web shell's real bindings (SQLite in its worker on an OPFS pool, OPFS files, fetch download, zip.js,
// IndexedDB) with names of their own per test, and what the dictionary tests look at: which databases
// were opened and which handles are still open.
import { Provider } from '@angular/core';
import type { PlatformName } from '../platform/device-info';
import { DEVICE_SHELL, DeviceShellPort } from '../platform/device-shell';
import { FILE_DOWNLOAD } from '../platform/file-download';
import { FILE_SYSTEM } from '../platform/file-system';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { LOCAL_STRING_STORE } from '../platform/local-string-store';
import { SQLITE_ENGINE, SqliteEngine, SqliteHandle } from '../platform/sqlite-engine';
import { WebFileDownload } from '../platform/web/file-download.web';
import { WebFileSystem } from '../platform/web/file-system.web';
import { WebKeyValueStore } from '../platform/web/key-value-store.web';
import { WebLocalStringStore } from '../platform/web/local-string-store.web';
import { WebSqliteEngine } from '../platform/web/sqlite-engine.web';
import { WebZipExtractor } from '../platform/web/zip-extractor.web';
import { ZIP_EXTRACTOR } from '../platform/zip-extractor';
import { BUILT_FIXTURES, missingFixture } from './fixture-files';

/** Where the test server serves the fixture built by build-fixture.mjs. */
export const FIXTURE_URL = '/src/app/testing/dictionary-fixture/';

async function fetchFixture(name: string): Promise<Response> {
  const res = await fetch(FIXTURE_URL + name);
  if (!res.ok) throw missingFixture(name, `HTTP ${res.status}`);
  return res;
}

export async function fixtureBytes(name: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetchFixture(name)).arrayBuffer());
}

export async function fixtureJson<T>(name: string): Promise<T> {
  return (await fetchFixture(name)).json() as Promise<T>;
}

let fixturesChecked: Promise<unknown> | undefined;

/**
 * Rejects, naming the command that rebuilds them, when any fixture file is not served. For a
 * `beforeEach`: code under test fetches the archives itself and would only report an HTTP status.
 */
export function fixturesPresent(): Promise<unknown> {
  return (fixturesChecked ??= Promise.all(BUILT_FIXTURES.map(fetchFixture)));
}

/** A string store of its own, so tests never share "lastDbUpdate". */
class MapStorage implements Storage {
  private readonly m = new Map<string, string>();
  get length() {
    return this.m.size;
  }
  clear() {
    this.m.clear();
  }
  getItem(k: string) {
    return this.m.get(k) ?? null;
  }
  key(i: number) {
    return [...this.m.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
  setItem(k: string, v: string) {
    this.m.set(k, v);
  }
}

let seq = 0;

export function webPlatform(platformName: PlatformName = 'Android') {
  const n = `${Date.now()}-${++seq}`;
  const engine = new WebSqliteEngine({ directory: `/db-spec-${n}` });
  const files = new WebFileSystem(engine, `db-spec-files-${n}`);
  const download = new WebFileDownload(files);
  const zip = new WebZipExtractor(files);
  const kv = new WebKeyValueStore(`db-spec-kv-${n}`);
  const storage = new MapStorage();
  const local = new WebLocalStringStore(storage);
  const shell: DeviceShellPort & { present: boolean } = {
    present: true,
    bridge: { platform: platformName },
    platformName,
    ready: async () => undefined,
  };

  /** Names opened through the port, in order, and the handles not closed yet. */
  const openings: string[] = [];
  const openHandles = new Set<SqliteHandle>();
  const sqlite: SqliteEngine = {
    exists: (name) => engine.exists(name),
    move: (from, to) => engine.move(from, to),
    remove: (name) => engine.remove(name),
    importDb: (name, chunks) => engine.importDb(name, chunks),
    async open(name) {
      openings.push(name);
      const h = await engine.open(name);
      const tracked: SqliteHandle = {
        name: h.name,
        executeSql: (sql, params, keep) => h.executeSql(sql, params, keep),
        attach: h.attach?.bind(h),
        executeUnion: h.executeUnion?.bind(h),
        close: async () => {
          await h.close();
          openHandles.delete(tracked);
        },
      };
      openHandles.add(tracked);
      return tracked;
    },
  };

  const providers: Provider[] = [
    { provide: SQLITE_ENGINE, useValue: sqlite },
    { provide: FILE_SYSTEM, useValue: files },
    { provide: FILE_DOWNLOAD, useValue: download },
    { provide: ZIP_EXTRACTOR, useValue: zip },
    { provide: KEY_VALUE_STORE, useValue: kv },
    { provide: LOCAL_STRING_STORE, useValue: local },
    { provide: DEVICE_SHELL, useValue: shell },
  ];
  return {
    engine,
    sqlite,
    files,
    download,
    zip,
    kv,
    storage,
    shell,
    openings,
    openHandles,
    providers,
    /** Puts a fixture file in the database folder as `name`. */
    async place(fixture: string, name = 'velmoro.db') {
      await engine.importDb(name, await fixtureBytes(fixture));
    },
    dispose() {
      engine.dispose();
    },
  };
}

export type WebPlatform = ReturnType<typeof webPlatform>;
