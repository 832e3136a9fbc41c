/*
 * Shows a static page from its template and reports a page view to analytics.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, ViewDidEnter } from '@ionic/angular';
import { VLHeaderComponent } from '../../../core/components/vl-header/vl-header.component';
import { FirebaseService } from '../../../services/firebase.service';

@Component({
  selector: 'app-autori',
  standalone: true,
  imports: [IonHeader, IonContent, IonButtons, IonBackButton, VLHeaderComponent],
  templateUrl: './autori.page.html',
  styleUrl: './autori.page.scss',
})
export class AutoriPage implements ViewDidEnter {
  private readonly firebase = inject(FirebaseService);

  /**
   * Ionic calls this on every entry, also when a cached page is shown again, so each visit is
   * reported.
   */
  ionViewDidEnter(): void {
    this.firebase.trackView('informazioni', '/autori');
  }
}
