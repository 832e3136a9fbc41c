export interface LetterGroup<T> {
  cat: string;
  parole: T[];
}

/**
 * Groups rows by `firstword` in the order met; groups keyed by a digit come first, ascending,
 * then the others in the order they were created.
 */
export function groupByFirstword<T extends { firstword?: string | null }>(rows: readonly T[]): LetterGroup<T>[] {
  const groups = new Map<string, LetterGroup<T>>();
  for (const row of rows) {
    const key = row.firstword ?? '';
    let g = groups.get(key);
    if (!g) groups.set(key, (g = { cat: key, parole: [] }));
    g.parole.push(row);
  }
  const all = Array.from(groups.values());
  const isDigit = (g: LetterGroup<T>) => /^\d/.test(g.cat);
  const digits = all.filter(isDigit).sort((a, b) => (a.cat < b.cat ? -1 : a.cat > b.cat ? 1 : 0));
  return [...digits, ...all.filter(g => !isDigit(g))];
}
