import { Component, OnInit, inject, signal } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';

/** Role of the dialog's closing by "Chiudi": the reader goes on with the dictionary already open, no retry. */
export const CLOSED_WITHOUT_RETRY = 'cancel';

export enum DownloadPopupState {
  firstDownload = 0,
  isUpdate = 1,
  retryDownloadFailed = 2,
}

interface PopupTexts {
  title: string;
  message: string;
  cta: string;
}

const WIFI_ADVICE =
  'Ti consigliamo di effettuare questa operazione con rete Wi-Fi. Il download con rete mobile può essere particolarmente lungo e generare costi aggiuntivi; per i costi aggiuntivi verifica con il tuo operatore telefonico.';

const TEXTS: Record<DownloadPopupState, PopupTexts> = {
  [DownloadPopupState.firstDownload]: {
    title: 'Download DB',
    message: `Per scaricare il database con tutte le definizioni del vocabolario fai tap sul pulsante "Scarica". ${WIFI_ADVICE}`,
    cta: 'Scarica',
  },
  [DownloadPopupState.isUpdate]: {
    title: 'Aggiornamento disponibile',
    message: `Per scaricare il database aggiornato del vocabolario fai tap sul pulsante "Scarica". ${WIFI_ADVICE}`,
    cta: 'Scarica',
  },
  [DownloadPopupState.retryDownloadFailed]: {
    title: 'Download non riuscito',
    message:
      'Purtroppo il download non è riuscito, premi "Riprova" per scaricare nuovamente il dizionario.',
    cta: 'Riprova',
  },
};

/** A state's texts; none for a value the opener passed from outside the enum. */
const textsOf = (state: DownloadPopupState) => TEXTS[state] as PopupTexts | undefined;

/** The dialog's title in a state: also its name for assistive technology. */
export function downloadDialogTitle(state: DownloadPopupState): string {
  return textsOf(state)?.title ?? '';
}

/** Tells the user the dictionary must be downloaded; the opener starts the download on closing. */
@Component({
  selector: 'app-scarica-popup-modal',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  templateUrl: './scarica-popup-modal.page.html',
  styleUrl: './scarica-popup-modal.page.scss',
})
export class ScaricaPopupModalPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  /** Set by the opener through componentProps; read once. */
  popupState: DownloadPopupState = DownloadPopupState.firstDownload;
  /** Set by the opener when a dictionary is open behind the dialog: "Chiudi" then leaves it without a retry. */
  closable = false;

  readonly popupTitle = signal('');
  readonly popupMessage = signal('');
  readonly cta = signal('');

  ngOnInit(): void {
    const texts = textsOf(this.popupState);
    if (!texts) return;
    this.popupTitle.set(texts.title);
    this.popupMessage.set(texts.message);
    this.cta.set(texts.cta);
  }

  async dismissModal(role?: string): Promise<void> {
    // Shown as a page (development route) there is no dialog to close.
    try {
      await this.modalCtrl.dismiss(undefined, role);
    } catch {
      /* nothing open */
    }
  }

  close(): Promise<void> {
    return this.dismissModal(CLOSED_WITHOUT_RETRY);
  }
}
