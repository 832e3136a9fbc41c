/*
 * Holds a network type and two sets of listeners, which the test drives by hand.
 */
import type { NetworkInfo } from '../platform/network-info';

/** A network whose type the test sets; `connect` and `disconnect` fire the listeners as the device would. */
export class FakeNetworkInfo implements NetworkInfo {
  private readonly connectListeners = new Set<() => void>();
  private readonly disconnectListeners = new Set<() => void>();

  constructor(public type = 'wifi') {}

  connect(type = 'wifi'): void {
    // Set before the listeners run, so they already read the new type.
    this.type = type;
    // Looping over a copy keeps this round fixed even if a listener subscribes or unsubscribes
    // meanwhile.
    for (const l of [...this.connectListeners]) l();
  }

  disconnect(): void {
    this.type = 'none';
    for (const l of [...this.disconnectListeners]) l();
  }

  onConnect(listener: () => void): () => void {
    // A fresh wrapper per registration lets the same function be added twice and each returned
    // function remove just its own entry.
    const l = () => listener();
    this.connectListeners.add(l);
    return () => this.connectListeners.delete(l);
  }

  onDisconnect(listener: () => void): () => void {
    const l = () => listener();
    this.disconnectListeners.add(l);
    return () => this.disconnectListeners.delete(l);
  }
}
