import type { LocalStringStore } from '../platform/local-string-store';

/** In-memory string store; like `localStorage` it keeps every value as text. */
export class FakeLocalStringStore implements LocalStringStore {
  readonly values = new Map<string, string>();

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, String(value));
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }
}
