// The box categories, their lists and the box pages.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  openFromSearch,
  overrideBindings,
  pdgCard,
  putStored,
  readerWithDictionary,
  topPage,
  tapRendered,
  shot,
} from './support/lookup';

const list = (page: Page) => topPage(page, 'app-box-list');
/**
 * Two box pages can be stacked at once, as the cross-reference steps below show. A bare
 * app-dettaglio-pdg locator would then match both, and Playwright refuses to act on an ambiguous
 * match.
 */
const boxPage = (page: Page) => topPage(page, 'app-dettaglio-pdg');

/** The box titles of a category as the dictionary stores them, in the list's order. */
function boxTitles(dictionaryDir: string, category: string): string[] {
  // Read-only, so fetching the expected titles cannot alter the dictionary.
  const db = new Database(join(dictionaryDir, 'v1/velmoro.db'), { readonly: true });
  try {
    // The sorting is left to SQLite. The result is later compared position by position, so sorting
    // again in JavaScript could give another order for capitals or accents.
    return (
      db.prepare('SELECT box FROM boxs WHERE category = ? ORDER BY box').all(category) as {
        box: string;
      }[]
    ).map((r) => r.box);
  } finally {
    // Closed in finally, so a failing query does not leave the file open.
    db.close();
  }
}

test('the three categories list their boxes by letter; a box opens, links on and shares', async ({
  page,
  controls,
  dictionaryDir,
}) => {
  // The replacement is passed as source text and runs in the page, so it cannot use variables of
  // this test. It collects the calls on window.__shared, where the test reads them back.
  await overrideBindings(
    page,
    `{ share: { share: async (message, subject, file, link) => { (window.__shared = window.__shared || []).push({ message, subject, file, link }); } } }`,
  );
  await readerWithDictionary(page, controls);

  // Each pair is the label on the home button and page heading, then the category as the URL and
  // the database spell it.
  const expected: [string, string][] = [
    ['Dilvena', 'DILVENA'],
    ['Ornalia', 'ORNALIA'],
    ['Spinaglia', 'SPINAGLIA'],
  ];
  for (const [title, category] of expected) {
    const boxes = boxTitles(dictionaryDir, category);
    // Without this an empty query result would match an empty list and the test would pass on
    // nothing. More than one title also gives the order something to prove.
    expect(boxes.length).toBeGreaterThan(1);
    await page.locator('app-home .bottom-nav-btn', { hasText: title }).click();
    await expect(page).toHaveURL(new RegExp(`/box-list/${category}$`));
    await expect(list(page).locator('.page-name')).toHaveText(title);
    // Given an array, toHaveText checks the count, the texts and their order together.
    await expect(list(page).locator('.single-word')).toHaveText(boxes);
    if (category === 'DILVENA') await shot(page, 'box-list');
    // Going back brings up the home buttons for the next round. The last category stays open
    // because the letter and gatto steps continue on its list.
    if (category !== 'SPINAGLIA') await page.goBack();
  }

  await list(page).locator('.letters-bar .letter', { hasText: 'G' }).click();
  await expect(list(page).locator('.letters-bar .letter.active')).toHaveText('G');
  // the chosen letter: white on the primary-colour spot
  await expect(list(page).locator('.letters-bar .letter.active')).toHaveCSS(
    'background-color',
    'rgb(147, 50, 142)',
  );
  await expect(list(page).locator('.letters-bar .letter.active .letter-filter')).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
  await expect(list(page).locator('.letters-bar .letter.active .letter-filter')).toHaveCSS(
    'background-color',
    'rgba(0, 0, 0, 0)',
  );

  await list(page).locator('.single-word', { hasText: 'gatto' }).click();
  await expect(page).toHaveURL(/\/dettaglio-pdg\/G552270$/);
  await expect(boxPage(page).locator('.page-name')).toHaveText('SPINAGLIA');
  await expect(boxPage(page).locator('h1')).toHaveText('gatto');
  await expect(boxPage(page).locator('#dettaglioApparato')).toContainText('quattro gatti');
  await shot(page, 'box-page');

  // The exact comparison below counts the two spaces before "gatto" in the subject and would also
  // fail on a second share. Only the link is matched by pattern, since the local port may vary.
  await boxPage(page).locator('.share-button').click();
  await expect
    .poll(() => page.evaluate(() => window.__shared))
    .toEqual([
      {
        message: 'Nuovo Velmoro',
        subject: 'Definizione di:  gatto',
        file: '',
        link: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/.+/),
      },
    ]);

  // a cross-reference inside the box opens the box of its entry; the page below keeps its own links
  await tapRendered(
    boxPage(page).locator('#dettaglioApparato span.xhref.lemma-detail', { hasText: 'cane' }),
  );
  await expect(page).toHaveURL(/\/dettaglio-pdg\/C251136$/);
  // gatto lies below and cane on top, which makes two.
  await expect(page.locator('app-dettaglio-pdg')).toHaveCount(2);
  await tapRendered(
    boxPage(page).locator('#dettaglioApparato span.xhref.lemma-detail', { hasText: 'gatto' }),
  );
  // back to the page already below, which the navigation shows again
  await expect(page).toHaveURL(/\/dettaglio-pdg\/G552270$/);
  // Going back to the existing page removes cane and leaves one. Opening gatto as a new page would
  // have made three.
  await expect(page.locator('app-dettaglio-pdg')).toHaveCount(1);

  // the title opens the entry the box belongs to
  await boxPage(page).locator('h1').click();
  // Box and entry share the id G552270, so only the route in front of it changes.
  await expect(page).toHaveURL(/\/word-detail\/G552270$/);
});

test("an entry's box button opens its box", async ({ page, controls }) => {
  await readerWithDictionary(page, controls);
  await openFromSearch(page, 'casa', 'casa');
  // The button is part of the rendered definition, so it is looked up inside #test of the top
  // page.
  await tapRendered(topPage(page, 'app-word-detail').locator('#test .boxlink .bottom-nav-btn'));
  await expect(page).toHaveURL(/\/dettaglio-pdg\/C018301$/);
  await expect(boxPage(page).locator('.page-name')).toHaveText('DILVENA');
  await expect(boxPage(page).locator('h1')).toHaveText('casa');
});

test('a box in the dark reading mode: a black card with white text, no white fade under its header', async ({
  page,
  controls,
}) => {
  await readerWithDictionary(page, controls);
  // Stored before the entry and the box are opened, so both pages find the dark settings when they
  // are entered.
  await putStored(page, 'preferences', {
    brightness: 100,
    sizePlus: true,
    negativeColors: true,
    lineSpacing: 1.9,
    systemHDCharacter: true,
  });
  await openFromSearch(page, 'casa', 'casa');
  await tapRendered(topPage(page, 'app-word-detail').locator('#test .boxlink .bottom-nav-btn'));
  // This check retries until the class is on the content; the single, non-retrying read of the
  // fade further down relies on that.
  await expect(boxPage(page).locator('ion-content')).toHaveClass(/negative-colors/);
  await expect(boxPage(page).locator('.card')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(boxPage(page).locator('h1')).toHaveCSS('color', 'rgb(255, 255, 255)');
  // the heading too: the primary colour on black would be hard to read
  await expect(boxPage(page).locator('.page-name')).toHaveCSS('color', 'rgb(255, 255, 255)');
  // A pseudo-element is not in the DOM and no locator can reach it, so its computed style is read
  // inside the page.
  const fade = await boxPage(page)
    .locator('.card-header')
    .evaluate((el) => getComputedStyle(el, '::after').display);
  expect(fade).toBe('none');
  await shot(page, 'box-negative');

  // the word of the day opened from the home card: the same black card under a white heading
  await page.goto('/');
  // The page has been loaded anew and the preferences are not written again: the dark look below
  // comes from the stored ones.
  await expect(pdgCard(page)).toContainText('Parola del giorno');
  await pdgCard(page).click();
  // The same page component as the box of casa, but reached from the card it is headed "Parola del
  // giorno" instead of the category.
  await expect(boxPage(page).locator('.page-name')).toHaveText('Parola del giorno');
  await expect(boxPage(page).locator('.card')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(boxPage(page).locator('.page-name')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await shot(page, 'pdg-negative');
});
