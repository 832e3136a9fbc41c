/*
 * Pins which word is taken from a selected text and how the search question quotes it. In
 * "l'acqua" the split gives "l" and "acqua", and the second part wins; in "casa," the second part
 * is empty, so the first run of letters is used.
 */
import { describe, expect, it } from 'vitest';
import { normalizeSelectedWord, searchQuestion } from './selected-word';

describe('normalizeSelectedWord', () => {
  it.each([
    ['casa', 'casa'],
    ["l'acqua", 'acqua'],
    ['l\u2019acqua', 'acqua'],
    ['casa,', 'casa'],
    ['perché', 'perché'],
    ['una bella casa', 'bella'],
    // accented letters belong to the word, wherever they stand
    ['àncora', 'àncora'],
    ['Èra', 'Èra'],
    ['città', 'città'],
    ["dell'àncora", 'àncora'],
    ['città di Roma', 'di'],
    [',', ''],
    ['', ''],
    ['123 ×', ''],
  ])('%j gives %j', (text, word) => {
    expect(normalizeSelectedWord(text)).toBe(word);
  });
});

it('asks with the word in double quotes', () => {
  expect(searchQuestion('casa')).toBe('Vuoi cercare "casa" nel Velmoro?');
});
