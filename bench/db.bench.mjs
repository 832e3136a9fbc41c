// Dictionary benchmark (`npm run bench`): the full-size dictionary installed and queried through the
// app's own DbService and VocabularyService in Chromium, against better-sqlite3 and `unzip` natively.
// Needs dictionary/full/ (node dictionary/generate-full.mjs). The browser side runs a bench build of
// bench/db-bench.main.ts, served on loopback beside the archive.
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { benchInputs, entryId, fullDir, native, queryFigures, root, round } from './db-native.mjs';

export const name = 'dictionary database';
export { native };

const PORT = Number(process.env.DB_BENCH_PORT ?? 8150);
const BUILD = join(root, '.bench/db-bench');
const TOKEN = 'bench-' + Math.random().toString(36).slice(2);
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm' };

function buildBenchPage() {
  execFileSync(
    'npx',
    ['ng', 'build', '--browser', 'bench/db-bench.main.ts', '--index', 'bench/db-bench.html',
      '--ts-config', 'bench/db-bench.tsconfig.json', '--output-path', BUILD],
    { cwd: root, stdio: 'ignore' },
  );
}

/** Serves the bench build and, to the token holder only, the full archive. */
function serve() {
  const site = join(BUILD, 'browser');
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (path === '/archive/velmoroapp.db.zip') {
      if (req.headers['xx-velmoro-token'] !== TOKEN) return void res.writeHead(401).end();
      const file = join(fullDir, 'velmoroapp.db.zip');
      res.writeHead(200, { 'content-type': 'application/zip', 'content-length': statSync(file).size });
      return void createReadStream(file).pipe(res);
    }
    const file = normalize(join(site, path === '/' ? 'db-bench.html' : path));
    if (!file.startsWith(site) || !existsSync(file) || statSync(file).isDirectory()) return void res.writeHead(404).end();
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise(resolve => server.listen(PORT, '127.0.0.1', () => resolve(server)));
}

/** Peak resident memory of the page's renderer process, reset before the install. */
async function rendererPeak(page) {
  try {
    const cdp = await page.context().browser().newBrowserCDPSession();
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
    const pids = processInfo.filter(p => p.type === 'renderer').map(p => p.id);
    return {
      reset: () => pids.forEach(pid => writeFileSync(`/proc/${pid}/clear_refs`, '5')),
      peakMb: () =>
        Math.max(...pids.map(pid => Number(/VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0))) / 1024,
    };
  } catch {
    return null;
  }
}

export async function browser(page) {
  const { prefixes, forms } = benchInputs();
  buildBenchPage();
  const server = await serve();
  try {
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.waitForFunction(() => document.getElementById('state')?.textContent !== 'loading');
    const state = await page.textContent('#state');
    if (state !== 'ready') throw new Error('bench page: ' + state);

    const memory = await rendererPeak(page);
    memory?.reset();
    const install = await page.evaluate(
      ([url, token]) => window.dbBench.install(url, token),
      [`http://127.0.0.1:${PORT}/archive/velmoroapp.db.zip`, TOKEN],
    );
    if (install.outcome !== 'success') throw new Error('install: ' + install.outcome);
    const peak = memory?.peakMb();

    const search = await page.evaluate(p => window.dbBench.search(p), prefixes);
    const forme = await page.evaluate(f => window.dbBench.forme(f), forms);
    const db = new Database(join(fullDir, 'velmoro.db'), { readonly: true });
    const id = entryId(db);
    db.close();
    const entry = await page.evaluate(([i, n]) => window.dbBench.entry(i, n), [id, 50]);
    return {
      'install ms (download + unpack + open + 6 indexes)': round(install.ms),
      'install peak renderer MB': peak === undefined ? 'n/a' : round(peak),
      'database file MB': round(statSync(join(fullDir, 'velmoro.db')).size / 2 ** 20),
      ...queryFigures(search, forme, entry),
    };
  } finally {
    await new Promise(r => server.close(r));
  }
}
