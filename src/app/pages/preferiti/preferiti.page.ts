/*
 * Lists the favourite entries in a virtual scroller and reads them again on each visit. Before the
 * page enters, the loaded flag is lowered; once it has entered, the view is tracked and
 * readForVisit gets the loading service, the flag, the read and the function that stores the
 * result. Choosing a row opens the entry by the route commands built from its record.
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
import { FirebaseService } from '../../services/firebase.service';
import { LoadingService } from '../../services/loading.service';
import { PreferredWordService, type PreferredWord } from '../../services/preferred-word.service';
import { CategoryIconComponent } from '../../shared/category-icon.component';
import { entryCommands } from '../../shared/record-routes';
import { readForVisit } from '../../shared/visit-read';

/** Height of one favourite row in px; the virtual list builds only the rows in view. */
export const PREFERITI_ROW_HEIGHT = 52;

/** The reader's favourite entries, in the order they were added. */
@Component({
  selector: 'app-preferiti',
  standalone: true,
  imports: [
    IonHeader,
    IonContent,
    IonBackButton,
    VLHeaderComponent,
    CategoryIconComponent,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
  templateUrl: './preferiti.page.html',
  styleUrl: './preferiti.page.scss',
})
export class PreferitiPage implements ViewWillEnter, ViewDidEnter {
  private readonly preferredService = inject(PreferredWordService);
  private readonly loading = inject(LoadingService);
  private readonly firebase = inject(FirebaseService);
  private readonly nav = inject(NavController);

  /**
   * Gives the template access to the constant. The fixed-size scroller computes positions from
   * this number, so the styled row must be equally high: row 10 is expected at 520 px.
   */
  readonly rowHeight = PREFERITI_ROW_HEIGHT;
  readonly preferiti = signal<PreferredWord[]>([]);
  readonly loaded = signal(false);

  ionViewWillEnter(): void {
    // The page instance can be kept between visits, so the flag from the last visit has to be
    // lowered before this one shows.
    this.loaded.set(false);
  }

  async ionViewDidEnter(): Promise<void> {
    this.firebase.trackView('menu', '/preferiti');
    // The read is passed as a function, so it starts when readForVisit calls it. The result
    // replaces the whole list, and an answer that is no array becomes an empty one.
    await readForVisit(
      this.loading,
      this.loaded,
      () => this.preferredService.getAllPreferiti(),
      (list) => this.preferiti.set(Array.isArray(list) ? list : []),
      'PreferitiPage',
    );
  }

  goToWordDetail(record: PreferredWord): void {
    void this.nav.navigateForward(entryCommands(record));
  }
}
