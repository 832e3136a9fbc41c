// SQL text and pure helpers of the dictionary queries. Kept free of Angular so that the native
// reference (better-sqlite3, in Node) runs exactly the statements the app runs in the browser.
// Every caller-supplied value is a positional parameter; none is ever spliced into SQL text.

import type { RowKeep } from '../../platform/sqlite-engine';
import { MAX_ROWIDS, WORDS_SCHEMA } from '../dictionary-indexes';

/** Entry rows carry the category of the box titled like the headword (null when none). */
const LEMMA_SELECT =
  'SELECT p.*, b.category AS category FROM parole p LEFT JOIN boxs b ON b.box = p.hword';

export const SQL = {
  lemmaByIdHword: `${LEMMA_SELECT} WHERE p.idhword = ? LIMIT 1`,
  lemmaByHword: `${LEMMA_SELECT} WHERE p.hword = ? LIMIT 1`,
  // One partition letter through IDX_FIRST_WORD, then six LIKE tests: P1, P2, P3 on hword and hwordplain.
  searchLemmi:
    `${LEMMA_SELECT} WHERE p.firstword = ?` +
    ' AND (p.hword LIKE ? OR p.hword LIKE ? OR p.hword LIKE ?' +
    ' OR p.hwordplain LIKE ? OR p.hwordplain LIKE ? OR p.hwordplain LIKE ?)' +
    ' ORDER BY p.firstword, p.id COLLATE NOCASE LIMIT 10',

  randomBox: 'SELECT idhword, box, category, body FROM boxs ORDER BY RANDOM() LIMIT 1',
  dettaglioBox: 'SELECT idhword, box, category, body FROM boxs WHERE idhword = ? LIMIT 1',
  boxByType:
    'SELECT idhword, box, category, firstword FROM boxs WHERE category = ? ORDER BY box COLLATE BINARY',

  apparatiByType: 'SELECT id, type, apparato, hword, idapparato FROM apparati WHERE type = ?',
  apparatoByIdApparato:
    'SELECT id, idapparato, apparato, type, body, hword FROM apparati WHERE idapparato = ? LIMIT 1',
  listaApparati: 'SELECT id, type, apparato FROM apparati WHERE type LIKE ? ORDER BY apparato',
  dettaglioApparato: 'SELECT id, body FROM apparati WHERE id = ? LIMIT 1',

  coniugazioniByHword:
    'SELECT idconj, conj, idhword, steady, body FROM coniugazioni WHERE conj = ?',
  coniugazioniByIdConj:
    'SELECT idconj, conj, idhword, steady, body FROM coniugazioni WHERE idconj = ? ORDER BY idhword',
  coniugazioneByIdHword:
    'SELECT idconj, conj, idhword, steady, body FROM coniugazioni WHERE idhword = ? LIMIT 1',

  declinazioneByIdHword: 'SELECT idhword, decl, body FROM declinazioni WHERE idhword = ? LIMIT 1',
  sinonimoByIdHword: 'SELECT idhword, synword, body FROM sinonimi WHERE idhword = ? LIMIT 1',

  // GLOB matches the whole body, hence the outer "*". The typed text is bound once per pattern.
  formeFlesse: formeFlesseSql(false, false, false),
} as const;

/**
 * The inflected-form statement; each flag restricts one selection to the candidate rows of the word index
 * (one more parameter before that selection's patterns), `ranged` both to a range of rowids (two more
 * parameters after each selection's patterns). The conditions themselves never change.
 */
function formeFlesseSql(declensions: boolean, conjugations: boolean, ranged: boolean): string {
  const range = (t: string) => (ranged ? ` AND ${t}.rowid BETWEEN ? AND ?` : '');
  const decl =
    "(d.body GLOB '*<Raw>* ' || ? || '</Raw>*'" +
    " OR d.body GLOB '*<Raw>* ' || ? || ',*'" +
    " OR d.body GLOB '*, ' || ? || ',*'" +
    " OR d.body GLOB '*, ' || ? || '</Raw>*')";
  const conj = "c.body GLOB '*<Raw>*' || ? || '*</Raw>*'";
  return (
    "SELECT p.idhword AS idhword, p.hword AS hword, '-' AS body FROM declinazioni d" +
    ' JOIN parole p ON p.idhword = d.idhword WHERE ' +
    (declensions || ranged
      ? `${declensions ? `d.rowid IN (${WORDS_MATCH('decl')}) AND ` : ''}${decl}${range('d')}`
      : decl.slice(1, -1)) +
    ' UNION' +
    ' SELECT p.idhword AS idhword, p.hword AS hword, c.body AS body FROM coniugazioni c' +
    ' JOIN parole p ON p.idhword = c.idhword WHERE ' +
    (conjugations ? `c.rowid IN (${WORDS_MATCH('conj')}) AND ` : '') +
    conj +
    range('c')
  );
}

const WORDS_MATCH = (table: 'decl' | 'conj') =>
  `SELECT rowid FROM ${WORDS_SCHEMA}.${table} WHERE ${table} MATCH ?`;

/** True when the character has distinct lower- and upper-case forms (accented letters included). */
export function isLetter(c: string): boolean {
  return c.toLowerCase() !== c.toUpperCase();
}

/** Parameters of `SQL.formeFlesse`: the text unchanged in every pattern. */
export function formeFlesseParams(form: string): string[] {
  return [form, form, form, form, form];
}

/**
 * The inflected-form statement and its parameters, narrowed by the word index where it can serve the text.
 * Every kept conjugation row holds each ASCII word run of the text as a whole word (the filter's rule), so
 * such runs restrict the conjugations whatever the text. A declension row matches the text literally between
 * a blank or ", " and "," or "</Raw>", so its runs are whole words there too, unless the text holds GLOB
 * wildcards. Without a run (for example "è") nothing is narrowed.
 */
export function formeFlesseQuery(
  form: string,
  wordIndex: boolean,
  slice?: FormeSlice,
): { sql: string; params: (string | number)[] } {
  const match = wordIndex ? wordsMatch(form) : null;
  const declensions = match !== null && !hasGlobWildcard(form);
  const d = slice ? [slice.decl[0], slice.decl[1]] : [];
  const c = slice ? [slice.conj[0], slice.conj[1]] : [];
  if (!match && !slice) return { sql: SQL.formeFlesse, params: formeFlesseParams(form) };
  return {
    sql: formeFlesseSql(declensions, match !== null, slice !== undefined),
    params: [
      ...(declensions ? [match!] : []),
      form,
      form,
      form,
      form,
      ...d,
      ...(match ? [match] : []),
      form,
      ...c,
    ],
  };
}

/** A GLOB wildcard in the text: its declension patterns then match more than whole words. */
function hasGlobWildcard(form: string): boolean {
  return /[*?[]/.test(form);
}

/** The word index's query for the text's ASCII word runs, each a whole term; null when it has none. */
function wordsMatch(form: string): string | null {
  const runs = form.match(/[A-Za-z0-9_]+/g);
  return runs ? runs.map((r) => `"${r.toLowerCase()}"`).join(' AND ') : null;
}

/** Rowid ranges (inclusive) of declensions and conjugations that one part of a sliced lookup reads. */
export interface FormeSlice {
  decl: [number, number];
  conj: [number, number];
}

/** Candidate conjugation tables above which a lookup runs in slices, so that no statement holds the engine long. */
export const FORME_HEAVY = 800;

/**
 * Slices of a heavy lookup: about 150 candidate tables (a megabyte and a half of bodies) each, so that a
 * request arriving meanwhile waits for one slice at most; at least 12, for the declensions a scan reads.
 */
export function formeSliceCount(candidates: number): number {
  return Math.min(64, Math.max(12, Math.ceil(candidates / 150)));
}

/**
 * What decides how the lookup runs: the highest rowids of both tables, how many conjugation tables the
 * word index leaves as candidates (all of them without it) and whether it narrowed them at all.
 * Parameter: the index's query, or none.
 */
export function formeFlesseProbe(
  form: string,
  wordIndex: boolean,
): { sql: string; params: string[] } {
  const match = wordIndex ? wordsMatch(form) : null;
  const candidates = match
    ? `(SELECT count(*) FROM ${WORDS_SCHEMA}.conj WHERE conj MATCH ?)`
    : '(SELECT count(*) FROM main.coniugazioni)';
  return {
    sql:
      `SELECT ${MAX_ROWIDS}, ${candidates} AS candidates,` +
      ` ${match && !hasGlobWildcard(form) ? 0 : 1} AS scansDeclensions, ${match ? 1 : 0} AS narrowed`,
    params: match ? [match] : [],
  };
}

/** The share of both tables (one part in so many) whose rows tell a lookup the index cannot narrow how heavy it is. */
export const FORME_SAMPLE = 128;

/**
 * How many rows the plain statement gives for the text in one slice (before the filter), as `n`: where the
 * word index tells nothing, a sample of what the whole lookup will read and hand over.
 */
export function formeFlesseSample(
  form: string,
  slice: FormeSlice,
): { sql: string; params: (string | number)[] } {
  const { sql, params } = formeFlesseQuery(form, false, slice);
  return { sql: `SELECT count(*) AS n FROM (${sql})`, params };
}

/** `n` rowid ranges covering 1..max for both tables, in order. */
export function formeSlices(declMax: number, conjMax: number, n: number): FormeSlice[] {
  // the first and last ranges are open-ended, so no rowid is ever left out
  const cut = (max: number, i: number): [number, number] => [
    i === 0 ? Number.MIN_SAFE_INTEGER : Math.floor((max * i) / n) + 1,
    i === n - 1 ? Number.MAX_SAFE_INTEGER : Math.floor((max * (i + 1)) / n),
  ];
  return Array.from({ length: n }, (_, i) => ({ decl: cut(declMax, i), conj: cut(conjMax, i) }));
}

/** What the engine keeps of the inflected-form rows before they leave it: `filterFormeFlesse`'s rule. */
export function formeFlesseKeep(form: string): RowKeep {
  const re = formaFlessaFilter(form);
  return { column: 'body', equals: '-', pattern: re.source, flags: re.flags };
}

/** Parameters of `SQL.searchLemmi` for the text as typed. */
export function searchLemmiParams(word: string): string[] {
  const lead = !isLetter(word.charAt(0)) && word.length > 1 ? word.charAt(1) : word.charAt(0);
  const p1 = `${word}%`;
  const p2 = `-${word}%`;
  const p3 = word.startsWith("'") ? p1 : `'${word}%`;
  return [lead.toUpperCase(), p1, p2, p3, p1, p2, p3];
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * The form as a whole word inside one `Raw` element of a conjugation table. No `u` flag on purpose:
 * `\W` then means "not an ASCII letter, digit or _", so accented letters separate words.
 */
export function formaFlessaFilter(form: string): RegExp {
  const s = escapeRegExp(form);
  return new RegExp(
    `<Raw>${s}</Raw>|<Raw>.*\\W${s}</Raw>|<Raw>${s}\\W.*</Raw>|<Raw>.*\\W${s}\\W.*</Raw>`,
    'i',
  );
}

/** Keeps every declension hit ("-") and the conjugation hits the filter accepts, in order. */
export function filterFormeFlesse<T extends { body: string }>(rows: T[], form: string): T[] {
  let filter: RegExp | undefined;
  return rows.filter((r) => r.body === '-' || (filter ??= formaFlessaFilter(form)).test(r.body));
}

// The box heading opens the body: the first text after the leading tags is "CATEGORY: headword".
const HEADING_CATEGORY = /^((?:\s*<[^>]*>)*\s*)(DILVENA|ORNALIA|SPINAGLIA):/;

/** Box heading "DILVENA: word" loses the colon after the category; the same words later in the text stay. */
export function rewriteBoxBody(body: string): string {
  return body.replace(HEADING_CATEGORY, '$1$2');
}
