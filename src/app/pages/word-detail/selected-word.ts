// Word extraction for the contextual search. Both steps use one letter set (ASCII and the
// Latin-1 letters, accented ones included), so an accented letter never cuts a word in two.
const LETTER = 'A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u00FF';
const NOT_LETTER = new RegExp(`[^${LETTER}]`);
const FIRST_WORD = new RegExp(`[${LETTER}]+`);

/** The word to search for a selected text: the second word of a longer selection, else the first; "" without letters. */
export function normalizeSelectedWord(text: string): string {
  const parts = text.split(NOT_LETTER);
  const source = parts.length > 1 && parts[1] !== '' ? parts[1] : text;
  return FIRST_WORD.exec(source)?.[0] ?? '';
}

/** The question of the confirmation dialog. */
export function searchQuestion(word: string): string {
  return `Vuoi cercare "${word}" nel Velmoro?`;
}
