/*
 * Tests the grouping of box rows by initial and the lookups that turn a category into icon,
 * analytics name and list title.
 */
import { expect, it } from 'vitest';
import { groupByFirstword } from '../../../shared/letter-groups';
import { boxListCategory, rubricaName, rubricaOf } from '../rubriche';

const r = (box: string, firstword: string) => ({ box, firstword });

it('groups rows by initial in the order met, digit groups first', () => {
  const groups = groupByFirstword([
    r('Zeta', 'Z'),
    r('alfa', 'A'),
    r('beta', 'B'),
    r('ala', 'A'),
    r('9 vite', '9'),
    r('3 re', '3'),
  ]);
  expect(groups.map((g) => g.cat)).toEqual(['3', '9', 'Z', 'A', 'B']);
  // 'alfa' stays before 'ala': rows keep their incoming order within a group and are not sorted.
  expect(groups[3].parole.map((p) => p.box)).toEqual(['alfa', 'ala']);
});

it('gives no groups for no rows', () => expect(groupByFirstword([])).toEqual([]));

// Unknown, null and inherited names such as 'toString' must all give empty strings rather than
// undefined or an error.
it.each([
  ['DILVENA', '/assets/img/dilvena.svg', 'dilvena', 'Dilvena'],
  ['ORNALIA', '/assets/img/ornalia.svg', 'ornalia', 'Ornalia'],
  ['SPINAGLIA', '/assets/img/spinaglia.svg', 'spinaglia', 'Spinaglia'],
  ['ALTRO', '', '', ''],
  [null, '', '', ''],
  ['toString', '', '', ''],
])('category %j: icon %j, analytics name %j, list title %j', (cat, icon, name, listTitle) => {
  expect(rubricaOf(cat).icon).toBe(icon);
  expect(rubricaName(cat)).toBe(name);
  expect(boxListCategory(cat).title).toBe(listTitle);
});
