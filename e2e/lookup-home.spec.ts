// The home screen's start-up gate: first install, update, failed download and retry, offline refusal,
// mobile-network confirmation; the word of the day.
import type { Page } from '@playwright/test';
import { expect, test, type ArchiveMode, type Controls } from './support/fixtures';
import {
  alertBox,
  dialog,
  installFromDialog,
  openFromSearch,
  overrideBindings,
  pdgCard,
  readerWithDictionary,
  readsOlderDictionary,
  shot,
  startSignedIn,
  stored,
  topPage,
  waitForDictionary,
} from './support/lookup';

// Runs in two passes over one profile: a full install checked down to the stored records, then a
// reload that must reuse what the first pass stored.
test('first install from a fresh profile: dialog, overlay, word of the day, stored status and defaults', async ({
  page,
  controls,
}) => {
  await startSignedIn(page, controls);
  await expect(dialog(page)).toContainText('Aggiornamento disponibile', { timeout: 20_000 });
  await expect(dialog(page).locator('ion-button')).toHaveText(/scarica/i);
  // the backdrop does not close it
  await page.mouse.click(5, 5);
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button').click();
  // The overlay belongs to the install in progress, so it is looked for before the wait for the
  // finished dictionary.
  await expect(page.locator('ion-loading')).toContainText('Inizializzazione database');
  await waitForDictionary(page);

  // This first record is kept as the reference: the reload and the card's link further down are
  // both compared with its idhword.
  const pdg = await stored<{ box: { idhword: string; box: string }; day: string }>(page, 'pdg');
  expect(pdg?.box.idhword).toBeTruthy();
  // toDateString drops the time of day, so a record stamped in the morning still matches a check
  // made later on the same local day.
  expect(new Date(pdg!.day).toDateString()).toBe(new Date().toDateString());
  // The stored text may carry a number in brackets that the card need not show, so it is cut out
  // first: "casa (2)" is looked for as "casa".
  await expect(pdgCard(page)).toContainText(pdg!.box.box.replace(/\s*\(\d+\)/, ''));
  // 1 is the value left by a completed install; the tests below find 2 while an update is still
  // pending.
  expect(await stored(page, 'dbUpdated')).toBe(1);
  // toEqual compares the whole object, so a preference added to the stored defaults fails here
  // until it is listed too.
  expect(await stored(page, 'preferences')).toEqual({
    brightness: 100,
    sizePlus: false,
    negativeColors: false,
    lineSpacing: 1,
    systemHDCharacter: false,
  });

  await expect(page.locator('app-home .search-noninput')).toHaveText('Cerca nel dizionario...');
  // Given an array, toHaveText checks the number of buttons and their order as well as each label.
  await expect(page.locator('app-home .bottom-nav-btn')).toHaveText([
    'Dilvena',
    'Ornalia',
    'Spinaglia',
  ]);
  // the card's least height: 185 px on a phone, 347 px on screens 768 to 1024 px wide
  for (const [width, least] of [
    [360, 185],
    [800, 347],
    [1024, 347],
  ]) {
    await page.setViewportSize({ width, height: 740 });
    // Resizing reflows the open page without a reload, so the height is polled until the layout
    // settles. The message names the width, which tells a failure at 800 px from one at 1024 px.
    await expect
      .poll(() => pdgCard(page).evaluate((el) => el.getBoundingClientRect().height), `${width} px`)
      .toBeGreaterThanOrEqual(least);
    await shot(page, `home-${width}`);
  }
  // The loop ends at 1024 px; the remaining steps go back to the phone width.
  await page.setViewportSize({ width: 360, height: 740 });

  // the same day, the stored word of the day comes back
  await page.goto('/');
  await waitForDictionary(page);
  // Read only after the second start has finished. A word drawn afresh on reload would normally
  // bring another idhword and fail here.
  expect((await stored<{ box: { idhword: string } }>(page, 'pdg'))?.box.idhword).toBe(
    pdg!.box.idhword,
  );

  // the card opens the box page with its word-of-the-day heading
  await pdgCard(page).click();
  await expect(page).toHaveURL(new RegExp(`/dettaglio-pdg/${pdg!.box.idhword}$`));
  await expect(topPage(page, 'app-dettaglio-pdg').locator('.page-name')).toContainText(
    'Parola del giorno',
  );
});

test("an update after the service switches the reader's version", async ({ page, controls }) => {
  const reader = await readerWithDictionary(page, controls);
  await controls.setVersion(reader.credentials.username, 'v2');
  // The gate runs when the app starts, so the version set on the service is met only through this
  // new load.
  await page.goto('/');
  await installFromDialog(page);
  const profilo = await stored<{ dizionario: string }>(page, 'user');
  expect(profilo?.dizionario).toContain('v2');
  // Opening an entry checks the dictionary's content, not just the version named in the stored
  // profile.
  await openFromSearch(page, 'sole', 'sole');
  await expect(topPage(page, 'app-word-detail').locator('#test')).toContainText(
    "sorgente di luce e di energia per l'intero sistema solare",
  );
});

test('a failed download shows the retry dialog; "Riprova" runs the gate again', async ({
  page,
  controls,
}) => {
  // The user is created by hand because the archive mode is set per username, and it has to be in
  // place before the app starts and offers the download.
  const credentials = await controls.newUser();
  await controls.setArchive(credentials.username, 'missing');
  await startSignedIn(page, controls, { credentials, profilo: await controls.signIn(credentials) });
  await expect(dialog(page)).toContainText('Aggiornamento disponibile', { timeout: 20_000 });
  await dialog(page).getByRole('button').click();
  await expect(dialog(page)).toContainText('Download non riuscito', { timeout: 30_000 });
  // A single pattern needs a single matching button: with no older dictionary to fall back on, the
  // dialog offers the retry alone. Compare updateFails, where a second button closes it.
  await expect(dialog(page).locator('ion-button')).toHaveText(/riprova/i);
  expect(await stored(page, 'dbUpdated')).not.toBe(1);
  // The archive is restored before the tap, since the tap itself starts the new attempt.
  await controls.setArchive(credentials.username, 'ok');
  await dialog(page).getByRole('button').click();
  await waitForDictionary(page);
  expect(await stored(page, 'dbUpdated')).toBe(1);
});

test('offline with a download needed: the no-connection alert and nothing more', async ({
  page,
  controls,
}) => {
  // The replacement is set up before the app starts, so the gate finds no network from its first
  // check.
  await overrideBindings(page, `{ network: { type: 'none' } }`);
  await startSignedIn(page, controls);
  // The offer still appears without a network, because the profile can be fetched here; the
  // refusal comes only after the tap.
  await expect(dialog(page)).toBeVisible({ timeout: 20_000 });
  await dialog(page).getByRole('button').click();
  await expect(alertBox(page)).toContainText('Attenzione!');
  await expect(alertBox(page)).toContainText(
    'Impossibile scaricare il dizionario: connessione ad Internet non disponibile.',
  );
  await alertBox(page).getByRole('button', { name: 'Chiudi' }).click();
  await expect(alertBox(page)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // With no dictionary installed there is no word to draw, so the card keeps its loading text.
  await expect(pdgCard(page)).toContainText('Caricamento in corso');
  expect(await stored(page, 'dbUpdated')).not.toBe(1);
});

test('a mobile network asks first; "Scarica" downloads without asking again', async ({
  page,
  controls,
}) => {
  await overrideBindings(page, `{ network: { type: '4g' } }`);
  await startSignedIn(page, controls);
  await expect(dialog(page)).toBeVisible({ timeout: 20_000 });
  await dialog(page).getByRole('button').click();
  const alert = alertBox(page);
  await expect(alert).toContainText(
    'Attenzione rete Wi-Fi non disponibile. Ti consigliamo di effettuare il download con rete Wi-Fi.',
  );
  await expect(alert).toContainText("L'utilizzo della rete mobile può generare costi aggiuntivi");
  await expect(alert).toContainText(
    'Fai clic sul pulsante scarica se desideri procedere comunque con il download da rete mobile.',
  );
  await expect(alert.locator('button')).toHaveText([/scarica/i, /chiudi/i]);
  await alert.getByRole('button', { name: /scarica/i }).click();
  await waitForDictionary(page);
  // Checked once the dictionary is ready, so a second question raised during the download would be
  // found still open here.
  await expect(alertBox(page)).toHaveCount(0);
  expect(await stored(page, 'dbUpdated')).toBe(1);
});

test("offline from the start, nothing installed: the failed decision still leads to the gate's refusal", async ({
  page,
  controls,
}) => {
  // Both halves are needed: the binding makes the gate see no network, and the aborted profile
  // request below keeps the app from learning that a download is on offer.
  await overrideBindings(page, `{ network: { type: 'none' } }`);
  // no profile answer: the start-up decision fails
  await page.route('**/service/rest/Utente/profilo', (route) =>
    route.abort('internetdisconnected'),
  );
  await startSignedIn(page, controls);
  await expect(alertBox(page)).toContainText(
    'Impossibile scaricare il dizionario: connessione ad Internet non disponibile.',
    { timeout: 20_000 },
  );
  // The alert has already appeared by now, so the missing dialog is a result of the gate and not
  // just a page that has yet to load.
  await expect(dialog(page)).toHaveCount(0);
  await expect(pdgCard(page)).toContainText('Caricamento in corso');
  // the screen stays usable
  await alertBox(page).getByRole('button', { name: 'Chiudi' }).click();
  await expect(alertBox(page)).toHaveCount(0);
  expect(await stored(page, 'preferences')).toBeTruthy();
});

/**
 * A reader of v1 offered v2, whose download fails as the archive's answer (or `prepare`, run before the
 * app starts again) makes it: up to the retry dialog, which an older dictionary makes closable.
 */
async function updateFails(
  page: Page,
  controls: Controls,
  archive: { mode: ArchiveMode; ms?: number },
  prepare?: () => Promise<void>,
): Promise<void> {
  // The first version is installed while the archive still answers normally; setting the failing
  // mode earlier would break this install instead of the update.
  const reader = await readerWithDictionary(page, controls);
  await controls.setVersion(reader.credentials.username, 'v2');
  await controls.setArchive(reader.credentials.username, archive.mode, archive.ms);
  // Runs after the install and before the reload, so what it changes affects the update alone and
  // can be measured against the installed dictionary.
  await prepare?.();
  await page.goto('/');
  await expect(dialog(page)).toContainText('Aggiornamento disponibile', { timeout: 20_000 });
  await dialog(page).getByRole('button').click();
  await expect(dialog(page)).toContainText('Download non riuscito', { timeout: 30_000 });
  await expect(dialog(page).locator('ion-button')).toHaveText([/riprova/i, /chiudi/i]);
}

/** "Chiudi" on the retry dialog: the update stays pending and the older dictionary is read. */
async function declineRetry(page: Page): Promise<void> {
  await dialog(page)
    .getByRole('button', { name: /chiudi/i })
    .click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await stored(page, 'dbUpdated')).toBe(2);
  // The stored profile already names v2 while v1 is the dictionary being read, so this field tells
  // which version is wanted, not which is installed.
  expect((await stored<{ dizionario: string }>(page, 'user'))?.dizionario).toContain('v2');
  await readsOlderDictionary(page);
}

test('an update that keeps failing: the older dictionary opens, the retry can be declined, the next start offers it again', async ({
  page,
  controls,
}) => {
  await updateFails(page, controls, { mode: 'missing' });
  // The older dictionary opens while the retry dialog is still on screen; closing the dialog is
  // not what loads it.
  await waitForDictionary(page);
  await shot(page, 'home-update-failed');
  await declineRetry(page);

  // Declining lasts for the current session only: the pending state of 2 survives the reload and
  // the offer returns.
  await page.goto('/');
  await expect(dialog(page)).toContainText('Aggiornamento disponibile', { timeout: 20_000 });
});

// The full delivery would take 600 seconds, but updateFails waits 30 seconds at most for the retry
// dialog. Only the stall limit, cut to 2 seconds, can bring the failure in time.
test('an update download that stops delivering fails like any other: "Riprova", and "Chiudi" opens the older dictionary', async ({
  page,
  controls,
}) => {
  // the archive trickles over ten minutes, a piece a minute or so: far past the shortened stall time
  await updateFails(page, controls, { mode: 'slow', ms: 600_000 }, () =>
    overrideBindings(page, `{ fileDownload: { stallMs: 2000 } }`),
  );
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await shot(page, 'home-update-stalled');
  await declineRetry(page);
});

test('a full storage: the installed dictionary still reads, its update fails with the retry dialog, nothing is lost once space is back', async ({
  page,
  controls,
  baseURL,
}) => {
  // The quota can be changed only through the browser's debugging protocol, which Playwright
  // offers for Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(baseURL!).origin;
  // The archive answers normally here, so the lack of space is what makes the update fail. Usage
  // is read inside the callback because it must already include the installed v1.
  await updateFails(page, controls, { mode: 'ok' }, async () => {
    // not one byte more than the origin holds now
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
  });
  await declineRetry(page);
  await shot(page, 'entry-storage-full');

  // Sent without quotaSize, the command lifts the override, and the update left pending can then
  // be installed on the next start.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await page.goto('/');
  await installFromDialog(page);
  expect(await stored(page, 'dbUpdated')).toBe(1);
});

test('offline with an update pending: the no-connection alert, and the older dictionary opens and reads', async ({
  page,
  controls,
}) => {
  const reader = await readerWithDictionary(page, controls);
  await controls.setVersion(reader.credentials.username, 'v2');
  // This start is still online on purpose: it lets the app learn of v2 and store the pending state
  // before the connection goes.
  await page.goto('/');
  await expect(dialog(page)).toContainText('Aggiornamento disponibile', { timeout: 20_000 });
  expect(await stored(page, 'dbUpdated')).toBe(2);

  await overrideBindings(page, `{ network: { type: 'none' } }`);
  // The binding only changes the network type the app is told; the requests to the service have to
  // be cut separately.
  await page.route('**/service/rest/**', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(alertBox(page)).toContainText(
    'Impossibile scaricare il dizionario: connessione ad Internet non disponibile.',
    { timeout: 20_000 },
  );
  // The dictionary becomes ready with the alert still open, so the refusal does not hold up
  // reading.
  await waitForDictionary(page);
  await shot(page, 'home-offline');
  await alertBox(page).getByRole('button', { name: 'Chiudi' }).click();
  await expect(alertBox(page)).toHaveCount(0);
  await readsOlderDictionary(page);
  // Refusal leaves the update pending: the value is still 2, as it was before going offline.
  expect(await stored(page, 'dbUpdated')).toBe(2);
});
