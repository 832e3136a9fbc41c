import { InjectionToken } from '@angular/core';

/**
 * A compiled XSLT 1.0 stylesheet (output method xml).
 */
export interface CompiledStylesheet {
  /**
   * Applies the sheet to an XML text. Resolves a node whose children are every top-level node of the
   * result tree (elements, text, comments), or null when the processor yields no result document.
   * Rejects when the XML cannot be parsed.
   */
  apply(xml: string): Promise<Node | null>;
  /** Frees the sheet; applies already called on it still finish first. */
  dispose(): void;
}

/** XML parser + XSLT 1.0 processor + serializer. */
export interface XsltEngine {
  /** Which processor runs, for logs and benchmarks. */
  readonly name: string;
  /** Rejects on a text that is no stylesheet (an engine may only find out at `apply`, which then yields null). */
  compile(xsl: string): Promise<CompiledStylesheet>;
}

export const XSLT_ENGINE = new InjectionToken<XsltEngine>('XsltEngine');

const PARSER_ERROR_NS = [
  'http://www.w3.org/1999/xhtml',
  'http://www.mozilla.org/newlayout/xml/parsererror.xml',
];

/** The element the web view's XML parser puts into a document it could not parse; null when parsing succeeded. */
export function parserErrorElement(doc: Document): Element | null {
  for (const el of Array.from(doc.getElementsByTagName('parsererror'))) {
    if (PARSER_ERROR_NS.includes(el.namespaceURI ?? '')) return el;
  }
  return null;
}
