// Helpers of the dictionary benchmark's native side: the app's own SQL (bundled from its TypeScript
// source, so nothing drifts) for better-sqlite3, the bench inputs and the figures.
/** @import { Database } from 'better-sqlite3' */
import { build } from 'esbuild';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;
export const fullDir = process.env.DB_BENCH_DIR ?? join(root, 'dictionary/full');

/**
 * @typedef {typeof import('../src/app/services/vocabulary-helpers/dictionary-queries.ts') &
 *   typeof import('../src/app/services/dictionary-indexes.ts')} DictionaryQueries
 */

/**
 * The app's dictionary SQL (its queries and its index definitions), or another of its pure modules,
 * compiled for Node.
 * @template [T=DictionaryQueries] the module's own type
 * @param {string} [module]
 * @returns {Promise<T>}
 */
export async function appQueries(module) {
  const out = await build({
    ...(module
      ? { entryPoints: [join(root, module)] }
      : {
          stdin: {
            contents:
              "export * from './vocabulary-helpers/dictionary-queries';\n" +
              "export * from './dictionary-indexes';\n",
            resolveDir: join(root, 'src/app/services'),
            loader: 'ts',
          },
        }),
    bundle: true,
    format: 'esm',
    platform: 'node',
    write: false,
  });
  return import(
    'data:text/javascript;base64,' + Buffer.from(out.outputFiles[0].text).toString('base64')
  );
}

/**
 * The six lookup indexes, then the word index in `wordsFile` as the install builds it; returns the build's ms.
 * @param {Database} db @param {DictionaryQueries} queries @param {string} [wordsFile]
 */
export function nativeIndexes(db, queries, wordsFile) {
  for (const sql of queries.LOOKUP_INDEXES) db.exec(sql);
  if (!wordsFile) return 0;
  const t = performance.now();
  db.prepare('ATTACH DATABASE ? AS words').run(wordsFile);
  for (const sql of queries.WORD_INDEX.build) db.exec(sql);
  // in one part: nothing else runs on this connection meanwhile
  for (const sql of queries.WORD_INDEX.fill)
    db.prepare(sql).run(Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
  for (const sql of queries.WORD_INDEX.finish) db.exec(sql);
  const stray = /** @type {{ n: number }} */ (db.prepare(queries.WORD_INDEX.strayTerms).get());
  if (stray.n !== 0) throw new Error('word index: stray terms');
  for (const sql of queries.WORD_INDEX.dropTerms) db.exec(sql);
  return performance.now() - t;
}

/**
 * The app's inflected-forms lookup on `db` natively: its statement, then its filter.
 * @param {Database} db @param {DictionaryQueries} queries @param {string} form
 */
export function formeFlesseNative(db, queries, form) {
  const rows = /** @type {{ idhword: string, hword: string, body: string }[]} */ (
    db.prepare(queries.SQL.formeFlesse).all(...queries.formeFlesseParams(form))
  );
  return queries.filterFormeFlesse(rows, form);
}

/** @returns {{ prefixes: string[], forms: string[] }} */
export function benchInputs() {
  const file = join(fullDir, 'bench-inputs.json');
  if (!existsSync(file))
    throw new Error(`${file} missing: run node dictionary/generate-full.mjs first`);
  const inputs = JSON.parse(readFileSync(file, 'utf8'));
  // Accept either field name the generator may use for the inflected forms.
  return {
    prefixes: inputs.prefixes,
    forms: inputs.forms ?? inputs.inflectedForms ?? inputs.forme,
  };
}

/** @param {number[]} times */
export function stats(times) {
  const s = [...times].sort((a, b) => a - b);
  const at = (/** @type {number} */ q) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
  return { median: round(at(0.5)), p95: round(at(0.95)) };
}

export const round = (/** @type {number} */ x) => Math.round(x * 1000) / 1000;

/**
 * Headwords of one entry's reads: entry, conjugations by plain headword, declension, synonyms.
 * @param {string} hword
 */
export function plainHeadword(hword) {
  return hword.replace(/\(\d+\)/g, '').trim();
}

/**
 * An entry that has a conjugation, a declension and synonyms where the file offers one.
 * @param {Database} db @returns {string}
 */
export function entryId(db) {
  const row = /** @type {{ id: string }} */ (
    db
      .prepare(
        'SELECT c.idhword AS id FROM coniugazioni c JOIN sinonimi s ON s.idhword = c.idhword ' +
          'JOIN declinazioni d ON d.idhword = c.idhword LIMIT 1',
      )
      .get() ?? db.prepare('SELECT idhword AS id FROM coniugazioni LIMIT 1').get()
  );
  return row.id;
}
