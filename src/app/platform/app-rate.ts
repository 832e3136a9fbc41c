/*
 * Contract for the rating prompt and its preferences, with the token it is injected by.
 */
import { InjectionToken } from '@angular/core';

export interface AppRatePreferences {
  displayAppName?: string;
  usesUntilPrompt?: number;
  storeAppURL?: { ios?: string; android?: string };
  customLocale?: Record<string, string>;
  /**
   * Lets further settings through, unchecked by type.
   */
  [key: string]: unknown;
}

export interface AppRate {
  setPreferences(prefs: AppRatePreferences): void;
  promptForRating(immediately: boolean): void;
}

export const APP_RATE = new InjectionToken<AppRate>('AppRate');
