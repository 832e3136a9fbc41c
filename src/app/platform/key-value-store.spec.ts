/*
 * Runs the store contract against the IndexedDB store and the fake, then checks the failures that
 * can be switched on in the fake.
 */
import { deleteDB } from 'idb';
import { KV_FAILED } from './key-value-store';
import { keyValueStoreContract } from './key-value-store.contract';
import { FakeKeyValueStore } from '../testing/key-value-store.fake';
import { WebKeyValueStore } from './web/key-value-store.web';

let n = 0;
let open: WebKeyValueStore[] = [];
// Closes the stores a test opened, since an open connection can block the deletion of its
// database.
afterEach(async () => {
  for (const s of open) await s.close();
  open = [];
});
function web(name: string): WebKeyValueStore {
  const s = new WebKeyValueStore(name);
  open.push(s);
  return s;
}

/**
 * Holds the name chosen by the latest `make`, so that `reopen` reaches the same database.
 */
let current = '';
keyValueStoreContract(
  'web',
  async () => {
    current = `kv-test-${++n}`;
    await deleteDB(current);
    return web(current);
  },
  () => web(current),
);
keyValueStoreContract('fake', () => new FakeKeyValueStore());

describe('FakeKeyValueStore', () => {
  it('rejects the operations put in `failing` with code 1 and keeps the stored value', async () => {
    const s = new FakeKeyValueStore({ dbUpdated: 1 });
    s.failing.add('setItem');
    await expect(s.setItem('dbUpdated', 2)).rejects.toMatchObject({ code: KV_FAILED });
    expect(await s.getItem('dbUpdated')).toBe(1);
  });
});
