// Runs in the benchmark page: the application's own rendering path (XslProcessorService on each engine).
import { Injector, runInInjectionContext } from '@angular/core';
import { BuiltinXsltEngine, LibxsltWasmEngine } from '../src/app/platform/web/xslt-engine.web';
import { XSLT_ENGINE, XsltEngine } from '../src/app/platform/xslt-engine';
import { XslProcessorService } from '../src/app/services/xsl-processor.service';

/**
 * Construction runs in an injection context so that inject() calls made meanwhile resolve
 * XSLT_ENGINE to the given engine, without bootstrapping an application.
 */
const serviceOn = (engine: XsltEngine) =>
  runInInjectionContext(
    Injector.create({ providers: [{ provide: XSLT_ENGINE, useValue: engine }] }),
    () => new XslProcessorService(),
  );

/**
 * Built once at load and shared by all later render calls, warm-up included; the keys must match
 * the engine names bench/xslt.bench.mjs passes.
 */
const services: Record<string, XslProcessorService> = {
  'libxslt-wasm': serviceOn(new LibxsltWasmEngine()),
  'built-in': serviceOn(new BuiltinXsltEngine()),
};

/** Renders every [stylesheet, body] job; resolves the time in ms. */
async function render(
  engine: string,
  jobs: [string, string][],
  sheets: Record<string, string>,
): Promise<number> {
  const service = services[engine];
  const t = performance.now();
  for (const [sheet, xml] of jobs) {
    const html = await service.process(xml, sheets[sheet]);
    // A failure reported as text would otherwise be timed as a successful render.
    if (html.startsWith('XML parse error') || html.startsWith('XSLT parse error'))
      throw new Error(html);
  }
  return performance.now() - t;
}

// Module names aren't global, and the Node side waits for this property before calling render.
(globalThis as Record<string, unknown>)['xsltBench'] = { render };
