import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular';
import { VLHeaderComponent } from '../vl-header/vl-header.component';

/** Stands in for a screen that is not built yet; its route data carries the title. */
@Component({
  selector: 'app-placeholder',
  standalone: true,
  imports: [IonHeader, IonContent, VLHeaderComponent],
  template: `
    <ion-header><app-vlheader></app-vlheader></ion-header>
    <ion-content>
      <h2 class="placeholder-title">{{ title }}</h2>
      <p class="notelements">In preparazione</p>
    </ion-content>
  `,
  styles: `
    .placeholder-title {
      text-align: center;
      color: var(--primary-color);
      margin-top: 30px;
    }
  `,
})
export class PlaceholderPage {
  readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? '';
}

/** The one route of a placeholder page module. */
export function placeholderRoutes(title: string) {
  return [{ path: '', component: PlaceholderPage, data: { title } }];
}
