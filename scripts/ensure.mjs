// Installs what a fresh clone lacks: node_modules (npm ci when absent or not matching the lock file)
// and Debian's chromium for the browser tests and verbiste for the dictionary's form check (apt-get
// when running as root).
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { chromiumPath } from './chromium-path.mjs';

const root = new URL('..', import.meta.url).pathname;

/**
 * True when node_modules misses a package of the lock file or holds another version of one. npm's own
 * record of what it installed (node_modules/.package-lock.json) tells; file times would not, since a
 * checkout rewrites the lock file after an install.
 */
function nodeModulesStale() {
  const marker = `${root}node_modules/.package-lock.json`;
  if (!existsSync(marker)) return true;
  const installed = readJson(marker).packages ?? {};
  for (const [path, pkg] of Object.entries(readJson(`${root}package-lock.json`).packages ?? {})) {
    if (!path) continue;
    const have = installed[path];
    if (have ? have.version !== pkg.version : !pkg.optional) return true;
  }
  return false;
}

export function ensureNodeModules() {
  if (!nodeModulesStale()) return;
  console.log('Installing dependencies (npm ci)...');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('npm ci failed');
}

/** @param {{ required: boolean }} o */
export function ensureChromium({ required }) {
  const conjugator =
    spawnSync('sh', ['-c', 'command -v french-conjugator'], { stdio: 'ignore' }).status === 0;
  if (existsSync(chromiumPath()) && conjugator) return true;
  if (process.getuid?.() === 0) {
    console.log('Installing Debian packages: chromium xsltproc verbiste ...');
    execSync(
      'apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium xsltproc verbiste',
      { stdio: 'inherit' },
    );
    if (existsSync(chromiumPath())) return true;
  }
  if (existsSync(chromiumPath())) return true; // without verbiste, the form check says what to install
  const msg =
    'Chromium not found: install Debian\'s "chromium" (apt-get install chromium) or set CHROMIUM_PATH.';
  if (required) throw new Error(msg);
  console.log(msg);
  return false;
}

/**
 * The native tools of the benchmarks' reference runs (Debian packages of the same names), apt-get as root.
 * @param {string[]} tools
 */
export function ensureTools(tools) {
  const onPath = (/** @type {string} */ t) =>
    spawnSync('sh', ['-c', `command -v ${t}`], { stdio: 'ignore' }).status === 0;
  let missing = tools.filter((t) => !onPath(t));
  if (missing.length && process.getuid?.() === 0) {
    console.log(`Installing Debian packages: ${missing.join(' ')} ...`);
    execSync(
      `apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q ${missing.join(' ')}`,
      { stdio: 'inherit' },
    );
    missing = missing.filter((t) => !onPath(t));
  }
  if (missing.length)
    throw new Error(
      `Missing ${missing.join(', ')}: install Debian's packages of those names (apt-get install ${missing.join(' ')}).`,
    );
}

/** @param {string} path @returns {any} parsed JSON, of whatever shape the file has */
export function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}
