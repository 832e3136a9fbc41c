/*
 * Lets the user write a note for one dictionary entry and stores it through NotaWordService. The
 * opener passes the entry as word and may pass an existing note as nota, whose text the text area
 * edits. Saving logs an analytics event, builds a new note from both inputs, waits for the write
 * and closes the dialog only if that succeeded. The close button goes straight to the dismissal
 * and stores nothing.
 */
import { Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTextarea,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { FirebaseService } from '../../services/firebase.service';
import { NotaWordService, type NotaWord } from '../../services/nota-word.service';
import type { LemmaDetailModel } from '../../services/vocabulary-helpers/models';

@Component({
  selector: 'app-nota-modal',
  standalone: true,
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonTextarea],
  template: `
    <ion-header>
      <ion-toolbar>
        <h1 class="title">Nota del lemma</h1>
        <ion-buttons slot="end">
          <button type="button" class="closebutton" (click)="dismissModal()">
            <img src="./assets/img/modal-close.svg" width="35" alt="chiudi" />
          </button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="modal-notes">
      <ion-textarea
        class="nota-text"
        [(ngModel)]="nota.text"
        placeholder="Inserisci nota per questo lemma..."
        [autoGrow]="false"
        rows="8"
      ></ion-textarea>
      <div class="modal-buttons">
        <ion-button class="salva" (click)="salvaNota()">Salva</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .title {
      margin: 0;
      padding: 0 16px;
      font-size: 18px;
      font-weight: 600;
    }
    .closebutton {
      background: none;
      border: 0;
      padding: 0 8px;
    }
    .closebutton img {
      width: 35px;
    }
    /* Look of the text area (no border, light grey, 330 px) comes from the global note-word-modal rules. */
    .modal-notes ion-textarea {
      width: calc(100% - 24px);
      margin: 12px auto;
      --padding-start: 8px;
      --padding-end: 8px;
    }
    .modal-buttons {
      display: flex;
      justify-content: center;
    }
    .modal-buttons ion-button {
      text-transform: uppercase;
    }
  `,
})
export class NotaModalPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly notes = inject(NotaWordService);
  private readonly firebase = inject(FirebaseService);

  /**
   * Undefined until the opener sets it, whatever the type says; hence the check in salvaNota.
   */
  @Input() word!: LemmaDetailModel;
  /**
   * The text area writes straight into this object. The default is created per instance, so
   * dialogs opened without a note do not share one.
   */
  @Input() nota: NotaWord = { idhword: '', hword: '', text: '', timestamp: null };

  async salvaNota(): Promise<void> {
    // Shown as a page (development route) there is no entry to note: nothing to save.
    if (!this.word) return;
    // Logged before the write, so an attempt that then fails is counted too.
    this.sendStrumentiAnalyticsEvent('nota');
    // Written as typed, blanks and empty text included.
    const note: NotaWord = {
      ...this.nota,
      idhword: this.word.idhword ?? '',
      hword: this.word.hword ?? '',
      text: this.nota.text ?? '',
      timestamp: new Date(),
    };
    // The spread comes first in note, so the entry's ids and the current time win: with
    // nota.idhword '' and word.idhword 'E1', 'E1' is sent.
    try {
      // Without the await a rejection would miss the catch, and the dialog would close over an
      // unsaved text.
      await this.notes.addUpdateNota(note);
    } catch (err) {
      // the dialog stays open with the typed text
      console.log('[NotaModalPage] salvaNota', err);
      return;
    }
    void this.dismissModal();
  }

  /**
   * Passes no data and no role, so the opener cannot tell from the dismissal whether a note was
   * saved.
   */
  async dismissModal(): Promise<void> {
    // Shown as a page (development route) there is no dialog to close.
    await this.modalCtrl.dismiss().catch(() => undefined);
  }

  sendStrumentiAnalyticsEvent(strumento: string): void {
    // Sends the headword, such as 'casa (1)', not the entry's id.
    this.firebase.logEvent('strumento_lemma', { lemma: this.word?.hword, strumento });
  }
}
