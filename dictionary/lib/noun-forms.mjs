// The lexicon's nouns put right before they reach the full-size dictionary: the reviewed
// corrections of src/noun-corrections.txt, then rules for faults it repeats; adjectives get their
// four (or two) forms.
import { readFileSync } from 'node:fs';

/**
 * @typedef {{ gender: string, pluralGender: string, plural: string[] | null, tantum?: boolean }} Noun
 * gender and pluralGender are "m.", "f." or "m. e f."
 */
/**
 * @typedef {{ nouns: Record<string, Noun>, adjectives: Set<string>,
 *   feminines: Record<string, string[]>, misspelt: Set<string> }} NounCorrections
 */
/** @typedef {{ G: 'M' | 'F', S?: string | null, P: string | null }} LexiconNoun */

/**
 * The corrections file, as { nouns: { word: { gender, plural, pluralGender, tantum? } },
 * adjectives: Set, feminines: { word: [singular, plural] }, misspelt: Set }.
 * @param {string} file
 * @returns {NounCorrections}
 */
export function readNounCorrections(file) {
  /** @type {Record<string, Noun>} */
  const nouns = {};
  /** @type {Set<string>} */
  const adjectives = new Set();
  /** @type {Record<string, string[]>} */
  const feminines = {};
  /** @type {Set<string>} */
  const misspelt = new Set();
  let section = 'nouns';
  readFileSync(file, 'utf8')
    .split('\n')
    .forEach((line, n) => {
      if (!line.trim() || line.startsWith('#')) return;
      if (line.startsWith('== ')) {
        section = line.slice(3).trim();
        return;
      }
      if (section === 'aggettivi' || section === 'refusi') {
        for (const a of line.trim().split(/\s+/))
          (section === 'refusi' ? misspelt : adjectives).add(a);
        return;
      }
      if (section === 'plurali') {
        const [word, gender] = line.trim().split(/\s+/);
        nouns[word] = { gender, pluralGender: gender, plural: [word], tantum: true };
        return;
      }
      if (section === 'femminili') {
        const [word, ...f] = line.trim().split(/\s+/);
        feminines[word] = f;
        return;
      }
      const [word, gender, plural, reason] = line.split('|').map((s) => s.trim());
      if (!reason || !['m.', 'f.', 'm. e f.'].includes(gender))
        throw new Error(`${file}:${n + 1}: expected "word | m.|f.|m. e f. | plural | reason"`);
      const m = plural.match(/^(m\.|f\.) (.+)$/);
      nouns[word] = {
        gender,
        pluralGender: m ? m[1] : gender,
        plural: (m ? m[2] : plural) === '=' ? [word] : (m ? m[2] : plural).split(/,\s*/),
      };
    });
  return { nouns, adjectives, feminines, misspelt };
}

// An unstressed "i" after a consonant: roccia → rocce, spiaggia → spiagge, provincia → province.
const CIA_AFTER_CONSONANT = /(?:cc|gg|nc|ng|sc|rc)ia$/;

/**
 * Gender and plural of a noun: { gender ('m.', 'f.' or 'm. e f.'), pluralGender, plural: [forms] }
 * (plural null when the lexicon has none); null for a word left out: a misspelling, or a record of
 * the lexicon without a singular (pagine, volumi) that no correction names a plural-only noun.
 * @param {string} word
 * @param {LexiconNoun | undefined} lex the lexicon's record
 * @param {NounCorrections} corrections
 * @returns {Noun | null}
 */
export function correctedNoun(word, lex, { nouns, misspelt }) {
  if (nouns[word]) return nouns[word];
  if (!lex || misspelt.has(word) || lex.S === null) return null;
  const gender = lex.G === 'F' ? 'f.' : 'm.';
  let p = lex.P;
  if (!p || p.endsWith('.')) return { gender, pluralGender: gender, plural: null };
  // A masculine in -o with its plural in -a is feminine there: il braccio, le braccia.
  if (gender === 'm.' && word.endsWith('o') && p.endsWith('a'))
    return { gender, pluralGender: 'f.', plural: [p] };
  // Loanwords stay invariable in Italian: il film, i film (the lexicon writes "films", "managers").
  // So are the nouns ending in a consonant (i corpus, gli anchorman), but for compounds (capiclan).
  const compound = word.includes('-') || word.startsWith('capo');
  if ((p.endsWith('s') && !word.endsWith('s')) || (/[^aeiouàèéìòù]$/.test(word) && !compound))
    p = word;
  if (gender === 'f.' && CIA_AFTER_CONSONANT.test(word) && !compound && word !== 'scia')
    p = `${word.slice(0, -2)}e`;
  return { gender, pluralGender: gender, plural: [p] };
}

/**
 * The four forms of an adjective in -o, or the two of one in -e.
 * @param {string} word
 * @param {string | undefined} lexPlural
 */
export function adjectiveRows(word, lexPlural) {
  if (word.endsWith('e'))
    return [
      { label: 'm. e f. sing.', forms: [word] },
      { label: 'm. e f. pl.', forms: [lexPlural ?? `${word.slice(0, -1)}i`] },
    ];
  const stem = word.slice(0, -1);
  return [
    { label: 'm. sing.', forms: [word] },
    { label: 'm. pl.', forms: [lexPlural ?? `${stem}i`] },
    { label: 'f. sing.', forms: [`${stem}a`] },
    // bianco → bianche, lungo → lunghe, vecchio → vecchie
    { label: 'f. pl.', forms: [/[cg]o$/.test(word) ? `${stem}he` : `${stem}e`] },
  ];
}
