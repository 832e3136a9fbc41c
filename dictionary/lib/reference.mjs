// The independent reference the dictionary's forms are checked against: Debian's verbiste
// (french-conjugator --lang=it), with its own known slips put right, plus a short table checked by
// hand for what verbiste does not cover (auxiliaries, the passive, irregular verbs it lacks, nouns).
import { spawnSync } from 'node:child_process';

/**
 * A verb's table as verbiste gives it: tense → rows, each row the right forms of one person.
 * @typedef {Record<string, string[][]>} ReferenceTable
 */

/**
 * verbiste's tense names, in its output order, and the dictionary's matching headings.
 * @type {Record<string, string>}
 */
export const TENSES = {
  'indicative present': 'Indicativo presente',
  'indicative imperfect': 'Indicativo imperfetto',
  'indicative future': 'Indicativo futuro semplice',
  'indicative past': 'Indicativo passato remoto',
  'conditional present': 'Condizionale presente',
  'subjunctive present': 'Congiuntivo presente',
  'subjunctive imperfect': 'Congiuntivo imperfetto',
  'imperative present': 'Imperativo presente',
  'participle present': 'Participio presente',
  'participle past': 'Participio passato',
  'gerund present': 'Gerundio presente',
};

/**
 * Verbs verbiste files under the wrong model (its --template of the right one is used instead):
 * cavalcare and masticare keep the "h" of -care, bestemmiare and odiare drop the "i" before "i",
 * addire is a compound of dire, sospendere goes like appendere.
 * @type {Record<string, string>}
 */
export const VERBISTE_MODEL = {
  cavalcare: 'gioc:are',
  masticare: 'gioc:are',
  bestemmiare: 'stud:iare',
  odiare: 'stud:iare',
  addire: ':dire',
  sospendere: 'appe:ndere',
};

/**
 * verbiste's own slips, mostly typos of a model that spread to all its verbs: [verbs, tense, person
 * (0 for every row), wrong, right]. The right form replaces the match.
 * @type {[RegExp, string, number, RegExp, string][]}
 */
export const VERBISTE_ERRATA = [
  [/./, 'indicative present', 6, /onno$/, 'ono'], // accludonno, chiedonno, conduconno
  [/tenere$/, 'indicative past', 6, /nnro$/, 'nnero'], // tennro
  [/(prendere|offendere)$/, 'indicative past', 5, /ereste$/, 'este'], // prendereste
  [/^inviare$/, 'indicative present', 4, /^inviiamo$/, 'inviamo'],
  [/^inviare$/, 'subjunctive present', 0, /^invii(amo|ate)$/, 'invi$1'],
  [/^inviare$/, 'imperative present', 3, /^inviiamo$/, 'inviamo'],
  [/.dire$/, 'imperative present', 1, /di$/, 'dici'], // addi
  [/trarre$/, 'imperative present', 5, /aggno$/, 'aggano'], // traggno
  [/trarre$/, 'conditional present', 1, /aerei$/, 'arrei'], // traerei
  [/^volere$/, 'indicative future', 0, /^vv/, 'v'], // vvorrò
  [/^volere$/, 'indicative past', 4, /^vollemo$/, 'volemmo'],
  [/^potere$/, 'indicative past', 4, /^pottemo$/, 'potemmo'],
  [/^potere$/, 'subjunctive imperfect', 5, /^potpeste$/, 'poteste'],
  [/^sapere$/, 'indicative past', 4, /^sappemo$/, 'sapemmo'],
  [/^sapere$/, 'imperative present', 4, /^sapete$/, 'sappiate'],
  [/^essere$/, 'indicative past', 3, /^fue$/, 'fu'],
  [/^essere$/, 'subjunctive imperfect', 6, /^foessero$/, 'fossero'],
  [/^essere$/, 'imperative present', 5, /^sano$/, 'siano'],
  [/^avere$/, 'indicative past', 6, /^eberro$/, 'ebbero'],
  [/scrivere$/, 'indicative past', 0, /iess/, 'iss'], // scriesse
  [/sumere$/, 'indicative past', 0, /us([ie])/, 'uns$1'], // assusi
  [/sumere$/, 'participle past', 0, /ut([oiae])$/, 'unt$1'], // assuto
  [/chiedere$/, 'participle past', 0, /es([oiae])$/, 'est$1'], // chieso
  [/(co|sof)[fp]rire$/, 'participle past', 0, /(p|ff)rit([oiae])$/, '$1ert$2'], // coprito
  [/^aprire$/, 'imperative present', 5, /^apraano$/, 'aprano'],
  [/^correre$/, 'indicative past', 1, /^corsii$/, 'corsi'],
  [/^vivere$/, 'conditional present', 1, /^vivrrei$/, 'vivrei'],
  [/^piacere$/, 'imperative present', 5, /^piaciano$/, 'piacciano'],
  [/^bere$/, 'indicative future', 6, /^berrano$/, 'berranno'],
  [/^bere$/, 'indicative past', 1, /^bevetti$/, 'bevvi, bevetti'],
  [/cuocere$/, 'indicative past', 2, /^(cosc|cuosc)esti$/, 'cuocesti'],
  [/cuocere$/, 'imperative present', 2, /cuoca$/, 'cuocia'],
  [/^accorgere$/, 'indicative past', 0, /^accorse(mmo|ste)$/, 'accorge$1'],
];

/**
 * Conjugations of the given infinitives, as { verb: { tense: [[forms of row 1], …] } }; verbs
 * verbiste does not know are left out.
 * @param {string[]} verbs
 * @returns {Record<string, ReferenceTable>}
 */
export function verbisteTables(verbs) {
  const known = new Set(run(['--all-infinitives'], '').split('\n').filter(Boolean));
  const asked = [...new Set(verbs)].filter((v) => known.has(v)).sort();
  /** @type {Record<string, ReferenceTable>} */
  const tables = {};
  /** @type {Map<string | null, string[]>} */
  const byModel = new Map([[null, asked.filter((v) => !VERBISTE_MODEL[v])]]);
  for (const v of asked.filter((x) => VERBISTE_MODEL[x]))
    byModel.set(VERBISTE_MODEL[v], [...(byModel.get(VERBISTE_MODEL[v]) ?? []), v]);
  for (const [model, list] of byModel) {
    const args = model ? [`--template=${model}`] : [];
    if (list.length) parse(run(args, list.join('\n') + '\n'), tables);
  }
  return tables;
}

/**
 * @param {string} output
 * @param {Record<string, ReferenceTable>} tables
 */
function parse(output, tables) {
  /** @type {string | null} */
  let verb = null;
  /** @type {string | null} */
  let tense = null;
  for (const line of output.split('\n')) {
    const head = line.match(/^- (.+):$/);
    if (head) {
      tense = head[1];
    } else if (line === '-' || !tense) {
      tense = null;
    } else if (tense === 'infinitive present') {
      verb = line.trim();
      tables[verb] = {};
    } else if (TENSES[tense]) {
      const rows = (tables[/** @type {string} */ (verb)][tense] ??= []);
      const person = rows.length + 1;
      let text = line.trim();
      for (const [verbs, t, p, wrong, right] of VERBISTE_ERRATA) {
        if (t === tense && (p === 0 || p === person) && verbs.test(/** @type {string} */ (verb)))
          text = text
            .split(', ')
            .map((f) => f.replace(wrong, right))
            .join(', ');
      }
      rows.push(
        text
          .split(',')
          .map((f) => f.trim())
          .filter(Boolean),
      );
    }
  }
}

/**
 * @param {string[]} args
 * @param {string} input
 */
function run(args, input) {
  const r = spawnSync('french-conjugator', ['--lang=it', ...args], { input, encoding: 'utf8' });
  if (r.error || r.status !== 0)
    throw new Error(
      `french-conjugator failed (${r.error?.message ?? r.stderr}): install Debian's "verbiste"`,
    );
  return r.stdout;
}

// ---- Checked by hand.

/**
 * Auxiliary of the compound tenses: "avere", "essere" or "both" (either is right).
 * @type {Record<string, 'avere' | 'essere' | 'both'>}
 */
export const AUXILIARY = {
  amare: 'avere',
  andare: 'essere',
  venire: 'essere',
  stare: 'essere',
  uscire: 'essere',
  partire: 'essere',
  morire: 'essere',
  nascere: 'essere',
  piacere: 'essere',
  arrivare: 'essere',
  diventare: 'essere',
  cadere: 'essere',
  rimanere: 'essere',
  sembrare: 'essere',
  accadere: 'essere',
  dormire: 'avere',
  parlare: 'avere',
  giocare: 'avere',
  potere: 'both',
  dovere: 'both',
  volere: 'avere',
  correre: 'both',
  vivere: 'both',
  salire: 'both',
  cominciare: 'both',
  finire: 'both',
  passare: 'both',
  crescere: 'both',
  fare: 'avere',
  mangiare: 'avere',
};

/**
 * Whether the verb has a passive voice (transitive verbs).
 * @type {Record<string, boolean>}
 */
export const PASSIVE = {
  amare: true,
  fare: true,
  vedere: true,
  prendere: true,
  mangiare: true,
  scrivere: true,
  finire: true,
  andare: false,
  venire: false,
  stare: false,
  morire: false,
  nascere: false,
  piacere: false,
  dormire: false,
  parlare: false,
  arrivare: false,
  potere: false,
  dovere: false,
  essere: false,
};

/**
 * Forms of verbs verbiste lacks, "tense|person": right forms.
 * @type {Record<string, Record<string, string>>}
 */
export const IRREGULAR = {
  nascere: {
    'indicative past|1': 'nacqui',
    'indicative past|3': 'nacque',
    'participle past|1': 'nato',
  },
  morire: {
    'indicative present|1': 'muoio',
    'indicative present|6': 'muoiono',
    'indicative future|1': 'morirò, morrò',
    'participle past|1': 'morto',
  },
  discutere: {
    'indicative past|1': 'discussi',
    'indicative past|2': 'discutesti',
    'participle past|1': 'discusso',
  },
  crescere: {
    'indicative past|1': 'crebbi',
    'indicative past|2': 'crescesti',
    'participle past|1': 'cresciuto',
  },
  rimanere: {
    'indicative present|1': 'rimango',
    'indicative future|1': 'rimarrò',
    'indicative past|1': 'rimasi',
    'participle past|1': 'rimasto',
  },
  salire: { 'indicative present|1': 'salgo', 'subjunctive present|1': 'salga' },
  scendere: { 'indicative past|1': 'scesi', 'participle past|1': 'sceso' },
  porre: {
    'indicative present|1': 'pongo',
    'indicative future|1': 'porrò',
    'gerund present|1': 'ponendo',
  },
  valere: { 'indicative present|1': 'valgo', 'indicative future|1': 'varrò' },
  muovere: { 'indicative past|1': 'mossi', 'participle past|1': 'mosso' },
  cantare: { 'indicative future|1': 'canterò', 'indicative past|3': 'cantò' },
  legare: { 'indicative present|2': 'leghi', 'indicative future|1': 'legherò' },
};

/** Words of DECLENSIONS whose entry is an adjective ("agg."); the others are nouns. */
export const ADJECTIVES = new Set(['rosso', 'nuovo', 'bianco', 'lungo', 'verde', 'felice']);

/**
 * Declensions checked by hand: headword -> rows "label=forms" as the table must show them
 * (either of two labels may be given as "a|b").
 * @type {Record<string, string[]>}
 */
export const DECLENSIONS = {
  casa: ['f. sing.=casa', 'f. pl.=case'],
  auto: ['f. sing.=auto', 'f. pl.=auto'],
  voce: ['f. sing.=voce', 'f. pl.=voci'],
  età: ['f. sing.=età', 'f. pl.=età'],
  città: ['f. sing.=città', 'f. pl.=città'],
  radio: ['f. sing.=radio', 'f. pl.=radio'],
  moto: ['f. sing.=moto', 'f. pl.=moto'],
  eco: ['f. sing.=eco', 'm. pl.=echi'],
  film: ['m. sing.=film', 'm. pl.=film'],
  computer: ['m. sing.=computer', 'm. pl.=computer'],
  sport: ['m. sing.=sport', 'm. pl.=sport'],
  crisi: ['f. sing.=crisi', 'f. pl.=crisi'],
  re: ['m. sing.=re', 'm. pl.=re', 'f. sing.=regina', 'f. pl.=regine'],
  studio: ['m. sing.=studio', 'm. pl.=studi'],
  spiaggia: ['f. sing.=spiaggia', 'f. pl.=spiagge'],
  camicia: ['f. sing.=camicia', 'f. pl.=camicie'],
  pioggia: ['f. sing.=pioggia', 'f. pl.=piogge'],
  valigia: ['f. sing.=valigia', 'f. pl.=valigie, valige'],
  sosia: ['m. e f. sing.=sosia', 'm. e f. pl.=sosia'],
  amico: ['m. sing.=amico', 'm. pl.=amici', 'f. sing.=amica', 'f. pl.=amiche'],
  medico: ['m. sing.=medico', 'm. pl.=medici', 'f. sing.=medica, medichessa', 'f. pl.=mediche'],
  lago: ['m. sing.=lago', 'm. pl.=laghi'],
  fuoco: ['m. sing.=fuoco', 'm. pl.=fuochi'],
  porco: ['m. sing.=porco', 'm. pl.=porci', 'f. sing.=porca', 'f. pl.=porche'],
  mano: ['f. sing.=mano', 'f. pl.=mani'],
  uomo: ['m. sing.=uomo', 'm. pl.=uomini'],
  uovo: ['m. sing.=uovo', 'f. pl.=uova'],
  problema: ['m. sing.=problema', 'm. pl.=problemi'],
  rosso: ['m. sing.=rosso', 'm. pl.=rossi', 'f. sing.=rossa', 'f. pl.=rosse'],
  nuovo: ['m. sing.=nuovo', 'm. pl.=nuovi', 'f. sing.=nuova', 'f. pl.=nuove'],
  bianco: ['m. sing.=bianco', 'm. pl.=bianchi', 'f. sing.=bianca', 'f. pl.=bianche'],
  lungo: ['m. sing.=lungo', 'm. pl.=lunghi', 'f. sing.=lunga', 'f. pl.=lunghe'],
  verde: ['m. e f. sing.=verde', 'm. e f. pl.=verdi'],
  felice: ['m. e f. sing.=felice', 'm. e f. pl.=felici'],
};

/**
 * Past participles by the verb's ending, checked by hand: a verb takes the participle of the longest
 * ending it has ("convincere" → "convinto", so "autoconvincere" → "autoconvinto"); "|" between two
 * right forms. A verb no ending covers has the regular shape: -ato, -uto (or a strong -so, -sso, -to
 * form of a verb in -ere), -ito.
 * @type {Record<string, string>}
 */
export const PARTICIPLE_ENDINGS = {
  prendere: 'preso',
  mettere: 'messo',
  scrivere: 'scritto',
  leggere: 'letto',
  eleggere: 'eletto',
  reggere: 'retto',
  friggere: 'fritto',
  struggere: 'strutto',
  figgere: 'fitto',
  affiggere: 'affisso',
  crocifiggere: 'crocifisso',
  crocefiggere: 'crocefisso',
  infiggere: 'infisso|infitto',
  prefiggere: 'prefisso',
  defiggere: 'defisso',
  suffiggere: 'suffisso',
  assurgere: 'assurto',
  cernere: 'creto|cernuto',
  quidere: 'quiso',
  tundere: 'tuso',
  diligere: 'diletto',
  vertere: 'verso',
  trudere: 'truso',
  dulgere: 'dulto',
  inferire: 'inferto|inferito',
  licere: 'lecito',
  mingere: 'minto',
  teggere: 'tetto',
  restringere: 'ristretto',
  solere: 'solito',
  espandere: 'espanso',
  stridere: 'striduto',
  suggere: 'sutto',
  fliggere: 'flitto',
  vedere: 'visto|veduto',
  sumere: 'sunto',
  redimere: 'redento',
  scindere: 'scisso',
  fulgere: 'fulso',
  ergere: 'erto',
  vergere: 'verso',
  cellere: 'celso',
  vellere: 'velto',
  stinguere: 'stinto',
  sconfiggere: 'sconfitto',
  trafiggere: 'trafitto',
  correre: 'corso',
  chiudere: 'chiuso',
  cludere: 'cluso',
  ludere: 'luso',
  ridere: 'riso',
  cidere: 'ciso',
  videre: 'viso',
  conoscere: 'conosciuto',
  nascere: 'nato',
  muovere: 'mosso',
  cuotere: 'cosso',
  cuocere: 'cotto',
  cogliere: 'colto',
  scegliere: 'scelto',
  sciogliere: 'sciolto',
  togliere: 'tolto',
  volgere: 'volto',
  porre: 'posto',
  trarre: 'tratto',
  durre: 'dotto',
  stringere: 'stretto',
  fingere: 'finto',
  piangere: 'pianto',
  spingere: 'spinto',
  tingere: 'tinto',
  vincere: 'vinto',
  pingere: 'pinto',
  giungere: 'giunto',
  ungere: 'unto',
  pungere: 'punto',
  cingere: 'cinto',
  mungere: 'munto',
  frangere: 'franto',
  spegnere: 'spento',
  rompere: 'rotto',
  spondere: 'sposto',
  scondere: 'scosto',
  chiedere: 'chiesto',
  porgere: 'porto',
  sorgere: 'sorto',
  scorgere: 'scorto',
  torcere: 'torto',
  vivere: 'vissuto',
  pellere: 'pulso',
  tendere: 'teso',
  cendere: 'ceso',
  fendere: 'feso',
  pendere: 'peso|penduto',
  spendere: 'speso',
  scendere: 'sceso',
  rendere: 'reso',
  fondere: 'fuso',
  spandere: 'spanto',
  radere: 'raso',
  vadere: 'vaso',
  suadere: 'suaso',
  ardere: 'arso',
  perdere: 'perso|perduto',
  mordere: 'morso',
  rodere: 'roso',
  plodere: 'ploso',
  ledere: 'leso',
  redigere: 'redatto',
  rigere: 'retto',
  sigere: 'satto',
  sistere: 'sistito',
  cedere: 'ceduto|cesso',
  valere: 'valso',
  parere: 'parso',
  parire: 'parso|parito',
  aprire: 'aperto',
  coprire: 'coperto',
  offrire: 'offerto',
  soffrire: 'sofferto',
  venire: 'venuto',
  manere: 'masto',
  bere: 'bevuto',
  tergere: 'terso',
  mergere: 'merso',
  spergere: 'sperso',
  spargere: 'sparso',
  volvere: 'voluto',
  solvere: 'solto',
  flettere: 'flesso|flettuto',
  nettere: 'nesso',
  primere: 'presso',
  cutere: 'cusso',
  seppellire: 'sepolto|seppellito',
};

/**
 * Verbs whose participle holds for them and their compounds only, not for every verb ending alike.
 * @type {Record<string, string>}
 */
export const PARTICIPLE_VERBS = {
  essere: 'stato',
  riessere: 'ristato',
  morire: 'morto',
  premorire: 'premorto',
  fare: 'fatto',
  dire: 'detto',
  ...Object.fromEntries(
    'malfare rifare disfare sfare soddisfare contraffare sopraffare strafare assuefare liquefare putrefare rarefare stupefare tumefare torrefare mansuefare confare'
      .split(' ')
      .map((v) => [v, `${v.slice(0, -4)}fatto`]),
  ),
  ...Object.fromEntries(
    'addire stramaledire benedire maledire contraddire disdire indire interdire predire ridire'
      .split(' ')
      .map((v) => [v, `${v.slice(0, -4)}detto`]),
  ),
};
