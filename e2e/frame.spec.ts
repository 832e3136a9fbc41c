// Start-up road, sign-in and the frame around the screens, against the local service in the web shell.
import type { ConsoleMessage, Page } from '@playwright/test';
import { expect, test, type Credentials } from './support/fixtures';
import { animationsDone, requestsIssued } from './support/wait';

/**
 * The three dots belong to the match: the completion line continues "inizializzazione utente
 * completata: ", so this text cannot be taken for it. One test uses it as a prefix, another looks
 * for the exact line.
 */
const SPLASH_START = 'SplashPage: inizializzazione utente...';

/** Console lines of the page, with object arguments read back as values. */
function recordConsole(page: Page) {
  // args holds promises because the console listener cannot wait for values to cross from the
  // browser. A test awaits args only for the line it needs. An argument that cannot be read back
  // becomes null, so no promise is left rejected.
  const lines: { type: string; text: string; args: Promise<unknown[]> }[] = [];
  // Playwright reports only messages that arrive after the listener is attached, so recordConsole
  // has to be called before page.goto or the start-up lines are lost.
  page.on('console', (msg: ConsoleMessage) =>
    lines.push({
      type: msg.type(),
      text: msg.text(),
      args: Promise.all(msg.args().map((a) => a.jsonValue().catch(() => null))),
    }),
  );
  // The array is returned while still filling: later messages appear in it without another call,
  // and a filter taken from it is a snapshot of that moment.
  return lines;
}

/** Holds the device's readiness until `release()` so the start screen can be looked at. */
async function holdReadiness(page: Page) {
  // An init script runs ahead of the page's own scripts, on each navigation. Called after goto,
  // this would miss the bridge being set; a second goto would build a new, closed gate.
  await page.addInitScript(() => {
    let held: Record<string, unknown> | undefined;
    const gate = new Promise<void>((r) => (window.__releaseReady = r));
    // An accessor instead of a plain value, because the bridge does not exist yet: the setter
    // catches the moment the app assigns it.
    Object.defineProperty(window, '__nuovoVelmoroBridge', {
      configurable: true,
      get: () => held,
      set: (v) => {
        // The app's own object is kept and only its ready promise is swapped, so the other
        // bindings work as usual while whoever awaits ready stays waiting.
        held = v;
        held!['ready'] = gate;
      },
    });
  });
  // The resolver lives in the page, so the release has to go through evaluate. Calling it twice
  // does no harm, since a settled promise ignores further calls.
  return () => page.evaluate(() => window.__releaseReady());
}

/**
 * Expects the sign-in screen to be open and returns right after the click. The outcome is left to
 * the caller, which is why it serves accepted, refused and offline attempts alike.
 */
async function signIn(page: Page, who: Credentials) {
  await page.locator('app-login ion-input[name=email] input').fill(who.username);
  await page.locator('app-login ion-input[name=password] input').fill(who.password);
  await page.locator('app-login .login-button').click();
}

/** Calls a web binding recorded on the bridge (analytics, statusBar, splash, appRate...). */
const records = (page: Page, port: string) =>
  page.evaluate((p) => window.__nuovoVelmoroBridge?.records?.[p] ?? [], port) as Promise<
    RecordedCall[]
  >;

/**
 * The outlet keeps earlier pages in the DOM below the current one, so the number of direct
 * children tells the depth of the history. A count of 1 means there is nothing to go back to.
 */
const pagesInOutlet = (page: Page) => page.locator('ion-router-outlet#main > .ion-page');

test('outside the shell the start screen opens dev-home as the root, reading nothing', async ({
  page,
}) => {
  const log = recordConsole(page);
  await page.goto('/?noshell');
  await expect(page).toHaveURL(/\/dev-home$/);
  await expect(page.locator('app-home .card-home')).toContainText('Parola del giorno');
  await expect(pagesInOutlet(page)).toHaveCount(1);
  // The log is read once, without retrying. The retrying checks on the URL and the card come
  // first, so start-up has got this far before the lines are judged.
  expect(log.some((l) => l.type === 'warning' && l.text === 'DEVELOPMENT navigate to mocks')).toBe(
    true,
  );
  expect(log.some((l) => l.text.startsWith(SPLASH_START))).toBe(false);
  // Host page: English as declared language, no zoom, light scheme only.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('meta[name=viewport]')).toHaveAttribute(
    'content',
    /maximum-scale=1\.0, user-scalable=no/,
  );
  await expect(page.locator('meta[name=color-scheme]')).toHaveAttribute('content', 'light');
});

test('start screen, then without a stored user the sign-in screen', async ({ page }) => {
  const log = recordConsole(page);
  // Set before goto; otherwise the device could be ready at once and the start screen gone before
  // its texts are checked.
  const release = await holdReadiness(page);
  await page.goto('/');
  await expect(page.locator('app-splash')).toContainText('Nuovo Velmoro');
  await expect(page.locator('app-splash')).toContainText('Preparo app ...');
  await page.screenshot({ path: test.info().outputPath('splash.png') });
  // Everything that looks at the start screen stands above this line, as the app is free to move
  // on from here.
  await release();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login .login-button')).toBeVisible();
  await expect(page.locator('app-login .intro-login')).toHaveCount(0); // "web" is neither iOS nor Android
  // The sign-in screen stands in for home as the root: the start screen is gone.
  await expect(page.locator('app-splash')).toHaveCount(0);
  await expect(pagesInOutlet(page)).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('login.png') });
  // The root component set the status bar and hid the native splash screen once the device was ready.
  expect(await records(page, 'statusBar')).toEqual([{ call: 'styleDefault' }]);
  // toEqual compares the whole list, so a second hide call would fail here as well as a missing
  // one.
  expect(await records(page, 'splash')).toEqual([{ call: 'hide' }]);
  // Without a record the analytics login state is "not logged"; the start screen sends no screen view.
  const analytics = await records(page, 'analytics');
  // Other analytics calls may be recorded too; only the presence of this one is required.
  expect(analytics).toContainEqual({
    call: 'setUserProperty',
    name: 'stato_login',
    value: 'not logged',
  });
  expect(
    analytics.filter((r) => r.name === 'screen_view' && r.params.screen_class === 'splash'),
  ).toEqual([]);
  const texts = log.map((l) => l.text);
  const start = texts.indexOf(SPLASH_START);
  // Must hold before the slices below: indexOf gives -1 for a missing line, and slice(-1) would
  // quietly search just the last line. From a found index on, the slices also prove that the later
  // lines follow the start line.
  expect(start).toBeGreaterThanOrEqual(0);
  expect(
    texts
      .slice(start)
      .some((t) => t.startsWith('SplashPage: inizializzazione utente completata: ')),
  ).toBe(true);
  expect(texts.slice(start).some((t) => t.startsWith('stato del db'))).toBe(true);
});

test('wrong password: the service message, and the fields keep what was typed', async ({
  page,
  demo,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  // The user name is the real one, so the password alone causes the refusal.
  await signIn(page, { username: demo.username, password: 'sbagliata' });
  await expect(page.locator('app-login .errormsg')).toHaveText('Username o password non corretti');
  await expect(page.locator('app-login ion-input[name=email] input')).toHaveValue(demo.username);
  const analytics = await records(page, 'analytics');
  expect(analytics).toContainEqual({
    call: 'logEvent',
    name: 'login',
    params: { piattaforma: 'app web', stato: 'accesso negato' },
  });
  // The sign-in screen's view goes out 1000 ms after it became visible.
  await expect
    .poll(async () =>
      (await records(page, 'analytics'))
        .filter((r) => r.name === 'screen_view')
        .map((r) => r.params),
    )
    .toContainEqual({ screen_class: 'prelogin', screen_name: '/prelogin/utente/login' });
  await page.screenshot({ path: test.info().outputPath('login-error.png') });
});

test('the demo user signs in: home becomes the root, the logged record has its token masked', async ({
  page,
  demo,
}) => {
  const log = recordConsole(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, demo);
  await expect(page).toHaveURL(/\/home$/);
  // Start screen and sign-in screen are gone: home is the only page in the history.
  await expect(pagesInOutlet(page)).toHaveCount(1);
  await expect(page.locator('app-splash')).toHaveCount(0);
  await expect(page.locator('app-login')).toHaveCount(0);

  // Filtered only after home is shown, since the second completion line belongs to the sign-in
  // that leads there.
  const done = log.filter((l) =>
    l.text.startsWith('SplashPage: inizializzazione utente completata: '),
  );
  expect(done).toHaveLength(2); // at launch with nothing, after the sign-in with the record
  // The first argument is the message text and is skipped; the second is the logged record itself,
  // read back as an object.
  const [, record] = (await done[1].args) as [
    string,
    { token: string; dizionario: string; idUtente: number },
  ];
  expect(record.token).toBe('***');
  expect(record.dizionario).toBeTruthy();
  // All lines are joined so that one check covers the whole run, not just the record.
  expect(log.map((l) => l.text).join('\n')).not.toContain(demo.password);

  const analytics = await records(page, 'analytics');
  expect(analytics).toContainEqual({
    call: 'logEvent',
    name: 'login',
    params: { piattaforma: 'app web', stato: 'ok' },
  });
  // idUtente is a number in the record while the analytics call carries text, hence the
  // conversion.
  expect(analytics).toContainEqual({ call: 'setUserId', id: String(record.idUtente) });
});

test('offline sign-in shows the no-network dialog; "Annulla" tries again', async ({
  page,
  context,
  demo,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  // Cut only after the sign-in screen has loaded, because goto itself needs the connection.
  await context.setOffline(true);
  await signIn(page, demo);
  const dialog = page.locator('ion-modal.no-network-modal');
  await expect(dialog).toContainText(
    'Impossibile accedere: connessione ad Internet non disponibile.',
  );
  await expect(dialog).toContainText('Velmoro');
  await animationsDone(page); // the dialog's entrance
  await page.screenshot({ path: test.info().outputPath('login-offline.png') });

  // Both dialogs match the same selector, so the first is marked in the DOM. Whatever lacks the
  // mark must be the dialog opened by the retry.
  await dialog.evaluate((el) => el.setAttribute('data-seen', ''));
  await dialog.getByText('Annulla').click(); // still offline: a new dialog comes
  const next = page.locator('ion-modal.no-network-modal:not([data-seen])');
  await expect(next).toBeVisible();
  // The marked dialog has to leave the page, not merely lie under the new one.
  await expect(page.locator('ion-modal[data-seen]')).toHaveCount(0);
  // Reconnected before the second tap, so this retry can reach the service. The fields are not
  // filled again: arriving at home shows that the retry used the credentials already typed.
  await context.setOffline(false);
  await next.getByText('Annulla').click();
  await expect(page).toHaveURL(/\/home$/);
});

test('"OK" on the no-network dialog sends nothing', async ({ page, context, demo }) => {
  const signIns: string[] = [];
  // Attached before the first attempt. Requests are reported when issued, even if they then fail,
  // so the empty list at the end covers the offline attempt as well as the time after "OK".
  page.on('request', (r) => r.url().includes('/Utente/login') && signIns.push(r.url()));
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await context.setOffline(true);
  await signIn(page, demo);
  await page.locator('ion-modal.no-network-modal').getByText('OK').click();
  await expect(page.locator('ion-modal.no-network-modal')).toHaveCount(0);
  // Back online before the list is checked, so that a sign-in merely postponed by the dialog would
  // have its chance to show up.
  await context.setOffline(false);
  await requestsIssued(page);
  expect(signIns).toEqual([]);
  await expect(page).toHaveURL(/\/login$/);
});

test('header: the search button opens ricerca, the logo home (the guard then signs in)', async ({
  page,
}) => {
  // the mock box list shows the shared header
  await page.goto('/dev-rubrica?noshell');
  // Pages are stacked in the outlet, so the last child is the one on top and its header the one
  // that can be tapped.
  const header = page.locator('ion-router-outlet#main > .ion-page:last-child app-vlheader');
  await expect(header.locator('.logo-vl')).toHaveCSS('width', '35px');
  await expect(header.locator('.menu-vl-icon')).toHaveCSS('width', '27px');
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('dev-home.png') });
  await header.locator('.search-btn').click();
  await expect(page).toHaveURL(/\/ricerca$/);
  // Opened afresh because the search button has led away from the page with the header under test.
  await page.goto('/dev-rubrica?noshell');
  await page.locator('ion-router-outlet#main > .ion-page:last-child app-vlheader .logo-vl').click();
  await expect(page).toHaveURL(/\/login$/);
});

test('development route of the download dialog: the first-download texts, a button that does nothing', async ({
  page,
}) => {
  await page.goto('/scarica-popup-modal?noshell');
  const dialog = page.locator('app-scarica-popup-modal');
  await expect(dialog.locator('ion-title')).toHaveText('Download DB');
  await expect(dialog.locator('.modal-message-text')).toContainText(
    'con tutte le definizioni del vocabolario',
  );
  await dialog.locator('ion-button').click();
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('scarica-popup-page.png') });
});
