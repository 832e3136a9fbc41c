// The box categories, their lists and the box pages.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { SHOTS, openFromSearch, overrideBindings, readerWithDictionary, topPage } from './lookup.support';

const list = (page: Page) => topPage(page, 'app-box-list');
const boxPage = (page: Page) => topPage(page, 'app-dettaglio-pdg');

test('the three categories list their boxes by letter; a box opens, links on and shares', async ({ page, controls }) => {
  await overrideBindings(page, `{ share: { share: async (message, subject, file, link) => { (window.__shared = window.__shared || []).push({ message, subject, file, link }); } } }`);
  await readerWithDictionary(page, controls);

  const expected: [string, string, string[]][] = [
    ['Dilvena', 'DILVENA', ['casa', 'essere (1)']],
    ['Ornalia', 'ORNALIA', ['avere (1)', 'famiglia']],
    ['Spinaglia', 'SPINAGLIA', ['cane', 'gatto']],
  ];
  for (const [title, category, boxes] of expected) {
    await page.locator('app-home .bottom-nav-btn', { hasText: title }).click();
    await expect(page).toHaveURL(new RegExp(`/box-list/${category}$`));
    await expect(list(page).locator('.page-name')).toHaveText(title);
    await expect(list(page).locator('.single-word')).toHaveText(boxes);
    await expect(list(page).locator('.letters-bar .letter.active')).toHaveCount(0);
    if (category === 'DILVENA') await page.screenshot({ path: `${SHOTS}/box-list.png` });
    if (category !== 'SPINAGLIA') await page.goBack();
  }

  await list(page).locator('.letters-bar .letter', { hasText: 'G' }).click();
  await expect(list(page).locator('.letters-bar .letter.active')).toHaveText('G');

  await list(page).locator('.single-word', { hasText: 'gatto' }).click();
  await expect(page).toHaveURL(/\/dettaglio-pdg\/G552270$/);
  await expect(boxPage(page).locator('.page-name')).toHaveText('SPINAGLIA');
  await expect(boxPage(page).locator('h1')).toHaveText('gatto');
  await expect(boxPage(page).locator('#dettaglioApparato')).toContainText('quattro gatti');
  await page.screenshot({ path: `${SHOTS}/box-page.png` });

  await boxPage(page).locator('.share-button').click();
  await expect
    .poll(() => page.evaluate(() => (window as any).__shared))
    .toEqual([{ message: 'Nuovo Velmoro', subject: 'Definizione di:  gatto', file: '', link: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/.+/) }]);

  // a cross-reference inside the box opens the box of its entry; the page below keeps its own links
  await boxPage(page).locator('#dettaglioApparato span.xhref.lemma-detail', { hasText: 'cane' }).click();
  await expect(page).toHaveURL(/\/dettaglio-pdg\/C251136$/);
  await expect(page.locator('app-dettaglio-pdg')).toHaveCount(2);
  await boxPage(page).locator('#dettaglioApparato span.xhref.lemma-detail', { hasText: 'gatto' }).click();
  await expect(page).toHaveURL(/\/dettaglio-pdg\/G552270$/);
  await expect(page.locator('app-dettaglio-pdg')).toHaveCount(3);

  // the title opens the entry the box belongs to
  await boxPage(page).locator('h1').click();
  await expect(page).toHaveURL(/\/word-detail\/G552270$/);
});

test('an entry\'s box button opens its box', async ({ page, controls }) => {
  await readerWithDictionary(page, controls);
  await openFromSearch(page, 'casa', 'casa');
  await topPage(page, 'app-word-detail').locator('#test .boxlink .bottom-nav-btn').click();
  await expect(page).toHaveURL(/\/dettaglio-pdg\/C018301$/);
  await expect(boxPage(page).locator('.page-name')).toHaveText('DILVENA');
  await expect(boxPage(page).locator('h1')).toHaveText('casa');
});
