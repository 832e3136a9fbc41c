// Builds the XML of a conjugation table from forms shaped like the lexicon's verb records
// ({ ind: { pres: { S1..P3 } }, ... }). Each form stands alone in a <Raw> on its own line, so the
// inflected-form lookup (which scans single lines between <Raw> and </Raw>) matches one form at a time.
import { el, esc } from './xml.mjs';

/** @typedef {import('./verb-forms.mjs').VerbForms} VerbForms */
/** @typedef {import('./verb-forms.mjs').Cells} Cells */
/** @typedef {'S1' | 'S2' | 'S3' | 'P1' | 'P2' | 'P3'} Person */
/** @typedef {[Person, string]} Row */
/** @typedef {{ S: string, P: string }} Agreeing */
/**
 * @typedef {VerbForms & { ind: Record<string, Cells>, sub: Record<string, Cells>,
 *   cond: Record<string, Cells> }} AuxiliaryForms an auxiliary has every finite tense
 */

/** @type {Person[]} */
const PERSONS = ['S1', 'S2', 'S3', 'P1', 'P2', 'P3'];
/** @type {Record<Person, string>} */
const PRONOUNS = { S1: 'io', S2: 'tu', S3: 'lui/lei', P1: 'noi', P2: 'voi', P3: 'loro' };
const CLITIC = /(?:[mtsvc]i|[mtsvc]e(?:ne|lo|la|li|le)|glie(?:ne|lo|la|li|le)|gli|ne|lo|la|li|le)$/;

/**
 * The lexicon sometimes keeps a gerund with a clitic ("andandosi", "standosene"): take the bare form.
 * @param {unknown} g
 */
function bareGerund(g) {
  if (typeof g !== 'string') return null;
  let bare = g;
  for (let i = 0; i < 2 && !bare.endsWith('ndo'); i++) bare = bare.replace(CLITIC, '');
  return bare.endsWith('ndo') ? bare : null;
}

/**
 * Past participle as written after the auxiliary: agreeing ("andato/a") after essere.
 * @param {VerbForms} forms
 * @param {boolean} agree
 * @returns {Agreeing | null}
 */
function participle(forms, agree) {
  const past = forms.part?.past;
  if (!past?.S) return null;
  if (!agree) return { S: past.S, P: past.S };
  return { S: `${past.S.slice(0, -1)}o/a`, P: `${(past.P ?? past.S).slice(0, -1)}i/e` };
}

/**
 * @param {Agreeing} pp
 * @param {Person} p
 */
const byPerson = (pp, p) => (p[0] === 'S' ? pp.S : pp.P);

/**
 * A row is [person, text]; the person lets the passive voice append its agreeing participle.
 * @param {Cells | undefined} tense
 * @returns {Row[]}
 */
function simple(tense) {
  if (!tense) return [];
  return PERSONS.filter((p) => tense[p]).map((p) => [p, /** @type {string} */ (tense[p])]);
}

/**
 * @param {Cells | undefined} auxTense
 * @param {Agreeing | null} pp
 * @returns {Row[]}
 */
function compound(auxTense, pp) {
  if (!auxTense || !pp) return [];
  return PERSONS.filter((p) => auxTense[p]).map((p) => [p, `${auxTense[p]} ${byPerson(pp, p)}`]);
}

/**
 * @param {Row[]} rows
 * @param {string} [prefix]
 */
function finite(rows, prefix = '') {
  return rows.map(([p, t]) => `${prefix}${PRONOUNS[p]} ${t}`);
}

/**
 * The finite tenses of one voice, as [tense name, rows] grouped by mood.
 * @param {VerbForms} forms
 * @param {AuxiliaryForms} auxForms
 * @param {Agreeing | null} pp
 * @returns {[string, [string, Row[], string][]][]}
 */
function finiteTenses(forms, auxForms, pp) {
  const a = auxForms;
  return [
    [
      'Indicativo',
      [
        ['presente', simple(forms.ind?.pres), ''],
        ['passato prossimo', compound(a.ind.pres, pp), ''],
        ['imperfetto', simple(forms.ind?.impf), ''],
        ['trapassato prossimo', compound(a.ind.impf, pp), ''],
        ['passato remoto', simple(forms.ind?.past), ''],
        ['trapassato remoto', compound(a.ind.past, pp), ''],
        ['futuro semplice', simple(forms.ind?.fut), ''],
        ['futuro anteriore', compound(a.ind.fut, pp), ''],
      ],
    ],
    [
      'Congiuntivo',
      [
        ['presente', simple(forms.sub?.pres), 'che '],
        ['passato', compound(a.sub.pres, pp), 'che '],
        ['imperfetto', simple(forms.sub?.impf), 'che '],
        ['trapassato', compound(a.sub.impf, pp), 'che '],
      ],
    ],
    [
      'Condizionale',
      [
        ['presente', simple(forms.cond?.pres), ''],
        ['passato', compound(a.cond.pres, pp), ''],
      ],
    ],
  ];
}

/**
 * @param {string} name
 * @param {[string, string[]][]} tenses
 */
function modo(name, tenses) {
  const inner = tenses
    .filter(([, rows]) => rows.length > 0)
    .map(([tense, rows]) =>
      [`  <Tit2>${esc(tense)}</Tit2>`, ...rows.map((r) => `  <Raw>${esc(r)}</Raw>`)].join('\n'),
    )
    .join('\n');
  return inner ? `<Modo Nome="${esc(name)}">\n${inner}\n</Modo>` : '';
}

/**
 * @param {object} o
 * @param {string} o.id       value of ENTRY/@Id
 * @param {string} o.title    heading of the table
 * @param {string} o.verb     the infinitive
 * @param {VerbForms} o.forms the verb's forms
 * @param {'avere'|'essere'} o.aux
 * @param {{ avere: AuxiliaryForms, essere: AuxiliaryForms }} o.auxForms forms of the two auxiliaries
 * @param {boolean} [o.passive] add the passive voice (transitive verbs)
 */
export function conjugationXml({ id, title, verb, forms, aux, auxForms, passive = false }) {
  const a = auxForms[aux];
  const pp = participle(forms, aux === 'essere');
  const ger = bareGerund(forms.ger?.pres);
  const auxGer = bareGerund(a.ger?.pres);
  // A verb without an imperative of its own (potere, dovere) has none at all: no persons from the subjunctive.
  const impr = forms.impr?.pres ?? {};
  const sub = forms.impr?.pres ? (forms.sub?.pres ?? {}) : {};
  const inf = forms.inf?.pres && !CLITIC.test(forms.inf.pres) ? forms.inf.pres : verb;
  const imperative = [
    impr.S2 && `${impr.S2} (tu)`,
    sub.S3 && `${sub.S3} (lui/lei)`,
    impr.P1 && `${impr.P1} (noi)`,
    impr.P2 && `${impr.P2} (voi)`,
    sub.P3 && `${sub.P3} (loro)`,
  ].filter(Boolean);
  const negative = [
    impr.S2 && `non ${inf} (tu)`,
    sub.S3 && `non ${sub.S3} (lui/lei)`,
    impr.P1 && `non ${impr.P1} (noi)`,
    impr.P2 && `non ${impr.P2} (voi)`,
    sub.P3 && `non ${sub.P3} (loro)`,
  ].filter(Boolean);
  const part = forms.part ?? {};

  const parts = [];
  for (const [mood, tenses] of finiteTenses(forms, a, pp)) {
    parts.push(
      modo(
        mood,
        tenses.map(([t, rows, prefix]) => [`${mood} ${t}`, finite(rows, prefix)]),
      ),
    );
  }
  parts.push(
    modo('Imperativo', [
      ['Imperativo presente', /** @type {string[]} */ (imperative)],
      ['Imperativo negativo', /** @type {string[]} */ (negative)],
    ]),
  );
  parts.push(
    modo('Infinito', [
      ['Infinito presente', [inf]],
      ['Infinito passato', pp ? [`${aux} ${pp.S}`] : []],
    ]),
  );
  parts.push(
    modo('Participio', [
      [
        'Participio presente',
        /** @type {string[]} */ ([part.pres?.S, part.pres?.P].filter(Boolean)),
      ],
      [
        'Participio passato',
        /** @type {string[]} */ ([
          ...new Set([part.past?.S, part.past?.SF, part.past?.P, part.past?.PF].filter(Boolean)),
        ]),
      ],
    ]),
  );
  parts.push(
    modo('Gerundio', [
      ['Gerundio presente', ger ? [ger] : []],
      ['Gerundio passato', pp && auxGer ? [`${auxGer} ${pp.S}`] : []],
    ]),
  );

  if (passive && part.past?.S) {
    // Passive voice: the forms of "essere" followed by the agreeing participle of this verb.
    const e = auxForms.essere;
    const agreeing = /** @type {Agreeing} */ (participle(forms, true));
    const stato = participle(e, true);
    for (const [mood, tenses] of finiteTenses(e, e, stato)) {
      parts.push(
        modo(
          `${mood} passivo`,
          tenses.map(([t, rows, prefix]) => [
            `${mood} ${t} (passivo)`,
            finite(
              rows.map(([p, text]) => [p, `${text} ${byPerson(agreeing, p)}`]),
              prefix,
            ),
          ]),
        ),
      );
    }
  }

  const body = parts.filter(Boolean).join('\n');
  return `<ENTRY Id="${esc(id)}"><HEAD><TITLE>${el('SubTit', esc(title))}</TITLE></HEAD>\n<BODY>\n${body}\n</BODY></ENTRY>`;
}
