import { InjectionToken } from '@angular/core';

/** Code with which the store rejects a key that holds nothing. */
export const KV_NOT_FOUND = 2;
/** Code with which the store rejects a read, write or removal that the device itself failed (not a missing key). */
export const KV_FAILED = 1;
/** Code with which the store rejects a stored text that is not JSON. */
export const KV_JSON_ERROR = 5;
export interface KeyValueStoreError {
  code: number;
  exception?: string;
}

/**
 * Device key-value store of JSON values. A missing key rejects with `{ code: 2 }`.
 * Values travel as JSON text, so a date comes back as its ISO text and `undefined` as null.
 */
export interface KeyValueStore {
  getItem<T = unknown>(key: string): Promise<T>;
  /** Resolves the value as a later `getItem` will give it back. */
  setItem<T>(key: string, value: T): Promise<T>;
  /** Removing a missing key is not an error. */
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');
