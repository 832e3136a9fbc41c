import { InjectionToken } from '@angular/core';

/** Network information: the connection type as the platform reports it ("none", "wifi", "4g", "3g", ...). */
export interface NetworkInfo {
  readonly type: string;
  onConnect(listener: () => void): () => void;
  onDisconnect(listener: () => void): () => void;
}

export const NETWORK_INFO = new InjectionToken<NetworkInfo>('NetworkInfo');
