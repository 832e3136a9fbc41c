import { InjectionToken } from '@angular/core';

/** A device platform as the device reports it (the sign-in data sends it as is); "web" in a browser. */
export type PlatformName = 'Android' | 'iOS' | 'web';

/** The platform a shell's bridge reports ("android", "ios", "web", in any case) by its name. */
export function platformNamed(reported: string | null | undefined): PlatformName {
  switch (reported?.toLowerCase()) {
    case 'android':
      return 'Android';
    case 'ios':
      return 'iOS';
    default:
      return 'web';
  }
}

export interface DeviceInfo {
  readonly platform: PlatformName;
  readonly uuid: string;
  readonly manufacturer: string;
  readonly model: string;
  readonly version: string;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DeviceInfo');
