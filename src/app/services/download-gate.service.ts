import { Injectable, inject } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular';
import {
  CLOSED_WITHOUT_RETRY,
  DownloadPopupState,
  ScaricaPopupModalPage,
  downloadDialogTitle,
} from '../modals/scarica-popup-modal/scarica-popup-modal.page';
import { DbService } from './db.service';
import { describeError } from './device-store';
import { ConnectionStatus, NetworkService, NetworkType } from './network.service';
import { VocabularyInitOutcome, VocabularyService } from './vocabulary.service';

/** What a screen brings to the download gate: its overlay, its wording, and what it does once the dictionary is open. */
export interface GateScreen {
  /** Shows the screen's loading overlay over the install; awaited before it starts, which a failure does not stop. */
  presentLoading(): Promise<void>;
  dismissLoading(): void;
  /** The mobile-network alert as the screen words it. */
  readonly mobileNetworkAlert: { message: string; cssClass?: string };
  /**
   * The dictionary can be read: `current` when it is the user's version (installed now or already),
   * false when an older one stays open because its update cannot be had now.
   */
  opened(current: boolean): void;
}

export const NO_CONNECTION_MESSAGE =
  'Impossibile scaricare il dizionario: connessione ad Internet non disponibile.';

/**
 * The download gate of the home and profile screens: refuses a download offline, asks before one over a
 * mobile network, installs behind the screen's overlay and offers a retry after a failure. A reader who
 * has an older dictionary keeps reading it whenever the update cannot be had; the update stays pending.
 */
@Injectable({ providedIn: 'root' })
export class DownloadGateService {
  private readonly vocabulary = inject(VocabularyService);
  private readonly db = inject(DbService);
  private readonly network = inject(NetworkService);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);

  async run(screen: GateScreen, checkNetworkType = true): Promise<void> {
    const needsDownload = this.vocabulary.dictionaryNeedsDownload();
    const type = this.network.getNetworkType();
    const online = this.network.getConnectionStatus() === ConnectionStatus.Online;
    console.log('dictionaryNeedsDownload', needsDownload);
    console.log('networkType', type);
    if (!online && needsDownload) {
      void this.presentNoConnectionAlert();
      await this.openOlder(screen);
      return;
    }
    if (
      checkNetworkType &&
      needsDownload &&
      (type === NetworkType.Cellulare4g || type === NetworkType.Cellulare3g)
    ) {
      await this.presentMobileNetworkAlert(screen);
      return;
    }
    try {
      // an overlay that cannot be shown only leaves the install uncovered: it goes ahead, and dismiss runs
      await screen
        .presentLoading()
        .catch((err: unknown) =>
          console.error('Overlay di caricamento non mostrato', describeError(err)),
        );
      const outcome = await this.vocabulary.init();
      if (outcome === VocabularyInitOutcome.SUCCESS) screen.opened(true);
    } catch (err) {
      console.error("Errore durante l'inizializzazione del vocabolario", describeError(err));
      void this.offerRetry(screen);
    } finally {
      screen.dismissLoading();
    }
  }

  /** Opens the download dialog; its closing runs the gate again, unless the reader closed it to go on reading. */
  async showDialog(screen: GateScreen, state: DownloadPopupState, closable = false): Promise<void> {
    const modal = await this.modals.create({
      component: ScaricaPopupModalPage,
      componentProps: closable ? { popupState: state, closable } : { popupState: state },
      backdropDismiss: false,
      showBackdrop: true,
      cssClass: 'scarica-db-modal',
      htmlAttributes: { 'aria-label': downloadDialogTitle(state) },
    });
    void modal.onDidDismiss().then(({ role }) => {
      if (role !== CLOSED_WITHOUT_RETRY) return this.run(screen);
      return undefined;
    });
    await modal.present();
  }

  async presentNoConnectionAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Attenzione!',
      message: NO_CONNECTION_MESSAGE,
      buttons: [{ text: 'Chiudi', role: 'cancel' }],
    });
    await alert.present();
  }

  /** "Scarica" goes ahead without asking again; closing it otherwise leaves the download for later. */
  async presentMobileNetworkAlert(screen: GateScreen): Promise<void> {
    const { message, cssClass } = screen.mobileNetworkAlert;
    const alert = await this.alerts.create({
      header: 'Attenzione!',
      message,
      ...(cssClass ? { cssClass } : {}),
      buttons: [
        { text: 'Scarica', handler: () => void this.run(screen, false) },
        { text: 'Chiudi', role: 'cancel' },
      ],
    });
    void alert.onDidDismiss().then(({ role }) => {
      if (role === 'cancel' || role === 'backdrop') return this.openOlder(screen);
      return undefined;
    });
    await alert.present();
  }

  /** After a failed install: the older dictionary, when there is one, opens first and the retry may be declined. */
  private async offerRetry(screen: GateScreen): Promise<void> {
    const reading = await this.openOlder(screen);
    await this.showDialog(screen, DownloadPopupState.retryDownloadFailed, reading);
  }

  /** With an update pending over a dictionary still on the device, opens that one. True when it opened. */
  private async openOlder(screen: GateScreen): Promise<boolean> {
    if (!(await this.db.hasOlderDictionary())) return false;
    try {
      await this.vocabulary.openInstalled();
    } catch (err) {
      console.error('Dizionario installato non aperto', describeError(err));
      return false;
    }
    screen.opened(false);
    return true;
  }
}
