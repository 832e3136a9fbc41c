import type { Settings } from '../../services/impostazioni.service';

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
