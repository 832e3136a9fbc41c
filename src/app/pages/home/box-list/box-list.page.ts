import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-box-list',
  standalone: true,
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class BoxListPage {}
