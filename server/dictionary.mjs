// The served dictionary: the archive of each version and read-only lookups in its velmoro.db.
import Database from 'better-sqlite3';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

export class Dictionary {
  /**
   * `dir` holds one folder per version (v1, v2, dup-idhword), each with velmoro.db and velmoroapp.db.zip.
   * @param {string} dir
   */
  constructor(dir) {
    this.dir = dir;
    /** @type {Map<string, { db: import('better-sqlite3').Database, mtime: number }>} */
    this.open = new Map();
  }

  /** @param {string} folder */
  archiveFile(folder) {
    return join(this.dir, folder, 'velmoroapp.db.zip');
  }

  /**
   * Reopened when the builder has replaced the file since.
   * @param {string} version
   */
  db(version) {
    const file = join(this.dir, version, 'velmoro.db');
    if (!existsSync(file)) return null;
    const mtime = statSync(file).mtimeMs;
    const held = this.open.get(version);
    if (held?.mtime === mtime) return held.db;
    held?.db.close();
    const db = new Database(file, { readonly: true, fileMustExist: true });
    this.open.set(version, { db, mtime });
    return db;
  }

  /** @param {string} version @param {'parole' | 'boxs'} table @param {string} idhword */
  has(version, table, idhword) {
    const db = this.db(version);
    if (!db) return false;
    return !!db.prepare(`SELECT 1 FROM ${table} WHERE idhword = ? LIMIT 1`).get(idhword);
  }

  /**
   * Public path of an entry, or "" when the version has no such entry.
   * @param {string} version @param {string} idhword
   */
  entryUrl(version, idhword) {
    return this.has(version, 'parole', idhword) ? `/parola/${encodeURIComponent(idhword)}` : '';
  }

  /** @param {string} version @param {string} idhword */
  boxUrl(version, idhword) {
    return this.has(version, 'boxs', idhword) ? `/box/${encodeURIComponent(idhword)}` : '';
  }

  close() {
    for (const { db } of this.open.values()) db.close();
    this.open.clear();
  }
}
