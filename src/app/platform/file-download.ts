import { InjectionToken } from '@angular/core';

export interface DownloadProgress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

/** Codes of a failed transfer. */
export const TRANSFER_FILE_NOT_FOUND = 1;
export const TRANSFER_INVALID_URL = 2;
export const TRANSFER_CONNECTION = 3;
export const TRANSFER_ABORTED = 4;

/** The transfer's own error: never an outcome text. */
export interface FileTransferError {
  code: number;
  source: string;
  target: string;
  /** HTTP status of the answer, 0 when none came. */
  http_status: number;
  /** The answer's body as text, when there was one. */
  body: string | null;
  exception?: string;
}

export interface FileTransfer {
  onProgress?: (p: DownloadProgress) => void;
  /**
   * Saves `url` (http or https) to the local `target` path, replacing it once the whole answer has arrived;
   * rejects with a FileTransferError (a non-2xx answer with its status and body), leaving the target as it was.
   */
  download(
    url: string,
    target: string,
    headers?: Record<string, string>,
  ): Promise<{ path: string; size: number }>;
  abort(): void;
}

export interface FileDownload {
  create(): FileTransfer;
}

export const FILE_DOWNLOAD = new InjectionToken<FileDownload>('FileDownload');
