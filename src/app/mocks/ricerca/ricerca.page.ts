import { Component } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonToolbar,
} from '@ionic/angular';

/** Mock of the search screen: a field that nothing reads over fixed result rows. */
@Component({
  selector: 'app-ricerca',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonContent],
  templateUrl: './ricerca.page.html',
  styleUrl: './ricerca.page.scss',
})
export class RicercaPage {}
