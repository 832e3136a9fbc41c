// The application services end to end: sign-in against the local service through UserService, the
// start-up decision, and VocabularyService.init to an installed dictionary that answers queries.
// No screen is involved: a test page built from e2e/support/harness holds the real services and bindings.
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, normalize } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const HARNESS_PATH = '/__services-harness/';
/**
 * Filled by the beforeAll hook and read by the route handler in openHarness. It is module state,
 * so each Playwright worker process running this file has its own copy and its own build.
 */
let harnessDir = '';

test.beforeAll(async ({}, testInfo) => {
  // The hook runs a whole Angular build, so it gets 180 seconds in place of the configured
  // timeout.
  testInfo.setTimeout(180_000);
  const out = mkdtempSync(join(tmpdir(), 'velmoro-services-harness-'));
  const r = spawnSync(
    'npx',
    [
      'ng',
      'build',
      '--configuration',
      'local',
      '--browser',
      'e2e/support/harness/main.ts',
      '--index',
      'e2e/support/harness/index.html',
      '--ts-config',
      'e2e/support/harness/tsconfig.json',
      '--output-path',
      out,
    ],
    { cwd: process.cwd(), encoding: 'utf8' },
  );
  // spawnSync does not throw when the command fails. The status is null when the process could not
  // start or was ended by a signal, so comparing with 0 catches those cases too.
  if (r.status !== 0) throw new Error(`harness build failed:\n${r.stdout}\n${r.stderr}`);
  harnessDir = join(out, 'browser');
});

/** Serves the harness build under its own path on the service's origin; everything else goes to the service. */
async function openHarness(page: Page) {
  // The route has to be in place before goto. It belongs to the page, so it also answers after a
  // reload.
  await page.route(`**${HARNESS_PATH}**`, (route) => {
    // The prefix is 20 characters long: '/__services-harness/main.js' gives 'main.js', and the
    // bare path gives an empty string, which becomes 'index.html'. Taking the pathname leaves out
    // any query string.
    const rel = new URL(route.request().url()).pathname.slice(HARNESS_PATH.length) || 'index.html';
    const file = normalize(join(harnessDir, rel));
    // A name with no file in the build gets a 404 here and is not passed on to the service, whose
    // answer could hide an incomplete build.
    if (!file.startsWith(harnessDir) || !existsSync(file)) return route.fulfill({ status: 404 });
    return route.fulfill({ path: file });
  });
  page.on('pageerror', (e) => console.error('harness page error:', e.message));
  await page.goto(`${HARNESS_PATH}index.html`);
  await expect(page.getByTestId('harness')).toBeVisible();
}

/** In the page: signs in through UserService, stores the record, takes the start-up decision and opens the dictionary. */
function signInAndOpen(page: Page, credentials: { username: string; password: string }) {
  // The callback runs in the browser and cannot see this module's variables, so the credentials go
  // in as an argument and only serialisable values come back.
  return page.evaluate(async ({ username, password }) => {
    const h = globalThis.__servicesHarness;
    // Turns the login stream into a promise that settles on its first value or error, so a refused
    // sign-in rejects the whole evaluate call.
    const profilo = await new Promise<Parameters<typeof h.user.setUser>[0]>((resolve, reject) =>
      h.user.login(username, password).subscribe({ next: resolve, error: reject }),
    );
    await h.user.setUser(profilo);
    // Reads the record back after setUser. The comparison below is on JSON text, so a lost field,
    // a changed value or a different key order gives sameRecord false.
    const reloaded = await h.user.initializeUser();
    const decision = await h.user.initDictionaryStatus();
    // Must be read between the decision and init, because init installs the dictionary and the
    // answer then turns false.
    const needsBefore = h.vocabulary.dictionaryNeedsDownload();
    const outcome = await h.vocabulary.init();
    // The install status is published once its store write has ended.
    for (let i = 0; i < 100 && h.db.getStatus() !== 1; i++)
      await new Promise((r) => setTimeout(r, 20));
    // The wait above gives up after 100 turns of 20 ms, about 2 seconds, without throwing; a
    // status still not 1 then fails the comparison with OPENED. Properties are evaluated in order,
    // so secondDecision is taken after the install.
    return {
      token: profilo.token as string,
      sameRecord: JSON.stringify(reloaded) === JSON.stringify(profilo),
      decision,
      needsBefore,
      outcome,
      status: h.db.getStatus(),
      needsAfter: h.vocabulary.dictionaryNeedsDownload(),
      secondDecision: await h.user.initDictionaryStatus(),
    };
  }, credentials);
}

/**
 * Expected result for a user with nothing installed. It is compared with toMatchObject, so the
 * token may be present without being listed.
 */
const OPENED = {
  sameRecord: true,
  decision: 2, // SHOW_SCARICA_DB_POPUP: nothing installed yet
  needsBefore: true,
  outcome: 'Success',
  status: 1, // DB_UPDATED
  needsAfter: false,
  secondDecision: 3, // INIT_DB
};

function lookUp(page: Page, word: { idhword: string; hword: string }) {
  return page.evaluate(async ({ idhword, hword }) => {
    const h = globalThis.__servicesHarness;
    const entry = await h.vocabulary.lemmi.getLemmaByIdHword(idhword);
    const found = await h.vocabulary.lemmi.searchLemmiByHword(hword);
    return {
      entry: entry?.hword as string | undefined,
      found: found.map((r) => r.idhword) as string[],
    };
  }, word);
}

/**
 * Returns a live array that grows as requests are made. Only requests sent after the call are
 * recorded, so it has to be called before the sign-in that leads to the download.
 */
const archiveRequests = (page: Page) => {
  const urls: string[] = [];
  page.on(
    'request',
    (r) => void (new URL(r.url()).pathname.endsWith('.zip') && urls.push(r.url())),
  );
  return urls;
};

test('signs in through UserService and opens the dictionary to an installed, queryable database', async ({
  page,
  controls,
  dictionaryDir,
}) => {
  const consoleText: string[] = [];
  // Attached before the page opens, so the check for secrets at the end covers the sign-in and the
  // reload as well.
  page.on('console', (m) => consoleText.push(m.text()));
  const credentials = await controls.newUser();

  const native = new Database(join(dictionaryDir, 'v1/velmoro.db'), { readonly: true });
  const sample = native.prepare('SELECT idhword, hword FROM parole ORDER BY id LIMIT 1').get() as {
    idhword: string;
    hword: string;
  };
  native.close();

  await openHarness(page);
  const archives = archiveRequests(page);
  const result = await signInAndOpen(page, credentials);
  expect(result).toMatchObject(OPENED);
  expect(archives).toHaveLength(1);

  const rows = await lookUp(page, sample);
  expect(rows.entry).toBe(sample.hword);
  // Uses toContain because other rows may share the same hword.
  expect(rows.found).toContain(sample.idhword);

  // Reopening after a reload finds the installed file and downloads nothing.
  await page.reload();
  await expect(page.getByTestId('harness')).toBeVisible();
  // The reload discarded the services' memory, so user and status are loaded from storage first.
  // The status is read before init runs, which shows that the 1 was stored earlier.
  const again = await page.evaluate(async () => {
    const h = globalThis.__servicesHarness;
    await h.user.initializeUser();
    await h.db.loadStatusFromStorage();
    return {
      status: h.db.getStatus(),
      outcome: await h.vocabulary.init(),
      decision: await h.user.initDictionaryStatus(),
    };
  });
  expect(again).toEqual({ status: 1, outcome: 'Success', decision: 3 });
  expect(archives).toHaveLength(1);
  expect(await lookUp(page, sample)).toEqual(rows);

  for (const secret of [credentials.password, result.token])
    expect(consoleText.join('\n')).not.toContain(secret);
});

test('a newer dictionary: the decision has stored the new record and DB_NEEDS_UPDATE when it answers, and init installs it', async ({
  page,
  controls,
  dictionaryDir,
}) => {
  const credentials = await controls.newUser({ version: 'v1' });
  const v1 = new Database(join(dictionaryDir, 'v1/velmoro.db'), { readonly: true });
  const v2 = new Database(join(dictionaryDir, 'v2/velmoro.db'), { readonly: true });
  const inV1 = new Set(
    (v1.prepare('SELECT idhword FROM parole').all() as { idhword: string }[]).map((r) => r.idhword),
  );
  // The first v2 row, by id, whose idhword v1 lacks. Finding it absent before the update and
  // present afterwards proves that the content was replaced.
  const added = (
    v2.prepare('SELECT idhword, hword FROM parole ORDER BY id').all() as {
      idhword: string;
      hword: string;
    }[]
  ).find((r) => !inV1.has(r.idhword));
  v1.close();
  v2.close();
  expect(added, 'the second sample version adds an entry').toBeDefined();

  await openHarness(page);
  expect(await signInAndOpen(page, credentials)).toMatchObject(OPENED);
  expect((await lookUp(page, added!)).entry).toBeUndefined();

  await controls.setVersion(credentials.username, 'v2');
  const update = await page.evaluate(async () => {
    const h = globalThis.__servicesHarness;
    // Taken before the decision, which replaces the record that getUser returns.
    const before = h.user.getUser()!.dizionario;
    const decision = await h.user.initDictionaryStatus();
    // Read at once: both writes have ended by the time the decision answers.
    const state = {
      before,
      decision,
      status: h.db.getStatus(),
      held: h.user.getUser()!.dizionario,
      needs: h.vocabulary.dictionaryNeedsDownload(),
    };
    // Read before init, so the stored value can only come from the decision's own write.
    const stored = (await h.user.loadUserFromstorage())!.dizionario;
    const outcome = await h.vocabulary.init();
    return { ...state, stored, outcome };
  });
  expect(update).toMatchObject({ decision: 2, status: 2, needs: true, outcome: 'Success' });
  expect(update.held).not.toBe(update.before);
  expect(update.stored).toBe(update.held);
  expect((await lookUp(page, added!)).entry).toBe(added!.hword);
});

test('the information dialog: shown over a backdrop that keeps it open, closed by "OK"', async ({
  page,
}, testInfo) => {
  await openHarness(page);
  await page.evaluate(() =>
    globalThis.__servicesHarness.utility.showInfoModal(
      'Informazioni',
      'Il dizionario si consulta anche senza connessione.',
    ),
  );
  const info = page.locator('ion-modal.generic-info-modal');
  await expect(info.locator('ion-title')).toHaveText('Informazioni');
  await expect(info.locator('.modal-message .modal-message-text')).toHaveText(
    'Il dizionario si consulta anche senza connessione.',
  );
  await page.screenshot({ path: testInfo.outputPath('info-modal.png') });
  await page.mouse.click(4, 4);
  await expect(info).toBeVisible();
  await info.getByRole('button', { name: 'OK' }).click();
  // A count of 0 means the element has left the DOM, not merely been hidden.
  await expect(info).toHaveCount(0);
});

test('network state follows the browser, and the no-network dialog answers its own reader: "Annulla" gives retry true', async ({
  page,
  context,
}, testInfo) => {
  await openHarness(page);
  const state = () =>
    page.evaluate(() => {
      const n = globalThis.__servicesHarness.network;
      return [n.getConnectionStatus(), n.getNetworkType()];
    });
  // Polled because the service learns of a change through browser events, some time after
  // setOffline returns.
  await expect.poll(state).toEqual(['online', 'wifi']);
  await context.setOffline(true);
  await expect.poll(state).toEqual(['offline', 'none']);
  await context.setOffline(false);
  await expect.poll(state).toEqual(['online', 'wifi']);

  // The answer stream is taken right after the call, before the dialog is on screen.
  await page.evaluate(async () => {
    const h = globalThis.__servicesHarness;
    const shown = h.network.presentNoConnectionModal(
      'Velmoro',
      'Impossibile accedere: connessione ad Internet non disponibile.',
    );
    // Kept on globalThis so that a later evaluate can await it. Returning the promise here would
    // block, since the button is clicked only after this call ends.
    globalThis.__answer = new Promise((resolve) =>
      h.network.networkModalOnDismiss$.subscribe(resolve),
    );
    return shown;
  });
  const dialog = page.locator('ion-modal.no-network-modal');
  await expect(dialog.locator('.modal-message-text')).toHaveText(
    'Impossibile accedere: connessione ad Internet non disponibile.',
  );
  await expect(dialog.locator('.modal-buttons ion-button')).toHaveText(['OK', 'Annulla']);
  await page.screenshot({ path: testInfo.outputPath('no-network-modal.png') });
  await page.mouse.click(4, 4);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Annulla' }).click();
  expect(await page.evaluate(() => globalThis.__answer)).toBe(true);
  await expect(dialog).toHaveCount(0);
});
