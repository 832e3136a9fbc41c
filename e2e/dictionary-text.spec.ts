// The sample's text as a reader meets it: the abbreviations it prints, against the packaged list the
// "Abbreviazioni" screen shows; its cross-references and its punctuation.
import { expect, test } from '@playwright/test';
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

const sample = useSampleBuild('text');

test('every abbreviation the sample prints is explained in the packaged list', () => {
  const bodies = sample.query<{ word: string; body: string }>(
    `SELECT hword AS word, body FROM parole UNION ALL SELECT apparato, body FROM apparati
     UNION ALL SELECT decl, body FROM declinazioni UNION ALL SELECT synword, body FROM sinonimi`,
  );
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

/** Every body of the built sample that the entry page, the box page or an appendix item renders. */
function textBodies(): { word: string; body: string }[] {
  return sample.query(
    `SELECT hword AS word, body FROM parole UNION ALL SELECT apparato, body FROM apparati
     UNION ALL SELECT box, body FROM boxs`,
  );
}

test('a cross-reference to a homograph shows its number, as the heading does', () => {
  const hwords = new Map(
    sample
      .query<{ idhword: string; hword: string }>('SELECT idhword, hword FROM parole')
      .map((r) => [r.idhword, r.hword]),
  );
  const sup = (n: string) => [...n].map((d) => '⁰¹²³⁴⁵⁶⁷⁸⁹'[Number(d)]).join('');
  const unnumbered: string[] = [];
  let homographs = 0;
  for (const { word, body } of textBodies())
    for (const [, link, text] of body.matchAll(/<Xref Link="([^"]*)">([^<]*)<\/Xref>/g)) {
      const n = hwords.get(link)?.match(/\((\d+)\)$/)?.[1];
      if (!n) continue;
      homographs++;
      if (!text.endsWith(sup(n))) unnumbered.push(`${word}: ${text} -> ${hwords.get(link)}`);
    }
  expect(homographs).toBeGreaterThan(10);
  expect(unnumbered).toEqual([]);
});

test('no sense gathers a "Vedi anche" into its examples, and no stop mark is doubled', () => {
  const misplaced: string[] = [];
  const doubled: string[] = [];
  for (const { word, body } of textBodies()) {
    // what the examples block of a sense holds: all after its first example but locutions and sub-senses
    const senses = body
      .replace(/<(Expression|SubDefinition)\b[^>]*>.*?<\/\1>/g, ' ')
      .matchAll(/<Definition\b[^>]*>(.*?)<\/Definition>/g);
    for (const [, sense] of senses) if (/<Exe>.*Vedi anche/.test(sense)) misplaced.push(word);
    const text = body.replace(/<[^>]+>/g, '');
    for (const [mark] of text.matchAll(/.{0,20}(?:[!?]\.|(?<!\.)\.\.(?!\.))/g))
      doubled.push(`${word}: ${mark}`);
  }
  expect(misplaced).toEqual([]);
  expect(doubled).toEqual([]);
});
