/*
 * Drives the entry page through its real template with the dictionary, stylesheet, settings and
 * platform services replaced by stubs. The setup builds fresh stubs before each test, and open()
 * creates the page, loads the entry and lets the delayed click wiring run. A test that needs
 * another route or another answer changes the shared variables before calling open(), since the
 * page reads them while it loads. Timers are faked, so anything the page schedules runs only when
 * the clock is moved on, by the test or by real time passing.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUDIO_PLAYER } from '../../platform/audio-player';
import { SHARE_SHEET } from '../../platform/share-sheet';
import { CronologiaService } from '../../services/cronologia.service';
import { FirebaseService } from '../../services/firebase.service';
import { ImpostazioniService } from '../../services/impostazioni.service';
import { LoadingService } from '../../services/loading.service';
import { NetworkService } from '../../services/network.service';
import { NotaWordService } from '../../services/nota-word.service';
import { PreferredWordService } from '../../services/preferred-word.service';
import { UserService } from '../../services/user.service';
import { VelmoroUtilityService } from '../../services/velmoro-utility.service';
import { VocabularyService } from '../../services/vocabulary.service';
import { XslTransformerService } from '../../services/xsl-transformer.service';
import { pageTestProviders } from '../../testing/page-test-providers';
import { WordDetailPage } from './word-detail.page';

/**
 * The "(1)" is a homograph mark: the title shows it as a superscript, the history keeps it in the
 * label, and the conjugation lookup drops it. The section "Base" is what gives the title its
 * lemma-base class.
 */
const ENTRY = {
  idhword: 'E1',
  hword: 'casa (1)',
  body: '<Lemma/>',
  soundlink: 'casa',
  section: 'Base',
  category: 'DILVENA',
};

// The stylesheet stand-in answers a fixed rendering per category.
const RENDERINGS: Record<string, string> = {
  Trattazione:
    '<div class="lemma"><span class="boxlink" title="BoxE1">BOX_LINK_CONTENT</span>' +
    '<div class="parent-panel-word opened"><span class="toggle-def">1.</span><span class="xhref" title="Lat7">vedi</span></div>' +
    '<p>una casa grande</p><script>window.__pwned = true</script><img src="x" onerror="window.__pwned = true">BOX_LINK_CONTENT</div>',
  Coniugazione:
    '<div class="coniugazioni-item"><span class="toggle-single-conj">presente</span></div>',
  Declinazione: 'XML parse error: <b>bad</b>',
  Sinonimo: '',
};

describe('WordDetailPage', () => {
  let cronologia: { addUpdateCronologia: ReturnType<typeof vi.fn> };
  let utility: {
    startGoToWordDetail: ReturnType<typeof vi.fn>;
    goToBox: ReturnType<typeof vi.fn>;
    getCategoryLemmaByWord: () => string;
  };
  let modalCreate: ReturnType<typeof vi.fn>;
  // Handed to the providers as a function, so a test can assign a new object here after the setup
  // and still have the page see it.
  let params: Record<string, string>;
  let lemmi: {
    getLemmaByIdHword: ReturnType<typeof vi.fn>;
    getLemmaByHword: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    params = { idhword: 'E1' };
    // Both lookups answer with a copy of the entry, so a change made to one result cannot leak
    // into the next test.
    lemmi = {
      getLemmaByIdHword: vi.fn(async () => ({ ...ENTRY })),
      getLemmaByHword: vi.fn(async () => ({ ...ENTRY })),
    };
    // With shouldAdvanceTime the fake clock also follows real time, so awaiting something that
    // waits on a timer does not hang when the test itself does not advance the clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    cronologia = { addUpdateCronologia: vi.fn(async () => true) };
    utility = {
      startGoToWordDetail: vi.fn(),
      goToBox: vi.fn(),
      // This markup takes the place of the first BOX_LINK_CONTENT in the definition, which is how
      // a button comes to sit inside the boxlink element.
      getCategoryLemmaByWord: () =>
        '<button class="bottom-nav-btn btn-center"><span>Dilvena</span></button>',
    };
    // The dialog is created and presented, but onDidDismiss never settles, so it counts as open
    // for the rest of the test. That is what lets the long press test see whether a second dialog
    // is asked for meanwhile.
    modalCreate = vi.fn(async () => ({
      onDidDismiss: () => new Promise(() => {}),
      present: async () => {},
    }));
    TestBed.configureTestingModule({
      providers: [
        ...pageTestProviders(() => params),
        {
          provide: VocabularyService,
          useValue: {
            lemmi,
            coniugazioni: {
              getConiugazioniByHword: vi.fn(async () => [{ body: '<c/>' }, { body: '<c/>' }]),
            },
            declinazioni: {
              getDeclinazioneByIdHword: async () => ({ idhword: 'E1', body: '<d/>' }),
            },
            sinonimi: { getSinonimoByIdHword: async () => ({ idhword: 'E1', body: '' }) },
          },
        },
        {
          provide: XslTransformerService,
          useValue: { transform: (_xml: string, cat: string) => RENDERINGS[cat] },
        },
        { provide: VelmoroUtilityService, useValue: utility },
        {
          provide: LoadingService,
          useValue: { presentLoading: async () => {}, dismiss: () => {} },
        },
        { provide: FirebaseService, useValue: { trackView: vi.fn(), logEvent: vi.fn() } },
        { provide: CronologiaService, useValue: cronologia },
        {
          provide: NotaWordService,
          useValue: {
            // The text is two blanks on purpose: the note icon must show as active although
            // trimming the text would leave nothing.
            getNotaByWord: async () => ({
              idhword: 'E1',
              hword: 'casa (1)',
              text: '  ',
              timestamp: null,
            }),
          },
        },
        { provide: PreferredWordService, useValue: { getIfPreferredByHword: async () => true } },
        {
          provide: ImpostazioniService,
          useValue: {
            // These values come back as display state on the page: sizePlus as the class
            // size-plus, the line spacing 1.6 as ls-mid, and brightness 80 as the filter
            // contrast(80%).
            getSettings: async () => ({
              brightness: 80,
              sizePlus: true,
              negativeColors: false,
              lineSpacing: 1.6,
              systemHDCharacter: false,
            }),
          },
        },
        { provide: NetworkService, useValue: { getConnectionStatus: () => 'online' } },
        { provide: UserService, useValue: { getUser: () => null } },
        { provide: AUDIO_PLAYER, useValue: { play: vi.fn(async () => {}), stop: () => {} } },
        { provide: SHARE_SHEET, useValue: { share: vi.fn(async () => {}) } },
      ],
    });
    // An override replaces the controller wherever it is registered, so the dialogs opened by the
    // page's own helpers reach modalCreate too.
    TestBed.overrideProvider(ModalController, {
      useValue: { create: modalCreate, dismiss: async () => {} },
    });
  });

  afterEach(() => {
    // Real timers come back before the next setup, so no fake clock is carried over into it.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // Brings a page to the state a reader sees. Awaiting ngOnInit covers the entry, its renderings,
  // the favourite, the history and the note; the 150 ms then let the delayed wiring attach its
  // click handlers, without which later clicks would do nothing.
  async function open() {
    const fixture = TestBed.createComponent(WordDetailPage);
    // Selections and carets need nodes that belong to the document, so the page is attached and
    // not just created.
    document.body.appendChild(fixture.nativeElement);
    const page = fixture.componentInstance;
    await page.ngOnInit();
    page.ionViewWillEnter();
    await fixture.whenStable();
    await vi.advanceTimersByTimeAsync(150);
    await fixture.whenStable();
    return { fixture, page, root: fixture.nativeElement as HTMLElement };
  }

  it('shows the entry: box button in the first placeholder only, scrubbed, tabs for renderings, marks and history', async () => {
    const { root } = await open();
    const def = root.querySelector('#test')!;
    expect(def.querySelector('.boxlink .bottom-nav-btn')?.textContent).toBe('Dilvena');
    // The rendering holds the placeholder twice. The first became the button; the second must
    // survive as text, which shows that only one replacement is made.
    expect(def.innerHTML).toContain('BOX_LINK_CONTENT');
    expect(def.innerHTML).not.toMatch(/script|onerror/);
    expect((window as unknown as { __pwned?: boolean }).__pwned).toBeUndefined();
    // The synonyms rendering is empty and so gets no tab. The declension is an error text, but
    // that still counts as a rendering and keeps its tab.
    expect(
      Array.from(root.querySelectorAll('.bottom-nav-btn:not(.btn-center)')).map((b) =>
        b.textContent!.trim(),
      ),
    ).toEqual(['Definizione', 'Coniugazione', 'Declinazione']);
    expect(root.querySelector('h1.searched-word')!.innerHTML).toBe('casa <sup>1</sup>');
    expect(root.querySelector('h1.searched-word')!.classList).toContain('lemma-base');
    expect(root.querySelector('.btn-favourite img')!.getAttribute('src')).toContain(
      'preferiti-selezionato',
    );
    // a note of blanks counts as a note
    expect(root.querySelector('.btn-list img')!.getAttribute('src')).toContain('ic-note-active');
    const content = root.querySelector('ion-content')!;
    expect(Array.from(content.classList)).toEqual(
      expect.arrayContaining(['lemma-detail', 'size-plus', 'ls-mid']),
    );
    expect((root.querySelector('.lemma-detail-inner') as HTMLElement).style.filter).toBe(
      'contrast(80%)',
    );
    expect(cronologia.addUpdateCronologia).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'lemma', label: 'casa (1)', id: 'E1', category: 'DILVENA' }),
    );
  });

  it('opens by headword on the headword route, and reads conjugations by the base headword', async () => {
    // Without an idhword in the route the page falls back to the headword, passed on with its
    // homograph mark.
    params = { hword: 'casa (1)' };
    await open();
    expect(lemmi.getLemmaByHword).toHaveBeenCalledWith('casa (1)');
    expect(lemmi.getLemmaByIdHword).not.toHaveBeenCalled();
    const vocabulary = TestBed.inject(VocabularyService) as unknown as {
      coniugazioni: { getConiugazioniByHword: ReturnType<typeof vi.fn> };
    };
    // The same headword reaches the conjugation table as "casa", because "(1)" is cut out and the
    // rest trimmed.
    expect(vocabulary.coniugazioni.getConiugazioniByHword).toHaveBeenCalledWith('casa');
  });

  it('stays empty, writes no history and sends no screen view for an id without entry', async () => {
    // With no row the load stops early, so ngOnInit returns before the history is written, and
    // ionViewDidEnter finds no word to report.
    lemmi.getLemmaByIdHword.mockResolvedValue(undefined);
    const { page, root } = await open();
    page.ionViewDidEnter();
    expect(root.querySelector('.card')).toBeNull();
    expect(cronologia.addUpdateCronologia).not.toHaveBeenCalled();
    expect(TestBed.inject(FirebaseService).trackView).not.toHaveBeenCalled();
  });

  it('wires each element once, inside its own page only', async () => {
    const { page, fixture, root } = await open();
    // a stacked page with the same ids and classes
    const other = document.createElement('div');
    other.innerHTML = '<div id="test"><span class="xhref" title="X">x</span></div>';
    document.body.appendChild(other);
    // Each call schedules the wiring again over elements that already have their handlers from
    // open(), so a handler attached twice would show up below.
    page.changeTab(0);
    page.changeTab(0);
    await vi.advanceTimersByTimeAsync(150);
    await fixture.whenStable();
    const panel = root.querySelector('.parent-panel-word')!;
    // The panel starts out opened, so one handler closes it and the next click opens it again. Two
    // handlers would flip it twice per click and leave it opened after the first, failing the
    // check.
    (root.querySelector('.toggle-def') as HTMLElement).click();
    expect(panel.classList.contains('opened')).toBe(false);
    (root.querySelector('.toggle-def') as HTMLElement).click();
    expect(panel.classList.contains('opened')).toBe(true);
    (root.querySelector('#test .xhref') as HTMLElement).click();
    (other.querySelector('.xhref') as HTMLElement).click();
    // Two links were clicked, one in the page and one in the foreign element with the same id. A
    // single call with "Lat7" rules out both double wiring and a lookup across the whole document.
    expect(utility.startGoToWordDetail).toHaveBeenCalledTimes(1);
    expect(utility.startGoToWordDetail).toHaveBeenCalledWith('Lat7');
    (root.querySelector('.boxlink .bottom-nav-btn') as HTMLElement).click();
    expect(utility.goToBox).toHaveBeenCalledWith('BoxE1');
    other.remove();
  });

  it('shows an error text of the stylesheet service as plain text', async () => {
    const { page, fixture, root } = await open();
    page.changeTab(2);
    await fixture.whenStable();
    const decl = root.querySelector('#decl')!;
    // The tags appear as visible characters because the error text is escaped before insertion;
    // parsed as markup, the b element would exist and textContent would lack the tags.
    expect(decl.textContent).toBe('XML parse error: <b>bad</b>');
    expect(decl.querySelector('b')).toBeNull();
  });

  it('opens one confirmation for a long press and a context menu on the same touch', async () => {
    const { page, root } = await open();
    const text = root.querySelector('#test p')!.firstChild!;
    const sel = window.getSelection()!;
    sel.removeAllRanges();
    const range = document.createRange();
    // Start and end are equal, so this is a caret and not a selection. In "una casa grande" offset
    // 5 lies after the "c" of "casa", and the whole word around it has to be found.
    range.setStart(text, 5);
    range.setEnd(text, 5);
    sel.addRange(range);
    // The long press path comes first and the context menu event follows at once, as both can fire
    // for one touch. The second must not open another dialog.
    page.searchSelection();
    root
      .querySelector('#test')!
      .dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    await vi.advanceTimersByTimeAsync(10);
    expect(modalCreate).toHaveBeenCalledTimes(1);
    expect(modalCreate.mock.calls[0][0].componentProps.message).toBe(
      'Vuoi cercare "casa" nel Velmoro?',
    );
  });

  it('keeps the favourite mark when its write fails, and shares nothing when the share request fails', async () => {
    const { page, fixture, root } = await open();
    const preferred = TestBed.inject(PreferredWordService) as unknown as {
      setUnsetPreferred: ReturnType<typeof vi.fn>;
    };
    // The write rejects with a plain object and not an Error, so the handling must not depend on a
    // message or a stack.
    preferred.setUnsetPreferred = vi.fn(async () => {
      throw { code: 3 };
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await page.setPreferredWord();
    await fixture.whenStable();
    expect(root.querySelector('.btn-favourite img')!.getAttribute('src')).toContain(
      'preferiti-selezionato',
    );

    const user = TestBed.inject(UserService) as unknown as { getUser: () => unknown };
    // The setup has nobody signed in; a user with a token is put in place so that sharing gets as
    // far as asking for the address.
    user.getUser = () => ({ token: 't' });
    const utility = TestBed.inject(VelmoroUtilityService) as unknown as {
      getLemmaUrl: ReturnType<typeof vi.fn>;
    };
    utility.getLemmaUrl = vi.fn(async () => {
      throw new Error('503');
    });
    page.shareAnywhere();
    // shareAnywhere returns nothing to await, so a little fake time lets the rejected request
    // settle before the checks.
    await vi.advanceTimersByTimeAsync(10);
    // This proves the request was really made, so the missing share call below comes from its
    // failure and not from sharing never having started.
    expect(utility.getLemmaUrl).toHaveBeenCalled();
    expect(TestBed.inject(SHARE_SHEET).share).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('keeps the page whole when play() rejects or there is no selection', async () => {
    const { page, fixture } = await open();
    const audio = TestBed.inject(AUDIO_PLAYER);
    // Browsers reject play() when they block playback; the rejection applies to the next call
    // only.
    vi.mocked(audio.play).mockRejectedValueOnce(new DOMException('NotAllowedError'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    page.playAudio();
    await vi.advanceTimersByTimeAsync(10);
    // The entry's soundlink "casa" ends up as the file name casa.mp3 in the audio folder.
    expect(audio.play).toHaveBeenCalledWith(expect.stringMatching(/\/audio\/casa\.mp3$/));
    window.getSelection()!.removeAllRanges();
    page.searchSelection();
    // a caret in another page's text is not this page's word
    const other = document.createElement('p');
    other.textContent = 'altro testo';
    document.body.appendChild(other);
    // The caret stands inside "altro", a valid word, but outside the page's host element, so the
    // search must ignore it.
    window.getSelection()!.collapse(other.firstChild!, 2);
    page.searchSelection();
    other.remove();
    // Checked once at the end, this covers both the empty selection and the foreign caret.
    expect(modalCreate).not.toHaveBeenCalled();
    await fixture.whenStable();
    log.mockRestore();
  });
});
