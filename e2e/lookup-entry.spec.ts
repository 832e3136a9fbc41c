// The entry page: tabs, toggles, history, display classes, tools (pronunciation, share, note, favourite),
// contextual search, and cross-references through entries, appendix items and boxes.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  openFromSearch,
  overrideBindings,
  readerWithDictionary,
  stored,
  topPage,
  putStored,
  shot,
  SHOTS,
  tapRendered,
  wordBox,
} from './support/lookup';
import { animationsDone, clickWired, requestsIssued } from './support/wait';
import { environment } from '../src/environments/environment.local';

const { MS_ENABLE_TOGGLES_TRATTAZIONE } = environment;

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

test('an entry: tabs, toggles, history record, display classes; each tab looked at', async ({
  page,
  controls,
}) => {
  await readerWithDictionary(page, controls);
  await openFromSearch(page, 'casa', 'casa');
  await expect(entry(page).locator('h1.searched-word')).toHaveText('casa');
  await expect(entry(page).locator('h1.searched-word')).toHaveClass(/lemma-base/);
  await expect(tabButtons(page)).toHaveText(['Definizione', 'Declinazione', 'Sinonimi e contrari']);
  await expect(tabButtons(page).first()).toHaveClass(/active/);
  // tab labels: 1rem, 0.8rem on screens at most 340 px wide
  await expect(tabButtons(page).first()).toHaveCSS('font-size', '15px');
  await page.setViewportSize({ width: 340, height: 740 });
  await expect(tabButtons(page).first()).toHaveCSS('font-size', '12px');
  await page.setViewportSize({ width: 360, height: 740 });
  // the box button stands in the box link
  const boxButton = entry(page).locator('#test .boxlink .bottom-nav-btn');
  await expect(boxButton).toContainText('Dilvena');
  // a pill across the block, not a cramped inline box
  await expect(boxButton).toHaveCSS('height', '44px');
  await expect(boxButton).toHaveCSS('display', 'flex');

  const content = entry(page).locator('ion-content.lemma-detail');
  await expect(content).toHaveClass(/ls-min/);
  await expect(entry(page).locator('.lemma-detail-inner')).toHaveAttribute(
    'style',
    /contrast\(100%\)/,
  );

  const history = await stored<
    { type: string; label: string; id: string; category: string | null }[]
  >(page, 'cronologia2');
  expect(history).toEqual([
    expect.objectContaining({ type: 'lemma', label: 'casa', id: 'C018301', category: 'DILVENA' }),
  ]);

  // a numbered meaning starts open and closes on one tap; the grammar box the other way round
  const meaning = entry(page).locator('#test .parent-panel-word').first();
  await expect(meaning).toHaveClass(/opened/);
  await tapRendered(meaning.locator('.toggle-def'));
  await expect(meaning).not.toHaveClass(/opened/);
  // another wiring pass (a tap on the tab shown) adds no second handler
  await tabButtons(page).first().click();
  // timers of equal delay fire in the order they were set: this one ends after the pass the tap scheduled
  await page.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), MS_ENABLE_TOGGLES_TRATTAZIONE);
  await meaning.locator('.toggle-def').click();
  await expect(meaning).toHaveClass(/opened/);
  await shot(page, 'entry-definizione');

  await tabButtons(page).nth(1).click();
  await expect(entry(page).locator('#decl')).toContainText('case');
  await shot(page, 'entry-declinazione');
  await tabButtons(page).nth(2).click();
  await expect(entry(page).locator('#syn')).not.toBeEmpty();
  await shot(page, 'entry-sinonimi');

  await openFromSearch(page, 'amare', 'amare');
  await expect(tabButtons(page)).toHaveText(['Definizione', 'Coniugazione', 'Sinonimi e contrari']);
  await tabButtons(page).nth(1).click();
  // a label breaks between its words only: the bold "Coniugazione" stands on one line
  const lines = await tabButtons(page)
    .nth(1)
    .evaluate((b) => {
      const r = document.createRange();
      r.selectNodeContents(b);
      return new Set([...r.getClientRects()].map((q) => Math.round(q.top))).size;
    });
  expect(lines).toBe(1);
  // the active tab's label stands level with the others
  const tops = await tabButtons(page).evaluateAll((bs) =>
    bs.slice(0, 2).map((b) => {
      const r = document.createRange();
      r.selectNodeContents(b);
      return Math.round(r.getClientRects()[0].top);
    }),
  );
  expect(tops[0]).toBe(tops[1]);
  // a conjugation model opens on its header, then a tense on its own
  const model = entry(page).locator('#conj .abbreviazioni-item').first();
  await expect(model).not.toHaveClass(/opened/);
  await tapRendered(model.locator('.abb-header'));
  await expect(model).toHaveClass(/opened/);
  const tense = model.locator('.coniugazioni-item').first();
  await expect(tense).toBeVisible();
  await expect(tense).not.toHaveClass(/opened/);
  await tense.locator('.toggle-single-conj').click();
  await expect(tense).toHaveClass(/opened/);
  await shot(page, 'entry-coniugazione');
});

test('dark and large text reach the conjugation and declension tabs', async ({
  page,
  controls,
}) => {
  await readerWithDictionary(page, controls);
  await putStored(page, 'preferences', {
    brightness: 100,
    sizePlus: true,
    negativeColors: true,
    lineSpacing: 1.0,
    systemHDCharacter: false,
  });
  await openFromSearch(page, 'amare', 'amare');
  await tabButtons(page).nth(1).click();
  const model = entry(page).locator('#conj .abbreviazioni-item').first();
  await tapRendered(model.locator('.abb-header'));
  const closed = model.locator('.coniugazioni-item:not(.opened)').first();
  const look = (loc: import('@playwright/test').Locator, props: string[]) =>
    loc.evaluate((el, ps) => ps.map((p) => getComputedStyle(el).getPropertyValue(p)), props);
  // the model header keeps its size and takes a dark band under its white mark
  expect(
    await look(model.locator('.abb-header'), ['font-size', 'background-color', 'color']),
  ).toEqual(['24px', 'rgb(51, 51, 51)', 'rgb(255, 255, 255)']);
  // a closed row of the taller large-text height shows its heading and nothing of its forms
  await expect(closed).toHaveCSS('height', '43px');
  expect(await look(closed.locator('span').first(), ['visibility', 'color'])).toEqual([
    'hidden',
    'rgb(255, 255, 255)',
  ]);
  await shot(page, 'entry-coniugazione-dark-grande');

  await openFromSearch(page, 'casa', 'casa');
  await tabButtons(page).nth(1).click();
  const line = entry(page).locator('#decl .coniugazioni-item').first();
  expect(await look(line.locator('span').first(), ['visibility', 'color'])).toEqual([
    'visible',
    'rgb(255, 255, 255)',
  ]);
  expect(await look(line.locator('strong'), ['color'])).toEqual(['rgb(255, 255, 255)']);
  await shot(page, 'entry-declinazione-dark');
});

// The pronunciation is streamed when played and not before: opening the entry asks for no sound file.
test('the pronunciation is requested only when the speaker is tapped, and the tap plays it', async ({
  page,
  controls,
}) => {
  const audio: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/audio/')) audio.push(r.url());
  });
  await readerWithDictionary(page, controls);
  await openFromSearch(page, 'casa', 'casa');
  await expect(entry(page).locator('#test')).toContainText('Costruzione');
  await expect(entry(page).locator('audio source')).toHaveAttribute('src', /\/audio\/casa\.mp3$/);
  await requestsIssued(page);
  expect(audio).toEqual([]);

  await entry(page).locator('.btn-voice-speak').click();
  await expect.poll(() => audio.length).toBeGreaterThan(0);
  expect(audio.every((url) => /\/audio\/casa\.mp3$/.test(url))).toBe(true);
});

test('tools: pronunciation, share, favourite and a note saved and shown again', async ({
  page,
  controls,
}) => {
  await overrideBindings(page, RECORDING_TOOLS);
  await readerWithDictionary(page, controls);
  await openFromSearch(page, 'casa', 'casa');
  await expect(entry(page).locator('h1.searched-word')).toHaveText('casa');

  await entry(page).locator('.btn-voice-speak').click();
  await expect
    .poll(() => page.evaluate(() => window.__played))
    .toEqual([expect.stringMatching(/\/audio\/casa\.mp3$/)]);

  await entry(page).locator('.btn-share').click();
  await expect
    .poll(() => page.evaluate(() => window.__shared))
    .toEqual([
      {
        message: 'Nuovo Velmoro',
        subject: 'Definizione di: casa',
        file: '',
        link: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/.+/),
      },
    ]);

  const favourite = entry(page).locator('.btn-favourite img');
  await expect(favourite).toHaveAttribute('src', /preferiti-nonselezionato/);
  await entry(page).locator('.btn-favourite').click();
  await expect(favourite).toHaveAttribute('src', /preferiti-selezionato/);
  expect(await stored(page, 'preferiti')).toEqual([
    expect.objectContaining({ idhword: 'C018301', hword: 'casa', category: 'DILVENA' }),
  ]);

  await entry(page).locator('.btn-list').click();
  const modal = page.locator('ion-modal.note-word-modal');
  await expect(modal).toContainText('Nota del lemma');
  // the text area: borderless on light grey, at least 330 px high, inside the window
  const textarea = modal.locator('.modal-notes ion-textarea');
  // measured once the dialog's entrance has laid the field out
  await expect
    .poll(() => textarea.evaluate((el) => el.getBoundingClientRect().height))
    .toBeGreaterThanOrEqual(330);
  const area = await textarea.evaluate((el) => {
    const s = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    const w = el
      .closest('ion-modal')!
      .shadowRoot!.querySelector('.modal-wrapper')!
      .getBoundingClientRect();
    return {
      border: s.borderTopWidth,
      bg: s.backgroundColor,
      height: r.height,
      inside: r.left >= w.left && r.right <= w.right,
    };
  });
  expect(area).toEqual({
    border: '0px',
    bg: 'rgb(242, 242, 242)',
    height: expect.any(Number),
    inside: true,
  });
  expect(area.height).toBeGreaterThanOrEqual(330);
  await modal.locator('textarea').fill('ricordare la locuzione');
  await modal.getByRole('button', { name: /salva/i }).click();
  await expect(modal).toHaveCount(0);
  await expect(entry(page).locator('.btn-list img')).toHaveAttribute('src', /ic-note-active/);
  expect(await stored(page, 'note')).toEqual([
    expect.objectContaining({ idhword: 'C018301', hword: 'casa', text: 'ricordare la locuzione' }),
  ]);

  // opened afresh, the entry shows its marks and the dialog the stored text
  await openFromSearch(page, 'casa', 'casa');
  await expect(entry(page).locator('.btn-list img')).toHaveAttribute('src', /ic-note-active/);
  await expect(entry(page).locator('.btn-favourite img')).toHaveAttribute(
    'src',
    /preferiti-selezionato/,
  );
  await entry(page).locator('.btn-list').click();
  await expect(page.locator('ion-modal.note-word-modal textarea')).toHaveValue(
    'ricordare la locuzione',
  );
});

test('a long press on a word of the definition searches it after a confirmation; one dialog per touch', async ({
  page,
  controls,
}) => {
  await readerWithDictionary(page, controls);
  await openFromSearch(page, 'casa', 'casa');
  await expect(entry(page).locator('#test')).toContainText('Costruzione');
  await clickWired(entry(page).locator('#test .toggle-def').first()); // the pass that also enables the contextual search
  const box = (await wordBox(page, 'app-word-detail', '#test', 'Costruzione'))!;
  // press inside "Costruzione" and hold past 1100 ms; the context menu of the same touch comes too
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 1, box.y + box.height / 2);
  await expect(page.locator('ion-modal.word-search-modal')).toHaveCount(1); // still held: the press has fired
  await entry(page).locator('#test').dispatchEvent('contextmenu');
  await page.mouse.up();
  const confirm = page.locator('ion-modal.word-search-modal');
  await expect(confirm).toHaveCount(1);
  await expect(confirm).toContainText('Vuoi cercare "Costruzione" nel Velmoro?');
  await expect(confirm.locator('.modal-message-text')).toHaveCSS('font-size', '14px');
  await expect(confirm.locator('.modal-message-text')).toHaveCSS('line-height', '21px');
  await page.mouse.click(5, 5);
  await expect(confirm).toHaveCount(1);
  await confirm.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/ricerca\/Costruzione$/);
  await expect(topPage(page, 'app-ricerca').locator('input.search-input')).toHaveValue(
    'Costruzione',
  );
});

test('cross-references: entry to entry and back, entry to appendix item and back, each page wired to itself', async ({
  page,
  controls,
}) => {
  await readerWithDictionary(page, controls);
  await openFromSearch(page, 'casa', 'casa');
  await tapRendered(entry(page).locator('#test .xhref', { hasText: 'famiglia' }));
  await expect(page).toHaveURL(/\/word-detail\/F891891$/);
  await expect(entry(page).locator('h1.searched-word')).toHaveText('famiglia');
  // casa stays below with the same ids; famiglia's wiring must not have reached it
  await expect(page.locator('app-word-detail')).toHaveCount(2);
  await animationsDone(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/word-detail\/C018301$/);
  const meaning = entry(page).locator('#test .parent-panel-word').first();
  await expect(meaning).toHaveClass(/opened/);
  await meaning.locator('.toggle-def').click();
  await expect(meaning).not.toHaveClass(/opened/);

  // display settings changed meanwhile apply when the reader comes back to the page
  await putStored(page, 'preferences', {
    brightness: 80,
    sizePlus: true,
    negativeColors: true,
    lineSpacing: 1.9,
    systemHDCharacter: true,
  });
  await tapRendered(entry(page).locator('#test .xhref', { hasText: 'famiglia' }));
  await expect(page).toHaveURL(/\/word-detail\/F891891$/);
  await page.goBack();
  const content = entry(page).locator('ion-content.lemma-detail');
  await expect(content).toHaveClass(/size-plus/);
  await expect(content).toHaveClass(/negative-colors/);
  await expect(content).toHaveClass(/ls-max/);
  await expect(content).toHaveClass(/hd-font/);
  await expect(content).not.toHaveClass(/ls-min/);
  await expect(entry(page).locator('.lemma-detail-inner')).toHaveAttribute(
    'style',
    /contrast\(80%\)/,
  );
  // the rendered text and the underline of its cross-references take the theme's inverse secondary colour
  await expect(entry(page).locator('.card-body')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(entry(page).locator('#test .xhref').first()).toHaveCSS(
    'text-decoration-color',
    'rgb(255, 255, 255)',
  );

  await openFromSearch(page, 'etrusco', 'etrusco');
  await tapRendered(entry(page).locator('#test .xhref', { hasText: 'Etruschi' }));
  await expect(page).toHaveURL(/\/apparato-dettaglio\/Pop676799$/);
  const item = topPage(page, 'app-apparato-dettaglio');
  await expect(item.locator('.page-name')).toHaveText('Etruschi');
  await shot(page, 'apparato-negative');
  await expect
    .poll(() => stored<{ type: string; id: string; label: string }[]>(page, 'cronologia2'))
    .toEqual(
      expect.arrayContaining([
        expect.objectContaining({ type: 'apparato', id: 'Pop676799', label: 'Etruschi' }),
      ]),
    );
  // the appendix item's own numbered meaning toggles, once per tap
  const itemMeaning = item.locator('#dettaglioApparato .parent-panel-word').first();
  if (await itemMeaning.count()) {
    await tapRendered(itemMeaning.locator('.toggle-def'));
    await expect(itemMeaning).not.toHaveClass(/opened/);
  }
  await page.goBack();
  await expect(page).toHaveURL(/\/word-detail\/E544220$/);
  await expect(entry(page).locator('h1.searched-word')).toHaveText('etrusco');
  // the item links back to its entry
  await tapRendered(entry(page).locator('#test .xhref', { hasText: 'Etruschi' }));
  await tapRendered(
    topPage(page, 'app-apparato-dettaglio').locator('#dettaglioApparato .xhref', {
      hasText: 'etrusco',
    }),
  );
  await expect(page).toHaveURL(/\/word-detail\/E544220$/);
});

// Every combination of the display settings on each page of rendered text: each setting shows whatever
// the others are. One element of each entry tab, of the box page and of the appendix item page is
// probed against the global tables of the display classes and the pages' own rules.
type Line = number | undefined; // undefined: whatever the element inherits
interface Probe {
  sel: string;
  /** font size under Regolare / Grande */
  size: [Line, number];
  /** line at the smallest spacing under Regolare / Grande */
  tight: [Line, Line];
  /** line at the wider spacings, where it is no factor of the font size */
  spaced?: [Line, Line];
  /** checks the font family and the dark colours as well */
  look?: boolean;
}
interface View {
  name: string;
  page: string;
  content: string;
  open: (page: Page) => Promise<void>;
  probes: Probe[];
}

const ON_ENTRY = { page: 'app-word-detail', content: 'ion-content.lemma-detail' };
/** A line no spacing rule names: 110% of its size under "Grande" at any spacing. */
const GRANDE_AT_ANY_SPACING: Omit<Probe, 'sel'> = {
  size: [undefined, 17],
  tight: [undefined, 18.7],
  spaced: [undefined, 18.7],
};
const tab = (label: string) => async (page: Page) => {
  await tabButtons(page).filter({ hasText: label }).click();
};
const VIEWS: View[] = [
  {
    name: 'casa, Definizione',
    ...ON_ENTRY,
    open: async (page) => {
      await openFromSearch(page, 'casa', 'casa');
      await expect(entry(page).locator('#test')).toContainText('Costruzione');
    },
    probes: [
      // the definition panel keeps the entry page's own 20 px under "Grande"
      { sel: '#test .fix-font-weight', size: [14, 20], tight: [21, 22], look: true },
      { sel: '#test locuzione', size: [14, 20], tight: [21, 22], look: true },
      { sel: '#test .number-panel', size: [14, 17], tight: [undefined, 18.7], look: true },
      // the sub-headword line, which no spacing rule names: 110% under "Grande" at any spacing
      { sel: '#test .subword', ...GRANDE_AT_ANY_SPACING },
    ],
  },
  {
    name: 'casa, Declinazione',
    ...ON_ENTRY,
    open: tab('Declinazione'),
    probes: [
      {
        sel: '#decl .coniugazioni-item strong',
        size: [14, 17],
        tight: [undefined, 18.7],
        look: true,
      },
      { sel: '#decl .coniugazioni-item span', size: [14, 17], tight: [undefined, 20.4] },
    ],
  },
  {
    name: 'casa, Sinonimi e contrari',
    ...ON_ENTRY,
    open: tab('Sinonimi e contrari'),
    probes: [
      { sel: '#syn .sin-title', size: [15, 22], tight: [undefined, 24.2], look: true },
      // the synonym lines likewise
      { sel: '#syn .indent-row', ...GRANDE_AT_ANY_SPACING },
    ],
  },
  {
    name: 'bello, Definizione: the part heading',
    ...ON_ENTRY,
    open: async (page) => {
      await openFromSearch(page, 'bello', 'bello');
      await expect(entry(page).locator('#test .word-letter').first()).toBeVisible();
    },
    probes: [
      // the part letter: 230% of its size under any line-spacing class
      { sel: '#test .word-letter', size: [17, 17], tight: [39.1, 39.1], spaced: [39.1, 39.1] },
      { sel: '#test .type-word', size: [14, 17], tight: [undefined, 18.7] },
    ],
  },
  {
    name: 'amare, Coniugazione',
    ...ON_ENTRY,
    open: async (page) => {
      await openFromSearch(page, 'amare', 'amare');
      await tab('Coniugazione')(page);
      const model = entry(page).locator('#conj .abbreviazioni-item').first();
      await tapRendered(model.locator('.abb-header'));
      await model.locator('.toggle-single-conj').first().click();
      await expect(model.locator('.coniugazioni-item').first()).toHaveClass(/opened/);
    },
    probes: [
      // the tense heading, which no spacing rule names, keeps the 110% of "Grande"
      { sel: '#conj .coniugazioni-item.opened > div', ...GRANDE_AT_ANY_SPACING, size: [15, 17] },
      {
        sel: '#conj .coniugazioni-item.opened span',
        size: [14, 17],
        tight: [undefined, 20.4],
        look: true,
      },
    ],
  },
  {
    name: 'the Dilvena box of casa',
    page: 'app-dettaglio-pdg',
    content: 'ion-content.dettaglio-pdg-content',
    open: async (page) => {
      await openFromSearch(page, 'casa', 'casa');
      await tapRendered(entry(page).locator('#test .boxlink .bottom-nav-btn'));
      await expect(page).toHaveURL(/\/dettaglio-pdg\/C018301$/);
      await expect(
        topPage(page, 'app-dettaglio-pdg').locator('#dettaglioApparato'),
      ).not.toBeEmpty();
    },
    // the box page's own 20 px on a 1.1 line under "Grande"
    probes: [{ sel: '#dettaglioApparato', size: [14, 20], tight: [21, 22], look: true }],
  },
  {
    name: 'the appendix item Etruschi',
    page: 'app-apparato-dettaglio',
    content: 'ion-content.apparato-dettaglio-content',
    open: async (page) => {
      await openFromSearch(page, 'etrusco', 'etrusco');
      await tapRendered(entry(page).locator('#test .xhref', { hasText: 'Etruschi' }));
      await expect(page).toHaveURL(/\/apparato-dettaglio\/Pop676799$/);
      await expect(
        topPage(page, 'app-apparato-dettaglio').locator('#dettaglioApparato'),
      ).not.toBeEmpty();
    },
    probes: [
      {
        sel: '#dettaglioApparato .text-accordion-panel',
        size: [14, 17],
        tight: [21, 18.7],
        look: true,
      },
    ],
  },
];

test('display settings combine on every tab, the box page and the appendix item page', async ({
  page,
  controls,
}) => {
  test.setTimeout(240_000);
  await readerWithDictionary(page, controls);

  const combos = [false, true].flatMap((sizePlus) =>
    [1.0, 1.6, 1.9].flatMap((lineSpacing) =>
      [false, true].flatMap((systemHDCharacter) =>
        [false, true].map((negativeColors) => ({
          sizePlus,
          lineSpacing,
          systemHDCharacter,
          negativeColors,
        })),
      ),
    ),
  );
  const apply = async (view: View, settings: (typeof combos)[number] & { brightness: number }) => {
    const shown = topPage(page, view.page);
    await putStored(page, 'preferences', settings);
    // what the screen kit fires when the reader comes back to the page: the settings are read again
    await shown.dispatchEvent('ionViewWillEnter');
    const classes = [
      settings.sizePlus && 'size-plus',
      settings.negativeColors && 'negative-colors',
      `ls-${{ 1: 'min', 1.6: 'mid', 1.9: 'max' }[settings.lineSpacing]}`,
      settings.systemHDCharacter && 'hd-font',
    ].filter(Boolean);
    await expect
      .poll(() =>
        shown
          .locator(view.content)
          .evaluate((el) =>
            [...el.classList]
              .filter((c) => /^(size-plus|negative-colors|ls-\w+|hd-font)$/.test(c))
              .sort(),
          ),
      )
      .toEqual(classes.sort());
    await expect(shown.locator('[style*="contrast"]').first()).toHaveAttribute(
      'style',
      new RegExp(`contrast\\(${settings.brightness}%\\)`),
    );
  };
  for (const view of VIEWS) {
    await putStored(page, 'preferences', { brightness: 100, ...combos[0] });
    await view.open(page);
    for (const [i, c] of combos.entries()) {
      await apply(view, { brightness: [100, 70, 130][i % 3], ...c });
      const got = await topPage(page, view.page).evaluate(
        (el, sels) =>
          sels.map((sel) => {
            const found = el.querySelector(sel);
            if (!found) return null;
            const s = getComputedStyle(found);
            return {
              size: Math.round(parseFloat(s.fontSize)),
              line: Math.round(parseFloat(s.lineHeight) * 10) / 10,
              family: s.fontFamily,
              color: s.color,
            };
          }),
        view.probes.map((p) => p.sel),
      );
      const big = Number(c.sizePlus);
      view.probes.forEach((p, n) => {
        const size = p.size[big];
        const line =
          c.lineSpacing === 1.0
            ? p.tight[big]
            : p.spaced
              ? p.spaced[big]
              : size && Math.round(size * c.lineSpacing * 10) / 10;
        const where = `${view.name}: ${p.sel} ${JSON.stringify(c)}`;
        expect(got[n], where).not.toBeNull();
        expect(got[n], where).toEqual({
          size: size ?? expect.any(Number),
          line: line ?? expect.any(Number),
          family: !p.look
            ? expect.any(String)
            : c.systemHDCharacter
              ? expect.stringMatching(/^"?OpenDyslexic/)
              : expect.stringMatching(/^"?Inter/),
          color: !p.look
            ? expect.any(String)
            : c.negativeColors
              ? 'rgb(255, 255, 255)'
              : expect.not.stringMatching(/^rgb\(255, 255, 255\)$/),
        });
      });
    }
  }
  await openFromSearch(page, 'casa', 'casa');
  // the pictures show the entry itself, once it has slid in and the wait overlay has gone
  await expect(topPage(page, 'app-word-detail')).not.toHaveClass(/ion-page-invisible/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  for (const lineSpacing of [1.0, 1.6, 1.9]) {
    await apply(VIEWS[0], {
      brightness: 100,
      sizePlus: true,
      lineSpacing,
      systemHDCharacter: false,
      negativeColors: false,
    });
    await page.screenshot({ path: `${SHOTS}/entry-grande-ls-${lineSpacing}.png` });
  }
});
