// Builds the small test dictionary and its archives: `node src/app/testing/build-fixture.mjs [folder]`
// (into dictionary-fixture/ beside this file unless a folder is given).
// Same shape as the publisher's file (six tables, no indexes: the app adds them). The rows are
// chosen to sit on the edges of the headword search, the inflected-form lookup and the install.
// Same sources, same bytes: the files are committed, so a rebuild leaves the checkout unchanged.
// It writes only its own files; native-expected.json beside them comes from the native query test.
import Database from 'better-sqlite3';
import { ZipWriter, Uint8ArrayReader, Uint8ArrayWriter } from '@zip.js/zip.js';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SCHEMA } from '../../../dictionary/lib/schema.mjs';

const out = process.argv[2]
  ? join(process.argv[2], '/')
  : new URL('./dictionary-fixture/', import.meta.url).pathname;
mkdirSync(out, { recursive: true });
const scratch = mkdtempSync(join(tmpdir(), 'velmoro-fixture-'));

// [id, hword, hwordplain, firstword, section]; inserted out of id order on purpose.
const ENTRIES = [
  [40, 'casa', 'casa', 'C', 'Base'],
  [12, 'cane', 'cane', 'C', 'Base'],
  [55, 'Caino', 'Caino', 'C', null],
  [3, 'casale', 'casale', 'C', null],
  [61, 'cascata', 'cascata', 'C', null],
  [7, 'castello', 'castello', 'C', null],
  [90, 'catena', 'catena', 'C', null],
  [22, 'cavallo', 'cavallo', 'C', null],
  [15, 'cavolo', 'cavolo', 'C', null],
  [33, 'capra', 'capra', 'C', null],
  [80, 'carta', 'carta', 'C', null],
  [5, 'calle', 'calle', 'C', null],
  [70, "'ca", "'ca", 'C', null],
  [71, '-ca', '-ca', 'C', null],
  [72, 'cocco', 'cocco', 'C', null],
  [100, "'ndrangheta", "'ndrangheta", 'N', null],
  [101, 'nave', 'nave', 'N', null],
  [110, '-ismo', '-ismo', 'I', null],
  [111, 'isola', 'isola', 'I', null],
  [120, 'èra', 'era', 'È', null],
  [121, 'eremo', 'eremo', 'E', null],
  [130, 'àbaco', 'abaco', 'A', null],
  [131, 'albero', 'albero', 'A', null],
  [140, 'pesca(1)', 'pesca', 'P', null],
  [141, 'pesca(2)', 'pesca', 'P', null],
  [150, ' blu', ' blu', 'B', null],
  [151, 'blu', 'blu', 'B', null],
  [160, 'gatto', 'gatto', 'G', 'Base'],
  [161, 'gattino', 'gattino', 'G', null],
  [170, 'amare', 'amare', 'A', 'Base'],
  [171, 'amore', 'amore', 'A', null],
  [172, 'andare', 'andare', 'A', null],
  [180, 'zucca', 'zucca', 'Z', null],
  [181, 'Zeta', 'Zeta', 'Z', null],
  [190, '100%', '100%', '1', null],
];

const idOf = (/** @type {string} */ hword) =>
  'L' + String(ENTRIES.find((e) => e[1] === hword)?.[0]).padStart(6, '0');

/** @param {string} path @param {{ dupIdhword?: boolean, extraEntry?: (typeof ENTRIES)[number] | null }} [o] */
function build(path, { dupIdhword = false, extraEntry = null } = {}) {
  rmSync(path, { force: true });
  const db = new Database(path);
  db.exec(SCHEMA);
  const insLemma = db.prepare('INSERT INTO parole VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const rows = extraEntry ? [...ENTRIES, extraEntry] : ENTRIES;
  for (const [id, hword, plain, first, section] of rows) {
    const idh = 'L' + String(id).padStart(6, '0');
    const body = `<Lemma><Hword>${hword}</Hword><Def>Voce di prova per ${hword}.</Def></Lemma>`;
    insLemma.run(
      id,
      idh,
      hword,
      plain,
      first,
      body,
      section === 'Base' ? `audio/${idh}` : null,
      section,
    );
  }
  if (dupIdhword)
    insLemma.run(999, idOf('casa'), 'casa bis', 'casa bis', 'C', '<Lemma/>', null, null);

  const insBox = db.prepare('INSERT INTO boxs VALUES (?, ?, ?, ?, ?)');
  /** @param {string} hword @param {string} cat @param {string} text */
  const box = (hword, cat, text) =>
    insBox.run(
      idOf(hword),
      hword,
      cat,
      hword.charAt(0).toUpperCase(),
      `<Box><Titolo>${cat}: ${hword}</Titolo><Testo>${text}</Testo></Box>`,
    );
  box('casa', 'DILVENA', 'Dove si abita. DILVENA: resta.');
  box('cane', 'SPINAGLIA', 'Amico fedele.');
  box('albero', 'ORNALIA', 'Ha radici e rami.');
  box('zucca', 'ORNALIA', 'Ortaggio d’autunno.');
  box('Zeta', 'ORNALIA', 'Ultima lettera.');

  const insApp = db.prepare('INSERT INTO apparati VALUES (?, ?, ?, ?, ?, ?)');
  insApp.run(1, 'Latini', 'ad hoc', 'ad hoc', 'Lat0001', '<Apparato><T>ad hoc</T></Apparato>');
  insApp.run(
    2,
    'Latini',
    'a priori',
    'a priori',
    'Lat0002',
    '<Apparato><T>a priori</T></Apparato>',
  );
  insApp.run(
    3,
    'Sigle',
    'Organizzazione delle Nazioni Unite',
    'ONU',
    'Sig0001',
    '<Apparato><T>ONU</T></Apparato>',
  );
  insApp.run(
    4,
    'Popoli',
    'Etruschi',
    'Etruschi',
    'Pop0001',
    '<Apparato><T>Etruschi</T></Apparato>',
  );

  const insConj = db.prepare('INSERT INTO coniugazioni VALUES (?, ?, ?, ?, ?)');
  insConj.run(
    'are1',
    'amare',
    idOf('amare'),
    'S',
    '<Coniugazione><Raw>amo</Raw><Raw>ami</Raw><Raw>amò</Raw><Raw>io amai, tu amasti</Raw>\n<Raw>AMIAMO</Raw><Raw>ama(re)</Raw></Coniugazione>',
  );
  insConj.run('are1', 'amore', idOf('amore'), 'N', '<Coniugazione><Raw>amore</Raw></Coniugazione>');
  insConj.run(
    'are0',
    'andare',
    idOf('andare'),
    'S',
    '<Coniugazione><Raw>vado\ne vai</Raw><Raw>andai</Raw></Coniugazione>',
  );
  insConj.run(
    'are1',
    'cantare',
    idOf('carta'),
    'S',
    '<Coniugazione><Raw>canto</Raw></Coniugazione>',
  );

  const insDecl = db.prepare('INSERT INTO declinazioni VALUES (?, ?, ?)');
  insDecl.run(
    idOf('gatto'),
    'n',
    '<Declinazione><Raw><Lbl>m. pl.</Lbl> gatti</Raw><Raw><Lbl>f.</Lbl> gatta, gatte</Raw></Declinazione>',
  );
  insDecl.run(
    idOf('gattino'),
    'n',
    '<Declinazione><Raw><Lbl>m.</Lbl> gattino, gattini, gattone</Raw></Declinazione>',
  );
  insDecl.run(
    idOf('amore'),
    'n',
    '<Declinazione><Raw><Lbl>m. pl.</Lbl> amori</Raw></Declinazione>',
  );
  insDecl.run(
    idOf('amare'),
    'n',
    '<Declinazione><Raw><Lbl>agg.</Lbl> amo, amato</Raw></Declinazione>',
  );

  const insSyn = db.prepare('INSERT INTO sinonimi VALUES (?, ?, ?)');
  insSyn.run(idOf('casa'), 'casa', '<Sinonimi><S>abitazione</S></Sinonimi>');
  db.close();
  return readFileSync(path);
}

// A fixed entry time, and zip.js's own deflate rather than the runtime's zlib, whose output may differ
// between Node builds. The time is given in local time since the DOS fields are local; the
// extended timestamp (UTC seconds) is left out, as it would move with the time zone.
const ZIP_OPTIONS = {
  lastModDate: new Date(2026, 11, 30, 18, 17, 6),
  extendedTimestamp: false,
  useCompressionStream: false,
};

/** @param {string} name @param {[string, Uint8Array][]} entries */
async function zip(name, entries) {
  const writer = new ZipWriter(new Uint8ArrayWriter(), ZIP_OPTIONS);
  for (const [entry, data] of entries) await writer.add(entry, new Uint8ArrayReader(data));
  writeFileSync(out + name, await writer.close());
}

const v1 = build(out + 'velmoro.db');
const v2 = build(join(scratch, 'v2.db'), { extraEntry: [200, 'velmoro', 'velmoro', 'V', null] });
const dup = build(join(scratch, 'dup.db'), { dupIdhword: true });
rmSync(scratch, { recursive: true, force: true });

await zip('velmoroapp.db.zip', [['velmoro.db', v1]]);
await zip('v2.zip', [['velmoro.db', v2]]);
await zip('dup-idhword.zip', [['velmoro.db', dup]]);
// Only the root velmoro.db may be unpacked; the rest must never reach the disk.
await zip('extra-entries.zip', [
  ['leggimi.txt', new TextEncoder().encode('ciao')],
  ['sub/velmoro.db', dup],
  ['velmoro.db', v2],
]);
await zip('escape.zip', [
  ['velmoro.db', v2],
  ['../velmoro.db', dup],
]);
await zip('no-db.zip', [['altro.db', v1]]);
const bad = readFileSync(out + 'velmoroapp.db.zip');
bad[Math.floor(bad.length / 2)] ^= 0xff; // a flipped byte inside the compressed data: CRC mismatch
writeFileSync(out + 'corrupt.zip', bad);
console.log('fixture written to ' + out);
