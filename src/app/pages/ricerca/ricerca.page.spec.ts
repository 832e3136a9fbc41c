/*
 * Drives the search page through its real template with faked vocabulary, analytics and speech
 * services. Tests set `lemma` as the route word, call `open()`, and move the debounce along with
 * `pause()`, then read the rendered rows or the calls the fakes received. Time stands still unless
 * a test advances it, except where one test switches to real timers for scrolling.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPEECH_RECOGNITION, type SpeechRecognition } from '../../platform/speech-recognition';
import { FirebaseService } from '../../services/firebase.service';
import { VocabularyService } from '../../services/vocabulary.service';
import { pageTestProviders } from '../../testing/page-test-providers';
import { RicercaPage } from './ricerca.page';

describe('RicercaPage', () => {
  let searchLemmiByHword: ReturnType<typeof vi.fn>;
  let getFormeFlesse: ReturnType<typeof vi.fn>;
  let speech: SpeechRecognition & { emit: (m: string[]) => void; granted: boolean };
  // Null means the route carries no word, so entering the page starts no search.
  let lemma: string | null;

  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    lemma = null;
    searchLemmiByHword = vi.fn(async (t: string) => [
      { idhword: 'E1', hword: t + ' (1)', category: 'DILVENA', section: 'Base' },
    ]);
    // E1 is also the id of the headword returned above, so "dup" must be left out of the forms
    // list and only "case" remains.
    getFormeFlesse = vi.fn(async () => [
      { idhword: 'E1', hword: 'dup', body: '-' },
      { idhword: 'E2', hword: 'case', body: '-' },
    ]);
    // Does nothing until `startListening` stores the page's callback here; `emit` looks the
    // variable up at call time and so reaches the current callback.
    let listener: (m: string[]) => void = () => {};
    speech = {
      granted: true,
      isAvailable: async () => true,
      // Read on each call, so a test can change `granted` between two voice searches.
      hasPermission: async () => speech.granted,
      requestPermission: vi.fn(async () => {}),
      startListening: vi.fn((_o, onMatches) => void (listener = onMatches)),
      stopListening: vi.fn(async () => {}),
      emit: (m) => listener(m),
    };
    // The route parameters are given as a function because tests assign `lemma` only after this
    // setup has run.
    TestBed.configureTestingModule({
      providers: [
        ...pageTestProviders(() => (lemma == null ? {} : { lemma }) as Record<string, string>),
        { provide: VocabularyService, useValue: { lemmi: { searchLemmiByHword }, getFormeFlesse } },
        { provide: FirebaseService, useValue: { trackView: vi.fn(), logEvent: vi.fn() } },
        { provide: SPEECH_RECOGNITION, useValue: speech },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // Calls the Ionic entry hook by hand, since creating the component through TestBed does not fire
  // it. That hook subscribes to the field and writes the route word.
  async function open() {
    const fixture = TestBed.createComponent(RicercaPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    return { fixture, page, root: fixture.nativeElement as HTMLElement };
  }

  // Fake timers hold the app's own scheduler too, so views are refreshed by hand.
  async function pause(ms: number, fixture: { detectChanges(): void }) {
    // The async variant also lets pending promises settle, so lookups started by the debounce have
    // answered before the view is refreshed.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  it('searches the route word after the debounce, headwords then forms not already listed', async () => {
    lemma = 'Casa';
    const { fixture, root } = await open();
    // One millisecond short of the debounce nothing may be looked up; the next millisecond
    // triggers both lookups. Headwords get "Casa" as written, forms get "casa".
    await pause(999, fixture);
    expect(searchLemmiByHword).not.toHaveBeenCalled();
    await pause(1, fixture);
    expect(searchLemmiByHword).toHaveBeenCalledWith('Casa');
    expect(getFormeFlesse).toHaveBeenCalledWith('casa');
    const rows = Array.from(root.querySelectorAll('.firstlist .item .word-lemma'));
    // The homograph number is turned into a superscript: "Casa (1)" becomes "Casa <sup>1</sup>".
    expect(rows.map((r) => r.innerHTML)).toEqual(['Casa <sup>1</sup>']);
    expect(rows[0].classList).toContain('lemma-base');
    expect(root.querySelector('.firstlist .item img.ic-ribbon')).not.toBeNull();
    expect(root.querySelector('.see-more-item')?.textContent).toBe('Vedi anche...');
    expect(
      Array.from(root.querySelectorAll('.another-result .item')).map((r) => r.textContent!.trim()),
    ).toEqual(['case']);
  });

  it('builds a long "Vedi anche..." list in steps as its end comes into view, every row in order', async () => {
    // The ids F0 to F249 never match headword E1, so no form is filtered out. With steps of 100
    // the limit goes 100, 200, 300, and the last step shows all 250.
    const many = Array.from({ length: 250 }, (_, i) => ({
      idhword: `F${i}`,
      hword: `f${i}`,
      body: '-',
    }));
    getFormeFlesse.mockResolvedValue(many);
    lemma = 'casa';
    const { fixture, root } = await open();
    await pause(1000, fixture);
    const shown = () =>
      Array.from(root.querySelectorAll('.another-result .item')).map((r) => r.textContent!.trim());
    expect(shown()).toEqual(many.slice(0, 100).map((f) => f.hword));
    // Intersection reports come from the browser itself and are not driven by the fake clock.
    vi.useRealTimers();
    // Each step shows once its end is in view; bring the new end into view until all are shown.
    await vi.waitFor(
      () => {
        fixture.detectChanges();
        root.querySelector('.more-forms')?.scrollIntoView();
        expect(shown()).toHaveLength(many.length);
      },
      { timeout: 3000 },
    );
    expect(shown()).toEqual(many.map((f) => f.hword));
    // The mark after the last row disappears once no rows are left to build.
    expect(root.querySelector('.more-forms')).toBeNull();
  });

  it('empties the lists on focus and does not search the same text again; a return writes the route word back', async () => {
    lemma = 'casa';
    const { fixture, page, root } = await open();
    await pause(1000, fixture);
    const input = root.querySelector('input')!;
    input.dispatchEvent(new Event('focus'));
    fixture.detectChanges();
    expect(root.querySelectorAll('.item').length).toBe(0);
    // Both edits fall within one debounce window, so "cas" never passes; "casa" then equals the
    // last text that passed and is dropped, leaving the count at one.
    input.value = 'cas';
    input.dispatchEvent(new Event('input'));
    input.value = 'casa';
    input.dispatchEvent(new Event('input'));
    await pause(1000, fixture);
    expect(searchLemmiByHword).toHaveBeenCalledTimes(1);
    // typed meanwhile, then back to the screen: the route word is written and searched again
    input.value = 'gatto';
    input.dispatchEvent(new Event('input'));
    // Entering again replaces the subscription, which discards the pending "gatto" and the memory
    // of the last text. The field differs from the route word, so "casa" is written and searched a
    // second time.
    page.ionViewWillEnter();
    await pause(1000, fixture);
    expect(input.value).toBe('casa');
    expect(searchLemmiByHword).toHaveBeenCalledTimes(2);
  });

  it('opens appendix identifiers on the appendix page and entries on the entry page', async () => {
    const { page } = await open();
    // The stub records the navigation commands without changing route.
    const nav = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const firebase = TestBed.inject(FirebaseService);
    page.startGoToWordDetail({ idhword: 'Sig12', hword: 'ONU' });
    page.startGoToWordDetail({ idhword: 'lat3', hword: 'lat' });
    expect(nav.mock.calls.map((c) => c[0])).toEqual([
      ['apparato-dettaglio', 'Sig12'],
      ['word-detail', 'lat3'],
    ]);
    // "Sig12" is reported under the name "sigle"; an ordinary entry such as "lat3" gives an empty
    // string.
    expect(vi.mocked(firebase.logEvent).mock.calls.map((c) => c[1]!['apparato'])).toEqual([
      'sigle',
      '',
    ]);
  });

  it('voice search: asks permission first; then writes the first match of the first result only', async () => {
    const { fixture, page, root } = await open();
    const input = root.querySelector('input')!;
    // The fake request leaves `granted` false, so this attempt ends after asking and never starts
    // listening.
    speech.granted = false;
    await page.voiceSearch();
    expect(speech.requestPermission).toHaveBeenCalled();
    expect(speech.startListening).not.toHaveBeenCalled();
    speech.granted = true;
    // Assigned without an input event, so the page is not told of it; the old text only has to be
    // gone once listening starts.
    input.value = 'vecchio';
    await page.voiceSearch();
    fixture.detectChanges();
    expect(input.value).toBe('');
    expect(input.placeholder).toBe('Ascolto...');
    expect(vi.mocked(speech.startListening).mock.calls[0][0]).toEqual({
      language: 'it-IT',
      matches: 1,
      showPartial: true,
    });
    // The first result stops the listening and is written even though partial; "casa", arriving
    // afterwards, must not overwrite "cas".
    speech.emit(['cas']);
    speech.emit(['casa']);
    expect(speech.stopListening).toHaveBeenCalled();
    expect(input.value).toBe('cas');
    // Text written from code takes the same debounce as typing, so the spoken word is searched
    // after 1000 ms.
    await pause(1000, fixture);
    expect(searchLemmiByHword).toHaveBeenCalledWith('cas');
  });
});
