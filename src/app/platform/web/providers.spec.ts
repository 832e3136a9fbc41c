/*
 * Checks how the platform ports are wired through Angular's injector, with and without a shell
 * bridge on `window`. `boot` places the bridge first and then builds a fresh test module, so what
 * a test injects reflects that bridge. The groups cover the shell's presence, name and readiness,
 * the web bindings with their overrides and call records, and finally the fake platform used in
 * place of them.
 */
import { TestBed } from '@angular/core/testing';
import { ANALYTICS } from '../analytics';
import { APP_RATE } from '../app-rate';
import { AUDIO_PLAYER } from '../audio-player';
import { DEVICE_INFO } from '../device-info';
import { BRIDGE_GLOBAL, DEVICE_SHELL, type ShellBridge } from '../device-shell';
import { DeviceShell } from '../device-shell.service';
import { FILE_DOWNLOAD } from '../file-download';
import { FILE_SYSTEM } from '../file-system';
import { KEY_VALUE_STORE } from '../key-value-store';
import { LOCAL_STRING_STORE } from '../local-string-store';
import { NETWORK_INFO } from '../network-info';
import { SHARE_SHEET } from '../share-sheet';
import { SPEECH_RECOGNITION } from '../speech-recognition';
import { SPLASH_SCREEN, STATUS_BAR } from '../status-bar';
import { SYSTEM_BROWSER } from '../system-browser';
import { providePlatform, recordsFor } from './providers';
import { FakePlatform } from '../../testing/platform.fake';
import { queuedWorkDone } from '../../testing/calls-settled';
import { SQLITE_ENGINE } from '../sqlite-engine';
import { WebKeyValueStore } from './key-value-store.web';
import { XSLT_ENGINE } from '../xslt-engine';
import { WebXsltEngine } from './xslt-engine.web';
import { ZIP_EXTRACTOR } from '../zip-extractor';

/**
 * The cast allows the bridge to be set and deleted under its computed global name.
 */
const win = window as unknown as Record<string, unknown>;

/**
 * Called without a bridge it deletes the global, which is how a plain browser page is simulated.
 * The reset discards instances from an earlier module, so services are built again after the
 * global has changed.
 */
function boot(bridge?: Partial<ShellBridge>) {
  if (bridge) win[BRIDGE_GLOBAL] = bridge;
  else delete win[BRIDGE_GLOBAL];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [providePlatform()] });
  return TestBed;
}

// `window` outlives the test module, so a bridge left behind would leak into the next test.
afterEach(() => delete win[BRIDGE_GLOBAL]);

describe('DeviceShell', () => {
  it('outside a shell: not present, platform "web", ready once the page has loaded', async () => {
    const shell = boot().inject(DEVICE_SHELL);
    expect([shell.present, shell.platformName, shell.bridge]).toEqual([false, 'web', null]);
    await expect(shell.ready()).resolves.toBeUndefined();
    // The token and the class have to resolve to one instance, or two shells could hold different
    // state.
    expect(TestBed.inject(DeviceShell)).toBe(shell);
  });

  it("inside a shell: present with the shell's platform, ready when the shell says so", async () => {
    // Assigned synchronously by the promise constructor below, which leaves the moment of
    // readiness to the test.
    let release!: () => void;
    const shell = boot({
      platform: 'android',
      ready: new Promise<void>((r) => (release = r)),
    }).inject(DEVICE_SHELL);
    expect([shell.present, shell.platformName]).toEqual([true, 'Android']);
    let ready = false;
    void shell.ready().then(() => (ready = true));
    await queuedWorkDone(); // the page has loaded: only the shell's answer is awaited now
    expect(ready).toBe(false);
    release();
    // Passes only if readiness follows the shell's promise; otherwise the test times out.
    await shell.ready();
  });

  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['iOS', 'iOS'],
    ['web', 'web'],
    ['other', 'web'],
  ])(
    'a bridge that reports %j: the platform is %j for the shell and the device information alike',
    (reported, name) => {
      // Both ports are read from the same module, so a name mapped differently in one of them
      // fails the row.
      const t = boot({ platform: reported });
      expect(t.inject(DEVICE_SHELL).platformName).toBe(name);
      expect(t.inject(DEVICE_INFO).platform).toBe(name);
    },
  );

  it('the web shell script declares the bridge, keeps overrides set before it and starts at "/"', async () => {
    // Set before the script loads, with neither platform nor records, so the final comparison
    // shows what the script adds and what it keeps.
    win[BRIDGE_GLOBAL] = { overrides: { network: { type: '4g' } } };
    // The script moves the page to "/", so the test page's own address is saved to be put back.
    const testPage = location.href;
    const script = document.createElement('script');
    script.src = '/shell/web-shell.js';
    // The handlers are attached before the element is appended, since appending starts the load. A
    // script that fails to load rejects and ends the test here.
    await new Promise(
      (ok, ko) => ((script.onload = ok), (script.onerror = ko), document.head.append(script)),
    );
    script.remove();
    // Read before the address is restored; the assertions come after that, so a failing one does
    // not leave the page at "/".
    const path = location.pathname;
    history.replaceState(null, '', testPage);
    expect(win[BRIDGE_GLOBAL]).toEqual({
      platform: 'web',
      overrides: { network: { type: '4g' } },
      records: {},
    });
    expect(path).toBe('/');
  });
});

describe('providePlatform', () => {
  it('provides every port with its web binding', () => {
    const t = boot({ platform: 'web' });
    const tokens = [
      SQLITE_ENGINE,
      FILE_SYSTEM,
      FILE_DOWNLOAD,
      ZIP_EXTRACTOR,
      KEY_VALUE_STORE,
      LOCAL_STRING_STORE,
      NETWORK_INFO,
      DEVICE_INFO,
      SPEECH_RECOGNITION,
      SHARE_SHEET,
      SYSTEM_BROWSER,
      AUDIO_PLAYER,
      APP_RATE,
      ANALYTICS,
      STATUS_BAR,
      SPLASH_SCREEN,
    ];
    expect(t.inject(XSLT_ENGINE)).toBeInstanceOf(WebXsltEngine);
    // The tokens carry different types, and the cast lets one loop inject them all.
    for (const token of tokens) expect(t.inject(token as never)).toBeTruthy();
    expect(t.inject(KEY_VALUE_STORE)).toBeInstanceOf(WebKeyValueStore);
    expect(t.inject(DEVICE_INFO).platform).toBe('web');
  });

  it("lets the bridge's overrides replace single members of a binding", async () => {
    const t = boot({
      platform: 'web',
      overrides: { keyValueStore: { getItem: async () => 'scripted' }, network: { type: '4g' } },
    });
    const store = t.inject(KEY_VALUE_STORE);
    expect(await store.getItem('anything')).toBe('scripted');
    // Comparing with the prototype's function shows that a member without an override comes
    // through unchanged, even though `getItem` beside it was replaced.
    expect(store.keys).toBe(WebKeyValueStore.prototype.keys);
    const net = t.inject(NETWORK_INFO);
    // The web binding itself can answer just "wifi" or "none", so "4g" has to come from the
    // override.
    expect(net.type).toBe('4g');
    const off = net.onConnect(() => undefined); // still the binding's own
    off();
  });

  it("keeps recorded calls on the bridge's records, by port name", async () => {
    // The test keeps a reference to this object because the records are expected to appear on it,
    // although it starts without any.
    const bridge: Partial<ShellBridge> = { platform: 'web' };
    const t = boot(bridge);
    // Shows that a list obtained directly by port name ends up in the same `records` object as the
    // calls the bindings log.
    t.runInInjectionContext(() => recordsFor('appRate')).push('x');
    await t.inject(ANALYTICS).logEvent('cerca', { lemma: 'casa' });
    t.inject(STATUS_BAR).styleDefault();
    expect(bridge.records).toEqual({
      appRate: ['x'],
      analytics: [{ call: 'logEvent', name: 'cerca', params: { lemma: 'casa' } }],
      statusBar: [{ call: 'styleDefault' }],
    });
  });
});

describe('FakePlatform', () => {
  it('provides a fake for every port, the database folder wired to the fake engine', async () => {
    const fake = new FakePlatform({ platformName: 'iOS' });
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: fake.providers() });
    // Asked through both the shell class and the device information, so the one option has to
    // reach the two fakes.
    expect(TestBed.inject(DeviceShell).platformName).toBe('iOS');
    expect(TestBed.inject(DEVICE_INFO).platform).toBe('iOS');
    // Opening the database is what creates its entry. The listing afterwards goes through the file
    // system port, so the name appears only if both fakes share the database folder.
    await (await TestBed.inject(SQLITE_ENGINE).open('velmoro.db')).close();
    expect(await TestBed.inject(FILE_SYSTEM).list('/data/databases/')).toEqual(['velmoro.db']);
  });
});
