import {
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  ViewChild,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonToolbar,
  ViewDidEnter,
  ViewWillEnter,
} from '@ionic/angular';
import { Subject, Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { SPEECH_RECOGNITION } from '../../platform/speech-recognition';
import { FirebaseService } from '../../services/firebase.service';
import type { FormaFlessaModel, LemmaDetailModel } from '../../services/vocabulary-helpers/models';
import { VocabularyService } from '../../services/vocabulary.service';
import { OmoPipe } from '../../shared/pipes/omo.pipe';
import { detailCommands, getApparatoName, getIfApparato } from '../../services/apparato-id';
import { LatestSearch, searchTexts } from './search-pipeline';
import { listenOnce } from '../../shared/voice-search';

/**
 * Rows of "Vedi anche..." built at a time. A result of any length (every declension for "*") shows its
 * first rows at once; the next ones are built as the end of the list comes near, so no step blocks the page.
 */
export const FORME_STEP = 100;

@Component({
  selector: 'app-ricerca',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonContent, OmoPipe],
  templateUrl: './ricerca.page.html',
  styleUrl: './ricerca.page.scss',
})
export class RicercaPage implements ViewWillEnter, ViewDidEnter, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly vocabulary = inject(VocabularyService);
  private readonly firebase = inject(FirebaseService);
  private readonly speech = inject(SPEECH_RECOGNITION);
  private readonly injector = inject(Injector);

  @ViewChild('searchBar', { static: true }) searchBarRef!: ElementRef<HTMLInputElement>;

  readonly lemmi = signal<LemmaDetailModel[]>([]);
  readonly formeFlesse = signal<FormaFlessaModel[]>([]);
  private readonly formeShown = signal(FORME_STEP);
  /** The rows of `formeFlesse` built so far, in order. */
  readonly formeVisibili = computed(() => this.formeFlesse().slice(0, this.formeShown()));
  readonly placeholder = signal('Cerca nel dizionario...');

  private readonly changes = new Subject<string>();
  private readonly focuses = new Subject<void>();
  searchSubscription: Subscription | null = null;
  clearSubscription: Subscription | null = null;

  private readonly search = new LatestSearch<LemmaDetailModel, FormaFlessaModel>(
    {
      headwords: (text) => this.vocabulary.lemmi.searchLemmiByHword(text),
      forms: (text) => this.vocabulary.getFormeFlesse(text),
    },
    { lemmi: (rows) => this.lemmi.set(rows ?? []), formeFlesse: (rows) => this.showForms(rows) },
  );

  /** Builds more rows whenever the mark after the last built row comes within a screen of view. */
  private readonly nearEnd =
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver(
          (entries) => entries.some((e) => e.isIntersecting) && this.showMoreForms(),
          { rootMargin: '100% 0px' },
        );
  private moreFormsMark: HTMLElement | null = null;

  @ViewChild('moreForms') set moreForms(ref: ElementRef<HTMLElement> | undefined) {
    this.moreFormsMark = ref?.nativeElement ?? null;
    this.watchEnd();
  }

  get searchBar(): HTMLInputElement {
    return this.searchBarRef.nativeElement;
  }

  // Subscribed before the transition, so typing that starts while the screen slides in is not lost.
  ionViewWillEnter(): void {
    this.setupSearchSubscription();
    this.setupClearSubscription();
    this.verificaRicerca();
  }

  ionViewDidEnter(): void {
    this.firebase.trackView('dizionario', '/ricerca');
  }

  ngOnDestroy(): void {
    this.searchSubscription?.unsubscribe();
    this.clearSubscription?.unsubscribe();
    this.nearEnd?.disconnect();
  }

  private showForms(rows: FormaFlessaModel[]): void {
    this.formeShown.set(FORME_STEP);
    this.formeFlesse.set(rows);
  }

  showMoreForms(): void {
    this.formeShown.update((n) => n + FORME_STEP);
    // the mark stays the same element: watching it anew reports it again if it is still in view
    afterNextRender(() => this.watchEnd(), { injector: this.injector });
  }

  private watchEnd(): void {
    this.nearEnd?.disconnect();
    if (this.moreFormsMark) this.nearEnd?.observe(this.moreFormsMark);
  }

  setupSearchSubscription(): void {
    this.searchSubscription?.unsubscribe();
    this.searchSubscription = searchTexts(this.changes, environment.MS_DEBOUNCE_RICERCA).subscribe(
      (text) => this.startSearch(text),
    );
  }

  setupClearSubscription(): void {
    this.clearSubscription?.unsubscribe();
    this.clearSubscription = this.focuses.subscribe(() => {
      this.lemmi.set([]);
      this.showForms([]);
    });
  }

  onInput(): void {
    this.changes.next(this.searchBar.value);
  }

  onFocus(): void {
    this.focuses.next();
  }

  /** Text written from code counts as a change exactly like typing; the same text is no change. */
  writeField(text: string): void {
    if (this.searchBar.value === text) return;
    this.searchBar.value = text;
    this.changes.next(text);
  }

  verificaRicerca(): void {
    const lemma = this.route.snapshot.paramMap.get('lemma');
    if (lemma != null && lemma.trim() !== '') this.writeField(lemma);
  }

  startSearch(text: string): void {
    if (text.trim() === '') return;
    void this.searchLemmi(text);
  }

  searchLemmi(text: string): Promise<void> {
    return this.search.run(text);
  }

  startGoToWordDetail(row: { idhword?: string; hword?: string }): void {
    const id = row.idhword ?? '';
    void this.router.navigate(detailCommands(id));
    this.firebase.logEvent('cerca', {
      lemma: row.hword,
      metodo: 'ricerca semplice',
      sezione: 'dizionario',
      apparato: this.getApparato(id),
    });
  }

  goToWordDetail(id: string): void {
    void this.router.navigate(['word-detail', id]);
  }

  goToApparatoDetail(id: string): void {
    void this.router.navigate(['apparato-dettaglio', id]);
  }

  /** The stored category as text: "" (an invisible placeholder icon) differs from none (no icon). */
  categoryOf(row: LemmaDetailModel): string | null {
    return row.category == null ? null : String(row.category);
  }

  getIfApparato(id: string): boolean {
    return getIfApparato(id);
  }

  getApparato(id: string): string {
    return getApparatoName(id);
  }

  async voiceSearch(): Promise<void> {
    await listenOnce(this.speech, {
      beforeListening: () => {
        this.writeField('');
        this.placeholder.set('Ascolto...');
      },
      onMatch: (match) => this.writeField(match),
    });
  }
}
