// The development mock screens, opened the way a browser run without the device shell opens them.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { animationsDone, framesDrawn } from './support/wait';

/**
 * Hidden pages count here too, so the number is the depth of the page stack: 1 on dev-home, 2 with
 * the card's page over it, 1 again after going back.
 */
const outletPages = (page: Page) => page.locator('ion-router-outlet#main > .ion-page');
/** The mock screen on show (pages left behind stay in the outlet, hidden). */
const shown = (page: Page, tag: string) =>
  page.locator(`ion-router-outlet#main > ${tag}:not(.ion-page-hidden)`);

/** The address of a route, as opened in-app or directly with the no-shell flag. */
const at = (route: string) => new RegExp(`/${route}(\\?noshell=?)?$`);

/**
 * The picture goes to the running test's own output folder, so two tests may use the same name. It
 * is not compared with anything. `test.info()` throws outside a running test, so call this from a
 * test body.
 */
async function shot(page: Page, name: string) {
  await animationsDone(page); // the page transition
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Writes values into the device store the way the app keeps them (JSON text under each key). */
function putStored(page: Page, values: Record<string, unknown>): Promise<void> {
  // The function is serialised and runs in the browser, where nothing of this module's scope
  // exists. The pairs therefore travel as an argument.
  return page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        // IndexedDB belongs to an origin, so a page of the app must be loaded before this is
        // called. Version 1 has to match an existing database: asking for a lower version than the
        // stored one fails and rejects.
        const open = indexedDB.open('velmoro-device-store', 1);
        // Runs when the database does not exist yet. Without the object store the transaction
        // below could not be opened.
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          // The key is passed separately because the store is created without a key path. `put`
          // overwrites a value already held under the same key.
          for (const [k, v] of entries) tx.objectStore('kv').put(JSON.stringify(v), k);
          // Waiting for the transaction, and not for the single puts, means the data is committed
          // before the caller navigates. The connection is closed so that it cannot block a later
          // upgrade or deletion of the database.
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    Object.entries(values),
  );
}

/**
 * The browser sends its own scroll event later, with a frame, and sends none if the position did
 * not change. Dispatching one here makes the page's listeners run at once with the new
 * `scrollTop`.
 */
async function scrollBody(body: Locator, top: number) {
  await body.evaluate((el, y) => {
    el.scrollTop = y;
    el.dispatchEvent(new Event('scroll'));
  }, top);
}

test('without the shell dev-home is the root; the card opens the word of the day once, and back returns', async ({
  page,
}) => {
  await page.goto('/?noshell');
  await expect(page).toHaveURL(at('dev-home'));
  const home = shown(page, 'app-home');
  // A count of 1 shows that the root address left no page of its own under dev-home.
  await expect(outletPages(page)).toHaveCount(1);
  await expect(home.locator('.search-noninput')).toHaveText('Cerca nel dizionario...');
  await expect(home.locator('.bottom-nav-btn')).toHaveText(['Dilvena', 'Ornalia', 'Spinaglia']);
  // the sample box keeps its italic runs and is cut after its first lines
  const pdg = home.locator('#pdg');
  await expect(pdg.locator('i')).toHaveCount(14);
  // `scrollHeight` measures the whole text and `clientHeight` the visible part. The 20 px margin
  // keeps a rounding difference from passing as a cut text. This is read once without retrying, so
  // it comes after the waiting check on the italic runs.
  expect(await pdg.evaluate((el) => el.scrollHeight > el.clientHeight + 20)).toBe(true);
  await shot(page, 'dev-home');

  // the fake search field and the microphone lead nowhere
  await home.locator('.search-noninput').click();
  await home.locator('.voice-input').click();
  await expect(page).toHaveURL(at('dev-home'));

  await pdg.click();
  await expect(page).toHaveURL(at('dev-parola-del-giorno'));
  // Two pages are dev-home and the one just opened. A tap handled twice would leave three.
  await expect(outletPages(page)).toHaveCount(2);
  const pdgPage = shown(page, 'app-parola-del-giorno');
  await expect(pdgPage.locator('.page-name')).toHaveText('Parola del giorno');
  await expect(pdgPage.locator('.box-title')).toHaveText('meridiana');
  await expect(pdgPage.locator('#dettaglioApparato')).toContainText('La meridiana misura le ore');
  // none of the reader's display classes or filters
  await expect(pdgPage.locator('ion-content')).not.toHaveClass(
    /size-plus|negative-colors|ls-min|ls-mid|ls-max|hd-font/,
  );
  // The computed style is read because it also shows a filter that comes from a stylesheet or a
  // parent's rule for this element, not just from a class name.
  expect(await pdgPage.locator('.full-page').evaluate((el) => getComputedStyle(el).filter)).toBe(
    'none',
  );
  await shot(page, 'dev-parola-del-giorno');

  await pdgPage.locator('.share-button').click();
  await expect(page).toHaveURL(at('dev-parola-del-giorno'));
  await pdgPage.locator('.card-header ion-back-button').click();
  await expect(page).toHaveURL(at('dev-home'));
  // The opened page has left the outlet, so back popped it and did not push a second dev-home.
  await expect(outletPages(page)).toHaveCount(1);
});

test('each category button opens the same mock box list; its rows and letters do nothing', async ({
  page,
}) => {
  await page.goto('/?noshell');
  // Every round ends on dev-home again, since the next button is looked up on the visible home
  // page. The heading and icon expected are those of Dilvena for all three names.
  for (const name of ['Dilvena', 'Ornalia', 'Spinaglia']) {
    await shown(page, 'app-home').locator('.bottom-nav-btn', { hasText: name }).click();
    await expect(page).toHaveURL(at('dev-rubrica'));
    const list = shown(page, 'app-rubrica');
    await expect(list.locator('.page-name')).toHaveText('Dilvena');
    await expect(list.locator('.page-name img')).toHaveAttribute('src', '/assets/img/dilvena.svg');
    await expect(list.locator('.item-letter')).toHaveCount(207);
    await list.locator('.card-header ion-back-button').click();
    await expect(page).toHaveURL(at('dev-home'));
  }

  // A direct load starts with no page beneath the list, which the back button check at the end
  // depends on.
  await page.goto('/dev-rubrica?noshell');
  const list = shown(page, 'app-rubrica');
  // 23 letters, A to W: the list has no group for X, Y or Z.
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVW'.split('');
  // Given an array, `toHaveText` checks the number of elements and their order as well as each
  // text, so a missing or extra heading fails too.
  await expect(list.locator('.capolettera')).toHaveText(letters);
  expect(await list.locator('.capolettera').evaluateAll((els) => els.map((e) => e.id))).toEqual(
    letters.map((l) => `id_${l}`),
  );
  await expect(list.locator('.letters-bar .letter-filter')).toHaveText(letters);
  await expect(list.locator('.letter-filter.active')).toHaveText(['A']);
  // every headword is in lower case, begins with its group's letter, stands in order and once only
  const groups = await list
    .locator('.list-letter')
    .evaluateAll((els) =>
      els.map(
        (g) =>
          [
            g.querySelector('.capolettera')!.textContent!,
            [...g.querySelectorAll('.single-word')].map((w) => w.textContent!),
          ] as const,
      ),
    );
  const words = groups.flatMap(([, w]) => w);
  // A Set keeps one of each, so a headword repeated among 207, even in another group, would leave
  // 206.
  expect(new Set(words).size).toBe(207);
  for (const [letter, w] of groups) {
    // An accented initial would fail here: "à" becomes "À", which is not equal to "A".
    expect(w.every((x) => x === x.toLowerCase() && x[0].toUpperCase() === letter)).toBe(true);
    // `sort` works in place, so it gets a copy; sorting `w` itself would compare the array with
    // itself and pass in any order. The Italian collation places accented letters beside their
    // plain ones.
    expect([...w].sort((a, b) => a.localeCompare(b, 'it'))).toEqual(w);
  }
  await shot(page, 'dev-rubrica');

  await list.locator('.single-word', { hasText: 'brainstorming' }).click();
  // `hasText` looks for a substring and ignores case. One letter is enough here because each
  // button of the bar holds a single, different letter.
  await list.locator('.letter-filter', { hasText: 'M' }).click();
  await expect(page).toHaveURL(at('dev-rubrica'));
  await expect(list.locator('.letter-filter.active')).toHaveText(['A']);
  // with nothing behind it, the back button stays put
  await list.locator('.card-header ion-back-button').click();
  await expect(page).toHaveURL(at('dev-rubrica'));
});

test('the side-menu button of a mock opens the side menu; the start screen leads to dev-home again', async ({
  page,
}) => {
  await page.goto('/?noshell');
  await shown(page, 'app-home').locator('ion-menu-button').click();
  // The menu is looked up from the page and not from the mock, because it is not part of the page
  // inside the outlet.
  const menu = page.locator('ion-menu.app-side-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await expect(menu.getByText('Le mie note')).toBeVisible();

  await page.goto('/splash?noshell');
  // Stricter than `at`: the address must end in the bare route, so the flag given to the start
  // screen has to be gone after the redirect.
  await expect(page).toHaveURL(/\/dev-home$/);
  await expect(outletPages(page)).toHaveCount(1);
});

test('the mocks read nothing: stored display settings, notes and history change none of them', async ({
  page,
}) => {
  // This first load puts the browser on the app's origin, so that the store written next is the
  // app's own. The later `goto` calls start the app afresh with those values already in place.
  await page.goto('/dev-profilo?noshell');
  // Each value would show in a check below: the display settings as classes or a filter, the note
  // by its text, the history row in the count of rows, and the update state as a notice.
  await putStored(page, {
    preferences: {
      brightness: 60,
      sizePlus: true,
      negativeColors: true,
      lineSpacing: 1.9,
      systemHDCharacter: true,
    },
    note: [
      {
        idhword: 'C000001',
        hword: 'casa',
        text: 'una nota vera',
        timestamp: new Date().toISOString(),
      },
    ],
    cronologia2: [
      {
        type: 'lemma',
        label: 'casa',
        id: 'C000001',
        timestamp: new Date().toISOString(),
        category: 'DILVENA',
      },
    ],
    dbUpdated: 2,
  });
  await page.goto('/dev-parola-del-giorno?noshell');
  const pdgPage = shown(page, 'app-parola-del-giorno');
  await expect(pdgPage.locator('.box-title')).toHaveText('meridiana');
  await expect(pdgPage.locator('ion-content')).not.toHaveClass(
    /size-plus|negative-colors|ls-min|ls-mid|ls-max|hd-font/,
  );
  expect(await pdgPage.locator('.full-page').evaluate((el) => getComputedStyle(el).filter)).toBe(
    'none',
  );
  await page.goto('/dev-note?noshell');
  // The seven cards are the mock's fixed ones, four under A and three under B.
  await expect(shown(page, 'app-note').locator('.note-card')).toHaveCount(7);
  await expect(shown(page, 'app-note')).not.toContainText('una nota vera');
  await page.goto('/dev-cronologia?noshell');
  await expect(shown(page, 'app-cronologia').locator('ion-item')).toHaveCount(4);
  await page.goto('/dev-profilo?noshell');
  // `toBeHidden` accepts a notice that is not in the page at all as well as one that is not
  // displayed.
  await expect(
    shown(page, 'app-profilo').getByText('Nuovo aggiornamento disponibile'),
  ).toBeHidden();
});

test('dev-ricerca opened directly: no back button, typing changes only the field', async ({
  page,
}) => {
  await page.goto('/dev-ricerca?noshell');
  const search = shown(page, 'app-ricerca');
  const rows = search.locator('.firstlist .item .word-lemma');
  const expected = ['lume', 'lume di candela', 'lumeggiare', 'lumeggiatura'];
  await expect(rows).toHaveText(expected);
  await expect(search.locator('.first-result .word-lemma')).toHaveText('lume');
  // `nth` counts from zero, so this is the fourth row, "lumeggiatura". Its icon is hidden by
  // `visibility`, which keeps its space and leaves the headwords aligned.
  await expect(search.locator('.firstlist .item').nth(3).locator('.ic-ribbon')).toHaveCSS(
    'visibility',
    'hidden',
  );
  await expect(search.locator('.see-more-item')).toHaveText('Vedi anche...');
  await expect(search.locator('.another-result .word-lemma')).toHaveText(['lumi']);
  // Opened directly, the page has nothing behind it to return to.
  await expect(search.locator('ion-toolbar ion-back-button')).toBeHidden();
  await shot(page, 'dev-ricerca');

  const field = search.locator('.search-input');
  await expect(field).toHaveAttribute('placeholder', 'Cerca nel dizionario...');
  await field.fill('casa');
  // The rows already show the expected texts, so checking at once would pass before a search had
  // time to change them. The wait lets any reaction to the typing be drawn first.
  await framesDrawn(page);
  await expect(field).toHaveValue('casa');
  await expect(rows).toHaveText(expected);
  await rows.first().click();
  await expect(page).toHaveURL(at('dev-ricerca'));
});

test('dev-trattazione: the sample entry in its form, the tabs, the tool block hidden past 50 px', async ({
  page,
}) => {
  await page.goto('/dev-trattazione?noshell');
  const entry = shown(page, 'app-trattazione');
  await expect(entry.locator('h1.searched-word.lemma-base')).toHaveText('portare1');
  const tabs = entry.locator('.navbar-tab-container .bottom-nav-btn');
  await expect(tabs).toHaveText(['Definizione', 'Coniugazione', 'Sinonimi e contrari']);
  await expect(entry.locator('.bottom-nav-btn.active')).toHaveText(['Definizione']);

  const lemma = entry.locator('#test.selectable > .lemma');
  // `count()` returns the number at that moment and does not wait. The numbers are compared as one
  // object, so a failure lists every one that differs.
  const count = (selector: string) => lemma.locator(selector).count();
  // Example and locution blocks share the class `locuzioni` and are told apart by the toggle that
  // is their direct child. The child selectors keep a block from being counted for a toggle nested
  // deeper inside it.
  expect({
    definitions: await count('.parent-panel-word.opened'),
    subdefinitions: await count('.subdefinition'),
    exampleBlocks: await count('.locuzioni:has(> .toggle-esempi)'),
    examples: await count('.locuzioni:has(> .toggle-esempi) > .content > exe'),
    locutionBlocks: await count('.locuzioni:has(> .toggle-locuzioni)'),
    locutions: await count('locuzione'),
    crossReferences: await count('locuzione .xhref'),
    inflectedForms: await count('.collapsable-grammar-content infl'),
  }).toEqual({
    definitions: 20,
    subdefinitions: 48,
    exampleBlocks: 68,
    examples: 137,
    locutionBlocks: 10,
    locutions: 57,
    crossReferences: 14,
    inflectedForms: 57,
  });
  // `every` is true for an empty list, but the 14 cross references counted above rule that out. A
  // missing title fails as well, since null is tested as the text "null".
  expect(
    await lemma
      .locator('.xhref')
      .evaluateAll((els) => els.every((e) => /^[A-Z]\d{6}$/.test(e.getAttribute('title')!))),
  ).toBe(true);
  // the grammar box shows its heading only
  await expect(lemma.locator('.expandable-grammar')).toHaveText('Grammatica');
  // The 57 inflected forms counted above are in the DOM, so the closed state shows in the height
  // of their container and not in their absence.
  expect(
    await lemma
      .locator('.collapsable-grammar-content')
      .evaluate((el) => el.getBoundingClientRect().height),
  ).toBe(0);
  const tools = entry.locator('.word-detail-nav');
  await expect(tools).toBeVisible();
  await shot(page, 'dev-trattazione');

  // taps on the tools and on the text change nothing
  for (const selector of ['.btn-favourite', '.btn-voice-speak', '.btn-list img', '.btn-share'])
    await entry.locator(selector).click();
  await lemma.locator('.header-panel').first().click();
  await lemma.locator('.expandable-grammar').click();
  await lemma.locator('.xhref').first().click();
  await expect(page).toHaveURL(at('dev-trattazione'));
  // A header that closed its definition when tapped would leave 19 open.
  await expect(lemma.locator('.parent-panel-word.opened')).toHaveCount(20);
  await expect(lemma.locator('.expandable-grammar-container.opened')).toHaveCount(0);

  const body = entry.locator('.card-body');
  // The limit itself still shows the tools: 50 is visible, 51 is not. Returning from 400 to 50
  // shows them again, so the position decides and not the direction or the distance scrolled.
  for (const [top, visible] of [
    [50, true],
    [51, false],
    [400, false],
    [50, true],
    [0, true],
  ] as const) {
    await scrollBody(body, top);
    if (visible) await expect(tools).toBeVisible();
    else await expect(tools).toBeHidden();
  }

  await tabs.nth(1).click();
  await expect(entry.locator('.bottom-nav-btn.active')).toHaveText(['Coniugazione']);
  // The entry text is taken out of the DOM when another tab is chosen, not just hidden.
  await expect(lemma).toHaveCount(0);
  const groups = entry.locator('#conj .abbitempage');
  await expect(groups).toHaveCount(2);
  await expect(groups.nth(0)).toHaveClass(/opened/);
  await expect(groups.nth(1)).not.toHaveClass(/opened/);
  await expect(groups.nth(1).locator('.abb-body-cont')).toBeHidden();
  // Heights can be fractions of a pixel, so they are rounded before the exact comparison with 35.
  const heights = await groups
    .nth(0)
    .locator('.coniugazioni-item')
    .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));
  expect(heights).toHaveLength(12);
  // Of the 12 items the first two are open and taller than 100 px; the other ten are closed and
  // show a 35 px heading.
  expect(heights.slice(0, 2).every((h) => h > 100)).toBe(true);
  expect(heights.slice(2).every((h) => h === 35)).toBe(true);
  // The closed group has its nine items in the DOM already, which is why its body was checked with
  // `toBeHidden` and not by a count of zero.
  await expect(groups.nth(1).locator('.coniugazioni-item')).toHaveCount(9);
  await shot(page, 'dev-trattazione-conj');

  await tabs.nth(2).click();
  const syn = entry.locator('#syn');
  await expect(syn.locator('.sin-title')).toHaveText(['Sinonimi', 'Contrari']);
  await expect(syn.locator('.indent-row')).toHaveCount(18);
  expect(await syn.locator('.separator').evaluate((el) => el.getBoundingClientRect().height)).toBe(
    40,
  );
  await expect(entry.locator('#decl')).toHaveCount(0);
  await shot(page, 'dev-trattazione-syn');
});

test('dev-cronologia, dev-note, dev-profilo: fixed content, taps that change nothing', async ({
  page,
}) => {
  await page.goto('/dev-cronologia?noshell');
  const history = shown(page, 'app-cronologia');
  await expect(history.locator('.heading-preferiti')).toHaveText('Cronologia');
  // The same text is expected three times because the array is matched row by row; merging equal
  // rows would fail.
  await expect(history.locator('ion-item')).toHaveText([
    'capo-stazione',
    'ventaglio (1)',
    'ventaglio (1)',
    'ventaglio (1)',
  ]);
  await expect(history.locator('ion-item').first().locator('.ic-ribbon')).toHaveCSS(
    'visibility',
    'hidden',
  );
  await history.locator('.bottone', { hasText: 'Ultime 10 viste' }).click();
  await history.locator('ion-item').nth(1).click();
  await expect(history.locator('.bottone.active')).toHaveText(['Ultimi 10 giorni']);
  await expect(history.locator('ion-item')).toHaveCount(4);
  await shot(page, 'dev-cronologia');
  // the shared header leads out of the mocks
  await history.locator('app-vlheader .search-btn').click();
  // The pattern needs a slash right before the route, so `/dev-ricerca` does not match and this
  // proves that the real search screen opened.
  await expect(page).toHaveURL(at('ricerca'));

  await page.goto('/dev-note?noshell');
  const notes = shown(page, 'app-note');
  await expect(notes.locator('.heading-preferiti')).toHaveText('Le mie note');
  await expect(notes.locator('.capolettera')).toHaveText(['A', 'B']);
  await expect(notes.locator('.notes-list').nth(0).locator('.note-card')).toHaveCount(4);
  await expect(notes.locator('.notes-list').nth(1).locator('.note-card')).toHaveCount(3);
  // The bar offers all 23 letters although there are groups for A and B alone.
  await expect(notes.locator('.letters-bar .letter-filter')).toHaveText(
    'ABCDEFGHIJKLMNOPQRSTUVW'.split(''),
  );
  await expect(notes.locator('.letter-filter.active')).toHaveText(['A']);
  await expect(notes.locator('.notelements')).toHaveCount(0);
  // the long notes are cut after their fourth line
  const clipped = await notes
    .locator('.note-card p')
    .evaluateAll((ps) => ps.map((p) => p.scrollHeight > p.clientHeight));
  // Five of the seven notes overflow their box; the other two are short enough to fit.
  expect(clipped.filter(Boolean)).toHaveLength(5);
  await notes.locator('.note-card').first().click();
  await notes.locator('.letter-filter', { hasText: 'B' }).click();
  await expect(notes.locator('.letter-filter.active')).toHaveText(['A']);
  await expect(page).toHaveURL(at('dev-note'));
  await shot(page, 'dev-note');

  await page.goto('/dev-profilo?noshell');
  const profile = shown(page, 'app-profilo');
  await expect(profile.locator('app-vlsub-title')).toHaveText('Profilo');
  await expect(profile.locator('.update .green')).toHaveText('Contenuti aggiornati');
  await expect(profile.getByText('Nuovo aggiornamento disponibile')).toBeHidden();
  await profile.locator('.logout-btn').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page).toHaveURL(at('dev-profilo'));
  await shot(page, 'dev-profilo');
});

test.describe('on a 320 px screen', () => {
  // Set for the whole group, so the page is created at this size and the styles for small screens
  // apply from the first layout.
  test.use({ viewport: { width: 320, height: 568 } });

  test('the filter buttons, note cards and bar letters take their small sizes', async ({
    page,
  }) => {
    await page.goto('/dev-cronologia?noshell');
    await expect(shown(page, 'app-cronologia').locator('.bottone').first()).toHaveCSS(
      'font-size',
      '12px',
    );
    await page.goto('/dev-note?noshell');
    const notes = shown(page, 'app-note');
    await expect(notes.locator('.note-card').first()).toHaveCSS('width', '120px');
    await expect(notes.locator('.letter-filter').first()).toHaveCSS('font-size', '11px');
    await shot(page, 'dev-note-320');
  });
});

// Every button of every development route, tapped in turn: none throws. A tap that leads elsewhere or
// opens something over the page is followed by a fresh start on the route. (submenu has no button.)
const DEV_ROUTES = [
  'nota-modal',
  'info-modal',
  'scarica-popup-modal',
  'word-search-modal',
  'dev-home',
  'dev-parola-del-giorno',
  'dev-ricerca',
  'dev-rubrica',
  'dev-cronologia',
  'dev-trattazione',
  'dev-note',
  'dev-profilo',
];
/**
 * `css:light` does not look into shadow roots, which Playwright's plain CSS does. Without it the
 * native button inside an `ion-button` would be counted as a second button.
 */
const BUTTONS =
  'css:light=button, ion-button, ion-back-button, ion-menu-button, [role="button"], .bottom-nav-btn';

for (const route of DEV_ROUTES) {
  test(`${route}: every button tapped, no error`, async ({ page }) => {
    const errors: string[] = [];
    // Both listeners are attached before the first load, so errors from the start of the page are
    // collected too and fail the check after the first tap.
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    // Waits until exactly one page is visible. It also serves as the reset after a tap that led
    // away, so it has to restore the same buttons in the same order.
    const open = async () => {
      await page.goto(`/${route}?noshell`);
      await expect(
        page.locator('ion-router-outlet#main > .ion-page:not(.ion-page-hidden)'),
      ).toHaveCount(1);
    };
    await open();
    await page.screenshot({ path: test.info().outputPath(`${route}.png`) });
    // A locator is looked up again at each use, so `nth(i)` finds the button in the reloaded page
    // after a fresh start.
    const buttons = page
      .locator('ion-router-outlet#main > .ion-page:not(.ion-page-hidden)')
      .locator(BUTTONS);
    const count = await buttons.count();
    let tapped = 0;
    for (let i = 0; i < count; i++) {
      const button = buttons.nth(i);
      // A button can be in the DOM without being shown, such as the back button of a page opened
      // directly. Clicking it would wait until the test timed out.
      if (!(await button.isVisible())) continue;
      await button.click();
      tapped++;
      // let the tap's work run out: two frames, then whatever it queued
      await page.evaluate(
        () =>
          new Promise((r) =>
            requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r))),
          ),
      );
      expect(errors, `${route}, button ${i}`).toEqual([]);
      const away = !at(route).test(page.url());
      const over = await page.locator('ion-menu.show-menu, ion-modal, ion-alert').count();
      // Without the fresh start the remaining indexes would refer to another page, or the clicks
      // would be caught by the overlay.
      if (away || over) await open();
    }
    // Keeps a route that renders no visible button from passing with an empty loop.
    expect(tapped).toBeGreaterThan(0);
  });
}
