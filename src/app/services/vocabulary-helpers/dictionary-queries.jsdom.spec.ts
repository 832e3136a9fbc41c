// @vitest-environment node
// Native reference: the app's own SQL run by better-sqlite3 on the fixture file. Its results are kept
// in testing/dictionary-fixture/native-expected.json, which the browser tests compare the WASM engine against.
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SQL, filterFormeFlesse, formeFlesseParams, searchLemmiParams } from './dictionary-queries';
import { FORME_CASES, SEARCH_CASES, formeKey } from '../../testing/query-cases';
import { missingFixture } from '../../testing/fixture-files';

const file = fileURLToPath(new URL('../../testing/dictionary-fixture/velmoro.db', import.meta.url));

describe('dictionary queries on native SQLite', () => {
  // Opened by the first test, so a missing file fails each test with the command to rebuild it.
  let opened: Database.Database | undefined;
  const db = () => {
    if (!existsSync(file)) throw missingFixture('velmoro.db', 'no file');
    return (opened ??= new Database(file, { readonly: true }));
  };
  afterAll(() => opened?.close());
  const search = (w: string) =>
    db()
      .prepare(SQL.searchLemmi)
      .all(...searchLemmiParams(w)) as Record<string, unknown>[];
  const forme = (s: string) =>
    filterFormeFlesse(
      db()
        .prepare(SQL.formeFlesse)
        .all(...formeFlesseParams(s)) as { hword: string; body: string }[],
      s,
    );

  it.each(SEARCH_CASES)('headword search %j', (word, hwords) => {
    expect(search(word).map((r) => r['hword'])).toEqual(hwords);
  });

  it.each(FORME_CASES)('inflected forms %j', (form, keys) => {
    expect(formeKey(forme(form))).toEqual(keys);
  });

  it('records every result for the browser engine to match', async () => {
    const expected = {
      search: Object.fromEntries(SEARCH_CASES.map(([w]) => [w, search(w)])),
      forme: Object.fromEntries(FORME_CASES.map(([s]) => [s, forme(s)])),
    };
    await expect(JSON.stringify(expected, null, 1) + '\n').toMatchFileSnapshot(
      '../../testing/dictionary-fixture/native-expected.json',
    );
  });
});
