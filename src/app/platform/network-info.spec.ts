/*
 * Runs the network contract against the browser implementation, fed by a simulated connection, and
 * against the fake, then checks the browser defaults.
 */
import { networkInfoContract } from './network-info.contract';
import { FakeNetworkInfo } from '../testing/network-info.fake';
import { WebNetworkInfo } from './web/network-info.web';

networkInfoContract('web', () => {
  // stands in for navigator.onLine and the window's online/offline events
  let online = true;
  const events = new EventTarget();
  // The flag changes before the event is dispatched; dispatch calls listeners synchronously, and
  // they would otherwise read the old state.
  const set = (v: boolean) => (
    (online = v),
    events.dispatchEvent(new Event(v ? 'online' : 'offline'))
  );
  return {
    net: new WebNetworkInfo({ onLine: () => online, events }),
    goOffline: () => set(false),
    goOnline: () => set(true),
  };
});
networkInfoContract('fake', () => {
  const net = new FakeNetworkInfo();
  return { net, goOffline: () => net.disconnect(), goOnline: () => net.connect() };
});

describe('WebNetworkInfo', () => {
  it('follows the browser by default', () => {
    expect(new WebNetworkInfo().type).toBe(navigator.onLine ? 'wifi' : 'none');
  });
});
