// Native reference of the dictionary benchmark: better-sqlite3 and `unzip` on the same files the
// browser uses, running the app's own SQL (bundled from its TypeScript source, so nothing drifts).
import Database from 'better-sqlite3';
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;
export const fullDir = process.env.DB_BENCH_DIR ?? join(root, 'dictionary/full');

/** The app's dictionary-queries module, compiled for Node. */
export async function appQueries() {
  const out = await build({
    entryPoints: [join(root, 'src/app/services/vocabulary-helpers/dictionary-queries.ts')],
    bundle: true,
    format: 'esm',
    platform: 'node',
    write: false,
  });
  return import('data:text/javascript;base64,' + Buffer.from(out.outputFiles[0].text).toString('base64'));
}

export function benchInputs() {
  const file = join(fullDir, 'bench-inputs.json');
  if (!existsSync(file)) throw new Error(`${file} missing: run node dictionary/generate-full.mjs first`);
  const inputs = JSON.parse(readFileSync(file, 'utf8'));
  // Accept either field name the generator may use for the inflected forms.
  return { prefixes: inputs.prefixes, forms: inputs.forms ?? inputs.inflectedForms ?? inputs.forme };
}

export function stats(times) {
  const s = [...times].sort((a, b) => a - b);
  const at = q => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
  return { median: round(at(0.5)), p95: round(at(0.95)) };
}

export const round = x => Math.round(x * 1000) / 1000;

/** Median and p95 of the three query series, under the names both sides report. */
export function queryFigures(search, forme, entry) {
  const out = {};
  for (const [label, times] of [['searchLemmiByHword', search], ['getFormeFlesse', forme], ['entry reads', entry]]) {
    const s = stats(times);
    out[`${label} median ms`] = s.median;
    out[`${label} p95 ms`] = s.p95;
  }
  return out;
}

/** Headwords of one entry's reads: entry, conjugations by plain headword, declension, synonyms. */
export function plainHeadword(hword) {
  return hword.replace(/\(\d+\)/g, '').trim();
}

export async function native() {
  const q = await appQueries();
  const { prefixes, forms } = benchInputs();
  const dir = mkdtempSync(join(tmpdir(), 'db-bench-'));
  try {
    // Install: unpack the archive and build the six indexes on the unpacked file.
    let t = performance.now();
    execFileSync('unzip', ['-q', '-o', join(fullDir, 'velmoroapp.db.zip'), 'velmoro.db', '-d', dir]);
    const db = new Database(join(dir, 'velmoro.db'));
    for (const sql of q.LOOKUP_INDEXES) db.exec(sql);
    const installMs = performance.now() - t;

    const search = db.prepare(q.SQL.searchLemmi);
    const searchTimes = prefixes.map(p => {
      const t0 = performance.now();
      search.all(...q.searchLemmiParams(p));
      return performance.now() - t0;
    });

    const forme = db.prepare(q.SQL.formeFlesse);
    const formeTimes = forms.map(f => {
      const t0 = performance.now();
      q.filterFormeFlesse(forme.all(...q.formeFlesseParams(f)), f);
      return performance.now() - t0;
    });

    const entry = entryId(db);
    const byId = db.prepare(q.SQL.lemmaByIdHword);
    const conj = db.prepare(q.SQL.coniugazioniByHword);
    const decl = db.prepare(q.SQL.declinazioneByIdHword);
    const syn = db.prepare(q.SQL.sinonimoByIdHword);
    const entryTimes = [];
    for (let i = 0; i < 50; i++) {
      t = performance.now();
      const lemma = byId.get(entry);
      conj.all(plainHeadword(lemma.hword));
      decl.get(entry);
      syn.get(entry);
      entryTimes.push(performance.now() - t);
    }
    db.close();
    return {
      'install ms (unzip + 6 indexes)': round(installMs),
      ...queryFigures(searchTimes, formeTimes, entryTimes),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** An entry that has a conjugation, a declension and synonyms where the file offers one. */
export function entryId(db) {
  const row =
    db.prepare(
      'SELECT c.idhword AS id FROM coniugazioni c JOIN sinonimi s ON s.idhword = c.idhword ' +
        'JOIN declinazioni d ON d.idhword = c.idhword LIMIT 1',
    ).get() ?? db.prepare('SELECT idhword AS id FROM coniugazioni LIMIT 1').get();
  return row.id;
}
