/*
 * Runs the sign-in screen: it checks the connection, sends the typed credentials, stores the
 * returned record on the device and then moves to the splash route. A failed request or a failed
 * store ends that chain, keeps the user on the page and sets errorMessage, which the next online
 * attempt resets. Offline, a dialog takes the place of the request, and its retry answer starts
 * login again. The page also opens the registration, password and guide addresses in the system
 * browser, the first two with tracking parameters for the platform.
 */
import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, NavController, ViewDidEnter } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { DEVICE_INFO, type PlatformName } from '../../platform/device-info';
import { DEVICE_SHELL } from '../../platform/device-shell';
import { SYSTEM_BROWSER } from '../../platform/system-browser';
import { FirebaseService } from '../../services/firebase.service';
import { ConnectionStatus, NetworkService } from '../../services/network.service';
import type { Profilo } from '../../services/models/profilo.model';
import { UserService } from '../../services/user.service';
import { serviceErrorMessage } from './service-error';

/** Shown when the answered record could not be kept on the device. */
export const STORE_FAILED_MESSAGE =
  'Accesso non completato: impossibile salvare i dati sul dispositivo. Riprova.';

/** Sign-in screen: user name and password against the publisher's service. */
@Component({
  selector: 'app-login',
  standalone: true,
  imports: [FormsModule, IonContent, IonInput, IonButton],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements ViewDidEnter {
  private readonly userService = inject(UserService);
  private readonly network = inject(NetworkService);
  private readonly firebase = inject(FirebaseService);
  private readonly nav = inject(NavController);
  private readonly shell = inject(DEVICE_SHELL);
  private readonly deviceInfo = inject(DEVICE_INFO, { optional: true });
  private readonly browser = inject(SYSTEM_BROWSER, { optional: true });

  readonly credentials = { email: '', password: '' };
  readonly errorMessage = signal<string | null>(null);
  // One sign-in request at a time.
  private pending = false;

  ionViewDidEnter(): void {
    // Not cancelled on leaving: the view goes out 1000 ms after each entry.
    setTimeout(() => this.firebase.trackView('prelogin', '/prelogin/utente/login'), 1000);
  }

  async login(): Promise<void> {
    if (this.pending) return;
    if (!this.appOnline()) {
      await this.presentNoConnectionModal();
      return;
    }
    this.errorMessage.set('');
    // Set after the connection check, so the retry that comes from the offline dialog passes the
    // guard at the top of login().
    this.pending = true;
    try {
      await this.signIn();
    } finally {
      // Released on success and on failure alike; otherwise one failed attempt would block later
      // ones on this page instance.
      this.pending = false;
    }
  }

  appOnline(): boolean {
    return this.network.getConnectionStatus() === ConnectionStatus.Online;
  }

  async presentNoConnectionModal(): Promise<void> {
    const shown = this.network.presentNoConnectionModal(
      'Velmoro',
      'Impossibile accedere: connessione ad Internet non disponibile.',
    );
    // Taken at once: the stream stands for this very dialog.
    const answer$ = this.network.networkModalOnDismiss$;
    await shown;
    // A stream that completes without a value would make firstValueFrom reject; the default turns
    // that case into "no retry".
    const retry = await firstValueFrom(answer$, { defaultValue: false });
    if (retry) await this.login();
  }

  /**
   * Needs both the device shell and the platform name, so an iOS name reported without the shell
   * still gives false.
   */
  getIfIos(): boolean {
    return this.shell.present && this.platformName() === 'iOS';
  }

  getIfAndroid(): boolean {
    return this.shell.present && this.platformName() === 'Android';
  }

  /**
   * Returns the query without its leading "?", which the callers add. An unknown platform, or no
   * device info at all, gives an empty query.
   */
  createParametersForBrowserTracking(): string {
    switch (this.platformName()) {
      case 'Android':
        return 'utm_source=velmoro&utm_medium=app_android';
      case 'iOS':
        return 'utm_source=velmoro&utm_medium=app_ios';
      default:
        return '';
    }
  }

  openRegistrazioneSito(): void {
    this.openInBrowser(
      `${environment.base_url}/utente/registrazione?${this.createParametersForBrowserTracking()}`,
    );
  }

  openPasswordDimenticataSito(): void {
    this.openInBrowser(
      `${environment.base_url}${environment.PASSWORD_FORGOT_URL}?${this.createParametersForBrowserTracking()}`,
    );
  }

  openPdfHelp(): void {
    this.openInBrowser(environment.PDF_GUIDE_URL);
  }

  /**
   * Handles its own request and store failures by setting errorMessage and returning, so login()
   * sees a normal end in both cases. The request failure is also logged as an event, the store
   * failure is not.
   */
  private async signIn(): Promise<void> {
    let user: Profilo;
    try {
      // Takes the first value as the answer; a stream that ends without one rejects and lands in
      // the catch below like a refused sign-in.
      user = await firstValueFrom(
        this.userService.login(this.credentials.email, this.credentials.password),
      );
    } catch (err) {
      console.error('LoginPage: accesso negato', (err as { status?: unknown })?.status);
      this.errorMessage.set(serviceErrorMessage(err));
      this.logLogin('accesso negato');
      return;
    }
    try {
      await this.userService.setUser(user);
    } catch {
      // Without a stored record the start-up road would only bring the user back here.
      this.errorMessage.set(STORE_FAILED_MESSAGE);
      return;
    }
    this.firebase.setupUserPropertiesFromUser(user);
    this.logLogin('ok');
    // Reached once the record is stored. replaceUrl keeps the login page from staying behind as a
    // history entry to go back to.
    await this.nav.navigateRoot(['splash'], { replaceUrl: true });
  }

  private logLogin(stato: 'ok' | 'accesso negato'): void {
    this.firebase.logEvent('login', { piattaforma: `app ${this.platformName() ?? ''}`, stato });
  }

  private platformName(): PlatformName | undefined {
    return this.deviceInfo?.platform;
  }

  private openInBrowser(url: string): void {
    // Without a system browser the optional chain skips the catch as well, so the call does
    // nothing.
    this.browser?.open(url).catch((err) => console.error('LoginPage: browser not opened', err));
  }
}
