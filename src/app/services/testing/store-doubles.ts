import type { KeyValueStore } from '../../platform/key-value-store';
import type { DeviceShellPort } from '../../platform/device-shell';

/**
 * In-memory device store that round-trips values through JSON (dates come back as text), rejects a
 * missing key with code 2, and can be told to fail or to answer slowly.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failRead: unknown = null;
  failWrite: unknown = null;
  failRemove: unknown = null;
  /** Milliseconds every call waits before answering, so overlapping calls really overlap. */
  delayMs = 0;
  readonly writes: string[] = [];

  async getItem<T>(key: string): Promise<T> {
    await this.pause();
    if (this.failRead) throw this.failRead;
    const raw = this.data.get(key);
    if (raw === undefined) throw { code: 2, exception: 'Item not found' };
    return JSON.parse(raw) as T;
  }

  async setItem<T>(key: string, value: T): Promise<T> {
    await this.pause();
    if (this.failWrite) throw this.failWrite;
    this.data.set(key, JSON.stringify(value));
    this.writes.push(key);
    return value;
  }

  async remove(key: string): Promise<void> {
    await this.pause();
    if (this.failRemove) throw this.failRemove;
    this.data.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }

  /** The stored value as the app would read it back. */
  peek<T>(key: string): T | undefined {
    const raw = this.data.get(key);
    return raw === undefined ? undefined : (JSON.parse(raw) as T);
  }

  seed(key: string, value: unknown): void {
    this.data.set(key, JSON.stringify(value));
  }

  private pause(): Promise<void> {
    return this.delayMs ? new Promise(r => setTimeout(r, this.delayMs)) : Promise.resolve();
  }
}

export function shellDouble(present: boolean, platformName = present ? 'android' : 'web'): DeviceShellPort {
  return { present, bridge: null, platformName, ready: () => Promise.resolve() };
}
