/*
 * Registers the behaviour that any KeyValueStore must show: rejection of missing keys, JSON
 * conversion and whole replacement of values. Each case starts from a new store made by `make`.
 * Durability is checked only when the caller can open a second store over the same storage, so a
 * purely in-memory store leaves `reopen` out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KV_NOT_FOUND, type KeyValueStore } from './key-value-store';

/** `make` gives a store over empty storage; `reopen`, when given, a second store over the same storage. */
export function keyValueStoreContract(
  label: string,
  make: () => KeyValueStore | Promise<KeyValueStore>,
  reopen?: () => KeyValueStore | Promise<KeyValueStore>,
): void {
  describe(`KeyValueStore contract: ${label}`, () => {
    let store: KeyValueStore;
    // Needs empty storage each time, as the key listing below expects exactly the two keys its own
    // case set.
    beforeEach(async () => (store = await make()));

    it('rejects a missing key with code 2, also after removal', async () => {
      await expect(store.getItem('cronologia2')).rejects.toMatchObject({ code: KV_NOT_FOUND });
      await store.setItem('cronologia2', []);
      await store.remove('cronologia2');
      await store.remove('cronologia2'); // a second removal is no error
      await expect(store.getItem('cronologia2')).rejects.toMatchObject({ code: KV_NOT_FOUND });
    });

    it('gives back what a JSON round trip gives: dates as text, undefined as null', async () => {
      // Months count from 0 in Date.UTC, so this is 2 January 2026, 03:04:05 UTC, matching the ISO
      // text expected below.
      const when = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));
      const record = {
        idhword: 'casa_1',
        hword: 'casa (1)',
        timestamp: when,
        category: null,
        n: 1.6,
        ok: true,
      };
      const expected = { ...record, timestamp: '2026-01-02T03:04:05.000Z' };
      // setItem must resolve the converted record, not the object passed in, so a caller sees the
      // date as text at once.
      expect(await store.setItem('preferiti', [record])).toEqual([expected]);
      expect(await store.getItem('preferiti')).toEqual([expected]);
      await store.setItem('dbUpdated', 2);
      expect(await store.getItem('dbUpdated')).toBe(2);
      await store.setItem('empty', undefined);
      expect(await store.getItem('empty')).toBeNull();
    });

    it('replaces a value whole and lists the keys', async () => {
      await store.setItem('note', [{ text: 'a' }, { text: 'b' }]);
      await store.setItem('note', [{ text: 'c' }]);
      await store.setItem('user', { token: 't' });
      expect(await store.getItem('note')).toEqual([{ text: 'c' }]);
      // Sorted here because the store promises no order for its keys.
      expect((await store.keys()).sort()).toEqual(['note', 'user']);
    });

    if (reopen) {
      it('keeps values for a later store over the same storage', async () => {
        await store.setItem('pdg', { box: 'x', day: '2026-12-26' });
        // The first store has not been closed, so both are open over the same storage.
        const again = await reopen();
        expect(await again.getItem('pdg')).toEqual({ box: 'x', day: '2026-12-26' });
      });
    }
  });
}
