// Node-side checks of a dictionary archive: unpack it as the app would and read what it holds.
import Database from 'better-sqlite3';
import { Uint8ArrayReader, Uint8ArrayWriter, ZipReader, configure } from '@zip.js/zip.js';

configure({ useWebWorkers: false });

/** The archive's files by name; rejects on a damaged archive (signature and CRC checks on). */
export async function unpack(zip: Uint8Array): Promise<Map<string, Uint8Array>> {
  const reader = new ZipReader(new Uint8ArrayReader(zip));
  const files = new Map<string, Uint8Array>();
  try {
    for (const entry of await reader.getEntries()) {
      if (entry.directory) continue;
      files.set(
        entry.filename,
        await entry.getData(new Uint8ArrayWriter(), { checkSignature: true }),
      );
    }
  } finally {
    await reader.close();
  }
  return files;
}

/** Opens a database image in memory; close it when done. */
export function openImage(bytes: Uint8Array): Database.Database {
  return new Database(Buffer.from(bytes));
}

export function tableNames(db: Database.Database): string[] {
  return (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((r) => r.name);
}

export const DICTIONARY_TABLES = [
  'apparati',
  'boxs',
  'coniugazioni',
  'declinazioni',
  'parole',
  'sinonimi',
];
