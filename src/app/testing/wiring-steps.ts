// Awaiting the steps a page schedules on its inserted markup (handlers attached a moment after insertion).
import { vi } from 'vitest';
import { PageWiring } from '../shared/rendered-text/page-wiring';

const later = PageWiring.prototype.later; // taken before any spy replaces it

/** A pass-through spy on `PageWiring.later`; the function returned resolves once every step scheduled so far ran. */
export function wiringSteps(): () => Promise<void> {
  const ran: Promise<void>[] = [];
  vi.spyOn(PageWiring.prototype, 'later').mockImplementation(function (this: PageWiring, ms, fn) {
    ran.push(new Promise<void>((resolve) => later.call(this, ms, () => (fn(), resolve()))));
  });
  return async () => {
    for (let seen = -1; seen !== ran.length;) {
      seen = ran.length;
      await Promise.all(ran);
    }
  };
}
