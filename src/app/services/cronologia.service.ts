import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { describeError, readListOrEmpty } from './device-store';
import { StoreQueueService } from './store-queue.service';

export const CRONOLOGIA_KEY = 'cronologia2';

/** One history record. `timestamp` is written as a date and read back as its ISO text. */
export interface CronologiaWord {
  type: 'lemma' | 'apparato' | '';
  label: string;
  id: string;
  timestamp: Date | string | null;
  /** Entries only: the box category, null when the entry has no box. */
  category?: string | null;
}

const emptyCronologiaWord = (): CronologiaWord => ({
  type: '',
  label: '',
  id: '',
  timestamp: null,
});

@Injectable({ providedIn: 'root' })
export class CronologiaService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly queue = inject(StoreQueueService);

  /**
   * Adds the record, or replaces in place every record with its `id`. Pages start it without waiting,
   * so it never rejects: a failure is logged and answered with false.
   */
  addUpdateCronologia(cronologiaWord: CronologiaWord): Promise<boolean> {
    return this.queue.run(CRONOLOGIA_KEY, async () => {
      let list: CronologiaWord[];
      try {
        list = await readListOrEmpty<CronologiaWord>(() => this.store.getItem(CRONOLOGIA_KEY));
      } catch (err) {
        console.error('Cronologia: read failed, record not written', describeError(err));
        return false;
      }
      const known = list.some((w) => w.id === cronologiaWord.id);
      const next = known
        ? list.map((w) => (w.id === cronologiaWord.id ? cronologiaWord : w))
        : [...list, cronologiaWord];
      try {
        await this.store.setItem(CRONOLOGIA_KEY, next);
        return true;
      } catch (err) {
        console.error('Cronologia: write failed', describeError(err));
        return false;
      }
    });
  }

  /** The stored record with this `id`, else the empty record; never rejects. */
  async isInCronologia(idhword: string): Promise<CronologiaWord> {
    try {
      const list = await readListOrEmpty<CronologiaWord>(() => this.store.getItem(CRONOLOGIA_KEY));
      return list.find((w) => w.id === idhword) ?? emptyCronologiaWord();
    } catch (err) {
      console.error('Cronologia: read failed', describeError(err));
      return emptyCronologiaWord();
    }
  }

  /** The stored array as stored; rejects with the store's error (code 2 when nothing is stored). */
  getAllCronologia(): Promise<CronologiaWord[]> {
    return this.store.getItem<CronologiaWord[]>(CRONOLOGIA_KEY);
  }
}
