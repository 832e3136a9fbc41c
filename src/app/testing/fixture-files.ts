// The committed files of testing/dictionary-fixture/, and what to run when one is missing: a test
// that needs one fails with that command rather than being left out of the run.

/** What build-fixture.mjs writes. */
export const BUILT_FIXTURES = [
  'velmoro.db',
  'velmoroapp.db.zip',
  'v2.zip',
  'dup-idhword.zip',
  'extra-entries.zip',
  'escape.zip',
  'no-db.zip',
  'corrupt.zip',
] as const;

/** Written by dictionary-queries.jsdom.spec.ts from native SQLite's answers on velmoro.db. */
export const NATIVE_EXPECTED = 'native-expected.json';

export function missingFixture(name: string, detail: string): Error {
  const command =
    name === NATIVE_EXPECTED
      ? '`npx ng test --watch=false` outside CI (its jsdom test writes it)'
      : '`node src/app/testing/build-fixture.mjs`';
  return new Error(`fixture ${name} is missing (${detail}): rebuild it with ${command}`);
}
