// The sample dictionary's conjugations and declensions against an independent reference: Debian's
// verbiste for the simple tenses, a table checked by hand for the rest (dictionary/lib/reference.mjs).
import { expect, test } from '@playwright/test';
import Database from 'better-sqlite3';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkForms } from '../dictionary/lib/form-check.mjs';
import { useSampleBuild } from './support/sample-build';

const sample = useSampleBuild('forms');

test('every part of the sample tables agrees with the reference', () => {
  const parts = checkForms(sample.db);
  for (const [part, { checked, mismatches }] of Object.entries(parts)) {
    expect(checked, part).toBeGreaterThan(0);
    expect(mismatches, part).toEqual([]);
  }
});

// The grammar box and the table are read side by side: each form the box names first (a variant
// after a comma may be missing from the table) is spelt as the table spells it.
test("a verb's grammar box names the forms of its table", () => {
  const rows = sample.query<{ hword: string; entry: string; conj: string }>(
    `SELECT p.hword, p.body AS entry, c.body AS conj FROM parole p
     JOIN coniugazioni c ON c.idhword = p.idhword`,
  );
  expect(rows.length).toBeGreaterThan(10);
  const unlike: string[] = [];
  for (const { hword, entry, conj } of rows) {
    const table = new Set(
      [...conj.matchAll(/<Raw>([^<]*)<\/Raw>/g)].flatMap((m) => m[1].split(/[\s/()]+/)),
    );
    const head = entry.match(/<HEAD>.*?<\/HEAD>/s)![0];
    for (const [, form] of head.matchAll(/(?<!<\/Infl>, )<Infl>([^<]*)<\/Infl>/g))
      if (!table.has(form)) unlike.push(`${hword}: ${form}`);
  }
  expect(unlike).toEqual([]);
});

// Faults the lexicon is known for, each planted in a copy of a sample table: the check must name it.
const FAULTS: [table: string, verbOrWord: string, from: RegExp, to: string, part: string][] = [
  [
    'coniugazioni',
    'prendere',
    /<Raw>io prenderò</,
    '<Raw>io prenderà<',
    'tempi semplici (verbiste)',
  ],
  ['coniugazioni', 'potere', /lui\/lei poté</, 'lui/lei potè<', 'tempi semplici (verbiste)'],
  ['coniugazioni', 'stare', /noi stemmo</, 'noi stammo<', 'tempi semplici (verbiste)'],
  ['coniugazioni', 'cantare', /<Raw>io canterò</, '<Raw>io canterà<', 'forme irregolari (tabella)'],
  ['coniugazioni', 'andare', /ausiliare essere/, 'ausiliare avere', 'ausiliare'],
  [
    'coniugazioni',
    'dormire',
    /<\/BODY>/,
    '<Modo Nome="Indicativo passivo"><Raw>x</Raw></Modo></BODY>',
    'passivo',
  ],
  ['coniugazioni', 'leggere', /<Raw>letto</, '<Raw>leggiuto<', 'regole (ogni tabella)'],
  ['coniugazioni', 'dare', /<Raw>voi date</, '<Raw>voi diamo<', 'regole (ogni tabella)'],
  [
    'coniugazioni',
    'dormire',
    /<\/BODY>/,
    '<Modo Nome="Indicativo passivo"><Raw>x</Raw></Modo></BODY>',
    'regole (ogni tabella)',
  ],
  [
    'declinazioni',
    'città',
    /f\. pl\.<\/GrammServ> città/,
    'f. pl.</GrammServ> cittàs',
    'declinazioni (regole)',
  ],
  [
    'declinazioni',
    'braccio',
    /f\. pl\.<\/GrammServ> braccia<\/Raw>\n<Raw><GrammServ>m\. pl\.<\/GrammServ> bracci</,
    'm. pl.</GrammServ> bracci, braccia<',
    'declinazioni (etichette)',
  ],
  ['declinazioni', 'rosso', /<Raw><GrammServ>f\. sing[^\n]*\n/, '', 'declinazioni (tabella)'],
];

test('names each known fault of the lexicon in its part of the table', () => {
  for (const [table, key, from, to, part] of FAULTS) {
    const file = join(sample.dir, `fault-${key}.db`);
    copyFileSync(sample.db, file);
    const db = new Database(file);
    const col = table === 'coniugazioni' ? 'conj' : 'decl';
    const row = db.prepare(`SELECT rowid, body FROM ${table} WHERE ${col} = ?`).get(key) as {
      rowid: number;
      body: string;
    };
    expect(from.test(row.body), `${key}: ${from}`).toBe(true);
    db.prepare(`UPDATE ${table} SET body = ? WHERE rowid = ?`).run(
      row.body.replace(from, to),
      row.rowid,
    );
    db.close();
    expect(checkForms(file)[part].mismatches.join('\n'), `${key} in ${part}`).toContain(key);
  }
});
