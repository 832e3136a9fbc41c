// The web device bindings (src/app/platform/web) bundled into a module a page can import, placed under
// /__harness/ in a copy of the built app, so e2e tests and benchmarks drive the real bindings on the
// service's own origin (OPFS, the SQLite worker, the app's /wasm/ assets) without going through screens.
//
//   const b = await import('/__harness/bindings.js');
//   const engine = new b.WebSqliteEngine({ directory: '/harness-sqlite' });
//   const fs = new b.WebFileSystem(engine);   const download = new b.WebFileDownload(fs);
//   const zip = new b.WebZipExtractor(fs);    b.DATABASE_FOLDER, b.WEB_LOCATIONS
//
// /__harness/blank.html is an empty page on that origin to run them in (the app itself does not start there).
/** @import { Page } from '@playwright/test' */
/** @import { BuildOptions, Plugin } from 'esbuild' */
import { cpSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appDir, root } from './service-launcher.mjs';

const web = join(root, 'src/app/platform/web');
const BINDINGS = {
  WebSqliteEngine: 'sqlite-engine.web',
  WebFileSystem: 'file-system.web',
  DATABASE_FOLDER: 'routed-file-system',
  WEB_LOCATIONS: 'routed-file-system',
  WebFileDownload: 'file-download.web',
  WebZipExtractor: 'zip-extractor.web',
};

/** True once the checkout has the web bindings this harness exports. */
export const bindingsAvailable = () =>
  [...new Set(Object.values(BINDINGS))].every((f) => existsSync(join(web, `${f}.ts`))) &&
  existsSync(join(web, 'sqlite.worker.ts'));

// The port files take only InjectionToken from Angular; a stand-in keeps the framework out of the bundle.
/** @type {Plugin} */
const angularCoreStandIn = {
  name: 'angular-core-stand-in',
  setup(build) {
    build.onResolve({ filter: /^@angular\/core$/ }, () => ({
      path: 'angular-core',
      namespace: 'stand-in',
    }));
    build.onLoad({ filter: /.*/, namespace: 'stand-in' }, () => ({
      contents: 'export class InjectionToken { constructor(desc) { this.desc = desc; } }',
      loader: 'js',
    }));
  },
};

// The worker is emitted as sqlite.worker.js beside the bindings; a module worker needs a JavaScript type.
/** @type {Plugin} */
const workerFileName = {
  name: 'worker-file-name',
  setup(build) {
    build.onLoad({ filter: /sqlite-engine\.web\.ts$/ }, async ({ path }) => {
      const { readFile } = await import('node:fs/promises');
      const text = (await readFile(path, 'utf8')).replace(
        "new URL('./sqlite.worker',",
        "new URL('./sqlite.worker.js',",
      );
      return { contents: text, loader: 'ts' };
    });
  },
};

/**
 * Opens the harness's empty page on the service's origin (relative to the page's baseURL unless `baseURL`
 * is given) with the bindings on `window.__bindings`.
 * @param {Page} page
 */
export async function openHarness(page, baseURL = '') {
  await page.goto(`${baseURL}/__harness/blank.html`);
  await loadBindings(page);
}

/**
 * Puts the bindings on `window.__bindings` in a page already at /__harness/blank.html.
 * @param {Page} page
 */
export async function loadBindings(page) {
  await page.addScriptTag({
    type: 'module',
    content: "import * as b from '/__harness/bindings.js'; window.__bindings = b;",
  });
  await page.waitForFunction(() => '__bindings' in globalThis);
}

/**
 * Copies the built app into `work` and adds /__harness/. Returns the copy's folder.
 * @param {string} work
 */
export async function harnessAppDir(work) {
  const { build } = await import('esbuild');
  const out = join(work, 'app');
  cpSync(appDir, out, { recursive: true });
  const dir = join(out, '__harness');
  mkdirSync(dir, { recursive: true });
  /** @type {BuildOptions} */
  const common = {
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'warning',
    absWorkingDir: root,
    plugins: [angularCoreStandIn, workerFileName],
  };
  const exports = Object.entries(BINDINGS)
    .map(([name, file]) => `export { ${name} } from './src/app/platform/web/${file}';`)
    .join('\n');
  await build({
    ...common,
    stdin: { contents: exports, resolveDir: root, loader: 'ts', sourcefile: 'bindings.ts' },
    outfile: join(dir, 'bindings.js'),
  });
  await build({
    ...common,
    entryPoints: [join(web, 'sqlite.worker.ts')],
    outfile: join(dir, 'sqlite.worker.js'),
  });
  writeFileSync(
    join(dir, 'blank.html'),
    '<!doctype html><meta charset="utf-8"><title>harness</title>\n',
  );
  return out;
}
