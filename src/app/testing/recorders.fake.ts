import {
  WebAnalytics,
  WebAppRate,
  WebSplashScreen,
  WebStatusBar,
} from '../platform/web/recorders.web';

// The web bindings already only record; the fakes are the same, minus the console.
export class FakeAppRate extends WebAppRate {}
export class FakeStatusBar extends WebStatusBar {}
export class FakeSplashScreen extends WebSplashScreen {}

export class FakeAnalytics extends WebAnalytics {
  constructor(records: unknown[] = []) {
    super(records, () => undefined);
  }
}
