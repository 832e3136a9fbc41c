/*
 * Tests the timer path of SlidePager, where a scroll counts as settled once its events stop. Fake
 * timers control the quiet time, and a plain div with a made-up width and scroll position stands
 * for the track, because jsdom does no layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTLE_MS, SlidePager } from './slide-pager';

/** A track of `n` slides, 300 px wide, whose scrollTo jumps at once. */
function track(n: number): HTMLElement {
  const el = document.createElement('div');
  for (let i = 0; i < n; i++) el.appendChild(document.createElement('div'));
  let left = 0;
  Object.defineProperty(el, 'clientWidth', { value: 300 });
  Object.defineProperty(el, 'scrollLeft', { get: () => left, set: (v: number) => (left = v) });
  el.scrollTo = ((o: ScrollToOptions) => (el.scrollLeft = o.left ?? 0)) as typeof el.scrollTo;
  return el;
}

describe('SlidePager without scrollend', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes the slide from the scroll position once the scroll events stop', () => {
    const el = track(14);
    const settled = vi.fn();
    const pager = new SlidePager(() => el, settled);
    // Every event restarts the timer, and each pause ends 1 ms short of SETTLE_MS, so three events
    // pass without a settle.
    for (const left of [200, 700, 910]) {
      el.scrollLeft = left;
      pager.scrolled();
      vi.advanceTimersByTime(SETTLE_MS - 1);
    }
    expect(pager.index()).toBe(0);
    expect(settled).not.toHaveBeenCalled();
    // The missing millisecond fires the timer: 910 / 300 is about 3.03, which rounds to slide 3.
    vi.advanceTimersByTime(1);
    expect(pager.index()).toBe(3);
    expect(settled).toHaveBeenCalledExactlyOnceWith(3);
    // The next press counts from the settled slide 3, not from the 0 the pager started with.
    pager.slideNext();
    expect(pager.index()).toBe(4);
  });

  it('a press drops the settle still due from the scroll before it', () => {
    const el = track(14);
    const pager = new SlidePager(() => el);
    pager.slideNext();
    pager.scrolled();
    // the press comes while the settle is still due; the scroll it starts has not moved yet
    el.scrollTo = (() => undefined) as typeof el.scrollTo;
    // The position is still 300, so the old settle would read slide 1 and undo this press;
    // dropping it leaves the pager on 2.
    pager.slideNext();
    vi.advanceTimersByTime(SETTLE_MS);
    expect(pager.index()).toBe(2);
  });
});
