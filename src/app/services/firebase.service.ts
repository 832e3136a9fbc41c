import { Injectable, inject } from '@angular/core';
import { ANALYTICS, AnalyticsParams } from '../platform/analytics';
import { AnalyticsUtils } from '../shared/analytics-utils';
import { describeError } from './device-store';
import type { Profilo } from './models/profilo.model';

/** The only way into analytics. Fire and forget: nothing waits, and failures only reach the console. */
@Injectable({ providedIn: 'root' })
export class FirebaseService {
  private readonly analytics = inject(ANALYTICS);
  private splashScreenAlreadyTracked = false;

  logEvent(eventName: string, params: AnalyticsParams = {}): void {
    this.fire(() => this.analytics.logEvent(eventName, params), `event ${eventName}`, params);
  }

  /** One `screen_view`; a view of class "splash" goes out at most once per run. */
  trackView(screenClass: string, screenName: string, params: AnalyticsParams = {}): void {
    if (screenClass === AnalyticsUtils.screenViewValues.splashPage.screenClass) {
      if (this.splashScreenAlreadyTracked) return;
      this.splashScreenAlreadyTracked = true;
    }
    this.logEvent('screen_view', { screen_class: screenClass, screen_name: screenName, ...params });
  }

  setUserId(userId: string): void {
    this.fire(() => this.analytics.setUserId(userId), null, {});
  }

  /** Forgets the analytics user id (sign-out). */
  clearUserId(): void {
    this.fire(() => this.analytics.setUserId(null), null, {});
  }

  setUserProperty(propertyName: string, propertyValue: string): void {
    this.fire(
      () => this.analytics.setUserProperty(propertyName, propertyValue),
      `user property ${propertyName}`,
      {
        [propertyName]: propertyValue,
      },
    );
  }

  /** `stato_login` from the record; with a record also the user id. Without one the user id stays. */
  setupUserPropertiesFromUser(user: Profilo | null | undefined): void {
    this.setUserProperty('stato_login', user ? 'logged' : 'not logged');
    if (user) this.setUserId(String(user.idUtente));
  }

  /** Starts the call; `what` null means its outcome is not looked at. */
  private fire(call: () => Promise<unknown>, what: string | null, params: AnalyticsParams): void {
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(call());
    } catch (err) {
      pending = Promise.reject(err);
    }
    pending.then(
      () => what && console.debug('Analytics: sent', what, params),
      (err) => what && console.error('Analytics: failed', what, params, describeError(err)),
    );
  }
}
