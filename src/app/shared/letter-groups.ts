/** A letter bar's group: its heading and its rows. */
export interface LetterGroup<T> {
  cat: string;
  parole: T[];
}

/**
 * Groups rows under their key, keeping the rows' order inside each group. Groups whose key starts
 * with a digit come first, ascending; the others follow in the order their first row appears.
 */
export function groupByLetter<T>(rows: readonly T[], keyOf: (row: T) => string): LetterGroup<T>[] {
  const groups = new Map<string, LetterGroup<T>>();
  for (const row of rows) {
    const cat = keyOf(row);
    let group = groups.get(cat);
    if (!group) groups.set(cat, (group = { cat, parole: [] }));
    group.parole.push(row);
  }
  const all = [...groups.values()];
  const isDigit = (g: LetterGroup<T>) => /^\d/.test(g.cat);
  const digits = all.filter(isDigit).sort((a, b) => (a.cat < b.cat ? -1 : a.cat > b.cat ? 1 : 0));
  return [...digits, ...all.filter((g) => !isDigit(g))];
}

/** Groups rows by their `firstword` as stored. */
export function groupByFirstword<T extends { firstword?: string | null }>(
  rows: readonly T[],
): LetterGroup<T>[] {
  return groupByLetter(rows, (row) => row.firstword ?? '');
}
