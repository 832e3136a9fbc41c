import { WebSystemBrowser } from '../platform/web/system-browser.web';

/** Checks addresses like the web binding; `opened` lists what would have opened. */
export class FakeSystemBrowser extends WebSystemBrowser {
  constructor(readonly opened: string[] = []) {
    super(opened, () => undefined);
  }
}
