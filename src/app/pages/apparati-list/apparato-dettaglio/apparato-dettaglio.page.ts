/*
 * Shows one appendix item, found by the id in the route, with its stored body transformed to HTML.
 * Init reads the route, loads the item and, only if one was found, records the visit in the
 * history and attaches click handlers to the rendered markup. Signals carry the item, its HTML and
 * the display settings to the template. The `apparato` signal doubles as the test for a successful
 * load: while it is null, history and screen tracking do nothing.
 */
import { Component, ElementRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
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
import { environment } from '../../../../environments/environment';
import { VLHeaderComponent } from '../../../core/components/vl-header/vl-header.component';
import { CronologiaService, type CronologiaWord } from '../../../services/cronologia.service';
import { FirebaseService } from '../../../services/firebase.service';
import { ImpostazioniService } from '../../../services/impostazioni.service';
import { LoadingService } from '../../../services/loading.service';
import { VelmoroUtilityService } from '../../../services/velmoro-utility.service';
import {
  TipiApparato,
  type ApparatoDetailModel,
} from '../../../services/vocabulary-helpers/models';
import { VocabularyService } from '../../../services/vocabulary.service';
import {
  XSLTransformationCategory,
  XslTransformerService,
} from '../../../services/xsl-transformer.service';
import { AnalyticsUtils } from '../../../shared/analytics-utils';
import { OmoPipe } from '../../../shared/pipes/omo.pipe';
import { SubPipe } from '../../../shared/pipes/sub.pipe';
import { DisplaySettings, storedDisplay } from '../../../shared/rendered-text/display-settings';
import { PageWiring, toggleParent } from '../../../shared/rendered-text/page-wiring';
import { RenderedHtmlService } from '../../../shared/rendered-text/rendered-html';

@Component({
  selector: 'app-apparato-dettaglio',
  standalone: true,
  imports: [IonHeader, IonContent, IonButtons, IonBackButton, VLHeaderComponent, OmoPipe, SubPipe],
  templateUrl: './apparato-dettaglio.page.html',
  styleUrl: './apparato-dettaglio.page.scss',
})
export class ApparatoDettaglioPage implements OnInit, OnDestroy, ViewWillEnter, ViewDidEnter {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly route = inject(ActivatedRoute);
  private readonly rendered = inject(RenderedHtmlService);
  private readonly vocabulary = inject(VocabularyService);
  private readonly xsl = inject(XslTransformerService);
  private readonly cronologia = inject(CronologiaService);
  private readonly impostazioni = inject(ImpostazioniService);
  private readonly utility = inject(VelmoroUtilityService);
  private readonly loading = inject(LoadingService);
  private readonly firebase = inject(FirebaseService);
  /**
   * Takes a function, so the host element is looked up when needed rather than while the class is
   * being built.
   */
  private readonly wiring = new PageWiring(() => this.host.nativeElement);

  idApparato = '';
  /**
   * Null when the route carries no `apparatotype`; tracking then falls back to the type stored in
   * the item.
   */
  apparatoType: string | null = null;
  readonly apparato = signal<ApparatoDetailModel | null>(null);
  /**
   * Can stay null beside a loaded item: when the item has no body, or when the transformation
   * throws.
   */
  readonly apparatoTransformed = signal<SafeHtml | null>(null);
  readonly display = signal<DisplaySettings | null>(null);

  async ngOnInit(): Promise<void> {
    // Not awaited, so the settings are read alongside the item instead of delaying it.
    void this.getSettingsStored();
    const params = this.route.snapshot.paramMap;
    this.idApparato = params.get('idApparato') ?? '';
    this.apparatoType = params.get('apparatotype');
    await this.getApparato();
    // getApparato swallows its errors, so the signal is the only sign of failure here. An item
    // whose transformation failed still passes and enters the history.
    if (!this.apparato()) return;
    this.updateCronologia();
    this.setupEvents();
  }

  ionViewWillEnter(): void {
    // Ionic keeps a page alive under the ones opened above it, and ngOnInit does not run again on
    // return. Reading here picks up settings changed in the meantime.
    void this.getSettingsStored();
  }

  ionViewDidEnter(): void {
    this.trackScreenView();
  }

  ngOnDestroy(): void {
    this.wiring.destroy();
  }

  async getApparato(): Promise<void> {
    await this.loading.presentLoading();
    try {
      const item = await this.vocabulary.apparati.getApparatoByIdApparato(this.idApparato);
      if (item) {
        // Set before the transformation, so the item's own fields are available even if its body
        // cannot be rendered.
        this.apparato.set(item);
        if (item.body) {
          const html = await this.xsl.transform(item.body, XSLTransformationCategory.Apparato);
          this.apparatoTransformed.set(this.rendered.trust(html));
        }
      }
    } catch (err) {
      // Logged and not rethrown: ngOnInit goes on and checks the signal instead.
      console.log('[ApparatoDettaglioPage] getApparato', err);
    } finally {
      // Runs for a found item, a missing one and an error alike, so the overlay does not outlast
      // the load.
      this.loading.dismiss();
    }
  }

  updateCronologia(): void {
    const item = this.apparato();
    if (!item) return;
    // The label depends on the item's type: a `Sigle` item is listed by `hword`, others by
    // `apparato`. A missing label or id is stored as an empty string.
    const record: CronologiaWord = {
      type: 'apparato',
      label: (item.type === TipiApparato.Sigle ? item.hword : item.apparato) ?? '',
      id: item.idapparato ?? '',
      timestamp: new Date(),
    };
    // Runs on by itself; it logs its own failure and never rejects.
    void this.cronologia.addUpdateCronologia(record);
  }

  setupEvents(): void {
    // The handlers go on elements inside the transformed body, which exist only after the template
    // has rendered the new signal value. Looking them up straight after the load would find none.
    this.wiring.later(environment.MS_ENABLE_TOGGLES_TRATTAZIONE, () => {
      this.setupWordEvents();
      this.setupToggleDef();
      this.setupToggleGramm();
    });
  }

  setupWordEvents(): void {
    // The `title` attribute of a cross-reference holds its target; without the attribute an empty
    // string is passed on.
    this.wiring.onClick('#dettaglioApparato .xhref', (el) =>
      this.utility.startGoToWordDetail(el.getAttribute('title') ?? ''),
    );
  }

  setupToggleDef(): void {
    this.wiring.onClick('#dettaglioApparato .toggle-def', (el) => toggleParent(el));
  }

  setupToggleGramm(): void {
    this.wiring.onClick('#dettaglioApparato .toggle-gramm', (el) => toggleParent(el));
  }

  setupToggleEsempi(): void {
    this.wiring.onClick('#dettaglioApparato .toggle-esempi', (el) => toggleParent(el));
  }

  setupToggleLocuzioni(): void {
    this.wiring.onClick('#dettaglioApparato .toggle-locuzioni', (el) => toggleParent(el));
  }

  async getSettingsStored(): Promise<void> {
    // Nothing stored: no display classes and no filter.
    const stored = await storedDisplay(this.impostazioni);
    // With nothing stored the signal keeps its present value, which is null on a first visit.
    if (stored) this.display.set(stored.display);
  }

  trackScreenView(): void {
    const item = this.apparato();
    if (!item) return;
    // The type from the route wins over the item's own, and an empty string stands in when both
    // are missing.
    const type = this.apparatoType ?? item.type ?? '';
    // A type outside the three appendices is named by itself, lower case.
    const name = AnalyticsUtils.tipiApparatoToScreenViewName(type) ?? type.toLowerCase();
    // For a type 'Altro' without a screen name the path would be '/apparati/altro'.
    this.firebase.trackView('apparati', '/apparati/' + name, { lemma: item.apparato ?? '' });
  }
}
