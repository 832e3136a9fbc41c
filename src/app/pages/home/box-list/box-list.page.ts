/*
 * Lists the boxes of one category under letter headings, with a jump to a chosen letter. Init
 * takes the category from the route, sets the heading and loads the rows, which getBoxes groups
 * into `summary` for the template. Choosing a letter or a row first reports the click to
 * analytics, then scrolls the list or opens the box.
 */
import { Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, ViewDidEnter } from '@ionic/angular';
import { VLHeaderComponent } from '../../../core/components/vl-header/vl-header.component';
import { FirebaseService } from '../../../services/firebase.service';
import { LoadingService } from '../../../services/loading.service';
import { BoxesService } from '../../../services/vocabulary-helpers/boxes.service';
import type { BoxDetailModel } from '../../../services/vocabulary-helpers/models';
import { AnalyticsUtils } from '../../../shared/analytics-utils';
import { OnlyAlphanumericCharsPipe } from '../../../shared/pipes/only-alphanumeric-chars.pipe';
import { BoxListCategory, boxListCategory } from '../rubriche';
import { LetterGroup, groupByFirstword } from '../../../shared/letter-groups';

@Component({
  selector: 'app-box-list',
  standalone: true,
  imports: [
    IonHeader,
    IonContent,
    IonButtons,
    IonBackButton,
    VLHeaderComponent,
    OnlyAlphanumericCharsPipe,
  ],
  templateUrl: './box-list.page.html',
  styleUrl: './box-list.page.scss',
})
export class BoxListPage implements OnInit, ViewDidEnter {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly boxesService = inject(BoxesService);
  private readonly loading = inject(LoadingService);
  private readonly firebase = inject(FirebaseService);

  boxType = '';
  boxes: BoxDetailModel[] = [];
  readonly summary = signal<LetterGroup<BoxDetailModel>[]>([]);
  readonly category = signal<BoxListCategory>({ pic: '', title: '' });
  /**
   * 'A' is marked from the start, whatever group comes first in the list.
   */
  readonly selectedCat = signal('A');

  async ngOnInit(): Promise<void> {
    this.boxType = this.route.snapshot.paramMap.get('boxtype') ?? '';
    // Set before the rows are awaited, so the heading does not depend on the load.
    this.category.set(boxListCategory(this.boxType));
    await this.getBoxes();
  }

  ionViewDidEnter(): void {
    this.firebase.trackView(
      'rubriche',
      '/rubriche/' + (AnalyticsUtils.tipiBoxToScreenViewName(this.boxType) ?? ''),
    );
  }

  async getBoxes(): Promise<void> {
    await this.loading.presentLoading();
    try {
      // A null result counts as no rows, so grouping gets an array in any case.
      this.boxes = (await this.boxesService.getBoxByType(this.boxType)) ?? [];
      this.summary.set(groupByFirstword(this.boxes));
    } catch (err) {
      console.log('[BoxListPage] getBoxes', err);
    } finally {
      this.loading.dismiss();
    }
  }

  goToWordsWithLetter(letter: string): void {
    this.selectedCat.set(letter);
    this.firebase.logEvent('click_lettera', {
      click_lettera: letter,
      click_sezione: 'rubriche',
      click_rubrica: AnalyticsUtils.tipiBoxToBoxName(this.boxType) ?? '',
    });
    const root = this.host.nativeElement;
    // Searches inside this page only, since another page kept in the document may use the same
    // ids. Comparing ids as strings also spares escaping a character that has a meaning in CSS
    // selectors.
    const target = Array.from(root.querySelectorAll<HTMLElement>('.capolettera')).find(
      (el) => el.id === 'id_' + letter,
    );
    const list = root.querySelector<HTMLElement>('.card-body');
    // The position is the heading's offset less 67: a heading at 500 scrolls the list to 433. If
    // the heading or the list is absent, nothing moves.
    if (target && list) list.scrollTo({ left: 0, top: target.offsetTop - 67, behavior: 'instant' });
  }

  goToBoxDetail(row: BoxDetailModel): void {
    this.firebase.logEvent('cerca', {
      lemma: row.box,
      metodo: 'lista dei lemmi',
      sezione: 'rubriche',
      rubrica: AnalyticsUtils.tipiBoxToBoxName(this.boxType) ?? '',
    });
    // A row without an id is still reported above, but opens nothing.
    if (row.idhword) void this.router.navigate(['dettaglio-pdg', row.idhword]);
  }
}
