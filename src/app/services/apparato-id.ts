/** Appendix item identifiers begin with their appendix's prefix, in this case; every other id is an entry's. */
const APPARATI: readonly (readonly [prefix: string, name: string])[] = [
  ['Lat', 'latinismi'],
  ['Sig', 'sigle'],
  ['Pop', 'nomi di popoli'],
];

function apparatoOf(id: string | null | undefined): string | undefined {
  if (typeof id !== 'string') return undefined;
  return APPARATI.find(([prefix]) => id.startsWith(prefix))?.[1];
}

export function getIfApparato(id: string | null | undefined): boolean {
  return apparatoOf(id) !== undefined;
}

/** The appendix's name as analytics reports it; "" for an entry. */
export function getApparatoName(id: string | null | undefined): string {
  return apparatoOf(id) ?? '';
}

/** Route commands of a link id: an appendix item's page or an entry's; an array, so the id reaches the page whole. */
export function detailCommands(id: string): string[] {
  return getIfApparato(id) ? ['apparato-dettaglio', id] : ['word-detail', id];
}
