import { Component, inject } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';

/** Dismissal data of the no-network dialog. */
export interface NoNetworkModalResult {
  retry: boolean;
}

@Component({
  selector: 'app-no-network-modal',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  templateUrl: './no-network-modal.page.html',
  // Same look as the information dialog.
  styleUrl: '../info-modal/info-modal.page.scss',
})
export class NoNetworkModalPage {
  private readonly modalController = inject(ModalController);

  title = 'Errore';
  message = 'Nessun accesso alla rete';
  /** Set by the opener; the dialog shows both buttons either way. */
  displayRetryButton = false;

  dismiss(retry = false): Promise<boolean> {
    return this.modalController.dismiss({ retry } satisfies NoNetworkModalResult);
  }
}
