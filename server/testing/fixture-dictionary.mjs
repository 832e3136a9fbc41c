// A tiny dictionary in the layout the service serves (v1, v2, dup-idhword; audio/), for the
// service's own tests on a checkout where the sample dictionary has not been built.
import Database from 'better-sqlite3';
import { Uint8ArrayReader, Uint8ArrayWriter, ZipWriter, configure } from '@zip.js/zip.js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Compression runs in the calling thread, with no workers to start or stop.
configure({ useWebWorkers: false });

const SCHEMA = `
CREATE TABLE parole (id INTEGER PRIMARY KEY, idhword TEXT, hword TEXT, hwordplain TEXT, firstword TEXT, body TEXT, soundlink TEXT, section TEXT);
CREATE TABLE boxs (idhword TEXT, box TEXT, category TEXT, firstword TEXT, body TEXT);
CREATE TABLE apparati (id INTEGER PRIMARY KEY, type TEXT, apparato TEXT, hword TEXT, idapparato TEXT, body TEXT);
CREATE TABLE coniugazioni (idconj TEXT, conj TEXT, idhword TEXT, steady TEXT, body TEXT);
CREATE TABLE declinazioni (idhword TEXT, decl TEXT, body TEXT);
CREATE TABLE sinonimi (idhword TEXT, synword TEXT, body TEXT);`;

/**
 * Headword id, headword, first letter and sound link. The link "fx/casa" matches the audio file
 * written at the end; null leaves an entry without sound.
 */
const ENTRIES = [
  ['fx-casa', 'casa', 'C', 'fx/casa'],
  ['fx-lume', 'lume', 'L', null],
  ['fx-brina', 'brina', 'B', null],
];

/**
 * Needs a path with no earlier database: the tables are created without IF NOT EXISTS, so a second
 * run on the same file throws.
 */
function database(file, { version, duplicate }) {
  const db = new Database(file);
  db.exec(SCHEMA);
  const entry = db.prepare('INSERT INTO parole (idhword, hword, hwordplain, firstword, body, soundlink, section) VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const [id, hword, first, sound] of ENTRIES) {
    entry.run(id, hword, hword, first, `<Lemma><Def>${hword} (${version})</Def></Lemma>`, sound, 'Base');
  }
  // Nothing in the schema makes idhword unique, so this adds a second row under "fx-casa" with its
  // own id: four rows instead of three.
  if (duplicate) entry.run(ENTRIES[0][0], 'casa (bis)', 'casa', 'C', '<Lemma/>', null, null);
  db.prepare('INSERT INTO boxs VALUES (?, ?, ?, ?, ?)').run('fx-casa', 'casa', 'DILVENA', 'C', '<Box>DILVENA: casa</Box>');
  db.close();
}

/**
 * The name inside the archive is fixed, whatever path the file was read from. The database has to
 * be closed before this reads it.
 */
async function zipOf(file) {
  const writer = new ZipWriter(new Uint8ArrayWriter());
  await writer.add('velmoro.db', new Uint8ArrayReader(readFileSync(file)));
  return Buffer.from(await writer.close());
}

/** A short silent MPEG-1 Layer III stream: frames of 417 bytes, 128 kbit/s, 44.1 kHz. */
function silentMp3(frames = 40) {
  // Zero-filled after the four header bytes, so a frame carries no sound data. The size is 144 *
  // 128000 / 44100 = 417.9, cut to 417; 40 frames of 1152 samples last about one second.
  const frame = Buffer.alloc(417);
  frame.set([0xff, 0xfb, 0x90, 0x64]);
  return Buffer.concat(Array(frames).fill(frame));
}

/** Writes the fixture under `dir` and returns { dictionaryDir, audioDir }. */
export async function buildFixtureDictionary(dir) {
  const dictionaryDir = join(dir, 'out');
  // The third folder also passes "v1", so its entry texts read like those of v1 and it differs
  // only by the extra row.
  for (const [folder, opts] of [['v1', { version: 'v1' }], ['v2', { version: 'v2' }], ['dup-idhword', { version: 'v1', duplicate: true }]]) {
    const d = join(dictionaryDir, folder);
    mkdirSync(d, { recursive: true });
    database(join(d, 'velmoro.db'), opts);
    writeFileSync(join(d, 'velmoroapp.db.zip'), await zipOf(join(d, 'velmoro.db')));
  }
  const audioDir = join(dir, 'audio');
  mkdirSync(join(audioDir, 'fx'), { recursive: true });
  writeFileSync(join(audioDir, 'fx', 'casa.mp3'), silentMp3());
  return { dictionaryDir, audioDir };
}

