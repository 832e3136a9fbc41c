import { InjectionToken } from '@angular/core';

/** Code with which the store rejects a key that holds nothing. */
export const KV_NOT_FOUND = 2;
export interface KeyValueStoreError { code: number; exception?: string }

/** Device key-value store of JSON values. A missing key rejects with `{ code: 2 }`. */
export interface KeyValueStore {
  getItem<T = unknown>(key: string): Promise<T>;
  setItem<T>(key: string, value: T): Promise<T>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');
