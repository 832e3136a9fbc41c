import { Provider } from '@angular/core';
import type {
  XmlDocument as WasmXmlDocument,
  XsltStylesheet as WasmXsltStylesheet,
} from 'libxslt-wasm';
import { CompiledStylesheet, XSLT_ENGINE, XsltEngine, parserErrorElement } from '../xslt-engine';

type Libxslt = typeof import('libxslt-wasm');

/** libxslt-wasm suspends through WebAssembly promise integration (JSPI); without it the module cannot run. */
export function hasJspi(): boolean {
  const wasm = WebAssembly as unknown as Record<string, unknown>;
  return typeof wasm['Suspending'] === 'function' && typeof wasm['promising'] === 'function';
}

/**
 * The result document as the HTML parser reads it, in a document of its own where nothing loads or runs:
 * libxml2 writes it as HTML (every top-level node, end tags for all but void elements), which Chromium
 * parses in a fraction of the time its XML parser takes.
 */
function resultNodes(out: WasmXmlDocument, inert: Document): Element {
  const holder = inert.createElement('div');
  holder.innerHTML = out.toHtmlString().replace(/\n$/, ''); // the writer's closing line feed
  return holder;
}

/**
 * How bodies are read: entities declared in the body's own DTD are expanded, as xsltproc and the built-in
 * processor do; nothing outside the body is ever loaded (no external entity or DTD, no network), and
 * libxml2's limits on entity expansion stay on (no "huge" option).
 */
const BODY_PARSE = { options: { noEnt: true, noXxe: true, noNet: true } };

/** libxslt compiled to WebAssembly: the same processor on every platform. */
export class LibxsltWasmEngine implements XsltEngine {
  readonly name = 'libxslt-wasm';
  private lib?: Promise<Libxslt>;
  // One call inside the module at a time: a suspended call must not be re-entered by another.
  private queue: Promise<unknown> = Promise.resolve();
  private inert?: Document;

  /** Loads the module (lazily, it is a chunk of its own); rejects where it cannot run. */
  load(): Promise<Libxslt> {
    this.lib ??= hasJspi()
      ? import('libxslt-wasm')
      : Promise.reject(new Error('WebAssembly promise integration is not available'));
    return this.lib;
  }

  private serial<T>(job: () => Promise<T>): Promise<T> {
    const run = this.queue.then(job, job);
    this.queue = run.catch(() => undefined);
    return run;
  }

  async compile(xsl: string): Promise<CompiledStylesheet> {
    const { XsltStylesheet, XmlDocument } = await this.load();
    const sheet: WasmXsltStylesheet = await this.serial(() => XsltStylesheet.fromString(xsl));
    const inert = (this.inert ??= document.implementation.createHTMLDocument(''));
    let freed = false;
    return {
      apply: (xml) =>
        this.serial(async () => {
          if (freed) throw new Error('Stylesheet already disposed');
          let doc: WasmXmlDocument | undefined;
          let out: WasmXmlDocument | undefined;
          try {
            doc = await XmlDocument.fromString(xml, BODY_PARSE);
            try {
              out = await sheet.apply(doc);
            } catch {
              return null; // libxslt gave no result document
            }
            return resultNodes(out, inert);
          } finally {
            out?.delete();
            doc?.delete();
          }
        }),
      dispose: () => {
        void this.serial(async () => {
          if (!freed) sheet.delete();
          freed = true;
        });
      },
    };
  }
}

/** The browser's own XSLTProcessor (also libxslt inside Chromium); deprecated there, so only a fallback. */
export class BuiltinXsltEngine implements XsltEngine {
  readonly name = 'built-in';
  private readonly owner =
    typeof document === 'undefined'
      ? undefined
      : document.implementation.createDocument(null, null);

  static available(): boolean {
    return typeof XSLTProcessor === 'function';
  }

  async compile(xsl: string): Promise<CompiledStylesheet> {
    if (!BuiltinXsltEngine.available() || !this.owner)
      throw new Error('No XSLT processor in this browser');
    const sheet = new DOMParser().parseFromString(xsl, 'text/xml');
    if (parserErrorElement(sheet)) throw new Error('Stylesheet is not well-formed XML');
    const processor = new XSLTProcessor();
    processor.importStylesheet(sheet);
    const owner = this.owner;
    return {
      apply: async (xml) => {
        const doc = new DOMParser().parseFromString(xml, 'text/xml');
        if (parserErrorElement(doc)) throw new Error('XML is not well-formed');
        // An XML owner makes the processor read its result as an XML fragment: several top-level nodes survive.
        return processor.transformToFragment(doc, owner) ?? null;
      },
      dispose: () => undefined,
    };
  }
}

/** Chooses libxslt-wasm where it loads, the built-in processor otherwise; decided on first use. */
export class WebXsltEngine implements XsltEngine {
  private readonly wasm = new LibxsltWasmEngine();
  private chosen?: Promise<XsltEngine>;
  private current?: XsltEngine;

  get name(): string {
    return this.current?.name ?? 'undecided';
  }

  engine(): Promise<XsltEngine> {
    this.chosen ??= this.wasm
      .load()
      .then(
        () => this.wasm,
        (e: unknown) => {
          console.warn('libxslt-wasm unavailable, using the built-in XSLT processor:', e);
          return new BuiltinXsltEngine();
        },
      )
      .then((engine) => (this.current = engine));
    return this.chosen;
  }

  async compile(xsl: string): Promise<CompiledStylesheet> {
    return (await this.engine()).compile(xsl);
  }
}

/** Binds `XSLT_ENGINE` to the web engine. */
export function provideXsltEngine(): Provider {
  return { provide: XSLT_ENGINE, useFactory: () => new WebXsltEngine() };
}
