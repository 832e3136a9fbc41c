// What the sample's entries print as abbreviations, against the packaged list the "Abbreviazioni"
// screen shows: a reader must find every one of them explained there.
import { expect, test } from '@playwright/test';
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { useSampleBuild } from './support/sample-build';

const lists = JSON.parse(readFileSync('src/assets/json/abbreviazioni.json', 'utf8')) as Record<
  string,
  { label: string; description: string }[]
>;
/** Every form a row gives ("f., femm." gives two), lower case: labels print in either case. */
const explained = new Map(
  Object.values(lists).flatMap((rows) =>
    rows.flatMap((r) => r.label.split(', ').map((l) => [l.toLowerCase(), r.description] as const)),
  ),
);

const ABBR = /(?<![\p{L}.])(?:\p{L}+\.)+/gu;

/** "s.m." is "s." and "m.", unless the list has the whole chain ("loc.avv.", "a.C."). */
function atoms(chain: string): string[] {
  const parts = chain.match(/\p{L}+\./gu) ?? [];
  const out: string[] = [];
  for (let i = 0; i < parts.length;) {
    let j = parts.length;
    while (j > i + 1 && !explained.has(parts.slice(i, j).join('').toLowerCase())) j--;
    out.push(parts.slice(i, j).join(''));
    i = j;
  }
  return out;
}

/**
 * The abbreviations of one body: every dotted word of a label element, of the head's grammar note,
 * etymology, date and derived forms; in the senses, a dotted word that the sentence goes on after
 * ("spec. al pl."), since there a full stop also ends sentences.
 */
function printedAbbreviations(body: string): string[] {
  const found: string[] = [];
  const take = (text: string) => found.push(...(text.match(ABBR) ?? []));
  let rest = body.replace(
    /<(HwGramm|Gramm|Cat|Reg|RegSem|GrammServ)>([^<]*)<\/\1>/g,
    (_, _t, l) => {
      take(l);
      return ' ';
    },
  );
  // words quoted from the language itself, and the audio file name, are not abbreviations
  // (a quoted word carries the sentence on, an example starts a new one)
  rest = rest
    .replace(/<(Exe|Loc)\b[^>]*>.*?<\/\1>/gs, ' ¶ ')
    .replace(/<(i|Infl|Alt|Xref|XrefApp|Hword|Pron|Phon|Audio)\b[^>]*>.*?<\/\1>/gs, ' ~ ');
  for (const m of rest.matchAll(/<(HEAD|ETYM|DATE|ALTER)>(.*?)<\/\1>/gs))
    take(m[2].replace(/<[^>]+>/g, ' '));
  const senses = rest.replace(/<(HEAD|ETYM|DATE|ALTER)>.*?<\/\1>/gs, ' ').replace(/<[^>]+>/g, ' ');
  for (const m of senses.matchAll(/(?<![\p{L}.])((?:\p{L}+\.)+)\s*(?=[\p{Ll}(~])/gu))
    found.push(m[1]);
  return found.flatMap(atoms);
}

const sample = useSampleBuild('labels');

test('every abbreviation the sample prints is explained in the packaged list', () => {
  const db = new Database(sample.db, { readonly: true });
  const bodies = db
    .prepare(
      `SELECT hword AS word, body FROM parole UNION ALL SELECT apparato, body FROM apparati
       UNION ALL SELECT decl, body FROM declinazioni UNION ALL SELECT synword, body FROM sinonimi`,
    )
    .all() as { word: string; body: string }[];
  db.close();
  const missing = new Map<string, string>();
  let seen = 0;
  for (const { word, body } of bodies)
    for (const a of printedAbbreviations(body)) {
      seen++;
      if (!explained.has(a.toLowerCase())) missing.set(a, word);
    }
  expect(seen).toBeGreaterThan(500);
  expect(Object.fromEntries(missing)).toEqual({});
});

test('the labels read as the entries use them', () => {
  // "v. tr." is a verb, and "avv. e cong." an adverb and conjunction
  for (const [label, meaning] of [
    ['v.', 'verbo'],
    ['tr.', 'transitivo'],
    ['intr.', 'intransitivo'],
    ['cong.', 'congiunzione'],
  ])
    expect(explained.get(label), label).toBe(meaning);
});

test('the check finds what a body prints', () => {
  const body =
    '<ENTRY><HEAD><Hword>x</Hword> <Audio>x.mp3</Audio> <HwGramm>v. tr.</HwGramm> pres. io <Infl>fo.</Infl></HEAD>' +
    '<ETYM>dal lat. parl. <i>fa.</i></ETYM><BODY><Definition>spec. al pl. Fine. <Exe>un es. qui</Exe> ' +
    'Vedi anche <Xref Link="a">loc.avv.</Xref>.</Definition></BODY></ENTRY>';
  expect(printedAbbreviations(body).sort()).toEqual(
    ['v.', 'tr.', 'pres.', 'lat.', 'parl.', 'spec.'].sort(),
  );
  expect(atoms('loc.avv.')).toEqual(['loc.avv.']);
  expect(atoms('s.m.')).toEqual(['s.', 'm.']);
});
