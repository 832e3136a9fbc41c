// Vitest config for `ng test` (angular.json test.options.runnerConfig). The Angular builder bundles
// the specs itself (npm packages stay external) and builds ONE project; this adds what it lacks.
import { defineConfig, type Plugin } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath } from './scripts/chromium-path.mjs';

// Angular emits `new Worker(new URL('./x.worker', import.meta.url))` as root-level worker-HASH.js,
// but a spec is served from its source path, so the browser asks for /src/app/.../worker-HASH.js
// ?worker_file&type=module. Resolve that to the root build output, and add the shim Vitest would
// have added for a ?worker_file id (else any import() in the worker throws on wrapDynamicImport).
const angularWorker = /\/(worker-[A-Z0-9]+\.js)(?:\?.*)?$/;
function angularWorkersAtRoot(): Plugin {
  return {
    name: 'app:angular-workers-at-root',
    enforce: 'pre',
    resolveId(id) {
      const m = angularWorker.exec(id);
      return m ? this.resolve(`/${m[1]}`) : undefined;
    },
    transform(code, id) {
      if (!angularWorker.test(id)) return undefined;
      return {
        code: `globalThis.__vitest_browser_runner__ ??= { wrapDynamicImport: f => f() };${code}`,
        map: null,
      };
    },
  };
}

// Pre-bundling moves a package into .vite/deps and breaks its new URL('x.wasm', import.meta.url).
// The builder puts every external import into optimizeDeps.include, and include+exclude of the
// same package is an error, so move these from include to exclude.
const servedAsIs = ['libxslt-wasm', '@sqlite.org/sqlite-wasm'];
function serveWasmPackagesUnbundled(): Plugin {
  return {
    name: 'app:serve-wasm-packages-unbundled',
    config(config) {
      const deps = (config.optimizeDeps ??= {});
      deps.include = (deps.include ?? []).filter((id) => !servedAsIs.includes(id));
      deps.exclude = [...new Set([...(deps.exclude ?? []), ...servedAsIs])];
    },
  };
}

// Vitest gives every project resolve.conditions ['node', ...] and the browser server's client
// environment keeps it, so packages whose exports list "node" first (@sqlite.org/sqlite-wasm)
// resolve to their Node build in Chromium. Drop "node", ensure "browser".
function browserExportConditions(): Plugin {
  return {
    name: 'app:browser-export-conditions',
    configResolved(config) {
      const conditions = config.environments['client']?.resolve.conditions as string[] | undefined;
      if (!conditions) return;
      for (let i = conditions.length - 1; i >= 0; i--)
        if (conditions[i] === 'node') conditions.splice(i, 1);
      if (!conditions.includes('browser')) conditions.push('browser');
    },
  };
}

// *.jsdom.spec.ts (excluded from the builder in angular.json) run in an injected jsdom project in
// the same run, transformed by Vite from source: no Angular compiler, plain TypeScript only.
function jsdomProject(): Plugin {
  let injected = false; // configureVitest runs once per project that has this plugin
  return {
    name: 'app:jsdom-project',
    // Vitest awaits this hook, though its type says it returns nothing.
    // eslint-disable-next-line @typescript-eslint/no-misused-promises
    async configureVitest({ vitest, injectTestProjects }) {
      if (injected) return;
      injected = true;
      // The builder starts Vitest with the filter project: ['<angular project>'], which would
      // silently drop a project named otherwise.
      const filter = vitest.config.project as string[];
      if (filter.length && !filter.includes('jsdom')) filter.push('jsdom');
      await injectTestProjects({
        test: {
          name: 'jsdom',
          root: vitest.config.root,
          environment: 'jsdom',
          include: ['src/**/*.jsdom.spec.ts'],
        },
      });
    },
  };
}

export default defineConfig({
  plugins: [
    angularWorkersAtRoot(),
    serveWasmPackagesUnbundled(),
    browserExportConditions(),
    jsdomProject(),
  ],
  test: {
    // What code under test logs in passing tests is not shown; a failing test shows its logs.
    silent: 'passed-only',
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
      instances: [{ browser: 'chromium' }],
    },
  },
});
