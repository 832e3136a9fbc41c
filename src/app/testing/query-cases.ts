// Inputs shared by the browser tests (sqlite-wasm) and the native reference (better-sqlite3), with
// the headwords each should find in the fixture dictionary.

// more than ten hits: the ten lowest ids; hwordplain and the "'" / "-" prefixes count too
const TEN_CA = [
  'casale',
  'calle',
  'castello',
  'cane',
  'cavolo',
  'cavallo',
  'capra',
  'casa',
  'Caino',
  'cascata',
];

/** Headword search: typed text → headwords in the order returned. */
export const SEARCH_CASES: [string, string[]][] = [
  ['ca', TEN_CA],
  // the case of the text does not matter
  ['CA', TEN_CA],
  ['cas', ['casale', 'castello', 'casa', 'cascata']],
  ["'ndr", ["'ndrangheta"]],
  ['ndr', ["'ndrangheta"]],
  ['-ismo', ['-ismo']],
  ['ismo', ['-ismo']],
  ["'", []],
  [' blu', [' blu']],
  ['blu', ['blu']],
  ['èr', ['èra']],
  ['Èr', []],
  ['era', []],
  ['aba', ['àbaco']],
  ['pesca', ['pesca(1)', 'pesca(2)']],
  ['c_sa', ['casale', 'casa']],
  ['c%o', ['castello', 'cavolo', 'cavallo', 'Caino', 'cocco']],
  // a digit is no letter: the partition letter is the second character, here "0"
  ['100%', []],
  ['x', []],
];

/** Inflected forms: text → sorted "hword|body-kind" where kind is "-" or "conj". */
export const FORME_CASES: [string, string[]][] = [
  ['gatti', ['gatto|-']],
  ['gatta', ['gatto|-']],
  ['gattini', ['gattino|-']],
  ['amo', ['amare|-', 'amare|conj']],
  ['amore', ['amore|conj']],
  ['am', ['amare|conj']],
  ['amiamo', []],
  ['AMIAMO', ['amare|conj']],
  ['amai', ['amare|conj']],
  ['vai', []],
  ['ama(', []],
  ['am*', ['amare|-', 'amore|-']],
  ['(', []],
  ['zzz', []],
];

export function formeKey(rows: { hword: string; body: string }[]): string[] {
  return rows.map((r) => `${r.hword}|${r.body === '-' ? '-' : 'conj'}`).sort();
}
