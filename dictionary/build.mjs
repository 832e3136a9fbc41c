// Builds the sample dictionary from dictionary/src/ into dictionary/out/:
//   out/v1/{velmoro.db,velmoroapp.db.zip}   the sample dictionary
//   out/v2/{…}                               the next version: see versions.json for what differs
//   out/dup-idhword/{…}                      v1 with one idhword twice in parole (the app's unique index fails)
//   out/corrupt/velmoroapp.db.zip            v1's archive with damaged compressed data
//   out/manifest.json                        row counts per version
// Deterministic: the same sources give byte-identical files.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openWriter, zipDatabase } from './lib/db.mjs';
import { buildSample } from './lib/sample.mjs';

const DIR = dirname(fileURLToPath(import.meta.url));
// --out <folder> writes elsewhere (the soundness test builds into temporary folders).
const outArg = process.argv.indexOf('--out');
const OUT = outArg > 0 ? resolve(process.argv[outArg + 1]) : join(DIR, 'out');

/** @typedef {ReturnType<typeof buildSample>} Tables */

/**
 * @param {string} name
 * @param {Tables} tables
 * @param {(t: Tables) => Tables} [mutate]
 */
async function write(name, tables, mutate = (t) => t) {
  const folder = join(OUT, name);
  mkdirSync(folder, { recursive: true });
  const dbFile = join(folder, 'velmoro.db');
  const w = openWriter(dbFile);
  for (const [table, rows] of Object.entries(mutate(tables)))
    for (const row of rows) w.insert(/** @type {keyof Tables} */ (table), row);
  w.close();
  await zipDatabase(dbFile, join(folder, 'velmoroapp.db.zip'));
}

const counts = (/** @type {Tables} */ tables) =>
  Object.fromEntries(Object.entries(tables).map(([t, rows]) => [t, rows.length]));

/**
 * versions.json states what v2 changes; hold the build to it so the statement stays true.
 * @param {Tables} v1
 * @param {Tables} v2
 */
function checkVersions(v1, v2) {
  /**
   * @type {{ addedEntries: { idhword: string, hword: string }[],
   *   changedEntries: { idhword: string, hword: string, v2Text: string }[] }}
   */
  const declared = JSON.parse(readFileSync(join(DIR, 'versions.json'), 'utf8')).v2;
  const one = new Map(v1.parole.map((r) => [r.idhword, r]));
  const two = new Map(v2.parole.map((r) => [r.idhword, r]));
  for (const a of declared.addedEntries) {
    if (one.has(a.idhword)) throw new Error(`versions.json: ${a.idhword} is already in v1`);
    if (two.get(a.idhword)?.hword !== a.hword)
      throw new Error(`versions.json: v2 lacks ${a.idhword} "${a.hword}"`);
  }
  for (const c of declared.changedEntries) {
    const [r1, r2] = [one.get(c.idhword), two.get(c.idhword)];
    if (!r1 || !r2 || r1.hword !== c.hword)
      throw new Error(`versions.json: ${c.idhword} "${c.hword}" must be in both versions`);
    if (r1.body.includes(c.v2Text) || !r2.body.includes(c.v2Text)) {
      throw new Error(`versions.json: "${c.v2Text}" must appear in the v2 body of ${c.hword} only`);
    }
  }
  const changed = v2.parole
    .filter((r) => one.get(r.idhword)?.body !== r.body)
    .map((r) => r.idhword);
  const stated = new Set(
    [...declared.addedEntries, ...declared.changedEntries].map((x) => x.idhword),
  );
  const unstated = changed.filter((id) => !stated.has(id));
  if (unstated.length)
    throw new Error(`versions.json does not mention changed entries ${unstated.join(', ')}`);
}

const started = Date.now();
rmSync(OUT, { recursive: true, force: true });
const v1 = buildSample(DIR, { version: 'v1' });
const v2 = buildSample(DIR, { version: 'v2' });
checkVersions(v1, v2);
await write('v1', v1);
await write('v2', v2);
await write('dup-idhword', v1, (t) => {
  // A second row carrying the idhword of the first entry, with its own id and headword.
  const first = t.parole[0];
  return {
    ...t,
    parole: [...t.parole, { ...first, id: t.parole.length + 1, hword: `${first.hword} (copia)` }],
  };
});
// An archive whose compressed data is damaged: the extractor's checks must reject it.
const zip = readFileSync(join(OUT, 'v1', 'velmoroapp.db.zip'));
for (let i = 200; i < 400; i++) zip[i] ^= 0x5a;
mkdirSync(join(OUT, 'corrupt'), { recursive: true });
writeFileSync(join(OUT, 'corrupt', 'velmoroapp.db.zip'), zip);
writeFileSync(
  join(OUT, 'manifest.json'),
  JSON.stringify({ v1: counts(v1), v2: counts(v2) }, null, 2) + '\n',
);
console.log(`dictionary: v1 ${JSON.stringify(counts(v1))}`);
console.log(`dictionary: built into ${OUT} in ${Date.now() - started} ms`);
