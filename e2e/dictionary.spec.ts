// Soundness of the sample dictionary built by dictionary/build.mjs (Node side only, no browser).
import { expect, test } from '@playwright/test';
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { BlobReader, Uint8ArrayWriter, ZipReader, type FileEntry } from '@zip.js/zip.js';
import { checkForms } from '../dictionary/lib/form-check.mjs';

/**
 * The type is only a label put on results by casts: nothing is converted, so a number column would
 * still arrive as a number. The COUNT helpers below therefore cast to a type of their own.
 */
type Row = Record<string, string>;

// Built into a temporary folder, so the service's dictionary/out stays untouched during a run.
let tmp = '';
/**
 * Root of the finished build, with one folder per variant (v1, v2, dup-idhword, corrupt). It stays
 * empty until beforeAll has run, so helpers read it when called and not at load time.
 */
let out = '';
/**
 * Blocks until the builder process ends and throws on a non-zero exit, so a failed build stops the
 * run in beforeAll. The script path is relative, which requires the repository root as working
 * directory.
 */
const build = (dir: string) =>
  execFileSync('node', ['dictionary/build.mjs', '--out', dir], { stdio: 'pipe' });
/**
 * Read-only, because the tests share one build. A test that must create indexes loads the file
 * into memory instead, since CREATE INDEX would throw on this handle.
 */
const open = (name: string) => new Database(join(out, name, 'velmoro.db'), { readonly: true });
/**
 * Extra arguments are bound to the question marks in order; passing none suits the queries without
 * parameters.
 */
const all = (db: Database.Database, sql: string, ...p: unknown[]) =>
  db.prepare(sql).all(...p) as Row[];
/**
 * Link must be the first attribute, after exactly one space. That space keeps the tags apart:
 * asking for Xref skips `<XrefApp Link=`, while `<Xref Link="C018301"` yields C018301.
 */
const links = (body: string, tag: string) =>
  [...body.matchAll(new RegExp(`<${tag} Link="([^"]*)"`, 'g'))].map((m) => m[1]);

// The app's lookup indexes, in the order it creates them on opening.
const INDEXES = [
  'CREATE UNIQUE INDEX IF NOT EXISTS IDX_IDHWORD ON parole (idhword)',
  'CREATE INDEX IF NOT EXISTS IDX_FIRST_WORD ON parole (firstword)',
  'CREATE INDEX IF NOT EXISTS idx_hword ON parole (hword)',
  'CREATE UNIQUE INDEX IF NOT EXISTS IDX_BOX_IDHWORD ON boxs (idhword)',
  'CREATE UNIQUE INDEX IF NOT EXISTS IDX_BOX_BOX ON boxs (box)',
  'CREATE UNIQUE INDEX IF NOT EXISTS IDX_CON_IDHWORD ON coniugazioni (idhword)',
];

// Runs once per worker process, and the folder gets a random suffix, so parallel workers cannot
// write into each other's build.
test.beforeAll(() => {
  tmp = mkdtempSync(join(tmpdir(), 'velmoro-dict-'));
  out = join(tmp, 'a');
  build(out);
});
test.afterAll(() => rmSync(tmp, { recursive: true, force: true }));

test('builds byte-identical archives with velmoro.db at their root', async () => {
  // A second build from the same sources goes beside the first. Zip entries carry a modification
  // time, so a builder that stamped the current time could fail the comparison below.
  const again = join(tmp, 'b');
  build(again);
  for (const name of ['v1', 'v2', 'dup-idhword']) {
    // Comparing digests keeps a failure message to two short strings instead of two whole
    // archives.
    const sha = (dir: string, f: string) =>
      createHash('sha1')
        .update(readFileSync(join(dir, name, f)))
        .digest('hex');
    expect(sha(again, 'velmoroapp.db.zip'), name).toBe(sha(out, 'velmoroapp.db.zip'));
    const zip = new ZipReader(
      new BlobReader(new Blob([readFileSync(join(out, name, 'velmoroapp.db.zip'))])),
    );
    const entries = await zip.getEntries();
    // The comparison is against the full list, so an extra entry or a folder in front of the name
    // fails too.
    expect(entries.map((e) => e.filename)).toEqual(['velmoro.db']);
    const data = await (entries[0] as FileEntry).getData(new Uint8ArrayWriter());
    expect(Buffer.from(data).equals(readFileSync(join(out, name, 'velmoro.db')))).toBe(true);
    await zip.close();
  }
  // The damage sits in the entry's data and not in the archive's directory: getEntries must still
  // succeed, and only extracting the content may reject.
  const corrupt = new ZipReader(
    new BlobReader(new Blob([readFileSync(join(out, 'corrupt', 'velmoroapp.db.zip'))])),
  );
  const [entry] = await corrupt.getEntries();
  await expect((entry as FileEntry).getData(new Uint8ArrayWriter())).rejects.toThrow();
});

test('holds the minimum content in the six tables', () => {
  const db = open('v1');
  // A table name cannot be bound as a parameter, so it is written into the SQL; callers pass only
  // names listed in this test.
  const count = (t: string) =>
    (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n;
  // These are lower bounds, so the sample may grow without changing the test.
  for (const [table, min] of [
    ['parole', 150],
    ['coniugazioni', 20],
    ['declinazioni', 40],
    ['sinonimi', 40],
    ['boxs', 15],
    ['apparati', 45],
  ] as const) {
    expect(count(table), table).toBeGreaterThanOrEqual(min);
  }
  const parole = all(db, 'SELECT * FROM parole');
  expect(new Set(parole.map((r) => r['firstword'])).size).toBeGreaterThanOrEqual(15);
  // An identifier is one capital and six digits, as in C018301, and firstword is a single capital
  // even for headwords that open with an apostrophe or hyphen.
  expect(
    parole.every((r) => /^[A-Z]$/.test(r['firstword']) && /^[A-Z]\d{6}$/.test(r['idhword'])),
  ).toBe(true);
  // Homographs carry their number inside the headword itself, so a plain "riso" would not satisfy
  // this check.
  const hwords = parole.map((r) => r['hword'] as string);
  for (const h of ['riso (1)', 'riso (2)', 'essere (1)', 'essere (2)']) expect(hwords).toContain(h);
  expect(hwords.some((h) => h.startsWith("'"))).toBe(true);
  expect(hwords.some((h) => h.startsWith('-'))).toBe(true);
  expect(parole.filter((r) => r['section'] === 'Base').length).toBeGreaterThan(0);

  // The truthiness filter drops null and empty values alike, leaving just the entries that name a
  // recording.
  const withAudio = parole.filter((r) => r['soundlink']);
  expect(withAudio.length).toBeGreaterThanOrEqual(10);
  for (const r of withAudio) {
    const mp3 = readFileSync(join('dictionary/audio', `${r['soundlink']}.mp3`));
    expect(mp3.length, r['soundlink']).toBeGreaterThan(1000);
    // An MP3 opens either with an ID3 tag or directly with a frame, whose first eleven bits are
    // set. For a second byte of 0xfb, 0xfb & 0xe0 gives 0xe0, so it passes.
    expect(
      mp3.subarray(0, 3).toString() === 'ID3' || (mp3[0] === 0xff && (mp3[1] & 0xe0) === 0xe0),
    ).toBe(true);
  }

  const conj = all(db, 'SELECT idconj, conj FROM coniugazioni');
  // Fewer distinct idconj values than rows means that at least two rows share one. Twenty rows
  // with twenty different values would fail.
  expect(new Set(conj.map((r) => r['idconj'])).size).toBeLessThan(conj.length);
  for (const verb of ['essere', 'avere', 'andare', 'fare', 'amare', 'credere', 'dormire']) {
    expect(conj.map((r) => r['conj'])).toContain(verb);
  }

  for (const category of ['DILVENA', 'ORNALIA', 'SPINAGLIA']) {
    // The left join keeps a box whose idhword matches no entry. Its hword is then null and the
    // title check below fails on it by name, whereas an inner join would silently drop the row.
    const boxes = all(
      db,
      'SELECT b.*, p.hword FROM boxs b LEFT JOIN parole p ON p.idhword = b.idhword WHERE category = ?',
      category,
    );
    expect(boxes.length, category).toBeGreaterThanOrEqual(5);
    for (const b of boxes) {
      expect(b['hword'], `box ${b['box']} is titled after its entry`).toBe(b['box']);
      expect(b['body']).toContain(`<TITLE>${category}: <HwordServ>`);
    }
  }
  for (const [type, prefix] of [
    ['Latini', 'Lat'],
    ['Sigle', 'Sig'],
    ['Popoli', 'Pop'],
  ]) {
    const items = all(db, 'SELECT idapparato FROM apparati WHERE type = ?', type);
    expect(items.length, type).toBeGreaterThanOrEqual(15);
    expect(items.every((r) => r['idapparato'].startsWith(prefix))).toBe(true);
  }
});

test('has unique identifiers and only cross-references that resolve', () => {
  const db = open('v1');
  const ids = new Set(all(db, 'SELECT idhword FROM parole').map((r) => r['idhword']));
  const appIds = new Set(all(db, 'SELECT idapparato FROM apparati').map((r) => r['idapparato']));
  const boxIds = new Set(all(db, 'SELECT idhword FROM boxs').map((r) => r['idhword']));
  // A set collapses duplicates, so equal sizes prove that each idapparato occurs once.
  expect(appIds.size).toBe(all(db, 'SELECT idapparato FROM apparati').length);
  const dangling: string[] = [];
  // Failures are gathered rather than thrown, so one run reports every broken reference. The push
  // happens only when ok is false.
  const check = (ok: boolean, what: string) => ok || dangling.push(what);
  for (const r of [
    ...all(db, 'SELECT hword, body FROM parole'),
    ...all(db, 'SELECT hword, body FROM apparati'),
  ]) {
    for (const id of links(r['body'], 'Xref')) check(ids.has(id), `${r['hword']} → ${id}`);
    for (const id of links(r['body'], 'XrefApp')) check(appIds.has(id), `${r['hword']} → ${id}`);
    // BoxLink counts only as the first attribute of the opening ENTRY, and its "Box" prefix is cut
    // off: "BoxC018301" is looked up as C018301. Without a match the value is undefined and the
    // entry is skipped.
    const boxLink = r['body'].match(/^<ENTRY BoxLink="Box([^"]+)"/)?.[1];
    if (boxLink) check(boxIds.has(boxLink), `${r['hword']} → box ${boxLink}`);
  }
  for (const b of all(db, 'SELECT box, body FROM boxs')) {
    // Inside a box an Xref points to another box, so it is checked against boxIds and not against
    // the entries.
    for (const id of links(b['body'], 'Xref')) check(boxIds.has(id), `box ${b['box']} → ${id}`);
  }
  for (const t of ['coniugazioni', 'declinazioni', 'sinonimi']) {
    for (const r of all(db, `SELECT idhword FROM ${t}`))
      check(ids.has(r['idhword']), `${t} ${r['idhword']}`);
  }
  expect(dangling).toEqual([]);
  // The links above are checked from entry to box; this compares the totals of both sides. An
  // added box that no entry opens with would make the numbers differ.
  expect(all(db, 'SELECT box FROM boxs').length, 'boxes linked from entries').toBe(
    all(db, "SELECT 1 FROM parole WHERE body LIKE '<ENTRY BoxLink=%'").length,
  );
});

test('stores every body as well-formed XML without empty elements', () => {
  const db = open('v1');
  // The inner `new` creates the jsdom window and the outer one calls that window's DOMParser,
  // which Node does not provide itself.
  const parser = new new JSDOM('').window.DOMParser();
  const problems: string[] = [];
  for (const t of ['parole', 'boxs', 'apparati', 'coniugazioni', 'declinazioni', 'sinonimi']) {
    for (const { body } of all(db, `SELECT body FROM ${t}`)) {
      // Malformed XML does not throw here: the parser returns a document containing a parsererror
      // element, which the next line looks for.
      const doc = parser.parseFromString(body, 'text/xml');
      const error = doc.getElementsByTagName('parsererror')[0]?.textContent;
      // An empty non-void element, once inserted as HTML, would swallow the elements after it.
      const empty = [...doc.getElementsByTagName('*')]
        .filter((e) => e.childNodes.length === 0)
        .map((e) => e.nodeName);
      if (error || doc.documentElement.nodeName !== 'ENTRY' || empty.length) {
        // A wrong root element has neither an error text nor empty names to show, so the first 80
        // characters of the body identify the problem.
        problems.push(`${t}: ${error ?? empty.join(',')} in ${body.slice(0, 80)}`);
      }
    }
  }
  expect(problems).toEqual([]);
});

test("answers the app's lookups: indexes, headword search and inflected forms", () => {
  // Passing a buffer opens an in-memory copy, so the indexes are created without touching the file
  // that other tests compare.
  const db = new Database(readFileSync(join(out, 'v1', 'velmoro.db')));
  // Creating the unique indexes is a check in itself, as it throws on a duplicate idhword in
  // parole, boxs or coniugazioni and on a duplicate box title.
  for (const sql of INDEXES) db.exec(sql);
  const search = (word: string, letter: string) => {
    // For "ca" the patterns are "ca%", "-ca%" and "'ca%", so suffixes and clipped words are found
    // without typing their mark. A word that already starts with an apostrophe does not get a
    // second one.
    const [p1, p2, p3] = [`${word}%`, `-${word}%`, word.startsWith("'") ? `${word}%` : `'${word}%`];
    return all(
      db,
      `SELECT p.hword, b.category FROM parole p LEFT JOIN boxs b ON b.box = p.hword WHERE p.firstword = ?
       AND (p.hword LIKE ? OR p.hword LIKE ? OR p.hword LIKE ? OR p.hwordplain LIKE ? OR p.hwordplain LIKE ? OR p.hwordplain LIKE ?)
       ORDER BY p.firstword, p.id COLLATE NOCASE LIMIT 10`,
      letter,
      p1,
      p2,
      p3,
      p1,
      p2,
      p3,
    );
  };
  expect(search('ca', 'C').map((r) => r['hword'])).toContain('casa');
  // The category comes through the join on box title and headword, so it depends on boxes being
  // titled exactly like their entry.
  expect(search('ca', 'C').find((r) => r['hword'] === 'casa')?.['category']).toBe('DILVENA');
  expect(search('ismo', 'I').map((r) => r['hword'])).toContain('-ismo');
  expect(search('sto', 'S').map((r) => r['hword'])).toContain("'sto");

  const forms = (s: string) => {
    // The first pass is a coarse GLOB filter. A declension pattern needs a space before the form
    // and a comma or `</Raw>` after it, while the conjugation pattern takes the form anywhere.
    // UNION folds the constant '-' rows, so a noun matched more than once is listed once.
    const rows = all(
      db,
      `SELECT p.hword, '-' AS body FROM declinazioni d JOIN parole p ON p.idhword = d.idhword
         WHERE d.body GLOB ? OR d.body GLOB ? OR d.body GLOB ? OR d.body GLOB ?
       UNION SELECT p.hword, c.body FROM coniugazioni c JOIN parole p ON p.idhword = c.idhword WHERE c.body GLOB ?`,
      `*<Raw>* ${s}</Raw>*`,
      `*<Raw>* ${s},*`,
      `*, ${s},*`,
      `*, ${s}</Raw>*`,
      `*<Raw>*${s}*</Raw>*`,
    );
    // The second pass demands a whole word. For "amo", a body with `<Raw>chiamo</Raw>` gets
    // through the GLOB but is dropped here, because the letter before "amo" is a word character.
    const re = () =>
      new RegExp(
        `<Raw>${s}</Raw>|<Raw>.*\\W${s}</Raw>|<Raw>${s}\\W.*</Raw>|<Raw>.*\\W${s}\\W.*</Raw>`,
        'i',
      );
    // Declension rows carry '-' in place of a body and skip the expression, since their GLOB
    // patterns already set the word's limits.
    return rows.filter((r) => r['body'] === '-' || re().test(r['body'])).map((r) => r['hword']);
  };
  expect(forms('gatti')).toEqual(['gatto']);
  expect(forms('vado')).toEqual(['andare']);
  expect(forms('amo')).toContain('amare');
  // The query has no ORDER BY, so the two homographs are sorted before being compared.
  expect(forms('legato').sort()).toEqual(['legare (1)', 'legare (2)']);
});

test('rejects the duplicate-idhword archive at the first unique index', () => {
  const db = new Database(readFileSync(join(out, 'dup-idhword', 'velmoro.db')));
  // The file opens normally and fails only when the index is created, which is where the app would
  // meet the duplicate. Matching on UNIQUE keeps an unrelated SQL error from passing.
  expect(() => db.exec(INDEXES[0])).toThrow(/UNIQUE/);
});

test('makes v2 differ from v1 as versions.json states', () => {
  const spec = JSON.parse(readFileSync('dictionary/versions.json', 'utf8')).v2;
  const [v1, v2] = [open('v1'), open('v2')];
  // A missing row gives undefined instead of throwing, which is how the loop below recognises an
  // entry that v1 does not have.
  const body = (db: Database.Database, id: string) =>
    (db.prepare('SELECT body FROM parole WHERE idhword = ?').get(id) as Row)?.['body'];
  // Without this, an empty list would let the loop pass with nothing compared.
  expect(spec.addedEntries.length).toBeGreaterThan(0);
  for (const a of spec.addedEntries) {
    expect(body(v1, a.idhword)).toBeUndefined();
    expect(body(v2, a.idhword)).toBeTruthy();
  }
  for (const c of spec.changedEntries) {
    expect(body(v1, c.idhword)).not.toContain(c.v2Text);
    expect(body(v2, c.idhword)).toContain(c.v2Text);
  }
  expect(existsSync(join(out, 'v2', 'velmoroapp.db.zip'))).toBe(true);
  // The exact listing also catches leftovers of the build, such as a journal file beside the
  // database.
  expect(readdirSync(join(out, 'v2')).sort()).toEqual(['velmoro.db', 'velmoroapp.db.zip']);
});

test('generates a full-size dictionary of the same make-up, here scaled down', () => {
  const dir = join(tmp, 'full');
  execFileSync('node', ['dictionary/generate-full.mjs', '--entries', '3000', '--out', dir], {
    stdio: 'pipe',
  });
  const db = new Database(readFileSync(join(dir, 'velmoro.db')));
  for (const sql of INDEXES) db.exec(sql);
  const count = (t: string) =>
    (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n;
  // The generator may end somewhat below the 3000 entries asked for, so the bound leaves a margin.
  expect(count('parole')).toBeGreaterThan(2900);
  for (const t of ['coniugazioni', 'declinazioni', 'sinonimi', 'boxs', 'apparati'])
    expect(count(t), t).toBeGreaterThan(0);
  const ids = new Set(all(db, 'SELECT idhword FROM parole').map((r) => r['idhword']));
  const appIds = new Set(all(db, 'SELECT idapparato FROM apparati').map((r) => r['idapparato']));
  const dangling = all(db, 'SELECT body FROM parole UNION ALL SELECT body FROM apparati').flatMap(
    ({ body }) => [
      ...links(body, 'Xref').filter((id) => !ids.has(id)),
      ...links(body, 'XrefApp').filter((id) => !appIds.has(id)),
    ],
  );
  expect(dangling).toEqual([]);
  const inputs = JSON.parse(readFileSync(join(dir, 'bench-inputs.json'), 'utf8'));
  expect(inputs.prefixes.every((p: string) => p.length >= 1 && p.length <= 4)).toBe(true);
  // One statement asks both tables, nouns first, and LIMIT 1 ends it at the first hit.
  const hit = db.prepare(
    `SELECT 1 FROM declinazioni WHERE body GLOB ? UNION ALL SELECT 1 FROM coniugazioni WHERE body GLOB ? LIMIT 1`,
  );
  // The set `[<,]` accepts either the closing tag or a comma after the form, so one pattern covers
  // both the last form and one in mid-list.
  for (const f of inputs.forms.slice(0, 40))
    expect(hit.get(`*<Raw>* ${f}[<,]*`, `*<Raw>*${f}*</Raw>*`), f).toBeTruthy();
  // the forms keep the rules every table is checked by (no passive of an intransitive verb, …)
  const parts = checkForms(join(dir, 'velmoro.db'));
  // Requires that the rules were applied to a fair number of forms, because an empty mismatch list
  // alone would also result from checking nothing.
  expect(parts['regole (ogni tabella)'].checked).toBeGreaterThan(100);
  for (const [part, { mismatches }] of Object.entries(parts)) expect(mismatches, part).toEqual([]);
});
