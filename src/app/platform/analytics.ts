/*
 * Contract for sending events, user data and screen names to analytics, with the token it is
 * injected by.
 */
import { InjectionToken } from '@angular/core';

export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

export interface Analytics {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  /**
   * Optional, so callers must check that it exists.
   */
  setCurrentScreen?(name: string): Promise<void>;
}

export const ANALYTICS = new InjectionToken<Analytics>('Analytics');
