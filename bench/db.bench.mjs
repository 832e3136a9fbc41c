// Dictionary benchmarks (`npm run bench -- --full`): the full-size dictionary installed and queried through
// the app's own DbService and VocabularyService in Chromium, beside better-sqlite3 and `unzip` on the same
// files. The page is a bench build of bench/db-bench.main.ts, placed beside the served app as /db-bench/.
// Each run returns one time; search, inflected forms and entry reads take one input per run, so their
// median and p95 are over the inputs. Peak memory and p95 figures go to .bench/db-figures.json.
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appQueries, benchInputs, entryId, fullDir, plainHeadword, root, round, stats } from './db-native.mjs';

const BUILD = join(root, '.bench/db-bench');
const SERVED = join(root, 'dist/velmoro/browser/db-bench');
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
async function prepare() {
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

/** Peak resident memory of the renderer processes, reset before each install (Linux). */
async function rendererMemory(page) {
  try {
    const cdp = await page.context().browser().newBrowserCDPSession();
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
    await cdp.detach();
    const pids = processInfo.filter(p => p.type === 'renderer').map(p => p.id);
    const hwm = pid => Number(/VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
    return {
      reset: () => pids.forEach(pid => writeFileSync(`/proc/${pid}/clear_refs`, '5')),
      peakMb: () => round(Math.max(...pids.map(hwm)) / 1024),
    };
  } catch {
    return null;
  }
}

/** The bench page with the full dictionary installed once per browser context. */
function withDictionary() {
  const installed = new WeakSet();
  return async (page, ctx) => {
    if (installed.has(page)) return;
    await ready(page);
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
    path: '/db-bench/',
    iterations: count,
    setup: prepare,
    async browser(page, ctx) {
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
    path: '/db-bench/',
    iterations: 3,
    setup: prepare,
    async browser(page, ctx) {
      await ready(page);
      const memory = await rendererMemory(page);
      memory?.reset();
      const r = await install(page, ctx);
      if (r.outcome !== 'success') throw new Error('install: ' + r.outcome);
      if (memory) record('db-install peak renderer MB', 'browser', memory.peakMb());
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
