import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE, KV_NOT_FOUND } from '../platform/key-value-store';
import { describeError, readListOrEmpty } from './device-store';
import { StoreQueueService } from './store-queue.service';

export const PREFERITI_KEY = 'preferiti';

/** The device store's failure codes. */
export enum CustomNativeStorageError {
  NOT_FOUND = KV_NOT_FOUND,
}

/** A favourite, keyed by `hword`. `timestamp` is written as a date and read back as its ISO text. */
export interface PreferredWord {
  idhword: string;
  hword: string;
  timestamp: Date | string | null;
  category: string | null;
}

@Injectable({ providedIn: 'root' })
export class PreferredWordService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly queue = inject(StoreQueueService);

  /**
   * Adds the favourite when none has its `hword`, else removes every favourite with that `hword`;
   * answers the new state once written. Rejects when nothing was written (a failed read or write).
   */
  setUnsetPreferred(preferredWord: PreferredWord): Promise<boolean> {
    return this.queue.run(PREFERITI_KEY, async () => {
      let list: PreferredWord[];
      try {
        list = await readListOrEmpty<PreferredWord>(() => this.store.getItem(PREFERITI_KEY));
      } catch (err) {
        console.error('Preferiti: read failed, favourite not changed', describeError(err));
        throw err;
      }
      const isPreferred = list.some((p) => p.hword === preferredWord.hword);
      const next = isPreferred
        ? list.filter((p) => p.hword !== preferredWord.hword)
        : [...list, preferredWord];
      await this.store.setItem(PREFERITI_KEY, next);
      return !isPreferred;
    });
  }

  /** True when a stored favourite has this headword; never rejects. */
  async getIfPreferredByHword(hword: string): Promise<boolean> {
    try {
      const list = await readListOrEmpty<PreferredWord>(() => this.store.getItem(PREFERITI_KEY));
      return list.some((p) => p.hword === hword);
    } catch (err) {
      console.error('Preferiti: read failed', describeError(err));
      return false;
    }
  }

  getIfPreferredByPreferredWord(preferredWord: PreferredWord): Promise<boolean> {
    return this.getIfPreferredByHword(preferredWord.hword);
  }

  /** The stored array as stored; rejects with the store's error (code 2 when nothing is stored). */
  getAllPreferiti(): Promise<PreferredWord[]> {
    return this.store.getItem<PreferredWord[]>(PREFERITI_KEY);
  }
}
