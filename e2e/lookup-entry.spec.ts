// The entry page: tabs, toggles, history, display classes, tools (pronunciation, share, note, favourite),
// contextual search, and cross-references through entries, appendix items and boxes.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { SHOTS, openFromSearch, overrideBindings, readerWithDictionary, stored, topPage } from './lookup.support';

const entry = (page: Page) => topPage(page, 'app-word-detail');
const tabButtons = (page: Page) => entry(page).locator('.navbar-tab-container .bottom-nav-btn');

const RECORDING_TOOLS = `{
  audio: {
    play: async url => { (window.__played = window.__played || []).push(url); },
    stop: () => {},
  },
  share: {
    share: async (message, subject, file, link) => { (window.__shared = window.__shared || []).push({ message, subject, file, link }); },
  },
}`;

test('an entry: tabs, toggles, history record, display classes; each tab looked at', async ({ page, controls }) => {
  await readerWithDictionary(page, controls);
  await openFromSearch(page, 'casa', 'casa');
  await expect(entry(page).locator('h1.searched-word')).toHaveText('casa');
  await expect(entry(page).locator('h1.searched-word')).toHaveClass(/lemma-base/);
  await expect(tabButtons(page)).toHaveText(['Definizione', 'Declinazione', 'Sinonimi e contrari']);
  await expect(tabButtons(page).first()).toHaveClass(/active/);
  // the box button stands in the box link
  await expect(entry(page).locator('#test .boxlink .bottom-nav-btn')).toContainText('Dilvena');

  const content = entry(page).locator('ion-content.lemma-detail');
  await expect(content).toHaveClass(/ls-min/);
  await expect(entry(page).locator('.lemma-detail-inner')).toHaveAttribute('style', /contrast\(100%\)/);

  const history = await stored<{ type: string; label: string; id: string; category: string | null }[]>(page, 'cronologia2');
  expect(history).toEqual([expect.objectContaining({ type: 'lemma', label: 'casa', id: 'C018301', category: 'DILVENA' })]);

  // a numbered meaning starts open and closes on one tap; the grammar box the other way round
  const meaning = entry(page).locator('#test .parent-panel-word').first();
  await expect(meaning).toHaveClass(/opened/);
  await meaning.locator('.toggle-def').click();
  await expect(meaning).not.toHaveClass(/opened/);
  // another wiring pass (a tap on the tab shown) adds no second handler
  await tabButtons(page).first().click();
  await page.waitForTimeout(200);
  await meaning.locator('.toggle-def').click();
  await expect(meaning).toHaveClass(/opened/);
  await page.screenshot({ path: `${SHOTS}/entry-definizione.png` });

  await tabButtons(page).nth(1).click();
  await expect(entry(page).locator('#decl')).toContainText('case');
  await page.screenshot({ path: `${SHOTS}/entry-declinazione.png` });
  await tabButtons(page).nth(2).click();
  await expect(entry(page).locator('#syn')).not.toBeEmpty();
  await page.screenshot({ path: `${SHOTS}/entry-sinonimi.png` });

  await openFromSearch(page, 'amare', 'amare');
  await expect(tabButtons(page)).toHaveText(['Definizione', 'Coniugazione', 'Sinonimi e contrari']);
  await tabButtons(page).nth(1).click();
  const tense = entry(page).locator('#conj .coniugazioni-item').first();
  await expect(tense).toBeVisible();
  const before = (await tense.getAttribute('class')) ?? '';
  await tense.locator('.toggle-single-conj').click();
  await expect(tense).toHaveClass(before.includes('opened') ? /^(?!.*opened)/ : /opened/);
  await page.screenshot({ path: `${SHOTS}/entry-coniugazione.png` });
});

test('tools: pronunciation, share, favourite and a note saved and shown again', async ({ page, controls }) => {
  await overrideBindings(page, RECORDING_TOOLS);
  await readerWithDictionary(page, controls);
  await openFromSearch(page, 'casa', 'casa');
  await expect(entry(page).locator('h1.searched-word')).toHaveText('casa');

  await entry(page).locator('.btn-voice-speak').click();
  await expect.poll(() => page.evaluate(() => (window as any).__played)).toEqual([expect.stringMatching(/\/audio\/casa\.mp3$/)]);

  await entry(page).locator('.btn-share').click();
  await expect
    .poll(() => page.evaluate(() => (window as any).__shared))
    .toEqual([{ message: 'Nuovo Velmoro', subject: 'Definizione di: casa', file: '', link: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/.+/) }]);

  const favourite = entry(page).locator('.btn-favourite img');
  await expect(favourite).toHaveAttribute('src', /preferiti-nonselezionato/);
  await entry(page).locator('.btn-favourite').click();
  await expect(favourite).toHaveAttribute('src', /preferiti-selezionato/);
  expect(await stored(page, 'preferiti')).toEqual([expect.objectContaining({ idhword: 'C018301', hword: 'casa', category: 'DILVENA' })]);

  await entry(page).locator('.btn-list').click();
  const modal = page.locator('ion-modal.note-word-modal');
  await expect(modal).toContainText('Nota del lemma');
  await modal.locator('textarea').fill('ricordare la locuzione');
  await modal.getByRole('button', { name: /salva/i }).click();
  await expect(modal).toHaveCount(0);
  await expect(entry(page).locator('.btn-list img')).toHaveAttribute('src', /ic-note-active/);
  expect(await stored(page, 'note')).toEqual([expect.objectContaining({ idhword: 'C018301', hword: 'casa', text: 'ricordare la locuzione' })]);

  // opened afresh, the entry shows its marks and the dialog the stored text
  await openFromSearch(page, 'casa', 'casa');
  await expect(entry(page).locator('.btn-list img')).toHaveAttribute('src', /ic-note-active/);
  await expect(entry(page).locator('.btn-favourite img')).toHaveAttribute('src', /preferiti-selezionato/);
  await entry(page).locator('.btn-list').click();
  await expect(page.locator('ion-modal.note-word-modal textarea')).toHaveValue('ricordare la locuzione');
});

test('a long press on a word of the definition searches it after a confirmation; one dialog per touch', async ({ page, controls }) => {
  await readerWithDictionary(page, controls);
  await openFromSearch(page, 'casa', 'casa');
  const word = entry(page).locator('#test').getByText('Costruzione destinata ad abitazione', { exact: false }).first();
  await expect(word).toBeVisible();
  await page.waitForTimeout(200);
  const box = (await word.boundingBox())!;
  // press inside "Costruzione", hold past 1100 ms; the context menu of the same touch comes too
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1300);
  await entry(page).locator('#test').dispatchEvent('contextmenu');
  await page.mouse.up();
  const confirm = page.locator('ion-modal.word-search-modal');
  await expect(confirm).toHaveCount(1);
  await expect(confirm).toContainText('Vuoi cercare "Costruzione" nel Velmoro?');
  await page.mouse.click(5, 5);
  await expect(confirm).toHaveCount(1);
  await confirm.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/ricerca\/Costruzione$/);
  await expect(topPage(page, 'app-ricerca').locator('input.search-input')).toHaveValue('Costruzione');
});

test('cross-references: entry to entry, to an appendix item and back, each page wired to itself', async ({ page, controls }) => {
  await readerWithDictionary(page, controls);
  await openFromSearch(page, 'casa', 'casa');
  await entry(page).locator('#test .xhref', { hasText: 'famiglia' }).click();
  await expect(page).toHaveURL(/\/word-detail\/F891891$/);
  await expect(entry(page).locator('h1.searched-word')).toHaveText('famiglia');
  // back to casa through famiglia's own link: a second casa page above the first, same ids
  await entry(page).locator('#test .xhref', { hasText: 'casa' }).click();
  await expect(page).toHaveURL(/\/word-detail\/C018301$/);
  await expect(page.locator('app-word-detail')).toHaveCount(3);
  await page.waitForTimeout(200);
  await entry(page).locator('#test .xhref', { hasText: 'famiglia' }).click();
  await expect(page).toHaveURL(/\/word-detail\/F891891$/);
  await expect(page.locator('app-word-detail')).toHaveCount(4);

  await openFromSearch(page, 'etrusco', 'etrusco');
  await entry(page).locator('#test .xhref', { hasText: 'Etruschi' }).click();
  await expect(page).toHaveURL(/\/apparato-dettaglio\/Pop676799$/);
  const item = topPage(page, 'app-apparato-dettaglio');
  await expect(item.locator('.page-name')).toHaveText('Etruschi');
  await page.screenshot({ path: `${SHOTS}/apparato.png` });
  await expect
    .poll(() => stored<{ type: string; id: string; label: string }[]>(page, 'cronologia2'))
    .toEqual(expect.arrayContaining([expect.objectContaining({ type: 'apparato', id: 'Pop676799', label: 'Etruschi' })]));
  await item.locator('#dettaglioApparato .xhref', { hasText: 'etrusco' }).click();
  await expect(page).toHaveURL(/\/word-detail\/E544220$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/apparato-dettaglio\/Pop676799$/);
  await expect(topPage(page, 'app-apparato-dettaglio').locator('.page-name')).toHaveText('Etruschi');
  await page.goBack();
  await expect(page).toHaveURL(/\/word-detail\/E544220$/);
});
