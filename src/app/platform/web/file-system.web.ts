/*
 * Stores files in the browser's origin private file system and plugs that store into the routed
 * file system next to the database files. Paths arrive as segment arrays; `folder` walks them from
 * one cached root handle, and the other operations build on that walk. Absence is handled per
 * operation: reading fails with `FS_NOT_FOUND`, while removing and listing treat it as nothing to
 * do.
 */
import { FS_NOT_FOUND } from '../file-system';
import { fsError, RoutedFileSystem, type FileStore } from './routed-file-system';
import type { DatabaseFiles } from './sqlite-protocol';

/**
 * A type mismatch means the name exists as the other kind, such as a file where a folder was asked
 * for, and counts as absent too.
 */
const isNotFound = (e: unknown) =>
  e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

/** Plain files in one OPFS folder; the locations' folders are folders inside it. */
export class OpfsFileStore implements FileStore {
  private root: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(private readonly rootName = 'velmoro-files') {}

  private async folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    // The promise is cached rather than the handle, so calls that overlap at the start share one
    // lookup. The root folder is created even when `create` is false; that flag governs the
    // segments below it.
    this.root ??= navigator.storage
      .getDirectory()
      .then((d) => d.getDirectoryHandle(this.rootName, { create: true }));
    let dir = await this.root;
    for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
    return dir;
  }

  private async file(segments: string[]): Promise<FileSystemFileHandle> {
    return (await this.folder(segments.slice(0, -1), false)).getFileHandle(
      segments[segments.length - 1],
    );
  }

  async exists(segments: string[], folder: boolean): Promise<boolean> {
    try {
      await (folder ? this.folder(segments, false) : this.file(segments));
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async readBlob(segments: string[]): Promise<Blob> {
    try {
      return await (await this.file(segments)).getFile();
    } catch (e) {
      throw isNotFound(e) ? fsError(FS_NOT_FOUND, `No such file: /${segments.join('/')}`) : e;
    }
  }

  /**
   * Creates missing parent folders. On failure the original error is rethrown, and a file that was
   * not there before is removed again.
   */
  async write(segments: string[], data: ReadableStream<Uint8Array>): Promise<void> {
    const dir = await this.folder(segments.slice(0, -1), true);
    const name = segments[segments.length - 1];
    // Must be asked before the next call, because `create: true` leaves an empty file at once and
    // a later look could not tell old from new.
    const existed = await dir.getFileHandle(name).then(
      () => true,
      () => false,
    );
    const handle = await dir.getFileHandle(name, { create: true });
    try {
      // the writable writes to a swap file and replaces the file on close; pipeTo aborts it on failure
      await data.pipeTo(await handle.createWritable());
    } catch (e) {
      // the aborted writable may hold its lock a moment longer than the failed pipe
      for (let i = 0; !existed && i < 20; i++) {
        // An entry that is already gone counts as removed. Otherwise it tries up to 20 times, 10
        // ms apart, so cleanup gives up after about 200 ms of waiting.
        if (
          await dir.removeEntry(name).then(
            () => true,
            (err) => isNotFound(err),
          )
        )
          break;
        await new Promise((r) => setTimeout(r, 10));
      }
      throw e;
    }
  }

  async remove(segments: string[]): Promise<void> {
    try {
      await (
        await this.folder(segments.slice(0, -1), false)
      ).removeEntry(segments[segments.length - 1]);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  async removeDir(segments: string[]): Promise<void> {
    try {
      // No segments means the root: its entries go but the folder stays, which keeps the cached
      // handle usable.
      if (!segments.length) {
        const root = await this.folder([], true);
        for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
        return;
      }
      await (
        await this.folder(segments.slice(0, -1), false)
      ).removeEntry(segments[segments.length - 1], { recursive: true });
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  /**
   * Names the direct entries in sorted order, folders with a trailing slash: a file `a.txt` and a
   * folder `b` give `['a.txt', 'b/']`.
   */
  async list(segments: string[]): Promise<string[]> {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.folder(segments, false);
    } catch (e) {
      if (isNotFound(e)) return [];
      throw e;
    }
    const names: string[] = [];
    for await (const [name, h] of dir.entries())
      names.push(h.kind === 'directory' ? `${name}/` : name);
    return names.sort();
  }
}

/**
 * OPFS folders standing for the application storage ("/data/"), cache ("/cache/") and temporary ("/tmp/")
 * folders; the database folder "/data/databases/" is the SQLite engine's pool (see routed-file-system.ts).
 */
export class WebFileSystem extends RoutedFileSystem {
  /**
   * Leaving out `rootName` passes undefined on, which selects the store's default folder.
   */
  constructor(databases: DatabaseFiles, rootName?: string) {
    super(new OpfsFileStore(rootName), databases);
  }
}
