import { InjectionToken } from '@angular/core';

/** A compiled XSLT 1.0 stylesheet. */
export interface CompiledStylesheet {
  /** Applies the sheet to an XML text; resolves the result document's HTML serialisation, or null when no result document comes out. Rejects with the parser's message on malformed XML. */
  apply(xml: string, params?: Record<string, string>): Promise<string | null>;
  dispose(): void;
}

/** XML parser + XSLT 1.0 processor + serializer. Rejects with the parser's message on a malformed sheet. */
export interface XsltEngine {
  readonly name: string;
  compile(xsl: string): Promise<CompiledStylesheet>;
}

export const XSLT_ENGINE = new InjectionToken<XsltEngine>('XsltEngine');
