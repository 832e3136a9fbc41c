// Shared by npm start, the e2e setup and the benchmarks: build what is missing or older than its
// sources, and start the local service as a child process.
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// The checkout's root, found from the working folder (npm and Playwright run there): this file is
// also loaded through Playwright's CommonJS transform, which does not allow import.meta.
function findRoot(dir = process.cwd()) {
  if (existsSync(join(dir, 'server/main.mjs')) && existsSync(join(dir, 'package.json'))) return dir;
  const up = dirname(dir);
  if (up === dir) throw new Error('run this from inside the checkout');
  return findRoot(up);
}

export const root = findRoot();
export const appDir = join(root, 'dist/velmoro/browser');
const dictionaryOut = join(root, 'dictionary/out');

/**
 * Newest modification time under the given files and folders, skipping the named folders.
 * @param {string[]} paths @param {Set<string>} [skip]
 */
function newest(paths, skip = new Set()) {
  let t = 0;
  /** @param {string} p */
  const walk = (p) => {
    if (!existsSync(p)) return;
    const s = statSync(p);
    if (s.isDirectory()) {
      for (const name of readdirSync(p)) if (!skip.has(name)) walk(join(p, name));
    } else t = Math.max(t, s.mtimeMs);
  };
  paths.forEach(walk);
  return t;
}

const mtime = (/** @type {string} */ p) => (existsSync(p) ? statSync(p).mtimeMs : 0);

/**
 * Runs a build step; with `quiet` its output is shown only when it fails.
 * @param {string} what @param {string} cmd @param {string[]} args
 */
function run(what, cmd, args, quiet = false) {
  console.log(`${what}...`);
  const r = spawnSync(cmd, args, {
    cwd: root,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) {
    if (quiet) process.stdout.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
    throw new Error(`${what} failed (${cmd} ${args.join(' ')})`);
  }
}

/** The app, built with the local settings, unless the build is newer than every source. */
export function ensureAppBuild({ force = false, quiet = false } = {}) {
  const sources = [
    'src',
    'public',
    'angular.json',
    'ngsw-config.json',
    'tsconfig.json',
    'tsconfig.app.json',
    'package-lock.json',
  ].map((p) => join(root, p));
  // The marker tells a local build from a shipped one (`npm run build` writes to the same folder and clears it).
  const marker = join(appDir, '.local-build');
  if (!force && mtime(marker) > newest(sources)) return;
  run(
    'Building the app (ng build --configuration local)',
    'npx',
    ['ng', 'build', '--configuration', 'local'],
    quiet,
  );
  writeFileSync(marker, `${new Date().toISOString()}\n`);
}

/**
 * The sample dictionary (dictionary/out, audio in dictionary/audio), built when missing or older than its
 * sources. Returns { dictionaryDir, audioDir }.
 */
export async function ensureDictionary({ quiet = false } = {}) {
  const builder = join(root, 'dictionary/build.mjs');
  const built = mtime(join(dictionaryOut, 'v1/velmoroapp.db.zip'));
  if (built <= newest([join(root, 'dictionary')], new Set(['out', 'full', 'audio']))) {
    run('Building the sample dictionary (node dictionary/build.mjs)', 'node', [builder], quiet);
  }
  return { dictionaryDir: dictionaryOut, audioDir: join(root, 'dictionary/audio') };
}

/**
 * The full-size dictionary (dictionary/full, generated when missing) served as v1 and v2, through links in
 * a new folder below `work`. Returns that folder, to be served as the dictionary folder.
 * @param {string} work
 */
export function fullDictionaryDir(work) {
  const fullDir = join(root, 'dictionary/full');
  if (!existsSync(join(fullDir, 'velmoroapp.db.zip'))) {
    const gen = join(root, 'dictionary/generate-full.mjs');
    if (!existsSync(gen))
      throw new Error('--full: no dictionary/generate-full.mjs in this checkout');
    run('Generating the full-size dictionary (node dictionary/generate-full.mjs)', 'node', [gen]);
  }
  const dir = join(work, 'full');
  mkdirSync(dir);
  for (const v of ['v1', 'v2']) symlinkSync(fullDir, join(dir, v));
  return dir;
}

/**
 * @typedef {object} LaunchOptions
 * @property {string} dictionaryDir
 * @property {string} audioDir
 * @property {string} [app]
 * @property {string} [demoPassword]
 * @property {number} [port]
 * @property {string} [dataDir]
 * @property {boolean} [testControls]
 * @property {boolean} [requestLog] one line per request in the output (method, path, status)
 * @property {{ failures?: number, waitMs?: number, checksPerSecond?: number }} [signInLimits]
 * @property {(text: string) => void} [onOutput]
 */

/**
 * Starts `node server/main.mjs` on a free loopback port (or `port`) with a fresh data folder and test
 * controls on, serving the build in `app` (the built app by default). Resolves { baseURL, dataDir, stop() }; `onOutput` receives the service's output.
 * `requestLog` turns on the line per request; `signInLimits` ({ failures, waitMs, checksPerSecond }) sets how wrong sign-ins are slowed.
 * @param {LaunchOptions} o
 * @returns {Promise<{ baseURL: string, dataDir: string, stop(): Promise<void> }>}
 */
export function launchService({
  dictionaryDir,
  audioDir,
  app = appDir,
  demoPassword,
  port = 0,
  dataDir,
  testControls = true,
  requestLog = false,
  signInLimits = {},
  onOutput = () => {},
}) {
  const ownDataDir = !dataDir;
  dataDir ??= mkdtempSync(join(tmpdir(), 'velmoro-data-'));
  /** @type {NodeJS.ProcessEnv} */
  const env = {
    ...process.env,
    VELMORO_PORT: String(port),
    VELMORO_DATA_DIR: dataDir,
    VELMORO_DICTIONARY_DIR: dictionaryDir,
    VELMORO_AUDIO_DIR: audioDir,
    VELMORO_APP_DIR: app,
    VELMORO_TEST_CONTROLS: testControls ? '1' : '0',
  };
  if (demoPassword) env.VELMORO_DEMO_PASSWORD = demoPassword;
  else delete env.VELMORO_DEMO_PASSWORD;
  if (requestLog) env.VELMORO_LOG = 'requests';
  const limits = {
    VELMORO_SIGNIN_FAILURES: signInLimits.failures,
    VELMORO_SIGNIN_WAIT_MS: signInLimits.waitMs,
    VELMORO_SIGNIN_CHECKS_PER_SECOND: signInLimits.checksPerSecond,
  };
  for (const [name, value] of Object.entries(limits))
    if (value !== undefined) env[name] = String(value);
  const child = spawn(process.execPath, [join(root, 'server/main.mjs')], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Whatever way the parent ends, the service ends with it.
  const orphanGuard = () => child.kill('SIGKILL');
  process.once('exit', orphanGuard);
  child.once('exit', () => process.off('exit', orphanGuard));
  const stop = () =>
    /** @type {Promise<void>} */ (
      new Promise((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', resolve);
        child.kill('SIGTERM');
      })
    ).then(() => {
      if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
    });
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the service did not listen within 30 s:\n${seen}`));
    }, 30_000);
    child.once('exit', () => clearTimeout(timer));
    /** @param {Buffer} chunk */
    const onData = (chunk) => {
      const text = chunk.toString();
      onOutput(text);
      seen += text;
      // The demo sign-in line closes what the service prints on starting.
      const m = /served at (http:\/\/127\.0\.0\.1:\d+)\/[\s\S]*Demo sign-in:.*\n/.exec(seen);
      if (m) {
        child.stdout.off('data', onData);
        child.stdout.on('data', (c) => onOutput(c.toString()));
        clearTimeout(timer);
        resolve({ baseURL: m[1], dataDir, stop });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (c) => {
      onOutput(c.toString());
      seen += c.toString();
    });
    child.once('exit', (code) =>
      reject(new Error(`the service exited (${code}) before listening:\n${seen}`)),
    );
  });
}
