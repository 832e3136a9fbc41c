// Writes the six dictionary tables into a fresh SQLite file and packs it as the app's archive.
import Database from 'better-sqlite3';
import { createWriteStream, mkdirSync, openAsBlob, rmSync } from 'node:fs';
import { Writable } from 'node:stream';
import { dirname } from 'node:path';
import { BlobReader, ZipWriter, configure } from '@zip.js/zip.js';
import { COLUMNS, SCHEMA } from './schema.mjs';

configure({ useWebWorkers: false });

/**
 * Opens a fresh database file for bulk writing; `insert(table, row)` takes a record keyed by column.
 * Rows reach the file in the order given, so the same input gives the same file.
 * @param {string} file
 */
export function openWriter(file) {
  mkdirSync(dirname(file), { recursive: true });
  rmSync(file, { force: true });
  const db = new Database(file);
  db.pragma('journal_mode = OFF');
  db.pragma('synchronous = OFF');
  // Large pages: on the device each page read is one storage call, and the app builds its indexes at install.
  db.pragma('page_size = 65536');
  db.exec(SCHEMA);
  const stmts = Object.fromEntries(
    Object.entries(COLUMNS).map(([t, cols]) => [
      t,
      db.prepare(
        `INSERT INTO ${t} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
      ),
    ]),
  );
  db.exec('BEGIN');
  return {
    /**
     * @param {keyof typeof COLUMNS} table
     * @param {Record<string, unknown>} row
     */
    insert(table, row) {
      stmts[table].run(COLUMNS[table].map((c) => row[c] ?? null));
    },
    close() {
      // The publisher's own lookup indexes for the entry page's reads by entry and by verb; the app adds
      // its six on top and never relies on these.
      db.exec(`CREATE INDEX pub_decl_idhword ON declinazioni (idhword);
        CREATE INDEX pub_sin_idhword ON sinonimi (idhword);
        CREATE INDEX pub_con_conj ON coniugazioni (conj);`);
      db.exec('COMMIT');
      db.exec('VACUUM');
      db.close();
    },
  };
}

/**
 * Writes the archive: the database file at its root, with a fixed timestamp. Streams, so size is no concern.
 * @param {string} dbFile
 * @param {string} zipFile
 */
export async function zipDatabase(dbFile, zipFile) {
  mkdirSync(dirname(zipFile), { recursive: true });
  const writer = new ZipWriter(Writable.toWeb(createWriteStream(zipFile)), {
    extendedTimestamp: false,
    level: 6,
  });
  await writer.add('velmoro.db', new BlobReader(await openAsBlob(dbFile)), {
    lastModDate: new Date(Date.UTC(2026, 0, 1)),
  });
  await writer.close();
}
