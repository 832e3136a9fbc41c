// Checks the conjugation tables and declensions of a built dictionary against the reference of
// reference.mjs and returns the mismatches, grouped by part of the table.
import Database from 'better-sqlite3';
import {
  ADJECTIVES,
  AUXILIARY,
  DECLENSIONS,
  IRREGULAR,
  PARTICIPLE_ENDINGS,
  PARTICIPLE_VERBS,
  PASSIVE,
  TENSES,
  verbisteTables,
} from './reference.mjs';
import { readUsage } from './verb-forms.mjs';

/** @typedef {import('./reference.mjs').ReferenceTable} ReferenceTable */
/**
 * @typedef {{ aux: string | null, compoundAux: string | null, passive: boolean,
 *   tenses: Record<string, string[]> }} ParsedConjugation
 */
/** @typedef {{ hword: string, rows: Record<string, string[]> }} ParsedDeclension */

/** @type {Record<string, number>} */
const PRONOUN_ROW = { io: 0, tu: 1, 'lui/lei': 2, noi: 3, voi: 4, loro: 5 };
/** @type {Record<string, number>} */
const IMPERATIVE_ROW = { tu: 0, 'lui/lei': 1, noi: 2, voi: 3, loro: 4 };
const HEADING_TENSE = Object.fromEntries(Object.entries(TENSES).map(([k, v]) => [v, k]));

/** Two accepted spellings where the reference gives one: either is right. */
const ALSO_RIGHT = [
  ['fa', "fa'", 'fai'],
  ['da', "da'", 'dai'],
  ['sta', "sta'", 'stai'],
  ['va', "va'", 'vai'],
  ['di', "di'", 'dì'],
  ['dai', 'dài'],
  ['ente', 'essente'],
  ['venente', 'veniente'],
  ['sentente', 'senziente'],
  ['concesso', 'conceduto'],
  ['concessa', 'conceduta'],
  ['concessi', 'conceduti'],
  ['concesse', 'concedute'],
  ['devo', 'debbo'],
  ['devono', 'debbono'],
  ['vado', 'vo'],
  ['dormente', 'dormiente'],
];
const variants = new Map(ALSO_RIGHT.flatMap((group) => group.map((f) => [f, group])));
// A compound of venire has its present participle in -veniente or -venente.
/**
 * @param {string[]} right
 * @param {string} form
 */
const accepts = (right, form) =>
  right.includes(form) ||
  right.some((r) => variants.get(r)?.includes(form)) ||
  right.some((r) => r.endsWith('venente') && form === r.replace(/venente$/, 'veniente'));

/**
 * A conjugation body as { aux, compoundAux, passive, tenses: { verbiste tense: [form per row] } }.
 * @param {string} body
 * @returns {ParsedConjugation}
 */
export function parseConjugation(body) {
  const aux = body.match(/<SubTit>[^<]*, ausiliare ([^<]+)<\/SubTit>/)?.[1] ?? null;
  /** @type {Record<string, string[]>} */
  const tenses = {};
  /** @type {string[] | null} */
  let rows = null;
  /** @type {string | null} */
  let compound = null;
  let heading = '';
  for (const [, tag, text] of body.matchAll(/<(Tit2|Raw)>([^<]*)<\/\1>/g)) {
    if (tag === 'Tit2') {
      heading = text;
      const t = HEADING_TENSE[text];
      rows = t ? (tenses[t] = []) : null;
      continue;
    }
    if (heading === 'Indicativo passato prossimo' && compound === null)
      compound = text.replace(/^io /, '').split(' ')[0];
    if (!rows) continue;
    const finite = text.replace(/^che /, '').match(/^(io|tu|lui\/lei|noi|voi|loro) (.+)$/);
    const imper = text.match(/^(.+) \((tu|lui\/lei|noi|voi|loro)\)$/);
    if (HEADING_TENSE[heading] === 'imperative present' && imper)
      rows[IMPERATIVE_ROW[imper[2]]] = imper[1];
    else if (finite) rows[PRONOUN_ROW[finite[1]]] = finite[2];
    else rows.push(text);
  }
  const compoundAux =
    /** @type {Record<string, string>} */ ({ ho: 'avere', sono: 'essere' })[
      /** @type {string} */ (compound)
    ] ?? null;
  return { aux, compoundAux, passive: body.includes('<Modo Nome="Indicativo passivo">'), tenses };
}

/**
 * Mismatches of one table against reference rows ([[right forms] or [] for none] per tense).
 * @param {string} verb
 * @param {ParsedConjugation} table
 * @param {ReferenceTable} reference
 * @param {Set<string> | null} [only]
 */
function compareTenses(verb, table, reference, only = null) {
  /** @type {string[]} */
  const out = [];
  for (const [tense, refRows] of Object.entries(reference)) {
    const got = table.tenses[tense] ?? [];
    if (tense === 'participle past') {
      const want = refRows.flat();
      const have = got.filter(Boolean);
      // The hand-checked table names the masculine singular only; verbiste gives all four.
      const wrong = only
        ? want.filter((f) => !have.includes(f))
        : have.filter((f) => !accepts(want, f));
      if (wrong.length || (want.length && !have.length))
        out.push(`${verb}: ${tense} ${have.join('/') || '-'} (reference ${want.join('/')})`);
      continue;
    }
    const n = tense === 'participle present' || tense === 'gerund present' ? 1 : refRows.length;
    for (let i = 0; i < n; i++) {
      if (only && !only.has(`${tense}|${i + 1}`)) continue;
      const right = refRows[i] ?? [];
      const form = got[i];
      const ok = form === undefined ? right.length === 0 : accepts(right, form);
      if (!ok)
        out.push(
          `${verb}: ${tense} ${i + 1} ${form ?? '-'} (reference ${right.join(', ') || '-'})`,
        );
    }
  }
  return out;
}

/**
 * @param {Record<string, string>} rows
 * @returns {ReferenceTable}
 */
function handReference(rows) {
  /** @type {ReferenceTable} */
  const ref = {};
  for (const [key, forms] of Object.entries(rows)) {
    const [tense, i] = key.split('|');
    (ref[tense] ??= [])[Number(i) - 1] = forms ? forms.split(', ') : [];
  }
  return ref;
}

/**
 * A declension body as { hword, rows: { label: [forms] } }.
 * @param {string} body
 * @returns {ParsedDeclension}
 */
export function parseDeclension(body) {
  const hword = body.match(/<Hword>([^<]*)<\/Hword>/)?.[1] ?? '';
  /** @type {Record<string, string[]>} */
  const rows = {};
  const raw = /<Raw><GrammServ>([^<]*)<\/GrammServ> ([^<]*)<\/Raw>/g;
  for (const [, label, forms] of body.matchAll(raw)) rows[label] = forms.split(', ');
  return { hword, rows };
}

const ACCENTED = /[àèéìíòóùú]$/;
// Stressed on the last vowel, ending in a consonant or in "-i": one form for both numbers.
const invariable = (/** @type {string} */ s) =>
  ACCENTED.test(s) || /[^aeiou]$/.test(s) || /[^aeiou]i$/.test(s);
// "-cia/-gia" after these consonants has an unstressed "i", dropped in the plural (rocce, spiagge).
const CIA = /(cc|gg|nc|ng)ia$/;

/**
 * Spelling rules every noun's declension keeps, whatever the word.
 * @param {ParsedDeclension} declension
 */
function ruleFaults({ hword, rows }) {
  /** @type {string[]} */
  const out = [];
  const sing = Object.entries(rows).filter(([l]) => l.endsWith('sing.'));
  const plur = Object.entries(rows).filter(([l]) => l.endsWith('pl.'));
  const s = sing[0]?.[1][0];
  if (!s) return out;
  for (const [label, forms] of plur) {
    for (const f of forms.filter((x) => x.endsWith('s') && !s.endsWith('s')))
      out.push(`${hword}: ${label} ${f} ends in -s`);
  }
  // Compounds change inside the word (banche-dati, capiclan): the rules hold for simple words.
  if (sing.length !== 1 || plur.length !== 1 || s.includes('-') || s.startsWith('capo')) return out;
  const p = plur[0][1];
  if (invariable(s) && !p.some((f) => f.endsWith(s.slice(-3))))
    out.push(`${hword}: plural ${p.join(', ')} of an invariable noun`);
  // provincia: province or provincie
  const right = [s.slice(0, -2) + 'e', ...(/n[cg]ia$/.test(s) ? [s.slice(0, -1) + 'e'] : [])];
  if (sing[0][0].startsWith('f.') && CIA.test(s) && !p.some((f) => right.includes(f)))
    out.push(`${hword}: plural ${p.join(', ')} of a noun in -cia/-gia after a consonant`);
  return out;
}

/**
 * The right past participles of a verb by the hand table's endings, or null for the regular shape.
 * @param {string} verb
 */
function participlesOf(verb) {
  if (PARTICIPLE_VERBS[verb]) return [PARTICIPLE_VERBS[verb]];
  const ending = Object.keys(PARTICIPLE_ENDINGS)
    .filter((e) => verb.endsWith(e))
    .sort((a, b) => b.length - a.length)[0];
  if (!ending) return null;
  const prefix = verb.slice(0, -ending.length);
  return PARTICIPLE_ENDINGS[ending].split('|').map((p) => prefix + p);
}

/**
 * The past participle of a verb no ending covers: -are → -ato, -ire → -ito, -ere → -uto.
 * @type {Record<string, string>}
 */
const REGULAR_PARTICIPLE = { are: 'ato', ire: 'ito', ere: 'uto' };

/**
 * Rules every conjugation table keeps, whatever the verb: a passive only for a verb known to be
 * transitive, and labelled "tr." on its entry; the participle's shape;
 * no verb used only as a pronominal verb shown bare; "voi" of the present built on the infinitive.
 * @param {string} verb
 * @param {ParsedConjugation} t
 * @param {string | undefined} label the entry's grammatical label
 * @param {Record<string, import('./verb-forms.mjs').Usage>} usage
 */
function tableRuleFaults(verb, t, label, usage) {
  /** @type {string[]} */
  const out = [];
  const u = usage[verb];
  if (t.passive && !(u?.passive || PASSIVE[verb]))
    out.push(`${verb}: a passive, but the verb is not known to be transitive`);
  if (label !== undefined && t.passive && !/\btr\./.test(label))
    out.push(`${verb}: a passive, but labelled ${label || '-'}`);
  if (u?.pronominal)
    out.push(`${verb}: used only as "${verb.slice(0, -1)}si", shown without pronouns`);
  const pp = t.tenses['participle past']?.find(Boolean);
  const right = participlesOf(verb);
  const regular = REGULAR_PARTICIPLE[verb.slice(-3)];
  if (pp && (right ? !right.includes(pp) : !regular || !pp.endsWith(regular)))
    out.push(`${verb}: participle ${pp} (${right?.join(' or ') ?? `regular -${regular ?? '?'}`})`);
  const voi = t.tenses['indicative present']?.[4];
  const wantVoi = /^(ri)?essere$/.test(verb)
    ? verb.replace(/essere$/, 'siete')
    : verb.endsWith('bere')
      ? verb.replace(/bere$/, 'bevete')
      : /[aei]re$/.test(verb) && `${verb.slice(0, -2)}te`;
  if (voi && wantVoi && voi !== wantVoi && verb !== 'compiere')
    out.push(`${verb}: voi ${voi} (${wantVoi})`);
  return out;
}

/**
 * Labels every declension keeps: a plural in -a of a masculine in -o is feminine (le braccia); a
 * table of a singular row alone does not hold another word's plural (pagine); a table of plural
 * rows only belongs to an entry labelled plural (nozze, s.f. pl.).
 * @param {ParsedDeclension[]} tables
 * @param {Map<string, string>} gramm each headword's grammatical label
 */
function labelFaults(tables, gramm) {
  /** @type {string[]} */
  const out = [];
  /** @type {Map<string, string>} */
  const pluralOf = new Map();
  for (const { hword, rows } of tables)
    for (const [label, forms] of Object.entries(rows))
      if (label.endsWith('pl.')) for (const f of forms) if (f !== hword) pluralOf.set(f, hword);
  for (const { hword, rows } of tables) {
    const labels = Object.keys(rows);
    const sing = labels.filter((l) => l.endsWith('sing.'));
    const s = rows[sing[0]]?.[0];
    const masculinePlural = rows['m. pl.'];
    if (s?.endsWith('o') && masculinePlural?.some((f) => f.endsWith('a')))
      out.push(`${hword}: m. pl. ${masculinePlural.join(', ')}, a feminine plural`);
    if (sing.length && sing.length === labels.length && pluralOf.has(s))
      out.push(`${hword}: ${sing[0]} ${s}, the plural of ${pluralOf.get(s)}`);
    const g = gramm.get(hword);
    if (!sing.length && g !== undefined && /^s\./.test(g) && !g.endsWith('pl.'))
      out.push(`${hword}: only plural rows, entry labelled ${g}`);
  }
  return out;
}

/**
 * @param {string} dbFile a built velmoro.db
 * @param {string} [usageFile] the reviewed auxiliaries and voices (src/verb-usage.txt)
 * @returns {Record<string, { checked: number, mismatches: string[] }>} per part of the table
 */
export function checkForms(dbFile, usageFile = 'dictionary/src/verb-usage.txt') {
  const usage = readUsage(usageFile);
  const db = new Database(dbFile, { readonly: true });
  const conj = /** @type {{ conj: string, idhword: string, body: string }[]} */ (
    db.prepare('SELECT conj, idhword, body FROM coniugazioni').all()
  );
  const decl = /** @type {{ body: string }[]} */ (
    db.prepare('SELECT body FROM declinazioni').all()
  );
  // each entry's grammatical label, by identifier (the verbs' tables) and by headword (the nouns')
  const entries = /** @type {{ idhword: string, hword: string, body: string }[]} */ (
    db.prepare('SELECT idhword, hword, body FROM parole').all()
  ).map((r) => ({
    idhword: r.idhword,
    hword: r.hword,
    label: r.body.match(/<HwGramm>([^<]*)<\/HwGramm>/)?.[1] ?? '',
  }));
  const labelOf = new Map(entries.map((r) => [r.idhword, r.label]));
  const gramm = new Map(
    entries.filter((r) => !r.hword.includes('(')).map((r) => [r.hword, r.label]),
  );
  db.close();

  /** @type {Record<string, { checked: number, mismatches: string[] }>} */
  const parts = {
    'tempi semplici (verbiste)': { checked: 0, mismatches: [] },
    'forme irregolari (tabella)': { checked: 0, mismatches: [] },
    ausiliare: { checked: 0, mismatches: [] },
    passivo: { checked: 0, mismatches: [] },
    'regole (ogni tabella)': { checked: 0, mismatches: [] },
    'declinazioni (tabella)': { checked: 0, mismatches: [] },
    'declinazioni (regole)': { checked: 0, mismatches: [] },
    'declinazioni (etichette)': { checked: 0, mismatches: [] },
  };
  /**
   * @param {string} part
   * @param {string[]} list
   */
  const add = (part, list) => {
    parts[part].checked++;
    parts[part].mismatches.push(...list);
  };

  const reference = verbisteTables(conj.map((r) => r.conj));
  const participleOf = new Map(
    Object.entries(reference).map(([v, t]) => [t['participle past']?.[0]?.[0], v]),
  );
  for (const { conj: verb, idhword, body } of conj) {
    const t = parseConjugation(body);
    add('regole (ogni tabella)', tableRuleFaults(verb, t, labelOf.get(idhword), usage));
    if (reference[verb]) add('tempi semplici (verbiste)', compareTenses(verb, t, reference[verb]));
    if (IRREGULAR[verb]) {
      const ref = handReference(IRREGULAR[verb]);
      const only = new Set(Object.keys(IRREGULAR[verb]));
      add('forme irregolari (tabella)', compareTenses(verb, t, ref, only));
    }
    const aux = AUXILIARY[verb];
    if (aux) {
      const wrong =
        (aux === 'both'
          ? !['avere o essere', 'essere o avere'].includes(/** @type {string} */ (t.aux))
          : t.aux !== aux) || (aux === 'both' ? !t.compoundAux : t.compoundAux !== aux);
      const found = `ausiliare ${t.aux}, ${t.compoundAux} in the compound tenses`;
      add('ausiliare', wrong ? [`${verb}: ${found} (reference ${aux})`] : []);
    }
    if (verb in PASSIVE) {
      const what = t.passive ? 'has' : 'lacks';
      add('passivo', t.passive !== PASSIVE[verb] ? [`${verb}: ${what} a passive`] : []);
    }
  }

  const tables = decl.map(({ body }) => parseDeclension(body));
  parts['declinazioni (etichette)'].checked = tables.length;
  parts['declinazioni (etichette)'].mismatches.push(...labelFaults(tables, gramm));
  for (const d of tables) {
    const hand = DECLENSIONS[d.hword];
    if (hand) {
      /** @type {string[]} */
      const out = [];
      const want = Object.fromEntries(
        hand.map((r) => r.split('=')).map(([l, f]) => [l, f.split(', ')]),
      );
      const labels = (/** @type {object} */ o) => Object.keys(o).sort().join('; ');
      if (labels(want) !== labels(d.rows))
        out.push(`${d.hword}: labels ${labels(d.rows)} (reference ${labels(want)})`);
      for (const [l, forms] of Object.entries(d.rows))
        if (want[l] && !forms.every((f) => want[l].includes(f)))
          out.push(`${d.hword}: ${l} ${forms.join(', ')} (reference ${want[l].join(', ')})`);
      const g = gramm.get(d.hword);
      const sing = Object.keys(want).find((l) => l.endsWith('sing.')) ?? '';
      const label = ADJECTIVES.has(d.hword) ? 'agg.' : `s.${sing.replace(/ sing\.$/, '')}`;
      if (g !== undefined && !g.includes(label))
        out.push(`${d.hword}: entry labelled ${g || '-'} (reference ${label})`);
      add('declinazioni (tabella)', out);
    }
    const g = gramm.get(d.hword) ?? '';
    if (/^s\./.test(g)) add('declinazioni (regole)', ruleFaults(d));
    // A past participle declined as an adjective has four of the forms verbiste gives it (one of
    // each gender and number; vedere has veduto and visto).
    const pp = d.rows['m. sing.']?.[0];
    const verb = pp && g.startsWith('agg.') && participleOf.get(pp);
    if (verb) {
      const want = reference[verb]['participle past'].flat();
      const have = Object.values(d.rows).flat();
      add(
        'declinazioni (regole)',
        new Set(have).size === 4 && have.every((f) => want.includes(f))
          ? []
          : [`${d.hword}: ${have.join('/')} (participle of ${verb}: ${want.join('/')})`],
      );
    }
  }
  return parts;
}
