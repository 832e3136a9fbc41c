/*
 * Tests the stall limit of a web download under fake timers, with a fake file system as the
 * target. Answers are either withheld or fed chunk by chunk, so the time between two chunks is set
 * by the test. One group lets the limit pass and expects a connection error with the old file
 * intact; the last test stays just below the limit each time and expects the whole file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRANSFER_CONNECTION } from '../file-download';
import { FakeFileSystem } from '../../testing/file-system.fake';
import { WebFileDownload, type FetchFn } from './file-download.web';

const STALL = 1000;
const url = 'https://service.test/velmoroapp.db.zip';

/** An answer whose body the test feeds; like a real fetch, aborting the request errors the body. */
function fedAnswer(): { fetchFn: FetchFn; feed: (n: number) => void; end: () => void } {
  // The stream constructor runs `start` synchronously, so this is set before `feed`, `end` or the
  // abort listener can use it.
  let body!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
  return {
    fetchFn: async (_u, init) => {
      init.signal?.addEventListener('abort', () => body.error(init.signal!.reason));
      // The announced 400 bytes match the four chunks of 100 that the slow download feeds.
      return new Response(stream, { headers: { 'content-length': '400' } });
    },
    feed: (n) => body.enqueue(new Uint8Array(n).fill(7)),
    end: () => body.close(),
  };
}

describe('WebFileTransfer: a connection that stops delivering', () => {
  let fs: FakeFileSystem;
  let target: string;

  beforeEach(async () => {
    vi.useFakeTimers();
    fs = new FakeFileSystem();
    target = `${fs.locations.externalCacheDirectory}velmoroapp.db.zip`;
    // An earlier file at the target shows whether a failed download leaves it untouched.
    await fs.writeFile(target, new TextEncoder().encode('kept'));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'no answer at all',
      (): { fetchFn: FetchFn; start: () => void } => ({
        // Settles on abort alone, so without the stall timer this request would hang for good.
        fetchFn: (_u, init) =>
          new Promise((_, reject) =>
            init.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
          ),
        start: () => undefined,
      }),
    ],
    [
      'an answer that stops after its first bytes',
      () => {
        const a = fedAnswer();
        // The chunk is queued before fake time moves, so the timer it re-arms still runs out at
        // 1000 ms.
        return { fetchFn: a.fetchFn, start: () => a.feed(100) };
      },
    ],
  ])('%s fails like a lost connection once the stall time passes', async (_case, make) => {
    const { fetchFn, start } = make();
    const signals: AbortSignal[] = [];
    const download = new WebFileDownload(
      fs,
      (u, init) => (signals.push(init.signal!), fetchFn(u, init)),
    );
    // Has to be set before `create()`, which passes the current value to the transfer.
    download.stallMs = STALL;
    // Both outcomes become plain values at once, so the rejection is already handled when the
    // timers fire.
    const outcome = download
      .create()
      .download(url, target)
      .then(
        () => 'resolved',
        (e: unknown) => e,
      );
    start();
    await vi.advanceTimersByTimeAsync(STALL - 1);
    expect(signals[0].aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({
      code: TRANSFER_CONNECTION,
      source: url,
      target,
      exception: expect.stringMatching(/stalled/),
    });
    expect(signals[0].aborted).toBe(true);
    expect(new TextDecoder().decode(await fs.readFile(target))).toBe('kept');
  });

  it('a slow answer that keeps delivering is not cut off, however long it takes in all', async () => {
    const a = fedAnswer();
    const download = new WebFileDownload(fs, a.fetchFn);
    download.stallMs = STALL;
    const done = download.create().download(url, target);
    // Five waits of 999 ms make 4995 ms in all, nearly five times the limit, yet no single gap
    // reaches 1000 ms.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(STALL - 1);
      a.feed(100);
    }
    await vi.advanceTimersByTimeAsync(STALL - 1);
    a.end();
    expect(await done).toEqual({ path: target, size: 400 });
    expect(await fs.readFile(target)).toEqual(new Uint8Array(400).fill(7));
  });
});
