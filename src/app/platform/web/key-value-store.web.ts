import { openDB, type IDBPDatabase } from 'idb';
import {
  KV_JSON_ERROR,
  KV_NOT_FOUND,
  KV_FAILED,
  type KeyValueStore,
  type KeyValueStoreError,
} from '../key-value-store';

const STORE = 'kv';

/** Shared by the web binding and its fake, so both give back exactly what a JSON round trip gives. */
export function toJsonText(value: unknown): string {
  return JSON.stringify(value) ?? 'null';
}

export function fromJsonText<T>(text: string): T {
  try {
    return JSON.parse(text) as T;
  } catch (e) {
    throw { code: KV_JSON_ERROR, exception: String(e) } satisfies KeyValueStoreError;
  }
}

export function storeError(code: number, e: unknown): KeyValueStoreError {
  return { code, exception: e instanceof Error ? e.message : String(e) };
}

/** The device key-value store in IndexedDB: one object store of JSON texts. */
export class WebKeyValueStore implements KeyValueStore {
  private db: Promise<IDBPDatabase> | null = null;

  constructor(private readonly dbName = 'velmoro-device-store') {}

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.dbName, 1, { upgrade: (db) => void db.createObjectStore(STORE) });
    this.db.catch(() => (this.db = null)); // a failed open is retried on the next call
    return this.db;
  }

  async getItem<T = unknown>(key: string): Promise<T> {
    let text: unknown;
    try {
      text = await (await this.open()).get(STORE, key);
    } catch (e) {
      throw storeError(KV_FAILED, e);
    }
    if (typeof text !== 'string') throw { code: KV_NOT_FOUND } satisfies KeyValueStoreError;
    return fromJsonText<T>(text);
  }

  async setItem<T>(key: string, value: T): Promise<T> {
    const text = toJsonText(value);
    try {
      await (await this.open()).put(STORE, text, key);
    } catch (e) {
      throw storeError(KV_FAILED, e);
    }
    return fromJsonText<T>(text);
  }

  async remove(key: string): Promise<void> {
    try {
      await (await this.open()).delete(STORE, key);
    } catch (e) {
      throw storeError(KV_FAILED, e);
    }
  }

  async keys(): Promise<string[]> {
    return (await (await this.open()).getAllKeys(STORE)).map(String);
  }

  /** Closes the connection (tests delete their databases afterwards). */
  async close(): Promise<void> {
    const db = this.db;
    this.db = null;
    if (db) (await db.catch(() => null))?.close();
  }
}
