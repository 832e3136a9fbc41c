import { Component } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { VLSubTitleComponent } from '../../core/components/vl-sub-title/vl-sub-title.component';

/** Mock of the profile screen: always up to date, a sign-out button that does nothing. */
@Component({
  selector: 'app-profilo',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonMenuButton,
    IonContent,
    VLSubTitleComponent,
  ],
  templateUrl: './profilo.page.html',
  styleUrl: './profilo.page.scss',
})
export class ProfiloPage {}
