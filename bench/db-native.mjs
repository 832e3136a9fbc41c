// Helpers of the dictionary benchmark's native side: the app's own SQL (bundled from its TypeScript
// source, so nothing drifts) for better-sqlite3, the bench inputs and the figures.
import { build } from 'esbuild';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;
export const fullDir = process.env.DB_BENCH_DIR ?? join(root, 'dictionary/full');

/** The app's dictionary-queries module (or another of its pure modules), compiled for Node. */
export async function appQueries(
  module = 'src/app/services/vocabulary-helpers/dictionary-queries.ts',
) {
  const out = await build({
    entryPoints: [join(root, module)],
    bundle: true,
    format: 'esm',
    platform: 'node',
    write: false,
  });
  return import(
    'data:text/javascript;base64,' + Buffer.from(out.outputFiles[0].text).toString('base64')
  );
}

/** The six lookup indexes, then the word index in `wordsFile` as the install builds it; returns the build's ms. */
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
  if (db.prepare(queries.WORD_INDEX.strayTerms).get().n !== 0)
    throw new Error('word index: stray terms');
  for (const sql of queries.WORD_INDEX.dropTerms) db.exec(sql);
  return performance.now() - t;
}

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

export function stats(times) {
  const s = [...times].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
  return { median: round(at(0.5)), p95: round(at(0.95)) };
}

export const round = (x) => Math.round(x * 1000) / 1000;

/** Headwords of one entry's reads: entry, conjugations by plain headword, declension, synonyms. */
export function plainHeadword(hword) {
  return hword.replace(/\(\d+\)/g, '').trim();
}

/** An entry that has a conjugation, a declension and synonyms where the file offers one. */
export function entryId(db) {
  const row =
    db
      .prepare(
        'SELECT c.idhword AS id FROM coniugazioni c JOIN sinonimi s ON s.idhword = c.idhword ' +
          'JOIN declinazioni d ON d.idhword = c.idhword LIMIT 1',
      )
      .get() ?? db.prepare('SELECT idhword AS id FROM coniugazioni LIMIT 1').get();
  return row.id;
}
