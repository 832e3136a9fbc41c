/*
 * Shows one dictionary box, chosen by the route's `idbox`: the record is fetched, its body goes
 * through the XSL transform, and the result lands in signals for the template. Initialisation
 * loads first and then wires clicks on the rendered cross-references, each of which opens a
 * further box by id. Display settings are read separately, at creation and again on each entry.
 * The id, title and raw category also feed sharing, lemma navigation and analytics.
 */
import { Component, ElementRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  ViewDidEnter,
  ViewWillEnter,
} from '@ionic/angular';
import { environment } from '../../../../environments/environment';
import { VLHeaderComponent } from '../../../core/components/vl-header/vl-header.component';
import { FirebaseService } from '../../../services/firebase.service';
import { ImpostazioniService } from '../../../services/impostazioni.service';
import { LoadingService } from '../../../services/loading.service';
import { BoxesService } from '../../../services/vocabulary-helpers/boxes.service';
import {
  XSLTransformationCategory,
  XslTransformerService,
} from '../../../services/xsl-transformer.service';
import { AnalyticsUtils } from '../../../shared/analytics-utils';
import { DisplaySettings, storedDisplay } from '../../../shared/rendered-text/display-settings';
import { PageWiring } from '../../../shared/rendered-text/page-wiring';
import { RenderedHtmlService } from '../../../shared/rendered-text/rendered-html';
import { RenderedShareService } from '../../../shared/rendered-text/rendered-share.service';
import { Rubrica, rubricaOf } from '../rubriche';

@Component({
  selector: 'app-dettaglio-pdg',
  standalone: true,
  imports: [IonHeader, IonContent, IonButtons, IonBackButton, VLHeaderComponent],
  templateUrl: './dettaglio-pdg.page.html',
  styleUrl: './dettaglio-pdg.page.scss',
})
export class DettaglioPdgPage implements OnInit, OnDestroy, ViewWillEnter, ViewDidEnter {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly rendered = inject(RenderedHtmlService);
  private readonly boxes = inject(BoxesService);
  private readonly xsl = inject(XslTransformerService);
  private readonly impostazioni = inject(ImpostazioniService);
  private readonly loading = inject(LoadingService);
  private readonly firebase = inject(FirebaseService);
  private readonly sharing = inject(RenderedShareService);
  /**
   * Given a function, so the native element is looked up on call and not while the field is being
   * initialised.
   */
  private readonly wiring = new PageWiring(() => this.host.nativeElement);

  dettaglioID = '';
  /** Opened from the word of the day (the navigation state says so). */
  readonly isPdg: boolean;
  readonly dettaglioTitle = signal('');
  readonly dettaglioBox = signal<SafeHtml | string>('');
  /**
   * Doubles as a loaded flag: it stays empty until a box with a category arrives, and
   * `ionViewDidEnter` tracks nothing while it is empty.
   */
  rawCategory = '';
  readonly cat = signal<Rubrica>({ icon: '', title: '' });
  readonly display = signal<DisplaySettings | null>(null);

  constructor() {
    // The navigation state is only readable while the opening navigation runs.
    const state = this.router.currentNavigation()?.extras.state as { isPdg?: boolean } | undefined;
    // Opening by URL or through a cross-reference carries no such state, and the flag is then
    // false.
    this.isPdg = !!state?.isPdg;
  }

  async ngOnInit(): Promise<void> {
    // Not awaited, so the settings read and the box load run side by side.
    void this.getSettingsStored();
    this.dettaglioID = this.route.snapshot.paramMap.get('idbox') ?? '';
    await this.getBoxDetails();
    // Reached even when the lookup or the transform failed, because `getBoxDetails` catches those
    // errors itself.
    this.setupEvents();
  }

  ionViewWillEnter(): void {
    // Ionic can keep the page alive in its stack and skip `ngOnInit` on return, so settings
    // changed elsewhere are picked up here.
    void this.getSettingsStored();
  }

  ionViewDidEnter(): void {
    if (this.rawCategory === '') return;
    this.firebase.trackView(
      'rubriche',
      '/rubriche/' + (AnalyticsUtils.boxRawCategoryToScreenViewName(this.rawCategory) ?? ''),
      {
        lemma: this.dettaglioTitle(),
      },
    );
  }

  ngOnDestroy(): void {
    this.wiring.destroy();
  }

  async getBoxDetails(): Promise<void> {
    await this.loading.presentLoading();
    try {
      const box = await this.boxes.dettaglioBox(this.dettaglioID);
      // Sends an unknown id down the same path as a failed query: it is logged, the signals keep
      // their earlier values and the overlay is dismissed.
      if (!box) throw new Error('box not found: ' + this.dettaglioID);
      const html = await this.xsl.transform(box.body ?? '', XSLTransformationCategory.Box);
      // Nothing is set before the transform has succeeded, so a failure cannot leave a title over
      // an empty box.
      this.dettaglioBox.set(this.rendered.trust(html));
      this.dettaglioTitle.set(box.box ?? '');
      this.rawCategory = box.category ?? '';
      this.cat.set(rubricaOf(box.category));
    } catch (err) {
      console.log('[DettaglioPDG] getBoxDetails', err);
    } finally {
      this.loading.dismiss();
    }
  }

  /** Only this page's own cross-references: stacked box pages keep theirs in the DOM. */
  setupEvents(): void {
    // The delay leaves time to render the HTML just put in `dettaglioBox`, which is where the
    // spans come from.
    this.wiring.later(environment.MS_ENABLE_TOGGLES_TRATTAZIONE, () => {
      this.wiring.onClick('#dettaglioApparato span.xhref.lemma-detail', (el) => {
        // The target box id travels in the span's `title`; a missing or empty one makes the click
        // do nothing.
        const id = el.getAttribute('title');
        if (id) void this.router.navigate(['dettaglio-pdg', id]);
      });
    });
  }

  openLemma(): void {
    void this.router.navigate(['word-detail', this.dettaglioID]);
  }

  shareAnywhere(): void {
    this.firebase.logEvent('strumento_lemma', { lemma: this.dettaglioTitle(), strumento: 'share' });
    this.sharing.share(
      { kind: 'box', id: this.dettaglioID, text: 'Definizione di:  ' + this.dettaglioTitle() },
      'DettaglioPDG',
    );
  }

  async getSettingsStored(): Promise<void> {
    // Nothing stored: no display classes and no filter.
    const stored = await storedDisplay(this.impostazioni);
    if (stored) this.display.set(stored.display);
  }
}
