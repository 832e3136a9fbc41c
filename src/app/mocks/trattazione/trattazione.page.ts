import { Component, NO_ERRORS_SCHEMA, signal } from '@angular/core';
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

export type TrattazioneTab = 'definizione' | 'conj' | 'syn' | 'decl';

/**
 * Mock of the entry page around one fixed sample verb. The sample is written as rendered entries
 * are, dictionary elements included (`exe`, `loc`, `infl` ...), hence the open schema.
 */
@Component({
  selector: 'app-trattazione',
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
  schemas: [NO_ERRORS_SCHEMA],
  templateUrl: './trattazione.page.html',
  styleUrl: './trattazione.page.scss',
})
export class TrattazionePage {
  readonly tab = signal<TrattazioneTab>('definizione');
  readonly hideButtons = signal(false);

  selectedTab(tab: TrattazioneTab): void {
    this.tab.set(tab);
  }

  onbodyScroll(event: Event): void {
    console.log(event);
    this.hideButtons.set((event.target as HTMLElement).scrollTop > 50);
  }
}
