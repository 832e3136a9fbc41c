import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { describeError, isNotFound } from './device-store';
import { StoreQueueService } from './store-queue.service';

export const PREFERENCES_KEY = 'preferences';

/** The reader's display settings. */
export interface Settings {
  /** Contrast in percent, 50 to 150. */
  brightness: number;
  sizePlus: boolean;
  negativeColors: boolean;
  /** 1.0, 1.6 or 1.9. */
  lineSpacing: number;
  systemHDCharacter: boolean;
}

export const DEFAULT_SETTINGS: Readonly<Settings> = {
  brightness: 100,
  sizePlus: false,
  negativeColors: false,
  lineSpacing: 1.0,
  systemHDCharacter: false,
};

@Injectable({ providedIn: 'root' })
export class ImpostazioniService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly queue = inject(StoreQueueService);

  /**
   * Writes the defaults when nothing is stored; keeps a stored record. Answers false (and writes
   * nothing) when the stored value cannot be read; a failed write rejects.
   */
  makeDefaultSettings(): Promise<boolean> {
    return this.queue.run(PREFERENCES_KEY, async () => {
      let stored: unknown;
      try {
        stored = await this.store.getItem(PREFERENCES_KEY);
      } catch (err) {
        if (!isNotFound(err)) {
          console.error('Impostazioni: read failed, defaults not written', describeError(err));
          return false;
        }
        stored = null;
      }
      if (stored !== null && stored !== undefined && stored !== '') return true;
      await this.store.setItem(PREFERENCES_KEY, { ...DEFAULT_SETTINGS });
      return true;
    });
  }

  /** The stored record; rejects with the store's error (code 2 when nothing is stored). */
  getSettings(): Promise<Settings> {
    return this.store.getItem<Settings>(PREFERENCES_KEY);
  }

  /** Writes the record whole; rejects with the store's error. */
  setSettings(settings: Settings): Promise<void> {
    return this.queue.run(PREFERENCES_KEY, async () => {
      await this.store.setItem(PREFERENCES_KEY, settings);
    });
  }
}
