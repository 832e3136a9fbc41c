/**
 * Fixtures for end-to-end tests: `import { test, expect } from './support/fixtures';`
 *
 * Before the run, global-setup.ts builds the app (`ng build --configuration local`) and the sample
 * dictionary when they are missing or older than their sources, and starts ONE local service for all
 * workers: test controls on, a fresh data folder, the demo password below. Tests run in parallel.
 * Its port is a free one, or VELMORO_E2E_PORT; a test that starts a service of its own uses a free port
 * or VELMORO_E2E_PORT_2.
 *
 * - `baseURL`: the service's address. `page.goto('/')` opens the app with the web shell's bridge;
 *   `page.goto('/?noshell')` opens the same build without it. `request` calls the service.
 * - `demo`: `{ username, password }` of the demo user. Every test shares it: read with it, never change it.
 * - `controls`: the service's test controls and a sign-in helper.
 *     `newUser({ version? })` → `{ username, password }`: a user of the test's own (dictionary v1 unless told).
 *       Use one whenever a test switches versions or archive answers, so parallel tests don't meet.
 *     `signIn({ username, password })` → the `Profilo` (its `token` goes in the `xx-velmoro-token` header).
 *     `setVersion(username, 'v1' | 'v2')`: the user's next profile answer names that dictionary version.
 *     `setArchive(username, mode, ms?)`: how the archive download answers that user: 'ok', 'corrupt'
 *       (garbled data), 'truncated', 'dup-idhword' (unpacks, but parole holds one idhword twice),
 *       'missing' (404) or 'slow' (spread over `ms`, 3000 by default).
 *     `reset()`: drops every user and recreates the demo user. Only for a test that runs alone.
 * - `dictionaryDir`: the served dictionary's folder (`v1/velmoro.db`, `v2/...`), to read expected values;
 *   `audioDir`: the folder served under /audio/.
 * - `serviceLog()`: what the service has printed so far (its request log).
 * - Wrong sign-ins: after 5 for one user name the service answers 429 for SIGN_IN_WAIT_MS
 *   (settings.ts). A test that signs in wrongly more often uses a user of its own.
 * - `page` fails its test on any Content-Security-Policy report; `csp.allowInertHandlerReports()` lets a
 *   test that feeds on* handlers to a sanitiser pass their parse reports.
 *
 * Below the screens: support/harness.ts opens /__harness/blank.html with the web device bindings
 * (SQLite engine, file system, download, ZIP extractor) on `window.__bindings`; support/archive.ts unpacks
 * and reads an archive in Node.
 */
import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { E2E_DEMO_PASSWORD } from './settings';

export interface Credentials {
  username: string;
  password: string;
}

export interface Profilo {
  token: string;
  idUtente: number | string;
  dizionario: string;
  utenteDTO: { email: string; properties: { nome: string; cognome: string } };
}

export type ArchiveMode = 'ok' | 'corrupt' | 'truncated' | 'dup-idhword' | 'missing' | 'slow';

export interface Controls {
  newUser(o?: { version?: 'v1' | 'v2' }): Promise<Credentials>;
  signIn(c: Credentials): Promise<Profilo>;
  setVersion(username: string, version: 'v1' | 'v2'): Promise<void>;
  setArchive(username: string, mode: ArchiveMode, ms?: number): Promise<void>;
  reset(): Promise<void>;
}

export const TOKEN_HEADER = 'xx-velmoro-token';

/** A setting the global setup hands to the workers (VELMORO_E2E_*). */
export function env(name: string): string {
  const v = process.env[name];
  if (!v)
    throw new Error(
      `${name} is not set: run the tests with playwright.config.ts, whose global setup starts the service`,
    );
  return v;
}

export function controlsFor(request: APIRequestContext): Controls {
  const post = async (path: string, data: unknown) => {
    const r = await request.post(path, { data });
    if (!r.ok()) throw new Error(`${path}: ${r.status()} ${await r.text()}`);
    return r.json();
  };
  return {
    newUser: async (o) => {
      const password = `prova-${randomBytes(9).toString('base64url')}`;
      const { username } = await post('/__test/user', { password, version: o?.version ?? 'v1' });
      return { username, password };
    },
    signIn: (c) =>
      post('/service/rest/Utente/login', {
        ...c,
        deviceid: 'e2e',
        marca: 'e2e',
        modello: 'e2e',
        os: 'web',
        osVersion: '1',
      }),
    setVersion: async (username, version) =>
      void (await post('/__test/version', { username, version })),
    setArchive: async (username, mode, ms) =>
      void (await post('/__test/archive', { username, mode, ms })),
    reset: async () => void (await post('/__test/reset', {})),
  };
}

/** The page fixture's check of Content-Security-Policy reports. */
export interface CspGuard {
  inertHandlers: boolean;
  /** For a test that feeds markup with on* handlers to a sanitiser: their parse reports are expected. */
  allowInertHandlerReports(): void;
}

export const test = base.extend<{
  demo: Credentials;
  controls: Controls;
  dictionaryDir: string;
  audioDir: string;
  serviceLog: () => string;
  csp: CspGuard;
}>({
  baseURL: async ({}, use) => use(env('VELMORO_E2E_BASE_URL')),
  demo: async ({}, use) => use({ username: 'demo', password: E2E_DEMO_PASSWORD }),
  controls: async ({ request }, use) => use(controlsFor(request)),
  dictionaryDir: async ({}, use) => use(env('VELMORO_E2E_DICTIONARY_DIR')),
  audioDir: async ({}, use) => use(env('VELMORO_E2E_AUDIO_DIR')),
  serviceLog: async ({}, use) => use(() => readFileSync(env('VELMORO_E2E_SERVICE_LOG'), 'utf8')),
  csp: async ({}, use) =>
    use({
      inertHandlers: false,
      allowInertHandlerReports() {
        this.inertHandlers = true;
      },
    }),
  // Every page of every test runs under the host page's Content-Security-Policy: a violation fails the test.
  page: async ({ page, csp }, use) => {
    const violations: string[] = [];
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(`[csp] ${e.effectiveDirective} ${e.blockedURI}`),
      ),
    );
    page.on('console', (m) => {
      if (m.type() !== 'error' || !/^\[csp\] |Content Security Policy/.test(m.text())) return;
      // Chromium reports an on* attribute it parses even in an inert document, where it never runs.
      if (csp.inertHandlers && /script-src-attr|inline event handler/.test(m.text())) return;
      violations.push(m.text());
    });
    await use(page);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
});

export { expect };
