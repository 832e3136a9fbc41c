import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { AsyncSubject, BehaviorSubject, NEVER, Observable } from 'rxjs';
import { DEVICE_SHELL } from '../platform/device-shell';
import { NETWORK_INFO } from '../platform/network-info';
import {
  NoNetworkModalPage,
  NoNetworkModalResult,
} from '../modals/no-network-modal/no-network-modal.page';

export enum ConnectionStatus {
  Online = 'online',
  Offline = 'offline',
}

/** Connection types the application names; the stored type is the platform's text, not limited to these. */
export enum NetworkType {
  None = 'none',
  Wifi = 'wifi',
  Cellulare4g = '4g',
  Cellulare3g = '3g',
}

/** The device's connection state and type, and the no-network dialog. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly network = inject(NETWORK_INFO);
  private readonly modalController = inject(ModalController);

  // Both empty until the platform is ready.
  private readonly status = new BehaviorSubject<ConnectionStatus | null>(null);
  private readonly type = new BehaviorSubject<string | null>(null);
  readonly connectionStatus$: Observable<ConnectionStatus | null> = this.status.asObservable();
  readonly networkType$: Observable<string | null> = this.type.asObservable();

  private dismissed$: Observable<boolean> = NEVER;

  constructor() {
    void inject(DEVICE_SHELL)
      .ready()
      .then(() => this.watch())
      .catch((err) => console.error('Network: platform not ready', err));
  }

  getConnectionStatus(): ConnectionStatus | null {
    return this.status.value;
  }

  getNetworkType(): string | null {
    return this.type.value;
  }

  /**
   * The retry flag of the no-network dialog asked for most recently: yields once when the user
   * answers (also to a reader that comes later), then ends. Before the first dialog it yields nothing.
   */
  get networkModalOnDismiss$(): Observable<boolean> {
    return this.dismissed$;
  }

  /** Opens a no-network dialog; completes once it is on screen, not when the user answers. */
  async presentNoConnectionModal(
    title: string,
    message: string,
    withRetryButton = false,
  ): Promise<void> {
    const answer = new AsyncSubject<boolean>();
    this.dismissed$ = answer.asObservable();
    const modal = await this.modalController.create({
      component: NoNetworkModalPage,
      componentProps: { title, message, displayRetryButton: withRetryButton },
      showBackdrop: true,
      backdropDismiss: false,
      cssClass: 'no-network-modal',
      htmlAttributes: { 'aria-label': title },
    });
    void modal.onDidDismiss<NoNetworkModalResult>().then(({ data }) => {
      answer.next(data?.retry ?? false);
      answer.complete();
    });
    await modal.present();
  }

  private watch(): void {
    const type = this.network.type;
    this.set(type === NetworkType.None ? ConnectionStatus.Offline : ConnectionStatus.Online, type);
    this.network.onDisconnect(() => this.set(ConnectionStatus.Offline, NetworkType.None));
    this.network.onConnect(() => this.set(ConnectionStatus.Online, this.network.type));
  }

  private set(status: ConnectionStatus, type: string): void {
    this.status.next(status);
    this.type.next(type);
    console.log('Network: status', status, 'type', type);
  }
}
