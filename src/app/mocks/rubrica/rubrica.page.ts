import { Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader } from '@ionic/angular';
import { VLHeaderComponent } from '../../core/components/vl-header/vl-header.component';

/** Mock of a box-category list: the first category's headwords in letter groups, all fixed. */
@Component({
  selector: 'app-rubrica',
  standalone: true,
  imports: [IonHeader, IonContent, IonButtons, IonBackButton, VLHeaderComponent],
  templateUrl: './rubrica.page.html',
  styleUrl: './rubrica.page.scss',
})
export class RubricaPage {}
