import { CompiledStylesheet, XsltEngine, parserErrorElement } from '../platform/xslt-engine';

/** Turns (xml, xsl) into the XML text of the result's top-level nodes, or null for "no result document". */
export type FakeRender = (xml: string, xsl: string) => string | null;

/** The top-level nodes of an XML text, as children of the node returned. */
function parseXmlNodes(text: string): Node {
  const doc = new DOMParser().parseFromString(`<r>${text}</r>`, 'text/xml');
  if (parserErrorElement(doc))
    throw new Error(`FakeXsltEngine: render gave malformed XML: ${text}`);
  return doc.documentElement;
}

const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** Scripted XSLT engine: no processor, results from `render`; counts what callers did with it. */
export class FakeXsltEngine implements XsltEngine {
  readonly name = 'fake';
  compiled: string[] = [];
  applied = 0;
  disposed: string[] = [];
  /** Sheets that `compile` rejects, as a processor rejects a text that is no stylesheet. */
  invalidSheets = new Set<string>();

  constructor(
    public render: FakeRender = (xml) => `<pre class="fake-xslt">${escapeText(xml)}</pre>`,
  ) {}

  async compile(xsl: string): Promise<CompiledStylesheet> {
    if (this.invalidSheets.has(xsl)) throw new Error('Invalid XSLT stylesheet');
    this.compiled.push(xsl);
    return {
      apply: async (xml) => {
        this.applied++;
        const text = this.render(xml, xsl);
        return text === null ? null : parseXmlNodes(text);
      },
      dispose: () => void this.disposed.push(xsl),
    };
  }
}
