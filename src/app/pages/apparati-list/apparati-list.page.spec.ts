/*
 * Runs the appendix list page against a fake dictionary, overlay, analytics and navigation, and
 * checks both its state and its rendered DOM. Each test sets the route type or the read function
 * first and then calls open(), which builds the page and waits for the read to end. The service
 * mocks are shared by the tests, so their recorded calls are cleared before each one.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FirebaseService } from '../../services/firebase.service';
import { LoadingService } from '../../services/loading.service';
import { TipiApparato, type ApparatoDetailModel } from '../../services/vocabulary-helpers/models';
import { VocabularyService } from '../../services/vocabulary.service';
import { pageTestProviders } from '../../testing/page-test-providers';
import { ApparatiListPage } from './apparati-list.page';

/**
 * Builds a row whose short form differs from its label by default, so a test can tell which of the
 * two was shown.
 */
const row = (
  apparato: string,
  idapparato: string,
  type = TipiApparato.Sigle,
  hword = apparato + ' (forma lunga)',
): ApparatoDetailModel => ({
  id: 1,
  type,
  apparato,
  hword,
  idapparato,
});

describe('ApparatiListPage', () => {
  // Both variables are read through closures when the page asks for them, so a test may replace
  // them up to its call of open().
  let read: () => Promise<ApparatoDetailModel[]>;
  let type: string;
  const loading = { presentLoading: vi.fn(async () => undefined), dismiss: vi.fn() };
  const firebase = { trackView: vi.fn(), logEvent: vi.fn() };
  const nav = { navigateForward: vi.fn(async () => true) };

  async function open() {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [ApparatiListPage],
      providers: [
        ...pageTestProviders(() => ({ apparatotype: type })),
        {
          provide: VocabularyService,
          useValue: { apparati: { getApparatiByType: vi.fn(() => read()) } },
        },
        { provide: LoadingService, useValue: loading },
        { provide: FirebaseService, useValue: firebase },
        { provide: NavController, useValue: nav },
      ],
    });
    const fixture = TestBed.createComponent(ApparatiListPage);
    const page = fixture.componentInstance;
    fixture.detectChanges(); // creation: the one read
    // The page dismisses the overlay after success and failure alike, so this wait ends in both
    // cases. It relies on the cleared mocks: a call left from an earlier test would end it at
    // once.
    await vi.waitFor(() => expect(loading.dismiss).toHaveBeenCalled());
    // Ionic's own navigation normally fires this hook; here the page is created directly, so the
    // test calls it.
    page.ionViewDidEnter();
    await fixture.whenStable();
    return { page, el: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations given to vi.fn.
    vi.clearAllMocks();
    type = 'Sigle';
    read = async () => [];
  });

  // 'Altro' stands for a type without a title of its own: it is shown as it is and lower-cased in
  // the view name.
  it.each([
    ['Latini', 'Latinismi', '/apparati/latinismi'],
    ['Popoli', 'Nomi di popoli', '/apparati/nomi di popoli'],
    ['Sigle', 'Sigle', '/apparati/sigle'],
    ['Altro', 'Altro', '/apparati/altro'],
  ])('type %s: title %j, screen view %j', async (t, title, screenName) => {
    type = t;
    const { page, el } = await open();
    expect(page.apparatoTitle()).toBe(title);
    expect(el.querySelector('.page-name')?.textContent?.trim()).toBe(title);
    expect(firebase.trackView).toHaveBeenCalledWith('apparati', screenName);
  });

  it('a failed read dismisses the overlay and leaves an empty list with "A" selected', async () => {
    read = async () => {
      throw new Error('no such table: apparati');
    };
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Restores the console even when an assertion below fails.
    onTestFinished(() => logged.mockRestore());
    const { page, el } = await open();
    expect(logged).toHaveBeenCalledWith(
      '[ApparatiListPage] getApparati',
      expect.objectContaining({ message: 'no such table: apparati' }),
    );
    expect(loading.presentLoading).toHaveBeenCalledTimes(1);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
    expect(page.summary()).toEqual([]);
    // 'A' is the signal's initial value; with no rows the page returns before selecting a group.
    expect(page.selectedCat()).toBe('A');
    expect(el.querySelectorAll('.item-letter, .letter-filter')).toHaveLength(0);
  });

  it('selects the first group even when the letter bar has no entry for it', async () => {
    // The first row decides the selection: 'Éire' gives the group 'É', which has a heading but no
    // entry in the letter bar, so no letter there is marked active.
    read = async () => [row('Éire', 'Sig1'), row('ATM', 'Sig2'), row('«x»', 'Sig3')];
    const { page, el } = await open();
    expect(page.selectedCat()).toBe('É');
    expect([...el.querySelectorAll('.capolettera')].map((h) => h.id)).toEqual([
      'id_É',
      'id_A',
      'id_«',
    ]);
    expect([...el.querySelectorAll('.letter-filter')].map((l) => l.textContent?.trim())).toEqual([
      'A',
    ]);
    expect(el.querySelectorAll('.letter-filter.active')).toHaveLength(0);
  });

  it('an acronym shows its short form with superscripts, and opens by its label and identifier', async () => {
    read = async () => [row('H2O', 'Sig9', TipiApparato.Sigle, 'H[2]O (acqua)')];
    const { page, el } = await open();
    // The bracketed digit becomes an element, so the markup is compared and not just the text.
    expect(el.querySelector('.single-word')?.innerHTML).toBe('H<sub>2</sub>O (acqua)');
    page.goToApparatoDetail(page.summary()[0].parole[0]);
    expect(firebase.logEvent).toHaveBeenCalledWith('cerca', {
      lemma: 'H2O',
      metodo: 'lista dei lemmi',
      sezione: 'apparati',
      apparato: 'sigle',
    });
    // The route keeps the type as written, 'Sigle', while the analytics event above carries it in
    // lower case.
    expect(nav.navigateForward).toHaveBeenCalledWith([
      'apparati-list',
      'Sigle',
      'apparato-dettaglio',
      'Sig9',
    ]);
  });
});
