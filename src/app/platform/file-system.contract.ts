/*
 * Registers the behaviour that any FileSystem must show, including the part where its database
 * folder is backed by a database engine. One file system and one engine serve all the cases, so
 * each case works in its own folder or under its own file names. The last case crosses between the
 * two: it writes through the file system and reads through the engine, then checks listing, size
 * and removal the other way round.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FS_INVALID_PATH, FS_NOT_FOUND, type FileSystem } from './file-system';
import type { DatabaseFiles } from './web/sqlite-protocol';

const text = (s: string) => new TextEncoder().encode(s);
/**
 * A source that ends in an error instead of a normal close, for checking what a failed write
 * leaves behind.
 */
const brokenStream = (first: string) =>
  new ReadableStream<Uint8Array>({
    start(c) {
      c.enqueue(text(first));
      c.error(new Error('connection lost'));
    },
  });

/** `make` gives a file system over empty storage, with the database engine its database folder routes to. */
export function fileSystemContract(
  label: string,
  make: () => Promise<{ fs: FileSystem; dbs: DatabaseFiles }>,
): void {
  describe(`FileSystem contract: ${label}`, () => {
    let fs: FileSystem;
    let dbs: DatabaseFiles;
    beforeAll(async () => ({ fs, dbs } = await make()));

    it('names its folders as paths ending in "/"', () => {
      for (const p of Object.values(fs.locations)) expect(p).toMatch(/^\/.*\/$/);
    });

    it('writes, reads, replaces, lists and removes files, creating folders on the way', async () => {
      const dir = `${fs.locations.externalCacheDirectory}a/`;
      await fs.writeFile(`${dir}b/uno.txt`, text('uno'));
      await fs.writeFile(`${dir}due.txt`, new Blob([text('d'), text('ue')]).stream());
      // Replaces the three bytes "due" with the four of "DUE!", which the reads and the size of 4
      // below rely on.
      await fs.writeFile(`${dir}due.txt`, text('DUE!'));
      expect(new TextDecoder().decode(await fs.readFile(`${dir}b/uno.txt`))).toBe('uno');
      expect(await new Response(await fs.readStream(`${dir}due.txt`)).text()).toBe('DUE!');
      expect(await fs.size(`${dir}due.txt`)).toBe(4);
      expect(await (await fs.readBlob(`${dir}due.txt`)).text()).toBe('DUE!');
      // The folder comes back with its slash, and only direct children appear: "uno.txt" inside
      // "b/" is not listed.
      expect(await fs.list(dir)).toEqual(['b/', 'due.txt']);
      expect([
        await fs.exists(`${dir}b/`),
        await fs.exists(`${dir}b/uno.txt`),
        await fs.exists(`${dir}nope`),
      ]).toEqual([true, true, false]);
      await fs.remove(`${dir}due.txt`);
      // The repeated removals, here and for the folder, check that a missing target resolves
      // instead of rejecting.
      await fs.remove(`${dir}due.txt`);
      await fs.removeDir(dir);
      await fs.removeDir(dir);
      expect(await fs.exists(`${dir}b/uno.txt`)).toBe(false);
      expect(await fs.list(dir)).toEqual([]);
      await expect(fs.readFile(`${dir}b/uno.txt`)).rejects.toMatchObject({ code: FS_NOT_FOUND });
    });

    // In order: no leading slash, a ".." segment, a "." segment, and a trailing slash, which names
    // a folder and not a file.
    it.each(['relative/x', '/tmp/../etc/x', '/tmp/./x', '/tmp/dir/'])(
      'refuses the file path %s',
      async (p) => {
        await expect(fs.writeFile(p, text('x'))).rejects.toMatchObject({ code: FS_INVALID_PATH });
      },
    );

    it('leaves the previous file, or none, when the written stream breaks', async () => {
      const p = `${fs.locations.tempDirectory}kept.txt`;
      await fs.writeFile(p, text('old'));
      await expect(fs.writeFile(p, brokenStream('new'))).rejects.toBeDefined();
      expect(new TextDecoder().decode(await fs.readFile(p))).toBe('old');
      // With no earlier file to keep, a failed write must not leave a partial or empty one.
      await expect(
        fs.writeFile(`${fs.locations.tempDirectory}never.txt`, brokenStream('x')),
      ).rejects.toBeDefined();
      expect(await fs.exists(`${fs.locations.tempDirectory}never.txt`)).toBe(false);
    });

    it("routes the database folder to the engine's files", async () => {
      const source = await dbs.open('made.db');
      await source.executeSql('CREATE TABLE t(x)');
      await source.executeSql('INSERT INTO t VALUES (?)', ['ciao']);
      // Closed before its bytes are read, so that the copy is taken from a database with no open
      // handle.
      await source.close();
      const bytes = await dbs.read('made.db');
      const folder = `${fs.locations.applicationStorageDirectory}databases/`;

      await fs.writeFile(
        `${folder}staging/velmoro.db`,
        new Blob([bytes as Uint8Array<ArrayBuffer>]).stream(),
      );
      // The engine names a database by its path below the database folder, so
      // "databases/staging/velmoro.db" is "staging/velmoro.db" here.
      expect(await dbs.exists('staging/velmoro.db')).toBe(true);
      const db = await dbs.open('staging/velmoro.db');
      expect((await db.executeSql('SELECT x FROM t')).rows.item(0)).toEqual({ x: 'ciao' });
      await db.close();
      // An exact list, so no other case may leave a database in this folder.
      expect(await fs.list(folder)).toEqual(['made.db', 'staging/']);
      expect(await fs.list(fs.locations.applicationStorageDirectory)).toContain('databases/');
      expect(await fs.exists(`${folder}staging/`)).toBe(true);
      expect(await fs.size(`${folder}staging/velmoro.db`)).toBe(bytes.byteLength);
      // These 1400 bytes lack the header of an SQLite file, and the database folder must reject
      // them rather than store them.
      await expect(
        fs.writeFile(`${folder}notes.txt`, text('not a database'.repeat(100))),
      ).rejects.toBeDefined();
      await fs.removeDir(`${folder}staging/`);
      expect(await dbs.exists('staging/velmoro.db')).toBe(false);
      expect(await dbs.exists('made.db')).toBe(true);
    });
  });
}
