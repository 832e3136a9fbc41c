import { groupByLetter, type LetterGroup } from '../../shared/letter-groups';

/** Upper-cased first character of the label; accented capitals stay apart from their plain letter. */
export function initialOf(label: string | null | undefined): string {
  const first = [...(label ?? '')][0] ?? '';
  return first.toUpperCase();
}

/**
 * Groups rows under the initial of their label, keeping the rows' order inside each group. Single-digit
 * groups come first, ascending; the others follow in the order their first row appears.
 */
export function groupByInitial<T>(
  rows: readonly T[],
  label: (row: T) => string | null | undefined,
): LetterGroup<T>[] {
  return groupByLetter(rows, (row) => initialOf(label(row)));
}
