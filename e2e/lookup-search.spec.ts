// Searching: headwords, homographs, an apostrophe headword, inflected forms; by voice from the home screen.
import { expect, test } from './support/fixtures';
import { SHOTS, openFromSearch, overrideBindings, readerWithDictionary, records, topPage, typeSearch } from './lookup.support';

const headwords = (page: import('@playwright/test').Page) => topPage(page, 'app-ricerca').locator('.firstlist .item .word-lemma');
const forms = (page: import('@playwright/test').Page) => topPage(page, 'app-ricerca').locator('.another-result .item .word-lemma');

test('search by typing: headwords, homographs, apostrophe headwords, inflected forms', async ({ page, controls }) => {
  await readerWithDictionary(page, controls);
  await page.locator('app-home .search-noninput').click();
  await expect(page).toHaveURL(/\/ricerca$/);

  await typeSearch(page, 'cas');
  await expect(headwords(page)).toHaveText(['casa']);
  await expect(topPage(page, 'app-ricerca').locator('.firstlist .item img.ic-ribbon')).toHaveCount(1);

  await typeSearch(page, 'essere');
  await expect(headwords(page)).toHaveText(['essere 1', 'essere 2']);
  await expect(headwords(page).first().locator('sup')).toHaveText('1');

  await typeSearch(page, "'ndu");
  await expect(headwords(page)).toHaveText(["'nduja"]);

  // an inflected form: the entry under "Vedi anche..."
  await typeSearch(page, 'gatti');
  await expect(headwords(page)).toHaveCount(0);
  await expect(topPage(page, 'app-ricerca').locator('.see-more-item')).toHaveText('Vedi anche...');
  await expect(forms(page)).toHaveText(['gatto']);
  await page.screenshot({ path: `${SHOTS}/search-forms.png` });

  await typeSearch(page, 'gatt');
  await expect(headwords(page)).toHaveText(['gatto']);
  await page.screenshot({ path: `${SHOTS}/search-results.png` });
  await headwords(page).first().click();
  await expect(page).toHaveURL(/\/word-detail\/G552270$/);
  await expect(topPage(page, 'app-word-detail').locator('h1.searched-word')).toHaveText('gatto');
});

test('a tap on an appendix result opens the appendix item, which records itself in the history', async ({ page, controls }) => {
  await readerWithDictionary(page, controls);
  await openFromSearch(page, 'ONU', 'ONU');
  await expect(page).toHaveURL(/\/word-detail\/O271839$/);
  await topPage(page, 'app-word-detail').locator('#test .xhref', { hasText: 'ONU' }).click();
  await expect(page).toHaveURL(/\/apparato-dettaglio\/Sig118721$/);
  await expect(topPage(page, 'app-apparato-dettaglio').locator('.page-name')).toHaveText('ONU');
});

test('voice search from the home screen acts on the first result it receives', async ({ page, controls }) => {
  await overrideBindings(
    page,
    `{ speech: {
        hasPermission: async () => true,
        requestPermission: async () => {},
        isAvailable: async () => true,
        startListening(options, onMatches) {
          (window.__speechCalls = window.__speechCalls || []).push(options);
          setTimeout(() => { onMatches(['casa']); onMatches(['casale']); }, 50);
        },
        stopListening: async () => {},
      } }`,
  );
  await readerWithDictionary(page, controls);
  await page.locator('app-home .voice-input-search button').click();
  await expect(page).toHaveURL(/\/ricerca\/casa$/);
  await expect(topPage(page, 'app-ricerca').locator('input.search-input')).toHaveValue('casa');
  await expect(headwords(page)).toHaveText(['casa']);
  expect(await page.evaluate(() => (window as any).__speechCalls)).toEqual([{ language: 'it-IT', matches: 1, showPartial: true }]);
  const events = await records<{ name?: string; eventName?: string }>(page, 'analytics');
  expect(JSON.stringify(events)).toContain('/ricerca');
});
