/*
 * Stores values as JSON text in a map, going through the web binding's own conversion both ways.
 * Reads, writes and removals first pass a common check that rejects when the test has marked that
 * operation as failing. Stored texts stay open to inspection in `texts`.
 */
import {
  KV_NOT_FOUND,
  KV_FAILED,
  type KeyValueStore,
  type KeyValueStoreError,
} from '../platform/key-value-store';
import { fromJsonText, toJsonText } from '../platform/web/key-value-store.web';

type Op = 'getItem' | 'setItem' | 'remove';

/** In-memory device store holding JSON texts, like the web binding. Put an operation in `failing` to make it reject. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly texts = new Map<string, string>();
  readonly failing = new Set<Op>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.texts.set(k, toJsonText(v));
  }

  private async check(op: Op, code: number): Promise<void> {
    // Yielding first makes the outcome asynchronous, and `failing` is read after that, so a change
    // made right after the call still counts.
    await Promise.resolve();
    if (this.failing.has(op))
      throw { code, exception: `${op} refused` } satisfies KeyValueStoreError;
  }

  async getItem<T = unknown>(key: string): Promise<T> {
    await this.check('getItem', KV_FAILED);
    const text = this.texts.get(key);
    if (text === undefined) throw { code: KV_NOT_FOUND } satisfies KeyValueStoreError;
    return fromJsonText<T>(text);
  }

  async setItem<T>(key: string, value: T): Promise<T> {
    await this.check('setItem', KV_FAILED);
    const text = toJsonText(value);
    this.texts.set(key, text);
    // Parsing the text again gives the caller what a later getItem would read, not the object
    // passed in.
    return fromJsonText<T>(text);
  }

  async remove(key: string): Promise<void> {
    await this.check('remove', KV_FAILED);
    this.texts.delete(key);
  }

  /**
   * Listing has no entry in `Op`, so it cannot be made to fail.
   */
  async keys(): Promise<string[]> {
    await Promise.resolve();
    return [...this.texts.keys()];
  }
}
