import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { describeError, readListOrEmpty } from './device-store';
import { StoreQueueService } from './store-queue.service';

export const NOTE_KEY = 'note';

/** One personal note per entry. `timestamp` is written as a date and read back as its ISO text. */
export interface NotaWord {
  idhword: string;
  hword: string;
  text: string;
  timestamp: Date | string | null;
}

const emptyNotaWord = (): NotaWord => ({ idhword: '', hword: '', text: '', timestamp: null });

@Injectable({ providedIn: 'root' })
export class NotaWordService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly queue = inject(StoreQueueService);

  /**
   * Adds the note, or replaces the entry's note and then drops every blank note. Rejects when the
   * stored notes cannot be read or the write fails, so the dialog can keep the typed text.
   */
  addUpdateNota(notaWord: NotaWord): Promise<void> {
    return this.queue.run(NOTE_KEY, async () => {
      const list = await this.readForChange();
      const known = list.some((n) => n.idhword === notaWord.idhword);
      const next = known
        ? list
            .map((n) => (n.idhword === notaWord.idhword ? notaWord : n))
            .filter((n) => (n.text ?? '').trim() !== '')
        : [...list, notaWord];
      await this.write(next);
    });
  }

  /** Appends the note unchanged, a blank text included. Rejects as `addUpdateNota` does. */
  addNota(notaWord: NotaWord): Promise<void> {
    return this.queue.run(NOTE_KEY, async () =>
      this.write([...(await this.readForChange()), notaWord]),
    );
  }

  /** The entry's stored note, else the empty note; never rejects. */
  async getNotaByWord(idhword: string): Promise<NotaWord> {
    try {
      const list = await readListOrEmpty<NotaWord>(() => this.store.getItem(NOTE_KEY));
      return list.find((n) => n.idhword === idhword) ?? emptyNotaWord();
    } catch (err) {
      console.error('Note: read failed', describeError(err));
      return emptyNotaWord();
    }
  }

  /** The stored array as stored; rejects with the store's error (code 2 when nothing is stored). */
  getNote(): Promise<NotaWord[]> {
    return this.store.getItem<NotaWord[]>(NOTE_KEY);
  }

  private async readForChange(): Promise<NotaWord[]> {
    try {
      return await readListOrEmpty<NotaWord>(() => this.store.getItem(NOTE_KEY));
    } catch (err) {
      console.error('Note: read failed, note not saved', describeError(err));
      throw err;
    }
  }

  private async write(list: NotaWord[]): Promise<void> {
    await this.store.setItem(NOTE_KEY, list);
  }
}
