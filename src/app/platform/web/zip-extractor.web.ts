import type { Entry, FileEntry, ZipReader } from '@zip.js/zip.js';
import type { FileSystem } from '../file-system';
import type { UnzipProgress, ZipExtractor } from '../zip-extractor';

// Loaded on first use: an archive is unpacked once per dictionary version. It inflates with the browser's
// native streams on this thread; zip.js's own workers are not needed for that.
let zipjs: Promise<typeof import('@zip.js/zip.js')> | null = null;
function loadZip(): Promise<typeof import('@zip.js/zip.js')> {
  return (zipjs ??= import('@zip.js/zip.js').then(
    (z) => (z.configure({ useWebWorkers: false }), z),
  ));
}

/** The entry's path below the destination, or null when it would leave it (absolute, "..", a drive letter). */
export function safeEntryPath(name: string): string | null {
  if (!name || name.includes('\0') || /^([/\\]|[A-Za-z]:)/.test(name)) return null;
  const out: string[] = [];
  for (const s of name.split(/[/\\]/)) {
    if (s === '' || s === '.') continue;
    if (s === '..') {
      if (!out.length) return null;
      out.pop();
    } else out.push(s);
  }
  return out.length ? out.join('/') : null;
}

/**
 * Unpacks with zip.js, signatures (CRC) checked, each entry streamed into the file system (so an entry bound
 * for the database folder streams into the SQLite engine). Before anything is written every entry name is
 * checked: one that would land outside `destDir` makes the whole archive fail with -1.
 */
export class WebZipExtractor implements ZipExtractor {
  constructor(private readonly fs: FileSystem) {}

  async unzip(
    archivePath: string,
    destDir: string,
    onProgress?: (p: UnzipProgress) => void,
    only?: string[],
  ): Promise<0 | -1> {
    const dest = destDir.endsWith('/') ? destDir : `${destDir}/`;
    let reader: ZipReader<Blob> | null = null;
    try {
      const { BlobReader, ZipReader } = await loadZip();
      reader = new ZipReader(new BlobReader(await this.fs.readBlob(archivePath)), {
        checkSignature: true,
      });
      const entries = await reader.getEntries();
      const targets = new Map<Entry, string>();
      for (const e of entries) {
        const path = safeEntryPath(e.filename);
        if (path === null) throw new Error(`Entry outside the destination: ${e.filename}`);
        targets.set(e, path);
      }
      const files = entries.filter(
        (e): e is FileEntry => !e.directory && (!only || only.includes(e.filename)),
      );
      const missing = only?.filter((n) => !files.some((f) => f.filename === n)) ?? [];
      if (missing.length) throw new Error(`Entries not in the archive: ${missing.join(', ')}`);

      const total = files.reduce((n, f) => n + f.uncompressedSize, 0);
      let loaded = 0;
      for (const f of files) {
        const { readable, writable } = new TransformStream<Uint8Array, Uint8Array>({
          transform(chunk, c) {
            loaded += chunk.byteLength;
            onProgress?.({ loaded, total });
            c.enqueue(chunk);
          },
        });
        const written = this.fs.writeFile(`${dest}${targets.get(f)}`, readable);
        // zip.js checks the CRC after the last byte: the stream ends only once the check has passed, and a
        // failed check errors it, so the file system never commits a damaged file
        const read = f.getData(writable, { checkSignature: true, preventClose: true }).then(
          () => writable.close(),
          async (e) => {
            await writable.abort(e).catch(() => undefined);
            throw e;
          },
        );
        for (const r of await Promise.allSettled([read, written]))
          if (r.status === 'rejected') throw r.reason;
      }
      onProgress?.({ loaded: total, total });
      return 0;
    } catch (e) {
      console.error('unzip failed:', archivePath, e instanceof Error ? e.message : e);
      return -1;
    } finally {
      await reader?.close().catch(() => undefined);
    }
  }
}
