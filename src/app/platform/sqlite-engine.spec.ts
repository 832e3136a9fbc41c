/*
 * Runs the engine contract against the web engine on OPFS, the web engine in memory and the fake,
 * then tests storage cases that belong to the web side alone. Engines made through `web` are
 * collected and disposed at the end. The last group works on `SqliteCore` directly, with an SQLite
 * module whose pool installation fails, to check reading without the ability to write.
 */
import { sqliteEngineContract } from './sqlite-engine.contract';
import { FakeSqliteEngine } from '../testing/sqlite-engine.fake';
import { SqliteCore, loadSqlite3, type Sqlite3 } from './web/sqlite-core';
import { WebSqliteEngine } from './web/sqlite-engine.web';

// Each run of the test runner starts with a fresh browser profile, so the pool starts empty.
const engines: WebSqliteEngine[] = [];
function web(opts: ConstructorParameters<typeof WebSqliteEngine>[0]): WebSqliteEngine {
  const e = new WebSqliteEngine(opts);
  engines.push(e);
  return e;
}
afterAll(() => engines.forEach((e) => e.dispose()));

const pool = `/sqlite-contract-${Date.now()}`;
// Both factories use the same directory, so the restarted engine must find the files the first one
// wrote.
sqliteEngineContract(
  'web, OPFS pool',
  () => web({ directory: pool }),
  () => {
    // The old engine has to go first: the pool keeps exclusive access handles on its files, and a
    // second engine could not open them meanwhile. These engines are disposed again in `afterAll`,
    // so `dispose` is called twice on them.
    engines.forEach((e) => e.dispose());
    return web({ directory: pool });
  },
);
// Memory is lost with its engine, so there is no restart factory, and `false` selects the branch
// in which attaching is refused.
sqliteEngineContract('web, memory fallback', () => web({ storage: 'memory' }), undefined, false);
sqliteEngineContract('fake', () => new FakeSqliteEngine(), undefined, false);

describe('WebSqliteEngine', () => {
  it('runs on the OPFS pool in its worker', async () => {
    expect(await web({ directory: `${pool}-kind` }).storageKind()).toBe('opfs-sahpool');
  });
});

describe('SqliteCore on a full storage, where the pool cannot be installed', () => {
  const full = async () => {
    const sqlite3 = await loadSqlite3();
    const refused = () => Promise.reject(new DOMException('quota', 'QuotaExceededError'));
    // The new object inherits everything from the real module and replaces only the installer,
    // leaving the module itself unchanged.
    return Object.create(sqlite3, { installOpfsSAHPoolVfs: { value: refused } }) as Sqlite3;
  };
  const SQLITE_FULL = 13;

  it("reads the pool's databases and refuses every change to them", async () => {
    const dir = `${pool}-full`;
    const e = web({ directory: dir });
    const h = await e.open('velmoro.db');
    await h.executeSql('CREATE TABLE parole(lemma TEXT)');
    await h.executeSql("INSERT INTO parole VALUES ('sole')");
    await h.close();
    // Releases the pool's files, so that the core created next can read them.
    e.dispose();

    const core = await SqliteCore.create(await full(), 'auto', dir);
    expect(core.kind).toBe('opfs-snapshot');
    expect(core.list()).toEqual(['velmoro.db']);
    const id = await core.open('velmoro.db');
    expect(core.exec(id, 'SELECT lemma FROM parole').rows).toEqual([{ lemma: 'sole' }]);
    core.close(id);
    // Each change is wrapped in a function so that it starts only when the loop reaches it. The
    // `async` wrappers also turn a direct throw into a rejection, which `rejects` needs. Opening
    // the staging name counts as a change because it would create a file.
    for (const change of [
      () => core.importDb('velmoro.db', async () => undefined),
      () => core.open('staging/velmoro.db'),
      async () => core.remove('velmoro.db'),
      async () => core.move('velmoro.db', 'old/velmoro.db'),
    ])
      await expect(change()).rejects.toMatchObject({ code: SQLITE_FULL });
    expect(core.list()).toEqual(['velmoro.db']);
  });

  it('with no pool on the device: nothing to read, and no database to create', async () => {
    const core = await SqliteCore.create(await full(), 'auto', `${pool}-never-made`);
    expect(core.list()).toEqual([]);
    // Opening a missing name means creating it, so this too ends in the storage-full code instead
    // of giving an empty database.
    await expect(core.open('velmoro.db')).rejects.toMatchObject({ code: SQLITE_FULL });
  });
});
