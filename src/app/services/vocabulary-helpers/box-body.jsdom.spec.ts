/*
 * Checks that `rewriteBoxBody` drops the colon after an upper-case category when that category is
 * the first text after the leading tags, and leaves the body alone otherwise. Whole strings are
 * compared, so a change anywhere else in the entry fails a case too.
 */
import { expect, it } from 'vitest';
import { rewriteBoxBody } from './dictionary-queries';

/**
 * `title` lands right behind the opening tags, where the rewrite looks; `text` follows other text,
 * where a category keeps its colon.
 */
const box = (title: string, text: string) =>
  `<ENTRY><HEAD><TITLE>${title}<HwordServ>casa</HwordServ></TITLE></HEAD><BODY><BoxText>${text}</BoxText></BODY></ENTRY>`;

it.each([
  ['the heading category', box('DILVENA: ', 'testo'), box('DILVENA ', 'testo')],
  ['each category', box('SPINAGLIA: ', 'testo'), box('SPINAGLIA ', 'testo')],
  [
    'after a declaration and line breaks',
    `<?xml version="1.0"?>\n<ENTRY>\n<HEAD><TITLE> ORNALIA: x</TITLE></HEAD></ENTRY>`,
    `<?xml version="1.0"?>\n<ENTRY>\n<HEAD><TITLE> ORNALIA x</TITLE></HEAD></ENTRY>`,
  ],
  [
    'never a later one of another category',
    box('ORNALIA: ', 'si legge DILVENA: qui'),
    box('ORNALIA ', 'si legge DILVENA: qui'),
  ],
  [
    'never a later one of the same category',
    box('DILVENA: ', 'vedi DILVENA: qui'),
    box('DILVENA ', 'vedi DILVENA: qui'),
  ],
  [
    'nothing without a category heading',
    box('', 'vedi DILVENA: qui'),
    box('', 'vedi DILVENA: qui'),
  ],
  ['nothing in lower case', box('dilvena: ', 'x'), box('dilvena: ', 'x')],
])('box body rewrite: %s', (_name, body, rewritten) =>
  expect(rewriteBoxBody(body)).toBe(rewritten),
);
