// SQL text and pure helpers of the dictionary queries. Kept free of Angular so that the native
// reference (better-sqlite3, in Node) runs exactly the statements the app runs in the browser.
// Every caller-supplied value is a positional parameter; none is ever spliced into SQL text.

/** Entry rows carry the category of the box titled like the headword (null when none). */
const LEMMA_SELECT = 'SELECT p.*, b.category AS category FROM parole p LEFT JOIN boxs b ON b.box = p.hword';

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
  boxByType: 'SELECT idhword, box, category, firstword FROM boxs WHERE category = ? ORDER BY box COLLATE BINARY',

  apparatiByType: 'SELECT id, type, apparato, hword, idapparato FROM apparati WHERE type = ?',
  apparatoByIdApparato: 'SELECT id, idapparato, apparato, type, body, hword FROM apparati WHERE idapparato = ? LIMIT 1',
  listaApparati: 'SELECT id, type, apparato FROM apparati WHERE type LIKE ? ORDER BY apparato',
  dettaglioApparato: 'SELECT id, body FROM apparati WHERE id = ? LIMIT 1',

  coniugazioniByHword: 'SELECT idconj, conj, idhword, steady, body FROM coniugazioni WHERE conj = ?',
  coniugazioniByIdConj: 'SELECT idconj, conj, idhword, steady, body FROM coniugazioni WHERE idconj = ? ORDER BY idhword',
  coniugazioneByIdHword: 'SELECT idconj, conj, idhword, steady, body FROM coniugazioni WHERE idhword = ? LIMIT 1',

  declinazioneByIdHword: 'SELECT idhword, decl, body FROM declinazioni WHERE idhword = ? LIMIT 1',
  sinonimoByIdHword: 'SELECT idhword, synword, body FROM sinonimi WHERE idhword = ? LIMIT 1',

  // GLOB matches the whole body, hence the outer "*". The typed text is bound once per pattern.
  formeFlesse:
    "SELECT p.idhword AS idhword, p.hword AS hword, '-' AS body FROM declinazioni d" +
    ' JOIN parole p ON p.idhword = d.idhword' +
    " WHERE d.body GLOB '*<Raw>* ' || ? || '</Raw>*'" +
    " OR d.body GLOB '*<Raw>* ' || ? || ',*'" +
    " OR d.body GLOB '*, ' || ? || ',*'" +
    " OR d.body GLOB '*, ' || ? || '</Raw>*'" +
    ' UNION' +
    ' SELECT p.idhword AS idhword, p.hword AS hword, c.body AS body FROM coniugazioni c' +
    ' JOIN parole p ON p.idhword = c.idhword' +
    " WHERE c.body GLOB '*<Raw>*' || ? || '*</Raw>*'",
} as const;

/** True when the character has distinct lower- and upper-case forms (accented letters included). */
export function isLetter(c: string): boolean {
  return c.toLowerCase() !== c.toUpperCase();
}

/** Parameters of `SQL.formeFlesse`: the text unchanged in every pattern. */
export function formeFlesseParams(form: string): string[] {
  return [form, form, form, form, form];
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
  return rows.filter(r => r.body === '-' || (filter ??= formaFlessaFilter(form)).test(r.body));
}

// The box heading opens the body: the first text after the leading tags is "CATEGORY: headword".
const HEADING_CATEGORY = /^((?:\s*<[^>]*>)*\s*)(DILVENA|ORNALIA|SPINAGLIA):/;

/** Box heading "DILVENA: word" loses the colon after the category; the same words later in the text stay. */
export function rewriteBoxBody(body: string): string {
  return body.replace(HEADING_CATEGORY, '$1$2');
}

/** Lookup indexes, created in this order on every opening; existing ones are left as they are. */
export const LOOKUP_INDEXES = [
  'CREATE UNIQUE INDEX IF NOT EXISTS IDX_IDHWORD ON parole (idhword ASC)',
  'CREATE INDEX IF NOT EXISTS IDX_FIRST_WORD ON parole (firstword ASC)',
  'CREATE INDEX IF NOT EXISTS idx_hword ON parole (hword ASC)',
  'CREATE UNIQUE INDEX IF NOT EXISTS IDX_BOX_IDHWORD ON boxs (idhword ASC)',
  'CREATE UNIQUE INDEX IF NOT EXISTS IDX_BOX_BOX ON boxs (box ASC)',
  'CREATE UNIQUE INDEX IF NOT EXISTS IDX_CON_IDHWORD ON coniugazioni (idhword ASC)',
] as const;
