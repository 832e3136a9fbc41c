/*
 * Exercises the dictionary's whole life on the device: its stored status, download and install,
 * the word index kept beside it, and the statements run on it. Each test gets a new platform and
 * service from setUp, and real fixture archives pass through download, unpacking and the SQL
 * engine. Failures are planted by spying on the platform's parts, and the outcome is read from the
 * stores, the files and the set of open handles. Console output is captured throughout, and after
 * each test it is searched for the token.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import type { PlatformName } from '../platform/device-info';
import {
  DB_STATUS,
  DBSetupOutcome,
  DBStatus,
  DbService,
  LAST_DB_UPDATE,
  STAGED_DB_NAME,
  STAGED_WORDS_NAME,
  WORDS_DB_NAME,
} from './db.service';
import { callsSettled, holdNextCall, queuedWorkDone } from '../testing/calls-settled';
import { resultDigest } from '../testing/forme-corpus';
import { FORME_CASES } from '../testing/query-cases';
import { FIXTURE_URL, WebPlatform, fixturesPresent, webPlatform } from '../testing/web-platform';
import { VocabularyService } from './vocabulary.service';
import { SQL, filterFormeFlesse, formeFlesseParams } from './vocabulary-helpers/dictionary-queries';
import { allRows } from './vocabulary-helpers/result-rows';

const TOKEN = 'tok-3f9a1c';
/**
 * Listed in the order of creation, which the install tests compare as well as the names.
 */
const INDEXES = [
  'IDX_IDHWORD',
  'IDX_FIRST_WORD',
  'idx_hword',
  'IDX_BOX_IDHWORD',
  'IDX_BOX_BOX',
  'IDX_CON_IDHWORD',
];
/**
 * Without a schema name sqlite_master is the main database's, so nothing in the attached word
 * index is counted. The rowid order shows the order in which the indexes were created.
 */
const indexNames = "SELECT name FROM sqlite_master WHERE type = 'index' ORDER BY rowid";
/**
 * Tells the fixtures apart: the dictionary in velmoroapp.db.zip gives 0 and the one in v2.zip
 * gives 1, so the count shows which file is live.
 */
const hasVelmoro = "SELECT COUNT(*) AS n FROM parole WHERE hword = 'velmoro'";

describe('DbService', () => {
  let p: WebPlatform;
  let db: DbService;
  let logged: unknown[][];
  let storeCalls: MockInstance[] = [];

  function setUp(platformName: PlatformName = 'Android', present = true) {
    p = webPlatform(platformName);
    p.shell.present = present;
    TestBed.configureTestingModule({ providers: p.providers });
    db = TestBed.inject(DbService);
    // status writes go out without being awaited: tests wait for every store call to end
    storeCalls = [vi.spyOn(p.kv, 'setItem'), vi.spyOn(p.kv, 'remove')];
  }

  const install = (archive: string) => db.downloaDatabase({ token: TOKEN }, FIXTURE_URL + archive);
  // Turns success and failure alike into text, so a test can compare either with a DBSetupOutcome
  // value.
  const outcome = (archive: string) => install(archive).then(String, (e: Error) => e.message);
  // Reads the column called n, so each statement passed in has to name its result that way.
  const count = async (sql: string) => Number((await db.executeSql(sql)).rows.item(0)['n']);
  const settle = () => callsSettled(...storeCalls);
  /** Openings of the dictionary itself (a word index built at the start creates its file by opening it). */
  const dictionaryOpenings = () => p.openings.filter((n) => n !== WORDS_DB_NAME);
  // Only writing and removing fail; reads still work, so a test can check what remained stored.
  const refuseWrites = () => {
    vi.spyOn(p.kv, 'setItem').mockRejectedValue({ code: 1 });
    vi.spyOn(p.kv, 'remove').mockRejectedValue({ code: 1 });
  };

  beforeEach(async () => {
    logged = [];
    // The console is captured before setUp, so anything logged while the service is being created
    // is recorded as well.
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void logged.push(a));
    }
    setUp();
    await fixturesPresent();
  });
  afterEach(() => {
    // Neither the token nor anything carrying it ever reaches the console.
    expect(JSON.stringify(logged.map((a) => a.map(String)))).not.toContain(TOKEN);
    vi.restoreAllMocks();
    p.dispose();
  });

  describe('install status', () => {
    // Just the stored numbers 1 and 2 mean that a dictionary is present. Everything else falls
    // back to DB_NOT_INSTALLED, including the text "1", which is not converted.
    it.each<[string, unknown, DBStatus]>([
      ['nothing stored', undefined, DBStatus.DB_NOT_INSTALLED],
      ['installed', 1, DBStatus.DB_UPDATED],
      ['outdated', 2, DBStatus.DB_NEEDS_UPDATE],
      ['not installed', 0, DBStatus.DB_NOT_INSTALLED],
      ['an unknown number', 7, DBStatus.DB_NOT_INSTALLED],
      ['a text', '1', DBStatus.DB_NOT_INSTALLED],
      ['null', null, DBStatus.DB_NOT_INSTALLED],
    ])('loads %s as the right status', async (_, stored, expected) => {
      // undefined stands for a key that was never written, which is a different case from the
      // stored null in the last row.
      if (stored !== undefined) await p.kv.setItem(DB_STATUS, stored);
      expect(await db.loadStatusFromStorage()).toBe(expected);
      expect(db.getStatus()).toBe(expected);
    });

    it('loads DB_NOT_INSTALLED when the store cannot be read', async () => {
      // With 2 stored, the expected DB_NOT_INSTALLED can come only from the failed read and not
      // from an empty store.
      await p.kv.setItem(DB_STATUS, 2);
      vi.spyOn(p.kv, 'getItem').mockRejectedValue({ code: 1 });
      expect(await db.loadStatusFromStorage()).toBe(DBStatus.DB_NOT_INSTALLED);
    });

    it('publishes a set status only once it is stored', async () => {
      const seen: DBStatus[] = [];
      db.status$.subscribe((s) => seen.push(s));
      const written = db.setStatus(DBStatus.DB_NEEDS_UPDATE);
      // Checked before the write is awaited: the old status must still be the published one.
      expect(db.getStatus()).toBe(DBStatus.DB_NOT_INSTALLED);
      await written;
      expect(db.getStatus()).toBe(DBStatus.DB_NEEDS_UPDATE);
      expect(await p.kv.getItem(DB_STATUS)).toBe(2);
      // The first value arrives on subscribing, so status$ hands a new subscriber the current
      // status.
      expect(seen).toEqual([DBStatus.DB_NOT_INSTALLED, DBStatus.DB_NEEDS_UPDATE]);
    });

    it('keeps the status when the store refuses the write; only saveStatus rejects', async () => {
      await db.setStatus(DBStatus.DB_UPDATED);
      refuseWrites();
      await expect(db.setStatus(DBStatus.DB_NEEDS_UPDATE)).resolves.toBeUndefined();
      // saveStatus passes the store's error on, while setStatus resolves despite it. In both cases
      // the published status stays as it was, so memory does not run ahead of the store.
      await expect(db.saveStatus(DBStatus.DB_NEEDS_UPDATE)).rejects.toEqual({ code: 1 });
      expect(db.getStatus()).toBe(DBStatus.DB_UPDATED);
    });

    // Both conditions are needed: the status has to ask for an update and the file has to exist. A
    // file with any other status in the table does not count as an older dictionary.
    it.each([
      [DBStatus.DB_NEEDS_UPDATE, true, true],
      [DBStatus.DB_NEEDS_UPDATE, false, false],
      [DBStatus.DB_NOT_INSTALLED, true, false],
      [DBStatus.DB_UPDATED, true, false],
    ])(
      'status %s, a dictionary file on the device %s: an older dictionary to read %s',
      async (status, file, older) => {
        if (file) await install('velmoroapp.db.zip');
        // The install stores a status of its own; that write has to end before this row's status
        // is set, so the two cannot overlap.
        await settle();
        await db.setStatus(status);
        expect(await db.hasOlderDictionary()).toBe(older);
      },
    );

    it('writes of the status land in the order they were made', async () => {
      // The earlier write is held in the store: a removal not queued behind it would land first.
      const write = holdNextCall(p.kv, 'setItem');
      const set = db.setStatus(DBStatus.DB_NEEDS_UPDATE);
      const removed = db.removeStatus();
      await write.reached;
      // A removal that did not wait its turn would get the chance to run here, while the earlier
      // write is still held.
      await queuedWorkDone();
      write.release();
      expect(await removed).toBe(true);
      await set;
      // Code 2 is the store's answer for a key with nothing stored, so the removal landed last.
      await expect(p.kv.getItem(DB_STATUS)).rejects.toEqual({ code: 2 });
      expect(db.getStatus()).toBe(DBStatus.DB_NOT_INSTALLED);
    });

    it.each([
      [false, true],
      [true, false],
    ])(
      'removeStatus with a failing store %s resolves %s and leaves DB_NOT_INSTALLED',
      async (fails, result) => {
        await db.setStatus(DBStatus.DB_UPDATED);
        if (fails) refuseWrites();
        expect(await db.removeStatus()).toBe(result);
        // Unlike setStatus, a removal takes effect in memory even when the store refuses it; the
        // false answer is the only sign of the failure.
        expect(db.getStatus()).toBe(DBStatus.DB_NOT_INSTALLED);
      },
    );
  });

  it.each<[PlatformName, boolean, string]>([
    ['Android', true, '/cache/'],
    ['iOS', true, '/tmp/'],
    ['web', false, '/'],
  ])('keeps the archive, on %s (shell %s), in %s', (platform, present, folder) => {
    // beforeEach has already created a service for Android, and a test module cannot be configured
    // again once it has been used for injection.
    TestBed.resetTestingModule();
    setUp(platform, present);
    expect(db.getPathDb()).toBe(folder);
  });

  describe('install', () => {
    it('downloads with the token, unpacks, indexes and records the install, leaving the status to the caller', async () => {
      // The update time is stored in whole seconds, so the bound is rounded down too; otherwise an
      // install within the same second would seem to lie before it.
      const before = Math.floor(Date.now() / 1000);
      const fetched = vi.spyOn(window, 'fetch');
      expect(await install('velmoroapp.db.zip')).toBe(DBSetupOutcome.SUCCESS);
      expect(fetched).toHaveBeenCalledOnce();
      // Only the end of the address is matched, so the origin the test page runs on does not
      // matter.
      expect(String(fetched.mock.calls[0][0])).toMatch(
        new RegExp(FIXTURE_URL + 'velmoroapp\\.db\\.zip$'),
      );
      expect(new Headers(fetched.mock.calls[0][1]?.headers).get('xx-velmoro-token')).toBe(TOKEN);
      await settle();
      // The store already says installed, while the published status checked below is unchanged:
      // announcing the new dictionary is left to the caller through setStatus.
      expect(await p.kv.getItem(DB_STATUS)).toBe(1);
      // The time is kept in a different store from the status.
      const at = Number(p.storage.getItem(LAST_DB_UPDATE));
      expect(at).toBeGreaterThanOrEqual(before);
      expect(at).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
      expect(db.getLastUpdate()).toBe(String(at));
      expect(db.getStatus()).toBe(DBStatus.DB_NOT_INSTALLED);
      // archive kept, nothing staged left behind, one handle on the live file, its word index beside it
      expect(await p.files.list('/cache/')).toEqual(['velmoroapp.db.zip']);
      expect(await p.engine.list()).toEqual([WORDS_DB_NAME, 'velmoro.db']);
      expect(await p.engine.exists(STAGED_DB_NAME)).toBe(false);
      expect([...p.openHandles].map((h) => h.name)).toEqual(['velmoro.db']);
      expect((await db.executeSql(indexNames)).rows.length).toBe(6);
      expect(await count('SELECT COUNT(*) AS n FROM parole')).toBeGreaterThan(30);
    });

    it('creates the six lookup indexes in order, and an opening that finds them changes nothing', async () => {
      await install('velmoroapp.db.zip');
      const names = async () => {
        const rs = await db.executeSql(indexNames);
        return Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i)['name']);
      };
      expect(await names()).toEqual(INDEXES);
      // openDB gives the caller a handle of its own beside the held one, so the test has to close
      // it.
      const again = await db.openDB();
      const rs = await again.executeSql(indexNames);
      expect(rs.rows.length).toBe(6);
      await again.close();
      expect(await names()).toEqual(INDEXES);
    });

    it('unpacks only velmoro.db at the archive root', async () => {
      const written = vi.spyOn(p.files, 'writeFile');
      expect(await install('extra-entries.zip')).toBe(DBSetupOutcome.SUCCESS);
      // The first write is the downloaded archive, kept under a fixed name whatever the address
      // was. The second is the one wanted entry, unpacked into a staging folder and not over the
      // live file.
      expect(written.mock.calls.map((c) => c[0])).toEqual([
        '/cache/velmoroapp.db.zip',
        '/data/databases/velmoro-update/velmoro.db',
      ]);
      expect(await count(hasVelmoro)).toBe(1);
    });

    it('an update replaces the live dictionary and closes the old handle', async () => {
      await install('velmoroapp.db.zip');
      expect(await count(hasVelmoro)).toBe(0);
      expect(await install('v2.zip')).toBe(DBSetupOutcome.SUCCESS);
      expect(await count(hasVelmoro)).toBe(1);
      // One open handle means that the one on the replaced file was closed.
      expect(p.openHandles.size).toBe(1);
    });

    // An extractor that answers -1 gives UNZIPPING_FAILURE. One that rejects gives
    // DOWNLOAD_FAILURE, as do failures after unpacking, such as an index that cannot be created or
    // a file that cannot be moved.
    it.each<[string, string, (p: WebPlatform) => void]>([
      ['a corrupt archive', DBSetupOutcome.UNZIPPING_FAILURE, () => undefined],
      ['an entry leaving the folder', DBSetupOutcome.UNZIPPING_FAILURE, () => undefined],
      ['a unique index the data breaks', DBSetupOutcome.DOWNLOAD_FAILURE, () => undefined],
      ['an archive without velmoro.db', DBSetupOutcome.UNZIPPING_FAILURE, () => undefined],
      [
        'an extractor that cannot run',
        DBSetupOutcome.DOWNLOAD_FAILURE,
        (q) => vi.spyOn(q.zip, 'unzip').mockRejectedValue(new Error('no')),
      ],
      [
        'a file that cannot be moved into place',
        DBSetupOutcome.DOWNLOAD_FAILURE,
        (q) => vi.spyOn(q.engine, 'move').mockRejectedValue(new Error('no')),
      ],
    ])(
      '%s fails with %s and keeps the working dictionary and its handle',
      async (label, expected, breakIt) => {
        // The last two cases have no archive of their own and use the good v2.zip, so only the
        // planted rejection can make them fail.
        const archive =
          {
            'a corrupt archive': 'corrupt.zip',
            'an entry leaving the folder': 'escape.zip',
            'a unique index the data breaks': 'dup-idhword.zip',
            'an archive without velmoro.db': 'no-db.zip',
          }[label] ?? 'v2.zip';
        await install('velmoroapp.db.zip');
        await db.setStatus(DBStatus.DB_UPDATED);
        await settle();
        // Kept to compare by identity later: a handle that was closed and opened again would be a
        // different object.
        const [held] = p.openHandles;
        // Planted only after the first install, which has to succeed to give the working
        // dictionary.
        breakIt(p);
        expect(await outcome(archive)).toBe(expected);
        expect(db.getStatus()).toBe(DBStatus.DB_UPDATED);
        // v2.zip would give 1 here, so 0 shows that the old dictionary still answers.
        expect(await count(hasVelmoro)).toBe(0);
        expect(p.openHandles.size).toBe(1);
        // only a failed move closes the old handle, and then the old file is opened again
        if (label !== 'a file that cannot be moved into place')
          expect([...p.openHandles][0]).toBe(held);
        // the old word index stays unless the swap had begun: it goes first, so a failed move leaves none
        const words = label === 'a file that cannot be moved into place' ? [] : [WORDS_DB_NAME];
        expect(await p.engine.list()).toEqual([...words, 'velmoro.db']);
        // The failed download took the place of the earlier archive under the same name, so still
        // only one file is kept.
        expect(await p.files.list('/cache/')).toEqual(['velmoroapp.db.zip']);
      },
    );

    it('a refused transfer fails with its own error and touches nothing', async () => {
      await install('velmoroapp.db.zip');
      const err = await install('missing.zip').catch((e) => e);
      // The transfer's error reaches the caller unchanged, with its HTTP status and address,
      // instead of being reduced to a DBSetupOutcome text.
      expect(err).toMatchObject({ http_status: 404, source: FIXTURE_URL + 'missing.zip' });
      expect(Object.values(DBSetupOutcome)).not.toContain(err.message);
      expect(await count(hasVelmoro)).toBe(0);
    });

    it('a transfer that cannot be created fails with remote_download_failure', async () => {
      // Throws at once, before there is a transfer that could fail with an error of its own.
      vi.spyOn(p.download, 'create').mockImplementation(() => {
        throw new Error('no transfer');
      });
      expect(await outcome('velmoroapp.db.zip')).toBe(DBSetupOutcome.DOWNLOAD_FAILURE);
    });

    it('logs a failure as text, never the error object and the request it may carry', async () => {
      vi.spyOn(p.download, 'create').mockImplementation(() => {
        // The planted error carries the token in a property, as a failed request might; logging
        // the object itself would expose it.
        throw Object.assign(new Error('no transfer'), { request: { token: TOKEN } });
      });
      await outcome('velmoroapp.db.zip');
      const args = logged.flat();
      // An Error passed to the console as an object would fail here even if its message were
      // harmless.
      expect(args.every((a) => typeof a === 'string')).toBe(true);
      expect(args.join(' ')).toContain('Download del dizionario non avviato Error no transfer');
    });
  });

  describe('word index', () => {
    /** Whether the held handle is said to have a usable word index. */
    const indexed = () => db.withHandle(async (_, wordIndex) => wordIndex);
    const closeAll = async () => {
      for (const h of [...p.openHandles]) await h.close();
    };
    /** A fresh service on the same files, as at the next start. */
    const restart = async () => {
      await closeAll();
      TestBed.resetTestingModule();
      // The same platform object supplies the providers, so stored values and database files carry
      // over and only the service's memory is lost.
      TestBed.configureTestingModule({ providers: p.providers });
      db = TestBed.inject(DbService);
    };

    it('is built with the install, stamped for its dictionary, attached on opening and used', async () => {
      await install('velmoroapp.db.zip');
      expect(await indexed()).toBe(true);
      // words is the schema name under which the index file is attached, and MATCH is answered by
      // its full-text table.
      expect(await count("SELECT COUNT(*) AS n FROM words.conj WHERE conj MATCH 'amo'")).toBe(1);
      expect(await p.engine.exists(STAGED_WORDS_NAME)).toBe(false);
      await restart();
      expect(await indexed()).toBe(true);
      expect(
        logged.some((a) => /^Indice delle parole costruito in \d+ms$/.test(String(a[0]))),
      ).toBe(true);
    });

    /** Waits until the held handle has a usable word index again. */
    const reindexed = () =>
      vi.waitFor(async () => expect(await indexed()).toBe(true), { timeout: 20_000, interval: 20 });
    /** What the plain scan answers for the text, through no index. */
    const scanned = async (s: string) =>
      resultDigest(
        filterFormeFlesse(
          allRows<{ idhword: string; hword: string; body: string }>(
            await db.executeSql(SQL.formeFlesse, formeFlesseParams(s)),
          ),
          s,
        ),
      );
    const FORMS = FORME_CASES.map(([f]) => f);
    /** Every text's lookup, settled: "rejected" for a failed one, else its answer. */
    const lookups = (v: VocabularyService) =>
      Promise.all(FORMS.map((f) => v.getFormeFlesse(f).then(resultDigest, () => 'rejected')));
    // Follows the order of FORMS as lookups does, so the two arrays compare item by item. A failed
    // lookup appears there as "rejected" and does not match the scan's digest.
    const scans = () => Promise.all(FORMS.map(scanned));

    it.each<[string, (q: WebPlatform) => Promise<void>]>([
      [
        'another dictionary put in place without one',
        async (q) => {
          // The install leaves an index stamped for v2's dictionary. Placing another dictionary
          // file afterwards makes that stamp stale, and the handles are closed first so that no
          // open file is replaced.
          await install('v2.zip');
          await closeAll();
          await q.place('velmoro.db');
        },
      ],
      [
        'a build that stopped before its stamp',
        async () => void (await db.executeSql('DROP TABLE words.stamp')),
      ],
      [
        'a stamp of another file',
        async () => void (await db.executeSql("UPDATE words.stamp SET dictionary = 'x'")),
      ],
      [
        'a file that is no index',
        async () => {
          // The stamp is left in place, so it is the missing tables that must make the index
          // unusable.
          await db.executeSql('DROP TABLE words.conj');
          await db.executeSql('DROP TABLE words.decl');
        },
      ],
    ])(
      'is not used after %s: lookups scan meanwhile, and it is built again at the start',
      async (_, spoil) => {
        await install('velmoroapp.db.zip');
        await spoil(p);
        await restart();
        const v = TestBed.inject(VocabularyService);
        // the first lookup opens the dictionary and runs without the index
        const answered = v.getFormeFlesse('amo');
        // Asked while the first lookup is still under way: the opening must not wait for a new
        // index to be built.
        expect(await indexed()).toBe(false);
        expect(resultDigest(await answered)).toBe(await scanned('amo'));
        await reindexed();
        // The rebuild leaves exactly one stamp and not a second one beside the old.
        expect(await count('SELECT COUNT(*) AS n FROM words.stamp')).toBe(1);
        expect(await lookups(v)).toEqual(await scans());
        expect(await p.engine.list()).toEqual([WORDS_DB_NAME, 'velmoro.db']);
        // the next start takes the rebuilt index as it is
        await restart();
        // Checked without waiting, so a rebuild that is merely quick would not pass for an index
        // accepted on opening.
        expect(await indexed()).toBe(true);
      },
    );

    it('built at the start in parts, holds back no lookup issued meanwhile', async () => {
      // The file is put in place without an install, so it has no word index and the first opening
      // has to start the build.
      await p.place('velmoro.db');
      const v = TestBed.inject(VocabularyService);
      const order: string[] = [];
      // Taken before the spy replaces it; the mock below would otherwise call itself without end.
      const open = p.sqlite.open.bind(p.sqlite);
      vi.spyOn(p.sqlite, 'open').mockImplementation(async (name) => {
        const h = await open(name);
        const run = h.executeSql;
        // Notes each statement in the order it is issued, then passes it on unchanged. The
        // original is called without its handle, so it must not depend on this.
        h.executeSql = (sql, params, keep) => (order.push(sql), run(sql, params, keep));
        return h;
      });
      // The first statement opens the dictionary, and with that the build of the index begins.
      expect(await count('SELECT COUNT(*) AS n FROM boxs')).toBe(5);
      const answer = await v.getFormeFlesse('amo');
      expect(resultDigest(answer)).toBe(await scanned('amo'));
      await reindexed();
      const at = (re: RegExp) => order.findIndex((sql) => re.test(sql));
      const lookup = at(/FROM declinazioni d JOIN parole/);
      // the lookup ran before the build had stamped its index, without the index
      expect(lookup).toBeLessThan(at(/^CREATE TABLE words\.stamp/));
      expect(order[lookup]).not.toMatch(/MATCH/);
      // The conj table is filled by 16 separate inserts, and other statements can run between
      // them; a single large insert would hold them up until it ended.
      expect(order.filter((sql) => /^INSERT INTO words\.conj\(rowid/.test(sql)).length).toBe(16);
    });

    it('built at the start, gives way to an install, whose own index stays', async () => {
      await p.place('velmoro.db');
      // Opens the old dictionary and so starts a build for it, which the install that follows has
      // to displace.
      expect(await count('SELECT COUNT(*) AS n FROM boxs')).toBe(5);
      expect(await install('v2.zip')).toBe(DBSetupOutcome.SUCCESS);
      expect(await indexed()).toBe(true);
      expect(await count(hasVelmoro)).toBe(1);
      // The index is compared with a plain scan of the live table; an index left from the old
      // dictionary would not agree on a word that only the new one has.
      expect(await count("SELECT COUNT(*) AS n FROM words.decl WHERE decl MATCH 'velmoro'")).toBe(
        await count("SELECT COUNT(*) AS n FROM declinazioni WHERE body LIKE '%velmoro%'"),
      );
      expect(await p.engine.list()).toEqual([WORDS_DB_NAME, 'velmoro.db']);
      expect(p.openHandles.size).toBe(1);
    });

    it.each<[string, (q: WebPlatform) => Promise<void>]>([
      [
        'a zeroed page',
        async (q) => {
          // FTS5 keeps the content of an index table in a companion table with the suffix _data,
          // and rootpage is the page where that table begins. It is looked up while the index is
          // still attached.
          const page = await count(
            "SELECT rootpage AS n FROM words.sqlite_master WHERE name = 'conj_data'",
          );
          // The file is about to be read and replaced as raw bytes, so no handle may still be open
          // on it.
          await closeAll();
          const bytes = await q.engine.read(WORDS_DB_NAME);
          // Bytes 16 and 17 of an SQLite file hold its page size, high byte first: 0x10 and 0x00
          // give 4096.
          const size = (bytes[16] << 8) | bytes[17] || 65536;
          // Pages are numbered from 1, so with a size of 4096 page 3 covers bytes 8192 to 12287.
          bytes.fill(0, (page - 1) * size, page * size);
          await q.engine.importDb(WORDS_DB_NAME, bytes);
        },
      ],
      // an index table's leaves: its rows but the averages (1) and the structure (10)
      [
        'zeroed leaves',
        async () => {
          // Rows and lengths stay as they were and only the content is lost. Both tables are
          // damaged, so a lookup cannot get a sound answer from either.
          for (const t of ['decl', 'conj'])
            await db.executeSql(
              `UPDATE words.${t}_data SET block = zeroblob(length(block)) WHERE id > 10`,
            );
        },
      ],
      [
        'deleted leaves',
        async () => {
          // Here the rows themselves are gone, so the index refers to leaves that cannot be found.
          for (const t of ['decl', 'conj'])
            await db.executeSql(`DELETE FROM words.${t}_data WHERE id > 10`);
        },
      ],
      [
        'a flipped byte',
        async () => {
          const [leaf] = allRows<{ id: number; block: Uint8Array }>(
            await db.executeSql(
              'SELECT id, block FROM words.conj_data WHERE id > 10 ORDER BY id LIMIT 1',
            ),
          );
          // the high byte of the leaf's size: the leaf then claims more bytes than it holds
          const block = new Uint8Array(leaf.block);
          // Flipping the top bit moves the size by 32768: 0x0FA0, which is 4000, would become
          // 0x8FA0, which is 36768.
          block[2] ^= 0x80;
          await db.executeSql('UPDATE words.conj_data SET block = ? WHERE id = ?', [
            block,
            leaf.id,
          ]);
        },
      ],
    ])(
      'damaged behind its stamp (%s): every lookup answers from the scan, and the index is built anew',
      async (_, damage) => {
        await install('velmoroapp.db.zip');
        await damage(p);
        await restart();
        // The opening accepts the index because its stamp still matches; the damage shows only
        // once a lookup reads it.
        expect(await indexed()).toBe(true);
        const v = TestBed.inject(VocabularyService);
        // No lookup may reject or come back short: each has to fall back to the scan when the
        // index fails it.
        expect(await lookups(v)).toEqual(await scans());
        expect(logged.some((a) => /^Indice delle parole guasto/.test(String(a[0])))).toBe(true);
        await reindexed();
        // An FTS5 command in the form of an insert: it adds no row and fails when the index is not
        // consistent, so simply getting past it is the check.
        await db.executeSql("INSERT INTO words.conj(conj) VALUES ('integrity-check')");
        await db.executeSql("INSERT INTO words.decl(decl) VALUES ('integrity-check')");
        // The same comparison again, now with the rebuilt index in use.
        expect(await lookups(v)).toEqual(await scans());
        expect(await p.engine.list()).toEqual([WORDS_DB_NAME, 'velmoro.db']);
      },
    );

    it.each<[string, RegExp, string]>([
      // the check after the build reports one stray term
      ['finds terms the lookup does not expect', /^SELECT .*temp\.decl_terms/, 'SELECT 1 AS n'],
      // leaves lost while it ran: FTS5's own check finds it before the stamp
      [
        'was damaged while it ran',
        /^INSERT INTO words\.conj\(conj\) VALUES \('integrity-check'\)/,
        'DELETE FROM words.conj_data WHERE id > 10',
      ],
    ])('a build that %s leaves no index, and the install succeeds', async (_, at, instead) => {
      const open = p.sqlite.open.bind(p.sqlite);
      vi.spyOn(p.sqlite, 'open').mockImplementation(async (name) => {
        const h = await open(name);
        // Only the handle on the staged dictionary, where an install builds its index, is tampered
        // with; the others behave normally.
        if (name !== STAGED_DB_NAME) return h;
        const run = h.executeSql;
        h.executeSql = async (sql, params, keep) => {
          if (!at.test(sql)) return run(sql, params, keep);
          const spoilt = await run(instead);
          // A replacement SELECT stands in for the check's own result, here one stray term. The
          // DELETE instead does its damage first, and then the real check runs on what is left.
          return /^SELECT/.test(instead) ? spoilt : run(sql, params, keep);
        };
        return h;
      });
      // The word index only speeds lookups up, so losing it must not cost the user the new
      // dictionary.
      expect(await install('velmoroapp.db.zip')).toBe(DBSetupOutcome.SUCCESS);
      expect(await indexed()).toBe(false);
      // The unfinished index file is removed as well, so a later opening cannot mistake it for a
      // usable one.
      expect(await p.engine.list()).toEqual(['velmoro.db']);
    });

    it('an update replaces the index with one of the new dictionary', async () => {
      await install('velmoroapp.db.zip');
      expect(await install('v2.zip')).toBe(DBSetupOutcome.SUCCESS);
      expect(await indexed()).toBe(true);
      expect(await count("SELECT COUNT(*) AS n FROM words.decl WHERE decl MATCH 'velmoro'")).toBe(
        await count("SELECT COUNT(*) AS n FROM declinazioni WHERE body LIKE '%velmoro%'"),
      );
      expect(await p.engine.list()).toEqual([WORDS_DB_NAME, 'velmoro.db']);
    });
  });

  describe('statements', () => {
    it('before any install fail with the engine error, hold no handle, and work after an install', async () => {
      await expect(db.executeSql('SELECT COUNT(*) FROM parole')).rejects.toThrow(/no such table/);
      // The opening failed, so its handle must be closed and not kept for later statements.
      expect(p.openHandles.size).toBe(0);
      await install('velmoroapp.db.zip');
      expect(await count('SELECT COUNT(*) AS n FROM boxs')).toBe(5);
    });

    it('issued together share one opening', async () => {
      await p.place('velmoro.db');
      const [a, b] = await Promise.all([
        count('SELECT COUNT(*) AS n FROM boxs'),
        count('SELECT COUNT(*) AS n FROM apparati'),
      ]);
      // The two tables have different row counts, so answers given to the wrong statement would
      // show.
      expect([a, b]).toEqual([5, 4]);
      expect(dictionaryOpenings()).toEqual(['velmoro.db']);
      await count('SELECT COUNT(*) AS n FROM sinonimi');
      // A later statement uses the handle already held and causes no further opening.
      expect(dictionaryOpenings()).toEqual(['velmoro.db']);
    });

    it('waiting for a failed opening all fail, and the next one opens again', async () => {
      const results = await Promise.allSettled([
        db.executeSql('SELECT 1'),
        db.executeSql('SELECT 2'),
      ]);
      expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
      // Two failures but one opening: the second statement waited for the first one's attempt and
      // shared its error.
      expect(p.openings).toEqual(['velmoro.db']);
      expect(p.openHandles.size).toBe(0);
      await p.place('velmoro.db');
      expect(await count('SELECT COUNT(*) AS n FROM boxs')).toBe(5);
      // The failed attempt is not remembered, so the next statement opens the file afresh once the
      // dictionary is there.
      expect(dictionaryOpenings()).toEqual(['velmoro.db', 'velmoro.db']);
    });

    it('a failing statement leaves the handle held', async () => {
      await install('velmoroapp.db.zip');
      await expect(db.executeSql('SELECT * FROM nowhere')).rejects.toThrow(/no such table/);
      expect(await count('SELECT COUNT(*) AS n FROM boxs')).toBe(5);
      // Unlike a failed opening, an error in one statement says nothing against the handle, so the
      // same one goes on serving.
      expect(p.openHandles.size).toBe(1);
    });

    it('a lazy opening under way never replaces the handle an install puts in place', async () => {
      await p.place('velmoro.db');
      // The install is held as it unpacks and as it moves the new file into place.
      const unpacking = holdNextCall(p.zip, 'unzip');
      const swapping = holdNextCall(p.sqlite, 'move');
      const installing = install('v2.zip');
      // The first statement starts a lazy opening of the old file, which the install waits for.
      const early = count(hasVelmoro);
      await unpacking.reached;
      const whileUnpacking = count(hasVelmoro);
      // Released only after a statement has been issued during the unpacking, so that statement
      // meets an install still in progress.
      unpacking.release();
      await swapping.reached;
      const whileSwapping = count(hasVelmoro);
      swapping.release();
      // A failure is kept as a value instead of thrown, so the assertion can report it together
      // with everything logged.
      const outcome = await installing.catch((e) => e);
      expect(
        outcome,
        JSON.stringify(
          logged.map((a) => a.map((x) => (x instanceof Error ? x.message : String(x)))),
        ),
      ).toBe(DBSetupOutcome.SUCCESS);
      expect(await early).toBe(0);
      // the old file answers while the new one is unpacked; once it is being put in place, the new one
      expect(await whileUnpacking).toBe(0);
      expect(await whileSwapping).toBe(1);
      expect(await count(hasVelmoro)).toBe(1);
      // The lazy opening, the old dictionary and the staged file must all have given up their
      // handles by now.
      expect([...p.openHandles].map((h) => h.name)).toEqual(['velmoro.db']);
    });

    it('binds parameters by position', async () => {
      await install('velmoroapp.db.zip');
      // The second value is written like SQL that would drop the table. Bound as a parameter it is
      // only compared as text, so just the id matches and the count below still finds the table
      // full.
      const rs = await db.executeSql('SELECT hword FROM parole WHERE idhword = ? OR hword = ?', [
        'L000040',
        "'; DROP TABLE parole; --",
      ]);
      expect(rs.rows.item(0)['hword']).toBe('casa');
      expect(await count('SELECT COUNT(*) AS n FROM parole')).toBeGreaterThan(30);
    });
  });
});
