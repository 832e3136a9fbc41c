// The reference screens that need no dictionary: abbreviations, guide slides, static guide, information pages.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { records } from './support/lookup';
import {
  eventsNamed,
  menuTo,
  openDirect,
  screenViews,
  shot,
  SHOTS,
  top,
} from './support/reference';
import { framesDrawn } from './support/wait';

/**
 * Both JSON files are read from the sources by relative path, so the tests have to run from the
 * project root. Expected rows and titles follow the files; the fixed counts below have to be
 * changed by hand when entries are added or removed.
 */
const abbreviazioni = JSON.parse(readFileSync('src/assets/json/abbreviazioni.json', 'utf8'));
const guida = JSON.parse(readFileSync('src/assets/json/guida.json', 'utf8')) as {
  title: string;
  pic: string;
  text: string;
}[];

const abb = (page: Page) => top(page, 'app-abbreviazioni');
/**
 * Finds a section by the text of its header. The text match takes substrings, so a label has to
 * fit one header alone: "Marche" would match three of the four.
 */
const section = (page: Page, label: string) =>
  abb(page).locator('.abbreviazioni-item', {
    has: page.locator('.abb-header', { hasText: label }),
  });
/** The labels of the open sections. */
const openSections = (page: Page) =>
  abb(page).locator('.abb-header:not(.hide-menu)').allTextContents();

test('abbreviations: four closed sections, an accordion over the packaged tables', async ({
  page,
}) => {
  // Starting on another page makes the menu entry itself part of the test.
  await openDirect(page, '/autori');
  await menuTo(page, 'Abbreviazioni');
  await expect(page).toHaveURL(/\/abbreviazioni$/);
  await expect(abb(page).locator('.page-name')).toHaveText('Abbreviazioni');
  await expect(abb(page).locator('.abb-header')).toHaveText([
    'Marche settoriali',
    "Marche d'uso",
    'Marche semantiche',
    'Altre abbreviazioni',
  ]);
  // A closed section carries two marks, hide-menu on its header and collapsed on its wrapper. Both
  // are counted so that neither can drift from the other.
  await expect(abb(page).locator('.abb-header.hide-menu')).toHaveCount(4);
  await expect(abb(page).locator('.expand-wrapper.collapsed')).toHaveCount(4);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // every row is built at once, in file order, closed sections included
  const rowsOf = (label: string) => section(page, label).locator('tr');
  for (const [label, key, count] of [
    ['Marche settoriali', 'settori', 168],
    ["Marche d'uso", 'uso', 49],
    ['Marche semantiche', 'sem', 6],
    ['Altre abbreviazioni', 'altre', 118],
  ] as const) {
    // This expectation waits for the rows. The evaluateAll that follows reads whatever is there at
    // that moment, without waiting, so the order matters.
    await expect(rowsOf(label)).toHaveCount(count);
    const cells = await rowsOf(label).evaluateAll((trs) =>
      trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent!.trim())),
    );
    // Compares label and description row by row with the file, so a missing, swapped or reordered
    // row fails.
    expect(cells).toEqual(
      abbreviazioni[key].map((r: { label: string; description: string }) => [
        r.label,
        r.description,
      ]),
    );
  }
  // Returns the heights in header order, so index 1 is "Marche d'uso".
  const wrapperHeights = () =>
    abb(page)
      .locator('.expand-wrapper')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
  // The rows are already in the document, yet the closed wrappers take no height.
  expect(await wrapperHeights()).toEqual([0, 0, 0, 0]);
  const closedIcon = await abb(page)
    .locator('.abb-header')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundImage);
  // The computed value is a full url(...) with the host in it, hence a match on the path alone.
  expect(closedIcon).toContain('/assets/img/link-rubrica.svg');

  await section(page, "Marche d'uso").locator('.abb-header').click();
  await expect.poll(() => openSections(page)).toEqual(["Marche d'uso"]);
  // The wrapper may still be growing, so its height is polled. The bound is 48 × 20 = 960 pixels,
  // which the 49 rows of this table must exceed.
  await expect.poll(async () => (await wrapperHeights())[1]).toBeGreaterThan(48 * 20);
  // The three other wrappers stay at zero: one section is open at a time.
  expect((await wrapperHeights()).filter((h) => h === 0)).toHaveLength(3);
  const openIcon = await abb(page)
    .locator('.abb-header:not(.hide-menu)')
    .evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(openIcon).toContain('/assets/img/link-rubrica-open.svg');
  await shot(page, 'abbreviazioni');

  // one tap moves the open section
  await section(page, 'Altre abbreviazioni').locator('.abb-header').click();
  await expect.poll(() => openSections(page)).toEqual(['Altre abbreviazioni']);
  await expect.poll(async () => (await wrapperHeights())[1]).toBe(0);
  // a tap on a row of the open table closes it too
  await rowsOf('Altre abbreviazioni').first().click();
  await expect.poll(() => openSections(page)).toEqual([]);
  // Two taps on the same header open and close the section, so nothing is open at the end.
  await section(page, 'Marche semantiche').locator('.abb-header').click();
  await section(page, 'Marche semantiche').locator('.abb-header').click();
  await expect.poll(() => openSections(page)).toEqual([]);

  // leaving and coming back by the back button keeps the open section and sends a second view
  await section(page, 'Marche settoriali').locator('.abb-header').click();
  await menuTo(page, 'Informazioni', 'il Vocabolario');
  await expect(top(page, 'app-vocabolario').locator('.page-name')).toHaveText('il Vocabolario');
  await top(page, 'app-vocabolario').locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/abbreviazioni$/);
  await expect.poll(() => openSections(page)).toEqual(['Marche settoriali']);
  // One view comes from the first visit and one from the return. An exact count also catches a
  // view sent twice for one visit.
  await expect
    .poll(async () => (await screenViews(page)).filter((v) => v === 'menu /abbreviazioni').length)
    .toBe(2);
});

test('abbreviations: a section opened under a scrolled open one shows from its header', async ({
  page,
}) => {
  await openDirect(page, '/autori');
  await menuTo(page, 'Abbreviazioni');
  await section(page, "Marche d'uso").locator('.abb-header').click();
  await expect.poll(() => openSections(page)).toEqual(["Marche d'uso"]);
  // read down into the open table
  const list = abb(page).locator('.card-body');
  // A browser limits scrollTop to what the content allows, so reading back 823 proves that the
  // open table is long enough and really scrolled.
  await list.evaluate((el) => el.scrollTo(0, 823));
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(823);

  // the table above closes while the new one opens: its header ends up in view, not far above
  const header = section(page, 'Altre abbreviazioni').locator('.abb-header');
  await header.click();
  await expect.poll(() => openSections(page)).toEqual(['Altre abbreviazioni']);
  // True when the whole header lies inside the scrolling body, checked at the top and at the
  // bottom edge.
  const place = () =>
    header.evaluate((el) => {
      const h = el.getBoundingClientRect();
      const l = el.closest('.card-body')!.getBoundingClientRect();
      return h.top >= l.top && h.bottom <= l.bottom;
    });
  await expect.poll(place).toBe(true);
  // The old section has finished closing once its box is as high as its header. Content below
  // moves up while it shrinks, so the position is tested again after this wait and not just before
  // it.
  await expect
    .poll(async () => (await section(page, "Marche d'uso").boundingBox())?.height)
    .toBe(
      await section(page, "Marche d'uso")
        .locator('.abb-header')
        .evaluate((el) => el.getBoundingClientRect().height),
    );
  expect(await place()).toBe(true);
  await shot(page, 'abbreviazioni-altre');
});

test('abbreviations: an unreadable file leaves four working headers over empty tables', async ({
  page,
}) => {
  // The listener and the route have to be in place before the page opens, or the first request and
  // its messages would be missed.
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  // Status 200 with a broken body makes the parsing fail rather than the request.
  await page.route('**/assets/json/abbreviazioni.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{ not json' }),
  );
  await openDirect(page, '/abbreviazioni');
  await expect(abb(page).locator('.abb-header')).toHaveCount(4);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(abb(page).locator('tr')).toHaveCount(0);
  // The headers do not depend on the data: a tap still opens a section that has no rows.
  await section(page, 'Marche semantiche').locator('.abb-header').click();
  await expect.poll(() => openSections(page)).toEqual(['Marche semantiche']);
  expect(logs.some((l) => /parsing|JSON/i.test(l))).toBe(true);
  await expect.poll(() => screenViews(page)).toContain('menu /abbreviazioni');
});

const slides = (page: Page) => top(page, 'app-onboarding');
/** The title of the slide the pager shows, read from what stands in the viewport (poll it: the pager scrolls). */
async function shownTitle(page: Page): Promise<string> {
  return slides(page)
    .locator('.slide-title')
    .evaluateAll((els) => {
      // Counts a title as shown when it lies wholly between the left and right edges of the
      // viewport; titles of neighbouring slides are outside.
      const shown = els.filter((el) => {
        const r = el.getBoundingClientRect();
        return r.left >= 0 && r.right <= innerWidth && r.width > 0;
      });
      // Two titles in view would give "A|B" and none an empty string. Neither equals a single
      // title, so a poll goes on until the pager has settled.
      return shown.map((el) => el.textContent!.trim()).join('|');
    });
}

test('guide slides: every slide ends above the dots and buttons, its text read to the end there', async ({
  page,
}) => {
  await openDirect(page, '/autori');
  await menuTo(page, 'Guida');
  await expect(slides(page).locator('.dot')).toHaveCount(14);
  // the pictures take their room first
  await expect
    .poll(() =>
      slides(page)
        .locator('.slide-pic')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
  // Runs in one go inside the page: each slide is scrolled to its end, then its bottom and that of
  // its text are compared with the top edge of the band holding the dots and buttons.
  const ends = await slides(page).evaluate((root) => {
    const band = root.querySelector('.onboarding-slider')!.getBoundingClientRect().top;
    return [...root.querySelectorAll<HTMLElement>('.slide')].map((slide, i) => {
      // The value is larger than the greatest possible offset, so the browser stops at the end of
      // the slide.
      slide.scrollTop = slide.scrollHeight;
      const text = slide.querySelector('.slide-text')!.getBoundingClientRect().bottom;
      return { i, slide: slide.getBoundingClientRect().bottom <= band, text: text <= band };
    });
  });
  // The expected list is built from the same indexes with both flags true, so a failure shows in
  // its diff which slide reaches below the band and whether its text does.
  expect(ends).toEqual(ends.map(({ i }) => ({ i, slide: true, text: true })));
  await slides(page).locator('button.next').click();
  await expect.poll(() => shownTitle(page)).toBe('Ricerca');
  await shot(page, 'onboarding-ricerca');
});

test('guide slides: fourteen slides paged by the buttons, no wrap-around, the PDF in the browser', async ({
  page,
  baseURL,
}) => {
  await openDirect(page, '/autori');
  await menuTo(page, 'Guida');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(slides(page).locator('.heading-preferiti')).toContainText('Guida');
  await expect(slides(page).locator('.dot')).toHaveCount(14);
  await expect(slides(page).locator('.slide-title')).toHaveText(guida.map((s) => s.title));
  await expect(slides(page).locator('.dot.active')).toHaveCount(1);
  await expect.poll(() => shownTitle(page)).toBe('Home');
  // An image has a naturalWidth above zero once it has loaded, so this also waits for the picture
  // before the screenshot.
  await expect(slides(page).locator('.slide-pic').first()).toHaveJSProperty('naturalWidth', 260);
  await shot(page, 'onboarding');

  // On the first slide the previous button has nowhere to go: the title stays "Home" and does not
  // jump to the last slide.
  await slides(page).locator('button.prev').click();
  await expect.poll(() => shownTitle(page)).toBe('Home');
  await slides(page).locator('button.next').click();
  await expect.poll(() => shownTitle(page)).toBe('Ricerca');
  await expect(slides(page).locator('.dot').nth(1)).toHaveClass(/active/);

  // line breaks are elements, not text; the sixth slide (no slideType) shows like the others
  const texts = slides(page).locator('.slide-text');
  // The number of break elements must equal the number of <br> in the file. A text without any
  // makes match() return null, which the empty array turns into a count of 0.
  expect(await texts.first().locator('br').count()).toBe(
    (guida[0].text.match(/<br>/g) ?? []).length,
  );
  await expect(texts.first()).not.toContainText('<br');
  await expect(slides(page).locator('.slide').nth(5).locator('.slide-title')).toHaveText(
    'Inserisci una nota',
  );
  const pics = await slides(page)
    .locator('.slide-pic')
    .evaluateAll((els) => els.map((el) => (el as HTMLImageElement).getAttribute('src')));
  // The fourth and eleventh slides use the same picture, so a picture address does not identify a
  // slide.
  expect(pics[3]).toBe(pics[10]);
  // every picture loads
  const broken = await slides(page)
    .locator('.slide-pic')
    .evaluateAll(async (els) => {
      // decode() settles when an image has loaded or failed. Failures are swallowed here so that
      // the wait covers all the images; the broken ones are then picked out by a naturalWidth of 0
      // and listed by address.
      await Promise.all(els.map((el) => (el as HTMLImageElement).decode().catch(() => undefined)));
      return els
        .filter((el) => !(el as HTMLImageElement).naturalWidth)
        .map((el) => el.getAttribute('src'));
    });
  expect(broken).toEqual([]);

  // a swipe lands on a slide of its own; the buttons go on from there
  await slides(page)
    .locator('.slides-track')
    .evaluate((el) => el.scrollTo({ left: el.clientWidth * 4 }));
  // Scrolling by four track widths shows index 4, the fifth slide. The dot has to follow before
  // the button is pressed, since the step back is meant to start from there and reach index 3,
  // "Preferiti".
  await expect(slides(page).locator('.dot').nth(4)).toHaveClass(/active/);
  await slides(page).locator('button.prev').click();
  await expect.poll(() => shownTitle(page)).toBe('Preferiti');

  // Ten taps lead from index 3 to index 13, the last of the fourteen slides.
  for (let i = 3; i < 13; i++) await slides(page).locator('button.next').click();
  // Ten steps of scrolling may take a while, hence the longer limit.
  await expect.poll(() => shownTitle(page), { timeout: 8000 }).toBe('Profilo');
  await slides(page).locator('button.next').click();
  await expect.poll(() => shownTitle(page)).toBe('Profilo');
  await expect(slides(page).locator('.dot').nth(13)).toHaveClass(/active/);

  // The wait is started before the tap, because a popup that opens in between would otherwise be
  // missed.
  const popup = page.waitForEvent('popup');
  await slides(page).locator('.download-link', { hasText: 'Scarica la guida' }).click();
  await (await popup).close();
  // The whole list is compared, so the tap must have opened one address and no other.
  expect(await records(page, 'browser')).toEqual([`${baseURL}/docs/guida-mobile.pdf`]);
  expect(await screenViews(page)).toContain('menu /guida');
});

test('guide slides without scrollend (as on WebKit): a swipe still moves the dot, the buttons go on from it', async ({
  page,
}) => {
  // the event never reaches the track
  await page.addInitScript(() =>
    addEventListener('scrollend', (e) => e.stopImmediatePropagation(), true),
  );
  // An init script acts on documents loaded after it was added, so the page is opened second. Its
  // capturing listener on the window stops the event before a listener on the track can see it.
  await openDirect(page, '/onboarding');
  const track = slides(page).locator('.slides-track');
  await expect(slides(page).locator('.dot')).toHaveCount(14);
  await track.evaluate((el) => el.scrollTo({ left: el.clientWidth * 4 }));
  await expect(slides(page).locator('.dot').nth(4)).toHaveClass(/active/);
  await page.screenshot({ path: `${SHOTS}/onboarding-no-scrollend.png` });
  await slides(page).locator('button.prev').click();
  await expect(slides(page).locator('.dot').nth(3)).toHaveClass(/active/);
  // Dividing the scroll offset by the track width gives the slide index: at a width of 400, an
  // offset of 1200 gives 3. This shows that the track itself has moved, not just the dot.
  await expect
    .poll(() => track.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth)))
    .toBe(3);
});

test('guide slides: markup in a slide text is sanitised; a missing file leaves an empty pager', async ({
  page,
  csp,
}) => {
  csp.allowInertHandlerReports();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  // The text mixes a harmless break with an image whose handler would set __hit to 1 and a script
  // that would set it to 2, so the value would tell which of them ran.
  const hostile = [
    {
      title: 'Prova',
      pic: '/assets/onboarding/tabs.gif',
      text: 'uno<br>due<img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>',
    },
  ];
  await page.route('**/assets/json/guida.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(hostile) }),
  );
  await openDirect(page, '/onboarding');
  // A break adds no text, so the two words join as "unodue"; the count on the next line proves
  // that the break itself was kept.
  await expect(slides(page).locator('.slide-text')).toHaveText('unodue');
  await expect(slides(page).locator('.slide-text br')).toHaveCount(1);
  await expect(slides(page).locator('.slide-text [onerror], .slide-text script')).toHaveCount(0);
  // any picture the text kept has loaded or failed, so a handler of its own would have run
  await slides(page)
    .locator('.slide-text img')
    .evaluateAll((imgs) =>
      Promise.all(imgs.map((i) => (i as HTMLImageElement).decode().catch(() => undefined))),
    );
  expect(await page.evaluate(() => window.__hit)).toBeUndefined();

  // The slides already on screen came from the first reply, so the page is opened again once the
  // file answers 404.
  await page.unroute('**/assets/json/guida.json');
  await page.route('**/assets/json/guida.json', (route) =>
    route.fulfill({ status: 404, body: 'missing' }),
  );
  await openDirect(page, '/onboarding');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(slides(page).locator('.dot')).toHaveCount(0);
  // With no slides the buttons have nothing to page through. They are pressed to show that the
  // screen still works afterwards, as the guide link then proves.
  await slides(page).locator('button.next').click();
  await slides(page).locator('button.prev').click();
  const popup = page.waitForEvent('popup');
  await slides(page).locator('.download-link').click();
  await (await popup).close();
  expect(await records(page, 'browser')).toHaveLength(1);
  // Accepts either wording, as the message may name the status or the failed request.
  expect(logs.some((l) => /404|Http failure/i.test(l))).toBe(true);
});

test('static guide: its own toolbar, the heading and ten sections, reached only by its address', async ({
  page,
}) => {
  await openDirect(page, '/guida');
  const guidaPage = top(page, 'app-guida');
  await expect(guidaPage.locator('h4.heading-grey')).toHaveText('Guida');
  // The child selectors take the headings that stand directly in the ten sections; the h3 headings
  // inside them are checked separately below.
  await expect(guidaPage.locator('.guida > section > h2')).toHaveText([
    'Home',
    'Ricerca',
    'Consultazione',
    'Cronologia',
    'Preferiti',
    'Apparati',
    'Abbreviazioni',
    'Informazioni',
    'Impostazioni',
    'Profilo',
  ]);
  await expect(guidaPage.locator('.guida .padd h3')).toHaveText([
    'Ricerca con autocompletamento',
    'Ricerca per forme flesse',
    'Ricerca contestuale',
    'Ricerca avanzata (versione web)',
  ]);
  // Index 2 is the third section, "Consultazione".
  await expect(guidaPage.locator('.guida section').nth(2).locator('h3')).toHaveText([
    'Lemma',
    'Coniugazioni, declinazioni, sinonimi e contrari',
    'Audio',
  ]);
  await expect(guidaPage.locator('.guida section').nth(0).locator('i')).toHaveText([
    'Dilvena',
    'Ornalia',
    'Spinaglia',
  ]);
  // The width of 31 shows that the image file was found and loaded, which the presence of the
  // element alone would not.
  await expect(guidaPage.locator('img[src="assets/img/ic-favourite.png"]')).toHaveJSProperty(
    'naturalWidth',
    31,
  );
  // The shared header and its search button are absent here, so the way back depends on the back
  // button in the page's own toolbar.
  await expect(guidaPage.locator('app-vlheader, .search-btn')).toHaveCount(0);
  await expect(guidaPage.locator('ion-toolbar ion-back-button')).toHaveCount(1);
  await shot(page, 'guida');

  await guidaPage.locator('ion-toolbar .logo-vl').click();
  // The logo must lead nowhere. The address is already right before the tap, so without this wait
  // the next check could pass before a navigation had begun.
  await framesDrawn(page);
  await expect(page).toHaveURL(/\/guida$/);
  // The slides report this same view name, so the check has to come before the menu opens them.
  expect(await screenViews(page)).toContain('menu /guida');
  // the side menu has no way here: its "Guida" opens the slides
  await menuTo(page, 'Guida');
  await expect(page).toHaveURL(/\/onboarding$/);
});

test('information pages: authors and dictionary, the site link opens the address it shows, views on each entry', async ({
  page,
  baseURL,
}) => {
  await openDirect(page, '/abbreviazioni');
  await menuTo(page, 'Informazioni', 'gli Autori');
  await expect(page).toHaveURL(/\/autori$/);
  const autori = top(page, 'app-autori');
  await expect(autori.locator('.autori-page .card .page-name')).toHaveText('gli Autori');
  await expect(autori.locator('.testo-libero .author-blockl')).toHaveCount(4);
  await expect(autori.locator('.author-blockl h2 span')).toHaveText([
    '(Borgo Lattaro 1884 – Veriana 1962)',
    '(Rocca Sabrina 1897 – 1971)',
    '(Castelmirto 1949)',
    '(Porto Alvena 1958)',
  ]);
  await expect(autori.locator('.author-blockl').first().locator('.padd p b')).toContainText(
    'Sorvane',
  );
  await shot(page, 'autori');

  await menuTo(page, 'Informazioni', 'il Vocabolario');
  const voc = top(page, 'app-vocabolario');
  await expect(voc.locator('.page-name')).toHaveText('il Vocabolario');
  await expect(voc.locator('h2')).toHaveText('Nuovo Velmoro digitale');
  // The count waits for the list and fixes its length; the next check picks the fourth item by
  // position, so a new item above it would shift the match.
  await expect(voc.locator('ul.facts li')).toHaveCount(11);
  await expect(voc.locator('ul.facts li').nth(3)).toHaveText(
    "oltre 2.100 note d'uso (Dilvena, Ornalia, Spinaglia)",
  );
  await expect(voc.locator('.contact-info a')).toHaveAttribute(
    'href',
    'mailto:assistenza@sorvane.example',
  );
  await expect(voc.locator('h5')).toHaveCount(3);
  await shot(page, 'vocabolario');

  // the link opens the address it shows: the local build names the service's stand-in site page
  const link = voc.locator('.span-link.blue-hyperlink');
  await expect(link).toHaveText(`${baseURL}/sito`);
  const popup = page.waitForEvent('popup');
  await link.click();
  await (await popup).close();
  // The opened address is compared with the link's own text, so what is shown and what is opened
  // cannot differ.
  expect(await records(page, 'browser')).toEqual([(await link.textContent())!.trim()]);
  // The site opened in a popup, and the app itself stayed on its page.
  await expect(page).toHaveURL(/\/vocabolario$/);

  await voc.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/autori$/);
  // Order and further views do not matter here; the next check counts the visits to the authors
  // page, one from the menu and one from going back.
  await expect
    .poll(() => screenViews(page))
    .toEqual(expect.arrayContaining(['informazioni /autori', 'informazioni /vocabolario']));
  await expect
    .poll(async () => (await screenViews(page)).filter((v) => v === 'informazioni /autori').length)
    .toBe(2);
  // expect.anything() matches any value but null and undefined, so this fails if a view of these
  // pages carries a lemma.
  expect(await eventsNamed(page, 'screen_view')).not.toContainEqual(
    expect.objectContaining({ screen_class: 'informazioni', lemma: expect.anything() }),
  );
});
