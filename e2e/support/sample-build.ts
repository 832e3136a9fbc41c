// The sample dictionary built afresh for one test file, in a folder of its own removed after it.
import { test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Registers the file's build and clean-up; `dir` and `db` are set once the build has run. */
export function useSampleBuild(name: string): { dir: string; db: string } {
  const built = { dir: '', db: '' };
  test.beforeAll(() => {
    built.dir = mkdtempSync(join(tmpdir(), `velmoro-${name}-`));
    const out = join(built.dir, 'out');
    execFileSync('node', ['dictionary/build.mjs', '--out', out], { stdio: 'pipe' });
    built.db = join(out, 'v1', 'velmoro.db');
  });
  test.afterAll(() => rmSync(built.dir, { recursive: true, force: true }));
  return built;
}
