// SQL of the indexes the dictionary's connection gets: the lookup indexes made on every opening and the
// app's word index built at install. Free of Angular, like the queries, so the native reference builds
// exactly these.

/** Lookup indexes, created in this order on every opening; existing ones are left as they are. */
export const LOOKUP_INDEXES = [
  'CREATE UNIQUE INDEX IF NOT EXISTS IDX_IDHWORD ON parole (idhword ASC)',
  'CREATE INDEX IF NOT EXISTS IDX_FIRST_WORD ON parole (firstword ASC)',
  'CREATE INDEX IF NOT EXISTS idx_hword ON parole (hword ASC)',
  'CREATE UNIQUE INDEX IF NOT EXISTS IDX_BOX_IDHWORD ON boxs (idhword ASC)',
  'CREATE UNIQUE INDEX IF NOT EXISTS IDX_BOX_BOX ON boxs (box ASC)',
  'CREATE UNIQUE INDEX IF NOT EXISTS IDX_CON_IDHWORD ON coniugazioni (idhword ASC)',
] as const;

/** Schema under which the app's word index is attached to the dictionary's connection. */
export const WORDS_SCHEMA = 'words';

/**
 * Terms are the runs of ASCII letters, digits and "_", folded to lower case: the "word characters" of the
 * form filter. Every other character separates (no Unicode category is a token category but surrogates,
 * which text never holds), so a form's runs are whole terms wherever the statement and filter can keep it.
 */
const WORDS_TOKENIZER =
  "unicode61 remove_diacritics 0 categories 'Cs' tokenchars " +
  "'_0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'";

/** The highest rowids of the declensions and the conjugations, as `decl` and `conj`. */
export const MAX_ROWIDS =
  'ifnull((SELECT max(rowid) FROM main.declinazioni), 0) AS decl,' +
  ' ifnull((SELECT max(rowid) FROM main.coniugazioni), 0) AS conj';

/**
 * The word index: the app's own file beside the dictionary, built once per installed dictionary. It only
 * ever narrows the inflected-form statement to candidate rows; `stamp` is written last, once the terms have
 * passed the check, and names the dictionary it was built from.
 */
export const WORD_INDEX = {
  build: [
    'DROP TABLE IF EXISTS words.stamp',
    'DROP TABLE IF EXISTS words.decl',
    'DROP TABLE IF EXISTS words.conj',
    `CREATE VIRTUAL TABLE words.decl USING fts5(body, content='', detail=none, tokenize="${WORDS_TOKENIZER}")`,
    `CREATE VIRTUAL TABLE words.conj USING fts5(body, content='', detail=none, tokenize="${WORDS_TOKENIZER}")`,
  ],
  /**
   * The rows of a range of rowids (two parameters each, inclusive) of the declensions and of the
   * conjugations: a build fills the index in parts, and other statements run between them.
   */
  fill: [
    'INSERT INTO words.decl(rowid, body) SELECT rowid, body FROM main.declinazioni WHERE body IS NOT NULL AND rowid BETWEEN ? AND ?',
    'INSERT INTO words.conj(rowid, body) SELECT rowid, body FROM main.coniugazioni WHERE body IS NOT NULL AND rowid BETWEEN ? AND ?',
  ],
  /** Once filled: merged, checked (a damaged index fails here, before any stamp), and its terms listed. */
  finish: [
    "INSERT INTO words.decl(decl) VALUES ('optimize')",
    "INSERT INTO words.conj(conj) VALUES ('optimize')",
    "INSERT INTO words.decl(decl) VALUES ('integrity-check')",
    "INSERT INTO words.conj(conj) VALUES ('integrity-check')",
    "CREATE VIRTUAL TABLE temp.decl_terms USING fts5vocab('words', 'decl', 'row')",
    "CREATE VIRTUAL TABLE temp.conj_terms USING fts5vocab('words', 'conj', 'row')",
  ],
  /** Terms the candidate rule does not expect: must be none. */
  strayTerms:
    "SELECT (SELECT count(*) FROM temp.decl_terms WHERE term GLOB '*[^a-z0-9_]*')" +
    " + (SELECT count(*) FROM temp.conj_terms WHERE term GLOB '*[^a-z0-9_]*') AS n",
  /** The rowids a build fills the index from: `decl` and `conj`. */
  extent: `SELECT ${MAX_ROWIDS}`,
  dropTerms: ['DROP TABLE IF EXISTS temp.decl_terms', 'DROP TABLE IF EXISTS temp.conj_terms'],
  stamp: [
    'CREATE TABLE words.stamp(dictionary TEXT NOT NULL)',
    'INSERT INTO words.stamp(dictionary) VALUES (?)',
  ],
  readStamp:
    'SELECT dictionary FROM words.stamp' +
    " WHERE (SELECT count(*) FROM words.sqlite_master WHERE type = 'table' AND name IN ('decl', 'conj')) = 2 LIMIT 1",
  /** What tells one dictionary file from another without reading its bodies. */
  fingerprint:
    "SELECT (SELECT page_count FROM pragma_page_count) || '/' ||" +
    " (SELECT count(*) || ',' || ifnull(max(rowid), '') FROM main.declinazioni) || '/' ||" +
    " (SELECT count(*) || ',' || ifnull(max(rowid), '') FROM main.coniugazioni) || '/' ||" +
    " (SELECT count(*) FROM main.parole) || '/' ||" +
    " ifnull((SELECT length(body) || ',' || idhword FROM main.coniugazioni ORDER BY rowid DESC LIMIT 1), '') || '/' ||" +
    " ifnull((SELECT length(body) || ',' || idhword FROM main.declinazioni ORDER BY rowid DESC LIMIT 1), '') AS f",
} as const;
