/*
 * Tests the login page with fakes for the user service, network, analytics, navigation, browser
 * and device. `setup()` builds a page with both credentials filled in, and `login()` is then
 * driven through success, refusal, failed storage, a double tap and missing connection. The
 * remaining tests check the link to the password page, whose address depends on the platform and
 * the build settings. Most assertions are about order and absence: what must not be sent, stored
 * or logged once a step has failed.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { DEVICE_INFO } from '../../platform/device-info';
import { DEVICE_SHELL } from '../../platform/device-shell';
import { SYSTEM_BROWSER } from '../../platform/system-browser';
import { FirebaseService } from '../../services/firebase.service';
import { ConnectionStatus, NetworkService } from '../../services/network.service';
import type { Profilo } from '../../services/models/profilo.model';
import { UserService } from '../../services/user.service';
import { LoginPage, STORE_FAILED_MESSAGE } from './login.page';

/**
 * Holds only the fields these tests need, hence the cast.
 */
const USER = {
  token: 'tok-123',
  idUtente: 5,
  dizionario: '/d/v1.zip',
  utenteDTO: { email: 'a@b.it', properties: { nome: 'Ada', cognome: 'Neri' } },
} as Profilo;

/**
 * Plays the network service and its "no connection" dialog. Every dialog opened gets its own
 * Subject, kept in `answers`, so a test can reply to the first and the second separately.
 */
class FakeNetwork {
  status: ConnectionStatus | null = ConnectionStatus.Online;
  answers: Subject<boolean>[] = [];
  networkModalOnDismiss$: Observable<boolean> = NEVER;
  getConnectionStatus = () => this.status;
  presentNoConnectionModal = vi.fn(async () => {
    const answer = new Subject<boolean>();
    this.answers.push(answer);
    // Replaced at each opening, so the stream has to be read after the dialog is presented; one
    // taken earlier would be `NEVER` or the previous dialog's.
    this.networkModalOnDismiss$ = answer;
  });
}

describe('LoginPage', () => {
  let page: LoginPage;
  let network: FakeNetwork;
  const userService = { login: vi.fn(), setUser: vi.fn() };
  const firebase = { logEvent: vi.fn(), setupUserPropertiesFromUser: vi.fn(), trackView: vi.fn() };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const browser = { open: vi.fn(async () => undefined) };
  // `setup()` reads `platform` and `present` while building the providers, so a test must assign
  // them before calling it; a page already created keeps the old values.
  let platform = 'Android';
  let present = true;

  function setup(): LoginPage {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [LoginPage],
      providers: [
        provideIonicAngular({}),
        { provide: UserService, useValue: userService },
        { provide: NetworkService, useValue: network },
        { provide: FirebaseService, useValue: firebase },
        { provide: NavController, useValue: nav },
        { provide: SYSTEM_BROWSER, useValue: browser },
        {
          provide: DEVICE_SHELL,
          useValue: { present, ready: async () => undefined, bridge: null, platformName: 'web' },
        },
        {
          provide: DEVICE_INFO,
          useValue: { platform, uuid: 'u', manufacturer: 'm', model: 'x', version: '1' },
        },
      ],
    });
    const created = TestBed.createComponent(LoginPage).componentInstance;
    // Filled in on the instance directly, as no template is rendered: the tests never run change
    // detection.
    created.credentials.email = 'ada';
    created.credentials.password = 'pw-secret';
    return created;
  }

  beforeEach(() => {
    // Clears the recorded calls but not the implementations, so each test that signs in sets the
    // answers it depends on.
    vi.clearAllMocks();
    network = new FakeNetwork();
    page = setup();
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    platform = 'Android';
    present = true;
  });

  it('signs in: stores the record, then analytics, then splash replacing the entry', async () => {
    // Each mock adds its name when called, so one array shows the order across four separate
    // services.
    const order: string[] = [];
    userService.login.mockReturnValue(of(USER));
    userService.setUser.mockImplementation(async () => void order.push('setUser'));
    firebase.setupUserPropertiesFromUser.mockImplementation(() => order.push('props'));
    firebase.logEvent.mockImplementation(() => order.push('event'));
    // `push` returns the new length, which is above zero, so `!!` turns it into the `true` a
    // successful navigation answers.
    nav.navigateRoot.mockImplementation(async () => !!order.push('nav'));
    await page.login();
    expect(userService.login).toHaveBeenCalledWith('ada', 'pw-secret');
    expect(order).toEqual(['setUser', 'props', 'event', 'nav']);
    expect(firebase.setupUserPropertiesFromUser).toHaveBeenCalledWith(USER);
    expect(firebase.logEvent).toHaveBeenCalledWith('login', {
      piattaforma: 'app Android',
      stato: 'ok',
    });
    expect(nav.navigateRoot).toHaveBeenCalledWith(['splash'], { replaceUrl: true });
  });

  // Only the first body carries a message. An empty body, a body without `message` and a request
  // that never got an answer (status 0) all leave the error line empty.
  it.each([
    [
      new HttpErrorResponse({ status: 401, error: { message: 'Credenziali non valide' } }),
      'Credenziali non valide',
    ],
    [new HttpErrorResponse({ status: 500, error: null }), ''],
    [new HttpErrorResponse({ status: 400, error: { code: 3 } }), ''],
    [new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), ''],
  ])('a refused sign-in shows the service message verbatim (%#)', async (err, shown) => {
    userService.login.mockReturnValue(throwError(() => err));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Registered before the assertions, so the console is restored even when one of them fails.
    onTestFinished(() => logged.mockRestore());
    await page.login();
    // Exactly one line with the status alone; the error object, which could carry the response
    // body, is not passed on.
    expect(logged.mock.calls).toEqual([['LoginPage: accesso negato', err.status]]);
    expect(page.errorMessage()).toBe(shown);
    expect(firebase.logEvent).toHaveBeenCalledWith('login', {
      piattaforma: 'app Android',
      stato: 'accesso negato',
    });
    expect(userService.setUser).not.toHaveBeenCalled();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    // The fields keep what was typed, so the user can correct it and try again.
    expect(page.credentials).toEqual({ email: 'ada', password: 'pw-secret' });
  });

  // The service accepts the sign-in but storing the record fails. As storing comes first, neither
  // the analytics nor the navigation may have happened.
  it('a record that cannot be stored keeps the screen with an error line and sends no "ok"', async () => {
    userService.login.mockReturnValue(of(USER));
    userService.setUser.mockRejectedValue(new Error('quota'));
    await page.login();
    expect(page.errorMessage()).toBe(STORE_FAILED_MESSAGE);
    expect(firebase.logEvent).not.toHaveBeenCalled();
    expect(firebase.setupUserPropertiesFromUser).not.toHaveBeenCalled();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('a second tap while the request is pending sends nothing', async () => {
    const answer = new Subject<Profilo>();
    userService.login.mockReturnValue(answer);
    userService.setUser.mockResolvedValue(undefined);
    // Not awaited: the Subject has not answered yet, so the second call arrives while the first is
    // pending.
    const first = page.login();
    await page.login();
    expect(userService.login).toHaveBeenCalledTimes(1);
    // One value followed by completion, as an Angular HTTP request delivers its answer.
    answer.next(USER);
    answer.complete();
    await first;
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('never writes the password or the request body to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    // The two attempts cover both failing paths: a refused request, then an accepted one whose
    // record, token included, cannot be stored.
    userService.login.mockReturnValueOnce(
      throwError(() => new HttpErrorResponse({ status: 401, error: { message: 'no' } })),
    );
    await page.login();
    userService.login.mockReturnValueOnce(of(USER));
    userService.setUser.mockRejectedValueOnce(new Error('quota'));
    await page.login();
    const written = spies
      .flatMap((s) => s.mock.calls)
      .map((args) => JSON.stringify(args.map(String)));
    // Restored before the expectations, so a failing one does not leave the console muted.
    spies.forEach((s) => s.mockRestore());
    expect(written.join('\n')).not.toContain('pw-secret');
    expect(written.join('\n')).not.toContain('tok-123');
  });

  it('offline: no request; "Annulla" tries again, "OK" stops', async () => {
    // A null status counts as offline too, just as `Offline` does in the next test.
    network.status = null;
    const attempt = page.login();
    // The dialog opens asynchronously inside the pending attempt, so the test waits for its
    // Subject before answering.
    await vi.waitFor(() => expect(network.answers).toHaveLength(1));
    expect(network.presentNoConnectionModal).toHaveBeenCalledWith(
      'Velmoro',
      'Impossibile accedere: connessione ad Internet non disponibile.',
    );
    network.answers[0].next(true); // "Annulla": still offline, so a second dialog opens
    await vi.waitFor(() => expect(network.answers).toHaveLength(2));
    network.answers[1].next(false); // "OK"
    await attempt;
    expect(userService.login).not.toHaveBeenCalled();
    expect(firebase.logEvent).not.toHaveBeenCalled();
  });

  it('offline then back online: "Annulla" sends the request with the fields as they stand', async () => {
    network.status = ConnectionStatus.Offline;
    userService.login.mockReturnValue(of(USER));
    userService.setUser.mockResolvedValue(undefined);
    const attempt = page.login();
    await vi.waitFor(() => expect(network.answers).toHaveLength(1));
    // Connection and address change while the dialog is open. The retry must look at both again:
    // it sends `ada2`, not the `ada` present at the first tap.
    network.status = ConnectionStatus.Online;
    page.credentials.email = 'ada2';
    network.answers[0].next(true);
    await attempt;
    expect(userService.login).toHaveBeenCalledWith('ada2', 'pw-secret');
  });

  // Columns: platform, shell present, expected query, iOS texts, Android texts. The last row shows
  // that the query depends on the platform alone, while the platform texts also need the shell.
  it.each([
    ['Android', true, 'utm_source=velmoro&utm_medium=app_android', false, true],
    ['iOS', true, 'utm_source=velmoro&utm_medium=app_ios', true, false],
    ['web', true, '', false, false],
    ['iOS', false, 'utm_source=velmoro&utm_medium=app_ios', false, false],
  ])(
    'platform %s (shell %s): tracking and platform texts',
    (name, inShell, query, ios, android) => {
      // Set before `setup()`, which replaces the page made in `beforeEach`, since that one was
      // built for Android.
      platform = name;
      present = inShell;
      const p = setup();
      expect(p.createParametersForBrowserTracking()).toBe(query);
      expect([p.getIfIos(), p.getIfAndroid()]).toEqual([ios, android]);
      p.openPasswordDimenticataSito();
      expect(browser.open).toHaveBeenLastCalledWith(
        expect.stringMatching(new RegExp(`/utente/reset-password\\?${query}$`)),
      );
    },
  );

  it('opens the password page the build settings name', () => {
    // `environment` is one object shared by all tests, so the old value is put back in `finally`,
    // even if opening the page throws.
    const setting = environment.PASSWORD_FORGOT_URL;
    environment.PASSWORD_FORGOT_URL = '/altrove/password';
    try {
      setup().openPasswordDimenticataSito();
    } finally {
      environment.PASSWORD_FORGOT_URL = setting;
    }
    // The configured path is appended to the base URL, and the tracking query still follows it.
    expect(browser.open).toHaveBeenLastCalledWith(
      expect.stringMatching(new RegExp(`^${environment.base_url}/altrove/password\\?`)),
    );
  });
});
