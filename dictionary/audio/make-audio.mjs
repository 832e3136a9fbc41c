// Regenerates the pronunciation MP3s named by the "audio:" fields of the entry sources, with the
// system's speech synthesiser (espeak-ng, Italian voice) and MP3 encoder (lame). The MP3s are
// committed, so building the dictionary needs neither tool. Usage: node dictionary/audio/make-audio.mjs [--force]
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readEntries } from '../lib/source.mjs';
import { baseOf } from '../lib/xml.mjs';

const DIR = dirname(fileURLToPath(import.meta.url));
const force = process.argv.includes('--force');
const entries = ['entries.txt', 'entries-v2.txt'].flatMap((f) =>
  readEntries(join(DIR, '..', 'src', f)),
);

for (const e of entries) {
  const name = e.fields.audio;
  if (!name) continue;
  if (!/^[a-z0-9-]+$/.test(name))
    throw new Error(`${e.where}: audio name "${name}" must be lower-case letters, digits, hyphens`);
  const out = join(DIR, `${name}.mp3`);
  if (existsSync(out) && !force) continue;
  const wav = execFileSync('espeak-ng', ['-v', 'it', '-s', '140', '--stdout', baseOf(e.hword)]);
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '32', '--resample', '22.05', '-', out], {
    input: wav,
  });
  console.log(`audio: ${name}.mp3`);
}
