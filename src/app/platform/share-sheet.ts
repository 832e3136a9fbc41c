/*
 * Declares the sharing port and the token under which an implementation is injected.
 */
import { InjectionToken } from '@angular/core';

export interface ShareSheet {
  share(message: string, subject: string, file: string, link: string): Promise<void>;
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('ShareSheet');
