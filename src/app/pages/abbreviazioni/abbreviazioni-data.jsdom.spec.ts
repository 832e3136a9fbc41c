/*
 * Checks the packaged abbreviations JSON against fixed expectations on its lists, row shape and
 * order. The file is parsed once at load and the tests only read the shared object. Its path is
 * relative to the working directory, so the run has to start at the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The packaged list is read as is and never sorted by the screen, so its form is checked here.
const file = JSON.parse(readFileSync('src/assets/json/abbreviazioni.json', 'utf8')) as Record<
  string,
  { label: string; description: string }[]
>;

describe('abbreviazioni.json', () => {
  it('holds the four lists, 341 rows in all', () => {
    // The comparison covers the order of the keys as well as their names.
    expect(Object.keys(file)).toEqual(['settori', 'uso', 'sem', 'altre']);
    // 168 + 49 + 6 + 118 = 341; adding or removing a row means changing its count here.
    expect(Object.values(file).map((rows) => rows.length)).toEqual([168, 49, 6, 118]);
  });

  it.each(Object.keys(file))(
    '%s: plain two-member rows of the set lengths, no label twice',
    (key) => {
      const rows = file[key];
      for (const r of rows) {
        expect(Object.keys(r)).toEqual(['label', 'description']);
        expect(r.label.length).toBeGreaterThanOrEqual(2);
        expect(r.label.length).toBeLessThanOrEqual(13);
        expect(r.description.length).toBeGreaterThanOrEqual(4);
        expect(r.description.length).toBeLessThanOrEqual(28);
        expect(r.description).toMatch(/^[a-zà-ù]/);
        expect(`${r.label}${r.description}`).not.toMatch(/[<>&]/);
      }
      // A set drops repeats, so a duplicate label makes its size smaller than the row count.
      expect(new Set(rows.map((r) => r.label)).size).toBe(rows.length);
    },
  );

  it('register labels end with the semantic ones; the sorted lists are in order', () => {
    expect(file['uso'].slice(-6)).toEqual(file['sem']);
    // Strictly below zero, so two equal neighbours fail too; the Italian collation decides, not
    // character codes.
    const sorted = (rows: { label: string }[]) =>
      rows.map((r) => r.label).every((l, i, a) => i === 0 || a[i - 1].localeCompare(l, 'it') < 0);
    expect(sorted(file['settori'])).toBe(true);
    // The last 6 of the 49 rows repeat the semantic list, which leaves 43 to be in order.
    expect(sorted(file['uso'].slice(0, 43))).toBe(true);
    expect(sorted(file['altre'])).toBe(true);
    expect(file['settori'].filter((r) => !r.label.endsWith('.'))).toHaveLength(6);
    expect(file['altre'].filter((r) => r.label.includes(', '))).toHaveLength(5);
    expect(file['altre'].every((r) => r.label.endsWith('.'))).toBe(true);
  });
});
