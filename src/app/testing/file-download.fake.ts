import type { FileSystem } from '../platform/file-system';
import { WebFileDownload } from '../platform/web/file-download.web';
import { FakeFileSystem } from './file-system.fake';

export interface FakeAnswer {
  status?: number;
  body: Uint8Array | string;
  headers?: Record<string, string>;
}

/**
 * The web binding's transfer over a scripted network: `answers` maps an address to its answer; any other
 * address fails like a connection that cannot be made. `requests` records each request's address and headers.
 */
export class FakeFileDownload extends WebFileDownload {
  readonly answers = new Map<string, FakeAnswer>();
  readonly requests: { url: string; headers: Record<string, string> }[] = [];

  constructor(fs: FileSystem = new FakeFileSystem()) {
    super(fs, async (url, init) => {
      this.requests.push({ url, headers: { ...(init.headers as Record<string, string>) } });
      await Promise.resolve(); // an answer takes a moment, in which the transfer may be aborted
      if (init.signal?.aborted) throw new DOMException('The user aborted a request.', 'AbortError');
      const a = this.answers.get(url);
      if (!a) throw new TypeError('Failed to fetch');
      const body = typeof a.body === 'string' ? new TextEncoder().encode(a.body) : a.body;
      return new Response(body as Uint8Array<ArrayBuffer>, {
        status: a.status ?? 200,
        headers: { 'content-length': String(body.byteLength), ...a.headers },
      });
    });
  }
}
