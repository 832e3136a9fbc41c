// Installs what a fresh clone lacks: node_modules (npm ci when absent or older than the lock file)
// and Debian's chromium for the browser tests (apt-get when running as root).
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { chromiumPath } from './chromium-path.mjs';

const root = new URL('..', import.meta.url).pathname;

export function ensureNodeModules() {
  const marker = `${root}node_modules/.package-lock.json`;
  const lock = `${root}package-lock.json`;
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
  if (!stale) return;
  console.log('Installing dependencies (npm ci)...');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('npm ci failed');
}

export function ensureChromium({ required }) {
  if (existsSync(chromiumPath())) return true;
  if (process.getuid?.() === 0) {
    console.log('Installing Debian packages: chromium xsltproc ...');
    execSync('apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium xsltproc', { stdio: 'inherit' });
    if (existsSync(chromiumPath())) return true;
  }
  const msg = 'Chromium not found: install Debian\'s "chromium" (apt-get install chromium) or set CHROMIUM_PATH.';
  if (required) throw new Error(msg);
  console.log(msg);
  return false;
}

export function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}
