import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-splash',
  standalone: true,
  imports: [IonContent],
  template: `<ion-content><p data-testid="splash">Nuovo Velmoro</p></ion-content>`,
})
export class SplashPage {}
