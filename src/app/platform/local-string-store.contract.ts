/*
 * Registers the behaviour that any LocalStringStore must show: synchronous calls, null for a
 * missing key, and text for whatever was stored.
 */
import { describe, expect, it } from 'vitest';
import type { LocalStringStore } from './local-string-store';

export function localStringStoreContract(label: string, make: () => LocalStringStore): void {
  describe(`LocalStringStore contract: ${label}`, () => {
    it('gives null for a missing key, text for a set one, null again after removal', () => {
      const s = make();
      expect(s.getItem('lastDbUpdate')).toBeNull();
      s.setItem('lastDbUpdate', '1700000000');
      expect(s.getItem('lastDbUpdate')).toBe('1700000000');
      s.setItem('lastDbUpdate', '1700000001');
      expect(s.getItem('lastDbUpdate')).toBe('1700000001');
      s.removeItem('lastDbUpdate');
      s.removeItem('lastDbUpdate');
      expect(s.getItem('lastDbUpdate')).toBeNull();
    });

    it('keeps a number handed in by untyped code as its text', () => {
      const s = make();
      // The cast gets a number past the type check; a store that kept the value as it came would
      // return 42 and fail.
      s.setItem('n', 42 as unknown as string);
      expect(s.getItem('n')).toBe('42');
    });
  });
}
