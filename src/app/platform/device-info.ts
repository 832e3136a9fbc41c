import { InjectionToken } from '@angular/core';

export interface DeviceInfo {
  /** The platform's name as the device reports it: "Android" or "iOS" (the sign-in data sends it as is); "web" in a browser. */
  readonly platform: string;
  readonly uuid: string;
  readonly manufacturer: string;
  readonly model: string;
  readonly version: string;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DeviceInfo');
