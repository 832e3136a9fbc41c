/*
 * Tests how the device ports are bound and what the bridge on `window` changes about them. `boot`
 * sets or deletes the bridge, then builds a new TestBed with `providePlatform()`, and the tests
 * look at what its injector hands out. The bridge has to be in place before a port is injected,
 * because the port's factory takes its overrides from the bridge at that moment. All tests share
 * that one global, so it is deleted after each of them.
 */
import { TestBed } from '@angular/core/testing';
import { BRIDGE_GLOBAL, DEVICE_SHELL, type ShellBridge } from './device-shell';
import { DeviceShell } from './device-shell.service';
import { FILE_DOWNLOAD } from './file-download';
import { FILE_SYSTEM } from './file-system';
import { KEY_VALUE_STORE } from './key-value-store';
import { LOCAL_STRING_STORE } from './local-string-store';
import { providePlatform, recordsFor } from './providers';
import { SQLITE_ENGINE } from './sqlite-engine';
import { WebKeyValueStore } from './web/key-value-store.web';
import { ZIP_EXTRACTOR } from './zip-extractor';

const win = window as unknown as Record<string, unknown>;

function boot(bridge?: Partial<ShellBridge>) {
  if (bridge) win[BRIDGE_GLOBAL] = bridge;
  else delete win[BRIDGE_GLOBAL];
  // The reset comes first because TestBed takes no further configuration once its injector exists.
  // It also drops the instances made by an earlier `boot`, which may have seen another bridge.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [providePlatform()] });
  return TestBed;
}

afterEach(() => delete win[BRIDGE_GLOBAL]);

describe('DeviceShell', () => {
  it('outside a shell: not present, platform "web", ready once the page has loaded', async () => {
    const shell = boot().inject(DEVICE_SHELL);
    expect([shell.present, shell.platformName, shell.bridge]).toEqual([false, 'web', null]);
    await expect(shell.ready()).resolves.toBeUndefined();
    // `DEVICE_SHELL` is bound with `useExisting`, so both tokens must lead to one instance; a
    // second one would hold its own state.
    expect(TestBed.inject(DeviceShell)).toBe(shell);
  });

  it("inside a shell: present with the shell's platform, ready when the shell says so", async () => {
    // A promise runs its executor at once, so `release` is assigned before `boot` is called, which
    // the compiler cannot see.
    let release!: () => void;
    const shell = boot({ platform: 'android', ready: new Promise<void>(r => (release = r)) }).inject(DEVICE_SHELL);
    expect([shell.present, shell.platformName]).toEqual([true, 'android']);
    let ready = false;
    void shell.ready().then(() => (ready = true));
    // The pause gives a `ready()` that ignored the shell's promise time to resolve and set the
    // flag.
    await new Promise(r => setTimeout(r, 10));
    expect(ready).toBe(false);
    release();
    await shell.ready();
  });

  it('the web shell script declares the bridge and keeps overrides set before it', async () => {
    win[BRIDGE_GLOBAL] = { overrides: { network: { type: '4g' } } };
    const script = document.createElement('script');
    script.src = '/shell/web-shell.js';
    // The handlers are set before `append`, which starts the load; `onload` fires after the script
    // has run, so the global can be read next.
    await new Promise((ok, ko) => ((script.onload = ok), (script.onerror = ko), document.head.append(script)));
    script.remove();
    expect(win[BRIDGE_GLOBAL]).toEqual({ platform: 'web', overrides: { network: { type: '4g' } }, records: {} });
  });
});

describe('providePlatform', () => {
  it('provides every port with its web binding', () => {
    const t = boot({ platform: 'web' });
    for (const token of [SQLITE_ENGINE, FILE_SYSTEM, FILE_DOWNLOAD, ZIP_EXTRACTOR, KEY_VALUE_STORE, LOCAL_STRING_STORE]) {
      expect(t.inject(token as never)).toBeTruthy();
    }
    expect(t.inject(KEY_VALUE_STORE)).toBeInstanceOf(WebKeyValueStore);
  });

  it("lets the bridge's overrides replace single members of a binding", async () => {
    // Only `getItem` is overridden. The store is an object whose prototype is the web binding, so
    // `keys` is still found on `WebKeyValueStore.prototype`.
    const t = boot({ platform: 'web', overrides: { keyValueStore: { getItem: async () => 'scripted' } } });
    const store = t.inject(KEY_VALUE_STORE);
    expect(await store.getItem('anything')).toBe('scripted');
    expect(store.keys).toBe(WebKeyValueStore.prototype.keys);
  });

  it("keeps recorded calls on the bridge's records, by port name", () => {
    const bridge: Partial<ShellBridge> = { platform: 'web' };
    const t = boot(bridge);
    // `recordsFor` calls `inject`, hence the injection context. It creates `records` and the list
    // on the bridge and returns that same array, so the push shows up there.
    t.runInInjectionContext(() => recordsFor('analytics')).push('x');
    expect(bridge.records).toEqual({ analytics: ['x'] });
  });
});
