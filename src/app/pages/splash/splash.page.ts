import { Component, inject } from '@angular/core';
import { NavigationCancel, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { IonContent, IonHeader, IonToolbar, NavController, ViewDidEnter } from '@ionic/angular';
import { DEVICE_SHELL } from '../../platform/device-shell';
import { DbService } from '../../services/db.service';
import { FirebaseService } from '../../services/firebase.service';
import { UserService } from '../../services/user.service';
import { maskedForLog } from './user-log';

/** Start screen: loads the stored user and install status, then opens home (or the mocks outside the shell). */
@Component({
  selector: 'app-splash',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonContent],
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
})
export class SplashPage implements ViewDidEnter {
  private readonly shell = inject(DEVICE_SHELL);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly userService = inject(UserService);
  private readonly firebase = inject(FirebaseService);
  private readonly db = inject(DbService);

  ionViewDidEnter(): void {
    void this.startUp();
  }

  private async startUp(): Promise<void> {
    await this.shell.ready();
    if (!this.shell.present) {
      console.warn('DEVELOPMENT navigate to mocks');
      await this.nav.navigateRoot(['dev-home'], { replaceUrl: true });
      return;
    }
    console.log('SplashPage: inizializzazione utente...');
    const user = await this.userService.initializeUser();
    console.log('SplashPage: inizializzazione utente completata: ', maskedForLog(user));
    this.firebase.setupUserPropertiesFromUser(user);
    const status = await this.db.loadStatusFromStorage();
    console.log('stato del db', status);
    // Root navigation: back never returns here. The guard of home reads the user loaded above; when it
    // refuses, its navigation to login stands in for home and becomes the root in its place.
    const refused = this.router.events
      .pipe(
        filter((e) => e instanceof NavigationCancel),
        take(1),
      )
      .subscribe(() => this.nav.setDirection('root'));
    await this.nav.navigateRoot(['home'], { replaceUrl: true });
    refused.unsubscribe();
  }
}
