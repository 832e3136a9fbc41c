// @vitest-environment node
// The fixture files are committed: rebuilding them must give the same bytes, in any time zone, and
// leave alone whatever else sits in the folder.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { missingFixture } from './fixture-files';

/**
 * Both paths are resolved from this module's address, so the test does not depend on the working
 * directory.
 */
const builder = fileURLToPath(new URL('./build-fixture.mjs', import.meta.url));
const committed = fileURLToPath(new URL('./dictionary-fixture/', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'velmoro-fixture-test-'));

describe('build-fixture.mjs', () => {
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  // Kiritimati is 14 hours ahead of UTC, so the builder's fixed local time of 18:17:06 is 04:17:06
  // UTC there. The archives still match because they store the local fields only.
  it.each(['UTC', 'Pacific/Kiritimati'])(
    'in time zone %s rebuilds the committed files byte for byte, leaving other files',
    (tz) => {
      const out = mkdtempSync(join(work, 'out-'));
      writeFileSync(join(out, 'native-expected.json'), 'kept');
      // A child process starts with its own TZ, leaving this one's zone alone; a non-zero exit
      // makes the call throw and fails the test.
      execFileSync(process.execPath, [builder, out], {
        env: { ...process.env, TZ: tz },
        stdio: 'pipe',
      });
      expect(readFileSync(join(out, 'native-expected.json'), 'utf8')).toBe('kept');
      if (!existsSync(committed)) throw missingFixture('dictionary-fixture/', 'no folder');
      const built = readdirSync(out).filter((f) => f !== 'native-expected.json');
      // Names are compared first because the byte loop below walks only the built files and would
      // not notice a committed file that was no longer built.
      expect(built.sort()).toEqual(
        readdirSync(committed)
          .filter((f) => f !== 'native-expected.json')
          .sort(),
      );
      for (const f of built) {
        expect(readFileSync(join(out, f)).equals(readFileSync(join(committed, f))), f).toBe(true);
      }
    },
  );
});
