// Shared steps of the lookup end-to-end tests: a signed-in reader in a fresh profile, bridge overrides,
// the device store read back, and the first install through the home screen's gate.
import type { Page } from '@playwright/test';
import type { ShellBridge } from '../../src/app/platform/device-shell';
import { expect, type Controls, type Credentials, type Profilo } from './fixtures';
import { animationsDone, clickWired } from './wait';

const BRIDGE = '__nuovoVelmoroBridge';
const STORE_DB = 'velmoro-device-store';
const STORE = 'kv';

/**
 * Bridge overrides for the app's next start, given as source text of an object literal so that it can
 * hold functions (a scripted speech result, a recording share sheet). Runs before the bridge script.
 */
export async function overrideBindings(page: Page, overridesSource: string): Promise<void> {
  await page.addInitScript(`
    window.${BRIDGE} = window.${BRIDGE} || {};
    window.${BRIDGE}.records = window.${BRIDGE}.records || {};
    window.${BRIDGE}.overrides = Object.assign(window.${BRIDGE}.overrides || {}, (${overridesSource}));
  `);
}

/** Calls a port recorded on the bridge (e.g. "analytics", "share", "audio"). */
export function records<T = unknown>(page: Page, port: string): Promise<T[]> {
  return page.evaluate(
    ([b, p]) =>
      ((window as unknown as Record<string, Partial<ShellBridge> | undefined>)[b]?.records?.[p] ??
        []) as T[],
    [BRIDGE, port] as const,
  );
}

/** A value of the device key-value store, as the app stored it (JSON text, parsed). */
export function stored<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  return page.evaluate(
    ([name, store, k]) =>
      new Promise<T | undefined>((resolve, reject) => {
        const open = indexedDB.open(name, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(store);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, 'readonly');
          const get = tx.objectStore(store).get(k);
          get.onsuccess = () => {
            const text = get.result;
            open.result.close();
            resolve(typeof text === 'string' ? JSON.parse(text) : text);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    [STORE_DB, STORE, key] as const,
  );
}

export function putStored(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([name, store, k, text]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(name, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(store);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, 'readwrite');
          tx.objectStore(store).put(text, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [STORE_DB, STORE, key, JSON.stringify(value)] as const,
  );
}

export interface Reader {
  credentials: Credentials;
  profilo: Profilo;
}

/**
 * A reader of the test's own, signed in on the service, whose record stands in the device store as a
 * sign-in leaves it; the app is then started afresh and runs its start-up road to the home screen.
 */
export async function startSignedIn(
  page: Page,
  controls: Controls,
  reader?: Reader,
): Promise<Reader> {
  const credentials = reader?.credentials ?? (await controls.newUser());
  const profilo = reader?.profilo ?? (await controls.signIn(credentials));
  if (process.env['LOOKUP_E2E_CONSOLE'])
    page.on('console', (m) => console.log('[page]', m.type(), m.text()));
  await page.goto('/');
  await putStored(page, 'user', profilo);
  await page.goto('/');
  return { credentials, profilo };
}

export const dialog = (page: Page) => page.locator('ion-modal.scarica-db-modal');
export const alertBox = (page: Page) => page.locator('ion-alert');
export const pdgCard = (page: Page) => page.locator('app-home .card-home');

/** The home screen's first install: the download dialog, its button, the overlay, the word of the day. */
export async function installFromDialog(
  page: Page,
  title = 'Aggiornamento disponibile',
): Promise<void> {
  await expect(dialog(page)).toContainText(title, { timeout: 20_000 });
  await dialog(page).getByRole('button').click();
  await waitForDictionary(page);
}

export async function waitForDictionary(page: Page): Promise<void> {
  await expect(pdgCard(page)).not.toContainText('Caricamento in corso', { timeout: 45_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
}

/** A signed-in reader with the dictionary installed, on the home screen. */
export async function readerWithDictionary(page: Page, controls: Controls): Promise<Reader> {
  const reader = await startSignedIn(page, controls);
  await installFromDialog(page);
  return reader;
}

/** The page on top of the navigation stack (stacked pages keep their DOM). */
export function topPage(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`).last();
}

/** Types into the search screen's field, then waits out the debounce. */
export async function typeSearch(page: Page, text: string): Promise<void> {
  // The field shows before the screen has entered (it is only transparent then), and what is typed
  // before that reaches no search: the screen starts listening as it enters.
  await expect(topPage(page, 'app-ricerca')).not.toHaveClass(/ion-page-invisible/);
  const field = topPage(page, 'app-ricerca').locator('input.search-input');
  await field.fill(text);
}

export const SHOTS = 'test-results/lookup-shots';

/** Opens the search screen from whatever screen is shown, the way a reader does. */
export async function openSearch(page: Page): Promise<void> {
  const search = topPage(page, 'app-ricerca');
  if (await search.isVisible().catch(() => false)) return;
  // On the home route its field is the way in, even while the screen it came from is still leaving:
  // that screen's header button is detached mid-click.
  const home = page.locator('app-home:not(.ion-page-hidden) .search-noninput');
  if (new URL(page.url()).pathname === '/home') await home.click();
  else
    await page.locator('.ion-page:not(.ion-page-hidden) app-vlheader .search-btn').last().click();
  await expect(topPage(page, 'app-ricerca').locator('input.search-input')).toBeVisible();
}

/** Searches `text` and opens the result row whose headword reads `label`. */
export async function openFromSearch(page: Page, text: string, label: string): Promise<void> {
  await openSearch(page);
  await typeSearch(page, text);
  const row = topPage(page, 'app-ricerca')
    .locator('.item .word-lemma')
    .filter({ hasText: new RegExp(`^${label}$`) })
    .first();
  await row.click({ timeout: 10_000 });
}

/** Taps rendered dictionary text once its handler is attached (a moment after the text is inserted). */
export async function tapRendered(target: import('@playwright/test').Locator): Promise<void> {
  await target.waitFor();
  await clickWired(target);
  await target.click();
}

/** Where a word of the top page's rendered text stands on screen. */
export function wordBox(page: Page, pageSelector: string, container: string, word: string) {
  return page.evaluate(
    ([sel, cont, w]) => {
      const root = [...document.querySelectorAll(`${sel}:not(.ion-page-hidden) ${cont}`)].pop();
      if (!root) return null;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const i = n.textContent!.indexOf(w);
        if (i < 0) continue;
        const r = document.createRange();
        r.setStart(n, i);
        r.setEnd(n, i + w.length);
        const b = r.getBoundingClientRect();
        return { x: b.x, y: b.y, width: b.width, height: b.height };
      }
      return null;
    },
    [pageSelector, container, word] as const,
  );
}

/** A 360x740 screenshot of what the reader sees, once no overlay is left. */
export async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await animationsDone(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The older dictionary is the one read: an entry of v1 opens and renders through its stylesheet. */
export async function readsOlderDictionary(page: Page): Promise<void> {
  await openFromSearch(page, 'sole', 'sole');
  const text = topPage(page, 'app-word-detail').locator('#test');
  await expect(text.locator('.parent-panel-word').first()).toContainText(
    'La stella intorno a cui ruota la Terra',
    { timeout: 15_000 },
  );
  await expect(text).not.toContainText("sorgente di luce e di energia per l'intero sistema solare");
}
