/*
 * Runs one shared contract against the browser and fake device info, then pins how a user agent
 * string is split into browser name and version.
 */
import { deviceInfoContract } from './device-info.contract';
import { FakeDeviceInfo } from '../testing/device-info.fake';
import { browserOf, DEVICE_ID_KEY, WebDeviceInfo } from './web/device-info.web';

localStorage.removeItem(DEVICE_ID_KEY);
deviceInfoContract('web', () => new WebDeviceInfo());
deviceInfoContract('fake', () => new FakeDeviceInfo());

describe('browserOf', () => {
  // The iPhone row takes its version from "Version/18.0", not from "Safari/604.1"; the first row
  // also contains "Safari/" but must yield HeadlessChrome.
  it.each([
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36',
      'HeadlessChrome',
      '156.0.0.0',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:140.0) Gecko/20100101 Firefox/140.0', 'Firefox', '140.0'],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
      'Safari',
      '18.0',
    ],
  ])('%s', (ua, model, version) => expect(browserOf(ua)).toEqual({ model, version }));
});
