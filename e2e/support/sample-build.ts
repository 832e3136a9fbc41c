// The sample dictionary built afresh for one test file, in a folder of its own removed after it.
import { test } from '@playwright/test';
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface SampleBuild {
  dir: string;
  db: string;
  /** The rows a query gives on the built database. */
  query<T>(sql: string): T[];
}

/** Registers the file's build and clean-up; `dir` and `db` are set once the build has run. */
export function useSampleBuild(name: string): SampleBuild {
  const built: SampleBuild = {
    dir: '',
    db: '',
    query<T>(sql: string): T[] {
      const db = new Database(built.db, { readonly: true });
      try {
        return db.prepare(sql).all() as T[];
      } finally {
        db.close();
      }
    },
  };
  test.beforeAll(() => {
    built.dir = mkdtempSync(join(tmpdir(), `velmoro-${name}-`));
    const out = join(built.dir, 'out');
    execFileSync('node', ['dictionary/build.mjs', '--out', out], { stdio: 'pipe' });
    built.db = join(out, 'v1', 'velmoro.db');
  });
  test.afterAll(() => rmSync(built.dir, { recursive: true, force: true }));
  return built;
}
