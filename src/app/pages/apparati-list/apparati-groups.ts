export interface LetterGroup<T> {
  cat: string;
  parole: T[];
}

/** Upper-cased first character of the label; accented capitals stay apart from their plain letter. */
export function initialOf(label: string | null | undefined): string {
  const first = [...(label ?? '')][0] ?? '';
  return first.toUpperCase();
}

/**
 * Groups rows under the initial of their label, keeping the rows' order inside each group. Single-digit
 * groups come first, ascending; the others follow in the order their first row appears.
 */
export function groupByInitial<T>(rows: readonly T[], label: (row: T) => string | null | undefined): LetterGroup<T>[] {
  const groups = new Map<string, LetterGroup<T>>();
  for (const row of rows) {
    const cat = initialOf(label(row));
    let group = groups.get(cat);
    if (!group) groups.set(cat, (group = { cat, parole: [] }));
    group.parole.push(row);
  }
  const all = [...groups.values()];
  const isDigit = (g: LetterGroup<T>) => /^[0-9]$/.test(g.cat);
  return [...all.filter(isDigit).sort((a, b) => Number(a.cat) - Number(b.cat)), ...all.filter(g => !isDigit(g))];
}
