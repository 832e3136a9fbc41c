/*
 * Opens the download dialog through Ionic's real ModalController and checks its texts for each
 * state, its buttons, the way it closes and its size. The open helper builds a host with an
 * ion-app, presents the modal and returns it with a counter of closings; texts reads the three
 * visible strings. The tests look into shadow roots and measure layout, so they need a real
 * browser.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonApp, ModalController, provideIonicAngular } from '@ionic/angular';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DownloadPopupState, ScaricaPopupModalPage } from './scarica-popup-modal.page';

@Component({
  selector: 'app-host',
  standalone: true,
  imports: [IonApp],
  template: '<ion-app></ion-app>',
})
class HostComponent {
  readonly modals = inject(ModalController);
}

/**
 * An omitted argument is left out of componentProps rather than passed as undefined, so the page's
 * own default stands. A closable of false is left out as well.
 */
async function open(state?: DownloadPopupState, closable?: boolean) {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideIonicAngular({ mode: 'md' })],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Ionic looks for ion-app in the document when it inserts a modal, so the host must be attached
  // first.
  document.body.appendChild(fixture.nativeElement);
  const modal = await fixture.componentInstance.modals.create({
    component: ScaricaPopupModalPage,
    componentProps: {
      ...(state === undefined ? {} : { popupState: state }),
      ...(closable ? { closable } : {}),
    },
    backdropDismiss: false,
    cssClass: 'scarica-db-modal',
  });
  let closings = 0;
  void modal.onDidDismiss().then(() => closings++);
  await modal.present();
  // The count is returned as a function because a plain number would stay at its value on return.
  return { modal, closings: () => closings };
}

const texts = (modal: HTMLElement) => ({
  title: modal.querySelector('ion-title')!.textContent!.trim(),
  message: modal.querySelector('.modal-message-text')!.textContent!.trim(),
  cta: modal.querySelector('ion-button')!.textContent!.trim(),
});

describe('ScaricaPopupModalPage', () => {
  afterEach(async () => {
    // Several tests leave their modal open, so it is taken out of the document here.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
    TestBed.resetTestingModule();
  });

  // Each row holds the state, title, button label and a part of the message. The first passes no
  // state and expects the title and button of firstDownload, which pins the default.
  it.each([
    [
      undefined,
      'Download DB',
      'Scarica',
      'Per scaricare il database con tutte le definizioni del vocabolario fai tap sul pulsante "Scarica".',
    ],
    [DownloadPopupState.firstDownload, 'Download DB', 'Scarica', 'con tutte le definizioni'],
    [
      DownloadPopupState.isUpdate,
      'Aggiornamento disponibile',
      'Scarica',
      'Per scaricare il database aggiornato del vocabolario fai tap sul pulsante "Scarica". Ti consigliamo',
    ],
    [
      DownloadPopupState.retryDownloadFailed,
      'Download non riuscito',
      'Riprova',
      'Purtroppo il download non è riuscito, premi "Riprova" per scaricare nuovamente il dizionario.',
    ],
  ])('state %s shows its title, message and button', async (state, title, cta, message) => {
    const { modal } = await open(state);
    const shown = texts(modal);
    expect(shown.title).toBe(title);
    expect(shown.cta).toBe(cta);
    expect(shown.message).toContain(message);
  });

  it('a state outside the table leaves all three texts empty', async () => {
    // The cast lets a number without texts through the type check; the dialog must still render,
    // without falling back to the default state.
    const { modal } = await open(7 as DownloadPopupState);
    expect(texts(modal)).toEqual({ title: '', message: '', cta: '' });
  });

  it('ignores backdrop taps; the button closes it once, with no data and no role', async () => {
    const { modal, closings } = await open(DownloadPopupState.isUpdate);
    // Requested before either tap, so it catches the closing whichever tap causes it.
    const dismissed = modal.onDidDismiss();
    (modal.shadowRoot!.querySelector('ion-backdrop') as HTMLElement).click();
    expect(closings()).toBe(0);
    // A closing the tap started would hold the overlay first and end with the role "backdrop".
    (modal.querySelector('ion-button') as HTMLElement).click();
    const result = await dismissed;
    expect(result.data).toBeUndefined();
    expect(result.role).toBeUndefined();
    expect(closings()).toBe(1);
  });

  // Each row holds closable, the button labels in order and the role given by the last one. With
  // false the last button is Riprova, which closes without a role; with true it is Chiudi, which
  // closes with cancel.
  it.each([
    [false, ['Riprova'], undefined],
    [true, ['Riprova', 'Chiudi'], 'cancel'],
  ])(
    'closable %s: buttons %j; the last closes it with the role %s',
    async (closable, buttons, role) => {
      const { modal } = await open(DownloadPopupState.retryDownloadFailed, closable);
      const shown = [...modal.querySelectorAll('ion-button')] as HTMLElement[];
      expect(shown.map((b) => b.textContent!.trim())).toEqual(buttons);
      const dismissed = modal.onDidDismiss();
      shown[shown.length - 1].click();
      expect((await dismissed).role).toBe(role);
    },
  );

  // Each row holds the screen width and the expected width and height of the dialog: 250 by 380 on
  // a 360 px screen, 310 by 320 on a 768 px one.
  it.each([
    [360, [250, 380]],
    [768, [310, 320]],
  ])('sized by scarica-db-modal on a screen %i px wide', async (width, size) => {
    // Set before opening, so the dialog is laid out at this width from the start.
    await page.viewport(width, 900);
    const { modal } = await open();
    // The wrapper in the shadow root is the visible box; the ion-modal element around it spans the
    // screen.
    const box = modal.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
    expect([Math.round(box.width), Math.round(box.height)]).toEqual(size);
    // Returns to one fixed viewport, so the width of this row does not carry over.
    await page.viewport(414, 896);
  });
});
