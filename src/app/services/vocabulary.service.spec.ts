/*
 * Runs the dictionary services against a real SQLite engine loaded with a small fixture
 * dictionary, and checks their rows against results recorded from native SQLite or written out
 * here. The dictionary is installed once, behind a promise that each test awaits. Every test then
 * gets a fresh TestBed over the same platform providers, so the services are new while the
 * installed database stays. Tests that change data, need an empty device or build their own
 * install create a separate platform and dispose it, because a change to the shared one would
 * reach the tests after it.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { DbService } from './db.service';
import { VocabularyService } from './vocabulary.service';
import { TipiApparato, TipiBox } from './vocabulary-helpers/models';
import { FIXTURE_URL, WebPlatform, fixtureJson, webPlatform } from '../testing/web-platform';
import { NATIVE_EXPECTED } from '../testing/fixture-files';
import { FORME_CASES, SEARCH_CASES, formeKey } from '../testing/query-cases';
import { formeCorpus, resultDigest } from '../testing/forme-corpus';
import { SQL, filterFormeFlesse, formeFlesseParams } from './vocabulary-helpers/dictionary-queries';
import { allRows } from './vocabulary-helpers/result-rows';

describe('VocabularyService on the fixture dictionary', () => {
  // One engine for the file: the queries only read (the one that writes runs on its own copy).
  let p: WebPlatform;
  let v: VocabularyService;
  // Rows recorded from native SQLite, keyed by the searched word and by the inflected form.
  let native: { search: Record<string, unknown[]>; forme: Record<string, unknown[]> };

  // Set up once, awaited by every test: a failed set-up (a missing fixture) then fails each test,
  // where a failing beforeAll would leave them skipped.
  let ready: Promise<void> | undefined;
  // The install runs in a TestBed of its own, reset at the end: beforeEach configures the module
  // again, and Angular refuses that once something has been injected. The storage check sits
  // inside the shared promise, so a run on any other storage fails every test rather than passing
  // on a different engine set-up.
  const setUpFixture = async () => {
    native = await fixtureJson(NATIVE_EXPECTED);
    p = webPlatform();
    // installed as on a device, with its word index: no opening then builds one beside the tests
    TestBed.configureTestingModule({ providers: p.providers });
    await TestBed.inject(DbService).downloaDatabase(
      { token: 't' },
      FIXTURE_URL + 'velmoroapp.db.zip',
    );
    TestBed.resetTestingModule();
    expect(await p.engine.storageKind()).toBe('opfs-sahpool');
  };
  // The platform is still undefined when reading the expected rows failed, hence the optional
  // call.
  afterAll(() => p?.dispose());

  afterEach(() => vi.restoreAllMocks());

  beforeEach(async () => {
    // The promise is stored before it is awaited, so set-up runs once. A rejected promise is kept
    // too, and rejects again for each later test.
    await (ready ??= setUpFixture());
    // Keeps the lookup's timing line out of the output; the spy also records the calls that the
    // timing test reads.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [...p.providers, provideHttpClient()] });
    v = TestBed.inject(VocabularyService);
  });

  describe('headword search', () => {
    it.each(SEARCH_CASES)(
      '%j finds the expected headwords, row for row as native SQLite',
      async (word, hwords) => {
        const rows = await v.lemmi.searchLemmiByHword(word);
        expect(rows.map((r) => r.hword)).toEqual(hwords);
        // Compares whole rows in their order, so a changed column or sort fails even when the
        // headwords above still match.
        expect(rows).toEqual(native.search[word]);
      },
    );

    it('binds the typed text: SQL in it is only text', async () => {
      // The apostrophe would end a quoted literal if the text were pasted into the statement, and
      // OR 1=1 would then match every row. Bound as a value, it is a headword that does not exist.
      const rows = await v.lemmi.searchLemmiByHword("c' OR 1=1 --");
      expect(rows).toEqual([]);
      expect(await v.lemmi.getLemmaByIdHword("x' OR '1'='1")).toBeUndefined();
    });

    it('isLetter tells letters from digits, blanks, apostrophes and hyphens', () => {
      expect(['a', 'Z', 'è', 'Ò'].map((c) => v.lemmi.isLetter(c))).toEqual([
        true,
        true,
        true,
        true,
      ]);
      expect(['1', ' ', "'", '-', '%'].map((c) => v.lemmi.isLetter(c))).toEqual([
        false,
        false,
        false,
        false,
        false,
      ]);
    });
  });

  describe('inflected forms', () => {
    it.each(FORME_CASES)('%j gives the expected entries, as native SQLite', async (form, keys) => {
      const rows = await v.getFormeFlesse(form);
      expect(formeKey(rows)).toEqual(keys);
      // Row order is not part of what this test fixes: both sides are sorted by identifier and
      // body together, since one entry can give two rows with the same identifier.
      const byKey = (a: { idhword: string; body: string }, b: { idhword: string; body: string }) =>
        (a.idhword + a.body).localeCompare(b.idhword + b.body);
      expect([...rows].sort(byKey)).toEqual([...(native.forme[form] as typeof rows)].sort(byKey));
    });

    it('without the word index, by the scan, every case gives the same entries', async () => {
      const db = TestBed.inject(DbService);
      // The original method is bound before the spy replaces it; calling db.withHandle from inside
      // the mock would call the mock again.
      const withHandle = db.withHandle.bind(db);
      // Hands every lookup false for the word index, whatever the handle has, which sends the
      // probe and the query down the scanning path.
      vi.spyOn(db, 'withHandle').mockImplementation((use) => withHandle((h) => use(h, false)));
      // The form is put in both compared arrays so that a failure names the form it happened on.
      for (const [form, keys] of FORME_CASES)
        expect([form, formeKey(await v.getFormeFlesse(form))]).toEqual([form, keys]);
    });

    it('a hit in both tables gives one record each, the conjugation one with its XML', async () => {
      const rows = await v.getFormeFlesse('amo');
      expect(rows.map((r) => r.idhword)).toEqual(['L000170', 'L000170']);
      // The find skips a record whose body is the placeholder '-', leaving the one that carries
      // conjugation XML.
      expect(rows.find((r) => r.body !== '-')?.body).toContain('<Raw>amo</Raw>');
    });

    it('with the word index an install builds, gives for every input of the corpus what the plain scan gives', async () => {
      // A separate install, disposed in the finally block even when an expectation fails.
      const own = webPlatform();
      try {
        TestBed.resetTestingModule();
        TestBed.configureTestingModule({ providers: [...own.providers, provideHttpClient()] });
        const db = TestBed.inject(DbService);
        const vi2 = TestBed.inject(VocabularyService);
        await db.downloaDatabase({ token: 't' }, FIXTURE_URL + 'velmoroapp.db.zip');
        // The reference result: one unsliced statement, with the rejected rows filtered out on
        // this side instead of by the engine.
        const plain = async (s: string) =>
          filterFormeFlesse(
            allRows<{ idhword: string; hword: string; body: string }>(
              await db.executeSql(SQL.formeFlesse, formeFlesseParams(s)),
            ),
            s,
          );
        // A table name cannot be bound as a parameter, so it is written into the SQL; the two
        // callers below pass constants.
        const bodies = async (table: string) =>
          allRows<{ body: string }>(
            await db.executeSql(`SELECT body FROM ${table} ORDER BY rowid`),
          ).map((r) => r.body);
        const corpus = formeCorpus(await bodies('coniugazioni'), await bodies('declinazioni'));
        // Guards against an empty or tiny corpus, with which the loop below would compare next to
        // nothing and still pass.
        expect(corpus.length).toBeGreaterThan(100);
        // every lookup runs on a handle with the index
        const planned: boolean[] = [];
        const withHandle = db.withHandle.bind(db);
        // Notes the index flag of each call, then passes the call on unchanged; the comma
        // expression returns what the lookup returns.
        vi.spyOn(db, 'withHandle').mockImplementation((use) =>
          withHandle((h, w) => (planned.push(w), use(h, w))),
        );
        // Differing inputs are collected instead of asserted one by one, so a failure lists them
        // all.
        const differ: string[] = [];
        for (const s of corpus)
          if (resultDigest(await vi2.getFormeFlesse(s)) !== resultDigest(await plain(s)))
            differ.push(s);
        expect(differ).toEqual([]);
        // One handle is taken per lookup. The count also matters for the next line, since every()
        // is true for an empty array.
        expect(planned.length).toBe(corpus.length);
        expect(planned.every(Boolean)).toBe(true);
      } finally {
        own.dispose();
      }
    });

    it('logs the time it took', async () => {
      await v.getFormeFlesse('gatti');
      const log = vi.mocked(console.log);
      expect(
        log.mock.calls.some((c) =>
          /^Forme flesse di \[gatti\] calcolate in \d+ms$/.test(String(c[0])),
        ),
      ).toBe(true);
    });
  });

  describe('entry reads', () => {
    it('reads an entry by identifier and by headword, with its box category', async () => {
      const casa = await v.lemmi.getLemmaByIdHword('L000040');
      expect(casa).toMatchObject({
        id: 40,
        hword: 'casa',
        hwordplain: 'casa',
        firstword: 'C',
        section: 'Base',
        category: TipiBox.DILVENA,
      });
      expect(casa?.body).toContain('<Lemma>');
      // An entry without a box has a null category, while a missing entry is undefined as a whole.
      expect((await v.lemmi.getLemmaByHword('gatto'))?.category).toBeNull();
      // The headword is matched in full: 'pesca' does not find the numbered homograph 'pesca(2)'.
      expect(await v.lemmi.getLemmaByHword('pesca')).toBeUndefined();
      expect((await v.lemmi.getLemmaByHword('pesca(2)'))?.idhword).toBe('L000141');
    });

    it('reads conjugations by verb, by model in identifier order, and by entry', async () => {
      expect((await v.coniugazioni.getConiugazioniByHword('amare')).map((r) => r.idhword)).toEqual([
        'L000170',
      ]);
      // The verb is compared with its case, so the capital finds nothing.
      expect(await v.coniugazioni.getConiugazioniByHword('Amare')).toEqual([]);
      // Despite the similar names, the plural method takes a conjugation model such as 'are1' and
      // returns every entry that follows it, while the singular one below takes an entry
      // identifier.
      const model = await v.coniugazioni.getConiugazioniByIdHword('are1');
      expect(model.map((r) => r.idhword)).toEqual(['L000080', 'L000170', 'L000171']);
      expect(Object.keys(model[0]).sort()).toEqual(['body', 'conj', 'idconj', 'idhword', 'steady']);
      expect((await v.coniugazioni.getConiugazioneByIdHword('L000172'))?.conj).toBe('andare');
      expect(await v.coniugazioni.getConiugazioneByIdHword('none')).toBeUndefined();
    });

    it('reads declension and synonyms by entry', async () => {
      expect(await v.declinazioni.getDeclinazioneByIdHword('L000160')).toMatchObject({
        idhword: 'L000160',
        decl: 'n',
      });
      expect(await v.sinonimi.getSinonimoByIdHword('L000040')).toMatchObject({
        synword: 'casa',
        body: '<Sinonimi><S>abitazione</S></Sinonimi>',
      });
      expect(await v.declinazioni.getDeclinazioneByIdHword('none')).toBeUndefined();
      expect(await v.sinonimi.getSinonimoByIdHword('none')).toBeUndefined();
    });
  });

  describe('boxes', () => {
    it('lists a category in byte-wise order of title, with the list columns only', async () => {
      const list = await v.boxes.getBoxByType(TipiBox.Ornalia);
      // Byte-wise, capitals sort before small letters: 'Z' is 90 and 'a' is 97, so Zeta comes
      // first. A locale-aware sort would put it after albero.
      expect(list.map((b) => b.box)).toEqual(['Zeta', 'albero', 'zucca']);
      expect(Object.keys(list[0]).sort()).toEqual(['box', 'category', 'firstword', 'idhword']);
      expect(await v.boxes.getBoxByType('NESSUNA')).toEqual([]);
    });

    it('rewrites the first "CATEGORY:" of a box body and gives null for an unknown box', async () => {
      const box = await v.boxes.dettaglioBox('L000040');
      // The second 'DILVENA:' keeps its colon, which shows that the rewrite stops after the first
      // match.
      expect(box).toEqual({
        category: 'DILVENA',
        box: 'casa',
        idhword: 'L000040',
        body: '<Box><Titolo>DILVENA casa</Titolo><Testo>Dove si abita. DILVENA: resta.</Testo></Box>',
      });
      expect((await v.boxes.dettaglioBox('L000012'))?.body).toContain(
        '<Titolo>SPINAGLIA cane</Titolo>',
      );
      expect(await v.boxes.dettaglioBox('none')).toBeNull();
    });

    it('draws a random box, and none from an empty table', async () => {
      const box = await v.boxes.getRandomBox();
      // The draw is random, so the test can only ask that the box is one of the fixture's five.
      expect(['casa', 'cane', 'albero', 'zucca', 'Zeta']).toContain(box?.box);
      expect(Object.keys(box!).sort()).toEqual(['body', 'box', 'category', 'idhword']);
      // The DELETE below would empty the boxes for the tests that follow, so it runs on its own
      // copy of the database.
      const own = webPlatform();
      await own.place('velmoro.db');
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [...own.providers, provideHttpClient()] });
      await TestBed.inject(DbService).executeSql('DELETE FROM boxs');
      expect(await TestBed.inject(VocabularyService).boxes.getRandomBox()).toBeUndefined();
      own.dispose();
    });
  });

  describe('appendices', () => {
    it('lists by type, reads by identifier and by row number', async () => {
      const latini = await v.apparati.getApparatiByType(TipiApparato.Latini);
      // Sorted here because this test fixes which rows come back, not their order.
      expect(latini.map((a) => a.idapparato).sort()).toEqual(['Lat0001', 'Lat0002']);
      expect(Object.keys(latini[0]).sort()).toEqual([
        'apparato',
        'hword',
        'id',
        'idapparato',
        'type',
      ]);
      expect(await v.apparati.getApparatoByIdApparato('Sig0001')).toMatchObject({
        hword: 'ONU',
        type: 'Sigle',
        body: '<Apparato><T>ONU</T></Apparato>',
      });
      expect(await v.apparati.getApparatoByIdApparato('Sig9999')).toBeUndefined();
      expect(await v.apparati.dettaglioApparato(4)).toBe('<Apparato><T>Etruschi</T></Apparato>');
      // An unknown row number gives an empty string, unlike the read by identifier, which gives
      // undefined.
      expect(await v.apparati.dettaglioApparato(99)).toBe('');
    });

    it('listaApparati takes a LIKE pattern, ordered by label', async () => {
      expect((await v.apparati.listaApparati('latini')).map((a) => a.apparato)).toEqual([
        'a priori',
        'ad hoc',
      ]);
      // LIKE must match the whole value and ignores the case of ASCII letters: 'latini' finds
      // 'Latini', '%i' finds the types ending in i, and 'Sig' without a wildcard does not find
      // 'Sigle'.
      expect((await v.apparati.listaApparati('%i')).map((a) => a.type)).toEqual([
        'Popoli',
        'Latini',
        'Latini',
      ]);
      expect(await v.apparati.listaApparati('Sig')).toEqual([]);
    });
  });

  // The error has to reach the caller: an empty list would look like a word that is not in the
  // dictionary.
  it('every read fails with the engine error when no dictionary is there', async () => {
    const none = webPlatform();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [...none.providers, provideHttpClient()] });
    const empty = TestBed.inject(VocabularyService);
    await expect(empty.lemmi.searchLemmiByHword('ca')).rejects.toThrow(/no such table/);
    await expect(empty.getFormeFlesse('gatti')).rejects.toThrow(/no such table/);
    none.dispose();
  });
});
