import { Component, inject } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';

/** Generic message dialog: a title, a text and "OK". */
@Component({
  selector: 'app-info-modal',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  templateUrl: './info-modal.page.html',
  styleUrl: './info-modal.page.scss',
})
export class InfoModalPage {
  private readonly modalController = inject(ModalController);

  titolo = '';
  descrizione = '';

  /** Closes the topmost dialog; shown as a page (no dialog open) it does nothing. */
  async dismissModal(): Promise<void> {
    const top = await this.modalController.getTop();
    if (top) await top.dismiss();
  }
}
