import { Injectable } from '@angular/core';
import { platformNamed, type PlatformName } from './device-info';
import { BRIDGE_GLOBAL, type DeviceShellPort, type ShellBridge } from './device-shell';

/** The bridge a device shell's script left on the window, or null outside any shell. */
export function readBridge(win: object = globalThis): ShellBridge | null {
  const b = (win as Record<string, unknown>)[BRIDGE_GLOBAL];
  return b && typeof b === 'object' && typeof (b as ShellBridge).platform === 'string'
    ? (b as ShellBridge)
    : null;
}

function pageLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState !== 'loading')
    return Promise.resolve();
  return new Promise((r) =>
    document.addEventListener('DOMContentLoaded', () => r(), { once: true }),
  );
}

/** Whether the application runs inside a device shell, which one, and when the device is ready. */
@Injectable({ providedIn: 'root' })
export class DeviceShell implements DeviceShellPort {
  readonly bridge: ShellBridge | null = readBridge();
  private readonly readiness = pageLoaded().then(() => this.bridge?.ready);

  get present(): boolean {
    return this.bridge !== null;
  }

  /** The shell's platform; "web" outside any shell. */
  get platformName(): PlatformName {
    return platformNamed(this.bridge?.platform);
  }

  ready(): Promise<void> {
    return this.readiness;
  }
}
