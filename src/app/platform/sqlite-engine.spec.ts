import { sqliteEngineContract } from './sqlite-engine.contract';
import { FakeSqliteEngine } from '../testing/sqlite-engine.fake';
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
sqliteEngineContract(
  'web, OPFS pool',
  () => web({ directory: pool }),
  () => {
    engines.forEach((e) => e.dispose());
    return web({ directory: pool });
  },
);
sqliteEngineContract('web, memory fallback', () => web({ storage: 'memory' }), undefined, false);
sqliteEngineContract('fake', () => new FakeSqliteEngine(), undefined, false);

describe('WebSqliteEngine', () => {
  it('runs on the OPFS pool in its worker', async () => {
    expect(await web({ directory: `${pool}-kind` }).storageKind()).toBe('opfs-sahpool');
  });
});
