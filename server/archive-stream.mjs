// The dictionary archive as the download answers it: streamed from the file, whole, or in one of
// the damaged or slow forms a test asks for. No form holds more of the file than one chunk.
import { createReadStream, statSync } from 'node:fs';
import { Transform, pipeline } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';

/** Pieces of the damaged and slow forms: small, so even the sample archive comes in several. */
const CHUNK = 16 * 1024;

/**
 * @param {string} file
 * @param {'ok' | 'corrupt' | 'truncated' | 'slow'} mode
 * @param {number} [ms] how long the slow form takes
 * @returns {{ length: number, stream: import('node:stream').Readable }}
 */
export function archiveStream(file, mode, ms = 3000) {
  const size = statSync(file).size;
  if (mode === 'truncated') {
    const length = Math.floor(size / 2);
    return {
      length,
      stream: through(
        createReadStream(file, { start: 0, end: Math.max(0, length - 1), highWaterMark: CHUNK }),
        limit(length),
      ),
    };
  }
  if (mode === 'corrupt')
    return {
      length: size,
      stream: through(createReadStream(file, { highWaterMark: CHUNK }), garbled(size)),
    };
  if (mode === 'slow')
    return {
      length: size,
      stream: through(createReadStream(file, { highWaterMark: CHUNK }), paced(size, ms)),
    };
  return { length: size, stream: createReadStream(file) };
}

/** A read error ends the answer instead of leaving it open; so does a client that goes away. */
const through = (/** @type {import('node:stream').Readable} */ from, /** @type {Transform} */ to) =>
  pipeline(from, to, () => {});

/** Passes at most `length` bytes (an empty range of a read stream still reads one byte). */
function limit(/** @type {number} */ length) {
  let left = length;
  return new Transform({
    transform(chunk, _encoding, done) {
      const part = chunk.subarray(0, left);
      left -= part.length;
      done(null, part.length ? part : undefined);
    },
  });
}

/** Bytes changed inside the compressed data: every 7th byte from offset 64 to 60% of the file. */
function garbled(/** @type {number} */ size) {
  const from = Math.min(64, size);
  const to = Math.max(from, Math.floor(size * 0.6));
  let at = 0;
  return new Transform({
    transform(/** @type {Buffer} */ chunk, _encoding, done) {
      const end = at + chunk.length;
      let i = Math.max(from, at);
      i += (7 - ((i - from) % 7)) % 7;
      for (; i < Math.min(to, end); i += 7) chunk[i - at] ^= 0x5a;
      at = end;
      done(null, chunk);
    },
  });
}

/** Releases each chunk when its share of `ms` has passed since the first one was read. */
function paced(/** @type {number} */ size, /** @type {number} */ ms) {
  let sent = 0;
  /** @type {number | undefined} */
  let started;
  return new Transform({
    transform(chunk, _encoding, done) {
      started ??= Date.now();
      sent += chunk.length;
      const due = started + (ms * sent) / Math.max(size, 1);
      sleep(Math.max(0, due - Date.now())).then(() => done(null, chunk));
    },
  });
}
