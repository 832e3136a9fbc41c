/*
 * Puts a `Storage` object, the page's `localStorage` unless another is passed, behind the app's
 * string store; an unknown key reads as null.
 */
import type { LocalStringStore } from '../local-string-store';

/** The web view's own string store: `localStorage`. */
export class WebLocalStringStore implements LocalStringStore {
  constructor(private readonly storage: Storage = localStorage) {}

  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.storage.setItem(key, String(value));
  }

  removeItem(key: string): void {
    this.storage.removeItem(key);
  }
}
