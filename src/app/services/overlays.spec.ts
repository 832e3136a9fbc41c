/*
 * Runs the loading overlay, the no-network dialog and the information dialog on Ionic's real
 * elements in the document, replacing only the network port and the device shell. `setup` must
 * come before the first inject, and it holds the platform back until the test calls `ready`. From
 * then on connection changes are fired by hand through the network double. Opening and closing are
 * asynchronous, so the tests await the presentation and then poll the document or await the
 * dialog's answer.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { firstValueFrom, toArray } from 'rxjs';
import { DEVICE_SHELL, DeviceShellPort } from '../platform/device-shell';
import { NETWORK_INFO, NetworkInfo } from '../platform/network-info';
import { LoadingService } from './loading.service';
import { ConnectionStatus, NetworkService } from './network.service';
import { InfoModalPage } from '../modals/info-modal/info-modal.page';
import { VelmoroUtilityService } from './velmoro-utility.service';
import { queuedWorkDone } from '../testing/calls-settled';

/**
 * Keeps the listeners that NetworkService registers once the platform is ready; before that,
 * `fire` reaches nobody. The returned unsubscribe functions do nothing, so a listener stays for
 * the life of the double.
 */
class NetworkDouble implements NetworkInfo {
  type = 'wifi';
  private readonly connect: (() => void)[] = [];
  private readonly disconnect: (() => void)[] = [];
  onConnect(l: () => void) {
    this.connect.push(l);
    return () => undefined;
  }
  onDisconnect(l: () => void) {
    this.disconnect.push(l);
    return () => undefined;
  }
  /**
   * Calls the listeners synchronously, so an expectation may follow directly without waiting.
   */
  fire(kind: 'connect' | 'disconnect') {
    for (const l of kind === 'connect' ? this.connect : this.disconnect) l();
  }
}

/**
 * `type` is what the service finds on its first look at the network. `ready` gets its value only
 * when the NetworkService constructor calls the shell's `ready`, so inject that service before
 * calling `s.ready()`; otherwise there is no function to call.
 */
function setup(type = 'wifi') {
  const network = new NetworkDouble();
  network.type = type;
  let ready!: () => void;
  const shell: DeviceShellPort = {
    present: true,
    bridge: null,
    platformName: 'Android',
    ready: () => new Promise<void>((r) => (ready = r)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: NETWORK_INFO, useValue: network },
      { provide: DEVICE_SHELL, useValue: shell },
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // `ready` is wrapped in a function because the variable is still unassigned at this point;
  // returning it directly would hand out undefined for good.
  return { network, ready: () => ready(), TestBed };
}

/**
 * Ionic keeps the class `overlay-hidden` on an overlay that is created but not presented, so
 * counting elements alone would not prove that they are on screen.
 */
const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter(
    (e) => !e.classList.contains('overlay-hidden'),
  );

const until = (test: () => boolean) =>
  vi.waitFor(() => expect(test()).toBe(true), { timeout: 3000 });

// Overlays are attached to the document and not to a fixture, so one left open would be counted by
// the selectors of the next test.
afterEach(async () => {
  for (const el of document.querySelectorAll('ion-loading, ion-modal')) el.remove();
});

describe('loading overlay', () => {
  it('balances overlapping uses, and a dismiss with none open does nothing', async () => {
    setup();
    const loading = TestBed.inject(LoadingService);
    // The list of open overlays is empty here, so `pop` gives undefined and the call returns
    // early.
    expect(() => loading.dismiss()).not.toThrow();
    await loading.presentLoading();
    await loading.presentLoading();
    expect(visible('ion-loading')).toHaveLength(2);
    expect(visible('ion-loading')[0].textContent).toContain('Attendere...');
    // Three calls meet two overlays: the open list shrinks from 2 to 1 to 0, and the third call
    // finds it empty. `dismiss` does not wait for the closing, hence the polling below.
    loading.dismiss();
    loading.dismiss();
    loading.dismiss();
    await until(() => document.querySelectorAll('ion-loading').length === 0);
  });
});

describe('NetworkService', () => {
  // "5g" is not a NetworkType member. It shows that any text other than "none" counts as online
  // and is passed on unchanged.
  it.each([
    { type: 'none', status: ConnectionStatus.Offline },
    { type: 'wifi', status: ConnectionStatus.Online },
    { type: '5g', status: ConnectionStatus.Online },
  ])('is empty until the platform is ready, then $type gives $status', async ({ type, status }) => {
    const s = setup(type);
    const network = TestBed.inject(NetworkService);
    // Gives a premature update the time to happen; without this wait the two nulls would prove
    // little.
    await queuedWorkDone();
    expect([network.getConnectionStatus(), network.getNetworkType()]).toEqual([null, null]);
    s.ready();
    await vi.waitFor(() =>
      expect([network.getConnectionStatus(), network.getNetworkType()]).toEqual([status, type]),
    );
  });

  it('follows disconnect and connect with the type reported then', async () => {
    const s = setup('wifi');
    const network = TestBed.inject(NetworkService);
    s.ready();
    await vi.waitFor(() => expect(network.getConnectionStatus()).toBe(ConnectionStatus.Online));
    // The disconnect listener ignores the port's type and reports "none" itself, although the
    // double still says "wifi" here.
    s.network.fire('disconnect');
    expect([network.getConnectionStatus(), network.getNetworkType()]).toEqual([
      ConnectionStatus.Offline,
      'none',
    ]);
    // The connect listener reads the type at the moment of the event, so it has to be changed
    // before firing.
    s.network.type = '4g';
    s.network.fire('connect');
    expect([network.getConnectionStatus(), network.getNetworkType()]).toEqual([
      ConnectionStatus.Online,
      '4g',
    ]);
  });

  it('hands each reader the answer of its own dialog: "OK" false, "Annulla" true; a backdrop tap closes nothing', async () => {
    setup();
    const network = TestBed.inject(NetworkService);
    const first = network.presentNoConnectionModal('Velmoro', 'Serve la rete');
    // Subscribing before `await first` works because the service replaces its answer stream before
    // its own first await. `toArray` waits for completion, so the later `[false]` also proves that
    // exactly one value came.
    const firstAnswer = firstValueFrom(network.networkModalOnDismiss$.pipe(toArray()));
    await first;
    const modal = document.querySelector<HTMLIonModalElement>('ion-modal.no-network-modal')!;
    // Asked for before anything can close the dialog, so that the role of its first closing is
    // caught.
    const firstClosed = modal.onDidDismiss();
    expect(modal.querySelector('ion-title')!.textContent).toBe('Velmoro');
    expect(modal.querySelector('.modal-message .modal-message-text')!.textContent).toBe(
      'Serve la rete',
    );
    const buttons = [...modal.querySelectorAll('.modal-buttons ion-button')];
    expect(buttons.map((b) => b.textContent!.trim())).toEqual(['OK', 'Annulla']);
    // The backdrop is looked up in the shadow root first and then among the ordinary children, so
    // the tap lands in either rendering.
    (
      modal.shadowRoot?.querySelector('ion-backdrop') ?? modal.querySelector('ion-backdrop')
    )?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // A closing the tap started would come first and carry the role "backdrop" (checked below).

    const second = network.presentNoConnectionModal('Velmoro', 'Ancora');
    // The getter now returns the second dialog's stream, while `firstAnswer` stays bound to the
    // first.
    const secondAnswer = firstValueFrom(network.networkModalOnDismiss$);
    await second;
    const modals = document.querySelectorAll('ion-modal.no-network-modal');
    // Presses "Annulla" in the second dialog while the first is still open. Answering in reverse
    // order would expose a stream shared by both dialogs, since the first reader would then
    // receive true.
    modals[1].querySelectorAll<HTMLElement>('.modal-buttons ion-button')[1].click();
    expect(await secondAnswer).toBe(true);
    (buttons[0] as HTMLElement).click();
    expect(await firstAnswer).toEqual([false]);
    expect((await firstClosed).role).not.toBe('backdrop');
    // A reader after the closing still gets the last dialog's answer.
    expect(await firstValueFrom(network.networkModalOnDismiss$)).toBe(true);
  });

  it('yields nothing before the first dialog is asked for', async () => {
    setup();
    const network = TestBed.inject(NetworkService);
    const early: string[] = [];
    // This reader gets the stream that never emits or completes, and it is not moved to a later
    // dialog's stream. Recording `complete` as well shows that it does not end silently either.
    const sub = network.networkModalOnDismiss$.subscribe({
      next: (v) => early.push(`next ${v}`),
      complete: () => early.push('complete'),
    });
    // A dialog asked for and answered afterwards: its answer goes to its own readers only.
    await network.presentNoConnectionModal('Velmoro', 'Serve la rete');
    const answer = firstValueFrom(network.networkModalOnDismiss$);
    document
      .querySelector<HTMLElement>('ion-modal.no-network-modal .modal-buttons ion-button')!
      .click();
    expect(await answer).toBe(false);
    sub.unsubscribe();
    expect(early).toEqual([]);
  });
});

describe('information dialog', () => {
  it('shows its title and text over a backdrop that does not close it; "OK" closes it', async () => {
    setup();
    await TestBed.inject(VelmoroUtilityService).showInfoModal('Titolo', 'Descrizione lunga');
    const modal = document.querySelector<HTMLIonModalElement>('ion-modal.generic-info-modal')!;
    expect(modal.backdropDismiss).toBe(false);
    expect(modal.querySelector('ion-title')!.textContent).toBe('Titolo');
    expect(modal.querySelector('.modal-message-text')!.textContent).toBe('Descrizione lunga');
    modal.querySelector<HTMLElement>('.modal-buttons ion-button')!.click();
    await until(() => !document.querySelector('ion-modal.generic-info-modal'));
  });

  it('shown as a page it has an empty title and text, and "OK" finds no dialog to close', async () => {
    setup();
    // Created directly instead of through the modal controller, so no title or text is handed in.
    const fixture = TestBed.createComponent(InfoModalPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect([
      el.querySelector('ion-title')!.textContent,
      el.querySelector('.modal-message-text')!.textContent,
    ]).toEqual(['', '']);
    // Ionic's controller rejects a dismiss when no overlay is open; the page is expected to
    // resolve all the same.
    await expect(fixture.componentInstance.dismissModal()).resolves.toBeUndefined();
  });
});
