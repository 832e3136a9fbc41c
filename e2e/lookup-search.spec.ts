// Searching: headwords, homographs, an apostrophe headword, inflected forms; by voice from the home screen.
import { expect, test } from './support/fixtures';
import {
  openFromSearch,
  overrideBindings,
  readerWithDictionary,
  records,
  shot,
  stored,
  tapRendered,
  topPage,
  typeSearch,
} from './support/lookup';

/**
 * Headwords and inflected forms are rendered in two separate lists, and the tests tell how an
 * entry was found by the list it is in. Both helpers look only inside the search page on top and
 * return locators, which query the page afresh at each use.
 */
const headwords = (page: import('@playwright/test').Page) =>
  topPage(page, 'app-ricerca').locator('.firstlist .item .word-lemma');
const forms = (page: import('@playwright/test').Page) =>
  topPage(page, 'app-ricerca').locator('.another-result .item .word-lemma');

/** The rows shown once a search has answered: the list holds `some` among its rows. */
async function expectRows(list: import('@playwright/test').Locator, some: string[]) {
  // allInnerTexts does not wait, so the read is repeated until the answer arrives. Runs of
  // whitespace become one space, so "essere" and "1" on separate lines read "essere 1". Other rows
  // may be present, in any order.
  await expect
    .poll(async () => (await list.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim()))
    .toEqual(expect.arrayContaining(some));
}

test('search by typing: headwords, homographs, apostrophe headwords, inflected forms', async ({
  page,
  controls,
}) => {
  await readerWithDictionary(page, controls);
  await page.locator('app-home .search-noninput').click();
  await expect(page).toHaveURL(/\/ricerca$/);

  await typeSearch(page, 'cas');
  await expectRows(headwords(page), ['casa']);
  // casa has a box of the first category: its icon leads the row
  await expect(
    topPage(page, 'app-ricerca')
      .locator('.firstlist .item', { hasText: /^\s*casa\s*$/ })
      .locator('img.ic-ribbon'),
  ).toHaveCount(1);

  await typeSearch(page, 'essere');
  await expectRows(headwords(page), ['essere 1', 'essere 2']);
  // The homograph number sits in its own sup element, and the first row must be number 1.
  await expect(headwords(page).first().locator('sup')).toHaveText('1');

  await typeSearch(page, "'ndu");
  await expectRows(headwords(page), ["'nduja"]);

  // an inflected form: the entry under "Vedi anche..."
  await typeSearch(page, 'gatti');
  await expect(topPage(page, 'app-ricerca').locator('.see-more-item')).toHaveText('Vedi anche...');
  // a text-grey band with white text of 16 px, weight normal
  const band = topPage(page, 'app-ricerca').locator('.see-more-item');
  // toHaveCSS compares computed values, hence colours in rgb form and 400 for a normal weight.
  await expect(band).toHaveCSS('background-color', 'rgb(178, 178, 178)');
  await expect(band).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(band).toHaveCSS('font-size', '16px');
  await expect(band).toHaveCSS('font-weight', '400');
  await expectRows(forms(page), ['gatto']);
  // Checked after the forms have arrived, so the search has answered. The anchored pattern lets
  // longer headwords that merely contain "gatto" pass.
  await expect(headwords(page).filter({ hasText: /^gatto$/ })).toHaveCount(0);
  await shot(page, 'search-forms');

  await typeSearch(page, 'gatt');
  await expectRows(headwords(page), ['gatto']);
  // found as a headword, the entry is not listed again among the forms
  await expect(forms(page).filter({ hasText: /^gatto$/ })).toHaveCount(0);
  await shot(page, 'search-results');
  // The anchors narrow the list to one row, which click needs: it refuses a locator that matches
  // several.
  await headwords(page)
    .filter({ hasText: /^gatto$/ })
    .click();
  await expect(page).toHaveURL(/\/word-detail\/G552270$/);
  await expect(topPage(page, 'app-word-detail').locator('h1.searched-word')).toHaveText('gatto');
  // Polled because the record may be written after the page has changed. Other events are allowed,
  // but params must match in full; lemma is the entry tapped, "gatto", not the typed "gatt".
  await expect
    .poll(() => records<{ name?: string; params?: Record<string, unknown> }>(page, 'analytics'))
    .toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          name: 'cerca',
          params: {
            lemma: 'gatto',
            metodo: 'ricerca semplice',
            sezione: 'dizionario',
            apparato: '',
          },
        }),
      ]),
    );
});

test('a tap on an appendix result opens the appendix item, which records itself in the history', async ({
  page,
  controls,
}) => {
  await readerWithDictionary(page, controls);
  await openFromSearch(page, 'ONU', 'ONU');
  await expect(page).toHaveURL(/\/word-detail\/O271839$/);
  // The link is followed from within the entry's rendered text, so the route goes from search to
  // entry to appendix item.
  await tapRendered(topPage(page, 'app-word-detail').locator('#test .xhref', { hasText: 'ONU' }));
  await expect(page).toHaveURL(/\/apparato-dettaglio\/Sig118721$/);
  await expect(topPage(page, 'app-apparato-dettaglio').locator('.page-name')).toHaveText('ONU');
  await expect(topPage(page, 'app-apparato-dettaglio').locator('#dettaglioApparato')).toContainText(
    'Nazioni Unite',
  );
  await shot(page, 'apparato');
  // The history label is the long form, while the page heading checked above is just "ONU".
  // Earlier visits may also be in the list, so only this item is required.
  await expect
    .poll(() => stored<{ type: string; id: string; label: string }[]>(page, 'cronologia2'))
    .toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          type: 'apparato',
          id: 'Sig118721',
          label: 'ONU (Organizzazione delle Nazioni Unite)',
        }),
      ]),
    );
});

test('voice search, from the home screen and the search screen, acts on the first result it receives', async ({
  page,
  controls,
}) => {
  // The stub is source text run in the page, and the length of __speechCalls picks the utterance:
  // the first call gives "casa" then "casale", the second "gatto" then "gattone". A third call
  // would find no pair and throw. Both results arrive in one timer callback, so the later one
  // follows at once.
  await overrideBindings(
    page,
    `{ speech: {
        hasPermission: async () => true,
        requestPermission: async () => {},
        isAvailable: async () => true,
        startListening(options, onMatches) {
          (window.__speechCalls = window.__speechCalls || []).push(options);
          // one scripted utterance per listening; each reports a partial result, then another
          const [first, later] = [['casa', 'casale'], ['gatto', 'gattone']][window.__speechCalls.length - 1];
          setTimeout(() => { onMatches([first]); onMatches([later]); }, 50);
        },
        stopListening: async () => {},
      } }`,
  );
  await readerWithDictionary(page, controls);
  await page.locator('app-home .voice-input-search button').click();
  // The first result travels in the address. Acting on the second one would end it in "casale"
  // instead.
  await expect(page).toHaveURL(/\/ricerca\/casa$/);
  await expect(topPage(page, 'app-ricerca').locator('input.search-input')).toHaveValue('casa');
  await expectRows(headwords(page), ['casa']);
  // Comparing the whole array also proves that listening was started just once so far, which the
  // choice of the next utterance depends on.
  expect(await page.evaluate(() => window.__speechCalls)).toEqual([
    { language: 'it-IT', matches: 1, showPartial: true },
  ]);

  // and from the search screen's own voice button: the field takes the match and searches it
  await topPage(page, 'app-ricerca').locator('.voice-input-search button').click();
  const field = topPage(page, 'app-ricerca').locator('input.search-input');
  await expect(field).toHaveAttribute('placeholder', 'Ascolto...');
  // The field held "casa" until now, so "gatto" can only come from the second listening; "gattone"
  // would mean the later result had replaced the first.
  await expect(field).toHaveValue('gatto');
  await expectRows(headwords(page), ['gatto']);
  // Looked at once "gatto" is listed: the new results must replace the earlier ones, not be added
  // to them.
  await expect(headwords(page).filter({ hasText: /^casa$/ })).toHaveCount(0);
});
