/*
 * Checks the analytics service against a fake that records each call in order and can be made to
 * fail, then checks the name tables used for screens and boxes. The service hands its calls to the
 * fake synchronously, so what was sent can be compared at once, while logged failures arrive later
 * and have to be waited for.
 */
import { TestBed } from '@angular/core/testing';
import { ANALYTICS, Analytics, AnalyticsParams } from '../platform/analytics';
import { AnalyticsUtils } from '../shared/analytics-utils';
import { FirebaseService } from './firebase.service';
import type { Profilo } from './models/profilo.model';
import { TipiApparato, TipiBox } from './vocabulary-helpers/models';

function setup(failing = false) {
  const sent: { call: string; args: unknown[] }[] = [];
  // The call is recorded before the throw, so failing calls are listed too. Being async, the
  // function turns the throw into a rejected promise.
  const record =
    (call: string) =>
    async (...args: unknown[]) => {
      sent.push({ call, args });
      if (failing) throw new Error('analytics down');
    };
  const analytics: Analytics = {
    logEvent: record('logEvent') as (n: string, p: AnalyticsParams) => Promise<void>,
    setUserId: record('setUserId') as (id: string | null) => Promise<void>,
    setUserProperty: record('setUserProperty') as (n: string, v: string) => Promise<void>,
  };
  TestBed.configureTestingModule({ providers: [{ provide: ANALYTICS, useValue: analytics }] });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { sent, error, firebase: TestBed.inject(FirebaseService) };
}

describe('FirebaseService', () => {
  it('sends the splash view once per run, every other view each time, with given params after the two names', () => {
    const { firebase, sent } = setup();
    const { screenClass, screenName } = AnalyticsUtils.screenViewValues.splashPage;
    firebase.trackView(screenClass, screenName);
    firebase.trackView(screenClass, screenName);
    firebase.trackView('dizionario', '/ricerca');
    // Given params are spread last: `/altro` replaces the screen name argument, while the class
    // stays `dizionario`.
    firebase.trackView('dizionario', '/ricerca', { screen_name: '/altro', lemma: 'casa' });
    // Four calls give three events, because the second splash view is dropped.
    expect(sent.map((s) => s.args)).toEqual([
      ['screen_view', { screen_class: 'splash', screen_name: '/splash-screen' }],
      ['screen_view', { screen_class: 'dizionario', screen_name: '/ricerca' }],
      ['screen_view', { screen_class: 'dizionario', screen_name: '/altro', lemma: 'casa' }],
    ]);
  });

  it('sets stato_login, and the user id only with a record', () => {
    const { firebase, sent } = setup();
    firebase.setupUserPropertiesFromUser({ idUtente: 42 } as Profilo);
    // Without a record only `stato_login` is sent. The id `42` set before is not cleared by this
    // call; that takes clearUserId.
    firebase.setupUserPropertiesFromUser(null);
    expect(sent).toEqual([
      { call: 'setUserProperty', args: ['stato_login', 'logged'] },
      { call: 'setUserId', args: ['42'] },
      { call: 'setUserProperty', args: ['stato_login', 'not logged'] },
    ]);
  });

  it('never lets a failure reach the caller; it is only logged', async () => {
    const { firebase, error } = setup(true);
    expect(() => {
      firebase.logEvent('cerca', { lemma: 'casa' });
      firebase.setupUserPropertiesFromUser({ idUtente: 1 } as Profilo);
    }).not.toThrow();
    // The rejections are handled after the calls have returned, hence the wait. Three calls fail
    // but two are logged: the user id is sent without a description, so its failure stays silent
    // and the id does not reach the console.
    await vi.waitFor(() =>
      expect(error.mock.calls.filter((c) => c[0] === 'Analytics: failed').map((c) => c[1])).toEqual(
        ['event cerca', 'user property stato_login'],
      ),
    );
  });

  it('names screens and boxes from its tables, and nothing outside them', () => {
    expect(AnalyticsUtils.tipiApparatoToScreenViewName(TipiApparato.Popoli)).toBe('nomi di popoli');
    expect(AnalyticsUtils.tipiBoxToScreenViewName(TipiBox.DILVENA)).toBe('dilvena');
    expect(AnalyticsUtils.tipiBoxToBoxName(TipiBox.DILVENA)).toBe('dilvena');
    expect(AnalyticsUtils.boxRawCategoryToScreenViewName('SPINAGLIA')).toBe('spinaglia');
    expect(AnalyticsUtils.trattazioneTabToTrattazioneTypeName(3)).toBe('sinonimi e contrari');
    // `toString` exists on every plain object by inheritance, so a bare property lookup would
    // return a function here instead of undefined.
    for (const unknown of [undefined, null, 'latini', 'toString']) {
      expect(AnalyticsUtils.tipiApparatoToScreenViewName(unknown)).toBeUndefined();
    }
    expect(AnalyticsUtils.trattazioneTabToTrattazioneTypeName(4)).toBeUndefined();
  });
});
