// Inputs of the inflected-form lookup drawn from a dictionary's own tables, the same every time for the
// same file: real forms from conjugation and declension cells, words that are no forms, their upper-case
// and capitalised spellings, and the inputs at the edges of the statement and the filter. The narrowed
// lookup must answer each of them exactly as the plain scan does.

/** Inputs that test the edges of the patterns, the filter and the word index whatever the dictionary. */
export const EDGE_INPUTS: readonly string[] = [
  '*',
  '?',
  '[',
  ']',
  '%',
  '_',
  '(',
  ')',
  '.',
  '\\',
  '^',
  '$',
  '+',
  '|',
  '{',
  '/',
  "'",
  '-',
  ',',
  '<',
  '>',
  '<Raw>',
  '</Raw>',
  'io',
  'ho',
  'è',
  'È',
  'lui/lei',
  'stato',
  ' stato',
  'stato ',
  ' io ',
  '\n',
  'io\nho',
  '😀',
  'ß',
  'İ',
  'ſ',
  '\u212a',
  'ama(',
  'am*',
  'a?o',
  '[a]mo',
  'a_o',
  'a%',
  'raw',
  'Raw',
  'body',
  'entry',
  '"io"',
  'io AND ho',
  'io OR ho',
  'NOT',
  'NEAR',
  'i*',
  'lui/',
  '/lei',
  'ho,',
  ', ho',
  'io ho',
  "l'",
  '0',
  '1',
  '\u00e8 stato',
  'citt\u00e0',
  'perch\u00e9',
  'gi\u00e0',
  'a b',
  '  ',
  '',
];

const CELL = /<Raw>([^<\n]*(?:<(?!\/Raw>)[^<\n]*)*)<\/Raw>/g;

/** The text of a cell without inner markup, blanks squeezed. */
function cellText(raw: string): string {
  return raw
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A small fixed-seed generator, so the sample of rows is the same on every run. */
function picker(seed: number): (n: number) => number {
  let x = seed >>> 0;
  return (n) => {
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0;
    return x % n;
  };
}

/**
 * The corpus for the given bodies (in rowid order): two cells of each of `tables` tables of each kind, evenly
 * spread, giving their last word (a conjugation's two-word tail too) and declension words; for every fourth
 * form its upper-case and capitalised spellings and two words that are no forms; then the edge inputs.
 */
export function formeCorpus(
  conjugations: readonly string[],
  declensions: readonly string[],
  tables = 40,
): string[] {
  const out = new Set<string>(EDGE_INPUTS);
  const pick = picker(20261230);
  const forms: string[] = [];
  const cellsOf = (body: string) =>
    [...body.matchAll(CELL)].map((m) => cellText(m[1])).filter(Boolean);
  const spread = <T>(list: readonly T[]) =>
    Array.from(
      { length: Math.min(tables, list.length) },
      (_, i) => list[Math.floor((i * list.length) / Math.min(tables, list.length))],
    );
  for (const body of spread(conjugations)) {
    const cells = cellsOf(body);
    for (let k = 0; k < 2 && cells.length; k++) {
      const words = cells[pick(cells.length)].split(' ');
      forms.push(words[words.length - 1]);
      if (words.length > 1) out.add(words.slice(-2).join(' '));
    }
  }
  for (const body of spread(declensions)) {
    const cells = cellsOf(body);
    for (let k = 0; k < 2 && cells.length; k++) {
      const words = cells[pick(cells.length)].split(/,? /).filter(Boolean);
      forms.push(words[words.length - 1], words[pick(words.length)]);
    }
  }
  forms.forEach((f, i) => {
    out.add(f);
    if (i % 4) return;
    out.add(f.toUpperCase());
    out.add(f.charAt(0).toUpperCase() + f.slice(1));
    // words that are no forms: a letter more, the word backwards
    out.add(f + 'q');
    out.add([...f].reverse().join(''));
  });
  return [...out];
}

/** A short digest of a result: every field of every row, in order (FNV-1a over the JSON text). */
export function resultDigest(
  rows: readonly { idhword: unknown; hword: unknown; body: unknown }[],
): string {
  let h = 0x811c9dc5;
  const text = JSON.stringify(rows.map((r) => [r.idhword, r.hword, r.body]));
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return `${rows.length}:${h.toString(16)}`;
}
