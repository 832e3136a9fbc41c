/*
 * Hands the template one fixed sample box and a set of display values that nothing here changes.
 * The class injects no service, so it reads neither stored entries nor saved settings.
 */
import { Component } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { SAMPLE_BOX } from './sample-box';

/** Mock of the word-of-the-day box page; its display fields stay at their defaults. */
@Component({
  selector: 'app-parola-del-giorno',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonMenuButton,
    IonContent,
    IonBackButton,
  ],
  templateUrl: './parola-del-giorno.page.html',
  styleUrl: './parola-del-giorno.page.scss',
})
export class ParolaDelGiornoPage {
  readonly dettaglioBox = SAMPLE_BOX;
  readonly sizePlus = false;
  readonly negativeColors = false;
  /**
   * Null, here and in brightnessSel, means that no value has been chosen.
   */
  readonly lineSpacing: number | null = null;
  readonly systemHDCharacter = false;
  readonly brightnessSel: string | null = null;
}
