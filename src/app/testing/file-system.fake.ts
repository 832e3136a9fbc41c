/*
 * Keeps a file system in memory. Plain files live in a map keyed by full path, and folders exist
 * just as the leading part of those keys. The file system class hands that map store and a set of
 * database files to the routing base class, which picks between them.
 */
import { FS_NOT_FOUND } from '../platform/file-system';
import { fsError, RoutedFileSystem, type FileStore } from '../platform/web/routed-file-system';
import type { DatabaseFiles } from '../platform/web/sqlite-protocol';
import { FakeSqliteEngine } from './sqlite-engine.fake';

const key = (segments: string[]) => `/${segments.join('/')}`;

/** Plain files in a map from full path to bytes. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();

  private under(segments: string[]): string[] {
    // The closing slash keeps siblings apart: ['a'] gives "/a/", which "/ab/x" does not start
    // with. The root is handled apart because its key is already "/" and a second slash would
    // match nothing.
    const prefix = segments.length ? `${key(segments)}/` : '/';
    return [...this.files.keys()]
      .filter((k) => k.startsWith(prefix))
      .map((k) => k.slice(prefix.length));
  }

  async exists(segments: string[], folder: boolean): Promise<boolean> {
    // A folder exists while some file lies under it, so removing its last file removes the folder
    // too.
    return folder ? this.under(segments).length > 0 : this.files.has(key(segments));
  }

  async readBlob(segments: string[]): Promise<Blob> {
    const bytes = this.files.get(key(segments));
    if (!bytes) throw fsError(FS_NOT_FOUND, `No such file: ${key(segments)}`);
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  }

  async write(segments: string[], data: ReadableStream<Uint8Array>): Promise<void> {
    // The stream is drained before the map changes, so one that fails midway leaves the earlier
    // content in place.
    this.files.set(key(segments), new Uint8Array(await new Response(data).arrayBuffer()));
  }

  async remove(segments: string[]): Promise<void> {
    this.files.delete(key(segments));
  }

  async removeDir(segments: string[]): Promise<void> {
    const prefix = segments.length ? `${key(segments)}/` : '/';
    for (const k of [...this.files.keys()]) if (k.startsWith(prefix)) this.files.delete(k);
  }

  async list(segments: string[]): Promise<string[]> {
    // Deeper paths shrink to their first folder: from ['a'], "/a/b/c" and "/a/b/d" both become
    // "b/", which the Set then reduces to one entry.
    const names = this.under(segments).map((n) => (n.includes('/') ? `${n.split('/')[0]}/` : n));
    return [...new Set(names)].sort();
  }
}

/** The web shell's file system over memory: same folders, same routing of the database folder to `databases`. */
export class FakeFileSystem extends RoutedFileSystem {
  readonly store: MemoryFileStore;

  constructor(readonly databases: DatabaseFiles = new FakeSqliteEngine()) {
    // A local is needed because `this` cannot be used before super(); the base class and the field
    // then share one store.
    const store = new MemoryFileStore();
    super(store, databases);
    this.store = store;
  }
}
