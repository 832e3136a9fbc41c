// An accessibility audit of every screen and dialog at 360x740: axe-core runs in the page and any
// violation outside the short list of looks the app keeps on purpose fails the test.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  dialog,
  openFromSearch,
  openSearch,
  startSignedIn,
  tapRendered,
  topPage,
  typeSearch,
  waitForDictionary,
} from './support/lookup';
import { menuTo, openDirect, openMenu, routeTo } from './support/reference';
import { animationsDone } from './support/wait';

const AXE_SOURCE = readFileSync('node_modules/axe-core/axe.min.js', 'utf8');

/**
 * What the app shows on purpose although a rule flags it: the rule, where (matched against the
 * flagged element's selector) and why it stays.
 */
const KEPT: { rule: string; where?: RegExp; why: string }[] = [
  // the web view is not zoomed by the reader: the app sets its own text sizes ("Grande")
  { rule: 'meta-viewport', why: 'zoom is off in the web view' },
  // the "Vedi anche..." band of the search results: white text on the light grey band
  { rule: 'color-contrast', where: /see-more-item/, why: 'the grey "Vedi anche..." band' },
  // a cross-reference the word-of-the-day card copies unconverted: light grey, underlined
  { rule: 'color-contrast', where: /^xref$/i, why: 'an unconverted cross-reference' },
  // the side menu's back link in its light grey
  { rule: 'color-contrast', where: /go-back/, why: 'the menu\'s "Indietro"' },
  // the credit lines of the information pages: h5 lines under the page's text, no heading between
  { rule: 'heading-order', where: /h5/, why: 'the credit lines' },
];

interface Found {
  rule: string;
  impact: string | null;
  nodes: { target: string; colours: string }[];
}

/** The violations axe finds in the page as it stands, less the kept ones. */
async function violations(page: Page): Promise<string[]> {
  // one screen shown: the one left behind has been hidden
  await expect(
    page.locator('ion-router-outlet#main > .ion-page:not(.ion-page-hidden)'),
  ).toHaveCount(1);
  await animationsDone(page);
  // a dialog's entrance runs inside its shadow root, where the document's list does not reach:
  // its colours are only read once it has faded in
  await page.waitForFunction(() =>
    [...document.querySelectorAll('*')]
      .flatMap((el) => el.shadowRoot?.getAnimations() ?? [])
      .every((a) => a.playState !== 'running'),
  );
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  const found: Found[] = await page.evaluate(async (source) => {
    type Axe = {
      run: (
        ctx: Document,
        opts: object,
      ) => Promise<{
        violations: {
          id: string;
          impact: string | null;
          nodes: { target: string[]; any: { data?: Record<string, unknown> | null }[] }[];
        }[];
      }>;
    };
    const w = window as unknown as { axe?: Axe };
    // evaluated, not added as a script element: the page's content policy allows no inline script
    if (!w.axe) (0, eval)(source);
    const { violations } = await w.axe!.run(document, { resultTypes: ['violations'] });
    return violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      // a contrast fault names its colours, so that the failure says what to mend
      nodes: v.nodes.map((n) => {
        const d = n.any[0]?.data;
        const colours =
          d && typeof d === 'object' && 'fgColor' in d ? ` ${d['fgColor']} on ${d['bgColor']}` : '';
        return { target: n.target.join(' '), colours };
      }),
    }));
  }, AXE_SOURCE);
  return found.flatMap((v) => {
    const left = v.nodes.filter(
      (n) => !KEPT.some((k) => k.rule === v.rule && (!k.where || k.where.test(n.target))),
    );
    const where = left.map((n) => n.target + n.colours).join(' | ');
    return left.length ? [`${v.rule} (${v.impact}): ${where}`] : [];
  });
}

async function audit(page: Page, screen: string): Promise<void> {
  expect.soft(await violations(page), screen).toEqual([]);
}

test('start: the sign-in screen and the no-network dialog', async ({ page, context, demo }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login .login-button')).toBeVisible();
  await audit(page, 'login');

  await context.setOffline(true);
  await page.locator('app-login ion-input[name=email] input').fill(demo.username);
  await page.locator('app-login ion-input[name=password] input').fill(demo.password);
  await page.locator('app-login .login-button').click();
  await expect(page.locator('ion-modal.no-network-modal')).toBeVisible();
  await audit(page, 'no-network dialog');
});

test('reading: home, search, every entry tab, dialogs, boxes and appendices', async ({
  page,
  controls,
}) => {
  test.setTimeout(180_000);
  await startSignedIn(page, controls);
  await expect(dialog(page)).toContainText('Aggiornamento disponibile', { timeout: 20_000 });
  await audit(page, 'download dialog');
  await dialog(page).getByRole('button').click();
  await waitForDictionary(page);
  await audit(page, 'home');

  const menu = await openMenu(page);
  await audit(page, 'side menu');
  await menu.locator('.info-link').click();
  await expect(menu.locator('.go-back')).toBeVisible();
  await audit(page, 'side menu, Informazioni');
  await page.keyboard.press('Escape');
  await page.goto('/');
  await waitForDictionary(page);

  await openSearch(page);
  // an inflected form: the headwords and the "Vedi anche..." band
  await typeSearch(page, 'gatti');
  await expect(topPage(page, 'app-ricerca').locator('.see-more-item')).toBeVisible();
  await audit(page, 'search results');

  const entry = () => topPage(page, 'app-word-detail');
  const tab = (label: string) => entry().locator('.bottom-nav-btn', { hasText: label });
  await openFromSearch(page, 'casa', 'casa');
  await expect(entry().locator('#test')).not.toBeEmpty();
  await audit(page, 'entry casa, Definizione');
  await tab('Declinazione').click();
  await expect(entry().locator('#decl')).not.toBeEmpty();
  await audit(page, 'entry casa, Declinazione');
  await tab('Sinonimi e contrari').click();
  await expect(entry().locator('#syn')).not.toBeEmpty();
  await audit(page, 'entry casa, Sinonimi e contrari');
  await tab('Definizione').click();
  await entry().locator('.btn-list').click();
  await expect(page.locator('ion-modal.note-word-modal')).toContainText('Nota del lemma');
  await audit(page, 'note dialog');
  await page.locator('ion-modal.note-word-modal').evaluate((m: HTMLIonModalElement) => m.dismiss());
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await tapRendered(entry().locator('#test .boxlink .bottom-nav-btn'));
  await expect(topPage(page, 'app-dettaglio-pdg').locator('#dettaglioApparato')).not.toBeEmpty();
  await audit(page, 'box page');

  await openFromSearch(page, 'amare', 'amare');
  await tab('Coniugazione').click();
  await tapRendered(entry().locator('#conj .abb-header').first());
  await audit(page, 'entry amare, Coniugazione');

  // an entry without a sound: its speaker button still has a name
  await openFromSearch(page, 'etrusco', 'etrusco');
  await audit(page, 'entry etrusco');
  await tapRendered(entry().locator('#test .xhref', { hasText: 'Etruschi' }));
  await expect(
    topPage(page, 'app-apparato-dettaglio').locator('#dettaglioApparato'),
  ).not.toBeEmpty();
  await audit(page, 'appendix item');

  for (const [path, screen, ready] of [
    ['/box-list/DILVENA', 'box list', 'app-box-list .single-word'],
    ['/apparati-list/Popoli', 'appendix list', 'app-apparati-list .single-word'],
    ['/preferiti', 'favourites', 'app-preferiti'],
    ['/notes', 'notes', 'app-notes'],
    ['/cronologia', 'history', 'app-cronologia'],
    ['/profilo', 'profile', 'app-profilo .green, app-profilo .orange'],
    ['/impostazioni', 'settings', 'app-impostazioni'],
  ] as const) {
    await routeTo(page, path);
    await expect(page.locator(ready).first()).toBeVisible();
    await audit(page, screen);
  }
});

test('reference screens: abbreviations, guide, static guide, information pages', async ({
  page,
}) => {
  await openDirect(page, '/autori');
  await expect(page.locator('app-autori .card-body')).toBeVisible();
  await audit(page, 'authors');
  await menuTo(page, 'Informazioni', 'il Vocabolario');
  await audit(page, 'il Vocabolario');
  await menuTo(page, 'Abbreviazioni');
  await topPage(page, 'app-abbreviazioni').locator('.abb-header').nth(1).click();
  await audit(page, 'abbreviations');
  await menuTo(page, 'Guida');
  await expect(topPage(page, 'app-onboarding').locator('.dot')).toHaveCount(14);
  await audit(page, 'guide slides');
  await routeTo(page, '/guida');
  await audit(page, 'static guide');
});
