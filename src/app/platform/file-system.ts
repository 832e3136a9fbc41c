import { InjectionToken } from '@angular/core';

/** The platform's well-known folders, each a path ending in "/". */
export interface FileLocations {
  /** Application storage folder (its "databases/" or "Library/LocalDatabase/" child is the database folder). */
  readonly applicationStorageDirectory: string;
  /** External cache folder (Android). */
  readonly externalCacheDirectory: string;
  /** Temporary folder (iOS). */
  readonly tempDirectory: string;
}

/** Files under the platform's folders, addressed by full path. */
export interface FileSystem {
  readonly locations: FileLocations;
  exists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  /** A stream of the file's bytes, so large files never sit whole in memory. */
  readStream(path: string): Promise<ReadableStream<Uint8Array>>;
  size(path: string): Promise<number>;
  writeFile(path: string, data: Uint8Array | ReadableStream<Uint8Array>): Promise<void>;
  remove(path: string): Promise<void>;
  /** Removes a folder and all below it; a missing folder is not an error. */
  removeDir(path: string): Promise<void>;
  list(dir: string): Promise<string[]>;
}

export const FILE_SYSTEM = new InjectionToken<FileSystem>('FileSystem');
