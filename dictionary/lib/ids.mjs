// Stable identifiers: derived from the headword, so adding an entry never renumbers the others
// (history, notes and favourites keep pointing at the same entry across dictionary versions).
import { firstwordOf, plainOf } from './xml.mjs';

/** @param {string} text */
function fnv1a(text) {
  let h = 0x811c9dc5;
  for (const ch of Buffer.from(text, 'utf8')) {
    h ^= ch;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** Returns an allocator: `next(prefix, key)` gives prefix + six digits, unique among those it gave. */
export function idAllocator() {
  const taken = new Set();
  /**
   * @param {string} prefix
   * @param {string} key
   */
  return function next(prefix, key) {
    let n = fnv1a(key) % 1_000_000;
    let id;
    while (taken.has((id = prefix + String(n).padStart(6, '0')))) n = (n + 1) % 1_000_000;
    taken.add(id);
    return id;
  };
}

/**
 * Sort key: plain letters first, leading apostrophe or hyphen ignored, then the headword itself.
 * @param {string} plain
 */
export function sortKey(plain) {
  return plain.replace(/^['-]+/, '').toLowerCase();
}

/**
 * @typedef {{ hword: string, plain?: string, firstword?: string, idhword?: string }} Numbered
 * An entry as sortAndNumber leaves it: `plain`, `firstword` and `idhword` set.
 */

/**
 * @param {Numbered} a
 * @param {Numbered} b
 */
export function byHeadword(a, b) {
  const ka = sortKey(/** @type {string} */ (a.plain));
  const kb = sortKey(/** @type {string} */ (b.plain));
  if (ka !== kb) return ka < kb ? -1 : 1;
  return a.hword < b.hword ? -1 : a.hword > b.hword ? 1 : 0;
}

/**
 * Sorts entries by headword and gives each its plain form, partition letter and identifier.
 * @param {Numbered[]} entries
 * @param {(prefix: string, key: string) => string} nextId
 */
export function sortAndNumber(entries, nextId) {
  for (const e of entries) e.plain = plainOf(e.hword);
  entries.sort(byHeadword);
  for (const e of entries) {
    e.firstword = firstwordOf(e.hword);
    e.idhword = nextId(e.firstword, e.hword);
  }
}
