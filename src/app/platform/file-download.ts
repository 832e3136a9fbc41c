import { InjectionToken } from '@angular/core';

export interface DownloadProgress { loaded: number; total: number; lengthComputable: boolean }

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
  /** Saves `url` to the local `target` path, replacing it; rejects with a FileTransferError. */
  download(url: string, target: string, headers?: Record<string, string>): Promise<{ path: string; size: number }>;
  abort(): void;
}

export interface FileDownload {
  create(): FileTransfer;
}

export const FILE_DOWNLOAD = new InjectionToken<FileDownload>('FileDownload');
