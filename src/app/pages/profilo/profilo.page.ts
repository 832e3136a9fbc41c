/*
 * Shows the stored user at once, then lets a profile refresh replace that record and raise the
 * update line. Every entry to the screen starts this again, and the signals carry the results to
 * the template. Download and network dialogs are handed to the shared gate, which reaches back
 * into the page only through `gateScreen`. Logout is a strict sequence that stops at its first
 * step if the stored record cannot be removed.
 */
import { Component, inject, signal } from '@angular/core';
import {
  AlertController,
  IonContent,
  IonHeader,
  NavController,
  ViewDidEnter,
  ViewWillEnter,
} from '@ionic/angular';
import { VLHeaderComponent } from '../../core/components/vl-header/vl-header.component';
import { VLSubTitleComponent } from '../../core/components/vl-sub-title/vl-sub-title.component';
import { DownloadPopupState } from '../../modals/scarica-popup-modal/scarica-popup-modal.page';
import { DEVICE_INFO } from '../../platform/device-info';
import { DBStatus, DbService } from '../../services/db.service';
import { DownloadGateService, type GateScreen } from '../../services/download-gate.service';
import { FirebaseService } from '../../services/firebase.service';
import { LoadingService } from '../../services/loading.service';
import type { Profilo } from '../../services/models/profilo.model';
import { UserService } from '../../services/user.service';

/** Shown when the stored record could not be removed; the user stays signed in. */
export const LOGOUT_FAILED_MESSAGE =
  'Logout non riuscito: impossibile rimuovere i dati dal dispositivo. Riprova.';

/** Who is signed in, whether the dictionary is current; installs an update and signs out. */
@Component({
  selector: 'app-profilo',
  standalone: true,
  imports: [IonHeader, IonContent, VLHeaderComponent, VLSubTitleComponent],
  templateUrl: './profilo.page.html',
  styleUrl: './profilo.page.scss',
})
export class ProfiloPage implements ViewWillEnter, ViewDidEnter {
  private readonly userService = inject(UserService);
  private readonly db = inject(DbService);
  private readonly loading = inject(LoadingService);
  private readonly firebase = inject(FirebaseService);
  private readonly alerts = inject(AlertController);
  private readonly gate = inject(DownloadGateService);
  private readonly nav = inject(NavController);
  /**
   * Optional, so injection gives null where no provider exists; the logout event then reports the
   * platform as "app " with nothing after it.
   */
  private readonly deviceInfo = inject(DEVICE_INFO, { optional: true });

  readonly localUser = signal<Profilo | null>(null);
  readonly dbUpdateAvailable = signal(false);
  readonly errorMessage = signal('');
  private remoteUser: unknown = null;

  /** This screen's part in the download gate: the shared overlay, the alert in one paragraph, the update line. */
  private readonly gateScreen: GateScreen = {
    presentLoading: () => this.loading.presentLoading(),
    dismissLoading: () => this.loading.dismiss(),
    mobileNetworkAlert: {
      message:
        "Attenzione rete Wi-Fi non disponibile. Ti consigliamo di effettuare il download con rete Wi-Fi. L'utilizzo della rete mobile può generare costi aggiuntivi; per i costi aggiuntivi verifica con il tuo operatore telefonico. Fai clic sul pulsante scarica se desideri procedere comunque con il download da rete mobile.",
    },
    // Only a true `current` takes the update line away; a false one leaves the line as it was, so
    // the user can still start the download.
    opened: (current) => {
      if (current) this.dbUpdateAvailable.set(false);
    },
  };

  /**
   * The promise is not awaited, so the screen transition never waits for the profile refresh.
   */
  ionViewWillEnter(): void {
    void this.initializeProfile();
  }

  ionViewDidEnter(): void {
    this.firebase.trackView('menu', '/profilo');
  }

  /**
   * Works in two stages: the local record is shown before the first await, and the refresh may
   * then change it. Without a stored user it ends early and leaves the update line at its previous
   * value.
   */
  async initializeProfile(): Promise<void> {
    const localUser = this.userService.getUser();
    this.localUser.set(localUser);
    if (!localUser) return;
    // Any status other than DB_UPDATED counts as an available update.
    this.dbUpdateAvailable.set(this.db.getStatus() !== DBStatus.DB_UPDATED);

    this.remoteUser = null;
    const refresh = await this.userService.refreshProfile(localUser, 'ProfiloPage');
    this.remoteUser = refresh.remote;
    // With no remote profile, the local record and the update line set above stay on screen.
    if (!refresh.remote) {
      console.log('Errore utente remoto');
      return;
    }
    if (!refresh.newer) return;
    // The update line and the shown record change only once the update is really recorded: a line
    // shown over a refused status write would offer a download of nothing.
    if (refresh.adopted) {
      this.localUser.set(refresh.remote);
      this.dbUpdateAvailable.set(true);
    } else {
      // the next refresh finds the difference again
      this.dbUpdateAvailable.set(this.db.getStatus() !== DBStatus.DB_UPDATED);
    }
  }

  /**
   * Missing parts become empty strings but the space stays: nome "Anna" without cognome gives
   * "Anna ". With no user or no properties the result is an empty string.
   */
  userName(): string {
    const props = this.localUser()?.utenteDTO?.properties;
    return props ? `${props.nome ?? ''} ${props.cognome ?? ''}` : '';
  }

  async presentConfirmLogoutAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Velmoro',
      message: 'Confermi di voler effettuare il logout?',
      cssClass: 'confirm-logout-alert',
      buttons: [
        { text: 'Ok', cssClass: 'confirm-ok-button', handler: () => void this.logout() },
        { text: 'Annulla', role: 'cancel', cssClass: 'confirm-annulla-button' },
      ],
    });
    // This resolves once the alert is shown, not once the user has chosen; logout starts later,
    // from the Ok handler.
    await alert.present();
  }

  /**
   * Order matters here: the stored record goes first, and nothing else is touched unless that
   * succeeds, so a failed attempt leaves the database status and the analytics identity intact.
   */
  async logout(): Promise<void> {
    this.errorMessage.set('');
    const removed = await this.userService.removeUserFromStorage();
    if (!removed) {
      // The record is still on the device: the next start would sign this user in again.
      this.errorMessage.set(LOGOUT_FAILED_MESSAGE);
      return;
    }
    await this.db.removeStatus();
    // Logged before the two calls below, while the user's properties and id are still set for
    // analytics.
    this.firebase.logEvent('logout', { piattaforma: `app ${this.deviceInfo?.platform ?? ''}` });
    this.firebase.setupUserPropertiesFromUser(null);
    this.firebase.clearUserId();
    // Navigating as root and replacing the URL keeps the back button from returning to the
    // signed-out profile.
    await this.nav.navigateRoot(['splash'], { replaceUrl: true });
  }

  showPopupDb(state: DownloadPopupState = DownloadPopupState.isUpdate): Promise<void> {
    return this.gate.showDialog(this.gateScreen, state);
  }

  initVocabulary(checkNetworkType = true): Promise<void> {
    return this.gate.run(this.gateScreen, checkNetworkType);
  }

  presentMobileNetworkEnabledPopup(): Promise<void> {
    return this.gate.presentMobileNetworkAlert(this.gateScreen);
  }

  presentNoConnectionPopup(): Promise<void> {
    return this.gate.presentNoConnectionAlert();
  }
}
