import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { WordSearchModalPage } from '../../modals/word-search-modal/word-search-modal.page';
import { normalizeSelectedWord, searchQuestion } from './selected-word';

/**
 * The contextual search of the entry text: a long press or a context menu on a word asks whether to
 * search it, and a yes opens the search screen. One per page.
 */
@Injectable()
export class ContextualSearch {
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);

  /** A confirmation dialog is open: a second trigger of the same touch is ignored. */
  private popupOpen = false;

  /** The context menu of `container` asks instead of showing the system menu. */
  enable(container: HTMLElement | null, host: HTMLElement): void {
    if (!container) return;
    container.oncontextmenu = (ev: MouseEvent) => {
      ev.preventDefault();
      ev.stopImmediatePropagation();
      this.searchSelection(host);
    };
  }

  searchSelection(host: HTMLElement): void {
    if (this.popupOpen) return;
    const word = this.selectedWord(host);
    if (word) void this.ask(word);
  }

  /** The word under the selection or caret, when it lies in `host`'s own text: stacked pages keep theirs in the document. */
  selectedWord(host: HTMLElement): string {
    const sel = window.getSelection();
    if (!sel || sel.rangeCount === 0 || !sel.anchorNode || !host.contains(sel.anchorNode))
      return '';
    if (sel.isCollapsed && typeof sel.modify === 'function') {
      sel.modify('move', 'forward', 'character');
      sel.modify('move', 'backward', 'word');
      sel.modify('extend', 'forward', 'word');
    }
    document.body.click();
    const text = sel.toString();
    const anchorParent = sel.anchorNode?.parentElement;
    const candidate = text !== '' && anchorParent?.tagName !== 'BUTTON' ? text : '';
    return normalizeSelectedWord(candidate);
  }

  async ask(parola: string): Promise<void> {
    this.popupOpen = true;
    try {
      const modal = await this.modalCtrl.create({
        component: WordSearchModalPage,
        componentProps: { message: searchQuestion(parola) },
        cssClass: 'word-search-modal',
        htmlAttributes: { 'aria-label': 'Velmoro' },
        backdropDismiss: false,
      });
      void modal.onDidDismiss().then(({ data }) => {
        this.popupOpen = false;
        if (data === true) void this.router.navigate(['ricerca', parola]);
      });
      await modal.present();
    } catch (err) {
      this.popupOpen = false;
      console.log('[WordDetailPage] search popup', err);
    }
  }
}
