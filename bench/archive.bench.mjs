// The dictionary archive: its transfer alone (the page's fetch against curl), and its install through the
// web bindings (download into the cache folder, unpack into the database folder, i.e. into the SQLite
// pool) against curl and unzip.
/** @import { BenchContext, Benchmark } from './run.mjs' */
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { bindingsAvailable, loadBindings } from '../scripts/web-harness.mjs';

const timed = (/** @type {() => void} */ f) => {
  const t = performance.now();
  f();
  return performance.now() - t;
};
/** @param {BenchContext} ctx @param {string} file */
const curl = ({ baseURL, profilo }, file) =>
  execFileSync('curl', [
    '-sf',
    '-o',
    file,
    '-H',
    `xx-velmoro-token: ${profilo.token}`,
    baseURL + profilo.dizionario,
  ]);

/** @type {Benchmark} */
const download = {
  name: 'archive-download',
  about: "the dictionary archive's transfer: the page's fetch against curl",
  path: '/?noshell',
  browser: (page, { profilo }) =>
    page.evaluate(
      async ({ url, token }) => {
        const t = performance.now();
        const r = await fetch(url, { headers: { 'xx-velmoro-token': token }, cache: 'no-store' });
        const bytes = await r.arrayBuffer();
        if (!r.ok || bytes.byteLength === 0) throw new Error(`archive answered ${r.status}`);
        return performance.now() - t;
      },
      { url: profilo.dizionario, token: profilo.token },
    ),
  native: (ctx) => timed(() => curl(ctx, join(ctx.work, 'archive.zip'))),
};

/** @type {Benchmark} */
const install = {
  name: 'archive-install',
  about: 'the archive downloaded and unpacked through the web bindings, against curl and unzip',
  path: '/__harness/blank.html',
  async prepare(page) {
    await loadBindings(page);
    await page.evaluate(async () => {
      const b = window.__bindings;
      const engine = new b.WebSqliteEngine({ directory: '/bench-sqlite' });
      const fs = new b.WebFileSystem(engine);
      window.__install = {
        engine,
        fs,
        download: new b.WebFileDownload(fs),
        zip: new b.WebZipExtractor(fs),
        b,
      };
      await (await engine.open('warm-up.db')).close(); // the worker and the pool start outside the runs
    });
  },
  browser: (page, { profilo }) =>
    page.evaluate(
      async ({ url, token }) => {
        const { download, zip, b } = window.__install;
        const archive = `${b.WEB_LOCATIONS.externalCacheDirectory}velmoroapp.db.zip`;
        const t = performance.now();
        await download.create().download(url, archive, { 'xx-velmoro-token': token });
        if ((await zip.unzip(archive, b.DATABASE_FOLDER)) !== 0)
          throw new Error('unzip answered -1');
        return performance.now() - t;
      },
      { url: profilo.dizionario, token: profilo.token },
    ),
  native: (ctx) => {
    const file = join(ctx.work, 'archive.zip');
    const dest = join(ctx.work, 'databases');
    rmSync(dest, { recursive: true, force: true });
    return timed(() => {
      curl(ctx, file);
      execFileSync('unzip', ['-oq', file, '-d', dest]);
    });
  },
};

export default bindingsAvailable() ? [download, install] : [download];
