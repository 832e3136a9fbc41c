/*
 * Checks the two halves of the search apart from the page: `searchTexts` decides which typed texts
 * pass, and `LatestSearch` runs both lookups and writes their rows. The first half runs on a fake
 * clock with a 1000 ms debounce. The second uses hand-made promises, so the order of answers is
 * under the test's control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { LatestSearch, searchTexts } from './search-pipeline';

describe('searchTexts', () => {
  let input: Subject<string>;
  let out: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    // A new subject and subscription for each test, so the last passed text of one test cannot
    // suppress a text in the next.
    input = new Subject();
    out = [];
    searchTexts(input, 1000).subscribe((t) => out.push(t));
  });
  afterEach(() => vi.useRealTimers());

  // Sends the text first and then lets the pause go by; a pause under 1000 ms leaves the text
  // pending, and the next call replaces it.
  const type = (text: string, pause: number) => {
    input.next(text);
    vi.advanceTimersByTime(pause);
  };

  it('searches once, 1000 ms after the last change', () => {
    type('c', 300);
    type('ca', 300);
    type('cas', 300);
    // "casa" is typed at 900 ms, so after 999 more the clock is at 1899 and the text is due at
    // 1900.
    type('casa', 999);
    expect(out).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(out).toEqual(['casa']);
  });

  it('searches twice across a pause of 1000 ms', () => {
    type('ca', 1000);
    type('casa', 1000);
    expect(out).toEqual(['ca', 'casa']);
  });

  it('drops a repeat of the last text that passed, and blanks', () => {
    type('casa', 1000);
    // "cas" is replaced after 200 ms and never passes, so the following "casa" is compared with
    // the earlier "casa" and dropped.
    type('cas', 200);
    type('casa', 1000);
    type('   ', 1000);
    type('', 1000);
    expect(out).toEqual(['casa']);
    // a blank passed in between, so the same text is searched again
    type('casa', 1000);
    expect(out).toEqual(['casa', 'casa']);
  });

  it('keeps blanks and case of the text', () => {
    type(' Casa', 1000);
    expect(out).toEqual([' Casa']);
  });
});

type Row = { idhword: string; hword: string };

/**
 * Gives a promise that the test settles from outside. The executor runs synchronously, so both
 * functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('LatestSearch', () => {
  const row = (id: string): Row => ({ idhword: id, hword: id });

  it('lists forms whose entry is not among the headwords, querying forms in lower case', async () => {
    // Row 1 is removed because its id is among the headwords. Row 2 appears twice and stays twice:
    // forms are filtered against headwords, not against each other.
    const forms = vi.fn(async () => [row('1'), row('2'), row('2')]);
    const shown: Record<string, Row[]> = {};
    const s = new LatestSearch<Row, Row>(
      { headwords: async () => [row('1')], forms },
      { lemmi: (r) => (shown['lemmi'] = r), formeFlesse: (r) => (shown['forme'] = r) },
    );
    // Only the case changes for the forms query; the leading blank is kept.
    await s.run(' Casa');
    expect(forms).toHaveBeenCalledWith(' casa');
    expect(shown['lemmi']).toEqual([row('1')]);
    expect(shown['forme']).toEqual([row('2'), row('2')]);
  });

  it('lets only the latest search write, whatever order the answers come in', async () => {
    const slow = deferred<Row[]>();
    const lemmi: Row[][] = [];
    const forme: Row[][] = [];
    const s = new LatestSearch<Row, Row>(
      {
        headwords: (t) => (t === 'old' ? slow.promise : Promise.resolve([row('new')])),
        forms: async (t) => [row('f-' + t)],
      },
      { lemmi: (r) => lemmi.push(r), formeFlesse: (r) => forme.push(r) },
    );
    // Left unawaited because its headword lookup hangs on `slow`; the newer search can then start
    // and finish first.
    const first = s.run('old');
    await s.run('new');
    slow.resolve([row('old')]);
    // Waiting for the old run gives it every chance to write; a single entry in each list then
    // shows that its late rows were discarded.
    await first;
    expect(lemmi).toEqual([[row('new')]]);
    expect(forme).toEqual([[row('f-new')]]);
  });

  it('empties the list of a failed lookup', async () => {
    // Starts with old rows, so an empty list at the end proves that the failure wrote one and did
    // not merely skip the write.
    const shown: Record<string, Row[]> = { lemmi: [row('stale')], forme: [row('stale')] };
    const fail = () => Promise.reject(new Error('db'));
    const write = {
      lemmi: (r: Row[]) => (shown['lemmi'] = r),
      formeFlesse: (r: Row[]) => (shown['forme'] = r),
    };
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The rejected lookup must not reject `run`, or this await would fail the test; the other list
    // is still filled.
    await new LatestSearch<Row, Row>({ headwords: async () => [row('1')], forms: fail }, write).run(
      'x',
    );
    expect(shown).toEqual({ lemmi: [row('1')], forme: [] });
    // With headwords failing there are no ids to filter against, so row 2 is listed while the
    // earlier headword row is cleared.
    await new LatestSearch<Row, Row>({ headwords: fail, forms: async () => [row('2')] }, write).run(
      'x',
    );
    expect(shown).toEqual({ lemmi: [], forme: [row('2')] });
  });
});
