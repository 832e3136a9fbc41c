/*
 * Exercises the note dialog's save and close methods directly on the component instance, with the
 * note service, the analytics and the modal controller replaced by mocks. The tests cover a
 * successful save, a failed write and a close with no dialog open.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseService } from '../../services/firebase.service';
import { NotaWordService } from '../../services/nota-word.service';
import { NotaModalPage } from './nota-modal.page';

describe('NotaModalPage', () => {
  let addUpdateNota: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let logEvent: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    addUpdateNota = vi.fn(async () => {});
    dismiss = vi.fn(async () => true);
    logEvent = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: NotaWordService, useValue: { addUpdateNota } },
        { provide: FirebaseService, useValue: { logEvent, trackView: vi.fn() } },
      ],
    });
    // Replaces the controller wherever it is provided, and must run before the first component is
    // created.
    TestBed.overrideProvider(ModalController, { useValue: { dismiss } });
  });
  afterEach(() => TestBed.resetTestingModule());

  function open(text: string) {
    const page = TestBed.createComponent(NotaModalPage).componentInstance;
    page.word = { idhword: 'E1', hword: 'casa (1)' };
    // The note starts with blank ids and no time, so the values expected after a save can only
    // come from word and the clock.
    page.nota = { idhword: '', hword: '', text, timestamp: null };
    return page;
  }

  // Empty and all-blank texts must reach the service unchanged: the page neither trims nor refuses
  // them.
  it.each(['', '   ', 'una nota'])('stores the text as typed (%j), then closes', async (text) => {
    const page = open(text);
    await page.salvaNota();
    expect(logEvent).toHaveBeenCalledWith('strumento_lemma', {
      lemma: 'casa (1)',
      strumento: 'nota',
    });
    expect(addUpdateNota).toHaveBeenCalledWith(
      expect.objectContaining({
        idhword: 'E1',
        hword: 'casa (1)',
        text,
        timestamp: expect.any(Date),
      }),
    );
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('stays open with the typed text when the write fails', async () => {
    // The rejection is a plain object, not an Error; salvaNota only logs it, so its shape does not
    // matter.
    addUpdateNota.mockRejectedValue({ code: 3 });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = open('da tenere');
    await page.salvaNota();
    expect(dismiss).not.toHaveBeenCalled();
    expect(page.nota.text).toBe('da tenere');
    log.mockRestore();
  });

  it('shown as a page, with no dialog to close, its close button fails nothing', async () => {
    dismiss.mockRejectedValue(new Error('overlay does not exist'));
    // The controller rejects, yet dismissModal must resolve, because a page has no overlay to
    // close.
    await expect(open('').dismissModal()).resolves.toBeUndefined();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
