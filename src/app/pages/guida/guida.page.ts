import { Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  ViewDidEnter,
} from '@ionic/angular';
import { FirebaseService } from '../../services/firebase.service';

/** The user guide as one page of fixed text; the slides are the guide the menu opens. */
@Component({
  selector: 'app-guida',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonMenuButton, IonContent],
  templateUrl: './guida.page.html',
  styleUrl: './guida.page.scss',
})
export class GuidaPage implements ViewDidEnter {
  private readonly firebase = inject(FirebaseService);

  ionViewDidEnter(): void {
    this.firebase.trackView('menu', '/guida');
  }
}
