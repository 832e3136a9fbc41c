// The web shell holds the app's own files as a phone's package does: after one online start the browser
// goes offline and the app starts, reloads and reads; a new build on the service replaces the held one at
// the next start; the dictionary, audio and service answers never come from the worker's store.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { appDir, launchService } from '../scripts/service-launcher.mjs';
import { expect, test } from './support/fixtures';
import {
  alertBox,
  dialog,
  openFromSearch,
  readerWithDictionary,
  readsOlderDictionary,
  shot,
  stored,
  topPage,
  waitForDictionary,
} from './support/lookup';
import { menuTo } from './support/reference';

test.use({ serviceWorkers: 'allow' });

interface Manifest {
  assetGroups: { name: string; installMode: string; urls: string[] }[];
}

/**
 * Waits until the page's service worker is active and holds every file of the build it fetches at once.
 * The page that registered it need not be under its control (it was loaded before), the next start is.
 */
async function appFilesHeld(page: Page): Promise<void> {
  const missing = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (registration?.active?.state !== 'activated') return 'no active worker';
      const manifest = (await (await fetch('/ngsw.json?ngsw-bypass')).json()) as Manifest;
      const names = await caches.keys();
      let count = 0;
      for (const group of manifest.assetGroups.filter((g) => g.installMode === 'prefetch')) {
        const name = names.find((n) => n.endsWith(`:assets:${group.name}:cache`));
        const held = name ? (await (await caches.open(name)).keys()).length : 0;
        count += group.urls.length - held;
      }
      return `${count} files missing`;
    });
  await expect.poll(missing, { timeout: 60_000 }).toBe('0 files missing');
}

/** Same-origin requests that failed, besides the service's own addresses (offline, those must fail). */
function failedAppFiles(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (r) => {
    const url = new URL(r.url());
    if (url.origin === new URL(page.url()).origin && !/^\/(service|audio)\//.test(url.pathname))
      failed.push(`${url.pathname} ${r.failure()?.errorText}`);
  });
  return failed;
}

const MENU_SCREENS: [labels: string[], url: RegExp, selector: string][] = [
  [['Informazioni', 'gli Autori'], /\/autori$/, 'app-autori'],
  [['Informazioni', 'il Vocabolario'], /\/vocabolario$/, 'app-vocabolario'],
  [['Rubriche', 'Dilvena'], /\/box-list\/DILVENA$/, 'app-box-list'],
  [['Rubriche', 'Ornalia'], /\/box-list\/ORNALIA$/, 'app-box-list'],
  [['Rubriche', 'Spinaglia'], /\/box-list\/SPINAGLIA$/, 'app-box-list'],
  [['Apparati', 'Latinismi'], /\/apparati-list\/Latini$/, 'app-apparati-list'],
  [['Apparati', 'Nomi di popoli'], /\/apparati-list\/Popoli$/, 'app-apparati-list'],
  [['Apparati', 'Sigle'], /\/apparati-list\/Sigle$/, 'app-apparati-list'],
  [['Abbreviazioni'], /\/abbreviazioni$/, 'app-abbreviazioni'],
  [['I miei preferiti'], /\/preferiti$/, 'app-preferiti'],
  [['Le mie note'], /\/notes$/, 'app-notes'],
  [['Cronologia'], /\/cronologia$/, 'app-cronologia'],
  [['Guida'], /\/onboarding$/, 'app-onboarding'],
  [['Profilo'], /\/profilo$/, 'app-profilo'],
  [['Impostazioni'], /\/impostazioni$/, 'app-impostazioni'],
];

test('after one online start the app starts, reloads, searches and opens every menu screen offline', async ({
  page,
  context,
  controls,
}) => {
  test.setTimeout(120_000);
  await readerWithDictionary(page, controls);
  await appFilesHeld(page);
  const failed = failedAppFiles(page);
  await context.setOffline(true);

  await page.reload();
  await waitForDictionary(page);
  await shot(page, 'offline-home');
  await openFromSearch(page, 'sole', 'sole');
  await expect(
    topPage(page, 'app-word-detail').locator('#test .parent-panel-word').first(),
  ).toContainText('La stella intorno a cui ruota la Terra', { timeout: 15_000 });
  await shot(page, 'offline-entry');

  for (const [labels, url, selector] of MENU_SCREENS) {
    await menuTo(page, ...labels);
    await expect(page, labels.join(' > ')).toHaveURL(url);
    await expect(topPage(page, selector), labels.join(' > ')).toBeVisible();
  }
  // the one icon file a screen shows came from the worker too
  await expect(topPage(page, 'app-impostazioni').locator('ion-icon.sun-small svg')).toBeAttached();
  await shot(page, 'offline-impostazioni');

  // a reload on a deep screen starts again at the home screen, still offline
  await page.reload();
  await waitForDictionary(page);
  await expect(page).toHaveURL(/\/home$/);
  expect(failed).toEqual([]);

  // the dictionary archive and the service's answers went by without being kept
  const held = await page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys())
      for (const r of await (await caches.open(name)).keys()) paths.push(new URL(r.url).pathname);
    return paths;
  });
  expect(held).toContain('/index.html');
  expect(held.filter((p) => /^\/(service|audio|__test|__harness)\/|\.zip$/.test(p))).toEqual([]);
});

test('offline with an update pending, the older dictionary opens and reads', async ({
  page,
  context,
  controls,
}) => {
  test.setTimeout(120_000);
  const reader = await readerWithDictionary(page, controls);
  await appFilesHeld(page);
  await controls.setVersion(reader.credentials.username, 'v2');
  await page.goto('/');
  await expect(dialog(page)).toContainText('Aggiornamento disponibile', { timeout: 20_000 });
  expect(await stored(page, 'dbUpdated')).toBe(2);

  await context.setOffline(true);
  await page.reload();
  await expect(alertBox(page)).toContainText(
    'Impossibile scaricare il dizionario: connessione ad Internet non disponibile.',
    { timeout: 20_000 },
  );
  await alertBox(page).getByRole('button', { name: 'Chiudi' }).click();
  await waitForDictionary(page);
  await readsOlderDictionary(page);
  expect(await stored(page, 'dbUpdated')).toBe(2);
});

test.describe('a service of its own', () => {
  let work: string;
  let service: { baseURL: string; stop(): Promise<void> };
  test.beforeAll(async ({ dictionaryDir, audioDir }) => {
    work = mkdtempSync(join(tmpdir(), 'velmoro-offline-'));
    cpSync(appDir, join(work, 'app'), { recursive: true });
    service = await launchService({
      dictionaryDir,
      audioDir,
      app: join(work, 'app'),
      port: Number(process.env['VELMORO_E2E_PORT_2'] ?? 0),
    });
  });
  test.afterAll(async () => {
    await service?.stop();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  test('a new build on the service replaces the held one at the next start', async ({ page }) => {
    await page.goto(`${service.baseURL}/`);
    await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
    await appFilesHeld(page);
    // the worker asks the service for these on each start, past the browser's cache
    for (const file of ['ngsw.json', 'ngsw-worker.js']) {
      const headers = (await page.request.get(`${service.baseURL}/${file}`)).headers();
      expect(headers['cache-control'], file).toBe('no-cache');
    }

    // a rebuild: the host page changes, and with it the list of files
    const index = join(work, 'app/index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('</head>', '<meta name="build" content="2" /></head>'),
    );
    await page.reload();
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', '2', {
      timeout: 20_000,
    });
    await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  });
});
