import { InjectionToken } from '@angular/core';

export interface DeviceInfo {
  readonly platform: string;
  readonly uuid: string;
  readonly manufacturer: string;
  readonly model: string;
  readonly version: string;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DeviceInfo');
