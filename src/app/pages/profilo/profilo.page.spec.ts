/*
 * Tests ProfiloPage in three areas: refreshing the held profile, signing out, and installing or
 * updating the dictionary. UserService and DbService are the real ones over an in-memory store, so
 * tests can check what was written and in which order, while requests, network, dialogs, analytics
 * and navigation are doubles. The given helper sets up the device state, and refresh runs one
 * profile request with a chosen answer. The doubles are shared by all tests; beforeEach clears
 * their recorded calls and builds a new store and page.
 */
import { TestBed } from '@angular/core/testing';
import {
  AlertController,
  ModalController,
  NavController,
  provideIonicAngular,
} from '@ionic/angular';
import { Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadPopupState } from '../../modals/scarica-popup-modal/scarica-popup-modal.page';
import { DEVICE_INFO } from '../../platform/device-info';
import { DEVICE_SHELL } from '../../platform/device-shell';
import { FILE_DOWNLOAD } from '../../platform/file-download';
import { FILE_SYSTEM } from '../../platform/file-system';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { LOCAL_STRING_STORE } from '../../platform/local-string-store';
import { SQLITE_ENGINE } from '../../platform/sqlite-engine';
import { ZIP_EXTRACTOR } from '../../platform/zip-extractor';
import { AuthService } from '../../services/auth.service';
import { DB_STATUS, DBStatus, DbService } from '../../services/db.service';
import { DownloadGateService } from '../../services/download-gate.service';
import { FirebaseService } from '../../services/firebase.service';
import { LoadingService } from '../../services/loading.service';
import { ConnectionStatus, NetworkService } from '../../services/network.service';
import { MemoryKeyValueStore, shellDouble } from '../../testing/store-doubles';
import type { Profilo } from '../../services/models/profilo.model';
import { DictionaryStartupStatus, USER_KEY, UserService } from '../../services/user.service';
import { VocabularyInitOutcome, VocabularyService } from '../../services/vocabulary.service';
import { LOGOUT_FAILED_MESSAGE, ProfiloPage } from './profilo.page';

/**
 * The token is derived from the dizionario, so an assertion on the token also shows which record
 * it came from. Members in extra replace whole top-level members: a passed utenteDTO is not merged
 * with the default one.
 */
const user = (dizionario: string, extra: Partial<Profilo> = {}) =>
  ({
    token: 't-' + dizionario,
    idUtente: 9,
    dizionario,
    utenteDTO: { email: 'ada@x.it', properties: { nome: 'Ada', cognome: 'Neri' } },
    ...extra,
  }) as Profilo;

describe('ProfiloPage', () => {
  let page: ProfiloPage;
  // Records the sequence of calls across doubles. Overlay and dismiss write to it by default; the
  // sign-out test adds its own steps.
  let order: string[];
  // A Subject keeps the request open until the test answers it, so the state in between is under
  // the test's control.
  let profile$: Subject<Profilo>;
  // The real account and status services over a device-store double: the refresh's writes land there.
  let store: MemoryKeyValueStore;
  let userService: UserService;
  let db: DbService;
  // exists() reads the flag when called, so a test can switch the older dictionary on or off after
  // the services are built.
  const engine = { older: true, exists: async () => engine.older };
  const auth = { profile: vi.fn() };
  const loading = {
    presentLoading: vi.fn(async () => void order.push('overlay')),
    dismiss: vi.fn(() => void order.push('dismiss')),
  };
  const firebase = {
    trackView: vi.fn(),
    logEvent: vi.fn(),
    setupUserPropertiesFromUser: vi.fn(),
    clearUserId: vi.fn(),
  };
  const nav = { navigateRoot: vi.fn(async () => true) };
  // Online on wifi unless a test says otherwise, so the install tests meet no network alert by
  // default.
  const network = {
    getConnectionStatus: vi.fn(() => ConnectionStatus.Online),
    getNetworkType: vi.fn(() => 'wifi'),
  };
  // init has no default result; a test that reaches an install sets its own success or rejection
  // first.
  const vocabulary = {
    dictionaryNeedsDownload: vi.fn(() => true),
    init: vi.fn(),
    openInstalled: vi.fn(async () => VocabularyInitOutcome.SUCCESS),
  };
  type AlertOpts = {
    header?: string;
    message?: string;
    cssClass?: string;
    buttons: { text: string; role?: string; handler: () => void }[];
  };
  type ModalOpts = {
    componentProps: { popupState: DownloadPopupState; closable?: boolean };
    backdropDismiss?: boolean;
    cssClass?: string;
  };
  // Filled by present(), not by create(), so its length counts the alerts that were really shown.
  const alerts: { opts: AlertOpts; dismiss: (role: string) => void }[] = [];
  const alertCtrl = {
    create: vi.fn(async (opts: AlertOpts) => {
      // A Subject does not replay: a dismissal sent before the code has asked for onDidDismiss
      // would be lost.
      const closed = new Subject<{ role: string }>();
      return {
        present: async () => void alerts.push({ opts, dismiss: (role) => closed.next({ role }) }),
        onDidDismiss: () => new Promise((r) => closed.subscribe(r)),
      };
    }),
  };
  const modals: {
    opts: ModalOpts;
    close: (role?: string) => void;
    onDidDismiss: () => Promise<unknown>;
  }[] = [];
  const modalCtrl = {
    create: vi.fn(async (opts: ModalOpts) => {
      const closed = new Subject<{ role?: string }>();
      const modal = {
        opts,
        // Closing without a role is the ordinary way out of the dialog, after which the install
        // goes on; "cancel" declines it.
        close: (role?: string) => closed.next({ role }),
        // Every call makes its own subscription, and these are served in order, so a test that
        // asks later is resolved after the page's own handler.
        onDidDismiss: () => new Promise((r) => closed.subscribe(r)),
        present: async () => undefined,
      };
      // Recorded at creation, unlike the alerts, because present() does nothing in this double.
      modals.push(modal);
      return modal;
    }),
  };

  /** The device as the screen finds it: the held record and the install status, both read from the store. */
  async function given(status: DBStatus, held: Profilo | null = user('/d/v1.zip')) {
    store.seed(DB_STATUS, status);
    // Seeding changes the store alone; DbService has to load the status, and UserService the
    // record below, before they answer with the new values.
    await db.loadStatusFromStorage();
    if (held) store.seed(USER_KEY, held);
    await userService.initializeUser();
    // Forgets writes made during the set-up, so a test can assert on exactly those the page
    // causes.
    store.writes.length = 0;
  }

  beforeEach(async () => {
    vi.clearAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    order = [];
    alerts.length = 0;
    modals.length = 0;
    engine.older = true;
    store = new MemoryKeyValueStore();
    profile$ = new Subject<Profilo>();
    // Reads the variable at call time. The mock also needs setting again for each test, since one
    // of them replaces it and clearing calls does not restore it.
    auth.profile.mockImplementation(() => profile$);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [ProfiloPage],
      providers: [
        provideIonicAngular({}),
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: DEVICE_SHELL, useValue: shellDouble(true) },
        { provide: SQLITE_ENGINE, useValue: engine },
        ...[FILE_SYSTEM, FILE_DOWNLOAD, ZIP_EXTRACTOR, LOCAL_STRING_STORE].map((token) => ({
          provide: token,
          useValue: {},
        })),
        { provide: AuthService, useValue: auth },
        { provide: LoadingService, useValue: loading },
        { provide: FirebaseService, useValue: firebase },
        { provide: NavController, useValue: nav },
        { provide: NetworkService, useValue: network },
        { provide: VocabularyService, useValue: vocabulary },
        { provide: AlertController, useValue: alertCtrl },
        { provide: ModalController, useValue: modalCtrl },
        {
          provide: DEVICE_INFO,
          useValue: { platform: 'Android', uuid: 'u', manufacturer: 'm', model: 'x', version: '1' },
        },
      ],
    });
    userService = TestBed.inject(UserService);
    db = TestBed.inject(DbService);
    // The services hold their state before the page is created, so the component starts with a
    // record and an installed dictionary.
    await given(DBStatus.DB_UPDATED);
    page = TestBed.createComponent(ProfiloPage).componentInstance;
  });

  async function refresh(answer: Profilo | Error) {
    const done = page.initializeProfile();
    // Waits for the request before answering: the Subject would drop a value sent while nobody
    // listens.
    await vi.waitFor(() => expect(auth.profile).toHaveBeenCalled());
    // On success the Subject emits but does not complete, so initializeProfile has to settle on
    // the first value or the await below would hang.
    if (answer instanceof Error) profile$.error(answer);
    else profile$.next(answer);
    await done;
  }

  it('a new dizionario: status stored before the record, the update line only once both are', async () => {
    const remote = user('/d/v2.zip', {
      utenteDTO: { email: 'new@x.it', properties: { nome: 'Bea', cognome: 'Rossi' } },
    });
    // With the delay the writes take time, which leaves room for an update line that appears too
    // early to show up.
    store.delayMs = 5;
    const lineAtWrites: boolean[] = [];
    // Bound before the spy goes in; calling store.setItem inside the mock would call the mock
    // itself again.
    const write = store.setItem.bind(store);
    vi.spyOn(store, 'setItem').mockImplementation((key, value) => {
      // Samples the update line at the start of each write: two writes, and it has to be false at
      // both.
      lineAtWrites.push(page.dbUpdateAvailable());
      return write(key, value);
    });
    await refresh(remote);
    expect(auth.profile).toHaveBeenCalledWith('t-/d/v1.zip');
    // The order matters: were the record stored first and the status refused, the next start would
    // compare equal dizionario values and offer no update.
    expect(store.writes).toEqual([DB_STATUS, USER_KEY]);
    expect(lineAtWrites).toEqual([false, false]);
    expect(page.dbUpdateAvailable()).toBe(true);
    expect(page.localUser()).toBe(remote);
    expect(page.userName()).toBe('Bea Rossi');
    expect(order).toEqual(['overlay', 'dismiss']);
    expect(store.peek(DB_STATUS)).toBe(DBStatus.DB_NEEDS_UPDATE);
    expect(store.peek(USER_KEY)).toEqual(remote);
    expect(userService.getUser()).toEqual(remote);
  });

  it('a refused status write keeps the old record and no update line; the next start offers the update again', async () => {
    const remote = user('/d/v2.zip');
    // Refusing the status alone shows that the record write depends on it: the old record stays in
    // the store as well as on the page.
    store.refusedKeys.add(DB_STATUS);
    await refresh(remote);
    expect(page.dbUpdateAvailable()).toBe(false);
    expect(page.localUser()?.dizionario).toBe('/d/v1.zip');
    expect(store.peek(USER_KEY)).toEqual(user('/d/v1.zip'));
    expect(db.getStatus()).toBe(DBStatus.DB_UPDATED);

    store.refusedKeys.clear();
    // Here the service makes the request itself during start-up, so the answer is ready at once
    // instead of being pushed through the Subject.
    auth.profile.mockImplementation(() => of(remote));
    // The kept /d/v1.zip still differs from the answered /d/v2.zip, so the change is found a
    // second time and now both values are stored.
    expect(await userService.initDictionaryStatus()).toBe(
      DictionaryStartupStatus.SHOW_SCARICA_DB_POPUP,
    );
    expect(store.peek(USER_KEY)).toEqual(remote);
    expect(store.peek(DB_STATUS)).toBe(DBStatus.DB_NEEDS_UPDATE);
  });

  // Columns are the case, the answer, the stored install status and the expected update line.
  // Answers with an equal or unusable dizionario, or without a token, change nothing, so the line
  // follows the status: hidden for DB_UPDATED, shown for DB_NEEDS_UPDATE and DB_NOT_INSTALLED.
  it.each([
    ['same dizionario', user('/d/v1.zip'), DBStatus.DB_UPDATED, false],
    ['same dizionario, update pending', user('/d/v1.zip'), DBStatus.DB_NEEDS_UPDATE, true],
    ['not installed', user('/d/v1.zip'), DBStatus.DB_NOT_INSTALLED, true],
    ['answer without token', user('/d/v2.zip', { token: '' }), DBStatus.DB_UPDATED, false],
    [
      'answer with no token member',
      { ...user('/d/v2.zip'), token: undefined } as unknown as Profilo,
      DBStatus.DB_UPDATED,
      false,
    ],
    ['answer without dizionario', user('', {}), DBStatus.DB_UPDATED, false],
    ['answer with a numeric dizionario', user(2 as unknown as string), DBStatus.DB_UPDATED, false],
    ['request failed', new Error('offline'), DBStatus.DB_NEEDS_UPDATE, true],
  ] as const)(
    '%s: nothing stored, the line follows the install status',
    async (_name, answer, installed, updateLine) => {
      // Replaces the DB_UPDATED state from beforeEach with the one of this row; it also empties
      // the list of writes that is checked below.
      await given(installed);
      await refresh(answer as Profilo | Error);
      expect(page.dbUpdateAvailable()).toBe(updateLine);
      expect(page.localUser()?.dizionario).toBe('/d/v1.zip');
      expect(store.writes).toEqual([]);
      // The overlay has to go away once for a failed request too, not just for an answered one.
      expect(loading.dismiss).toHaveBeenCalledTimes(1);
    },
  );

  it('a failed refresh logs a description of the cause, not the error object with its request', async () => {
    const logged: unknown[] = [];
    // All three console methods feed one list, so the check does not depend on the level the page
    // logs at.
    for (const m of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void logged.push(...args));
    // Imitates an HTTP error that carries its request headers, with the same token as the held
    // record.
    const failure = Object.assign(new Error('Http failure'), {
      name: 'HttpErrorResponse',
      headers: { 'xx-velmoro-token': 't-/d/v1.zip' },
    });
    await refresh(failure);
    // Checked by type because joining would hide the problem: an error object turns into its name
    // and message there, and its headers would go unnoticed.
    expect(logged.every((a) => typeof a === 'string')).toBe(true);
    expect(logged.join(' ')).toContain('HttpErrorResponse Http failure');
    expect(logged.join(' ')).not.toContain('t-/d/v1.zip');
  });

  it('without a held record: no request and no overlay', async () => {
    // Goes through the service, so the record in memory is gone along with the stored one.
    await userService.removeUserFromStorage();
    await page.initializeProfile();
    expect(page.localUser()).toBeNull();
    expect(auth.profile).not.toHaveBeenCalled();
    expect(loading.presentLoading).not.toHaveBeenCalled();
  });

  it('sign-out: removes record then status, analytics, clears the user id, then splash', async () => {
    // push returns the new length, so the double negation reports a successful removal; with false
    // the sign-out would stop there.
    vi.spyOn(userService, 'removeUserFromStorage').mockImplementation(
      async () => !!order.push('remove user'),
    );
    vi.spyOn(db, 'removeStatus').mockImplementation(async () => !!order.push('remove status'));
    firebase.logEvent.mockImplementation(() => order.push('logout event'));
    nav.navigateRoot.mockImplementation(async () => !!order.push('nav'));
    await page.presentConfirmLogoutAlert();
    const { opts } = alerts[0];
    expect([opts.header, opts.message, opts.cssClass]).toEqual([
      'Velmoro',
      'Confermi di voler effettuare il logout?',
      'confirm-logout-alert',
    ]);
    expect(opts.buttons.map((b) => b.text)).toEqual(['Ok', 'Annulla']);
    // Calls logout directly; the alert above is checked for its texts and buttons, and no handler
    // is pressed.
    await page.logout();
    // Fixes the place of these four steps. The two analytics calls below are checked for having
    // happened, not for when.
    expect(order).toEqual(['remove user', 'remove status', 'logout event', 'nav']);
    expect(firebase.logEvent).toHaveBeenCalledWith('logout', { piattaforma: 'app Android' });
    expect(firebase.setupUserPropertiesFromUser).toHaveBeenCalledWith(null);
    expect(firebase.clearUserId).toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith(['splash'], { replaceUrl: true });
  });

  it('sign-out whose removal fails stays with an error line and sends no logout', async () => {
    // A removal can fail by resolving to false, without throwing. The page then has to stop before
    // the status, the event and the navigation, so the user stays signed in with a message.
    vi.spyOn(userService, 'removeUserFromStorage').mockResolvedValue(false);
    const removeStatus = vi.spyOn(db, 'removeStatus');
    await page.logout();
    expect(page.errorMessage()).toBe(LOGOUT_FAILED_MESSAGE);
    expect(removeStatus).not.toHaveBeenCalled();
    expect(firebase.logEvent).not.toHaveBeenCalled();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('download gate on wifi: dialog "isUpdate", its closing installs and switches the line', async () => {
    // Set by hand because no refresh has run in this test, and the line has to be on for its
    // disappearance to mean anything.
    page.dbUpdateAvailable.set(true);
    vocabulary.init.mockResolvedValue(VocabularyInitOutcome.SUCCESS);
    await page.showPopupDb();
    expect(modals[0].opts).toMatchObject({
      componentProps: { popupState: DownloadPopupState.isUpdate },
      backdropDismiss: false,
      cssClass: 'scarica-db-modal',
    });
    // Closed without a role, which lets the install start.
    modals[0].close();
    // The page reacts to the closing in the background, so there is no promise to await and the
    // test polls for the outcome.
    await vi.waitFor(() => expect(page.dbUpdateAvailable()).toBe(false));
    expect(loading.presentLoading).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(loading.dismiss).toHaveBeenCalledTimes(1));
  });

  it('a failed install reopens the dialog in "retryDownloadFailed" and keeps the line', async () => {
    page.dbUpdateAvailable.set(true);
    // The install reports its failure as a rejected Error whose message is the outcome value; the
    // dialog state is chosen from it.
    vocabulary.init.mockRejectedValue(new Error(VocabularyInitOutcome.DB_DOWNLOAD_FAILED));
    await page.initVocabulary();
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    expect(modals[0].opts.componentProps.popupState).toBe(DownloadPopupState.retryDownloadFailed);
    expect(page.dbUpdateAvailable()).toBe(true);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the install succeeds', VocabularyInitOutcome.SUCCESS],
    ['the install fails', null],
  ])(
    'an overlay that fails to show (%s): the install runs, dismiss runs, the retry dialog follows a failure',
    async (_case, outcome) => {
      page.dbUpdateAvailable.set(true);
      // Refuses the first overlay only. The overlay is decoration for the install, so its failure
      // must neither stop init nor skip the dismiss.
      loading.presentLoading.mockRejectedValueOnce(new Error('overlay refused'));
      if (outcome) vocabulary.init.mockResolvedValue(outcome);
      else vocabulary.init.mockRejectedValue(new Error(VocabularyInitOutcome.DB_DOWNLOAD_FAILED));
      await page.initVocabulary();
      expect(vocabulary.init).toHaveBeenCalledTimes(1);
      expect(loading.dismiss).toHaveBeenCalledTimes(1);
      await vi.waitFor(() => expect(modals).toHaveLength(outcome ? 0 : 1));
      // The line disappears with a successful install and stays with a failed one, whether or not
      // the overlay was shown.
      expect(page.dbUpdateAvailable()).toBe(!outcome);
      if (!outcome)
        expect(modals[0].opts.componentProps.popupState).toBe(
          DownloadPopupState.retryDownloadFailed,
        );
    },
  );

  it('with an older dictionary on the device, a failed install keeps it open and the retry can be declined', async () => {
    // A pending update together with engine.older, true from beforeEach, means a usable dictionary
    // is already on the device.
    await given(DBStatus.DB_NEEDS_UPDATE);
    page.dbUpdateAvailable.set(true);
    vocabulary.init.mockRejectedValue(new Error(VocabularyInitOutcome.DB_DOWNLOAD_FAILED));
    await page.initVocabulary();
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    expect(vocabulary.openInstalled).toHaveBeenCalledTimes(1);
    // closable is set because the older dictionary is open and the reader can go on without the
    // retry.
    expect(modals[0].opts.componentProps).toEqual({
      popupState: DownloadPopupState.retryDownloadFailed,
      closable: true,
    });
    // Spied on after the first run, so a call counted here could come only from the closing of the
    // retry dialog.
    const retry = vi.spyOn(TestBed.inject(DownloadGateService), 'run');
    // Awaited after the page's own reaction to the closing, which would start the gate at once.
    const closed = modals[0].onDidDismiss();
    modals[0].close('cancel');
    await closed;
    expect(retry).not.toHaveBeenCalled();
    expect(vocabulary.init).toHaveBeenCalledTimes(1);
    // Declining leaves the update pending on the page and in the status, so it can still be
    // installed later.
    expect(page.dbUpdateAvailable()).toBe(true);
    expect(db.getStatus()).toBe(DBStatus.DB_NEEDS_UPDATE);
  });

  // Each row gives whether the older dictionary exists and how often it should be opened: once if
  // it does, not at all if it does not.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'offline with an update pending (older dictionary on the device: %s): the alert, and the older one opens %i time(s)',
    async (older, openings) => {
      engine.older = older;
      await given(DBStatus.DB_NEEDS_UPDATE);
      // Answers offline for a single check; later calls fall back to the online default, so
      // nothing has to be restored.
      network.getConnectionStatus.mockReturnValueOnce(ConnectionStatus.Offline);
      await page.initVocabulary();
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      expect(vocabulary.openInstalled).toHaveBeenCalledTimes(openings);
      expect(vocabulary.init).not.toHaveBeenCalled();
    },
  );

  it('offline with a download needed: only the no-connection alert', async () => {
    // A status of null stands for a connection not yet known, and the page treats it like being
    // offline.
    network.getConnectionStatus.mockReturnValueOnce(null as unknown as ConnectionStatus);
    await page.initVocabulary();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].opts.message).toBe(
      'Impossibile scaricare il dizionario: connessione ad Internet non disponibile.',
    );
    expect(vocabulary.init).not.toHaveBeenCalled();
  });

  it('on 4g the mobile-network alert asks first; its "Scarica" installs without asking again', async () => {
    network.getNetworkType.mockReturnValue('4g');
    vocabulary.init.mockResolvedValue(VocabularyInitOutcome.SUCCESS);
    await page.initVocabulary();
    // Checked without polling: the alert is up by the time initVocabulary resolves, and the
    // install waits for the button.
    expect(alerts).toHaveLength(1);
    expect(alerts[0].opts.buttons.map((b) => b.text)).toEqual(['Scarica', 'Chiudi']);
    expect(vocabulary.init).not.toHaveBeenCalled();
    // Runs the handler of "Scarica" directly, as a press would.
    alerts[0].opts.buttons[0].handler();
    await vi.waitFor(() => expect(vocabulary.init).toHaveBeenCalledTimes(1));
    // The network still reports 4g, so a second check would have raised a second alert; the
    // consent given covers this install.
    expect(alerts).toHaveLength(1);
    // Clearing recorded calls leaves a set return value in place, and the double is shared, so
    // wifi is put back by hand.
    network.getNetworkType.mockReturnValue('wifi');
  });
});
