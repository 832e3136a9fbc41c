import {
  TRANSFER_ABORTED,
  TRANSFER_CONNECTION,
  TRANSFER_FILE_NOT_FOUND,
  TRANSFER_INVALID_URL,
  type DownloadProgress,
  type FileDownload,
  type FileTransfer,
  type FileTransferError,
} from '../file-download';
import type { FileSystem } from '../file-system';

export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

/** One download: `fetch` streamed into the file system, counting bytes for the progress listener. */
export class WebFileTransfer implements FileTransfer {
  onProgress?: (p: DownloadProgress) => void;
  private readonly controller = new AbortController();

  constructor(
    private readonly fs: FileSystem,
    private readonly fetchFn: FetchFn,
  ) {}

  abort(): void {
    this.controller.abort();
  }

  async download(
    url: string,
    target: string,
    headers: Record<string, string> = {},
  ): Promise<{ path: string; size: number }> {
    const fail = (
      code: number,
      http_status = 0,
      body: string | null = null,
      e?: unknown,
    ): FileTransferError => ({
      code: this.controller.signal.aborted ? TRANSFER_ABORTED : code,
      source: url,
      target,
      http_status,
      body,
      ...(e === undefined
        ? {}
        : {
            exception:
              e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e),
          }),
    });
    let address: URL;
    try {
      address = new URL(url, document.baseURI);
    } catch (e) {
      throw fail(TRANSFER_INVALID_URL, 0, null, e);
    }
    if (address.protocol !== 'https:' && address.protocol !== 'http:')
      throw fail(TRANSFER_INVALID_URL, 0, null, `Not an http(s) address: ${url}`);

    let res: Response;
    try {
      res = await this.fetchFn(address.href, {
        headers,
        signal: this.controller.signal,
        cache: 'no-store',
      });
    } catch (e) {
      throw fail(TRANSFER_CONNECTION, 0, null, e);
    }
    if (!res.ok || !res.body) {
      const body = await res.text().catch(() => null);
      throw fail(
        res.status === 404 ? TRANSFER_FILE_NOT_FOUND : TRANSFER_CONNECTION,
        res.status,
        body,
      );
    }

    const total = Number(res.headers.get('content-length')) || 0;
    let loaded = 0;
    const counted = res.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform: (chunk, c) => {
          loaded += chunk.byteLength;
          this.onProgress?.({ loaded, total, lengthComputable: total > 0 });
          c.enqueue(chunk);
        },
      }),
    );
    try {
      await this.fs.writeFile(target, counted);
    } catch (e) {
      throw fail(TRANSFER_CONNECTION, res.status, null, e);
    }
    return { path: target, size: loaded };
  }
}

/** Downloads with the browser's own `fetch` (normal certificate checks, redirects followed). */
export class WebFileDownload implements FileDownload {
  constructor(
    readonly fs: FileSystem,
    private readonly fetchFn: FetchFn = (u, i) => fetch(u, i),
  ) {}

  create(): FileTransfer {
    return new WebFileTransfer(this.fs, this.fetchFn);
  }
}
