import { Component } from '@angular/core';
import { IonBackButton, IonContent, IonHeader, IonItem, IonList } from '@ionic/angular';
import { VLHeaderComponent } from '../../core/components/vl-header/vl-header.component';

/** Mock of the history screen: four fixed rows, filters that do nothing. */
@Component({
  selector: 'app-cronologia',
  standalone: true,
  imports: [IonHeader, IonContent, IonList, IonItem, IonBackButton, VLHeaderComponent],
  templateUrl: './cronologia.page.html',
  styleUrl: './cronologia.page.scss',
})
export class CronologiaPage {}
