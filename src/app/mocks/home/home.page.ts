import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonToolbar } from '@ionic/angular';
import { SAMPLE_PDG } from './sample-pdg';

/** Mock of the home screen: fixed word of the day, category buttons into the mock box list. */
@Component({
  selector: 'app-home',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonContent],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  private readonly nav = inject(NavController);

  readonly currentIDhword = 'M000000';
  readonly pdg = SAMPLE_PDG;

  /** Every category opens the same mock list. */
  goToList(_boxtype: string): void {
    void this.nav.navigateForward(['dev-rubrica']);
  }

  openWord(_idhword: string): void {
    void this.nav.navigateForward(['dev-parola-del-giorno']);
  }
}
