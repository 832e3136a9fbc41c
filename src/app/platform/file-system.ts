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

/** Codes of a file system failure. */
export const FS_NOT_FOUND = 1;
export const FS_INVALID_PATH = 5;
export const FS_FAILED = 9;
export interface FileSystemError {
  code: number;
  message: string;
}

/**
 * Files under the platform's folders, addressed by full path ("/" separated, absolute; "." and ".." segments
 * are refused). Failures reject with a FileSystemError.
 */
export interface FileSystem {
  readonly locations: FileLocations;
  /** For a path ending in "/", whether that folder exists. */
  exists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  /** A stream of the file's bytes, so large files never sit whole in memory. */
  readStream(path: string): Promise<ReadableStream<Uint8Array>>;
  /** The file as a Blob: random access without reading it whole (the ZIP extractor reads archives so). */
  readBlob(path: string): Promise<Blob>;
  size(path: string): Promise<number>;
  /** Creates missing folders; the file is replaced only once all of `data` is written. */
  writeFile(path: string, data: Uint8Array | ReadableStream<Uint8Array>): Promise<void>;
  /** A missing file is not an error. */
  remove(path: string): Promise<void>;
  /** Removes a folder and all below it; a missing folder is not an error. */
  removeDir(path: string): Promise<void>;
  /** Names directly inside the folder, sorted; a folder's name ends in "/". A missing folder lists nothing. */
  list(dir: string): Promise<string[]>;
}

export const FILE_SYSTEM = new InjectionToken<FileSystem>('FileSystem');
