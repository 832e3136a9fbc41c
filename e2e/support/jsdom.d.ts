// The one part of jsdom the tests use: a window with a DOMParser, outside any browser.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string);
    readonly window: Window & typeof globalThis;
  }
}
