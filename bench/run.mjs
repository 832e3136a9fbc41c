// `npm run bench [-- NAME... ] [--iterations N] [--full]`: runs the benchmarks of bench/*.bench.mjs in
// headless Chromium against the served local build, each beside its native reference, and prints
// median and spread of both and their ratio. Results also go to .bench/results.json.
//
// A benchmark module default-exports one benchmark or an array of them:
//   {
//     name: 'archive-download',
//     about: 'what it measures, one line',   // listed by the "No benchmark named" message and in CONTRIBUTING.md
//     path: '/',                       // page of the service the browser side starts on (default '/')
//     iterations: 9,                   // optional; --iterations overrides
//     setup(ctx),                      // optional, once before the runs (Node side)
//     prepare(page, ctx),              // optional, once in the page before its runs
//     browser(page, ctx) → ms,         // ONE run in the page; returns its time in milliseconds
//     native(ctx) → ms,                // ONE run of the native reference (better-sqlite3, xsltproc, unzip...)
//   }
// ctx: { baseURL, profilo (the demo user's, signed in: token, dizionario), dictionaryDir, audioDir,
//        root, work (a scratch folder of this invocation), appDir (the folder the service serves), harness (true when the web bindings are served
//        under /__harness/, see scripts/web-harness.mjs: open '/__harness/blank.html' and import bindings.js) }.
// Time inside the page with performance.now() around the work itself, so the page's start-up is not counted.
// --full serves the full-size dictionary (dictionary/full, built when missing) as version v1.
/** @import { Page } from 'playwright' */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { ensureChromium, ensureNodeModules, ensureTools } from '../scripts/ensure.mjs';
import {
  appDir,
  ensureAppBuild,
  ensureDictionary,
  fullDictionaryDir,
  launchService,
  root,
} from '../scripts/service-launcher.mjs';
import { bindingsAvailable, harnessAppDir } from '../scripts/web-harness.mjs';

/**
 * @typedef {object} BenchContext
 * @property {string} baseURL
 * @property {{ token: string, dizionario: string }} profilo
 * @property {string} dictionaryDir
 * @property {string} audioDir
 * @property {string} root
 * @property {string} work
 * @property {boolean} harness
 * @property {string} appDir
 */
/**
 * @typedef {object} Benchmark
 * @property {string} name
 * @property {string} about what it measures, one line
 * @property {string} [path]
 * @property {number} [iterations]
 * @property {(ctx: BenchContext) => unknown} [setup]
 * @property {(page: Page, ctx: BenchContext) => Promise<unknown>} [prepare]
 * @property {(page: Page, ctx: BenchContext) => Promise<number>} browser
 * @property {(ctx: BenchContext) => number | Promise<number>} native
 */
/** @typedef {{ median: number, p25: number, p75: number, min: number, max: number, runs: number[] }} Stats */

const args = process.argv.slice(2);
/** @param {string} name */
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args.splice(i, 2)[1] : undefined;
};
/** @param {string} name */
const flag = (name) => {
  const i = args.indexOf(name);
  return i >= 0 && args.splice(i, 1).length > 0;
};
const iterationsOption =
  Number(option('--iterations') ?? process.env.BENCH_ITERATIONS ?? 0) || undefined;
const full = flag('--full');
const only = args;

ensureNodeModules();
ensureChromium({ required: true });
ensureTools(['unzip', 'curl', 'xsltproc']);
const { chromium } = await import('playwright');

async function loadBenchmarks() {
  /** @type {Benchmark[]} */
  const list = [];
  for (const file of readdirSync(join(root, 'bench'))
    .filter((f) => f.endsWith('.bench.mjs'))
    .sort()) {
    const mod = await import(pathToFileURL(join(root, 'bench', file)).href);
    for (const b of [mod.default].flat()) {
      if (!b?.name || typeof b.browser !== 'function' || typeof b.native !== 'function') {
        throw new Error(`${file}: a benchmark needs name, browser(page, ctx) and native(ctx)`);
      }
      list.push(b);
    }
  }
  return list;
}

/** @param {number[]} xs */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/** @param {number[]} xs @param {number} q */
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  return s[Math.floor(at)] + (s[Math.ceil(at)] - s[Math.floor(at)]) * (at - Math.floor(at));
};
/** @param {number[]} xs @returns {Stats} */
const stats = (xs) => ({
  median: median(xs),
  p25: quantile(xs, 0.25),
  p75: quantile(xs, 0.75),
  min: Math.min(...xs),
  max: Math.max(...xs),
  runs: xs,
});
const ms = (/** @type {number} */ x) =>
  x >= 100 ? x.toFixed(0) : x >= 10 ? x.toFixed(1) : x.toFixed(2);
const describe = (/** @type {Stats} */ s) =>
  `median ${ms(s.median)} ms, spread ${ms(s.p25)}–${ms(s.p75)} ms (min ${ms(s.min)}, max ${ms(s.max)})`;

/** @param {() => number | Promise<number>} run @param {number} n */
async function measure(run, n) {
  await run(); // warm-up, not counted
  /** @type {number[]} */
  const times = [];
  for (let i = 0; i < n; i++) {
    const t = await run();
    if (typeof t !== 'number' || !Number.isFinite(t))
      throw new Error(`a run returned ${t}, not a time in ms`);
    times.push(t);
  }
  return times;
}

const all = await loadBenchmarks();
// A mistyped name stops the run rather than leaving that benchmark out unnoticed.
const unknown = only.filter((n) => !all.some((b) => b.name === n));
if (!all.length || unknown.length) {
  const width = Math.max(0, ...all.map((b) => b.name.length));
  console.log(
    `No benchmark${unknown.length ? ` named ${unknown.join(', ')}` : ''} in bench/*.bench.mjs.` +
      (all.length ? ' The benchmarks (npm run bench -- NAME...):' : '') +
      all.map((b) => `\n  ${b.name.padEnd(width)}  ${b.about ?? ''}`.trimEnd()).join(''),
  );
  process.exit(1);
}
const benchmarks = only.length ? all.filter((b) => only.includes(b.name)) : all;

const work = mkdtempSync(join(tmpdir(), 'velmoro-bench-'));
ensureAppBuild();
const served = await ensureDictionary();
const dictionaryDir = full ? fullDictionaryDir(work) : served.dictionaryDir;
const harness = bindingsAvailable();
const app = harness ? await harnessAppDir(work) : undefined;
const demoPassword = `bench-${process.pid}-${Date.now()}`;
const service = await launchService({
  dictionaryDir,
  audioDir: served.audioDir,
  app,
  demoPassword,
  testControls: false,
  port: Number(process.env.VELMORO_BENCH_PORT ?? 0),
  dataDir: join(work, 'data'),
});
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const results = [];
let failed = false;
try {
  const login = await fetch(`${service.baseURL}/service/rest/Utente/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: demoPassword }),
  });
  const profilo = await login.json();
  const ctx = {
    baseURL: service.baseURL,
    profilo,
    dictionaryDir,
    audioDir: served.audioDir,
    root,
    work,
    harness,
    appDir: app ?? appDir,
  };
  console.log(
    `Benchmarks against ${service.baseURL}${full ? ' (full-size dictionary)' : ''}, Chromium ${browser.version()}`,
  );
  for (const b of benchmarks) {
    const n = iterationsOption ?? b.iterations ?? 9;
    const context = await browser.newContext();
    const page = await context.newPage();
    try {
      await b.setup?.(ctx);
      await page.goto(service.baseURL + (b.path ?? '/'));
      await b.prepare?.(page, ctx);
      const inBrowser = stats(await measure(() => b.browser(page, ctx), n));
      const native = stats(await measure(() => b.native(ctx), n));
      const ratio = inBrowser.median / native.median;
      results.push({ name: b.name, iterations: n, browser: inBrowser, native, ratio });
      console.log(
        `\n${b.name} (${n} runs each)\n  browser  ${describe(inBrowser)}\n  native   ${describe(native)}\n  ratio    ${ratio.toFixed(2)} × native`,
      );
    } catch (err) {
      failed = true;
      console.log(`\n${b.name}: failed: ${/** @type {Error} */ (err).stack ?? err}`);
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await service.stop();
  rmSync(work, { recursive: true, force: true });
}
mkdirSync(join(root, '.bench'), { recursive: true });
writeFileSync(
  join(root, '.bench/results.json'),
  JSON.stringify({ at: new Date().toISOString(), full, results }, null, 2),
);
process.exit(failed ? 1 : 0);
