// The appendix lists: letter groups, the letter bar, item taps and the way back.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { readerWithDictionary } from './support/lookup';
import { eventsNamed, menuTo, screenViews, shot, top } from './support/reference';

interface Row {
  apparato: string;
  hword: string;
  idapparato: string;
}

/** The appendix rows as the dictionary stores them, in table order. */
function rowsOf(dictionaryDir: string, type: string): Row[] {
  const db = new Database(join(dictionaryDir, 'v1/velmoro.db'), { readonly: true });
  try {
    return db
      .prepare('SELECT apparato, hword, idapparato FROM apparati WHERE type = ? ORDER BY rowid')
      .all(type) as Row[];
  } finally {
    db.close();
  }
}

const list = (page: Page) => top(page, 'app-apparati-list');

/** Where a letter heading stands from the top of the list's scrolling body. */
const headingOffset = (page: Page, cat: string) =>
  list(page).evaluate((root, c) => {
    const body = root.querySelector('.card-body')!;
    const heading = root.querySelector(`[id="id_${c}"]`)!;
    return Math.round(heading.getBoundingClientRect().top - body.getBoundingClientRect().top);
  }, cat);

test('the three appendices list their items by initial; letters jump, items open, back keeps the place', async ({
  page,
  controls,
  dictionaryDir,
}) => {
  await readerWithDictionary(page, controls);

  for (const [entry, type, title, name] of [
    ['Latinismi', 'Latini', 'Latinismi', 'latinismi'],
    ['Nomi di popoli', 'Popoli', 'Nomi di popoli', 'nomi di popoli'],
    ['Sigle', 'Sigle', 'Sigle', 'sigle'],
  ] as const) {
    await menuTo(page, 'Apparati', entry);
    await expect(page).toHaveURL(new RegExp(`/apparati-list/${type}$`));
    await expect(list(page).locator('.page-name')).toHaveText(title);
    const rows = rowsOf(dictionaryDir, type);
    expect(rows.length).toBeGreaterThan(14);
    // acronyms show their short form; every other list its label
    await expect(list(page).locator('.single-word')).toHaveText(
      rows.map((r) => (type === 'Sigle' ? r.hword : r.apparato)),
    );
    const initials = [...new Set(rows.map((r) => r.apparato[0].toUpperCase()))];
    await expect(list(page).locator('.capolettera')).toHaveText(initials);
    await expect(list(page).locator('.letters-bar .letter-filter')).toHaveText(initials);
    await expect(list(page).locator('.letter-filter.active')).toHaveText(initials[0]);
    await expect.poll(() => screenViews(page)).toContain(`apparati /apparati/${name}`);
    if (type === 'Latini') await shot(page, 'apparati-list');
  }

  // "ecc." stands under the capital of its label
  const e = list(page).locator('.list-letter', { has: page.locator('#id_E') });
  await expect(e.locator('.single-word')).toHaveText(['ecc. (eccetera)']);

  // a letter tap highlights it, reports it and brings its heading to the top of the list
  await list(page).locator('.letters-bar .letter', { hasText: 'D' }).click();
  await expect(list(page).locator('.letter-filter.active')).toHaveText('D');
  await expect.poll(() => headingOffset(page, 'D')).toBeLessThan(30);
  expect(await headingOffset(page, 'D')).toBeGreaterThanOrEqual(0);
  // scrolling by hand moves no highlight; the same letter again jumps back
  await list(page)
    .locator('.card-body')
    .evaluate((el) => el.scrollBy(0, 120));
  await list(page).locator('.letters-bar .letter', { hasText: 'D' }).click();
  await expect.poll(() => headingOffset(page, 'D')).toBeLessThan(30);
  expect(await eventsNamed(page, 'click_lettera')).toEqual([
    { click_lettera: 'D', click_sezione: 'apparato', click_apparato: 'sigle' },
    { click_lettera: 'D', click_sezione: 'apparato', click_apparato: 'sigle' },
  ]);
  // an item opens on its appendix's own path; the search event carries the label, not the short form
  const item = list(page).locator('.single-word', { hasText: 'PS (post scriptum)' });
  await item.scrollIntoViewIfNeeded();
  const scrolled = await list(page)
    .locator('.card-body')
    .evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  await item.click();
  await expect(page).toHaveURL(/\/apparati-list\/Sigle\/apparato-dettaglio\/Sig342910$/);
  expect((await eventsNamed(page, 'cerca')).at(-1)).toEqual({
    lemma: 'PS',
    metodo: 'lista dei lemmi',
    sezione: 'apparati',
    apparato: 'sigle',
  });

  await page.goBack();
  await expect(page).toHaveURL(/\/apparati-list\/Sigle$/);
  await expect(list(page).locator('.letter-filter.active')).toHaveText('D');
  expect(
    await list(page)
      .locator('.card-body')
      .evaluate((el) => el.scrollTop),
  ).toBe(scrolled);
  await expect
    .poll(
      async () => (await screenViews(page)).filter((v) => v === 'apparati /apparati/sigle').length,
    )
    .toBe(2);
  expect(await page.locator('ion-loading').count()).toBe(0);
});
