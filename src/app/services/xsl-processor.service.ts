import { Injectable, inject } from '@angular/core';
import { CompiledStylesheet, XSLT_ENGINE, parserErrorElement } from '../platform/xslt-engine';

// Elements written without an end tag: the HTML parser never closes them anyway.
const VOID_ELEMENTS = new Set([
  'area', 'base', 'basefont', 'bgsound', 'br', 'col', 'embed', 'frame', 'hr', 'img', 'input', 'keygen', 'link',
  'meta', 'param', 'source', 'track', 'wbr',
]);
// Never let dictionary text load or run anything.
const DROPPED_ELEMENTS = new Set(['script', 'iframe', 'object', 'embed', 'link', 'style']);
// Stylesheets stay compiled while their text is in use; seven are packaged.
const MAX_COMPILED = 8;

const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttr = (s: string) => escapeText(s).replace(/"/g, '&quot;');

function isScriptAddress(value: string): boolean {
  // The URL parser ignores control characters and blanks inside a scheme ("java\tscript:").
  return value.replace(/[\u0000-\u0020]/g, '').toLowerCase().startsWith('javascript:');
}

/**
 * Writes result nodes as HTML: every element that is not void gets its end tag (an XML `<strong/>`
 * inserted as HTML would stay open and swallow what follows), and whatever could run script is left out.
 */
export function writeHtml(nodes: Iterable<Node>): string {
  let out = '';
  const write = (node: Node): void => {
    switch (node.nodeType) {
      case Node.ELEMENT_NODE: {
        const el = node as Element;
        const local = el.localName.toLowerCase();
        if (DROPPED_ELEMENTS.has(local)) return;
        out += '<' + el.nodeName;
        for (const attr of Array.from(el.attributes)) {
          if (attr.localName.toLowerCase().startsWith('on') || isScriptAddress(attr.value)) continue;
          out += ` ${attr.name}="${escapeAttr(attr.value)}"`;
        }
        out += '>';
        el.childNodes.forEach(write);
        if (!VOID_ELEMENTS.has(local)) out += `</${el.nodeName}>`;
        return;
      }
      case Node.TEXT_NODE:
      case Node.CDATA_SECTION_NODE:
        out += escapeText(node.nodeValue ?? '');
        return;
      case Node.COMMENT_NODE:
        out += `<!--${node.nodeValue ?? ''}-->`;
        return;
      default:
        return; // processing instructions have no HTML form
    }
  };
  for (const node of nodes) write(node);
  return out;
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
    if (!xml || !xslt) return 'No' + (xml ? '' : ' XML') + (!xml && !xslt ? ' &' : '') + (xslt ? '' : ' XSLT');
    const xmlError = this.getParserError(new DOMParser().parseFromString(xml, 'text/xml'));
    if (xmlError !== null) return this.parseFailure('XML parse error: ', xmlError);
    let sheet = this.compiled.get(xslt);
    if (sheet) {
      this.compiled.delete(xslt); // re-inserted below: most recently used last
    } else {
      const xsltError = this.getParserError(new DOMParser().parseFromString(xslt, 'text/xml'));
      if (xsltError !== null) return this.parseFailure('XSLT parse error: ', xsltError);
      sheet = this.engine.compile(xslt);
      sheet.catch(() => this.compiled.get(xslt) === sheet && this.compiled.delete(xslt));
    }
    this.remember(xslt, sheet);
    const result = await (await sheet).apply(xml);
    if (!result) throw new Error('XSLT transformation gave no result document');
    return writeHtml(Array.from(result.childNodes)) || '(empty)';
  }

  /** First line of the parser's message; "unknown parser error" without one; null when parsing succeeded. */
  getParserError(document: Document): string | null {
    const error = parserErrorElement(document);
    if (!error) return null;
    // Chromium wraps the message (its own div) between two headings of its own.
    const message = (error.querySelector('div') ?? error).textContent ?? '';
    return message.split('\n')[0].trim() || 'unknown parser error';
  }

  private parseFailure(prefix: string, message: string): string {
    console.error(prefix + message);
    // The parser quotes the input; its angle brackets and ampersands become look-alikes that are no markup.
    return prefix + message.replace(/</g, '\u2039').replace(/>/g, '\u203a').replace(/&/g, '\uff06');
  }

  private remember(xslt: string, sheet: Promise<CompiledStylesheet>): void {
    this.compiled.set(xslt, sheet);
    if (this.compiled.size <= MAX_COMPILED) return;
    const [oldest, evicted] = this.compiled.entries().next().value!;
    this.compiled.delete(oldest);
    evicted.then(s => s.dispose(), () => undefined);
  }
}
