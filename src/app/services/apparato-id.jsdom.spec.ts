/*
 * Checks that a case-sensitive prefix decides both answers: "Lat123" gives true and "latinismi",
 * "lat123" gives false and an empty name.
 */
import { expect, it } from 'vitest';
import { getApparatoName, getIfApparato } from './apparato-id';

it.each([
  ['Lat123', true, 'latinismi'],
  ['Sig9', true, 'sigle'],
  ['Popolo', true, 'nomi di popoli'],
  ['lat123', false, ''],
  ['12345', false, ''],
  ['', false, ''],
])('identifier %j: appendix %s, name %j', (id, apparato, name) => {
  expect(getIfApparato(id)).toBe(apparato);
  expect(getApparatoName(id)).toBe(name);
});
