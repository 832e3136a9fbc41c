import { InjectionToken } from '@angular/core';

export interface KeyValueDatabaseConfig {
  name: string;
  driverOrder: readonly string[];
}

/** Configuration of the key-value database "__nvl"; nothing in the app reads or writes it. */
export const KV_DATABASE_CONFIG = new InjectionToken<KeyValueDatabaseConfig>(
  'KeyValueDatabaseConfig',
);

export const KV_DATABASE: KeyValueDatabaseConfig = {
  name: '__nvl',
  driverOrder: ['sqlite', 'indexeddb', 'localstorage'],
};
