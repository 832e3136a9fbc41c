/*
 * Tests the home page's start-up with its data and platform services stubbed: which decision,
 * install status and connection lead to an opening, an alert or a dialog, and what the word of the
 * day does next. The download gate is not stubbed, so the real one runs between the page and the
 * fakes. A test adjusts `env`, then calls `start()`, where creating the page sets off the
 * dispatch. Fake overlays record what was presented and let the test close it. A separate table
 * checks the calendar-day comparison.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { Router, provideRouter } from '@angular/router';
import {
  AlertController,
  LoadingController,
  ModalController,
  provideIonicAngular,
} from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPEECH_RECOGNITION } from '../../platform/speech-recognition';
import { DownloadPopupState } from '../../modals/scarica-popup-modal/scarica-popup-modal.page';
import { DBStatus, DbService } from '../../services/db.service';
import { FirebaseService } from '../../services/firebase.service';
import { ImpostazioniService } from '../../services/impostazioni.service';
import { NetworkService } from '../../services/network.service';
import { DictionaryStartupStatus, UserService } from '../../services/user.service';
import { VocabularyService } from '../../services/vocabulary.service';
import { XslTransformerService } from '../../services/xsl-transformer.service';
import { callsSettled, spyMethods } from '../../testing/calls-settled';
import { HomePage, isSameLocalDay } from './home.page';

/**
 * The options handed to `create`, plus a `dismiss` added by the fake so a test can close the alert
 * with a chosen role.
 */
type Alert = {
  header: string;
  message: string;
  buttons: { text: string; handler?: () => void }[];
  dismiss: (role: string) => void;
};

describe('HomePage start-up gate', () => {
  // Answers that the fakes read at call time, so a test can change them before `start()` or
  // between two tries.
  let env: {
    decision: DictionaryStartupStatus;
    status: DBStatus;
    online: string | null;
    type: string | null;
    needsDownload: boolean;
    older: boolean;
    initResult: () => Promise<string>;
  };
  let init: ReturnType<typeof vi.fn>;
  let alerts: Alert[];
  // Modals that were presented, each with a `close` that plays the reader's dismissal, with or
  // without a role.
  let modals: {
    props: { popupState: DownloadPopupState; closable?: boolean };
    close: (role?: string) => Promise<void>;
  }[];
  // Kept apart from `init` so a test can tell falling back on the installed dictionary from a
  // download attempt.
  let openInstalled: ReturnType<typeof vi.fn>;
  let loadings: string[];
  let makeDefault: ReturnType<typeof vi.fn>;
  let setLocalPdg: ReturnType<typeof vi.fn>;
  // What `getLocalPdg` hands back; null means no word of the day has been stored.
  let storedPdg: unknown;
  let randomBox: ReturnType<typeof vi.fn>;
  let logEvent: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The plain case: a current dictionary, on wifi, with nothing to download. Tests override just
    // the fields they vary.
    env = {
      decision: DictionaryStartupStatus.INIT_DB,
      status: DBStatus.DB_UPDATED,
      online: 'online',
      type: 'wifi',
      needsDownload: false,
      older: false,
      initResult: async () => 'Success',
    };
    // Looks up `env.initResult` on each call, so swapping that function in mid-test changes the
    // outcome of the next try.
    init = vi.fn(() => env.initResult());
    openInstalled = vi.fn(async () => 'Success');
    alerts = [];
    modals = [];
    loadings = [];
    makeDefault = vi.fn(async () => true);
    setLocalPdg = vi.fn(async () => {});
    storedPdg = null;
    randomBox = vi.fn(async () => ({
      idhword: 'B1',
      box: 'casa',
      category: 'ORNALIA',
      body: '<b/>',
    }));
    logEvent = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        {
          provide: UserService,
          useValue: {
            // Arrow functions here and below read the variables late; passing the values directly
            // would freeze them as they were when the module was configured.
            initDictionaryStatus: async () => env.decision,
            getLocalPdg: async () => storedPdg,
            setLocalPdg,
          },
        },
        {
          provide: DbService,
          useValue: { getStatus: () => env.status, hasOlderDictionary: async () => env.older },
        },
        {
          provide: VocabularyService,
          useValue: {
            init,
            openInstalled,
            dictionaryNeedsDownload: () => env.needsDownload,
            boxes: { getRandomBox: randomBox },
          },
        },
        {
          provide: XslTransformerService,
          useValue: { transform: () => '<div class="pdg">casa<script>x()</script></div>' },
        },
        {
          provide: NetworkService,
          useValue: { getConnectionStatus: () => env.online, getNetworkType: () => env.type },
        },
        { provide: ImpostazioniService, useValue: { makeDefaultSettings: makeDefault } },
        { provide: FirebaseService, useValue: { trackView: vi.fn(), logEvent } },
        { provide: SPEECH_RECOGNITION, useValue: {} },
      ],
    });
    TestBed.overrideProvider(AlertController, {
      useValue: {
        create: async (a: Alert) => {
          // A promise executor runs synchronously, so `onClose` already holds the real resolver
          // when `present` copies it into the recorded alert.
          let onClose: (role: string) => void = () => {};
          const closed = new Promise<{ role: string }>(
            (res) => (onClose = (role) => res({ role })),
          );
          return {
            // Recorded on `present`, not on `create`, so an alert that is built but not shown
            // would not count.
            present: async () => void alerts.push({ ...a, dismiss: onClose }),
            onDidDismiss: () => closed,
          };
        },
      },
    });
    TestBed.overrideProvider(ModalController, {
      useValue: {
        create: async (opts: {
          componentProps: { popupState: DownloadPopupState; closable?: boolean };
          cssClass: string;
          backdropDismiss: boolean;
        }) => {
          // Applies to each modal opened through this fake. A mismatch throws inside `create`, so
          // it reaches the caller as a rejected promise.
          expect(opts.cssClass).toBe('scarica-db-modal');
          expect(opts.backdropDismiss).toBe(false);
          // Replaced by a resolver when `onDidDismiss` is called; closing the modal before that
          // has no effect.
          let onClose: (role?: string) => unknown = () => {};
          const m = {
            props: opts.componentProps,
            // Reads `onClose` when called, because the resolver is assigned after this object is
            // built.
            close: async (role?: string) => void (await onClose(role)),
          };
          return {
            onDidDismiss: () =>
              new Promise<{ role?: string }>((res) => (onClose = (role) => res({ role }))),
            present: async () => void modals.push(m),
          };
        },
      },
    });
    TestBed.overrideProvider(LoadingController, {
      useValue: {
        create: async ({ message }: { message: string }) => ({
          present: async () => void loadings.push(message),
        }),
        // Sits on the controller rather than on the created overlay, since the page dismisses
        // through the controller.
        dismiss: async () => true,
      },
    });
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    // Undoes spies such as those on `console`, including the ones a test does not restore itself,
    // so they do not leak into the next test.
    vi.restoreAllMocks();
  });

  // the page starts its steps without awaiting them: wait for every call of its methods to end
  let pageCalls: ReturnType<typeof spyMethods> = [];
  // Runs after the set-up above but before any page exists, so the methods are already wrapped
  // when creation calls them.
  beforeEach(() => (pageCalls = spyMethods(HomePage.prototype)));
  // Spreads `pageCalls` at call time and so follows the spies of the current test, not the empty
  // initial array.
  const settle = () => callsSettled(...pageCalls);

  async function start() {
    // creation runs the start-up dispatch once
    const fixture = TestBed.createComponent(HomePage);
    // The first wait lets the creation hooks run and start their calls, `settle` waits for those
    // calls to end, and the last wait renders the signals they set.
    await fixture.whenStable();
    await settle();
    await fixture.whenStable();
    // Adds `root` to the live instance and returns that same object, so signals read from the
    // result are the page's own.
    return Object.assign(fixture.componentInstance, { root: fixture.nativeElement as HTMLElement });
  }

  it('opens a current dictionary and shows the word of the day, scrubbed, then writes default settings', async () => {
    const page = await start();
    expect(loadings).toEqual(['Inizializzazione database']);
    const card = page.root.querySelector('.card-home')!;
    expect(card.querySelector('.pdg')?.textContent).toBe('casa');
    // The transform stub puts a script element after the word, so its absence shows that the
    // markup was scrubbed on the way to the card.
    expect(card.querySelector('script')).toBeNull();
    expect(init).toHaveBeenCalledTimes(1);
    expect(page.currentWord()).toBe('casa');
    // The drawn box has category `ORNALIA`, and the event carries it as `ornalia`.
    expect(logEvent).toHaveBeenCalledWith('visualizzazione_parola_del_giorno', {
      lemma: 'casa',
      rubrica: 'ornalia',
    });
    expect(setLocalPdg).toHaveBeenCalledWith(
      expect.objectContaining({ box: expect.objectContaining({ idhword: 'B1' }) }),
    );
    expect(makeDefault).toHaveBeenCalledTimes(1);
  });

  it('offers the update, and its closing runs the gate', async () => {
    Object.assign(env, {
      decision: DictionaryStartupStatus.SHOW_SCARICA_DB_POPUP,
      needsDownload: true,
      status: DBStatus.DB_NOT_INSTALLED,
    });
    await start();
    expect(modals.map((m) => m.props.popupState)).toEqual([DownloadPopupState.isUpdate]);
    // Nothing may open while the update dialog is still up.
    expect(init).not.toHaveBeenCalled();
    // Closed without a role, which lets the start-up continue; a 'cancel' role is the refusal,
    // tested further down.
    await modals[0].close();
    await settle();
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('refuses a download offline, with nothing else', async () => {
    Object.assign(env, { online: null, needsDownload: true });
    await start();
    expect(alerts.map((a) => [a.header, a.message, a.buttons.map((b) => b.text)])).toEqual([
      [
        'Attenzione!',
        'Impossibile scaricare il dizionario: connessione ad Internet non disponibile.',
        ['Chiudi'],
      ],
    ]);
    expect(init).not.toHaveBeenCalled();
    expect(openInstalled).not.toHaveBeenCalled();
    // Not even the loading overlay appeared, so the connection is checked before it is shown.
    expect(loadings).toEqual([]);
  });

  it.each(['4g', '3g'])(
    'asks before a download over %s; "Scarica" goes ahead without asking again',
    async (type) => {
      Object.assign(env, { type, needsDownload: true });
      await start();
      expect(alerts).toHaveLength(1);
      // The page's message holds two newlines, which makes three lines.
      expect(alerts[0].message.split('\n')).toHaveLength(3);
      expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Scarica', 'Chiudi']);
      expect(init).not.toHaveBeenCalled();
      // Plays the tap on "Scarica", the first of the two buttons; the fake alert does not call
      // handlers by itself.
      alerts[0].buttons[0].handler!();
      await settle();
      expect(init).toHaveBeenCalledTimes(1);
      // Still a single alert although `type` is still mobile: the confirmed attempt skips the
      // network question.
      expect(alerts).toHaveLength(1);
    },
  );

  it('shows the retry dialog after a failed opening; its closing tries again', async () => {
    env.initResult = async () => {
      throw new Error('Error during db download');
    };
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await start();
    expect(modals.map((m) => m.props.popupState)).toEqual([DownloadPopupState.retryDownloadFailed]);
    // Swapped in before the dialog closes, so the retry finds a working install.
    env.initResult = async () => 'Success';
    await modals[0].close();
    await settle();
    // One call for the failed opening and one for the retry that the closing set off.
    expect(init).toHaveBeenCalledTimes(2);
    expect(logEvent).toHaveBeenCalledWith('visualizzazione_parola_del_giorno', expect.anything());
    log.mockRestore();
  });

  it.each([
    { case: 'offline', online: null, type: 'wifi', fails: false, decline: () => undefined },
    {
      case: 'on 4g, declined',
      online: 'online',
      type: '4g',
      fails: false,
      // Wrapped in a function because `alerts` is still unset when this table is built and is
      // filled during `start()`.
      decline: () => alerts[0].dismiss('cancel'),
    },
    {
      case: 'the download fails',
      online: 'online',
      type: 'wifi',
      fails: true,
      decline: () => undefined,
    },
  ])(
    'an update that cannot be had ($case) opens the older dictionary and keeps the update pending',
    async ({ online, type, fails, decline }) => {
      // A pending update with `older` true is the case where there is a dictionary to fall back
      // on.
      Object.assign(env, {
        status: DBStatus.DB_NEEDS_UPDATE,
        needsDownload: true,
        older: true,
        online,
        type,
      });
      if (fails)
        env.initResult = async () => {
          throw new Error('Error during db download');
        };
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const page = await start();
      // On 4g this closes the alert with 'cancel'. In the other two rows it does nothing, as the
      // fallback needs no answer from the reader.
      decline();
      await settle();
      expect(openInstalled).toHaveBeenCalledTimes(1);
      expect(page.currentWord()).toBe('casa');
      // `init` stands for the download, so the failing row counts one call, while the offline and
      // declined rows count none.
      expect(init).toHaveBeenCalledTimes(fails ? 1 : 0);
      // `closable` is expected here, where the older dictionary is open behind the dialog; a
      // failed first install expects the same dialog without it.
      expect(modals.map((m) => m.props)).toEqual(
        fails ? [{ popupState: DownloadPopupState.retryDownloadFailed, closable: true }] : [],
      );
      if (!fails) return;
      // the reader declines the retry: no second try
      await modals[0].close('cancel');
      await settle();
      expect(init).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['the install succeeds', false],
    ['the install fails', true],
  ])(
    'an overlay that fails to show (%s): the install runs, dismiss runs, the retry dialog follows a failure',
    async (_case, fails) => {
      Object.assign(env, { status: DBStatus.DB_NOT_INSTALLED, needsDownload: true });
      if (fails)
        env.initResult = async () => {
          throw new Error('Error during db download');
        };
      const dismiss = vi.fn(async () => true);
      // Has to replace the earlier fake before `start()`, because the page injects its controller
      // on creation.
      TestBed.overrideProvider(LoadingController, {
        useValue: {
          create: async () => ({
            present: () => Promise.reject(new Error('overlay refused')),
          }),
          dismiss,
        },
      });
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const page = await start();
      expect(init).toHaveBeenCalledTimes(1);
      // The dismissal is expected although no overlay ever showed, and after a failed install as
      // much as after a successful one.
      expect(dismiss).toHaveBeenCalledTimes(1);
      // A refused overlay alone does not stop the word from appearing; a failed install does.
      expect(page.currentWord()).toBe(fails ? '' : 'casa');
      expect(modals.map((m) => m.props.popupState)).toEqual(
        fails ? [DownloadPopupState.retryDownloadFailed] : [],
      );
    },
  );

  it('a first install that fails offers the retry alone, with nothing opened', async () => {
    Object.assign(env, {
      status: DBStatus.DB_NOT_INSTALLED,
      needsDownload: true,
      initResult: async () => {
        throw new Error('Error during db download');
      },
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await start();
    // `toEqual` ignores undefined keys, so this rules out `closable: true` but would accept
    // `closable: undefined`.
    expect(modals.map((m) => m.props)).toEqual([
      { popupState: DownloadPopupState.retryDownloadFailed },
    ]);
    // `older` keeps its default of false, so there is nothing to fall back on.
    expect(openInstalled).not.toHaveBeenCalled();
  });

  it.each([DBStatus.DB_NOT_INSTALLED, DBStatus.DB_UPDATED, DBStatus.DB_NEEDS_UPDATE])(
    'runs the gate after a failed decision (status %s)',
    async (status) => {
      // Here being offline is the string 'offline', whereas the earlier test uses null; both end
      // in the same alert.
      Object.assign(env, {
        decision: DictionaryStartupStatus.FAILED,
        status,
        online: 'offline',
        needsDownload: status !== DBStatus.DB_UPDATED,
      });
      await start();
      // The up-to-date status needs no download and so opens even offline. The other two stop at
      // the connection alert.
      if (status === DBStatus.DB_UPDATED) expect(init).toHaveBeenCalledTimes(1);
      else
        expect(alerts.map((a) => a.message)).toEqual([
          'Impossibile scaricare il dizionario: connessione ad Internet non disponibile.',
        ]);
      // Holds for all three statuses, because after a failed decision the page does not wait for
      // the gate before writing the settings.
      expect(makeDefault).toHaveBeenCalled();
    },
  );

  it('an empty box table leaves the card as it is and stores nothing', async () => {
    randomBox.mockResolvedValue(undefined);
    const page = await start();
    expect(page.root.querySelector('.card-home')!.textContent!.trim()).toBe('Caricamento in corso');
    expect(setLocalPdg).not.toHaveBeenCalled();
    // The id is still null, so `openWord` returns before it logs or navigates.
    page.openWord(page.currentIDhword());
    expect(logEvent).not.toHaveBeenCalledWith('click_parola_del_giorno', expect.anything());
  });

  it('shows the stored word of the day of today without drawing again', async () => {
    // `day` is a JSON string here, as it would be after serialisation, so the validity check has
    // to parse it.
    storedPdg = {
      box: { idhword: 'B9', box: 'gatto', category: 'DILVENA', body: '<b/>' },
      day: new Date().toJSON(),
    };
    const page = await start();
    expect(randomBox).not.toHaveBeenCalled();
    expect(page.currentWord()).toBe('gatto');
    const router = TestBed.inject(Router);
    // Stubbed because the router has no routes configured, and a real navigation to this path
    // would reject.
    const nav = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    page.openWord(page.currentIDhword());
    expect(nav).toHaveBeenCalledWith(['/dettaglio-pdg', 'B9'], { state: { isPdg: true } });
    expect(logEvent).toHaveBeenCalledWith('click_parola_del_giorno', {
      lemma: 'gatto',
      rubrica: 'dilvena',
    });
  });
});

describe('isSameLocalDay', () => {
  // Month 11 is December, and the time is 00:30. The 23:59 row is just 31 minutes earlier yet
  // falls on another day, and the 2025 row matches month and day but not the year.
  const now = new Date(2026, 11, 26, 0, 30);
  it.each([
    [new Date(2026, 11, 26, 0, 0), true],
    [new Date(2026, 11, 25, 23, 59), false],
    [new Date(2025, 11, 26, 10, 0), false],
    ['not a date', false],
    [null, false],
  ])('%s is today: %s', (day, same) => expect(isSameLocalDay(day as Date, now)).toBe(same));
});
