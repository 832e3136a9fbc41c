/*
 * Taps one element of a tab's text and checks the single effect that follows. The click table from
 * `tabClicks` is fed into a real `PageWiring` over a detached host, with recorders in place of the
 * page's actions. Called actions and state classes end up in one list, so both kinds of effect are
 * compared in the same way.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageWiring } from '../../shared/rendered-text/page-wiring';
import { TRATTAZIONE_TAB_INDEX, tabClicks } from './entry-tabs';

/**
 * Each target sits in a paragraph of its own without a class, so after a toggle the parent's whole
 * class name is just the state class.
 */
const TEXT =
  '<div id="test"><p><span class="xhref" title="Lat7">vedi</span></p><p><span class="boxlink" title="BoxE1">b</span></p>' +
  '<p><span class="toggle-gramm">g</span></p><p><span class="toggle-def">d</span></p></div>' +
  '<div id="conj"><p><span class="toggle-single-conj">s</span></p><p><span class="abb-header">a</span></p>' +
  '<p><span class="toggle-conj">c</span></p><p><span class="open-conj" title="V2">o</span></p></div>';

describe("what a tap on a tab's text does", () => {
  it.each([
    [TRATTAZIONE_TAB_INDEX.DEFINIZIONE, '.xhref', 'openLink Lat7'],
    [TRATTAZIONE_TAB_INDEX.DEFINIZIONE, '.boxlink', 'openBox BoxE1'],
    [TRATTAZIONE_TAB_INDEX.DEFINIZIONE, '.toggle-gramm', 'opened'],
    [TRATTAZIONE_TAB_INDEX.DEFINIZIONE, '.toggle-def', 'opened'],
    [TRATTAZIONE_TAB_INDEX.CONIUGAZIONE, '.toggle-single-conj', 'opened'],
    [TRATTAZIONE_TAB_INDEX.CONIUGAZIONE, '.abb-header', 'opened'],
    [TRATTAZIONE_TAB_INDEX.CONIUGAZIONE, '.toggle-conj', 'hide-menu'],
    [TRATTAZIONE_TAB_INDEX.CONIUGAZIONE, '.open-conj', 'openConjugation V2'],
  ])('tab %i, %s: %s', (tab, selector, effect) => {
    const host = document.createElement('div');
    host.innerHTML = TEXT;
    const done: string[] = [];
    // Records the action with its argument: a tap on the title "Lat7" leaves "openLink Lat7".
    const record = (name: string) => (arg: string) => void done.push(`${name} ${arg}`);
    const clicks = tabClicks({
      openLink: record('openLink'),
      openBox: record('openBox'),
      openConjugation: record('openConjugation'),
    });
    const wiring = new PageWiring(() => host);
    // The table is partial, hence the empty fallback for a tab without an entry.
    for (const [sel, action] of clicks[tab] ?? []) wiring.onClick(sel, action);
    host.querySelector<HTMLElement>(selector)!.click();
    // one effect, and only this one: an action, or the state class its parent takes
    const classes = Array.from(host.querySelectorAll('.opened, .hide-menu'), (e) => e.className);
    // A second effect would lengthen the list and fail the case, just as a missing one would.
    expect([...done, ...classes]).toEqual([effect]);
    wiring.destroy();
  });

  it('the other tabs wire nothing', () => {
    const clicks = tabClicks({ openLink: vi.fn(), openBox: vi.fn(), openConjugation: vi.fn() });
    expect(clicks[TRATTAZIONE_TAB_INDEX.DECLINAZIONE]).toBeUndefined();
    expect(clicks[TRATTAZIONE_TAB_INDEX.SINONIMI_E_CONTRARI]).toBeUndefined();
  });
});
