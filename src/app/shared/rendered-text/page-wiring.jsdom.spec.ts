/*
 * Runs PageWiring against two pages that sit in one document and share the class names p and t.
 * Each test builds a wiring over one page's element, registers handlers through onClick and then
 * clicks the real nodes to see which handlers ran. Fake timers let the teardown test pass a delay
 * without waiting for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageWiring, toggleParent } from './page-wiring';

describe('PageWiring', () => {
  let pageA: HTMLElement;
  let pageB: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML =
      '<div id="a"><div class="p"><span class="t">x</span></div></div><div id="b"><div class="p"><span class="t">y</span></div></div>';
    pageA = document.getElementById('a')!;
    pageB = document.getElementById('b')!;
  });
  afterEach(() => vi.useRealTimers());

  it('wires only its own page, once per element however many passes run', () => {
    const w = new PageWiring(() => pageB);
    for (let i = 0; i < 3; i++) w.onClick('.t', (el) => toggleParent(el));
    (pageB.querySelector('.t') as HTMLElement).click();
    (pageA.querySelector('.t') as HTMLElement).click();
    expect(pageB.querySelector('.p')!.classList.contains('opened')).toBe(true);
    expect(pageA.querySelector('.p')!.classList.contains('opened')).toBe(false);
  });

  it('wires elements inserted after an earlier pass', () => {
    const w = new PageWiring(() => pageA);
    const clicks: string[] = [];
    w.onClick('.t', (el) => clicks.push(el.textContent!));
    pageA.insertAdjacentHTML('beforeend', '<span class="t">z</span>');
    // The second pass matches both spans, but x is already in the set kept for the key ".t", so
    // only z gains a listener. Clicking both then gives x, z and not x, x, z.
    w.onClick('.t', (el) => clicks.push(el.textContent!));
    pageA.querySelectorAll<HTMLElement>('.t').forEach((el) => el.click());
    expect(clicks).toEqual(['x', 'z']);
  });

  it('cancels timers and handlers when the page goes away', () => {
    const w = new PageWiring(() => pageA);
    const fn = vi.fn();
    w.onClick('.t', fn);
    const late = vi.fn();
    w.later(100, late);
    w.destroy();
    // Moving 200 ms goes past the 100 ms set above, so the callback would have run by now had
    // destroy not cleared its timer.
    vi.advanceTimersByTime(200);
    (pageA.querySelector('.t') as HTMLElement).click();
    w.onClick('.t', fn);
    expect(late).not.toHaveBeenCalled();
    expect(fn).not.toHaveBeenCalled();
  });
});
