/*
 * Runs one set of checks against whichever extractor the caller's factory supplies, so that
 * different implementations are held to the same behaviour. The factory is awaited once, before
 * the first test, and its three parts belong together: archives are written through the file
 * system, unpacked by the extractor, and read back through the file system or the database engine.
 * The tests share that one file system, so they keep to archive names and folders of their own.
 * Failures are expected as the answer -1, not as a rejection.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FileSystem } from './file-system';
import { makeZip, renameEntry } from '../testing/zip-fixtures';
import type { DatabaseFiles } from './web/sqlite-protocol';
import type { ZipExtractor } from './zip-extractor';

export function zipExtractorContract(
  label: string,
  make: () => Promise<{ zip: ZipExtractor; fs: FileSystem; dbs: DatabaseFiles }>,
): void {
  describe(`ZipExtractor contract: ${label}`, () => {
    let zip: ZipExtractor;
    let fs: FileSystem;
    let dbs: DatabaseFiles;
    let cache: string;
    beforeAll(async () => {
      ({ zip, fs, dbs } = await make());
      // Names are appended straight to this folder, so its path has to end with a slash.
      cache = fs.locations.externalCacheDirectory;
    });
    const read = async (p: string) => new TextDecoder().decode(await fs.readFile(p));

    it('unpacks every entry, or only the wanted ones, reporting progress up to the total', async () => {
      await fs.writeFile(
        `${cache}a.zip`,
        await makeZip({ 'uno.txt': 'uno', 'sub/due.txt': 'due'.repeat(1000) }),
      );
      const seen: { loaded: number; total: number }[] = [];
      // This destination has no trailing slash and the next ones do; both forms must work.
      expect(await zip.unzip(`${cache}a.zip`, `${cache}out`, (p) => seen.push(p))).toBe(0);
      expect([
        await read(`${cache}out/uno.txt`),
        (await read(`${cache}out/sub/due.txt`)).length,
      ]).toEqual(['uno', 3000]);
      // The total counts unpacked bytes: 3 for "uno" plus 3 × 1000 for the repeated "due".
      expect(seen.at(-1)).toEqual({ loaded: 3003, total: 3003 });
      expect(await zip.unzip(`${cache}a.zip`, `${cache}only/`, undefined, ['uno.txt'])).toBe(0);
      expect(await fs.list(`${cache}only/`)).toEqual(['uno.txt']);
      // A wanted name that the archive lacks is a failure, not an empty success.
      expect(await zip.unzip(`${cache}a.zip`, `${cache}only/`, undefined, ['velmoro.db'])).toBe(-1);
    });

    it.each([
      ['a parent step', '../evil.txt'],
      ['an absolute path', '/tmp/evil.txt'],
      ['a climb after a descent', 'a/../../evil.txt'],
      ['a backslash climb', '..\\evil.txt'],
    ])('answers -1 and writes nothing for %s', async (_, name) => {
      // The placeholder is as long as the hostile name, 11 characters for "../evil.txt", so
      // swapping the names need not shift any length or offset recorded in the ZIP.
      const placeholder = 'x'.repeat(name.length);
      const bad = renameEntry(
        await makeZip({ 'good.txt': 'ok', [placeholder]: 'x' }),
        placeholder,
        name,
      );
      await fs.writeFile(`${cache}bad.zip`, bad);
      expect(await zip.unzip(`${cache}bad.zip`, `${cache}dest/in/`)).toBe(-1);
      // One step up from dest/in/ would land here. The harmless good.txt must be absent too,
      // because names are checked before the first write.
      expect(await fs.list(`${cache}dest/`)).toEqual([]);
      expect(await fs.exists(`${cache}evil.txt`)).toBe(false);
    });

    it('answers -1 for a damaged entry, a file that is no ZIP and a missing archive', async () => {
      const good = await makeZip({ 'dati.txt': 'abcdefghij'.repeat(50) }, true);
      // latin1 decodes each byte to one character, so the index in the text is also the byte
      // offset in the archive.
      const at = new TextDecoder('latin1').decode(good).indexOf('abcdefghij');
      const damaged = good.slice();
      // Inverting one content byte leaves the ZIP structure and sizes intact, so the entry's
      // checksum is what gives the damage away.
      damaged[at + 5] ^= 0xff;
      await fs.writeFile(`${cache}damaged.zip`, damaged);
      expect(await zip.unzip(`${cache}damaged.zip`, `${cache}dmg/`)).toBe(-1);
      expect(await fs.exists(`${cache}dmg/dati.txt`)).toBe(false);
      await fs.writeFile(`${cache}plain.zip`, new TextEncoder().encode('not a zip at all'));
      expect(await zip.unzip(`${cache}plain.zip`, `${cache}x/`)).toBe(-1);
      expect(await zip.unzip(`${cache}none.zip`, `${cache}x/`)).toBe(-1);
    });

    it("streams a database entry unpacked into the database folder into the engine's files", async () => {
      const src = await dbs.open('zsrc.db');
      await src.executeSql('CREATE TABLE parole(hword TEXT)');
      await src.executeSql('INSERT INTO parole VALUES (?)', ['casa']);
      await src.close();
      await fs.writeFile(
        `${cache}velmoroapp.db.zip`,
        await makeZip({ 'velmoro.db': await dbs.read('zsrc.db') }),
      );
      // The engine names its files relative to the databases folder, so what is unpacked here
      // opens as staging/velmoro.db.
      const folder = `${fs.locations.applicationStorageDirectory}databases/staging/`;
      expect(await zip.unzip(`${cache}velmoroapp.db.zip`, folder)).toBe(0);
      const db = await dbs.open('staging/velmoro.db');
      expect((await db.executeSql('SELECT hword FROM parole')).rows.item(0)).toEqual({
        hword: 'casa',
      });
      await db.close();
    });
  });
}
