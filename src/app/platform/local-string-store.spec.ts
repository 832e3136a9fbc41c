/*
 * Runs the string store contract on the browser's localStorage, cleared for each store made, and
 * on the fake.
 */
import { localStringStoreContract } from './local-string-store.contract';
import { FakeLocalStringStore } from '../testing/local-string-store.fake';
import { WebLocalStringStore } from './web/local-string-store.web';

localStringStoreContract('web', () => {
  localStorage.clear();
  return new WebLocalStringStore();
});
localStringStoreContract('fake', () => new FakeLocalStringStore());
