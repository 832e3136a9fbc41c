// The look of rendered dictionary text under the global styles, on real bodies of the sample
// dictionary, rendered by the packaged stylesheets and inserted the way the reading pages do.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/**
 * Each value is the base name of a stylesheet under /assets/xslt, so a new member needs a file of
 * the same name.
 */
type Sheet = 'trattazione' | 'coniugazione' | 'declinazione' | 'sinonimo' | 'box' | 'apparato';

/**
 * An unknown id makes the cast row undefined, and reading its body throws. The finally block
 * closes the handle in that case too.
 */
function body(dictionaryDir: string, sql: string, id: string): string {
  const db = new Database(join(dictionaryDir, 'v1', 'velmoro.db'), { readonly: true });
  try {
    return (db.prepare(sql).get(id) as { body: string }).body;
  } finally {
    db.close();
  }
}

/** Renders `xml` with the packaged stylesheet and puts it in a reading page's content element. */
async function show(page: Page, xml: string, sheet: Sheet, classes = '', container = 'test') {
  // The callback runs in the browser and cannot see this function's variables, so everything it
  // needs travels in the serialised argument at the end.
  await page.evaluate(
    async ({ xml, sheet, classes, container }) => {
      // The address is relative to the loaded page, so the app must have been opened first, as
      // beforeEach does.
      const xsl = await (await fetch(`/assets/xslt/${sheet}.xsl`)).text();
      const processor = new XSLTProcessor();
      processor.importStylesheet(new DOMParser().parseFromString(xsl, 'application/xml'));
      const out = processor.transformToDocument(
        new DOMParser().parseFromString(xml, 'application/xml'),
      );
      // Going through a string lets the HTML parser build the final nodes, so the styles meet the
      // same kind of elements as after any innerHTML insertion.
      const html = new XMLSerializer().serializeToString(out);
      // A test may call show several times. Removing the previous host keeps the ids unique, so
      // selectors starting with #look cannot read the earlier rendering.
      document.getElementById('look-host')?.remove();
      const host = document.createElement('div');
      host.id = 'look-host';
      // The host covers the whole viewport above the app, so screenshots show the rendered text
      // alone.
      host.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#fff';
      host.innerHTML =
        `<div id="look" class="lemma-detail ${classes}" style="height:100%;overflow:auto">` +
        `<div class="card" style="position:static"><div class="card-body"><div id="${container}"></div></div></div></div>`;
      host.querySelector(`#${container}`)!.innerHTML = html;
      document.body.appendChild(host);
      // Measuring before the fonts have loaded could give the heights of a fallback face.
      await document.fonts.ready;
    },
    { xml, sheet, classes, container },
  );
}

/**
 * Returns the computed value of the first match: colours arrive as rgb() or rgba() and lengths in
 * pixels, whatever the stylesheet wrote. Without a pseudo-element the element itself is read. A
 * selector that matches nothing throws.
 */
const css = (page: Page, selector: string, prop: string, pseudo?: string) =>
  page.evaluate(
    ({ selector, prop, pseudo }) =>
      getComputedStyle(document.querySelector(selector)!, pseudo).getPropertyValue(prop),
    {
      selector,
      prop,
      pseudo,
    },
  );

/**
 * Flips the class directly on the first match, so these tests judge what the styles make of
 * `opened` without depending on a click handler.
 */
const toggle = (page: Page, selector: string) =>
  page.evaluate((s) => document.querySelector(s)!.classList.toggle('opened'), selector);

/**
 * Rounding lets a row be compared with a whole number such as 35 despite fractional layout.
 */
const height = (page: Page, selector: string) =>
  page.evaluate(
    (s) => Math.round(document.querySelector(s)!.getBoundingClientRect().height),
    selector,
  );

test.describe('rendered dictionary text', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/?noshell');
    // A root size of 15px shows that the global styles are in force. Reading sooner could return
    // the browser's default, usually 16px, and spoil every measurement that follows.
    await page.waitForFunction(
      () => getComputedStyle(document.documentElement).fontSize === '15px',
    );
  });

  test('definition: numbered senses open with their rule, grammar box closed until opened', async ({
    page,
    dictionaryDir,
  }) => {
    await show(
      page,
      body(dictionaryDir, 'SELECT body FROM parole WHERE idhword = ?', 'C018301'),
      'trattazione',
    );
    const panels = page.locator('#look .parent-panel-word');
    // The entry must have several senses, or the check on numbered panels would say little.
    expect(await panels.count()).toBeGreaterThan(1);
    await expect(panels.first()).toHaveClass(/opened/);
    // The computed content of a pseudo-element is "none" when it is not generated, so this value
    // tells whether the rule is drawn.
    expect(await css(page, '#look .parent-panel-word', 'content', '::before')).not.toBe('none');
    expect(await height(page, '#look .collapsable-grammar-content')).toBe(0);
    await page.screenshot({ path: test.info().outputPath('definition.png') });

    await toggle(page, '#look .expandable-grammar-container');
    expect(await height(page, '#look .collapsable-grammar-content')).toBeGreaterThan(0);
    // The computed image address is absolute, so only the file name is compared.
    expect(await css(page, '#look .expandable-grammar', 'background-image')).toContain(
      'ic-reduce.png',
    );
    // Closing a sense only drops its rule; its text stays.
    await toggle(page, '#look .parent-panel-word');
    expect(await css(page, '#look .parent-panel-word', 'content', '::before')).toBe('none');
    await expect(
      page.locator('#look .parent-panel-word').first().locator('.text-accordion-panel'),
    ).toBeVisible();
    // Examples and locutions always show; audio never does; the label is lower case and bold.
    await expect(page.locator('#look .locuzioni .content').first()).toBeVisible();
    expect(await css(page, '#look audio', 'display')).toBe('none');
    expect(await css(page, '#look hwgramm', 'text-transform')).toBe('lowercase');
    expect(await css(page, '#look hwgramm', 'font-weight')).toBe('700');
    expect(await css(page, '#look .text-accordion-panel reg', 'display')).toBe('inline-block');
    expect(await css(page, '#look .btn-locuzioni', 'user-select')).toBe('none');
    await page.screenshot({ path: test.info().outputPath('definition-opened.png') });
  });

  test('conjugation: models closed, tense rows 35 px until one is opened', async ({
    page,
    dictionaryDir,
  }) => {
    await show(
      page,
      body(dictionaryDir, 'SELECT body FROM coniugazioni WHERE idhword = ? LIMIT 1', 'A224843'),
      'coniugazione',
    );
    // The model's body must be closed here, because the toggle below only reverses the current
    // state.
    expect(await css(page, '#look .abb-body-cont', 'display')).toBe('none');
    await page.screenshot({ path: test.info().outputPath('conjugation.png') });
    await toggle(page, '#look .abbitempage');
    expect(await css(page, '#look .abb-body-cont', 'display')).toBe('block');
    // The row can be measured only now: while its container is display: none its height would be
    // 0.
    expect(await height(page, '#look .coniugazioni-item')).toBe(35);
    await toggle(page, '#look .coniugazioni-item');
    expect(await height(page, '#look .coniugazioni-item')).toBeGreaterThan(35);
    expect(await css(page, '#look .coniugazioni-item span:last-child', 'border-bottom-style')).toBe(
      'none',
    );
    // This selector takes the first span in the document order, while the one above takes a span
    // that closes its parent. Together they show that the line is a separator and is left out at
    // the end.
    expect(await css(page, '#look .coniugazioni-item span', 'border-bottom-style')).toBe('solid');
    expect(await css(page, '#look .toggle-single-conj', 'background-image')).toContain(
      'collapse.svg',
    );
    await page.screenshot({ path: test.info().outputPath('conjugation-opened.png') });
  });

  test('declension and synonyms', async ({ page, dictionaryDir }) => {
    await show(
      page,
      body(dictionaryDir, 'SELECT body FROM declinazioni WHERE idhword = ?', 'C018301'),
      'declinazione',
      '',
      'decl',
    );
    expect(await height(page, '#look .declinazione')).toBeGreaterThan(20);
    // The computed shorthand joins width, style and colour, so one comparison covers all three.
    expect(await css(page, '#look .declinazione', 'border-bottom')).toContain(
      '2px solid rgba(141, 141, 141, 0.16)',
    );
    await page.screenshot({ path: test.info().outputPath('declension.png') });

    await show(
      page,
      body(dictionaryDir, 'SELECT body FROM sinonimi WHERE idhword = ?', 'C018301'),
      'sinonimo',
      '',
      'syn',
    );
    // All rows are read in one call, because css() would see only the first. With three rows the
    // expected result is solid, solid, none.
    const rules = await page.evaluate(() =>
      [...document.querySelectorAll('#look .indent-row')].map(
        (el) => getComputedStyle(el).borderBottomStyle,
      ),
    );
    // With a single row the slice below would be empty and `every` would pass without testing a
    // separator.
    expect(rules.length).toBeGreaterThan(1);
    expect(rules.slice(0, -1).every((r) => r === 'solid')).toBe(true);
    expect(rules.at(-1)).toBe('none');
    await page.screenshot({ path: test.info().outputPath('synonyms.png') });
  });

  test('box text: italic words bold and italic', async ({ page, dictionaryDir }) => {
    await show(
      page,
      body(dictionaryDir, 'SELECT body FROM boxs WHERE idhword = ?', 'C018301'),
      'box',
      '',
      'dettaglioApparato',
    );
    await expect(page.locator('#look boxtext')).toHaveCount(1);
    // The italic check applies only if the box has italic words; css() would throw on a missing
    // element.
    if (await page.locator('#look boxtext i').count()) {
      expect(await css(page, '#look boxtext i', 'font-weight')).toBe('700');
    }
    expect(await css(page, '#look .xhref', 'border-bottom-width')).toBe('1px');
    await page.screenshot({ path: test.info().outputPath('box.png') });
  });

  test('display classes', async ({ page, dictionaryDir }) => {
    const entry = body(dictionaryDir, 'SELECT body FROM parole WHERE idhword = ?', 'C018301');
    await show(page, entry, 'trattazione', 'size-plus ls-max');
    // With zero decimal digits, toBeCloseTo accepts a difference under 0.5, so the size must lie
    // between 16.5 and 17.5 pixels.
    expect(parseFloat(await css(page, '#look .text-accordion-panel', 'font-size'))).toBeCloseTo(
      17,
      0,
    );
    // The line height scales with the enlarged text: 17 × 1.9 = 32.3 pixels here and 17 × 1.1 =
    // 18.7 for ls-min below, each within half a pixel.
    expect(parseFloat(await css(page, '#look .text-accordion-panel', 'line-height'))).toBeCloseTo(
      17 * 1.9,
      0,
    );
    await show(page, entry, 'trattazione', 'size-plus ls-min');
    expect(parseFloat(await css(page, '#look .text-accordion-panel', 'line-height'))).toBeCloseTo(
      17 * 1.1,
      0,
    );
    // Without display classes the line height is one exact pixel value, the baseline the two
    // variants depart from.
    await show(page, entry, 'trattazione', '');
    expect(await css(page, '#look .text-accordion-panel', 'line-height')).toBe('21px');

    // Each variant is rendered anew, so classes from the previous one cannot linger on the
    // container.
    await show(page, entry, 'trattazione', 'negative-colors');
    expect(await css(page, '#look reg', 'color')).toBe('rgb(255, 255, 255)');
    expect(await css(page, '#look reg', 'background-color')).toBe('rgba(178, 178, 178, 0.3)');
    expect(await css(page, '#look', 'background-color')).toBe('rgb(0, 0, 0)');
    await page.screenshot({ path: test.info().outputPath('negative.png') });

    const conj = body(
      dictionaryDir,
      'SELECT body FROM coniugazioni WHERE idhword = ? LIMIT 1',
      'A224843',
    );
    await show(page, conj, 'coniugazione', 'hd-font');
    // The font class reaches the rows but not the header, which keeps Inter. The computed family
    // is a list, so only the expected name is looked for.
    expect(await css(page, '#look .abb-header', 'font-family')).toContain('Inter');
    expect(await css(page, '#look .coniugazioni-item', 'font-family')).toContain('OpenDyslexic');
    // Both levels are opened for the screenshot only; the font checks above do not need them
    // visible.
    await toggle(page, '#look .abbitempage');
    await toggle(page, '#look .coniugazioni-item');
    await page.screenshot({ path: test.info().outputPath('hd-font.png') });
  });
});
