/*
 * Declares the synchronous string store and the token by which it is injected.
 */
import { InjectionToken } from '@angular/core';

/** The web view's own string store. */
export interface LocalStringStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const LOCAL_STRING_STORE = new InjectionToken<LocalStringStore>('LocalStringStore');
