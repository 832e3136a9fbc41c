import { InjectionToken } from '@angular/core';

/** Opens outside addresses in the system browser; only http(s) addresses, anything else rejects. */
export interface SystemBrowser {
  open(url: string): Promise<void>;
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('SystemBrowser');
