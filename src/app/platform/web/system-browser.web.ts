import type { SystemBrowser } from '../system-browser';

/** True for an absolute http or https address; nothing else may leave the app for a browser. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** A new browser tab, without a handle back to the app; every address opened is recorded. */
export class WebSystemBrowser implements SystemBrowser {
  constructor(
    readonly records: unknown[] = [],
    private readonly openTab: (url: string) => void = (url) =>
      void window.open(url, '_blank', 'noopener'),
  ) {}

  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error(`Not an http(s) address: ${url}`);
    this.records.push(url);
    this.openTab(url);
  }
}
