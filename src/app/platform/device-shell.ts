import { InjectionToken } from '@angular/core';
import type { PlatformName } from './device-info';

/** Global name under which a device shell's bridge script announces itself before the application loads. */
export const BRIDGE_GLOBAL = '__nuovoVelmoroBridge';

/** The names under which `ShellBridge.overrides` replaces bindings and `ShellBridge.records` gathers calls. */
export type PortName =
  | 'sqlite'
  | 'fileSystem'
  | 'fileDownload'
  | 'zip'
  | 'keyValueStore'
  | 'localStringStore'
  | 'network'
  | 'deviceInfo'
  | 'speech'
  | 'share'
  | 'browser'
  | 'audio'
  | 'appRate'
  | 'analytics'
  | 'statusBar'
  | 'splash';

/** What a bridge script puts on the window. Tests may put binding overrides here before the app starts. */
export interface ShellBridge {
  /** "android", "ios" or "web". */
  platform: string;
  /**
   * Optional replacements of individual bindings, keyed by port name (e.g. "network", "speech"). An override
   * is an object whose own members stand in for the binding's (`{ type: '4g' }` changes only the type).
   */
  overrides?: Partial<Record<PortName, object>> & Record<string, unknown>;
  /** Where bindings that only record their calls (analytics, app rating, status bar, ...) keep them, by port name. */
  records?: Partial<Record<PortName, unknown[]>> & Record<string, unknown[]>;
  /** Resolves when the device is ready; absent when it is ready as soon as the page has loaded. */
  ready?: Promise<void>;
}

export interface DeviceShellPort {
  /** True when the device shell's bridge is present. */
  readonly present: boolean;
  readonly bridge: ShellBridge | null;
  /** Resolves when the platform is ready. */
  ready(): Promise<void>;
  readonly platformName: PlatformName;
}

export const DEVICE_SHELL = new InjectionToken<DeviceShellPort>('DeviceShell');
