import { Component, ElementRef, OnDestroy, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, ModalController, ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { AUDIO_PLAYER } from '../../platform/audio-player';
import { SHARE_SHEET } from '../../platform/share-sheet';
import { NotaModalPage } from '../../modals/nota-modal/nota-modal.page';
import { WordSearchModalPage } from '../../modals/word-search-modal/word-search-modal.page';
import { VLHeaderComponent } from '../../core/components/vl-header/vl-header.component';
import { LongPressDirective } from '../../core/directives/long-press.directive';
import { CronologiaService, type CronologiaWord } from '../../services/cronologia.service';
import { FirebaseService } from '../../services/firebase.service';
import { ImpostazioniService, type Settings } from '../../services/impostazioni.service';
import { LoadingService } from '../../services/loading.service';
import { ConnectionStatus, NetworkService } from '../../services/network.service';
import { NotaWordService } from '../../services/nota-word.service';
import { PreferredWordService } from '../../services/preferred-word.service';
import { UserService } from '../../services/user.service';
import { VelmoroUtilityService, shareLink } from '../../services/velmoro-utility.service';
import type { ConiugazioneDetailModel, DeclinazioneDetailModel, LemmaDetailModel, SinonimoDetailModel } from '../../services/vocabulary-helpers/models';
import { VocabularyService } from '../../services/vocabulary.service';
import { XSLTransformationCategory, XslTransformerService } from '../../services/xsl-transformer.service';
import { AnalyticsUtils } from '../../shared/analytics-utils';
import { OmoPipe } from '../../shared/pipes/omo.pipe';
import { PageWiring, toggleParent } from './page-wiring';
import { baseHeadword, scrubRendered } from './rendered-text';
import { normalizeSelectedWord, searchQuestion } from './selected-word';
import { DisplaySettings, displayFrom } from './display-settings';

export enum TRATTAZIONE_TAB_INDEX {
  DEFINIZIONE = 0,
  CONIUGAZIONE = 1,
  DECLINAZIONE = 2,
  SINONIMI_E_CONTRARI = 3,
}

/** An entry row as the page holds it: identifier and headword always present. */
export type Entry = LemmaDetailModel & { idhword: string; hword: string };

const TAB_LABELS: Record<TRATTAZIONE_TAB_INDEX, string> = {
  [TRATTAZIONE_TAB_INDEX.DEFINIZIONE]: 'Definizione',
  [TRATTAZIONE_TAB_INDEX.CONIUGAZIONE]: 'Coniugazione',
  [TRATTAZIONE_TAB_INDEX.DECLINAZIONE]: 'Declinazione',
  [TRATTAZIONE_TAB_INDEX.SINONIMI_E_CONTRARI]: 'Sinonimi e contrari',
};

@Component({
  selector: 'app-word-detail',
  standalone: true,
  imports: [IonHeader, IonContent, IonButtons, IonBackButton, VLHeaderComponent, OmoPipe, LongPressDirective],
  templateUrl: './word-detail.page.html',
  styleUrl: './word-detail.page.scss',
  // The entry page's rules for rendered text apply on every screen once it has been shown.
  encapsulation: ViewEncapsulation.None,
})
export class WordDetailPage implements OnInit, OnDestroy, ViewWillEnter, ViewDidEnter {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly modalCtrl = inject(ModalController);
  private readonly vocabulary = inject(VocabularyService);
  private readonly xsl = inject(XslTransformerService);
  private readonly utility = inject(VelmoroUtilityService);
  private readonly loading = inject(LoadingService);
  private readonly firebase = inject(FirebaseService);
  private readonly cronologia = inject(CronologiaService);
  private readonly notes = inject(NotaWordService);
  private readonly preferred = inject(PreferredWordService);
  private readonly impostazioni = inject(ImpostazioniService);
  private readonly network = inject(NetworkService);
  private readonly user = inject(UserService);
  private readonly audio = inject(AUDIO_PLAYER);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly wiring = new PageWiring(() => this.host.nativeElement);

  readonly tabs = TRATTAZIONE_TAB_INDEX;
  readonly tabLabels = TAB_LABELS;

  idhword: string | null = null;
  hword: string | null = null;
  readonly word = signal<Entry | null>(null);
  readonly wordTransformed = signal<SafeHtml | null>(null);
  readonly coniugazioneTransformed = signal<SafeHtml | null>(null);
  declinazione: DeclinazioneDetailModel | null = null;
  readonly declinazioneTransformed = signal<SafeHtml | null>(null);
  sinonimo: SinonimoDetailModel | null = null;
  readonly sinonimoTransformed = signal<SafeHtml | null>(null);
  readonly selectedTab = signal<TRATTAZIONE_TAB_INDEX>(TRATTAZIONE_TAB_INDEX.DEFINIZIONE);
  readonly loadingComplete = signal(false);
  readonly isPreferredWord = signal(false);
  readonly hasNote = signal(false);
  readonly hideButtons = signal(false);
  readonly display = signal<DisplaySettings | null>(null);
  settings: Settings | null = null;

  /** A confirmation dialog is open: a second trigger of the same touch is ignored. */
  private searchPopupOpen = false;

  async ngOnInit(): Promise<void> {
    void this.getSettingsStored();
    const params = this.route.snapshot.paramMap;
    this.idhword = params.get('idhword');
    this.hword = params.get('hword');
    await this.getWordDetails();
    const word = this.word();
    if (!word) return;
    try {
      this.isPreferredWord.set(await this.preferred.getIfPreferredByHword(word.hword));
    } catch (err) {
      console.log('[WordDetailPage] preferred', err);
    }
    this.updateCronologia();
    try {
      const nota = await this.notes.getNotaByWord(word.idhword);
      this.hasNote.set(!!nota && (nota.text ?? '') !== '');
    } catch (err) {
      console.log('[WordDetailPage] nota', err);
    }
    this.setupTabsEvents();
  }

  ionViewWillEnter(): void {
    void this.getSettingsStored();
  }

  ionViewDidEnter(): void {
    if (this.word()) this.trackScreenView();
  }

  ngOnDestroy(): void {
    this.wiring.destroy();
  }

  async getWordDetails(): Promise<void> {
    await this.loading.presentLoading();
    try {
      const { lemmi, coniugazioni, declinazioni, sinonimi } = this.vocabulary;
      const row = this.idhword != null ? await lemmi.getLemmaByIdHword(this.idhword) : await lemmi.getLemmaByHword(this.hword ?? '');
      if (!row) return;
      const word: Entry = { ...row, idhword: row.idhword ?? '', hword: row.hword ?? '' };
      this.word.set(word);
      const base = baseHeadword(word.hword ?? '');
      const conj = await coniugazioni.getConiugazioniByHword(base);
      this.declinazione = (await declinazioni.getDeclinazioneByIdHword(word.idhword)) ?? null;
      this.sinonimo = (await sinonimi.getSinonimoByIdHword(word.idhword)) ?? null;

      if (word.body) {
        const button = this.utility.getCategoryLemmaByWord(word) ?? '';
        const html = (await this.render(word.body, XSLTransformationCategory.Trattazione)).replace('BOX_LINK_CONTENT', () => button);
        this.wordTransformed.set(this.trusted(html));
        this.wiring.later(0, () => this.enableRicercaContestualeAndroid());
      }
      if (conj?.length) this.coniugazioneTransformed.set(this.trusted(await this.renderConj(conj)));
      if (this.declinazione?.body) {
        this.declinazioneTransformed.set(this.trusted(await this.render(this.declinazione.body, XSLTransformationCategory.Declinazione)));
      }
      if (this.sinonimo?.body) {
        this.sinonimoTransformed.set(this.trusted(await this.render(this.sinonimo.body, XSLTransformationCategory.Sinonimo)));
      }
    } catch (err) {
      console.log('[WordDetailPage] getWordDetails', err);
    } finally {
      this.loading.dismiss();
      this.loadingComplete.set(true);
    }
  }

  /** The tab buttons, in order: one per tab that has a rendering. */
  shownTabs(): TRATTAZIONE_TAB_INDEX[] {
    const all: [TRATTAZIONE_TAB_INDEX, unknown][] = [
      [TRATTAZIONE_TAB_INDEX.DEFINIZIONE, this.wordTransformed()],
      [TRATTAZIONE_TAB_INDEX.CONIUGAZIONE, this.coniugazioneTransformed()],
      [TRATTAZIONE_TAB_INDEX.DECLINAZIONE, this.declinazioneTransformed()],
      [TRATTAZIONE_TAB_INDEX.SINONIMI_E_CONTRARI, this.sinonimoTransformed()],
    ];
    return all.filter(([, html]) => !!html).map(([tab]) => tab);
  }

  changeTab(tab: TRATTAZIONE_TAB_INDEX): void {
    this.selectedTab.set(tab);
    this.trackScreenView();
    this.setupTabsEvents();
  }

  setupTabsEvents(): void {
    this.wiring.later(environment.MS_ENABLE_TOGGLES_TRATTAZIONE, () => {
      switch (this.selectedTab()) {
        case TRATTAZIONE_TAB_INDEX.DEFINIZIONE:
          this.wiring.onClick('#test .xhref', el => this.utility.startGoToWordDetail(el.getAttribute('title') ?? ''));
          this.wiring.onClick('#test .boxlink', el => this.utility.goToBox(el.getAttribute('title') ?? ''));
          this.wiring.onClick('#test .toggle-gramm', el => toggleParent(el));
          this.wiring.onClick('#test .toggle-def', el => toggleParent(el));
          this.enableRicercaContestualeAndroid();
          break;
        case TRATTAZIONE_TAB_INDEX.CONIUGAZIONE:
          this.wiring.onClick('#conj .toggle-single-conj', el => toggleParent(el));
          this.wiring.onClick('#conj .abb-header', el => toggleParent(el));
          this.wiring.onClick('#conj .toggle-conj', el => toggleParent(el, 'hide-menu'));
          this.wiring.onClick('#conj .open-conj', el => void this.updateConj(el.getAttribute('title') ?? ''));
          break;
      }
    });
  }

  updateCronologia(): void {
    const word = this.word();
    if (!word) return;
    const record: CronologiaWord = { type: 'lemma', label: word.hword, id: word.idhword, timestamp: new Date(), category: word.category ?? null };
    // Runs on by itself; it logs its own failure and never rejects.
    void this.cronologia.addUpdateCronologia(record);
  }

  async getSettingsStored(): Promise<void> {
    try {
      this.settings = await this.impostazioni.getSettings();
      this.display.set(displayFrom(this.settings));
    } catch {
      // nothing stored yet: the page keeps no display class and no filter
    }
  }

  trackScreenView(): void {
    const name = AnalyticsUtils.trattazioneTabToTrattazioneTypeName(this.selectedTab()) ?? '';
    this.firebase.trackView('dizionario', '/dettaglio-lemma/' + name, { lemma: this.word()?.hword });
  }

  onbodyScroll(event: Event): void {
    this.hideButtons.set((event.target as HTMLElement).scrollTop > 50);
  }

  getIfLemmaBase(): boolean {
    return this.word()?.section === 'Base';
  }

  async updateConj(idConj: string): Promise<void> {
    await this.loading.presentLoading();
    try {
      const rows = await this.vocabulary.coniugazioni.getConiugazioniByIdHword(idConj);
      if (rows?.length) {
        this.coniugazioneTransformed.set(this.trusted(await this.renderConj(rows)));
        this.setupTabsEvents();
      }
    } catch (err) {
      console.log('err update conj', err);
    } finally {
      this.loading.dismiss();
    }
  }

  // ---- tools ----

  getIfWordHasSoundlink(): boolean {
    return !!this.word()?.soundlink;
  }

  getSoundLink(): string {
    const link = this.word()?.soundlink;
    return link ? `${environment.REMOTE_URL}/audio/${link}.mp3` : '';
  }

  playAudio(): void {
    this.sendStrumentiAnalyticsEvent('audio');
    if (this.isOffline()) {
      void this.network.presentNoConnectionModal('Velmoro', "Per l'ascolto degli audio è necessaria la connessione a internet", false);
      return;
    }
    if (!this.getIfWordHasSoundlink()) return;
    Promise.resolve()
      .then(() => this.audio.play(this.getSoundLink()))
      .catch(err => console.log('[WordDetailPage] audio', err));
  }

  async setPreferredWord(): Promise<void> {
    const word = this.word();
    if (!word) return;
    this.sendStrumentiAnalyticsEvent('preferiti');
    try {
      const state = await this.preferred.setUnsetPreferred({
        idhword: word.idhword,
        hword: word.hword,
        timestamp: new Date(),
        category: word.category ?? null,
      });
      this.isPreferredWord.set(state);
    } catch (err) {
      // the store refused the write: the mark keeps its state
      console.log('[WordDetailPage] preferiti', err);
    }
  }

  async openModal(): Promise<void> {
    const word = this.word();
    if (!word) return;
    const nota = await this.notes.getNotaByWord(word.idhword);
    const modal = await this.modalCtrl.create({
      component: NotaModalPage,
      componentProps: { word, nota: { ...nota } },
      cssClass: 'note-word-modal',
    });
    void modal.onDidDismiss().then(async () => {
      try {
        const again = await this.notes.getNotaByWord(word.idhword);
        this.hasNote.set(!!again && (again.text ?? '') !== '');
      } catch (err) {
        console.log('[WordDetailPage] nota', err);
      }
    });
    await modal.present();
  }

  shareAnywhere(): void {
    const word = this.word();
    if (!word) return;
    this.sendStrumentiAnalyticsEvent('share');
    if (this.isOffline()) {
      void this.network.presentNoConnectionModal('Velmoro', 'Per la condivisione del lemma è necessaria la connessione a internet', false);
      return;
    }
    const user = this.user.getUser();
    if (!user) return;
    void (async () => {
      try {
        const link = shareLink(await this.utility.getLemmaUrl(user, word.idhword));
        if (link) await this.shareSheet.share('Nuovo Velmoro', 'Definizione di: ' + word.hword, '', link);
      } catch (err) {
        console.log('[WordDetailPage] share', err);
      }
    })();
  }

  sendStrumentiAnalyticsEvent(strumento: string): void {
    this.firebase.logEvent('strumento_lemma', { lemma: this.word()?.hword, strumento });
  }

  // ---- contextual search ----

  enableRicercaContestualeAndroid(): void {
    const container = this.wiring.find('#test');
    if (!container) return;
    container.oncontextmenu = (ev: MouseEvent) => {
      ev.preventDefault();
      ev.stopImmediatePropagation();
      this.searchSelection();
    };
  }

  searchSelection(): void {
    if (this.searchPopupOpen) return;
    const word = this.getSelectedWord();
    if (word) void this.showSearchPopup(word);
  }

  getSelectedWord(): string {
    const sel = window.getSelection();
    // Only a selection in this page's own text: stacked pages keep theirs in the document.
    if (!sel || sel.rangeCount === 0 || !sel.anchorNode || !this.host.nativeElement.contains(sel.anchorNode)) return '';
    if (sel.isCollapsed && typeof sel.modify === 'function') {
      sel.modify('move', 'forward', 'character');
      sel.modify('move', 'backward', 'word');
      sel.modify('extend', 'forward', 'word');
    }
    document.body.click();
    const text = sel.toString();
    const anchorParent = sel.anchorNode?.parentElement;
    const candidate = text !== '' && anchorParent?.tagName !== 'BUTTON' ? text : '';
    return this.normalize(candidate);
  }

  normalize(text: string): string {
    return normalizeSelectedWord(text);
  }

  async showSearchPopup(parola: string): Promise<void> {
    this.searchPopupOpen = true;
    try {
      const modal = await this.modalCtrl.create({
        component: WordSearchModalPage,
        componentProps: { message: searchQuestion(parola) },
        cssClass: 'word-search-modal',
        backdropDismiss: false,
      });
      void modal.onDidDismiss().then(({ data }) => {
        this.searchPopupOpen = false;
        if (data === true) void this.router.navigate(['ricerca', parola]);
      });
      await modal.present();
    } catch (err) {
      this.searchPopupOpen = false;
      console.log('[WordDetailPage] search popup', err);
    }
  }

  // ---- helpers ----

  private isOffline(): boolean {
    return this.network.getConnectionStatus() === ConnectionStatus.Offline;
  }

  private async render(xml: string, category: XSLTransformationCategory): Promise<string> {
    return await this.xsl.transform(xml, category);
  }

  private async renderConj(rows: ConiugazioneDetailModel[]): Promise<string> {
    const parts: string[] = [];
    for (const row of rows) parts.push(await this.render(row.body ?? '', XSLTransformationCategory.Coniugazione));
    return parts.join('<br>');
  }

  private trusted(html: string): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(scrubRendered(html));
  }
}
