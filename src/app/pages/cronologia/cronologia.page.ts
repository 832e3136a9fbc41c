/*
 * Reads the stored history afresh on each visit and shows it latest first. Entering clears
 * `loaded`; once the view is in place, the visit is tracked and readForVisit gets the overlay, the
 * flag, the read and a callback that stores and sorts the result. The two filters are only on/off
 * signals here: switching them leaves the list itself untouched. Opening a row depends on the
 * record's id, not on its type.
 */
import { Component, inject, signal } from '@angular/core';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import {
  IonBackButton,
  IonContent,
  IonHeader,
  NavController,
  ViewDidEnter,
  ViewWillEnter,
} from '@ionic/angular';
import { VLHeaderComponent } from '../../core/components/vl-header/vl-header.component';
import { CronologiaService, type CronologiaWord } from '../../services/cronologia.service';
import { FirebaseService } from '../../services/firebase.service';
import { LoadingService } from '../../services/loading.service';
import { SharedModule } from '../../shared/shared.module';
import { CategoryIconComponent } from '../../shared/category-icon.component';
import { orderByLatest } from './cronologia-order';
import { getIfApparato } from '../../services/apparato-id';
import { historyCommands } from '../../shared/record-routes';
import { readForVisit } from '../../shared/visit-read';

/** Height of one history row in px; the virtual list builds only the rows in view. */
export const CRONOLOGIA_ROW_HEIGHT = 52;

/** The entries and appendix items the reader has opened, latest first, with two filters. */
@Component({
  selector: 'app-cronologia',
  standalone: true,
  imports: [
    IonHeader,
    IonContent,
    IonBackButton,
    VLHeaderComponent,
    SharedModule,
    CategoryIconComponent,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
  templateUrl: './cronologia.page.html',
  styleUrl: './cronologia.page.scss',
})
export class CronologiaPage implements ViewWillEnter, ViewDidEnter {
  private readonly cronologiaService = inject(CronologiaService);
  private readonly loading = inject(LoadingService);
  private readonly firebase = inject(FirebaseService);
  private readonly nav = inject(NavController);

  /**
   * Templates see class members only, so the constant is repeated here. A fixed-size virtual
   * scroll places rows by multiplication, row 10 at 520 px, so the styled row height has to agree
   * with it.
   */
  readonly rowHeight = CRONOLOGIA_ROW_HEIGHT;
  readonly cronologia = signal<CronologiaWord[]>([]);
  readonly loaded = signal(false);
  /**
   * Independent of the days filter below; both can be on at once.
   */
  readonly filtroTotElementiCronologiaAttivo = signal(false);
  readonly filtroUltimiNGiorniAttivo = signal(false);

  ionViewWillEnter(): void {
    // The page instance can outlive a visit, so the flag from the last one must be cleared before
    // the new read.
    this.loaded.set(false);
  }

  async ionViewDidEnter(): Promise<void> {
    this.firebase.trackView('menu', '/cronologia');
    await readForVisit(
      this.loading,
      this.loaded,
      () => this.cronologiaService.getAllCronologia(),
      (list) => {
        // A value that is no list reads as an empty history rather than breaking the screen.
        this.cronologia.set(Array.isArray(list) ? list : []);
        if (this.cronologia().length > 0) this.orderCronologia();
      },
      'CronologiaPage',
    );
  }

  orderCronologia(): void {
    // orderByLatest sorts in place, so it gets a copy. Sorting the signal's own array and setting
    // it again would pass the same reference, and the signal would notify nobody.
    this.cronologia.set(orderByLatest([...this.cronologia()]));
  }

  limitResults(): void {
    this.filtroTotElementiCronologiaAttivo.update((on) => !on);
  }

  lastResults(): void {
    this.filtroUltimiNGiorniAttivo.update((on) => !on);
  }

  goToDetail(record: CronologiaWord): void {
    void this.nav.navigateForward(historyCommands(record.id));
  }

  getIfApparato(id: string): boolean {
    // Inside the method the bare name means the imported function, so this does not call itself.
    return getIfApparato(id);
  }

  goToWordDetail(id: string): void {
    void this.nav.navigateForward(['word-detail', id]);
  }

  goToApparatoDetail(id: string): void {
    void this.nav.navigateForward(['apparato-dettaglio', id]);
  }
}
