/*
 * Runs one set of tests against whatever launcher the caller's factory builds, so separate
 * implementations are held to the same behaviour. Each test calls `make` anew and compares
 * `opened`, which therefore has to be the live array the launcher pushes to.
 */
import { describe, expect, it } from 'vitest';
import type { SystemBrowser } from './system-browser';

/** `make` gives the browser launcher and the list of addresses it opened. */
export function systemBrowserContract(
  label: string,
  make: () => { browser: SystemBrowser; opened: string[] },
): void {
  describe(`SystemBrowser contract: ${label}`, () => {
    it('opens http and https addresses', async () => {
      const { browser, opened } = make();
      await browser.open('https://velmoro.example/registrazione');
      await browser.open('http://127.0.0.1:8110/docs/guida-mobile.pdf');
      expect(opened).toEqual([
        'https://velmoro.example/registrazione',
        'http://127.0.0.1:8110/docs/guida-mobile.pdf',
      ]);
    });

    it.each([
      'javascript:alert(1)',
      'file:///etc/passwd',
      'data:text/html,<b>x</b>',
      '/relative/path',
      'mailto:a@b.it',
    ])('rejects %s and opens nothing', async (url) => {
      const { browser, opened } = make();
      // The refusal has to arrive as a rejected promise; a synchronous throw from `open` would
      // fail here.
      await expect(browser.open(url)).rejects.toBeInstanceOf(Error);
      expect(opened).toEqual([]);
    });
  });
}
