import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController, NavController, provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadPopupState } from '../../modals/scarica-popup-modal/scarica-popup-modal.page';
import { DEVICE_INFO } from '../../platform/device-info';
import { AuthService } from '../../services/auth.service';
import { DBStatus, DbService } from '../../services/db.service';
import { FirebaseService } from '../../services/firebase.service';
import { LoadingService } from '../../services/loading.service';
import { ConnectionStatus, NetworkService } from '../../services/network.service';
import { Profilo, UserService } from '../../services/user.service';
import { VocabularyInitOutcome, VocabularyService } from '../../services/vocabulary.service';
import { LOGOUT_FAILED_MESSAGE, ProfiloPage } from './profilo.page';

const user = (dizionario: string, extra: Partial<Profilo> = {}) =>
  ({ token: 't-' + dizionario, idUtente: 9, dizionario, utenteDTO: { email: 'ada@x.it', properties: { nome: 'Ada', cognome: 'Neri' } }, ...extra }) as Profilo;

describe('ProfiloPage', () => {
  let page: ProfiloPage;
  let order: string[];
  let status: DBStatus;
  let profile$: Subject<Profilo>;
  const held = { current: null as Profilo | null };
  const userService = {
    getUser: () => held.current,
    setUser: vi.fn(),
    removeUserFromStorage: vi.fn(),
  };
  const db = { getStatus: () => status, setStatus: vi.fn(), removeStatus: vi.fn() };
  const auth = { profile: vi.fn() };
  const loading = { presentLoading: vi.fn(async () => void order.push('overlay')), dismiss: vi.fn(() => void order.push('dismiss')) };
  const firebase = { trackView: vi.fn(), logEvent: vi.fn(), setupUserPropertiesFromUser: vi.fn(), clearUserId: vi.fn() };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const network = { getConnectionStatus: vi.fn(() => ConnectionStatus.Online), getNetworkType: vi.fn(() => 'wifi') };
  const vocabulary = { dictionaryNeedsDownload: vi.fn(() => true), init: vi.fn() };
  type AlertOpts = { header?: string; message?: string; cssClass?: string; buttons: { text: string; handler: () => void }[] };
  type ModalOpts = { componentProps: { popupState: DownloadPopupState } };
  const alerts: { opts: AlertOpts }[] = [];
  const alertCtrl = { create: vi.fn(async (opts: AlertOpts) => ({ present: async () => void alerts.push({ opts }) })) };
  const modals: { opts: ModalOpts; close: () => void }[] = [];
  const modalCtrl = {
    create: vi.fn(async (opts: ModalOpts) => {
      const closed = new Subject<void>();
      const modal = { opts, close: () => closed.next(), onDidDismiss: () => new Promise(r => closed.subscribe(r)), present: async () => undefined };
      modals.push(modal);
      return modal;
    }),
  };

  beforeEach(() => {
    vi.clearAllMocks();
    order = [];
    alerts.length = 0;
    modals.length = 0;
    status = DBStatus.DB_UPDATED;
    held.current = user('/d/v1.zip');
    profile$ = new Subject<Profilo>();
    auth.profile.mockImplementation(() => profile$);
    db.setStatus.mockImplementation(async () => void order.push('status'));
    userService.setUser.mockImplementation(async () => void order.push('user'));
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [ProfiloPage],
      providers: [
        provideIonicAngular({}),
        { provide: UserService, useValue: userService },
        { provide: DbService, useValue: db },
        { provide: AuthService, useValue: auth },
        { provide: LoadingService, useValue: loading },
        { provide: FirebaseService, useValue: firebase },
        { provide: NavController, useValue: nav },
        { provide: NetworkService, useValue: network },
        { provide: VocabularyService, useValue: vocabulary },
        { provide: AlertController, useValue: alertCtrl },
        { provide: ModalController, useValue: modalCtrl },
        { provide: DEVICE_INFO, useValue: { platform: 'Android', uuid: 'u', manufacturer: 'm', model: 'x', version: '1' } },
      ],
    });
    page = TestBed.createComponent(ProfiloPage).componentInstance;
  });

  async function refresh(answer: Profilo | Error) {
    const done = page.initializeProfile();
    await vi.waitFor(() => expect(auth.profile).toHaveBeenCalled());
    if (answer instanceof Error) profile$.error(answer);
    else profile$.next(answer);
    await done;
  }

  it('a new dizionario: update line, shown record from the answer, status written before the record', async () => {
    const remote = user('/d/v2.zip', { utenteDTO: { email: 'new@x.it', properties: { nome: 'Bea', cognome: 'Rossi' } } });
    await refresh(remote);
    expect(auth.profile).toHaveBeenCalledWith('t-/d/v1.zip');
    expect(page.dbUpdateAvailable()).toBe(true);
    expect(page.localUser()).toBe(remote);
    expect(page.userName()).toBe('Bea Rossi');
    expect(order).toEqual(['overlay', 'dismiss', 'status', 'user']);
    expect(db.setStatus).toHaveBeenCalledWith(DBStatus.DB_NEEDS_UPDATE);
    expect(userService.setUser).toHaveBeenCalledWith(remote);
  });

  it.each([
    ['same dizionario', user('/d/v1.zip'), DBStatus.DB_UPDATED, false],
    ['same dizionario, update pending', user('/d/v1.zip'), DBStatus.DB_NEEDS_UPDATE, true],
    ['not installed', user('/d/v1.zip'), DBStatus.DB_NOT_INSTALLED, true],
    ['answer without token', user('/d/v2.zip', { token: '' }), DBStatus.DB_UPDATED, false],
    ['answer without dizionario', user('', {}), DBStatus.DB_UPDATED, false],
    ['request failed', new Error('offline'), DBStatus.DB_NEEDS_UPDATE, true],
  ] as const)('%s: nothing stored, the line follows the install status', async (_name, answer, installed, updateLine) => {
    status = installed;
    await refresh(answer as Profilo | Error);
    expect(page.dbUpdateAvailable()).toBe(updateLine);
    expect(page.localUser()?.dizionario).toBe('/d/v1.zip');
    expect(db.setStatus).not.toHaveBeenCalled();
    expect(userService.setUser).not.toHaveBeenCalled();
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('without a held record: no request and no overlay', async () => {
    held.current = null;
    await page.initializeProfile();
    expect(page.localUser()).toBeNull();
    expect(auth.profile).not.toHaveBeenCalled();
    expect(loading.presentLoading).not.toHaveBeenCalled();
  });

  it('sign-out: removes record then status, analytics, clears the user id, then splash', async () => {
    userService.removeUserFromStorage.mockImplementation(async () => !!order.push('remove user'));
    db.removeStatus.mockImplementation(async () => !!order.push('remove status'));
    firebase.logEvent.mockImplementation(() => order.push('logout event'));
    nav.navigateRoot.mockImplementation(async () => !!order.push('nav'));
    await page.presentConfirmLogoutAlert();
    const { opts } = alerts[0];
    expect([opts.header, opts.message, opts.cssClass]).toEqual(['Velmoro', 'Confermi di voler effettuare il logout?', 'confirm-logout-alert']);
    expect(opts.buttons.map(b => b.text)).toEqual(['Ok', 'Annulla']);
    await page.logout();
    expect(order).toEqual(['remove user', 'remove status', 'logout event', 'nav']);
    expect(firebase.logEvent).toHaveBeenCalledWith('logout', { piattaforma: 'app Android' });
    expect(firebase.setupUserPropertiesFromUser).toHaveBeenCalledWith(null);
    expect(firebase.clearUserId).toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith(['splash'], { replaceUrl: true });
  });

  it('sign-out whose removal fails stays with an error line and sends no logout', async () => {
    userService.removeUserFromStorage.mockResolvedValue(false);
    await page.logout();
    expect(page.errorMessage()).toBe(LOGOUT_FAILED_MESSAGE);
    expect(db.removeStatus).not.toHaveBeenCalled();
    expect(firebase.logEvent).not.toHaveBeenCalled();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('download gate on wifi: dialog "isUpdate", its closing installs and switches the line', async () => {
    page.dbUpdateAvailable.set(true);
    vocabulary.init.mockResolvedValue(VocabularyInitOutcome.SUCCESS);
    await page.showPopupDb();
    expect(modals[0].opts).toMatchObject({ componentProps: { popupState: DownloadPopupState.isUpdate }, backdropDismiss: false, cssClass: 'scarica-db-modal' });
    modals[0].close();
    await vi.waitFor(() => expect(page.dbUpdateAvailable()).toBe(false));
    expect(loading.presentLoading).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(loading.dismiss).toHaveBeenCalledTimes(1));
  });

  it('a failed install reopens the dialog in "retryDownloadFailed" and keeps the line', async () => {
    page.dbUpdateAvailable.set(true);
    vocabulary.init.mockRejectedValue(new Error(VocabularyInitOutcome.DB_DOWNLOAD_FAILED));
    await page.initVocabulary();
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    expect(modals[0].opts.componentProps.popupState).toBe(DownloadPopupState.retryDownloadFailed);
    expect(page.dbUpdateAvailable()).toBe(true);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('offline with a download needed: only the no-connection alert', async () => {
    network.getConnectionStatus.mockReturnValueOnce(null as unknown as ConnectionStatus);
    await page.initVocabulary();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].opts.message).toBe('Impossibile scaricare il dizionario: connessione ad Internet non disponibile.');
    expect(vocabulary.init).not.toHaveBeenCalled();
  });

  it('on 4g the mobile-network alert asks first; its "Scarica" installs without asking again', async () => {
    network.getNetworkType.mockReturnValue('4g');
    vocabulary.init.mockResolvedValue(VocabularyInitOutcome.SUCCESS);
    await page.initVocabulary();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].opts.buttons.map(b => b.text)).toEqual(['Scarica', 'Chiudi']);
    expect(vocabulary.init).not.toHaveBeenCalled();
    alerts[0].opts.buttons[0].handler();
    await vi.waitFor(() => expect(vocabulary.init).toHaveBeenCalledTimes(1));
    expect(alerts).toHaveLength(1);
    network.getNetworkType.mockReturnValue('wifi');
  });
});
