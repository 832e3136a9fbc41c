// The lexicon's verb forms put right before they reach a table: the reviewed corrections of
// src/verb-corrections.txt, then rules for faults the lexicon repeats over many verbs; and the
// auxiliary and voice of each verb from src/verb-usage.txt.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** @typedef {Record<string, string | undefined>} Cells the cells of one tense: S1…P3, or S, SF, P, PF */
/**
 * @typedef {{ ind?: Record<string, Cells | undefined>, sub?: Record<string, Cells | undefined>,
 *   cond?: Record<string, Cells | undefined>, impr?: Record<string, Cells | undefined>,
 *   part?: Record<string, Cells | undefined>, ger?: { pres?: string }, inf?: { pres?: string } }} VerbForms
 * A verb's forms as the lexicon package records them, mood → tense → cells.
 */
/** @typedef {{ tense: string, forms: string[], reason: string }} Correction */
/**
 * @typedef {{ aux: 'avere' | 'essere', both: boolean, passive: boolean, pronominal?: boolean,
 *   unknown?: boolean }} Usage
 */
/** @typedef {{ corrections: Record<string, Correction[]>, usage: Record<string, Usage> }} VerbData */

const PERSONS = ['S1', 'S2', 'S3', 'P1', 'P2', 'P3'];
/** @type {Record<string, string[] | null>} */
const SLOTS = {
  'impr.pres': ['S2', 'P1', 'P2'],
  'part.past': ['S', 'SF', 'P', 'PF'],
  'part.pres': ['S', 'P'],
  'ger.pres': null,
};

/**
 * "[base:] verbs | tense | forms | reason" lines, as { verb: [{ tense, forms, reason }] }.
 * @param {string} file
 */
export function readCorrections(file) {
  /** @type {Record<string, Correction[]>} */
  const byVerb = {};
  readFileSync(file, 'utf8')
    .split('\n')
    .forEach((line, n) => {
      if (!line.trim() || line.startsWith('#')) return;
      const [who, tense, forms, reason] = line.split('|').map((s) => s.trim());
      if (!reason) throw new Error(`${file}:${n + 1}: expected "verbs | tense | forms | reason"`);
      const colon = who.indexOf(':');
      const base = colon > 0 ? who.slice(0, colon) : '';
      for (const verb of who
        .slice(colon + 1)
        .trim()
        .split(/\s+/)) {
        if (base && !verb.endsWith(base))
          throw new Error(`${file}:${n + 1}: ${verb} is no compound of ${base}`);
        const prefix = verb.slice(0, verb.length - base.length);
        (byVerb[verb] ??= []).push({
          tense,
          forms: forms.split(/\s+/).map((f) => f.replace('~', prefix)),
          reason,
        });
      }
    });
  return byVerb;
}

/**
 * "== group" sections of verbs, as { verb: { aux, altAux, passive } }.
 * @param {string} file
 */
export function readUsage(file) {
  /** @type {Record<string, Usage>} */
  const groups = {
    essere: { aux: 'essere', both: false, passive: false },
    'avere o essere': { aux: 'avere', both: true, passive: true },
    'essere o avere, intransitivo': { aux: 'essere', both: true, passive: false },
    'avere o essere, intransitivo': { aux: 'avere', both: true, passive: false },
    intransitivo: { aux: 'avere', both: false, passive: false },
    transitivo: { aux: 'avere', both: false, passive: true },
    pronominale: { aux: 'essere', both: false, passive: false, pronominal: true },
  };
  /** @type {Record<string, Usage>} */
  const usage = {};
  /** @type {Usage | undefined} */
  let group;
  readFileSync(file, 'utf8')
    .split('\n')
    .forEach((line, n) => {
      if (line.startsWith('== ')) {
        group = groups[line.slice(3).trim()];
        if (!group) throw new Error(`${file}:${n + 1}: unknown group "${line.slice(3)}"`);
      } else if (line.trim() && !line.startsWith('#')) {
        for (const v of line.trim().split(/\s+/)) {
          if (usage[v]) throw new Error(`${file}:${n + 1}: ${v} is listed twice`);
          usage[v] = /** @type {Usage} */ (group);
        }
      }
    });
  return usage;
}

/**
 * The sources of both dictionaries: corrections and usage, read once.
 * @param {string} dir
 * @returns {VerbData}
 */
export function loadVerbData(dir) {
  return {
    corrections: readCorrections(join(dir, 'src', 'verb-corrections.txt')),
    usage: readUsage(join(dir, 'src', 'verb-usage.txt')),
  };
}

/**
 * The auxiliary as the title names it, the one of the compound tenses, whether there is a passive,
 * and whether the verb's use is known at all. A verb listed nowhere takes "avere" and no passive: a
 * passive is only given to a verb known to be transitive.
 * @param {string} verb
 * @param {Pick<VerbData, 'usage'>} data
 */
export function usageOf(verb, { usage }) {
  /** @type {Usage} */
  const u = usage[verb] ?? { aux: 'avere', both: false, passive: false, unknown: true };
  const other = u.aux === 'avere' ? 'essere' : 'avere';
  return {
    title: u.both ? `${u.aux} o ${other}` : u.aux,
    aux: u.aux,
    passive: u.passive,
    known: !u.unknown,
    pronominal: Boolean(u.pronominal),
  };
}

/**
 * @template T
 * @param {T} o
 * @returns {T}
 */
const clone = (o) => JSON.parse(JSON.stringify(o));

/**
 * Gerund or present participle from the imperfect's first person: amavo → amando, amante.
 * @param {string | undefined} impf
 * @param {string} ending
 */
function fromImperfect(impf, ending) {
  const m = impf?.match(/^(.*)([aei])vo$/);
  if (!m) return null;
  return m[1] + (m[2] === 'a' ? 'a' : 'e') + ending;
}

/** Compounds of "fare": the lexicon conjugates some as regular verbs in -are (contraffò, contraffato). */
const FARE_COMPOUNDS = new Set(
  'assuefare confare contraffare disfare liquefare mansuefare putrefare rarefare rifare sfare soddisfare sopraffare strafare stupefare torrefare tumefare'.split(
    ' ',
  ),
);
/** Verbs in -iare whose "i" is stressed in "io devìo": it stays before an "i" ending (tu devii). */
const STRESSED_IARE = new Set(
  'avviare deviare inviare sciare spiare espiare obliare fuorviare rinviare riavviare traviare sviare ovviare reinviare'.split(
    ' ',
  ),
);

/**
 * Every form of "fare" with the compound's prefix; the stressed "fa" of the compound bears its accent.
 * @param {string} prefix
 * @param {VerbForms} fare
 * @returns {VerbForms}
 */
function fareCompound(prefix, fare) {
  const f = clone(fare);
  /** @param {Record<string, unknown>} o */
  const walk = (o) => {
    for (const [k, v] of Object.entries(o)) {
      if (typeof v === 'string') o[k] = v === 'fa' ? `${prefix}fà` : `${prefix}${v}`;
      else if (v) walk(/** @type {Record<string, unknown>} */ (v));
    }
  };
  walk(f);
  return f;
}

/**
 * The lexicon's forms of a verb with the corrections and the rules applied; `lexicon` (all the
 * lexicon's verbs) gives a compound of "fare" the forms of "fare".
 * @param {string} verb
 * @param {VerbForms} lexForms
 * @param {Pick<VerbData, 'corrections'>} data
 * @param {Record<string, VerbForms> | null} [lexicon]
 * @returns {VerbForms}
 */
export function correctedForms(verb, lexForms, { corrections }, lexicon = null) {
  const fare = lexicon?.fare;
  /** @type {VerbForms} */
  const f =
    FARE_COMPOUNDS.has(verb) && fare
      ? fareCompound(verb.slice(0, -4), correctedForms('fare', fare, { corrections }))
      : clone(lexForms);
  if (STRESSED_IARE.has(verb)) {
    const stem = verb.slice(0, -3); // devi-
    if (f.ind?.pres) f.ind.pres.S2 = `${stem}i`;
    if (f.sub?.pres)
      Object.assign(f.sub.pres, {
        S1: `${stem}i`,
        S2: `${stem}i`,
        S3: `${stem}i`,
        P3: `${stem}ino`,
      });
  }
  // the corrections name moods and tenses as text: the forms seen as plain nested records
  const byMood = /** @type {Record<string, Record<string, any>>} */ (f);
  for (const { tense, forms } of corrections[verb] ?? []) {
    const [mood, t] = tense.split('.');
    byMood[mood] ??= {};
    if (forms.length === 1 && forms[0] === '-') {
      delete byMood[mood][t];
      continue;
    }
    const slots = tense in SLOTS ? SLOTS[tense] : PERSONS;
    if (!slots) {
      byMood[mood][t] = forms[0];
      continue;
    }
    const row = (byMood[mood][t] ??= {});
    slots.forEach((/** @type {string} */ p, /** @type {number} */ i) => {
      if (forms[i] === '-') delete row[p];
      else if (forms[i] && forms[i] !== '=') row[p] = forms[i];
    });
    if (!Object.keys(row).length) delete byMood[mood][t];
  }

  // The lexicon often gives the future's "io" the form of "lui/lei" (prenderà) or none: it is the
  // "tu" form's stem with -ò.
  const fut = f.ind?.fut;
  if (fut?.S2?.endsWith('ai') && (!fut.S1 || fut.S1 === fut.S3)) fut.S1 = `${fut.S2.slice(0, -2)}ò`;

  // A stressed final "e" of the passato remoto is closed: poté, credé (the lexicon writes potè).
  const past = /** @type {Cells} */ (f.ind?.past);
  for (const p of past ? PERSONS : []) {
    if (past[p]?.endsWith('è')) past[p] = `${/** @type {string} */ (past[p]).slice(0, -1)}é`;
  }

  // The past participle agrees in gender and number: the lexicon often gives only the masculine.
  const pp = f.part?.past;
  if (pp?.S?.endsWith('o')) {
    const stem = pp.S.slice(0, -1);
    pp.SF ??= `${stem}a`;
    pp.P ??= `${stem}i`;
    pp.PF ??= `${stem}e`;
  }

  // Gerund and present participle: where the lexicon holds another form (an imperfect, "siedevo"),
  // they are built on the imperfect's stem.
  const impf = f.ind?.impf?.S1;
  const ger = f.ger?.pres;
  if (typeof ger === 'string' && !/ndo(?:[a-z]{2,6})?$/.test(ger)) {
    const g = fromImperfect(impf, 'ndo');
    if (g) /** @type {{ pres?: string }} */ (f.ger).pres = g;
  }
  const pres = f.part?.pres;
  if (pres?.S && !pres.S.endsWith('nte')) {
    const s = fromImperfect(impf, 'nte');
    const part = /** @type {Record<string, Cells | undefined>} */ (f.part);
    if (s) part.pres = { S: s, P: `${s.slice(0, -1)}i` };
    else delete part.pres;
  }
  return f;
}
