// Ports that a browser has nothing to do for: each records its calls (on the bridge's records, where e2e tests
// read them) and otherwise does nothing.
import type { Analytics, AnalyticsParams } from '../analytics';
import type { AppRate, AppRatePreferences } from '../app-rate';
import type { SplashScreen, StatusBar } from '../status-bar';

export class WebAppRate implements AppRate {
  constructor(readonly records: unknown[] = []) {}

  setPreferences(prefs: AppRatePreferences): void {
    this.records.push({ call: 'setPreferences', prefs });
  }

  promptForRating(immediately: boolean): void {
    this.records.push({ call: 'promptForRating', immediately });
  }
}

export class WebStatusBar implements StatusBar {
  constructor(readonly records: unknown[] = []) {}

  styleDefault(): void {
    this.records.push({ call: 'styleDefault' });
  }
}

export class WebSplashScreen implements SplashScreen {
  constructor(readonly records: unknown[] = []) {}

  hide(): void {
    this.records.push({ call: 'hide' });
  }
}

export type AnalyticsRecord =
  | { call: 'logEvent'; name: string; params: AnalyticsParams }
  | { call: 'setUserId'; id: string | null }
  | { call: 'setUserProperty'; name: string; value: string }
  | { call: 'setCurrentScreen'; name: string };

/** Analytics kept on this machine: every call recorded and written to the console, nothing sent anywhere. */
export class WebAnalytics implements Analytics {
  constructor(
    readonly records: unknown[] = [],
    private readonly log: (...a: unknown[]) => void = (...a) => console.info('[analytics]', ...a),
  ) {}

  private record(r: AnalyticsRecord): Promise<void> {
    this.records.push(r);
    this.log(r.call, r);
    return Promise.resolve();
  }

  /** The user id last set, or null. */
  get userId(): string | null {
    const last = (this.records as AnalyticsRecord[]).filter((r) => r.call === 'setUserId').at(-1);
    return last?.call === 'setUserId' ? last.id : null;
  }

  /** Each user property's last value. */
  get userProperties(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const r of this.records as AnalyticsRecord[])
      if (r.call === 'setUserProperty') out[r.name] = r.value;
    return out;
  }

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    return this.record({ call: 'logEvent', name, params: { ...params } });
  }

  setUserId(id: string | null): Promise<void> {
    return this.record({ call: 'setUserId', id });
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.record({ call: 'setUserProperty', name, value });
  }

  setCurrentScreen(name: string): Promise<void> {
    return this.record({ call: 'setCurrentScreen', name });
  }
}
