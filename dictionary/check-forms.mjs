// Checks a built dictionary's conjugations and declensions against the independent reference
// (verbiste and a table checked by hand) and prints the mismatches per part of the table.
// Usage: node dictionary/check-forms.mjs [--full | <velmoro.db>] [--list]
// Exits 1 when any mismatch remains.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkForms } from './lib/form-check.mjs';

const DIR = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const file = args.includes('--full')
  ? join(DIR, 'full', 'velmoro.db')
  : resolve(args.find((a) => !a.startsWith('--')) ?? join(DIR, 'out', 'v1', 'velmoro.db'));
if (!existsSync(file)) {
  console.error(`${file} is missing: build it (node dictionary/build.mjs or generate-full.mjs)`);
  process.exit(2);
}
let total = 0;
for (const [part, { checked, mismatches }] of Object.entries(
  checkForms(file, join(DIR, 'src', 'verb-usage.txt')),
)) {
  total += mismatches.length;
  console.log(`${part}: ${checked} tables, ${mismatches.length} mismatches`);
  const shown = args.includes('--list') ? mismatches : mismatches.slice(0, 10);
  for (const m of shown) console.log(`  ${m}`);
  const more = mismatches.length - shown.length;
  if (more) console.log(`  … ${more} more (--list)`);
}
console.log(`forms: ${total} mismatches in ${file}`);
process.exit(total ? 1 : 0);
