/*
 * Shows the side menu's entries, opens their screens and reports the menu's opening and closing to
 * MenuService. Entries are plain data: a label, perhaps an icon, and a command array that navigate
 * hands to the Ionic NavController. The submenu signal says which sublist is open, with null for
 * the main list, and navigating or closing sets it back to null. The user signal is a copy of what
 * UserService held at creation or at the last opening.
 */
import { Component, inject, signal } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonMenu,
  IonToolbar,
  IonButtons,
  IonButton,
  MenuController,
  NavController,
} from '@ionic/angular';
import { APP_RATE } from '../../../platform/app-rate';
import { MenuService, MenuStatus } from '../../../services/menu.service';
import { UserService } from '../../../services/user.service';
import type { Profilo } from '../../../services/models/profilo.model';

export type Submenu = 'info' | 'rubriche' | 'apparati' | null;

interface MenuEntry {
  label: string;
  icon?: string;
  /**
   * Router segments: the screen's path first, then any parameter, as in '/apparati-list' and
   * 'Latini'. The callers spec finds these arrays in the source text and needs the first element
   * as a quoted literal.
   */
  commands: string[];
}

// Store identifiers of the rating prompt.
const APP_STORE_ID = '1000000000';
const ANDROID_PACKAGE = 'it.velmoro.nuovo';

/** The side menu beside the page outlet; it lives for the whole run. */
@Component({
  selector: 'app-menu',
  standalone: true,
  imports: [IonMenu, IonHeader, IonToolbar, IonButtons, IonButton, IonContent],
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
})
export class MenuPage {
  private readonly menuCtrl = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly menuService = inject(MenuService);
  private readonly userService = inject(UserService);
  private readonly appRate = inject(APP_RATE, { optional: true });

  /**
   * Initializers run from top to bottom, so this field has to stay below userService.
   */
  readonly user = signal<Profilo | null | undefined>(this.userService.getUser());
  readonly submenu = signal<Submenu>(null);
  // Nothing flips these; the two entries never take `opened`.
  readonly showRubriche = false;
  readonly showApparati = false;

  readonly mainEntries: MenuEntry[] = [
    { label: 'Abbreviazioni', icon: 'menu-abbreviazioni', commands: ['/abbreviazioni'] },
    { label: 'I miei preferiti', icon: 'menu-preferiti', commands: ['/preferiti'] },
    { label: 'Le mie note', icon: 'menu-note', commands: ['/notes'] },
    { label: 'Cronologia', icon: 'menu-cronologia', commands: ['/cronologia'] },
    { label: 'Guida', icon: 'menu-guida', commands: ['/onboarding'] },
    { label: 'Profilo', icon: 'menu-profilo', commands: ['/profilo'] },
    { label: 'Impostazioni', icon: 'menu-impostazioni', commands: ['/impostazioni'] },
  ];

  /**
   * Keyed by the submenu names without null, so a new name added to Submenu doesn't compile until
   * it has a list here.
   */
  readonly subEntries: Record<Exclude<Submenu, null>, MenuEntry[]> = {
    info: [
      { label: 'gli Autori', commands: ['/autori'] },
      { label: 'il Vocabolario', commands: ['/vocabolario'] },
    ],
    apparati: [
      { label: 'Latinismi', commands: ['/apparati-list', 'Latini'] },
      { label: 'Nomi di popoli', commands: ['/apparati-list', 'Popoli'] },
      { label: 'Sigle', commands: ['/apparati-list', 'Sigle'] },
    ],
    rubriche: [
      { label: 'Dilvena', commands: ['/box-list', 'DILVENA'] },
      { label: 'Ornalia', commands: ['/box-list', 'ORNALIA'] },
      { label: 'Spinaglia', commands: ['/box-list', 'SPINAGLIA'] },
    ],
  };

  /**
   * Gives an empty string when there is no user or no properties. With nome 'Ada' and no cognome,
   * the joined 'Ada ' is trimmed to 'Ada'.
   */
  userName(): string {
    const props = this.user()?.utenteDTO?.properties;
    if (!props) return '';
    return `${props.nome ?? ''} ${props.cognome ?? ''}`.trim();
  }

  openSubmenu(which: Exclude<Submenu, null>): void {
    this.submenu.set(which);
  }

  navigate(commands: string[]): void {
    this.nav
      .navigateForward(commands)
      .catch((err) => console.error('MenuPage: navigation failed', err));
    // Not awaited: the menu starts closing while the navigation is still under way, and closes
    // even if that navigation fails.
    void this.closeMenu();
  }

  async closeMenu(): Promise<void> {
    // Reset before the wait, so the menu is back on its main list by the time it next opens.
    this.submenu.set(null);
    await this.menuCtrl.close();
  }

  /**
   * Goes back to the main list and leaves the menu itself open, unlike closeMenu.
   */
  closeSubMenu(): void {
    this.submenu.set(null);
  }

  rateMe(): void {
    // Without a rating provider the tap does nothing.
    if (!this.appRate) return;
    // Preferences are set on every tap and before the prompt, which relies on them for its texts
    // and store links.
    this.appRate.setPreferences({
      displayAppName: 'Nuovo Velmoro',
      usesUntilPrompt: 1,
      promptAgainForEachNewVersion: false,
      storeAppURL: { ios: APP_STORE_ID, android: `market://details?id=${ANDROID_PACKAGE}` },
      customLocale: {
        title: 'Ti piace %@?',
        message: 'Se la nostra app ti piace, lascia una recensione positiva!Grazie!',
        cancelButtonLabel: 'No grazie',
        laterButtonLabel: 'Ricordamelo più tardi',
        rateButtonLabel: 'Recensisci ora',
        yesButtonLabel: 'Si!',
        noButtonLabel: 'No',
        appRatePromptTitle: 'Ti piace il %@',
        feedbackPromptTitle: 'Vuoi lasciarci un tuo parere?',
      },
      callbacks: {
        // The callbacks are empty, so the user's answer in the dialog changes nothing in the app
        // through them.
        handleNegativeFeedback: () => {},
        onRateDialogShow: () => {},
        onButtonClicked: () => {},
      },
    });
    // Passing true shows the prompt at once instead of waiting for the usage count.
    this.appRate.promptForRating(true);
  }

  menuWillOpen(): void {
    this.menuService.updateStatus(MenuStatus.Opening);
    // The component lives for the whole run, so without this second read a user who logged in
    // after it was created would not show up.
    this.user.set(this.userService.getUser());
  }

  menuDidOpen(): void {
    this.menuService.updateStatus(MenuStatus.Open);
  }

  menuWillClose(): void {
    this.menuService.updateStatus(MenuStatus.Closing);
  }

  menuDidClose(): void {
    this.menuService.updateStatus(MenuStatus.Closed);
  }
}
