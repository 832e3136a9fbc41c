import { InjectionToken } from '@angular/core';

/** Global name under which a device shell's bridge script announces itself before the application loads. */
export const BRIDGE_GLOBAL = '__nuovoVelmoroBridge';

/** What a bridge script puts on the window. Tests may put binding overrides here before the app starts. */
export interface ShellBridge {
  /** "android", "ios" or "web". */
  platform: string;
  /** Optional replacements of individual bindings, keyed by port name (e.g. "network", "speech"). */
  overrides?: Record<string, unknown>;
}

export interface DeviceShellPort {
  /** True when the device shell's bridge is present. */
  readonly present: boolean;
  readonly bridge: ShellBridge | null;
  /** Resolves when the platform is ready. */
  ready(): Promise<void>;
  /** "ios", "android" or "web". */
  readonly platformName: string;
}

export const DEVICE_SHELL = new InjectionToken<DeviceShellPort>('DeviceShell');
