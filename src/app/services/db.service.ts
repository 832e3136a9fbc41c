import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { DEVICE_SHELL } from '../platform/device-shell';
import { DownloadProgress, FILE_DOWNLOAD } from '../platform/file-download';
import { FILE_SYSTEM } from '../platform/file-system';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { LOCAL_STRING_STORE } from '../platform/local-string-store';
import { SQLITE_ENGINE, SqlResultSet, SqlValue, SqliteHandle } from '../platform/sqlite-engine';
import { ZIP_EXTRACTOR } from '../platform/zip-extractor';
import { LOOKUP_INDEXES, WORD_INDEX, WORDS_SCHEMA } from './dictionary-indexes';
import { describeError } from './device-store';
import { formeSlices } from './vocabulary-helpers/dictionary-queries';
import { TOKEN_HEADER } from './http/service-headers';
import { StoreQueueService } from './store-queue.service';

/** Install status of the dictionary, stored under "dbUpdated". */
export enum DBStatus {
  DB_NOT_INSTALLED = 0,
  DB_UPDATED = 1,
  DB_NEEDS_UPDATE = 2,
}

/** Result of an install; failures travel as the message of a thrown error. */
export enum DBSetupOutcome {
  SUCCESS = 'success',
  UNZIPPING_FAILURE = 'unzipping_failure',
  DOWNLOAD_FAILURE = 'remote_download_failure',
  ALREADY_INSTALLED = 'already_installed',
}

/** Store key of the install status. */
export const DB_STATUS = 'dbUpdated';
/** Local string store key of the last install time (Unix seconds). */
export const LAST_DB_UPDATE = 'lastDbUpdate';
/** Folder below the database folder into which an update is unpacked and checked before it goes live. */
const STAGING_DIR = 'velmoro-update/';
/** The unpacked update, by its name in the database folder. */
export const STAGED_DB_NAME = STAGING_DIR + environment.DB_NAME_FILE;
/** The app's own word index of the installed dictionary, beside it in the database folder. */
export const WORDS_DB_NAME = 'velmoro-words.db';
/** The word index built for the unpacked update, moved in place with it. */
export const STAGED_WORDS_NAME = STAGING_DIR + WORDS_DB_NAME;

/**
 * Page cache of the held handle, in KiB (SQLite's negative form). The default 2 MiB makes every headword
 * search re-read its partition letter's pages from the file; 64 MiB keeps the busy letters in memory and is
 * still a fraction of the dictionary file.
 */
const PAGE_CACHE_KIB = 65536;

/** Parts a word index is filled in: each a statement of some 40 ms on the full-size dictionary in a page. */
const WORD_INDEX_PARTS = 16;

const KNOWN_STATUSES: readonly unknown[] = [
  DBStatus.DB_NOT_INSTALLED,
  DBStatus.DB_UPDATED,
  DBStatus.DB_NEEDS_UPDATE,
];

@Injectable({ providedIn: 'root' })
export class DbService {
  private readonly shell = inject(DEVICE_SHELL);
  private readonly files = inject(FILE_SYSTEM);
  private readonly download = inject(FILE_DOWNLOAD);
  private readonly zip = inject(ZIP_EXTRACTOR);
  private readonly engine = inject(SQLITE_ENGINE);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly localStore = inject(LOCAL_STRING_STORE);

  private readonly status = new BehaviorSubject<DBStatus>(DBStatus.DB_NOT_INSTALLED);
  readonly status$: Observable<DBStatus> = this.status.asObservable();

  /** At most one handle is held; statements run on it. */
  private handle: SqliteHandle | null = null;
  /** The lazy opening under way, shared by every statement that waits for it. */
  private opening: Promise<SqliteHandle> | null = null;
  /** Set while an install closes the old handle and puts the new file in place: every statement waits. */
  private swapping: Promise<void> | null = null;
  /**
   * Set while an install unpacks: no opening starts meanwhile, since an opening may write (it creates the
   * indexes) and a write beside the unpacking may spoil the new file. Statements on a held handle go on.
   */
  private unpacking: Promise<void> | null = null;
  /** Handles whose connection has a word index attached that was built from their own file. */
  private readonly indexed = new WeakSet<SqliteHandle>();
  /** Handles whose word index was built in the background once already: a second failure is left to scan. */
  private readonly rebuilt = new WeakSet<SqliteHandle>();
  /** The word index being built on the held handle; `stop` makes it give up at its next statement. */
  private indexing: { done: Promise<void>; stop: boolean } | null = null;
  /** Writes of "dbUpdated" go through the store's per-key queue, so a later one never lands first. */
  private readonly queue = inject(StoreQueueService);

  getStatus(): DBStatus {
    return this.status.value;
  }

  /** Stores and then publishes the status; a failed write is logged and the status stays as it was. */
  setStatus(s: DBStatus): Promise<void> {
    return this.saveStatus(s).catch((e) =>
      console.error('Scrittura dello stato del dizionario fallita', describeError(e)),
    );
  }

  /** As `setStatus`, but a failed write rejects with the store's error, for callers that must not go on without it. */
  saveStatus(s: DBStatus): Promise<void> {
    return this.writeStatus(() => this.store.setItem(DB_STATUS, s)).then(() => this.publish(s));
  }

  /**
   * True when an update is pending over a dictionary that is on the device and can still be read; false
   * for a first install. The status alone cannot tell: a newer profile marks the update whatever was installed.
   */
  async hasOlderDictionary(): Promise<boolean> {
    if (this.status.value !== DBStatus.DB_NEEDS_UPDATE) return false;
    return this.engine.exists(environment.DB_NAME_FILE).catch(() => false);
  }

  async removeStatus(): Promise<boolean> {
    try {
      await this.writeStatus(() => this.store.remove(DB_STATUS));
      return true;
    } catch (e) {
      console.error('Rimozione dello stato del dizionario fallita', describeError(e));
      return false;
    } finally {
      this.publish(DBStatus.DB_NOT_INSTALLED);
    }
  }

  async loadStatusFromStorage(): Promise<DBStatus> {
    let s = DBStatus.DB_NOT_INSTALLED;
    try {
      const stored = await this.store.getItem<unknown>(DB_STATUS);
      // Anything but the three known numbers means no usable dictionary.
      if (KNOWN_STATUSES.includes(stored)) s = stored as DBStatus;
    } catch {
      // missing or unreadable: not installed
    }
    this.publish(s);
    return s;
  }

  getLastUpdate(): string | null {
    return this.localStore.getItem(LAST_DB_UPDATE);
  }

  /** Folder of the downloaded archive, ending in a separator. */
  getPathDb(): string {
    if (!this.shell.present) return '/';
    const l = this.files.locations;
    return this.shell.platformName === 'iOS' ? l.tempDirectory : l.externalCacheDirectory;
  }

  /** The folder from which the engine opens a database by name. */
  private databaseFolder(): string {
    const sub = this.shell.platformName === 'iOS' ? 'Library/LocalDatabase/' : 'databases/';
    return this.files.locations.applicationStorageDirectory + sub;
  }

  /**
   * Downloads the user's archive and installs it. The new database is unpacked and indexed apart from
   * the live one, which stays in use until the new file has passed; any failure keeps the old one.
   */
  async downloaDatabase(
    user: { token: string },
    downloadUrl: string,
    listener?: (p: DownloadProgress) => void,
  ): Promise<DBSetupOutcome> {
    let transferred: Promise<unknown>;
    let target: string;
    try {
      const transfer = this.download.create();
      if (listener) transfer.onProgress = listener;
      target = this.getPathDb() + environment.DB_NAME_FILE_ZIPPED;
      transferred = transfer.download(downloadUrl, target, { [TOKEN_HEADER]: user.token });
    } catch (e) {
      console.error('Download del dizionario non avviato', describeError(e));
      throw new Error(DBSetupOutcome.DOWNLOAD_FAILURE);
    }
    // A failed transfer rejects with its own error, unchanged.
    await transferred;
    return this.installArchive(target);
  }

  private async installArchive(archive: string): Promise<DBSetupOutcome> {
    // Unpacked below the database folder, the new file is a database of its own ("velmoro-update/velmoro.db").
    const staging = this.databaseFolder() + STAGING_DIR;
    const cleanUp = async () => {
      await this.engine.remove(STAGED_DB_NAME).catch(() => undefined);
      await this.engine.remove(STAGED_WORDS_NAME).catch(() => undefined);
      await this.files
        .removeDir(staging)
        .catch((e) => console.warn('Pulizia non riuscita', describeError(e)));
    };
    let answer: number;
    let unpacked!: () => void;
    await this.opening?.catch(() => undefined);
    await this.stopIndexing();
    this.unpacking = new Promise<void>((r) => (unpacked = r));
    try {
      await cleanUp();
      let shown = -1;
      answer = await this.zip.unzip(
        archive,
        staging,
        (p) => {
          // one line per whole percent, not one per chunk
          const percent = Math.round((p.loaded / p.total) * 100);
          if (percent !== shown) console.log('Decompressione: ' + (shown = percent) + '%');
        },
        [environment.DB_NAME_FILE],
      );
    } catch (e) {
      console.error('Decompressione non eseguita', describeError(e));
      await cleanUp();
      throw new Error(DBSetupOutcome.DOWNLOAD_FAILURE);
    } finally {
      this.unpacking = null;
      unpacked();
    }
    if (answer !== 0) {
      await cleanUp();
      throw new Error(
        answer === -1 ? DBSetupOutcome.UNZIPPING_FAILURE : DBSetupOutcome.DOWNLOAD_FAILURE,
      );
    }
    let handle: SqliteHandle;
    try {
      // Build the indexes on the new file while the old one still answers: a broken file stops here.
      const staged = await this.openWithIndexes(STAGED_DB_NAME);
      try {
        await this.buildWordIndex(staged, STAGED_WORDS_NAME, false);
      } finally {
        await staged.close();
      }
      handle = await this.swapIn(STAGED_DB_NAME);
    } catch (e) {
      console.error('Installazione del dizionario fallita', describeError(e));
      await cleanUp();
      throw new Error(DBSetupOutcome.DOWNLOAD_FAILURE);
    }
    await this.files.removeDir(staging).catch(() => undefined);
    try {
      this.localStore.setItem(LAST_DB_UPDATE, String(Math.floor(Date.now() / 1000)));
    } catch (e) {
      console.error('Scrittura di ' + LAST_DB_UPDATE + ' fallita', describeError(e));
    }
    this.sqlPromise(handle, 'SELECT COUNT(*) AS n FROM boxs').then(
      (r) => console.log('Box nel dizionario installato: ' + r.rows.item(0)['n']),
      (e) => console.error('Conteggio dei box fallito', describeError(e)),
    );
    // The caller publishes the new status; this write only makes it durable.
    this.writeStatus(() => this.store.setItem(DB_STATUS, DBStatus.DB_UPDATED)).catch((e) =>
      console.error('Scrittura dello stato del dizionario fallita', describeError(e)),
    );
    return DBSetupOutcome.SUCCESS;
  }

  /**
   * Puts the checked file in place of the live one and holds a handle on it. Statements issued
   * meanwhile wait; an opening already under way finishes first and its handle is closed with the old.
   */
  private async swapIn(staged: string): Promise<SqliteHandle> {
    let done!: () => void;
    this.swapping = new Promise<void>((r) => (done = r));
    try {
      await this.opening?.catch(() => undefined);
      await this.stopIndexing();
      const old = this.handle;
      if (old) {
        await old.close();
        this.handle = null;
      }
      try {
        // The old word index goes first, so that no index ever stands beside a file it was not built from.
        await this.engine.remove(WORDS_DB_NAME);
        await this.engine.move(staged, environment.DB_NAME_FILE);
      } catch (e) {
        // The old file is still there: go on answering from it.
        if (old) this.handle = await this.openDB().catch(() => null);
        throw e;
      }
      if (await this.engine.exists(STAGED_WORDS_NAME)) {
        await this.engine
          .move(STAGED_WORDS_NAME, WORDS_DB_NAME)
          .catch((e) =>
            console.warn(
              'Indice delle parole non spostato: forme flesse per scansione',
              describeError(e),
            ),
          );
      }
      this.handle = await this.openDB();
      return this.handle;
    } finally {
      this.swapping = null;
      done();
    }
  }

  /** Opens "velmoro.db", creates its lookup indexes and attaches its word index; the handle is not held here. */
  async openDB(): Promise<SqliteHandle> {
    const handle = await this.openWithIndexes(environment.DB_NAME_FILE);
    await this.attachWordIndex(handle);
    return handle;
  }

  /**
   * Builds the word index of the handle's dictionary into the file `name`, in parts between which other
   * statements run. It is stamped only once complete and checked; any failure, or `stopped()` turning true,
   * leaves no file, and the inflected forms are then found by scanning. With `keep`, the finished index
   * stays attached to the handle. Answers whether it was built.
   */
  private async buildWordIndex(
    handle: SqliteHandle,
    name: string,
    keep: boolean,
    stopped = () => false,
  ): Promise<boolean> {
    if (!handle.attach) return false;
    const started = performance.now();
    const run = (sql: string, params?: SqlValue[]) => {
      if (stopped()) return Promise.reject(new Error('interrupted'));
      return handle.executeSql(sql, params);
    };
    let attached = false;
    let built = false;
    try {
      await this.engine.remove(name);
      await (await this.engine.open(name)).close();
      await handle.attach(name, WORDS_SCHEMA);
      attached = true;
      for (const sql of WORD_INDEX.build) await run(sql);
      const extent = (await run(WORD_INDEX.extent)).rows.item(0);
      for (const part of formeSlices(
        Number(extent['decl']),
        Number(extent['conj']),
        WORD_INDEX_PARTS,
      )) {
        await run(WORD_INDEX.fill[0], part.decl);
        await run(WORD_INDEX.fill[1], part.conj);
      }
      for (const sql of WORD_INDEX.finish) await run(sql);
      const stray = (await run(WORD_INDEX.strayTerms)).rows.item(0)['n'];
      if (stray !== 0) throw new Error(`${stray} terms outside [a-z0-9_]`);
      const fingerprint = (await run(WORD_INDEX.fingerprint)).rows.item(0)['f'] as string;
      await run(WORD_INDEX.stamp[0]);
      await run(WORD_INDEX.stamp[1], [fingerprint]);
      built = true;
      console.log(
        'Indice delle parole costruito in ' + Math.round(performance.now() - started) + 'ms',
      );
    } catch (e) {
      console.warn(
        'Indice delle parole non costruito: forme flesse per scansione',
        describeError(e),
      );
    } finally {
      for (const sql of WORD_INDEX.dropTerms) await handle.executeSql(sql).catch(() => undefined);
      if (attached && !(built && keep))
        await handle.executeSql(`DETACH DATABASE ${WORDS_SCHEMA}`).catch(() => undefined);
      if (!built) await this.engine.remove(name).catch(() => undefined);
    }
    return built;
  }

  /**
   * Builds the word index of the held handle's dictionary in the background, once per handle: lookups scan
   * meanwhile and use the index once it is stamped. An install stops it first.
   */
  private indexInBackground(handle: SqliteHandle): void {
    if (this.indexing || this.indexed.has(handle) || this.rebuilt.has(handle)) return;
    this.rebuilt.add(handle);
    const job = { done: Promise.resolve(), stop: false };
    const current = () => !job.stop && this.handle === handle && !this.swapping;
    job.done = this.buildWordIndex(handle, WORDS_DB_NAME, true, () => !current())
      .then((built) => {
        if (built) this.indexed.add(handle);
      })
      .finally(() => {
        if (this.indexing === job) this.indexing = null;
      });
    this.indexing = job;
  }

  /** Stops a background build of the word index and waits until it has left no file behind. */
  private async stopIndexing(): Promise<void> {
    const job = this.indexing;
    if (!job) return;
    job.stop = true;
    await job.done;
  }

  /**
   * A lookup through the word index failed: the index is taken as damaged. It is detached and removed at
   * once (the lookups still using it fail over to the scan as well), then built again in the background.
   */
  private dropWordIndex(handle: SqliteHandle, e: unknown): void {
    if (this.handle !== handle || this.swapping || !this.indexed.delete(handle)) return;
    console.warn(
      'Indice delle parole guasto: forme flesse per scansione, indice da ricostruire',
      describeError(e),
    );
    void handle
      .executeSql(`DETACH DATABASE ${WORDS_SCHEMA}`)
      .then(() => this.engine.remove(WORDS_DB_NAME))
      .then(
        () => {
          if (this.handle === handle && !this.swapping) this.indexInBackground(handle);
        },
        (err) => console.warn('Indice delle parole guasto non rimosso', describeError(err)),
      );
  }

  /** Attaches the word index when it was completed for this very file; otherwise the handle goes without. */
  private async attachWordIndex(handle: SqliteHandle): Promise<void> {
    if (!handle.attach || !(await this.engine.exists(WORDS_DB_NAME))) return;
    try {
      await handle.attach(WORDS_DB_NAME, WORDS_SCHEMA);
      const stamp = (await handle.executeSql(WORD_INDEX.readStamp)).rows.item(0)?.['dictionary'];
      const fingerprint = (await handle.executeSql(WORD_INDEX.fingerprint)).rows.item(0)['f'];
      if (stamp !== undefined && stamp === fingerprint) {
        this.indexed.add(handle);
        return;
      }
      console.warn('Indice delle parole di un altro dizionario: non usato');
    } catch (e) {
      console.warn('Indice delle parole incompleto o illeggibile: non usato', describeError(e));
    }
    await handle.executeSql(`DETACH DATABASE ${WORDS_SCHEMA}`).catch(() => undefined);
  }

  private async openWithIndexes(name: string): Promise<SqliteHandle> {
    const handle = await this.engine.open(name);
    try {
      await handle.executeSql(`PRAGMA cache_size = -${PAGE_CACHE_KIB}`);
      for (const sql of LOOKUP_INDEXES) await handle.executeSql(sql);
      return handle;
    } catch (e) {
      await handle.close().catch(() => undefined);
      throw e;
    }
  }

  executeSql(sql: string, params: SqlValue[] = []): Promise<SqlResultSet> {
    // With a handle held the statement goes to the engine at once, so statements keep their order.
    if (this.handle && !this.swapping) return this.sqlPromise(this.handle, sql, params);
    return this.heldHandle().then((h) => this.sqlPromise(h, sql, params));
  }

  /**
   * Runs `use` with the held handle (opened, or waited for, as for any statement), told whether it has a
   * word index. With a handle held, `use` runs at once, so its first statement keeps its place in order.
   */
  withHandle<T>(use: (handle: SqliteHandle, wordIndex: boolean) => Promise<T>): Promise<T> {
    // Whatever fails with the word index is answered again without it, and the index is dropped.
    const run = (h: SqliteHandle) =>
      this.indexed.has(h)
        ? use(h, true).catch((e) => {
            this.dropWordIndex(h, e);
            return use(h, false);
          })
        : use(h, false);
    if (this.handle && !this.swapping) return run(this.handle);
    return this.heldHandle().then(run);
  }

  sqlPromise(handle: SqliteHandle, sql: string, params: SqlValue[] = []): Promise<SqlResultSet> {
    return handle.executeSql(sql, params);
  }

  private async heldHandle(): Promise<SqliteHandle> {
    while (this.swapping || (!this.handle && this.unpacking))
      await (this.swapping ?? this.unpacking);
    if (this.handle) return this.handle;
    this.opening ??= this.openDB()
      .then((h) => {
        this.handle = h;
        // a dictionary without a usable index (installed without one, or its index lost) gets one now
        this.indexInBackground(h);
        return h;
      })
      .finally(() => (this.opening = null));
    return this.opening;
  }

  private writeStatus<T>(write: () => Promise<T>): Promise<T> {
    return this.queue.run(DB_STATUS, write);
  }

  private publish(s: DBStatus): void {
    this.status.next(s);
  }
}
