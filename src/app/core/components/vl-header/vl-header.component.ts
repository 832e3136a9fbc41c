/*
 * Draws the toolbar that pages share and turns taps on the search icon and the logo into forward
 * navigations through Ionic's NavController. The menu button needs no handler here: Ionic ties it
 * to the menu whose id is main-menu, so the two ids must stay equal.
 */
import { Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';

/** Shared top bar: search, logo to home, side-menu button. */
@Component({
  selector: 'app-vlheader',
  standalone: true,
  imports: [IonToolbar, IonButtons, IonButton, IonTitle, IonMenuButton],
  template: `
    <ion-toolbar mode="ios" class="vl-header">
      <ion-buttons slot="start">
        <ion-button class="search-btn" aria-label="Cerca" (click)="goSearch()">
          <div class="search-icon-header"></div>
        </ion-button>
      </ion-buttons>
      <ion-title>
        <img class="logo-vl" src="/assets/img/vl.png" alt="Nuovo Velmoro" (click)="goHome()" />
      </ion-title>
      <ion-buttons slot="end">
        <ion-menu-button mode="ios" menu="main-menu" aria-label="Menu">
          <img class="menu-vl-icon" src="/assets/img/new-menu.svg" alt="" />
        </ion-menu-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    .vl-header {
      --background: var(--primary-color);
      --color: #fff;
      color: #fff;
    }
    .logo-vl {
      cursor: pointer;
    }
  `,
})
export class VLHeaderComponent {
  private readonly nav = inject(NavController);

  goSearch(): void {
    void this.nav.navigateForward(['/ricerca']);
  }

  /**
   * Home is opened as a forward step, not set as a new root, so this call does not ask Ionic to
   * clear the page stack.
   */
  goHome(): void {
    void this.nav.navigateForward(['/home']);
  }
}
