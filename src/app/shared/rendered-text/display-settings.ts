import { ImpostazioniService, type Settings } from '../../services/impostazioni.service';

/** The display classes and the contrast filter that the entry, box and appendix pages apply. */
export interface DisplaySettings {
  classes: Record<string, boolean>;
  brightnessSel: string;
}

export function displayFrom(s: Settings): DisplaySettings {
  return {
    classes: {
      'size-plus': !!s.sizePlus,
      'negative-colors': !!s.negativeColors,
      'ls-min': s.lineSpacing === 1.0,
      'ls-mid': s.lineSpacing === 1.6,
      'ls-max': s.lineSpacing === 1.9,
      'hd-font': !!s.systemHDCharacter,
    },
    brightnessSel: `contrast(${s.brightness}%)`,
  };
}

/** The stored settings and their display; null while nothing is stored (no class, no filter). */
export async function storedDisplay(
  impostazioni: ImpostazioniService,
): Promise<{ settings: Settings; display: DisplaySettings } | null> {
  try {
    const settings = await impostazioni.getSettings();
    return { settings, display: displayFrom(settings) };
  } catch {
    return null;
  }
}
