import type { NotaWord } from '../../services/nota-word.service';
import { groupByLetter, type LetterGroup } from '../../shared/letter-groups';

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
  return groupByLetter(sorted, (note) => headword(note).charAt(0));
}
