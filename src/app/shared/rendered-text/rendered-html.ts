import { Injectable, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import createDOMPurify, { type Config } from 'dompurify';

// Rendered dictionary text is inserted as trusted HTML on the entry, box, appendix and home pages.
// It passes this one allow-list first: what the packaged stylesheets write, and the elements of the
// dictionary bodies they copy through under their own names (styled by name, see global/_tags.scss).
// Nothing else survives: no script, handler, link, form, frame, media, style or remote address.

/** Elements the stylesheets write, and plain text markup. */
const HTML_TAGS = [
  'div',
  'span',
  'p',
  'br',
  'h1',
  'h2',
  'strong',
  'b',
  'i',
  'em',
  'sup',
  'sub',
  'img',
];

/** Elements of the dictionary bodies, as the HTML parser names them (lower case). */
const BODY_TAGS = [
  'alias',
  'alt',
  'alter',
  'author',
  'boxtext',
  'cat',
  'date',
  'definition',
  'etym',
  'exe',
  'expression',
  'gov',
  'gramm',
  'grammalt',
  'grammserv',
  'gramp',
  'group',
  'hwgramm',
  'hword',
  'hwordserv',
  'infl',
  'lang',
  'loc',
  'locserv',
  'locsist',
  'locuzione',
  'modo',
  'note',
  'omo',
  'part',
  'phon',
  'pron',
  'quotext',
  'raw',
  'reg',
  'regsem',
  'subdefinition',
  'subhword',
  'subtit',
  'tit',
  'tit1',
  'tit2',
  'xref',
  'xrefapp',
];

/**
 * `class` and `id` for the styles, `title` for the pages' click handlers (it names the target entry,
 * box or conjugation), `src` on images only and only as a path on the app's own origin, `alt` for the
 * name assistive technology reads for an image.
 */
const ATTRIBUTES = ['class', 'id', 'title', 'src', 'alt'];

const CONFIG: Config = {
  ALLOWED_TAGS: [...HTML_TAGS, ...BODY_TAGS],
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

// eslint-disable-next-line no-control-regex
const CONTROL_OR_BLANK = /[\u0000-\u0020\u007f]/g;

/**
 * A path resolved against the app's own address: no scheme (so no javascript:, data: or remote
 * address), no "//" host and no backslash, which the URL parser reads as a slash. Blanks and control
 * characters are dropped first, as the URL parser drops or trims them.
 */
export function isOwnPath(value: string): boolean {
  const v = value.replace(CONTROL_OR_BLANK, '');
  if (v === '' || v.includes(':') || v.includes('\\') || v.startsWith('//')) return false;
  try {
    return new URL(v, document.baseURI).origin === location.origin;
  } catch {
    return false;
  }
}

const purify = createDOMPurify(window);
purify.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName !== 'src') return;
  if (node.nodeName !== 'IMG' || !isOwnPath(data.attrValue)) data.keepAttr = false;
});

// The stylesheet service's own texts for a missing or malformed input: shown as text, never parsed.
const ERROR_TEXT = /^(No XML|No XSLT|No XML & XSLT|XML parse error: |XSLT parse error: )/;

export function isRenderingError(text: string): boolean {
  return ERROR_TEXT.test(text);
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** The allowed part of a markup text from the dictionary (a headword, a rendering). */
export function sanitizeMarkup(text: string): string {
  return /[<&]/.test(text) ? purify.sanitize(text, CONFIG) : text;
}

/** HTML safe to insert for a rendering: the allowed part of its markup, or an error text escaped as text. */
export function sanitizeRendered(text: string | null | undefined): string {
  if (!text) return '';
  if (isRenderingError(text)) return escapeHtml(text);
  return sanitizeMarkup(text);
}

/** Trusted insertion of rendered text, never without the allow-list. */
@Injectable({ providedIn: 'root' })
export class RenderedHtmlService {
  private readonly sanitizer = inject(DomSanitizer);

  /** Sanitises `text`; `finish` may add the app's own markup to the sanitised result before it is trusted. */
  trust(
    text: string | null | undefined,
    finish: (html: string) => string = (html) => html,
  ): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(finish(sanitizeRendered(text)));
  }
}
