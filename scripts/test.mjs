// `npm test`: the lint (ESLint, Prettier, type checks), every unit test (ng test, in Chromium and jsdom) and
// every end-to-end test (Playwright), then one closing line "N passed, N failed"; a failed lint counts as one.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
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

let passed = 0;
let failed = 0;

// The tests still run after a failed lint, so one run reports both.
const lintStatus = process.argv.includes('--no-lint')
  ? 0
  : run('node', ['scripts/lint.mjs'], {}, 10);
if (lintStatus !== 0) failed += 1;

const unitJson = `${out}/unit.json`;
const failedBeforeUnit = failed;
const unitStatus = run('npx', [
  'ng',
  'test',
  '--watch=false',
  '--reporters=default',
  '--reporters=json',
  `--output-file=${unitJson}`,
]);
if (existsSync(unitJson)) {
  const r = readJson(unitJson);
  passed += r.numPassedTests;
  failed += r.numFailedTests;
}
if (unitStatus !== 0 && failed === failedBeforeUnit) failed += 1; // a build error or a crash counts as a failure

const e2eJson = `${out}/e2e.json`;
let e2eStatus = 0;
if (!process.argv.includes('--unit')) {
  const failedBeforeE2e = failed;
  e2eStatus = run('npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson });
  if (existsSync(e2eJson)) {
    const s = readJson(e2eJson).stats ?? {};
    passed += s.expected ?? 0;
    failed += (s.unexpected ?? 0) + (s.flaky ?? 0);
  }
  if (e2eStatus !== 0 && failed === failedBeforeE2e) failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(lintStatus || unitStatus || e2eStatus ? 1 : 0);
