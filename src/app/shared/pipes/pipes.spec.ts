/*
 * Calls the pipes as plain classes, without Angular's test bed, and compares what they return.
 * Tables of input and result cover the two text pipes; the list filters get their own cases, and
 * the two history filters are also run one after the other. The history cases hold only while the
 * environment's limits are ten items and ten days.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { FilterLastNResultsPipe } from './filter-last-n-results.pipe';
import { FilterNDaysResultsPipe } from './filter-n-days-results.pipe';
import { OmoPipe } from './omo.pipe';
import { OnlyAlphanumericCharsPipe } from './only-alphanumeric-chars.pipe';
import { SubPipe } from './sub.pipe';

const TEN_DAYS = 864_000_000;

describe('text filters', () => {
  // '(a)' holds no digits and stays as it is. The second `<Omo>` pair is not replaced and comes
  // out of the sanitizer as an element with a lower-case name.
  it.each([
    ['amare (2)', 'amare <sup>2</sup>'],
    ['casa (a)', 'casa (a)'],
    ['x (12) y (3)', 'x <sup>12</sup> y <sup>3</sup>'],
    ['a<Omo>1</Omo> b<Omo>2</Omo>', 'a<sup>1</sup> b<omo>2</omo>'],
    [
      'x <a href="https://example.org/" target="_blank" onclick="y()">y</a><img src="https://example.org/i.png" style="color:red">',
      'x y<img>',
    ],
  ])('omo %j', (input, expected) => {
    expect(new OmoPipe().transform(input)).toBe(expected);
  });

  it.each([
    ['H[2]O', 'H<sub>2</sub>O'],
    ['[x] e [10]', '[x] e <sub>10</sub>'],
  ])('sub %j', (input, expected) => {
    expect(new SubPipe().transform(input)).toBe(expected);
  });

  it('onlyAlphanumericChars keeps single plain letters and digits only', () => {
    // ' A ' passes because the pipe trims only for its test and returns the group untouched. 'È'
    // is not ASCII, 'AB' is two characters and '' is none.
    const groups = [' A ', 'a', '7', 'È', 'AB', '-', ''].map((cat) => ({ cat, parole: [] }));
    expect(new OnlyAlphanumericCharsPipe().transform(groups).map((g) => g.cat)).toEqual([
      ' A ',
      'a',
      '7',
    ]);
  });

  it('filterLastNResults: off gives the same list, on the first ten', () => {
    const pipe = new FilterLastNResultsPipe();
    const list = Array.from({ length: 25 }, (_, i) => i);
    // `toBe` asks for the identical array; an equal copy would fail.
    expect(pipe.transform(list, false)).toBe(list);
    expect(pipe.transform(list, true)).toEqual(list.slice(0, 10));
    expect(pipe.transform([1, 2, 3], true)).toEqual([1, 2, 3]);
  });

  it('filterNDaysResults keeps the bound itself, drops older and unreadable stamps', () => {
    const pipe = new FilterNDaysResultsPipe();
    // The clock stands still, so the bound is exact: one stamp on it, one a millisecond before.
    const now = Date.UTC(2026, 11, 30, 12);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    // Registered before the assertions, so the real clock comes back even when one of them fails.
    onTestFinished(() => void vi.useRealTimers());
    const items = [
      { id: 'bound', timestamp: new Date(now - TEN_DAYS).toISOString() },
      { id: 'older', timestamp: new Date(now - TEN_DAYS - 1).toISOString() },
      { id: 'recent', timestamp: new Date(now) },
      { id: 'bad', timestamp: 'not a date' },
      { id: 'none' },
    ];
    expect(pipe.transform(items, false)).toBe(items);
    expect(pipe.transform(items, true).map((i) => i.id)).toEqual(['bound', 'recent']);
  });

  it('both history filters: the day window applies to the first ten only', () => {
    const now = new Date().toISOString();
    const old = new Date(Date.now() - 2 * TEN_DAYS).toISOString();
    // Ten old items fill the first ten places, so the recent one at index 10 is cut before the day
    // filter sees it. In the reverse order it would be kept.
    const list = [
      ...Array.from({ length: 10 }, (_, i) => ({ id: i, timestamp: old })),
      { id: 10, timestamp: now },
    ];
    const shown = new FilterNDaysResultsPipe().transform(
      new FilterLastNResultsPipe().transform(list, true),
      true,
    );
    expect(shown).toEqual([]);
  });
});
