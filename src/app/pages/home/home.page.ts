/*
 * Runs the home screen: on creation it decides how the dictionary gets opened, then shows a word
 * of the day. The start-up status leads to the download gate or its dialog, and the gate works
 * back through `gateScreen`, whose `opened` hook starts the word of the day. A record drawn today
 * is reused; otherwise a new box is drawn, stored and shown. The shown record stays in `localPdg`
 * and the signals, which `openWord` reads on a click. Default settings are written after the
 * dispatch, even when it throws.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { Router } from '@angular/router';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonToolbar,
  LoadingController,
  ViewDidEnter,
} from '@ionic/angular';
import { SPEECH_RECOGNITION } from '../../platform/speech-recognition';
import { listenOnce } from '../../shared/voice-search';
import { DownloadPopupState } from '../../modals/scarica-popup-modal/scarica-popup-modal.page';
import { DbService } from '../../services/db.service';
import { DownloadGateService, type GateScreen } from '../../services/download-gate.service';
import { FirebaseService } from '../../services/firebase.service';
import { ImpostazioniService } from '../../services/impostazioni.service';
import { DictionaryStartupStatus, UserService, type Pdg } from '../../services/user.service';
import { VocabularyService } from '../../services/vocabulary.service';
import {
  XSLTransformationCategory,
  XslTransformerService,
} from '../../services/xsl-transformer.service';
import { RenderedHtmlService } from '../../shared/rendered-text/rendered-html';
import { rubricaName } from './rubriche';

/** True when the record was drawn on today's calendar date, in local time. */
export function isSameLocalDay(day: Date | string | null | undefined, now = new Date()): boolean {
  // `new Date(null)` would give the 1970 epoch instead of an invalid date, so missing values leave
  // here.
  if (day == null) return false;
  // Accepts a `Date` as well as the string a stored record may hold. Unparsable text gives a NaN
  // time, which the check below turns into false.
  const d = new Date(day);
  return (
    !isNaN(d.getTime()) &&
    d.getFullYear() === now.getFullYear() &&
    d.getMonth() === now.getMonth() &&
    d.getDate() === now.getDate()
  );
}

@Component({
  selector: 'app-home',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonContent],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit, ViewDidEnter {
  private readonly xsl = inject(XslTransformerService);
  private readonly vocabulary = inject(VocabularyService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly router = inject(Router);
  private readonly userService = inject(UserService);
  private readonly db = inject(DbService);
  private readonly impostazioni = inject(ImpostazioniService);
  private readonly rendered = inject(RenderedHtmlService);
  private readonly firebase = inject(FirebaseService);
  private readonly speech = inject(SPEECH_RECOGNITION);
  private readonly gate = inject(DownloadGateService);

  /**
   * Record behind the card; while it is null, `openWord` does nothing.
   */
  localPdg: Pdg | null = null;
  readonly currentWord = signal('');
  readonly currentIDhword = signal<string | null>(null);
  readonly pdgHtml = signal<SafeHtml | null>(null);
  readonly searchPlaceholder = signal('Cerca nel dizionario...');

  /** This screen's part in the download gate: its own overlay, the alert's three lines, the word of the day. */
  private readonly gateScreen: GateScreen = {
    presentLoading: () => this.presentLoading(),
    // Ionic rejects a dismissal when no overlay is open, for instance after one that failed to
    // present; that rejection is dropped here.
    dismissLoading: () => void this.loadingCtrl.dismiss().catch(() => undefined),
    mobileNetworkAlert: {
      message:
        'Attenzione rete Wi-Fi non disponibile. Ti consigliamo di effettuare il download con rete Wi-Fi.\n' +
        "L'utilizzo della rete mobile può generare costi aggiuntivi; per i costi aggiuntivi verifica con il tuo operatore telefonico.\n" +
        'Fai clic sul pulsante scarica se desideri procedere comunque con il download da rete mobile.',
      cssClass: 'mobile-network-alert',
    },
    // Hands control straight back to the gate. The promise can be dropped because
    // `parolaDelGiorno` catches its own errors.
    opened: () => void this.parolaDelGiorno(),
  };

  ngOnInit(): void {
    // Runs once per page instance: returning to a page that Ionic kept alive fires
    // `ionViewDidEnter`, not this hook.
    void this.dictionaryStartup();
  }

  ionViewDidEnter(): void {
    this.firebase.trackView('dizionario', '/dizionario/homepage');
    // Puts back the prompt that `voiceSearch` replaced with 'Ascolto...' before the reader left
    // for the results.
    this.searchPlaceholder.set('Cerca nel dizionario...');
  }

  async dictionaryStartup(): Promise<void> {
    try {
      const status = await this.userService.initDictionaryStatus();
      // There is no `default`, so a status matching none of the cases does no dictionary work and
      // goes on to the settings.
      switch (status) {
        case DictionaryStartupStatus.INIT_DB:
          await this.initVocabulary();
          break;
        case DictionaryStartupStatus.SHOW_SCARICA_DB_POPUP:
          await this.showScaricaPopup(DownloadPopupState.isUpdate);
          break;
        case DictionaryStartupStatus.FAILED:
          await this.verificaPresenzaVocabolario();
          break;
      }
    } catch (err) {
      console.log('[HomePage] dictionaryStartup', err);
    }
    // Placed after the `try`, so a failed dispatch does not skip it; `makeDefault` logs its own
    // failure.
    await this.makeDefault();
  }

  initVocabulary(checkNetworkType = true): Promise<void> {
    return this.gate.run(this.gateScreen, checkNetworkType);
  }

  /**
   * After a failed decision. The gate runs whatever the install status: with a dictionary it
   * opens it (or downloads the pending update); with none it meets the reader with the gate's
   * own alerts and retry dialog instead of leaving a home screen with no dictionary behind it.
   */
  async verificaPresenzaVocabolario(): Promise<void> {
    console.log('[HomePage] install status', this.db.getStatus());
    // Not awaited, unlike the `INIT_DB` case, so the default settings are written even while the
    // gate is waiting for the reader's answer.
    void this.initVocabulary();
  }

  showScaricaPopup(state: DownloadPopupState): Promise<void> {
    return this.gate.showDialog(this.gateScreen, state);
  }

  presentNoConnectionPopup(): Promise<void> {
    return this.gate.presentNoConnectionAlert();
  }

  presentMobileNetworkEnabledPopup(): Promise<void> {
    return this.gate.presentMobileNetworkAlert(this.gateScreen);
  }

  /**
   * Resolves once the overlay is on screen. Nothing is caught here, so a refused overlay rejects
   * to the caller.
   */
  async presentLoading(): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: 'Inizializzazione database' });
    await loading.present();
  }

  async makeDefault(): Promise<void> {
    try {
      await this.impostazioni.makeDefaultSettings();
    } catch (err) {
      console.log('[HomePage] makeDefault', err);
    }
  }

  async parolaDelGiorno(): Promise<void> {
    try {
      const stored = await this.userService.getLocalPdg();
      if (stored && this.getIfLocalPdgValid(stored)) await this.presentPDG(stored);
      else await this.getNuovaPdg();
    } catch (err) {
      console.log('[HomePage] parolaDelGiorno', err);
    }
  }

  getIfLocalPdgValid(pdg: Pdg): boolean {
    return isSameLocalDay(pdg.day);
  }

  async getNuovaPdg(): Promise<void> {
    const box = await this.vocabulary.boxes.getRandomBox();
    // An empty table stores nothing and leaves the card as it was.
    if (!box) return;
    const pdg: Pdg = { box, day: new Date() };
    // Not awaited, so a slow or failed write does not hold back the word. If the write fails, a
    // later start finds no record for today and draws again.
    this.userService.setLocalPdg(pdg).catch((err) => console.log('[HomePage] setLocalPdg', err));
    await this.presentPDG(pdg);
  }

  async presentPDG(pdg: Pdg): Promise<void> {
    const box = pdg.box;
    if (!box) return;
    this.firebase.logEvent('visualizzazione_parola_del_giorno', {
      lemma: box.box,
      rubrica: rubricaName(box.category),
    });
    // Word, id and record are set before the transform, so a click already works while the HTML is
    // being produced, or if producing it fails.
    this.currentWord.set(box.box ?? '');
    this.currentIDhword.set(box.idhword ?? null);
    this.localPdg = pdg;
    const html = await this.xsl.transform(box.body ?? '', XSLTransformationCategory.Pdg);
    this.pdgHtml.set(this.rendered.trust(html));
  }

  openWord(idBox: string | null): void {
    if (idBox == null || !this.localPdg) return;
    this.firebase.logEvent('click_parola_del_giorno', {
      lemma: this.currentWord(),
      rubrica: rubricaName(this.localPdg.box?.category),
    });
    // The URL carries just the box id. `isPdg` travels in the navigation state, where the detail
    // page's constructor reads it.
    void this.router.navigate(['/dettaglio-pdg', idBox], { state: { isPdg: true } });
  }

  goToSearch(): void {
    void this.router.navigate(['/ricerca']);
  }

  goToList(category: string): void {
    void this.router.navigate(['/box-list', category]);
  }

  async voiceSearch(): Promise<void> {
    // Navigation depends on a match, and the recognised text becomes the segment after `/ricerca`.
    await listenOnce(this.speech, {
      beforeListening: () => this.searchPlaceholder.set('Ascolto...'),
      onMatch: (match) => void this.router.navigate(['/ricerca', match]),
    });
  }
}
