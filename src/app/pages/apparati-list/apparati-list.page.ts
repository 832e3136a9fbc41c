/*
 * Lists the items of one dictionary appendix under letter headings. The type in the route decides
 * the title, the rows to read and the name used in analytics, so it is stored before anything else
 * runs. The rows are grouped by initial into a signal for the template. A tap on a letter scrolls
 * to its heading, and a tap on a row opens the item's detail page; both are logged first.
 */
import { Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  NavController,
  ViewDidEnter,
} from '@ionic/angular';
import { VLHeaderComponent } from '../../core/components/vl-header/vl-header.component';
import { FirebaseService } from '../../services/firebase.service';
import { LoadingService } from '../../services/loading.service';
import { TipiApparato, type ApparatoDetailModel } from '../../services/vocabulary-helpers/models';
import { VocabularyService } from '../../services/vocabulary.service';
import { AnalyticsUtils } from '../../shared/analytics-utils';
import { OmoPipe } from '../../shared/pipes/omo.pipe';
import { OnlyAlphanumericCharsPipe } from '../../shared/pipes/only-alphanumeric-chars.pipe';
import { SubPipe } from '../../shared/pipes/sub.pipe';
import type { LetterGroup } from '../../shared/letter-groups';
import { groupByInitial } from './apparati-groups';

/**
 * A type without an entry here is shown under its own name.
 */
const TITLES: Readonly<Record<string, string>> = {
  [TipiApparato.Latini]: 'Latinismi',
  [TipiApparato.Popoli]: 'Nomi di popoli',
  [TipiApparato.Sigle]: 'Sigle',
};

/** Room left above a letter heading when the list jumps to it. */
const HEADING_OFFSET = 67;

@Component({
  selector: 'app-apparati-list',
  standalone: true,
  imports: [
    IonHeader,
    IonContent,
    IonButtons,
    IonBackButton,
    VLHeaderComponent,
    OmoPipe,
    SubPipe,
    OnlyAlphanumericCharsPipe,
  ],
  templateUrl: './apparati-list.page.html',
  styleUrl: './apparati-list.page.scss',
})
export class ApparatiListPage implements OnInit, ViewDidEnter {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly vocabulary = inject(VocabularyService);
  private readonly loading = inject(LoadingService);
  private readonly firebase = inject(FirebaseService);

  apparatoType: string | null = null;
  readonly apparatoTitle = signal<string | null>(null);
  /**
   * Null until a read succeeds; a failed first read leaves it so.
   */
  apparati: ApparatoDetailModel[] | null = null;
  readonly summary = signal<LetterGroup<ApparatoDetailModel>[]>([]);
  /**
   * Heading of the marked group. It changes when the rows arrive and when a letter is tapped, not
   * when the user scrolls by hand.
   */
  readonly selectedCat = signal('A');

  async ngOnInit(): Promise<void> {
    // Taken from the snapshot once, so a later parameter change on the same instance would not be
    // followed.
    this.apparatoType = this.route.snapshot.paramMap.get('apparatotype');
    this.apparatoTitle.set(this.getApparatoTitleByType(this.apparatoType));
    await this.getApparati();
  }

  ionViewDidEnter(): void {
    this.firebase.trackView('apparati', '/apparati/' + this.appendixName());
  }

  /**
   * A failed read is logged and not rethrown: the method then goes on to the length check, which
   * finds no rows and keeps the summary as it was.
   */
  async getApparati(): Promise<void> {
    await this.loading.presentLoading();
    try {
      this.apparati = await this.vocabulary.apparati.getApparatiByType(this.apparatoType ?? '');
    } catch (err) {
      console.log('[ApparatiListPage] getApparati', err);
    } finally {
      // In the finally block so that a failed read cannot leave the overlay covering the page.
      this.loading.dismiss();
    }
    // Also guarantees that groups[0] exists below.
    if (!this.apparati?.length) return;
    const groups = groupByInitial(this.apparati, (row) => row.apparato);
    this.summary.set(groups);
    // The first group need not hold the first row, since digits lead: 'zeta', '9 vite' selects
    // '9'.
    this.selectedCat.set(groups[0].cat);
  }

  getApparatoTitleByType(type: string | null): string | null {
    // The own-property test keeps a route value such as 'toString' from picking up a member of
    // Object.prototype.
    return type !== null && Object.hasOwn(TITLES, type) ? TITLES[type] : type;
  }

  /** Acronyms show their short form; every other item its label. */
  rowText(row: ApparatoDetailModel): string {
    return (row.type === TipiApparato.Sigle ? row.hword : row.apparato) ?? '';
  }

  goToWordsWithLetter(letter: string): void {
    this.selectedCat.set(letter);
    this.sendLetterSelectedAnalyticsLog(letter);
    const root = this.host.nativeElement;
    // Ids are compared as strings because a heading may be punctuation or a quote, which would
    // need escaping in a selector. The search stays inside this page's element, as Ionic can keep
    // earlier pages in the DOM.
    const heading = Array.from(root.querySelectorAll<HTMLElement>('.capolettera')).find(
      (el) => el.id === 'id_' + letter,
    );
    const body = root.querySelector<HTMLElement>('.card-body');
    // A heading at offset 500 scrolls the list to 433. Without a matching heading the letter is
    // still selected and logged, but nothing moves.
    if (heading && body)
      body.scrollTo({ left: 0, top: heading.offsetTop - HEADING_OFFSET, behavior: 'instant' });
  }

  sendLetterSelectedAnalyticsLog(letter: string): void {
    this.firebase.logEvent('click_lettera', {
      click_lettera: letter,
      click_sezione: 'apparato',
      click_apparato: this.appendixName(),
    });
  }

  goToApparatoDetail(row: ApparatoDetailModel): void {
    this.firebase.logEvent('cerca', {
      lemma: row.apparato ?? '',
      metodo: 'lista dei lemmi',
      sezione: 'apparati',
      apparato: this.appendixName(),
    });
    // A missing identifier becomes an empty segment; the navigation result is deliberately not
    // awaited.
    void this.nav.navigateForward([
      'apparati-list',
      this.apparatoType ?? '',
      'apparato-dettaglio',
      row.idapparato ?? '',
    ]);
  }

  /** A type outside the three appendices is named by itself, lower case. */
  private appendixName(): string {
    // The view name and both events go through here, so they agree on the appendix name.
    const type = this.apparatoType ?? '';
    return AnalyticsUtils.tipiApparatoToScreenViewName(type) ?? type.toLowerCase();
  }
}
