/*
 * Applies the shared launcher contract to the web implementation and to the fake, then checks the
 * exact arguments the web one hands to `window.open`.
 */
import { systemBrowserContract } from './system-browser.contract';
import { FakeSystemBrowser } from '../testing/system-browser.fake';
import { WebSystemBrowser } from './web/system-browser.web';

systemBrowserContract('web', () => {
  const opened: string[] = [];
  // window.open itself is replaced: a test must not open tabs
  return { browser: new WebSystemBrowser([], (url) => opened.push(url)), opened };
});
systemBrowserContract('fake', () => {
  const b = new FakeSystemBrowser();
  return { browser: b, opened: b.opened };
});

describe('WebSystemBrowser', () => {
  it('opens a new tab without a handle back to the app', async () => {
    const calls: unknown[][] = [];
    const real = window.open;
    // Returns null, as `window.open` itself does with `noopener`; the `finally` below restores the
    // original even when `open` rejects.
    window.open = ((...a: unknown[]) => (calls.push(a), null)) as typeof window.open;
    try {
      await new WebSystemBrowser().open('https://velmoro.example/');
    } finally {
      window.open = real;
    }
    expect(calls).toEqual([['https://velmoro.example/', '_blank', 'noopener']]);
  });
});
