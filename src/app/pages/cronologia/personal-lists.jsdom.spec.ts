/*
 * Tests the plain functions behind the reader's personal lists, without building a page: history
 * order, the route a record opens, the icon for a category, and the grouping of notes by first
 * character. The tables concentrate on edge cases such as missing fields, wrong letter case and
 * unreadable stamps.
 */
import { describe, expect, it } from 'vitest';
import type { CronologiaWord } from '../../services/cronologia.service';
import type { NotaWord } from '../../services/nota-word.service';
import { groupByInitial, sortByHword } from '../notes/note-groups';
import { categoryIcon } from '../../shared/category-icon.component';
import { orderByLatest } from './cronologia-order';
import { entryCommands, historyCommands } from '../../shared/record-routes';

const rec = (id: string, timestamp: CronologiaWord['timestamp']): CronologiaWord => ({
  type: 'lemma',
  label: id,
  id,
  timestamp,
});

describe('history order', () => {
  it('latest first, equal stamps in stored order, unreadable stamps last; dates and their text alike', () => {
    const list = [
      rec('old', '2026-01-01T10:00:00.000Z'),
      rec('bad', 'not a date'),
      rec('tie-1', '2026-03-01T10:00:00.000Z'),
      rec('new', new Date('2026-05-01T10:00:00.000Z')),
      rec('none', null),
      rec('tie-2', '2026-03-01T10:00:00.000Z'),
    ];
    // The two ties keep their stored order because the sort is stable. 'bad' fails to parse and
    // null is not parsed at all; both count as unreadable, compare as equal and stay in stored
    // order at the end.
    expect(orderByLatest(list).map((r) => r.id)).toEqual([
      'new',
      'tie-1',
      'tie-2',
      'old',
      'bad',
      'none',
    ]);
  });
});

describe('where a record opens', () => {
  // The prefix must match in exact case: 'Lat152243' is an appendix item, while 'lat152243' and
  // 'LAT1' open as ordinary entries.
  it.each([
    ['Lat152243', ['apparato-dettaglio', 'Lat152243']],
    ['Sig000001', ['apparato-dettaglio', 'Sig000001']],
    ['Pop000001', ['apparato-dettaglio', 'Pop000001']],
    ['lat152243', ['word-detail', 'lat152243']],
    ['LAT1', ['word-detail', 'LAT1']],
    ['C018301', ['word-detail', 'C018301']],
  ])('history id %s', (id, commands) => {
    expect(historyCommands(id)).toEqual(commands);
  });

  // An id wins over the headword; an empty, missing or null id falls back to it. 'a/b?c' must stay
  // one array element, so that its slash and question mark are not read as part of the URL's
  // structure.
  it.each([
    [{ idhword: 'R963716', hword: 'riso (1)' }, ['word-detail', 'R963716']],
    [{ idhword: '', hword: 'riso (1)' }, ['word-detail-hword', 'riso (1)']],
    [{ hword: 'casa' }, ['word-detail-hword', 'casa']],
    [{ idhword: null, hword: 'a/b?c' }, ['word-detail-hword', 'a/b?c']],
  ])('note or favourite %j', (record, commands) => {
    expect(entryCommands(record)).toEqual(commands);
  });
});

describe('row icon by category', () => {
  // Without a category the ribbon class is still returned, but flagged hidden; 'DILVENA' gives the
  // same class, visible.
  it.each([
    [undefined, 'ic-ribbon', true],
    [null, 'ic-ribbon', true],
    ['', 'ic-ribbon', true],
    ['DILVENA', 'ic-ribbon', false],
    ['SPINAGLIA', 'ic-triangle', false],
    ['ORNALIA', 'ic-arrow', false],
  ])('%j', (category, cls, hidden) => {
    expect(categoryIcon(category)).toMatchObject({ cls, hidden });
  });

  // Names match in exact case, and 'toString' makes sure that a member inherited from
  // Object.prototype is not taken for a category.
  it.each(['dilvena', 'ALTRO', 'toString'])('none for %j', (category) => {
    expect(categoryIcon(category)).toBeNull();
  });
});

describe('notes by first character', () => {
  const note = (hword: string): NotaWord => ({ idhword: '', hword, text: '', timestamp: null });

  it('groups case and accent apart, digits first in ascending order, the rest as first met', () => {
    const sorted = sortByHword(
      ['zebra', 'àncora', '9 maggio', 'Alfa', 'amare', '2 agosto', 'abaco', 'casa', "'sto"].map(
        note,
      ),
    );
    const groups = groupByInitial(sorted);
    // 'a', 'A' and 'à' are three separate groups, and the apostrophe of "'sto" forms its own after
    // the digits.
    expect(groups.map((g) => g.cat)).toEqual(['2', '9', "'", 'a', 'A', 'à', 'c', 'z']);
    expect(groups.find((g) => g.cat === 'a')!.parole.map((n) => n.hword)).toEqual([
      'abaco',
      'amare',
    ]);
    // Nine notes went in, so none was lost or put in two groups.
    expect(groups.flatMap((g) => g.parole)).toHaveLength(9);
  });

  it('an empty or missing headword neither throws nor joins a letter', () => {
    // The cast lets a record without `hword` past the type check; it shares the '' group with the
    // note whose headword is empty.
    const groups = groupByInitial(
      sortByHword([
        note('b'),
        { idhword: 'X', text: 't', timestamp: null } as unknown as NotaWord,
        note(''),
      ]),
    );
    expect(groups.map((g) => g.cat)).toEqual(['', 'b']);
  });
});
