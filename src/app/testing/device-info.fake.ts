/*
 * Supplies device details from a set of web defaults, any of which the constructor argument
 * replaces.
 */
import type { DeviceInfo, PlatformName } from '../platform/device-info';

/** A fixed device; override any field. */
export class FakeDeviceInfo implements DeviceInfo {
  readonly platform: PlatformName;
  readonly uuid: string;
  readonly manufacturer: string;
  readonly model: string;
  readonly version: string;

  constructor(fields: Partial<DeviceInfo> = {}) {
    // Each name is read from `fields` and assigned to the instance; an absent or undefined one
    // takes its default.
    ({
      platform: this.platform = 'web',
      uuid: this.uuid = '00000000-0000-4000-8000-000000000000',
      manufacturer: this.manufacturer = 'Google Inc.',
      model: this.model = 'HeadlessChrome',
      version: this.version = '156.0.0.0',
    } = fields);
  }
}
