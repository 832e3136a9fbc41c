import type { PlatformName } from '../platform/device-info';
import type { DeviceShellPort } from '../platform/device-shell';
import { KV_FAILED, type KeyValueStoreError } from '../platform/key-value-store';
import { FakeKeyValueStore } from './key-value-store.fake';

/**
 * The platform's store fake (JSON round trip, code 2 for a missing key, `failing` operations), with
 * answers that can be slowed down so overlapping changes really overlap, and a log of written keys.
 */
export class MemoryKeyValueStore extends FakeKeyValueStore {
  delayMs = 0;
  readonly writes: string[] = [];
  /** Keys whose writes the store refuses, as a full device store would. */
  readonly refusedKeys = new Set<string>();

  override async getItem<T>(key: string): Promise<T> {
    await this.pause();
    return super.getItem<T>(key);
  }

  override async setItem<T>(key: string, value: T): Promise<T> {
    await this.pause();
    if (this.refusedKeys.has(key))
      throw { code: KV_FAILED, exception: `${key} refused` } satisfies KeyValueStoreError;
    const written = await super.setItem(key, value);
    this.writes.push(key);
    return written;
  }

  override async remove(key: string): Promise<void> {
    await this.pause();
    return super.remove(key);
  }

  /** The stored value as the app would read it back. */
  peek<T>(key: string): T | undefined {
    const text = this.texts.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }

  seed(key: string, value: unknown): void {
    this.texts.set(key, JSON.stringify(value));
  }

  private pause(): Promise<void> {
    return this.delayMs ? new Promise((r) => setTimeout(r, this.delayMs)) : Promise.resolve();
  }
}

export function shellDouble(
  present: boolean,
  platformName: PlatformName = present ? 'Android' : 'web',
): DeviceShellPort {
  return { present, bridge: null, platformName, ready: () => Promise.resolve() };
}
