/*
 * Shows the stored notes under letter headings and reads them again on each entry, since they may
 * have changed while another screen was open. A load sorts a copy of the list, groups it and then
 * sets the signals for the notes, the groups and the highlighted letter. Choosing a letter moves
 * the highlight and scrolls to its heading; choosing a note opens its entry.
 */
import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonBackButton, IonContent, IonHeader, NavController, ViewDidEnter } from '@ionic/angular';
import { VLHeaderComponent } from '../../core/components/vl-header/vl-header.component';
import { describeError } from '../../services/device-store';
import { FirebaseService } from '../../services/firebase.service';
import { NotaWordService, type NotaWord } from '../../services/nota-word.service';
import type { LetterGroup } from '../../shared/letter-groups';
import { SharedModule } from '../../shared/shared.module';
import { entryCommands } from '../../shared/record-routes';
import { groupByInitial, sortByHword } from './note-groups';

/** Duration of the scroll to a letter's heading, in ms. */
export const SCROLL_TO_LETTER_MS = 800;

/** The reader's notes, one per entry, grouped by the headword's first character. */
@Component({
  selector: 'app-notes',
  standalone: true,
  imports: [IonHeader, IonContent, IonBackButton, VLHeaderComponent, SharedModule],
  templateUrl: './notes.page.html',
  styleUrl: './notes.page.scss',
})
export class NotesPage implements ViewDidEnter {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly notaService = inject(NotaWordService);
  private readonly firebase = inject(FirebaseService);
  private readonly nav = inject(NavController);
  private readonly content = viewChild(IonContent);

  readonly note = signal<NotaWord[]>([]);
  readonly summary = signal<LetterGroup<NotaWord>[]>([]);
  /**
   * Holds "A" until the first load that yields a group; after that it is the initial of a group or
   * the letter last chosen.
   */
  readonly selectedCat = signal('A');

  ionViewDidEnter(): void {
    this.firebase.trackView('menu', '/note');
    void this.loadNotes();
  }

  async loadNotes(): Promise<void> {
    let list: NotaWord[];
    try {
      list = await this.notaService.getNote();
    } catch (err) {
      console.log('[NotesPage] note non lette', describeError(err));
      // Leaves before any signal is touched, so a failed read keeps the notes of the previous
      // visit on screen.
      return;
    }
    // sortByHword sorts in place, so it gets a copy and the array handed out by the service keeps
    // its order. An answer that is no array counts as no notes.
    const notes = sortByHword(Array.isArray(list) ? [...list] : []);
    const summary = groupByInitial(notes);
    this.note.set(notes);
    this.summary.set(summary);
    // With no groups the previous letter stays, as there is no first group to take it from.
    if (summary.length > 0) this.selectedCat.set(summary[0].cat);
  }

  goToWordsWithLetter(letter: string): void {
    this.selectedCat.set(letter);
    // Compares ids as plain strings instead of building a selector, so an initial such as "2" or
    // "(" needs no escaping. Without a matching heading the highlight still moves but nothing
    // scrolls.
    const heading = Array.from(
      this.host.nativeElement.querySelectorAll<HTMLElement>('.capolettera'),
    ).find((el) => el.id === 'id_' + letter);
    // The notes block is the headings' offset parent and starts at the top of the scrolled area.
    if (heading) void this.content()?.scrollToPoint(0, heading.offsetTop, SCROLL_TO_LETTER_MS);
  }

  goToWordDetail(note: NotaWord): void {
    void this.nav.navigateForward(entryCommands(note));
  }
}
