import { Injectable } from '@angular/core';

/**
 * One queue per device-store key. Every read-change-write and every plain write of a key runs through
 * `run`, so two changes of the same key never interleave and never lose one another.
 * Shared by every service that writes the device store ("user", "dbUpdated", "pdg", the lists, ...).
 */
@Injectable({ providedIn: 'root' })
export class StoreQueueService {
  private readonly tails = new Map<string, Promise<unknown>>();

  /** Runs `task` after every task queued earlier for `key` has settled; resolves or rejects as `task` does. */
  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(task, task);
    const tail = result.then(noop, noop);
    this.tails.set(key, tail);
    // Forget an idle key so the map does not grow with every key ever written.
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}

function noop(): void {}
