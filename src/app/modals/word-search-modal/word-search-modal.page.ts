/*
 * Puts a message to the user and hands back a yes or no. OK closes the Ionic dialog with true and
 * Annulla with false; the opener gets that value as the data of the dismissal.
 */
import { Component, Input, inject } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';

@Component({
  selector: 'app-word-search-modal',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Velmoro</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="modal-message">
      <p class="modal-message-text">{{ message }}</p>
      <div class="modal-buttons">
        <ion-button class="btn-ok" (click)="dismiss(true)">OK</ion-button>
        <ion-button class="btn-annulla" fill="outline" (click)="dismiss(false)">Annulla</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .modal-message {
      --background: var(--basic-color);
    }
    .modal-message-text {
      max-width: 640px;
      margin: 12px auto;
      padding: 0 16px;
      font-size: 14px;
      line-height: 21px;
      text-align: center;
    }
    .modal-buttons {
      display: flex;
      justify-content: center;
      gap: 8px;
    }
  `,
})
export class WordSearchModalPage {
  private readonly modalCtrl = inject(ModalController);

  /**
   * Plain text: the template interpolates it, so markup in it is shown literally.
   */
  @Input() message = '';

  /**
   * A call without an argument counts as a refusal. The promise is not returned, so its rejection
   * has to be caught here or it would surface as an unhandled one.
   */
  dismiss(search = false): void {
    // Shown as a page (development route) there is no dialog to close.
    this.modalCtrl.dismiss(search).catch(() => undefined);
  }
}
