/*
 * Pins down how rows are grouped by the first character of their label: group order, row order
 * inside a group, and the treatment of digits, accents and empty labels. The helpers turn bare
 * labels into rows and groups into short strings, so each case reads as labels in, strings out.
 */
import { describe, expect, it } from 'vitest';
import { groupByInitial } from './apparati-groups';

const rows = (...labels: string[]) => labels.map((apparato, id) => ({ id, apparato }));
const group = (...labels: string[]) => groupByInitial(rows(...labels), (r) => r.apparato);
/**
 * One string per group, its heading before the colon: 'alfa' gives 'A:alfa', while an empty label
 * gives just ':' because heading and label are both empty.
 */
const summary = (...labels: string[]) =>
  group(...labels).map((g) => `${g.cat}:${g.parole.map((p) => p.apparato).join(',')}`);

describe('appendix letter groups', () => {
  it.each([
    [
      'lower and upper initials share one group, rows keep their order',
      ['alter ego', 'Beta', 'ad hoc', 'Aria'],
      ['A:alter ego,ad hoc,Aria', 'B:Beta'],
    ],
    [
      'digit groups first, ascending, wherever they stand',
      ['zeta', '9 vite', 'alfa', '3 re', '0 zero'],
      ['0:0 zero', '3:3 re', '9:9 vite', 'Z:zeta', 'A:alfa'],
    ],
    [
      'letter groups keep the order of their first row',
      ['ombra', 'ala', 'ocra'],
      ['O:ombra,ocra', 'A:ala'],
    ],
    [
      'an accented initial forms its own group',
      ['élite', 'erba', 'Éfeso'],
      ['É:élite,Éfeso', 'E:erba'],
    ],
    [
      'punctuation, blank and empty labels get groups of their own',
      ['-ismo', ' spazio', ''],
      ['-:-ismo', ' : spazio', ':'],
    ],
  ])('%s', (_, labels, expected) => expect(summary(...labels)).toEqual(expected));

  it('gives no groups for no rows', () => expect(group()).toEqual([]));

  it('keeps the row records themselves', () => {
    const input = rows('alfa');
    // Identity, not equality: grouping must pass on the same objects, not copies.
    expect(groupByInitial(input, (r) => r.apparato)[0].parole[0]).toBe(input[0]);
  });
});
