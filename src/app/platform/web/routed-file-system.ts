// The file system as the web shell and the fakes show it: plain files in a file store, and the database
// folder routed to the SQLite engine's files.
//
// The database folder is `applicationStorageDirectory + "databases/"` ("/data/databases/"). A path below it
// names the engine's database by the rest of the path: "/data/databases/velmoro.db" is the database that
// `open("velmoro.db")` opens, "/data/databases/staging/velmoro.db" is `open("staging/velmoro.db")`. So a
// ZIP unpacked into the database folder (or a folder below it) streams straight into the engine's pool,
// and a staged database moves into place with the engine's `move`. Only SQLite database files can be
// written there.
import {
  FS_FAILED,
  FS_INVALID_PATH,
  FS_NOT_FOUND,
  type FileLocations,
  type FileSystem,
  type FileSystemError,
} from '../file-system';
import type { DatabaseFiles } from './sqlite-protocol';

export const WEB_LOCATIONS: FileLocations = {
  applicationStorageDirectory: '/data/',
  externalCacheDirectory: '/cache/',
  tempDirectory: '/tmp/',
};

/** The folder whose files are the SQLite engine's databases. */
export const DATABASE_FOLDER = `${WEB_LOCATIONS.applicationStorageDirectory}databases/`;

/** Plain files, addressed by the path's segments. Rejections may be DOMExceptions; the caller maps them. */
export interface FileStore {
  exists(segments: string[], folder: boolean): Promise<boolean>;
  readBlob(segments: string[]): Promise<Blob>;
  /** Replaces the file only when the whole stream is written; a failed write leaves no new file. */
  write(segments: string[], data: ReadableStream<Uint8Array>): Promise<void>;
  remove(segments: string[]): Promise<void>;
  removeDir(segments: string[]): Promise<void>;
  list(segments: string[]): Promise<string[]>;
}

export function fsError(code: number, message: string): FileSystemError {
  return { code, message };
}

function mapError(e: unknown): FileSystemError {
  if (
    e &&
    typeof e === 'object' &&
    'code' in e &&
    'message' in e &&
    typeof e.code === 'number' &&
    !(e instanceof DOMException)
  ) {
    return e.code === FS_NOT_FOUND || e.code === FS_INVALID_PATH
      ? (e as FileSystemError)
      : fsError(FS_FAILED, String(e.message));
  }
  const name = e instanceof DOMException ? e.name : '';
  const code = name === 'NotFoundError' || name === 'TypeMismatchError' ? FS_NOT_FOUND : FS_FAILED;
  return fsError(code, e instanceof Error ? e.message : String(e));
}

async function* chunksOf(stream: ReadableStream<Uint8Array>): AsyncIterable<Uint8Array> {
  const reader = stream.getReader();
  try {
    for (let r = await reader.read(); !r.done; r = await reader.read()) yield r.value;
  } finally {
    reader.releaseLock();
  }
}

type Route = { db: string; segments?: never } | { segments: string[]; db?: never };

export class RoutedFileSystem implements FileSystem {
  readonly locations = WEB_LOCATIONS;

  constructor(
    private readonly files: FileStore,
    private readonly dbs: DatabaseFiles,
  ) {}

  /** A database name (or, for a folder, a name prefix ending in "/" or empty), or the plain path's segments. */
  private route(path: string): Route {
    if (typeof path !== 'string' || !path.startsWith('/'))
      throw fsError(FS_INVALID_PATH, `Not an absolute path: ${path}`);
    const segments = path.split('/').filter((s) => s !== '');
    if (segments.some((s) => s === '.' || s === '..'))
      throw fsError(FS_INVALID_PATH, `Path leaves its folder: ${path}`);
    const norm = `/${segments.join('/')}${path.endsWith('/') && segments.length ? '/' : ''}`;
    if (norm.startsWith(DATABASE_FOLDER)) return { db: norm.slice(DATABASE_FOLDER.length) };
    return { segments };
  }

  private async run<T>(f: () => Promise<T>): Promise<T> {
    try {
      return await f();
    } catch (e) {
      throw mapError(e);
    }
  }

  private fileRoute(path: string): Route {
    const r = this.route(path);
    if (path.endsWith('/') || (r.segments && !r.segments.length))
      throw fsError(FS_INVALID_PATH, `Not a file path: ${path}`);
    return r;
  }

  private async dbNames(prefix: string): Promise<string[]> {
    return (await this.dbs.list()).filter((n) => n.startsWith(prefix));
  }

  /** True when the plain folder holds the database folder, so removing it removes the databases too. */
  private holdsDatabaseFolder(segments: string[]): boolean {
    return DATABASE_FOLDER.startsWith(`/${segments.join('/')}${segments.length ? '/' : ''}`);
  }

  exists(path: string): Promise<boolean> {
    return this.run(async () => {
      const r = this.route(path);
      const folder = path.endsWith('/');
      if (r.db !== undefined)
        return folder
          ? r.db === '' || (await this.dbNames(r.db)).length > 0
          : this.dbs.exists(r.db);
      return (folder && !r.segments.length) || this.files.exists(r.segments, folder);
    });
  }

  readBlob(path: string): Promise<Blob> {
    return this.run(async () => {
      const r = this.fileRoute(path);
      if (r.db === undefined) return this.files.readBlob(r.segments);
      if (!(await this.dbs.exists(r.db))) throw fsError(FS_NOT_FOUND, `No such file: ${path}`);
      return new Blob([(await this.dbs.read(r.db)) as Uint8Array<ArrayBuffer>]);
    });
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.readBlob(path)).arrayBuffer());
  }

  async readStream(path: string): Promise<ReadableStream<Uint8Array>> {
    return (await this.readBlob(path)).stream();
  }

  async size(path: string): Promise<number> {
    return (await this.readBlob(path)).size;
  }

  writeFile(path: string, data: Uint8Array | ReadableStream<Uint8Array>): Promise<void> {
    return this.run(async () => {
      const r = this.fileRoute(path);
      if (r.db !== undefined)
        return this.dbs.importDb(r.db, data instanceof Uint8Array ? data : chunksOf(data));
      const stream =
        data instanceof Uint8Array ? new Blob([data as Uint8Array<ArrayBuffer>]).stream() : data;
      return this.files.write(r.segments, stream);
    });
  }

  remove(path: string): Promise<void> {
    return this.run(async () => {
      const r = this.fileRoute(path);
      return r.db !== undefined ? this.dbs.remove(r.db) : this.files.remove(r.segments);
    });
  }

  removeDir(path: string): Promise<void> {
    return this.run(async () => {
      const r = this.route(path.endsWith('/') ? path : `${path}/`);
      const prefix = r.db ?? (this.holdsDatabaseFolder(r.segments) ? '' : null);
      if (prefix !== null) for (const n of await this.dbNames(prefix)) await this.dbs.remove(n);
      if (r.segments) await this.files.removeDir(r.segments);
    });
  }

  list(dir: string): Promise<string[]> {
    return this.run(async () => {
      const r = this.route(dir.endsWith('/') ? dir : `${dir}/`);
      if (r.db === undefined) {
        const names = await this.files.list(r.segments);
        const here = `/${r.segments.join('/')}${r.segments.length ? '/' : ''}`;
        const child = DATABASE_FOLDER.slice(here.length).split('/')[0];
        if (DATABASE_FOLDER.startsWith(here) && (await this.dbNames('')).length)
          names.push(`${child}/`);
        return [...new Set(names)].sort();
      }
      const below = (await this.dbNames(r.db)).map((n) => n.slice(r.db.length));
      return [...new Set(below.map((n) => (n.includes('/') ? `${n.split('/')[0]}/` : n)))].sort();
    });
  }
}
