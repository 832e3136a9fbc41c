/*
 * Shows one dictionary entry, found by id or by headword from the route, with its definition,
 * conjugation, declension and synonyms as tabs. Loading fills one signal per rendering; the
 * template reads them, and the tab buttons follow from which ones are filled. Links and toggles
 * inside the inserted HTML carry no Angular handlers, so PageWiring attaches clicks after a delay,
 * and this has to be repeated whenever a tab changes or a rendering is replaced. Favourite, note,
 * audio and sharing go to EntryTools, and word lookup from a selection goes to ContextualSearch.
 */
import {
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  ViewDidEnter,
  ViewWillEnter,
} from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { VLHeaderComponent } from '../../core/components/vl-header/vl-header.component';
import { LongPressDirective } from '../../core/directives/long-press.directive';
import { CronologiaService, type CronologiaWord } from '../../services/cronologia.service';
import { FirebaseService } from '../../services/firebase.service';
import { ImpostazioniService } from '../../services/impostazioni.service';
import { LoadingService } from '../../services/loading.service';
import { VelmoroUtilityService } from '../../services/velmoro-utility.service';
import { VocabularyService } from '../../services/vocabulary.service';
import { AnalyticsUtils } from '../../shared/analytics-utils';
import { OmoPipe } from '../../shared/pipes/omo.pipe';
import { DisplaySettings, storedDisplay } from '../../shared/rendered-text/display-settings';
import { PageWiring } from '../../shared/rendered-text/page-wiring';
import { baseHeadword } from './base-headword';
import { ContextualSearch } from './contextual-search';
import { normalizeSelectedWord } from './selected-word';
import type { Entry } from './entry';
import { EntryRenderer } from './entry-renderer';
import { TAB_LABELS, TAB_ORDER, TRATTAZIONE_TAB_INDEX, tabClicks } from './entry-tabs';
import { EntryTools } from './entry-tools';

/**
 * EntryTools and ContextualSearch are provided here and not at the root, so each stacked entry
 * page has its own pair and the favourite and note marks of one entry cannot show on another.
 */
@Component({
  selector: 'app-word-detail',
  standalone: true,
  imports: [
    IonHeader,
    IonContent,
    IonButtons,
    IonBackButton,
    VLHeaderComponent,
    OmoPipe,
    LongPressDirective,
  ],
  providers: [EntryTools, ContextualSearch],
  templateUrl: './word-detail.page.html',
  styleUrl: './word-detail.page.scss',
  // The entry page's rules for rendered text apply on every screen once it has been shown.
  encapsulation: ViewEncapsulation.None,
})
export class WordDetailPage implements OnInit, OnDestroy, ViewWillEnter, ViewDidEnter {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly route = inject(ActivatedRoute);
  private readonly vocabulary = inject(VocabularyService);
  private readonly renderer = inject(EntryRenderer);
  private readonly utility = inject(VelmoroUtilityService);
  private readonly loading = inject(LoadingService);
  private readonly firebase = inject(FirebaseService);
  private readonly cronologia = inject(CronologiaService);
  private readonly impostazioni = inject(ImpostazioniService);
  private readonly tools = inject(EntryTools);
  private readonly search = inject(ContextualSearch);
  /**
   * Looks elements up inside this page's host only. Ionic keeps earlier pages in the DOM, where
   * the same ids and classes can occur again.
   */
  private readonly wiring = new PageWiring(() => this.host.nativeElement);

  readonly tabs = TRATTAZIONE_TAB_INDEX;
  readonly tabLabels = TAB_LABELS;

  readonly word = signal<Entry | null>(null);
  readonly wordTransformed = signal<SafeHtml | null>(null);
  readonly coniugazioneTransformed = signal<SafeHtml | null>(null);
  readonly declinazioneTransformed = signal<SafeHtml | null>(null);
  readonly sinonimoTransformed = signal<SafeHtml | null>(null);
  readonly selectedTab = signal<TRATTAZIONE_TAB_INDEX>(TRATTAZIONE_TAB_INDEX.DEFINIZIONE);
  readonly loadingComplete = signal(false);
  /**
   * Field initialisers run from top to bottom, so these two lines must stay below the injection of
   * the tools.
   */
  readonly isPreferredWord = this.tools.isPreferredWord.asReadonly();
  readonly hasNote = this.tools.hasNote.asReadonly();
  readonly hideButtons = signal(false);
  readonly display = signal<DisplaySettings | null>(null);

  /** Each tab's rendering, by tab. */
  private readonly renderings = {
    [TRATTAZIONE_TAB_INDEX.DEFINIZIONE]: this.wordTransformed,
    [TRATTAZIONE_TAB_INDEX.CONIUGAZIONE]: this.coniugazioneTransformed,
    [TRATTAZIONE_TAB_INDEX.DECLINAZIONE]: this.declinazioneTransformed,
    [TRATTAZIONE_TAB_INDEX.SINONIMI_E_CONTRARI]: this.sinonimoTransformed,
  };
  /**
   * Maps each tab to pairs of selector and action, which setupTabsEvents attaches.
   */
  private readonly tabClicks = tabClicks({
    openLink: (id) => this.utility.startGoToWordDetail(id),
    openBox: (link) => this.utility.goToBox(link),
    openConjugation: (id) => void this.updateConj(id),
  });

  /**
   * The order matters: the favourite, history and note all need the loaded entry, and without one
   * nothing further runs. The clicks are wired last, when the renderings have been set.
   */
  async ngOnInit(): Promise<void> {
    void this.getSettingsStored();
    await this.getWordDetails();
    const word = this.word();
    if (!word) return;
    await this.tools.loadFavourite(word);
    this.updateCronologia();
    await this.tools.loadNote(word);
    this.setupTabsEvents();
  }

  ionViewWillEnter(): void {
    // Ionic does not run ngOnInit again when the reader returns to a page kept in the stack, so
    // changed display settings are picked up here.
    void this.getSettingsStored();
  }

  ionViewDidEnter(): void {
    // An id or headword without an entry sends no screen view.
    if (this.word()) this.trackScreenView();
  }

  ngOnDestroy(): void {
    this.wiring.destroy();
  }

  async getWordDetails(): Promise<void> {
    await this.loading.presentLoading();
    try {
      const { lemmi, coniugazioni, declinazioni, sinonimi } = this.vocabulary;
      const params = this.route.snapshot.paramMap;
      const idhword = params.get('idhword');
      // Only a missing parameter leads to the headword lookup; an empty idhword is still looked up
      // as an id.
      const row =
        idhword != null
          ? await lemmi.getLemmaByIdHword(idhword)
          : await lemmi.getLemmaByHword(params.get('hword') ?? '');
      // The finally block still runs on this return, so the spinner goes away and loadingComplete
      // is set even without an entry.
      if (!row) return;
      const word: Entry = { ...row, idhword: row.idhword ?? '', hword: row.hword ?? '' };
      this.word.set(word);
      // Conjugations are stored under the bare headword, so "casa (1)" is looked up as "casa",
      // while declension and synonyms go by the entry's id.
      const base = baseHeadword(word.hword ?? '');
      const conj = await coniugazioni.getConiugazioniByHword(base);
      const declinazione = await declinazioni.getDeclinazioneByIdHword(word.idhword);
      const sinonimo = await sinonimi.getSinonimoByIdHword(word.idhword);

      await this.renderer.tabs(
        { word, conjugations: conj, declension: declinazione, synonyms: sinonimo },
        (tab, html) => {
          // The signal is set first and the search is enabled in a later task, so that Angular can
          // put the HTML into the page before #test is looked up.
          this.renderings[tab].set(html);
          if (tab === TRATTAZIONE_TAB_INDEX.DEFINIZIONE)
            this.wiring.later(0, () => this.enableRicercaContestualeAndroid());
        },
      );
    } catch (err) {
      console.log('[WordDetailPage] getWordDetails', err);
    } finally {
      this.loading.dismiss();
      this.loadingComplete.set(true);
    }
  }

  /** The tab buttons, in order: one per tab that has a rendering. */
  shownTabs(): TRATTAZIONE_TAB_INDEX[] {
    return TAB_ORDER.filter((tab) => !!this.renderings[tab]());
  }

  changeTab(tab: TRATTAZIONE_TAB_INDEX): void {
    this.selectedTab.set(tab);
    this.trackScreenView();
    this.setupTabsEvents();
  }

  setupTabsEvents(): void {
    // The wait gives the new HTML time to reach the DOM. The tab is read inside the callback, so
    // after quick tab changes the wiring serves the tab that is selected by then.
    this.wiring.later(environment.MS_ENABLE_TOGGLES_TRATTAZIONE, () => {
      const tab = this.selectedTab();
      // A tab without an entry in the map has no clicks to wire.
      for (const [selector, action] of this.tabClicks[tab] ?? [])
        this.wiring.onClick(selector, action);
      if (tab === TRATTAZIONE_TAB_INDEX.DEFINIZIONE) this.enableRicercaContestualeAndroid();
    });
  }

  updateCronologia(): void {
    const word = this.word();
    if (!word) return;
    const record: CronologiaWord = {
      type: 'lemma',
      label: word.hword,
      id: word.idhword,
      timestamp: new Date(),
      category: word.category ?? null,
    };
    // Runs on by itself; it logs its own failure and never rejects.
    void this.cronologia.addUpdateCronologia(record);
  }

  async getSettingsStored(): Promise<void> {
    // Nothing stored yet: the page keeps no display class and no filter.
    const stored = await storedDisplay(this.impostazioni);
    if (stored) this.display.set(stored.display);
  }

  trackScreenView(): void {
    const name = AnalyticsUtils.trattazioneTabToTrattazioneTypeName(this.selectedTab()) ?? '';
    this.firebase.trackView('dizionario', '/dettaglio-lemma/' + name, {
      lemma: this.word()?.hword,
    });
  }

  onbodyScroll(event: Event): void {
    // The buttons hide beyond 50 pixels of scrolling and return at 50 or less.
    this.hideButtons.set((event.target as HTMLElement).scrollTop > 50);
  }

  getIfLemmaBase(): boolean {
    return this.word()?.section === 'Base';
  }

  /**
   * Swaps the conjugation tab's content for another verb's tables, while the entry itself stays.
   * No rows, or a failure, leave the old rendering in place.
   */
  async updateConj(idConj: string): Promise<void> {
    await this.loading.presentLoading();
    try {
      const rows = await this.vocabulary.coniugazioni.getConiugazioniByIdHword(idConj);
      if (rows?.length) {
        this.coniugazioneTransformed.set(await this.renderer.conjugations(rows));
        // The replaced HTML consists of new elements without handlers, so the clicks must be wired
        // again.
        this.setupTabsEvents();
      }
    } catch (err) {
      console.log('err update conj', err);
    } finally {
      this.loading.dismiss();
    }
  }

  // ---- tools: the template's entry points ----

  getIfWordHasSoundlink(): boolean {
    return !!this.word()?.soundlink;
  }

  getSoundLink(): string {
    return this.tools.soundLink(this.word());
  }

  playAudio(): void {
    this.tools.playAudio(this.word());
  }

  async setPreferredWord(): Promise<void> {
    const word = this.word();
    if (word) await this.tools.toggleFavourite(word);
  }

  async openModal(): Promise<void> {
    const word = this.word();
    if (word) await this.tools.openNote(word);
  }

  shareAnywhere(): void {
    const word = this.word();
    if (word) this.tools.share(word);
  }

  sendStrumentiAnalyticsEvent(strumento: string): void {
    this.tools.logTool(this.word(), strumento);
  }

  // ---- contextual search ----

  enableRicercaContestualeAndroid(): void {
    this.search.enable(this.wiring.find('#test'), this.host.nativeElement);
  }

  searchSelection(): void {
    this.search.searchSelection(this.host.nativeElement);
  }

  getSelectedWord(): string {
    return this.search.selectedWord(this.host.nativeElement);
  }

  normalize(text: string): string {
    return normalizeSelectedWord(text);
  }

  async showSearchPopup(parola: string): Promise<void> {
    await this.search.ask(parola);
  }
}
