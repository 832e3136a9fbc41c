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
  private readonly browser = inject(SYSTEM_BROWSER, { optional: true });

  ionViewDidEnter(): void {
    this.firebase.trackView('informazioni', '/vocabolario');
  }

  /** The publisher's site is the service's own address, whatever the link reads. */
  openSito(): void {
    this.browser?.open(environment.base_url).catch(err => console.error('VocabolarioPage: site not opened', err));
  }
}
