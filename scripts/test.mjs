// `npm test`: the lint (ESLint, Prettier, type checks), every unit test (ng test, in Chromium and jsdom) and
// every end-to-end test (Playwright), then one closing line "N passed, N failed", followed by ", N skipped"
// when any test was left out; a failed lint counts as one failure.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { relative } from 'node:path';
import { ensureChromium, ensureNodeModules, readJson } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureNodeModules();
if (!ensureChromium({ required: false })) {
  console.log('0 passed, 1 failed');
  process.exit(1);
}

const out = `${root}test-results`;
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const env = { ...process.env, CI: process.env.CI ?? 'true' };

/**
 * A hung run is stopped well inside CI's time.
 * @param {string} cmd @param {string[]} args @param {Record<string, string>} [extraEnv]
 */
function run(cmd, args, extraEnv = {}, minutes = 30) {
  const r = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, ...extraEnv },
    timeout: minutes * 60_000,
    killSignal: 'SIGKILL',
  });
  if (/** @type {NodeJS.ErrnoException | undefined} */ (r.error)?.code === 'ETIMEDOUT')
    console.log(`${cmd} ${args.join(' ')}: stopped after ${minutes} minutes`);
  return r.status ?? 1;
}

/**
 * As run(), showing the output as it comes except what comes before a line containing `marker` (the
 * build a test runner makes first): that is held, and shown only when the marker never comes.
 * @param {string} cmd @param {string[]} args @param {string} marker
 * @param {Record<string, string>} extraEnv @param {number} minutes
 * @returns {Promise<number>}
 */
function runHoldingBuild(cmd, args, marker, extraEnv = {}, minutes = 30) {
  const child = spawn(cmd, args, {
    cwd: root,
    env: { ...env, ...extraEnv },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  /** @type {{ to: NodeJS.WriteStream, text: string }[]} */
  let held = [];
  let building = true;
  const partial = { stdout: '', stderr: '' };
  /** @param {'stdout' | 'stderr'} name @param {string} text */
  const take = (name, text) => {
    if (!building) return void process[name].write(text);
    const lines = (partial[name] + text).split(/(?<=\n)/);
    partial[name] = lines.at(-1)?.endsWith('\n') ? '' : (lines.pop() ?? '');
    for (const line of lines) {
      if (!building) process[name].write(line);
      else if (line.includes(marker)) building = false;
      else held.push({ to: process[name], text: line });
    }
    if (!building) {
      held = [];
      process[name].write(partial[name]);
      partial[name] = '';
    }
  };
  child.stdout.setEncoding('utf8').on('data', (t) => take('stdout', t));
  child.stderr.setEncoding('utf8').on('data', (t) => take('stderr', t));
  const timer = setTimeout(() => {
    console.log(`${cmd} ${args.join(' ')}: stopped after ${minutes} minutes`);
    child.kill('SIGKILL');
  }, minutes * 60_000);
  return new Promise((resolve) => {
    child.on('close', (code) => {
      clearTimeout(timer);
      for (const { to, text } of held) to.write(text);
      process.stdout.write(partial.stdout);
      process.stderr.write(partial.stderr);
      resolve(code ?? 1);
    });
  });
}

/** "skipped: file > test" for each test left out, so the reader sees which. @param {string[]} names */
function listSkipped(names) {
  for (const name of names) console.log(`skipped: ${name}`);
}

/**
 * The titles of the skipped tests in a Playwright JSON report.
 * @param {any[]} suites @param {string[]} path @returns {string[]}
 */
function e2eSkipped(suites = [], path = []) {
  return suites.flatMap((suite) => {
    const here = suite.title ? [...path, suite.title] : path;
    const own = (suite.specs ?? []).flatMap((/** @type {any} */ spec) =>
      (spec.tests ?? [])
        .filter((/** @type {any} */ t) => t.status === 'skipped')
        .map(() => [...here, spec.title].join(' > ')),
    );
    return [...own, ...e2eSkipped(suite.suites, here)];
  });
}

let passed = 0;
let failed = 0;
let skipped = 0;

// The tests still run after a failed lint, so one run reports both.
const lintStatus = process.argv.includes('--no-lint')
  ? 0
  : run('node', ['scripts/lint.mjs'], {}, 10);
if (lintStatus !== 0) failed += 1;

const unitJson = `${out}/unit.json`;
const failedBeforeUnit = failed;
// The build's table of files is held back (shown if the build fails); dots stand for the passing tests.
const unitStatus = await runHoldingBuild(
  'npx',
  [
    'ng',
    'test',
    '--watch=false',
    '--reporters=dot',
    '--reporters=json',
    `--output-file=${unitJson}`,
  ],
  'Application bundle generation complete',
  // into a log, the dots come without colour codes (17 bytes each)
  process.stdout.isTTY ? {} : { NO_COLOR: '1' },
);
if (existsSync(unitJson)) {
  const r = readJson(unitJson);
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  skipped += r.numPendingTests + r.numTodoTests;
  listSkipped(
    (r.testResults ?? []).flatMap((/** @type {any} */ file) =>
      (file.assertionResults ?? [])
        .filter((/** @type {any} */ t) => ['pending', 'skipped', 'todo'].includes(t.status))
        .map((/** @type {any} */ t) => `${relative(root, file.name)} > ${t.fullName}`),
    ),
  );
}
if (unitStatus !== 0 && failed === failedBeforeUnit) failed += 1; // a build error or a crash counts as a failure

const e2eJson = `${out}/e2e.json`;
let e2eStatus = 0;
if (!process.argv.includes('--unit')) {
  const failedBeforeE2e = failed;
  e2eStatus = run('npx', ['playwright', 'test', '--reporter=dot,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
  });
  if (existsSync(e2eJson)) {
    const report = readJson(e2eJson);
    const s = report.stats ?? {};
    passed += s.expected ?? 0;
    failed += (s.unexpected ?? 0) + (s.flaky ?? 0);
    skipped += s.skipped ?? 0;
    listSkipped(e2eSkipped(report.suites).map((t) => `e2e/${t}`));
  }
  if (e2eStatus !== 0 && failed === failedBeforeE2e) failed += 1;
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(lintStatus || unitStatus || e2eStatus ? 1 : 0);
