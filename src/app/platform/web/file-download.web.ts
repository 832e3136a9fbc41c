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

/** How long a download may go without receiving a byte before it fails like a lost connection. */
export const STALL_MS = 30_000;

/**
 * One download: `fetch` streamed into the file system, counting bytes for the progress listener. A
 * connection that stops delivering (a network that hangs without closing) would otherwise hold the
 * install, and the overlay over it, for good.
 */
export class WebFileTransfer implements FileTransfer {
  onProgress?: (p: DownloadProgress) => void;
  private readonly controller = new AbortController();
  private stalled = false;

  constructor(
    private readonly fs: FileSystem,
    private readonly fetchFn: FetchFn,
    private readonly stallMs = STALL_MS,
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
      cause?: unknown,
    ): FileTransferError => {
      // what a stall breaks reports the stall, not its own words for the aborted read
      const e = this.stalled ? this.controller.signal.reason : cause;
      return {
        code: this.stalled
          ? TRANSFER_CONNECTION
          : this.controller.signal.aborted
            ? TRANSFER_ABORTED
            : code,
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
      };
    };
    let address: URL;
    try {
      address = new URL(url, document.baseURI);
    } catch (e) {
      throw fail(TRANSFER_INVALID_URL, 0, null, e);
    }
    if (address.protocol !== 'https:' && address.protocol !== 'http:')
      throw fail(TRANSFER_INVALID_URL, 0, null, `Not an http(s) address: ${url}`);

    let timer: ReturnType<typeof setTimeout> | undefined;
    const progressed = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        this.stalled = true;
        this.controller.abort(new Error(`Download stalled: no data for ${this.stallMs} ms`));
      }, this.stallMs);
    };
    progressed();
    try {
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
            progressed();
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
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Downloads with the browser's own `fetch` (normal certificate checks, redirects followed). */
export class WebFileDownload implements FileDownload {
  /** A member, not a constant, so that a shell's override (and a test) can shorten it. */
  stallMs = STALL_MS;

  constructor(
    readonly fs: FileSystem,
    private readonly fetchFn: FetchFn = (u, i) => fetch(u, i),
  ) {}

  create(): FileTransfer {
    return new WebFileTransfer(this.fs, this.fetchFn, this.stallMs);
  }
}
