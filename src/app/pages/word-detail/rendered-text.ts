// What the stylesheet service returns is inserted as HTML on the entry, box, appendix and home
// pages. It is scrubbed first (no scripts, frames, plug-ins, inline handlers or javascript:
// addresses), and an error text of the service is shown as plain text, never parsed as markup.
const ERROR_TEXT = /^(No XML|No XSLT|No XML & XSLT|XML parse error: |XSLT parse error: )/;
const DROPPED = 'script, iframe, frame, frameset, object, embed';
const URL_ATTRS = new Set(['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'srcdoc']);

export function isRenderingError(text: string): boolean {
  return ERROR_TEXT.test(text);
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** HTML safe to insert for a rendering: the scrubbed markup, or an error text escaped as text. */
export function scrubRendered(text: string | null | undefined): string {
  if (!text) return '';
  if (isRenderingError(text)) return escapeHtml(text);
  const tpl = document.createElement('template');
  tpl.innerHTML = text;
  tpl.content.querySelectorAll(DROPPED).forEach(el => el.remove());
  tpl.content.querySelectorAll('*').forEach(el => {
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      // eslint-disable-next-line no-control-regex -- control characters are what this strips
      const value = attr.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
      if (name.startsWith('on') || (URL_ATTRS.has(name) && /^(javascript|vbscript|data:text\/html)/.test(value))) {
        el.removeAttribute(attr.name);
      }
    }
  });
  return tpl.innerHTML;
}

/** The headword without homograph marks, as the conjugation table stores it: "essere (1)" gives "essere". */
export function baseHeadword(hword: string): string {
  return hword.replace(/\(\d+\)/g, '').trim();
}
