/*
 * Pins that only bracketed digits are removed, wherever they stand, and outer spaces trimmed.
 */
import { expect, it } from 'vitest';
import { baseHeadword } from './base-headword';

it.each([
  ['essere (1)', 'essere'],
  [' casa ', 'casa'],
  ['a (1) b (22)', 'a  b'],
  ['casa (a)', 'casa (a)'],
])('baseHeadword(%j) is %j', (hword, base) => expect(baseHeadword(hword)).toBe(base));
