import { TestBed } from '@angular/core/testing';
import { MenuController, NavController, provideIonicAngular } from '@ionic/angular';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { APP_RATE } from '../../../platform/app-rate';
import { MenuService, MenuStatus } from '../../../services/menu.service';
import type { Profilo } from '../../../services/models/profilo.model';
import { UserService } from '../../../services/user.service';
import { MenuPage } from './menu.page';

/**
 * Fills in just enough of a profile for the menu; the cast covers the rest. Leaving out the
 * argument gives a user whose properties are undefined.
 */
const withName = (properties?: Partial<Profilo['utenteDTO']['properties']>) =>
  ({
    token: 't',
    idUtente: 1,
    dizionario: '/d',
    utenteDTO: { email: 'e', properties },
  }) as unknown as Profilo;

describe('MenuPage', () => {
  // The getUser stub reads this object on each call, so a test can change the user after the page
  // has been created.
  const held = { user: null as Profilo | null };
  const nav = { navigateForward: vi.fn(async () => true) };
  const menuCtrl = { close: vi.fn(async () => true) };
  const appRate = { setPreferences: vi.fn(), promptForRating: vi.fn() };
  let states: MenuStatus[];

  function create() {
    // A test module can't be configured again once it has been used, so any earlier one is dropped
    // first.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [MenuPage],
      providers: [
        provideIonicAngular({}),
        { provide: UserService, useValue: { getUser: () => held.user } },
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: menuCtrl },
        { provide: APP_RATE, useValue: appRate },
      ],
    });
    const menuService = TestBed.inject(MenuService);
    states = [];
    // Subscribed before the page is created, so no state is missed. The Closed that arrives on
    // subscribing is the first entry in the expected list.
    menuService.menuStatus$.subscribe((s) => states.push(s));
    // the content the menu slides over, as the app frame gives it (contentId "main")
    const content = Object.assign(document.createElement('div'), { id: 'main' });
    document.body.appendChild(content);
    // Removed after each test, so that two elements with the id main never stand in the document
    // together.
    onTestFinished(() => content.remove());
    const fixture = TestBed.createComponent(MenuPage);
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, so close and navigateForward still
    // return promises.
    vi.clearAllMocks();
    held.user = null;
  });

  it('reports the four menu events in order and reads the user again when opening', () => {
    const fixture = create();
    const menu: HTMLElement = fixture.nativeElement.querySelector('ion-menu');
    expect(fixture.componentInstance.userName()).toBe('');
    // The user changes only after the page was built with none, so the name can turn up only if
    // opening the menu reads the user again.
    held.user = withName({ nome: 'Ada', cognome: 'Neri' });
    for (const ev of ['ionWillOpen', 'ionDidOpen', 'ionWillClose', 'ionDidClose'])
      menu.dispatchEvent(new CustomEvent(ev));
    expect(states).toEqual([
      MenuStatus.Closed,
      MenuStatus.Opening,
      MenuStatus.Open,
      MenuStatus.Closing,
      MenuStatus.Closed,
    ]);
    expect(fixture.componentInstance.userName()).toBe('Ada Neri');
  });

  it.each([
    [undefined, ''],
    [{ nome: 'Ada' }, 'Ada'],
    [{ cognome: 'Neri' }, 'Neri'],
  ])('name row with properties %j', (props, shown) => {
    // With one name missing the joined text has a stray space, 'Ada ' or ' Neri', which must be
    // trimmed away.
    held.user = withName(props);
    expect(create().componentInstance.userName()).toBe(shown);
  });

  it('navigate goes forward with the command array and closes the menu on its main list', async () => {
    const page = create().componentInstance;
    page.openSubmenu('apparati');
    // Nothing is awaited here: the submenu reset and the call to close both run before navigate
    // returns, so the checks can follow at once.
    page.navigate(['/apparati-list', 'Latini']);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/apparati-list', 'Latini']);
    expect(menuCtrl.close).toHaveBeenCalled();
    expect(page.submenu()).toBeNull();
  });

  it('rating: the prompt texts, shown at once on every tap', () => {
    const page = create().componentInstance;
    page.rateMe();
    page.rateMe();
    expect(appRate.promptForRating).toHaveBeenCalledTimes(2);
    expect(appRate.promptForRating).toHaveBeenCalledWith(true);
    // Looks at the preferences passed on the first of the two taps.
    const prefs = appRate.setPreferences.mock.calls[0][0];
    expect(prefs).toMatchObject({
      displayAppName: 'Nuovo Velmoro',
      usesUntilPrompt: 1,
      promptAgainForEachNewVersion: false,
    });
    expect(prefs.storeAppURL.android).toMatch(/^market:\/\/details\?id=/);
    // Compares the texts in the order their keys are written in rateMe, so moving a key there
    // fails this test even if no text changes.
    expect(Object.values(prefs.customLocale)).toEqual([
      'Ti piace %@?',
      'Se la nostra app ti piace, lascia una recensione positiva!Grazie!',
      'No grazie',
      'Ricordamelo più tardi',
      'Recensisci ora',
      'Si!',
      'No',
      'Ti piace il %@',
      'Vuoi lasciarci un tuo parere?',
    ]);
  });
});
