// The profile screen, the dictionary update it installs, sign-out and the side menu's name row.
import type { Page } from '@playwright/test';
import { expect, test, type Credentials } from './support/fixtures';
import { overrideBindings, readerWithDictionary, readsOlderDictionary } from './support/lookup';
import { animationsDone } from './support/wait';

/**
 * Reads the calls recorded in the page for one port, such as 'analytics' or 'appRate'. A port
 * without records yields an empty list, so callers can filter it without a null check.
 */
const records = (page: Page, port: string) =>
  page.evaluate((p) => window.__nuovoVelmoroBridge?.records?.[p] ?? [], port) as Promise<
    RecordedCall[]
  >;

/**
 * Fills in the form and returns only once /home is reached, so a caller can go straight on to the
 * download dialog.
 */
async function signIn(page: Page, who: Credentials) {
  await page.locator('app-login ion-input[name=email] input').fill(who.username);
  await page.locator('app-login ion-input[name=password] input').fill(who.password);
  await page.locator('app-login .login-button').click();
  await expect(page).toHaveURL(/\/home$/);
}

/** The home screen offers the download at once; take it and wait until the dictionary is in. */
async function installFromHome(page: Page) {
  const dialog = page.locator('ion-modal.scarica-db-modal');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await dialog.locator('ion-button').click();
  // Waits for the dialog to leave the document and not merely to fade, so that a later lookup of
  // the same selector cannot find this one.
  await expect(page.locator('ion-modal.scarica-db-modal')).toHaveCount(0);
  // The loading overlay lies over the page and would catch the next click. Its longer timeout
  // leaves room for the download and installation.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 30_000 });
}

async function openFromMenu(page: Page, label: string) {
  // The router outlet keeps earlier pages in the document, so several menu buttons can exist. The
  // last child is the page on top; a broader selector would match more than one and fail.
  await page.locator('ion-router-outlet#main > .ion-page:last-child ion-menu-button').click();
  await expect(page.locator('ion-menu')).toBeVisible();
  await page.locator('ion-menu .menu-link', { hasText: label }).click();
}

test('profile: name, e-mail, update found and installed, then sign-out', async ({
  page,
  controls,
}) => {
  test.setTimeout(120_000);
  const who = await controls.newUser();
  // This asks the service for the profile the screen should show. It does not sign the browser in,
  // as the page still lands on /login below.
  const profile = await controls.signIn(who);
  const name = `${profile.utenteDTO.properties.nome} ${profile.utenteDTO.properties.cognome}`;
  const splashRuns: string[] = [];
  // Attached before the first navigation so that the launch is counted too; the total is compared
  // at the end of the test.
  page.on(
    'console',
    (m) => m.text() === 'SplashPage: inizializzazione utente...' && splashRuns.push(m.text()),
  );

  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, who);
  await installFromHome(page);

  await openFromMenu(page, 'Profilo');
  await expect(page).toHaveURL(/\/profilo$/);
  const screen = page.locator('app-profilo');
  await expect(screen.locator('.user')).toContainText(name);
  await expect(screen.locator('.user .email')).toHaveText(profile.utenteDTO.email);
  await expect(screen.locator('.green')).toHaveText('Contenuti aggiornati');
  const band = screen.locator('app-vlsub-title .heading-preferiti');
  await expect(band).toHaveText('Profilo');
  await expect(band).toHaveCSS('background-color', 'rgb(147, 50, 142)');
  await expect(band).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(band).toHaveCSS('font-size', '23px');
  await expect(band).toHaveCSS('text-align', 'center');
  await expect(band.locator('ion-back-button')).toHaveCSS('width', '20px');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('profilo.png') });

  // The service now names another dictionary: the next entry finds it.
  await controls.setVersion(who.username, 'v2');
  await openFromMenu(page, 'Cronologia');
  await expect(page).toHaveURL(/\/cronologia$/);
  await openFromMenu(page, 'Profilo');
  await expect(page.locator('app-profilo .orange')).toHaveText('Nuovo aggiornamento disponibile');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('profilo-update.png') });

  // The first try fails: the dialog comes back to retry, and its closing runs the gate again.
  await controls.setArchive(who.username, 'missing');
  await page.locator('app-profilo .orange').click();
  const dialog = page.locator('ion-modal.scarica-db-modal');
  await expect(dialog.locator('ion-title')).toHaveText('Aggiornamento disponibile');
  await expect(dialog.locator('ion-button')).toHaveText('Scarica');
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('download-dialog.png') });
  await dialog.locator('ion-button').click();
  // Filtering by the failure text picks out the returned dialog and leaves aside the first one,
  // which has the same class and may still be closing.
  const retry = page.locator('ion-modal.scarica-db-modal', { hasText: 'Download non riuscito' });
  // v1 is still installed: the retry may also be declined
  await expect(retry.locator('ion-button')).toHaveText(['Riprova', 'Chiudi'], { timeout: 30_000 });
  await expect(page.locator('app-profilo .orange')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('download-retry.png') });
  // The archive is made available again before the retry; in the other order the second attempt
  // could fail like the first.
  await controls.setArchive(who.username, 'ok');
  await retry.locator('ion-button.popup-cta').click();
  // The green line is the sign that the installation took effect; a closed dialog alone would not
  // prove it.
  await expect(page.locator('app-profilo .green')).toHaveText('Contenuti aggiornati', {
    timeout: 30_000,
  });
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 30_000 });

  // Sign-out: "Annulla" changes nothing, "Ok" ends at the sign-in screen.
  await page.locator('app-profilo .logout-btn').click();
  const alert = page.locator('ion-alert.confirm-logout-alert');
  await expect(alert).toContainText('Confermi di voler effettuare il logout?');
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('logout-confirm.png') });
  await alert.locator('.confirm-annulla-button').click();
  // The alert has to be gone before the button beneath it is clicked a second time.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/profilo$/);

  await page.locator('app-profilo .logout-btn').click();
  await page.locator('ion-alert.confirm-logout-alert .confirm-ok-button').click();
  await expect(page).toHaveURL(/\/login$/);
  // Just the sign-in page may remain in the outlet, so no screen of the signed-out user is left
  // underneath.
  await expect(page.locator('ion-router-outlet#main > .ion-page')).toHaveCount(1);
  const analytics = await records(page, 'analytics');
  // Keeps the records from the logout event onwards, so similar calls from the start-up cannot
  // satisfy the checks. If the event were absent, findIndex would give -1, the slice would hold
  // only the last record, and the next check would fail.
  const afterLogout = analytics.slice(analytics.findIndex((r) => r.name === 'logout'));
  expect(afterLogout[0]).toEqual({
    call: 'logEvent',
    name: 'logout',
    params: { piattaforma: 'app web' },
  });
  // Unlike the logout event, which must come first, the cleared state and user id may follow at
  // any position.
  expect(afterLogout).toContainEqual({
    call: 'setUserProperty',
    name: 'stato_login',
    value: 'not logged',
  });
  expect(afterLogout).toContainEqual({ call: 'setUserId', id: null });
  // Two views are expected: the first visit and the return from Cronologia. The failed download,
  // the retry and the cancelled sign-out must add none.
  expect(
    analytics.filter((r) => r.name === 'screen_view' && r.params.screen_name === '/profilo').length,
  ).toBe(2);

  // Signing in again runs the start-up road once more and, with the status removed, offers the download.
  await signIn(page, who);
  await expect(page.locator('ion-modal.scarica-db-modal')).toBeVisible({ timeout: 20_000 });
  expect(splashRuns).toHaveLength(4); // launch, sign-in, sign-out, sign-in
});

test('side menu: name row after sign-in, submenus, entries navigate', async ({
  page,
  controls,
}) => {
  const who = await controls.newUser();
  const profile = await controls.signIn(who);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, who);
  await installFromHome(page);

  // The title band's back arrow returns to the previous screen.
  await openFromMenu(page, 'Profilo');
  await expect(page).toHaveURL(/\/profilo$/);
  // Going back here also checks that the profile was opened on top of the home screen and did not
  // replace it.
  await page.locator('app-profilo app-vlsub-title ion-back-button').click();
  await expect(page).toHaveURL(/\/home$/);

  await openFromMenu(page, 'Abbreviazioni');
  await expect(page).toHaveURL(/\/abbreviazioni$/);
  // A locator is resolved anew at each use, so this one can reopen the menu throughout the test.
  const menuButton = page.locator('ion-router-outlet#main > .ion-page:last-child ion-menu-button');
  await menuButton.click();
  const menu = page.locator('ion-menu');
  await expect(menu.locator('.user-name')).toHaveText(
    `${profile.utenteDTO.properties.nome} ${profile.utenteDTO.properties.cognome}`,
  );
  await animationsDone(page);
  // "Informazioni" stands whole inside the menu beside a two-word name
  // (measured once the menu's fonts are in, so a fallback face never decides it)
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Returns how far the link's right edge passes that of the row. A link at x 200 with width 80 in
  // a row from 0 to 290 gives 280 - 290 = -10, so it fits; a positive result means it sticks out.
  const overrun = async () => {
    const [link, pane] = await Promise.all([
      menu.locator('.info-link span').boundingBox(),
      menu.locator('.user-row').boundingBox(),
    ]);
    return link!.x + link!.width - (pane!.x + pane!.width);
  };
  // Polling repeats the measurement until the layout settles, and half a pixel is allowed for
  // rounding.
  await expect.poll(overrun).toBeLessThanOrEqual(0.5);
  await page.screenshot({ path: test.info().outputPath('menu.png') });

  // A submenu survives a close by the backdrop, not one by the close button.
  await menu.locator('.menu-link', { hasText: 'Apparati' }).click();
  await expect(menu.locator('.sublevel')).toContainText('Latinismi');
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('menu-apparati.png') });
  // The click closes the menu only if this point lies on the backdrop, so it depends on the
  // viewport and on where the menu panel sits.
  await page.mouse.click(10, 400);
  await expect(menu).toBeHidden();
  await menuButton.click();
  await expect(menu.locator('.sublevel')).toContainText('Nomi di popoli');
  await menu.locator('.menu-close').click();
  await expect(menu).toBeHidden();
  await menuButton.click();
  // "Rubriche" belongs to the top level, so seeing it shows that the close button reset the menu.
  await expect(menu.locator('.menu-link', { hasText: 'Rubriche' })).toBeVisible();

  // The rating prompt, on every tap; the menu stays open behind it.
  await menu.getByText('Lascia una recensione').click();
  await menu.getByText('Lascia una recensione').click();
  const prompts = (await records(page, 'appRate')).filter((r) => r.call === 'promptForRating');
  // Two taps must give exactly two requests, so a prompt limited to once per session would fail
  // here.
  expect(prompts).toEqual([
    { call: 'promptForRating', immediately: true },
    { call: 'promptForRating', immediately: true },
  ]);
  await expect(menu).toBeVisible();

  // Goes into the other submenu and back, which shows that the back entry returns to the top
  // level, where "Apparati" can be chosen again.
  await menu.locator('.info-link').click();
  await expect(menu.locator('.sublevel')).toContainText('gli Autori');
  await menu.locator('.go-back').click();
  await menu.locator('.menu-link', { hasText: 'Apparati' }).click();
  await menu.locator('.sublevel .menu-link', { hasText: 'Sigle' }).click();
  await expect(page).toHaveURL(/\/apparati-list\/Sigle$/);
  // Following an entry must also close the menu, unlike the rating tap above.
  await expect(menu).toBeHidden();
});

test('profile: an update that cannot be had, failed then offline, leaves the older dictionary to read', async ({
  page,
  controls,
}) => {
  test.setTimeout(120_000);
  const reader = await readerWithDictionary(page, controls);
  // Both settings are in place before the profile is opened: the service names v2, so the update
  // is offered, but its archive cannot be fetched.
  await controls.setVersion(reader.credentials.username, 'v2');
  await controls.setArchive(reader.credentials.username, 'missing');
  // These locators are evaluated at each use, so they serve both the online half and the half
  // after the reload.
  const dialog = page.locator('ion-modal.scarica-db-modal');
  const line = page.locator('app-profilo .orange');

  // The refresh finds v2; the install fails and the retry is declined.
  await openFromMenu(page, 'Profilo');
  await expect(line).toHaveText('Nuovo aggiornamento disponibile', { timeout: 20_000 });
  await line.click();
  await dialog.getByRole('button', { name: /scarica/i }).click();
  await expect(dialog).toContainText('Download non riuscito', { timeout: 30_000 });
  // The list fixes both the number and the order of the buttons. "Chiudi" is there because a
  // dictionary is already installed.
  await expect(dialog.locator('ion-button')).toHaveText([/riprova/i, /chiudi/i]);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('profilo-update-failed.png') });
  await dialog.getByRole('button', { name: /chiudi/i }).click();
  await expect(dialog).toHaveCount(0);
  // Declining must not hide the offer, and the installed dictionary must still be readable, which
  // the next call checks.
  await expect(line).toBeVisible();
  await readsOlderDictionary(page);

  // Offline from the next start: the profile still offers the update, the gate refuses it, reading goes on.
  await overrideBindings(page, `{ network: { type: 'none' } }`);
  // The override tells the app there is no network, and this makes its service calls fail to
  // match. Only the service's paths are blocked, so the app's own files still load.
  await page.route('**/service/rest/**', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('connessione ad Internet non disponibile', { timeout: 20_000 });
  // The start-up alert covers the page and has to be closed before the menu can be used.
  await alert.getByRole('button', { name: 'Chiudi' }).click();
  await openFromMenu(page, 'Profilo');
  await expect(line).toHaveText('Nuovo aggiornamento disponibile');
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  // The update can still be chosen offline. The refusal comes only after the download is
  // confirmed, with a message that names the dictionary, unlike the start-up alert.
  await line.click();
  await dialog.getByRole('button', { name: /scarica/i }).click();
  await expect(alert).toContainText(
    'Impossibile scaricare il dizionario: connessione ad Internet non disponibile.',
  );
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('profilo-offline.png') });
  await alert.getByRole('button', { name: 'Chiudi' }).click();
  await expect(alert).toHaveCount(0);
  await expect(line).toBeVisible();
  // The same reading check as before the restart, now without a connection, shows that the refused
  // update left v1 in place.
  await readsOlderDictionary(page);
});
