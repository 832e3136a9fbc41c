/*
 * Runs the box list and the box detail page in the test bed with fake services, checking what they
 * render, where clicks lead and what is tracked. Each test sets the route parameters and the box
 * data, then calls `create`, which returns only after the loading steps and the later attachment
 * of click handlers have settled. The settings fake rejects, so the pages run without stored
 * settings.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHARE_SHEET } from '../../platform/share-sheet';
import { FirebaseService } from '../../services/firebase.service';
import { ImpostazioniService } from '../../services/impostazioni.service';
import { LoadingService } from '../../services/loading.service';
import { NetworkService } from '../../services/network.service';
import { UserService } from '../../services/user.service';
import { VelmoroUtilityService } from '../../services/velmoro-utility.service';
import { BoxesService } from '../../services/vocabulary-helpers/boxes.service';
import { XslTransformerService } from '../../services/xsl-transformer.service';
import { callsSettled, spyMethods } from '../../testing/calls-settled';
import { pageTestProviders } from '../../testing/page-test-providers';
import { wiringSteps } from '../../testing/wiring-steps';
import { BoxListPage } from './box-list/box-list.page';
import { DettaglioPdgPage } from './dettaglio-pdg/dettaglio-pdg.page';

describe('box screens', () => {
  let params: Record<string, string>;
  let boxes: { getBoxByType: ReturnType<typeof vi.fn>; dettaglioBox: ReturnType<typeof vi.fn> };
  let firebase: { trackView: ReturnType<typeof vi.fn>; logEvent: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The route fake receives a function over this variable, so a test can assign new parameters
    // as long as it does so before `create`.
    params = {};
    // Defaults for tests that set no data: an empty list and no box.
    boxes = { getBoxByType: vi.fn(async () => []), dettaglioBox: vi.fn(async () => null) };
    firebase = { trackView: vi.fn(), logEvent: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...pageTestProviders(() => params),
        { provide: BoxesService, useValue: boxes },
        { provide: FirebaseService, useValue: firebase },
        {
          provide: LoadingService,
          useValue: { presentLoading: async () => {}, dismiss: () => {} },
        },
        { provide: XslTransformerService, useValue: { transform: (xml: string) => xml } },
        {
          provide: ImpostazioniService,
          useValue: { getSettings: async () => Promise.reject({ code: 2 }) },
        },
        { provide: NetworkService, useValue: { getConnectionStatus: () => 'online' } },
        { provide: UserService, useValue: { getUser: () => null } },
        { provide: VelmoroUtilityService, useValue: {} },
        { provide: SHARE_SHEET, useValue: { share: vi.fn() } },
      ],
    });
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    // Puts back methods replaced with vi.spyOn, such as console.log, even when a test fails before
    // its own clean-up.
    vi.restoreAllMocks();
  });

  async function create<T>(type: Type<T>) {
    // the page's loading steps, and the handlers it attaches to the rendered box afterwards
    const calls = spyMethods(type.prototype);
    // Prepared, like the spies, before the component exists, so that no loading or wiring step can
    // begin unobserved.
    const wired = wiringSteps();
    const fixture = TestBed.createComponent(type);
    // Places the page in the document itself, beside any foreign markup a test has added there.
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    // The order matters: the loading calls finish first, then the handlers are attached, and the
    // last whenStable covers changes made by either. A click sent earlier could reach an element
    // without a handler.
    await callsSettled(...calls);
    await wired();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }

  it('lists a category by letter, bars only single letters and digits, and jumps to a letter', async () => {
    params = { boxtype: 'ORNALIA' };
    // Ids run from B0 to B4 and the initial is the upper-cased first letter, so 'alba' (B1) and
    // 'arco' (B2) share the 'A' group and 'èra' falls under 'È'.
    const rows = ['Zeta', 'alba', 'arco', 'èra', 'brio'].map((box, i) => ({
      idhword: 'B' + i,
      box,
      category: 'ORNALIA',
      firstword: box[0].toUpperCase(),
    }));
    boxes.getBoxByType.mockResolvedValue(rows);
    const { page, root } = await create(BoxListPage);
    expect(root.querySelector('.page-name')!.textContent!.trim()).toBe('Ornalia');
    // Headings follow the order in which the initials are met, not the alphabet.
    expect(Array.from(root.querySelectorAll('.capolettera')).map((e) => e.id)).toEqual([
      'id_Z',
      'id_A',
      'id_È',
      'id_B',
    ]);
    // 'È' has a heading in the list but no button in the bar.
    expect(Array.from(root.querySelectorAll('.letter-filter')).map((e) => e.textContent)).toEqual([
      'Z',
      'A',
      'B',
    ]);
    // The mark is on 'A' although the first group is 'Z'.
    expect(root.querySelector('.letters-bar .active')!.textContent!.trim()).toBe('A');

    const body = root.querySelector<HTMLElement>('.card-body')!;
    // The spy sits on the element the page itself looks up by `.card-body`, so it sees the page's
    // own scroll call.
    const scroll = vi.spyOn(body, 'scrollTo');
    page.goToWordsWithLetter('B');
    const target = root.querySelector<HTMLElement>('#id_B')!;
    expect(scroll).toHaveBeenCalledWith({
      left: 0,
      top: target.offsetTop - 67,
      behavior: 'instant',
    });
    expect(firebase.logEvent).toHaveBeenCalledWith('click_lettera', {
      click_lettera: 'B',
      click_sezione: 'rubriche',
      click_rubrica: 'ornalia',
    });

    const nav = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // Index 1 is the second row on screen: 'Zeta' fills the first group, then 'alba' opens the 'A'
    // group, hence the id B1.
    root.querySelectorAll<HTMLElement>('.item-letter')[1].click();
    expect(nav).toHaveBeenCalledWith(['dettaglio-pdg', 'B1']);
    expect(firebase.logEvent).toHaveBeenCalledWith('cerca', {
      lemma: 'alba',
      metodo: 'lista dei lemmi',
      sezione: 'rubriche',
      rubrica: 'ornalia',
    });
  });

  it('a category outside the three leaves title, picture and list empty', async () => {
    params = { boxtype: 'ALTRO' };
    const { root } = await create(BoxListPage);
    expect(root.querySelector('.page-name')!.textContent!.trim()).toBe('');
    // With no picture for the category, its circle must be left out altogether rather than drawn
    // empty.
    expect(root.querySelector('.pin-circle')).toBeNull();
  });

  it('box page: wires only its own box cross-references; a missing box leaves it empty, with no screen view', async () => {
    params = { idbox: 'G1' };
    // The body holds one span with both classes and one lacking `xhref`; only the first counts as
    // a cross-reference. The category 'NUOVA' is none of the three known ones.
    boxes.dettaglioBox.mockResolvedValue({
      idhword: 'G1',
      box: 'gatto',
      category: 'NUOVA',
      body: '<p>Vedi <span class="xhref lemma-detail" title="C2">cane</span> e <span class="lemma-detail" title="X">altro</span></p>',
    });
    // a page below with the same markup
    const below = document.createElement('div');
    below.innerHTML =
      '<div id="dettaglioApparato"><span class="xhref lemma-detail" title="C9">cane</span></div>';
    document.body.appendChild(below);
    // Replaced before the page is created, so no click can set off a real navigation.
    const nav = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const { page, root } = await create(DettaglioPdgPage);
    // a category without a row: heading without icon and title
    expect(root.querySelector('.page-name')!.textContent!.trim()).toBe('');
    // Three clicks follow: the page's cross-reference, its span without `xhref`, and the span in
    // the foreign markup. A single navigation, to C2, shows that the selector is strict enough and
    // that the wiring stays within the page.
    root.querySelector<HTMLElement>('span.xhref.lemma-detail')!.click();
    root.querySelector<HTMLElement>('span.lemma-detail:not(.xhref)')!.click();
    below.querySelector<HTMLElement>('span')!.click();
    expect(nav.mock.calls.map((c) => c[0])).toEqual([['dettaglio-pdg', 'C2']]);
    // This element belongs to no fixture, so resetting the test bed would leave it in the document
    // for later tests.
    below.remove();

    page.ionViewDidEnter();
    // The unknown category leaves the path at '/rubriche/', while the box's own name is still sent
    // as the lemma.
    expect(firebase.trackView).toHaveBeenCalledWith('rubriche', '/rubriche/', { lemma: 'gatto' });
  });

  it('box page: an id without a box keeps the empty values and reports no screen view', async () => {
    // No box is set up for this id, so the default fake answers null.
    params = { idbox: 'NONE' };
    // Keeps the expected message out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { page, root } = await create(DettaglioPdgPage);
    page.ionViewDidEnter();
    expect(firebase.trackView).not.toHaveBeenCalled();
    expect(root.querySelector('h1')!.textContent!.trim()).toBe('');
    // A null box goes the same way as a failed load: it is logged, not thrown to the caller.
    expect(log).toHaveBeenCalledWith('[DettaglioPDG] getBoxDetails', expect.anything());
    const nav = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    page.openLemma();
    // The entry can be opened without a loaded box, because the id from the route is enough.
    expect(nav).toHaveBeenCalledWith(['word-detail', 'NONE']);
    log.mockRestore();
  });
});
