/*
 * Follows the user record through UserService: sign-in, storing, loading at start, the start-up
 * decision about the dictionary, and the guard that depends on the held record. `setup` wires the
 * service to a memory store, a controlled HTTP backend and counting doubles for the database and
 * the overlay. A typical decision test signs in, starts the decision without awaiting it, answers
 * the pending profile request, and then compares the answer with what was stored, written and
 * shown. Console output is collected throughout, so tests can also check that no personal data was
 * logged.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { DEVICE_INFO } from '../platform/device-info';
import { DEVICE_SHELL } from '../platform/device-shell';
import { FILE_DOWNLOAD } from '../platform/file-download';
import { FILE_SYSTEM } from '../platform/file-system';
import { LOCAL_STRING_STORE } from '../platform/local-string-store';
import { SQLITE_ENGINE } from '../platform/sqlite-engine';
import { ZIP_EXTRACTOR } from '../platform/zip-extractor';
import { KEY_VALUE_STORE, KV_FAILED } from '../platform/key-value-store';
import { IsLoggedGuard } from './guards/is-logged.guard';
import { LoadingService } from './loading.service';
import { DB_STATUS, DBStatus, DbService } from './db.service';
import { MemoryKeyValueStore, shellDouble } from '../testing/store-doubles';
import { queuedWorkDone } from '../testing/calls-settled';
import { TipiBox } from './vocabulary-helpers/models';
import type { Profilo } from './models/profilo.model';
import { DictionaryStartupStatus, UserService } from './user.service';

/**
 * Distinctive texts, so that a plain search through the collected console output finds them
 * wherever they turn up.
 */
const TOKEN = 'tok-SECRET-123';
const PASSWORD = 'pw-SECRET-456';
/**
 * Builds a complete record that varies only in path and token. The path may be undefined, despite
 * the declared type, to imitate an incomplete record; `extra` is a key the model does not name and
 * shows that records are kept whole.
 */
const profilo = (dizionario: string | undefined, token = TOKEN): Profilo => ({
  token,
  idUtente: 7,
  dizionario: dizionario as string,
  utenteDTO: { email: 'a@b.it', properties: { nome: 'Ada', cognome: 'Neri' } },
  extra: { kept: true },
});
const profileUrl = `${environment.base_url}/service/rest/Utente/profilo`;
/** The install status alone is read and written here: the database ports stay untouched. */
const UNUSED_DB_PORTS = [
  FILE_SYSTEM,
  FILE_DOWNLOAD,
  ZIP_EXTRACTOR,
  SQLITE_ENGINE,
  LOCAL_STRING_STORE,
].map((token) => ({ provide: token, useValue: {} }));

/**
 * By default the shell is present, the dictionary is not installed and the database service is a
 * double. With `realDb` the real DbService runs on empty port objects, so a test may use just its
 * status methods, which go through the key-value store. Call it once per testing module, before
 * anything is injected.
 */
function setup(opts: { present?: boolean; status?: DBStatus; realDb?: boolean } = {}) {
  const store = new MemoryKeyValueStore();
  const db = {
    status: opts.status ?? DBStatus.DB_NOT_INSTALLED,
    written: [] as DBStatus[],
    fail: false,
    getStatus() {
      return this.status;
    },
    async saveStatus(s: DBStatus) {
      await queuedWorkDone(); // lands after whatever a caller that did not wait for it would do first
      // Throws before touching `written` and `status`, so a failed save leaves both as they were.
      if (this.fail) throw { code: KV_FAILED };
      this.written.push(s);
      this.status = s;
    },
  };
  const loading = {
    shown: 0,
    dismissed: 0,
    fail: false,
    // Counts an overlay only after the failure check, so a presentation that fails leaves `shown`
    // unchanged.
    async presentLoading() {
      if (this.fail) throw new Error('overlay');
      this.shown++;
    },
    dismiss() {
      this.dismissed++;
    },
  };
  const logged: unknown[][] = [];
  // Installed before the services are created, so that output from their construction is collected
  // too.
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => {
      logged.push(args);
    });
  }
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: DEVICE_SHELL, useValue: shellDouble(opts.present ?? true) },
      {
        provide: DEVICE_INFO,
        useValue: {
          platform: 'Android',
          uuid: 'uuid-1',
          manufacturer: 'Acme',
          model: 'Phone 9',
          version: '14',
        },
      },
      opts.realDb ? UNUSED_DB_PORTS : { provide: DbService, useValue: db },
      { provide: LoadingService, useValue: loading },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const user = TestBed.inject(UserService);
  /** Nothing secret ever reached the console. */
  const assertNoSecretLogged = () => {
    // An Error turns into "{}" in JSON, which would hide a leak in its message or stack, so those
    // two are read directly. JSON.stringify gives undefined for undefined or a function, and
    // String takes over there. HttpErrorResponse does not extend Error, so it is searched through
    // its JSON fields.
    const text = logged
      .map((args) =>
        args
          .map((a) =>
            a instanceof Error ? `${a.message} ${a.stack}` : (JSON.stringify(a) ?? String(a)),
          )
          .join(' '),
      )
      .join('\n');
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(PASSWORD);
    expect(text).not.toContain('a@b.it');
  };
  return { store, db, loading, http, user, logged, assertNoSecretLogged };
}

/**
 * Stores the record the way the app does and then empties the write log, so that a later check for
 * no writes speaks only of what the test itself caused.
 */
async function signIn(s: ReturnType<typeof setup>, record: Profilo) {
  await s.user.setUser(record);
  s.store.writes.length = 0;
}

describe('UserService', () => {
  // Fails a test that leaves a request unanswered, which also catches requests nobody expected.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('holds the record only once it is stored, and empties the holder even when removal fails', async () => {
    const s = setup();
    const record = profilo('/d/v1.zip');
    s.store.failing.add('setItem');
    await expect(s.user.setUser(record)).rejects.toMatchObject({ code: KV_FAILED });
    // The refused write must leave the holder empty; otherwise the session would look signed in
    // and be gone at the next start.
    expect(s.user.getUser()).toBeNull();
    s.store.failing.delete('setItem');
    await s.user.setUser(record);
    expect(s.store.peek('user')).toEqual(record);
    expect(s.user.getUser()).toEqual(record);
    s.store.failing.add('remove');
    // A failed removal is reported as false instead of a rejection, and the holder is emptied
    // regardless, so signing out takes effect for the running session.
    expect(await s.user.removeUserFromStorage()).toBe(false);
    expect(s.user.getUser()).toBeNull();
    s.store.failing.delete('remove');
    expect(await s.user.removeUserFromStorage()).toBe(true);
    expect(s.store.peek('user')).toBeUndefined();
    s.assertNoSecretLogged();
  });

  it('loads the stored record inside the shell only; outside it the store is not read', async () => {
    const inside = setup();
    inside.store.seed('user', profilo('/d/v1.zip'));
    expect(await inside.user.initializeUser()).toEqual(profilo('/d/v1.zip'));
    expect(inside.user.isLogged()).toEqual(profilo('/d/v1.zip'));
    // A testing module cannot be configured again once something was injected from it, so the
    // second setup needs a reset.
    TestBed.resetTestingModule();
    const outside = setup({ present: false });
    // The same record is seeded as inside the shell, so the null below cannot come from an empty
    // store.
    outside.store.seed('user', profilo('/d/v1.zip'));
    const read = vi.spyOn(outside.store, 'getItem');
    expect(await outside.user.loadUserFromstorage()).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing stored (the first start)', undefined, []],
    ['a failing store', KV_FAILED, [['User: stored record not loaded', 'code 1']]],
  ])('with %s loads no record, and only a fault is logged', async (_, failure, warned) => {
    const s = setup();
    // The failure value serves just as a switch: undefined leaves the store working but empty,
    // which is the normal first start.
    if (failure) s.store.failing.add('getItem');
    expect(await s.user.initializeUser()).toBeNull();
    expect(s.user.getUser()).toBeNull();
    // Compares the whole log: a missing record must stay silent, while a fault gives exactly one
    // entry with the code in it.
    expect(s.logged).toEqual(warned);
  });

  // `setup` provides the same DEVICE_INFO in both rows. Without the shell the service is expected
  // to ignore it and send fixed values instead.
  it.each([
    {
      present: true,
      device: {
        deviceid: 'uuid-1',
        marca: 'Acme',
        modello: 'Phone 9',
        os: 'Android',
        osVersion: '14',
      },
    },
    {
      present: false,
      device: {
        deviceid: 'XX-1111-2222-3333-4444',
        marca: 'Apple',
        modello: 'Fake model',
        os: 'iOS',
        osVersion: '13',
      },
    },
  ])(
    'signs in with the device data (shell present: $present) and stores nothing',
    async ({ present, device }) => {
      const s = setup({ present });
      // HttpClient sends nothing until its observable is subscribed; `firstValueFrom` does that at
      // once, so the request is already pending on the next line.
      const answer = firstValueFrom(s.user.login('ada', PASSWORD));
      const req = s.http.expectOne(`${environment.base_url}/service/rest/Utente/login`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ username: 'ada', password: PASSWORD, ...device });
      // `toEqual` ignores the order of keys, so the order in the body is pinned down separately.
      expect(Object.keys(req.request.body)).toEqual([
        'username',
        'password',
        'deviceid',
        'marca',
        'modello',
        'os',
        'osVersion',
      ]);
      req.flush(profilo('/d/v1.zip'));
      expect(await answer).toEqual(profilo('/d/v1.zip'));
      // Signing in only passes the answer on; holding and storing it takes a separate `setUser`.
      expect(s.user.getUser()).toBeNull();
      expect(s.store.writes).toEqual([]);
    },
  );

  it('passes a refused sign-in on with its status and message', async () => {
    const s = setup();
    const answer = firstValueFrom(s.user.login('ada', PASSWORD));
    s.http
      .expectOne(() => true)
      .flush({ message: 'Credenziali non valide' }, { status: 401, statusText: 'Unauthorized' });
    // Turns the rejection into a value, so that status and server message can be checked together.
    const err = await answer.catch((e: HttpErrorResponse) => e);
    expect(err).toMatchObject({ status: 401, error: { message: 'Credenziali non valide' } });
  });

  describe('start-up decision', () => {
    // With an unchanged path the install status alone decides: DB_UPDATED opens the database, the
    // other two lead to the download prompt.
    it.each([
      { name: 'DB_UPDATED', status: DBStatus.DB_UPDATED, answer: DictionaryStartupStatus.INIT_DB },
      {
        name: 'DB_NOT_INSTALLED',
        status: DBStatus.DB_NOT_INSTALLED,
        answer: DictionaryStartupStatus.SHOW_SCARICA_DB_POPUP,
      },
      {
        name: 'DB_NEEDS_UPDATE',
        status: DBStatus.DB_NEEDS_UPDATE,
        answer: DictionaryStartupStatus.SHOW_SCARICA_DB_POPUP,
      },
    ])('same dictionary, $name: answers $answer and writes nothing', async ({ status, answer }) => {
      const s = setup({ status });
      await signIn(s, profilo('/d/v1.zip'));
      const decision = s.user.initDictionaryStatus();
      // The profile request goes out only after the overlay has been presented. This one turn lets
      // the double's promise resolve; without it `expectOne` would find no request yet.
      await Promise.resolve();
      const req = s.http.expectOne(profileUrl);
      expect(req.request.headers.get('xx-velmoro-token')).toBe(TOKEN);
      // The path is the same but the token differs, which shows that a new token alone does not
      // replace the held record.
      req.flush(profilo('/d/v1.zip', 'other-token'));
      expect(await decision).toBe(answer);
      expect(s.store.writes).toEqual([]);
      expect(s.db.written).toEqual([]);
      expect(s.user.getUser()?.token).toBe(TOKEN);
      expect([s.loading.shown, s.loading.dismissed]).toEqual([1, 1]);
    });

    it.each([DBStatus.DB_UPDATED, DBStatus.DB_NOT_INSTALLED])(
      'another dictionary (status %s): the new record and DB_NEEDS_UPDATE are written before the answer',
      async (status) => {
        const s = setup({ status });
        await signIn(s, profilo('/d/v1.zip'));
        // Slows the store down, so a decision that answered before its writes had finished would
        // leave the old record visible in the checks below.
        s.store.delayMs = 5;
        const decision = s.user.initDictionaryStatus();
        await Promise.resolve();
        s.http.expectOne(profileUrl).flush(profilo('/d/v2.zip', 'new-token'));
        expect(await decision).toBe(DictionaryStartupStatus.SHOW_SCARICA_DB_POPUP);
        expect(s.store.peek('user')).toEqual(profilo('/d/v2.zip', 'new-token'));
        expect(s.user.getUser()).toEqual(profilo('/d/v2.zip', 'new-token'));
        expect(s.db.written).toEqual([DBStatus.DB_NEEDS_UPDATE]);
      },
    );

    it('a failed write still answers SHOW_SCARICA_DB_POPUP, keeps the old record and logs no secret', async () => {
      const s = setup({ status: DBStatus.DB_UPDATED });
      await signIn(s, profilo('/d/v1.zip'));
      // Both failures are switched on after signing in, since `setUser` would otherwise reject
      // during the preparation.
      s.store.failing.add('setItem');
      s.db.fail = true;
      const decision = s.user.initDictionaryStatus();
      await Promise.resolve();
      s.http.expectOne(profileUrl).flush(profilo('/d/v2.zip'));
      expect(await decision).toBe(DictionaryStartupStatus.SHOW_SCARICA_DB_POPUP);
      // The old path stays held, so the difference from the service's "/d/v2.zip" is not lost.
      expect(s.user.getUser()?.dizionario).toBe('/d/v1.zip');
      expect(s.db.status).toBe(DBStatus.DB_UPDATED);
      s.assertNoSecretLogged();
    });

    // Fixes the order of the two writes: status first, record second. If the record went first and
    // the status write then failed, the next start would compare "/d/v2.zip" with itself, still
    // find DB_UPDATED and open the outdated dictionary without offering the update.
    it('a refused status write keeps the old record, so the next start offers the update again', async () => {
      const s = setup({ realDb: true });
      const db = TestBed.inject(DbService);
      s.store.seed(DB_STATUS, DBStatus.DB_UPDATED);
      // The real service has to take the seeded status from the store before the decision reads
      // it.
      await db.loadStatusFromStorage();
      await signIn(s, profilo('/d/v1.zip'));
      // Refuses this one key, so the user record could still be written; finding it unchanged
      // below shows that the write was not attempted or did not take hold.
      s.store.refusedKeys.add(DB_STATUS);
      const first = s.user.initDictionaryStatus();
      await Promise.resolve();
      s.http.expectOne(profileUrl).flush(profilo('/d/v2.zip', 'new-token'));
      expect(await first).toBe(DictionaryStartupStatus.SHOW_SCARICA_DB_POPUP);
      expect(s.store.peek('user')).toEqual(profilo('/d/v1.zip'));
      expect(s.user.getUser()).toEqual(profilo('/d/v1.zip'));
      expect(db.getStatus()).toBe(DBStatus.DB_UPDATED);

      // next start: the store takes writes again and the difference is still there
      s.store.refusedKeys.clear();
      // Reads the record back from the store, as a real start would, instead of relying on what
      // the first decision left in memory.
      await s.user.initializeUser();
      const next = s.user.initDictionaryStatus();
      await Promise.resolve();
      s.http.expectOne(profileUrl).flush(profilo('/d/v2.zip', 'new-token'));
      expect(await next).toBe(DictionaryStartupStatus.SHOW_SCARICA_DB_POPUP);
      expect(s.store.peek('user')).toEqual(profilo('/d/v2.zip', 'new-token'));
      expect(s.store.peek(DB_STATUS)).toBe(DBStatus.DB_NEEDS_UPDATE);
      s.assertNoSecretLogged();
    });

    it.each([
      {
        case: 'without token',
        answer: (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush({ ...profilo('/d/v2.zip'), token: undefined }),
      },
      {
        case: 'with an empty token',
        answer: (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush(profilo('/d/v2.zip', '')),
      },
      {
        case: 'without dizionario',
        answer: (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush({ ...profilo('/d/v2.zip'), dizionario: undefined }),
      },
      {
        case: 'with an empty dizionario',
        answer: (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(profilo('')),
      },
      {
        case: 'with a numeric dizionario',
        // The number 2 is neither empty nor equal to the old path, so a check for emptiness alone
        // would take it for a new dictionary. The path has to be text.
        answer: (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush({ ...profilo('/d/v2.zip'), dizionario: 2 }),
      },
      {
        case: 'offline',
        // Imitates a connection failure: the request ends in an error without any answer from the
        // service, unlike the refused case below.
        answer: (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.error(new ProgressEvent('error')),
      },
      {
        case: 'refused',
        answer: (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush({ message: 'no' }, { status: 401, statusText: 'No' }),
      },
      {
        case: 'empty body',
        // A null body still arrives as a successful answer, so the service has to check the record
        // itself and not just the HTTP status.
        answer: (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(null),
      },
      {
        case: 'empty record',
        answer: (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({}),
      },
    ])('profile $case: FAILED, overlay dismissed, nothing changed', async ({ answer }) => {
      // Starts from DB_UPDATED, the status that would open the database if the faulty answer were
      // overlooked.
      const s = setup({ status: DBStatus.DB_UPDATED });
      await signIn(s, profilo('/d/v1.zip'));
      const decision = s.user.initDictionaryStatus();
      await Promise.resolve();
      answer(s.http.expectOne(profileUrl));
      expect(await decision).toBe(DictionaryStartupStatus.FAILED);
      // Compares the two counts with each other, so whatever was shown must have been closed
      // again, whichever way the request failed.
      expect(s.loading.dismissed).toBe(s.loading.shown);
      expect(s.store.writes).toEqual([]);
      expect(s.db.written).toEqual([]);
      expect(s.user.getUser()).toEqual(profilo('/d/v1.zip'));
      s.assertNoSecretLogged();
    });

    it('without a held record answers FAILED and sends no request; a failing overlay is FAILED too', async () => {
      const s = setup({ status: DBStatus.DB_UPDATED });
      expect(await s.user.initDictionaryStatus()).toBe(DictionaryStartupStatus.FAILED);
      // The request needs the token of a held record, so without one nothing may be sent.
      s.http.expectNone(profileUrl);
      await signIn(s, profilo('/d/v1.zip'));
      s.loading.fail = true;
      expect(await s.user.initDictionaryStatus()).toBe(DictionaryStartupStatus.FAILED);
      s.http.expectNone(profileUrl);
      // Covers both calls together: no overlay was ever shown, yet one dismiss was made. That
      // extra call has no effect in LoadingService, which ignores a dismiss when nothing is open.
      expect([s.loading.shown, s.loading.dismissed]).toEqual([0, 1]);
    });
  });

  // A strict comparison would tell undefined from null and ask for an update although neither
  // record names a dictionary.
  it('two absent dictionary paths count as equal', () => {
    const s = setup();
    expect(
      s.user.checkAggiornamentoNecessario(profilo(undefined), {
        ...profilo(undefined),
        dizionario: null as unknown as string,
      }),
    ).toBe(false);
    expect(s.user.checkAggiornamentoNecessario(profilo('/a'), profilo('/b'))).toBe(true);
  });

  it('keeps the word of the day; nothing before the first draw', async () => {
    const s = setup();
    expect(await s.user.getLocalPdg()).toBeNull();
    const day = new Date('2026-12-26T08:00:00.000Z');
    await s.user.setLocalPdg({
      box: { idhword: 'b1', box: 'casa', category: TipiBox.DILVENA, body: '<b/>' },
      day,
    });
    // The day comes back as text and not as a Date, because the store keeps values as JSON;
    // callers have to convert it before doing date arithmetic.
    expect(await s.user.getLocalPdg()).toEqual({
      box: { idhword: 'b1', box: 'casa', category: TipiBox.DILVENA, body: '<b/>' },
      day: day.toJSON(),
    });
  });

  it('the guard admits home only with a held record, else opens login', async () => {
    const s = setup();
    s.store.seed('user', profilo('/d/v1.zip'));
    const router = TestBed.inject(Router);
    // The router has no routes here, so a real navigation to login would fail; the mock records
    // the target instead.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    const guard = TestBed.inject(IsLoggedGuard);
    // The record is already in the store but not yet loaded. The guard looks at the held record
    // alone, so `initializeUser` has to finish before home can be admitted.
    expect(guard.canActivate()).toBe(false);
    expect(navigate).toHaveBeenCalledWith(['login']);
    await s.user.initializeUser();
    expect(guard.canActivate()).toBe(true);
  });
});
