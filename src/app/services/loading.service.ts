import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

/** The blocking wait overlay "Attendere...": one overlay per `presentLoading`, one closed per `dismiss`. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(LoadingController);
  /** Overlays still open, oldest first. */
  private readonly open: HTMLIonLoadingElement[] = [];

  async presentLoading(): Promise<void> {
    const overlay = await this.loadingController.create({
      message: 'Attendere...',
      backdropDismiss: false,
      showBackdrop: true,
      keyboardClose: true,
    });
    this.open.push(overlay);
    void overlay.onDidDismiss().then(() => this.forget(overlay));
    try {
      await overlay.present();
    } catch (err) {
      this.forget(overlay);
      throw err;
    }
    // A dismiss that came while the overlay was still being shown closes it now.
    if (!this.open.includes(overlay)) overlay.dismiss().catch(() => undefined);
  }

  /** Starts closing the most recently opened overlay still open; with none open it does nothing. */
  dismiss(): void {
    const overlay = this.open.pop();
    if (!overlay) return;
    overlay.dismiss().catch(() => undefined);
  }

  private forget(overlay: HTMLIonLoadingElement): void {
    const i = this.open.indexOf(overlay);
    if (i >= 0) this.open.splice(i, 1);
  }
}
