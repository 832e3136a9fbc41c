import { Injectable, inject } from '@angular/core';
import { CompiledStylesheet, XSLT_ENGINE, parserErrorElement } from '../platform/xslt-engine';

// Elements written without an end tag: the HTML parser never closes them anyway.
const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'basefont',
  'bgsound',
  'br',
  'col',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
// Stylesheets stay compiled while their text is in use; seven are packaged.
const MAX_COMPILED = 8;

// As the browser's own HTML writer escapes, so that both ways of writing give the same text.
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  '\u00a0': '&nbsp;',
};
const escapeText = (s: string) =>
  /[&<>\u00a0]/.test(s) ? s.replace(/[&<>\u00a0]/g, (c) => ESCAPES[c]) : s;
const escapeAttr = (s: string) =>
  /[&<>"\u00a0]/.test(s) ? s.replace(/[&<>"\u00a0]/g, (c) => ESCAPES[c]) : s;
const XHTML = 'http://www.w3.org/1999/xhtml';

function writeNode(node: Node, out: string[]): void {
  switch (node.nodeType) {
    case Node.ELEMENT_NODE: {
      const el = node as Element;
      // In one case, as the HTML parser reads it: results read as XML and as HTML write alike.
      const name = el.nodeName.toLowerCase();
      let tag = '<' + name;
      const attrs = el.attributes;
      for (let i = 0; i < attrs.length; i++) {
        const attr = attrs[i];
        tag += ` ${attr.name.toLowerCase()}="${escapeAttr(attr.value)}"`;
      }
      out.push(tag + '>');
      for (let child = el.firstChild; child; child = child.nextSibling) writeNode(child, out);
      if (!VOID_ELEMENTS.has(name)) out.push(`</${name}>`);
      return;
    }
    case Node.TEXT_NODE:
    case Node.CDATA_SECTION_NODE:
      out.push(escapeText(node.nodeValue ?? ''));
      return;
    case Node.COMMENT_NODE:
      out.push(`<!--${node.nodeValue ?? ''}-->`);
      return;
    default:
      return; // processing instructions have no HTML form
  }
}

/**
 * Writes the children of `parent` as HTML: every element that is not void gets its end tag (an XML
 * `<strong/>` inserted as HTML would stay open and swallow what follows). What it writes is dictionary
 * text still: the pages pass it through the rendered-text sanitiser before inserting it.
 */
export function writeHtml(parent: Node): string {
  const parsedAsHtml =
    parent instanceof Element && parent.namespaceURI === XHTML && parent.ownerDocument !== document;
  // Already read by the HTML parser (in a document of its own): the browser writes it as it is.
  if (parsedAsHtml) return parent.innerHTML;
  const out: string[] = [];
  for (let child = parent.firstChild; child; child = child.nextSibling) writeNode(child, out);
  return out.join('');
}

/** One XSLT 1.0 transformation of an XML text by a stylesheet text, written out as HTML. */
@Injectable({ providedIn: 'root' })
export class XslProcessorService {
  private readonly engine = inject(XSLT_ENGINE);
  private readonly compiled = new Map<string, Promise<CompiledStylesheet>>();

  /**
   * Resolves HTML to insert, or a message in its place. A message is plain text that holds no markup
   * character ("&" only before a blank, which HTML keeps literal), so it shows as the same text whether a
   * page escapes it or inserts it as it is. Rejects when no result document comes out.
   */
  async process(xml: string | null | undefined, xslt: string | null | undefined): Promise<string> {
    if (!xml || !xslt)
      return 'No' + (xml ? '' : ' XML') + (!xml && !xslt ? ' &' : '') + (xslt ? '' : ' XSLT');
    let sheet = this.compiled.get(xslt);
    if (!sheet) {
      // A text not seen yet: report a malformed body before a malformed stylesheet.
      const failure = this.xmlFailure(xml);
      if (failure) return failure;
      const xsltError = this.getParserError(new DOMParser().parseFromString(xslt, 'text/xml'));
      if (xsltError !== null) return this.parseFailure('XSLT parse error: ', xsltError);
      sheet = this.engine.compile(xslt);
      sheet.catch(() => this.compiled.get(xslt) === sheet && this.compiled.delete(xslt));
    }
    this.remember(xslt, sheet);
    const compiled = await sheet;
    let result: Node | null;
    try {
      result = await compiled.apply(xml);
    } catch (e) {
      // The engine rejects a malformed body; the web view's parser says why.
      const failure = this.xmlFailure(xml);
      if (failure) return failure;
      throw e;
    }
    if (!result) throw new Error('XSLT transformation gave no result document');
    return writeHtml(result) || '(empty)';
  }

  /** First line of the parser's message; "unknown parser error" without one; null when parsing succeeded. */
  getParserError(document: Document): string | null {
    const error = parserErrorElement(document);
    if (!error) return null;
    // Chromium wraps the message (its own div) between two headings of its own.
    const message = (error.querySelector('div') ?? error).textContent ?? '';
    return message.split('\n')[0].trim() || 'unknown parser error';
  }

  private xmlFailure(xml: string): string | null {
    const error = this.getParserError(new DOMParser().parseFromString(xml, 'text/xml'));
    return error === null ? null : this.parseFailure('XML parse error: ', error);
  }

  private parseFailure(prefix: string, message: string): string {
    console.error(prefix + message);
    // The parser quotes the input; its angle brackets and ampersands become look-alikes that are no markup.
    return prefix + message.replace(/</g, '\u2039').replace(/>/g, '\u203a').replace(/&/g, '\uff06');
  }

  private remember(xslt: string, sheet: Promise<CompiledStylesheet>): void {
    this.compiled.delete(xslt); // re-inserted: most recently used last
    this.compiled.set(xslt, sheet);
    if (this.compiled.size <= MAX_COMPILED) return;
    const [oldest, evicted] = this.compiled.entries().next().value!;
    this.compiled.delete(oldest);
    evicted.then(
      (s) => s.dispose(),
      () => undefined,
    );
  }
}
