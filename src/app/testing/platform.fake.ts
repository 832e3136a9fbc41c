/*
 * Builds a complete set of platform fakes and offers them to Angular's injector under the tokens
 * the app asks for. The fakes are created together and some are built on others: downloads and
 * unzipping work on the same file system, whose database side is the SQLite fake. A test creates
 * one platform, registers its providers, then steers or inspects the fakes through the fields
 * while the code under test uses the same instances.
 */
import type { Provider } from '@angular/core';
import { ANALYTICS } from '../platform/analytics';
import { APP_RATE } from '../platform/app-rate';
import { AUDIO_PLAYER } from '../platform/audio-player';
import { DEVICE_INFO, type PlatformName } from '../platform/device-info';
import { DEVICE_SHELL, type DeviceShellPort, type ShellBridge } from '../platform/device-shell';
import { DeviceShell } from '../platform/device-shell.service';
import { FILE_DOWNLOAD } from '../platform/file-download';
import { FILE_SYSTEM } from '../platform/file-system';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { LOCAL_STRING_STORE } from '../platform/local-string-store';
import { NETWORK_INFO } from '../platform/network-info';
import { SHARE_SHEET } from '../platform/share-sheet';
import { SPEECH_RECOGNITION } from '../platform/speech-recognition';
import { SQLITE_ENGINE } from '../platform/sqlite-engine';
import { SPLASH_SCREEN, STATUS_BAR } from '../platform/status-bar';
import { SYSTEM_BROWSER } from '../platform/system-browser';
import { ZIP_EXTRACTOR } from '../platform/zip-extractor';
import { FakeAudioPlayer } from './audio-player.fake';
import { FakeDeviceInfo } from './device-info.fake';
import { FakeFileDownload } from './file-download.fake';
import { FakeFileSystem } from './file-system.fake';
import { FakeKeyValueStore } from './key-value-store.fake';
import { FakeLocalStringStore } from './local-string-store.fake';
import { FakeNetworkInfo } from './network-info.fake';
import { FakeAnalytics, FakeAppRate, FakeSplashScreen, FakeStatusBar } from './recorders.fake';
import { FakeShareSheet } from './share-sheet.fake';
import { FakeSpeechRecognition } from './speech-recognition.fake';
import { FakeSqliteEngine } from './sqlite-engine.fake';
import { FakeSystemBrowser } from './system-browser.fake';
import { FakeZipExtractor } from './zip-extractor.fake';

/** A device shell that is present (or not) on the platform the test names, ready at once. */
export class FakeDeviceShell implements DeviceShellPort {
  /**
   * Null exactly when `present` is false, so the two cannot disagree.
   */
  readonly bridge: ShellBridge | null;

  constructor(
    readonly present = true,
    readonly platformName: PlatformName = 'web',
  ) {
    // The overrides and records start as new empty objects for each shell, so nothing recorded in
    // one test reaches the next.
    this.bridge = present ? { platform: platformName, overrides: {}, records: {} } : null;
  }

  ready(): Promise<void> {
    // Already resolved, so code awaiting it goes on in a microtask without a timer having to fire.
    return Promise.resolve();
  }
}

/** One fake per port, wired like the web shell (the file system's database folder is `sqlite`'s files). */
export class FakePlatform {
  /**
   * Assigned in the constructor, unlike most fields, because it depends on the options.
   */
  readonly shell: FakeDeviceShell;
  /**
   * Field initialisers run from top to bottom, so this must stay above `fileSystem`, which in turn
   * must stay above `fileDownload` and `zip`; moved below, it would be passed on as undefined.
   */
  readonly sqlite = new FakeSqliteEngine();
  readonly fileSystem = new FakeFileSystem(this.sqlite);
  /**
   * Downloads land in the shared file system, so a file saved here can be read through
   * `fileSystem` or unpacked by `zip`.
   */
  readonly fileDownload = new FakeFileDownload(this.fileSystem);
  readonly zip = new FakeZipExtractor(this.fileSystem);
  readonly keyValueStore = new FakeKeyValueStore();
  readonly localStringStore = new FakeLocalStringStore();
  readonly network = new FakeNetworkInfo();
  readonly deviceInfo: FakeDeviceInfo;
  readonly speech = new FakeSpeechRecognition();
  readonly share = new FakeShareSheet();
  readonly browser = new FakeSystemBrowser();
  readonly audio = new FakeAudioPlayer();
  readonly appRate = new FakeAppRate();
  readonly analytics = new FakeAnalytics();
  readonly statusBar = new FakeStatusBar();
  readonly splash = new FakeSplashScreen();

  constructor(options: { present?: boolean; platformName?: PlatformName } = {}) {
    // `??` replaces just null and undefined, so an explicit `present: false` is kept.
    this.shell = new FakeDeviceShell(options.present ?? true, options.platformName ?? 'web');
    // Taking the platform from the shell keeps both in agreement: `{ platformName: 'Android' }`
    // yields a present shell and device info that both say Android, while the model stays
    // 'HeadlessChrome'.
    this.deviceInfo = new FakeDeviceInfo({ platform: this.shell.platformName });
  }

  providers(): Provider[] {
    // `useValue` hands out the existing instances, so a change such as `network.disconnect()`
    // reaches code that injected the port. The shell is registered under both its class and its
    // token, and either one gives the same object.
    return [
      { provide: DeviceShell, useValue: this.shell },
      { provide: DEVICE_SHELL, useValue: this.shell },
      { provide: SQLITE_ENGINE, useValue: this.sqlite },
      { provide: FILE_SYSTEM, useValue: this.fileSystem },
      { provide: FILE_DOWNLOAD, useValue: this.fileDownload },
      { provide: ZIP_EXTRACTOR, useValue: this.zip },
      { provide: KEY_VALUE_STORE, useValue: this.keyValueStore },
      { provide: LOCAL_STRING_STORE, useValue: this.localStringStore },
      { provide: NETWORK_INFO, useValue: this.network },
      { provide: DEVICE_INFO, useValue: this.deviceInfo },
      { provide: SPEECH_RECOGNITION, useValue: this.speech },
      { provide: SHARE_SHEET, useValue: this.share },
      { provide: SYSTEM_BROWSER, useValue: this.browser },
      { provide: AUDIO_PLAYER, useValue: this.audio },
      { provide: APP_RATE, useValue: this.appRate },
      { provide: ANALYTICS, useValue: this.analytics },
      { provide: STATUS_BAR, useValue: this.statusBar },
      { provide: SPLASH_SCREEN, useValue: this.splash },
    ];
  }
}
