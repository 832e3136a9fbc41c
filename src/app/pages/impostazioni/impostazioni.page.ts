import { Component, OnInit, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonRange,
  ViewDidEnter,
} from '@ionic/angular';
import { VLHeaderComponent } from '../../core/components/vl-header/vl-header.component';
import { describeError } from '../../services/device-store';
import { FirebaseService } from '../../services/firebase.service';
import { ImpostazioniService, type Settings } from '../../services/impostazioni.service';

export type SettingCode =
  'minus' | 'plus' | 'white' | 'black' | 'min' | 'mid' | 'max' | 'normal' | 'high';

interface Choice {
  apply: (s: Settings) => void;
  categoria: string;
  selezione: string;
}

/** What each choice button sets on the record, and the pair it reports to analytics. */
const CHOICES: Readonly<Record<SettingCode, Choice>> = {
  minus: { apply: (s) => (s.sizePlus = false), categoria: 'dimensione', selezione: 'aA-' },
  plus: { apply: (s) => (s.sizePlus = true), categoria: 'dimensione', selezione: 'aA+' },
  white: { apply: (s) => (s.negativeColors = false), categoria: 'colore', selezione: 'bianco' },
  black: { apply: (s) => (s.negativeColors = true), categoria: 'colore', selezione: 'nero' },
  min: { apply: (s) => (s.lineSpacing = 1.0), categoria: 'interlinea', selezione: 'minima' },
  mid: { apply: (s) => (s.lineSpacing = 1.6), categoria: 'interlinea', selezione: 'media' },
  max: { apply: (s) => (s.lineSpacing = 1.9), categoria: 'interlinea', selezione: 'alta' },
  normal: {
    apply: (s) => (s.systemHDCharacter = false),
    categoria: 'carattere',
    selezione: 'normale',
  },
  high: {
    apply: (s) => (s.systemHDCharacter = true),
    categoria: 'carattere',
    selezione: 'ad alta leggibilita',
  },
};

/** Display settings of the reading pages; every change is stored at once. */
@Component({
  selector: 'app-impostazioni',
  standalone: true,
  imports: [IonHeader, IonContent, IonBackButton, IonRange, IonIcon, VLHeaderComponent],
  templateUrl: './impostazioni.page.html',
  styleUrl: './impostazioni.page.scss',
})
export class ImpostazioniPage implements OnInit, ViewDidEnter {
  private readonly impostazioni = inject(ImpostazioniService);
  private readonly firebase = inject(FirebaseService);

  /** The record as last read; the controls change it in place and every write stores a copy. */
  settings: Settings | null = null;
  readonly brightness = signal<number | null>(null);
  readonly sizePlus = signal(false);
  readonly negativeColors = signal(false);
  readonly lineSpacing = signal<number | null>(null);
  readonly systemHDCharacter = signal(false);
  readonly brightnessSel = signal('');
  readonly bg = signal('');
  readonly fn = signal('');

  /**
   * Changes made on this screen, and the latest write. The store is read outside the write queue, so
   * a read issued while a write is pending returns what was there before, and would move the slider
   * back and write the older value again: a read waits for the writes and is repeated when the
   * reader changed something meanwhile.
   */
  private changes = 0;
  private lastWrite: Promise<unknown> = Promise.resolve();

  ngOnInit(): void {
    void this.getSettingsStored();
  }

  ionViewDidEnter(): void {
    this.firebase.trackView('menu', '/impostazioni');
    void this.getSettingsStored();
  }

  async getSettingsStored(): Promise<void> {
    let stored: Settings;
    for (;;) {
      const changesBefore = this.changes;
      await this.lastWrite;
      try {
        stored = await this.impostazioni.getSettings();
      } catch (err) {
        console.log('[ImpostazioniPage] impostazioni non lette', describeError(err));
        return;
      }
      if (changesBefore === this.changes) break;
    }
    if (!stored || typeof stored !== 'object') {
      console.log('[ImpostazioniPage] impostazioni non valide');
      return;
    }
    this.settings = stored;
    const previousBrightness = this.brightness();
    this.brightness.set(stored.brightness);
    this.sizePlus.set(stored.sizePlus);
    this.negativeColors.set(stored.negativeColors);
    this.lineSpacing.set(stored.lineSpacing);
    this.systemHDCharacter.set(stored.systemHDCharacter);
    this.bg.set(stored.negativeColors ? 'black' : 'white');
    this.fn.set(stored.negativeColors ? 'white' : 'black');
    // The slider takes the stored value as a change of its own: preview and write-back.
    if (stored.brightness !== previousBrightness) this.changeBrightness(stored.brightness);
  }

  /** The slider's input event; the echo of a value put into it by a read is not a change. */
  onSliderInput(value: unknown): void {
    if (typeof value !== 'number' || value === this.brightness()) return;
    this.brightness.set(value);
    this.changeBrightness(value);
  }

  changeBrightness(value: number): void {
    this.brightnessSel.set(`contrast(${value}%)`);
    if (!this.settings) return;
    this.changes++;
    this.settings.brightness = value;
    this.salvaSettings().catch((err) =>
      console.log('[ImpostazioniPage] contrasto non salvato', describeError(err)),
    );
  }

  async setSetting(code: string): Promise<void> {
    if (!this.settings) return;
    this.changes++;
    const choice = Object.hasOwn(CHOICES, code) ? CHOICES[code as SettingCode] : null;
    if (choice) {
      choice.apply(this.settings);
      this.sendStrumentiAnalyticsEvent(choice.categoria, choice.selezione);
    }
    try {
      await this.salvaSettings();
    } catch (err) {
      console.log('[ImpostazioniPage] impostazioni non salvate', describeError(err));
      return;
    }
    void this.getSettingsStored();
  }

  async salvaSettings(): Promise<void> {
    if (!this.settings) return;
    const write = this.impostazioni.setSettings({ ...this.settings });
    this.lastWrite = write.catch(() => undefined);
    await write;
  }

  sendStrumentiAnalyticsEvent(categoria: string, selezione: string): void {
    this.firebase.logEvent('accessibilita', { categoria, selezione });
  }
}
