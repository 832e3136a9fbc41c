// The reader's own lists: history, notes and favourites, seeded in the device store (or made through
// the entry page) and read back the way the reader sees them.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { putStored, readerWithDictionary, records, stored, topPage } from './support/lookup';

/**
 * A fixed folder shared by the tests of this file, so each picture needs a name of its own or it
 * overwrites another.
 */
const SHOTS = 'test-results/personal-shots';
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/** Opens a screen from the side menu, as the reader does. */
async function fromMenu(page: Page, label: string): Promise<void> {
  // Pages left behind stay in the DOM, so hidden ones are excluded, and `last` takes the latest of
  // those that remain. The final check waits for the menu to close, since an open menu would catch
  // the caller's next tap.
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  await page.locator('ion-menu .main-app-menu .menu-link').filter({ hasText: label }).click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

const entry = (page: Page) => topPage(page, 'app-word-detail');

/**
 * Returns as soon as the button is clicked. Callers check the address or the list afterwards, and
 * that check is what waits for the return.
 */
async function back(page: Page, selector: string): Promise<void> {
  await topPage(page, selector)
    .locator('.heading-preferiti ion-back-button, ion-back-button')
    .first()
    .click();
}

/** The title band: nothing coloured behind its curved edge. */
async function bandLooksRight(page: Page, selector: string): Promise<void> {
  // The colour is read from the band's parent, the element that shows through beside the curve.
  // `rgba(0, 0, 0, 0)` is how the browser reports a transparent background.
  const behind = await topPage(page, selector)
    .locator('.heading-preferiti')
    .evaluate((band) => getComputedStyle(band.parentElement!).backgroundColor);
  expect(behind, selector).toBe('rgba(0, 0, 0, 0)');
}

type ScreenView = { screen_class: string; screen_name: string };

/**
 * Turns the recorded analytics calls into strings such as "menu /cronologia", class first and name
 * second. The filter runs before `params` is read, because other calls need not carry these two
 * fields.
 */
function screenViews(page: Page) {
  return records<{ call: string; name: string; params: ScreenView }>(page, 'analytics').then((rs) =>
    rs
      .filter((r) => r.call === 'logEvent' && r.name === 'screen_view')
      .map((r) => `${r.params.screen_class} ${r.params.screen_name}`),
  );
}

test('history: latest first, icons, marks, both filters, rows open entries and appendix items', async ({
  page,
  controls,
}) => {
  await readerWithDictionary(page, controls);
  const now = Date.now();
  // The extra minute puts `at(0)` in the past. `now` is taken once, so the distances between the
  // visits are exact: `at(11)` is eleven days and one minute ago.
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY - 60_000).toISOString();
  // Three from the last days, twelve older, in a stored order that is not the visit order.
  const history = [
    { type: 'lemma', label: 'gatto', id: 'G552270', timestamp: at(30), category: 'SPINAGLIA' },
    { type: 'lemma', label: 'casa', id: 'C018301', timestamp: at(1), category: 'DILVENA' },
    { type: 'apparato', label: 'ad hoc', id: 'Lat152243', timestamp: at(2) },
    { type: 'lemma', label: 'riso (1)', id: 'R963716', timestamp: at(0), category: null },
    { type: 'lemma', label: 'zaino', id: 'Z485660', timestamp: at(11), category: 'ORNALIA' },
    { type: 'apparato', label: 'H[2]O', id: 'lat000001', timestamp: at(12) },
    ...Array.from({ length: 9 }, (_, i) => ({
      type: 'lemma',
      label: `vecchio ${i + 1}`,
      id: `V00000${i}`,
      timestamp: at(13 + i),
      category: i === 0 ? 'SPINAGLIA' : 'BOH',
    })),
  ];
  // Written before the screen is opened, so the list finds the visits on its first reading.
  await putStored(page, 'cronologia2', history);

  await fromMenu(page, 'Cronologia');
  const screen = topPage(page, 'app-cronologia');
  await expect(screen.locator('.heading-preferiti')).toHaveText('Cronologia');
  const rows = screen.locator('.cronologia-item');
  await expect(rows.first()).toBeVisible();
  // The expected order is that of the timestamps: "riso" from today first, "gatto" from 30 days
  // ago last, although it is stored first. The array is cut to the number of rows present at that
  // moment, so the check holds for a list that has rendered just its first part.
  await expect(rows.locator('.label')).toHaveText(
    [
      'riso 1',
      'casa',
      'ad hoc',
      'zaino',
      'H2O',
      ...Array.from({ length: 9 }, (_, i) => `vecchio ${i + 1}`),
      'gatto',
    ].slice(0, await rows.count()),
  );
  // marks: homograph number as superscript, bracketed number as subscript
  await expect(rows.nth(0).locator('.label sup')).toHaveText('1');
  await expect(rows.nth(4).locator('.label sub')).toHaveText('2');
  // icons: none stored → invisible placeholder; the three categories; any other value → nothing
  const icon = (i: number) => rows.nth(i).locator('app-category-icon img');
  // The entry without a category still has an image with the ribbon class, made invisible. It
  // takes up the same space as a real icon, which the comparison of label positions below relies
  // on.
  await expect(icon(0)).toHaveClass('ic-ribbon');
  await expect(icon(0)).toHaveCSS('visibility', 'hidden');
  await expect(icon(1)).toHaveClass('ic-ribbon');
  await expect(icon(1)).toHaveCSS('visibility', 'visible');
  await expect(icon(3)).toHaveClass('ic-arrow');
  await expect(icon(2)).toHaveCSS('visibility', 'hidden'); // an appendix item has no category
  // Row 5 is "vecchio 1", the one of the nine with a known category. Row 6 is "vecchio 2" with the
  // value BOH, which gets no image at all.
  await expect(icon(5)).toHaveClass('ic-triangle');
  await expect(icon(6)).toHaveCount(0);
  const labelX = async (i: number) => (await rows.nth(i).locator('.label').boundingBox())!.x;
  expect(await labelX(0)).toBe(await labelX(1)); // labels line up with or without an icon
  await expect(page.locator('ion-loading')).toHaveCount(0); // the shot shows the list, not the overlay fading
  await page.screenshot({ path: `${SHOTS}/cronologia.png` });

  const [last10, last10days] = [
    screen.locator('.bottone', { hasText: 'Ultime 10 viste' }),
    screen.locator('.bottone', { hasText: 'Ultimi 10 giorni' }),
  ];
  await last10.click();
  await expect(last10).toHaveClass(/active/);
  // Ten of the fifteen seeded visits.
  await expect(rows).toHaveCount(10);
  // The first filter is still on, so both apply now: of the ten latest, three fall within the last
  // ten days.
  await last10days.click();
  await expect(rows.locator('.label')).toHaveText(['riso 1', 'casa', 'ad hoc']);
  // A second tap switches a filter off without touching the other. The day filter alone gives the
  // same three rows.
  await last10.click();
  await expect(last10).not.toHaveClass(/active/);
  await expect(rows.locator('.label')).toHaveText(['riso 1', 'casa', 'ad hoc']);
  // Switches the remaining filter off. The rows tapped later, "H2O" from 12 days ago and "zaino"
  // from 11, would otherwise not be in the list.
  await last10days.click();

  // an appendix item by its id, and a lower-case "lat" id opens the entry page whatever its type
  await rows.filter({ hasText: 'ad hoc' }).click();
  await expect(page).toHaveURL(/\/apparato-dettaglio\/Lat152243$/);
  await back(page, 'app-apparato-dettaglio');
  await expect(page).toHaveURL(/\/cronologia$/);
  // The row is found by the text as displayed; the stored label `H[2]O` appears nowhere on the
  // screen.
  await rows.filter({ hasText: 'H2O' }).click();
  await expect(page).toHaveURL(/\/word-detail\/lat000001$/);
  await page.goBack(); // no such entry: the page shows nothing, its back button included

  // reopening an older entry moves it to the top on return, without a second row
  await rows.filter({ hasText: 'zaino' }).click();
  await expect(page).toHaveURL(/\/word-detail\/Z485660$/);
  await expect(entry(page).locator('h1.searched-word')).toHaveText('zaino');
  await back(page, 'app-word-detail');
  await expect(page).toHaveURL(/\/cronologia$/);
  // "zaino" was fourth, eleven days old. Opening it gave it a new time, and the list reads the
  // store again on return.
  await expect(rows.first().locator('.label')).toHaveText('zaino');
  await expect(rows.filter({ hasText: 'zaino' })).toHaveCount(1);
  expect(await screenViews(page)).toContain('menu /cronologia');
});

test('notes: sorted and grouped by first character, letter bar, scroll, entry by id or by headword', async ({
  page,
  controls,
}) => {
  await readerWithDictionary(page, controls);
  // An empty `idhword` stands for a note without an entry id, which is opened by its headword
  // instead.
  const note = (hword: string, idhword: string, text = `Nota su ${hword}.`) => ({
    idhword,
    hword,
    text,
    timestamp: new Date().toISOString(),
  });
  // Repeated so that the cards are tall and the list is long enough to scroll; a short list could
  // not bring the heading "g" to the top.
  const long = 'Una nota lunga, per dare al blocco un po\u2019 di altezza. '.repeat(3);
  await putStored(page, 'note', [
    note('zaino', 'Z485660', long),
    note('casa', 'C018301', 'Ricordarsi degli esempi: <b>non</b> è HTML.'),
    note('riso (1)', ''),
    note('amare', 'A224843', long),
    note('Alfa', ''),
    note('àncora', ''),
    note('2 agosto', ''),
    ...['gatto', 'cane', 'libro', 'mare', 'sole', 'luna'].map((w) => note(w, '', long)),
  ]);

  await fromMenu(page, 'Le mie note');
  const screen = topPage(page, 'app-notes');
  await expect(screen.locator('.heading-preferiti')).toHaveText('Le mie note');
  await expect(screen.locator('.capolettera')).toHaveText([
    '2',
    'A',
    'a',
    'à',
    'c',
    'g',
    'l',
    'm',
    'r',
    's',
    'z',
  ]);
  // Index 4 is the group "c", after "2", "A", "a" and "à". "casa" is stored before "cane", so the
  // order seen here comes from sorting.
  await expect(screen.locator('.list-letter').nth(4).locator('.word-name')).toHaveText([
    'cane',
    'casa',
  ]);
  await expect(screen.locator('.note-card', { hasText: 'casa' }).locator('.note-text')).toHaveText(
    'Ricordarsi degli esempi: <b>non</b> è HTML.',
  );
  const letters = screen.locator('.letters-bar .letter-filter');
  // The bar has ten letters for eleven groups: "à" has a heading but no button.
  await expect(letters).toHaveText(['2', 'A', 'a', 'c', 'g', 'l', 'm', 'r', 's', 'z']);
  await expect(letters.first()).toHaveClass(/active/);
  await expect(screen.locator('.notelements')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/notes.png` });

  // a letter highlights at once and brings its heading to the top of the list
  const heading = screen.locator('#id_g');
  // `hasText` ignores case, so "g" is unambiguous here while "a" would match both the "A" and the
  // "a" button.
  await letters.filter({ hasText: 'g' }).click();
  await expect(letters.filter({ hasText: 'g' })).toHaveClass(/active/);
  await expect(letters.first()).not.toHaveClass(/active/);
  const listTop = (await screen.locator('ion-content').boundingBox())!.y;
  // The scroll may take some time, so the distance is polled for up to three seconds. A few pixels
  // are allowed for; the frame of the list does not move, so its top is read once beforehand.
  await expect
    .poll(async () => Math.abs((await heading.boundingBox())!.y - listTop), { timeout: 3000 })
    .toBeLessThan(8);
  await expect(letters.filter({ hasText: 'z' })).toBeVisible(); // the bar stays put
  await page.screenshot({ path: `${SHOTS}/notes-scrolled.png` });

  // a note without an entry id opens its entry by headword, the homograph mark included
  await screen.locator('.note-card', { hasText: 'riso (1)' }).click();
  // The headword `riso (1)` is one path segment: the space becomes `%20` and the brackets `%28`
  // and `%29`.
  await expect(page).toHaveURL(/\/word-detail-hword\/riso%20%281%29$/);
  await expect(entry(page).locator('h1.searched-word')).toHaveText('riso 1');
  await back(page, 'app-word-detail');
  await expect(page).toHaveURL(/\/notes$/);
  await expect(letters.first()).toHaveClass(/active/); // a new visit highlights the first group again
  await screen.locator('.note-card', { hasText: 'amare' }).click();
  await expect(page).toHaveURL(/\/word-detail\/A224843$/);
  // The name recorded for the screen is `/note`, while its route is `/notes`.
  expect(await screenViews(page)).toContain('menu /note');

  // a note changed, and one emptied, in the entry page's dialog: the list follows on return
  const modal = page.locator('ion-modal.note-word-modal');
  // Works on the entry page that is open and ends when the dialog has left the DOM, so that the
  // tap on the back button that follows is not caught by it.
  const saveNote = async (text: string) => {
    await entry(page).locator('.btn-list').click();
    await modal.locator('textarea').fill(text);
    await modal.getByRole('button', { name: /salva/i }).click();
    await expect(modal).toHaveCount(0);
  };
  await saveNote('Da ripassare il passato remoto.');
  await back(page, 'app-word-detail');
  await expect(screen.locator('.note-card', { hasText: 'amare' }).locator('.note-text')).toHaveText(
    'Da ripassare il passato remoto.',
  );
  await screen.locator('.note-card', { hasText: 'casa' }).click();
  await expect(page).toHaveURL(/\/word-detail\/C018301$/);
  await saveNote('');
  await back(page, 'app-word-detail');
  // Saving an empty text removed the note of "casa". The group stays at index 4 because "cane"
  // still keeps it alive and the groups before it did not change.
  await expect(screen.locator('.list-letter').nth(4).locator('.word-name')).toHaveText(['cane']);
});

test('favourites: stored order, plain headwords, icons; unsetting on the entry page removes the row', async ({
  page,
  controls,
}) => {
  await readerWithDictionary(page, controls);
  const fav = (hword: string, idhword: string, category: string | null) => ({
    idhword,
    hword,
    category,
    timestamp: new Date().toISOString(),
  });
  // The order is deliberately not alphabetical, so a screen that sorted the rows would fail the
  // check on the labels.
  await putStored(page, 'preferiti', [
    fav('zaino', 'Z485660', 'ORNALIA'),
    fav('riso (1)', '', null),
    fav('gatto', 'G552270', 'SPINAGLIA'),
  ]);

  await fromMenu(page, 'I miei preferiti');
  const screen = topPage(page, 'app-preferiti');
  await expect(screen.locator('.heading-preferiti')).toHaveText('Preferiti');
  const rows = screen.locator('.preferiti-item');
  await expect(rows.locator('.label')).toHaveText(['zaino', 'riso (1)', 'gatto']);
  // Unlike in the history, the number stays in brackets as stored and is not raised.
  await expect(rows.nth(1).locator('sup')).toHaveCount(0);
  await expect(rows.nth(0).locator('img')).toHaveClass('ic-arrow');
  await expect(rows.nth(1).locator('img')).toHaveCSS('visibility', 'hidden');
  await expect(rows.nth(2).locator('img')).toHaveClass('ic-triangle');
  await expect(page.locator('ion-loading')).toHaveCount(0); // the shot shows the list, not the overlay fading
  await page.screenshot({ path: `${SHOTS}/preferiti.png` });

  // by headword when there is no id; the entry page's star takes it off the list
  await rows.nth(1).click();
  await expect(page).toHaveURL(/\/word-detail-hword\/riso%20%281%29$/);
  // The locator is resolved at each use, so it serves for every entry page opened below.
  const star = entry(page).locator('.btn-favourite img');
  // The pattern includes the hyphen, so it does not match `preferiti-nonselezionato`, the image of
  // an unset star.
  await expect(star).toHaveAttribute('src', /preferiti-selezionato/);
  await entry(page).locator('.btn-favourite').click();
  // Waits until the star has changed before going back, so that the list is not read while the tap
  // is still being handled.
  await expect(star).toHaveAttribute('src', /preferiti-nonselezionato/);
  await back(page, 'app-word-detail');
  await expect(rows.locator('.label')).toHaveText(['zaino', 'gatto']);

  for (const word of ['zaino', 'gatto']) {
    await rows.filter({ hasText: word }).click();
    await expect(page).toHaveURL(/\/word-detail\/[ZG]\d+$/);
    await expect(star).toHaveAttribute('src', /preferiti-selezionato/);
    await entry(page).locator('.btn-favourite').click();
    await expect(star).toHaveAttribute('src', /preferiti-nonselezionato/);
    await back(page, 'app-word-detail');
  }
  await expect(screen.locator('.notelements')).toHaveText('Non sono presenti preferiti');
  await expect(rows).toHaveCount(0);
  // Removing the last favourite leaves an empty array in the store.
  expect(await stored(page, 'preferiti')).toEqual([]);
  expect(await screenViews(page)).toContain('menu /preferiti');
});

test('empty lists: each screen says so, notes without a letter bar; the title bands', async ({
  page,
  controls,
}) => {
  // Nothing is seeded in this test, so the three screens find no entries of their own to show.
  await readerWithDictionary(page, controls);
  await fromMenu(page, 'Cronologia');
  await expect(topPage(page, 'app-cronologia').locator('.notelements')).toHaveText(
    'Non sono presenti elementi in cronologia',
  );
  // With no history the two filter buttons are left out as well.
  await expect(topPage(page, 'app-cronologia').locator('.bottone')).toHaveCount(0);
  await bandLooksRight(page, 'app-cronologia');
  await fromMenu(page, 'Le mie note');
  await expect(topPage(page, 'app-notes').locator('.notelements')).toHaveText(
    'Non sono presenti elementi in note',
  );
  await expect(topPage(page, 'app-notes').locator('.letters-bar')).toHaveCount(0);
  await bandLooksRight(page, 'app-notes');
  await fromMenu(page, 'I miei preferiti');
  await expect(topPage(page, 'app-preferiti').locator('.notelements')).toHaveText(
    'Non sono presenti preferiti',
  );
  await bandLooksRight(page, 'app-preferiti');
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
