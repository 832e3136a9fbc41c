/*
 * Declares the status bar and splash screen ports, one method apiece, with their injection tokens.
 */
import { InjectionToken } from '@angular/core';

export interface StatusBar {
  styleDefault(): void;
}
export interface SplashScreen {
  hide(): void;
}

export const STATUS_BAR = new InjectionToken<StatusBar>('StatusBar');
export const SPLASH_SCREEN = new InjectionToken<SplashScreen>('SplashScreen');
