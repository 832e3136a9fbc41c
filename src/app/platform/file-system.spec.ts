/*
 * Runs the file system contract against the browser and the fake implementation. In each setup the
 * file system and `dbs` share one engine, without which the database folder case could not see its
 * own writes.
 */
import { fileSystemContract } from './file-system.contract';
import { FakeFileSystem } from '../testing/file-system.fake';
import { FakeSqliteEngine } from '../testing/sqlite-engine.fake';
import { OpfsFileStore, WebFileSystem } from './web/file-system.web';
import { WebSqliteEngine } from './web/sqlite-engine.web';

const engine = new WebSqliteEngine({ directory: `/fs-contract-${Date.now()}` });
afterAll(() => engine.dispose());

fileSystemContract('web', async () => {
  const root = `fs-contract-${Date.now()}`;
  await new OpfsFileStore(root).removeDir([]);
  return { fs: new WebFileSystem(engine, root), dbs: engine };
});
fileSystemContract('fake', async () => {
  const dbs = new FakeSqliteEngine();
  return { fs: new FakeFileSystem(dbs), dbs };
});
