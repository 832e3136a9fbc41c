/*
 * Runs the recorders contract against the web implementations and the fakes, so tests built on the
 * fakes rely on behaviour the web ones share. A further test covers the console output of
 * `WebAnalytics`.
 */
import { recordersContract } from './recorders.contract';
import {
  FakeAnalytics,
  FakeAppRate,
  FakeSplashScreen,
  FakeStatusBar,
} from '../testing/recorders.fake';
import { WebAnalytics, WebAppRate, WebSplashScreen, WebStatusBar } from './web/recorders.web';

// The function given to `WebAnalytics` takes its log output; this one drops it.
recordersContract('web', () => ({
  analytics: new WebAnalytics([], () => undefined),
  appRate: new WebAppRate(),
  statusBar: new WebStatusBar(),
  splash: new WebSplashScreen(),
}));
recordersContract('fake', () => ({
  analytics: new FakeAnalytics(),
  appRate: new FakeAppRate(),
  statusBar: new FakeStatusBar(),
  splash: new FakeSplashScreen(),
}));

describe('WebAnalytics', () => {
  it('writes each call to the console', async () => {
    const logged: unknown[][] = [];
    // The rest parameter gathers one log call's arguments into one inner array.
    await new WebAnalytics([], (...a) => logged.push(a)).logEvent('login', {});
    expect(logged).toEqual([['logEvent', { call: 'logEvent', name: 'login', params: {} }]]);
  });
});
