// The settings screen: what it shows of the stored record, what each control stores and reports, and
// how the entry page shows the change when it comes back into view.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  openFromSearch,
  putStored,
  readerWithDictionary,
  records,
  stored,
  topPage,
} from './support/lookup';
import { animationsDone } from './support/wait';

/**
 * The folder is shared by the screenshots below. They are kept as files to look at; no expectation
 * compares them.
 */
const SHOTS = 'test-results/personal-shots';

/**
 * Ionic keeps earlier pages in the document, marked ion-page-hidden, so the menu button is looked
 * up outside them and the last match is taken. Waiting until the menu has lost its show-menu class
 * keeps the next click from landing while the menu still covers the page.
 */
async function fromMenu(page: Page, label: string): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  await page.locator('ion-menu .main-app-menu .menu-link').filter({ hasText: label }).click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

/**
 * Reads the recorded analytics calls, keeps the logEvent ones with this name and returns their
 * parameters in recorded order. A toEqual on the result therefore checks order and rejects extra
 * events too.
 */
async function events(page: Page, name: string) {
  const all = await records<{ call: string; name: string; params: Record<string, string> }>(
    page,
    'analytics',
  );
  return all.filter((r) => r.call === 'logEvent' && r.name === name).map((r) => r.params);
}

test('settings: stored record shown, every control stored and reported, the entry page follows', async ({
  page,
  controls,
}) => {
  await readerWithDictionary(page, controls);
  // No control below touches the extra key. It is there to show that saving a setting keeps the
  // rest of the record, so it is expected again in the stored value.
  const record = {
    brightness: 120,
    sizePlus: false,
    negativeColors: false,
    lineSpacing: 1.0,
    systemHDCharacter: false,
    extra: 'kept',
  };
  await putStored(page, 'preferences', record);

  await fromMenu(page, 'Impostazioni');
  const screen = topPage(page, 'app-impostazioni');
  const content = screen.locator('ion-content');
  const selected = screen.locator('button.selected');
  const heading = screen.locator('.Accessibility-controller-item h6').first();
  await expect(screen.locator('.heading-preferiti')).toHaveText('Impostazioni');
  await expect(screen.locator('.Accessibility-controller-item h6')).toHaveText([
    'Contrasto',
    'Dimensione carattere',
    'Colore sfondo',
    'Interlinea',
    'Carattere',
  ]);
  // These are the chosen buttons for size, background, line spacing and font, in heading order;
  // contrast has a slider instead. The line spacing button has no text, so its place holds an
  // empty string and the next check reads its aria-label.
  await expect(selected).toHaveText(['Regolare', 'Chiaro', '', 'Di sistema']);
  await expect(selected.nth(2)).toHaveAttribute('aria-label', 'Interlinea minima');
  await expect(screen.locator('ion-range')).toHaveJSProperty('value', 120);
  await expect(content).toHaveAttribute('style', /filter: contrast\(120%\)/);
  await expect(heading).toHaveCSS('color', 'rgb(0, 0, 0)');
  await animationsDone(page); // the page transition
  await page.screenshot({ path: `${SHOTS}/impostazioni.png` });

  // Three of these labels are found as button text. "Interlinea alta" exists as an accessible name
  // alone, which is why the locator joins both searches with or().
  for (const label of ['Grande', 'Scuro', 'Interlinea alta', 'Ad alta leggibilità']) {
    await screen
      .locator('button', { hasText: label })
      .or(screen.getByRole('button', { name: label, exact: true }))
      .first()
      .click();
  }
  await expect(selected).toHaveText(['Grande', 'Scuro', '', 'Ad alta leggibilità']);
  await expect(selected.nth(2)).toHaveAttribute('aria-label', 'Interlinea alta');
  await expect(heading).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(content).toHaveAttribute('style', /--background: black/);
  // the slider: three steps by keyboard, each stored, none reported
  const knob = screen.locator('ion-range .range-knob-handle');
  await knob.focus();
  // Each key press moves the slider by one, so three presses take the stored 120 to 123.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  await expect(content).toHaveAttribute('style', /filter: contrast\(123%\)/);
  // Storage is polled because a write may finish after the screen has changed. The line spacing
  // went from 1.0 to 1.9 and the three flags turned true.
  await expect
    .poll(() => stored(page, 'preferences'))
    .toEqual({
      brightness: 123,
      sizePlus: true,
      negativeColors: true,
      lineSpacing: 1.9,
      systemHDCharacter: true,
      extra: 'kept',
    });
  // Four taps give exactly four events in tap order. The slider has been moved and stored by now,
  // so an event of its own would show up here as a fifth.
  expect(await events(page, 'accessibilita')).toEqual([
    { categoria: 'dimensione', selezione: 'aA+' },
    { categoria: 'colore', selezione: 'nero' },
    { categoria: 'interlinea', selezione: 'alta' },
    { categoria: 'carattere', selezione: 'ad alta leggibilita' },
  ]);
  expect(
    (await events(page, 'screen_view')).map((p) => `${p['screen_class']} ${p['screen_name']}`),
  ).toContain('menu /impostazioni');
  await page.screenshot({ path: `${SHOTS}/impostazioni-scuro.png` });

  // the entry page shows it all
  await screen.locator('.heading-preferiti ion-back-button').click();
  await expect(page).toHaveURL(/\/home$/);
  // The entry is opened after the settings were saved, so its classes come from the stored record.
  await openFromSearch(page, 'casa', 'casa');
  const entry = topPage(page, 'app-word-detail');
  const entryContent = entry.locator('ion-content.lemma-detail');
  await expect(entryContent).toHaveClass(/size-plus/);
  await expect(entryContent).toHaveClass(/negative-colors/);
  await expect(entryContent).toHaveClass(/ls-max/);
  await expect(entryContent).toHaveClass(/hd-font/);
  await expect(entry.locator('.lemma-detail-inner')).toHaveAttribute('style', /contrast\(123%\)/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await animationsDone(page); // the page transition
  await page.screenshot({ path: `${SHOTS}/entry-after-settings.png` });

  // from the entry page to the settings and back: the entry page reads the record again as it comes into view
  await fromMenu(page, 'Impostazioni');
  const again = topPage(page, 'app-impostazioni');
  // The screen starts from the stored 123, not from the 120 that the test first put there.
  await expect(again.locator('ion-range')).toHaveJSProperty('value', 123);
  // All but the contrast go back to their first choice or, for line spacing, to the middle one.
  // The slider is left alone, so the entry page must still show 123% at the end.
  for (const label of ['Regolare', 'Chiaro', 'Di sistema'])
    await again.locator('button', { hasText: label }).click();
  await again.getByRole('button', { name: 'Interlinea media', exact: true }).click();
  await expect(again.locator('button.selected')).toHaveText([
    'Regolare',
    'Chiaro',
    '',
    'Di sistema',
  ]);
  await again.locator('.heading-preferiti ion-back-button').click();
  // C018301 is the entry opened from the search for "casa", so the back button has returned to the
  // same page.
  await expect(page).toHaveURL(/\/word-detail\/C018301$/);
  // Locators are resolved anew at each expectation, so those made before the detour read the
  // classes the page has now.
  await expect(entryContent).toHaveClass(/ls-mid/);
  // One pattern covers four classes: the check fails if even one of them is left on the page.
  await expect(entryContent).not.toHaveClass(/size-plus|negative-colors|hd-font|ls-max/);
  await expect(entry.locator('.lemma-detail-inner')).toHaveAttribute('style', /contrast\(123%\)/);
});
