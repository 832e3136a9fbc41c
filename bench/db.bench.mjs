// Dictionary benchmarks (`npm run bench -- --full`): the full-size dictionary installed and queried through
// the app's own DbService and VocabularyService in Chromium, beside better-sqlite3 and `unzip` on the same
// files. The page is a bench build of bench/db-bench.main.ts, placed beside the served app as /db-bench/.
// Each run returns one time; search, inflected forms and entry reads take one input per run, so their
// median and p95 are over the inputs. Peak memory and p95 figures go to .bench/db-figures.json.
//
// The runs use a page of their own in a Chromium with a profile on disk, not the harness's page: in a
// profile-less context the origin-private file system lives in the browser process's memory and every
// 4 KB read of the database costs a round trip (0.74 ms measured, against 2.7 us on disk), which is
// nothing like a device's web view.
/** @import { BrowserContext, Page } from 'playwright' */
/** @import { BenchContext, Benchmark } from './run.mjs' */
/** @import { DictionaryQueries } from './db-native.mjs' */
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import {
  appQueries,
  benchInputs,
  entryId,
  formeFlesseNative,
  fullDir,
  nativeIndexes,
  plainHeadword,
  root,
  round,
  stats,
} from './db-native.mjs';

const BUILD = join(root, '.bench/db-bench');
/** @type {Record<string, Record<string, (number | string)[]>>} */
const figures = {};
/**
 * The app's SQL and helpers, compiled from its TypeScript.
 * @type {DictionaryQueries}
 */
let queries;

/** @param {string} name @param {string} side @param {number | string} value */
function record(name, side, value) {
  ((figures[name] ??= {})[side] ??= []).push(value);
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const [n, sides] of Object.entries(figures)) {
    out[n] = Object.fromEntries(
      Object.entries(sides).map(([s, xs]) => [
        s,
        typeof xs[0] === 'number'
          ? { ...stats(/** @type {number[]} */ (xs)), runs: xs.length }
          : xs,
      ]),
    );
  }
  mkdirSync(join(root, '.bench'), { recursive: true });
  writeFileSync(join(root, '.bench/db-figures.json'), JSON.stringify(out, null, 2));
}

let placed = false;
/**
 * Builds the bench page and puts it beside the served app, so it shares the service's origin.
 * @param {BenchContext} ctx
 */
async function prepare(ctx) {
  const SERVED = join(ctx.appDir, 'db-bench');
  queries ??= await appQueries();
  if (placed) return;
  placed = true;
  execFileSync(
    'npx',
    [
      'ng',
      'build',
      '--browser',
      'bench/db-bench.main.ts',
      '--index',
      'bench/db-bench.html',
      '--base-href',
      '/db-bench/',
      '--ts-config',
      'bench/db-bench.tsconfig.json',
      '--output-path',
      BUILD,
    ],
    { cwd: root, stdio: 'inherit' },
  );
  rmSync(SERVED, { recursive: true, force: true });
  cpSync(join(BUILD, 'browser'), SERVED, { recursive: true });
  renameSync(join(SERVED, 'db-bench.html'), join(SERVED, 'index.html'));
}

/** @param {Page} page */
async function ready(page) {
  await page.waitForFunction(
    () => document.getElementById('state')?.textContent !== 'loading',
    null,
    { timeout: 60_000 },
  );
  const state = await page.textContent('#state');
  if (state !== 'ready') throw new Error('bench page: ' + state);
}

/** @param {Page} page @param {BenchContext} ctx */
const install = (page, { baseURL, profilo }) =>
  page.evaluate(
    ([url, token]) => window.dbBench.install(url, token),
    [baseURL + profilo.dizionario, profilo.token],
  );

/** @type {Promise<{ context: BrowserContext, page: Page, profile: string }> | undefined} */
let device;
/**
 * The bench page in a Chromium whose profile lives on disk, opened once for all the runs.
 * @param {BenchContext} ctx @param {string} path
 */
async function devicePage(ctx, path) {
  device ??= (async () => {
    const profile = mkdtempSync(join(ctx.work, 'db-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    // the install's own line on the word index: its share of the install's time
    page.on('console', (m) => {
      const built = /^Indice delle parole costruito in (\d+)ms$/.exec(m.text());
      if (built) record('db-install word index', 'browser', Number(built[1]));
    });
    await page.goto(ctx.baseURL + path);
    await ready(page);
    return { context, page, profile };
  })();
  return (await device).page;
}

/**
 * Renderer processes of the Chromium that runs `profile` (Linux /proc; children rewrite their argv into one text).
 * @param {string} profile
 */
function rendererPids(profile) {
  /** @type {number[]} */
  const pids = [];
  for (const pid of readdirSync('/proc').filter((d) => /^\d+$/.test(d))) {
    try {
      const cmd = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
      if (cmd.includes('--type=renderer') && cmd.includes(`--user-data-dir=${profile} `))
        pids.push(Number(pid));
    } catch {
      // gone meanwhile
    }
  }
  return pids;
}

/** Peak resident memory of the page's renderer processes, reset before each install. */
async function rendererMemory() {
  try {
    if (!device) return null;
    const pids = rendererPids((await device).profile);
    if (!pids.length) return null;
    /** @param {number} pid @param {string} field */
    const kb = (pid, field) =>
      Number(
        new RegExp(`${field}:\\s+(\\d+)`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ??
          0,
      );
    return {
      /** Resets the peak to the present size, which it answers. */
      reset: () => {
        pids.forEach((pid) => writeFileSync(`/proc/${pid}/clear_refs`, '5'));
        return round(Math.max(...pids.map((pid) => kb(pid, 'VmRSS'))) / 1024);
      },
      peakMb: () => round(Math.max(...pids.map((pid) => kb(pid, 'VmHWM'))) / 1024),
    };
  } catch {
    return null;
  }
}

/** Pages that hold the full dictionary already. */
const installed = new WeakSet();
function withDictionary() {
  /** @param {Page} page @param {BenchContext} ctx */
  return async (page, ctx) => {
    if (installed.has(page)) return;
    const r = await install(page, ctx);
    if (r.outcome !== 'success') throw new Error('install: ' + r.outcome);
    installed.add(page);
  };
}

/**
 * One input per run, cycling.
 * @param {string[]} list
 */
function cycle(list) {
  let i = 0;
  return () => list[i++ % list.length];
}

/** @type {import('better-sqlite3').Database | undefined} */
let native;
/** @param {BenchContext} ctx */
function nativeDb(ctx) {
  if (native) return native;
  const dir = mkdtempSync(join(ctx.work, 'db-native-'));
  execFileSync('unzip', ['-q', '-o', join(fullDir, 'velmoroapp.db.zip'), 'velmoro.db', '-d', dir]);
  native = new Database(join(dir, 'velmoro.db'));
  nativeIndexes(native, queries);
  return native;
}

/**
 * A benchmark of one query per run over `count` inputs, given lazily (the files may be built late).
 * @param {string} name @param {string} about @param {number} count @param {() => string[]} list
 * @param {(input: string) => Promise<number>} inPage run in the page
 * @param {(db: import('better-sqlite3').Database, input: string) => unknown} natively
 * @param {(input: string) => Promise<number>} [before] the lookup as it was, run in the page
 * @param {boolean} [indexed] whether the page's lookup may use the word index
 * @returns {Benchmark & { path: string }}
 */
function perInput(name, about, count, list, inPage, natively, before, indexed = true) {
  const prepared = withDictionary();
  /** @type {(() => string) | undefined} */
  let nextB;
  /** @type {(() => string) | undefined} */
  let nextN;
  return {
    name,
    about,
    path: '/db-bench/index.html',
    iterations: count,
    setup: prepare,
    async browser(_, ctx) {
      const page = await devicePage(ctx, this.path);
      await prepared(page, ctx);
      const input = (nextB ??= cycle(list()))();
      // the lookup as it was, on the same input in the same page, for comparison
      if (before) record(name, 'before', await page.evaluate(before, input));
      const ms = await page.evaluate(inPage, input);
      record(name, 'browser', ms);
      if (before) {
        const heavy = await page.evaluate(
          ([f, i]) => window.dbBench.heavy(f, i),
          /** @type {[string, boolean]} */ ([input, indexed]),
        );
        const group = heavy
          ? `${name}, inputs hitting nearly every table`
          : `${name}, other inputs`;
        record(group, 'browser', ms);
        if (heavy) record(group, 'inputs', input);
      }
      return ms;
    },
    native(ctx) {
      const db = nativeDb(ctx);
      const input = (nextN ??= cycle(list()))();
      const t = performance.now();
      natively(db, input);
      const ms = performance.now() - t;
      record(name, 'native', ms);
      return ms;
    },
  };
}

/**
 * Not a timing: every input of the corpus drawn from the full-size dictionary gives in the page (word index
 * and all) the digest today's scan gives natively. One run; it fails on the first difference.
 * @returns {Benchmark & { path: string }}
 */
function formeCorpusCheck() {
  const prepared = withDictionary();
  /** @type {string[]} */
  let corpus = [];
  /** @type {string[]} */
  let expected = [];
  let nativeMs = 0;
  const load = async () => {
    if (corpus.length) return;
    /** @type {typeof import('../src/app/testing/forme-corpus.ts')} */
    const { formeCorpus, resultDigest } = await appQueries('src/app/testing/forme-corpus.ts');
    const db = new Database(join(fullDir, 'velmoro.db'), { readonly: true });
    /** @param {string} table */
    const bodies = (table) =>
      /** @type {string[]} */ (
        db.prepare(`SELECT body FROM ${table} ORDER BY rowid`).pluck().all()
      );
    corpus = formeCorpus(bodies('coniugazioni'), bodies('declinazioni'));
    /** @param {string} f */
    const scan = (f) => formeFlesseNative(db, queries, f);
    const t = performance.now();
    expected = corpus.map((f) => resultDigest(scan(f)));
    nativeMs = performance.now() - t;
    db.close();
  };
  return {
    name: 'db-forme-corpus',
    about: 'every form of the corpus looked up, each result checked equal to the plain scan',
    path: '/db-bench/index.html',
    iterations: 1,
    setup: prepare,
    async browser(_, ctx) {
      await load();
      const page = await devicePage(ctx, this.path);
      await prepared(page, ctx);
      const t = performance.now();
      const got = await page.evaluate((forms) => window.dbBench.formeDigests(forms), corpus);
      const ms = performance.now() - t;
      const differ = corpus.filter((f, i) => got[i] !== expected[i]);
      if (differ.length)
        throw new Error(
          `inflected forms differ from the scan for ${JSON.stringify(differ.slice(0, 20))}`,
        );
      record('db-forme-corpus', 'browser', `${corpus.length} inputs, all equal to the scan`);
      return ms;
    },
    /** The scan of the whole corpus natively, timed while the expected digests were made. */
    native() {
      return nativeMs;
    },
  };
}

/** @type {string | undefined} */
let entry;
const entryOf = () => {
  if (!entry) {
    const db = new Database(join(fullDir, 'velmoro.db'), { readonly: true });
    entry = entryId(db);
    db.close();
  }
  return entry;
};

/** @type {(Benchmark & { path: string })[]} */
export default [
  {
    name: 'db-install',
    about:
      'a dictionary installed by DbService (unpacked, indexed), against unzip and better-sqlite3',
    path: '/db-bench/index.html',
    iterations: 3,
    setup: prepare,
    async browser(_, ctx) {
      const page = await devicePage(ctx, this.path);
      const memory = await rendererMemory();
      const before = memory?.reset() ?? 0;
      const r = await install(page, ctx);
      if (r.outcome !== 'success') throw new Error('install: ' + r.outcome);
      installed.add(page);
      if (memory) {
        record('db-install renderer MB before', 'browser', before);
        record('db-install peak renderer MB', 'browser', memory.peakMb());
      }
      record('db-install', 'browser', r.ms);
      return r.ms;
    },
    native(ctx) {
      const dir = mkdtempSync(join(ctx.work, 'db-install-'));
      const t = performance.now();
      execFileSync('unzip', [
        '-q',
        '-o',
        join(fullDir, 'velmoroapp.db.zip'),
        'velmoro.db',
        '-d',
        dir,
      ]);
      const db = new Database(join(dir, 'velmoro.db'));
      const words = nativeIndexes(db, queries, join(dir, 'velmoro-words.db'));
      db.close();
      const ms = performance.now() - t;
      rmSync(dir, { recursive: true, force: true });
      record('db-install', 'native', ms);
      record('db-install word index', 'native', words);
      return ms;
    },
  },
  perInput(
    'db-search',
    'the headword search of one prefix, against better-sqlite3',
    200,
    () => benchInputs().prefixes,
    (p) => window.dbBench.search([p]).then((t) => t[0]),
    (db, p) => db.prepare(queries.SQL.searchLemmi).all(...queries.searchLemmiParams(p)),
  ),
  perInput(
    'db-forme-flesse',
    'the inflected-form lookup of one form, against better-sqlite3',
    200,
    () => benchInputs().forms,
    (f) => window.dbBench.forme([f]).then((t) => t[0]),
    (db, f) => formeFlesseNative(db, queries, f),
    (f) => window.dbBench.formeScan([f]).then((t) => t[0]),
  ),
  perInput(
    'db-forme-fallback',
    'the same forms with the word index left unused, the scan a dictionary without one falls back to',
    200,
    () => benchInputs().forms,
    (f) => window.dbBench.formeFallback([f]).then((t) => t[0]),
    (db, f) => formeFlesseNative(db, queries, f),
    (f) => window.dbBench.formeScan([f]).then((t) => t[0]),
    false,
  ),
  // the lookup as the search screen runs it on every text typed: prefixes of one to four characters
  perInput(
    'db-forme-prefixes',
    'the inflected-form lookup of the 1-4 letter prefixes the search screen sends',
    200,
    () => benchInputs().prefixes.map((p) => p.toLowerCase()),
    (f) => window.dbBench.forme([f]).then((t) => t[0]),
    (db, f) => formeFlesseNative(db, queries, f),
    (f) => window.dbBench.formeScan([f]).then((t) => t[0]),
  ),
  formeCorpusCheck(),
  // getLemmaByIdHword, then conjugations by the plain headword, declension and synonyms of one entry
  perInput(
    'db-entry',
    'one entry read: headword, conjugations, declension, synonyms',
    50,
    () => [entryOf()],
    (id) => window.dbBench.entry(id, 1).then((t) => t[0]),
    (db, id) => {
      const lemma = /** @type {{ hword: string }} */ (
        db.prepare(queries.SQL.lemmaByIdHword).get(id)
      );
      db.prepare(queries.SQL.coniugazioniByHword).all(plainHeadword(lemma.hword));
      db.prepare(queries.SQL.declinazioneByIdHword).get(id);
      db.prepare(queries.SQL.sinonimoByIdHword).get(id);
    },
  ),
];
