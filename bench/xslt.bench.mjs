// Rendering dictionary text: the bodies of 1,000 entries (the sample dictionary's, repeated) through the
// application's XslProcessorService on libxslt-wasm and, in the same run, on the browser's built-in
// XSLTProcessor; then one whole entry (definition, conjugation tables, declension, synonyms).
// Native reference: Debian's xsltproc over the same bodies, one process per stylesheet.
// Targets: libxslt-wasm within 1.5× of the built-in processor (compare the two "browser" medians);
// one whole entry under 5 ms. Run: npm run bench -- xslt-1000-entries-libxslt-wasm xslt-1000-entries-built-in
// xslt-whole-entry-libxslt-wasm xslt-whole-entry-built-in. The page side is bench/xslt.page.ts, bundled here
// with esbuild and served under /__bench/ of the service's origin by Playwright routing.
/** @import { Page } from 'playwright' */
/** @import { BenchContext, Benchmark } from './run.mjs' */
/** @import { Job } from './xslt-bodies.mjs' */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { SAMPLE_DB, entryJobs, readBodies, root } from './xslt-bodies.mjs';

const require = createRequire(import.meta.url);
const ENTRIES = 1000;
const SHEETS = [
  'apparato',
  'box',
  'coniugazione',
  'declinazione',
  'pdg',
  'sinonimo',
  'trattazione',
];
const sheetName = (/** @type {string} */ category) => category.toLowerCase();

/**
 * @typedef {object} Prepared
 * @property {Job[]} jobs stylesheet name and body, the 1,000 entries'
 * @property {Job[]} whole the same, of one whole entry
 * @property {Record<string, string>} sheets
 * @property {Record<string, string[]>} files the bodies of `jobs` written out, per stylesheet
 * @property {Record<string, string[]>} wholeFiles
 * @property {string} pageDir
 */
/** @type {Prepared | undefined} */
let prepared;
/**
 * Bodies, stylesheets and the page bundle, made once per run.
 * @param {BenchContext} ctx @returns {Promise<Prepared>}
 */
async function prepare(ctx) {
  if (prepared) return prepared;
  const dbPath = [ctx.dictionaryDir && join(ctx.dictionaryDir, 'v1/velmoro.db'), SAMPLE_DB].find(
    (p) => p && existsSync(p),
  );
  if (!dbPath) throw new Error('no sample dictionary: run node dictionary/build.mjs');
  const { entries } = readBodies(dbPath);
  const thousand = Array.from({ length: ENTRIES }, (_, i) => entries[i % entries.length]);
  /** @type {(job: Job) => Job} */
  const bySheet = ([category, xml]) => [sheetName(category), xml];
  const jobs = thousand.flatMap(entryJobs).map(bySheet);
  // One entry page with all four tabs: no sample entry has them all, so the entry with the longest
  // definition among those with declension and synonyms, given the largest conjugation table.
  const full = entries
    .filter((e) => e.declinazione && e.sinonimo)
    .reduce((a, b) => (b.trattazione.length > a.trattazione.length ? b : a));
  const largestConj = entries
    .flatMap((e) => e.coniugazioni)
    .reduce((a, b) => (b.length > a.length ? b : a));
  const whole = entryJobs({
    ...full,
    coniugazioni: full.coniugazioni.length ? full.coniugazioni : [largestConj],
  }).map(bySheet);
  const sheets = Object.fromEntries(
    SHEETS.map((s) => [s, readFileSync(join(root, 'src/assets/xslt', `${s}.xsl`), 'utf8')]),
  );

  const out = join(ctx.work, 'xslt-bench');
  mkdirSync(join(out, 'bodies'), { recursive: true });
  /** @type {Record<string, string[]>} */
  const files = {};
  jobs.forEach(([sheet, xml], i) => {
    const file = join(out, 'bodies', `${i}.xml`);
    writeFileSync(file, xml);
    (files[sheet] ??= []).push(file);
  });
  /** @type {Record<string, string[]>} */
  const wholeFiles = {};
  whole.forEach(([sheet, xml], i) => {
    const file = join(out, `whole-${i}.xml`);
    writeFileSync(file, xml);
    (wholeFiles[sheet] ??= []).push(file);
  });

  const esbuild = require('esbuild');
  await esbuild.build({
    entryPoints: [join(root, 'bench/xslt.page.ts')],
    bundle: true,
    splitting: true,
    format: 'esm',
    target: 'es2022',
    outdir: join(out, 'page'),
    external: ['node:*'],
    tsconfig: join(root, 'tsconfig.json'),
    logLevel: 'warning',
  });
  console.log(
    `  xslt: ${jobs.length} bodies of ${ENTRIES} entries from ${dbPath}; whole entry ${full.idhword} (${whole.length} bodies, ${whole.reduce((n, [, x]) => n + x.length, 0)} characters)`,
  );
  prepared = { jobs, whole, sheets, files, wholeFiles, pageDir: join(out, 'page') };
  return prepared;
}

const pagesReady = new WeakSet();
/**
 * Serves a blank page, the bundle and the wasm under /__bench/ of the service's origin and opens it there:
 * the application itself would share the thread with the measured work.
 * @param {Page} page @param {Prepared} p
 */
async function pageReady(page, p) {
  if (pagesReady.has(page)) return;
  const wasm = join(root, 'node_modules/libxslt-wasm/dist/output/libxslt.wasm');
  const bundled = new Set(readdirSync(p.pageDir));
  await page.route('**/__bench/*', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    if (name === 'index.html')
      return route.fulfill({
        body: '<!doctype html><title>xslt bench</title>',
        contentType: 'text/html',
      });
    if (name === 'libxslt.wasm')
      return route.fulfill({ path: wasm, contentType: 'application/wasm' });
    if (bundled.has(name))
      return route.fulfill({ path: join(p.pageDir, name), contentType: 'text/javascript' });
    return route.fulfill({ status: 404 });
  });
  await page.goto(new URL('/__bench/index.html', page.url()).href);
  await page.addScriptTag({ url: '/__bench/xslt.page.js', type: 'module' });
  await page.waitForFunction(() => 'xsltBench' in globalThis);
  await page.evaluate(
    ({ jobs, whole, sheets }) => Object.assign(globalThis, { benchData: { jobs, whole, sheets } }),
    p,
  );
  pagesReady.add(page);
}

/** @param {string} engine @param {'jobs' | 'whole'} set @returns {Benchmark['browser']} */
const inPage = (engine, set) => async (page, ctx) => {
  const p = await prepare(ctx);
  await pageReady(page, p);
  return page.evaluate(
    ([engine, set]) => {
      const { benchData, xsltBench } = globalThis;
      return xsltBench.render(engine, benchData[set], benchData.sheets);
    },
    [engine, set],
  );
};

/** @param {'jobs' | 'whole'} set @returns {Benchmark['native']} */
const xsltproc = (set) => async (ctx) => {
  const p = await prepare(ctx);
  const groups = set === 'jobs' ? p.files : p.wholeFiles;
  const t = performance.now();
  for (const [sheet, files] of Object.entries(groups)) {
    const r = spawnSync('xsltproc', [join(root, 'src/assets/xslt', `${sheet}.xsl`), ...files], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (r.status !== 0) throw new Error(`xsltproc ${sheet} exited ${r.status}`);
  }
  return performance.now() - t;
};

/** @type {Benchmark[]} */
export default [
  {
    name: 'xslt-1000-entries-libxslt-wasm',
    about: '1,000 entry bodies rendered on libxslt-wasm, against xsltproc',
    path: '/?noshell',
    iterations: 7,
    browser: inPage('libxslt-wasm', 'jobs'),
    native: xsltproc('jobs'),
  },
  {
    name: 'xslt-1000-entries-built-in',
    about: "the same on the browser's built-in XSLTProcessor",
    path: '/?noshell',
    iterations: 7,
    browser: inPage('built-in', 'jobs'),
    native: xsltproc('jobs'),
  },
  {
    name: 'xslt-whole-entry-libxslt-wasm',
    about: 'one whole entry (definition, tables, declension, synonyms) on libxslt-wasm',
    path: '/?noshell',
    iterations: 31,
    browser: inPage('libxslt-wasm', 'whole'),
    native: xsltproc('whole'),
  },
  {
    name: 'xslt-whole-entry-built-in',
    about: 'the same on the built-in XSLTProcessor',
    path: '/?noshell',
    iterations: 31,
    browser: inPage('built-in', 'whole'),
    native: xsltproc('whole'),
  },
];
