import { Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } from '@zip.js/zip.js';

/** A ZIP of the given entries (stored, not deflated, when `store` is set, so tests can damage data bytes). */
export async function makeZip(
  entries: Record<string, Uint8Array | string>,
  store = false,
): Promise<Uint8Array> {
  const w = new ZipWriter(new Uint8ArrayWriter(), store ? { level: 0 } : {});
  for (const [name, data] of Object.entries(entries)) {
    await w.add(
      name,
      new Uint8ArrayReader(typeof data === 'string' ? new TextEncoder().encode(data) : data),
    );
  }
  return w.close();
}

/** Replaces every occurrence of an entry name by another of the same length (in local and central headers). */
export function renameEntry(zip: Uint8Array, from: string, to: string): Uint8Array {
  const a = new TextEncoder().encode(from);
  const b = new TextEncoder().encode(to);
  if (a.length !== b.length) throw new Error('names must be of equal length');
  const out = zip.slice();
  for (let i = 0; i <= out.length - a.length; i++) {
    if (a.every((x, j) => out[i + j] === x)) out.set(b, i);
  }
  return out;
}
