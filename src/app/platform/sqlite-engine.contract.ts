/*
 * Describes what every SQLite engine behind the port must do, from binding values to importing,
 * moving and attaching whole files. One engine is made for the whole suite and shared by its
 * tests, so they use different file names or remove their files at the end. `makeDb` and `words`
 * write and read a small word table and close their handles again, because files with an open
 * handle cannot be moved or removed. Numeric codes in the expectations are SQLite result codes,
 * such as 5 for busy.
 */
import { beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { SqliteEngine } from './sqlite-engine';
import type { DatabaseFiles } from './web/sqlite-protocol';

/**
 * Cuts `bytes` into chunks of `size`, the last one possibly shorter: 2500 bytes by 1000 give 1000,
 * 1000 and 500. With `failAfter` 2 it throws in place of the third chunk, so the reader has
 * already taken two; a source with no third chunk would end normally. `slice` copies, so a
 * consumer that hands a chunk's buffer away leaves `bytes` intact.
 */
async function* pieces(
  bytes: Uint8Array,
  size: number,
  failAfter = Infinity,
): AsyncIterable<Uint8Array> {
  for (let at = 0, n = 0; at < bytes.byteLength; at += size, n++) {
    if (n >= failAfter) throw new Error('source broke');
    yield bytes.slice(at, at + size);
  }
}

/**
 * Adds the words to a table that may exist already, so a second call on the same name appends. The
 * handle is closed at the end, leaving the file free to be moved, removed or replaced.
 */
async function makeDb(engine: SqliteEngine, name: string, words: string[]): Promise<void> {
  const db = await engine.open(name);
  await db.executeSql('CREATE TABLE IF NOT EXISTS parole(idhword TEXT, hword TEXT)');
  for (const w of words) await db.executeSql('INSERT INTO parole VALUES (?, ?)', [w, w]);
  await db.close();
}

/**
 * Returns the words in the order they were inserted. The rows are read after `close`, so a result
 * set must not depend on its handle staying open.
 */
async function words(engine: SqliteEngine, name: string): Promise<string[]> {
  const db = await engine.open(name);
  const r = await db.executeSql('SELECT hword AS w FROM parole ORDER BY rowid');
  await db.close();
  return Array.from({ length: r.rows.length }, (_, i) => r.rows.item(i)['w'] as string);
}

/**
 * `make` gives an engine over empty storage; `restart`, when given, a new engine over the same storage.
 * `attaches`: whether its handles can attach a second file (files kept in memory cannot).
 */
export function sqliteEngineContract(
  label: string,
  make: () => DatabaseFiles | Promise<DatabaseFiles>,
  restart?: () => DatabaseFiles | Promise<DatabaseFiles>,
  attaches = true,
): void {
  describe(`SqliteEngine contract: ${label}`, () => {
    // Not a constant, because the restart test puts a new engine in its place.
    let engine: DatabaseFiles;
    beforeAll(async () => (engine = await make()));

    it('binds positional parameters as values, never as SQL, and reports rows and counts', async () => {
      expect(await engine.exists('bind.db')).toBe(false);
      const db = await engine.open('bind.db');
      expect(await engine.exists('bind.db')).toBe(true);
      await db.executeSql('CREATE TABLE t(a TEXT, b, c BLOB)');
      // Pasted into the SQL text, this value would end the string and drop the table; bound as a
      // parameter it must come back letter for letter.
      const hostile = "x'); DROP TABLE t; --";
      const ins = await db.executeSql('INSERT INTO t VALUES (?, ?, ?), (?, ?, ?)', [
        hostile,
        1.5,
        new Uint8Array([1, 2]),
        "l'acqua",
        null,
        null,
      ]);
      expect(ins.rowsAffected).toBe(2);
      const r = await db.executeSql(
        'SELECT a AS testo, b, c FROM t WHERE a = ? OR b IS NULL ORDER BY rowid',
        [hostile],
      );
      expect(r.rows.length).toBe(2);
      // SQLite's own change counter keeps the count of the last write, here 2, so the engine must
      // report 0 for a SELECT itself.
      expect(r.rowsAffected).toBe(0);
      expect(r.rows.item(0)).toEqual({ testo: hostile, b: 1.5, c: new Uint8Array([1, 2]) });
      expect(r.rows.item(1)).toEqual({ testo: "l'acqua", b: null, c: null });
      expect((await db.executeSql('UPDATE t SET b = 2')).rowsAffected).toBe(2);
      await db.close();
    });

    it('lets two handles on one file work side by side, each closing on its own', async () => {
      const a = await engine.open('twice.db');
      const b = await engine.open('twice.db');
      await a.executeSql('CREATE TABLE t(x)');
      await b.executeSql('INSERT INTO t VALUES (1)');
      await a.close();
      // Closing `a` must leave the connection of `b` working, and `b` sees the table that `a`
      // created.
      expect((await b.executeSql('SELECT count(*) AS n FROM t')).rows.item(0)).toEqual({ n: 1 });
      await b.close();
      await expect(b.executeSql('SELECT 1')).rejects.toBeInstanceOf(Error);
    });

    it("rejects with the engine's own error and keeps the handle usable", async () => {
      const db = await engine.open('errors.db');
      await expect(db.executeSql('SELECT * FROM missing')).rejects.toMatchObject({
        code: 1,
        message: expect.stringContaining('no such table'),
      });
      await db.executeSql('CREATE TABLE u(k TEXT)');
      await db.executeSql("INSERT INTO u VALUES ('a'), ('a')");
      // The warnings are kept off the console but collected, so the loop below can check them.
      // `onTestFinished` restores the console even when an assertion fails.
      const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      onTestFinished(() => warned.mockRestore());
      // The two equal values make the unique index fail. The expected 19 is the primary constraint
      // code, the low byte of the extended code 2067 (2067 - 8 × 256 = 19).
      await expect(
        db.executeSql('CREATE UNIQUE INDEX IF NOT EXISTS ix ON u(k)'),
      ).rejects.toMatchObject({ code: 19 });
      // sqlite-wasm may also report the failed step on the console (it does on the page, not in a worker)
      for (const call of warned.mock.calls)
        expect(call.join(' ')).toMatch(/^sqlite3_step\(\) rc= 2067 SQLITE_CONSTRAINT_UNIQUE/);
      expect((await db.executeSql('SELECT count(*) AS n FROM u')).rows.item(0)).toEqual({ n: 2 });
      await db.close();
    });

    it('imports a streamed file under a staging name, then moves it over the installed one', async () => {
      await makeDb(engine, 'source.db', ['casa', 'cane']);
      const bytes = await engine.read('source.db');
      await makeDb(engine, 'velmoro.db', ['vecchia']);
      // SQLite pages are powers of two from 512 bytes up, so chunks of 1000 bytes end in the
      // middle of pages and the import has to join them correctly.
      await engine.importDb('staging/velmoro.db', pieces(bytes, 1000));
      expect(await words(engine, 'staging/velmoro.db')).toEqual(['casa', 'cane']);
      // Other tests leave files in the same engine, so only the presence of these two names is
      // checked.
      expect(await engine.list()).toEqual(
        expect.arrayContaining(['staging/velmoro.db', 'velmoro.db']),
      );
      await engine.move('staging/velmoro.db', 'velmoro.db');
      expect(await engine.exists('staging/velmoro.db')).toBe(false);
      expect(await words(engine, 'velmoro.db')).toEqual(['casa', 'cane']);
    });

    it('keeps the previous file when an import is not a database or its source breaks', async () => {
      await makeDb(engine, 'kept.db', ['uno']);
      const good = await engine.read('kept.db');
      // The text is 17 × 64 = 1088 bytes long and lacks the header a SQLite file begins with.
      // Engines may report different codes, so any number will do.
      await expect(
        engine.importDb('kept.db', new TextEncoder().encode('PK not a database'.repeat(64))),
      ).rejects.toMatchObject({ code: expect.any(Number) });
      // The source breaks after 2 × 512 = 1024 bytes, when part of the new file has already been
      // handed over; the old content must still be there.
      await expect(engine.importDb('kept.db', pieces(good, 512, 2))).rejects.toThrow(
        'source broke',
      );
      expect(await words(engine, 'kept.db')).toEqual(['uno']);
      await engine.importDb('kept.db', good); // a whole array works as one chunk
      expect(await words(engine, 'kept.db')).toEqual(['uno']);
    });

    it('refuses to open a file while it is being imported', async () => {
      await makeDb(engine, 'src2.db', ['x']);
      const bytes = await engine.read('src2.db');
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      // Sends the first 512 bytes and then waits for the gate, which holds the import open for as
      // long as the test needs.
      async function* slow() {
        yield bytes.slice(0, 512);
        await gate;
        yield bytes.slice(512);
      }
      // Not awaited here: the import ends only after `release()`, so waiting at this point would
      // never finish.
      const importing = engine.importDb('busy.db', slow());
      // Gives the import time to start and reach the gate before the file is opened.
      await new Promise((r) => setTimeout(r, 20));
      await expect(engine.open('busy.db')).rejects.toMatchObject({ code: 5 });
      release();
      await importing;
      expect(await words(engine, 'busy.db')).toEqual(['x']);
    });

    it('refuses to move or remove an open file; removing a missing one is fine', async () => {
      await makeDb(engine, 'a.db', ['a']);
      const open = await engine.open('a.db');
      await expect(engine.move('a.db', 'b.db')).rejects.toMatchObject({ code: 5 });
      await expect(engine.remove('a.db')).rejects.toMatchObject({ code: 5 });
      await open.close();
      // A missing source makes `move` reject, whereas `remove` below accepts a missing file.
      await expect(engine.move('nothing.db', 'b.db')).rejects.toBeInstanceOf(Error);
      await engine.remove('nothing.db');
      await engine.remove('a.db');
      expect(await engine.exists('a.db')).toBe(false);
    });

    it('keeps only the rows a filter lets through, in order, before they leave the engine', async () => {
      const db = await engine.open('keep.db');
      await db.executeSql('CREATE TABLE t(body TEXT)');
      for (const b of [
        '-',
        '<Raw>io ho</Raw>',
        '<Raw>tu</Raw>',
        '-',
        '<Raw>IO HO</Raw>',
        '<Raw>iox</Raw>',
        null,
      ])
        await db.executeSql('INSERT INTO t VALUES (?)', [b]);
      // Rows 1 and 4 equal '-'. Row 2 matches because a space follows 'io', and row 5 does so
      // through the `i` flag. Row 3 has other text, row 6 has a word character after 'io', and the
      // null in row 7 passes neither test, which leaves 1, 2, 4 and 5.
      const keep = { column: 'body', equals: '-', pattern: '<Raw>io\\W', flags: 'i' };
      const rs = await db.executeSql('SELECT rowid AS id, body FROM t ORDER BY rowid', [], keep);
      expect(Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i)['id'])).toEqual([
        1, 2, 4, 5,
      ]);
      await db.close();
      await engine.remove('keep.db');
    });

    it('answers parts as one UNION of them would, and runs other statements between the parts', async () => {
      const db = await engine.open('union.db');
      await db.executeSql('CREATE TABLE t(a TEXT, b TEXT)');
      // U+1F600 sorts after U+FFFD by code point but before it by UTF-16 unit, as JavaScript
      // compares strings, so a plain string sort would give another order than SQLite. The two 'a'
      // entries, at indexes 1 and 4, both get 'x' and form a duplicate row.
      const texts = ['b', 'a', '\u{1F600}', '\uFFFD', 'a', 'é', 'B', '-', '<x', ''];
      for (const [i, a] of texts.entries())
        await db.executeSql('INSERT INTO t VALUES (?, ?)', [a, i % 3 ? 'x' : 'y']);
      // Overlapping ranges, and enough of them that a statement sent meanwhile surely finds a pause
      // (the engine's pauses are tasks, so one pause alone may come before the statement arrives).
      const parts = Array.from({ length: 12 }, (_, i) => ({
        sql: 'SELECT a, b FROM t WHERE rowid BETWEEN ? AND ?',
        params: [1 + (i % 9), 2 + (i % 9)],
      }));
      const all = (r: { rows: { length: number; item(i: number): Record<string, unknown> } }) =>
        Array.from({ length: r.rows.length }, (_, i) => r.rows.item(i));
      // The reference answer comes from SQLite itself. The ranges run from 1–2 to 9–10 and then
      // start again at 1–2, so the parts return many rows twice and UNION has to merge them.
      const union = await db.executeSql(
        parts.map((q) => q.sql).join(' UNION '),
        parts.flatMap((q) => q.params),
      );
      const order: string[] = [];
      // Started but not awaited, so the next statement is sent on the same handle while the parts
      // are still running; `order` notes which is answered first.
      const sliced = db.executeUnion!(parts).then((r) => (order.push('union'), r));
      await db.executeSql('SELECT 1').then(() => order.push('between'));
      expect(all(await sliced)).toEqual(all(union));
      expect(order).toEqual(['between', 'union']);
      await db.close();
      await engine.remove('union.db');
    });

    it('attaches an existing file, which then counts as open; a missing one is refused and not made', async () => {
      await makeDb(engine, 'main.db', ['a']);
      await makeDb(engine, 'side.db', ['b']);
      const db = await engine.open('main.db');
      expect(db.attach).toBeDefined();
      // SQLite's own ATTACH would create a missing file, so the engine has to check for it first.
      await expect(db.attach!('none.db', 'side')).rejects.toBeInstanceOf(Error);
      expect(await engine.exists('none.db')).toBe(false);
      if (attaches) {
        await db.attach!('side.db', 'side');
        // Both files have a table `parole`, so the schema name decides which one is read.
        const r = await db.executeSql(
          'SELECT hword AS w FROM side.parole UNION ALL SELECT hword FROM main.parole',
        );
        expect(Array.from({ length: r.rows.length }, (_, i) => r.rows.item(i)['w'])).toEqual([
          'b',
          'a',
        ]);
        // No handle was opened on this file directly; being attached is enough to make it busy.
        await expect(engine.remove('side.db')).rejects.toMatchObject({ code: 5 });
        await expect(engine.move('side.db', 'other.db')).rejects.toMatchObject({ code: 5 });
      } else {
        // An engine without attachment support still has the method, but it rejects even for an
        // existing file.
        await expect(db.attach!('side.db', 'side')).rejects.toBeInstanceOf(Error);
      }
      // Closing the main handle must also release the attached file, or the `remove` that follows
      // would be refused as busy.
      await db.close();
      await engine.remove('side.db');
      await engine.remove('main.db');
      expect(await engine.exists('side.db')).toBe(false);
    });

    // Registered only for storage that outlives an engine. It comes last because it replaces the
    // engine the other tests share.
    if (restart) {
      it('keeps files and their names across a restart', async () => {
        await makeDb(engine, 'lasting.db', ['resta']);
        engine = await restart();
        expect(await words(engine, 'lasting.db')).toEqual(['resta']);
      });
    }
  });
}
