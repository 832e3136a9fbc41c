import type { NotaWord } from '../../services/nota-word.service';
import { groupByFirstword, type LetterGroup } from '../home/box-list/letter-groups';

const headword = (n: NotaWord): string => (typeof n?.hword === 'string' ? n.hword : '');

/** Sorts in place by headword with the device locale's default comparison. */
export function sortByHword(notes: NotaWord[]): NotaWord[] {
  return notes.sort((a, b) => headword(a).localeCompare(headword(b)));
}

/**
 * Groups sorted notes by the first character of the headword exactly as written (so "a", "A" and
 * "à" are three groups): digit groups first in ascending order, then the others as first met.
 */
export function groupByInitial(sorted: readonly NotaWord[]): LetterGroup<NotaWord>[] {
  const keyed = sorted.map(note => ({ note, firstword: headword(note).charAt(0) }));
  return groupByFirstword(keyed).map(g => ({ cat: g.cat, parole: g.parole.map(k => k.note) }));
}
