import { Component, inject, signal } from '@angular/core';
import {
  AlertController,
  IonContent,
  IonHeader,
  ModalController,
  NavController,
  ViewDidEnter,
  ViewWillEnter,
} from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { VLHeaderComponent } from '../../core/components/vl-header/vl-header.component';
import { VLSubTitleComponent } from '../../core/components/vl-sub-title/vl-sub-title.component';
import { DownloadPopupState, ScaricaPopupModalPage } from '../../modals/scarica-popup-modal/scarica-popup-modal.page';
import { DEVICE_INFO } from '../../platform/device-info';
import { DBStatus, DbService } from '../../services/db.service';
import { FirebaseService } from '../../services/firebase.service';
import { LoadingService } from '../../services/loading.service';
import { ConnectionStatus, NetworkService, NetworkType } from '../../services/network.service';
import { Profilo, UserService } from '../../services/user.service';
import { VocabularyInitOutcome, VocabularyService } from '../../services/vocabulary.service';
import { AuthService } from '../../services/auth.service';

/** Shown when the stored record could not be removed; the user stays signed in. */
export const LOGOUT_FAILED_MESSAGE = 'Logout non riuscito: impossibile rimuovere i dati dal dispositivo. Riprova.';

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
  private readonly auth = inject(AuthService);
  private readonly db = inject(DbService);
  private readonly vocabulary = inject(VocabularyService);
  private readonly loading = inject(LoadingService);
  private readonly network = inject(NetworkService);
  private readonly firebase = inject(FirebaseService);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly deviceInfo = inject(DEVICE_INFO, { optional: true });

  readonly localUser = signal<Profilo | null>(null);
  readonly dbUpdateAvailable = signal(false);
  readonly errorMessage = signal('');
  private remoteUser: Profilo | null = null;

  ionViewWillEnter(): void {
    void this.initializeProfile();
  }

  ionViewDidEnter(): void {
    this.firebase.trackView('menu', '/profilo');
  }

  async initializeProfile(): Promise<void> {
    const localUser = this.userService.getUser();
    this.localUser.set(localUser);
    if (!localUser) return;
    this.dbUpdateAvailable.set(this.db.getStatus() !== DBStatus.DB_UPDATED);

    this.remoteUser = null;
    try {
      await this.loading.presentLoading();
      this.remoteUser = await firstValueFrom(this.auth.profile(localUser.token));
    } catch (err) {
      console.error('ProfiloPage: profilo non aggiornato', (err as { status?: unknown })?.status ?? err);
    } finally {
      this.loading.dismiss();
    }

    const remoteUser = this.remoteUser;
    // An answer without token or dizionario cannot stand in for the stored record.
    if (!remoteUser || !remoteUser.token || !remoteUser.dizionario) {
      console.log('Errore utente remoto');
      return;
    }
    if (remoteUser.dizionario !== localUser.dizionario) {
      this.dbUpdateAvailable.set(true);
      this.localUser.set(remoteUser);
      // Status first: should the record write fail, the stale record still compares as outdated next time.
      try {
        await this.db.setStatus(DBStatus.DB_NEEDS_UPDATE);
        await this.userService.setUser(remoteUser);
      } catch (err) {
        console.error('ProfiloPage: nuovo profilo non salvato', err);
      }
    }
  }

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
    await alert.present();
  }

  async logout(): Promise<void> {
    this.errorMessage.set('');
    const removed = await this.userService.removeUserFromStorage();
    if (!removed) {
      // The record is still on the device: the next start would sign this user in again.
      this.errorMessage.set(LOGOUT_FAILED_MESSAGE);
      return;
    }
    await this.db.removeStatus();
    this.firebase.logEvent('logout', { piattaforma: `app ${this.deviceInfo?.platform ?? ''}` });
    this.firebase.setupUserPropertiesFromUser(null);
    this.firebase.clearUserId();
    await this.nav.navigateRoot(['splash'], { replaceUrl: true });
  }

  async showPopupDb(state: DownloadPopupState = DownloadPopupState.isUpdate): Promise<void> {
    const modal = await this.modals.create({
      component: ScaricaPopupModalPage,
      componentProps: { popupState: state },
      showBackdrop: true,
      backdropDismiss: false,
      cssClass: 'scarica-db-modal',
    });
    void modal.onDidDismiss().then(() => this.initVocabulary(true));
    await modal.present();
  }

  async initVocabulary(checkNetworkType = true): Promise<void> {
    const needsDownload = this.vocabulary.dictionaryNeedsDownload();
    const type = this.network.getNetworkType();
    const online = this.network.getConnectionStatus() === ConnectionStatus.Online;

    if (!online && needsDownload) {
      void this.presentNoConnectionPopup();
      return;
    }
    if (checkNetworkType && needsDownload && (type === NetworkType.Cellulare4g || type === NetworkType.Cellulare3g)) {
      await this.presentMobileNetworkEnabledPopup();
      return;
    }

    try {
      await this.loading.presentLoading();
      const outcome = await this.vocabulary.init();
      if (outcome === VocabularyInitOutcome.SUCCESS) this.dbUpdateAvailable.set(false);
    } catch (err) {
      console.error('ProfiloPage: installazione non riuscita', err);
      void this.showPopupDb(DownloadPopupState.retryDownloadFailed);
    } finally {
      this.loading.dismiss();
    }
  }

  async presentMobileNetworkEnabledPopup(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Attenzione!',
      message:
        "Attenzione rete Wi-Fi non disponibile. Ti consigliamo di effettuare il download con rete Wi-Fi. L'utilizzo della rete mobile può generare costi aggiuntivi; per i costi aggiuntivi verifica con il tuo operatore telefonico. Fai clic sul pulsante scarica se desideri procedere comunque con il download da rete mobile.",
      buttons: [
        { text: 'Scarica', handler: () => void this.initVocabulary(false) },
        { text: 'Chiudi', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  async presentNoConnectionPopup(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Attenzione!',
      message: 'Impossibile scaricare il dizionario: connessione ad Internet non disponibile.',
      buttons: [{ text: 'Chiudi', role: 'cancel' }],
    });
    await alert.present();
  }
}
