/*
 * Describes what the recording implementations of four ports must do, as a test suite that any
 * pair of label and factory can run. Each test calls `make` for new recorders, makes calls on the
 * ports and compares the `records` lists, where every call is an object with its name under `call`
 * and its arguments beside it.
 */
import { describe, expect, it } from 'vitest';
import type { Analytics } from './analytics';
import type { AppRate } from './app-rate';
import type { SplashScreen, StatusBar } from './status-bar';

/**
 * Each port type is joined with the state the tests read, so an implementation without `records`
 * does not compile as a `Recorders`.
 */
export interface Recorders {
  analytics: Analytics & {
    records: unknown[];
    userId: string | null;
    userProperties: Record<string, string>;
  };
  appRate: AppRate & { records: unknown[] };
  statusBar: StatusBar & { records: unknown[] };
  splash: SplashScreen & { records: unknown[] };
}

/** Analytics, app rating, status bar and splash screen: in a browser they only record their calls. */
export function recordersContract(label: string, make: () => Recorders): void {
  describe(`Analytics, AppRate, StatusBar and SplashScreen contract: ${label}`, () => {
    it('analytics records events, the user id and user properties, in order', async () => {
      const { analytics } = make();
      await analytics.logEvent('cerca', { lemma: 'casa' });
      await analytics.setUserId('42');
      await analytics.setUserProperty('stato_login', 'logged');
      await analytics.setUserProperty('stato_login', 'not logged');
      await analytics.setUserId(null);
      expect(analytics.records[0]).toEqual({
        call: 'logEvent',
        name: 'cerca',
        params: { lemma: 'casa' },
      });
      // All five calls leave an entry, even those that overwrite a value, while the state keeps
      // the last one: '42' gives way to null and 'logged' to 'not logged'.
      expect(analytics.records).toHaveLength(5);
      expect([analytics.userId, analytics.userProperties]).toEqual([
        null,
        { stato_login: 'not logged' },
      ]);
    });

    // Nothing is awaited here, so the entries must be in the lists by the time each call returns.
    it('the rating prompt, status bar and splash screen record each call', () => {
      const { appRate, statusBar, splash } = make();
      appRate.setPreferences({ displayAppName: 'Nuovo Velmoro', usesUntilPrompt: 5 });
      appRate.promptForRating(false);
      statusBar.styleDefault();
      splash.hide();
      expect(appRate.records).toEqual([
        { call: 'setPreferences', prefs: { displayAppName: 'Nuovo Velmoro', usesUntilPrompt: 5 } },
        { call: 'promptForRating', immediately: false },
      ]);
      expect([statusBar.records, splash.records]).toEqual([
        [{ call: 'styleDefault' }],
        [{ call: 'hide' }],
      ]);
    });
  });
}
