/*
 * Registers the behaviour that any NetworkInfo must show, driving it offline and online twice.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkInfo } from './network-info';

/** `make` gives a network that is online, with a driver that takes it offline and back online. */
export function networkInfoContract(
  label: string,
  make: () => { net: NetworkInfo; goOffline(): void; goOnline(): void },
): void {
  describe(`NetworkInfo contract: ${label}`, () => {
    it('reports "wifi" online and "none" offline, firing each listener until it is removed', () => {
      const { net, goOffline, goOnline } = make();
      const seen: string[] = [];
      // Recording the type inside the listener checks that it has already changed when the
      // listener runs.
      const offDisconnect = net.onDisconnect(() => seen.push(`off:${net.type}`));
      const offConnect = net.onConnect(() => seen.push(`on:${net.type}`));
      expect(net.type).toBe('wifi');
      goOffline();
      goOnline();
      offDisconnect();
      offConnect();
      // This second round must add nothing to `seen`, as both listeners are gone.
      goOffline();
      goOnline();
      expect(seen).toEqual(['off:none', 'on:wifi']);
    });
  });
}
