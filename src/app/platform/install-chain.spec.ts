// The dictionary install as the database service does it, through the ports alone: download the archive to
// the cache folder, unpack velmoro.db into a staging folder below the database folder (streamed into the
// engine's files), open and index it there, then move it over the installed database.
import type { FileDownload } from './file-download';
import type { FileSystem } from './file-system';
import { FakeFileDownload } from '../testing/file-download.fake';
import { FakeFileSystem } from '../testing/file-system.fake';
import { FakeSqliteEngine } from '../testing/sqlite-engine.fake';
import { FakeZipExtractor } from '../testing/zip-extractor.fake';
import { makeZip } from '../testing/zip-fixtures';
import { OpfsFileStore, WebFileSystem } from './web/file-system.web';
import { WebFileDownload } from './web/file-download.web';
import type { DatabaseFiles } from './web/sqlite-protocol';
import { WebSqliteEngine } from './web/sqlite-engine.web';
import { WebZipExtractor } from './web/zip-extractor.web';
import type { ZipExtractor } from './zip-extractor';

/**
 * The fake downloader answers this address only; the web one gets a fetch function that ignores
 * the address.
 */
const ARCHIVE_URL = 'https://service.test/dizionari/v2/velmoroapp.db.zip';

/**
 * Builds the archive with the engine under test, so that the packed file is a real database. The
 * build database is closed before its bytes are read, and removed afterwards so that it does not
 * stay among the engine's files. Whatever it was called while being built, its entry in the
 * archive is "velmoro.db", the name the install asks for.
 */
async function archiveOf(dbs: DatabaseFiles, words: string[]): Promise<Uint8Array> {
  const db = await dbs.open('build.db');
  await db.executeSql('CREATE TABLE parole(idhword TEXT, hword TEXT)');
  for (const w of words) await db.executeSql('INSERT INTO parole VALUES (?, ?)', [w, w]);
  await db.close();
  const bytes = await dbs.read('build.db');
  await dbs.remove('build.db');
  return makeZip({ 'velmoro.db': bytes });
}

/**
 * Registers the install as one case over the ports that `make` returns. `dbs` must be the engine
 * behind the database folder of `fs`, because the chain unpacks through one and opens through the
 * other. `download` is a function of the answer, since the archive can only be built once the
 * engine exists.
 */
function installChain(
  label: string,
  make: () => Promise<{
    dbs: DatabaseFiles;
    fs: FileSystem;
    zip: ZipExtractor;
    download: (answer: Uint8Array) => FileDownload;
  }>,
) {
  describe(`dictionary install through the ports: ${label}`, () => {
    it('downloads, unpacks into staging, indexes, and replaces the installed database', async () => {
      const { dbs, fs, zip, download } = await make();
      // The installed database stays open through the download, the unpacking and the indexing, as
      // it would while the application goes on using it.
      const old = await dbs.open('velmoro.db');
      await old.executeSql('CREATE TABLE parole(idhword TEXT, hword TEXT)');
      await old.executeSql("INSERT INTO parole VALUES ('vecchio', 'vecchio')");

      const archive = `${fs.locations.externalCacheDirectory}velmoroapp.db.zip`;
      await download(await archiveOf(dbs, ['casa', 'cane']))
        .create()
        .download(ARCHIVE_URL, archive, { 'xx-velmoro-token': 't' });
      // Lies below the database folder, so what is unpacked here goes to the engine and can be
      // opened as "staging/velmoro.db".
      const staging = `${fs.locations.applicationStorageDirectory}databases/staging/`;
      // 0 is the result expected of a successful extraction; the last argument names the entry to
      // extract.
      expect(await zip.unzip(archive, staging, undefined, ['velmoro.db'])).toBe(0);

      const fresh = await dbs.open('staging/velmoro.db');
      // Indexing happens in staging, so a failure, such as two rows with the same idhword, would
      // leave the installed database as it was.
      await fresh.executeSql('CREATE UNIQUE INDEX IF NOT EXISTS IDX_IDHWORD ON parole(idhword)');
      // Both handles must be closed before the move: this one on the file being moved, the next on
      // the file being replaced.
      await fresh.close();
      await old.close(); // the held handle is released only for the switch
      await dbs.move('staging/velmoro.db', 'velmoro.db');

      const db = await dbs.open('velmoro.db');
      const r = await db.executeSql('SELECT hword FROM parole ORDER BY rowid');
      // Rows come in insertion order, casa then cane; the old row "vecchio" must be gone, which
      // shows a replacement and not a merge.
      expect(Array.from({ length: r.rows.length }, (_, i) => r.rows.item(i)['hword'])).toEqual([
        'casa',
        'cane',
      ]);
      // The index was created in staging, so finding it here shows that the indexed file itself
      // was moved.
      expect(
        (await db.executeSql("SELECT name FROM sqlite_master WHERE type = 'index'")).rows.item(0),
      ).toEqual({ name: 'IDX_IDHWORD' });
      await db.close();
      expect(await fs.exists(archive)).toBe(true); // the archive stays
    });
  });
}

const engine = new WebSqliteEngine({ directory: `/install-chain-${Date.now()}` });
afterAll(() => engine.dispose());

installChain('web', async () => {
  const root = `install-chain-${Date.now()}`;
  await new OpfsFileStore(root).removeDir([]);
  const fs = new WebFileSystem(engine, root);
  // The fetch function builds a new Response for each call, because a response body can be read
  // only once.
  const serve = (answer: Uint8Array) =>
    new WebFileDownload(fs, async () => new Response(answer as Uint8Array<ArrayBuffer>));
  return { dbs: engine, fs, zip: new WebZipExtractor(fs), download: serve };
});
installChain('fake', async () => {
  const dbs = new FakeSqliteEngine();
  const fs = new FakeFileSystem(dbs);
  const serve = (answer: Uint8Array) => {
    const d = new FakeFileDownload(fs);
    // The answer is keyed by address, so the chain must request exactly this one.
    d.answers.set(ARCHIVE_URL, { body: answer });
    return d;
  };
  return { dbs, fs, zip: new FakeZipExtractor(fs), download: serve };
});
