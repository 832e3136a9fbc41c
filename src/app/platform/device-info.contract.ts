import { describe, expect, it } from 'vitest';
import type { DeviceInfo } from './device-info';

/** `make` gives the device info; a second call must describe the same device. */
export function deviceInfoContract(label: string, make: () => DeviceInfo): void {
  describe(`DeviceInfo contract: ${label}`, () => {
    it('names the platform and a stable identifier, with manufacturer, model and version as text', () => {
      const a = make();
      const b = make();
      expect(a.platform).toBe('web');
      expect(a.uuid).toMatch(/^[0-9a-f-]{36}$/);
      expect(b.uuid).toBe(a.uuid);
      for (const v of [a.manufacturer, a.model, a.version]) expect(typeof v).toBe('string');
    });
  });
}
