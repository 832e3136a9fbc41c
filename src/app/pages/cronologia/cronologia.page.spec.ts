/*
 * Checks the history page against fake services: the order of steps in a visit, what stays on
 * screen after a failed read, and where a row leads. The fakes for tracking, overlay and storage
 * push to one shared `order` array, which makes the sequence across services testable. No real
 * navigation happens, so the `visit` helper calls the Ionic hooks by hand.
 */
import { TestBed } from '@angular/core/testing';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CronologiaService, type CronologiaWord } from '../../services/cronologia.service';
import { FirebaseService } from '../../services/firebase.service';
import { LoadingService } from '../../services/loading.service';
import { CronologiaPage } from './cronologia.page';

/**
 * Counted back from now, so a record keeps its distance from the days filter whenever the tests
 * run: 30 gives a stamp 30 × 86,400,000 ms ago.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString();
const rec = (id: string, label: string, timestamp: string): CronologiaWord => ({
  type: 'lemma',
  id,
  label,
  timestamp,
  category: 'DILVENA',
});

describe('CronologiaPage visits', () => {
  // Replaced before each test. The fakes look the variable up when called, so they push to the
  // current array.
  let order: string[];
  const read = vi.fn<() => Promise<CronologiaWord[]>>();
  const loading = {
    presentLoading: vi.fn(async () => void order.push('overlay')),
    dismiss: vi.fn(() => void order.push('dismiss')),
  };
  const firebase = { trackView: vi.fn(() => void order.push('view')) };
  const nav = { navigateForward: vi.fn(async () => true) };

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations given to vi.fn, which the `order`
    // checks rely on.
    vi.clearAllMocks();
    order = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [CronologiaPage],
      providers: [
        provideIonicAngular({}),
        {
          provide: CronologiaService,
          useValue: { getAllCronologia: () => (order.push('read'), read()) },
        },
        { provide: LoadingService, useValue: loading },
        { provide: FirebaseService, useValue: firebase },
        { provide: NavController, useValue: nav },
      ],
    });
  });

  // Runs the hooks in Ionic's order. `loaded` must be false between them, even on a second visit
  // that follows a finished one; whenStable then lets the template catch up.
  async function visit(fixture: ReturnType<typeof TestBed.createComponent<CronologiaPage>>) {
    fixture.componentInstance.ionViewWillEnter();
    expect(fixture.componentInstance.loaded()).toBe(false);
    await fixture.componentInstance.ionViewDidEnter();
    await fixture.whenStable();
  }

  const text = (el: HTMLElement, sel: string) =>
    Array.from(el.querySelectorAll(sel)).map((e) => e.textContent!.trim());

  it('view, overlay, read, dismiss; latest first; a failed read later keeps the list of the visit before', async () => {
    const fixture = TestBed.createComponent(CronologiaPage);
    const el = fixture.nativeElement as HTMLElement;
    // Stored oldest first, so finding 'luna' on top proves the sort. Its label 'luna (2)' is shown
    // as 'luna' with a raised 2, hence the text 'luna 2'.
    read.mockResolvedValueOnce([
      rec('C1', 'casa', daysAgo(60)),
      rec('L1', 'luna (2)', daysAgo(30)),
    ]);
    await visit(fixture);
    expect(order).toEqual(['view', 'overlay', 'read', 'dismiss']);
    expect(firebase.trackView).toHaveBeenCalledWith('menu', '/cronologia');
    expect(text(el, '.cronologia-item .label')).toEqual(['luna 2', 'casa']);
    expect(el.querySelector('.cronologia-item .label sup')?.textContent).toBe('2');

    // Fails only the second read; the two rows expected below can come only from the first visit.
    read.mockRejectedValueOnce({ code: 1 });
    await visit(fixture);
    expect(fixture.componentInstance.loaded()).toBe(true);
    expect(text(el, '.cronologia-item .label')).toEqual(['luna 2', 'casa']);
    // One dismissal for each visit, the failed one included.
    expect(loading.dismiss).toHaveBeenCalledTimes(2);

    // both records are a month old or more: the days filter keeps none, and the empty-history message stays away
    fixture.componentInstance.lastResults();
    await fixture.whenStable();
    expect(el.querySelectorAll('.cronologia-item')).toHaveLength(0);
    expect(el.querySelector('.bottone.active')?.textContent?.trim()).toBe('Ultimi 10 giorni');
    expect(el.querySelector('.notelements')).toBeNull();
  });

  it('nothing stored: the message, no filter row; a failed overlay still ends loaded and dismissed', async () => {
    const fixture = TestBed.createComponent(CronologiaPage);
    const el = fixture.nativeElement as HTMLElement;
    // In a new page the failed read has no earlier list to fall back on, so the empty-history
    // message appears.
    read.mockRejectedValueOnce({ code: 2 });
    await visit(fixture);
    expect(text(el, '.notelements')).toEqual(['Non sono presenti elementi in cronologia']);
    expect(el.querySelector('.filters')).toBeNull();

    // Now the overlay itself rejects; the visit must still end with `loaded` true and a second
    // dismissal.
    loading.presentLoading.mockRejectedValueOnce(new Error('no overlay'));
    await visit(fixture);
    expect(fixture.componentInstance.loaded()).toBe(true);
    expect(loading.dismiss).toHaveBeenCalledTimes(2);
  });

  it('a row opens an appendix item or an entry by its id', async () => {
    const page = TestBed.createComponent(CronologiaPage).componentInstance;
    // Type and id disagree on purpose in both records: the id alone picks the route, and its
    // prefix is case-sensitive.
    page.goToDetail({ type: 'lemma', id: 'Sig000001', label: 'ONU', timestamp: null });
    page.goToDetail({ type: 'apparato', id: 'sig000001', label: 'x', timestamp: null });
    expect(nav.navigateForward.mock.calls).toEqual([
      [['apparato-dettaglio', 'Sig000001']],
      [['word-detail', 'sig000001']],
    ]);
  });
});
