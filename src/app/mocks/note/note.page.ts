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

/** Mock of the notes screen: two letter groups of fixed note cards and a letter bar. */
@Component({
  selector: 'app-note',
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
  templateUrl: './note.page.html',
  styleUrl: './note.page.scss',
})
export class NotePage {}
