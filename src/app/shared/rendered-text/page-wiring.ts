// Handlers on inserted HTML. Stacked pages keep their DOM, so ids and classes repeat across
// pages: every lookup stays inside the page's own element, each element gets a handler once,
// and everything (timers and listeners) is cancelled when the page goes away.
export class PageWiring {
  private readonly abort = new AbortController();
  private readonly wired = new Map<string, WeakSet<Element>>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly host: () => HTMLElement | null | undefined) {}

  get active(): boolean {
    return !this.abort.signal.aborted;
  }

  /** Runs `fn` after `ms`, unless the page has gone by then. */
  later(ms: number, fn: () => void): void {
    if (!this.active) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.active) fn();
    }, ms);
    this.timers.add(t);
  }

  /** Gives every `selector` element inside the page one click handler for `key`; a later pass adds nothing. */
  onClick(selector: string, handler: (el: HTMLElement, ev: Event) => void, key = selector): void {
    const root = this.host();
    if (!root || !this.active) return;
    let seen = this.wired.get(key);
    if (!seen) this.wired.set(key, (seen = new WeakSet()));
    for (const el of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
      if (seen.has(el)) continue;
      seen.add(el);
      el.addEventListener('click', (ev) => handler(el, ev), { signal: this.abort.signal });
    }
  }

  /** The first element inside the page that matches. */
  find<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return this.host()?.querySelector<T>(selector) ?? null;
  }

  destroy(): void {
    this.abort.abort();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

/** Flips the state class `opened` (or another) on the element's parent. */
export function toggleParent(el: HTMLElement, cls = 'opened'): void {
  el.parentElement?.classList.toggle(cls);
}
