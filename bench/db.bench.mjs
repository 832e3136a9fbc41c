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
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { appQueries, benchInputs, entryId, fullDir, plainHeadword, root, round, stats } from './db-native.mjs';

const BUILD = join(root, '.bench/db-bench');
const figures = {};
/** The app's SQL and helpers, compiled from its TypeScript. */
let queries;

function record(name, side, value) {
  ((figures[name] ??= {})[side] ??= []).push(value);
  const out = {};
  for (const [n, sides] of Object.entries(figures)) {
    out[n] = Object.fromEntries(Object.entries(sides).map(([s, xs]) => [s, typeof xs[0] === 'number' ? { ...stats(xs), runs: xs.length } : xs]));
  }
  mkdirSync(join(root, '.bench'), { recursive: true });
  writeFileSync(join(root, '.bench/db-figures.json'), JSON.stringify(out, null, 2));
}

/** Builds the bench page and puts it beside the served app, so it shares the service's origin. */
let placed = false;
async function prepare(ctx) {
  const SERVED = join(ctx.appDir, 'db-bench');
  queries ??= await appQueries();
  if (placed) return;
  placed = true;
  execFileSync(
    'npx',
    ['ng', 'build', '--browser', 'bench/db-bench.main.ts', '--index', 'bench/db-bench.html', '--base-href', '/db-bench/',
      '--ts-config', 'bench/db-bench.tsconfig.json', '--output-path', BUILD],
    { cwd: root, stdio: 'inherit' },
  );
  rmSync(SERVED, { recursive: true, force: true });
  cpSync(join(BUILD, 'browser'), SERVED, { recursive: true });
  renameSync(join(SERVED, 'db-bench.html'), join(SERVED, 'index.html'));
}

async function ready(page) {
  await page.waitForFunction(() => document.getElementById('state')?.textContent !== 'loading', null, { timeout: 60_000 });
  const state = await page.textContent('#state');
  if (state !== 'ready') throw new Error('bench page: ' + state);
}

const install = (page, { baseURL, profilo }) =>
  page.evaluate(([url, token]) => window.dbBench.install(url, token), [baseURL + profilo.dizionario, profilo.token]);

let device;
/** The bench page in a Chromium whose profile lives on disk, opened once for all the runs. */
async function devicePage(ctx, path) {
  device ??= (async () => {
    const profile = mkdtempSync(join(ctx.work, 'db-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(ctx.baseURL + path);
    await ready(page);
    return { context, page, profile };
  })();
  return (await device).page;
}

/** Renderer processes of the Chromium that runs `profile` (Linux /proc; children rewrite their argv into one text). */
function rendererPids(profile) {
  const pids = [];
  for (const pid of readdirSync('/proc').filter(d => /^\d+$/.test(d))) {
    try {
      const cmd = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
      if (cmd.includes('--type=renderer') && cmd.includes(`--user-data-dir=${profile} `)) pids.push(Number(pid));
    } catch {
      // gone meanwhile
    }
  }
  return pids;
}

/** Peak resident memory of the page's renderer processes, reset before each install. */
async function rendererMemory() {
  try {
    const pids = rendererPids((await device).profile);
    if (!pids.length) return null;
    const kb = (pid, field) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
    return {
      /** Resets the peak to the present size, which it answers. */
      reset: () => {
        pids.forEach(pid => writeFileSync(`/proc/${pid}/clear_refs`, '5'));
        return round(Math.max(...pids.map(pid => kb(pid, 'VmRSS'))) / 1024);
      },
      peakMb: () => round(Math.max(...pids.map(pid => kb(pid, 'VmHWM'))) / 1024),
    };
  } catch {
    return null;
  }
}

/** Pages that hold the full dictionary already. */
const installed = new WeakSet();
function withDictionary() {
  return async (page, ctx) => {
    if (installed.has(page)) return;
    const r = await install(page, ctx);
    if (r.outcome !== 'success') throw new Error('install: ' + r.outcome);
    installed.add(page);
  };
}

/** One input per run, cycling. */
function cycle(list) {
  let i = 0;
  return () => list[i++ % list.length];
}

let native;
function nativeDb(ctx) {
  if (native) return native;
  const dir = mkdtempSync(join(ctx.work, 'db-native-'));
  execFileSync('unzip', ['-q', '-o', join(fullDir, 'velmoroapp.db.zip'), 'velmoro.db', '-d', dir]);
  native = new Database(join(dir, 'velmoro.db'));
  for (const sql of queries.LOOKUP_INDEXES) native.exec(sql);
  return native;
}

/** A benchmark of one query per run over `count` inputs, given lazily (the files may be built late). */
function perInput(name, count, list, inPage, natively) {
  const prepared = withDictionary();
  let nextB;
  let nextN;
  return {
    name,
    path: '/db-bench/index.html',
    iterations: count,
    setup: prepare,
    async browser(_, ctx) {
      const page = await devicePage(ctx, this.path);
      await prepared(page, ctx);
      const ms = await page.evaluate(inPage, (nextB ??= cycle(list()))());
      record(name, 'browser', ms);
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

let entry;
const entryOf = () => {
  if (!entry) {
    const db = new Database(join(fullDir, 'velmoro.db'), { readonly: true });
    entry = entryId(db);
    db.close();
  }
  return entry;
};

export default [
  {
    name: 'db-install',
    path: '/db-bench/index.html',
    iterations: 3,
    setup: prepare,
    async browser(_, ctx) {
      const page = await devicePage(ctx, this.path);
      const memory = await rendererMemory();
      const before = memory?.reset();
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
      execFileSync('unzip', ['-q', '-o', join(fullDir, 'velmoroapp.db.zip'), 'velmoro.db', '-d', dir]);
      const db = new Database(join(dir, 'velmoro.db'));
      for (const sql of queries.LOOKUP_INDEXES) db.exec(sql);
      db.close();
      const ms = performance.now() - t;
      rmSync(dir, { recursive: true, force: true });
      record('db-install', 'native', ms);
      return ms;
    },
  },
  perInput(
    'db-search',
    200,
    () => benchInputs().prefixes,
    p => window.dbBench.search([p]).then(t => t[0]),
    (db, p) => db.prepare(queries.SQL.searchLemmi).all(...queries.searchLemmiParams(p)),
  ),
  perInput(
    'db-forme-flesse',
    200,
    () => benchInputs().forms,
    f => window.dbBench.forme([f]).then(t => t[0]),
    (db, f) => queries.filterFormeFlesse(db.prepare(queries.SQL.formeFlesse).all(...queries.formeFlesseParams(f)), f),
  ),
  // getLemmaByIdHword, then conjugations by the plain headword, declension and synonyms of one entry
  perInput(
    'db-entry',
    50,
    () => [entryOf()],
    id => window.dbBench.entry(id, 1).then(t => t[0]),
    (db, id) => {
      const lemma = db.prepare(queries.SQL.lemmaByIdHword).get(id);
      db.prepare(queries.SQL.coniugazioniByHword).all(plainHeadword(lemma.hword));
      db.prepare(queries.SQL.declinazioneByIdHword).get(id);
      db.prepare(queries.SQL.sinonimoByIdHword).get(id);
    },
  ),
];
