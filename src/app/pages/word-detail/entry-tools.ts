/*
 * Keeps the state behind an entry page's tool buttons and carries out their actions. The page
 * loads the two marks for its entry; later a favourite toggle sets its mark from the store's
 * answer, and a closed note dialog makes the note mark be read again. Both signals belong to the
 * instance and are not keyed by entry, so they describe the entry last loaded. Errors from the
 * marks, the toggle and playback are logged here, while a failure in opening a note reaches the
 * caller.
 */
import { Injectable, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { NotaModalPage } from '../../modals/nota-modal/nota-modal.page';
import { AUDIO_PLAYER } from '../../platform/audio-player';
import { FirebaseService } from '../../services/firebase.service';
import { ConnectionStatus, NetworkService } from '../../services/network.service';
import { NotaWordService } from '../../services/nota-word.service';
import { PreferredWordService } from '../../services/preferred-word.service';
import { RenderedShareService } from '../../shared/rendered-text/rendered-share.service';
import type { Entry } from './entry';

/** The entry page's tools (audio, favourite, note, share) and the marks they show; one per page. */
@Injectable()
export class EntryTools {
  private readonly modalCtrl = inject(ModalController);
  private readonly firebase = inject(FirebaseService);
  private readonly network = inject(NetworkService);
  private readonly notes = inject(NotaWordService);
  private readonly preferred = inject(PreferredWordService);
  private readonly audio = inject(AUDIO_PLAYER);
  private readonly sharing = inject(RenderedShareService);

  readonly isPreferredWord = signal(false);
  readonly hasNote = signal(false);

  /** Reads the favourite mark, then the note mark; a failed read leaves its mark off. */
  async loadFavourite(word: Entry): Promise<void> {
    try {
      // Favourites are looked up by headword, whereas notes go by `idhword`.
      this.isPreferredWord.set(await this.preferred.getIfPreferredByHword(word.hword));
    } catch (err) {
      console.log('[WordDetailPage] preferred', err);
    }
  }

  async loadNote(word: Entry): Promise<void> {
    try {
      const nota = await this.notes.getNotaByWord(word.idhword);
      // A missing note, a null text and an empty text all count as no note; a text of spaces only
      // still counts as one.
      this.hasNote.set(!!nota && (nota.text ?? '') !== '');
    } catch (err) {
      console.log('[WordDetailPage] nota', err);
    }
  }

  /**
   * A sound link of "abc" gives "/audio/abc.mp3" under the remote root; no entry or no link gives
   * an empty string.
   */
  soundLink(word: Entry | null): string {
    const link = word?.soundlink;
    return link ? `${environment.REMOTE_URL}/audio/${link}.mp3` : '';
  }

  playAudio(word: Entry | null): void {
    this.logTool(word, 'audio');
    // Checked before the sound link, so offline the notice appears even for an entry that has no
    // audio.
    if (this.isOffline()) {
      void this.network.presentNoConnectionModal(
        'Velmoro',
        "Per l'ascolto degli audio è necessaria la connessione a internet",
        false,
      );
      return;
    }
    if (!word?.soundlink) return;
    // Starting inside a promise chain sends both a synchronous throw and a rejected playback to
    // the same catch.
    Promise.resolve()
      .then(() => this.audio.play(this.soundLink(word)))
      .catch((err) => console.log('[WordDetailPage] audio', err));
  }

  async toggleFavourite(word: Entry): Promise<void> {
    this.logTool(word, 'preferiti');
    try {
      const state = await this.preferred.setUnsetPreferred({
        idhword: word.idhword,
        hword: word.hword,
        timestamp: new Date(),
        category: word.category ?? null,
      });
      // The new mark is the state the store reports, not the old mark inverted.
      this.isPreferredWord.set(state);
    } catch (err) {
      // the store refused the write: the mark keeps its state
      console.log('[WordDetailPage] preferiti', err);
    }
  }

  async openNote(word: Entry): Promise<void> {
    const nota = await this.notes.getNotaByWord(word.idhword);
    // The dialog gets a shallow copy, so fields it reassigns leave the record read above alone;
    // with no note yet, the spread gives an empty object.
    const modal = await this.modalCtrl.create({
      component: NotaModalPage,
      componentProps: { word, nota: { ...nota } },
      cssClass: 'note-word-modal',
      htmlAttributes: { 'aria-label': 'Nota del lemma' },
    });
    // Attached before presenting, and run however the dialog closes, so the mark follows a note
    // that was added, emptied or left alone.
    void modal.onDidDismiss().then(() => this.loadNote(word));
    await modal.present();
  }

  share(word: Entry): void {
    this.logTool(word, 'share');
    this.sharing.share(
      { kind: 'lemma', id: word.idhword, text: 'Definizione di: ' + word.hword },
      'WordDetailPage',
    );
  }

  logTool(word: Entry | null, strumento: string): void {
    this.firebase.logEvent('strumento_lemma', { lemma: word?.hword, strumento });
  }

  private isOffline(): boolean {
    return this.network.getConnectionStatus() === ConnectionStatus.Offline;
  }
}
