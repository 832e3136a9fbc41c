import type { NetworkInfo } from '../network-info';

export interface NetworkSource {
  onLine(): boolean;
  events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
}

const browserNetwork: NetworkSource = { onLine: () => navigator.onLine, events: window };

/**
 * The browser only knows online or offline: "wifi" when online, "none" when offline. The Network Information
 * API's effectiveType is no connection type (it says "4g" on a desktop), so it is never read.
 */
export class WebNetworkInfo implements NetworkInfo {
  constructor(private readonly source: NetworkSource = browserNetwork) {}

  get type(): string {
    return this.source.onLine() ? 'wifi' : 'none';
  }

  private listen(event: 'online' | 'offline', listener: () => void): () => void {
    const l = () => listener();
    this.source.events.addEventListener(event, l);
    return () => this.source.events.removeEventListener(event, l);
  }

  onConnect(listener: () => void): () => void {
    return this.listen('online', listener);
  }

  onDisconnect(listener: () => void): () => void {
    return this.listen('offline', listener);
  }
}
