// The lookup as a reader meets it (`npm run bench -- --full app-lookup`): the built app in Chromium with a
// profile on disk, signed in, the full-size dictionary installed from the home screen's dialog. Measured:
// - "Vedi anche..." shown: from the text written into the search field to the band on screen, less the
//   1000 ms of quiet the screen waits, over real inflected forms;
// - entry opened: a headword tapped as soon as the headwords of a search show (its inflected forms may
//   still be under way), from the tap's event time to the entry's text and tabs on screen, and to its wait
//   overlay closed, over real forms and the texts that hit nearly every table; both read on the page's
//   clock, since the driver's round trips (its checks before a click, its polling) are no part of it;
// - the longest task while the screen shows every declension (typing "*"), and a screenshot of it.
// Figures go to .bench/app-figures.json; the run's time is the median of the first measure.
/** @import { BrowserContext, Page } from 'playwright' */
/** @import { BenchContext, Benchmark } from './run.mjs' */
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { appQueries, benchInputs, formeFlesseNative, fullDir, root, stats } from './db-native.mjs';

const HEAVY = ['io', 'ho', 'è', 'stato', 'ce', 'ci'];
const STORE_DB = 'velmoro-device-store';
const STORE = 'kv';

const top = (/** @type {string} */ sel) => `${sel}:not(.ion-page-hidden)`;

/**
 * Writes the signed-in record the way a sign-in leaves it, so the app starts on its start-up road.
 * @param {Page} page @param {BenchContext['profilo']} profilo
 */
function putUser(page, profilo) {
  return page.evaluate(
    ([name, store, value]) =>
      /** @type {Promise<void>} */ (
        new Promise((resolve, reject) => {
          const open = indexedDB.open(name, 1);
          open.onupgradeneeded = () => open.result.createObjectStore(store);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction(store, 'readwrite');
            tx.objectStore(store).put(value, 'user');
            tx.oncomplete = () => (open.result.close(), resolve());
            tx.onerror = () => reject(tx.error);
          };
        })
      ),
    [STORE_DB, STORE, JSON.stringify(profilo)],
  );
}

/**
 * Empties the lists (the field's focus does), waits until none shows, and writes `text` as typing would.
 * @param {Page} page @param {string} text
 */
function write(page, text) {
  return page.evaluate(
    async ([screen, t]) => {
      const input = /** @type {HTMLInputElement} */ (
        document.querySelector(`${screen} input.search-input`)
      );
      input.blur();
      input.focus();
      for (let i = 0; i < 200 && document.querySelector(`${screen} .item`); i++)
        await new Promise((r) => requestAnimationFrame(r));
      input.value = t;
      window.__written = performance.now();
      input.dispatchEvent(new Event('input', { bubbles: true }));
    },
    [top('app-ricerca'), text],
  );
}

/**
 * Milliseconds from the last write until `selector` is in the document, or null after `limit` ms.
 * @param {Page} page @param {string} selector
 */
function shownAfterWrite(page, selector, limit = 15_000) {
  return page.evaluate(
    /** @param {[string, number]} args */
    ([sel, max]) =>
      /** @type {Promise<number | null>} */ (
        new Promise((resolve) => {
          const done = () =>
            document.querySelector(sel) &&
            (observer.disconnect(), resolve(performance.now() - window.__written), true);
          const observer = new MutationObserver(done);
          if (done()) return;
          observer.observe(document.body, { childList: true, subtree: true });
          setTimeout(() => (observer.disconnect(), resolve(null)), max);
        })
      ),
    /** @type {[string, number]} */ ([selector, limit]),
  );
}

/**
 * Arms the page's own clock for the next tap: the tap's event time, then the entry's text on screen
 * and its wait overlay gone, all read in the page so no round trip of the driver is counted.
 * @param {Page} page
 */
function watchOpening(page) {
  return page.evaluate((screen) => {
    /** @type {typeof window.__opening} */
    const marks = {};
    window.__opening = marks;
    document.addEventListener('click', (e) => (marks.tap ??= e.timeStamp), {
      capture: true,
      once: true,
    });
    const closed = () => {
      if (marks.tap === undefined) return;
      marks.uncovered = performance.now() - marks.tap;
      document.removeEventListener('ionLoadingDidDismiss', closed);
    };
    document.addEventListener('ionLoadingDidDismiss', closed);
    const observer = new MutationObserver(() => {
      // every read done (the tab bar waits for them) and the definition's text in place
      const text = document.querySelector(`${screen} #test`)?.textContent ?? '';
      if (
        marks.tap !== undefined &&
        document.querySelector(`${screen} .navbar-tab-container`) &&
        /\S/.test(text)
      ) {
        marks.shown ??= performance.now() - marks.tap;
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, top('app-word-detail'));
}

/**
 * The marks of the tap armed by `watchOpening`, once the overlay has closed (null after 15 s).
 * @param {Page} page
 */
function opening(page) {
  return page
    .waitForFunction(
      () => {
        const m = window.__opening;
        return m.shown !== undefined && m.uncovered !== undefined && m;
      },
      undefined,
      { timeout: 15_000 },
    )
    .then((h) => h.jsonValue())
    .catch(() => null);
}

/** @type {Promise<{ context: BrowserContext, page: Page }> | undefined} */
let session;
/** @param {BenchContext} ctx */
async function app(ctx) {
  session ??= (async () => {
    const profile = mkdtempSync(join(ctx.work, 'app-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      viewport: { width: 390, height: 800 },
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    page.on(
      'console',
      (m) =>
        (m.type() === 'error' || /Forme flesse di|Indice delle parole/.test(m.text())) &&
        logs.push(m.text()),
    );
    page.on('pageerror', (e) => logs.push('pageerror ' + e.message));
    await page.goto(ctx.baseURL + '/');
    await putUser(page, ctx.profilo);
    await page.goto(ctx.baseURL + '/');
    const dialog = page.locator('ion-modal.scarica-db-modal');
    await dialog.getByRole('button').click({ timeout: 30_000 });
    await page
      .locator('app-home .card-home')
      .filter({ hasNotText: 'Caricamento in corso' })
      .waitFor({ timeout: 120_000 });
    await page
      .locator('ion-loading')
      .waitFor({ state: 'detached', timeout: 60_000 })
      .catch(() => undefined);
    await page.locator(`${top('app-home')} .search-noninput`).click();
    await page.locator(`${top('app-ricerca')} input.search-input`).waitFor();
    return { context, page };
  })();
  return (await session).page;
}
/** @type {string[]} */
const logs = [];

/**
 * Back from an entry to the search screen, once the screen has entered (and subscribed to the field anew).
 * @param {Page} page
 */
async function back(page) {
  await page.goBack();
  await page.locator('app-word-detail').waitFor({ state: 'detached' });
  await page.locator(`${top('app-ricerca')} input.search-input`).waitFor();
}

/** @type {Record<string, unknown>} */
const figures = {};
function save() {
  mkdirSync(join(root, '.bench'), { recursive: true });
  writeFileSync(join(root, '.bench/app-figures.json'), JSON.stringify(figures, null, 2));
}

/** @type {Benchmark} */
export default {
  name: 'app-lookup',
  about:
    'the built app on the full-size dictionary (--full): "Vedi anche..." band, entry opening, longest task',
  iterations: 1,
  async browser(_, ctx) {
    const page = await app(ctx);
    const forms = benchInputs().forms.slice(
      0,
      process.env.APP_BENCH_FORMS ? Number(process.env.APP_BENCH_FORMS) : 30,
    );
    const band = `${top('app-ricerca')} .see-more-item`;
    /** @type {number[]} */
    const shown = [];
    for (const f of forms) {
      await write(page, f);
      const ms = await shownAfterWrite(page, band);
      if (ms !== null) shown.push(ms - 1000);
    }
    figures['"Vedi anche..." shown after the quiet period, real forms'] = {
      ...stats(shown),
      runs: shown.length,
    };

    /** @type {Record<string, number>} */
    const opened = {};
    /** @type {Record<string, number>} */
    const uncovered = {};
    for (const text of [
      ...(process.env.APP_BENCH_HEAVY?.split(',') ?? HEAVY),
      ...forms.slice(0, 8),
    ]) {
      await write(page, text);
      // the first row of either list, tapped as soon as it shows
      if ((await shownAfterWrite(page, `${top('app-ricerca')} .item:not(.see-more-item)`)) === null)
        continue;
      const first = page.locator(`${top('app-ricerca')} .firstlist .item`).first();
      const row = (await first.count())
        ? first
        : page.locator(`${top('app-ricerca')} .another-result .item`).first();
      await watchOpening(page);
      await row.click();
      const marks = await opening(page);
      if (marks && marks.shown !== undefined && marks.uncovered !== undefined) {
        opened[text] = marks.shown;
        uncovered[text] = marks.uncovered;
      }
      await back(page);
    }
    figures['entry opened when tapped right after a search'] = {
      ...stats(Object.values(opened)),
      byText: opened,
    };
    figures['entry uncovered (its wait overlay closed) when tapped right after a search'] = {
      ...stats(Object.values(uncovered)),
      byText: uncovered,
    };

    // every declension: the longest task while the list shows
    await page.evaluate(() => {
      window.__longest = 0;
      new PerformanceObserver((l) =>
        l.getEntries().forEach((e) => (window.__longest = Math.max(window.__longest, e.duration))),
      ).observe({ type: 'longtask' });
    });
    await write(page, '*');
    await shownAfterWrite(page, band, 30_000);
    await page.waitForTimeout(1500);
    await page.mouse.wheel(0, 6000);
    await page.waitForTimeout(800);
    await page.mouse.wheel(0, -6000);
    await page.waitForTimeout(500);
    figures['longest task while "*" shows (ms)'] = await page.evaluate(() => window.__longest);
    figures['rows built for "*"'] = await page
      .locator(`${top('app-ricerca')} .another-result .item`)
      .count();
    await page.screenshot({ path: join(root, '.bench/app-search-star.png') });
    figures.log = logs.slice(-12);
    save();
    return stats(shown).median;
  },
  /** The same real forms through today's scan natively, for scale. */
  async native() {
    const queries = await appQueries();
    const db = new Database(join(fullDir, 'velmoro.db'), { readonly: true });
    const times = benchInputs()
      .forms.slice(0, 30)
      .map((f) => {
        const t = performance.now();
        formeFlesseNative(db, queries, f);
        return performance.now() - t;
      });
    db.close();
    return stats(times).median;
  },
};
