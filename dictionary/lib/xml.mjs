// Small helpers for writing the XML bodies stored in the dictionary tables.

/** @param {unknown} text */
export function esc(text) {
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** @param {unknown} text */
export function escAttr(text) {
  return esc(text).replace(/"/g, '&quot;');
}

/**
 * An element; never written in the empty form, since an empty non-void element swallows its neighbours once inserted as HTML.
 * @param {string} name
 * @param {string | null | undefined} content
 * @param {Record<string, unknown>} [attrs]
 */
export function el(name, content, attrs = {}) {
  const a = Object.entries(attrs)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => ` ${k}="${escAttr(v)}"`)
    .join('');
  if (content === '' || content === undefined || content === null) {
    throw new Error(`empty <${name}> element`);
  }
  return `<${name}${a}>${content}</${name}>`;
}

/**
 * Headword without homograph number, accents folded to plain letters (apostrophes and hyphens kept).
 * @param {string} hword
 */
export function plainOf(hword) {
  return baseOf(hword)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/**
 * Headword less every homograph number, trimmed: the key of the conjugation tables.
 * @param {string} hword
 */
export function baseOf(hword) {
  return hword.replace(/\(\d+\)/g, '').trim();
}

/**
 * Partition letter: the first letter of the plain headword, upper-cased (skips a leading apostrophe or hyphen).
 * @param {string} hword
 */
export function firstwordOf(hword) {
  const m = plainOf(hword).match(/[A-Za-z]/);
  if (!m) throw new Error(`no letter in headword "${hword}"`);
  return m[0].toUpperCase();
}

/**
 * Homograph number of "riso (2)", or null.
 * @param {string} hword
 */
export function omoOf(hword) {
  const m = hword.match(/\((\d+)\)\s*$/);
  return m ? m[1] : null;
}

/**
 * Order of the printed alphabetical lists: letter by letter, with accents, capitals, blanks and
 * punctuation ignored ("ecc." among the E, "ad hoc" before "alter ego"); ties keep a fixed order.
 * @param {string} a
 * @param {string} b
 */
export function alphabetical(a, b) {
  const key = (/** @type {string} */ s) =>
    plainOf(s)
      .toLowerCase()
      .replace(/[^a-z0-9]/g, '');
  const [ka, kb] = [key(a), key(b)];
  if (ka !== kb) return ka < kb ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
