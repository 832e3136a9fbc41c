/*
 * Draws the app frame and, once the device shell reports ready, sets the default status bar style
 * and hides the splash screen. If the shell's promise rejects, the error is logged and both steps
 * are skipped.
 */
import { Component, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { MenuPage } from './core/components/menu/menu.page';
import { DEVICE_SHELL } from './platform/device-shell';
import { SPLASH_SCREEN, STATUS_BAR } from './platform/status-bar';

/** Root: the side menu beside the one page outlet `main`. */
@Component({
  selector: 'app-root',
  standalone: true,
  imports: [IonApp, IonRouterOutlet, MenuPage],
  template: `
    <ion-app>
      <app-menu></app-menu>
      <ion-router-outlet id="main"></ion-router-outlet>
    </ion-app>
  `,
})
export class AppComponent {
  /**
   * Optional, as is the splash screen: where no provider exists the field is null and its call is
   * skipped.
   */
  private readonly statusBar = inject(STATUS_BAR, { optional: true });
  private readonly splashScreen = inject(SPLASH_SCREEN, { optional: true });

  constructor() {
    inject(DEVICE_SHELL)
      .ready()
      .then(() => {
        this.statusBar?.styleDefault();
        this.splashScreen?.hide();
      })
      .catch((err) => console.error('AppComponent: platform not ready', err));
  }
}
