/*
 * Shows the vocabulary page, reports each entry to analytics and opens the site in the system
 * browser. The address comes from the build settings, with the base URL as fallback.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, ViewDidEnter } from '@ionic/angular';
import { environment } from '../../../../environments/environment';
import { VLHeaderComponent } from '../../../core/components/vl-header/vl-header.component';
import { SYSTEM_BROWSER } from '../../../platform/system-browser';
import { FirebaseService } from '../../../services/firebase.service';

@Component({
  selector: 'app-vocabolario',
  standalone: true,
  imports: [IonHeader, IonContent, IonButtons, IonBackButton, VLHeaderComponent],
  templateUrl: './vocabolario.page.html',
  styleUrl: './vocabolario.page.scss',
})
export class VocabolarioPage implements ViewDidEnter {
  private readonly firebase = inject(FirebaseService);
  /**
   * Null when no browser is provided; `openSito()` then does nothing, since `?.` skips the whole
   * chain, `catch` included.
   */
  private readonly browser = inject(SYSTEM_BROWSER, { optional: true });

  /** The site link opens the address it shows. */
  readonly siteUrl = environment.SITE_URL ?? environment.base_url;

  ionViewDidEnter(): void {
    this.firebase.trackView('informazioni', '/vocabolario');
  }

  /**
   * A failed opening is only logged; the reader stays on the page.
   */
  openSito(): void {
    this.browser
      ?.open(this.siteUrl)
      .catch((err) => console.error('VocabolarioPage: site not opened', err));
  }
}
