import { inject, type Provider, type ProviderToken } from '@angular/core';
import { DEVICE_SHELL, type PortName } from './device-shell';
import { DeviceShell } from './device-shell.service';
import { FILE_DOWNLOAD } from './file-download';
import { FILE_SYSTEM } from './file-system';
import { KEY_VALUE_STORE } from './key-value-store';
import { LOCAL_STRING_STORE } from './local-string-store';
import { SQLITE_ENGINE } from './sqlite-engine';
import { WebFileDownload } from './web/file-download.web';
import { WebFileSystem } from './web/file-system.web';
import { WebKeyValueStore } from './web/key-value-store.web';
import { WebLocalStringStore } from './web/local-string-store.web';
import { WebSqliteEngine } from './web/sqlite-engine.web';
import type { DatabaseFiles } from './web/sqlite-protocol';
import { WebZipExtractor } from './web/zip-extractor.web';
import { ZIP_EXTRACTOR } from './zip-extractor';

/**
 * The binding with an override's own members standing in for its members. Members the override lacks come
 * from the binding, which stays the prototype, so `{ type: 'none' }` replaces the network type alone.
 */
export function withOverride<T extends object>(binding: T, override: unknown): T {
  if (!override || typeof override !== 'object') return binding;
  return Object.assign(Object.create(binding) as T, override);
}

/** The list in which the bridge keeps a port's recorded calls (tests read it); a private list outside a shell. */
export function recordsFor(name: PortName): unknown[] {
  const bridge = inject(DeviceShell).bridge;
  if (!bridge) return [];
  const records = (bridge.records ??= {});
  return (records[name] ??= []);
}

function port<T extends object>(token: ProviderToken<T>, name: PortName, make: () => T): Provider {
  return { provide: token, useFactory: () => withOverride(make(), inject(DeviceShell).bridge?.overrides?.[name]) };
}

/** Every device port bound to the web device shell's binding, each replaceable through `bridge.overrides`. */
export function providePlatform(): Provider[] {
  return [
    { provide: DEVICE_SHELL, useExisting: DeviceShell },
    port(SQLITE_ENGINE, 'sqlite', () => new WebSqliteEngine()),
    port(FILE_SYSTEM, 'fileSystem', () => new WebFileSystem(inject(SQLITE_ENGINE) as DatabaseFiles)),
    port(FILE_DOWNLOAD, 'fileDownload', () => new WebFileDownload(inject(FILE_SYSTEM))),
    port(ZIP_EXTRACTOR, 'zip', () => new WebZipExtractor(inject(FILE_SYSTEM))),
    port(KEY_VALUE_STORE, 'keyValueStore', () => new WebKeyValueStore()),
    port(LOCAL_STRING_STORE, 'localStringStore', () => new WebLocalStringStore()),
  ];
}
