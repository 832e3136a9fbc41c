/*
 * Runs the appendix detail page with its services faked and checks the title, history record,
 * screen view, display settings and clicks inside the rendered text. Tests set the route
 * parameters, the item read or the settings first, then call open(), which creates the page and
 * waits for the overlay to go. The transformer is faked with fixed markup, so these tests say
 * nothing about the real transformation.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { CronologiaService } from '../../../services/cronologia.service';
import { FirebaseService } from '../../../services/firebase.service';
import { ImpostazioniService, type Settings } from '../../../services/impostazioni.service';
import { LoadingService } from '../../../services/loading.service';
import { VelmoroUtilityService } from '../../../services/velmoro-utility.service';
import {
  TipiApparato,
  type ApparatoDetailModel,
} from '../../../services/vocabulary-helpers/models';
import { VocabularyService } from '../../../services/vocabulary.service';
import { XslTransformerService } from '../../../services/xsl-transformer.service';
import { pageTestProviders } from '../../../testing/page-test-providers';
import { wiringSteps } from '../../../testing/wiring-steps';
import { ApparatoDettaglioPage } from './apparato-dettaglio.page';

/**
 * Label and short form differ on purpose, since the page uses one for the title and the other for
 * the history.
 */
const sigla: ApparatoDetailModel = {
  id: 7,
  idapparato: 'Sig342910',
  apparato: 'PS',
  hword: 'PS (post scriptum)',
  type: TipiApparato.Sigle,
  body: '<apparato/>',
};

/**
 * One block starts opened and one closed, so a click can be checked in both directions; the last
 * span carries the identifier of another item in its title.
 */
const RENDERED =
  '<div class="parent-panel-word opened"><span class="toggle-def">1</span></div>' +
  '<div class="gramm"><span class="toggle-gramm">Grammatica</span></div>' +
  '<span class="xhref" title="Lat100">ad hoc</span>';

describe('ApparatoDettaglioPage', () => {
  // The fakes call these through closures, so a test can replace them until it calls open().
  let params: Record<string, string>;
  let item: () => Promise<ApparatoDetailModel | undefined>;
  let settings: () => Promise<Settings>;
  const loading = { presentLoading: vi.fn(async () => undefined), dismiss: vi.fn() };
  const firebase = { trackView: vi.fn(), logEvent: vi.fn() };
  const cronologia = { addUpdateCronologia: vi.fn(async () => undefined) };
  const utility = { startGoToWordDetail: vi.fn() };

  // Creates the page afresh with the current parameters and fakes. The screen view is not
  // triggered here: tests that need it call ionViewDidEnter themselves.
  async function open() {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [ApparatoDettaglioPage],
      providers: [
        ...pageTestProviders(() => params),
        {
          provide: VocabularyService,
          useValue: { apparati: { getApparatoByIdApparato: vi.fn(() => item()) } },
        },
        { provide: XslTransformerService, useValue: { transform: vi.fn(async () => RENDERED) } },
        { provide: ImpostazioniService, useValue: { getSettings: vi.fn(() => settings()) } },
        { provide: CronologiaService, useValue: cronologia },
        { provide: VelmoroUtilityService, useValue: utility },
        { provide: LoadingService, useValue: loading },
        { provide: FirebaseService, useValue: firebase },
      ],
    });
    // Obtained before the component exists and handed to the test, which awaits it before clicking
    // in the rendered text.
    const wired = wiringSteps();
    const fixture = TestBed.createComponent(ApparatoDettaglioPage);
    fixture.detectChanges(); // creation: settings and item read
    // Holds for a failed or empty read too, as the page dismisses the overlay in those cases as
    // well.
    await vi.waitFor(() => expect(loading.dismiss).toHaveBeenCalled());
    await fixture.whenStable();
    return {
      fixture,
      wired,
      page: fixture.componentInstance,
      el: fixture.nativeElement as HTMLElement,
    };
  }

  beforeEach(() => {
    vi.clearAllMocks();
    params = { apparatotype: 'Sigle', idApparato: sigla.idapparato! };
    // A fresh copy per read, so a change made by the page cannot leak into the next test.
    item = async () => ({ ...sigla });
    // Values chosen to show in the DOM: 120 becomes contrast(120%), spacing 1.0 the class ls-min,
    // and the false flag must leave hd-font out.
    settings = async () => ({
      brightness: 120,
      sizePlus: true,
      negativeColors: true,
      lineSpacing: 1.0,
      systemHDCharacter: false,
    });
  });

  it('an acronym: title from its label, history from its short form, view named by the list with the label', async () => {
    const { page, el } = await open();
    expect(el.querySelector('.page-name')?.textContent).toBe('PS');
    expect(cronologia.addUpdateCronologia).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [record] = cronologia.addUpdateCronologia.mock.calls[0] as unknown as [
      Record<string, unknown>,
    ];
    // Compares the whole record, so an extra field with a value would fail; the timestamp is
    // checked by type because it changes with each run.
    expect(record).toEqual({
      type: 'apparato',
      label: 'PS (post scriptum)',
      id: 'Sig342910',
      timestamp: expect.any(Date),
    });

    page.ionViewDidEnter();
    // The appendix name is in lower case and the lemma is the label, not the short form kept in
    // the history.
    expect(firebase.trackView).toHaveBeenCalledWith('apparati', '/apparati/sigle', { lemma: 'PS' });
  });

  it('without a type in the route the view is named by the item’s own type', async () => {
    // With no apparatotype given, 'latinismi' can come only from the item that was read.
    params = { idApparato: 'Lat100' };
    item = async () => ({
      ...sigla,
      idapparato: 'Lat100',
      apparato: 'ad hoc',
      type: TipiApparato.Latini,
    });
    const { page } = await open();
    page.ionViewDidEnter();
    expect(firebase.trackView).toHaveBeenCalledWith('apparati', '/apparati/latinismi', {
      lemma: 'ad hoc',
    });
  });

  // The last column lists the error messages expected in the log: an item that is not found is no
  // error and logs nothing, while a rejected read logs its message once.
  it.each([
    ['no item matches', async () => undefined, []],
    ['the read fails', async () => Promise.reject(new Error('db')), ['db']],
  ])('%s: only the header, no history record, no view, overlay gone', async (_case, read, said) => {
    item = read as () => Promise<ApparatoDetailModel | undefined>;
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    onTestFinished(() => logged.mockRestore());
    const { page, el } = await open();
    // Keeps just the entries with this page's tag, so unrelated console output cannot break the
    // comparison.
    expect(
      logged.mock.calls
        .filter((c) => c[0] === '[ApparatoDettaglioPage] getApparato')
        .map((c) => (c[1] as Error).message),
    ).toEqual(said);
    // Called although there is no item, to prove that the hook itself sends no view in that case.
    page.ionViewDidEnter();
    expect(el.querySelector('.card')).toBeNull();
    expect(cronologia.addUpdateCronologia).not.toHaveBeenCalled();
    expect(firebase.trackView).not.toHaveBeenCalled();
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('display classes on the content, the contrast on the body block only; the rendered text toggles after 100 ms', async () => {
    const { el, fixture, wired } = await open();
    // The overlay's end does not prove that the settings have reached the DOM, so the first class
    // is polled for; the others are then checked directly.
    await vi.waitFor(() =>
      expect(el.querySelector('ion-content')?.classList.contains('negative-colors')).toBe(true),
    );
    const content = el.querySelector('ion-content')!;
    expect(['size-plus', 'ls-min'].every((c) => content.classList.contains(c))).toBe(true);
    expect(['ls-mid', 'ls-max', 'hd-font'].some((c) => content.classList.contains(c))).toBe(false);
    // Runs the bindings once more before the inline style is read.
    fixture.detectChanges();
    expect((el.querySelector('.apparato-filter') as HTMLElement).style.filter).toBe(
      'contrast(120%)',
    );
    // The header must stay without a filter, so the contrast may not move to an element that
    // encloses both.
    expect((el.querySelector('.card-header') as HTMLElement).style.filter).toBe('');

    const def = el.querySelector<HTMLElement>('#dettaglioApparato .toggle-def')!;
    const gramm = el.querySelector<HTMLElement>('#dettaglioApparato .toggle-gramm')!;
    // The rendered text does not answer clicks at once; clicking before this wait ends would
    // change nothing.
    await wired();
    def.click();
    gramm.click();
    // The class sits on the parent of the clicked element: the first block started opened and
    // closes, the second started closed and opens.
    expect(def.parentElement!.classList.contains('opened')).toBe(false);
    expect(gramm.parentElement!.classList.contains('opened')).toBe(true);
    el.querySelector<HTMLElement>('#dettaglioApparato .xhref')!.click();
    // The click passes on the title attribute of the reference, not its visible text 'ad hoc'.
    expect(utility.startGoToWordDetail).toHaveBeenCalledWith('Lat100');
  });
});
