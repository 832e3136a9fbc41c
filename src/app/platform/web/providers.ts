import {
  inject,
  type EnvironmentProviders,
  type Provider,
  type ProviderToken,
} from '@angular/core';
import { ANALYTICS } from '../analytics';
import { APP_RATE } from '../app-rate';
import { AUDIO_PLAYER } from '../audio-player';
import { DEVICE_INFO } from '../device-info';
import { DEVICE_SHELL, type PortName } from '../device-shell';
import { DeviceShell } from '../device-shell.service';
import { FILE_DOWNLOAD } from '../file-download';
import { FILE_SYSTEM } from '../file-system';
import { KEY_VALUE_STORE } from '../key-value-store';
import { LOCAL_STRING_STORE } from '../local-string-store';
import { NETWORK_INFO } from '../network-info';
import { SHARE_SHEET } from '../share-sheet';
import { SPEECH_RECOGNITION } from '../speech-recognition';
import { SQLITE_ENGINE } from '../sqlite-engine';
import { SPLASH_SCREEN, STATUS_BAR } from '../status-bar';
import { SYSTEM_BROWSER } from '../system-browser';
import { provideAppFiles } from './app-files.web';
import { WebAudioPlayer } from './audio-player.web';
import { WebDeviceInfo } from './device-info.web';
import { WebFileDownload } from './file-download.web';
import { WebFileSystem } from './file-system.web';
import { WebKeyValueStore } from './key-value-store.web';
import { WebLocalStringStore } from './local-string-store.web';
import { WebNetworkInfo } from './network-info.web';
import { WebAnalytics, WebAppRate, WebSplashScreen, WebStatusBar } from './recorders.web';
import { WebShareSheet } from './share-sheet.web';
import { WebSpeechRecognition } from './speech-recognition.web';
import { WebSqliteEngine } from './sqlite-engine.web';
import type { DatabaseFiles } from './sqlite-protocol';
import { WebSystemBrowser } from './system-browser.web';
import { provideXsltEngine } from './xslt-engine.web';
import { WebZipExtractor } from './zip-extractor.web';
import { ZIP_EXTRACTOR } from '../zip-extractor';

/**
 * The binding with an override's own members standing in for its members. Members the override lacks come
 * from the binding, which stays the prototype, so `{ type: 'none' }` replaces the network type alone.
 */
export function withOverride<T extends object>(binding: T, override: unknown): T {
  if (!override || typeof override !== 'object') return binding;
  // defined, not assigned: a value may shadow the binding's getter, and an override's own getter stays live
  return Object.defineProperties(
    Object.create(binding) as T,
    Object.getOwnPropertyDescriptors(override),
  );
}

/** The list in which the bridge keeps a port's recorded calls (tests read it); a private list outside a shell. */
export function recordsFor(name: PortName): unknown[] {
  const bridge = inject(DeviceShell).bridge;
  if (!bridge) return [];
  const records = (bridge.records ??= {});
  return (records[name] ??= []);
}

function port<T extends object>(token: ProviderToken<T>, name: PortName, make: () => T): Provider {
  return {
    provide: token,
    useFactory: () => withOverride(make(), inject(DeviceShell).bridge?.overrides?.[name]),
  };
}

/**
 * Every device port bound to the web device shell's binding, each replaceable through `bridge.overrides`,
 * the XSLT engine and the shell's store of the app's files. The app module's one call; nothing else outside
 * this folder picks a web binding.
 */
export function providePlatform(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: DEVICE_SHELL, useExisting: DeviceShell },
    port(SQLITE_ENGINE, 'sqlite', () => new WebSqliteEngine()),
    port(
      FILE_SYSTEM,
      'fileSystem',
      () => new WebFileSystem(inject(SQLITE_ENGINE) as DatabaseFiles),
    ),
    port(FILE_DOWNLOAD, 'fileDownload', () => new WebFileDownload(inject(FILE_SYSTEM))),
    port(ZIP_EXTRACTOR, 'zip', () => new WebZipExtractor(inject(FILE_SYSTEM))),
    port(KEY_VALUE_STORE, 'keyValueStore', () => new WebKeyValueStore()),
    port(LOCAL_STRING_STORE, 'localStringStore', () => new WebLocalStringStore()),
    port(NETWORK_INFO, 'network', () => new WebNetworkInfo()),
    port(DEVICE_INFO, 'deviceInfo', () => new WebDeviceInfo(inject(DeviceShell).platformName)),
    port(SPEECH_RECOGNITION, 'speech', () => new WebSpeechRecognition()),
    port(SHARE_SHEET, 'share', () => new WebShareSheet(recordsFor('share'))),
    port(SYSTEM_BROWSER, 'browser', () => new WebSystemBrowser(recordsFor('browser'))),
    port(AUDIO_PLAYER, 'audio', () => new WebAudioPlayer(recordsFor('audio'))),
    port(APP_RATE, 'appRate', () => new WebAppRate(recordsFor('appRate'))),
    port(ANALYTICS, 'analytics', () => new WebAnalytics(recordsFor('analytics'))),
    port(STATUS_BAR, 'statusBar', () => new WebStatusBar(recordsFor('statusBar'))),
    port(SPLASH_SCREEN, 'splash', () => new WebSplashScreen(recordsFor('splash'))),
    provideXsltEngine(),
    ...provideAppFiles(),
  ];
}
