/*
 * Applies the shared extractor contract to the web implementation and to the fake, so that tests
 * built on the fake see the same behaviour. It then checks the entry path rule on its own. The web
 * run shares one engine between file system and contract, disposed after all tests.
 */
import { FakeFileSystem } from '../testing/file-system.fake';
import { FakeSqliteEngine } from '../testing/sqlite-engine.fake';
import { FakeZipExtractor } from '../testing/zip-extractor.fake';
import { OpfsFileStore, WebFileSystem } from './web/file-system.web';
import { WebSqliteEngine } from './web/sqlite-engine.web';
import { safeEntryPath, WebZipExtractor } from './web/zip-extractor.web';
import { zipExtractorContract } from './zip-extractor.contract';

const engine = new WebSqliteEngine({ directory: `/zip-contract-${Date.now()}` });
afterAll(() => engine.dispose());

zipExtractorContract('web', async () => {
  const root = `zip-contract-${Date.now()}`;
  // OPFS content can outlive a page, so the store is cleared before the contract writes to it.
  await new OpfsFileStore(root).removeDir([]);
  const fs = new WebFileSystem(engine, root);
  return { zip: new WebZipExtractor(fs), fs, dbs: engine };
});
zipExtractorContract('fake', async () => {
  const dbs = new FakeSqliteEngine();
  const fs = new FakeFileSystem(dbs);
  return { zip: new FakeZipExtractor(fs), fs, dbs };
});

describe('safeEntryPath', () => {
  // "a/../b.txt" pushes "a", pops it again and keeps "b.txt", while a lone ".." finds nothing to
  // pop and gives null.
  it.each([
    ['velmoro.db', 'velmoro.db'],
    ['a/./b//c.txt', 'a/b/c.txt'],
    ['a/../b.txt', 'b.txt'],
    ['C:evil', null],
    ['..', null],
    ['dir/', 'dir'],
  ])('%s gives %s', (name, path) => expect(safeEntryPath(name)).toBe(path));
});
