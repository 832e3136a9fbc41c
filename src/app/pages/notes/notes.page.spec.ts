/*
 * Checks NotesPage through its rendered DOM, with the note service, analytics and navigation
 * replaced by doubles. The read mock decides what each load gets, and the visit helper plays one
 * entry of the screen and waits until the page has rendered. The first test runs several visits on
 * one fixture, because what survives from one visit to the next is part of what it checks. The
 * second covers the empty screen and the two routes a card can open.
 */
import { TestBed } from '@angular/core/testing';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseService } from '../../services/firebase.service';
import { NotaWordService, type NotaWord } from '../../services/nota-word.service';
import { NotesPage } from './notes.page';

/**
 * The default id is built from the length of the headword: "casa" gets "E4" and "zaino" gets "E5".
 * Headwords of equal length share an id unless one is passed.
 */
const nota = (hword: string, idhword = 'E' + hword.length): NotaWord =>
  ({ hword, idhword, text: 'Nota su ' + hword }) as NotaWord;

describe('NotesPage visits', () => {
  const read = vi.fn<() => Promise<NotaWord[]>>();
  const firebase = { trackView: vi.fn() };
  const nav = { navigateForward: vi.fn(async () => true) };

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [NotesPage],
      providers: [
        provideIonicAngular({}),
        { provide: NotaWordService, useValue: { getNote: () => read() } },
        { provide: FirebaseService, useValue: firebase },
        { provide: NavController, useValue: nav },
      ],
    });
  });

  // ionViewDidEnter starts its load without returning a promise, so the helper calls loadNotes
  // once more to have something to await. One visit therefore reads twice, and a mocked answer has
  // to hold for both reads.
  async function visit(fixture: ReturnType<typeof TestBed.createComponent<NotesPage>>) {
    fixture.componentInstance.ionViewDidEnter();
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    await fixture.componentInstance.loadNotes();
    await fixture.whenStable();
  }

  const text = (el: HTMLElement, sel: string) =>
    Array.from(el.querySelectorAll(sel)).map((e) => e.textContent!.trim());

  it('each visit: "/note" view, groups and bar; the highlight goes back to the first group; a failed read keeps the notes', async () => {
    const fixture = TestBed.createComponent(NotesPage);
    const el = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance;
    // Given out of order on purpose: the locale comparison puts "àncora" before "casa", and the
    // digit comes first.
    read.mockResolvedValue([nota('zaino'), nota('àncora'), nota('2 agosto'), nota('casa')]);
    await visit(fixture);
    expect(firebase.trackView).toHaveBeenCalledWith('menu', '/note');
    expect(text(el, '.capolettera')).toEqual(['2', 'à', 'c', 'z']);
    // The accented initial has its own group but no button in the bar, so four headings stand
    // against three letters.
    expect(text(el, '.letter-filter')).toEqual(['2', 'c', 'z']);
    expect(text(el, '.letter-filter.active')).toEqual(['2']);
    expect(el.querySelector('.notelements')).toBeNull();

    page.goToWordsWithLetter('z');
    await fixture.whenStable();
    expect(text(el, '.letter-filter.active')).toEqual(['z']);

    // The failed read returns before any signal is set, so both the list and the chosen letter "z"
    // stay as they were.
    read.mockRejectedValue(new Error('store'));
    await visit(fixture);
    expect(text(el, '.word-name')).toEqual(['2 agosto', 'àncora', 'casa', 'zaino']);
    expect(text(el, '.letter-filter.active')).toEqual(['z']);

    read.mockResolvedValue([nota('àncora'), nota('casa')]);
    await visit(fixture);
    // the first group has no letter in the bar, so none is highlighted
    expect(text(el, '.letter-filter')).toEqual(['c']);
    expect(el.querySelectorAll('.letter-filter.active').length).toBe(0);
  });

  it('nothing stored: the message and no letter bar; a card opens its entry by id, else by headword', async () => {
    const fixture = TestBed.createComponent(NotesPage);
    const el = fixture.nativeElement as HTMLElement;
    read.mockRejectedValue(new Error('no key'));
    await visit(fixture);
    expect(text(el, '.notelements')).toEqual(['Non sono presenti elementi in note']);
    expect(el.querySelector('.letters-bar')).toBeNull();

    fixture.componentInstance.goToWordDetail(nota('casa', 'E100'));
    // An empty id makes the card fall back to the route that looks the entry up by headword.
    fixture.componentInstance.goToWordDetail(nota('vecchio (1)', ''));
    expect(nav.navigateForward.mock.calls).toEqual([
      [['word-detail', 'E100']],
      [['word-detail-hword', 'vecchio (1)']],
    ]);
  });
});
