// The web device bindings in a page of the service's origin, for tests of what runs below the screens.
// Available once the checkout has them; `harnessAvailable` says so (skip the test otherwise).
import type { Page } from '@playwright/test';
import { openHarness as open } from '../../scripts/web-harness.mjs';

export const harnessAvailable = () => process.env['VELMORO_E2E_HARNESS'] === '1';

/**
 * Opens an empty page on the service's origin with the bindings on `window.__bindings`:
 * WebSqliteEngine, WebFileSystem, WebFileDownload, WebZipExtractor, DATABASE_FOLDER, WEB_LOCATIONS.
 */
export const openHarness = (page: Page): Promise<void> => open(page);
