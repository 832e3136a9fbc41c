import type { DeviceInfo, PlatformName } from '../device-info';

/** The localStorage key of this browser's generated device identifier. */
export const DEVICE_ID_KEY = 'nuovoVelmoro.deviceId';

/** Browser name and version from the user agent ("HeadlessChrome", "156.0.0.0"). */
export function browserOf(ua: string): { model: string; version: string } {
  for (const name of ['Edg', 'OPR', 'Firefox', 'HeadlessChrome', 'Chromium', 'Chrome', 'Version']) {
    const m = new RegExp(`\\b${name}/([\\d.]+)`).exec(ua);
    if (m) return { model: name === 'Version' ? 'Safari' : name, version: m[1] };
  }
  return { model: 'browser', version: '' };
}

/** The browser as the device: a random identifier kept in `localStorage`, so it stays the same across runs. */
export class WebDeviceInfo implements DeviceInfo {
  readonly uuid: string;
  readonly manufacturer: string;
  readonly model: string;
  readonly version: string;

  constructor(
    readonly platform: PlatformName = 'web',
    storage: Storage = localStorage,
    nav: Navigator = navigator,
  ) {
    let id = storage.getItem(DEVICE_ID_KEY);
    if (!id) storage.setItem(DEVICE_ID_KEY, (id = crypto.randomUUID()));
    this.uuid = id;
    this.manufacturer = nav.vendor || 'unknown';
    ({ model: this.model, version: this.version } = browserOf(nav.userAgent));
  }
}
